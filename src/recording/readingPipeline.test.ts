import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLOCK_LENGTH, SAMPLE_RATE } from '../audio/audioFormat';
import type { CaptureSink } from '../audio/blockStream';
import type { MicrophonePermission, MicrophonePlatform } from '../audio/microphonePlatform';
import { Frequencies } from '../data/providers/frequencies';
import { blocksOf, pluckTrack, toInt16 } from '../dsp/fixtures/signals';
import type { ReadingCheckResult } from '../dsp/readingCheck';
import { TENSIONING } from '../utils/enums';
import { PluckReadiness } from './readiness';
import {
  FAILURES_BEFORE_MESSAGE,
  ReadingPipeline,
  RETRY_DELAYS_MS,
  type PageVisibility,
} from './readingPipeline';

class FakePlatform implements MicrophonePlatform {
  state: MicrophonePermission = 'prompt';
  asks = 0;
  open = 0;
  opened = 0;
  spareReleases = 0;
  sinks: CaptureSink[] = [];
  private answer?: (granted: boolean) => void;
  private permissionListener?: (state: MicrophonePermission) => void;

  permissionState = () => Promise.resolve(this.state);
  askForMicrophone = () => {
    this.asks++;
    return new Promise<boolean>((resolve) => (this.answer = resolve));
  };
  openCapture = (sink: CaptureSink) => {
    this.sinks.push(sink);
    this.open++;
    this.opened++;
    return () => {
      this.open--;
    };
  };
  onPermissionChange = (listener: (state: MicrophonePermission) => void) => {
    this.permissionListener = listener;
    return () => (this.permissionListener = undefined);
  };
  releaseSpare = () => {
    this.spareReleases++;
  };

  answerPrompt(granted: boolean): void {
    this.state = granted ? 'granted' : 'denied';
    this.answer?.(granted);
  }
  changePermission(state: MicrophonePermission): void {
    this.state = state;
    this.permissionListener?.(state);
  }
  get sink(): CaptureSink {
    return this.sinks[this.sinks.length - 1];
  }
}

class FakeVisibility implements PageVisibility {
  visible = true;
  private listener?: () => void;
  isVisible = () => this.visible;
  onChange = (listener: () => void) => {
    this.listener = listener;
    return () => (this.listener = undefined);
  };
  set(visible: boolean): void {
    this.visible = visible;
    this.listener?.();
  }
}

const settled = () => vi.advanceTimersByTimeAsync(0);

function setup(
  vehicle = TENSIONING.bicycle,
  check?: ConstructorParameters<typeof ReadingPipeline>[0]['check'],
) {
  const platform = new FakePlatform();
  const visibility = new FakeVisibility();
  const frequencies = new Frequencies();
  frequencies.load([]);
  const pipeline = new ReadingPipeline({
    settings: { setting: { toTension: vehicle } as never },
    frequencies,
    platform,
    visibility,
    check,
  });
  return { platform, visibility, frequencies, pipeline };
}

type Setup = ReturnType<typeof setup>;
const quiet = () => Int16Array.from({ length: BLOCK_LENGTH }, (_, i) => (i % 2 ? -60 : 60));
const refusal = () => Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });

