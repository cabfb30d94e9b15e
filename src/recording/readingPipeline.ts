// The reading pipeline: the microphone's lifecycle and the road of every block, outside React.
//
// Listening is one derived fact, access granted AND the switch on AND the page visible AND the
// box on screen, and every event (prompt answered, permission changed, capture failed, ended,
// stalled or interrupted, page hidden or shown, switch tapped) only changes one of its inputs
// and then reconciles the microphone (and the screen's wake lock) with it. Each block goes once
// through the reading step (low-pass → reading check → detector; each reported value →
// motorcycle correction → check → vehicle limit); an accepted value becomes a `Frequency` and a
// notifying add to the readings store. Components subscribe to `state` and never drive the
// processing.
import type { BlockStream, CaptureInfo, StreamSubscription } from '../audio/blockStream';
import { CaptureStalledError, describeError, microphoneProblem } from '../audio/microphoneErrors';
import { MicrophoneStreamer, type MicrophonePlatform } from '../audio/microphoneStreamer';
import type { Frequencies } from '../data/providers/frequencies';
import type { Settings } from '../data/providers/settings';
import { Frequency } from '../models/frequency';
import { WaveformData } from '../models/waveformData';
import type { TENSIONING } from '../utils/enums';
import { TensioningProps } from '../utils/properties/tensioningProps';
import type { Readiness } from './readiness';
import { ReadingStep, type ReadingChecker, type StepReading } from './readingStep';
import { browserWakeLock, type ScreenWakeLock } from './screenWakeLock';

export type Permission = 'checking' | 'granted' | 'denied';

/**
 * off: not listening; starting: listening, no block yet; running: blocks arrive;
 * recovering: the capture failed and is being reopened; failed: it keeps failing (still retried);
 * missing: there is no microphone (still looked for); stalled: capture runs but no sound
 * arrives (reopened); interrupted: the system took the audio and gives it back by itself.
 */
export type Capture =
  'off' | 'starting' | 'running' | 'recovering' | 'failed' | 'missing' | 'stalled' | 'interrupted';

/** The capture states in which the box shows a message and a way out instead of the trace. */
export const CAPTURE_PROBLEMS = [
  'failed',
  'missing',
  'stalled',
  'interrupted',
] as const satisfies readonly Capture[];
export type CaptureProblem = (typeof CAPTURE_PROBLEMS)[number];

export function isCaptureProblem(capture: Capture): capture is CaptureProblem {
  return (CAPTURE_PROBLEMS as readonly Capture[]).includes(capture);
}

export interface PipelineState {
  readonly permission: Permission;
  readonly switchOn: boolean;
  readonly visible: boolean;
  /** permission granted AND switch on AND page visible (while the box is on screen). */
  readonly listening: boolean;
  readonly capture: Capture;
  /** The trace of the newest samples; null before the first block and after a capture error. */
  readonly waveform: WaveformData | null;
  /** The reading shown in the header, cleared 2 s after each reading. */
  readonly lastDetected?: Frequency;
  /** The newest accepted reading and its count, for the spoken announcement. */
  readonly lastReading?: { readonly frequency: Frequency; readonly count: number };
  readonly readiness: Readiness;
  /** Shown for a moment when blocks flow again after the capture was lost. */
  readonly listeningAgain: boolean;
  /** The voice filters the microphone reports on or does not report; empty when the sound is raw. */
  readonly voiceProcessing: readonly string[];
}

export interface PageVisibility {
  isVisible(): boolean;
  /** Calls `listener` on every change; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

const documentVisibility: PageVisibility = {
  isVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  onChange(listener) {
    if (typeof document === 'undefined') return () => {};
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

export interface PipelineOptions {
  settings: Pick<Settings, 'setting'>;
  frequencies: Frequencies;
  platform?: MicrophonePlatform;
  visibility?: PageVisibility;
  wakeLock?: ScreenWakeLock;
  /** Replaces the second analysis; for tests that need a given verdict. */
  check?: ReadingChecker;
}

const HEADER_MS = 2000;
// A refused prompt is asked once more, a frame and this long later.
const REQUEST_DELAY_MS = 200;
/** Waits before each reopening of a failed capture; the last repeats for as long as it fails. */
export const RETRY_DELAYS_MS: readonly number[] = [250, 1000, 3000];
/** Consecutive failures after which the box says so instead of showing a spinner. */
export const FAILURES_BEFORE_MESSAGE = 3;
/** Listening without a block for this long counts as a stalled capture: said, and reopened. */
export const STALL_MS = 3000;
/** How long "listening again" shows once blocks flow after a loss. */
export const LISTENING_AGAIN_MS = 2000;

