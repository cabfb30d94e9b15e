import { IonIcon } from '@ionic/react';
import { micOffOutline, micOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocalizations } from '../localization/localizationContext';
import type { TutorialKey } from '../utils/tutorialKey';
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

/** The "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), solved for progress at time t. */
function ease(t: number): number {
  const bezier = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
}

function animateScrollTo(element: HTMLElement, target: number): void {
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    element.scrollTop = from + (target - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function FrequencyScreen({
  tutorialKey,
  scrollOnLoad = false,
  highlightRecommendations = false,
  animateFunc,
}: FrequencyScreenProps) {
  const localizations = useLocalizations();
  const scrollController = useRef<HTMLDivElement>(null);
  const [isRecording, setIsRecording] = useState(true);
  const [, setRebuild] = useState(0);
  const [screenWidth, setScreenWidth] = useState(0);
  const animate = useRef(animateFunc ?? identity);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    const element = scrollController.current;
    if (!element) return;
    const measure = () => setScreenWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  /** Rebuilds the whole screen after the current frame. */
  const updateStateAfterRendering = useCallback(() => {
    requestAnimationFrame(() => {
      if (mounted.current) setRebuild((n) => n + 1);
    });
  }, []);

  const pauseRecord = () => setIsRecording((recording) => !recording);

  useEffect(() => {
    mounted.current = true;
    // After the first frame: the tour may ask for the middle of the screen.
    const postFrameCallback = () => {
      const element = scrollController.current;
      if (!tutorialKey || !scrollOnLoad || !element) return;
      const maxScrollExtent = element.scrollHeight - element.clientHeight;
      animateScrollTo(element, animate.current(maxScrollExtent / 2));
    };
    const frame = requestAnimationFrame(postFrameCallback);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // Runs once, like the first-frame callback it stands for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="velorin-scroll velorin-frequency-screen" ref={scrollController}>
      <FrequencyRecording
        isActive={!tutorialKey}
        onNewFrequency={updateStateAfterRendering}
        isRecording={isRecording}
      />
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
