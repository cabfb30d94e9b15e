/*
 * Pins down the rules for readings: which values are accepted, how they are averaged, how times
 * and texts are formatted, and which readings a vehicle's row shows. The cases call the functions
 * directly, and only the last one needs a store.
 */
import { describe, expect, it } from 'vitest';
import { Frequency } from '../../models/frequency';
import { TENSIONING } from '../../utils/enums';
import { Frequencies } from '../../data/providers/frequencies';
import { acceptsReading, averageOf, fillIn, formatRecorded, relevantFrequencies } from './readingRules';

const { bicycle, motorcycle } = TENSIONING;

describe('readings of the frequency tab', () => {
  // The upper limits are inclusive and depend on the vehicle: 150 passes for a motorcycle though
  // it exceeds the bicycle's 100. Zero is refused for both.
  it.each([
    [100, bicycle, true],
    [101, bicycle, false],
    [500, motorcycle, true],
    [501, motorcycle, false],
    [150, motorcycle, true],
    [0, bicycle, false],
    [0, motorcycle, false],
  ])('%i Hz for a %s is accepted: %s', (value, tension, accepted) => {
    expect(acceptsReading(value, tension)).toBe(accepted);
  });

  it.each([
    [[69, 59, 41], 56],
    [[45, 46], 45],
    [[52], 52],
  ])('averages %j to %i, truncated', (values, average) => {
    // 45 and 46 average to 45.5 and must give 45, which tells cutting off from rounding; 169 / 3 =
    // 56.33 would pass either way.
    const readings = values.map((v) => new Frequency(new Date(), v, bicycle));
    expect(averageOf(readings, bicycle)?.value).toBe(average);
  });

  it('has no average without readings', () => {
    expect(averageOf([], motorcycle)).toBeUndefined();
  });

  it('shows the recorded time in US English patterns', () => {
    // Months count from zero in this constructor, so 2 means March.
    expect(formatRecorded(new Date(2024, 2, 7, 9, 5, 3))).toBe('3/7/2024 09:05:03');
  });

  it('fills named places with whole numbers and leaves unknown ones', () => {
    // The 1.9 must come out as 1: fractions are cut, not rounded.
    expect(fillIn('$counted of $total; $left out, $other', { counted: 3, total: 4, left: 1.9 })).toBe(
      '3 of 4; 1 out, $other',
    );
  });

  it("shows the vehicle's readings newest first, or the tour's examples", () => {
    const store = new Frequencies();
    store.load([]);
    // The value doubles as the seconds, so the bicycle reading of 52 is both later in time and
    // added later than 41.
    for (const [value, tension] of [
      [41, bicycle],
      [300, motorcycle],
      [52, bicycle],
    ] as const)
      store.addFrequency(new Frequency(new Date(2024, 0, 1, 10, 0, value), value, tension));
    expect(relevantFrequencies(false, store, bicycle).map((f) => f.value)).toEqual([52, 41]);
    // The stored motorcycle reading of 300 must not appear among the tour's examples.
    expect(relevantFrequencies(true, store, motorcycle).map((f) => f.value)).toEqual([69, 59, 41]);
  });
});
