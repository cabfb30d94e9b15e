/*
 * Builds a tour page whose text states the frequency limit for the vehicle type, with an arrow
 * from that text into the bottom bar's spotlight. The text goes in as content and the tab screen
 * as background; TabBarStepPage supplies the hole and controls.
 */
import { useLocalizations } from '../../../localization/localizationContext';
import type { TENSIONING } from '../../../utils/enums';
import { TensioningProps } from '../../../utils/properties/tensioningProps';
import { Utils } from '../../../utils/utils';
import { FREQUENCY_LIMITS } from '../../../utils/readingLimits';
import { TutorialAlign } from '../TutorialAlign';
import { TutorialArrowWrapper } from '../TutorialArrowWrapper';
import { TutorialText } from '../TutorialText';
import type { TutorialStepProps } from './stepProps';
import { useFrequencyTabScreen } from './useFrequencyTabScreen';
import { TabBarStepPage } from './TabBarStepPage';

/** The reading limit the frequency tab shows for the vehicle type. */
function frequencyLimit(tension: TENSIONING | undefined): number {
  // An absent type goes through orDefault first, so the table is not indexed with undefined.
  return FREQUENCY_LIMITS[TensioningProps.orDefault(tension)];
}

export function FrequencyTutorialOverlay({ tension }: { tension: TENSIONING }) {
  const localizations = useLocalizations();
  const text = Utils.injectNumber(
    localizations.translate('frequency_tab_tutorial_text'),
    frequencyLimit(tension),
  );
  // By anchorPoint's formula, x −0.7 lies (−0.7 + 1) / 2 = 15% across the target, and y −1 is its
  // top edge.
  return (
    <TutorialAlign alignment={{ x: 0, y: 0.5 }}>
      <TutorialArrowWrapper
        child={<TutorialText text={text} />}
        sourceAnchor={{ x: -0.9, y: 1 }}
        targetAnchor={{ x: -0.7, y: -1 }}
      />
    </TutorialAlign>
  );
}

export function FrequencyTutorial(props: TutorialStepProps) {
  // Built once per mount through a state initializer, so a later tabScreen prop has no effect,
  // while the text still follows tension.
  const backgroundScreen = useFrequencyTabScreen(props.tabScreen);
  return (
    <TabBarStepPage
      {...props}
      backgroundScreen={backgroundScreen}
      content={<FrequencyTutorialOverlay tension={props.tension} />}
    />
  );
}
