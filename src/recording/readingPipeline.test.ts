/*
 * Plays scripted sequences of user, browser and capture events against a `ReadingPipeline` whose
 * platform, page visibility and wake lock are fakes, and compares the resulting state with the
 * captures the fakes counted. The pipeline subscribes to the fakes and opens captures through
 * them; a test then pushes blocks or errors into the newest sink and reads `pipeline.state`. All
 * waiting runs on fake timers, so a test has to let pending promises settle before it acts on
 * their outcome. The later groups send synthetic plucks and room noise down the same road, to
 * check stored readings, log lines, the trace and the readiness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLOCK_LENGTH, SAMPLE_RATE } from '../audio/audioFormat';
import type { CaptureSink } from '../audio/blockStream';
import { CaptureInterruptedError, CaptureStalledError } from '../audio/microphoneErrors';
import type { MicrophonePermission, MicrophonePlatform } from '../audio/microphonePlatform';
import { Frequencies } from '../data/providers/frequencies';
import { blocksOf, noise, pinkNoise, pluckTrack, toInt16 } from '../dsp/fixtures/signals';
import type { ReadingCheckResult } from '../dsp/readingCheck';
import { TENSIONING } from '../utils/enums';
import {
  FAILURES_BEFORE_MESSAGE,
  LISTENING_AGAIN_MS,
  ReadingPipeline,
  RETRY_DELAYS_MS,
  STALL_MS,
  type PageVisibility,
} from './readingPipeline';
import type { ScreenWakeLock } from './screenWakeLock';

/**
 * Stands in for the browser's microphone. `opened` counts captures ever started and `open` those
 * not yet closed, so `open: 1, opened: 2` means that the first was closed when the second took
 * over, and `open: 2` would show a leaked one.
 */
class FakePlatform implements MicrophonePlatform {
  state: MicrophonePermission = 'prompt';
  asks = 0;
  open = 0;
  opened = 0;
  spareReleases = 0;
  sinks: CaptureSink[] = [];
  /**
   * Resolver of the newest unanswered prompt. A second ask overwrites it, so an earlier promise
   * then stays pending for good.
   */
  private answer?: (granted: boolean) => void;
  private permissionListener?: (state: MicrophonePermission) => void;

  permissionState = () => Promise.resolve(this.state);
  askForMicrophone = () => {
    this.asks++;
    return new Promise<boolean>((resolve) => (this.answer = resolve));
  };
  /**
   * The returned function closes the capture. It counts down on each call, so closing one capture
   * twice would show up as a wrong `open`. The sink stays in the list after closing.
   */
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

  /**
   * The state changes before the promise resolves, so code that continues after the prompt and
   * queries the permission sees the answer. The permission listener is not told; that is the
   * separate road of `changePermission`.
   */
  answerPrompt(granted: boolean): void {
    this.state = granted ? 'granted' : 'denied';
    this.answer?.(granted);
  }
  /**
   * A change reported by the browser, for instance from its settings. It leaves a pending prompt
   * unanswered, which is what the case with `allow` alone relies on: the permission stays at
   * `checking`.
   */
  changePermission(state: MicrophonePermission): void {
    this.state = state;
    this.permissionListener?.(state);
  }
  /**
   * The sink of the newest capture, so after a reopening the same step reaches the new capture
   * without further ado. Before the first opening it is undefined, and a step that sends a block
   * or an error would throw.
   */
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
  /**
   * The listener gets no argument and has to ask `isVisible`, so the value must be set before the
   * call.
   */
  set(visible: boolean): void {
    this.visible = visible;
    this.listener?.();
  }
}

/**
 * `requests` goes up just on the change from released to held. Repeated `hold` calls while held
 * add nothing, so the number tells how often listening really restarted.
 */
class FakeWakeLock implements ScreenWakeLock {
  held = false;
  requests = 0;
  hold = () => {
    if (!this.held) this.requests++;
    this.held = true;
  };
  release = () => {
    this.held = false;
  };
}

/**
 * Lets pending promise callbacks run without moving the clock, so neither a back-off nor the stall
 * time gets nearer.
 */
