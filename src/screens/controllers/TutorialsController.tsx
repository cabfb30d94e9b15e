/*
 * Runs the guided tour as a sequence of pages. The stored vehicle decides the list of steps, the
 * step sequence holds the current one, and a table turns that step into its page. Every page draws
 * on the same set of handlers, whose actions move the sequence or leave the tour through the two
 * callbacks of the host.
 */
import { useState, type ReactElement } from 'react';
import type { Settings } from '../../data/providers/settings';
import { TUTORIAL_STEPS } from '../../utils/enums';
import { TensioningProps } from '../../utils/properties/tensioningProps';
import { AboutTutorial } from '../../views/tutorials/steps/AboutTutorial';
import { CalculateTutorial } from '../../views/tutorials/steps/CalculateTutorial';
import { FrequencyAverageTutorial } from '../../views/tutorials/steps/FrequencyAverageTutorial';
import { FrequencyBeltTutorial } from '../../views/tutorials/steps/FrequencyBeltTutorial';
import { FrequencyCrankRearTutorial } from '../../views/tutorials/steps/FrequencyCrankRearTutorial';
import { FrequencyMicrophoneTutorial } from '../../views/tutorials/steps/FrequencyMicrophoneTutorial';
import { FrequencyTensionRecTutorial } from '../../views/tutorials/steps/FrequencyTensionRecTutorial';
import { FrequencyTutorial } from '../../views/tutorials/steps/FrequencyTutorial';
import { ReadyToStartTutorial } from '../../views/tutorials/steps/ReadyToStartTutorial';
import type { TourTabScreenOptions, TutorialStepProps } from '../../views/tutorials/steps/stepProps';
import { tutorialSteps } from '../../views/tutorials/tutorialSteps';
import { TabControllerScreen } from '../TabControllerScreen';
import { getLandingPage } from './landingPage';
import { useStepSequence } from './useStepSequence';

export interface TutorialsControllerProps {
  /** Called when the tour ends: last step passed, closed, or started. */
  onNextStep: () => void;
  /** Called on back from the first step. */
  onPrevStep: () => void;
  settings: Settings;
}

// The screens the pages show underneath; built here, so the pages need no screen of their own.
const tabScreen = (options: TourTabScreenOptions) => <TabControllerScreen {...options} />;
/**
 * Each call makes a new tutorialKey, and a tab screen that has one leaves a home-screen shortcut
 * untaken.
 */
const landingPage = () => getLandingPage({ tutorial: true });

/**
 * The Record type demands a page for every step, so a new step without one does not compile.
 */
const stepPages: Record<TUTORIAL_STEPS, (props: TutorialStepProps) => ReactElement> = {
  [TUTORIAL_STEPS.about]: (p) => <AboutTutorial {...p} />,
  [TUTORIAL_STEPS.frequency_tab]: (p) => <FrequencyTutorial {...p} />,
  [TUTORIAL_STEPS.frequency_step1]: (p) => <FrequencyMicrophoneTutorial {...p} />,
  [TUTORIAL_STEPS.frequency_step2]: (p) => <FrequencyBeltTutorial {...p} />,
  [TUTORIAL_STEPS.frequency_step3]: (p) => <FrequencyCrankRearTutorial {...p} />,
  [TUTORIAL_STEPS.frequency_average]: (p) => <FrequencyAverageTutorial {...p} />,
  [TUTORIAL_STEPS.frequency_tension_rec]: (p) => <FrequencyTensionRecTutorial {...p} />,
  [TUTORIAL_STEPS.calculate]: (p) => <CalculateTutorial {...p} />,
  // The last page gets no onNext: it leaves through onExit, and it alone receives the landing
  // page.
  [TUTORIAL_STEPS.readyToStart]: ({ onPrev, onExit }) => (
    <ReadyToStartTutorial onPrev={onPrev} onExit={onExit} landingPage={landingPage} />
  ),
};

/** Runs the guided tour one page at a time; both ends hand back to the initial setup. */
export function TutorialsController({ onNextStep, onPrevStep, settings }: TutorialsControllerProps) {
  // Fixed when the tour mounts. Another vehicle is chosen by going back to the vehicle choice,
  // which unmounts the tour, so the next visit builds a fresh list.
  const [steps] = useState(() => tutorialSteps(settings.setting?.toTension));
  const tour = useStepSequence(steps, steps[0], { onNextStep, onPrevStep });
  const currentStep = tour.current;
  // Asked for the step being drawn, so a page carries the actions of its own step.
  const actions = tour.actionsFor(currentStep);
  const handlers: TutorialStepProps = {
    onNext: actions.next,
    onPrev: actions.prev,
    onExit: actions.exit,
    tension: TensioningProps.orDefault(settings.setting?.toTension),
    showTutorial: settings.setting?.showTutorial ?? false,
    // Switching the flag off does not end the running tour: FlowController keeps the setup going,
    // and the flag is read again at the end to decide on the notice.
    setShowTutorialSync: (value) => settings.setShowTutorialSync(value),
    tabScreen,
  };

  // The key gives each step a new wrapper element, so page state and scroll position do not carry
  // over. The table entry is called as a plain function, not mounted as a component, so hooks
  // belong in the pages and not in the table.
  return (
    <div className="velorin-page" data-tutorial-step={currentStep} key={currentStep}>
      {stepPages[currentStep](handlers)}
    </div>
  );
}
