/*
 * Checks that the axis covers the given range with round ticks and enough label decimals, over
 * large, small and fractional ranges and for a single value.
 */
import { describe, expect, it } from 'vitest';
import { valueScale } from './chartScale';

describe('valueScale', () => {
  it.each([
    // min, max, ticks, decimals
    [285, 420, [250, 300, 350, 400, 450], 0],
    [300, 340, [300, 320, 340], 0],
    [900, 1200, [900, 1000, 1100, 1200], 0],
    [61.2, 63.9, [61, 62, 63, 64], 0],
    [0.31, 0.36, [0.3, 0.325, 0.35, 0.375], 3],
    [10, 15, [10, 12.5, 15], 1],
  ])('%d…%d → %j', (min, max, ticks, decimals) => {
    const scale = valueScale(min, max);
    expect(scale.ticks.map((t) => Number(t.toFixed(6)))).toEqual(ticks);
    expect(scale.decimals).toBe(decimals);
    expect(scale.low).toBeLessThanOrEqual(min);
    expect(scale.high).toBeGreaterThanOrEqual(max);
  });

  it('gives a single value an axis around it', () => {
    // The value is padded by 5 percent to about 295.9 to 327.1, which gives ticks from 290 to 330
    // in tens.
    const scale = valueScale(311.5, 311.5);
    expect(scale.low).toBeLessThan(311.5);
    expect(scale.high).toBeGreaterThan(311.5);
    expect(scale.ticks.length).toBeGreaterThanOrEqual(3);
  });
});
