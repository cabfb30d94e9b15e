import type { Measurement } from '../../models/measurement';
import { Store } from '../../utils/store';

/** What the log needs from the database. */
export interface LogStorage {
  /** Newest first, and how many rows of the bike cannot be read (they stay in the file). */
  listMeasurements(bikeId: string): Promise<{ list: Measurement[]; unreadable: number }>;
  /** Refused when the measurement's bike is gone. */
  putMeasurement(measurement: Measurement): Promise<void>;
  deleteMeasurement(measurement: Measurement): Promise<void>;
}

/** What failed; 'gone': a write for a bike that was removed (in another tab). */
export type LogFailure = 'load' | 'save' | 'delete' | 'gone';

/** Whether an error is the file's refusal of a write whose bike is gone. */
export function isGone(error: unknown): boolean {
  return error instanceof Error && (error as Error & { code?: string }).code === 'bikeGone';
}

const newestFirst = (a: Measurement, b: Measurement) => b.time - a.time;

/** A new list with the measurement in its place, newest first (no duplicate ids). */
function insertSorted(list: readonly Measurement[], measurement: Measurement): Measurement[] {
  const rest = list.filter((m) => m.id !== measurement.id);
  let i = 0;
  while (i < rest.length && newestFirst(rest[i], measurement) <= 0) i++;
  return [...rest.slice(0, i), measurement, ...rest.slice(i)];
}

function askBrowserToPersist(): void {
  if (typeof navigator === 'undefined' || !navigator.storage?.persist) return;
  navigator.storage.persist().then(
    (granted) => console.debug(`Storage kept by the browser: ${granted}`),
    () => undefined,
  );
}

/**
 * The saved measurements of the bikes whose log was opened, newest first. Like the bikes, a
 * change shows at once and is undone in memory (and reported) when its write fails.
 */
export class MeasurementLog extends Store {
  private readonly logs = new Map<string, readonly Measurement[]>();
  private readonly unreadableRows = new Map<string, number>();
  private persistAsked = false;

  constructor(
    private readonly storage: LogStorage,
    private readonly report: (kind: LogFailure, error: unknown) => void,
    private readonly askPersist: () => void = askBrowserToPersist,
  ) {
    super();
  }

  /** A bike's log, once `load` has read it. */
  of(bikeId: string): readonly Measurement[] | undefined {
    return this.logs.get(bikeId);
  }

  /** Rows of a bike's log that cannot be read as a measurement; they stay in the file. */
  unreadable(bikeId: string): number {
    return this.unreadableRows.get(bikeId) ?? 0;
  }

  /** Reads a bike's log anew (other tabs may have added to it). */
  async load(bikeId: string): Promise<void> {
    try {
      const { list, unreadable } = await this.storage.listMeasurements(bikeId);
      this.logs.set(bikeId, list);
      this.unreadableRows.set(bikeId, unreadable);
    } catch (error) {
      this.report('load', error);
    }
    this.notify();
  }

  /** Another tab changed a bike's log: read it again if it is open here. */
  async reload(bikeId: string): Promise<void> {
    if (this.logs.has(bikeId)) await this.load(bikeId);
  }

  /** Forgets the logs of bikes that are no longer there. */
  keepOnly(bikeIds: ReadonlySet<string>): void {
    let dropped = false;
    for (const id of this.logs.keys()) {
      if (bikeIds.has(id)) continue;
      this.forget(id);
      dropped = true;
    }
    if (dropped) this.notify();
  }

  /** Keeps a measurement (also the undo of a deletion); the first one asks the browser to keep the storage. */
  async save(measurement: Measurement): Promise<boolean> {
    if (!this.persistAsked) {
      this.persistAsked = true;
      this.askPersist();
    }
    this.put(measurement);
    try {
      await this.storage.putMeasurement(measurement);
      return true;
    } catch (error) {
      this.drop(measurement);
      this.report('save', error);
      return false;
    }
  }

  async delete(measurement: Measurement): Promise<boolean> {
    this.drop(measurement);
    try {
      await this.storage.deleteMeasurement(measurement);
      return true;
    } catch (error) {
      this.put(measurement);
      this.report('delete', error);
      return false;
    }
  }

  /** The bike is gone, and its log with it. */
  forget(bikeId: string): void {
    this.logs.delete(bikeId);
    this.unreadableRows.delete(bikeId);
  }

  private put(measurement: Measurement): void {
    const list = this.logs.get(measurement.bikeId);
    if (list) this.logs.set(measurement.bikeId, insertSorted(list, measurement));
    this.notify();
  }

  private drop(measurement: Measurement): void {
    const list = this.logs.get(measurement.bikeId);
    if (list)
      this.logs.set(
        measurement.bikeId,
        list.filter((m) => m.id !== measurement.id),
      );
    this.notify();
  }
}
