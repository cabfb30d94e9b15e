import type { Bike } from '../../models/bike';
import type { Measurement } from '../../models/measurement';
import { Store } from '../../utils/store';

/** What the bikes store needs from the database. */
export interface BikeStorage {
  listBikes(): Promise<{ bikes: Bike[]; currentId?: string }>;
  putBike(bike: Bike): Promise<void>;
  /** Removes the bike and every measurement of it. */
  deleteBike(id: string): Promise<void>;
  setCurrentBike(id: string | undefined): Promise<void>;
  /** Newest first. */
  listMeasurements(bikeId: string): Promise<Measurement[]>;
  putMeasurement(measurement: Measurement): Promise<void>;
  deleteMeasurement(id: string): Promise<void>;
}

/** What the frequency tab needs of a bike to turn hertz into newtons and judge them. */
export interface BikeFigures {
  /** mm */
  readonly spanMm: number;
  readonly gramsPerMetre: number;
  /** Under 20 pitches: the tension reads high. */
  readonly shortSpan: boolean;
  /** The target range in hertz on this bike, when it has one. */
  readonly targetHz?: { readonly low: number; readonly high: number };
  /** The target range in newtons. */
  readonly targetN?: { readonly low: number; readonly high: number };
}

/** The database and the bike arithmetic: loaded on first use, so the first screen does not wait for them. */
export interface BikesBackend {
  readonly storage: BikeStorage;
  figures(bike: Bike): BikeFigures;
}

/** Why the last write failed, for the screen to show; cleared by `clearError`. */
export type BikesError = { kind: 'load' | 'save' | 'delete'; message: string };

const byCreated = (a: Bike, b: Bike) => a.created - b.created;
const newestFirst = (a: Measurement, b: Measurement) => b.time - a.time;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The rider's bikes, the current one, and the saved measurements of the bikes whose log was
 * opened. Changes show at once and are written behind; a write that fails is undone in memory
 * and reported through `error`, so nothing is shown that the file does not hold.
 */
export class Bikes extends Store {
  private _isLoaded = false;
  private _bikes: Bike[] = [];
  private _currentId?: string;
  private readonly logs = new Map<string, Measurement[]>();
  private _error?: BikesError;
  private persistAsked = false;
  private backend?: BikesBackend;
  private backendLoad?: Promise<BikesBackend>;

  constructor(
    private readonly loadBackend: () => Promise<BikesBackend>,
    private readonly askPersist: () => void = askBrowserToPersist,
  ) {
    super();
  }

  private async storage(): Promise<BikeStorage> {
    this.backendLoad ??= this.loadBackend();
    this.backend = await this.backendLoad;
    return this.backend.storage;
  }

  /** The figures of a bike, once the store has loaded. */
  figures(bike: Bike): BikeFigures | undefined {
    return this.backend?.figures(bike);
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }
  get bikes(): readonly Bike[] {
    return this._bikes;
  }
  get current(): Bike | undefined {
    return this._bikes.find((b) => b.id === this._currentId);
  }
  get error(): BikesError | undefined {
    return this._error;
  }

  bike(id: string): Bike | undefined {
    return this._bikes.find((b) => b.id === id);
  }

  private loading?: Promise<void>;

  /** Starts the first read unless one has run. */
  ensureLoaded(): void {
    this.loading ??= this.load();
  }

  /** Reads the bikes; a failure leaves the store empty and the app as it is without bikes. */
  async load(): Promise<void> {
    this.loading ??= Promise.resolve();
    try {
      const { bikes, currentId } = await (await this.storage()).listBikes();
      this._bikes = [...bikes].sort(byCreated);
      this._currentId = currentId;
      this._isLoaded = true;
    } catch (error) {
      // a failed download of the code can be tried again
      if (!this.backend) this.backendLoad = undefined;
      this._error = { kind: 'load', message: messageOf(error) };
    }
    this.notify();
  }

  /** Adds or replaces a bike; a new bike becomes the current one. */
  async saveBike(bike: Bike): Promise<boolean> {
    const before = this._bikes;
    const beforeCurrent = this._currentId;
    const isNew = !before.some((b) => b.id === bike.id);
    this._bikes = [...before.filter((b) => b.id !== bike.id), bike].sort(byCreated);
    if (isNew) this._currentId = bike.id;
    this.notify();
    try {
      await (await this.storage()).putBike(bike);
      if (isNew) await (await this.storage()).setCurrentBike(bike.id);
      return true;
    } catch (error) {
      this._bikes = before;
      this._currentId = beforeCurrent;
      return this.failed('save', error);
    }
  }

  async setCurrent(id: string | undefined): Promise<boolean> {
    const before = this._currentId;
    this._currentId = id;
    this.notify();
    try {
      await (await this.storage()).setCurrentBike(id);
      return true;
    } catch (error) {
      this._currentId = before;
      return this.failed('save', error);
    }
  }

  async deleteBike(id: string): Promise<boolean> {
    const before = this._bikes;
    const beforeCurrent = this._currentId;
    this._bikes = before.filter((b) => b.id !== id);
    if (this._currentId === id) this._currentId = undefined;
    this.notify();
    try {
      await (await this.storage()).deleteBike(id);
      this.logs.delete(id);
      return true;
    } catch (error) {
      this._bikes = before;
      this._currentId = beforeCurrent;
      return this.failed('delete', error);
    }
  }

  /** The log of a bike, newest first, once `loadLog` has read it. */
  log(bikeId: string): readonly Measurement[] | undefined {
    return this.logs.get(bikeId);
  }

  /** Reads a bike's log anew (other tabs may have added to it). */
  async loadLog(bikeId: string): Promise<void> {
    try {
      const list = await (await this.storage()).listMeasurements(bikeId);
      this.logs.set(bikeId, list);
    } catch (error) {
      this._error = { kind: 'load', message: messageOf(error) };
    }
    this.notify();
  }

  /** Keeps a measurement; the first one asks the browser to keep the storage. */
  async saveMeasurement(measurement: Measurement): Promise<boolean> {
    if (!this.persistAsked) {
      this.persistAsked = true;
      this.askPersist();
    }
    const list = this.logs.get(measurement.bikeId);
    if (list) this.logs.set(measurement.bikeId, insertSorted(list, measurement));
    this.notify();
    try {
      await (await this.storage()).putMeasurement(measurement);
      return true;
    } catch (error) {
      this.dropFromLog(measurement);
      return this.failed('save', error);
    }
  }

  /** Deletes a measurement; the answer puts it back as it was. */
  async deleteMeasurement(measurement: Measurement): Promise<boolean> {
    this.dropFromLog(measurement);
    this.notify();
    try {
      await (await this.storage()).deleteMeasurement(measurement.id);
      return true;
    } catch (error) {
      const list = this.logs.get(measurement.bikeId);
      if (list) this.logs.set(measurement.bikeId, insertSorted(list, measurement));
      return this.failed('delete', error);
    }
  }

  /** Undo of a deletion: the same record, written again. */
  restoreMeasurement(measurement: Measurement): Promise<boolean> {
    return this.saveMeasurement(measurement);
  }

  clearError(): void {
    if (!this._error) return;
    this._error = undefined;
    this.notify();
  }

  private dropFromLog(measurement: Measurement): void {
    const list = this.logs.get(measurement.bikeId);
    if (list)
      this.logs.set(
        measurement.bikeId,
        list.filter((m) => m.id !== measurement.id),
      );
  }

  private failed(kind: BikesError['kind'], error: unknown): false {
    this._error = { kind, message: messageOf(error) };
    this.notify();
    return false;
  }
}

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