const settled = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds a pipeline that is not attached yet, so a test can still set the switch or the prompt's
 * answer around `attach`. Without `check` the pipeline works with its own reading check, whose log
 * lines some tests read.
 */
function setup(
  vehicle: TENSIONING = TENSIONING.bicycle,
  check?: ConstructorParameters<typeof ReadingPipeline>[0]['check'],
) {
  const platform = new FakePlatform();
  const visibility = new FakeVisibility();
  const wakeLock = new FakeWakeLock();
  const frequencies = new Frequencies();
  frequencies.load([]);
  const pipeline = new ReadingPipeline({
    settings: { setting: { toTension: vehicle } as never },
    frequencies,
    platform,
    visibility,
    wakeLock,
    check,
  });
  return { platform, visibility, wakeLock, frequencies, pipeline };
}

type Setup = ReturnType<typeof setup>;
/**
 * The sign flips with each sample, the highest frequency the sample rate can carry, so the 120 Hz
 * low-pass leaves next to nothing of it. The block proves that sound arrives but gives no reading.
 */
const quiet = () => Int16Array.from({ length: BLOCK_LENGTH }, (_, i) => (i % 2 ? -60 : 60));
/**
 * Sets the error's `name`, as browser errors carry it. The cases below differ by that name:
 * `NotAllowedError` ends in `denied`, `NotFoundError` in `missing`, and a plain `Error` in
 * `recovering`.
 */
const named = (name: string, message = name) => Object.assign(new Error(message), { name });
const refusal = () => named('NotAllowedError', 'Permission denied');

/**
 * The vocabulary of the sequences below. Steps that move the clock return a promise, which the
 * caller awaits; the others act at once and their result is ignored.
 */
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
  noDevice: (s) => s.platform.sink.error(named('NotFoundError', 'Requested device not found')),
  // WebKit's answer when there is no capture device at all.
  noDeviceWebKit: (s) => s.platform.sink.error(named('OverconstrainedError', 'Invalid constraint')),
  interrupted: (s) => s.platform.sink.error(new CaptureInterruptedError('The system took the audio')),
  // The capture's own check after an interruption: running, but the clock stands still.
  frozenClock: (s) => s.platform.sink.error(new CaptureStalledError('The audio clock stands still')),
  // Moves the clock by the stall time with no block sent. After a block the table plays this twice
  // before it expects `stalled`; straight after the start once is enough.
  silence: () => vi.advanceTimersByTimeAsync(STALL_MS),
  tryAgain: (s) => s.pipeline.retry(),
  // The longest back-off, so a waiting retry is due whichever delay the pipeline has reached.
  // Where no retry is waiting, as during an interruption, the step must change nothing.
  retry: () => vi.advanceTimersByTimeAsync(Math.max(...RETRY_DELAYS_MS)),
  request: () => vi.advanceTimersByTimeAsync(200),
  detach: (s) => s.pipeline.detach(),
  attach: (s) => s.pipeline.attach(),
};

