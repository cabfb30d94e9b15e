// The browser side of "microphoneEvents": getUserMedia → AudioContext → the capture worklet.
import type { CaptureSink } from './blockStream';
import { PROCESSOR_NAME, SAMPLE_RATE, type PageMessage, type WorkletMessage } from './audioFormat';
import {
  CaptureInterruptedError,
  CaptureStalledError,
  describeError,
  microphoneProblem,
} from './microphoneErrors';
import type { MicrophonePermission, MicrophonePlatform } from './microphonePlatform';
import workletUrl from './microphone.worklet.ts?worker&url';

// Voice processing filters out a belt's low notes and rides the loudness the detector watches.
const CONSTRAINTS: MediaStreamConstraints = {
  audio: {
    echoCancellation: false,
    noiseSuppression: false,
    autoGainControl: false,
    channelCount: { ideal: 1 },
  },
  video: false,
};

// How long the stream opened by the permission prompt waits to be taken by a capture.
const SPARE_LIFETIME_MS = 5000;

function stopTracks(media: MediaStream): void {
  for (const track of media.getTracks()) track.stop();
}

// After the context runs again (an interruption over, a resume), the clock and the worklet's
// blocks must move within this long; a context can report "running" with its clock stopped.
const FLOW_CHECK_MS = 1500;

const VOICE_FILTERS = ['echoCancellation', 'noiseSuppression', 'autoGainControl'] as const;

/** The voice filters the track reports on, or does not report at all. */
export function voiceProcessing(settings: MediaTrackSettings): string[] {
  return VOICE_FILTERS.filter((name) => settings[name] !== false);
}

async function queryPermission(): Promise<PermissionStatus | undefined> {
  try {
    return await navigator.permissions.query({ name: 'microphone' });
  } catch {
    return undefined; // browsers that cannot tell: the prompt decides
  }
}

/** A context at the detector's rate where the browser can feed it the microphone, else the device rate. */
function openContext(media: MediaStream): { context: AudioContext; source: MediaStreamAudioSourceNode } {
  let context: AudioContext | undefined;
  try {
    context = new AudioContext({ sampleRate: SAMPLE_RATE, latencyHint: 'interactive' });
    return { context, source: context.createMediaStreamSource(media) };
  } catch {
    // Some browsers refuse the rate, others refuse to connect a microphone at another rate.
    if (context) void context.close().catch(() => {});
  }
  context = new AudioContext({ latencyHint: 'interactive' });
  return { context, source: context.createMediaStreamSource(media) };
}

const GESTURES = ['pointerdown', 'touchend', 'click', 'keydown'] as const;

class WebAudioCapture {
  private readonly sink: CaptureSink;
  private stopped = false;
  /** Blocks posted by the worklet so far. */
  private blocks = 0;
  private flowCheck?: ReturnType<typeof setTimeout>;
  private media?: MediaStream;
  private context?: AudioContext;
  private source?: MediaStreamAudioSourceNode;
  private node?: AudioWorkletNode;
  private removeGestureListeners?: () => void;
  private removeDeviceWatch?: () => void;

  constructor(
    sink: CaptureSink,
    private readonly spare: MediaStream | undefined,
  ) {
    this.sink = {
      ...sink,
      data: (block, gap) => {
        this.blocks++;
        sink.data(block, gap);
      },
    };
  }

