// The work done for every block, in order and once: low-pass → reading check → detector, plus
// the samples kept for the trace and the readiness read off the detector. No DOM, no app state.
import { BLOCK_LENGTH, SAMPLE_RATE } from '../audio/audioFormat';
import { Butterworth, filterBlock } from '../dsp/butterworth';
import type { ReadingCheck } from '../dsp/readingCheck';
import { Audio } from '../models/audio';
import { PluckReadiness, type Readiness } from './readiness';

// The trace restarts from the newest block once it holds more than this.
const WAVEFORM_RESTART = 4095;

export class BlockProcessor {
  readonly audio = new Audio();
  private readonly butterworth = new Butterworth(2, SAMPLE_RATE, 120);
  private readonly filtered = new Int32Array(BLOCK_LENGTH);
  private readonly readinessState = new PluckReadiness();
  private samples: Int16Array = new Int16Array(0);

  constructor(
    private readonly check: Pick<ReadingCheck, 'push'>,
    private readonly onFrequencyDetected: (hz: number) => void,
  ) {}

  /** The raw samples for the trace: with 4096-sample blocks, the newest block itself. */
  get waveformSamples(): Int16Array {
    return this.samples;
  }

  get readiness(): Readiness {
    return this.readinessState.state;
  }

  /**
   * `gap`: part of the block's sound was lost or is silence put in on the way. Such a block is
   * never measured: the detector and the readiness skip it, so neither its holes nor its lowered
   * loudness reach the loudness average (which would make the next block look like a pluck), and
   * a measurement armed before it is made on the next whole block. It still goes through the
   * low-pass and into the reading check's history, never as a checked window: both carry the
   * stream's state into the next block (the check differences its window against the sample
   * before it; a block left out would put a jump there and hide the note).
   */
  process(block: Int16Array, gap = false): void {
    const out = block.length === this.filtered.length ? this.filtered : undefined;
    const filtered = filterBlock(this.butterworth, block, out);
    this.check.push(filtered);
    if (!gap) {
      this.audio.processAudio(filtered, this.onFrequencyDetected);
      this.readinessState.update(this.audio);
    }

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

  /** After a capture error: the sound that follows has nothing to do with what went before. */
  resetReadiness(): void {
    this.readinessState.reset();
  }
}