// The timers are faked before a pipeline exists, so that its timers land on the fake clock. The
// console is silenced but still recorded, because tests count the errors and read the debug lines.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Each row is a name, the steps played after `attach`, and the state expected at the end. For
// example `grant, block, switchOff, switchOn` takes `open` through 1, 0 and 1 while `opened`
// reaches 2: a resume starts a fresh capture and does not revive the old one.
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
    [
      'no microphone: said at once, and looked for again',
      ['grant', 'noDevice'],
      { listening: true, open: 1, opened: 1, capture: 'missing', permission: 'granted' },
    ],
    [
      'no microphone (WebKit): the same',
      ['grant', 'noDeviceWebKit', 'retry', 'noDevice'],
      { listening: true, open: 1, opened: 2, capture: 'missing', permission: 'granted' },
    ],
    [
      '… plugged in: recording',
      ['grant', 'noDevice', 'retry', 'block'],
      { listening: true, open: 1, opened: 2, capture: 'running', permission: 'granted' },
    ],
    [
      '… "try again" reopens at once',
      ['grant', 'noDevice', 'tryAgain'],
      { listening: true, open: 1, opened: 2, capture: 'starting', permission: 'granted' },
    ],
    [
      'no block arrives (no audio output): said, and reopened',
      ['grant', 'silence'],
      { listening: true, open: 1, opened: 1, capture: 'stalled', permission: 'granted' },
    ],
    [
      '… and again, for as long as it lasts',
      ['grant', 'silence', 'retry', 'silence', 'retry'],
      { listening: true, open: 1, opened: 3, capture: 'stalled', permission: 'granted' },
    ],
    [
      'blocks that stop (a running context with a frozen clock) are noticed',
      ['grant', 'block', 'silence', 'silence'],
      { listening: true, open: 1, opened: 1, capture: 'stalled', permission: 'granted' },
    ],
    [
      'interrupted by a call: waits for the system, no reopen, no stall',
      ['grant', 'block', 'interrupted', 'retry', 'silence', 'silence'],
      { listening: true, open: 1, opened: 1, capture: 'interrupted', permission: 'granted' },
    ],
    [
      '… given back: blocks flow in the same capture',
      ['grant', 'block', 'interrupted', 'block'],
      { listening: true, open: 1, opened: 1, capture: 'running', permission: 'granted' },
    ],
    [
      '… given back with a frozen clock: reopened',
      ['grant', 'block', 'interrupted', 'frozenClock', 'retry', 'block'],
      { listening: true, open: 1, opened: 2, capture: 'running', permission: 'granted' },
    ],
    [
      '… paused meanwhile: off',
      ['grant', 'block', 'interrupted', 'switchOff'],
      { listening: false, open: 0, opened: 1, capture: 'off', permission: 'granted' },
    ],
    [
      'the track ends without the page hiding (notification centre): reopened',
      ['grant', 'block', 'trackEnded', 'retry', 'block'],
      { listening: true, open: 1, opened: 2, capture: 'running', permission: 'granted' },
    ],
    [
      'refused, "try again" granted',
      ['refuse', 'request', 'tryAgain', 'grant'],
      { listening: true, open: 1, opened: 1, capture: 'starting', permission: 'granted' },
    ],
  ])('%s', async (_name, sequence, expected) => {
    // The prompt must be waiting before the first step. Were `answerPrompt` called earlier, there
    // would be no resolver to call, and the later ask would never be answered.
    const s = setup();
    s.pipeline.attach();
    await settled();
    // Settling after each step finishes its promise chain before the next one begins, so a row
    // describes events apart in time and not a race between them.
    for (const step of sequence) {
      await steps[step](s);
      await settled();
    }
    const { listening, capture, permission } = s.pipeline.state;
    // A failed capture still counts as open while its retry waits: `grant, startFailed` expects 1
    // and 1. With `retry` added, `opened` becomes 2 and `open` stays 1, so the old capture has to
    // be closed on the way to the new one.
    expect({ listening, capture, permission, open: s.platform.open, opened: s.platform.opened }).toEqual(
      expected,
    );
    // The screen stays awake exactly while listening.
    expect(s.wakeLock.held).toBe(listening);
    // However the box got there, it asked the browser once (and once more per "try again").
    expect(s.platform.asks).toBeLessThanOrEqual(
      (sequence.includes('refuse') ? 2 : 1) + sequence.filter((step) => step === 'tryAgain').length,
    );
  });

  // The last column tells whether the notice is due: yes when listening came back after something
  // that happened to it, no when the rider resumed by the switch, even if the page had been hidden
  // before.
  it.each<[string, string[], boolean]>([
    ['a track that ended and was reopened', ['trackEnded', 'retry', 'block'], true],
    ['an interruption given back', ['interrupted', 'block'], true],
    ['a stall reopened', ['silence', 'retry', 'block'], true],
    ['the page shown again', ['hide', 'show', 'block'], true],
    ['a pause and resume by the rider', ['switchOff', 'switchOn', 'block'], false],
    ['hidden, then paused and resumed', ['hide', 'switchOff', 'show', 'switchOn', 'block'], false],
  ])('says "listening again" for a moment after %s', async (_name, sequence, again) => {
    const s = setup();
    s.pipeline.attach();
    await settled();
    s.platform.answerPrompt(true);
    await settled();
    s.platform.sink.data(quiet());
    // The very first block must not raise the notice, since nothing was interrupted yet.
    expect(s.pipeline.state.listeningAgain).toBe(false);
    for (const step of sequence) await steps[step](s);
    expect(s.pipeline.state.capture).toBe('running');
    expect(s.pipeline.state.listeningAgain).toBe(again);
    s.platform.sink.data(quiet());
    await vi.advanceTimersByTimeAsync(LISTENING_AGAIN_MS);
    expect(s.pipeline.state.listeningAgain).toBe(false);
  });

  it('asks for the wake lock again each time listening restarts, and keeps the voice-filter report', async () => {
    const s = setup();
    s.pipeline.attach();
    await settled();
    s.platform.answerPrompt(true);
    await settled();
    s.platform.sink.info({ voiceProcessing: ['autoGainControl'] });
    expect(s.pipeline.state.voiceProcessing).toEqual(['autoGainControl']);
    for (const step of ['hide', 'show', 'switchOff', 'switchOn']) await steps[step](s);
    // Three requests: one at the grant, one at `show` and one at `switchOn`. `hide` and
    // `switchOff` must each have released the lock in between, or the fake would not have counted
    // the next `hold`.
    expect([s.wakeLock.held, s.wakeLock.requests]).toEqual([true, 3]);
    s.pipeline.detach();
    expect(s.wakeLock.held).toBe(false);
  });

  it('lets go of the stream the prompt opened when access comes while paused', async () => {
    const s = setup();
    s.pipeline.attach();
    // The switch goes off before the prompt is answered, so access arrives when no capture is
    // wanted. The stream must then be let go explicitly, as no capture will take it over.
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
    // No block arrives between the errors, so the failures count as one unbroken run. The four
    // expected states fit a limit of 3: two failures stay at `recovering`, the third turns to
    // `failed`, and the fourth shows that it stays there.
    for (let i = 0; i < FAILURES_BEFORE_MESSAGE + 1; i++) {
      s.platform.sink.error(new Error('The microphone stopped delivering sound'));
      states.push(s.pipeline.state.capture);
      expect(s.pipeline.state.waveform).toBeNull(); // no frozen trace that looks alive
      // Waits until the reopening is due. The next error then goes to the new capture's sink, as
      // the `sink` getter picks the newest.
      await vi.advanceTimersByTimeAsync(Math.max(...RETRY_DELAYS_MS));
    }
    expect(states).toEqual(['recovering', 'recovering', 'failed', 'failed']);
    // The first capture plus one reopening per failure: 1 + 4 = 5. Retrying therefore goes on
    // after the message has appeared.
    expect(s.platform.opened).toBe(1 + FAILURES_BEFORE_MESSAGE + 1);
    expect(s.platform.open).toBe(1);
    // One logged error per failure; the reopenings themselves must log none.
    expect(console.error).toHaveBeenCalledTimes(FAILURES_BEFORE_MESSAGE + 1);
    s.platform.sink.data(quiet());
    expect(s.pipeline.state.capture).toBe('running');
    expect(s.pipeline.state.switchOn).toBe(true);
  });
});

