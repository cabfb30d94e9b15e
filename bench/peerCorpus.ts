// A corpus of single notes for scoring Velorin's reading against tuners' pitch detectors on the
// same sound: plucked and struck synthetic notes over 26–494 Hz in several timbres, fast and slow
// decay, pink noise 20/10/5 dB under the note, mains hum with its harmonics, a phone's 80 Hz
// low cut, clipping, and bicycle and motorcycle belts. Built from code with a fixed seed.
import { BLOCK_LENGTH as BLOCK, SAMPLE_RATE as RATE } from '../src/audio/audioFormat';
import {
  clip16,
  mulberry32,
  pinkNoise,
  pluckTrack,
  type Pluck,
  type PluckTrack,
} from '../src/dsp/fixtures/signals';
import { TENSIONING } from '../src/utils/enums';

export const PEER_CLASSES = [
  'plucked',
  'struck',
  'string',
  'fast decay',
  'slow decay',
  'pink noise 20 dB',
  'pink noise 10 dB',
  'pink noise 5 dB',
  'hum 50 Hz',
  'hum 60 Hz',
  'low cut 80 Hz',
  'clipped',
  'bicycle belt',
  'motorcycle belt',
] as const;
export type PeerClass = (typeof PEER_CLASSES)[number];

/** How the note follows the start of listening. */
export type PeerState = 'after an earlier pluck' | 'first pluck';

export interface PeerNote {
  name: string;
  kind: PeerClass;
  state: PeerState;
  vehicle: TENSIONING;
  /** The note's fundamental, hertz. */
  frequency: number;
  /** Raw 16-bit samples from the start of listening, a whole number of blocks. */
  samples: Int16Array;
  /** Sample at which the scored note starts. */
  onset: number;
}

/** Partial levels 1, 2, 3, …: the timbres the notes are drawn from. */
const TIMBRES: readonly (readonly number[])[] = [
  [1, 0.45, 0.2],
  [1, 0.9, 0.7, 0.3],
  [0.3, 1, 0.8, 0.35],
  [0.1, 1, 0.9, 0.4],
  [1, 0.25, 0.6, 0.15, 0.3],
  [0.6, 1, 0.3, 0.5, 0.2, 0.15],
];

const LOWEST = 26;
const HIGHEST = 494;
/** Seconds of sound kept after the scored note starts. */
const AFTER = 1.2;

export interface PeerCorpusOptions {
  /** Notes per class and state. */
  perClass?: number;
  seed?: number;
}

export function peerCorpus({ perClass = 16, seed = 2325 }: PeerCorpusOptions = {}): PeerNote[] {
  const random = mulberry32(seed);
  const between = (lo: number, hi: number) => lo + (hi - lo) * random();
  const notes: PeerNote[] = [];
  for (const state of ['after an earlier pluck', 'first pluck'] as const) {
    for (const kind of PEER_CLASSES) {
      const [lo, hi] =
        kind === 'bicycle belt'
          ? [LOWEST, 100]
          : kind === 'motorcycle belt'
            ? [60, HIGHEST]
            : [LOWEST, HIGHEST];
      for (let n = 0; n < perClass; n++) {
        // One stratum of the log range per note, so every octave is covered.
        const frequency = lo * Math.pow(hi / lo, (n + random()) / perClass);
        const vehicle =
          kind === 'bicycle belt' || (kind !== 'motorcycle belt' && frequency <= 100)
            ? TENSIONING.bicycle
            : TENSIONING.motorcycle;
        const amplitude = between(3000, 12000);
        const partials = [...TIMBRES[Math.floor(random() * TIMBRES.length)]].map(
          (p) => p * between(0.8, 1.2),
        );
        const struck = kind === 'struck';
        const note = (at: number, level: number): Pluck => ({
          at,
          frequency,
          amplitude: level,
          decay:
            kind === 'fast decay'
              ? between(0.1, 0.18)
              : kind === 'slow decay'
                ? between(1, 2)
                : between(0.3, 0.8),
          partials: struck ? [1, 0.8, 0.7, 0.6, 0.5, 0.4].map((p) => p * between(0.6, 1.2)) : partials,
          phases: (struck ? [0, 0, 0, 0, 0, 0] : partials).map(() => between(0, 2 * Math.PI)),
          inharmonicity: struck
            ? between(0.001, 0.003)
            : kind.endsWith('belt')
              ? between(0, 0.002)
              : between(0, 0.0008),
        });
        // The scored note: after the first second of listening, or after an earlier pluck has died.
        const start =
          state === 'first pluck' ? Math.floor(between(0.4, 1.6) * RATE) : Math.floor(between(3, 3.8) * RATE);
        const earlier =
          state === 'first pluck' ? [] : [note(between(0.3, 0.6), amplitude * between(0.6, 1.4))];
        const track: PluckTrack = {
          seconds: start / RATE + AFTER,
          noiseAmplitude: amplitude * between(0.002, 0.006),
          seed: Math.floor(random() * 2 ** 31),
          plucks: kind === 'string' ? [] : [...earlier, note(start / RATE, amplitude)],
          strings:
            kind === 'string'
              ? [...earlier, note(start / RATE, amplitude)].map(({ at, amplitude: level }) => ({
                  at,
                  frequency,
                  amplitude: level,
                  seconds: 1.5,
                  damping: between(0.002, 0.015),
                }))
              : undefined,
        };
        const notesOf: string[] = [];
        if (kind === 'hum 50 Hz' || kind === 'hum 60 Hz') {
          const level = between(0.03, 0.15);
          track.hum = {
            frequency: (kind === 'hum 50 Hz' ? 50 : 60) + between(-0.05, 0.05),
            amplitude: level * amplitude,
          };
          notesOf.push(`hum at ${(100 * level).toFixed(0)} %`);
        }
        if (kind === 'low cut 80 Hz') track.lowCut = 80;
        const sound = pluckTrack(track);
        if (kind.startsWith('pink noise')) {
          const snr = Number(/(\d+) dB/.exec(kind)![1]);
          // The note's level as its first block sounds: the partials' summed power, RMS.
          const rms = (amplitude * Math.hypot(...partials)) / Math.SQRT2;
          const pink = pinkNoise(
            20 * Math.log10(rms / 32768) - snr,
            sound.length,
            Math.floor(random() * 2 ** 31),
          );
          for (let i = 0; i < sound.length; i++) sound[i] += pink[i];
        }
        let gain = 1;
        if (kind === 'clipped') {
          let peak = 0;
          for (let i = start; i < sound.length; i++) peak = Math.max(peak, Math.abs(sound[i]));
          gain = (between(1.5, 4) * 32767) / peak;
          notesOf.push(`clipped ${gain.toFixed(1)}×`);
        }
        const length = Math.floor(sound.length / BLOCK) * BLOCK;
        const samples = new Int16Array(length);
        for (let i = 0; i < length; i++) samples[i] = clip16(gain * sound[i]);
        notes.push({
          name: `${state}: ${kind} ${frequency.toFixed(1)} Hz (${vehicle}), at sample ${start % BLOCK} of its block${notesOf.length ? ', ' + notesOf.join(', ') : ''}`,
          kind,
          state,
          vehicle,
          frequency,
          samples,
          onset: start,
        });
      }
    }
  }
  return notes;
}
