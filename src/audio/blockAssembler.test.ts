import { describe, expect, it } from 'vitest';
import { mulberry32, pluckTrack } from '../dsp/fixtures/signals';
import { BLOCK_LENGTH } from './audioFormat';
import { BlockAssembler } from './blockAssembler';
import { Resampler } from './resampler';

const QUANTUM = 128;

/** A microphone's sound: never exactly zero for long. */
function sound(length: number, seed = 5): Float32Array {
  const random = mulberry32(seed);
  return Float32Array.from({ length }, () => (random() * 2 - 1) * 0.2);
}

/** `input` with `count` zeros put in at `at`, as the browser does for a late microphone buffer. */
function withZeros(input: Float32Array, at: number, count: number): Float32Array {
  const out = new Float32Array(input.length + count);
  out.set(input.subarray(0, at));
  out.set(input.subarray(at), at + count);
  return out;
}

interface Run {
  blocks: Int16Array[];
  gaps: boolean[];
  /** Input samples taken when each block was posted. */
  postedAt: number[];
}

/**
 * Feeds `input` in render quanta at `rate`; `skipAt` leaves out the quantum starting at that
 * input sample and moves the frame on, `emptyAt` gives that quantum no channels.
 */
function assemble(input: Float32Array, rate = 22050, { skipAt = -1, emptyAt = -1, channels = 1 } = {}): Run {
  const run: Run = { blocks: [], gaps: [], postedAt: [] };
  let taken = 0;
  const assembler = new BlockAssembler(rate, (samples, gap) => {
    run.blocks.push(samples);
    run.gaps.push(gap);
    run.postedAt.push(taken);
  });
  for (let at = 0, frame = 0; at + QUANTUM <= input.length; at += QUANTUM, frame += QUANTUM) {
    if (at === skipAt) continue;
    const quantum = input.subarray(at, at + QUANTUM);
    taken = at + QUANTUM;
    if (at === emptyAt) assembler.quantum([], frame);
    else
      assembler.quantum(
        Array.from({ length: channels }, () => quantum),
        frame,
      );
  }
  return run;
}

/** The blocks marked as gaps. */
function marked(run: Run): number[] {
  return run.gaps.map((gap, b) => (gap ? b : -1)).filter((b) => b >= 0);
}

describe('BlockAssembler at the detector rate', () => {
  it('posts the sound unchanged in 16-bit blocks, unmarked, one quantum after each block ends', () => {
    const input = sound(10 * BLOCK_LENGTH);
    const run = assemble(input, 22050, { channels: 2 });
    expect(run.blocks).toHaveLength(9); // the last waits for the quantum after it
    expect(run.gaps.every((gap) => !gap)).toBe(true);
    run.blocks.forEach((block, b) => {
      for (const i of [0, 1, 2047, 4095])
        expect(block[i]).toBe(Math.round(input[b * BLOCK_LENGTH + i] * 32768));
    });
    run.postedAt.forEach((taken, b) => expect(taken).toBe((b + 1) * BLOCK_LENGTH + QUANTUM));
  });

  // The browser's zeros delay the sound without losing any: cut out, the sound joins up again.
  it.each([
    ['inside a block', 2 * BLOCK_LENGTH + 1300, 205],
    ['at the start of a block', 3 * BLOCK_LENGTH, 205],
    ['across two blocks', 4 * BLOCK_LENGTH - 100, 205],
    ['three buffers long', 2 * BLOCK_LENGTH + 40, 663],
    ['at the very start, as a microphone opens', 0, 838],
  ])('cuts out a hole of zeros %s and marks nothing', (_, at, count) => {
    const input = sound(9 * BLOCK_LENGTH);
    const clean = assemble(input);
    const run = assemble(withZeros(input, at, count));
    expect(marked(run)).toEqual([]);
    expect(run.blocks.length).toBeGreaterThanOrEqual(clean.blocks.length - 1);
    run.blocks.forEach((block, b) => expect(block).toEqual(clean.blocks[b]));
  });

  // A muted microphone gives zeros for as long as it is muted: they pass, and are marked, with a
  // millisecond either side (the browser's own resampling smears the edges of a run).
  it.each([
    ['inside a block', 2 * BLOCK_LENGTH + 1300, 2300, [2]],
    ['ending just before a block does', 5 * BLOCK_LENGTH - 2310, 2300, [4, 5]],
    ['longer than a block', 2 * BLOCK_LENGTH + 40, BLOCK_LENGTH + 300, [2, 3]],
  ])('keeps a long run of zeros %s, marking the blocks it touches', (_, at, count, expected) => {
    const input = withZeros(sound(9 * BLOCK_LENGTH), at, count);
    const run = assemble(input);
    expect(marked(run)).toEqual(expected);
    run.blocks.forEach((block, b) => {
      for (const i of [0, 1, 2047, 4095])
        expect(block[i]).toBe(Math.round(input[b * BLOCK_LENGTH + i] * 32768));
    });
  });

  it('leaves a few zeros in a row alone: a quiet microphone gives them', () => {
    const input = sound(6 * BLOCK_LENGTH);
    input.fill(0, 2 * BLOCK_LENGTH + 500, 2 * BLOCK_LENGTH + 530);
    expect(assemble(input).gaps.some((gap) => gap)).toBe(false);
  });

  it.each([
    ['skipped quanta', { skipAt: 2 * BLOCK_LENGTH + 1280 }, [2]],
    ['a quantum without input', { emptyAt: 3 * BLOCK_LENGTH + 640 }, [3]],
    ['skipped quanta at a block boundary', { skipAt: 3 * BLOCK_LENGTH }, [2, 3]],
  ])('marks the block at %s', (_, options, marked) => {
    const run = assemble(sound(8 * BLOCK_LENGTH), 22050, options);
    expect(run.gaps.map((gap, b) => (gap ? b : -1)).filter((b) => b >= 0)).toEqual(marked);
  });
});

