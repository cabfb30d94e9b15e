/*
 * Asks for the vehicle type, stores the answer and moves on. Both picture buttons lead to one
 * handler, which accepts a single choice, writes it to the settings and then either calls the
 * host's callback or replaces this page with the tab screen. The first-run setup uses the callback
 * to advance its own step sequence.
 */
import { useRef } from 'react';
import { useNavigator } from '../utils/navigation';
import { useSettings } from '../data/providers/storesContext';
import { useLocalizations } from '../localization/localizationContext';
import { TENSIONING } from '../utils/enums';
import { TensioningProps } from '../utils/properties/tensioningProps';
import { VelorinAppBar } from '../views/appBar/VelorinAppBar';
import { ImageButton } from '../views/to_tension/ImageButton';
import { tabScreen } from './tabScreenChunk';
import './ToTensionSelectionScreen.css';

export interface ToTensionSelectionScreenProps {
  /** Inside the initial setup: called once the choice is stored. Absent: the tabs follow. */
  onSelected?: () => void;
}

/** "What are you tensioning?" with one picture button per vehicle type. */
export function ToTensionSelectionScreen({ onSelected }: ToTensionSelectionScreenProps) {
  const localizations = useLocalizations();
  const settings = useSettings();
  const navigator = useNavigator();

  // The picture stays under the finger while the next page slides in; one choice per visit.
  const chosen = useRef(false);

  // A ref rather than state, because a second tap can arrive before a redraw and would still see
  // the old state value. It is not reset here: going back from the tour mounts this screen anew,
  // with a fresh ref.
  const goToFrequencyPage = (tension: TENSIONING) => {
    if (chosen.current) return;
    chosen.current = true;
    // Must come before moving on, as the tab screen takes its set of tabs from the stored vehicle.
    settings.setToTension(tension);
    if (onSelected) {
      onSelected();
    } else {
      void navigator.replace(() => (
        <tabScreen.Screen initialIndex={0} scrollOnLoad={false} highlightRecommendations={false} />
      ));
    }
  };

  // The second button carries two titles, motorcycle and scooter, but both store
  // `TENSIONING.motorcycle`.
  return (
    <div className="velorin-page velorin-to-tension">
      <VelorinAppBar />
      <div className="velorin-to-tension-body">
        <h1 className="velorin-to-tension-header">{localizations.translate('what_are_you_tensioning')}</h1>
        <div className="velorin-to-tension-options">
          <ImageButton
            tension={TENSIONING.bicycle}
            titles={[TensioningProps.toLocaleString(TENSIONING.bicycle, localizations)]}
            image="lib/images/bicycle.jpg"
            onSelected={goToFrequencyPage}
          />
          <ImageButton
            tension={TENSIONING.motorcycle}
            titles={[
              TensioningProps.toLocaleString(TENSIONING.motorcycle, localizations),
              localizations.translate('scooter'),
            ]}
            image="lib/images/motorcycle.jpg"
            onSelected={goToFrequencyPage}
          />
        </div>
      </div>
    </div>
  );
}
