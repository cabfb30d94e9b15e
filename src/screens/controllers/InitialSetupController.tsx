import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useNavigator } from '../../utils/navigation';
import { useStores } from '../../data/providers/storesContext';
import type { AppLocalizations } from '../../localization/appLocalizations';
import { useLocalizations } from '../../localization/localizationContext';
import { INITIAL_STEPS, INITIAL_STEPS_VALUES } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { ToTensionSelectionScreen } from '../ToTensionSelectionScreen';
import { AgreementsController } from './AgreementsController';
import { getLandingPage } from './landingPage';
import { TutorialsController } from './TutorialsController';
import { useStepSequence } from './useStepSequence';

export interface InitialSetupControllerProps {
  /** Where to begin; read once, when the controller is made. */
  initialStep?: INITIAL_STEPS;
}

/** Agreements, vehicle choice and tour, one at a time; the tab screen follows the last. */
export function InitialSetupController({ initialStep }: InitialSetupControllerProps) {
  const { settings } = useStores();
  const navigator = useNavigator();
  const localizations = useLocalizations();
  const latest = useRef({ navigator, localizations });
  useLayoutEffect(() => {
    latest.current = { navigator, localizations };
  });

  // The close control stays under the finger while the tab screen slides in: the sequence hands
  // over once, so a second tap brings up no second tab screen and no second notice.
  const onSetupComplete = () => {
    // Taken now: the tour's check box may have switched the tour off.
    const tourDisabled = !(settings.setting?.showTutorial ?? false);
    const { navigator: nav, localizations: texts } = latest.current;
    void nav.replace(() =>
      getLandingPage({
        onLoaded: () => {
          if (tourDisabled) void InitialSetupController.showTutorialWarningPopup(texts);
        },
      }),
    );
  };
  const setup = useStepSequence(INITIAL_STEPS_VALUES, initialStep ?? INITIAL_STEPS.agreements, {
    onNextStep: onSetupComplete,
  });

  // Made once: the steps keep their state while the setup moves between them.
  const [stepsWidgets] = useState<Record<INITIAL_STEPS, ReactElement>>(() => {
    const { agreements, vehicleSelection, tutorial } = INITIAL_STEPS;
    const tour = setup.actionsFor(tutorial);
    return {
      [agreements]: <AgreementsController onNextStep={setup.actionsFor(agreements).next} />,
      [vehicleSelection]: <ToTensionSelectionScreen onSelected={setup.actionsFor(vehicleSelection).next} />,
      [tutorial]: <TutorialsController onNextStep={tour.next} onPrevStep={tour.prev} settings={settings} />,
    };
  });

  return stepsWidgets[setup.current];
}

/** The notice that the tour will not be offered again. */
InitialSetupController.showTutorialWarningPopup = (localizations: AppLocalizations): Promise<void> =>
  Utils.showInfoPopup(localizations.translate('tour_disabled_warning_text'));
