// A broadcast stream of sample blocks: capture runs while at least one listener holds it.

export interface CaptureSink {
  data(block: Int16Array): void;
  error(error: unknown): void;
}

/** Starts capturing into `sink`; returns the function that stops it. */
export type CaptureOpener = (sink: CaptureSink) => () => void;

export interface StreamSubscription {
  cancel(): void;
}

interface Listener {
  onData?: (block: Int16Array) => void;
  onError?: (error: unknown) => void;
}

export class BlockStream {
  private readonly listeners = new Set<Listener>();
  private close?: () => void;

  constructor(private readonly open: CaptureOpener) {}

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  /** Subscribes; an error event does not end the subscription. */
  listen(onData?: (block: Int16Array) => void, onError?: (error: unknown) => void): StreamSubscription {
    const listener: Listener = { onData, onError };
    this.listeners.add(listener);
    if (!this.close) {
      this.close = this.open({
        data: (block) => this.dispatch((l) => l.onData?.(block)),
        error: (error) => this.dispatch((l) => l.onError?.(error)),
      });
    }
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
