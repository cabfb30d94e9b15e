import type { Column, RecordOf } from './columns';
import {
  choiceColumn,
  codecColumn,
  memberColumn,
  numberColumn,
  optionalNumberColumn,
  textColumn,
} from './logColumns';
import { TENSIONING, TENSIONING_VALUES } from '../utils/enums';
import { isRange, rangeVerdict, type RangeVerdict } from './verdict';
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
export const MASS_SOURCES: readonly MassSource[] = ['width', 'perMetre', 'weight'];

const isTarget = (v: unknown): v is TargetRange | undefined => {
  if (v === undefined) return true;
  if (typeof v !== 'object' || v === null) return false;
  const { low, high, unit } = v as Record<string, unknown>;
  return (
    typeof low === 'number' &&
    typeof high === 'number' &&
    Number.isFinite(low) &&
    Number.isFinite(high) &&
    TARGET_UNITS.includes(unit as TargetUnit)
  );
};

/** "900;1200;N": the two ends and the unit. */
const targetCodec = {
  encode: (value: TargetRange | undefined) => (value ? `${value.low};${value.high};${value.unit}` : null),
  decode: (text: string): TargetRange | undefined => {
    const [low, high, unit] = text.split(';');
    const target = { low: Number(low), high: Number(high), unit: unit as TargetUnit };
    return isTarget(target) ? target : undefined;
  },
  accepts: isTarget,
};

/**
 * A bike, field by field, and the column of the "bikes" table that keeps each, in column order.
 * The record's type and the table's creation statement come from here.
 */
export const BIKE_COLUMNS = {
  id: textColumn('ID', 'TEXT PRIMARY KEY NOT NULL', ''),
  name: textColumn('NAME', 'TEXT', ''),
  toTension: memberColumn('TO_TENSION', 'TEXT', {
    name: 'TENSIONING',
    values: TENSIONING_VALUES,
    fallback: TENSIONING.bicycle,
  }),
  beltTeeth: numberColumn('BELT_TEETH', 'INTEGER', 132),
  /** mm */
  beltWidth: numberColumn('BELT_WIDTH', 'REAL', 12),
  massSource: choiceColumn('MASS_SOURCE', 'TEXT', MASS_SOURCES, 'width'),
  /** g/m, used when `massSource` is 'perMetre'. */
  gramsPerMetre: optionalNumberColumn('GRAMS_PER_METRE', 'REAL'),
  /** g of the whole belt, used when `massSource` is 'weight'. */
  beltWeight: optionalNumberColumn('BELT_WEIGHT', 'REAL'),
  /** mm; always 11 for bicycles. */
  pitch: numberColumn('PITCH', 'REAL', BICYCLE_PITCH_MM),
  /** Sprocket teeth, bicycles. */
  front: optionalNumberColumn('FRONT', 'INTEGER'),
  rear: optionalNumberColumn('REAR', 'INTEGER'),
  /** Free span in mm, entered for motorcycles. */
  span: optionalNumberColumn('SPAN', 'REAL'),
  target: codecColumn<TargetRange | undefined>('TARGET', 'TEXT', undefined, targetCodec),
  /** ms since the epoch; orders the list. */
  created: numberColumn('CREATED', 'INTEGER', 0),
} as const satisfies Record<string, Column<unknown>>;

/** One of the rider's bikes: plain data, so it crosses to the database worker as it is. */
export type Bike = Readonly<RecordOf<typeof BIKE_COLUMNS>>;

/** A new bike with the drive the calculate tab starts on. */
export function newBike(toTension: TENSIONING, name: string): Bike {
  const bicycle = toTension === TENSIONING.bicycle;
  return {
    id: crypto.randomUUID(),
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
  if (target.unit !== 'Hz')
    return { low: toNewtons(target.unit, target.low), high: toNewtons(target.unit, target.high) };
  return { low: bikeTension(bike, target.low), high: bikeTension(bike, target.high) };
}

/** Where a frequency lies against the bike's target, compared in hertz; undefined without a usable target. */
export function targetVerdict(bike: Bike, hz: number): RangeVerdict | undefined {
  if (!bike.target) return undefined;
  const range = targetInHertz(bike, bike.target);
  return isRange(range) ? rangeVerdict(hz, range) : undefined;
}
