import { useLocalizations } from '../../localization/localizationContext';
import type { Frequency } from '../../models/frequency';
import type { TENSIONING } from '../../utils/enums';
import { FreqSubsectionHeader } from './FreqSubsectionHeader';
import { NoFrequenciesAvailable } from './NoFrequenciesAvailable';
import { averageOf } from './readingRules';

export function FrequencyAverage({
  frequencies,
  toTension,
}: {
  frequencies: readonly Frequency[];
  toTension: TENSIONING;
}) {
  const localizations = useLocalizations();
  const average = averageOf(frequencies, toTension);
  return (
    <div className="velorin-frequency-average">
      <FreqSubsectionHeader title={localizations.translate('frequency_average') + ' :'} />
      {average ? (
        <span className="velorin-frequency-average-value" data-testid="frequency-average">
          <span className="t-body-large velorin-bold velorin-frequency-average-number">
            {'\u00a0\u00a0' + average.value}
          </span>
          <span className="t-body-medium"> {localizations.translate('Hz')}</span>
        </span>
      ) : (
        <div className="velorin-frequency-average-empty">
          <NoFrequenciesAvailable message={localizations.translate('no_frequency_average_available_msg')} />
        </div>
      )}
    </div>
  );
}

/** The whole-hertz average of the readings (truncated), or undefined without readings. */
FrequencyAverage.average = averageOf;
