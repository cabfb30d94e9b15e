// The pluck detector: watches the loudness of each filtered block for a sudden rise, then
// measures the period of the next block by normalized autocorrelation. Pure: no DOM, no app state.
import { BLOCK_LENGTH, SAMPLE_RATE } from '../audio/audioFormat';
import { estimatePeriod, MAX_LAG, MIN_LAG } from '../dsp/autocorrelation';

// A constant, not the block length: a shorter block reads as quieter.
const LOUDNESS_DIVISOR = 4096;
const TRIGGER_THRESHOLD = 0.3;

export class Audio {
  signal?: number;
  emaSignal = 0.0;
  measuring = true;
  signalCount = 0;
  samples: Int16Array = new Int16Array(BLOCK_LENGTH);
  lastFrequency?: number;
  avgFrequency = 0.0;

  /**
   * Analyses one filtered block; reports a whole-hertz reading through `onFrequencyDetected` on
   * the block after a trigger. Returns the block as held (16-bit; the same array as `samples`,
   * overwritten by the next block of the same length).
   */
  processAudio(
    block: ArrayLike<number>,
    onFrequencyDetected: (frequency: number) => void,
  ): ArrayLike<number> {
    // An Int16Array keeps the low 16 bits of an out-of-range value, as the detector expects;
    // a block of the usual length reuses the held array instead of making a new one.
    if (this.samples.length === block.length) this.samples.set(block);
    else this.samples = Int16Array.from(block);
    const samples = this.samples;
    if (samples.length === 0) return [];

    let energy = 0;
    for (let i = 0; i < samples.length; i++) energy += samples[i] * samples[i];
    const signal = Math.sqrt(energy / LOUDNESS_DIVISOR);
    this.signal = signal;

    this.emaSignal = this.emaSignal !== 0 ? 0.1 * signal + 0.9 * this.emaSignal : signal;

    if (!this.measuring) {
      const r = (signal - this.emaSignal) / this.emaSignal;
      if (r > TRIGGER_THRESHOLD) {
        this.measuring = true;
        this.signalCount = 0;
        this.lastFrequency = 0.0;
        this.avgFrequency = 0.0;
      }
    } else {
      if (this.signalCount > 0) {
        this.measuring = false;
        this.signalCount = 0;
        this.emaSignal = 0.0;
      }
      const p = estimatePeriod(samples, MIN_LAG, MAX_LAG);
      if (p > 0) this.lastFrequency = SAMPLE_RATE / p;
      console.debug('pEst: ' + p);
      if (this.lastFrequency !== undefined) {
        this.avgFrequency =
          this.avgFrequency !== 0 ? 0.1 * this.lastFrequency + 0.9 * this.avgFrequency : this.lastFrequency;
        console.debug(
          'FrequencyLog -- signalCount: ' +
            this.signalCount +
            ' | lastFrequency: ' +
            this.lastFrequency +
            ' | avgFrequency: ' +
            this.avgFrequency,
        );
        const r = (signal - this.emaSignal) / this.emaSignal;
        console.debug('(signal - emaSignal) / emaSignal ====>  ' + r);
        if (r > TRIGGER_THRESHOLD && r !== Infinity) {
          console.debug('TRIGGERED: ' + this.avgFrequency + ' - ' + r);
          onFrequencyDetected(Math.trunc(this.avgFrequency));
        }
        this.signalCount = this.signalCount + 1;
      }
    }
    return samples;
  }
}
