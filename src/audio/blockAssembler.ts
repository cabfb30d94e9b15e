// Render quanta in, blocks of 16-bit samples at the detector's rate out, each marked when any of
// its samples comes from damaged sound. Pure: no DOM, no audio-thread globals, so it runs in Node.
//
// Two kinds of damage reach the capture processor:
// - missed render quanta: the audio thread skipped process() calls, so `currentFrame` jumps and
//   the sound on either side of the jump does not join up;
// - silence put in by the browser: when the microphone's data arrives late, the bridge from the
//   media stream into Web Audio plays zeros for the missing buffer (about 10 ms) and delivers the
//   late sound after it. A live microphone never gives milliseconds of exact digital zeros, so a
//   run of them is read as such a hole. Nothing of the sound is lost there, only delayed, so the
//   zeros are cut out and the sound joins up again (on a loaded machine there are holes every
//   second or so: marking them would leave plucks unmeasured). Only a long run (a muted
//   microphone, a stall) passes as it is, marked;
// - sound dropped by the browser: when the audio thread falls behind, the bridge's buffer fills
//   and the oldest of it is thrown away. Nothing in the quanta says so, but the sound jumps: from
//   one sample to the next it moves many times further than its recent steps ever did, which
//   neither a belt's note nor a room's noise does.
// The resampler spreads every input sample over the outputs its kernel reaches, so the damage is
// tracked in output samples; a finished block waits until no later discovery can still mark it.
import { BLOCK_LENGTH, SAMPLE_RATE } from './audioFormat';
import { Resampler } from './resampler';

/** Exact zeros lasting this long (seconds) are a hole in the sound, not the sound. */
export const ZERO_RUN_SECONDS = 0.002;
/** Holes up to this long (seconds) are cut out; a longer run of zeros is kept, and marked. */
export const LONGEST_CUT_SECONDS = 0.1;
// Samples on each side of a zero run that the browser's own resampling has smeared into it.
const ZERO_RUN_MARGIN_SECONDS = 0.001;
/**
 * A step this many times the root mean square of the recent steps is a jump. White noise, whose
 * steps are the least regular, stays under 2.5 times; a cut through a note jumps tens of times.
 */
export const JUMP_RATIO = 8;
// Steps below this (in full scale) are never jumps: digital near-silence has no scale to judge by.
const JUMP_FLOOR = 0.002;
// The recent steps are weighed over about this many samples.
const STEP_MEMORY = 256;

// A block owns a plain buffer of its own, so it can be transferred to the page.
export type BlockHandler = (samples: Int16Array<ArrayBuffer>, gap: boolean) => void;

interface FinishedBlock {
  samples: Int16Array<ArrayBuffer>;
  end: number; // output index after the block's last sample
  gap: boolean;
}

export class BlockAssembler {
  private readonly resampler: Resampler | null;
  private readonly step: number; // input samples per output sample
  private readonly reach: number; // input samples an output reaches on each side
  private readonly zeroRun: number;
  private readonly longestCut: number;
  private readonly margin: number;
  private readonly mono = new Float32Array(128);
  // The input samples kept of a quantum: with zeros held back from earlier quanta, at most this many.
  private kept: Float32Array;

  private block = new Int16Array(BLOCK_LENGTH);
  private filled = 0;
  private blockGap = false;
  private readonly finished: FinishedBlock[] = [];

  private inputs = 0; // input samples taken so far
  private outputs = 0; // output samples made so far
  private nextFrame = -1; // the frame the next quantum should start at
  private zeros = 0; // length of the run of exact zeros ending at the newest input
  private held = 0; // of those, how many wait to be cut out or kept
  private previous = 0; // the newest input sample
  private stepPower = -1; // mean square of the recent steps between input samples; < 0: none yet
  // The damaged outputs known so far: [damageFrom, damageTo).
  private damageFrom = 0;
  private damageTo = 0;

  private readonly push = (value: number): void => {
    const index = this.outputs++;
    if (index >= this.damageFrom && index < this.damageTo) this.blockGap = true;
    const scaled = Math.round(value * 32768);
    this.block[this.filled++] = scaled > 32767 ? 32767 : scaled < -32768 ? -32768 : scaled;
    if (this.filled === BLOCK_LENGTH) {
      this.finished.push({ samples: this.block, end: this.outputs, gap: this.blockGap });
      this.block = new Int16Array(BLOCK_LENGTH);
      this.filled = 0;
      this.blockGap = false;
    }
  };

  constructor(
    readonly inputRate: number,
    private readonly onBlock: BlockHandler,
  ) {
    this.resampler = inputRate === SAMPLE_RATE ? null : new Resampler(inputRate, SAMPLE_RATE);
    this.step = this.resampler?.step ?? 1;
    this.reach = this.resampler?.halfWidth ?? 0;
    this.zeroRun = Math.max(2, Math.round(inputRate * ZERO_RUN_SECONDS));
    this.longestCut = Math.round(inputRate * LONGEST_CUT_SECONDS);
    this.margin = Math.round(inputRate * ZERO_RUN_MARGIN_SECONDS);
    this.kept = new Float32Array(128 + this.longestCut + 1);
  }

