// Normalized autocorrelation of a block of 16-bit samples and the period pick on top of it.
// Two ways to compute the same numbers: the direct time-domain sums (the reference) and a fast
// one whose every sum is the exact same integer, so the two agree bit for bit.
import { fftOfSize } from './fft';

/** The detector's lag range: 54.125 and 1103.5 truncated, periods of about 408 Hz down to 20 Hz. */
export const MIN_LAG = 54;
export const MAX_LAG = 1103;
/** A sub-multiple of the strongest lag is the period when it reaches this share of the peak. */
export const SUB_MULTIPLE_THRESHOLD = 0.9;

function checkLags(minLag: number, maxLag: number): void {
  if (!Number.isInteger(minLag) || !Number.isInteger(maxLag) || minLag < 1 || maxLag < minLag) {
    throw new RangeError(`Lag range ${minLag} … ${maxLag} is not a range of positive whole lags`);
  }
}

/**
 * nac[lag] = Sxy / √(Sxx · Syy) for lag = minLag − 1 … maxLag + 1, computed directly; other
 * entries are 0. A silent stretch gives 0/0, not a number.
 */
export function nacDirect(samples: ArrayLike<number>, minLag: number, maxLag: number): Float64Array {
  checkLags(minLag, maxLag);
  const n = samples.length;
  const nac = new Float64Array(maxLag + 2);
  for (let lag = minLag - 1; lag <= maxLag + 1; lag++) {
    let sxy = 0;
    let sxx = 0;
    let syy = 0;
    for (let i = 0; i < n - lag; i++) {
      const x = samples[i];
      const y = samples[i + lag];
      sxy += x * y;
      sxx += x * x;
      syy += y * y;
    }
    nac[lag] = sxy / Math.sqrt(sxx * syy);
  }
  return nac;
}

// Below this length the direct sums are cheaper than setting up a transform.
const DIRECT_BELOW = 256;
// Above this length a direct partial sum could pass 2^53 and stop being exact; stay direct there.
const FAST_UP_TO = 1 << 20;

const scratch = new Map<number, { re: Float64Array; im: Float64Array }>();

function scratchOfSize(size: number): { re: Float64Array; im: Float64Array } {
  let s = scratch.get(size);
  if (!s) {
    s = { re: new Float64Array(size), im: new Float64Array(size) };
    scratch.set(size, s);
  }
  return s;
}

let prefixScratch = new Float64Array(0);

function prefixOfLength(length: number): Float64Array {
  if (prefixScratch.length !== length) prefixScratch = new Float64Array(length);
  return prefixScratch;
}

function isInt16Block(samples: ArrayLike<number>): boolean {
  if (samples instanceof Int16Array) return true;
  for (let i = 0; i < samples.length; i++) {
    const v = samples[i];
    if (!Number.isInteger(v) || v < -32768 || v > 32767) return false;
  }
  return true;
}

/**
 * The same array as `nacDirect`, bit for bit. Sxx and Syy come from prefix sums of x²; Sxy from an
 * FFT correlation. Each sample is split as x = 256·h + l with h, l within ±128, so every
 * correlation the transform yields is small enough that rounding recovers its exact integer.
 */
