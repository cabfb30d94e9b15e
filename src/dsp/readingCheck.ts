// A second, independent estimate of the pitch of the audio a reading came from, to flag readings
// that may have locked onto a sub-multiple or a multiple of the belt's note. Pure: no DOM, no app state.
import { BLOCK_LENGTH, SAMPLE_RATE } from '../audio/audioFormat';
import { MIN_LAG, SUB_MULTIPLE_THRESHOLD } from './autocorrelation';
import { fftOfSize, type FFT } from './fft';

export interface ReadingCheckResult {
  /**
   * True when the second analysis cannot confirm the reading: it heard another note (then
   * `secondEstimate` says which), or no clear note at all (then `secondEstimate` is null).
   */
  readonly doubtful: boolean;
  /** The second estimate in hertz, or null when it heard no clear note. */
  readonly secondEstimate: number | null;
}

export interface ReadingCheckOptions {
  /** Samples analysed: the newest ones pushed. One block by default, the block the detector measured. */
  window?: number;
  /** Below this clarity (0 … 1) of the second estimate it counts as no clear note. */
  minClarity?: number;
  /** How far the second estimate may lie outside the reading's whole hertz, as a fraction. */
  tolerance?: number;
}

// Outside this band a "note" is not a belt's: the microphone's rumble or a hiss.
const LOWEST_NOTE = 15;
const HIGHEST_NOTE = 1000;

// Mains hum repeats every 441 samples (50 Hz) or 367.5 samples (60 Hz). Two blocks of history: the
// one before the trigger block shows the hum alone, and the comb needs a period before the window.
const MAINS = [50, 60];
const HISTORY = 2 * BLOCK_LENGTH;
// Hum this strong beside the note can lock with it into a common period.
const STRONG_HUM = 0.15;
// A clear note, when the hum is gone, must be this clear to overrule the first look.
const CLEAR_WITHOUT_HUM = 0.8;

/**
 * Keeps the newest filtered samples in a fixed buffer and checks each reported reading against
 * them with the McLeod pitch method (pitchy's steps, see `mcleodPitch`), which normalises its autocorrelation differently from the
 * detector (by the mean energy of both stretches, so a decaying note favours its true period over
 * a multiple of it) and picks the first clear peak instead of the highest.
 *
 * Before the pitch search the samples are differenced (+6 dB per octave): mains hum at 50 or 60 Hz
 * passes the 120 Hz low-pass untouched while a motorcycle belt's note above it is cut by 12 dB per
 * octave, and the hum would otherwise be what both analyses hear.
 *
 * A reading at the mains frequency or a whole fraction of it (50, 25, 16.7; 60, 30, 20 Hz) may be
 * the hum and the belt locked together at their common period. When the sound before the pluck
 * holds strong hum, the check looks once more with the hum combed out (x[n] − x[n − mains period]
 * cancels every harmonic of the mains). Without strong hum it does not: the comb also reshapes the
 * harmonics of a belt that shares a divisor with the mains, and could hear an octave of it.
 */
export class ReadingCheck {
  private readonly samples: Float64Array;
  private readonly differenced: Float64Array;
  private readonly autocorrelator: SpectrumAutocorrelator;
  private readonly nsdf: Float64Array;
  private readonly minClarity: number;
  private readonly tolerance: number;

  constructor({ window = BLOCK_LENGTH, minClarity = 0.5, tolerance = 0.08 }: ReadingCheckOptions = {}) {
    this.samples = new Float64Array(HISTORY + window);
    this.differenced = new Float64Array(window);
    this.autocorrelator = new SpectrumAutocorrelator(window);
    this.nsdf = new Float64Array(window);
    this.minClarity = minClarity;
    this.tolerance = tolerance;
  }

