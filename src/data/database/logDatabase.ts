import type { Bike } from '../../models/bike';
import type { Measurement } from '../../models/measurement';
import { databaseClient } from './databaseClient';
import { LogJournal } from './logJournal';
import {
  refusalOf,
  type LogArgs,
  type LogContents,
  type LogOp,
  type LogResult,
  type LogWrite,
  type MeasurementColumns,
} from './logProtocol';
import { WriteClock } from './writeClock';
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

/** The journal's own time, as user timing entries ("velorin-journal"), which the bench adds up per write. */
function timeJournal(start: number): void {
  try {
    performance.measure('velorin-journal', { start, end: performance.now() });
  } catch {
    // no user timing here: nothing to measure for
  }
}

/** What changed in the log, as told to the other tabs: the bikes, or one bike's measurements. */
export type LogChange = { bikes: true } | { bikeId: string };

/** The args of a write before it is numbered. */
type Unnumbered<K extends LogWrite> = Omit<LogArgs<K>, 'seq'>;

/**
 * The bikes and measurements of a database file, as the page sees them; the SQL runs in the
 * worker, in turn with the settings. Every write is numbered and journalled when it is asked for
 * (see `LogJournal`); the first operation of a page makes what earlier pages left unfinished.
 * Every change is told to the app's other tabs, which read the log again.
 */
export class LogDatabase {
  private readonly journal: LogJournal;
  private readonly clock: WriteClock;
  private readonly channel?: BroadcastChannel;
  private readonly listeners = new Set<(change: LogChange) => void>();
  private replayed?: Promise<void>;

  constructor(readonly fileName: string) {
    const storage = pageStorage();
    this.journal = new LogJournal(storage, fileName + '.log-journal');
    this.clock = new WriteClock(storage, fileName + '.log-seq');
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(fileName + '.log');
      this.channel.onmessage = (event: MessageEvent<LogChange>) => {
        for (const listener of this.listeners) listener(event.data);
      };
    }
  }

  /** Whether what is written outlives the page (see `DatabaseClient.durable`). */
  get durable(): Promise<boolean> {
    return databaseClient(this.fileName).durable;
  }

  /** Calls `listener` whenever another tab changed the log. */
  onChange(listener: (change: LogChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  listBikes(): Promise<{ bikes: Bike[]; currentId?: string; unreadable: number }> {
    return this.run('listBikes', {});
  }
  /** Yields the bike as now stored (an edit's fields over another tab's newer ones). */
  async putBike(bike: Bike, base?: Bike): Promise<Bike> {
    return (await this.write('putBike', { bike, base }, { bikes: true })) ?? bike;
  }
  async deleteBike(id: string): Promise<void> {
    await this.write('deleteBike', { id }, { bikes: true });
  }
  async setCurrentBike(id: string | undefined): Promise<void> {
    await this.write('setCurrentBike', { id }, { bikes: true });
  }
  async listMeasurements(bikeId: string): Promise<{ list: Measurement[]; unreadable: number }> {
    const columns = await this.run('listMeasurements', { bikeId });
    return { list: fromColumns(bikeId, columns), unreadable: columns.unreadable };
  }
  async putMeasurement(measurement: Measurement): Promise<void> {
    await this.write('putMeasurement', { measurement }, { bikeId: measurement.bikeId });
  }
  async deleteMeasurement(measurement: Measurement): Promise<void> {
    await this.write('deleteMeasurement', { id: measurement.id }, { bikeId: measurement.bikeId });
  }
  exportLog(): Promise<LogContents> {
    return this.run('exportLog', {});
  }
  async importLog(bikes: Bike[], measurements: Measurement[]): Promise<LogResult<'importLog'>> {
    const result = await this.run('importLog', { bikes, measurements, seq: this.clock.next() });
    this.tell({ bikes: true });
    return result;
  }

  private run<K extends LogOp>(op: K, args: LogArgs<K>): Promise<LogResult<K>> {
    this.replayed ??= this.replay();
    return this.replayed.then(() => databaseClient(this.fileName).log(op, args));
  }

  private write<K extends LogWrite>(
    op: K,
    unnumbered: Unnumbered<K>,
    change: LogChange,
  ): Promise<LogResult<K>> {
    // the op's args with the number it takes now (the caller's type parameter pairs them)
    const started = performance.now();
    const args = { ...unnumbered, seq: this.clock.next() } as unknown as LogArgs<K>;
    const key = this.journal.started(op, args);
    timeJournal(started);
    return this.run(op, args)
      .then((result) => {
        this.tell(change);
        return result;
      })
      .finally(() => {
        const finishing = performance.now();
        this.journal.finished(key);
        timeJournal(finishing);
      });
  }

  private tell(change: LogChange): void {
    try {
      this.channel?.postMessage(change);
    } catch {
      // a closed channel: the other tabs read the log again when they next open it
    }
  }

  private async replay(): Promise<void> {
    let made = false;
    const unnumbered = this.journal.takeUnnumbered(this.fileName + '.log-pending');
    for (const entry of [...unnumbered, ...this.journal.journalled()]) {
      try {
        await databaseClient(this.fileName).log<LogOp>(entry.op, entry.args);
        this.journal.forget(entry.key);
        made = true;
      } catch (error) {
        const refusal = refusalOf(error);
        // a write the file refuses for good (its bike is gone) is dropped; any other is kept for later
        if (refusal) this.journal.forget(entry.key);
        console.error('A journalled log write could not be made', error);
      }
    }
    if (made) this.tell({ bikes: true });
  }
}
