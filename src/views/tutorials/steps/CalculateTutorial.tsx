/*
 * Draws the tour page that points at the calculate tab. `CalculateTutorial` builds the tab screen
 * and hands it with the overlay to `TabBarStepPage`, which adds the spotlight over the bottom bar
 * and the layer for the arrow.
 */
import { createRef, useState } from 'react';
import { useLocalizations } from '../../../localization/localizationContext';
import { TutorialAlign } from '../TutorialAlign';
import { TutorialArrowWrapper } from '../TutorialArrowWrapper';
import { TutorialText } from '../TutorialText';
import type { TutorialStepProps } from './stepProps';
import { TabBarStepPage } from './TabBarStepPage';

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

export function CalculateTutorial(props: TutorialStepProps) {
  // The function form of `useState` builds the screen on the first drawing and keeps that element.
  // Index 1 opens the calculate tab, where the frequency steps pass 0.
  const [backgroundScreen] = useState(() =>
    props.tabScreen({
      tutorialKey: createRef<HTMLElement>(),
      initialIndex: 1,
      scrollOnLoad: false,
      highlightRecommendations: false,
    }),
  );
  return (
    <TabBarStepPage {...props} backgroundScreen={backgroundScreen} content={<CalculateTutorialOverlay />} />
  );
}
