// The work done for every block, in order and once: low-pass → reading check → detector; and for
// every value the detector reports: motorcycle correction → check → vehicle limit. Where a pluck
// began and the detector reported nothing, the check's own reading of it. Besides, the samples
// kept for the trace and the readiness read off the detector. No DOM, no app state: the
// pipeline, the quality corpus, the tests and the bench all run blocks through this one step.
import { BLOCK_LENGTH, SAMPLE_RATE } from '../audio/audioFormat';
import { detectorLowPass, filterBlock } from '../dsp/butterworth';
import {
  motorcycleReading,
  readingCheckLine,
  ReadingCheck,
  tenths,
  type ReadingCheckResult,
} from '../dsp/readingCheck';
import { Audio } from '../models/audio';
import { TENSIONING, tensioningText } from '../utils/enums';
import { acceptsReading, FREQUENCY_LIMITS } from '../utils/readingLimits';
import { PluckReadiness, type Readiness } from './readiness';

// The tone that arms the detector: any with a period inside its lag range.
const ARMING_HZ = 100;
// The trace restarts from the newest block once it holds more than this.
const WAVEFORM_RESTART = 4095;

// A block whose raw sound, differenced, is this many times its running average starts a pluck:
// the detector's trigger hears only what its 120 Hz low-pass leaves, which buries a motorcycle
// belt's note in the room's low noise and hum. Differencing lifts the note by 6 dB an octave
// over hum and rumble; the room's differenced sound wanders far less than its low-passed one.
const ONSET_RISE = 1.6;
// The filtered and the raw analysis hear the same note when they lie this close.
const SAME_NOTE = 0.02;
// Blocks after a reading in which no other pluck is taken: one pluck, one reading.
const ONE_PLUCK_BLOCKS = 2;

/** What the step needs of the second analysis; without `read`, only the detector reads. */
export type ReadingChecker = Pick<ReadingCheck, 'push' | 'check' | 'gap'> &
  Partial<Pick<ReadingCheck, 'read'>>;

/** One reading of a pluck, as the app judges it. */
export interface StepReading {
  /** Whole hertz, after the motorcycle correction: the value shown, stored and averaged. */
  readonly value: number;
  /**
   * What the detector reported for the pluck, or null where it reported nothing and the reading
   * is the check's own. Differs from `value` where the reading was corrected.
   */
  readonly detectorValue: number | null;
  /**
   * The reading's frequency to a tenth of a hertz or better: what tensions and verdicts are worked
   * out from. `value` is the detector's whole hertz (truncated), shown on the cards.
   */
  readonly preciseHz: number;
  readonly result: ReadingCheckResult;
  /** Within the vehicle's limit: only these become readings. */
  readonly accepted: boolean;
}

export class ReadingStep {
  readonly audio = new Audio();
  private readonly butterworth = detectorLowPass();
  private readonly filtered = new Int32Array(BLOCK_LENGTH);
  private readonly readinessState = new PluckReadiness();
  private samples: Int16Array = new Int16Array(0);
  private reported: number | undefined;
  // The raw sound's differenced loudness, averaged over the blocks before the newest.
  private onsetAverage = 0;
  // Blocks since a pluck began that has no reading yet, or -1.
  private pending = -1;
  // Blocks since the last reading.
  private sinceReading = Infinity;
  // The last reading was the check's own: a late report of the detector is the same pluck's.
  private ownLast = false;

  constructor(private readonly check: ReadingChecker = new ReadingCheck()) {
    armDetector(this.audio);
  }

  /** The raw samples for the trace: with 4096-sample blocks, the newest block itself. */
  get waveformSamples(): Int16Array {
    return this.samples;
  }

  get readiness(): Readiness {
    return this.readinessState.state;
  }

  /**
   * One block of raw samples. Returns what the detector reported on it (at most one value per
   * block), or null. A block with a `gap` (sound lost on the way, see `WorkletMessage`) keeps the
   * filter's state and feeds the trace, but is never measured: the detector does not see it, and
   * the check learns that the sound before it no longer joins up with the next block.
   */
  process(block: Int16Array, tension: TENSIONING, gap = false): StepReading | null {
    const out = block.length === this.filtered.length ? this.filtered : undefined;
    const filtered = filterBlock(this.butterworth, block, out);
    this.keepForTrace(block);
    if (gap) {
      this.check.gap();
      return null;
    }
    this.check.push(filtered, block);
    this.reported = undefined;
    const waiting = !this.audio.measuring;
    this.audio.processAudio(filtered, this.onFrequencyDetected);
    // The detector triggered on this block: it measures the next one itself.
    const triggered = waiting && this.audio.measuring;
    const heard = this.onsetIn(block);
    this.readinessState.update(this.audio, heard);
    const onset = heard || triggered;
    this.sinceReading++;

    let reading: StepReading | null = null;
    if (this.reported !== undefined) {
      // A late report of a pluck the check has already read is dropped.
      if (!(this.ownLast && this.sinceReading <= ONE_PLUCK_BLOCKS))
        reading = this.judge(this.reported, tension);
    } else if (this.pending >= 0) {
      this.pending++;
      // Where the detector has just triggered it reports on the next block, if at all.
      if (!(triggered && this.pending < 2)) reading = this.ownReading(tension);
    }
    if (reading) {
      this.pending = -1;
      this.sinceReading = 0;
      this.ownLast = reading.detectorValue === null;
    } else if (this.reported !== undefined) {
      this.pending = -1;
    } else if (onset && this.pending < 0 && this.sinceReading > ONE_PLUCK_BLOCKS) {
      this.pending = 0;
    } else if (this.pending >= 2) {
      this.pending = -1;
    }
    return reading;
  }

