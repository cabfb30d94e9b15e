// The McLeod pitch method (P. McLeod and G. Wyvill, "A smarter way to find pitch", ICMC 2005):
// the normalised square difference function of a block and its first key maximum that comes
// close to the highest one. Pure: no DOM; works in buffers the caller owns.
import { SAMPLE_RATE } from '../audio/audioFormat';

/** McLeod's k: the first key maximum at this share of the highest is the period. */
export const MCLEOD_K = 0.9;

/** The pitch and how clearly the block repeats at it (the NSDF's peak, at most 1). */
export interface McLeodPitch {
  hz: number;
  clarity: number;
}

const NONE: McLeodPitch = { hz: 0, clarity: 0 };

/**
 * The McLeod pitch of `input`, given its autocorrelation r(τ) = Σ x[j]·x[j + τ] in `acf`
 * (τ = 0 … input.length − 1). `acf` is turned into the NSDF in place:
 *
 *   n(τ) = 2·r(τ) / m(τ),  m(τ) = Σ over the same pairs of x[j]² + x[j + τ]²,
 *
 * which lies in [−1, 1] and is 1 where the block repeats exactly at τ. Between each rise through
 * zero and the next fall through zero the highest point is a key maximum; the first key maximum
 * of at least k times the highest is the period, placed between samples by the parabola through
 * it and its neighbours. `{ hz: 0, clarity: 0 }` without one.
 */
export function mcleodPitch(
  input: ArrayLike<number>,
  acf: Float64Array,
  sampleRate = SAMPLE_RATE,
): McLeodPitch {
  const n = Math.min(input.length, acf.length);
  // m(0) = 2·r(0); each lag longer drops the pair's first sample at the end and last at the start.
  let m = 2 * acf[0];
  for (let tau = 0; tau < n; tau++) {
    acf[tau] = m > 0 ? (2 * acf[tau]) / m : 0;
    m -= input[tau] * input[tau] + input[n - 1 - tau] * input[n - 1 - tau];
  }

  // The key maxima, in lag order; a peak still rising at the block's end is not a whole one.
  let count = 0;
  let highest = -Infinity;
  let tau = 1;
  while (tau < n && acf[tau] > 0) tau++; // the fall from n(0) = 1
  for (;;) {
    while (tau < n && acf[tau] <= 0) tau++;
    let peak = tau;
    for (; tau < n && acf[tau] > 0; tau++) if (acf[tau] > acf[peak]) peak = tau;
    if (tau >= n) break;
    if (count === peaks.length) peaks = grown(peaks);
    peaks[count++] = peak;
    if (acf[peak] > highest) highest = acf[peak];
  }
  if (!(highest > 0)) return NONE;
  for (let i = 0; i < count; i++) {
    if (acf[peaks[i]] >= MCLEOD_K * highest) return refined(acf, peaks[i], sampleRate);
  }
  return NONE;
}

// Room for the key maxima, kept from call to call.
let peaks: Int32Array = new Int32Array(256);

function grown(held: Int32Array): Int32Array {
  const more = new Int32Array(2 * held.length);
  more.set(held);
  return more;
}

/** The vertex of the parabola through the peak and its two neighbours. */
function refined(nsdf: Float64Array, peak: number, sampleRate: number): McLeodPitch {
  const left = nsdf[peak - 1];
  const mid = nsdf[peak];
  const right = nsdf[peak + 1];
  const bend = left - 2 * mid + right;
  const shift = bend < 0 ? (0.5 * (left - right)) / bend : 0;
  const top = mid - 0.25 * (left - right) * shift;
  return { hz: sampleRate / (peak + shift), clarity: Math.min(top, 1) };
}
