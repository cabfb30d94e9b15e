import type { Bike } from '../../models/bike';
import type { Measurement } from '../../models/measurement';
import { databaseClient } from './databaseClient';
import { LogJournal } from './logJournal';
import { LOG_WRITES, type LogArgs, type LogOp, type LogResult } from './logProtocol';

function pageStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The bikes and measurements of a database file, as the page sees them; the SQL runs in the
 * worker, in turn with the settings. Writes still running when the page goes away are
 * journalled, and the first operation of the next page writes them again first.
 */
export class LogDatabase {
  private readonly journal: LogJournal;
  private replayed?: Promise<void>;

  constructor(readonly fileName: string) {
    this.journal = new LogJournal(pageStorage(), fileName + '.log-pending');
    if (typeof window !== 'undefined') {
      window.addEventListener('pagehide', () => this.journal.persist());
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.journal.persist();
      });
    }
  }

  listBikes(): Promise<{ bikes: Bike[]; currentId?: string }> {
    return this.run('listBikes', {});
  }
  async putBike(bike: Bike): Promise<void> {
    await this.run('putBike', { bike });
  }
  async deleteBike(id: string): Promise<void> {
    await this.run('deleteBike', { id });
  }
  async setCurrentBike(id: string | undefined): Promise<void> {
    await this.run('setCurrentBike', { id });
  }
  listMeasurements(bikeId: string): Promise<Measurement[]> {
    return this.run('listMeasurements', { bikeId });
  }
  async putMeasurement(measurement: Measurement): Promise<void> {
    await this.run('putMeasurement', { measurement });
  }
  async deleteMeasurement(id: string): Promise<void> {
    await this.run('deleteMeasurement', { id });
  }

  private run<K extends LogOp>(op: K, args: LogArgs<K>): Promise<LogResult<K>> {
    this.replayed ??= this.replay();
    const key = LOG_WRITES.has(op) ? this.journal.started(op, args) : undefined;
    return this.replayed
      .then(() => databaseClient(this.fileName).log(op, args))
      .finally(() => {
        if (key !== undefined) this.journal.finished(key);
      });
  }

  private async replay(): Promise<void> {
    for (const entry of this.journal.journalled()) {
      try {
        await databaseClient(this.fileName).log<LogOp>(entry.op, entry.args);
        this.journal.forget(entry.key);
      } catch (error) {
        // kept for the next start; this page goes on with what the file holds
        console.error('A journalled log write could not be made', error);
      }
    }
  }
}
