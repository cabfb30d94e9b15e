import { describe, expect, it } from 'vitest';
import { TENSIONING } from './enums';
import { acceptsReading } from './readingLimits';
import { formatRecorded } from './recordedTime';

const { bicycle, motorcycle } = TENSIONING;

describe('readings', () => {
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

  it('shows the recorded time in US English patterns', () => {
    expect(formatRecorded(new Date(2024, 2, 7, 9, 5, 3))).toBe('3/7/2024 09:05:03');
  });
});
