// The catalogue keys that put a verdict into words, for every screen part that shows or says one.
import type { TranslationKey } from '../../localization/appLocalizations';
import type { RangeVerdict } from '../../models/verdict';

/** The verdict as a sentence: what to do with the belt. */
export const VERDICT_WORDS: Readonly<Record<RangeVerdict, TranslationKey>> = {
  below: 'tension_verdict_below',
  within: 'tension_verdict_within',
  above: 'tension_verdict_above',
};

/** The verdict in a word or two, where the shape and colour beside it carry the rest. */
export const VERDICT_SHORT_WORDS: Readonly<Record<RangeVerdict, TranslationKey>> = {
  below: 'tension_verdict_below_short',
  within: 'tension_verdict_within_short',
  above: 'tension_verdict_above_short',
};
