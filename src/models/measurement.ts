import { v1 as uuidv1 } from 'uuid';

/** Where the average lies against the bike's target range; 'none' without a target or a verdict. */
export type MeasurementVerdict = 'below' | 'within' | 'above' | 'none';
export const MEASUREMENT_VERDICTS: readonly MeasurementVerdict[] = ['below', 'within', 'above', 'none'];

/** One saved measurement of a bike's belt; plain data. */
export interface Measurement {
  readonly id: string;
  readonly bikeId: string;
  /** ms since the epoch */
  readonly time: number;
  /** The trusted readings, whole hertz, newest first. */
  readonly readings: readonly number[];
  /** Whole hertz. */
  readonly average: number;
  /** Newtons at the average on the bike as it was when saved. */
  readonly tension: number;
  readonly verdict: MeasurementVerdict;
}

export function newMeasurement(fields: Omit<Measurement, 'id'>): Measurement {
  return { id: uuidv1(), ...fields };
}
