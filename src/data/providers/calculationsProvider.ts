import { Store } from '../../utils/store';

/** The drivetrain components chosen on the calculate tab; kept for the run, never saved. */
export class CalculationsProvider extends Store {
  private _belt?: number;
  private _front?: number;
  private _rear?: number;
  private _crank?: number;
  private _wheel?: number;

  get belt(): number | undefined {
    return this._belt;
  }
  get front(): number | undefined {
    return this._front;
  }
  get rear(): number | undefined {
    return this._rear;
  }
  get crank(): number | undefined {
    return this._crank;
  }
  get wheel(): number | undefined {
    return this._wheel;
  }

  // Every setter notifies, also when the value is unchanged.
  setBelt(value: number): void {
    this._belt = value;
    this.notify();
  }
  setFront(value: number): void {
    this._front = value;
    this.notify();
  }
  setRear(value: number): void {
    this._rear = value;
    this.notify();
  }
  setCrank(value: number): void {
    this._crank = value;
    this.notify();
  }
  setWheel(value: number): void {
    this._wheel = value;
    this.notify();
  }
}
