import { useSettings } from '../../../data/providers/storesContext';
import { useLocalizations } from '../../../localization/localizationContext';
import type { Setting } from '../../../models/setting';
import { TENSIONING } from '../../../utils/enums';
import { TutorialGif } from '../TutorialGif';
import { TutorialScaffold } from '../TutorialScaffold';
import { TutorialText } from '../TutorialText';
import { useFrequencyTabScreen } from './useFrequencyTabScreen';
import type { TutorialStepProps } from './stepProps';

const isMotorcycle = (setting: Setting | undefined) => setting?.toTension === TENSIONING.motorcycle;

function gifPath(setting: Setting | undefined): string {
  return isMotorcycle(setting)
    ? 'lib/images/GIFs/Rear_Wheel_LoopedForever.webp'
    : 'lib/images/GIFs/CrankAnimation_LoopedForever.webp';
}

function descriptionKey(
  setting: Setting | undefined,
): 'frequency_rear_wheel_tutorial_text' | 'frequency_crank_tutorial_text' {
  return isMotorcycle(setting) ? 'frequency_rear_wheel_tutorial_text' : 'frequency_crank_tutorial_text';
}

export function FrequencyCrankRearTutorialOverlay() {
  const localizations = useLocalizations();
  const settings = useSettings();
  return (
    <div className="velorin-tutorial-column">
      <TutorialText text={localizations.translate(descriptionKey(settings.setting))} />
      <div style={{ height: 30 }} />
      <TutorialGif path={gifPath(settings.setting)} height={230} />
    </div>
  );
}

export function FrequencyCrankRearTutorial({ onNext, onPrev, onExit, tabScreen }: TutorialStepProps) {
  const backgroundScreen = useFrequencyTabScreen(tabScreen);
  return (
    <TutorialScaffold
      backgroundScreen={backgroundScreen}
      content={<FrequencyCrankRearTutorialOverlay />}
      onNext={onNext}
      onPrev={onPrev}
      onExit={onExit}
    />
  );
}
