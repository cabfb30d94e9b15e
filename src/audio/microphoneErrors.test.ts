/*
 * Checks how caught values are sorted into the five microphone problems, how they are worded for
 * the log, and which voice filters count as on. The functions under test are pure, so the cases
 * share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { voiceProcessing } from './browserMicrophone';
import {
  CaptureInterruptedError,
  CaptureStalledError,
  describeError,
  microphoneProblem,
  type MicrophoneProblem,
} from './microphoneErrors';

/**
 * Only the second argument, the name, decides the classification; the message matters to
 * `describeError` alone.
 */
const dom = (name: string) => new DOMException('from the browser', name);

describe('microphoneProblem', () => {
  // Plain objects stand beside real exceptions because the lookup reads a string `name` and never
  // checks the class. A string or undefined has no name and falls to 'failing'.
  it.each<[string, unknown, MicrophoneProblem]>([
    ['refused by the rider', dom('NotAllowedError'), 'refused'],
    ['refused by the page (insecure, a frame without the feature)', dom('SecurityError'), 'refused'],
    ['refused, older Chromium', { name: 'PermissionDeniedError', message: '' }, 'refused'],
    ['no device (Chromium, Firefox)', dom('NotFoundError'), 'missing'],
    ['no device, older Chromium', { name: 'DevicesNotFoundError' }, 'missing'],
    // WebKit's OverconstrainedError is no DOMException in every version: read by its name.
    [
      'no device (WebKit)',
      { name: 'OverconstrainedError', constraint: '', message: 'Invalid constraint' },
      'missing',
    ],
    ['busy: another app holds it', dom('NotReadableError'), 'failing'],
    ['aborted while opening', dom('AbortError'), 'failing'],
    ['an ended track', new Error('The microphone stopped delivering sound'), 'failing'],
    ['no sound for a while', new CaptureStalledError('no blocks'), 'stalled'],
    ['taken by a call', new CaptureInterruptedError('interrupted'), 'interrupted'],
    ['something thrown that is no error', 'a string', 'failing'],
    ['nothing at all', undefined, 'failing'],
  ])('%s', (_name, error, problem) => {
    expect(microphoneProblem(error)).toBe(problem);
  });

  it('describes an error by name and message for the log', () => {
    expect(describeError(dom('NotFoundError'))).toBe('NotFoundError: from the browser');
    // A string carries no name, so it comes out without a prefix.
    expect(describeError('odd')).toBe('odd');
  });
});

describe('voiceProcessing', () => {
  it('names every voice filter that is on or not reported', () => {
    expect(
      voiceProcessing({ echoCancellation: false, noiseSuppression: false, autoGainControl: false }),
    ).toEqual([]);
    // `autoGainControl` is left out, so it reads as undefined, which is not false, and is listed
    // after `echoCancellation`.
    expect(voiceProcessing({ echoCancellation: true, noiseSuppression: false })).toEqual([
      'echoCancellation',
      'autoGainControl',
    ]);
  });
});
