// What a screen reader says when a reading comes in: one sentence with the reading, its tension
// on the rider's bike with the unit as a word, and the verdict when it has changed.
import type { TensionBand } from '../../data/tensionBands';
import type { AppLocalizations } from '../../localization/appLocalizations';
import type { RangeVerdict, TensionVerdict } from '../../models/verdict';
import { fillPlaceholders } from '../../utils/placeholders';
import { formatTension, newtonsTo, type TensionUnit } from '../../utils/tension';
import { VERDICT_SHORT_WORDS, VERDICT_WORDS } from '../custom/verdictWords';

type Catalogue = Pick<AppLocalizations, 'translate'>;

/** "311.5 newtons" or "70.0 pound-force": the tension as it is heard, not as it is printed. */
export function spokenTension(localizations: Catalogue, newtons: number, unit: TensionUnit): string {
  const key = unit === 'lbf' ? 'tension_spoken_lbf' : 'tension_spoken_n';
  return fillPlaceholders(localizations.translate(key), { d: formatTension(newtonsTo(unit, newtons)) });
}

/**
 * The verdict in words: each band's, then the bike's target's; "Readings disagree." while they
 * do; empty while there is nothing to judge yet.
 */
export function verdictAnnouncement(
  localizations: Catalogue,
  verdict: TensionVerdict<TensionBand>,
  target?: RangeVerdict,
): string {
  const t = localizations.translate.bind(localizations);
  if (verdict.kind === 'disagree')
    return fillPlaceholders(t('verdict_none_announcement'), { verdict: t('tension_verdict_disagree') });
  if (verdict.kind !== 'judged') return '';
  const parts: string[] = [];
  if (verdict.bands.length > 0) {
    const bands = verdict.bands
      .map(({ band, verdict: v }) =>
        fillPlaceholders(t('verdict_band_announcement'), {
          band: t(band.nameKey),
          verdict: t(VERDICT_SHORT_WORDS[v]),
        }),
      )
      .join(t('verdict_list_separator'));
    parts.push(fillPlaceholders(t('verdict_bands_announcement'), { bands }));
  }
  if (target)
    parts.push(fillPlaceholders(t('verdict_target_announcement'), { verdict: t(VERDICT_WORDS[target]) }));
  return parts.join(' ');
}

export interface AnnouncedReading {
  /** Whole hertz, as the card shows it. */
  value: number;
  doubtful: boolean;
  /** Its tension on the rider's bike; absent without one. */
  newtons?: number;
}

/** The sentence for a new reading, with `verdict` (from `verdictAnnouncement`) after it. */
export function readingAnnouncement(
  localizations: Catalogue,
  reading: AnnouncedReading,
  unit: TensionUnit,
  verdict = '',
): string {
  const t = localizations.translate.bind(localizations);
  // a doubtful reading's tension would only mislead
  const said = reading.doubtful
    ? fillPlaceholders(t('new_reading_doubtful_announcement'), { d: reading.value })
    : reading.newtons !== undefined
      ? fillPlaceholders(t('new_reading_tension_announcement'), {
          hz: reading.value,
          tension: spokenTension(localizations, reading.newtons, unit),
        })
      : fillPlaceholders(t('new_reading_announcement'), { d: reading.value });
  return verdict ? `${said} ${verdict}` : said;
}
