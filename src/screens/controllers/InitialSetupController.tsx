import { useRef, useState, type ReactElement } from 'react';
import { useNavigator } from '../../app/navigation';
import { useStores } from '../../app/stores';
import type { AppLocalizations } from '../../localization/appLocalizations';
import { useLocalizations } from '../../localization/localizationContext';
import { INITIAL_STEPS, INITIAL_STEPS_VALUES } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { ToTensionSelectionScreen } from '../ToTensionSelectionScreen';
import { AgreementsController } from './AgreementsController';
import { FlowController } from './FlowController';
import { TutorialsController } from './TutorialsController';

export interface InitialSetupControllerProps {
  /** Where to begin; read once, when the controller is made. */
  initialStep?: INITIAL_STEPS;
}

/** Agreements, vehicle choice and tour, one at a time; the tab screen follows the last. */
export function InitialSetupController({ initialStep }: InitialSetupControllerProps) {
  const { settings } = useStores();
  const navigator = useNavigator();
  const localizations = useLocalizations();
  const [currentStep, setCurrentStep] = useState<INITIAL_STEPS>(initialStep ?? INITIAL_STEPS.agreements);

  // The step actions are handed out once, so they read the latest values through refs.
  const stepRef = useRef(currentStep);
  stepRef.current = currentStep;
  const latest = useRef({ navigator, localizations });
  latest.current = { navigator, localizations };

  const [stepsWidgets] = useState<Record<INITIAL_STEPS, ReactElement>>(() => {
    const moveTo = (step: INITIAL_STEPS) => {
      stepRef.current = step;
      setCurrentStep(step);
    };

    // The close control stays under the finger while the tab screen slides in: a second tap must
    // not bring up a second tab screen and a second notice.
    let completed = false;
    const onSetupComplete = () => {
      if (completed) return;
      completed = true;
      // Taken now: the tour's check box may have switched the tour off.
      const tourDisabled = !(settings.setting?.showTutorial ?? false);
      const { navigator: nav, localizations: texts } = latest.current;
      void nav.replace(() =>
        FlowController.getLandingPage({
          onLoaded: () => {
            if (tourDisabled) void InitialSetupController.showTutorialWarningPopup(texts);
          },
        }),
      );
    };

    const onNextStep = () => {
      const i = INITIAL_STEPS_VALUES.indexOf(stepRef.current);
      if (i < INITIAL_STEPS_VALUES.length - 1) moveTo(INITIAL_STEPS_VALUES[i + 1]);
      else onSetupComplete();
    };

    const onPrevStep = () => {
      const i = INITIAL_STEPS_VALUES.indexOf(stepRef.current);
      if (i > 0) moveTo(INITIAL_STEPS_VALUES[i - 1]);
    };

    return {
      [INITIAL_STEPS.agreements]: <AgreementsController onNextStep={onNextStep} />,
      [INITIAL_STEPS.vehicleSelection]: <ToTensionSelectionScreen onSelected={onNextStep} />,
      [INITIAL_STEPS.tutorial]: (
        <TutorialsController onNextStep={onNextStep} onPrevStep={onPrevStep} settings={settings} />
      ),
    };
  });

  return stepsWidgets[currentStep];
}

/** The notice that the tour will not be offered again. */
InitialSetupController.showTutorialWarningPopup = (localizations: AppLocalizations): Promise<void> =>
  Utils.showInfoPopup(localizations.translate('tour_disabled_warning_text'));
