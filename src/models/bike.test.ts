/*
 * Pins the bike model's arithmetic to worked numbers, from span and mass per metre through tension
 * to the verdict on a target range. Two shared fixtures, one per drive type, feed the cases, which
 * spread them into altered copies instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { TENSIONING } from '../utils/enums';
import {
  bikeGramsPerMetre,
  bikeHasShortSpan,
  bikeSpan,
  bikeTension,
  newBike,
  targetInHertz,
  targetInNewtons,
  targetVerdict,
  type Bike,
} from './bike';

const bicycle: Bike = { ...newBike(TENSIONING.bicycle, 'City'), beltWidth: 12 };
const motorcycle: Bike = { ...newBike(TENSIONING.motorcycle, 'Tourer'), beltWidth: 28, span: 1028 };

describe('a bike', () => {
  it('starts on the calculate tab’s drive: 46 / 24 T, 132 T belt, 530.71 mm span', () => {
    expect(bikeSpan(bicycle)).toBeCloseTo(530.71, 2);
    expect(bikeTension(bicycle, 50)).toBeCloseTo(216.3, 1);
  });

  // The weight row spreads 78 g over 111 teeth × 11 mm = 1.221 m, about 63.88 g/m. Its width is
  // ignored, but 10 mm × 6.4 would give a close 64, so the tight tolerance matters.
  it.each([
    [{ massSource: 'width' }, 76.8],
    [{ massSource: 'perMetre', gramsPerMetre: 80 }, 80],
    [{ massSource: 'weight', beltWeight: 78, beltTeeth: 111, beltWidth: 10 }, 78 / 1.221],
    // a mass source without its number falls back to the width
    [{ massSource: 'weight' }, 76.8],
  ] as const)('mass per metre from %o: %f g/m', (changes, grams) => {
    expect(bikeGramsPerMetre({ ...bicycle, ...changes })).toBeCloseTo(grams, 6);
  });

  it('a motorcycle belt weighs 8.4 g/m per mm and uses the entered span', () => {
    expect(bikeGramsPerMetre(motorcycle)).toBeCloseTo(235.2, 6);
    // A precision of -1 accepts a difference below 5 N.
    expect(bikeTension(motorcycle, 30.09)).toBeCloseTo(900, -1);
  });

  it('warns under 20 pitches of span', () => {
    expect(bikeHasShortSpan({ ...motorcycle, span: 270, pitch: 14 })).toBe(true);
    // The limit is exclusive: 20 × 14 mm = 280 mm is no longer short.
    expect(bikeHasShortSpan({ ...motorcycle, span: 280, pitch: 14 })).toBe(false);
    expect(bikeHasShortSpan(bicycle)).toBe(false);
  });
});

describe('target range', () => {
  it('in N, lbf or Hz gives the same range in the other units', () => {
    const inNewtons = targetInHertz(motorcycle, { low: 900, high: 1200, unit: 'N' });
    expect(inNewtons.low).toBeCloseTo(30.09, 2);
    expect(inNewtons.high).toBeCloseTo(34.74, 2);
    const inLbf = targetInHertz(motorcycle, {
      low: 900 / 4.4482216152605,
      high: 1200 / 4.4482216152605,
      unit: 'lbf',
    });
    expect(inLbf.low).toBeCloseTo(inNewtons.low, 9);
    // These bounds are rounded to two decimals, hence the looser tolerance on the way back to
    // newtons.
    const back = targetInNewtons(motorcycle, { low: 30.09, high: 34.74, unit: 'Hz' });
    expect(back.low).toBeCloseTo(900, -1);
    expect(back.high).toBeCloseTo(1200, -1);
  });

  // The range converts to about 30.09–34.74 Hz, so these whole readings sit just either side of
  // each bound.
  it.each([
    [29, 'below'],
    [31, 'within'],
    [34, 'within'],
    [35, 'above'],
  ] as const)('an average of %d Hz on 900–1200 N is %s', (hz, verdict) => {
    expect(targetVerdict({ ...motorcycle, target: { low: 900, high: 1200, unit: 'N' } }, hz)).toBe(verdict);
  });

  it('gives no verdict without a target or with a reversed one', () => {
    expect(targetVerdict(bicycle, 60)).toBeUndefined();
    // Without the order check, 65 would come out as 'below', being under the low bound of 70.
    expect(targetVerdict({ ...bicycle, target: { low: 70, high: 60, unit: 'Hz' } }, 65)).toBeUndefined();
  });
});
