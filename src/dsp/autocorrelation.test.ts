/*
 * Holds the fast autocorrelation to the direct sums as its reference, demanding identical bits and
 * not mere closeness. A fixed set of signals covers loud, quiet, silent and very short blocks,
 * then seeded random blocks vary length, loudness and lag range.
 */
import { describe, expect, it } from 'vitest';
import {
  estimatePeriod,
  estimatePeriodDirect,
  MAX_LAG,
  MIN_LAG,
  nacDirect,
  nacFast,
} from './autocorrelation';
import { mulberry32, noise, pluckTrack, sine, toInt16 } from './fixtures/signals';

function sameBits(a: Float64Array, b: Float64Array): boolean {
  if (a.length !== b.length) return false;
  // `Object.is` treats NaN as equal to NaN, which silent stretches need, and tells −0 from +0,
  // which `===` would let through.
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/**
 * Edge cases matter most here. In the 300-sample block, lags from 300 up have no overlap and give
 * 0/0 on both sides. Blocks under 256 samples make `nacFast` hand over to the direct sums.
 */
const corpus: [string, ArrayLike<number>][] = [
  ['50 Hz sine', sine(50, 8000, 4096)],
  ['60 Hz sine', sine(60, 8000, 4096)],
  ['full-scale 30 Hz sine', sine(30, 32767, 4096)],
  [
    'pluck',
    toInt16(
      pluckTrack({
        seconds: 0.4,
        noiseAmplitude: 40,
        plucks: [{ at: 0.05, frequency: 73.4, amplitude: 15000 }],
      }),
    ).subarray(2000, 6096),
  ],
  ['white noise at full scale', noise(32767, 4096, 3)],
  ['quiet noise', noise(3, 4096, 4)],
  [
    'clipped square wave',
    Int16Array.from({ length: 4096 }, (_, i) => (Math.floor(i / 150) % 2 ? 32767 : -32768)),
  ],
  ['all -32768', new Int16Array(4096).fill(-32768)],
  ['silence', new Int16Array(4096)],
  [
    'silence then a tone',
    Int16Array.from({ length: 4096 }, (_, i) => (i < 3000 ? 0 : Math.round(20000 * Math.sin(i / 9)))),
  ],
  ['short block (300)', sine(90, 12000, 300)],
  ['block shorter than the lags (1000)', sine(40, 12000, 1000)],
  ['tiny block (5)', [1, -2, 3, -4, 5]],
  ['empty block', []],
  ['long block (16384)', noise(30000, 16384, 5)],
  ['odd length (4097)', sine(44.4, 25000, 4097)],
  ['plain number array', Array.from(sine(66, 7000, 4096))],
];

describe('fast autocorrelation', () => {
  it.each(corpus)('is bit-identical to the direct sums: %s', (_name, samples) => {
    expect(sameBits(nacFast(samples, MIN_LAG, MAX_LAG), nacDirect(samples, MIN_LAG, MAX_LAG))).toBe(true);
    expect(
      Object.is(estimatePeriod(samples, MIN_LAG, MAX_LAG), estimatePeriodDirect(samples, MIN_LAG, MAX_LAG)),
    ).toBe(true);
  });

  it('is bit-identical on random blocks and other lag ranges', () => {
    const random = mulberry32(11);
    for (let trial = 0; trial < 25; trial++) {
      // Lengths run from 256 to 6255, starting exactly where the transform takes over from the
      // direct sums. The fixed seed makes a failing trial repeatable.
      const length = 256 + Math.floor(random() * 6000);
      const amplitude = [50, 3000, 32767][trial % 3];
      const samples = noise(amplitude, length, 100 + trial);
      const minLag = 1 + Math.floor(random() * 100);
      const maxLag = minLag + Math.floor(random() * 1500);
      expect(sameBits(nacFast(samples, minLag, maxLag), nacDirect(samples, minLag, maxLag))).toBe(true);
    }
  });

  it('falls back to the direct sums for values outside 16 bits', () => {
    const samples = Array.from(sine(70, 8000, 4096), (v) => v * 3);
    expect(sameBits(nacFast(samples, MIN_LAG, MAX_LAG), nacDirect(samples, MIN_LAG, MAX_LAG))).toBe(true);
  });

  it('rejects a lag range that is not one', () => {
    // Lag 0 is refused because the sums start one lag below the minimum, which would be −1.
    expect(() => nacFast(sine(50, 100, 4096), 0, 10)).toThrow(RangeError);
    expect(() => nacFast(sine(50, 100, 4096), 20, 10)).toThrow(RangeError);
  });
});
