import { TENSIONING, TUTORIAL_STEPS, TUTORIAL_STEPS_VALUES } from '../../utils/enums';
import { TensioningProps } from '../../utils/properties/tensioningProps';

/** The steps about the tension chart and the calculate tab, which only a bicycle has. */
const BICYCLE_ONLY: readonly TUTORIAL_STEPS[] = [
  TUTORIAL_STEPS.frequency_tension_rec,
  TUTORIAL_STEPS.calculate,
];

/** The steps of the tour for a vehicle type, in the enumeration's order; an absent one is a bicycle. */
export function tutorialSteps(tension: TENSIONING | undefined): TUTORIAL_STEPS[] {
  const bicycle = TensioningProps.orDefault(tension) === TENSIONING.bicycle;
  return TUTORIAL_STEPS_VALUES.filter((step) => bicycle || !BICYCLE_ONLY.includes(step));
}
