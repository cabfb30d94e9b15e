import { TENSIONING, TUTORIAL_STEPS } from '../../utils/enums';
import { TensioningProps } from '../../utils/properties/tensioningProps';

/** The steps of the tour for a vehicle type; an absent one is a bicycle. */
export function tutorialSteps(tension: TENSIONING | undefined): TUTORIAL_STEPS[] {
  const steps = [
    TUTORIAL_STEPS.about,
    TUTORIAL_STEPS.frequency_tab,
    TUTORIAL_STEPS.frequency_step1,
    TUTORIAL_STEPS.frequency_step2,
    TUTORIAL_STEPS.frequency_step3,
    TUTORIAL_STEPS.frequency_average,
  ];
  if (TensioningProps.orDefault(tension) === TENSIONING.bicycle) {
    steps.push(TUTORIAL_STEPS.frequency_tension_rec, TUTORIAL_STEPS.calculate);
  }
  steps.push(TUTORIAL_STEPS.readyToStart);
  return steps;
}
