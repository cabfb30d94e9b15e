import type { Bike } from '../../models/bike';
import type { Measurement } from '../../models/measurement';
import { databaseClient } from './databaseClient';
import { LogJournal } from './logJournal';
import { LOG_WRITES, type LogArgs, type LogOp, type LogResult, type MeasurementColumns } from './logProtocol';
import {
  MEASUREMENT_STATES,
  MEASUREMENT_VERDICTS,
  type MeasurementState,
  type MeasurementVerdict,
} from '../../models/measurement';

const splitReadings = (text: string): number[] => (text === '' ? [] : text.split(',').map(Number));

/** The log's records; each one's readings are split from their text only when first asked for. */
export function fromColumns(bikeId: string, columns: MeasurementColumns): Measurement[] {
  const { ids, times, readings, averages, tensions, verdicts } = columns;
  const list = new Array<Measurement>(ids.length);
  for (let i = 0; i < ids.length; i++) {
    const text = readings[i];
    const preciseText = columns.preciseReadings[i];
    let parsed: readonly number[] | undefined;
    let preciseParsed: readonly number[] | undefined;
    const verdict = verdicts[i] as MeasurementVerdict;
    const state = columns.states[i] as MeasurementState;
    const preciseAverage = columns.preciseAverages[i];
    const measurement: Measurement = {
      id: ids[i],
      bikeId,
      time: times[i],
      get readings() {
        return (parsed ??= splitReadings(text));
      },
      average: averages[i],
      tension: tensions[i],
      verdict: MEASUREMENT_VERDICTS.includes(verdict) ? verdict : 'none',
      get preciseReadings() {
        return preciseText === null ? undefined : (preciseParsed ??= splitReadings(preciseText));
      },
      preciseAverage: Number.isNaN(preciseAverage) ? undefined : preciseAverage,
      state: MEASUREMENT_STATES.includes(state) ? state : undefined,
    };
    list[i] = measurement;
  }
  return list;
}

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
  async listMeasurements(bikeId: string): Promise<Measurement[]> {
    return fromColumns(bikeId, await this.run('listMeasurements', { bikeId }));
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
