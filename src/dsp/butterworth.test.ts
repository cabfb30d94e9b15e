/*
 * Holds the detector's low-pass to its designed coefficients, its gain at three tones and the
 * carrying of state across block boundaries. Each filtering test builds fresh filters, because
 * every sample changes the section state and a used filter would start the next signal with
 * leftovers. Rounding is checked apart from the filter.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_RATE } from '../audio/audioFormat';
import { detectorLowPass, filterBlock, roundHalfAwayFromZero } from './butterworth';
import { sine } from './fixtures/signals';

describe("the detector's low-pass: Butterworth, order 2, 120 Hz at 22050 Hz", () => {
  it('has the designed coefficients and unity gain at 0 Hz', () => {
    const filter = detectorLowPass();
    expect(filter.sections).toHaveLength(1);
    const [s] = filter.sections;
    expect(s.b0).toBeCloseTo(2.853835e-4, 9);
    expect(s.b1).toBeCloseTo(5.70767e-4, 9);
    expect(s.b2).toBeCloseTo(2.853835e-4, 9);
    expect(s.a1).toBeCloseTo(-1.9516512, 7);
    expect(s.a2).toBeCloseTo(0.9527927, 7);
    expect((s.b0 + s.b1 + s.b2) / (1 + s.a1 + s.a2)).toBeCloseTo(1, 12);
  });

  it('keeps its state from block to block', () => {
    const signal = sine(80, 9000, 8192);
    const whole = filterBlock(detectorLowPass(), signal);
    const split = detectorLowPass();
    const joined = [
      ...filterBlock(split, signal.subarray(0, 3000)),
      ...filterBlock(split, signal.subarray(3000)),
    ];
    expect(joined).toEqual([...whole]);
  });

  it.each([
    [50, 0.95, 1.01],
    [120, 0.69, 0.73], // −3 dB at the corner
    [1000, 0, 0.02],
  ])('passes a %i Hz tone with gain between %f and %f', (frequency, low, high) => {
    const filter = detectorLowPass();
    const out = filterBlock(filter, sine(frequency, 10000, SAMPLE_RATE));
    // Skips the first 11025 samples, half a second, so that the transient from the filter's
    // resting state cannot set the peak.
    const peak = Math.max(...Array.from(out.subarray(11025), Math.abs));
    expect(peak / 10000).toBeGreaterThanOrEqual(low);
    expect(peak / 10000).toBeLessThanOrEqual(high);
  });

  it('rounds halves away from zero', () => {
    // Math.round alone takes −2.5 to −2; rounding the magnitude and restoring the sign gives −3.
    expect([2.5, -2.5, 0.49, -0.5, 3].map(roundHalfAwayFromZero)).toEqual([3, -3, 0, -1, 3]);
  });
});
