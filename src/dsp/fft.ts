// In-place iterative complex FFT on split real/imaginary arrays: bit reversal, then radix-4
// passes (half the passes over memory of radix 2, a quarter fewer multiplications). Tables are
// built once per size and reused, so a transform allocates nothing.

export class FFT {
  readonly size: number;
  private readonly cos: Float64Array;
  private readonly sin: Float64Array;
  private readonly reversed: Uint32Array;
  // Per radix-4 pass, for k = 0 … m − 1: w^k, w^2k, w^3k of w = e^{∓2πi/4m}, as re, im pairs.
  private readonly forwardTwiddles: Float64Array[] = [];
  private readonly inverseTwiddles: Float64Array[] = [];

  constructor(size: number) {
    if (!Number.isInteger(size) || size < 4 || (size & (size - 1)) !== 0) {
      throw new RangeError(`FFT size must be a power of two of at least 4, got ${size}`);
    }
    this.size = size;
    const half = size >> 1;
    this.cos = new Float64Array(half);
    this.sin = new Float64Array(half);
    for (let k = 0; k < half; k++) {
      // Each twiddle straight from cos/sin: no accumulated rounding from recurrences.
      this.cos[k] = Math.cos((2 * Math.PI * k) / size);
      this.sin[k] = Math.sin((2 * Math.PI * k) / size);
    }
    for (let m = 4; m * 4 <= size; m *= 4) {
      const fw = new Float64Array(6 * m);
      const iv = new Float64Array(6 * m);
      for (let k = 0; k < m; k++) {
        for (let r = 1; r <= 3; r++) {
          const angle = (2 * Math.PI * r * k) / (4 * m);
          const c = Math.cos(angle);
          const sn = Math.sin(angle);
          fw[6 * k + 2 * (r - 1)] = iv[6 * k + 2 * (r - 1)] = c;
          fw[6 * k + 2 * (r - 1) + 1] = -sn;
          iv[6 * k + 2 * (r - 1) + 1] = sn;
        }
      }
      this.forwardTwiddles.push(fw);
      this.inverseTwiddles.push(iv);
    }
    const bits = Math.log2(size);
    this.reversed = new Uint32Array(size);
    for (let i = 0; i < size; i++) {
      let r = 0;
      for (let b = 0, v = i; b < bits; b++, v >>= 1) r = (r << 1) | (v & 1);
      this.reversed[i] = r;
    }
  }

  /** Forward transform (e^{-i…}) when `inverse` is false; the inverse is not scaled by 1/n. */
  transform(re: Float64Array, im: Float64Array, inverse: boolean): void {
    const n = this.size;
    const rev = this.reversed;
    for (let i = 0; i < n; i++) {
      const j = rev[i];
      if (j > i) {
        let t = re[i];
        re[i] = re[j];
        re[j] = t;
        t = im[i];
        im[i] = im[j];
        im[j] = t;
      }
    }
    const cosT = this.cos;
    const sinT = this.sin;
    const sign = inverse ? 1 : -1;

    // First two stages together: 4-point transforms need no multiplications.
    for (let s = 0; s < n; s += 4) {
      const ar = re[s] + re[s + 1];
      const ai = im[s] + im[s + 1];
      const br = re[s] - re[s + 1];
      const bi = im[s] - im[s + 1];
      const cr = re[s + 2] + re[s + 3];
      const ci = im[s + 2] + im[s + 3];
      const dr = re[s + 2] - re[s + 3];
      const di = im[s + 2] - im[s + 3];
      // d · (∓i): forward multiplies by −i, inverse by +i.
      const er = -sign * di;
      const ei = sign * dr;
      re[s] = ar + cr;
      im[s] = ai + ci;
      re[s + 2] = ar - cr;
      im[s + 2] = ai - ci;
      re[s + 1] = br + er;
      im[s + 1] = bi + ei;
      re[s + 3] = br - er;
      im[s + 3] = bi - ei;
    }

    let m = 4; // size of the blocks already transformed
    let stage = 0;
    while (m * 4 <= n) {
      const tw = inverse ? this.inverseTwiddles[stage] : this.forwardTwiddles[stage];
      for (let s = 0; s < n; s += 4 * m) {
        for (let k = 0, t = 0; k < m; k++, t += 6) {
          // Bit-reversed order puts the sub-transforms of x[4j], x[4j+2], x[4j+1], x[4j+3]
          // at quarters 0, 1, 2, 3 of the block.
          const i0 = s + k;
          const i1 = i0 + m;
          const i2 = i1 + m;
          const i3 = i2 + m;
          const t0r = re[i0];
          const t0i = im[i0];
          const w1r = tw[t];
          const w1i = tw[t + 1];
          const w2r = tw[t + 2];
          const w2i = tw[t + 3];
          const w3r = tw[t + 4];
          const w3i = tw[t + 5];
          const b1r = re[i2];
          const b1i = im[i2];
          const b2r = re[i1];
          const b2i = im[i1];
          const b3r = re[i3];
          const b3i = im[i3];
          const t1r = b1r * w1r - b1i * w1i;
          const t1i = b1r * w1i + b1i * w1r;
          const t2r = b2r * w2r - b2i * w2i;
          const t2i = b2r * w2i + b2i * w2r;
          const t3r = b3r * w3r - b3i * w3i;
          const t3i = b3r * w3i + b3i * w3r;
          const ar = t0r + t2r;
          const ai = t0i + t2i;
          const br = t0r - t2r;
          const bi = t0i - t2i;
          const cr = t1r + t3r;
          const ci = t1i + t3i;
          // d · (∓i): forward multiplies by −i, inverse by +i.
          const dr = -sign * (t1i - t3i);
          const di = sign * (t1r - t3r);
          re[i0] = ar + cr;
          im[i0] = ai + ci;
          re[i2] = ar - cr;
          im[i2] = ai - ci;
          re[i1] = br + dr;
          im[i1] = bi + di;
          re[i3] = br - dr;
          im[i3] = bi - di;
        }
      }
      m *= 4;
      stage++;
    }
    if (m * 2 === n) {
      // One radix-2 stage left over.
      for (let k = 0; k < m; k++) {
        const wr = cosT[k];
        const wi = sign * sinT[k];
        const a = k;
        const b = k + m;
        const xr = re[b] * wr - im[b] * wi;
        const xi = re[b] * wi + im[b] * wr;
        re[b] = re[a] - xr;
        im[b] = im[a] - xi;
        re[a] += xr;
        im[a] += xi;
      }
    }
  }
}

const cache = new Map<number, FFT>();

export function fftOfSize(size: number): FFT {
  let fft = cache.get(size);
  if (!fft) {
    fft = new FFT(size);
    cache.set(size, fft);
  }
  return fft;
}
