import { useState } from 'react';
import { useSettings } from '../../data/providers/storesContext';
import { setNewTension } from '../../data/providers/settingsChanges';
import { useLocalizations } from '../../localization/localizationContext';
import { TENSIONING, TENSIONING_VALUES, tensioningText } from '../../utils/enums';
import { TensioningProps } from '../../utils/properties/tensioningProps';
import { VelorinRadio } from '../custom/VelorinRadio';
import { SettingsPanel } from './SettingsPanel';

/** The vehicle type: changing it rebuilds the tab set (the calculate tab is for bicycles only). */
export function TensioningSettings() {
  const localizations = useLocalizations();
  const settings = useSettings();
  const [selectedTension, setSelectedTension] = useState<TENSIONING>(() =>
    TensioningProps.orDefault(settings.setting?.toTension),
  );

  const onTensionChange = (text: string) => {
    const tension = TensioningProps.fromText(text);
    setSelectedTension(tension);
    settings.setToTensionSync(tension);
    setNewTension(settings, tension);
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