  /**
   * One render quantum: its input channels (none when nothing is connected) and the context
   * frame it starts at. `frames` is the quantum's length when there are no channels to tell it.
   */
  quantum(channels: readonly Float32Array[], frame: number, frames = 128): void {
    // Skipped quanta or a quantum without input: the sound on either side does not join up.
    if (this.nextFrame >= 0 && frame !== this.nextFrame) this.splice();
    if (channels.length === 0) {
      this.nextFrame = frame + frames;
      this.splice();
      this.release();
      return;
    }
    const length = channels[0].length;
    this.nextFrame = frame + length;
    const mono = length === this.mono.length ? this.mono : new Float32Array(length);
    if (channels.length === 1) {
      mono.set(channels[0]);
    } else {
      mono.fill(0);
      for (const channel of channels) for (let i = 0; i < length; i++) mono[i] += channel[i];
      const scale = 1 / channels.length;
      for (let i = 0; i < length; i++) mono[i] *= scale;
    }
    const sound = this.kept.subarray(0, this.keepSound(mono));
    this.findJumps(sound);
    if (this.resampler) this.resampler.process(sound, this.push);
    else for (let i = 0; i < sound.length; i++) this.push(sound[i]);
    this.release();
  }

  /**
   * Copies the quantum's sound into `kept` (returning how many samples): a run of zeros is held
   * back until it ends; then a short one (a quiet microphone) is kept, a hole is dropped. A run
   * that outgrows the longest hole is kept, marked as far as it has come and again as it grows.
   */
  private keepSound(mono: Float32Array): number {
    if (this.kept.length < mono.length + this.longestCut + 1)
      this.kept = new Float32Array(mono.length + this.longestCut + 1);
    const kept = this.kept;
    let n = 0;
    for (let i = 0; i < mono.length; i++) {
      const v = mono[i];
      if (v === 0) {
        this.zeros++;
        this.held++;
        if (this.zeros > this.longestCut) for (; this.held > 0; this.held--) kept[n++] = 0;
      } else {
        if (this.zeros < this.zeroRun) for (; this.held > 0; this.held--) kept[n++] = 0;
        else if (this.zeros > this.longestCut) this.damageZeros(this.inputs + n);
        this.held = 0;
        this.zeros = 0;
        kept[n++] = v;
      }
    }
    this.inputs += n;
    if (this.zeros > this.longestCut) this.damageZeros(this.inputs);
    return n;
  }

  /** Marks every step between the kept input samples that jumps far beyond the recent ones. */
  private findJumps(sound: Float32Array): void {
    const start = this.inputs - sound.length;
    let previous = this.previous;
    let power = this.stepPower;
    for (let i = 0; i < sound.length; i++) {
      const step = sound[i] - previous;
      previous = sound[i];
      // Exact zeros are the zero runs' business: they leave the scale as it was.
      if (step === 0 && previous === 0) continue;
      const squared = step * step;
      if (power < 0) power = squared;
      if (squared > JUMP_RATIO * JUMP_RATIO * power && Math.abs(step) > JUMP_FLOOR) {
        this.damage(start + i - 1, start + i + 1);
      }
      power += (squared - power) / STEP_MEMORY;
    }
    this.previous = previous;
    this.stepPower = power;
  }

  /** The long run of zeros kept, ending at input `end`. */
  private damageZeros(end: number): void {
    this.damage(end - this.zeros - this.margin, end + this.margin);
  }

  /** The join between the newest input and the next one is broken. */
  private splice(): void {
    this.damage(this.inputs - 1, this.inputs + 1);
  }

  /** Input samples [from, to) are damaged: so is every output the resampler built from them. */
  private damage(from: number, to: number): void {
    const first = Math.max(0, Math.floor((from - this.reach) / this.step));
    const last = Math.ceil((to - 1 + this.reach) / this.step) + 1;
    if (this.damageTo <= this.outputs) {
      this.damageFrom = first;
      this.damageTo = last;
    } else {
      // Still open: one stretch (the few clean outputs between two close holes are marked too).
      this.damageFrom = Math.min(this.damageFrom, first);
      this.damageTo = Math.max(this.damageTo, last);
    }
    this.markMade(first, last);
  }

  /** Marks the blocks that hold outputs of [from, to) made already. */
  private markMade(from: number, to: number): void {
    const upTo = Math.min(to, this.outputs);
    if (from >= upTo) return;
    const current = this.outputs - this.filled;
    if (upTo > current) this.blockGap = true;
    for (const block of this.finished) {
      if (from < block.end && upTo > block.end - BLOCK_LENGTH) block.gap = true;
    }
  }

  /** Posts the finished blocks that nothing still to come can mark. */
  private release(): void {
    // A run of zeros held back may yet be kept and marked, from a margin before its start.
    const settled = Math.floor((this.inputs - this.margin - 1 - this.reach) / this.step);
    while (this.finished.length > 0 && this.finished[0].end <= settled) {
      const block = this.finished.shift()!;
      this.onBlock(block.samples, block.gap);
    }
  }
}
