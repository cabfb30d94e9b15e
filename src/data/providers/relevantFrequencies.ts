import type { Frequency } from '../../models/frequency';
import type { TENSIONING } from '../../utils/enums';
import { StaticData } from '../staticData';
import type { Frequencies } from './frequencies';

/** The readings the row shows: the tour's examples, or the vehicle's readings newest first. */
export function relevantFrequencies(
  showSamples: boolean,
  frequencies: Frequencies,
  tension: TENSIONING,
): readonly Frequency[] {
  return showSamples ? StaticData.sampleFrequencies : frequencies.frequencies(tension).reverse();
}
