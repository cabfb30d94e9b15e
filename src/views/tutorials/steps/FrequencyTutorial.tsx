import { createRef, useState } from 'react';
import { useSettings } from '../../../app/stores';
import { useLocalizations } from '../../../localization/localizationContext';
import { TabControllerScreen } from '../../../screens/TabControllerScreen';
import { TENSIONING } from '../../../utils/enums';
import { TensioningProps } from '../../../utils/properties/tensioningProps';
import { Utils } from '../../../utils/utils';
import { ArrowLayer } from '../arrowLayer';
import { barBand } from '../screen';
import { TutorialAlign } from '../TutorialAlign';
import { TutorialArrowWrapper } from '../TutorialArrowWrapper';
import { TutorialScaffold } from '../TutorialScaffold';
import { TutorialText } from '../TutorialText';
import type { TutorialStepProps } from './stepProps';
import { usePageKey } from './tourKey';

/** The reading limit the frequency tab shows for the vehicle type. */
export function frequencyLimit(tension: TENSIONING | undefined): number {
  return TensioningProps.orDefault(tension) === TENSIONING.bicycle ? 100 : 500;
}

export function FrequencyTutorialOverlay() {
  const localizations = useLocalizations();
  const settings = useSettings();
  const text = Utils.injectNumber(
    localizations.translate('frequency_tab_tutorial_text'),
    frequencyLimit(settings.setting?.toTension),
  );
  return (
    <TutorialAlign alignment={{ x: 0, y: 0.5 }}>
      <TutorialArrowWrapper
        child={<TutorialText text={text} />}
        sourceAnchor={{ x: -0.9, y: 1 }}
        targetAnchor={{ x: -0.7, y: -1 }}
      />
    </TutorialAlign>
  );
}

/** The tab screen as the first frequency steps show it: the frequency tab with a key nothing carries. */
export function useFrequencyTabScreen() {
  return useState(() => (
    <TabControllerScreen
      tutorialKey={createRef<HTMLElement>()}
      initialIndex={0}
      scrollOnLoad={false}
      highlightRecommendations={false}
    />
  ))[0];
}

export function FrequencyTutorial({ onNext, onPrev, onExit }: TutorialStepProps) {
  const _key = usePageKey();
  const backgroundScreen = useFrequencyTabScreen();
  const [band] = useState(barBand);
  return (
    <ArrowLayer>
      <TutorialScaffold
        backgroundScreen={backgroundScreen}
        content={<FrequencyTutorialOverlay />}
        onNext={onNext}
        onPrev={onPrev}
        onExit={onExit}
        withHole
        addArrowPointer
        showcaseWidgetKey={_key}
        {...band}
      />
    </ArrowLayer>
  );
}
