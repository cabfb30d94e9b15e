import type { RefObject } from 'react';
import { useSettings } from '../../app/stores';
import { useLocalizations } from '../../localization/localizationContext';
import { TENSIONING } from '../../utils/enums';
import { TensioningProps } from '../../utils/properties/tensioningProps';
import type { TutorialKey } from '../../utils/tutorialKey';
import { FreqSubsectionHeader } from './FreqSubsectionHeader';

export const TENSION_CHART = 'lib/images/TVN-Tension Chart_vertical-b_.jpeg';
// The picture's pixel size, so that its box has its height before the file has loaded.
export const TENSION_CHART_SIZE = { width: 1080, height: 1560 };

export function TensionRecommendations({ tutorialKey }: { tutorialKey?: TutorialKey }) {
  const settings = useSettings();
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
    <img
      ref={tutorialKey as RefObject<HTMLImageElement | null> | undefined}
      className="velorin-tension-chart"
      src={encodeURI(TENSION_CHART)}
      width={TENSION_CHART_SIZE.width}
      height={TENSION_CHART_SIZE.height}
      alt={localizations.translate('tension_chart_alt')}
      decoding="async"
    />
  );
}
