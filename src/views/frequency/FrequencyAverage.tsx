import type { ReactNode } from 'react';
import { useLocalizations } from '../../localization/localizationContext';
import { FreqSubsectionHeader } from './FreqSubsectionHeader';
import { NoFrequenciesAvailable } from './NoFrequenciesAvailable';
import { fillIn } from './readingRules';
import type { TensionVerdict } from './tensionVerdict';

/**
 * The whole-hertz average of the readings that count, and how many of the shown ones those are.
 * `secondary` is a further line under the figure, such as a value derived from it.
 */
export function FrequencyAverage({ verdict, secondary }: { verdict: TensionVerdict; secondary?: ReactNode }) {
  const localizations = useLocalizations();
  const leftOut = verdict.total - verdict.counted;
  return (
    <>
      <div className="velorin-frequency-average">
        <FreqSubsectionHeader title={localizations.translate('frequency_average') + ' :'} />
        {'average' in verdict ? (
          <span className="velorin-frequency-average-value" data-testid="frequency-average">
            <span className="t-body-large velorin-bold velorin-frequency-average-number">
              {'\u00a0\u00a0' + verdict.average}
            </span>
            <span className="t-body-medium"> {localizations.translate('Hz')}</span>
          </span>
        ) : (
          <div className="velorin-frequency-average-empty">
            <NoFrequenciesAvailable
              message={localizations.translate(
                verdict.kind === 'untrusted'
                  ? 'no_trusted_average_msg'
                  : 'no_frequency_average_available_msg',
              )}
            />
          </div>
        )}
      </div>
      {secondary !== undefined && <div className="velorin-frequency-average-secondary">{secondary}</div>}
      {/* With nothing counted, the message in place of the figure says it all. */}
      {leftOut > 0 && verdict.counted > 0 && (
        <p className="velorin-average-counted" data-testid="average-counted">
          {fillIn(localizations.translate('average_counted'), {
            counted: verdict.counted,
            total: verdict.total,
            left: leftOut,
          })}
        </p>
      )}
    </>
  );
}
