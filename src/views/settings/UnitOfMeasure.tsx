/*
 * Lets the rider switch between imperial and metric. It holds no state: the stored unit comes in
 * as a prop, and a checked choice goes out through `onUnitChange`, so the parent has to pass the
 * new unit back.
 */
import { IonSegment, IonSegmentButton, IonLabel } from '../custom/ionicControls';
import type { TranslationKey } from '../../localization/appLocalizations';
import { useLocalizations } from '../../localization/localizationContext';
import { MEASURING_UNITS_TYPE } from '../../utils/enums';
import { SettingsPanel } from './SettingsPanel';

/**
 * Sets the order of the buttons and also what `isUnitType` accepts; a unit left out here is
 * neither offered nor reported.
 */
const SEGMENTS: readonly MEASURING_UNITS_TYPE[] = [
  MEASURING_UNITS_TYPE.imperial,
  MEASURING_UNITS_TYPE.metric,
];

const LABEL_KEYS: Record<MEASURING_UNITS_TYPE, TranslationKey> = {
  [MEASURING_UNITS_TYPE.imperial]: 'imperial',
  [MEASURING_UNITS_TYPE.metric]: 'metric',
};

function isUnitType(value: unknown): value is MEASURING_UNITS_TYPE {
  // The cast only satisfies the parameter type of `includes`; the lookup itself is the runtime
  // check, and it turns away undefined.
  return SEGMENTS.includes(value as MEASURING_UNITS_TYPE);
}

export interface UnitOfMeasurePanelProps {
  /** The stored unit system, shown at every drawing. */
  unit: MEASURING_UNITS_TYPE | undefined;
  onUnitChange: (unit: MEASURING_UNITS_TYPE) => void;
}

/** Imperial or metric for the calculator. */
export function UnitOfMeasure({ unit, onUnitChange }: UnitOfMeasurePanelProps) {
  const localizations = useLocalizations();
  // Imperial is only displayed when no unit is stored; the callback is not called to save it.
  const selected = unit ?? MEASURING_UNITS_TYPE.imperial;

  const handleChange = (value: unknown) => {
    if (isUnitType(value)) onUnitChange(value);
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
