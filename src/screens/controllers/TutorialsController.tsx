import { useRef, useState, type ReactElement } from 'react';
import type { Settings } from '../../data/providers/settings';
import { TUTORIAL_STEPS } from '../../utils/enums';
import { AboutTutorial } from '../../views/tutorials/steps/AboutTutorial';
import { CalculateTutorial } from '../../views/tutorials/steps/CalculateTutorial';
import { FrequencyAverageTutorial } from '../../views/tutorials/steps/FrequencyAverageTutorial';
import { FrequencyBeltTutorial } from '../../views/tutorials/steps/FrequencyBeltTutorial';
import { FrequencyCrankRearTutorial } from '../../views/tutorials/steps/FrequencyCrankRearTutorial';
import { FrequencyMicrophoneTutorial } from '../../views/tutorials/steps/FrequencyMicrophoneTutorial';
import { FrequencyTensionRecTutorial } from '../../views/tutorials/steps/FrequencyTensionRecTutorial';
import { FrequencyTutorial } from '../../views/tutorials/steps/FrequencyTutorial';
import { ReadyToStartTutorial } from '../../views/tutorials/steps/ReadyToStartTutorial';
import type { TutorialStepProps } from '../../views/tutorials/steps/stepProps';
import { tutorialSteps } from '../../views/tutorials/tutorialSteps';

export interface TutorialsControllerProps {
  /** Called when the tour ends: last step passed, closed, or started. */
  onNextStep: () => void;
  /** Called on back from the first step. */
  onPrevStep: () => void;
  settings: Settings;
}

const stepPages: Record<TUTORIAL_STEPS, (props: TutorialStepProps) => ReactElement> = {
  [TUTORIAL_STEPS.about]: (p) => <AboutTutorial {...p} />,
  [TUTORIAL_STEPS.frequency_tab]: (p) => <FrequencyTutorial {...p} />,
  [TUTORIAL_STEPS.frequency_step1]: (p) => <FrequencyMicrophoneTutorial {...p} />,
  [TUTORIAL_STEPS.frequency_step2]: (p) => <FrequencyBeltTutorial {...p} />,
  [TUTORIAL_STEPS.frequency_step3]: (p) => <FrequencyCrankRearTutorial {...p} />,
  [TUTORIAL_STEPS.frequency_average]: (p) => <FrequencyAverageTutorial {...p} />,
  [TUTORIAL_STEPS.frequency_tension_rec]: (p) => <FrequencyTensionRecTutorial {...p} />,
  [TUTORIAL_STEPS.calculate]: (p) => <CalculateTutorial {...p} />,
  [TUTORIAL_STEPS.readyToStart]: ({ onPrev, onExit }) => (
    <ReadyToStartTutorial onPrev={onPrev} onExit={onExit} />
  ),
};

/** Runs the guided tour one page at a time; both ends hand back to the initial setup. */
export function TutorialsController({ onNextStep, onPrevStep, settings }: TutorialsControllerProps) {
  const [steps] = useState(() => tutorialSteps(settings.setting?.toTension));
  const [currentStep, setCurrentStep] = useState(steps[0]);
  const stepRef = useRef(currentStep);
  stepRef.current = currentStep;

  const moveTo = (step: TUTORIAL_STEPS) => {
    stepRef.current = step;
    setCurrentStep(step);
  };

  const handlers: TutorialStepProps = {
    onNext: () => {
      const i = steps.indexOf(stepRef.current);
      if (i < steps.length - 1) moveTo(steps[i + 1]);
      else onNextStep();
    },
    onPrev: () => {
      const i = steps.indexOf(stepRef.current);
      if (i < 1) onPrevStep();
      else moveTo(steps[i - 1]);
    },
    onExit: () => onNextStep(),
  };

  return (
    <div className="velorin-page" data-tutorial-step={currentStep} key={currentStep}>
      {stepPages[currentStep](handlers)}
    </div>
  );
}
