// Render quanta in, blocks of 16-bit samples at the detector's rate out, each marked when any of
// its samples comes from damaged sound. Pure: no DOM, no audio-thread globals, so it runs in Node.
//
// Two kinds of damage reach the capture processor:
// - missed render quanta: the audio thread skipped process() calls, so `currentFrame` jumps and
//   the sound on either side of the jump does not join up;
// - silence put in by the browser: when the microphone's data arrives late, the bridge from the
//   media stream into Web Audio plays zeros for the missing buffer (about 10 ms) and delivers the
//   late sound after it. A live microphone never gives milliseconds of exact digital zeros, so a
//   run of them is read as such a hole;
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

export type BlockHandler = (samples: Int16Array, gap: boolean) => void;

interface FinishedBlock {
  samples: Int16Array;
  end: number; // output index after the block's last sample
  gap: boolean;
}

export class BlockAssembler {
  private readonly resampler: Resampler | null;
  private readonly step: number; // input samples per output sample
  private readonly reach: number; // input samples an output reaches on each side
  private readonly zeroRun: number;
  private readonly margin: number;
  private readonly mono = new Float32Array(128);

  private block = new Int16Array(BLOCK_LENGTH);
  private filled = 0;
  private blockGap = false;
  private readonly finished: FinishedBlock[] = [];

  private inputs = 0; // input samples taken so far
  private outputs = 0; // output samples made so far
  private nextFrame = -1; // the frame the next quantum should start at
  private zeros = 0; // length of the run of exact zeros ending at the newest input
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
    this.margin = Math.round(inputRate * ZERO_RUN_MARGIN_SECONDS);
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
    this.findZeroRuns(mono);
    this.findJumps(mono);
    if (this.resampler) this.resampler.process(mono, this.push);
    else for (let i = 0; i < length; i++) this.push(mono[i]);
    this.release();
  }

  /** Marks every run of exact zeros that reaches the threshold, as far as the newest input. */
  private findZeroRuns(mono: Float32Array): void {
    const start = this.inputs;
    for (let i = 0; i < mono.length; i++) {
      if (mono[i] === 0) {
        this.zeros++;
      } else {
        if (this.zeros >= this.zeroRun) this.damageZeros(start + i);
        this.zeros = 0;
      }
    }
    this.inputs += mono.length;
    // A run that goes on is marked as far as it has come, and again as it grows.
    if (this.zeros >= this.zeroRun) this.damageZeros(this.inputs);
  }

  /** Marks every step between input samples that jumps far beyond the recent ones. */
  private findJumps(mono: Float32Array): void {
    const start = this.inputs - mono.length;
    let previous = this.previous;
    let power = this.stepPower;
    for (let i = 0; i < mono.length; i++) {
      const step = mono[i] - previous;
      previous = mono[i];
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
    // A zero run still too short to count may yet reach back to its start.
    const open = this.zeros > 0 && this.zeros < this.zeroRun ? this.zeros : 0;
    const settled = Math.floor((this.inputs - open - this.margin - 1 - this.reach) / this.step);
    while (this.finished.length > 0 && this.finished[0].end <= settled) {
      const block = this.finished.shift()!;
      this.onBlock(block.samples, block.gap);
    }
  }
}
