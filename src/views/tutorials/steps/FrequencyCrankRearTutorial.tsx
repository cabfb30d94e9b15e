/*
 * Draws the tour page whose text and animation depend on the vehicle: the rear wheel for a
 * motorcycle, the crank otherwise. Two small functions turn `tension` into a picture path and a
 * text key, and the overlay shows both over the frequency tab.
 */
import { useLocalizations } from '../../../localization/localizationContext';
import { TENSIONING } from '../../../utils/enums';
import { TutorialGif } from '../TutorialGif';
import { TutorialScaffold } from '../TutorialScaffold';
import { TutorialText } from '../TutorialText';
import { useFrequencyTabScreen } from './useFrequencyTabScreen';
import type { TutorialStepProps } from './stepProps';

/**
 * Makes the same test as `descriptionKey`; the two must stay in step, or the text would describe
 * another picture.
 */
function gifPath(tension: TENSIONING): string {
  return tension === TENSIONING.motorcycle
    ? 'lib/images/GIFs/Rear_Wheel_LoopedForever.webp'
    : 'lib/images/GIFs/CrankAnimation_LoopedForever.webp';
}

/**
 * The return type names the two keys instead of `string`, so a misspelt key here fails to compile.
 */
function descriptionKey(
  tension: TENSIONING,
): 'frequency_rear_wheel_tutorial_text' | 'frequency_crank_tutorial_text' {
  return tension === TENSIONING.motorcycle
    ? 'frequency_rear_wheel_tutorial_text'
    : 'frequency_crank_tutorial_text';
}

export function FrequencyCrankRearTutorialOverlay({ tension }: { tension: TENSIONING }) {
  const localizations = useLocalizations();
  return (
    <div className="velorin-tutorial-column">
      <TutorialText text={localizations.translate(descriptionKey(tension))} />
      <div style={{ height: 30 }} />
      <TutorialGif path={gifPath(tension)} height={230} />
    </div>
  );
}

export function FrequencyCrankRearTutorial({
  onNext,
  onPrev,
  onExit,
  tabScreen,
  tension,
}: TutorialStepProps) {
  const backgroundScreen = useFrequencyTabScreen(tabScreen);
  return (
    <TutorialScaffold
      backgroundScreen={backgroundScreen}
      content={<FrequencyCrankRearTutorialOverlay tension={tension} />}
      onNext={onNext}
      onPrev={onPrev}
      onExit={onExit}
    />
  );
}
