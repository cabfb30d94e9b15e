import { useLocalizations } from '../../localization/localizationContext';
import { BikeGlyph } from './BikeGlyph';
import { fillPlaceholders } from '../../utils/placeholders';

/**
 * The current bike's name, or the way to the bikes when there is none: "Add your bike" to a rider
 * who has none yet, "Choose your bike" to one who has.
 */
export function BikeChip({
  name,
  hasBikes,
  onOpen,
}: {
  name?: string;
  hasBikes: boolean;
  onOpen: () => void;
}) {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  return (
    <button
      type="button"
      className={`velorin-bike-chip t-body-medium${name ? ' current' : ''}`}
      data-testid="bike-chip"
      // a long name is cut on the chip; its name for a screen reader carries it whole
      aria-label={name ? fillPlaceholders(t('bike_chip_label'), { d: name }) : undefined}
      title={name}
      onClick={onOpen}
    >
      <BikeGlyph />
      <span className="velorin-bike-chip-name">
        {name ?? t(hasBikes ? 'bike_chip_choose' : 'bike_chip_add')}
      </span>
    </button>
  );
}
