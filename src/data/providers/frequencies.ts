import type { Frequency } from '../../models/frequency';
import type { TENSIONING } from '../../utils/enums';
import { Store } from '../../utils/store';

/** At most this many readings are kept per vehicle type; the oldest gives way. */
export const MAX_FREQUENCIES_PER_TYPE = 4;

/** The readings of this run, in memory only, oldest first. */
export class Frequencies extends Store {
  private _isLoaded = false;
  private _frequencyList: Frequency[] = [];

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  get frequencyList(): readonly Frequency[] {
    return this._frequencyList;
  }

  load(list: readonly Frequency[]): void {
    this._frequencyList = [...list];
    this.sort();
    this._isLoaded = true;
  }

  /** Adds one reading under the per-vehicle cap and notifies the listeners. */
  addFrequency(frequency: Frequency): void {
    if (!this._isLoaded) this._frequencyList = [];
    const sameType = this._frequencyList.filter((f) => f.toTension === frequency.toTension).length;
    if (sameType > MAX_FREQUENCIES_PER_TYPE - 1) {
      const oldest = this._frequencyList.findIndex((f) => f.toTension === frequency.toTension);
      this._frequencyList.splice(oldest, 1);
    }
    this._frequencyList.push(frequency);
    this.sort();
    this.notify();
  }

  removeFrequency(id: string): void {
    if (!this._isLoaded) return;
    this._frequencyList = this._frequencyList.filter((f) => f.id !== id);
    this.notify();
  }

  /** A new list of the readings of one vehicle type, oldest first; the caller may reorder it. */
  frequencies(toTension: TENSIONING): Frequency[] {
    return this._frequencyList.filter((f) => f.toTension === toTension);
  }

  isEmpty(toTension: TENSIONING): boolean {
    return !this._frequencyList.some((f) => f.toTension === toTension);
  }

  private sort(): void {
    // Array.prototype.sort is stable: equal times keep their order.
    this._frequencyList.sort((a, b) => a.time.getTime() - b.time.getTime());
  }
}
