import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BLOCK_LENGTH, SAMPLE_RATE } from '../audio/audioFormat';
import { BlockAssembler } from '../audio/blockAssembler';
import { blocksOf, pinkNoise, pluckTrack, toInt16, type PluckTrack } from '../dsp/fixtures/signals';
import { TENSIONING } from '../utils/enums';
import {
  HARD_KINDS,
  hardReadingCorpus,
  isWrongReading,
  readingCheckFigures,
  readingCorpus,
} from './fixtures/readingCorpus';
import { ReadingStep, type StepReading } from './readingStep';

// The spy also records its calls, which the test of the logged lines reads back.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** Every value the step reports on a raw track, accepted or not. */
function reports(raw: Int16Array, tension: TENSIONING, gaps: ReadonlySet<number> = new Set()): StepReading[] {
  const step = new ReadingStep();
  const out: StepReading[] = [];
  blocksOf(raw).forEach((block, i) => {
    // `gaps` holds block indexes within the track; the samples of such a block stay intact and
    // only the flag tells the step.
    const reading = step.process(block, tension, gaps.has(i));
    if (reading) out.push(reading);
  });
  return out;
}
/**
 * Ignores `accepted`, so values above a vehicle's limit are compared too.
 */
const values = (raw: Int16Array, tension: TENSIONING) => reports(raw, tension).map((r) => r.value);

/** Plucks a few seconds apart, as a rider takes them, over a quiet room. */
function plucks(
  frequency: number,
  at: number[],
  {
    amplitudes = [9000, 14000, 6000],
    noise = 150,
    seconds = at[at.length - 1] + 2,
    seed = frequency * 10,
  } = {},
): Int16Array {
  // Amplitudes repeat in turn: with the defaults, plucks one to three get 9000, 14000 and 6000,
  // and a fourth would get 9000 again.
  const list = at.map((t, i) => ({ at: t, frequency, amplitude: amplitudes[i % amplitudes.length] }));
  // The default seed follows the frequency, so each note has its own repeatable noise; rounding
  // keeps it whole when a product such as 33.3 * 10 is not exact.
  return toInt16(pluckTrack({ seconds, noiseAmplitude: noise, plucks: list, seed: Math.round(seed) }));
}

describe('ReadingStep on plucked belts', () => {
  it.each([30, 33.3, 38, 41, 47.3, 50, 55, 59.5, 61.8, 66, 69, 72.2, 77, 83, 88.6, 91, 95])(
    'gives one accepted, agreed reading per pluck within 1 Hz of %f Hz, precise to 0.2 Hz',
    (frequency) => {
      // The first pluck waits until the detector has left its start-up measuring state.
      const found = reports(plucks(frequency, [2.03, 4.71, 7.4], { seconds: 9.5 }), TENSIONING.bicycle);
      expect(found).toHaveLength(3);
      for (const { value, preciseHz, accepted, result } of found) {
        expect(Math.abs(value - frequency)).toBeLessThanOrEqual(1);
        expect(Math.abs(preciseHz - frequency)).toBeLessThan(0.2);
        expect(accepted).toBe(true);
        expect(result.doubtful).toBe(false);
      }
    },
  );

  it('writes the detection line and the check line for every report, also one the limit drops', () => {
    const found = reports(plucks(150.5, [2.03]), TENSIONING.bicycle);
    expect(found).toEqual([
      {
        value: 150,
        detectorValue: 150,
        preciseHz: expect.closeTo(150.5, 1) as number,
        result: expect.any(Object) as object,
        accepted: false,
      },
    ]);
    const lines = vi.mocked(console.debug).mock.calls.map(([line]) => String(line));
    const at = lines.indexOf('onFrequencyDetected Audio data freq 150 vehicle TENSIONING.bicycle');
    expect(lines[at + 1]).toMatch(/^Reading check: 150 Hz (agrees|doubtful), second estimate /);
  });

  it('keeps the raw samples for the trace, a gap block too', () => {
    const step = new ReadingStep();
    const [a, b, c] = blocksOf(plucks(60, [0.1], { noise: 60 }));
    step.process(a, TENSIONING.bicycle);
    // The first block is compared by content only. The two later ones are compared by identity, so
    // there the step hands out the caller's own array, and overwriting that array would change the
    // trace.
    expect(step.waveformSamples).toEqual(a);
    step.process(b, TENSIONING.bicycle);
    expect(step.waveformSamples).toBe(b);
    step.process(c, TENSIONING.bicycle, true);
    expect(step.waveformSamples).toBe(c);
  });
});

