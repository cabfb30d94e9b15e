import { v1 as uuidv1 } from 'uuid';
import { TENSIONING } from '../utils/enums';
import {
  BICYCLE_PITCH_MM,
  GRAMS_PER_METRE_PER_MM,
  bicycleSpan,
  frequencyOfTension,
  gramsPerMetreOfWeight,
  isShortSpan,
  tensionNewtons,
  toNewtons,
  type TensionUnit,
} from '../utils/tension';

/** The unit a target range is entered in: makers publish tension or frequency. */
export type TargetUnit = TensionUnit | 'Hz';
export const TARGET_UNITS: readonly TargetUnit[] = ['N', 'lbf', 'Hz'];

export interface TargetRange {
  readonly low: number;
  readonly high: number;
  readonly unit: TargetUnit;
}

/** How the belt's mass per metre is known. */
export type MassSource = 'width' | 'perMetre' | 'weight';

/** One of the rider's bikes: plain data, so it crosses to the database worker as it is. */
export interface Bike {
  readonly id: string;
  readonly name: string;
  readonly toTension: TENSIONING;
  readonly beltTeeth: number;
  /** mm */
  readonly beltWidth: number;
  readonly massSource: MassSource;
  /** g/m, used when `massSource` is 'perMetre'. */
  readonly gramsPerMetre?: number;
  /** g of the whole belt, used when `massSource` is 'weight'. */
  readonly beltWeight?: number;
  /** mm; always 11 for bicycles. */
  readonly pitch: number;
  /** Sprocket teeth, bicycles. */
  readonly front?: number;
  readonly rear?: number;
  /** Free span in mm, entered for motorcycles. */
  readonly span?: number;
  readonly target?: TargetRange;
  /** ms since the epoch; orders the list. */
  readonly created: number;
}

/** A new bike with the drive the calculate tab starts on. */
export function newBike(toTension: TENSIONING, name: string): Bike {
  const bicycle = toTension === TENSIONING.bicycle;
  return {
    id: uuidv1(),
    name,
    toTension,
    beltTeeth: bicycle ? 132 : 140,
    beltWidth: bicycle ? 12 : 28,
    massSource: 'width',
    pitch: bicycle ? BICYCLE_PITCH_MM : 14,
    front: bicycle ? 46 : undefined,
    rear: bicycle ? 24 : undefined,
    span: bicycle ? undefined : 500,
    created: Date.now(),
  };
}

/** The belt's mass per metre, g/m. */
export function bikeGramsPerMetre(bike: Bike): number {
  if (bike.massSource === 'perMetre' && bike.gramsPerMetre) return bike.gramsPerMetre;
  if (bike.massSource === 'weight' && bike.beltWeight) {
    return gramsPerMetreOfWeight(bike.beltWeight, bike.beltTeeth, bike.pitch);
  }
  return bike.beltWidth * GRAMS_PER_METRE_PER_MM[bike.toTension];
}

/** The free span, mm: from the sprockets for bicycles, as entered for motorcycles. */
export function bikeSpan(bike: Bike): number {
  if (bike.toTension === TENSIONING.motorcycle) return bike.span ?? NaN;
  return bicycleSpan(bike.front ?? NaN, bike.rear ?? NaN, bike.beltTeeth);
}

export function bikeHasShortSpan(bike: Bike): boolean {
  return isShortSpan(bikeSpan(bike), bike.pitch);
}

/** What a reading means on this bike, newtons. */
export function bikeTension(bike: Bike, hz: number): number {
  return tensionNewtons(hz, bikeSpan(bike), bikeGramsPerMetre(bike));
}

/** The frequency at which this bike's belt carries `newtons`. */
export function bikeFrequency(bike: Bike, newtons: number): number {
  return frequencyOfTension(newtons, bikeSpan(bike), bikeGramsPerMetre(bike));
}

/** The target range in hertz on this bike (tension targets converted through span and mass). */
export function targetInHertz(bike: Bike, target: TargetRange): { low: number; high: number } {
  if (target.unit === 'Hz') return { low: target.low, high: target.high };
  return {
    low: bikeFrequency(bike, toNewtons(target.unit, target.low)),
    high: bikeFrequency(bike, toNewtons(target.unit, target.high)),
  };
}

/** The target range in newtons on this bike. */
export function targetInNewtons(bike: Bike, target: TargetRange): { low: number; high: number } {
  if (target.unit !== 'Hz') return { low: toNewtons(target.unit, target.low), high: toNewtons(target.unit, target.high) };
  return { low: bikeTension(bike, target.low), high: bikeTension(bike, target.high) };
}

/** A bike whose numbers give a tension at all. */
export function bikeIsUsable(bike: Bike): boolean {
  const span = bikeSpan(bike);
  const mass = bikeGramsPerMetre(bike);
  return Number.isFinite(span) && span > 0 && Number.isFinite(mass) && mass > 0;
}

/** Where an average lies against the bike's target, compared in hertz (whole readings, exact bounds). */
export function targetVerdict(bike: Bike, averageHz: number): 'below' | 'within' | 'above' | undefined {
  if (!bike.target) return undefined;
  const { low, high } = targetInHertz(bike, bike.target);
  if (!(low <= high)) return undefined;
  if (averageHz < low) return 'below';
  if (averageHz > high) return 'above';
  return 'within';
}
