import { createRef, useState } from 'react';
import type { TutorialStepProps } from './stepProps';

/** The tab screen as the first frequency steps show it: the frequency tab with a key nothing carries. */
export function useFrequencyTabScreen(tabScreen: TutorialStepProps['tabScreen']) {
  return useState(() =>
    tabScreen({
      tutorialKey: createRef<HTMLElement>(),
      initialIndex: 0,
      scrollOnLoad: false,
      highlightRecommendations: false,
    }),
  )[0];
}
