import { useState, type ReactElement } from 'react';
import { ArrowLayer } from '../arrowLayer';
import { barBand } from '../screen';
import { TutorialScaffold } from '../TutorialScaffold';
import type { TutorialStepProps } from './stepProps';
import { usePageKey } from './tourKey';

export interface TabBarStepPageProps extends TutorialStepProps {
  backgroundScreen: ReactElement;
  content: ReactElement;
}

/**
 * A tour page that points at a tab: the spotlight is the band over the bottom bar, found through
 * the page's own key, which no component carries.
 */
export function TabBarStepPage({ backgroundScreen, content, onNext, onPrev, onExit }: TabBarStepPageProps) {
  const _key = usePageKey();
  const [band] = useState(barBand);
  return (
    <ArrowLayer>
      <TutorialScaffold
        backgroundScreen={backgroundScreen}
        content={content}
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
