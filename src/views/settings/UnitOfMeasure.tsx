import { IonSegment, IonSegmentButton, IonLabel } from '@ionic/react';
import { useSettings } from '../../data/providers/storesContext';
import type { TranslationKey } from '../../localization/appLocalizations';
import { useLocalizations } from '../../localization/localizationContext';
import { MEASURING_UNITS_TYPE } from '../../utils/enums';
import { SettingsPanel } from './SettingsPanel';

const SEGMENTS: readonly MEASURING_UNITS_TYPE[] = [
  MEASURING_UNITS_TYPE.imperial,
  MEASURING_UNITS_TYPE.metric,
];

const LABEL_KEYS: Record<MEASURING_UNITS_TYPE, TranslationKey> = {
  [MEASURING_UNITS_TYPE.imperial]: 'imperial',
  [MEASURING_UNITS_TYPE.metric]: 'metric',
};

function isUnitType(value: unknown): value is MEASURING_UNITS_TYPE {
  return SEGMENTS.includes(value as MEASURING_UNITS_TYPE);
}

/** Imperial or metric for the calculator; read from the record at every drawing. */
export function UnitOfMeasure() {
  const localizations = useLocalizations();
  const settings = useSettings();
  const selected = settings.setting?.unitOfMeasureType ?? MEASURING_UNITS_TYPE.imperial;

  const handleChange = (value: unknown) => {
    if (!isUnitType(value) || value === settings.setting?.unitOfMeasureType) return;
    settings.setUnitOfMeasureType(value);
  };

  return (
    <SettingsPanel
      title={localizations.translate('unit_of_measure')}
      optionsBuilder={() => (
        <div className="velorin-unit-row">
          <IonSegment
            className="velorin-unit-segment"
            value={selected}
            onIonChange={(event) => handleChange(event.detail.value)}
          >
            {SEGMENTS.map((unit) => (
              <IonSegmentButton key={unit} value={unit} className="velorin-unit-segment-button">
                <IonLabel>{localizations.translate(LABEL_KEYS[unit])}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </div>
      )}
    />
  );
}
