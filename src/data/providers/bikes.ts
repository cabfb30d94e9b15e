import type { Bike } from '../../models/bike';
import { Store } from '../../utils/store';
import type { LogFailure, LogStorage, MeasurementLog } from './measurementLog';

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

/** The database, the bike arithmetic and the log: loaded on first use, after the first screen. */
export interface BikesBackend {
  readonly storage: BikeStorage;
  figures(bike: Bike): BikeFigures;
  readonly log: MeasurementLog;
}

/** Why the last read or write failed, for the screen to show; cleared by `clearError`. */
export type BikesError = { kind: LogFailure; message: string };

const byCreated = (a: Bike, b: Bike) => a.created - b.created;

/**
 * The rider's bikes and the current one; through `log`, the saved measurements. Changes show at
 * once and are written behind; a write that fails is undone in memory and reported in `error`,
 * so nothing is shown that the file does not hold.
 */
export class Bikes extends Store {
  private _bikes: Bike[] = [];
  private _currentId?: string;
  private _error?: BikesError;
  private backend?: BikesBackend;
  private backendLoad?: Promise<BikesBackend>;
  private loading?: Promise<void>;

  /** `loadBackend` is handed the store, for the log to report its failures through. */
  constructor(private readonly loadBackend: (bikes: Bikes) => Promise<BikesBackend>) {
    super();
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
  /** The measurements, once the store has loaded. */
  get log(): MeasurementLog | undefined {
    return this.backend?.log;
  }

  bike(id: string | undefined): Bike | undefined {
    return this._bikes.find((b) => b.id === id);
  }

  /** The figures of a bike, once the store has loaded. */
  figures(bike: Bike): BikeFigures | undefined {
    return this.backend?.figures(bike);
  }

  /** Starts the first read unless one has run. */
  ensureLoaded(): void {
    this.loading ??= this.load();
  }

  /** Reads the bikes; a failure leaves the store empty and the app as it is without bikes. */
  async load(): Promise<void> {
    this.loading ??= Promise.resolve();
    try {
      const { bikes, currentId } = await (await this.storage()).listBikes();
      this._bikes = bikes.sort(byCreated);
      this._currentId = currentId;
    } catch (error) {
      this.report('load', error);
    }
    this.notify();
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
        this.backend?.log.forget(id);
      },
    );
  }

  /** Shows a failed read or write of the bikes or their log. */
  report(kind: BikesError['kind'], error: unknown): false {
    this._error = { kind, message: error instanceof Error ? error.message : String(error) };
    this.notify();
    return false;
  }

  clearError(): void {
    this._error = undefined;
    this.notify();
  }

  private async storage(): Promise<BikeStorage> {
    try {
      this.backendLoad ??= this.loadBackend(this);
      this.backend = await this.backendLoad;
    } catch (error) {
      // a failed download of the code is tried again next time
      this.backendLoad = undefined;
      throw error;
    }
    return this.backend.storage;
  }

  /** Applies a change in memory, writes it, and puts the list back as it was if the write fails. */
  private async change(
    kind: BikesError['kind'],
    apply: () => void,
    write: (storage: BikeStorage) => Promise<void>,
  ): Promise<boolean> {
    const before = { bikes: this._bikes, currentId: this._currentId };
    apply();
    this.notify();
    try {
      await write(await this.storage());
      return true;
    } catch (error) {
      this._bikes = before.bikes;
      this._currentId = before.currentId;
      return this.report(kind, error);
    }
  }
}
