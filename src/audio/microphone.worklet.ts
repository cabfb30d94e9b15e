// Capture processor on the audio thread: mixes the input down to one channel, brings it to
// 22050 Hz when the context runs at another rate, converts to signed 16-bit and posts blocks of
// 4096 samples in capture order, without gaps or overlaps. Each block's buffer is transferred.
import { Resampler } from './resampler';

const TARGET_RATE = 22050;
const BLOCK_LENGTH = 4096;

class MicrophoneEventsProcessor extends AudioWorkletProcessor {
  private block = new Int16Array(BLOCK_LENGTH);
  private filled = 0;
  private readonly mono = new Float32Array(128);
  private readonly resampler: Resampler | null =
    sampleRate === TARGET_RATE ? null : new Resampler(sampleRate, TARGET_RATE);
  private stopped = false;
  private readonly push = (value: number): void => {
    const scaled = Math.round(value * 32768);
    this.block[this.filled++] = scaled > 32767 ? 32767 : scaled < -32768 ? -32768 : scaled;
    if (this.filled === BLOCK_LENGTH) {
      this.port.postMessage(this.block, [this.block.buffer]);
      this.block = new Int16Array(BLOCK_LENGTH);
      this.filled = 0;
    }
  };

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent) => {
      if (event.data === 'stop') this.stopped = true;
    };
  }

  process(inputs: Float32Array[][]): boolean {
    if (this.stopped) return false;
    const channels = inputs[0];
    if (!channels || channels.length === 0) return true;
    const frames = channels[0].length;
    const mono = frames === this.mono.length ? this.mono : new Float32Array(frames);
    if (channels.length === 1) {
      mono.set(channels[0]);
    } else {
      mono.fill(0);
      for (const channel of channels) for (let i = 0; i < frames; i++) mono[i] += channel[i];
      const scale = 1 / channels.length;
      for (let i = 0; i < frames; i++) mono[i] *= scale;
    }
    if (this.resampler) this.resampler.process(mono, this.push);
    else for (let i = 0; i < frames; i++) this.push(mono[i]);
    return true;
  }
}

registerProcessor('microphoneEvents', MicrophoneEventsProcessor);
