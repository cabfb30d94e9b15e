// Whether a pluck now would be heard, read off the detector's own state after each block.
// The detector measures for two blocks after a trigger and hears nothing then; and while the
// belt still rings its loudness falls block by block, so that its moving average stays above
// the sound and a softer second pluck does not rise 30 % above it.
import type { Audio } from '../models/audio';

export type Readiness = 'ready' | 'wait';

/**
 * A block quieter than this share of the one before counts as the sound still dying away. A
 * ringing belt loses a third or more per block; the room's own level wanders by about 20 %.
 */
const FALLING = 0.7;
/** Blocks of steady sound after the detector has re-armed before a pluck is asked for. */
const STEADY_BLOCKS = 2;

export class PluckReadiness {
  private steady = 0;
  private previousSignal = 0;
  private _state: Readiness = 'wait';

  get state(): Readiness {
    return this._state;
  }

  /** Call after each block has gone through `audio.processAudio`. */
  update(audio: Pick<Audio, 'measuring' | 'signal' | 'emaSignal'>): Readiness {
    const signal = audio.signal ?? 0;
    const falling = signal < FALLING * this.previousSignal;
    this.previousSignal = signal;
    if (audio.measuring || falling || !(audio.emaSignal > 0)) this.steady = 0;
    else this.steady++;
    this._state = this.steady >= STEADY_BLOCKS ? 'ready' : 'wait';
    return this._state;
  }

  reset(): void {
    this.steady = 0;
    this.previousSignal = 0;
    this._state = 'wait';
  }
}
