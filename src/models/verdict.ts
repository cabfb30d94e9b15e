// What readings say about a belt: which of them count, their averages, whether they agree, and
// where the measured frequency lies against a range (a recommended band or the bike's target).

/** What the verdict reads of a reading (a `Frequency`). */
export interface JudgedReading {
  /** Whole hertz, as the card shows it. */
  readonly value: number;
  readonly preciseHz: number;
  readonly doubtful: boolean;
}

/** A range of frequencies, hertz, both ends inside it. */
export interface HzRange {
  readonly low: number;
  readonly high: number;
}

export type RangeVerdict = 'below' | 'within' | 'above';

/** Whether the two ends make a range at all (not reversed, not NaN). */
export function isRange(range: HzRange): boolean {
  return range.low <= range.high;
}

/**
 * Where a frequency lies against a range, the ends belonging to it: the one rule behind every
 * verdict the rider reads, draws or exports.
 */
export function rangeVerdict(hz: number, range: HzRange): RangeVerdict {
  if (hz < range.low) return 'below';
  if (hz > range.high) return 'above';
  return 'within';
}

/**
 * Readings agree when the highest and the lowest lie at most 5 % of their mean apart, and 2 Hz
 * apart is always close enough (a whole-hertz reading can be 1 Hz off either way).
 */
export const AGREEMENT = Object.freeze({ share: 0.05, minimumHz: 2 });

/** The precise estimate is shown and used in tenths of a hertz. */
const STEPS_PER_HZ = 10;
/** The finest step of the precise estimate: the least "±" an average carries. */
export const PRECISE_STEP_HZ = 1 / STEPS_PER_HZ;

/** The largest spread (highest − lowest) at which readings of this mean still agree. */
export function agreementTolerance(mean: number): number {
  return Math.max(AGREEMENT.share * mean, AGREEMENT.minimumHz);
}

/** To the precise estimate's step, so that every figure worked out from it agrees with the one shown. */
export function toPreciseStep(hz: number): number {
  return Math.round(hz * STEPS_PER_HZ) / STEPS_PER_HZ;
}

/** The whole-hertz average the tab shows (truncated), or undefined without readings. */
export function wholeAverage(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  return Math.trunc(values.reduce((total, v) => total + v, 0) / values.length);
}

/** The measured frequency of a set of readings: the mean of their precise values, with its ±. */
export interface PreciseAverage {
  /** Hertz, to the precise estimate's step. */
  readonly hz: number;
  /**
   * How far the readings lie from it: the largest distance of one of them, never less than the
   * estimate's step (a single reading carries only that).
   */
  readonly plusMinusHz: number;
}

export function preciseAverage(values: readonly number[]): PreciseAverage | undefined {
  if (values.length === 0) return undefined;
  const mean = values.reduce((total, v) => total + v, 0) / values.length;
  const furthest = Math.max(...values.map((v) => Math.abs(v - mean)));
  return {
    hz: toPreciseStep(mean),
    plusMinusHz: Math.max(PRECISE_STEP_HZ, Math.ceil(furthest * STEPS_PER_HZ - 1e-9) / STEPS_PER_HZ),
  };
}

export interface BandJudgement<B extends HzRange> {
  readonly band: B;
  readonly verdict: RangeVerdict;
}

interface Counts {
  /** The readings the row shows. */
  readonly total: number;
  /** Those not marked doubtful: the only ones averaged and judged. */
  readonly counted: number;
}

interface Averaged<R extends JudgedReading> {
  /** Whole hertz, truncated: the average the tab prints under the cards. */
  readonly average: number;
  /** What every tension and verdict is worked out from. */
  readonly precise: PreciseAverage;
  /** The counted readings, newest first. */
  readonly trusted: readonly R[];
}

export type TensionVerdict<B extends HzRange = HzRange, R extends JudgedReading = JudgedReading> =
  | ({ readonly kind: 'empty' } & Counts)
  /** Every shown reading is doubtful: no average, no verdict. */
  | ({ readonly kind: 'untrusted' } & Counts)
  /** One reading counts: an average, but nothing yet confirms it. */
  | ({ readonly kind: 'single' } & Averaged<R> & Counts)
  /** `low` and `high`: the lowest and highest counted reading, whole hertz. */
  | ({ readonly kind: 'disagree'; readonly low: number; readonly high: number } & Averaged<R> & Counts)
  /** Two or more counted readings that agree; `bands` is empty where no chart applies. */
  | ({ readonly kind: 'judged'; readonly bands: readonly BandJudgement<B>[] } & Averaged<R> & Counts);

/**
 * The verdict on the readings the row shows. Doubtful readings are left out of everything; the
 * rest give the averages, and a verdict only when there are two or more of them and all agree.
 * Bands are judged on the precise average.
 */
export function tensionVerdict<B extends HzRange, R extends JudgedReading>(
  frequencies: readonly R[],
  bands: readonly B[],
): TensionVerdict<B, R> {
  const trusted = frequencies.filter((f) => !f.doubtful);
  const counts = { total: frequencies.length, counted: trusted.length };
  const values = trusted.map((f) => f.value);
  const average = wholeAverage(values);
  const precise = preciseAverage(trusted.map((f) => f.preciseHz));
  if (average === undefined || precise === undefined)
    return { kind: frequencies.length === 0 ? 'empty' : 'untrusted', ...counts };
  const averaged = { average, precise, trusted, ...counts };
  if (trusted.length === 1) return { kind: 'single', ...averaged };
  const low = Math.min(...values);
  const high = Math.max(...values);
  const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
  if (high - low > agreementTolerance(mean)) return { kind: 'disagree', low, high, ...averaged };
  return {
    kind: 'judged',
    bands: bands.map((band) => ({ band, verdict: rangeVerdict(precise.hz, band) })),
    ...averaged,
  };
}
