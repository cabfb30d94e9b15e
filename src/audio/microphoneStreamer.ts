import { BlockStream, type StreamSubscription } from './blockStream';
import { PROCESSOR_NAME } from './audioFormat';
import { browserMicrophone } from './browserMicrophone';
import type { MicrophonePermission, MicrophonePlatform } from './microphonePlatform';

export type { MicrophonePermission, MicrophonePlatform } from './microphonePlatform';

/** The event channel "microphoneEvents": each broadcast stream it hands out is a fresh capture. */
export class MicrophoneEventChannel {
  readonly name = PROCESSOR_NAME;

  constructor(private readonly platform: MicrophonePlatform) {}

  receiveBroadcastStream(argument: number): BlockStream {
    void argument; // one source only: the default microphone
    return new BlockStream(this.platform.openCapture);
  }
}

/**
 * The app's one contact with the microphone. Each start hands out a fresh `stream`: the consumer
 * takes it from `startListening` and lets it go when it stops.
 */
export class MicrophoneStreamer {
  channel?: MicrophoneEventChannel;
  stream?: BlockStream;
  subscription?: StreamSubscription;
  private _isListening = false;
  private _isInitialized = false;

  constructor(private readonly platform: MicrophonePlatform = browserMicrophone) {}

  get isListening(): boolean {
    return this._isListening;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  initialize(): void {
    this.channel = new MicrophoneEventChannel(this.platform);
    this._isInitialized = true;
  }

  /** Listens, and returns the stream the blocks arrive on (the running one when listening already). */
  startListening(): BlockStream {
    if (this._isListening && this.stream) return this.stream;
    if (!this._isInitialized || !this.channel) this.initialize();
    const stream = this.channel!.receiveBroadcastStream(1);
    this.stream = stream;
    // Holds the capture open while listening; errors are the data consumers' business.
    this.subscription = stream.listen(undefined, () => {});
    this._isListening = true;
    return stream;
  }

  stopListening(): void {
    if (!this._isListening) return;
    this._isInitialized = false;
    this.stream = undefined;
    this.channel = undefined;
    this.subscription?.cancel();
    this.subscription = undefined;
    this._isListening = false;
    this.platform.releaseSpare();
  }

  /** Asks for the microphone; every answer but a refusal counts as permission. */
  async hasPermissions(): Promise<boolean> {
    try {
      const state = await this.platform.permissionState();
      const granted =
        state === 'granted' ? true : state === 'denied' ? false : await this.platform.askForMicrophone();
      console.debug('status: ' + granted);
      return granted;
    } catch (error) {
      console.debug('err: ' + String(error));
      return false;
    }
  }

  /** Asks again; true only when access is granted. */
  async requestPermission(): Promise<boolean> {
    try {
      if ((await this.platform.permissionState()) === 'granted') return true;
      return await this.platform.askForMicrophone();
    } catch {
      return false;
    }
  }

  /** Lets go of a stream the permission prompt opened, when nothing is going to record. */
  releaseSpare(): void {
    this.platform.releaseSpare();
  }

  onPermissionChange(listener: (state: MicrophonePermission) => void): () => void {
    return this.platform.onPermissionChange(listener);
  }
}
