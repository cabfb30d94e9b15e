import { useLocalizations } from '../../localization/localizationContext';
import { TENSIONING } from '../../utils/enums';
import { fillPlaceholders } from '../../utils/placeholders';

/**
 * The current bike is of the other vehicle type than the one being measured: why its tension,
 * target and Save do not show, and the way to measure its type.
 */
export function OtherVehicleBike({
  name,
  toTension,
  onSwitch,
}: {
  name: string;
  /** The bike's vehicle type. */
  toTension: TENSIONING;
  onSwitch: () => void;
}) {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  const motorcycle = toTension === TENSIONING.motorcycle;
  return (
    <div className="velorin-other-vehicle-bike" role="note" data-testid="other-vehicle-bike">
      <p className="t-body-medium">
        {fillPlaceholders(t(motorcycle ? 'bike_other_vehicle_motorcycle' : 'bike_other_vehicle_bicycle'), {
          d: name,
        })}
      </p>
      <button type="button" className="velorin-other-vehicle-switch t-label-large" onClick={onSwitch}>
        {t(motorcycle ? 'bike_switch_to_motorcycle' : 'bike_switch_to_bicycle')}
      </button>
    </div>
  );
}
