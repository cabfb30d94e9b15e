import { useLocalizations } from '../../../localization/localizationContext';
import { TutorialGif } from '../TutorialGif';
import { TutorialScaffold } from '../TutorialScaffold';
import { TutorialText } from '../TutorialText';
import { useFrequencyTabScreen } from './useFrequencyTabScreen';
import type { TutorialStepProps } from './stepProps';

export function FrequencyMicrophoneTutorialOverlay() {
  const localizations = useLocalizations();
  return (
    <div className="velorin-tutorial-column">
      <div style={{ height: 10 }} />
      <TutorialGif path="lib/images/Device_and_Belt.png" height={150} />
      <div style={{ height: 60 }} />
      <TutorialText text={localizations.translate('frequency_michrophone_tutorial_text')} />
    </div>
  );
}

export function FrequencyMicrophoneTutorial({ onNext, onPrev, onExit, tabScreen }: TutorialStepProps) {
  const backgroundScreen = useFrequencyTabScreen(tabScreen);
  return (
    <TutorialScaffold
      backgroundScreen={backgroundScreen}
      content={<FrequencyMicrophoneTutorialOverlay />}
      onNext={onNext}
      onPrev={onPrev}
      onExit={onExit}
    />
  );
}
