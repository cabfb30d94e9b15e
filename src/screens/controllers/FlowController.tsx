import { useState } from 'react';
import { useSettings } from '../../data/providers/storesContext';
import { INITIAL_STEPS } from '../../utils/enums';
import { initialSetup } from './initialSetupChunk';
import { getLandingPage } from './landingPage';

const InitialSetupController = initialSetup.Screen;

/** Decides from the stored settings where a start lands; decides again on every settings change. */
export function FlowController() {
  const settings = useSettings();
  const setting = settings.setting;
  const displayTutorial = setting?.showTutorial ?? false;
  const isInitialSetup = !(setting?.userLicenseAccepted ?? false);
  // Once past the agreements the setup runs to its end: the tour's "dont show again" switches the
  // tour off for later starts, and choosing a vehicle again after going back from the tour must
  // lead into the tour, not to a second vehicle choice.
  const [setupUnderway, setSetupUnderway] = useState(false);
  const inSetup = isInitialSetup || displayTutorial || setupUnderway;
  if (inSetup && !isInitialSetup && !setupUnderway) setSetupUnderway(true);

  // Same component type in both setup branches, so accepting the agreement keeps the setup's state.
  if (inSetup) {
    return isInitialSetup ? (
      <InitialSetupController />
    ) : (
      <InitialSetupController initialStep={INITIAL_STEPS.vehicleSelection} />
    );
  }
  return getLandingPage({ noTutorialsFlow: !displayTutorial });
}
