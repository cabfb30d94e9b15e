// A broadcast stream of sample blocks: capture runs while at least one listener holds it.

export interface CaptureSink {
  /** `gap`: the block holds a hole in the sound (see WorkletMessage). */
  data(block: Int16Array, gap?: boolean): void;
  error(error: unknown): void;
  /** What the capture learnt about its sound once it runs. */
  info(info: CaptureInfo): void;
}

export interface CaptureInfo {
  /** The voice filters (echo cancellation, noise suppression, gain control) on or not reported. */
  readonly voiceProcessing: readonly string[];
}

/** Starts capturing into `sink`; returns the function that stops it. */
export type CaptureOpener = (sink: CaptureSink) => () => void;

/** Receives each block in capture order, with whether it holds a hole in the sound. */
export type BlockListener = (block: Int16Array, gap: boolean) => void;

export interface StreamSubscription {
  cancel(): void;
}

interface Listener {
  onData?: BlockListener;
  onError?: (error: unknown) => void;
  onInfo?: (info: CaptureInfo) => void;
}

export class BlockStream {
  private readonly listeners = new Set<Listener>();
  private close?: () => void;
  private readonly sink: CaptureSink = {
    data: (block, gap = false) => this.dispatch((l) => l.onData?.(block, gap)),
    error: (error) => this.dispatch((l) => l.onError?.(error)),
    info: (info) => this.dispatch((l) => l.onInfo?.(info)),
  };

  constructor(private readonly open: CaptureOpener) {}

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  /** Subscribes; an error event does not end the subscription. */
  listen(
    onData?: BlockListener,
    onError?: (error: unknown) => void,
    onInfo?: (info: CaptureInfo) => void,
  ): StreamSubscription {
    const listener: Listener = { onData, onError, onInfo };
    this.listeners.add(listener);
    this.close ??= this.open(this.sink);
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        this.listeners.delete(listener);
        if (this.listeners.size === 0 && this.close) {
          const close = this.close;
          this.close = undefined;
          close();
        }
      },
    };
  }

  /** Releases the running capture and opens the default device again; listeners stay subscribed. */
  reopen(): void {
    if (!this.close) return;
    const close = this.close;
    this.close = undefined;
    close();
    this.close = this.open(this.sink);
  }

  private dispatch(deliver: (listener: Listener) => void): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        deliver(listener);
      } catch (error) {
        // One failing consumer must not starve the others of blocks.
        console.error('Microphone block handler failed', error);
      }
    }
  }
}
