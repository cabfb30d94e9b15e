import { describe, expect, it } from 'vitest';
import { Frequency } from '../../models/frequency';
import { TENSIONING } from '../../utils/enums';
import { acceptsReading, averageOf, formatRecorded } from './readingRules';

const { bicycle, motorcycle } = TENSIONING;

describe('readings of the frequency tab', () => {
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
    const readings = values.map((v) => new Frequency(new Date(), v, bicycle));
    expect(averageOf(readings, bicycle)?.value).toBe(average);
  });

  it('has no average without readings', () => {
    expect(averageOf([], motorcycle)).toBeUndefined();
  });

  it('shows the recorded time in US English patterns', () => {
    expect(formatRecorded(new Date(2024, 2, 7, 9, 5, 3))).toBe('3/7/2024 09:05:03');
  });
});