export class ReadingPipeline {
  private readonly listeners = new Set<() => void>();
  private _state: PipelineState;

  private readonly step: ReadingStep;
  private readingCount = 0;

  private streamer?: MicrophoneStreamer;
  /** The stream of the running capture and this pipeline's hold on it. */
  private stream?: BlockStream;
  private subscription?: StreamSubscription;
  private permissionCheck?: Promise<void>;
  private attached = false;
  private failures = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private retryTimer?: ReturnType<typeof setTimeout>;
  private stallTimer?: ReturnType<typeof setTimeout>;
  private blocksReceived = 0;
  /** The capture was lost while listening (an error, the page hidden): its return is announced. */
  private lost = false;
  private readonly wakeLock: ScreenWakeLock;
  private detachers: (() => void)[] = [];

  constructor(private readonly options: PipelineOptions) {
    this.step = new ReadingStep(options.check);
    this.wakeLock = options.wakeLock ?? browserWakeLock();
    this._state = {
      permission: 'checking',
      switchOn: true,
      visible: (options.visibility ?? documentVisibility).isVisible(),
      listening: false,
      capture: 'off',
      waveform: null,
      readiness: 'ready',
      listeningAgain: false,
      voiceProcessing: [],
    };
  }

  get state(): PipelineState {
    return this._state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): PipelineState => this._state;

  /** The box is on screen: check the permission (once per pipeline) and follow the inputs. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    const visibility = this.options.visibility ?? documentVisibility;
    const streamer = new MicrophoneStreamer(this.options.platform);
    streamer.initialize();
    this.streamer = streamer;
    this.detachers = [
      visibility.onChange(() => this.update({ visible: visibility.isVisible() })),
      streamer.onPermissionChange((state) => {
        // While the prompt is open its own answer follows; starting now would open a second capture.
        if (state === 'granted' && !this.permissionCheck) this.update({ permission: 'granted' });
        else if (state === 'denied') this.update({ permission: 'denied' });
      }),
    ];
    this.update({ visible: visibility.isVisible() });
    if (this._state.permission !== 'checking') return;
    // A second attach (a remount) shares the check that is still running.
    this.permissionCheck ??= this.checkPermission(streamer);
  }

  /** The box left the screen: the microphone goes, pending timers do nothing. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    for (const undo of this.detachers) undo();
    this.detachers = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.cancelRetry();
    this.cancelStallWatch();
    this.update({});
    this.streamer?.releaseSpare();
    this.streamer = undefined;
  }

  setSwitch(on: boolean): void {
    // A pause by the rider: what follows it is a fresh start, not a recovery.
    if (!on) this.lost = false;
    this.update({ switchOn: on });
  }

  /** The rider's "Try again": ask for access once more, or reopen a capture in trouble now. */
  retry(): void {
    if (!this.attached) return;
    const streamer = this.streamer;
    if (this._state.permission === 'denied') {
      void streamer?.requestPermission().then((granted) => {
        if (granted && this.attached) this.update({ permission: 'granted' });
      });
      return;
    }
    if (!this._state.listening || !isCaptureProblem(this._state.capture)) return;
    this.cancelRetry();
    this.publish({ ...this._state, capture: 'starting' });
    this.stream?.reopen();
    this.watchForStall();
  }

  private async checkPermission(streamer: MicrophoneStreamer): Promise<void> {
    const granted = await streamer.hasPermissions();
    if (granted) {
      this.update({ permission: 'granted' });
    } else {
      this.update({ permission: 'denied' });
      this.later(() => {
        void streamer.requestPermission().then((again) => {
          if (again && this.attached) this.update({ permission: 'granted' });
        });
      }, REQUEST_DELAY_MS);
    }
    this.permissionCheck = undefined;
  }

  private update(change: Partial<Pick<PipelineState, 'permission' | 'switchOn' | 'visible'>>): void {
    const next = { ...this._state, ...change };
    const listening = this.attached && next.permission === 'granted' && next.switchOn && next.visible;
    // Sent to the background while listening: coming back is a recovery the box announces.
    if (this._state.listening && !listening && change.visible === false) this.lost = true;
    this.publish({ ...next, listening });
    this.reconcile();
    if (listening) this.wakeLock.hold();
    else this.wakeLock.release();
  }

