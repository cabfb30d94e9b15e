/*
 * Renders one vehicle choice as a toggle button with glyph, gap and localized name. It holds no
 * state: the parent decides whether it is selected and reacts to the tap.
 */
import { useLocalizations } from '../../localization/localizationContext';
import { TENSIONING } from '../../utils/enums';
import { TensioningProps } from '../../utils/properties/tensioningProps';
import { BicycleIcon, MotorcycleIcon } from '../custom/glyphs';

export interface VehicleButtonProps {
  isSelected: boolean;
  vehicle: TENSIONING;
  onTap: () => void;
  /** Gap between glyph and label. */
  iconSpacing: number;
}

/**
 * Needs an entry for each vehicle, as the button renders whatever component it finds here without
 * a fallback.
 */
const GLYPHS = {
  [TENSIONING.bicycle]: BicycleIcon,
  [TENSIONING.motorcycle]: MotorcycleIcon,
} as const;

export function VehicleButton({ isSelected, vehicle, onTap, iconSpacing }: VehicleButtonProps) {
  const localizations = useLocalizations();
  // The capital letter matters: JSX would take a lower-case name for an HTML element instead of
  // this variable.
  const Glyph = GLYPHS[vehicle];
  return (
    <button
      type="button"
      className={`velorin-vehicle-button${isSelected ? ' selected' : ''}`}
      aria-pressed={isSelected}
      data-vehicle={vehicle}
      onClick={onTap}
    >
      <Glyph size={16} className="velorin-vehicle-button-glyph" />
      <span style={{ width: iconSpacing }} className="velorin-vehicle-button-gap" />
      <span className="velorin-vehicle-button-label t-body-large">
        {TensioningProps.toLocaleString(vehicle, localizations)}
      </span>
    </button>
  );
}
