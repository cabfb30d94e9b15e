// Whether a pluck now would be heard, read off the detector's own state after each block.
// The detector measures for two blocks after a pluck has triggered it and hears nothing then; and
// while the belt still rings its loudness falls block by block, so that its moving average stays
// above the sound and a softer second pluck does not rise 30 % above it. Nothing else asks for a
// wait: a quiet room's own swells trigger the detector now and then (low-passed noise wanders
// slowly), but it has re-armed before a pluck that follows them is over.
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
  /** A loud sound triggered the detector, which has not re-armed since. */
  private pluck = false;
  private _state: Readiness = 'ready';

  get state(): Readiness {
    return this._state;
  }

  /**
   * Call after each block has gone through `audio.processAudio`; `heard` where a pluck began in
   * the block that the detector's own trigger missed.
   */
  update(audio: Pick<Audio, 'measuring' | 'signal' | 'emaSignal'>, heard = false): Readiness {
    const signal = audio.signal ?? 0;
    // The room: follows every fall at once and rises slowly.
    this.room =
      this.room === undefined || signal < this.room ? signal : Math.min(signal, this.room * (1 + ROOM_RISE));
    const loud = signal > ABOVE_ROOM * Math.max(this.room, QUIETEST_ROOM);
    const ringing = loud && signal < FALLING * this.previousSignal;
    this.previousSignal = signal;
    // Measuring after a pluck, or re-arming after one (its average starts afresh at 0).
    if ((audio.measuring || heard) && loud) this.pluck = true;
    const afterPluck = this.pluck && (audio.measuring || heard || !(audio.emaSignal > 0));
    if (!audio.measuring && !heard && audio.emaSignal > 0) this.pluck = false;
    if (afterPluck || ringing) this.steady = 0;
    else this.steady++;
    this._state = this.steady >= STEADY_BLOCKS ? 'ready' : 'wait';
    return this._state;
  }

  reset(): void {
    this.steady = STEADY_BLOCKS;
    this.previousSignal = 0;
    this.room = undefined;
    this.pluck = false;
    this._state = 'ready';
  }
}
