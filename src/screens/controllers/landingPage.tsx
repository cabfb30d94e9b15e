import { createRef, type ReactElement } from 'react';
import type { TutorialKey } from '../../utils/tutorialKey';
import { tabScreen } from '../tabScreenChunk';
import { ToTensionSelectionScreen } from '../ToTensionSelectionScreen';

export interface LandingPageOptions {
  /** The vehicle choice first; choosing there leads on to the tabs. */
  noTutorialsFlow?: boolean;
  /** Run by the tab screen once its first tab is shown. */
  onLoaded?: () => void;
  /** The tab screen in its tour form. */
  tutorial?: boolean;
}

/** The one way into the main screens: the landing flow, the end of the setup and the tour's last page. */
export function getLandingPage({
  noTutorialsFlow = false,
  onLoaded,
  tutorial = false,
}: LandingPageOptions = {}): ReactElement {
  if (noTutorialsFlow) return <ToTensionSelectionScreen />;
  const tutorialKey: TutorialKey | undefined = tutorial ? createRef<HTMLElement>() : undefined;
  return (
    <tabScreen.Screen
      tutorialKey={tutorialKey}
      initialIndex={0}
      onLoaded={onLoaded}
      scrollOnLoad={false}
      highlightRecommendations={false}
    />
  );
}