const steps: Record<string, (s: Setup) => unknown> = {
  grant: (s) => s.platform.answerPrompt(true),
  refuse: (s) => s.platform.answerPrompt(false),
  switchOff: (s) => s.pipeline.setSwitch(false),
  switchOn: (s) => s.pipeline.setSwitch(true),
  hide: (s) => s.visibility.set(false),
  show: (s) => s.visibility.set(true),
  revoke: (s) => s.platform.changePermission('denied'),
  allow: (s) => s.platform.changePermission('granted'),
  block: (s) => s.platform.sink.data(quiet()),
  trackEnded: (s) => s.platform.sink.error(new Error('The microphone stopped delivering sound')),
  startFailed: (s) => s.platform.sink.error(Object.assign(new Error('busy'), { name: 'NotReadableError' })),
  captureRefused: (s) => s.platform.sink.error(refusal()),
  retry: () => vi.advanceTimersByTimeAsync(Math.max(...RETRY_DELAYS_MS)),
  request: () => vi.advanceTimersByTimeAsync(200),
  detach: (s) => s.pipeline.detach(),
  attach: (s) => s.pipeline.attach(),
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ReadingPipeline: listening = access granted AND switch on AND page visible', () => {
  it.each<
    [
      string,
      string[],
      { listening: boolean; open: number; opened: number; capture: string; permission: string },
    ]
  >([
    [
      'granted at the prompt',
      ['grant'],
      { listening: true, open: 1, opened: 1, capture: 'starting', permission: 'granted' },
    ],
    [
      'switched off during the prompt, then granted',
      ['switchOff', 'grant'],
      { listening: false, open: 0, opened: 0, capture: 'off', permission: 'granted' },
    ],
    [
      '… and switched on again',
      ['switchOff', 'grant', 'switchOn'],
      { listening: true, open: 1, opened: 1, capture: 'starting', permission: 'granted' },
    ],
    [
      'hidden during the prompt, granted, shown',
      ['hide', 'grant', 'show'],
      { listening: true, open: 1, opened: 1, capture: 'starting', permission: 'granted' },
    ],
    [
      'paused and resumed: a new capture',
      ['grant', 'block', 'switchOff', 'switchOn'],
      { listening: true, open: 1, opened: 2, capture: 'starting', permission: 'granted' },
    ],
    [
      'page hidden while recording',
      ['grant', 'block', 'hide'],
      { listening: false, open: 0, opened: 1, capture: 'off', permission: 'granted' },
    ],
    [
      'hidden and shown again',
      ['grant', 'hide', 'show'],
      { listening: true, open: 1, opened: 2, capture: 'starting', permission: 'granted' },
    ],
    [
      'access withdrawn in the browser',
      ['grant', 'block', 'revoke'],
      { listening: false, open: 0, opened: 1, capture: 'off', permission: 'denied' },
    ],
    [
      'withdrawn and allowed again',
      ['grant', 'revoke', 'allow'],
      { listening: true, open: 1, opened: 2, capture: 'starting', permission: 'granted' },
    ],
    [
      'refused at the prompt and at the request',
      ['refuse', 'request'],
      { listening: false, open: 0, opened: 0, capture: 'off', permission: 'denied' },
    ],
    [
      'refused, then allowed in the settings',
      ['refuse', 'request', 'allow'],
      { listening: true, open: 1, opened: 1, capture: 'starting', permission: 'granted' },
    ],
    [
      'a failed start is retried behind the same stream',
      ['grant', 'startFailed'],
      { listening: true, open: 1, opened: 1, capture: 'recovering', permission: 'granted' },
    ],
    [
      '… and reopened after the back-off',
      ['grant', 'startFailed', 'retry', 'block'],
      { listening: true, open: 1, opened: 2, capture: 'running', permission: 'granted' },
    ],
    [
      'a track that ends is reopened',
      ['grant', 'block', 'trackEnded', 'retry'],
      { listening: true, open: 1, opened: 2, capture: 'recovering', permission: 'granted' },
    ],
    [
      'a capture refused by the browser asks for access',
      ['grant', 'captureRefused'],
      { listening: false, open: 0, opened: 1, capture: 'off', permission: 'denied' },
    ],
    [
      'paused while a retry waits: no reopen',
      ['grant', 'startFailed', 'switchOff', 'retry'],
      { listening: false, open: 0, opened: 1, capture: 'off', permission: 'granted' },
    ],
    [
      'the box leaves the screen',
      ['grant', 'block', 'detach'],
      { listening: false, open: 0, opened: 1, capture: 'off', permission: 'granted' },
    ],
    [
      'allowed (reported by the browser) while the prompt has not answered: its answer is awaited',
      ['allow'],
      { listening: false, open: 0, opened: 0, capture: 'off', permission: 'checking' },
    ],
    [
      'a remount (left and back at once)',
      ['detach', 'attach', 'grant'],
      { listening: true, open: 1, opened: 1, capture: 'starting', permission: 'granted' },
    ],
  ])('%s', async (_name, sequence, expected) => {
    const s = setup();
    s.pipeline.attach();
    await settled();
    for (const step of sequence) {
      await steps[step](s);
      await settled();
    }
    const { listening, capture, permission } = s.pipeline.state;
    expect({ listening, capture, permission, open: s.platform.open, opened: s.platform.opened }).toEqual(
      expected,
    );
    // However the box got there, it asked the browser once.
    expect(s.platform.asks).toBeLessThanOrEqual(sequence.includes('refuse') ? 2 : 1);
  });

  it('lets go of the stream the prompt opened when access comes while paused', async () => {
    const s = setup();
    s.pipeline.attach();
    s.pipeline.setSwitch(false);
    await settled();
    s.platform.answerPrompt(true);
    await settled();
    expect(s.platform.spareReleases).toBeGreaterThan(0);
  });

  it('says so when the capture keeps failing, keeps retrying, and recovers with the next block', async () => {
    const s = setup();
    s.pipeline.attach();
    await settled();
    s.platform.answerPrompt(true);
    await settled();
    s.platform.sink.data(quiet());
    expect(s.pipeline.state.waveform).not.toBeNull();
    const states: string[] = [];
    for (let i = 0; i < FAILURES_BEFORE_MESSAGE + 1; i++) {
      s.platform.sink.error(new Error('The microphone stopped delivering sound'));
      states.push(s.pipeline.state.capture);
      expect(s.pipeline.state.waveform).toBeNull(); // no frozen trace that looks alive
      await vi.advanceTimersByTimeAsync(Math.max(...RETRY_DELAYS_MS));
    }
    expect(states).toEqual(['recovering', 'recovering', 'failed', 'failed']);
    expect(s.platform.opened).toBe(1 + FAILURES_BEFORE_MESSAGE + 1);
    expect(s.platform.open).toBe(1);
    expect(console.error).toHaveBeenCalledTimes(FAILURES_BEFORE_MESSAGE + 1);
    s.platform.sink.data(quiet());
    expect(s.pipeline.state.capture).toBe('running');
    expect(s.pipeline.state.switchOn).toBe(true);
  });
});

