import { useFrequencies, useSettings } from '../../data/providers/storesContext';
import { useLocalizations } from '../../localization/localizationContext';
import { TENSIONING } from '../../utils/enums';
import { TensioningProps } from '../../utils/properties/tensioningProps';
import type { TutorialKey } from '../../utils/tutorialKey';
import { FreqSubsectionHeader } from './FreqSubsectionHeader';
import { StoredFrequencies } from './StoredFrequencies';
import { TensionChart } from './TensionChart';

/**
 * For bicycles, the tension chart against the average of the readings the row shows (the tour's
 * examples with `showSamples`); for motorcycles, a line saying there is none.
 */
export function TensionRecommendations({
  tutorialKey,
  showSamples = false,
}: {
  tutorialKey?: TutorialKey;
  showSamples?: boolean;
}) {
  const settings = useSettings();
  const frequencies = useFrequencies();
  const localizations = useLocalizations();
  const tension = TensioningProps.orDefault(settings.setting?.toTension);
  if (tension === TENSIONING.motorcycle) {
    return (
      <div className="velorin-no-recommendations">
        <FreqSubsectionHeader title={localizations.translate('no_tension_recommendations')} />
      </div>
    );
  }
  return (
    <TensionChart
      chartRef={tutorialKey}
      frequencies={StoredFrequencies.relevantFrequencies(showSamples, frequencies, tension)}
      toTension={tension}
    />
  );
}
