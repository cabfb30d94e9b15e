/*
 * Draws the tour page about the stored readings and their average. The tab screen lies underneath,
 * the scaffold cuts its spotlight around the readings, and the overlay brings its text and arrow
 * in a little later. One page key links the tab screen and the scaffold.
 */
import { useEffect, useState } from 'react';
import { useLocalizations } from '../../../localization/localizationContext';
import { ArrowLayer } from '../arrowLayer';
import { TutorialArrowWrapper } from '../TutorialArrowWrapper';
import { TutorialScaffold } from '../TutorialScaffold';
import { TutorialText } from '../TutorialText';
import type { TutorialStepProps } from './stepProps';
import { PART_MARGIN, TourParts } from './tourParts';
import { usePageKey } from './tourKey';

/** Shows its text, with its arrow down to the readings, only once `delay` milliseconds have passed. */
export function FrequencyAverageTutorialOverlay({ delay }: { delay: number }) {
  const localizations = useLocalizations();
  const [shown, setShown] = useState(false);
  // The cleanup stops a timer still running when the page is left. A new `delay` starts another
  // one, but text already shown stays, since nothing sets `shown` back to false.
  useEffect(() => {
    const timer = window.setTimeout(() => setShown(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  return (
    <div className="velorin-tutorial-column velorin-tutorial-top-center">
      {shown && (
        <TutorialArrowWrapper
          child={<TutorialText text={localizations.translate('frequency_avg_tutorial_text')} />}
          sourceAnchor={{ x: 0, y: 1 }}
          targetAnchor={{ x: -0.4, y: -1 }}
        />
      )}
    </div>
  );
}

export function FrequencyAverageTutorial({ onNext, onPrev, onExit, tabScreen }: TutorialStepProps) {
  const _key = usePageKey();
  // Built once with `_key`, the same key the scaffold gets below; a fresh key on a later drawing
  // would part the two. The text waits 100 ms against the scaffold's 50.
  const [backgroundScreen] = useState(() =>
    tabScreen({ tutorialKey: _key, initialIndex: 0, scrollOnLoad: false, highlightRecommendations: false }),
  );
  // The spotlight is cut around the cards and their average, wherever the tab has laid them out.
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
        showcasePart={TourParts.readings}
        holeMargin={PART_MARGIN}
        delayHoleCreation
        delay={50}
      />
    </ArrowLayer>
  );
}
