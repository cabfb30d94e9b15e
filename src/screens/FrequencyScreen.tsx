/*
 * Shows the readings of the chosen vehicle type with their verdict, above them the recorder and,
 * outside the tour, a row for the rider's current bike. Settings give the vehicle type, which
 * picks the readings and the bands; from these comes one verdict that the announcer, the cards,
 * the recommendations and the bike's figures share, so they cannot disagree within a render. What
 * the bike adds arrives late with a lazily loaded chunk, and until then the screen shows plain
 * frequencies. A tutorial key swaps the bike and live recording for the tour's view.
 */
import { IonIcon } from '@ionic/react';
import { micOffOutline, micOutline } from 'ionicons/icons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { SaveOutcome } from '../data/providers/bikeRegistry';
import { useBikes, useFrequencies, useSettings } from '../data/providers/storesContext';
import { tensionBandsFor } from '../data/tensionBands';
import { useLocalizations } from '../localization/localizationContext';
import type { Frequency } from '../models/frequency';
import { TensioningProps } from '../utils/properties/tensioningProps';
import { tensionNewtons, tensionUnitOf } from '../utils/tension';
import { animateScrollTo, ease } from '../utils/scrollAnimation';
import type { TutorialKey } from '../utils/tutorialKey';
import { useElementSize } from '../utils/useElementSize';
import { Utils } from '../utils/utils';
import { useNavigator } from '../utils/navigation';
import { lazyModule } from '../views/custom/lazyModule';
import '../views/bikes/onFrequency.css';
import { StorageNotice } from '../views/bikes/StorageNotice';
import { FrequencyDetailsPopup } from '../views/frequency/FrequencyDetailsPopup';
import { FrequencyRecording } from '../views/frequency/FrequencyRecording';
import { relevantFrequencies } from '../data/providers/relevantFrequencies';
import { ReadingAnnouncer } from '../views/frequency/ReadingAnnouncer';
import { StoredFrequencies } from '../views/frequency/StoredFrequencies';
import { TensionRecommendations } from '../views/frequency/TensionRecommendations';
import { tensionVerdict } from '../models/verdict';
import { tourTarget } from '../views/frequency/tourTargets';
import '../views/frequency/frequency.css';
import './FrequencyScreen.css';

export interface FrequencyScreenProps {
  tutorialKey?: TutorialKey;
  /**
   * Has no effect without `tutorialKey`: the scroll after the first frame needs both.
   */
  scrollOnLoad?: boolean;
  /**
   * Decides whether `tutorialKey` is handed on to the recommendations; without a key it changes
   * nothing.
   */
  highlightRecommendations?: boolean;
  /** Adjusts the tour's scroll target; identity when absent. */
  animateFunc?: (offset: number) => number;
}

const identity = (offset: number) => offset;
const SCROLL_MS = 300;

// What the bikes add to the tab loads after its first paint.
const useBikeParts = lazyModule(() => import('./bikesChunk'));

