// What the shown readings say about the belt: which of them count, their average, whether they
// agree, and where that average lies against each recommended band.
import type { TensionBand } from '../../data/tensionBands';
import type { Frequency } from '../../models/frequency';
import type { TENSIONING } from '../../utils/enums';
import { averageOf } from './readingRules';

/**
 * Readings agree when the highest and the lowest lie at most 5 % of their mean apart, and 2 Hz
 * apart is always close enough (a whole-hertz reading can be 1 Hz off either way).
 */
export const AGREEMENT = Object.freeze({ share: 0.05, minimumHz: 2 });

export type BandVerdict = 'below' | 'within' | 'above';

export interface BandJudgement {
  readonly band: TensionBand;
  readonly verdict: BandVerdict;
}

interface Counts {
  /** The readings the row shows. */
  readonly total: number;
  /** Those not marked doubtful: the only ones averaged and judged. */
  readonly counted: number;
}

export type TensionVerdict =
  | ({ readonly kind: 'empty' } & Counts)
  /** Every shown reading is doubtful: no average, no verdict. */
  | ({ readonly kind: 'untrusted' } & Counts)
  /** One reading counts: an average, but nothing yet confirms it. */
  | ({ readonly kind: 'single'; readonly average: number } & Counts)
  | ({
      readonly kind: 'disagree';
      readonly average: number;
      readonly low: number;
      readonly high: number;
    } & Counts)
  /** Two or more counted readings that agree; `bands` is empty where no chart applies. */
  | ({
      readonly kind: 'judged';
      readonly average: number;
      readonly bands: readonly BandJudgement[];
    } & Counts);

export function bandVerdict(average: number, band: TensionBand): BandVerdict {
  if (average < band.low) return 'below';
  if (average > band.high) return 'above';
  return 'within';
}

/** The largest spread (highest − lowest) at which readings of this mean still agree. */
export function agreementTolerance(mean: number): number {
  return Math.max(AGREEMENT.share * mean, AGREEMENT.minimumHz);
}

/**
 * The verdict on the readings the row shows. Doubtful readings are left out of everything; the
 * rest give the average the tab prints, and a verdict only when there are two or more of them and
 * all agree.
 */
export function tensionVerdict(
  frequencies: readonly Frequency[],
  toTension: TENSIONING,
  bands: readonly TensionBand[],
): TensionVerdict {
  const counted = frequencies.filter((f) => !f.doubtful);
  const counts = { total: frequencies.length, counted: counted.length };
  const average = averageOf(counted, toTension)?.value;
  if (average === undefined) return { kind: frequencies.length === 0 ? 'empty' : 'untrusted', ...counts };
  if (counted.length === 1) return { kind: 'single', average, ...counts };
  const values = counted.map((f) => f.value);
  const low = Math.min(...values);
  const high = Math.max(...values);
  const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
  if (high - low > agreementTolerance(mean)) return { kind: 'disagree', average, low, high, ...counts };
  return {
    kind: 'judged',
    average,
    bands: bands.map((band) => ({ band, verdict: bandVerdict(average, band) })),
    ...counts,
  };
}