describe('ReadingPipeline: the road of a block', () => {
  const pluckBlocks = (frequency: number, seconds = 2) =>
    blocksOf(
      toInt16(
        pluckTrack({ seconds, noiseAmplitude: 60, plucks: [{ at: 0.9, frequency, amplitude: 12000 }] }),
      ),
    );

  async function listening(vehicle: TENSIONING, check?: Parameters<typeof setup>[1]) {
    const s = setup(vehicle, check);
    s.pipeline.attach();
    await settled();
    s.platform.answerPrompt(true);
    await settled();
    return s;
  }

  it('checks every block once, in order, and stores a reading with its verdict, notifying', async () => {
    const pushed: number[] = [];
    const verdict: ReadingCheckResult = { doubtful: true, secondEstimate: 124.2 };
    const check = {
      push: (block: ArrayLike<number>) => pushed.push(block[100]),
      check: vi.fn(() => verdict),
      restart: () => {},
    };
    const s = await listening(TENSIONING.bicycle, check);
    const notified = vi.fn();
    s.frequencies.subscribe(notified);
    const blocks = pluckBlocks(62.4);
    for (const block of blocks) s.platform.sink.data(block);

    expect(pushed).toHaveLength(blocks.length);
    const [reading] = s.frequencies.frequencies(TENSIONING.bicycle);
    expect(Math.abs(reading.value - 62)).toBeLessThanOrEqual(1);
    expect([reading.doubtful, reading.secondEstimate]).toEqual([true, 124.2]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(check.check).toHaveBeenCalledWith(reading.value);

    const lines = vi.mocked(console.debug).mock.calls.map(([line]) => String(line));
    const at = lines.findIndex((l) => l.startsWith('onFrequencyDetected Audio data freq '));
    expect(lines[at]).toBe(`onFrequencyDetected Audio data freq ${reading.value} vehicle TENSIONING.bicycle`);
    expect(lines[at + 1]).toBe(`Reading check: ${reading.value} Hz doubtful, second estimate 124.2 Hz`);

    expect(s.pipeline.state.lastDetected).toBe(reading);
    expect(s.pipeline.state.lastReading).toEqual({ frequency: reading, count: 1 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.pipeline.state.lastDetected).toBeUndefined();
  });

  it('writes the check line also for a value the vehicle limit drops', async () => {
    const s = await listening(TENSIONING.bicycle);
    for (const block of pluckBlocks(150.5)) s.platform.sink.data(block);
    const lines = vi.mocked(console.debug).mock.calls.map(([line]) => String(line));
    const at = lines.findIndex((l) => /^onFrequencyDetected Audio data freq 1(49|50|51) /.test(l));
    expect(at).toBeGreaterThanOrEqual(0);
    expect(lines[at + 1]).toMatch(/^Reading check: 1(49|50|51) Hz (agrees|doubtful), second estimate /);
    expect(lines.filter((l) => l.startsWith('Reading check: '))).toHaveLength(
      lines.filter((l) => l.startsWith('onFrequencyDetected ')).length,
    );
    expect(s.frequencies.frequencyList).toHaveLength(0);
  });

  it('keeps the newest samples for the trace without growing past one block', async () => {
    const s = await listening(TENSIONING.motorcycle);
    const blocks = pluckBlocks(150.5);
    for (const block of blocks) s.platform.sink.data(block);
    expect(s.pipeline.state.waveform?.data).toBe(blocks[blocks.length - 1]);
    expect(s.frequencies.frequencies(TENSIONING.motorcycle)).toHaveLength(1);
  });
});

describe('PluckReadiness', () => {
  it('asks for a pluck over a steady room, and to wait while the detector measures and the belt rings', async () => {
    const s = setup();
    s.pipeline.attach();
    await settled();
    s.platform.answerPrompt(true);
    await settled();
    const blocks = blocksOf(
      toInt16(
        pluckTrack({
          seconds: 8,
          noiseAmplitude: 60,
          plucks: [{ at: 2.05, frequency: 55, amplitude: 12000 }],
        }),
      ),
    );
    const seen: string[] = [];
    for (const block of blocks) {
      s.platform.sink.data(block);
      seen.push(s.pipeline.state.readiness === 'ready' ? 'R' : 'w');
    }
    const pluckBlock = Math.floor((2.05 * SAMPLE_RATE) / BLOCK_LENGTH);
    // Ready before the pluck (once the detector has armed), waiting from the pluck on, ready again at the end.
    expect(seen.slice(5, pluckBlock).every((r) => r === 'R')).toBe(true);
    expect(seen.slice(pluckBlock, pluckBlock + 4).every((r) => r === 'w')).toBe(true);
    expect(seen.slice(-3)).toEqual(['R', 'R', 'R']);
    expect(s.frequencies.frequencyList).toHaveLength(1);
  });

  it('waits while the sound is dying away, and while the detector measures', () => {
    const readiness = new PluckReadiness();
    const sequence = [
      { measuring: false, signal: 100, emaSignal: 100 },
      { measuring: false, signal: 100, emaSignal: 100 },
      { measuring: true, signal: 2000, emaSignal: 290 },
      { measuring: false, signal: 1200, emaSignal: 1200 },
      { measuring: false, signal: 700, emaSignal: 1150 },
      { measuring: false, signal: 101, emaSignal: 400 },
      { measuring: false, signal: 85, emaSignal: 370 },
      { measuring: false, signal: 99, emaSignal: 370 },
      { measuring: false, signal: 100, emaSignal: 340 },
    ];
    expect(sequence.map((state) => readiness.update(state))).toEqual([
      'wait',
      'ready',
      'wait',
      'wait',
      'wait',
      'wait',
      'wait',
      'ready',
      'ready',
    ]);
  });
});
