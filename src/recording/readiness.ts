// Whether a pluck now would be heard, read off the detector's own state after each block.
// The detector measures for two blocks after a trigger and hears nothing then; and while the
// belt still rings its loudness falls block by block, so that its moving average stays above
// the sound and a softer second pluck does not rise 30 % above it. Nothing else asks for a wait:
// the detector also "measures" from its start until it first finds a period, which in a quiet
// room (noise without a period) can last until the first pluck, and it hears a pluck then.
import type { Audio } from '../models/audio';

export type Readiness = 'ready' | 'wait';

/**
 * A block quieter than this share of the one before counts as the sound still dying away. A
 * ringing belt loses a third or more per block.
 */
const FALLING = 0.7;
/**
 * Only a sound this many times the room's own level can ring: a quiet room's blocks wander by a
 * factor of two (low-passed noise), and a pluck stands a hundredfold above it.
 */
const ABOVE_ROOM = 3;
/** The room's level rises this share per block at most, so that a long ring hardly lifts it. */
const ROOM_RISE = 0.03;
/** Below this (of 32768) everything counts as quiet, also digital silence. */
const QUIETEST_ROOM = 4;
/** Blocks of steady sound after the detector has re-armed before a pluck is asked for. */
const STEADY_BLOCKS = 2;

export class PluckReadiness {
  private steady = STEADY_BLOCKS;
  private previousSignal = 0;
  private room?: number;
  /** The detector has been idle once: a later measuring is a pluck's, not the start's. */
  private armed = false;
  private _state: Readiness = 'ready';

  get state(): Readiness {
    return this._state;
  }

  /** Call after each block has gone through `audio.processAudio`. */
  update(audio: Pick<Audio, 'measuring' | 'signal' | 'emaSignal'>): Readiness {
    const signal = audio.signal ?? 0;
    // The room: follows every fall at once and rises slowly.
    this.room =
      this.room === undefined || signal < this.room ? signal : Math.min(signal, this.room * (1 + ROOM_RISE));
    const loud = signal > ABOVE_ROOM * Math.max(this.room, QUIETEST_ROOM);
    const ringing = loud && signal < FALLING * this.previousSignal;
    this.previousSignal = signal;
    // Measuring after a trigger, or re-arming (its average starts afresh at 0) after one.
    const afterPluck = (audio.measuring && (this.armed || loud)) || (this.armed && !(audio.emaSignal > 0));
    if (!audio.measuring) this.armed = true;
    if (afterPluck || ringing) this.steady = 0;
    else this.steady++;
    this._state = this.steady >= STEADY_BLOCKS ? 'ready' : 'wait';
    return this._state;
  }

  reset(): void {
    this.steady = STEADY_BLOCKS;
    this.previousSignal = 0;
    this.room = undefined;
    this.armed = false;
    this._state = 'ready';
  }
}
