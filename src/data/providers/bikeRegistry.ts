import type { Bike } from '../../models/bike';
import {
  bikeGramsPerMetre,
  bikeHasShortSpan,
  bikeSpan,
  targetInHertz,
  targetInNewtons,
} from '../../models/bike';
import { bikeReadings, measurementFields, type BikeReadings } from '../../models/bikeReadings';
import { newMeasurement, type Measurement } from '../../models/measurement';
import type { HzRange, JudgedReading, TensionVerdict } from '../../models/verdict';
import { BackupRefused, backupText, readBackup } from '../database/backupFile';
import type { LogContents } from '../database/logProtocol';
import { MeasurementLog, isGone, type LogFailure, type LogStorage } from './measurementLog';

/** What the bikes store and its log need from the database. */
export interface BikeStorage extends LogStorage {
  /** The readable bikes, and how many rows of the table are not (they stay in the file). */
  listBikes(): Promise<{ bikes: Bike[]; currentId?: string; unreadable: number }>;
  /**
   * Adds or replaces a bike; with `base` (the bike the edit was made on) only the fields the edit
   * changed, and an edit of a bike that is gone is refused. Yields the bike as now stored.
   */
  putBike(bike: Bike, base?: Bike): Promise<Bike>;
  /** Removes the bike and every measurement of it. */
  deleteBike(id: string): Promise<void>;
  setCurrentBike(id: string | undefined): Promise<void>;
  /** Calls `listener` when another tab changed the bikes or a bike's log. */
  onChange?(listener: (change: { bikes: true } | { bikeId: string }) => void): void;
  /** The whole log, for a backup. */
  exportLog(): Promise<LogContents>;
  /** Adds what the file lacks of a backup, in one transaction; refused whole when it does not fit. */
  importLog(
    bikes: Bike[],
    measurements: Measurement[],
  ): Promise<{ bikesAdded: number; measurementsAdded: number }>;
}

/** What came of a restore: how many bikes and measurements were added, or why nothing was. */
export type RestoreOutcome = { added: number } | { refused: string } | { failed: string };

/** What the frequency tab needs of a bike to turn hertz into newtons and judge them. */
export interface BikeFigures {
  /** mm */
  readonly spanMm: number;
  readonly gramsPerMetre: number;
  /** Under 20 pitches: the tension reads high. */
  readonly shortSpan: boolean;
  /** The target range in hertz and in newtons on this bike, when it has one. */
  readonly targetHz?: { readonly low: number; readonly high: number };
  readonly targetN?: { readonly low: number; readonly high: number };
}

/**
 * What came of "Save": kept; refused because these very readings are in the log already, or
 * because a save is still running, or because no reading counts; or the write failed (the
 * readings stay on screen, so it can be tried again).
 */
export type SaveOutcome = 'saved' | 'duplicate' | 'busy' | 'nothing' | 'failed';

/** Readings carry their own id; a measurement is these readings on this bike. */
type IdentifiedVerdict = TensionVerdict<HzRange, JudgedReading & { readonly id: string }>;
/** A deleted bike with everything `restoreBike` needs to put it back as it was. */
export interface DeletedBike {
  readonly bike: Bike;
  readonly measurements: readonly Measurement[];
  readonly wasCurrent: boolean;
}

/** Why the last read or write failed, for the screen to show; cleared by `clearError`. */
export type BikesError = { kind: LogFailure; message: string };

const byCreated = (a: Bike, b: Bike) => a.created - b.created;

/**
 * The rider's bikes and the current one; through `log`, the saved measurements. Changes show at
 * once and are written behind; a write that fails is undone in memory and reported in `error`,
 * so nothing is shown that the file does not hold. It lives in a chunk of its own: `Bikes`, the
 * store the screens subscribe to, holds it once loaded and is told of every change.
 */
