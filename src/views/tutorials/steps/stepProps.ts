import type { ReactElement } from 'react';
import type { TENSIONING } from '../../../utils/enums';
import type { TutorialKey } from '../../../utils/tutorialKey';

/** The tab screen a page shows underneath in its tour form. */
export interface TourTabScreenOptions {
  tutorialKey: TutorialKey;
  initialIndex: number;
  scrollOnLoad: boolean;
  highlightRecommendations: boolean;
  animateFunc?: (offset: number) => number;
}

export interface TutorialStepProps {
  onNext: () => void;
  onPrev: () => void;
  onExit: () => void;
  /** The vehicle the tour is about. */
  tension: TENSIONING;
  /** Whether the tour is still to be offered, and its silent setter (the "don't show again" box). */
  showTutorial: boolean;
  setShowTutorialSync: (value: boolean) => void;
  /** Builds the tab screen; the tour controller hands it over, so the pages need no screen of their own. */
  tabScreen: (options: TourTabScreenOptions) => ReactElement;
}
