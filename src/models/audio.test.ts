/*
 * Pins down the period estimator and the pluck detector with synthetic blocks of known loudness
 * and frequency. Detector tests feed blocks in order, since the outcome for one block depends on
 * the average, the measuring flag and the count left by those before it. Tests of triggering start
 * from a detector already settled on a quiet floor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blocksOf, sine } from '../dsp/fixtures/signals';
import { SAMPLE_RATE } from '../audio/audioFormat';
import { estimatePeriod, MAX_LAG, MIN_LAG } from '../dsp/autocorrelation';
import { Audio } from './audio';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** A block whose loudness is exactly `level`: ±level alternating. */
function level(value: number, length = 4096): Int16Array {
  // Every square is the same, so 4096 of them divided by the fixed 4096 give back the value; a
  // shorter block would read as quieter.
  return Int16Array.from({ length }, (_, i) => (i % 2 ? -value : value));
}

function run(audio: Audio, blocks: ArrayLike<number>[]): number[] {
  const reports: number[] = [];
  for (const block of blocks) audio.processAudio(block, (f) => reports.push(f));
  return reports;
}

/** A detector that has left its start-up measuring state over a quiet, non-silent floor. */
function waitingDetector(floor = 100): Audio {
  const audio = new Audio();
  // Three blocks are needed: the first is measured and counted, the second ends measuring and
  // zeroes the average, and the third seeds the average with the floor again.
  run(audio, [level(floor), level(floor), level(floor)]);
  expect(audio.measuring).toBe(false);
  return audio;
}

describe('estimatePeriod', () => {
  it('finds a 50 Hz sine at lag 441 (reported as 49: truncated, not rounded)', () => {
    const p = estimatePeriod(sine(50, 8000, 4096), MIN_LAG, MAX_LAG);
    expect(p).toBeCloseTo(441.00002, 4);
    expect(Math.trunc(SAMPLE_RATE / p)).toBe(49);
  });

  it('halves a 60 Hz peak found at two periods (lag 735) to about 367.50005', () => {
    const p = estimatePeriod(sine(60, 8000, 4096), MIN_LAG, MAX_LAG);
    expect(p).toBeCloseTo(367.50005, 4);
    expect(Math.trunc(SAMPLE_RATE / p)).toBe(59);
  });

  it('reports a tone above about 408 Hz at a whole multiple of its period inside the lag range', () => {
    const p = estimatePeriod(sine(500, 8000, 4096), MIN_LAG, MAX_LAG);
    // A 500 Hz period is 44.1 samples, below the smallest lag, so the estimate lands on a multiple
    // such as 88.2.
    expect(p).toBeGreaterThanOrEqual(54);
    expect(p / (SAMPLE_RATE / 500)).toBeCloseTo(Math.round(p / (SAMPLE_RATE / 500)), 1);
  });

  it('returns 0 for silence', () => {
    expect(estimatePeriod(new Int16Array(4096), MIN_LAG, MAX_LAG)).toBe(0);
  });
});

describe('Audio.processAudio', () => {
  it('changes nothing for an empty block', () => {
    const audio = new Audio();
    expect(audio.processAudio([], () => {})).toEqual([]);
    expect(audio.signal).toBeUndefined();
    expect(audio.emaSignal).toBe(0);
    expect(audio.measuring).toBe(true);
  });

  it('stays quiet on zeros right after creation', () => {
    const audio = new Audio();
    expect(run(audio, [new Int16Array(4096), new Int16Array(4096)])).toEqual([]);
    expect(audio.lastFrequency).toBeUndefined();
    expect(audio.signalCount).toBe(0);
  });

  it('never triggers on a steady tone, however loud', () => {
    const audio = new Audio();
    const tone = blocksOf(sine(64, 30000, 4096 * 20));
    // The second block divides by a zeroed average, giving Infinity, which is excluded from
    // reporting; after that loudness and average stay close together.
    expect(run(audio, tone)).toEqual([]);
    expect(audio.measuring).toBe(false);
  });

  it('arms on a block twice the average and reports the next block if still as loud', () => {
    const audio = waitingDetector(100);
    const loud = sine(55, 283, 4096); // loudness ≈ 200
    // The average takes in the new block before the comparison: 0.1 * 200 + 0.9 * 100 = 110, so
    // the rise is 90 / 110, about 0.82, above 0.3.
    expect(run(audio, [loud])).toEqual([]);
    expect(audio.measuring).toBe(true);
    expect(audio.avgFrequency).toBe(0);
    expect(audio.lastFrequency).toBe(0);
    // The phase continues the tone where the previous block ended. The average is now about 119,
    // so the rise of about 0.68 still passes, and a value just under 55 is truncated to 54.
    expect(run(audio, [sine(55, 283, 4096, 22050, (2 * Math.PI * 55 * 4096) / 22050)])).toEqual([54]);
  });

  it.each([
    [1.3, false],
    [1.36, true],
  ])('a block %f times the average triggers: %s', (factor, triggers) => {
    const audio = waitingDetector(1000);
    // At 1.3 the average becomes 1030 and the rise 270 / 1030, about 0.26; at 1.36 it is 324 /
    // 1036, about 0.31, just past the 0.3 threshold.
    run(audio, [level(Math.round(1000 * factor))]);
    expect(audio.measuring).toBe(triggers);
  });

  it('reports at most once per trigger and then waits again', () => {
    const audio = waitingDetector(100);
    // The second block reports, the third ends measuring with a zeroed average, and the fourth
    // only seeds that average again.
    const reports = run(audio, [level(300), sine(80, 600, 4096), sine(80, 900, 4096), sine(80, 900, 4096)]);
    expect(reports).toHaveLength(1);
    expect(audio.measuring).toBe(false);
  });

  it('reports 0 when the measured block has no usable period', () => {
    const audio = waitingDetector(100);
    expect(run(audio, [level(300), level(600)])).toHaveLength(1);
    const silent = waitingDetector(100);
    // A silent measured block: the estimate fails, lastFrequency keeps the 0 of the trigger.
    expect(run(silent, [level(300), new Int16Array(4096)])).toEqual([]);
    expect(silent.lastFrequency).toBe(0);
  });

  it('keeps only the low 16 bits of a filtered value', () => {
    const audio = new Audio();
    // Wrapping shifts by 65536: 40000 becomes -25536 and -40000 becomes 25536.
    expect(Array.from(audio.processAudio([40000, -40000, 5], () => {}))).toEqual([-25536, 25536, 5]);
    expect(audio.samples[0]).toBe(-25536);
    // A full-length block is copied into the held array; the same wrap applies.
    const full = new Int32Array(4096);
    full.set([40000, -40000, 5]);
    const held = new Audio();
    const before = held.samples;
    held.processAudio(full, () => {});
    expect(held.samples).toBe(before);
    expect(Array.from(held.samples.subarray(0, 3))).toEqual([-25536, 25536, 5]);
  });

  it('writes the trigger debug line with the reported value', () => {
    const debug = vi.mocked(console.debug);
    const audio = waitingDetector(100);
    run(audio, [level(300), sine(80, 900, 4096)]);
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('TRIGGERED: '))).toBe(true);
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('pEst: '))).toBe(true);
  });
});
