/*
 * Checks the belt tension helpers with worked figures, from drive geometry to displayed text.
 * Sprocket and belt tooth counts give a centre distance, that gives the free span, and the span
 * with a frequency and a mass per metre gives newtons. The later cases cover the inverse formula,
 * the error estimate, unit conversion and formatting. Each case is independent and shares no
 * state.
 */
import { describe, expect, it } from 'vitest';
import { Calculator } from './calculator';
import { MEASURING_UNITS_TYPE } from './enums';
import {
  bicycleSpan,
  formatTension,
  freeSpan,
  frequencyOfTension,
  gramsPerMetreOfWeight,
  isShortSpan,
  newtonsTo,
  tensionNewtons,
  tensionUnitOf,
  toNewtons,
  tensionUncertainty,
} from './tension';

describe('span of a bicycle drive', () => {
  it('46 T / 24 T on a 132 T belt: centre distance 532.11 mm, span 530.71 mm', () => {
    const cd = new Calculator({ front: 46, rear: 24, belt: 132 }).centerDistance(MEASURING_UNITS_TYPE.metric);
    expect(cd).toBeCloseTo(532.11, 2);
    // The pitch radii differ by 22 · 11 / 2π ≈ 38.5 mm, so the span is √(532.11² − 38.5²),
    // slightly less than the centre distance.
    expect(freeSpan(cd, 46, 24)).toBeCloseTo(530.71, 2);
    expect(bicycleSpan(46, 24, 132)).toBeCloseTo(530.71, 2);
  });

  it('equal sprockets: the span is the centre distance', () => {
    // 108 teeth make 1188 mm of belt; 39 teeth lie around the sprockets in total, which leaves 759
    // mm for two equal runs of 379.5 mm.
    expect(bicycleSpan(39, 39, 108)).toBeCloseTo((1188 - 39 * 11) / 2, 6);
  });

  it.each([
    // the centre distance converges to about −143 mm; squared, it would give a span of 126 mm
    ['a negative centre distance', 46, 24, 10],
    ['no centre distance at all (the iteration fails)', 70, 39, 50],
    // 209 mm between the axles of two sprockets 245 mm across
    ['sprockets that would overlap', 70, 70, 108],
  ])('a drive that cannot exist has no span: %s', (_, front, rear, belt) => {
    expect(bicycleSpan(front, rear, belt)).toBeNaN();
  });
});

describe('tension from frequency', () => {
  // 12 mm wide bicycle belt: 6.4 g/m per mm → 76.8 g/m.
  it.each([
    [50, 216.3, 48.6],
    [60, 311.5, 70.0],
    [65, 365.6, 82.2],
    [83, 596.1, 134.0],
  ])('%d Hz on the 530.71 mm span: %f N, %f lbf', (hz, newtons, lbf) => {
    // T = 4 · 0.0768 · 0.53071² · 50² ≈ 216.3 N.
    const t = tensionNewtons(hz, bicycleSpan(46, 24, 132), 76.8);
    expect(t).toBeCloseTo(newtons, 1);
    expect(newtonsTo('lbf', t)).toBeCloseTo(lbf, 1);
  });

  it.each([
    [900, 30.09],
    [1050, 32.5],
    [1200, 34.74],
  ])('28 mm motorcycle belt, 1028 mm span at %d N rings at %f Hz', (newtons, hz) => {
    const f = frequencyOfTension(newtons, 1028, 235.2);
    expect(f).toBeCloseTo(hz, 2);
    // Feeding the unrounded frequency back must return the starting tension, so the two formulas
    // stay exact inverses.
    expect(tensionNewtons(f, 1028, 235.2)).toBeCloseTo(newtons, 9);
  });

  it('a belt of 78 g over 111 teeth of 11 mm weighs about 6.4 g/m per mm at 10 mm width', () => {
    // 78 g over 1.221 m is about 63.9 g/m, or 6.39 per millimetre of width.
    expect(gramsPerMetreOfWeight(78, 111, 11) / 10).toBeCloseTo(6.4, 1);
  });

  it('a frequency known to ±½ Hz gives ±2 % at 50 Hz, ±1 % at 100 Hz; ±0.2 Hz at 30.7 Hz ±1.3 %', () => {
    expect(tensionUncertainty(50, 0.5)).toBeCloseTo(0.02, 10);
    expect(tensionUncertainty(100, 0.5)).toBeCloseTo(0.01, 10);
    expect(tensionUncertainty(30.7, 0.2)).toBeCloseTo(0.013, 3);
  });

  it('spans under 20 pitches are short', () => {
    expect(isShortSpan(219.9, 11)).toBe(true);
    // The limit is exclusive: exactly 20 · 11 = 220 mm no longer counts as short.
    expect(isShortSpan(220, 11)).toBe(false);
    expect(isShortSpan(279, 14)).toBe(true);
  });
});

describe('units', () => {
  it('follows the unit setting: metric and no setting in N, imperial in lbf', () => {
    expect(tensionUnitOf(MEASURING_UNITS_TYPE.metric)).toBe('N');
    expect(tensionUnitOf(undefined)).toBe('N');
    expect(tensionUnitOf(MEASURING_UNITS_TYPE.imperial)).toBe('lbf');
  });

  it('N and lbf convert both ways', () => {
    expect(toNewtons('lbf', 1)).toBeCloseTo(4.4482216, 6);
    expect(newtonsTo('lbf', toNewtons('lbf', 48.6))).toBeCloseTo(48.6, 10);
    expect(toNewtons('N', 216.3)).toBe(216.3);
  });

  it('formats with a point, one decimal, whole numbers from 1000', () => {
    expect(formatTension(216.27)).toBe('216.3');
    expect(formatTension(1049.6)).toBe('1050');
    expect(formatTension(NaN)).toBe('–');
  });
});
