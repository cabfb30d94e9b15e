import { useEffect, useState } from 'react';
import type { TranslationKey } from '../../localization/appLocalizations';
import { useLocalizations } from '../../localization/localizationContext';
import { WaveformData } from '../../models/waveformData';
import { isCaptureProblem, type CaptureProblem, type PipelineState } from '../../recording/readingPipeline';
import { CalculatedFrequencyHeader } from './CalculatedFrequencyHeader';
import { PaintedWaveform } from './wave/PaintedWaveform';
import { DefaultButton } from '../custom/DefaultButton';
import { LoadingSpinner } from '../custom/LoadingSpinner';

const EMPTY_TRACE = new WaveformData(new Int16Array(0));

/** What the box says in each capture problem (every one of them has its message). */
const PROBLEM_MESSAGES: Record<CaptureProblem, TranslationKey> = {
  failed: 'microphone_failed_msg',
  missing: 'microphone_missing_msg',
  stalled: 'microphone_stalled_msg',
  interrupted: 'microphone_interrupted_msg',
};

export interface ActiveFrequencyRecordingProps {
  state: PipelineState;
  /** "Try again" of a microphone in trouble. */
  onRetry: () => void;
}

/** The running recorder: header, readiness cue and waveform, all from the pipeline's state. */
export function ActiveFrequencyRecording({ state, onRetry }: ActiveFrequencyRecordingProps) {
  const localizations = useLocalizations();
  const { capture, waveform, lastDetected, lastReading, readiness, switchOn, listeningAgain } = state;

  // "Ready" is said once each time listening starts; after that each reading's sentence says enough.
  const listening = switchOn && capture === 'running';
  const [ready, setReady] = useState({ listening: false, due: true, said: '' });
  let nextReady = ready;
  if (nextReady.listening !== listening) nextReady = { listening, due: listening, said: '' };
  if (nextReady.due && readiness === 'ready')
    nextReady = { ...nextReady, due: false, said: localizations.translate('ready_to_pluck') };
  if (nextReady !== ready) setReady(nextReady);
  const readySaid = nextReady.said;
  const readingCount = lastReading?.count;
  useEffect(() => {
    if (readingCount === undefined) return;
    try {
      navigator.vibrate?.(40);
    } catch {
      // vibration is a courtesy
    }
  }, [readingCount]);

  if (isCaptureProblem(capture)) {
    const problem = PROBLEM_MESSAGES[capture];
    // In the box's own place, so that nothing below moves.
    return (
      <div className="velorin-recording-box velorin-recording-live velorin-active-recording">
        <div className="velorin-capture-problem" role="alert" data-capture={capture}>
          <p className="t-body-medium">{localizations.translate(problem)}</p>
          <DefaultButton text={localizations.translate('try_again')} onPressed={onRetry} />
        </div>
      </div>
    );
  }

  let cueKey: TranslationKey | undefined;
  if (!switchOn) cueKey = 'paused';
  else if (capture === 'running')
    cueKey = listeningAgain
      ? 'listening_again'
      : readiness === 'ready'
        ? 'ready_to_pluck'
        : 'let_belt_stop_ringing';
  const cue = cueKey ? localizations.translate(cueKey) : '';
  const cueLook = !switchOn ? ' paused' : cueKey === 'ready_to_pluck' ? ' ready' : '';
  const processingHint = capture === 'running' && state.voiceProcessing.length > 0;

  let body;
  if (waveform || capture === 'off') {
    // Paused before any block: an empty trace, not a spinner that suggests listening.
    body = (
      <PaintedWaveform data={waveform ?? EMPTY_TRACE} label={localizations.translate('listening_waveform')} />
    );
  } else {
    body = (
      <div className="velorin-spinner-box">
        <LoadingSpinner className="velorin-spinner" />
      </div>
    );
  }

  return (
    <div className="velorin-recording-box velorin-recording-live velorin-active-recording">
      <CalculatedFrequencyHeader localizations={localizations} frequency={lastDetected} />
      {/* Shown, not spoken on every change: the reading's own sentence follows each pluck. */}
      <p className={`t-body-medium velorin-pluck-cue${cueLook}`} data-testid="pluck-cue">
        {cue}
      </p>
      <div className="velorin-waveform-box">
        {body}
        {processingHint && (
          <p className="t-body-medium velorin-processing-hint" data-testid="processing-hint">
            {localizations.translate('voice_processing_hint')}
          </p>
        )}
      </div>
      <div className="visually-hidden" aria-live="polite" data-testid="ready-announcement">
        {readySaid}
      </div>
    </div>
  );
}
