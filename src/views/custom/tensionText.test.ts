import { describe, expect, it } from 'vitest';
import { tensionRangeText } from './tensionText';

const en = { translate: (key: string) => ({ tension_unit_n: 'N', tension_unit_lbf: 'lbf' })[key] ?? '' };

describe('tensionRangeText', () => {
  it.each([
    // low N, high N, unit, text: both ends to the same decimals
    [216.26, 350, 'N', '216.3 N – 350.0 N'],
    [900, 1200, 'N', '900 N – 1200 N'],
    [999.96, 1000.4, 'N', '1000 N – 1000 N'],
    [900, 1200, 'lbf', '202.3 lbf – 269.8 lbf'],
  ] as const)('%d–%d %s: "%s"', (low, high, unit, text) => {
    expect(tensionRangeText(en, low, high, unit)).toBe(text);
  });
});
