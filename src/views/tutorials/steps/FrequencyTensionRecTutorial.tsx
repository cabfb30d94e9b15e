import { useState } from 'react';
import { useLocalizations } from '../../../localization/localizationContext';
import type { TutorialKey } from '../../../utils/tutorialKey';
import { ArrowElement, ArrowLayer } from '../arrowLayer';
import { barBand } from '../screen';
import { TutorialArrowWrapper } from '../TutorialArrowWrapper';
import { TutorialGif } from '../TutorialGif';
import { TutorialScaffold } from '../TutorialScaffold';
import { TutorialText } from '../TutorialText';
import type { TutorialStepProps } from './stepProps';
import { usePageKey } from './tourKey';

// The chart is brought a little above the middle of the scroll range.
const subtract60 = (offset: number) => offset - 60;

export function FrequencyTensionRecTutorialOverlay() {
  const localizations = useLocalizations();
  return (
    <ArrowElement id="to" extendPast className="velorin-tutorial-column velorin-tutorial-full-height">
      <TutorialGif path="lib/images/Device_Alone.png" height={100} />
      <div style={{ height: 16 }} />
      <TutorialArrowWrapper
        child={<TutorialText text={localizations.translate('frequency_tension_rec_tutorial_text')} />}
        sourceAnchor={{ x: 0, y: 1 }}
        targetAnchor={{ x: -0.1, y: 0 }}
      />
    </ArrowElement>
  );
}

/** The tab screen scrolled to the chart, with the navigation bar kept dark by a band of its own. */
function tabScreenMask(tabScreen: TutorialStepProps['tabScreen'], key: TutorialKey, bandHeight: number) {
  return (
    <div className="velorin-page">
      {tabScreen({
        tutorialKey: key,
        initialIndex: 0,
        scrollOnLoad: true,
        highlightRecommendations: true,
        animateFunc: subtract60,
      })}
      <div className="velorin-tutorial-bottom-mask" style={{ height: bandHeight }} />
    </div>
  );
}

export function FrequencyTensionRecTutorial({ onNext, onPrev, onExit, tabScreen }: TutorialStepProps) {
  const _key = usePageKey();
  const [backgroundScreen] = useState(() => tabScreenMask(tabScreen, _key, barBand().holeHeight));
  return (
    <ArrowLayer>
      <TutorialScaffold
        backgroundScreen={backgroundScreen}
        content={<FrequencyTensionRecTutorialOverlay />}
        onNext={onNext}
        onPrev={onPrev}
        onExit={onExit}
        withHole
        delayHoleCreation
        showcaseWidgetKey={_key}
      />
    </ArrowLayer>
  );
}
