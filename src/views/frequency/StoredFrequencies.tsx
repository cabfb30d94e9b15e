import { useFrequencies, useSettings } from '../../data/providers/storesContext';
import { StaticData } from '../../data/staticData';
import { useLocalizations } from '../../localization/localizationContext';
import type { Frequencies } from '../../data/providers/frequencies';
import type { Frequency } from '../../models/frequency';
import type { TENSIONING } from '../../utils/enums';
import { TensioningProps } from '../../utils/properties/tensioningProps';
import { Utils } from '../../utils/utils';
import { FreqSubsectionHeader } from './FreqSubsectionHeader';
import { FrequencyAverage } from './FrequencyAverage';
import { FrequencyButton } from './FrequencyButton';
import { FrequencyDetailsPopup } from './FrequencyDetailsPopup';
import { NoFrequenciesAvailable } from './NoFrequenciesAvailable';
import { FREQUENCY_LIMITS } from './readingRules';

const CARD_GAP = 8;

/** The readings of the current vehicle type as a row of cards (newest first), with their average. */
export function StoredFrequencies({
  showSamples,
  screenWidth,
}: {
  showSamples: boolean;
  screenWidth: number;
}) {
  const localizations = useLocalizations();
  const settings = useSettings();
  const frequencies = useFrequencies();
  const tension = TensioningProps.orDefault(settings.setting?.toTension);

  const relevantFrequencies = StoredFrequencies.relevantFrequencies(showSamples, frequencies, tension);
  const cardSize = Math.max(screenWidth / 6, 48);

  const showDetails = (frequency: Frequency) => {
    void Utils.showCustomPopup(
      <FrequencyDetailsPopup
        frequency={frequency}
        onDelete={() => frequencies.removeFrequency(frequency.id)}
      />,
      localizations.translate('details'),
    );
  };

  const title =
    localizations.translate('frequencies') +
    ' ' +
    Utils.injectNumber(localizations.translate('frequency_up_to'), FREQUENCY_LIMITS[tension]);

  return (
    <section className="velorin-stored-frequencies">
      <FreqSubsectionHeader title={title} />
      <div className="velorin-frequency-band" style={{ height: cardSize + 32 }}>
        {frequencies.isEmpty(tension) && !showSamples ? (
          <NoFrequenciesAvailable message={localizations.translate('no_frequencies_available_msg')} />
        ) : (
          <ul className="velorin-frequency-row" style={{ gap: CARD_GAP }}>
            {relevantFrequencies.map((frequency, index) => (
              <li key={frequency.id}>
                <FrequencyButton
                  value={frequency.value}
                  doubtful={frequency.doubtful}
                  index={index}
                  size={cardSize}
                  onTap={() => showDetails(frequency)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className="velorin-freq-gap-8" />
      <FrequencyAverage frequencies={relevantFrequencies} toTension={tension} />
    </section>
  );
}

/** The readings the row shows: the tour's examples, or the vehicle's readings newest first. */
StoredFrequencies.relevantFrequencies = (
  showSamples: boolean,
  frequencies: Frequencies,
  tension: TENSIONING,
): readonly Frequency[] =>
  showSamples ? StaticData.sampleFrequencies : frequencies.frequencies(tension).reverse();
