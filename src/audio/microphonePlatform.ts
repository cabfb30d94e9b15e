// What the streamer needs of the platform; the browser's version lives in browserMicrophone.ts.
import type { CaptureOpener } from './blockStream';

export type MicrophonePermission = 'granted' | 'denied' | 'prompt';

export interface MicrophonePlatform {
  /** The stored decision, when the platform tells it. */
  permissionState(): Promise<MicrophonePermission | undefined>;
  /**
   * Shows the platform's prompt if needed: false on a refusal, true otherwise (a missing or busy
   * device is no refusal: the capture meets it and reports it); throws where there is no
   * microphone access at all.
   */
  askForMicrophone(): Promise<boolean>;
  openCapture: CaptureOpener;
  /** Calls `listener` when the user changes the permission outside the app; returns the unsubscribe. */
  onPermissionChange(listener: (state: MicrophonePermission) => void): () => void;
  /** Lets go of anything the permission prompt left open. */
  releaseSpare(): void;
}
