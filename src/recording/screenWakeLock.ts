// Keeps the screen on while the recorder listens: a rider with both hands on the belt cannot
// tap a phone that dims. The browser drops the lock whenever the page is hidden; `hold` asks
// for it again, so the pipeline calls it each time listening (re)starts.

export interface ScreenWakeLock {
  /** Wants the lock; asks for it if it is not held. Safe to call repeatedly. */
  hold(): void;
  /** Lets the lock go (also one still being asked for). */
  release(): void;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export class BrowserScreenWakeLock implements ScreenWakeLock {
  private wanted = false;
  private sentinel?: WakeLockSentinelLike;
  private asking = false;

  constructor(private readonly source: () => WakeLockLike | undefined) {}

  hold(): void {
    this.wanted = true;
    if (this.asking || (this.sentinel && !this.sentinel.released)) return;
    const wakeLock = this.source();
    if (!wakeLock) return;
    this.asking = true;
    wakeLock
      .request('screen')
      .then((sentinel) => {
        this.asking = false;
        if (this.wanted) {
          this.sentinel = sentinel;
          console.debug('Screen wake lock held');
        } else {
          void sentinel.release().catch(() => {});
        }
      })
      .catch((error: unknown) => {
        // Refused (battery saver, a hidden page, no permission): the screen may dim, nothing else.
        this.asking = false;
        console.debug('Screen wake lock refused: ' + String(error));
      });
  }

  release(): void {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) {
      void sentinel.release().catch(() => {});
      console.debug('Screen wake lock released');
    }
  }
}

/** The page's own lock, where the browser offers one. */
export function browserWakeLock(): ScreenWakeLock {
  return new BrowserScreenWakeLock(() =>
    typeof navigator === 'undefined' ? undefined : (navigator as { wakeLock?: WakeLockLike }).wakeLock,
  );
}
