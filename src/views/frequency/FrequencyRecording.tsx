import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Frequencies } from '../../data/providers/frequencies';
import type { Settings } from '../../data/providers/settings';
import { ReadingPipeline } from '../../recording/readingPipeline';
import { NoMicPermissionError } from '../custom/NoMicPermissionError';
import { ActiveFrequencyRecording } from './ActiveFrequencyRecording';
import { FrequencyTrackLine } from './FrequencyTrackLine';

export interface FrequencyRecordingProps {
  /** False during the tour: no microphone at all. */
  isActive: boolean;
  /** The screen's recording switch. */
  isRecording: boolean;
  /** The stores the pipeline reads the vehicle from and adds its readings to. */
  settings: Settings;
  frequencies: Frequencies;
}

/**
 * The recording box: shows the reading pipeline's state. The pipeline owns the permission,
 * the microphone and the processing; this box only hands it the switch and its time on screen.
 */
export function FrequencyRecording({
  isActive,
  isRecording,
  settings,
  frequencies,
}: FrequencyRecordingProps) {
  const [pipeline] = useState(() => new ReadingPipeline({ settings, frequencies }));
  const state = useSyncExternalStore(pipeline.subscribe, pipeline.getState);

  useEffect(() => {
    if (!isActive) return;
    pipeline.attach();
    return () => pipeline.detach();
  }, [pipeline, isActive]);

  useEffect(() => {
    pipeline.setSwitch(isRecording);
  }, [pipeline, isRecording]);

  if (!isActive) {
    return (
      <div className="velorin-recording-box velorin-recording-tour">
        <FrequencyTrackLine />
      </div>
    );
  }
  if (state.permission === 'checking')
    return <div className="velorin-recording-box velorin-recording-live" />;
  return state.permission === 'granted' ? (
    <ActiveFrequencyRecording state={state} onRetry={() => pipeline.retry()} />
  ) : (
    <NoMicPermissionError onRetry={() => pipeline.retry()} />
  );
}
