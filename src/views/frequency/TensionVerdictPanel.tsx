import type { TensionBand } from '../../data/tensionBands';
import { useLocalizations } from '../../localization/localizationContext';
import type { RangeVerdict, TensionVerdict } from '../../models/verdict';
import { fillPlaceholders } from '../../utils/placeholders';
import { VERDICT_SHORT_WORDS, VERDICT_WORDS } from '../custom/verdictWords';

/** Each verdict has its own shape, so that it never rests on colour alone. */
const VERDICT_GLYPHS: Record<RangeVerdict, string> = { below: '▼', within: '✓', above: '▲' };

/**
 * The verdict beside the average: per band, what to do with the belt, and against the rider's own
 * target when the bike has one (so that it is on the first screen too); until the counted
 * readings agree, why there is none and what to do for one.
 */
export function TensionVerdictPanel({
  verdict,
  bands,
  target,
}: {
  verdict: TensionVerdict<TensionBand>;
  bands: readonly TensionBand[];
  /** Where the measured frequency lies against the bike's target, when it is judged. */
  target?: RangeVerdict;
}) {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  if (bands.length === 0 && !(verdict.kind === 'judged' && target)) return null;
  const hz = t('Hz');

  if (verdict.kind === 'judged') {
    return (
      <ul
        className="velorin-verdict velorin-verdict-rows"
        data-testid="tension-verdict"
        data-state={verdict.kind}
        aria-label={t('tension_verdict_list')}
      >
        {verdict.bands.map(({ band, verdict: bandVerdict }) => (
          <li key={band.id} data-band={band.id} data-verdict={bandVerdict}>
            <span className={`velorin-tension-swatch band-${band.id}`} aria-hidden="true" />
            <span className="velorin-verdict-band">
              {t(band.nameKey)}{' '}
              <span className="velorin-verdict-range">
                {band.low}–{band.high} {hz}
              </span>
              <span className="visually-hidden">: {t(VERDICT_WORDS[bandVerdict])}</span>
            </span>
            <strong className={`velorin-verdict-word ${bandVerdict}`} aria-hidden="true">
              <span className="velorin-verdict-glyph">{VERDICT_GLYPHS[bandVerdict]}</span>
              {t(VERDICT_SHORT_WORDS[bandVerdict])}
            </strong>
          </li>
        ))}
        {target && (
          <li data-band="target" data-verdict={target} data-testid="target-verdict-row">
            <span className="velorin-tension-swatch target" aria-hidden="true" />
            <span className="velorin-verdict-band">
              {t('target_chart_title')}
              <span className="visually-hidden">: {t(VERDICT_WORDS[target])}</span>
            </span>
            <strong className={`velorin-verdict-word ${target}`} aria-hidden="true">
              <span className="velorin-verdict-glyph">{VERDICT_GLYPHS[target]}</span>
              {t(VERDICT_SHORT_WORDS[target])}
            </strong>
          </li>
        )}
      </ul>
    );
  }

  const reason =
    verdict.kind === 'disagree'
      ? fillPlaceholders(t('tension_verdict_disagree_reason'), {
          low: verdict.low,
          high: verdict.high,
          spread: verdict.high - verdict.low,
        })
      : verdict.kind === 'untrusted'
        ? t('tension_verdict_all_doubtful')
        : verdict.kind === 'single'
          ? t('tension_verdict_one_reading')
          : t('tension_verdict_needs_two');
  return (
    <div
      className="velorin-verdict velorin-verdict-withheld"
      data-testid="tension-verdict"
      data-state={verdict.kind}
    >
      <p className="velorin-verdict-word withheld">
        <span className="velorin-verdict-glyph" aria-hidden="true">
          ?
        </span>
        {t(verdict.kind === 'disagree' ? 'tension_verdict_disagree' : 'tension_verdict_withheld')}
      </p>
      <p className="velorin-verdict-reason" data-testid="tension-verdict-reason">
        {reason}
      </p>
    </div>
  );
}
