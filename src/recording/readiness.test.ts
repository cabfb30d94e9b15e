import { describe, expect, it } from 'vitest';
import { PluckReadiness } from './readiness';

describe('PluckReadiness', () => {
  it('waits while the detector measures after a trigger, re-arms, and the sound dies away', () => {
    const readiness = new PluckReadiness();
    const idle = { measuring: false, emaSignal: 100 };
    const sequence = [
      // The detector's start: measuring until it first finds a period, in a quiet room.
      [{ measuring: true, signal: 100, emaSignal: 100 }, 'ready'],
      [{ measuring: false, signal: 60, emaSignal: 0 }, 'ready'], // its start-up re-arm; the room wanders
      [{ ...idle, signal: 110 }, 'ready'],
      [{ ...idle, signal: 70 }, 'ready'], // a fall of the room itself
      [{ measuring: true, signal: 2000, emaSignal: 290 }, 'wait'], // a pluck
      [{ measuring: false, signal: 1200, emaSignal: 0 }, 'wait'], // re-arming
      [{ ...idle, signal: 700, emaSignal: 700 }, 'wait'], // still ringing
      [{ ...idle, signal: 150, emaSignal: 600 }, 'wait'], // near the room: steady 1
      [{ ...idle, signal: 95, emaSignal: 550 }, 'ready'],
      [{ ...idle, signal: 105, emaSignal: 500 }, 'ready'],
    ] as const;
    expect(sequence.map(([state]) => readiness.update(state))).toEqual(sequence.map(([, r]) => r));
    readiness.reset();
    expect(readiness.state).toBe('ready');
  });
});
