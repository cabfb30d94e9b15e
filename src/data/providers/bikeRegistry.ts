import type { Bike } from '../../models/bike';
import {
  bikeGramsPerMetre,
  bikeHasShortSpan,
  bikeSpan,
  targetInHertz,
  targetInNewtons,
} from '../../models/bike';
import { bikeReadings, measurementFields, type BikeReadings } from '../../models/bikeReadings';
import { newMeasurement } from '../../models/measurement';
import type { HzRange, JudgedReading, TensionVerdict } from '../../models/verdict';
import { MeasurementLog, type LogFailure, type LogStorage } from './measurementLog';

/** What the bikes store and its log need from the database. */
export interface BikeStorage extends LogStorage {
  listBikes(): Promise<{ bikes: Bike[]; currentId?: string }>;
  putBike(bike: Bike): Promise<void>;
  /** Removes the bike and every measurement of it. */
  deleteBike(id: string): Promise<void>;
  setCurrentBike(id: string | undefined): Promise<void>;
}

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
  readonly log: MeasurementLog;

  constructor(
    private readonly storage: BikeStorage,
    private readonly changed: () => void,
    askPersist?: () => void,
  ) {
    this.log = new MeasurementLog(storage, (kind, error) => this.report(kind, error), askPersist);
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
      const { bikes, currentId } = await this.storage.listBikes();
      this._bikes = bikes.sort(byCreated);
      this._currentId = currentId;
    } catch (error) {
      this.report('load', error);
    }
    this.changed();
  }
  /** Adds or replaces a bike; a new bike becomes the current one. */
  saveBike(bike: Bike): Promise<boolean> {
    const isNew = !this.bike(bike.id);
    return this.change(
      'save',
      () => {
        this._bikes = [...this._bikes.filter((b) => b.id !== bike.id), bike].sort(byCreated);
        if (isNew) this._currentId = bike.id;
      },
      async (storage) => {
        await storage.putBike(bike);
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

  /** Shows a failed read or write of the bikes or their log. */
  report(kind: BikesError['kind'], error: unknown): false {
    this._error = { kind, message: error instanceof Error ? error.message : String(error) };
    this.changed();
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
