// Belt tension from its pluck frequency: a free span vibrates like a string, T = 4·μ·L²·f².
import { BICYCLE_PITCH_MM, Calculator } from './calculator';
import { MEASURING_UNITS_TYPE } from './enums';

/** Newtons in one pound-force. */
export const NEWTONS_PER_LBF = 4.4482216152605;

export { BICYCLE_PITCH_MM };
/** Tooth spacings offered for motorcycle belts, mm: the bicycles' and the wider one. */
export const MOTORCYCLE_PITCHES_MM = [BICYCLE_PITCH_MM, 14] as const;

/** Typical belt mass per metre per millimetre of width, g/m. */
export const GRAMS_PER_METRE_PER_MM = { bicycle: 6.4, motorcycle: 8.4 } as const;

/** Spans shorter than this many pitches read high: the belt's stiffness adds to the string's. */
export const SHORT_SPAN_PITCHES = 20;

/** Relative uncertainty of T from a frequency known to ± `plusMinusHz`: dT/T = 2·df/f. */
export function tensionUncertainty(hz: number, plusMinusHz: number): number {
  return hz > 0 ? (2 * plusMinusHz) / hz : NaN;
}

/** Tension in newtons of a span of `spanMm` mm with `gramsPerMetre` g/m ringing at `hz`. */
export function tensionNewtons(hz: number, spanMm: number, gramsPerMetre: number): number {
  const mu = gramsPerMetre / 1000;
  const span = spanMm / 1000;
  return 4 * mu * span * span * hz * hz;
}

/** The frequency at which that span rings under `newtons`. */
export function frequencyOfTension(newtons: number, spanMm: number, gramsPerMetre: number): number {
  const mu = gramsPerMetre / 1000;
  const span = spanMm / 1000;
  return Math.sqrt(newtons / (4 * mu * span * span));
}

/** Pitch diameter of a sprocket, mm. */
export function pitchDiameter(teeth: number, pitchMm = BICYCLE_PITCH_MM): number {
  return (teeth * pitchMm) / Math.PI;
}

/**
 * The tangent length between two sprockets a centre distance apart, mm. NaN where the sprockets
 * would overlap: such a drive cannot exist, and a negative centre distance squared would hide it.
 */
export function freeSpan(
  centerDistanceMm: number,
  frontTeeth: number,
  rearTeeth: number,
  pitchMm = BICYCLE_PITCH_MM,
): number {
  const front = pitchDiameter(frontTeeth, pitchMm);
  const rear = pitchDiameter(rearTeeth, pitchMm);
  if (!(centerDistanceMm > (front + rear) / 2)) return NaN;
  const half = (front - rear) / 2;
  return Math.sqrt(centerDistanceMm * centerDistanceMm - half * half);
}

/** The free span of a bicycle drive from its sprockets and belt (11 mm pitch), mm; NaN if it cannot exist. */
export function bicycleSpan(frontTeeth: number, rearTeeth: number, beltTeeth: number): number {
  const cd = new Calculator({ front: frontTeeth, rear: rearTeeth, belt: beltTeeth }).centerDistance(
    MEASURING_UNITS_TYPE.metric,
  );
  return freeSpan(cd, frontTeeth, rearTeeth, BICYCLE_PITCH_MM);
}

/** Mass per metre from the weight of the whole belt, g/m. */
export function gramsPerMetreOfWeight(weightGrams: number, teeth: number, pitchMm: number): number {
  return weightGrams / ((teeth * pitchMm) / 1000);
}

export function isShortSpan(spanMm: number, pitchMm: number): boolean {
  return spanMm < SHORT_SPAN_PITCHES * pitchMm;
}

/** The unit tension is shown in: newtons for metric, pound-force for imperial. */
export type TensionUnit = 'N' | 'lbf';

export function tensionUnitOf(unitType: MEASURING_UNITS_TYPE | undefined): TensionUnit {
  return unitType === MEASURING_UNITS_TYPE.imperial ? 'lbf' : 'N';
}

export function newtonsTo(unit: TensionUnit, newtons: number): number {
  return unit === 'lbf' ? newtons / NEWTONS_PER_LBF : newtons;
}

export function toNewtons(unit: TensionUnit, value: number): number {
  return unit === 'lbf' ? value * NEWTONS_PER_LBF : value;
}

/** One decimal below 1000, whole numbers above; a point as decimal sign in every language. */
export function formatTension(value: number): string {
  if (!Number.isFinite(value)) return '–';
  return Math.abs(value) >= 1000 ? value.toFixed(0) : value.toFixed(1);
}
