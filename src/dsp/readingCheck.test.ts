/*
 * Feeds synthetic plucks through the detector's low-pass, block by block, into a ReadingCheck and
 * asks whether a reported frequency fits what was heard. The cases set right readings against
 * fractions and multiples of the note, under hum, noise and silence, and compare the verdict, the
 * second estimate and the precise frequency with the known note. The last group calls
 * motorcycleReading directly on unfiltered blocks and compares it with the detector's own period
 * estimate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BLOCK_LENGTH, SAMPLE_RATE } from '../audio/audioFormat';
import { estimatePeriod, MAX_LAG, MIN_LAG } from './autocorrelation';
import { detectorLowPass, filterBlock } from './butterworth';
import { fftOfSize, type FFT } from './fft';
import { blocksOf, noise, pluckTrack, sine, toInt16, type PluckTrack } from './fixtures/signals';
import { mcleodPitch } from './mcleod';
import { motorcycleReading, ReadingCheck, readingCheckLine } from './readingCheck';

/**
 * The autocorrelation through the detector's FFT (twice a block): the reference the check's own
 * joint transform is held to.
 */
class SpectrumAutocorrelator {
  private readonly fft: FFT;
  private readonly re: Float64Array;
  private readonly im: Float64Array;

  constructor(inputLength: number) {
    let size = 4;
    // Twice the input length leaves room for zeros, without which the circular correlation would
    // wrap the block's end onto its start. 4096 samples give a size of 8192.
    while (size < 2 * inputLength) size <<= 1;
    this.fft = fftOfSize(size);
    this.re = new Float64Array(size);
    this.im = new Float64Array(size);
  }

