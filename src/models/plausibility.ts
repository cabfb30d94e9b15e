// What a bike's numbers may plausibly be, in one table. A value outside is a typing slip (a
// missed decimal mark, a unit mix-up) far more often than a real belt, so the form refuses it.
import type { NumberRange } from './numberInput';
import type { TargetUnit } from './bike';
import { TENSIONING } from '../utils/enums';
import { FREQUENCY_LIMITS } from '../utils/readingLimits';

export const PLAUSIBLE = {
  /** mm. Bicycle belts are 8–14 mm wide, motorcycle belts 20–40 mm; either side has room. */
  beltWidth: { low: 3, high: 60 },
  /**
   * g/m. The typical masses (6.4 and 8.4 g/m per mm of width) give 19 g/m for the narrowest
   * belt above and 504 g/m for the widest; a heavy, reinforced belt may weigh several times that.
   */
  gramsPerMetre: { low: 10, high: 2000 },
  /** g of the whole belt; the mass per metre it gives must be plausible too. */
  beltWeight: { low: 5, high: 10_000 },
  /**
   * mm of free span. Under 100 mm the belt's stiffness, not its tension, sets the note; 3 m is
   * well beyond any bicycle or motorcycle drive.
   */
  span: { low: 100, high: 3000 },
  /** Teeth. Bicycle belts: the ends of the calculate tab's belt catalogue (108–183 T). */
  bicycleBeltTeeth: { low: 108, high: 183, whole: true },
  /** Teeth. Motorcycle belts run about 100–160 teeth of 11 or 14 mm; the range leaves margin. */
  motorcycleBeltTeeth: { low: 50, high: 300, whole: true },
  /**
   * Teeth of either sprocket: the ends of the calculate tab's "Custom" column, which joins the
   * front (22–70 T) and rear (19–39 T) catalogues, so every drive it can show can be kept.
   */
  sprocketTeeth: { low: 19, high: 70, whole: true },
} as const satisfies Record<string, NumberRange>;

/**
 * The target's range per unit. 20–5000 N spans a slack bicycle belt to a tight motorcycle
 * belt; in pound-force the same, rounded inwards; in hertz, up to the highest reading the app
 * takes for the vehicle (a target above it could never be met).
 */
export function plausibleTarget(unit: TargetUnit, toTension: TENSIONING): NumberRange {
  switch (unit) {
    case 'N':
      return { low: 20, high: 5000 };
    case 'lbf':
      return { low: 5, high: 1100 };
    case 'Hz':
      return { low: 10, high: FREQUENCY_LIMITS[toTension] };
  }
}
