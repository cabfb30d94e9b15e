import { describe, expect, it, vi } from 'vitest';
import { blocksOf, noise, pluckTrack, toInt16 } from '../dsp/fixtures/signals';
import { ReadingCheck, type ReadingCheckResult } from '../dsp/readingCheck';
import { BlockProcessor } from './blockProcessor';

const BLOCK = 4096;

/** Runs the blocks through a processor with the real reading check; the readings with their checks. */
function readings(blocks: Int16Array[], gaps: ReadonlySet<number> = new Set()) {
  const check = new ReadingCheck();
  const found: { hz: number; block: number; result: ReadingCheckResult }[] = [];
  let index = 0;
  const processor = new BlockProcessor(check, (hz) =>
    found.push({ hz, block: index, result: check.check(hz, 'bicycle') }),
  );
  for (; index < blocks.length; index++) processor.process(blocks[index], gaps.has(index));
  return found;
}

/**
 * A 45.4 Hz pluck whose onset lies in block 5, so that block 6 is the one measured; block 6 has
 * `count` zeros put in 1300 samples in, as the browser does when a microphone buffer comes late.
 */
function pluckWithHole(count: number): Int16Array[] {
  const track = toInt16(
    pluckTrack({
      seconds: 3,
      noiseAmplitude: 130,
      seed: 3,
      plucks: [{ at: (5 * BLOCK + 2900) / 22050, frequency: 45.4, amplitude: 7600 }],
    }),
  );
  const at = 6 * BLOCK + 1300;
  const holed = new Int16Array(track.length + count);
  holed.set(track.subarray(0, at));
  holed.set(track.subarray(at), at + count);
  return blocksOf(holed);
}

describe('BlockProcessor and blocks with a gap', () => {
  it('measures a pluck on the next whole block when the measured one has a hole, and the check agrees', () => {
    const blocks = pluckWithHole(205);
    // Measured regardless of the hole, the clean note is called unclear.
    expect(readings(blocks)).toEqual([
      { hz: 45, block: 6, result: { doubtful: true, secondEstimate: null } },
    ]);
    expect(readings(blocks, new Set([6]))).toEqual([
      { hz: 45, block: 7, result: { doubtful: false, secondEstimate: 45.4 } },
    ]);
  });

  it('leaves the detector and the readiness as they were, and still shows the block in the trace', () => {
    const check = { push: vi.fn() };
    const processor = new BlockProcessor(check, () => {});
    const quiet = blocksOf(noise(200, 4 * BLOCK, 9));
    for (const block of quiet.slice(0, 3)) processor.process(block);
    const { emaSignal, measuring, signalCount, signal } = processor.audio;
    const readiness = processor.readiness;
    const gap = new Int16Array(BLOCK).fill(0, 0, 3000);
    gap.set(quiet[3].subarray(3000), 3000);

    processor.process(gap, true);

    expect(processor.audio).toMatchObject({ emaSignal, measuring, signalCount, signal });
    expect(processor.readiness).toBe(readiness);
    expect(processor.waveformSamples).toBe(gap);
    // The check keeps the stream in its history (it differences against the sample before its window).
    expect(check.push).toHaveBeenCalledTimes(4);
  });

  it('takes no reading where a stall let the loudness average sink', () => {
    // Steady room noise; the browser stalls and delivers a second of silence.
    const blocks = blocksOf(noise(300, 20 * BLOCK, 11));
    const stall = [8, 9, 10, 11, 12];
    for (const b of stall) blocks[b].fill(0);
    expect(readings(blocks).length).toBeGreaterThan(0); // the sound coming back looks like a pluck
    expect(readings(blocks, new Set(stall))).toEqual([]);
  });
});