  /** Called with every filtered block, in order, before the detector sees it. No allocation. */
  push(block: ArrayLike<number>): void {
    const w = this.samples;
    const n = block.length;
    if (n >= w.length) {
      for (let i = 0, j = n - w.length; i < w.length; i++, j++) w[i] = block[j];
    } else {
      w.copyWithin(0, n);
      for (let i = 0, j = w.length - n; i < n; i++, j++) w[j] = block[i];
    }
  }

  /** After a gap in the sound: what is held no longer leads up to the next block. */
  restart(): void {
    this.samples.fill(0);
  }

  /**
   * The second analysis of the newest samples: [hertz, clarity], or [0, 0] when it heard nothing.
   * With `mains` (50 or 60), of the samples with that hum combed out.
   */
  estimate(mains?: number): [number, number] {
    const x = this.samples;
    const d = this.differenced;
    const period = mains ? SAMPLE_RATE / mains : 0;
    const whole = Math.floor(period);
    const part = period - whole;
    const at = (i: number): number =>
      mains ? x[i] - (1 - part) * x[i - whole] - part * x[i - whole - 1] : x[i];
    for (let i = 0, j = HISTORY; i < d.length; i++, j++) d[i] = at(j) - at(j - 1);
    const [hz, clarity] = mcleodPitch(d, this.autocorrelator, this.nsdf);
    return hz >= LOWEST_NOTE && hz <= HIGHEST_NOTE && Number.isFinite(clarity) ? [hz, clarity] : [0, 0];
  }

  /** Checks a whole-hertz reading the detector has just reported from the newest block. */
  check(reportedHz: number): ReadingCheckResult {
    const [hz, clarity] = this.estimate();
    if (!(clarity >= this.minClarity)) return { doubtful: true, secondEstimate: null };
    if (!this.near(hz, reportedHz)) return { doubtful: true, secondEstimate: tenths(hz) };
    for (const mains of MAINS) {
      if (!locksWithMains(reportedHz, mains) || !(this.humShare(mains) >= STRONG_HUM)) continue;
      const [withoutHum, clear] = this.estimate(mains);
      if (clear >= CLEAR_WITHOUT_HUM && !this.near(withoutHum, reportedHz)) {
        return { doubtful: true, secondEstimate: tenths(withoutHum) };
      }
    }
    return { doubtful: false, secondEstimate: tenths(hz) };
  }

  /**
   * How loud the hum before the pluck is beside the analysed sound (amplitude ratio): the oldest
   * block held, times how well it repeats at the mains period.
   */
  private humShare(mains: number): number {
    const x = this.samples;
    const before = x.subarray(0, BLOCK_LENGTH);
    // 60 Hz repeats at a whole lag only every two periods (735 samples).
    const repeat = Math.max(0, nacAt(before, Math.round((SAMPLE_RATE / mains) * (mains === 60 ? 2 : 1))));
    let beforeEnergy = 0;
    for (let i = 0; i < BLOCK_LENGTH; i++) beforeEnergy += x[i] * x[i];
    let nowEnergy = 0;
    for (let i = HISTORY; i < x.length; i++) nowEnergy += x[i] * x[i];
    return repeat * Math.sqrt(beforeEnergy / nowEnergy);
  }

  /** Whether a note of `hz` is the reading: it is truncated, so the note lies in [reportedHz, reportedHz + 1). */
  private near(hz: number, reportedHz: number): boolean {
    return hz >= reportedHz * (1 - this.tolerance) && hz <= (reportedHz + 1) * (1 + this.tolerance);
  }
}

function tenths(hz: number): number {
  return Math.round(hz * 10) / 10;
}

/** A reading at `mains` or at a half or a third of it, within its whole hertz. */
function locksWithMains(reportedHz: number, mains: number): boolean {
  for (let k = 1; k <= 3; k++) if (Math.abs(mains / k - (reportedHz + 0.5)) <= 1) return true;
  return false;
}

const CLARITY_THRESHOLD = 0.9; // McLeod's k, pitchy's default

