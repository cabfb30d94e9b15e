// Page-side stand-ins for what a phone or another engine does to the microphone and the audio,
// installed before the app loads. Each is steered from the test through a window property.
import type { Page } from '@playwright/test';

type Steer<T> = Window & T;

/**
 * getUserMedia rejects with an error of the given name while `window.__micError` is set, as a
 * browser does without a capture device; clearing it "plugs one in". `undecided`: the
 * permission reads as not yet asked, so the error comes from the prompt.
 */
export async function rejectMicrophone(page: Page, name: string, undecided = false): Promise<void> {
  await page.addInitScript(
    ([errorName, notAsked]) => {
      const w = window as unknown as Steer<{ __micError?: string }>;
      w.__micError = errorName;
      if (notAsked) {
        // Not asked yet (Firefox's answer to the query): the app goes through the prompt.
        const permissions = navigator.permissions;
        const query = permissions.query.bind(permissions);
        permissions.query = (descriptor: PermissionDescriptor) =>
          descriptor.name === ('microphone' as PermissionName)
            ? Promise.resolve({
                state: 'prompt',
                onchange: null,
                addEventListener() {},
                removeEventListener() {},
              } as unknown as PermissionStatus)
            : query(descriptor);
      }
      const devices = navigator.mediaDevices;
      const native = devices.getUserMedia.bind(devices);
      devices.getUserMedia = (constraints) => {
        const current = w.__micError;
        if (!current) return native(constraints);
        // WebKit's OverconstrainedError is an object of its own, not a DOMException.
        const error =
          current === 'OverconstrainedError' && typeof OverconstrainedError === 'function'
            ? new OverconstrainedError('', 'Invalid constraint')
            : new DOMException('Requested device not found', current);
        return Promise.reject(error);
      };
    },
    [name, undecided] as const,
  );
}

/**
 * Firefox without any sound output: every AudioContext stays suspended and `resume()` never
 * settles, while `window.__noOutput` is true.
 */
export async function withoutAudioOutput(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Steer<{ __noOutput: boolean }>;
    w.__noOutput = true;
    const Native = window.AudioContext;
    class NoOutputContext extends Native {
      private readonly silent = w.__noOutput;
      constructor(options?: AudioContextOptions) {
        super(options);
        if (this.silent) void super.suspend();
      }
      resume(): Promise<void> {
        return this.silent ? new Promise<void>(() => {}) : super.resume();
      }
    }
    window.AudioContext = NoOutputContext;
  });
}

export interface AudioLife {
  /** The system takes the audio (a call, the voice assistant): the newest context turns "interrupted". */
  interrupt(): void;
  /** The interruption ends: "suspended", or (frozen) "running" with a clock that stands still. */
  endInterruption(frozen: boolean): void;
  /** `resume()` calls made while interrupted: an iPhone throws on them and may freeze the clock. */
  resumesWhileInterrupted: number;
}

/** An iPhone's audio context life: "interrupted" and back, as far as a page can act it. */
export async function interruptibleAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Steer<{ __audioLife: AudioLife }>;
    const Native = window.AudioContext;
    let newest: LifeContext | undefined;
    class LifeContext extends Native {
      acted?: string;
      constructor(options?: AudioContextOptions) {
        super(options);
        // eslint-disable-next-line @typescript-eslint/no-this-alias
        newest = this;
      }
      get state(): AudioContextState {
        return (this.acted ?? super.state) as AudioContextState;
      }
      resume(): Promise<void> {
        if (this.acted === 'interrupted') {
          life.resumesWhileInterrupted++;
          return Promise.reject(new DOMException('interrupted', 'InvalidStateError'));
        }
        // A frozen context claims to run; resuming it changes nothing.
        if (this.acted === 'running') return Promise.resolve();
        return super.resume();
      }
      act(state: string | undefined): void {
        this.acted = state;
        this.dispatchEvent(new Event('statechange'));
      }
    }
    const life: AudioLife = {
      resumesWhileInterrupted: 0,
      interrupt() {
        const context = newest!;
        context.acted = 'interrupted';
        // Really stop the clock, then tell the page.
        void Native.prototype.suspend.call(context).then(() => context.act('interrupted'));
      },
      endInterruption(frozen) {
        newest!.act(frozen ? 'running' : undefined);
      },
    };
    w.__audioLife = life;
    window.AudioContext = LifeContext;
  });
}

const audioLife = (page: Page) => ({
  interrupt: () =>
    page.evaluate(() => (window as unknown as Steer<{ __audioLife: AudioLife }>).__audioLife.interrupt()),
  endInterruption: (frozen: boolean) =>
    page.evaluate(
      (f) => (window as unknown as Steer<{ __audioLife: AudioLife }>).__audioLife.endInterruption(f),
      frozen,
    ),
  resumesWhileInterrupted: () =>
    page.evaluate(
      () => (window as unknown as Steer<{ __audioLife: AudioLife }>).__audioLife.resumesWhileInterrupted,
    ),
});
export { audioLife };

/** Ends the newest live microphone track the way a phone does (an "ended" event, no visibility change). */
export async function endTrack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tracks = (window as unknown as Steer<{ __tracks: MediaStreamTrack[] }>).__tracks;
    const track = [...tracks].reverse().find((t) => t.readyState === 'live');
    track?.stop();
    track?.dispatchEvent(new Event('ended'));
  });
}

/**
 * A Screen Wake Lock the test can read: `window.__wakeLocks` counts the held sentinels. Like a
 * browser, it lets go of every lock when the page is hidden.
 */
export async function countWakeLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Steer<{ __wakeLocks: number }>;
    w.__wakeLocks = 0;
    const held = new Set<EventTarget & { released: boolean; release(): Promise<void> }>();
    const sentinel = () => {
      const target = new EventTarget() as EventTarget & { released: boolean; release(): Promise<void> };
      target.released = false;
      target.release = () => {
        if (!target.released) {
          target.released = true;
          held.delete(target);
          w.__wakeLocks = held.size;
          target.dispatchEvent(new Event('release'));
        }
        return Promise.resolve();
      };
      return target;
    };
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request(type: string) {
          if (type !== 'screen' || document.visibilityState === 'hidden')
            return Promise.reject(new DOMException('not now', 'NotAllowedError'));
          const s = sentinel();
          held.add(s);
          w.__wakeLocks = held.size;
          return Promise.resolve(s);
        },
      },
    });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') for (const s of [...held]) void s.release();
    });
  });
}

export async function wakeLocks(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Steer<{ __wakeLocks: number }>).__wakeLocks);
}

/** A microphone that keeps its voice filters on whatever the page asks (as some phones do). */
export async function voiceFiltersOn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const native = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const media = await native(constraints);
      for (const track of media.getAudioTracks()) {
        const settings = track.getSettings.bind(track);
        track.getSettings = () => ({ ...settings(), echoCancellation: true, autoGainControl: undefined });
      }
      return media;
    };
  });
}

/** Records every text the readiness cue shows, with the page's time, from the start. */
export async function recordCue(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Steer<{ __cue: [number, string][] }>;
    w.__cue = [];
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="pluck-cue"]')?.textContent ?? '';
      const last = w.__cue[w.__cue.length - 1];
      if (!last || last[1] !== text) w.__cue.push([performance.now(), text]);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export async function cueHistory(page: Page): Promise<[number, string][]> {
  return page.evaluate(() => (window as unknown as Steer<{ __cue: [number, string][] }>).__cue);
}