describe('ReadingStep: a block with a gap is never measured', () => {
  const raw = plucks(62, [2.03]);
  // Index of the block in which the pluck begins. The cases below treat the next one, `pluckBlock
  // + 1`, as the block that gets measured.
  const pluckBlock = Math.floor((2.03 * SAMPLE_RATE) / BLOCK_LENGTH);

  it.each<[string, number[], number]>([
    ['a gap long before the pluck', [3], 1],
    ['a gap in the measured block: the next clean block is measured', [pluckBlock + 1], 1],
    ['a gap in the block after the measured one', [pluckBlock + 2], 1],
  ])('%s', (_name, gapBlocks, count) => {
    const found = reports(raw, TENSIONING.bicycle, new Set(gapBlocks));
    expect(found).toHaveLength(count);
    for (const { value } of found) expect(Math.abs(value - 62)).toBeLessThanOrEqual(1);
  });

  it('does not measure a gap block with the detector or push it to the check', () => {
    const pushed: number[] = [];
    const gaps: number[] = [];
    const check = {
      push: (block: ArrayLike<number>) => pushed.push(block.length),
      check: () => ({ doubtful: false, secondEstimate: 62 }),
      // Stores how many blocks had been pushed when the gap was announced, which shows the order
      // of the calls and not just their number.
      gap: () => gaps.push(pushed.length),
    };
    const step = new ReadingStep(check);
    const blocks = blocksOf(raw);
    blocks.forEach((block, i) => step.process(block, TENSIONING.bicycle, i === pluckBlock + 1));
    expect(pushed).toHaveLength(blocks.length - 1);
    // Blocks 0 to `pluckBlock` were pushed before the gap, which makes `pluckBlock + 1` pushes.
    expect(gaps).toEqual([pluckBlock + 1]);
  });

  // A browser under load plays about 10 ms of silence when the microphone's data comes late and
  // then the late sound (the capture cuts the silence out again), or throws 10 ms away when its
  // buffer is full: then the hum's cycle after the cut is out of step with the one before it, and
  // a cut where the sound happens to join up smoothly goes unmarked. (Such a cut inside the block
  // the hum is measured in, 0.5 to 1 block before the pluck, still fools the check: that block's
  // hum no longer looks steady, and none is taken away.)
  const cases = [
    ...[-3, -2, -1, -0.5, 0, 0.5, 1].map((at) => ['a hole of zeros', at] as const),
    ...[-3, -2, -1, -0.75, -0.5, 0, 0.5, 1].map((at) => ['an unmarked cut', at] as const),
  ];
  it.each(cases)(
    'a belt locked with hum is corrected, or marked, with %s in the sound %f blocks from the pluck',
    (damage, blocksFromPluck) => {
      const rate = 44100;
      const sound = Float32Array.from(
        pluckTrack({
          rate,
          seconds: 5,
          noiseAmplitude: 0.004,
          seed: 3,
          hum: { frequency: 50, amplitude: 0.06 },
          plucks: [{ at: 3, frequency: 75, amplitude: 0.23 }],
        }),
      );
      const step = new ReadingStep();
      const found: StepReading[] = [];
      const assembler = new BlockAssembler(rate, (block, gap) => {
        const reading = step.process(block, TENSIONING.bicycle, damage === 'a hole of zeros' && gap);
        if (reading) found.push(reading);
      });
      const quantaPerBlock = (BLOCK_LENGTH * rate) / SAMPLE_RATE / 128;
      const at = Math.round(3 * (rate / 128) + blocksFromPluck * quantaPerBlock);
      let frame = 0;
      for (let q = 0; (q + 1) * 128 <= sound.length; q++) {
        if (q === at && damage === 'a hole of zeros')
          for (let z = 0; z < 4; z++, frame += 128) assembler.quantum([new Float32Array(128)], frame);
        if (q >= at && q < at + 4 && damage === 'an unmarked cut') continue;
        assembler.quantum([sound.subarray(q * 128, (q + 1) * 128)], frame);
        frame += 128;
      }
      expect(found).toHaveLength(1);
      const [{ value, detectorValue, result }] = found;
      expect(detectorValue).toBeLessThan(30);
      // Corrected where both analyses hear the belt; else left doubtful, naming it.
      if (result.doubtful) expect(Math.abs((result.secondEstimate ?? 0) - 75)).toBeLessThan(1);
      else expect(Math.abs(value - 75)).toBeLessThanOrEqual(1);
    },
  );
});

