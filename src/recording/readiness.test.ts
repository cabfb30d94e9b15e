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

  it('waits for a pluck the detector did not trigger on, and not for a swell of the room', () => {
    const readiness = new PluckReadiness();
    const idle = { measuring: false, emaSignal: 100 };
    const sequence = [
      [{ ...idle, signal: 100 }, false, 'ready'],
      [{ ...idle, signal: 95 }, false, 'ready'],
      // The room swells and triggers the detector: not a pluck.
      [{ measuring: true, signal: 140, emaSignal: 104 }, false, 'ready'],
      [{ measuring: true, signal: 120, emaSignal: 106 }, false, 'ready'],
      [{ measuring: false, signal: 100, emaSignal: 0 }, false, 'ready'],
      // A pluck only the reading step heard (above the detector's low-pass).
      [{ ...idle, signal: 900, emaSignal: 180 }, true, 'wait'],
      [{ ...idle, signal: 500, emaSignal: 210 }, false, 'wait'], // dying away
      [{ ...idle, signal: 110, emaSignal: 200 }, false, 'wait'],
      [{ ...idle, signal: 100, emaSignal: 190 }, false, 'ready'],
    ] as const;
    expect(sequence.map(([state, heard]) => readiness.update(state, heard))).toEqual(
      sequence.map(([, , r]) => r),
    );
  });
});
