import type { TensionBand } from '../../data/tensionBands';
import { useLocalizations } from '../../localization/localizationContext';
import { FreqSubsectionHeader } from './FreqSubsectionHeader';
import { MeasuredAverage } from './MeasuredAverage';
import { NoFrequenciesAvailable } from './NoFrequenciesAvailable';
import type { TensionVerdict } from '../../models/verdict';
import { fillPlaceholders } from '../../utils/placeholders';

/**
 * The whole-hertz average of the readings that count, the measured frequency under it (with the
 * tension on the rider's bike through `tensionOf`), and how many of the shown ones count.
 */
export function FrequencyAverage({
  verdict,
  tensionOf,
  note,
}: {
  verdict: TensionVerdict<TensionBand>;
  tensionOf?: (hz: number) => string;
  note?: string;
}) {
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
        {/* Without a bike the measured figure stands beside the average, taking no room below it. */}
        {'precise' in verdict && !tensionOf && (
          <span className="velorin-frequency-average-measured">
            <MeasuredAverage precise={verdict.precise} note={note} />
          </span>
        )}
      </div>
      {'precise' in verdict && tensionOf && (
        <div className="velorin-frequency-average-secondary">
          <MeasuredAverage precise={verdict.precise} tensionOf={tensionOf} note={note} />
        </div>
      )}
      {/* With nothing counted, the message in place of the figure says it all. */}
      {leftOut > 0 && verdict.counted > 0 && (
        <p className="velorin-average-counted" data-testid="average-counted">
          {fillPlaceholders(localizations.translate('average_counted'), {
            counted: verdict.counted,
            total: verdict.total,
            left: leftOut,
          })}
        </p>
      )}
    </>
  );
}