  async start(): Promise<void> {
    try {
      const media = this.spare ?? (await navigator.mediaDevices.getUserMedia(CONSTRAINTS));
      this.media = media;
      if (this.stopped) return this.release();
      const track = media.getAudioTracks()[0];
      if (!track) throw new Error('The microphone delivered no audio track');
      // Unplugged or revoked: the consumers see an error event (and may reopen the stream).
      track.addEventListener('ended', () => {
        if (!this.stopped) this.sink.error(new Error('The microphone stopped delivering sound'));
      });
      this.watchDevice(track);
      this.reportProcessing(track);

      const { context, source } = openContext(media);
      this.context = context;
      this.source = source;
      await context.audioWorklet.addModule(workletUrl);
      if (this.stopped) return this.release();

      const node = new AudioWorkletNode(context, PROCESSOR_NAME, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        outputChannelCount: [1],
        channelCount: 1,
        channelCountMode: 'explicit',
        channelInterpretation: 'speakers',
      });
      this.node = node;
      node.port.onmessage = (event: MessageEvent<WorkletMessage>) => {
        if (!this.stopped && event.data.type === 'block') this.sink.data(event.data.samples, event.data.gap);
      };
      source.connect(node);
      // Connected to the output (silent) so every browser keeps pulling the processor.
      node.connect(context.destination);
      console.debug('Microphone capture at ' + context.sampleRate + ' Hz');
      this.followState(context);
      if (context.state !== 'running') this.resumeOnTap(context);
    } catch (error) {
      if (!this.stopped) this.sink.error(error);
      this.release();
    }
  }

  stop(): void {
    this.stopped = true;
    this.release();
  }

  /** Some browsers keep a track of an unplugged device live and deliver silence: look for it on a device change. */
  private watchDevice(track: MediaStreamTrack): void {
    const devices = navigator.mediaDevices;
    if (!devices?.enumerateDevices) return;
    const deviceId = track.getSettings().deviceId;
    const onChange = () => {
      void devices
        .enumerateDevices()
        .then((list) => {
          if (this.stopped || !deviceId) return;
          if (!list.some((d) => d.kind === 'audioinput' && d.deviceId === deviceId))
            this.sink.error(new Error('The microphone was disconnected'));
        })
        .catch(() => {});
    };
    devices.addEventListener('devicechange', onChange);
    this.removeDeviceWatch = () => devices.removeEventListener('devicechange', onChange);
  }

  /** Phones turn voice filters on whatever the page asks: say so, the readings may suffer. */
  private reportProcessing(track: MediaStreamTrack): void {
    const on = voiceProcessing(track.getSettings());
    if (on.length > 0) console.debug('Microphone voice processing on or unknown: ' + on.join(', '));
    this.sink.info({ voiceProcessing: on });
  }

  /**
   * iPhones move a context to "interrupted" for a call, the voice assistant or another app, and
   * back to "suspended" (or "running") after it. A resume is only asked of a suspended context:
   * while interrupted it throws and can leave a "running" context whose clock stands still.
   */
  private followState(context: AudioContext): void {
    let interrupted = false;
    context.onstatechange = () => {
      if (this.stopped) return;
      const state: string = context.state;
      console.debug('Audio context ' + state);
      if (state === 'interrupted') {
        interrupted = true;
        this.cancelFlowCheck();
        this.sink.error(new CaptureInterruptedError('The system took the audio'));
      } else if (state === 'suspended') {
        // Back from an interruption: resume now. Suspended by the browser on its own: the next
        // tap resumes it (a resume without one may be refused), and the box asks for a tap.
        if (interrupted) this.resumeSuspended(context);
        else if (!this.removeGestureListeners) this.resumeOnTap(context);
      } else if (state === 'running' && interrupted) {
        interrupted = false;
        this.checkFlow(context);
      } else if (state === 'closed') {
        this.sink.error(new Error('The audio context was closed'));
      }
    };
  }

  private resumeSuspended(context: AudioContext): void {
    if (context.state !== 'suspended') return;
    context.resume().catch((error: unknown) => {
      if (!this.stopped) this.sink.error(error);
    });
  }

  /** Blocks must flow again: the context's clock and the worklet's count of blocks both move. */
  private checkFlow(context: AudioContext): void {
    this.cancelFlowCheck();
    const time = context.currentTime;
    const blocks = this.blocks;
    this.flowCheck = setTimeout(() => {
      this.flowCheck = undefined;
      if (this.stopped || context.state !== 'running') return;
      const clock = context.currentTime > time;
      if (clock && this.blocks > blocks) return;
      this.sink.error(
        new CaptureStalledError(
          clock ? 'The audio runs, but no sound arrives' : 'The audio clock stands still at ' + time,
        ),
      );
    }, FLOW_CHECK_MS);
  }

  private cancelFlowCheck(): void {
    if (this.flowCheck !== undefined) clearTimeout(this.flowCheck);
    this.flowCheck = undefined;
  }

  /** Safari starts a context suspended without a gesture: the next tap anywhere resumes it. */
  private resumeOnTap(context: AudioContext): void {
    const resume = () => {
      // Only from "suspended": an interrupted context comes back by itself (see followState).
      if (context.state !== 'suspended') return;
      context
        .resume()
        .then(() => {
          if (context.state === 'running') this.removeGestureListeners?.();
        })
        .catch(() => {});
    };
    for (const type of GESTURES) document.addEventListener(type, resume, { capture: true, passive: true });
    this.removeGestureListeners = () => {
      for (const type of GESTURES) document.removeEventListener(type, resume, { capture: true });
      this.removeGestureListeners = undefined;
    };
    resume();
  }

  private release(): void {
    this.cancelFlowCheck();
    this.removeGestureListeners?.();
    this.removeDeviceWatch?.();
    this.removeDeviceWatch = undefined;
    if (this.node) {
      const stop: PageMessage = { type: 'stop' };
      this.node.port.postMessage(stop);
      this.node.port.onmessage = null;
      this.node.disconnect();
      this.node = undefined;
    }
    this.source?.disconnect();
    this.source = undefined;
    if (this.media) {
      stopTracks(this.media);
      this.media = undefined;
    }
    if (this.context) {
      this.context.onstatechange = null;
      void this.context.close().catch(() => {});
      this.context = undefined;
    }
  }
}

