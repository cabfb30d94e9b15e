import type { Bike } from '../../models/bike';
import type { Measurement } from '../../models/measurement';

/**
 * A bike's log by column, newest first: one array per field, so that ten thousand entries cross
 * to the page as a few arrays rather than as ten thousand objects to clone one by one.
 */
export interface MeasurementColumns {
  readonly ids: string[];
  readonly times: Float64Array;
  /** As stored: whole hertz joined by commas. */
  readonly readings: string[];
  readonly averages: Float64Array;
  readonly tensions: Float64Array;
  readonly verdicts: string[];
  /** As stored: to a tenth of a hertz joined by commas; null in rows saved before they were kept. */
  readonly preciseReadings: (string | null)[];
  /** NaN where a row has none. */
  readonly preciseAverages: Float64Array;
  readonly states: (string | null)[];
}

/** The bikes and measurements operations, each with its own answer. */
export interface LogOperations {
  listBikes: { args: Record<string, never>; result: { bikes: Bike[]; currentId?: string } };
  putBike: { args: { bike: Bike }; result: null };
  deleteBike: { args: { id: string }; result: null };
  setCurrentBike: { args: { id?: string }; result: null };
  listMeasurements: { args: { bikeId: string }; result: MeasurementColumns };
  putMeasurement: { args: { measurement: Measurement }; result: null };
  deleteMeasurement: { args: { id: string }; result: null };
}

export type LogOp = keyof LogOperations;

export type LogArgs<K extends LogOp> = LogOperations[K]['args'];
export type LogResult<K extends LogOp> = LogOperations[K]['result'];

/** The operations that change the file (journalled while they run). */
export const LOG_WRITES: ReadonlySet<LogOp> = new Set<LogOp>([
  'putBike',
  'deleteBike',
  'setCurrentBike',
  'putMeasurement',
  'deleteMeasurement',
]);
