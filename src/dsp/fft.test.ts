/*
 * Compares the fast transform with a slow sum written straight from the DFT's definition, then
 * checks properties that need no reference: the round trip, the bins of a cosine, refused sizes
 * and the per-size cache. The input is seeded noise. Since the transform overwrites its arrays,
 * each comparison works out the reference before transforming.
 */
import { describe, expect, it } from 'vitest';
import { FFT, fftOfSize } from './fft';

/** The DFT by its definition, for comparison. */
function directDft(re: Float64Array, im: Float64Array, inverse: boolean): [Float64Array, Float64Array] {
  const n = re.length;
  const outRe = new Float64Array(n);
  const outIm = new Float64Array(n);
  const sign = inverse ? 1 : -1;
  for (let k = 0; k < n; k++) {
    for (let t = 0; t < n; t++) {
      const angle = (sign * 2 * Math.PI * k * t) / n;
      // Complex product of the sample with cos + i·sin of the angle, summed into bin k.
      outRe[k] += re[t] * Math.cos(angle) - im[t] * Math.sin(angle);
      outIm[k] += re[t] * Math.sin(angle) + im[t] * Math.cos(angle);
    }
  }
  return [outRe, outIm];
}

/** Deterministic noise, so a failure can be reproduced. */
function noise(n: number, seed: number): Float64Array {
  let x = seed;
  return Float64Array.from({ length: n }, () => {
    // The product can pass 2^53 and lose low bits, but it rounds the same way on every run; the
    // result lies in −1 … 1, 1 excluded.
    x = (x * 1103515245 + 12345) % 2 ** 31;
    return x / 2 ** 30 - 1;
  });
}

const maxError = (a: Float64Array, b: Float64Array) =>
  a.reduce((m, v, i) => Math.max(m, Math.abs(v - b[i])), 0);

describe('FFT', () => {
  // 4 and 16 and 256 are all radix-4 passes; 8, 32 and 2048 end on the radix-2 stage.
  it.each([4, 8, 16, 32, 256, 2048])('size %i, both directions, matches the direct sums', (size) => {
    const fft = new FFT(size);
    for (const inverse of [false, true]) {
      // Made anew for each direction, as the previous pass left its output in the arrays.
      const re = noise(size, size);
      const im = noise(size, size + 1);
      const [expectRe, expectIm] = directDft(re, im, inverse);
      fft.transform(re, im, inverse);
      expect(maxError(re, expectRe)).toBeLessThan(1e-9 * size);
      expect(maxError(im, expectIm)).toBeLessThan(1e-9 * size);
    }
  });

  it('a forward then an inverse transform gives n times the signal back', () => {
    const n = 4096;
    const signal = noise(n, 7);
    const re = Float64Array.from(signal);
    const im = new Float64Array(n);
    const fft = fftOfSize(n);
    fft.transform(re, im, false);
    fft.transform(re, im, true);
    expect(
      maxError(
        re.map((v) => v / n),
        signal,
      ),
    ).toBeLessThan(1e-12);
    // Not divided by n, unlike the real part, hence the looser bound.
    expect(maxError(im, new Float64Array(n))).toBeLessThan(1e-9);
  });

  it('a cosine lands in its two bins', () => {
    const n = 64;
    const re = Float64Array.from({ length: n }, (_, t) => Math.cos((2 * Math.PI * 5 * t) / n));
    const im = new Float64Array(n);
    new FFT(n).transform(re, im, false);
    const magnitudes = Array.from(re, (r, k) => Math.hypot(r, im[k]));
    // A real cosine of amplitude 1 splits evenly between bins 5 and 59, 64 / 2 = 32 in each.
    expect(magnitudes[5]).toBeCloseTo(n / 2, 9);
    expect(magnitudes[n - 5]).toBeCloseTo(n / 2, 9);
    expect(magnitudes.filter((m) => m > 1e-9)).toHaveLength(2);
  });

  // 0 and 2 are below the minimum of 4, 6 and 100 are not powers of two, and 4.5 is not an
  // integer.
  it.each([0, 2, 6, 100, 4.5])('refuses size %s', (size) => {
    expect(() => new FFT(size)).toThrow(RangeError);
  });

  it('keeps one transform per size', () => {
    expect(fftOfSize(512)).toBe(fftOfSize(512));
    expect(fftOfSize(512).size).toBe(512);
  });
});