export function FrequencyScreen({
  tutorialKey,
  scrollOnLoad = false,
  highlightRecommendations = false,
  animateFunc,
}: FrequencyScreenProps) {
  const localizations = useLocalizations();
  const settings = useSettings();
  const frequencies = useFrequencies();
  // One ref serves two ends: the element measured for the card size is also the one the tour
  // scrolls. A width of 390 gives cards of 390 / 6 = 65, while anything under 288 stays at the
  // floor of 48.
  const [scrollController, { width: screenWidth }] = useElementSize<HTMLDivElement>();
  // Starts out listening, and is kept apart from `isActive`: during the tour this is still true,
  // but the recorder is told it is not active.
  const [isRecording, setIsRecording] = useState(true);
  // A ref keeps the function from the first render; a different `animateFunc` passed later is
  // ignored.
  const animate = useRef(animateFunc ?? identity);

  // Toggles both ways, despite its name. The updater form works from the latest state, so two
  // quick taps cancel out.
  const pauseRecord = () => setIsRecording((recording) => !recording);

  // After the first frame, once: the tour may ask for the middle of the screen.
  const postFrameCallback = useEffectEvent(() => {
    const element = scrollController.current;
    if (!tutorialKey || !scrollOnLoad || !element) return;
    // The furthest the element can scroll: content 1600 high in a 700 high view gives 900, so the
    // tour aims at 450 before `animateFunc` adjusts it.
    const maxScrollExtent = element.scrollHeight - element.clientHeight;
    animateScrollTo(element, animate.current(maxScrollExtent / 2), SCROLL_MS, ease);
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => postFrameCallback());
    // Leaving before the frame is drawn cancels the scroll, so it cannot run for a screen that is
    // gone.
    return () => cancelAnimationFrame(frame);
  }, []);

  const showSamples = !!tutorialKey;
  const tension = TensioningProps.orDefault(settings.setting?.toTension);
  const shown = relevantFrequencies(showSamples, frequencies, tension);
  const bands = tensionBandsFor(tension);
  const verdict = tensionVerdict(shown, bands);

  // The rider's bike, when one is current and of this vehicle type; never during the tour.
  const bikes = useBikes();
  const navigator = useNavigator();
  // Stays set when the bike is of another vehicle type, since the row needs it to offer the
  // switch. The type is compared for `figures` below, and everything worked out for the bike hangs
  // on that.
  const bike = showSamples ? undefined : bikes?.current;
  const figures = bikes && bike?.toTension === tension ? bikes.figures(bike) : undefined;
  // Hooks must run on every render, so the tour is passed in as a flag instead of skipping the
  // call.
  const parts = useBikeParts(!showSamples);
  const readings = bike && figures && bikes ? bikes.readingsOn(bike, verdict) : undefined;
  // Falsy until the chunk, the bike, its figures and its readings are all there. The optional
  // chaining further down then leaves out every bike extra, and the announcer gets no conversion
  // to newtons.
  const onBike =
    parts &&
    bike &&
    figures &&
    readings &&
    parts.bikeOnFrequency(localizations, bike, figures, settings.setting?.unitOfMeasureType, bands, readings);
  // Saves from the same verdict the screen is showing. Without a bike or registry it resolves to
  // 'nothing' instead of rejecting, so the button has one kind of answer to handle.
  const save = (): Promise<SaveOutcome> =>
    bike && bikes ? bikes.saveMeasurement(bike, verdict) : Promise.resolve('nothing');

  const showDetails = (frequency: Frequency) => {
    // Not awaited: deletion goes through the callback, by id, so it does not depend on the
    // reading's place in the list.
    void Utils.showCustomPopup(
      <FrequencyDetailsPopup
        frequency={frequency}
        onDelete={() => frequencies.removeFrequency(frequency.id)}
      />,
      localizations.translate('details'),
    );
  };

  return (
    <div
      className={`velorin-scroll velorin-frequency-screen${onBike ? ' with-bike' : ''}`}
      ref={scrollController}
    >
      {/* The row keeps its place while its parts load, so nothing below it moves when they come. */}
      {!showSamples && (
        <div className="velorin-bike-row">
          {parts && (
            <>
              <parts.BikeChip
                name={bike?.name}
                hasBikes={(bikes?.bikes.length ?? 0) > 0}
                onOpen={() => void navigator.push(() => <parts.BikeScreen />)}
              />
              {onBike && (
                <parts.SaveMeasurement
                  disabled={readings?.state === undefined}
                  readingsKey={'trusted' in verdict ? verdict.trusted.map((f) => f.id).join(' ') : ''}
                  onSave={save}
                />
              )}
              {bike && bike.toTension !== tension && (
                <parts.OtherVehicleBike
                  name={bike.name}
                  toTension={bike.toTension}
                  onSwitch={() => settings.setToTension(bike.toTension)}
                />
              )}
            </>
          )}
        </div>
      )}
      {!showSamples && <StorageNotice />}
      {/* The switch sits in the corner of the recorder, beside the reading it pauses. */}
      <div className="velorin-recorder-area">
        <FrequencyRecording
          isActive={!tutorialKey}
          isRecording={isRecording}
          settings={settings}
          frequencies={frequencies}
        />
        <div className="velorin-mic-row">
          <button
            type="button"
            className={`velorin-mic-button${isRecording ? ' recording' : ' paused'}`}
            {...tourTarget('microphone')}
            onClick={pauseRecord}
            aria-pressed={!isRecording}
            aria-label={localizations.translate(isRecording ? 'pause_recording' : 'resume_recording')}
          >
            <IonIcon icon={isRecording ? micOutline : micOffOutline} aria-hidden="true" />
          </button>
        </div>
      </div>
      {!showSamples && (
        <ReadingAnnouncer
          frequencies={shown}
          verdict={verdict}
          newtonsOf={
            onBike && figures ? (hz) => tensionNewtons(hz, figures.spanMm, figures.gramsPerMetre) : undefined
          }
          unit={tensionUnitOf(settings.setting?.unitOfMeasureType)}
          target={readings?.target}
        />
      )}
      <div className="velorin-freq-gap-12" />
      <StoredFrequencies
        toTension={tension}
        frequencies={shown}
        isEmpty={frequencies.isEmpty(tension) && !showSamples}
        cardSize={Math.max(screenWidth / 6, 48)}
        verdict={verdict}
        bands={bands}
        onShowDetails={showDetails}
        secondaryOf={onBike?.secondaryOf}
        tensionOf={onBike?.tensionOf}
        averageNote={onBike?.spanNote}
        targetVerdict={readings?.target}
      />
      <div className="velorin-freq-gap-24" />
      {onBike?.targetChart}
      <TensionRecommendations
        tutorialKey={highlightRecommendations ? tutorialKey : undefined}
        toTension={tension}
        verdict={verdict}
        bandsNote={onBike?.bandsNote}
        hasOwnChart={!!onBike?.targetChart}
      />
    </div>
  );
}