  autocorrelate(input: Float64Array, output: Float64Array): Float64Array {
    const { fft, re, im } = this;
    const size = fft.size;
    re.set(input);
    // The buffers still hold the previous call's result, so the padding and the imaginary part
    // must be cleared each time.
    re.fill(0, input.length);
    im.fill(0);
    fft.transform(re, im, false);
    for (let k = 0; k < size; k++) {
      // The squared magnitude of the spectrum is the transform of the autocorrelation; being real,
      // it leaves nothing for the imaginary part.
      re[k] = re[k] * re[k] + im[k] * im[k];
      im[k] = 0;
    }
    fft.transform(re, im, true);
    // The inverse transform is unscaled, hence the division by the size. Only lags within the
    // block are copied out.
    for (let i = 0; i < input.length; i++) output[i] = re[i] / size;
    return output;
  }
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const RICH = [0.1, 1, 0.9, 0.4]; // a faint fundamental under strong 2nd and 3rd harmonics
const PLAIN = [1, 0.45, 0.2];
// 60 Hz at a tenth of the pluck: it passes the low-pass whole, where a 196 Hz note loses 10 dB.
const LOUD_HUM = { hum: { frequency: 60, amplitude: 900 } };
// Hum at a fifth of the pluck, where a belt sharing a divisor with the mains locks with it.
const STRONG_HUM_50 = { hum: { frequency: 50, amplitude: 1800 } };
const STRONG_HUM_60 = { hum: { frequency: 60, amplitude: 1800 } };

/** Raw samples of one pluck early in the second block, in a room with hum and some reverberation. */
function pluck(frequency: number, partials = RICH, room: Partial<PluckTrack> = {}): Int16Array {
  // Three blocks with the pluck at sample 4596, so the last block, from 8192 on, starts about 160
  // ms into the note. `room` is spread last and so replaces defaults whole: `{ hum: undefined }`
  // switches the hum off.
  return toInt16(
    pluckTrack({
      seconds: (3 * 4096) / 22050,
      noiseAmplitude: 60,
      plucks: [{ at: (4096 + 500) / 22050, frequency, amplitude: 9000, partials, inharmonicity: 0.001 }],
      hum: { frequency: 50, amplitude: 200 },
      reverb: { seconds: 0.5, wet: 0.3 },
      ...room,
    }),
  );
}

/** A check fed the filtered blocks of `raw`, as the app feeds it. */
function checkFed(raw: Int16Array, blockLength = BLOCK_LENGTH): ReadingCheck {
  // One filter serves all the blocks because its state carries over; a new one per block would add
  // a start-up transient at every boundary.
  const filter = detectorLowPass();
  const check = new ReadingCheck();
  for (const block of blocksOf(raw, blockLength)) check.push(filterBlock(filter, block));
  return check;
}

describe('ReadingCheck', () => {
  it("estimates as the McLeod method does through the detector's transform, from its joint transform", () => {
    for (const raw of [pluck(62, RICH, { hum: undefined }), pluck(196, PLAIN, { hum: undefined })]) {
      const check = checkFed(raw);
      check.check(62);
      const filter = detectorLowPass();
      let last = new Float64Array(0);
      // Each pass replaces the last, so only the newest 4096 filtered samples remain. The
      // Float64Array copy also keeps the `map` below in floating point.
      for (const block of blocksOf(raw, BLOCK_LENGTH)) last = Float64Array.from(filterBlock(filter, block));
      // The reference runs on first differences, which weaken low frequencies against high ones.
      // The first sample has no predecessor within the block and becomes 0.
      const differenced = last.map((x, i) => (i === 0 ? 0 : x - last[i - 1]));
      const acf = new SpectrumAutocorrelator(4096).autocorrelate(differenced, new Float64Array(4096));
      const { hz, clarity } = mcleodPitch(differenced, acf);
      const [ownHz, ownClarity] = check.estimate();
      expect(ownHz).toBeCloseTo(hz, 9);
      expect(ownClarity).toBeCloseTo(clarity, 9);
      expect(ownClarity).toBeGreaterThan(0.5);
    }
  });

  // Columns: name, raw samples, reported hertz, whether doubt is expected, and the note the second
  // estimate should find, null for none. The hum cases rest on common periods: at 25 Hz one period
  // of 882 samples holds three of a 75 Hz belt and two of the 50 Hz hum, so both repeat there. A
  // 450 Hz belt has a period of 49 samples, below the detector's shortest lag of 54, while two
  // periods, 98 samples or 225 Hz, fit.
  it.each<[string, Int16Array, number, boolean, number | null]>([
    ['a right bicycle reading', pluck(62), 62, false, 62],
    ['a right low bicycle reading, no fundamental', pluck(33, [0, 1, 0.85, 0.3]), 33, false, 33],
    ['half the note', pluck(62), 31, true, 62],
    ['a third of the note', pluck(62), 20, true, 62],
    ['the note twice over', pluck(41, PLAIN), 82, true, 41],
    ['a right motorcycle reading', pluck(196), 196, false, 196],
    ['a right motorcycle reading under loud hum', pluck(196, PLAIN, LOUD_HUM), 196, false, 196],
    ['a third of a motorcycle note, locked by the hum', pluck(196, PLAIN, LOUD_HUM), 65, true, 196],
    [
      'a belt locked with strong 50 Hz hum at a third of its note',
      pluck(75, PLAIN, STRONG_HUM_50),
      25,
      true,
      75,
    ],
    ['a belt locked with strong 50 Hz hum at half its note', pluck(100, PLAIN, STRONG_HUM_50), 50, true, 100],
    [
      'a right reading at a third of the mains, under strong hum',
      pluck(20.4, PLAIN, STRONG_HUM_60),
      20,
      false,
      20.4,
    ],
    [
      'a right reading at half the mains, under strong hum',
      pluck(30.4, PLAIN, STRONG_HUM_60),
      30,
      false,
      30.4,
    ],
    ['a belt above 408 Hz read at half its note', pluck(450, PLAIN), 225, true, 450],
    ['a belt above 408 Hz read right', pluck(450, PLAIN), 450, false, 450],
    ['loud noise', noise(8000, 3 * 4096, 5), 40, true, null],
    ['silence', new Int16Array(3 * 4096), 40, true, null],
  ])('%s', (_name, raw, reportedHz, doubtful, heard) => {
    const result = checkFed(raw).check(reportedHz);
    expect(result.doubtful).toBe(doubtful);
    // Within 2 % of the true note, so for 62 Hz anything from about 60.8 to 63.2 passes, but no
    // half or double of it.
    if (heard === null) expect(result.secondEstimate).toBeNull();
    else expect(Math.abs(result.secondEstimate! / heard - 1)).toBeLessThan(0.02);
  });

  it('judges the newest samples, however the blocks were cut', () => {
    // Blocks one and two carry the 90 Hz pluck; three and four carry the attack and decay of the
    // 62 Hz one. The newest 4096 samples therefore hold 62 Hz alone, and a window reaching too far
    // back would mix in the other belt.
    const raw = new Int16Array(4 * 4096);
    raw.set(pluck(90).subarray(0, 2 * 4096)); // an earlier pluck of another belt
    raw.set(pluck(62).subarray(4096, 3 * 4096), 2 * 4096);
    const whole = checkFed(raw).check(62);
    expect(whole).toEqual({
      doubtful: false,
      secondEstimate: expect.closeTo(62, 0) as number,
      preciseHz: expect.closeTo(62, 1) as number,
    });
    // The filter sees the same sample stream whichever way it is cut, so the results must be equal
    // to the last digit. Blocks of 1024 have to be joined to fill a window, and of one of 8192
    // only the later part is the newest.
    expect(checkFed(raw, 1024).check(62)).toEqual(whole);
    expect(checkFed(raw, 8192).check(62)).toEqual(whole);
  });

  // A stiff belt's partials run sharp (n·f·√(1 + B·n²)): the autocorrelation hears their mixture,
  // a few tenths of a hertz high; the fit of the partials finds the fundamental.
  it.each<[string, number, number[], number, Partial<PluckTrack>]>([
    ['a plain bicycle belt', 47.3, PLAIN, 0.0015, {}],
    ['a rich, stiff bicycle belt', 64.8, RICH, 0.0015, {}],
    ['a low belt without a fundamental', 28.6, [0, 1, 0.85, 0.3], 0.001, {}],
    ['a belt under loud 60 Hz hum', 55.55, PLAIN, 0.001, LOUD_HUM],
    ['a motorcycle belt', 141.2, PLAIN, 0.0015, {}],
    ['a high motorcycle belt', 387.9, PLAIN, 0.0005, {}],
  ])('places %s to a few hundredths of a hertz', (_name, frequency, partials, inharmonicity, room) => {
    const raw = toInt16(
      pluckTrack({
        seconds: (3 * 4096) / 22050,
        noiseAmplitude: 60,
        plucks: [{ at: (4096 + 700) / 22050, frequency, amplitude: 9000, partials, inharmonicity }],
        hum: { frequency: 50, amplitude: 200 },
        ...room,
      }),
    );
    // The reported value is truncated to whole hertz as a reading is, so 47.3 Hz is reported as 47
    // and must still raise no doubt.
    const result = checkFed(raw).check(Math.trunc(frequency));
    expect(result.doubtful).toBe(false);
    // The tolerance is 0.06 Hz up to 40 Hz and 0.15 % of the frequency above that: about 0.07 Hz
    // at 47.3 and 0.58 Hz at 387.9.
    expect(Math.abs(result.preciseHz! - frequency)).toBeLessThan(Math.max(0.06, 0.0015 * frequency));
  });

  // The raw blocks go along, as the reading step pushes them.
  const fedRaw = (raw: Int16Array) => {
    const filter = detectorLowPass();
    const check = new ReadingCheck();
    for (const block of blocksOf(raw)) check.push(filterBlock(filter, block), block);
    return check;
  };
  const note = (frequency: number, partials: number[], room: Partial<PluckTrack> = {}) =>
    pluck(frequency, partials, { reverb: undefined, hum: { frequency: 50, amplitude: 150 }, ...room });

  // The number after the reported hertz is the upper limit passed to the check. With 500, the
  // candidate at 914 Hz, twice 457, is out of reach and the reading stands; with Infinity the same
  // samples make it doubtful.
  it.each<[string, Int16Array, number, number, boolean, number]>([
    // A multiple the vehicle's belts never reach says nothing about the reading.
    [
      'a string at 457 Hz, its second partial loud: no doubt under 500 Hz',
      note(457, [1, 0.9, 0.03]),
      457,
      500,
      false,
      457,
    ],
    ['the same without a limit: perhaps twice the note', note(457, [1, 0.9, 0.03]), 457, Infinity, true, 914],
    // Weak odd partials behind a phone's 80 Hz cut leave little half-way between the reading's harmonics.
    [
      'twice a 45 Hz note through an 80 Hz low cut',
      note(45, [0.5, 1, 0.2, 0.8, 0.15, 0.5], { lowCut: 80 }),
      90,
      100,
      true,
      45,
    ],
    [
      'twice a 52 Hz note through an 80 Hz low cut',
      note(52, [0.5, 1, 0.2, 0.8, 0.15, 0.5], { lowCut: 80 }),
      104,
      500,
      true,
      52,
    ],
    // The reading truncates, so a right one lies within a hertz of the fitted fundamental.
    ['a reading 4 % under a 126 Hz note', note(126, PLAIN), 121, 500, true, 126],
    ['a reading 5 % under a 103.9 Hz note', note(103.9, PLAIN), 99, 500, true, 103.9],
    ['the right reading of the 126 Hz note', note(126, PLAIN), 126, 500, false, 126],
  ])('%s', (_name, raw, reportedHz, limitHz, doubtful, heard) => {
    const result = fedRaw(raw).check(reportedHz, limitHz);
    expect(result.doubtful).toBe(doubtful);
    // The 2 % margin is about 2.5 Hz at 126 Hz, so the wrong reading of 121 could not itself pass
    // as the second estimate.
    expect(Math.abs(result.secondEstimate! / heard - 1)).toBeLessThan(0.02);
  });

  it('writes its verdict in one line', () => {
    // The estimate is written with one decimal, 61.84 as 61.8, and a null one as the word "none".
    expect(readingCheckLine(62, { doubtful: false, secondEstimate: 61.84 })).toBe(
      'Reading check: 62 Hz agrees, second estimate 61.8 Hz',
    );
    expect(readingCheckLine(31, { doubtful: true, secondEstimate: 62 })).toBe(
      'Reading check: 31 Hz doubtful, second estimate 62.0 Hz',
    );
    expect(readingCheckLine(40, { doubtful: true, secondEstimate: null })).toBe(
      'Reading check: 40 Hz doubtful, second estimate none',
    );
  });
});

describe('motorcycleReading', () => {
  it('leaves every estimate inside the detector range as it was', () => {
    const blocks: Int16Array[] = [];
    // Steps of 7 % spread the test frequencies evenly by ratio, 45 of them from 20 Hz to just
    // under 408 Hz, each as a steady sine and as a decaying pluck.
    for (let f = 20; f <= 408; f *= 1.07) {
      blocks.push(sine(f, 8000, 4096));
      blocks.push(
        toInt16(
          pluckTrack({
            seconds: 0.4,
            noiseAmplitude: 40,
            plucks: [{ at: 0.01, frequency: f, amplitude: 12000 }],
          }),
        ).subarray(2048, 6144),
      );
    }
    blocks.push(noise(32767, 4096, 3), noise(300, 4096, 4));
    for (const block of blocks) {
      // The expected value comes from the detector's estimate, not from the frequency synthesised,
      // so even a block of noise or a misjudged note has to come back unchanged.
      const p = estimatePeriod(block, MIN_LAG, MAX_LAG);
      // A period of 0 means no usable peak, and dividing by it would give Infinity. The negated
      // comparison skips NaN as well.
      if (!(p > 0)) continue;
      const hz = Math.trunc(SAMPLE_RATE / p);
      expect(motorcycleReading(block, hz)).toBe(hz);
    }
    // A reading of 0 on a silent block stays 0.
    expect(motorcycleReading(new Int16Array(4096), 0)).toBe(0);
  });
});
