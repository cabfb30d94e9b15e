// The work done for every block, in order and once: low-pass → reading check → detector; and for
// every value the detector reports: motorcycle correction → check → vehicle limit. Besides, the
// samples kept for the trace and the readiness read off the detector. No DOM, no app state: the
// pipeline, the quality corpus, the tests and the bench all run blocks through this one step.
import { BLOCK_LENGTH } from '../audio/audioFormat';
import { detectorLowPass, filterBlock } from '../dsp/butterworth';
import {
  motorcycleReading,
  readingCheckLine,
  ReadingCheck,
  type ReadingCheckResult,
} from '../dsp/readingCheck';
import { Audio } from '../models/audio';
import { TENSIONING, tensioningText } from '../utils/enums';
import { acceptsReading } from '../utils/readingLimits';
import { PluckReadiness, type Readiness } from './readiness';

// The trace restarts from the newest block once it holds more than this.
const WAVEFORM_RESTART = 4095;

/** What the step needs of the second analysis. */
export type ReadingChecker = Pick<ReadingCheck, 'push' | 'check' | 'gap'>;

/** One value the detector reported, as the app judges it. */
export interface StepReading {
  /** Whole hertz, after the motorcycle correction: the value shown, stored and averaged. */
  readonly value: number;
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

  constructor(private readonly check: ReadingChecker = new ReadingCheck()) {}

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
    this.check.push(filtered);
    this.reported = undefined;
    this.audio.processAudio(filtered, this.onFrequencyDetected);
    this.readinessState.update(this.audio);
    return this.reported === undefined ? null : this.judge(this.reported, tension);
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
    const result = this.check.check(value);
    console.debug(readingCheckLine(value, result));
    const preciseHz = result.doubtful ? value : (result.preciseHz ?? result.secondEstimate ?? value);
    return { value, preciseHz, result, accepted: acceptsReading(value, tension) };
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
