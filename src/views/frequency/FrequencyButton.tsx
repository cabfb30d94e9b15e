import type { ReactNode } from 'react';
import { useLocalizations } from '../../localization/localizationContext';
import { ScaleDown } from './ScaleDown';

/**
 * Room a card gains for its further line: the line keeps a readable size on the smallest card
 * instead of shrinking the whole card's text to fit a square.
 */
export const SECONDARY_LINE_PX = 16;

export interface FrequencyButtonProps {
  value: number;
  /** The second analysis heard another note: the card carries a mark. */
  doubtful?: boolean;
  /** Position in the row; 0 is the newest reading. */
  index: number;
  onTap: () => void;
  size: number;
  /** A further line under the unit, such as a figure derived from the reading. */
  secondary?: ReactNode;
}

/**
 * One reading card of the row. The value stands over its unit, so that a three-digit value and a
 * two-character unit fit the smallest card without being shrunk below a readable size.
 */
export function FrequencyButton({
  value,
  doubtful = false,
  index,
  onTap,
  size,
  secondary,
}: FrequencyButtonProps) {
  const localizations = useLocalizations();
  const hz = localizations.translate('Hz');
  return (
    <button
      type="button"
      className={`velorin-frequency-button${index === 0 ? ' newest' : ''}${doubtful ? ' doubtful' : ''}`}
      style={{ width: size, height: secondary === undefined ? size : size + SECONDARY_LINE_PX }}
      onClick={onTap}
      data-index={index}
    >
      {doubtful && (
        <span className="velorin-doubtful-mark" data-testid="doubtful-mark" aria-hidden="true">
          ?
        </span>
      )}
      <ScaleDown className="velorin-frequency-button-label">
        <span className="t-headline-small velorin-frequency-button-value">{value}</span>
        <span className="t-body-medium velorin-frequency-button-unit"> {hz}</span>
        {secondary !== undefined && <span className="velorin-frequency-button-secondary">{secondary}</span>}
      </ScaleDown>
      {/* Part of the card's name, after the text it shows. */}
      {doubtful && <span className="visually-hidden">, {localizations.translate('doubtful_reading')}</span>}
    </button>
  );
}
