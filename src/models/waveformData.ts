// The samples behind the live trace: their scaling to −1 … 1 and the outline of the visible window.
//
// `scaledData`, `toMap`, `toJson` and `path` are the record's defined interface and are kept as
// such, tested, although the web build reads none of them: its painter walks `tracePath` over the
// visible window only, and nothing stores or sends a waveform.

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
  private _scaledData: number[] = [];

  constructor(readonly data: ArrayLike<number>) {}

  /** `data` scaled to −1 … 1, made on first use. */
  get scaledData(): number[] {
    if (this._scaledData.length !== this.data.length) this._scaleData();
    return this._scaledData;
  }

  /** The serialised form. */
  toMap(): WaveformMap {
    return {
      version: this.version,
      channels: this.channels,
      samples_per_pixel: this.samplesPerPixel,
      bits: this.bits,
      data: Array.from(this.data),
    };
  }

  /** `toMap` as JSON text. */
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

  /** The entries [start, end) of `data` that a path with these arguments draws. */
  window(startingFrame: number, zoomLevel: number): { start: number; end: number } {
    const zoom = Math.min(100, Math.max(1, zoomLevel));
    const n = this.data.length;
    if (zoom === 1 && startingFrame === 0) return { start: 0, end: n };
    let frame = startingFrame;
    if (2 * frame > Math.floor(n * 0.98)) {
      console.debug('from frame is too far at ' + frame);
      frame = Math.floor((n / 2) * 0.98);
    }
    const start = 2 * frame;
    return { start, end: Math.floor(start + (n - start) * (1 - zoom / 100)) };
  }

  /**
   * The closed outline of the visible window in an area of `size`: from the left middle along
   * the even entries, to the right middle, back along the odd entries.
   */
  path(size: { width: number; height: number }, startingFrame: number, zoomLevel: number): WavePoint[] {
    const points: WavePoint[] = [];
    this.tracePath(size, startingFrame, zoomLevel, (x, y) => points.push({ x, y }));
    return points;
  }

  /** The points of `path`, in order, handed to `visit` without building a list. */
  tracePath(
    size: { width: number; height: number },
    startingFrame: number,
    zoomLevel: number,
    visit: (x: number, y: number) => void,
  ): void {
    const { start, end } = this.window(startingFrame, zoomLevel);
    const m = Math.max(0, end - start);
    const { width, height } = size;
    const middle = height / 2;
    const step = width / m;
    const y = (i: number) => middle - middle * scale(this.data[start + i]);
    visit(0, middle);
    for (let i = 0; i < m; i += 2) visit(step * i, y(i));
    visit(width, middle);
    const lastOdd = m % 2 === 0 ? m - 1 : m - 2;
    for (let i = lastOdd; i >= 1; i -= 2) visit(step * i, y(i));
  }

  private _scaleData(): void {
    const scaled = new Array<number>(this.data.length);
    for (let i = 0; i < this.data.length; i++) scaled[i] = scale(this.data[i]);
    this._scaledData = scaled;
  }
}

function scale(sample: number): number {
  return Math.min(1, Math.max(-1, sample / 32768));
}
