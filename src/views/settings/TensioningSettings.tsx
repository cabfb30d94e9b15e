/*
 * Lists the vehicle types as radio buttons and reports the one chosen. The radios compare and
 * return text, so each vehicle is turned into text for them and the chosen text back into a
 * vehicle before it is stored or passed on.
 */
import { useState } from 'react';
import { useLocalizations } from '../../localization/localizationContext';
import { TENSIONING, TENSIONING_VALUES, tensioningText } from '../../utils/enums';
import { TensioningProps } from '../../utils/properties/tensioningProps';
import { VelorinRadio } from '../custom/VelorinRadio';
import { SettingsPanel } from './SettingsPanel';

export interface TensioningSettingsProps {
  /** The stored vehicle; read on the first drawing only. */
  tension: TENSIONING | undefined;
  onTensionChange: (tension: TENSIONING) => void;
}

/** The vehicle type: changing it rebuilds the tab set (the calculate tab is for bicycles only). */
export function TensioningSettings({ tension: stored, onTensionChange: changed }: TensioningSettingsProps) {
  const localizations = useLocalizations();
  // The initializer runs on the first render only, and orDefault covers the case that no vehicle
  // is stored yet. Later changes of the prop do not move the selection.
  const [selectedTension, setSelectedTension] = useState<TENSIONING>(() => TensioningProps.orDefault(stored));

  // Receives the text made by tensioningText for the chosen row, so that function and fromText
  // must remain each other's inverse.
  const onTensionChange = (text: string) => {
    const tension = TensioningProps.fromText(text);
    // The local mark is set as well as the caller informed, because the stored value is not read
    // again while the component stays mounted.
    setSelectedTension(tension);
    changed(tension);
  };

  return (
    <SettingsPanel
      title={localizations.translate('tensioning_category')}
      optionsBuilder={() =>
        TENSIONING_VALUES.map((tension) => (
          <div className="velorin-settings-row" key={tension}>
            <VelorinRadio
              name="velorin-tensioning"
              value={tensioningText(tension)}
              groupValue={tensioningText(selectedTension)}
              onChanged={onTensionChange}
              label={TensioningProps.toLocaleString(tension, localizations)}
            />
          </div>
        ))
      }
    />
  );
}