  /** Brings the microphone in line with `listening`. */
  private reconcile(): void {
    const listening = this.attached && this._state.listening;
    const streamer = this.streamer;
    if (!streamer) return;
    if (listening && !streamer.isListening) {
      this.failures = 0;
      this.stream = streamer.startListening();
      this.subscription = this.stream.listen(this.onStreamBlock, this.onCaptureError, this.onCaptureInfo);
      this.publish({ ...this._state, capture: 'starting' });
      this.watchForStall();
    } else if (!listening && streamer.isListening) {
      this.cancelRetry();
      this.cancelStallWatch();
      this.subscription?.cancel();
      this.subscription = undefined;
      this.stream = undefined;
      streamer.stopListening();
      // The waveform stays frozen on the last block.
      this.publish({ ...this._state, capture: 'off' });
    } else if (!listening) {
      // Access granted while nothing should record: let go of what the prompt opened.
      if (this._state.permission === 'granted') streamer.releaseSpare();
      if (this._state.capture !== 'off') this.publish({ ...this._state, capture: 'off' });
    }
  }

  private readonly onCaptureError = (error: unknown): void => {
    console.error('Microphone capture failed', error);
    this.step.resetReadiness();
    const problem = microphoneProblem(error);
    console.debug('Microphone problem: ' + problem + ' (' + describeError(error) + ')');
    this.cancelRetry();
    this.cancelStallWatch();
    if (problem === 'refused') {
      // Access was withdrawn: the message asks for it; a grant in the settings comes back here.
      this.lost = false;
      this.publish({ ...this._state, waveform: null });
      this.update({ permission: 'denied' });
      return;
    }
    this.lost = true;
    const base = { ...this._state, waveform: null, readiness: 'ready' as const, listeningAgain: false };
    if (problem === 'interrupted') {
      // The capture brings the audio back itself and reports if it cannot; the next block ends it.
      this.publish({ ...base, capture: 'interrupted' });
      return;
    }
    this.failures++;
    const capture =
      problem === 'failing' ? (this.failures >= FAILURES_BEFORE_MESSAGE ? 'failed' : 'recovering') : problem;
    this.publish({ ...base, capture });
    const delay = RETRY_DELAYS_MS[Math.min(this.failures, RETRY_DELAYS_MS.length) - 1];
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.attached || !this._state.listening) return;
      this.stream?.reopen();
      this.watchForStall();
    }, delay);
  };

  private readonly onCaptureInfo = (info: CaptureInfo): void => {
    this.publish({ ...this._state, voiceProcessing: info.voiceProcessing });
  };

  /** Every block, before its processing: the capture's health. */
  private readonly onStreamBlock = (block: Int16Array, gap: boolean): void => {
    this.blocksReceived++;
    // After an interruption nothing watches: blocks flowing again start the watch anew.
    if (this.stallTimer === undefined) this.watchForStall();
    if (this.lost) {
      this.lost = false;
      this.publish({ ...this._state, listeningAgain: true });
      this.later(() => this.publish({ ...this._state, listeningAgain: false }), LISTENING_AGAIN_MS);
    }
    this.onBlock(block, gap);
  };

  /** Says so and reopens when no block arrives for STALL_MS while listening. */
  private watchForStall(): void {
    this.cancelStallWatch();
    const seen = this.blocksReceived;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = undefined;
      if (!this.attached || !this._state.listening) return;
      if (this.blocksReceived !== seen) return this.watchForStall();
      this.onCaptureError(new CaptureStalledError('No sound from the microphone for ' + STALL_MS + ' ms'));
    }, STALL_MS);
  }

  private cancelStallWatch(): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  private readonly onBlock = (block: Int16Array, gap: boolean): void => {
    const tension = TensioningProps.orDefault(this.options.settings.setting?.toTension);
    const reading = this.step.process(block, tension, gap);
    if (reading?.accepted) this.addReading(reading, tension);
    this.failures = 0;
    this.publish({
      ...this._state,
      capture: 'running',
      waveform: new WaveformData(this.step.waveformSamples),
      readiness: this.step.readiness,
    });
  };

  private addReading({ value, preciseHz, result, detectorValue }: StepReading, tension: TENSIONING): void {
    const frequency = new Frequency(new Date(), value, tension, result, preciseHz, detectorValue);
    this.readingCount++;
    this.publish({
      ...this._state,
      lastDetected: frequency,
      lastReading: { frequency, count: this.readingCount },
    });
    this.options.frequencies.addFrequency(frequency);
    // Each reading has its own timer; none is cancelled by a later one.
    this.later(() => this.publish({ ...this._state, lastDetected: undefined }), HEADER_MS);
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.attached) action();
    }, ms);
    this.timers.add(timer);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private publish(next: PipelineState): void {
    this._state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
