import type { Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mulberry32 } from '../../src/dsp/fixtures/signals';
import { writeWav } from './helpers';

export const WAV_RATE = 44100; // 48 kHz files get a gap at each loop of the fake device

export interface Pluck {
  at: number;
  frequency: number;
  /** Peak level, 0 … 1. */
  amplitude?: number;
  decay?: number;
}

/**
 * A belt plucked at the given moments over a quiet room: each pluck a fast attack, then a
 * decaying fundamental with two weaker harmonics.
 */
export function pluckSamples(seconds: number, plucks: Pluck[], noise = 0.004, seed = 3): Float32Array {
  const length = Math.round(seconds * WAV_RATE);
  const random = mulberry32(seed);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = (random() * 2 - 1) * noise;
  for (const pluck of plucks) {
    const start = Math.round(pluck.at * WAV_RATE);
    const amplitude = (pluck.amplitude ?? 0.35) / 1.5;
    const decay = pluck.decay ?? 0.4;
    for (let i = start; i < length; i++) {
      const t = (i - start) / WAV_RATE;
      const envelope = amplitude * Math.exp(-t / decay) * Math.min(1, t / 0.004);
      const w = 2 * Math.PI * pluck.frequency * t;
      out[i] += envelope * (Math.sin(w) + 0.45 * Math.sin(2 * w + 0.7) + 0.2 * Math.sin(3 * w + 1.9));
    }
  }
  return out;
}

/** Writes a pluck WAV into a fresh temporary folder and returns its path. */
export function pluckWav(name: string, seconds: number, plucks: Pluck[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'velorin-wav-'));
  return writeWav(join(dir, name), pluckSamples(seconds, plucks), WAV_RATE);
}

/** Records every microphone track the page opens, and every long main-thread task. */
export async function instrumentAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __tracks: MediaStreamTrack[]; __longTasks: number[] };
    w.__tracks = [];
    w.__longTasks = [];
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      w.__tracks.push(...stream.getTracks());
      return stream;
    };
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    } catch {
      // no long-task timing in this browser
    }
  });
}

/** Makes the page's AudioContext refuse a chosen sample rate, as some browsers do. */
export async function refuseContextRate(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Native = window.AudioContext;
    class RateRefusingContext extends Native {
      constructor(options?: AudioContextOptions) {
        if (options?.sampleRate) throw new DOMException('sample rate not supported', 'NotSupportedError');
        super(options);
      }
    }
    window.AudioContext = RateRefusingContext;
  });
}

/** Tells the page it went to the background or came back, as a phone does on an app switch. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

export async function trackStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => t.readyState),
  );
}

export async function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.slice());
}

export async function clearLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
  });
}

/** Makes every AudioContext start suspended and resume only inside a user gesture's handler, as Safari does. */
export async function suspendUntilGesture(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Native = window.AudioContext;
    class GestureContext extends Native {
      constructor(options?: AudioContextOptions) {
        super(options);
        void super.suspend();
      }
      resume(): Promise<void> {
        // Only from inside a tap or key handler (transient activation would outlive the first run's clicks).
        const event = window.event;
        if (
          !event ||
          !['pointerdown', 'pointerup', 'mousedown', 'click', 'touchend', 'keydown'].includes(event.type)
        ) {
          return Promise.reject(new DOMException('A user gesture is needed', 'NotAllowedError'));
        }
        return super.resume();
      }
    }
    window.AudioContext = GestureContext;
  });
}