/** What `mcleodPitch` needs: r(τ) = Σ x[i]·x[i + τ] for τ = 0 … n − 1 into `output`. */
export interface Autocorrelating {
  autocorrelate(input: Float64Array, output: Float64Array): Float64Array;
}

/**
 * The autocorrelation through the detector's FFT, which has the same size (twice a block): the
 * check runs once per reading, seconds apart, so code of its own would still be cold each time
 * (tens of milliseconds on the main thread for pitchy's transform), while the detector keeps this
 * one hot with every block. The same sums as pitchy's, up to rounding.
 */
export class SpectrumAutocorrelator implements Autocorrelating {
  private readonly fft: FFT;
  private readonly re: Float64Array;
  private readonly im: Float64Array;

  constructor(inputLength: number) {
    let size = 4;
    while (size < 2 * inputLength) size <<= 1;
    this.fft = fftOfSize(size);
    this.re = new Float64Array(size);
    this.im = new Float64Array(size);
  }

  autocorrelate(input: Float64Array, output: Float64Array): Float64Array {
    const { fft, re, im } = this;
    const size = fft.size;
    re.set(input);
    re.fill(0, input.length);
    im.fill(0);
    fft.transform(re, im, false);
    for (let k = 0; k < size; k++) {
      re[k] = re[k] * re[k] + im[k] * im[k];
      im[k] = 0;
    }
    fft.transform(re, im, true);
    for (let i = 0; i < input.length; i++) output[i] = re[i] / size;
    return output;
  }
}

/**
 * pitchy's `PitchDetector.findPitch` (McLeod and Wyvill, "A smarter way to find pitch"), step for
 * step and with the same arithmetic, on buffers the caller owns: pitchy's own version builds a
 * list of its peaks on every call. With pitchy's `Autocorrelator` it gives pitchy's result bit for
 * bit. Returns [hertz, clarity], or [0, 0] without a peak.
 */
export function mcleodPitch(
  input: Float64Array,
  autocorrelator: Autocorrelating,
  nsdf: Float64Array,
): [number, number] {
  autocorrelator.autocorrelate(input, nsdf);
  // Normalised square difference: 2·r(τ) / m(τ), m shrinking by the two samples that leave.
  let m = 2 * nsdf[0];
  let i = 0;
  for (; i < nsdf.length && m > 0; i++) {
    nsdf[i] = (2 * nsdf[i]) / m;
    m -= input[i] ** 2 + input[input.length - i - 1] ** 2;
  }
  nsdf.fill(0, i);

  const nMax = keyMaximum(nsdf, -Infinity);
  if (nMax === -Infinity) return [0, 0];
  const index = keyMaximum(nsdf, CLARITY_THRESHOLD * nMax, true);
  // The parabola through the peak and its neighbours, exactly as pitchy writes it.
  const x0 = index - 1;
  const x1 = index;
  const x2 = index + 1;
  const y0 = nsdf[x0];
  const y1 = nsdf[x1];
  const y2 = nsdf[x2];
  const a = y0 / 2 - y1 + y2 / 2;
  const b = -(y0 / 2) * (x1 + x2) + y1 * (x0 + x2) - (y2 / 2) * (x0 + x1);
  const c = (y0 * x1 * x2) / 2 - y1 * x0 * x2 + (y2 * x0 * x1) / 2;
  const xMax = -b / (2 * a);
  const yMax = a * xMax * xMax + b * xMax + c;
  return [SAMPLE_RATE / xMax, Math.min(yMax, 1.0)];
}

/**
 * Walks the key maxima of `data` (the highest point between a rising and the next falling zero
 * crossing). Without `first`: the highest of their values (−Infinity when there is none). With
 * `first`: the index of the first whose value reaches `atLeast`.
 */
