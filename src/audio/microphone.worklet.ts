// Capture processor on the audio thread: mixes the input down to one channel, brings it to
// 22050 Hz when the context runs at another rate, converts to signed 16-bit and posts blocks of
// 4096 samples in capture order, without gaps or overlaps. Each block's buffer is transferred.
import {
  BLOCK_LENGTH,
  PROCESSOR_NAME,
  SAMPLE_RATE,
  type PageMessage,
  type WorkletMessage,
} from './audioFormat';
import { Resampler } from './resampler';

class MicrophoneEventsProcessor extends AudioWorkletProcessor {
  private block = new Int16Array(BLOCK_LENGTH);
  private filled = 0;
  private readonly mono = new Float32Array(128);
  private readonly resampler: Resampler | null =
    sampleRate === SAMPLE_RATE ? null : new Resampler(sampleRate, SAMPLE_RATE);
  private stopped = false;
  private readonly push = (value: number): void => {
    const scaled = Math.round(value * 32768);
    this.block[this.filled++] = scaled > 32767 ? 32767 : scaled < -32768 ? -32768 : scaled;
    if (this.filled === BLOCK_LENGTH) {
      const message: WorkletMessage = { type: 'block', samples: this.block };
      this.port.postMessage(message, [this.block.buffer]);
      this.block = new Int16Array(BLOCK_LENGTH);
      this.filled = 0;
    }
  };

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent<PageMessage>) => {
      if (event.data.type === 'stop') this.stopped = true;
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

registerProcessor(PROCESSOR_NAME, MicrophoneEventsProcessor);
