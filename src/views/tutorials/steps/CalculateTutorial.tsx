import { createRef, useState } from 'react';
import { useLocalizations } from '../../../localization/localizationContext';
import { TabControllerScreen } from '../../../screens/TabControllerScreen';
import { ArrowLayer } from '../arrowLayer';
import { barBand } from '../screen';
import { TutorialAlign } from '../TutorialAlign';
import { TutorialArrowWrapper } from '../TutorialArrowWrapper';
import { TutorialScaffold } from '../TutorialScaffold';
import { TutorialText } from '../TutorialText';
import type { TutorialStepProps } from './stepProps';
import { usePageKey } from './tourKey';

export function CalculateTutorialOverlay() {
  const localizations = useLocalizations();
  return (
    <TutorialAlign alignment={{ x: 0, y: 0.5 }}>
      <TutorialArrowWrapper
        child={<TutorialText text={localizations.translate('calculate_tab_tutorial_text')} />}
        sourceAnchor={{ x: 0.2, y: 1 }}
        targetAnchor={{ x: -0.1, y: -1 }}
      />
    </TutorialAlign>
  );
}

export function CalculateTutorial({ onNext, onPrev, onExit }: TutorialStepProps) {
  const _key = usePageKey();
  const [backgroundScreen] = useState(() => (
    <TabControllerScreen
      tutorialKey={createRef<HTMLElement>()}
      initialIndex={1}
      scrollOnLoad={false}
      highlightRecommendations={false}
    />
  ));
  const [band] = useState(barBand);
  return (
    <ArrowLayer>
      <TutorialScaffold
        backgroundScreen={backgroundScreen}
        content={<CalculateTutorialOverlay />}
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
