import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useSettings, useStores } from '../../app/stores';
import type { MicrophoneStreamer } from '../../audio/microphoneStreamer';
import { Butterworth, filterBlock } from '../../dsp/butterworth';
import { useLocalizations } from '../../localization/localizationContext';
import { Audio } from '../../models/audio';
import { Frequency } from '../../models/frequency';
import { WaveformData } from '../../models/waveformData';
import { tensioningText } from '../../utils/enums';
import { TensioningProps } from '../../utils/properties/tensioningProps';
import { Utils } from '../../utils/utils';
import { CalculatedFrequencyHeader } from './CalculatedFrequencyHeader';
import { acceptsReading } from './readingRules';
import { PaintedWaveform } from './wave/PaintedWaveform';

const HEADER_MS = 2000;
const WAVEFORM_RESTART = 4095;

export interface ActiveFrequencyRecordingProps {
  streamer: MicrophoneStreamer;
  onFrequencyDetected: (frequency: Frequency) => void;
}

/**
 * The running recorder. Every block of the stream is filtered and analysed exactly once, in
 * arrival order, in the stream's handler; rendering only shows the newest state.
 */
export function ActiveFrequencyRecording({ streamer, onFrequencyDetected }: ActiveFrequencyRecordingProps) {
  useSettings(); // re-render on a vehicle change
  const { settings } = useStores();
  const localizations = useLocalizations();
  const stream = useSyncExternalStore(streamer.subscribe, () => streamer.stream);

  const audio = useRef<Audio>(null);
  const butterworth = useRef<Butterworth>(null);
  audio.current ??= new Audio();
  butterworth.current ??= new Butterworth(2, 22050, 120);
  const waveformSamples = useRef<Int16Array>(new Int16Array(0));
  const filtered = useRef(new Int32Array(4096));

  const [waveform, setWaveform] = useState<WaveformData | null>(null);
  const [lastDetected, setLastDetected] = useState<Frequency>();
  const [announcement, setAnnouncement] = useState('');

  const mounted = useRef(true);
  const timers = useRef<number[]>([]);
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach((t) => clearTimeout(t));
    };
  }, []);

  // The handler sees the newest owner callback and catalogue without resubscribing.
  const latest = useRef({ onFrequencyDetected, localizations });
  latest.current = { onFrequencyDetected, localizations };

  useEffect(() => {
    if (!stream) return;
    const onValue = (value: number) => {
      const tension = TensioningProps.orDefault(settings.setting?.toTension);
      console.debug('onFrequencyDetected Audio data freq ' + value + ' vehicle ' + tensioningText(tension));
      if (!acceptsReading(value, tension)) return;
      const frequency = new Frequency(new Date(), value, tension);
      setLastDetected(frequency);
      latest.current.onFrequencyDetected(frequency);
      announce(value);
      // Each reading has its own timer; none is cancelled by a later one.
      timers.current.push(
        window.setTimeout(() => {
          if (mounted.current) setLastDetected(undefined);
        }, HEADER_MS),
      );
    };
    const announce = (value: number) => {
      const text = Utils.injectNumber(
        latest.current.localizations.translate('new_reading_announcement'),
        value,
      );
      // A zero-width space makes a repeated value a change the screen reader announces again.
      setAnnouncement((previous) => (previous === text ? text + '\u200b' : text));
      try {
        navigator.vibrate?.(40);
      } catch {
        // vibration is a courtesy
      }
    };
    const onBlock = (block: Int16Array) => {
      const buffer = block.length === filtered.current.length ? filtered.current : undefined;
      audio.current!.processAudio(filterBlock(butterworth.current!, block, buffer), onValue);
      const held = waveformSamples.current;
      if (held.length > WAVEFORM_RESTART) {
        waveformSamples.current = block;
      } else {
        const grown = new Int16Array(held.length + block.length);
        grown.set(held);
        grown.set(block, held.length);
        waveformSamples.current = grown;
      }
      setWaveform(new WaveformData(waveformSamples.current));
    };
    const subscription = stream.listen(onBlock, () => setWaveform(null));
    return () => subscription.cancel();
  }, [stream, settings]);

  return (
    <div className="velorin-active-recording">
      {waveform ? (
        <>
          <CalculatedFrequencyHeader localizations={localizations} frequency={lastDetected} />
          <div className="velorin-waveform-box">
            <PaintedWaveform data={waveform} label={localizations.translate('listening_waveform')} />
          </div>
        </>
      ) : (
        <div className="velorin-spinner-box">
          <IonSpinner
            name="circular"
            className="velorin-spinner"
            aria-label={localizations.translate('loading')}
          />
        </div>
      )}
      <div className="visually-hidden" aria-live="polite" role="status">
        {announcement}
      </div>
    </div>
  );
}