  /** After a capture error: the sound that follows has nothing to do with what went before. */
  resetReadiness(): void {
    this.readinessState.reset();
  }

  private readonly onFrequencyDetected = (hz: number): void => {
    this.reported = hz;
  };

  private judge(hz: number, tension: TENSIONING): StepReading {
    const value = tension === TENSIONING.motorcycle ? motorcycleReading(this.audio.samples, hz) : hz;
    console.debug('onFrequencyDetected Audio data freq ' + value + ' vehicle ' + tensioningText(tension));
    const limitHz = FREQUENCY_LIMITS[tension];
    const result = this.check.check(value, limitHz);
    console.debug(readingCheckLine(value, result));
    if (result.doubtful && result.secondEstimate !== null) {
      // Where both analyses hear the same clear note, the detector locked onto something else
      // (hum, a partial): the reading is that note, and says it was corrected.
      const own = this.check.read?.(limitHz);
      if (own && Math.abs(own.preciseHz / result.secondEstimate - 1) <= SAME_NOTE) {
        console.debug(
          `Reading check: ${value} Hz corrected to ${own.value} Hz, precise ${own.preciseHz.toFixed(2)} Hz`,
        );
        return {
          value: own.value,
          detectorValue: hz,
          preciseHz: own.preciseHz,
          result: { doubtful: false, secondEstimate: result.secondEstimate, preciseHz: own.preciseHz },
          accepted: acceptsReading(own.value, tension),
        };
      }
    }
    const preciseHz = result.doubtful ? value : (result.preciseHz ?? result.secondEstimate ?? value);
    return { value, detectorValue: hz, preciseHz, result, accepted: acceptsReading(value, tension) };
  }

  /** The check's own reading of the newest block, or null where it hears no clear belt note. */
  private ownReading(tension: TENSIONING): StepReading | null {
    const own = this.check.read?.(FREQUENCY_LIMITS[tension]);
    if (!own) return null;
    const { value, preciseHz } = own;
    console.debug(
      `Reading check: ${value} Hz heard where the detector reported none, precise ${preciseHz.toFixed(2)} Hz`,
    );
    return {
      value,
      detectorValue: null,
      preciseHz,
      result: { doubtful: false, secondEstimate: tenths(preciseHz), preciseHz },
      accepted: acceptsReading(value, tension),
    };
  }

  /** Whether the raw sound of `block` rises far above the blocks before it. */
  private onsetIn(block: Int16Array): boolean {
    let energy = 0;
    for (let i = 1; i < block.length; i++) {
      const d = block[i] - block[i - 1];
      energy += d * d;
    }
    const loudness = Math.sqrt(energy / Math.max(1, block.length - 1));
    const average = this.onsetAverage;
    this.onsetAverage = average > 0 ? 0.9 * average + 0.1 * loudness : loudness;
    return average > 0 && loudness > ONSET_RISE * average;
  }

  private keepForTrace(block: Int16Array): void {
    const held = this.samples;
    if (held.length > WAVEFORM_RESTART) {
      this.samples = block;
    } else {
      const grown = new Int16Array(held.length + block.length);
      grown.set(held);
      grown.set(block, held.length);
      this.samples = grown;
    }
  }
}

/**
 * The detector starts out measuring, and goes on measuring until it first finds a period: in a
 * quiet room (noise has none) that is the block a first pluck starts in, mostly room sound with
 * the attack at its end. One block with a clear period, measured at once, ends that start-up
 * state, so the first pluck triggers and is measured on the block after it, as every later one.
 * The block leaves nothing behind: the trigger resets the frequencies, and the block after it,
 * the first real one, ends the measuring state and restarts the loudness average.
 */
function armDetector(audio: Audio): void {
  const block = new Int16Array(BLOCK_LENGTH);
  for (let i = 0; i < block.length; i++)
    block[i] = Math.round(1000 * Math.sin((2 * Math.PI * ARMING_HZ * i) / SAMPLE_RATE));
  const debug = console.debug;
  console.debug = () => {}; // its lines would describe a sound nobody made
  try {
    audio.processAudio(block, () => {});
  } finally {
    console.debug = debug;
  }
}
