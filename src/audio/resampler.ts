// Streaming sample-rate converter: a Kaiser-windowed sinc low-pass evaluated at the fractional
// position of every output sample. The cutoff sits below the lower of the two Nyquist
// frequencies, so nothing above the new Nyquist folds back as an alias. Pure: no DOM.
// Used by the capture worklet when the audio context cannot run at the detector's rate.

export interface ResamplerOptions {
  /** Zero crossings of the kernel on each side; more = steeper transition. */
  zeroCrossings?: number;
  /** Passband edge as a fraction of the lower Nyquist frequency. */
  rolloff?: number;
  /** Kaiser window shape; 8.6 gives about 80 dB of stopband rejection. */
  beta?: number;
}

const TABLE_STEPS = 512; // kernel samples per input sample, linearly interpolated

function besselI0(x: number): number {
  let sum = 1;
  let term = 1;
  const q = (x * x) / 4;
  for (let k = 1; k < 64; k++) {
    term *= q / (k * k);
    sum += term;
    if (term < sum * 1e-17) break;
  }
  return sum;
}

export class Resampler {
  readonly step: number; // input samples per output sample
  /** Input samples each output sample reaches on either side. */
  readonly halfWidth: number;
  private readonly table: Float64Array;
  private buffer: Float64Array;
  private length: number;
  private position: number; // buffer index of the next output sample

  constructor(
    readonly inputRate: number,
    readonly outputRate: number,
    options: ResamplerOptions = {},
  ) {
    if (!(inputRate > 0 && outputRate > 0)) throw new RangeError('Sample rates must be positive');
    const zeroCrossings = options.zeroCrossings ?? 24;
    const rolloff = options.rolloff ?? 0.9;
    const beta = options.beta ?? 8.6;
    this.step = inputRate / outputRate;
    // Cutoff in cycles per input sample.
    const cutoff = 0.5 * Math.min(1, outputRate / inputRate) * rolloff;
    this.halfWidth = zeroCrossings / (2 * cutoff);
    const entries = Math.ceil(this.halfWidth * TABLE_STEPS) + 2;
    this.table = new Float64Array(entries);
    const i0Beta = besselI0(beta);
    for (let i = 0; i < entries; i++) {
      const t = i / TABLE_STEPS;
      const u = t / this.halfWidth;
      if (u >= 1) continue;
      const arg = 2 * cutoff * t;
      const sinc = arg === 0 ? 1 : Math.sin(Math.PI * arg) / (Math.PI * arg);
      this.table[i] = 2 * cutoff * sinc * (besselI0(beta * Math.sqrt(1 - u * u)) / i0Beta);
    }
    // Start with a kernel's width of silence so the first outputs line up with the first inputs.
    const lead = Math.ceil(this.halfWidth);
    this.buffer = new Float64Array(4096 + 2 * lead);
    this.length = lead;
    this.position = lead;
  }

  /** The delay the filter adds, in output samples. */
  get latency(): number {
    return Math.ceil(this.halfWidth) / this.step;
  }

  /** Feeds input samples; `emit` receives every output sample that can now be computed. */
  process(input: ArrayLike<number>, emit: (sample: number) => void): void {
    this.append(input);
    const hw = this.halfWidth;
    const table = this.table;
    const buffer = this.buffer;
    while (this.position + hw < this.length - 1) {
      const t = this.position;
      const first = Math.ceil(t - hw);
      const last = Math.floor(t + hw);
      let sum = 0;
      for (let k = first; k <= last; k++) {
        const d = Math.abs(t - k) * TABLE_STEPS;
        const i = Math.floor(d);
        const frac = d - i;
        sum += buffer[k] * (table[i] + frac * (table[i + 1] - table[i]));
      }
      emit(sum);
      this.position += this.step;
    }
    this.discardConsumed();
  }

  private append(input: ArrayLike<number>): void {
    if (this.length + input.length > this.buffer.length) {
      const grown = new Float64Array(Math.max(this.buffer.length * 2, this.length + input.length));
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    for (let i = 0; i < input.length; i++) this.buffer[this.length + i] = input[i];
    this.length += input.length;
  }

  private discardConsumed(): void {
    const keepFrom = Math.floor(this.position - this.halfWidth) - 1;
    if (keepFrom <= 0) return;
    this.buffer.copyWithin(0, keepFrom, this.length);
    this.length -= keepFrom;
    this.position -= keepFrom;
  }
}
