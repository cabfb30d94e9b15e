import type { Column, RecordOf } from './columns';
import { choiceColumn, codecColumn, numberColumn, textColumn } from './logColumns';

/** Where the average lies against the bike's target range; 'none' without a target or a verdict. */
export type MeasurementVerdict = 'below' | 'within' | 'above' | 'none';
export const MEASUREMENT_VERDICTS: readonly MeasurementVerdict[] = ['below', 'within', 'above', 'none'];

const isReadings = (v: unknown): v is readonly number[] =>
  Array.isArray(v) && v.every((n) => typeof n === 'number' && Number.isFinite(n));

/** "61,60,60": whole hertz, newest first. */
const readingsCodec = {
  encode: (value: readonly number[]) => value.join(','),
  decode: (text: string): readonly number[] | undefined => {
    const values = text === '' ? [] : text.split(',').map(Number);
    return isReadings(values) ? values : undefined;
  },
  accepts: isReadings,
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
} as const satisfies Record<string, Column<unknown>>;

/** One saved measurement of a bike's belt; plain data. */
export type Measurement = Readonly<RecordOf<typeof MEASUREMENT_COLUMNS>>;

export function newMeasurement(fields: Omit<Measurement, 'id'>): Measurement {
  return { id: crypto.randomUUID(), ...fields };
}
