// The samples behind the live trace: their scaling to −1 … 1 and the outline of the visible window.

export interface WavePoint {
  x: number;
  y: number;
}

export interface WaveformMap {
  version: number;
  channels: number;
  samples_per_pixel: number;
  bits: number;
  data: number[];
}

export class WaveformData {
  readonly version = 2;
  readonly channels = 1;
  readonly samplesPerPixel = 500;
  readonly bits = 16;
  scaledData: number[] = [];

  constructor(readonly data: ArrayLike<number>) {}

  toMap(): WaveformMap {
    return {
      version: this.version,
      channels: this.channels,
      samples_per_pixel: this.samplesPerPixel,
      bits: this.bits,
      data: Array.from(this.data),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The first frame (pair of samples) to draw for a start at `percent` of the buffer. */
  frameIdxFromPercent(percent: number): number {
    const p = Math.min(100, Math.max(0, percent));
    const half = this.data.length / 2;
    if (p > 0 && p < 1) return Math.floor(half * p);
    const idx = Math.floor(half * (p / 100));
    const maxIdx = Math.floor(half * 0.98);
    return Math.min(idx, maxIdx);
  }

  /**
   * The closed outline of the visible window in an area of `size`: from the left middle along
   * the even entries, to the right middle, back along the odd entries.
   */
  path(size: { width: number; height: number }, startingFrame: number, zoomLevel: number): WavePoint[] {
    if (this.scaledData.length !== this.data.length) this._scaleData();
    const zoom = Math.min(100, Math.max(1, zoomLevel));
    const n = this.data.length;
    let window: number[];
    if (zoom === 1 && startingFrame === 0) {
      window = this.scaledData;
    } else {
      let frame = startingFrame;
      if (2 * frame > Math.floor(n * 0.98)) {
        console.debug('from frame is too far at ' + frame);
        frame = Math.floor((n / 2) * 0.98);
      }
      const start = 2 * frame;
      const end = Math.floor(start + (this.scaledData.length - start) * (1 - zoom / 100));
      window = this.scaledData.slice(start, end);
    }
    return WaveformData._path(window, size.width, size.height);
  }

  private _scaleData(): void {
    const scaled = new Array<number>(this.data.length);
    for (let i = 0; i < this.data.length; i++) scaled[i] = Math.min(1, Math.max(-1, this.data[i] / 32768));
    this.scaledData = scaled;
  }

  private static _path(v: readonly number[], width: number, height: number): WavePoint[] {
    const middle = height / 2;
    const step = width / v.length;
    const points: WavePoint[] = [{ x: 0, y: middle }];
    for (let i = 0; i < v.length; i += 2) points.push({ x: step * i, y: middle - middle * v[i] });
    points.push({ x: width, y: middle });
    const lastOdd = v.length % 2 === 0 ? v.length - 1 : v.length - 2;
    for (let i = lastOdd; i >= 1; i -= 2) points.push({ x: step * i, y: middle - middle * v[i] });
    return points;
  }
}
