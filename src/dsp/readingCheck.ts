// A second, independent estimate of the pitch of the audio a reading came from, to flag readings
// that may have locked onto a sub-multiple or a multiple of the belt's note. Pure: no DOM, no app state.
import { PitchDetector } from 'pitchy';

export type Vehicle = 'bicycle' | 'motorcycle';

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

const SAMPLE_RATE = 22050;
// Outside this band a "note" is not a belt's: the microphone's rumble or a hiss.
const LOWEST_NOTE = 15;
const HIGHEST_NOTE = 1000;

/**
 * Keeps the newest filtered samples in a fixed buffer and checks each reported reading against
 * them with the McLeod pitch method, which normalises its autocorrelation differently from the
 * detector (by the mean energy of both stretches, so a decaying note favours its true period over
 * a multiple of it) and picks the first clear peak instead of the highest.
 *
 * Before the pitch search the samples are differenced (+6 dB per octave): mains hum at 50 or 60 Hz
 * passes the 120 Hz low-pass untouched while a motorcycle belt's note above it is cut by 12 dB per
 * octave, and the hum would otherwise be what both analyses hear.
 */
export class ReadingCheck {
  private readonly window: Float64Array;
  private readonly differenced: Float64Array;
  private readonly detector: PitchDetector<Float64Array>;
  private readonly minClarity: number;
  private readonly tolerance: number;

  constructor({ window = 4096, minClarity = 0.5, tolerance = 0.15 }: ReadingCheckOptions = {}) {
    this.window = new Float64Array(window);
    this.differenced = new Float64Array(window);
    this.detector = PitchDetector.forFloat64Array(window);
    this.minClarity = minClarity;
    this.tolerance = tolerance;
  }

  /** Called with every filtered block, in order, before the detector sees it. No allocation. */
  push(block: ArrayLike<number>): void {
    const w = this.window;
    const n = block.length;
    if (n >= w.length) {
      for (let i = 0, j = n - w.length; i < w.length; i++, j++) w[i] = block[j];
    } else {
      w.copyWithin(0, n);
      for (let i = 0, j = w.length - n; i < n; i++, j++) w[j] = block[i];
    }
  }

  /** The second analysis of the newest samples: [hertz, clarity], or [0, 0] when it heard nothing. */
  estimate(): [number, number] {
    const w = this.window;
    const d = this.differenced;
    for (let i = 1; i < w.length; i++) d[i] = w[i] - w[i - 1];
    d[0] = d[1];
    const [hz, clarity] = this.detector.findPitch(d, SAMPLE_RATE);
    return hz >= LOWEST_NOTE && hz <= HIGHEST_NOTE && Number.isFinite(clarity) ? [hz, clarity] : [0, 0];
  }

  /** Checks a whole-hertz reading the detector has just reported from the newest block. */
  check(reportedHz: number, vehicle: Vehicle): ReadingCheckResult {
    void vehicle; // one analysis serves both: the note band above spans both vehicles' readings
    const [hz, clarity] = this.estimate();
    if (!(clarity >= this.minClarity)) return { doubtful: true, secondEstimate: null };
    const secondEstimate = Math.round(hz * 10) / 10;
    // The reading is truncated to whole hertz: the note lies in [reportedHz, reportedHz + 1).
    const agrees = hz >= reportedHz * (1 - this.tolerance) && hz <= (reportedHz + 1) * (1 + this.tolerance);
    return { doubtful: !agrees, secondEstimate };
  }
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
const DETECTOR_MIN_LAG = 54;
const STRONG = 0.9; // the detector's own sub-multiple threshold
const MULTIPLE_TOLERANCE = 0.03;
const nacShort = new Float64Array(DETECTOR_MIN_LAG + 2);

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
  if (!(reportedHz > 0) || samples.length < 2 * DETECTOR_MIN_LAG) return reportedHz;
  for (let lag = SHORTEST_LAG - 1; lag <= DETECTOR_MIN_LAG + 1; lag++) nacShort[lag] = nacAt(samples, lag);
  // Lag 54 takes part so that a period just under it (53.5 … 54 samples) is found too.
  let best = SHORTEST_LAG;
  for (let lag = SHORTEST_LAG; lag <= DETECTOR_MIN_LAG; lag++) if (nacShort[lag] > nacShort[best]) best = lag;
  const left = nacShort[best - 1];
  const mid = nacShort[best];
  const right = nacShort[best + 1];
  if (!(mid > left && mid > right)) return reportedHz;
  const q = best + (0.5 * (right - left)) / (2 * mid - left - right);
  if (!(q < DETECTOR_MIN_LAG)) return reportedHz;

  // The period behind the report lies within (22050 / (reportedHz + 1), 22050 / reportedHz].
  const reported = SAMPLE_RATE / (reportedHz + 0.5);
  const multiple = Math.round(reported / q);
  if (multiple < 2 || Math.abs(reported / (multiple * q) - 1) > MULTIPLE_TOLERANCE) return reportedHz;
  if (!(mid >= STRONG * nacAt(samples, Math.round(reported)))) return reportedHz;
  return Math.trunc(SAMPLE_RATE / q);
}
