import { useId } from 'react';
import { useLocalizations } from '../../localization/localizationContext';
import type { RangeVerdict } from '../../models/verdict';
import type { TensionUnit } from '../../utils/tension';
import { fillPlaceholders } from '../../utils/placeholders';
import { tensionRangeText, tensionText } from '../custom/tensionText';
import { VERDICT_WORDS } from '../custom/verdictWords';

export interface TargetChartProps {
  /** The bike's target, in hertz and in newtons. */
  hz: { low: number; high: number };
  newtons: { low: number; high: number };
  /** The measured frequency of the trusted readings and its tension; absent without readings. */
  average?: { hz: number; newtons: number };
  /** Where the average lies against the target, once the readings agree. */
  verdict?: RangeVerdict;
  /** The readings do not yet allow a verdict (one reading, or readings that disagree). */
  withheld: boolean;
  /**
   * Affects the tension texts only, not the scale or the verdict.
   */
  unit: TensionUnit;
}

/** The rider's own range on this bike, with the average against it. */
export function TargetChart({ hz, newtons, average, verdict, withheld, unit }: TargetChartProps) {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  const titleId = useId();
  // the scale: the range with a third of its width on either side, and the average on it
  const margin = Math.max((hz.high - hz.low) / 3, 2);
  let lo = hz.low - margin;
  let hi = hz.high + margin;
  if (average) {
    lo = Math.min(lo, average.hz - 1);
    hi = Math.max(hi, average.hz + 1);
  }
  const at = (value: number) => ((value - lo) / (hi - lo)) * 100;
  const hzText = t('Hz');
  const range = fillPlaceholders(t('target_range'), {
    n: tensionRangeText(localizations, newtons.low, newtons.high, unit),
    hz: `${hz.low.toFixed(1)}–${hz.high.toFixed(1)}`,
  });

  return (
    <section
      className="velorin-target-chart"
      aria-labelledby={titleId}
      data-testid="target-chart"
      data-verdict={verdict ?? (withheld ? 'withheld' : 'empty')}
    >
      <h2 id={titleId} className="t-body-large velorin-target-title">
        {t('target_chart_title')}
      </h2>
      <p className="t-body-medium velorin-target-range">{range}</p>
      <svg width="100%" height="36" aria-hidden="true">
        <rect className="velorin-target-track" x="0" y="14" width="100%" height="8" rx="4" />
        <rect
          className="velorin-target-band"
          x={`${at(hz.low)}%`}
          y="10"
          width={`${at(hz.high) - at(hz.low)}%`}
          height="16"
          rx="4"
        />
        {average && (
          <line
            className={`velorin-target-marker${withheld ? ' doubtful' : ''}`}
            data-testid="target-marker"
            x1={`${at(average.hz)}%`}
            x2={`${at(average.hz)}%`}
            y1="2"
            y2="34"
          />
        )}
      </svg>
      {average && (
        <p className="t-body-medium">
          {`${average.hz.toFixed(1)} ${hzText} · ${tensionText(localizations, average.newtons, unit)}`}
          {(verdict || withheld) && ' · '}
          {verdict && (
            <strong className={`velorin-tension-verdict ${verdict}`} data-testid="target-verdict">
              {t(VERDICT_WORDS[verdict])}
            </strong>
          )}
          {withheld && (
            <strong className="velorin-tension-verdict withheld">{t('tension_verdict_withheld')}</strong>
          )}
        </p>
      )}
    </section>
  );
}