export class BikeRegistry {
  private _bikes: Bike[] = [];
  private _currentId?: string;
  private _error?: BikesError;
  /** The bike and readings of the last measurement kept, and whether a save runs. */
  private lastSaved?: string;
  private saving = false;
  private _unreadable = 0;
  readonly log: MeasurementLog;

  constructor(
    private readonly storage: BikeStorage,
    private readonly changed: () => void,
    askPersist?: () => void,
  ) {
    this.log = new MeasurementLog(storage, (kind, error) => this.report(kind, error), askPersist);
    storage.onChange?.((change) => {
      if ('bikeId' in change) void this.log.reload(change.bikeId);
      else void this.load();
    });
  }

  /** Rows of the bikes table that cannot be read as a bike; they stay in the file. */
  get unreadable(): number {
    return this._unreadable;
  }

  get bikes(): readonly Bike[] {
    return this._bikes;
  }
  get current(): Bike | undefined {
    return this.bike(this._currentId);
  }
  get error(): BikesError | undefined {
    return this._error;
  }

  bike(id: string | undefined): Bike | undefined {
    return this._bikes.find((b) => b.id === id);
  }

  /** What the frequency tab needs of a bike. */
  figures(bike: Bike): BikeFigures {
    return {
      spanMm: bikeSpan(bike),
      gramsPerMetre: bikeGramsPerMetre(bike),
      shortSpan: bikeHasShortSpan(bike),
      targetHz: bike.target && targetInHertz(bike, bike.target),
      targetN: bike.target && targetInNewtons(bike, bike.target),
    };
  }

  /** What the readings on the frequency tab mean on this bike. */
  readingsOn(bike: Bike, verdict: TensionVerdict<HzRange>): BikeReadings {
    return bikeReadings(bike, verdict);
  }

  /** Keeps the trusted readings on screen as a measurement of the bike: once, however often it is asked. */
  async saveMeasurement(bike: Bike, verdict: IdentifiedVerdict, now = Date.now()): Promise<SaveOutcome> {
    if (this.saving) return 'busy';
    const fields = measurementFields(bike, verdict, now);
    if (!fields || !('trusted' in verdict)) return 'nothing';
    const key = [bike.id, ...verdict.trusted.map((f) => f.id)].join(' ');
    if (key === this.lastSaved) return 'duplicate';
    this.saving = true;
    try {
      if (!(await this.log.save(newMeasurement(fields)))) return 'failed';
      this.lastSaved = key;
      return 'saved';
    } finally {
      this.saving = false;
    }
  }

  /** Reads the bikes; a failure leaves the list empty and the app as it is without bikes. */
  async load(): Promise<void> {
    try {
      const { bikes, currentId, unreadable } = await this.storage.listBikes();
      this._bikes = bikes.sort(byCreated);
      this._currentId = currentId;
      this._unreadable = unreadable;
      // a bike another tab removed takes its log with it
      this.log.keepOnly(new Set(bikes.map((b) => b.id)));
    } catch (error) {
      this.report('load', error);
    }
    this.changed();
  }
  /**
   * Adds or replaces a bike; a new bike becomes the current one. `base` is the bike as the form
   * was opened on it: only what the rider changed is written, so a change another tab made to
   * other fields meanwhile stays, and the edit of a bike another tab removed is refused.
   */
  saveBike(bike: Bike, base?: Bike): Promise<boolean> {
    const isNew = !this.bike(bike.id) && !base;
    const put = (stored: Bike) =>
      (this._bikes = [...this._bikes.filter((b) => b.id !== stored.id), stored].sort(byCreated));
    return this.change(
      'save',
      () => {
        put(bike);
        if (isNew) this._currentId = bike.id;
      },
      async (storage) => {
        const stored = await storage.putBike(bike, base);
        if (stored !== bike) {
          put(stored);
          this.changed();
        }
        if (isNew) await storage.setCurrentBike(bike.id);
      },
    );
  }

