/*
 * Draws the tour page that sends the user to the microphone button. The scaffold finds the button
 * in the tab screen underneath through `TourParts.microphone`, and cuts the hole around it with
 * `PART_MARGIN` to spare. The `ArrowLayer` encloses both the hole and the text, the two ends the
 * arrow joins.
 */
import { useLocalizations } from '../../../localization/localizationContext';
import { ArrowLayer } from '../arrowLayer';
import { TutorialArrowWrapper } from '../TutorialArrowWrapper';
import { TutorialGif } from '../TutorialGif';
import { TutorialScaffold } from '../TutorialScaffold';
import { TutorialText } from '../TutorialText';
import { useFrequencyTabScreen } from './useFrequencyTabScreen';
import type { TutorialStepProps } from './stepProps';
import { PART_MARGIN, TourParts } from './tourParts';

/**
 * The arrow leaves the text at y -1, where the steps pointing at a tab use 1: it runs the other
 * way.
 */
export function FrequencyMicrophoneTutorialOverlay() {
  const localizations = useLocalizations();
  return (
    <div className="velorin-tutorial-column">
      <div style={{ height: 10 }} />
      <TutorialGif path="lib/images/Device_and_Belt.png" height={150} />
      <div style={{ height: 60 }} />
      <TutorialArrowWrapper
        child={<TutorialText text={localizations.translate('frequency_michrophone_tutorial_text')} />}
        sourceAnchor={{ x: 0.6, y: -1 }}
        targetAnchor={{ x: 0, y: 1 }}
      />
    </div>
  );
}

/** The text tells the user to tap the microphone: the spotlight and the arrow show which it is. */
export function FrequencyMicrophoneTutorial({ onNext, onPrev, onExit, tabScreen }: TutorialStepProps) {
  // The key made inside this hook is not passed to the scaffold, which gets `showcasePart` alone
  // to find its target.
  const backgroundScreen = useFrequencyTabScreen(tabScreen);
  return (
    <ArrowLayer>
      <TutorialScaffold
        backgroundScreen={backgroundScreen}
        content={<FrequencyMicrophoneTutorialOverlay />}
        onNext={onNext}
        onPrev={onPrev}
        onExit={onExit}
        withHole
        addArrowPointer
        showcasePart={TourParts.microphone}
        holeMargin={PART_MARGIN}
        delayHoleCreation
        delay={50}
      />
    </ArrowLayer>
  );
}
