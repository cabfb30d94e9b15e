import { useLocalizations } from '../../localization/localizationContext';
import { BikeGlyph } from './BikeGlyph';
import { fillPlaceholders } from '../../utils/placeholders';

/** The current bike's name, or the way to the bikes when there is none. */
export function BikeChip({ name, onOpen }: { name?: string; onOpen: () => void }) {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  return (
    <button
      type="button"
      className={`velorin-bike-chip t-body-medium${name ? ' current' : ''}`}
      data-testid="bike-chip"
      aria-label={name ? fillPlaceholders(t('bike_chip_label'), { d: name }) : t('bike_chip_label_none')}
      onClick={onOpen}
    >
      <BikeGlyph />
      <span className="velorin-bike-chip-name">{name ?? t('bike_chip_none')}</span>
    </button>
  );
}
