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
  /** Rows of this bike kept in the file that cannot be read as a measurement. */
  readonly unreadable: number;
}

/**
 * Every write carries its write number (`seq`), taken when the write was asked for from a counter
 * all tabs share. The file keeps the number of the last write of each row (a removal included),
 * so a write that reaches the file late (replayed from the journal, or from a tab that was asleep)
 * never replaces a newer row and never brings a removed one back.
 */
export interface Numbered {
  readonly seq: number;
}

/** Everything the log holds, for a backup, with what could not be read. */
export interface LogContents {
  bikes: Bike[];
  currentId?: string;
  measurements: Measurement[];
  unreadableBikes: number;
  unreadableMeasurements: number;
}

/** The bikes and measurements operations, each with its own answer. */
export interface LogOperations {
  listBikes: {
    args: Record<string, never>;
    result: { bikes: Bike[]; currentId?: string; unreadable: number };
  };
  /**
   * Adds or replaces a bike. With `base` (the bike as the form was opened on it) only the fields
   * that differ from `base` are written over the stored bike, so another tab's change of other
   * fields stays; and an edit of a bike that is gone is refused. Yields the bike as now stored.
   */
  putBike: { args: Numbered & { bike: Bike; base?: Bike }; result: Bike | null };
  deleteBike: { args: Numbered & { id: string }; result: null };
  setCurrentBike: { args: Numbered & { id?: string }; result: null };
  listMeasurements: { args: { bikeId: string }; result: MeasurementColumns };
  /** Refused when the measurement's bike is not in the file. */
  putMeasurement: { args: Numbered & { measurement: Measurement }; result: null };
  deleteMeasurement: { args: Numbered & { id: string }; result: null };
  /** The whole log, for a backup. */
  exportLog: { args: Record<string, never>; result: LogContents };
  /**
   * Merges a backup by id in one transaction: what the file lacks is added, what it has stays.
   * A measurement whose bike is in neither refuses the whole backup.
   */
  importLog: {
    args: Numbered & { bikes: Bike[]; measurements: Measurement[] };
    result: { bikesAdded: number; measurementsAdded: number };
  };
}

export type LogOp = keyof LogOperations;

export type LogArgs<K extends LogOp> = LogOperations[K]['args'];
export type LogResult<K extends LogOp> = LogOperations[K]['result'];

/** The operations that change the file (journalled from the moment they are asked for). */
export const LOG_WRITES = new Set([
  'putBike',
  'deleteBike',
  'setCurrentBike',
  'putMeasurement',
  'deleteMeasurement',
] as const satisfies readonly LogOp[]);

export type LogWrite = typeof LOG_WRITES extends Set<infer K> ? K : never;

export function isLogWrite(op: LogOp): op is LogWrite {
  return (LOG_WRITES as ReadonlySet<LogOp>).has(op);
}

/** Why the file refused a write for good: trying it again cannot help. */
export type RefusalCode = 'bikeGone';

/** A write the file refused for good (the error's `code` crosses from the worker with its message). */
export class LogRefusal extends Error {
  override readonly name = 'LogRefusal';
  constructor(
    readonly code: RefusalCode,
    message: string,
  ) {
    super(message);
  }
}

export function refusalOf(error: unknown): LogRefusal | undefined {
  return error instanceof LogRefusal ? error : undefined;
}