function keyMaximum(data: Float64Array, atLeast: number, first = false): number {
  let highest = -Infinity;
  let looking = false;
  let max = -Infinity;
  let maxIndex = -1;
  for (let i = 1; i < data.length - 1; i++) {
    if (data[i - 1] <= 0 && data[i] > 0) {
      looking = true;
      maxIndex = i;
      max = data[i];
    } else if (data[i - 1] > 0 && data[i] <= 0) {
      looking = false;
      if (maxIndex !== -1) {
        if (first && data[maxIndex] >= atLeast) return maxIndex;
        if (data[maxIndex] > highest) highest = data[maxIndex];
      }
    } else if (looking && data[i] > max) {
      max = data[i];
      maxIndex = i;
    }
  }
  return highest;
}

/** "Reading check: 62 Hz agrees, second estimate 61.8 Hz" (or "doubtful", or "none"). */
export function readingCheckLine(reportedHz: number, result: ReadingCheckResult): string {
  const estimate = result.secondEstimate === null ? 'none' : `${result.secondEstimate.toFixed(1)} Hz`;
  return `Reading check: ${reportedHz} Hz ${result.doubtful ? 'doubtful' : 'agrees'}, second estimate ${estimate}`;
}

/** Normalized autocorrelation of `samples` at one lag, summed directly (no allocation). */
function nacAt(samples: ArrayLike<number>, lag: number): number {
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  for (let i = 0; i + lag < samples.length; i++) {
    const x = samples[i];
    const y = samples[i + lag];
    sxy += x * y;
    sxx += x * x;
    syy += y * y;
  }
  return sxy / Math.sqrt(sxx * syy);
}

// The detector's shortest lag is 54 samples (about 408 Hz); motorcycle belts go up to 500 Hz.
const SHORTEST_LAG = 44;
const MULTIPLE_TOLERANCE = 0.03;
const nacShort = new Float64Array(MIN_LAG + 2);

/**
 * For motorcycle belts: the reading in whole hertz, corrected where the block repeats at a lag
 * shorter than the detector's range (44–53 samples, about 416–501 Hz). Otherwise `reportedHz`.
 *
 * The detector can only report such a note at a whole multiple of its period. The correction
 * takes a period q below 54 samples only where the normalized autocorrelation peaks there (a lag
 * of 44–54 higher than both neighbours, refined by a parabola to below 54: a period of 54 samples
 * or more has its peak at or beyond 54), the peak is as strong as the detector asks of a
 * sub-multiple, and the reported period is a whole multiple of q.
 */
export function motorcycleReading(samples: ArrayLike<number>, reportedHz: number): number {
  if (!(reportedHz > 0) || samples.length < 2 * MIN_LAG) return reportedHz;
  for (let lag = SHORTEST_LAG - 1; lag <= MIN_LAG + 1; lag++) nacShort[lag] = nacAt(samples, lag);
  // Lag 54 takes part so that a period just under it (53.5 … 54 samples) is found too.
  let best = SHORTEST_LAG;
  for (let lag = SHORTEST_LAG; lag <= MIN_LAG; lag++) if (nacShort[lag] > nacShort[best]) best = lag;
  const left = nacShort[best - 1];
  const mid = nacShort[best];
  const right = nacShort[best + 1];
  if (!(mid > left && mid > right)) return reportedHz;
  const q = best + (0.5 * (right - left)) / (2 * mid - left - right);
  if (!(q < MIN_LAG)) return reportedHz;

  // The period behind the report lies within (22050 / (reportedHz + 1), 22050 / reportedHz].
  const reported = SAMPLE_RATE / (reportedHz + 0.5);
  const multiple = Math.round(reported / q);
  if (multiple < 2 || Math.abs(reported / (multiple * q) - 1) > MULTIPLE_TOLERANCE) return reportedHz;
  if (!(mid >= SUB_MULTIPLE_THRESHOLD * nacAt(samples, Math.round(reported)))) return reportedHz;
  return Math.trunc(SAMPLE_RATE / q);
}