describe('ReadingStep: a reading from every pluck', () => {
  const accepted = (raw: Int16Array, tension: TENSIONING) => reports(raw, tension).filter((r) => r.accepted);

  // The detector measures from its start until it finds a period: without arming, a first pluck
  // was read on the block it begins in, mostly room sound, the worse the later in that block.
  it.each([0, 1100, 2048, 3072, 3500])(
    'reads the first pluck after listening starts as any other, starting at sample %i of its block',
    (offset) => {
      const raw = toInt16(
        pluckTrack({
          seconds: 3,
          noiseAmplitude: 40,
          plucks: [
            {
              at: (5 * BLOCK_LENGTH + offset) / SAMPLE_RATE,
              frequency: 61.3,
              amplitude: 9000,
              partials: [0.3, 1, 0.8, 0.35],
            },
          ],
        }),
      );
      const found = accepted(raw, TENSIONING.bicycle);
      expect(found.map((r) => [r.value, r.detectorValue, r.result.doubtful])).toEqual([[61, 61, false]]);
    },
  );

  /** A pluck at 1.3 s in the room given, as one list of samples. */
  const pluckIn = (
    frequency: number,
    room: Partial<PluckTrack>,
    pluck: { amplitude?: number; decay?: number } = {},
  ) =>
    toInt16(
      pluckTrack({
        seconds: 3,
        noiseAmplitude: 30,
        plucks: [{ at: 1.3, frequency, amplitude: 6000, ...pluck }],
        ...room,
      }),
    );
  const inPinkNoise = (frequency: number) => {
    const raw = pluckIn(frequency, { noiseAmplitude: 0 });
    // 20 dB under the note
    const pink = pinkNoise(20 * Math.log10(6000 / Math.SQRT2 / 32768) - 20, raw.length, 4);
    return raw.map((x, i) => Math.max(-32768, Math.min(32767, x + pink[i])));
  };

  it.each<[string, Int16Array, TENSIONING, number]>([
    // The low-pass cuts these notes by 13–25 dB and leaves the room's low noise and hum whole.
    ['a 331 Hz motorcycle belt in pink noise', inPinkNoise(331), TENSIONING.motorcycle, 331],
    ['a 455 Hz motorcycle belt in pink noise', inPinkNoise(455), TENSIONING.motorcycle, 455],
    [
      'a 262 Hz motorcycle belt under 60 Hz hum',
      pluckIn(262, { hum: { frequency: 60, amplitude: 600 } }),
      TENSIONING.motorcycle,
      262,
    ],
    [
      'a 397 Hz motorcycle belt under 60 Hz hum',
      pluckIn(397, { hum: { frequency: 60, amplitude: 600 } }),
      TENSIONING.motorcycle,
      397,
    ],
    // Steady hum holds the detector's average up; the pluck has died before its second look.
    [
      'a fast-dying 58 Hz pluck under hum',
      pluckIn(58, { hum: { frequency: 50, amplitude: 1500 } }, { amplitude: 9000, decay: 0.12 }),
      TENSIONING.bicycle,
      58,
    ],
    [
      'a fast-dying 88 Hz pluck under hum',
      pluckIn(88, { hum: { frequency: 50, amplitude: 1500 } }, { amplitude: 9000, decay: 0.12 }),
      TENSIONING.bicycle,
      88,
    ],
  ])('%s: the check reads the pluck the detector missed, once', (_name, raw, tension, frequency) => {
    const found = accepted(raw, tension);
    expect(found).toHaveLength(1);
    const [{ value, detectorValue, preciseHz, result }] = found;
    expect(detectorValue).toBeNull();
    expect(result.doubtful).toBe(false);
    expect(isWrongReading(value, frequency)).toBe(false);
    expect(Math.abs(preciseHz - frequency)).toBeLessThan(Math.max(0.2, 0.003 * frequency));
  });
});