describe('ReadingPipeline: the road of a block', () => {
  // Faint noise with a pluck 0.9 s in. The quiet lead-in gives the detector's moving average time
  // to settle on the room, so that the pluck stands out and triggers it.
  const pluckBlocks = (frequency: number, seconds = 2) =>
    blocksOf(
      toInt16(
        pluckTrack({ seconds, noiseAmplitude: 60, plucks: [{ at: 0.9, frequency, amplitude: 12000 }] }),
      ),
    );

  // Brings the pipeline to the point where a capture is open but no block has arrived. Both
  // settles are needed: the first for the prompt to appear, the second for the sink to exist.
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
      // Keeps one number per block and not the block itself, because `BlockProcessor` passes the
      // same output buffer along for all full-length blocks and later ones could overwrite it.
      push: (block: ArrayLike<number>) => pushed.push(block[100]),
      check: vi.fn(() => verdict),
      gap: () => {},
    };
    const s = await listening(TENSIONING.bicycle, check);
    const notified = vi.fn();
    // Subscribed after `setup` has loaded the empty list, so the single expected notification is
    // that of the reading.
    s.frequencies.subscribe(notified);
    const blocks = pluckBlocks(62.4);
    // No await inside the loop: the fake clock stands still, so no stall can occur, and the
    // reading must be stored by the time `data` returns.
    for (const block of blocks) s.platform.sink.data(block);

    expect(pushed).toHaveLength(blocks.length);
    const [reading] = s.frequencies.frequencies(TENSIONING.bicycle);
    // The pluck is at 62.4 Hz and the tolerance is 1 Hz around 62, so a stored value from 61 to 63
    // passes.
    expect(Math.abs(reading.value - 62)).toBeLessThanOrEqual(1);
    expect([reading.doubtful, reading.secondEstimate]).toEqual([true, 124.2]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(check.check).toHaveBeenCalledWith(reading.value, 100);

    const lines = vi.mocked(console.debug).mock.calls.map(([line]) => String(line));
    // The check's line must directly follow the detection's line, with nothing logged between.
    // Were there no detection, the index would be -1 and the next comparison would fail on
    // undefined.
    const at = lines.findIndex((l) => l.startsWith('onFrequencyDetected Audio data freq '));
    expect(lines[at]).toBe(`onFrequencyDetected Audio data freq ${reading.value} vehicle TENSIONING.bicycle`);
    expect(lines[at + 1]).toBe(`Reading check: ${reading.value} Hz doubtful, second estimate 124.2 Hz`);

    // Compared by identity: the state hands out the very object that the list stores, not a copy.
    expect(s.pipeline.state.lastDetected).toBe(reading);
    expect(s.pipeline.state.lastReading).toEqual({ frequency: reading, count: 1 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.pipeline.state.lastDetected).toBeUndefined();
  });

  it('takes no reading from blocks with a gap, and still shows them', async () => {
    const s = await listening(TENSIONING.bicycle);
    const blocks = pluckBlocks(62.4);
    // The second argument marks the block as having a gap. The detector never sees such a block,
    // so even a full pluck leaves the list empty.
    for (const block of blocks) s.platform.sink.data(block, true);
    expect(s.frequencies.frequencies(TENSIONING.bicycle)).toEqual([]);
    // Identity again: from the second block on the trace is the delivered array itself, whether or
    // not it has a gap.
    expect(s.pipeline.state.waveform?.data).toBe(blocks[blocks.length - 1]);
    // The same pluck in whole blocks gives exactly one reading, so the gapped run has left nothing
    // behind that blocks or doubles a measurement.
    for (const block of pluckBlocks(62.4)) s.platform.sink.data(block);
    expect(s.frequencies.frequencies(TENSIONING.bicycle)).toHaveLength(1);
  });

  it('writes the check line also for a value the vehicle limit drops', async () => {
    const s = await listening(TENSIONING.bicycle);
    // 150.5 Hz is above what the bicycle accepts, so the value is detected and logged but not
    // stored. The patterns take 149 to 151, as the logged value may fall to either side.
    for (const block of pluckBlocks(150.5)) s.platform.sink.data(block);
    const lines = vi.mocked(console.debug).mock.calls.map(([line]) => String(line));
    const at = lines.findIndex((l) => /^onFrequencyDetected Audio data freq 1(49|50|51) /.test(l));
    expect(at).toBeGreaterThanOrEqual(0);
    expect(lines[at + 1]).toMatch(/^Reading check: 1(49|50|51) Hz (agrees|doubtful), second estimate /);
    // Equal counts: no detection goes without its check line, and no check line stands alone.
    expect(lines.filter((l) => l.startsWith('Reading check: '))).toHaveLength(
      lines.filter((l) => l.startsWith('onFrequencyDetected ')).length,
    );
    expect(s.frequencies.frequencyList).toHaveLength(0);
  });

  it('keeps the newest samples for the trace without growing past one block', async () => {
    const s = await listening(TENSIONING.motorcycle);
    const blocks = pluckBlocks(150.5);
    for (const block of blocks) s.platform.sink.data(block);
    // The first block is copied into a new array, as the trace starts empty. With 4096 samples
    // held, more than the limit of 4095, the next block replaces it whole, so the trace is the
    // newest block itself and never two joined together.
    expect(s.pipeline.state.waveform?.data).toBe(blocks[blocks.length - 1]);
    expect(s.frequencies.frequencies(TENSIONING.motorcycle)).toHaveLength(1);
  });
});

