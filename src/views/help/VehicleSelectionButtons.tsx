/*
 * Renders one VehicleButton per vehicle and passes a tap up with the vehicle it belongs to. The
 * selection lives in the parent, so the marked button changes only when a new `selected` comes
 * back down.
 */
import { TENSIONING, TENSIONING_VALUES } from '../../utils/enums';
import { VehicleButton } from './VehicleButton';

export interface VehicleSelectionButtonsProps {
  selected: TENSIONING;
  onVehicleChanged: (vehicle: TENSIONING) => void;
}

/**
 * The Record type makes the compiler demand a spacing for every vehicle.
 */
const ICON_SPACING: Record<TENSIONING, number> = {
  [TENSIONING.bicycle]: 12,
  [TENSIONING.motorcycle]: 16,
};

/** Whose instructions the help tab shows; does not change the stored vehicle type. */
export function VehicleSelectionButtons({ selected, onVehicleChanged }: VehicleSelectionButtonsProps) {
  return (
    <div className="velorin-vehicle-buttons" role="group">
      {TENSIONING_VALUES.map((vehicle) => (
        <VehicleButton
          key={vehicle}
          vehicle={vehicle}
          isSelected={vehicle === selected}
          iconSpacing={ICON_SPACING[vehicle]}
          onTap={() => onVehicleChanged(vehicle)}
        />
      ))}
    </div>
  );
}
