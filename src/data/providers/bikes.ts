import { Store } from '../../utils/store';
import type { BikeRegistry } from './bikeRegistry';

/**
 * The rider's bikes as the screens see them. The bikes, their log and their code load on first
 * use, after the first screen; until then `registry` is undefined and the app is as without
 * bikes. Every change of the registry notifies this store's listeners.
 */
export class Bikes extends Store {
  private _registry?: BikeRegistry;
  private loading?: Promise<void>;
  private _durable = true;

  /**
   * `load` makes the registry, handing it the way to tell this store of a change; `durability`
   * settles whether the database outlives the page.
   */
  constructor(
    private readonly load: (changed: () => void) => Promise<BikeRegistry>,
    durability?: Promise<boolean>,
  ) {
    super();
    void durability?.then((durable) => {
      if (durable === this._durable) return;
      this._durable = durable;
      this.notify();
    });
  }

  /**
   * False where the browser keeps the database in memory only (no OPFS, localStorage full or
   * refused): bikes and measurements are lost when the page closes, and the screens say so.
   */
  get durable(): boolean {
    return this._durable;
  }

  get registry(): BikeRegistry | undefined {
    return this._registry;
  }

  /** Starts the first load unless one runs or has run; a failed download is tried again next time. */
  ensureLoaded(): void {
    this.loading ??= this.load(() => this.notify()).then(
      (registry) => {
        this._registry = registry;
        return registry.load();
      },
      (error: unknown) => {
        this.loading = undefined;
        console.error('The bikes could not be loaded', error);
      },
    );
  }
}
