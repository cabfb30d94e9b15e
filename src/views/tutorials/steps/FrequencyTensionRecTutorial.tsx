import { useLayoutEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../../localization/localizationContext';
import type { TutorialKey } from '../../../utils/tutorialKey';
import { ArrowElement, ArrowLayer } from '../arrowLayer';
import { useHole } from '../holeContext';
import { barBand } from '../screen';
import { TutorialArrowWrapper } from '../TutorialArrowWrapper';
import { TutorialGif } from '../TutorialGif';
import { TutorialScaffold } from '../TutorialScaffold';
import { TutorialText } from '../TutorialText';
import type { TutorialStepProps } from './stepProps';
import { usePageKey } from './tourKey';

const PICTURE_HEIGHT = 100;
const PICTURE_GAP = 16;
/** Room kept between the chart and the ends of the tab's view. */
const CHART_MARGIN = 8;

/**
 * The chart is brought a little above the middle of the scroll range; where that would leave its
 * lower part (the axis and its notes) below the screen, just far enough further for the whole of it.
 */
function chartInSight(chart: TutorialKey) {
  return (offset: number): number => {
    const target = offset - 60;
    const element = chart.current;
    const view = element?.closest<HTMLElement>('.velorin-scroll');
    if (!element || !view) return target;
    const box = element.getBoundingClientRect();
    const bottom = box.bottom - view.getBoundingClientRect().top + view.scrollTop;
    return Math.max(target, bottom + CHART_MARGIN - view.clientHeight);
  };
}

export function FrequencyTensionRecTutorialOverlay() {
  const localizations = useLocalizations();
  const hole = useHole();
  const columnRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  // On a short screen the picture gives way, so that the text stays clear of the chart.
  const [withPicture, setWithPicture] = useState(true);
  useLayoutEffect(() => {
    const column = columnRef.current;
    const overlay = column?.closest('.velorin-tutorial-overlay');
    if (!hole?.measured || !column || !overlay || !textRef.current) return;
    const top = column.getBoundingClientRect().top - overlay.getBoundingClientRect().top;
    const room = hole.hole.top - top - CHART_MARGIN;
    setWithPicture(PICTURE_HEIGHT + PICTURE_GAP + textRef.current.offsetHeight <= room);
  }, [hole?.measured, hole?.hole.top]);
  return (
    <ArrowElement id="to" extendPast className="velorin-tutorial-column velorin-tutorial-full-height">
      <div ref={columnRef}>
        {withPicture && (
          <>
            <TutorialGif path="lib/images/Device_Alone.png" height={PICTURE_HEIGHT} />
            <div style={{ height: PICTURE_GAP }} />
          </>
        )}
        <div ref={textRef}>
          <TutorialArrowWrapper
            child={<TutorialText text={localizations.translate('frequency_tension_rec_tutorial_text')} />}
            sourceAnchor={{ x: 0, y: 1 }}
            targetAnchor={{ x: -0.1, y: 0 }}
          />
        </div>
      </div>
    </ArrowElement>
  );
}

/** The tab screen scrolled to the chart, with the navigation bar kept dark by a band of its own. */
function tabScreenMask(tabScreen: TutorialStepProps['tabScreen'], key: TutorialKey, bandHeight: number) {
  const animateFunc = chartInSight(key);
  return (
    <div className="velorin-page">
      {tabScreen({
        tutorialKey: key,
        initialIndex: 0,
        scrollOnLoad: true,
        highlightRecommendations: true,
        animateFunc,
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
