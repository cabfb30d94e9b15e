// Capture processor on the audio thread: hands each render quantum and the frame it starts at to
// the block assembler (mix-down, 22050 Hz, 16-bit, blocks of 4096 marked where sound is missing)
// and posts the blocks in capture order. Each block's buffer is transferred.
import { PROCESSOR_NAME, type PageMessage, type WorkletMessage } from './audioFormat';
import { BlockAssembler } from './blockAssembler';

class MicrophoneEventsProcessor extends AudioWorkletProcessor {
  private stopped = false;
  private readonly assembler = new BlockAssembler(sampleRate, (samples, gap) => {
    const message: WorkletMessage = { type: 'block', samples, gap };
    this.port.postMessage(message, [samples.buffer]);
  });

  constructor() {
    super();
    this.port.onmessage = (event) => {
      if ((event.data as PageMessage).type === 'stop') this.stopped = true;
    };
  }

  process(inputs: Float32Array[][]): boolean {
    if (this.stopped) return false;
    this.assembler.quantum(inputs[0] ?? [], currentFrame);
    return true;
  }
}

registerProcessor(PROCESSOR_NAME, MicrophoneEventsProcessor);
