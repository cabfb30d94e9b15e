/*
 * Checks which readings the row gets and in what order, for a real store and for the tour.
 */
import { describe, expect, it } from 'vitest';
import { Frequency } from '../../models/frequency';
import { TENSIONING } from '../../utils/enums';
import { Frequencies } from './frequencies';
import { relevantFrequencies } from './relevantFrequencies';

const { bicycle, motorcycle } = TENSIONING;

describe('the readings the row shows', () => {
  it("shows the vehicle's readings newest first, or the tour's examples", () => {
    const store = new Frequencies();
    store.load([]);
    // The value doubles as the second, so 52 is later than 41; 300 seconds roll over to 10:05.
    for (const [value, tension] of [
      [41, bicycle],
      [300, motorcycle],
      [52, bicycle],
    ] as const)
      store.addFrequency(new Frequency(new Date(2024, 0, 1, 10, 0, value), value, tension));
    expect(relevantFrequencies(false, store, bicycle).map((f) => f.value)).toEqual([52, 41]);
    // The examples win even though the store holds a motorcycle reading, 300.
    expect(relevantFrequencies(true, store, motorcycle).map((f) => f.value)).toEqual([69, 59, 41]);
  });
});
