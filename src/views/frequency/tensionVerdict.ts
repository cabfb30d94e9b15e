// Where the average of the shown readings lies against each recommended band.
import type { TensionBand } from '../../data/tensionBands';
import type { Frequency } from '../../models/frequency';
import type { TENSIONING } from '../../utils/enums';
import { averageOf } from './readingRules';

export type BandVerdict = 'below' | 'within' | 'above';

export type TensionVerdict =
  | { readonly kind: 'empty' }
  /** An averaged reading may be a multiple or a sub-multiple of the belt's note: no verdict. */
  | { readonly kind: 'withheld'; readonly average: number; readonly doubtful: number }
  | {
      readonly kind: 'judged';
      readonly average: number;
      readonly bands: readonly { readonly band: TensionBand; readonly verdict: BandVerdict }[];
    };

export function bandVerdict(average: number, band: TensionBand): BandVerdict {
  if (average < band.low) return 'below';
  if (average > band.high) return 'above';
  return 'within';
}

/** The verdict on the readings the row shows, with the same average the tab prints. */
export function tensionVerdict(
  frequencies: readonly Frequency[],
  toTension: TENSIONING,
  bands: readonly TensionBand[],
): TensionVerdict {
  const average = averageOf(frequencies, toTension);
  if (!average) return { kind: 'empty' };
  const doubtful = frequencies.filter((f) => f.doubtful).length;
  if (doubtful > 0) return { kind: 'withheld', average: average.value, doubtful };
  return {
    kind: 'judged',
    average: average.value,
    bands: bands.map((band) => ({ band, verdict: bandVerdict(average.value, band) })),
  };
}
