/*
 * Pure sine tones go through the converter in small pieces, and the tests measure what comes out,
 * either the amplitude at one frequency or the overall RMS. The length is checked on the full
 * output, but levels are measured only after the first outputs are cut off, since the kernel there
 * still overlaps the silence the converter starts with.
 */
import { describe, expect, it } from 'vitest';
import { Resampler } from './resampler';

function tone(frequency: number, rate: number, seconds: number, amplitude = 0.5): Float32Array {
  return Float32Array.from(
    { length: Math.round(rate * seconds) },
    (_, i) => amplitude * Math.sin((2 * Math.PI * frequency * i) / rate),
  );
}

/** Feeds `input` in render quanta of 128 frames, as the audio thread does. */
function resample(input: Float32Array, from: number, to: number): number[] {
  const resampler = new Resampler(from, to);
  const out: number[] = [];
  // `subarray` stops at the end of the input, so the last piece may be shorter: 44100 samples make
  // 344 full quanta and one of 68.
  for (let i = 0; i < input.length; i += 128)
    resampler.process(input.subarray(i, i + 128), (v) => out.push(v));
  return out;
}

/** Amplitude of `frequency` in `x` by correlation with a sine and a cosine. */
function amplitudeAt(x: ArrayLike<number>, frequency: number, rate: number): number {
  let s = 0;
  let c = 0;
  for (let i = 0; i < x.length; i++) {
    s += x[i] * Math.sin((2 * Math.PI * frequency * i) / rate);
    c += x[i] * Math.cos((2 * Math.PI * frequency * i) / rate);
  }
  // A sine of amplitude A sums to about A·N/2, hence the factor 2/N. Combining both sums makes the
  // phase irrelevant.
  return (2 * Math.hypot(s, c)) / x.length;
}

function rms(x: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += x[i] * x[i];
  return Math.sqrt(sum / x.length);
}

describe('Resampler to 22050 Hz', () => {
  it.each([44100, 48000, 16000])('from %i Hz keeps rate, pitch and level of belt tones', (rate) => {
    const out = resample(tone(73, rate, 2), rate, 22050);
    // Slightly fewer than 44100 samples come out, because the last outputs would need input beyond
    // the end; at 48000 Hz about 27 are held back.
    expect(Math.abs(out.length - 2 * 22050)).toBeLessThan(100);
    const steady = out.slice(2000, 2000 + 22050); // exactly one second: 73 and 74 Hz are orthogonal
    expect(amplitudeAt(steady, 73, 22050)).toBeCloseTo(0.5, 3);
    expect(amplitudeAt(steady, 74, 22050)).toBeLessThan(0.01);
  });

  it.each([
    [48000, 14000],
    [48000, 20000],
    [44100, 11600],
    [44100, 16000],
  ])(
    'from %i Hz removes a %i Hz tone above the new Nyquist instead of folding it back',
    (rate, frequency) => {
      // Unfiltered, 14000 Hz would fold to 22050 − 14000 = 8050 Hz. RMS catches an alias at
      // whatever frequency it lands.
      const out = resample(tone(frequency, rate, 1, 0.9), rate, 22050).slice(1000);
      expect(rms(out)).toBeLessThan(0.9 * 0.001); // better than −60 dB
    },
  );

  it('passes 8 kHz at 48 kHz nearly unchanged', () => {
    // The default cutoff is 0.9 × 11025 = 9922.5 Hz, so 8 kHz is still in the passband.
    const out = resample(tone(8000, 48000, 1), 48000, 22050).slice(1000, 21000);
    expect(amplitudeAt(out, 8000, 22050)).toBeGreaterThan(0.49);
  });
});
