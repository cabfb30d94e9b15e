/*
 * Draws the help page for one vehicle type at a time. The choice lives in local state: the buttons
 * at the top change it, and the instructions and the additional info redraw for it. The bikes
 * section takes no vehicle and stays the same for both.
 */
import { useState } from 'react';
import { useSettings } from '../data/providers/storesContext';
import type { TENSIONING } from '../utils/enums';
import { TensioningProps } from '../utils/properties/tensioningProps';
import { AdditionalInfo } from '../views/help/AdditionalInfo';
import { BikesHelp } from '../views/help/BikesHelp';
import { InstructionsHelp } from '../views/help/InstructionsHelp';
import { VehicleSelectionButtons } from '../views/help/VehicleSelectionButtons';
import '../views/help/help.css';

export function HelpScreen() {
  // `setting` may be undefined; `orDefault` then still gives the first drawing a vehicle.
  const settings = useSettings();
  // Starts from the stored vehicle; afterwards only the buttons here change it, never the setting.
  const [selectedVehicle, setSelectedVehicle] = useState<TENSIONING>(() =>
    TensioningProps.orDefault(settings.setting?.toTension),
  );

  const onVehicleChanged = (vehicle: TENSIONING) => setSelectedVehicle(vehicle);

  return (
    <div className="velorin-scroll velorin-help">
      <VehicleSelectionButtons selected={selectedVehicle} onVehicleChanged={onVehicleChanged} />
      <InstructionsHelp vehicle={selectedVehicle} />
      <BikesHelp />
      <AdditionalInfo vehicle={selectedVehicle} />
    </div>
  );
}