  setCurrent(id: string | undefined): Promise<boolean> {
    return this.change(
      'save',
      () => (this._currentId = id),
      (storage) => storage.setCurrentBike(id),
    );
  }

  deleteBike(id: string): Promise<boolean> {
    return this.change(
      'delete',
      () => {
        this._bikes = this._bikes.filter((b) => b.id !== id);
        if (this._currentId === id) this._currentId = undefined;
      },
      async (storage) => {
        await storage.deleteBike(id);
        this.log.forget(id);
      },
    );
  }

  /** Every bike and measurement the file can read. */
  contents(): Promise<LogContents> {
    return this.storage.exportLog();
  }

  /** The backup file's text: every bike and measurement the file can read. */
  async backup(now = new Date()): Promise<string> {
    return backupText(await this.storage.exportLog(), now);
  }

  /**
   * Restores a backup into this log, merging by id: what is here stays, what is missing is added.
   * A file that is not a whole backup of ours (or one whose measurements name a bike it does not
   * hold) is refused, and nothing is changed.
   */
  async restore(text: string): Promise<RestoreOutcome> {
    let outcome: RestoreOutcome;
    try {
      const { bikes, measurements } = readBackup(text);
      const added = await this.storage.importLog(bikes, measurements);
      outcome = { added: added.bikesAdded + added.measurementsAdded };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      outcome = error instanceof BackupRefused || isGone(error) ? { refused: message } : { failed: message };
    }
    await this.load();
    for (const bike of this._bikes) await this.log.reload(bike.id);
    return outcome;
  }

  /**
   * Deletes a bike and its log, first reading the log so that the deletion can be undone.
   * Resolves to what `restoreBike` takes, or undefined when nothing was deleted (reported).
   */
  async removeBike(id: string): Promise<DeletedBike | undefined> {
    const bike = this.bike(id);
    if (!bike) return undefined;
    let measurements: Measurement[];
    try {
      measurements = (await this.storage.listMeasurements(id)).list;
    } catch (error) {
      this.report('delete', error);
      return undefined;
    }
    const wasCurrent = this._currentId === id;
    return (await this.deleteBike(id)) ? { bike, measurements, wasCurrent } : undefined;
  }

  /** Undoes `removeBike`: the bike, every measurement it had, and its place as the current bike. */
  restoreBike({ bike, measurements, wasCurrent }: DeletedBike): Promise<boolean> {
    return this.change(
      'save',
      () => {
        this._bikes = [...this._bikes.filter((b) => b.id !== bike.id), bike].sort(byCreated);
        if (wasCurrent) this._currentId = bike.id;
      },
      async (storage) => {
        // asked for all at once: each is in the pending writes from now, in this order
        await Promise.all([
          storage.putBike(bike),
          ...measurements.map((m) => storage.putMeasurement(m)),
          ...(wasCurrent ? [storage.setCurrentBike(bike.id)] : []),
        ]);
        this.log.forget(bike.id);
      },
    );
  }

  /**
   * Shows a failed read or write of the bikes or their log. A write refused because its bike is
   * gone (removed in another tab) says so, and the list is read again.
   */
  report(kind: BikesError['kind'], error: unknown): false {
    const gone = isGone(error);
    this._error = {
      kind: gone ? 'gone' : kind,
      message: error instanceof Error ? error.message : String(error),
    };
    this.changed();
    if (gone) void this.load();
    return false;
  }

  clearError(): void {
    this._error = undefined;
    this.changed();
  }

  /** Applies a change in memory, writes it, and puts the list back as it was if the write fails. */
  private async change(
    kind: BikesError['kind'],
    apply: () => void,
    write: (storage: BikeStorage) => Promise<void>,
  ): Promise<boolean> {
    const before = { bikes: this._bikes, currentId: this._currentId };
    apply();
    this.changed();
    try {
      await write(this.storage);
      return true;
    } catch (error) {
      this._bikes = before.bikes;
      this._currentId = before.currentId;
      return this.report(kind, error);
    }
  }
}