class BrowserMicrophone implements MicrophonePlatform {
  private spare?: { media: MediaStream; timer: ReturnType<typeof setTimeout> };

  async permissionState(): Promise<MicrophonePermission | undefined> {
    return (await queryPermission())?.state;
  }

  async askForMicrophone(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia)
      throw new Error('This browser gives no access to a microphone');
    try {
      const media = await navigator.mediaDevices.getUserMedia(CONSTRAINTS);
      // Kept for the capture that follows, so that browsers which ask on every call ask once.
      this.keepSpare(media);
      return true;
    } catch (error) {
      if (microphoneProblem(error) === 'refused') return false;
      // No device, or one that will not open, is no refusal: the capture meets the same error
      // and the box says which it is.
      console.debug('Microphone not opened at the prompt: ' + describeError(error));
      return true;
    }
  }

  openCapture = (sink: CaptureSink): (() => void) => {
    const capture = new WebAudioCapture(sink, this.takeSpare());
    void capture.start();
    return () => capture.stop();
  };

  onPermissionChange(listener: (state: MicrophonePermission) => void): () => void {
    let status: PermissionStatus | undefined;
    let active = true;
    const handler = () => {
      if (active && status) listener(status.state);
    };
    void queryPermission().then((s) => {
      if (!active || !s) return;
      status = s;
      s.addEventListener('change', handler);
    });
    return () => {
      active = false;
      status?.removeEventListener('change', handler);
    };
  }

  releaseSpare(): void {
    const spare = this.takeSpare();
    if (spare) stopTracks(spare);
  }

  private keepSpare(media: MediaStream): void {
    this.releaseSpare();
    const timer = setTimeout(() => this.releaseSpare(), SPARE_LIFETIME_MS);
    this.spare = { media, timer };
  }

  private takeSpare(): MediaStream | undefined {
    const spare = this.spare;
    if (!spare) return undefined;
    clearTimeout(spare.timer);
    this.spare = undefined;
    return spare.media;
  }
}

export const browserMicrophone: MicrophonePlatform = new BrowserMicrophone();
