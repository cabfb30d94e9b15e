import { createRef, lazy, Suspense, useRef, type ReactElement } from 'react';
import { useSettings } from '../../app/stores';
import { INITIAL_STEPS } from '../../utils/enums';
import type { TutorialKey } from '../../utils/tutorialKey';
import { TabControllerScreen } from '../TabControllerScreen';
import { ToTensionSelectionScreen } from '../ToTensionSelectionScreen';

// The onboarding and its tour are only for first starts: they load on demand.
export const loadInitialSetup = () => import('./InitialSetupController');
const InitialSetupController = lazy(() =>
  loadInitialSetup().then((m) => ({ default: m.InitialSetupController })),
);

export interface LandingPageOptions {
  /** The vehicle choice first; choosing there leads on to the tabs. */
  noTutorialsFlow?: boolean;
  /** Run by the tab screen once its first tab is shown. */
  onLoaded?: () => void;
  /** The tab screen in its tour form. */
  tutorial?: boolean;
}

/** Decides from the stored settings where a start lands; decides again on every settings change. */
export function FlowController() {
  const settings = useSettings();
  const setting = settings.setting;
  const displayTutorial = setting?.showTutorial ?? false;
  const isInitialSetup = !(setting?.userLicenseAccepted ?? false);
  // Once past the agreements the setup runs to its end: the tour's "dont show again" switches the
  // tour off for later starts, and choosing a vehicle again after going back from the tour must
  // lead into the tour, not to a second vehicle choice.
  const setupUnderway = useRef(false);

  // Same component type in both setup branches, so accepting the agreement keeps the setup's state.
  if (isInitialSetup || displayTutorial || setupUnderway.current) {
    if (!isInitialSetup) setupUnderway.current = true;
    return (
      <Suspense fallback={<div className="velorin-empty" />}>
        {isInitialSetup ? (
          <InitialSetupController />
        ) : (
          <InitialSetupController initialStep={INITIAL_STEPS.vehicleSelection} />
        )}
      </Suspense>
    );
  }
  return FlowController.getLandingPage({ noTutorialsFlow: !displayTutorial });
}

/** The one way into the main screens. */
FlowController.getLandingPage = ({
  noTutorialsFlow = false,
  onLoaded,
  tutorial = false,
}: LandingPageOptions = {}): ReactElement => {
  if (noTutorialsFlow) return <ToTensionSelectionScreen />;
  const tutorialKey: TutorialKey | undefined = tutorial ? createRef<HTMLElement>() : undefined;
  return (
    <TabControllerScreen
      tutorialKey={tutorialKey}
      initialIndex={0}
      onLoaded={onLoaded}
      scrollOnLoad={false}
      highlightRecommendations={false}
    />
  );
};
