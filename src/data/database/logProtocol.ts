import type { Bike } from '../../models/bike';
import type { Measurement } from '../../models/measurement';

/** The bikes and measurements operations, each with its own answer. */
export interface LogOperations {
  listBikes: { args: Record<string, never>; result: { bikes: Bike[]; currentId?: string } };
  putBike: { args: { bike: Bike }; result: null };
  deleteBike: { args: { id: string }; result: null };
  setCurrentBike: { args: { id?: string }; result: null };
  listMeasurements: { args: { bikeId: string }; result: Measurement[] };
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
