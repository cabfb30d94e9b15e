/*
 * Draws the tour page about the belt: a text and a looping animation over the frequency tab. It
 * has no spotlight and no arrow, so the scaffold stands without an `ArrowLayer`.
 */
import { useLocalizations } from '../../../localization/localizationContext';
import { TutorialGif } from '../TutorialGif';
import { TutorialScaffold } from '../TutorialScaffold';
import { TutorialText } from '../TutorialText';
import { useFrequencyTabScreen } from './useFrequencyTabScreen';
import type { TutorialStepProps } from './stepProps';

export function FrequencyBeltTutorialOverlay() {
  const localizations = useLocalizations();
  return (
    <div className="velorin-tutorial-column">
      <TutorialText text={localizations.translate('frequency_belt_tutorial_text')} />
      <div style={{ height: 24 }} />
      <TutorialGif path="lib/images/GIFs/TensionAnimation_LoopedForever.webp" height={200} />
    </div>
  );
}

export function FrequencyBeltTutorial({ onNext, onPrev, onExit, tabScreen }: TutorialStepProps) {
  // The hook keeps the element from the first drawing, so a redraw of the page does not build
  // another tab screen.
  const backgroundScreen = useFrequencyTabScreen(tabScreen);
  return (
    <TutorialScaffold
      backgroundScreen={backgroundScreen}
      content={<FrequencyBeltTutorialOverlay />}
      onNext={onNext}
      onPrev={onPrev}
      onExit={onExit}
    />
  );
}
