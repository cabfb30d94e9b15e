import type { Column, RecordOf } from './columns';
import { choiceColumn, codecColumn, numberColumn, optionalNumberColumn, textColumn } from './logColumns';

/** Where the average lies against the bike's target range; 'none' without a target or a verdict. */
export type MeasurementVerdict = 'below' | 'within' | 'above' | 'none';
export const MEASUREMENT_VERDICTS: readonly MeasurementVerdict[] = ['below', 'within', 'above', 'none'];

/**
 * How the readings stood when they were saved: agreeing and judged against the target, agreeing
 * on a bike without one, disagreeing, or a single reading that nothing confirmed yet.
 */
export type MeasurementState = 'judged' | 'no target' | 'disagree' | 'withheld';
export const MEASUREMENT_STATES: readonly MeasurementState[] = [
  'judged',
  'no target',
  'disagree',
  'withheld',
];

const isReadings = (v: unknown): v is readonly number[] =>
  Array.isArray(v) && v.every((n) => typeof n === 'number' && Number.isFinite(n));
const isOptionalReadings = (v: unknown): v is readonly number[] | undefined =>
  v === undefined || isReadings(v);
const isOptionalState = (v: unknown): v is MeasurementState | undefined =>
  v === undefined || MEASUREMENT_STATES.includes(v as MeasurementState);

/** "61,60,60": whole hertz, newest first. */
const readingsCodec = {
  encode: (value: readonly number[]) => value.join(','),
  decode: (text: string): readonly number[] | undefined => {
    const values = text === '' ? [] : text.split(',').map(Number);
    return isReadings(values) ? values : undefined;
  },
  accepts: isReadings,
};

/** "61.2,60.4": the precise readings; absent (NULL) in rows saved before they were kept. */
const preciseReadingsCodec = {
  encode: (value: readonly number[] | undefined) => (value ? readingsCodec.encode(value) : null),
  decode: readingsCodec.decode,
  accepts: isOptionalReadings,
};

/** Absent (NULL) in rows saved before the state was kept; other text reads as absent too. */
const stateCodec = {
  encode: (value: MeasurementState | undefined) => value ?? null,
  decode: (text: string) => MEASUREMENT_STATES.find((state) => state === text),
  accepts: isOptionalState,
};

/** A saved measurement, field by field, and the column of the "measurements" table that keeps each. */
export const MEASUREMENT_COLUMNS = {
  id: textColumn('ID', 'TEXT PRIMARY KEY NOT NULL', ''),
  bikeId: textColumn('BIKE_ID', 'TEXT NOT NULL', ''),
  /** ms since the epoch */
  time: numberColumn('TIME', 'INTEGER NOT NULL', 0),
  /** The trusted readings, whole hertz, newest first. */
  readings: codecColumn<readonly number[]>('READINGS', 'TEXT', [], readingsCodec),
  /** Whole hertz. */
  average: numberColumn('AVERAGE', 'INTEGER', 0),
  /** Newtons at the average on the bike as it was when saved. */
  tension: numberColumn('TENSION', 'REAL', 0),
  verdict: choiceColumn('VERDICT', 'TEXT', MEASUREMENT_VERDICTS, 'none'),
  /** The trusted readings to a tenth of a hertz or better, newest first. */
  preciseReadings: codecColumn<readonly number[] | undefined>(
    'PRECISE_READINGS',
    'TEXT',
    undefined,
    preciseReadingsCodec,
  ),
  /** Hertz: the mean of the precise readings, which the tension and the verdict were worked out from. */
  preciseAverage: optionalNumberColumn('PRECISE_AVERAGE', 'REAL'),
  state: codecColumn<MeasurementState | undefined>('STATE', 'TEXT', undefined, stateCodec),
} as const satisfies Record<string, Column<unknown>>;

/** One saved measurement of a bike's belt; plain data. */
export type Measurement = Readonly<RecordOf<typeof MEASUREMENT_COLUMNS>>;

/** The frequency a measurement was judged on; a row saved before the precise one was kept reads as its whole hertz. */
export function measuredHz(measurement: Measurement): number {
  return measurement.preciseAverage ?? measurement.average;
}

/** Its verdict, or why it has none: "disagree", "withheld", "no target" ("none" for an older row that did not say). */
export function verdictOrState(
  measurement: Measurement,
): MeasurementVerdict | Exclude<MeasurementState, 'judged'> {
  if (measurement.verdict !== 'none') return measurement.verdict;
  const { state } = measurement;
  return state === undefined || state === 'judged' ? 'none' : state;
}

export function newMeasurement(fields: Omit<Measurement, 'id'>): Measurement {
  return { id: crypto.randomUUID(), ...fields };
}
