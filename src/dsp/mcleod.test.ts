/*
 * Holds the McLeod pitch method to known frequencies, to noise and silence, and to the pitchy
 * package. The first two groups use an autocorrelation summed straight from its definition, so no
 * transform error can blur the result; the last feeds the method from pitchy's own autocorrelator
 * and compares both answers. The blocks are 4096 samples long.
 */
import { Autocorrelator, PitchDetector } from 'pitchy';
import { describe, expect, it } from 'vitest';
import { SAMPLE_RATE } from '../audio/audioFormat';
import { noise, pluckTrack, sine } from './fixtures/signals';
import { mcleodPitch } from './mcleod';

/** r(τ) by direct sums: the definition, not a transform. */
function acfOf(x: Float64Array): Float64Array {
  const r = new Float64Array(x.length);
  for (let tau = 0; tau < x.length; tau++) {
    let sum = 0;
    for (let j = 0; j + tau < x.length; j++) sum += x[j] * x[j + tau];
    r[tau] = sum;
  }
  return r;
}

/**
 * mcleodPitch overwrites the autocorrelation with the NSDF, so each call needs a freshly computed
 * array; x itself is only read.
 */
const pitchOf = (x: Float64Array) => mcleodPitch(x, acfOf(x));
const block = (samples: ArrayLike<number>) => Float64Array.from(samples);

/** A decaying note whose second harmonic is louder than its fundamental. */
function note(frequency: number, partials: number[]): Float64Array {
  const track = pluckTrack({
    seconds: 0.4,
    noiseAmplitude: 30,
    plucks: [{ at: 0.005, frequency, amplitude: 9000, partials }],
  });
  // The pluck falls near sample 110, so a cut from 2048 leaves out the attack and holds only the
  // decaying note.
  return block(track.subarray(2048, 2048 + 4096));
}

describe('mcleodPitch', () => {
  it.each([
    ['a low sine', block(sine(33.3, 9000, 4096)), 33.3],
    ['a sine between whole lags', block(sine(196.7, 9000, 4096)), 196.7],
    ['a high sine', block(sine(450, 9000, 4096)), 450],
    // The octave above the period repeats almost as well; the first key maximum is taken.
    ['a note with a weak fundamental', note(62, [0.2, 1, 0.9, 0.4]), 62],
    ['a plain decaying note', note(88.6, [1, 0.45, 0.2]), 88.6],
  ])('finds the period of %s, clearly', (_name, x, hz) => {
    const pitch = pitchOf(x);
    // One decimal means within 0.05 Hz, far finer than a whole lag: near 450 Hz neighbouring lags
    // lie about 9 Hz apart, so this needs the parabola.
    expect(pitch.hz).toBeCloseTo(hz, 1);
    expect(pitch.clarity).toBeGreaterThan(0.95);
    expect(pitch.clarity).toBeLessThanOrEqual(1);
  });

  it('hears no clear note in noise, and none at all in silence', () => {
    expect(pitchOf(block(noise(8000, 4096, 2))).clarity).toBeLessThan(0.8);
    expect(pitchOf(new Float64Array(4096))).toEqual({ hz: 0, clarity: 0 });
  });

  it('agrees with the pitchy package on the same blocks', () => {
    const detector = PitchDetector.forFloat64Array(4096);
    const autocorrelator = Autocorrelator.forFloat64Array(4096);
    for (const x of [
      block(sine(33.3, 9000, 4096)),
      note(62, [0.2, 1, 0.9, 0.4]),
      note(310, [1, 0.45, 0.2]),
    ]) {
      // The new output array is consumed here: it is the NSDF once the call returns.
      const { hz, clarity } = mcleodPitch(x, autocorrelator.autocorrelate(x, new Float64Array(4096)));
      const [theirHz, theirClarity] = detector.findPitch(x, SAMPLE_RATE);
      expect(hz).toBeCloseTo(theirHz, 6);
      expect(clarity).toBeCloseTo(theirClarity, 6);
    }
  });
});
