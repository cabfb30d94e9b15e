// What an AudioWorkletGlobalScope offers the capture processor; the worklet compiles against this
// and the ES library only (a worklet has no fetch, no importScripts, no DOM).

declare const sampleRate: number;
declare const currentFrame: number;
declare const currentTime: number;

interface MessageEvent {
  readonly data: unknown;
}

interface MessagePort {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

type Transferable = ArrayBuffer | MessagePort;

declare abstract class AudioWorkletProcessor {
  readonly port: MessagePort;
  constructor(options?: unknown);
  abstract process(
    inputs: Float32Array[][],
    outputs: Float32Array[][],
    parameters: Record<string, Float32Array>,
  ): boolean;
}

declare function registerProcessor(
  name: string,
  processorCtor: new (options?: unknown) => AudioWorkletProcessor,
): void;