describe('BlockAssembler from another context rate', () => {
  it.each([44100, 48000])(
    'at %i Hz gives the resampler’s blocks, cuts out a hole and marks a long silence where it lands',
    (rate) => {
      const input = sound(Math.round((rate / 22050) * 8 * BLOCK_LENGTH));
      const clean = assemble(input, rate);
      const resampler = new Resampler(rate, 22050);
      const expected: number[] = [];
      for (let i = 0; i + QUANTUM <= input.length; i += QUANTUM)
        resampler.process(input.subarray(i, i + QUANTUM), (v) => expected.push(Math.round(v * 32768)));
      clean.blocks.forEach((block, b) =>
        expect(Array.from(block)).toEqual(
          Array.from(Int16Array.from(expected.slice(b * BLOCK_LENGTH, (b + 1) * BLOCK_LENGTH))),
        ),
      );
      expect(clean.gaps.some((gap) => gap)).toBe(false);

      // 10 ms of zeros in the middle of the fourth block's sound (output 3.5 blocks in): cut out.
      const hole = assemble(
        withZeros(input, Math.round((rate / 22050) * 3.5 * BLOCK_LENGTH), rate / 100),
        rate,
      );
      expect(marked(hole)).toEqual([]);
      hole.blocks.forEach((block, b) => expect(block).toEqual(clean.blocks[b]));
      // 110 ms of them, 3.2 blocks in: kept, and marked where they land.
      const run = assemble(
        withZeros(input, Math.round((rate / 22050) * 3.2 * BLOCK_LENGTH), Math.round(rate * 0.11)),
        rate,
      );
      expect(marked(run)).toEqual([3]);
    },
  );
});

describe('BlockAssembler: sound the browser dropped', () => {
  const RATE = 44100;
  /** Plucked belts as a phone hears them: full-scale levels over a quiet room. */
  const belt = (frequency: number, amplitude: number) =>
    Float32Array.from(
      pluckTrack({
        rate: RATE,
        seconds: 8 * (BLOCK_LENGTH / 22050),
        noiseAmplitude: 0.004,
        plucks: [0.2, 0.5].map((at) => ({ at, frequency, amplitude })),
      }),
    );
  /** `input` less `count` samples from `at` on: the sound after the cut comes early. */
  const withCut = (input: Float32Array, at: number, count: number) =>
    Float32Array.from([...input.subarray(0, at), ...input.subarray(at + count)]);

  it.each([
    ['a bicycle belt', 45.4, 0.25],
    ['a loud motorcycle belt', 480, 0.6],
  ])('leaves %s and its attacks unmarked', (_, frequency, amplitude) => {
    expect(marked(assemble(belt(frequency, amplitude), RATE))).toEqual([]);
  });

  it.each([
    ['a bicycle belt', 70.4, 0.25, 3.3],
    ['a motorcycle belt', 455, 0.4, 2.6],
    ['a bicycle belt, cut near a block boundary', 62, 0.25, 4.02],
  ])('marks the block where 10 ms of %s were dropped', (_, frequency, amplitude, blocksIn) => {
    const at = Math.round((RATE / 22050) * blocksIn * BLOCK_LENGTH);
    const run = assemble(withCut(belt(frequency, amplitude), at, RATE / 100), RATE);
    expect(marked(run)).toContain(Math.floor(blocksIn));
    expect(marked(run).length).toBeLessThanOrEqual(2);
  });
});
