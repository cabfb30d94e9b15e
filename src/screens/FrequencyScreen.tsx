import { IonIcon } from '@ionic/react';
import { micOffOutline, micOutline } from 'ionicons/icons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useLocalizations } from '../localization/localizationContext';
import { animateScrollTo, ease } from '../utils/scrollAnimation';
import type { TutorialKey } from '../utils/tutorialKey';
import { useElementSize } from '../utils/useElementSize';
import { FrequencyRecording } from '../views/frequency/FrequencyRecording';
import { StoredFrequencies } from '../views/frequency/StoredFrequencies';
import { TensionRecommendations } from '../views/frequency/TensionRecommendations';
import '../views/frequency/frequency.css';
import './FrequencyScreen.css';

export interface FrequencyScreenProps {
  tutorialKey?: TutorialKey;
  scrollOnLoad?: boolean;
  highlightRecommendations?: boolean;
  /** Adjusts the tour's scroll target; identity when absent. */
  animateFunc?: (offset: number) => number;
}

const identity = (offset: number) => offset;
const SCROLL_MS = 300;

export function FrequencyScreen({
  tutorialKey,
  scrollOnLoad = false,
  highlightRecommendations = false,
  animateFunc,
}: FrequencyScreenProps) {
  const localizations = useLocalizations();
  const [scrollController, { width: screenWidth }] = useElementSize<HTMLDivElement>();
  const [isRecording, setIsRecording] = useState(true);
  const animate = useRef(animateFunc ?? identity);

  const pauseRecord = () => setIsRecording((recording) => !recording);

  // After the first frame, once: the tour may ask for the middle of the screen.
  const postFrameCallback = useEffectEvent(() => {
    const element = scrollController.current;
    if (!tutorialKey || !scrollOnLoad || !element) return;
    const maxScrollExtent = element.scrollHeight - element.clientHeight;
    animateScrollTo(element, animate.current(maxScrollExtent / 2), SCROLL_MS, ease);
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => postFrameCallback());
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className="velorin-scroll velorin-frequency-screen" ref={scrollController}>
      <FrequencyRecording isActive={!tutorialKey} isRecording={isRecording} />
      <div className="velorin-freq-gap-24" />
      <div className="velorin-mic-row">
        <button
          type="button"
          className={`velorin-mic-button${isRecording ? ' recording' : ' paused'}`}
          onClick={pauseRecord}
          aria-pressed={!isRecording}
          aria-label={localizations.translate(isRecording ? 'pause_recording' : 'resume_recording')}
        >
          <IonIcon icon={isRecording ? micOutline : micOffOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="velorin-freq-gap-24" />
      <StoredFrequencies showSamples={!!tutorialKey} screenWidth={screenWidth} />
      <div className="velorin-freq-gap-24" />
      <TensionRecommendations
        tutorialKey={highlightRecommendations ? tutorialKey : undefined}
        showSamples={!!tutorialKey}
      />
    </div>
  );
}
