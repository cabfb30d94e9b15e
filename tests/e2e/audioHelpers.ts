import type { Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pluckTrack, type Pluck as TrackPluck, type PluckTrack } from '../../src/dsp/fixtures/signals';
import { writeWav } from './helpers';

export const WAV_RATE = 44100; // 48 kHz files get a gap at each loop of the fake device

/** A pluck as the browser tests write it: levels in full scale (0 … 1), harmonics as in the unit tests. */
export type Pluck = Omit<TrackPluck, 'amplitude'> & {
  /** Peak level, 0 … 1. */
  amplitude?: number;
};

/** The room around the plucks: mains hum and reverberation, levels in full scale. */
export type Room = Pick<PluckTrack, 'hum' | 'reverb'>;

/**
 * A belt plucked at the given moments over a quiet room: each pluck a fast attack, then a
 * decaying fundamental with two weaker harmonics (or the partials it names). The same
 * synthesizer as the unit tests', at the WAV's rate.
 */
export function pluckSamples(
  seconds: number,
  plucks: Pluck[],
  noise = 0.004,
  seed = 3,
  room: Room = {},
): Float32Array {
  return Float32Array.from(
    pluckTrack({
      ...room,
      rate: WAV_RATE,
      seconds,
      noiseAmplitude: noise,
      seed,
      plucks: plucks.map((pluck) => ({ ...pluck, amplitude: (pluck.amplitude ?? 0.35) / 1.5 })),
    }),
  );
}

/** Writes a pluck WAV into a fresh temporary folder and returns its path. */
export function pluckWav(name: string, seconds: number, plucks: Pluck[], room: Room = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'velorin-wav-'));
  return writeWav(join(dir, name), pluckSamples(seconds, plucks, undefined, undefined, room), WAV_RATE);
}

/** Records every microphone track the page opens. */
export async function instrumentAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __tracks: MediaStreamTrack[] };
    w.__tracks = [];
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      w.__tracks.push(...stream.getTracks());
      return stream;
    };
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

/**
 * A 70 Hz belt with a louder component an octave below it, as a layered string has: the detector
 * reads about 35 Hz, the reading check hears 70 Hz, and nothing hears it clearly enough to correct.
 */
export function layeredPluckWav(name: string, seconds = 9, at = 3): string {
  return pluckWav(name, seconds, [{ at, frequency: 70, subOctave: 1.5 }]);
}

/** Stretches of sound one after another in one WAV: each its own plucks, in its own room. */
export function sequenceWav(
  name: string,
  parts: { seconds: number; plucks: Pluck[]; room?: Room }[],
): string {
  const pieces = parts.map((part) =>
    pluckSamples(part.seconds, part.plucks, undefined, undefined, part.room),
  );
  const samples = new Float32Array(pieces.reduce((n, piece) => n + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    samples.set(piece, offset);
    offset += piece.length;
  }
  const dir = mkdtempSync(join(tmpdir(), 'velorin-wav-'));
  return writeWav(join(dir, name), samples, WAV_RATE);
}