describe('ReadingStep: a belt whose note shares a period with the hum', () => {
  // A 72.5 Hz belt and 50 Hz hum repeat together every 41 ms (24.2 Hz), which the detector reads.
  // Where the pluck starts late in its block, the block the hum is measured in holds its attack.
  it.each(Array.from({ length: 16 }, (_, k) => 3 + k * 0.0123))(
    'is corrected or marked, never read at 24 Hz unmarked: pluck at %f s',
    (at) => {
      const rate = 44100;
      const sound = Float32Array.from(
        pluckTrack({
          rate,
          seconds: 6,
          noiseAmplitude: 0.004,
          seed: 3,
          hum: { frequency: 50, amplitude: 0.06 },
          plucks: [{ at, frequency: 72.5, amplitude: 0.23 }],
        }),
      );
      const step = new ReadingStep();
      const found: StepReading[] = [];
      const assembler = new BlockAssembler(rate, (block, gap) => {
        const reading = step.process(block, TENSIONING.bicycle, gap);
        if (reading?.accepted) found.push(reading);
      });
      for (let q = 0; (q + 1) * 128 <= sound.length; q++)
        assembler.quantum([sound.subarray(q * 128, (q + 1) * 128)], q * 128);
      expect(found).toHaveLength(1);
      const [{ value, result }] = found;
      if (!result.doubtful) expect(isWrongReading(value, 72.5)).toBe(false);
    },
  );
});

describe('ReadingStep: the motorcycle correction', () => {
  it.each([410, 418.5, 432, 447, 463.3, 480, 491, 500])('reads a %f Hz belt within 2 %', (frequency) => {
    const raw = plucks(frequency, [1.03, 3.71], {
      amplitudes: [14000],
      noise: 60,
      seconds: 5.5,
      seed: frequency,
    });
    const corrected = values(raw, TENSIONING.motorcycle);
    // The bicycle run of the same samples shows what the detector reports without the correction.
    const detected = values(raw, TENSIONING.bicycle);
    expect(detected.length).toBeGreaterThan(0);
    // The detector alone reports these at a whole fraction of the note.
    for (const value of detected) expect(value).toBeLessThan(409);
    // Equal counts show that the correction replaces values and neither adds nor drops any.
    expect(corrected).toHaveLength(detected.length);
    // The tolerance is relative: a 500 Hz belt may read from 490 to 510 Hz.
    for (const value of corrected) expect(Math.abs(value / frequency - 1)).toBeLessThan(0.02);
  });

  it('gives the readings of plucked belts below 408 Hz unchanged', () => {
    for (const frequency of [30, 47.3, 61.8, 83, 95, 150.5, 220, 310, 395]) {
      const raw = plucks(frequency, [2.03, 4.71], { amplitudes: [9000, 14000], seconds: 6.5 });
      expect(values(raw, TENSIONING.motorcycle)).toEqual(values(raw, TENSIONING.bicycle));
    }
  });

  it('changes only wrong reports of the corpus, and makes each one right', () => {
    let changed = 0;
    for (const c of readingCorpus({ perCell: 3 }).filter((c) => c.vehicle === TENSIONING.motorcycle)) {
      for (const { value, detectorValue } of reports(c.samples, TENSIONING.motorcycle)) {
        if (detectorValue === null || value === detectorValue) continue;
        changed++;
        expect(isWrongReading(detectorValue, c.frequency)).toBe(true);
        expect(isWrongReading(value, c.frequency)).toBe(false);
      }
    }
    expect(changed).toBeGreaterThan(0);
  });
});

