// What went wrong with the microphone, told apart by the error's name: the browsers differ in
// the errors they raise for the same trouble, and each kind asks the rider for something else.

/**
 * refused: access denied (by the rider or the page's settings); missing: no capture device;
 * failing: a device that is there but will not open or stops (busy, unplugged, broken);
 * stalled: capture runs but no sound arrives; interrupted: the system took the audio (a call).
 */
export type MicrophoneProblem = 'refused' | 'missing' | 'failing' | 'stalled' | 'interrupted';

// PermissionDeniedError and DevicesNotFoundError are the names older Chromium versions used.
const REFUSED = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);
// WebKit answers OverconstrainedError when there is no device at all; the app asks for nothing
// a present microphone could fail to meet (every constraint is a wish, not a requirement).
const MISSING = new Set(['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError']);

/** Capture runs but no block has arrived for a while. */
export class CaptureStalledError extends Error {
  override readonly name = 'CaptureStalledError';
}

/** The system took the audio (a call, the voice assistant, another app). */
export class CaptureInterruptedError extends Error {
  override readonly name = 'CaptureInterruptedError';
}

function errorName(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('name' in error)) return undefined;
  return typeof error.name === 'string' ? error.name : undefined;
}

/** The one classification of a microphone error used by the prompt and the capture alike. */
export function microphoneProblem(error: unknown): MicrophoneProblem {
  const name = errorName(error);
  if (name === undefined) return 'failing';
  if (REFUSED.has(name)) return 'refused';
  if (MISSING.has(name)) return 'missing';
  if (name === 'CaptureStalledError') return 'stalled';
  if (name === 'CaptureInterruptedError') return 'interrupted';
  // NotReadableError, AbortError, TrackStartError, an ended track, anything unknown.
  return 'failing';
}

/** A short form for the debug log: name and message. */
export function describeError(error: unknown): string {
  const name = errorName(error);
  const message =
    typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error);
  return name ? name + ': ' + message : message;
}