export function nacFast(
  samples: ArrayLike<number>,
  minLag: number,
  maxLag: number,
  out?: Float64Array,
): Float64Array {
  checkLags(minLag, maxLag);
  const n = samples.length;
  if (n < DIRECT_BELOW || n > FAST_UP_TO || !isInt16Block(samples)) return nacDirect(samples, minLag, maxLag);

  const lo = minLag - 1;
  const hi = maxLag + 1;
  let size = 2;
  while (size < n + hi) size <<= 1;
  const fft = fftOfSize(size);
  const { re, im } = scratchOfSize(size);

  const prefix = prefixOfLength(n + 1);
  for (let i = 0; i < n; i++) {
    const x = samples[i];
    prefix[i + 1] = prefix[i] + x * x;
    const l = ((x + 128) & 255) - 128;
    re[i] = (x - l) / 256;
    im[i] = l;
  }
  re.fill(0, n);
  im.fill(0, n);

  fft.transform(re, im, false);
  // From X = FFT(h + i·l): H = (X[k] + conj X[−k]) / 2, L = (X[k] − conj X[−k]) / 2i. The spectrum
  // |H|² + i·(256·2·Re(conj H · L) + |L|²) is even, so each pair k, −k gets the same value.
  for (let k = 0; k <= size >> 1; k++) {
    const j = (size - k) & (size - 1);
    const xr = re[k];
    const xi = im[k];
    const yr = re[j];
    const yi = im[j];
    const hr = (xr + yr) / 2;
    const hi2 = (xi - yi) / 2;
    const lr = (xi + yi) / 2;
    const li = (yr - xr) / 2;
    const hh = hr * hr + hi2 * hi2;
    const mixed = 512 * (hr * lr + hi2 * li) + (lr * lr + li * li);
    re[k] = hh;
    im[k] = mixed;
    re[j] = hh;
    im[j] = mixed;
  }
  fft.transform(re, im, true);

  const nac = out && out.length === maxLag + 2 ? out.fill(0) : new Float64Array(maxLag + 2);
  for (let lag = lo; lag <= hi; lag++) {
    let sxy = 0;
    let sxx = 0;
    let syy = 0;
    if (lag < n) {
      const rhh = re[lag] / size;
      const rmix = im[lag] / size;
      const ihh = Math.round(rhh);
      const imix = Math.round(rmix);
      if (Math.abs(rhh - ihh) > 0.125 || Math.abs(rmix - imix) > 0.125) {
        // Never seen; if a transform were ever this far off, the exact answer still wins.
        return nacDirect(samples, minLag, maxLag);
      }
      sxy = 65536 * ihh + imix + 0; // + 0 turns −0 into the +0 a direct sum gives
      sxx = prefix[n - lag];
      syy = prefix[n] - prefix[lag];
    }
    nac[lag] = sxy / Math.sqrt(sxx * syy);
  }
  return nac;
}

/**
 * The period in samples from a normalized autocorrelation: the strongest lag, refined by a
 * parabola through its neighbours, then divided by the largest whole factor whose sub-multiples
 * all reach 90 % of the peak (so a peak at two or three periods still gives the period). 0 when
 * there is no usable peak.
 */
export function pickPeriod(nac: Float64Array, minLag: number, maxLag: number): number {
  let best = minLag;
  for (let lag = minLag; lag <= maxLag; lag++) {
    if (nac[lag] > nac[best]) best = lag;
  }
  const left = nac[best - 1];
  const mid = nac[best];
  const right = nac[best + 1];
  const d = 2 * mid - left - right;
  if (!(d > 0)) return 0.0;
  let pEst = best + (0.5 * (right - left)) / d;

  const maxMul = Math.trunc(best / minLag);
  const threshold = SUB_MULTIPLE_THRESHOLD * nac[best];
  for (let mul = maxMul; mul >= 1; mul--) {
    let strong = true;
    for (let k = 1; k < mul; k++) {
      const idx = Math.trunc((k * pEst) / mul + 0.5);
      // Outside the array reads as undefined, which, like NaN, is never below the threshold.
      if (nac[idx] < threshold) {
        strong = false;
        break;
      }
    }
    if (strong) {
      pEst = pEst / mul;
      break;
    }
  }
  return pEst;
}

export function estimatePeriodDirect(samples: ArrayLike<number>, minLag: number, maxLag: number): number {
  return pickPeriod(nacDirect(samples, minLag, maxLag), minLag, maxLag);
}

// The detector estimates a period per measured block: its correlation array is reused.
let nacScratch = new Float64Array(0);

/**
 * The detector's period estimate in samples, or 0.0 without a usable peak: the same result as
 * `estimatePeriodDirect`, bit for bit, from the fast sums.
 */
export function estimatePeriod(samples: ArrayLike<number>, minLag: number, maxLag: number): number {
  if (nacScratch.length !== maxLag + 2) nacScratch = new Float64Array(maxLag + 2);
  return pickPeriod(nacFast(samples, minLag, maxLag, nacScratch), minLag, maxLag);
}
