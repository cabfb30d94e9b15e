import { useLocalizations } from '../localization/localizationContext';
import type { TutorialKey } from '../utils/tutorialKey';

export interface FrequencyScreenProps {
  tutorialKey?: TutorialKey;
  scrollOnLoad?: boolean;
  highlightRecommendations?: boolean;
  /** Adjusts the tour's scroll target; identity when absent. */
  animateFunc?: (offset: number) => number;
}

export function FrequencyScreen(_props: FrequencyScreenProps) {
  const localizations = useLocalizations();
  return (
    <div className="velorin-scroll">
      <h1 className="t-title-large" style={{ padding: 16 }}>
        {localizations.translate('frequency')}
      </h1>
    </div>
  );
}