// PluckReadiness on its own: readiness.test.ts; here it is read off the pipeline's state.
describe('PluckReadiness', () => {
  // Rooms as functions of their length in seconds. As ratios to full scale, -58 dBFS is about 41
  // of 32768 and -40 dBFS about 328. In digital silence the room level is 0, and the floor of 4 in
  // `PluckReadiness` keeps sounds up to 12 from counting as loud.
  const rooms: [string, (seconds: number) => Int16Array][] = [
    ['white noise, the detector arms at once', (seconds) => noise(60, seconds * SAMPLE_RATE, 5)],
    [
      'quiet pink noise (-58 dBFS), no period for the detector to find',
      (s) => pinkNoise(-58, s * SAMPLE_RATE, 5),
    ],
    ['louder pink noise (-40 dBFS)', (seconds) => pinkNoise(-40, seconds * SAMPLE_RATE, 9)],
    ['digital silence', (seconds) => new Int16Array(seconds * SAMPLE_RATE)],
  ];

  // Returns one letter per block, R for ready and w for wait, read right after the block went in.
  // Joined to a string, a failing run shows at which block the answer changed.
  async function readinessOver(samples: Int16Array): Promise<{ seen: string[]; s: Setup }> {
    const s = setup();
    s.pipeline.attach();
    await settled();
    s.platform.answerPrompt(true);
    await settled();
    const seen: string[] = [];
    for (const block of blocksOf(samples)) {
      s.platform.sink.data(block);
      seen.push(s.pipeline.state.readiness === 'ready' ? 'R' : 'w');
    }
    return { seen, s };
  }

  it.each(rooms)('says ready from the first block while nothing rings: %s', async (_name, room) => {
    const { seen } = await readinessOver(room(20));
    // `PluckReadiness` starts with its steady blocks already counted, so even the first block must
    // say ready, before the detector has found a period.
    expect(seen.join('')).toBe('R'.repeat(seen.length));
  });

  it.each(rooms.slice(0, 3))(
    'waits from a pluck while the belt rings, then asks again: %s',
    async (_name, room) => {
      const samples = room(8);
      // The pluck is made without noise of its own, since it is added to the room, which supplies
      // the background.
      const pluck = toInt16(
        pluckTrack({
          seconds: 8,
          noiseAmplitude: 0,
          plucks: [{ at: 2.05, frequency: 55, amplitude: 12000 }],
        }),
      );
      // Clamped because an `Int16Array` wraps on overflow: a sum of 33000 would be stored as
      // -32536, a jump that sounds like a click.
      for (let i = 0; i < samples.length; i++)
        samples[i] = Math.max(-32768, Math.min(32767, samples[i] + pluck[i]));
      const { seen, s } = await readinessOver(samples);
      // Index of the block in which the pluck begins, and so also the number of blocks wholly
      // before it.
      const pluckBlock = Math.floor((2.05 * SAMPLE_RATE) / BLOCK_LENGTH);
      expect(seen.slice(0, pluckBlock).join('')).toBe('R'.repeat(pluckBlock));
      // The pluck's own block waits already, as it is loud while the detector measures. Ready can
      // come back no sooner than the second steady block in a row after the last one that was
      // ringing or being measured.
      expect(seen.slice(pluckBlock, pluckBlock + 4).join('')).toBe('wwww');
      expect(seen.slice(-3)).toEqual(['R', 'R', 'R']);
      // The whole ring counts as one pluck: its dying away must not add a second reading.
      expect(s.frequencies.frequencyList).toHaveLength(1);
    },
  );
});