describe('ReadingStep: the second opinion on the corpus', () => {
  it('marks the wrong readings of harmonic-rich plucks and lets the right ones pass', () => {
    const figures = readingCheckFigures(readingCorpus({ perCell: 4 }));
    expect(figures.detectorWrong).toBeGreaterThan(10); // the corpus does lead the detector astray
    expect(figures.readings).toBe(figures.cases); // a reading from every pluck, and one only
    expect(figures.wrongUnmarked).toBeLessThanOrEqual(0.01);
    expect(figures.rightMarked).toBeLessThanOrEqual(0.01);
  });
});

describe('ReadingStep: the second opinion on the hard corpus', () => {
  // The size the bench measures: smaller samples of it swing by a percent either way.
  const figures = readingCheckFigures(hardReadingCorpus({ perCell: 30 }));

  it('keeps both figures inside their budgets', () => {
    expect(figures.detectorWrong).toBeGreaterThan(15); // the corpus does lead the detector astray
    expect(figures.readings).toBeGreaterThanOrEqual(0.97 * figures.cases);
    expect(figures.wrongUnmarked).toBeLessThanOrEqual(0.005);
    expect(figures.rightMarked).toBeLessThanOrEqual(0.01);
  });

  it.each(HARD_KINDS)('fails on at most two readings of the %s kind', (kind) => {
    const { readings, wrongUnmarked, rightMarked } = figures.byKind[kind];
    expect(readings).toBeGreaterThan(3);
    // Per kind these are counts of readings, unlike the overall figures above, which are compared
    // with fractions.
    expect(wrongUnmarked + rightMarked).toBeLessThanOrEqual(2);
  });
});

describe('ReadingStep: plucked strings a rider reported', () => {
  // Strings start at 1, 4, 7 s and so on, so six of them need 19 s. `extra` is spread last and
  // overrides any default.
  const strings = (frequencies: number[], extra: Partial<PluckTrack> = {}) =>
    toInt16(
      pluckTrack({
        seconds: 3 * frequencies.length + 1,
        noiseAmplitude: 40,
        plucks: [],
        strings: frequencies.map((frequency, i) => ({
          at: 1 + 3 * i,
          frequency,
          amplitude: 9000,
          seconds: 0.9,
        })),
        seed: 15,
        ...extra,
      }),
    );

  it.each<[string, number[], TENSIONING, Partial<PluckTrack>]>([
    [
      'six bicycle plucks under 50 Hz hum at a tenth of their level',
      [62.5, 70.5, 58.5, 50.5, 66.5, 75.5],
      TENSIONING.bicycle,
      { hum: { frequency: 50, amplitude: 900, pure: true } },
    ],
    ['three motorcycle plucks at 455 Hz', [455, 455, 455], TENSIONING.motorcycle, {}],
  ])('%s: no wrong reading is left unmarked', (_name, frequencies, tension, room) => {
    const found = reports(strings(frequencies, room), tension).filter((r) => r.accepted);
    // Half the strings is enough: three of six, or two of three, since 1.5 is the bound.
    expect(found.length).toBeGreaterThanOrEqual(frequencies.length / 2);
    for (const { value, result } of found) {
      // Readings carry no link to their string, so each is judged against the closest note: 64 Hz
      // goes to 62.5, not 66.5.
      const nearest = frequencies.reduce((a, b) => (Math.abs(b - value) < Math.abs(a - value) ? b : a));
      if (isWrongReading(value, nearest)) expect(result.doubtful).toBe(true);
    }
  });
});
