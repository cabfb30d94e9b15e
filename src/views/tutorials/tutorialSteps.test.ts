/*
 * Checks which tour steps each vehicle type gets, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { TENSIONING, TUTORIAL_STEPS, TUTORIAL_STEPS_VALUES } from '../../utils/enums';
import { tutorialSteps } from './tutorialSteps';

describe('tutorialSteps', () => {
  // The motorcycle count follows from the two bicycle-only steps: 9 - 2 = 7.
  it.each([
    ['a bicycle', 9, TENSIONING.bicycle],
    ['no vehicle stored', 9, undefined],
    ['a motorcycle', 7, TENSIONING.motorcycle],
  ])('%s: %i steps in the table order, ending ready to start', (_, count, tension) => {
    const steps = tutorialSteps(tension);
    expect(steps).toHaveLength(count);
    const order = steps.map((s) => TUTORIAL_STEPS_VALUES.indexOf(s));
    // `sort` works in place, so a copy is sorted; otherwise `order` would be compared with itself
    // and pass in any order.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(steps.at(-1)).toBe(TUTORIAL_STEPS.readyToStart);
  });

  it('leaves the chart and the calculate tab out of the motorcycle tour', () => {
    expect(tutorialSteps(TENSIONING.motorcycle)).not.toContain(TUTORIAL_STEPS.frequency_tension_rec);
    expect(tutorialSteps(TENSIONING.motorcycle)).not.toContain(TUTORIAL_STEPS.calculate);
  });
});
