import { useCallback, useEffect, useRef, useState } from 'react';
import { useFrequencies } from '../../app/stores';
import { MicrophoneStreamer } from '../../audio/microphoneStreamer';
import type { Frequency } from '../../models/frequency';
import { NoMicPermissionError } from '../custom/NoMicPermissionError';
import { ActiveFrequencyRecording } from './ActiveFrequencyRecording';
import { FrequencyTrackLine } from './FrequencyTrackLine';

const REQUEST_DELAY_MS = 200;

export interface FrequencyRecordingProps {
  /** False during the tour: no microphone at all. */
  isActive: boolean;
  onNewFrequency: () => void;
  /** The screen's recording switch. */
  isRecording: boolean;
}

/** The recording box: microphone permission, the stream's lifecycle, and what the box shows. */
export function FrequencyRecording({ isActive, onNewFrequency, isRecording }: FrequencyRecordingProps) {
  const frequencies = useFrequencies();
  const [streamer, setStreamer] = useState<MicrophoneStreamer>();
  const [permissionGranted, setPermissionGranted] = useState(false);
  const [checked, setChecked] = useState(false);
  const recording = useRef(isRecording);
  recording.current = isRecording;
  const granted = useRef(permissionGranted);
  granted.current = permissionGranted;

  useEffect(() => {
    if (!isActive) return;
    let alive = true;
    let frame = 0;
    let timer = 0;
    // Made before any waiting, so that the recording switch can act on it during the check.
    const s = new MicrophoneStreamer();
    s.initialize();
    setStreamer(s);

    const requestPermissions = () => {
      timer = window.setTimeout(() => {
        void s.requestPermission().then((granted) => {
          // A grant that arrives after the box has gone starts nothing.
          if (!alive) return;
          setPermissionGranted(granted);
          if (granted) s.startListening();
        });
      }, REQUEST_DELAY_MS);
    };

    void s.hasPermissions().then((granted) => {
      if (!alive) return;
      setPermissionGranted(granted);
      setChecked(true);
      if (granted) s.startListening();
      else frame = requestAnimationFrame(requestPermissions);
    });

    // Permission changed in the browser's settings while the tab is open.
    const unwatch = s.onPermissionChange((state) => {
      if (!alive) return;
      if (state === 'granted') {
        setPermissionGranted(true);
        setChecked(true);
        if (recording.current) s.startListening();
      } else if (state === 'denied') {
        s.stopListening();
        setPermissionGranted(false);
      }
    });

    // In the background the app lets go of the microphone, and takes it up again on return.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') s.stopListening();
      else if (granted.current && recording.current) s.startListening();
    };
    document.addEventListener('visibilitychange', onVisibility);

    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      unwatch();
      document.removeEventListener('visibilitychange', onVisibility);
      s.stopListening();
    };
  }, [isActive]);

  // The recording switch: a change starts or stops the stream. Without permission a start would
  // only open a capture that fails, and a later grant would find the streamer already "listening".
  const previousRecording = useRef(isRecording);
  useEffect(() => {
    if (previousRecording.current === isRecording) return;
    previousRecording.current = isRecording;
    if (!streamer) return;
    if (isRecording) {
      if (permissionGranted) streamer.startListening();
    } else streamer.stopListening();
  }, [isRecording, streamer, permissionGranted]);

  const onFrequencyDetected = useCallback(
    (frequency: Frequency) => {
      frequencies.addFrequencySync(frequency);
      onNewFrequency();
    },
    [frequencies, onNewFrequency],
  );

  if (!isActive) {
    return (
      <div className="velorin-recording-box velorin-recording-tour">
        <FrequencyTrackLine />
      </div>
    );
  }
  if (!checked || !streamer) return <div className="velorin-recording-box" />;
  return permissionGranted ? (
    <ActiveFrequencyRecording streamer={streamer} onFrequencyDetected={onFrequencyDetected} />
  ) : (
    <NoMicPermissionError />
  );
}
