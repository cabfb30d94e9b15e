import { useEffect, useMemo } from 'react';
import { useLocalizations } from '../../localization/localizationContext';
import { WaveformData } from '../../models/waveformData';
import type { PipelineState } from '../../recording/readingPipeline';
import { Utils } from '../../utils/utils';
import { CalculatedFrequencyHeader } from './CalculatedFrequencyHeader';
import { PaintedWaveform } from './wave/PaintedWaveform';
import { LoadingSpinner } from '../custom/LoadingSpinner';

const EMPTY_TRACE = new WaveformData(new Int16Array(0));

/** The running recorder: header, readiness cue and waveform, all from the pipeline's state. */
export function ActiveFrequencyRecording({ state }: { state: PipelineState }) {
  const localizations = useLocalizations();
  const { capture, waveform, lastDetected, lastReading, readiness } = state;

  const announcement = useMemo(() => {
    if (!lastReading) return '';
    const { frequency, count } = lastReading;
    const key = frequency.doubtful ? 'new_reading_doubtful_announcement' : 'new_reading_announcement';
    const text = Utils.injectNumber(localizations.translate(key), frequency.value);
    // A zero-width space makes a repeated value a change the screen reader announces again.
    return count % 2 === 0 ? text + '\u200b' : text;
  }, [lastReading, localizations]);

  const readingCount = lastReading?.count;
  useEffect(() => {
    if (readingCount === undefined) return;
    try {
      navigator.vibrate?.(40);
    } catch {
      // vibration is a courtesy
    }
  }, [readingCount]);

  const cue =
    capture !== 'running'
      ? ''
      : localizations.translate(readiness === 'ready' ? 'ready_to_pluck' : 'let_belt_stop_ringing');

  let body;
  if (capture === 'failed') {
    body = (
      <div className="velorin-capture-failed" role="alert">
        <p className="t-body-medium">{localizations.translate('microphone_failed_msg')}</p>
      </div>
    );
  } else if (waveform || capture === 'off') {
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
      <p
        className={`t-body-medium velorin-pluck-cue${readiness === 'ready' ? ' ready' : ''}`}
        aria-live="polite"
        data-testid="pluck-cue"
      >
        {cue}
      </p>
      <div className="velorin-waveform-box">{body}</div>
      <div className="visually-hidden" aria-live="polite" role="status">
        {announcement}
      </div>
    </div>
  );
}
