import { useEffect, useState } from 'react';
import { useLocalizations } from '../../../localization/localizationContext';
import { ArrowLayer } from '../arrowLayer';
import { screenSize } from '../screen';
import { TutorialScaffold } from '../TutorialScaffold';
import { TutorialText } from '../TutorialText';
import type { TutorialStepProps } from './stepProps';
import { usePageKey } from './tourKey';

/** Shows its text only once `delay` milliseconds have passed. */
export function FrequencyAverageTutorialOverlay({ delay }: { delay: number }) {
  const localizations = useLocalizations();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = window.setTimeout(() => setShown(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  return (
    <div className="velorin-tutorial-column velorin-tutorial-top-center">
      {shown && <TutorialText text={localizations.translate('frequency_avg_tutorial_text')} />}
    </div>
  );
}

// On screens up to about 667 px high the fixed band lies above the average it talks about.
const averageRow = (background: HTMLElement) => background.querySelector('.velorin-frequency-average');

export function FrequencyAverageTutorial({ onNext, onPrev, onExit, tabScreen }: TutorialStepProps) {
  const _key = usePageKey();
  const [screen] = useState(screenSize);
  const [backgroundScreen] = useState(() =>
    tabScreen({ tutorialKey: _key, initialIndex: 0, scrollOnLoad: false, highlightRecommendations: false }),
  );
  return (
    <ArrowLayer>
      <TutorialScaffold
        backgroundScreen={backgroundScreen}
        content={<FrequencyAverageTutorialOverlay delay={100} />}
        onNext={onNext}
        onPrev={onPrev}
        onExit={onExit}
        withHole
        addArrowPointer
        showcaseWidgetKey={_key}
        followShowcaseWidget={false}
        holeHeight={0.2 * screen.height}
        holeWidth={screen.width}
        holeAlignment={{ x: 0, y: -0.1 }}
        delayHoleCreation
        delay={50}
        keepInHole={averageRow}
      />
    </ArrowLayer>
  );
}
