import type { ReactNode } from 'react';
import type { TensionBand } from '../../data/tensionBands';
import { useLocalizations } from '../../localization/localizationContext';
import type { Frequency } from '../../models/frequency';
import type { TENSIONING } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { FreqSubsectionHeader } from './FreqSubsectionHeader';
import { FrequencyAverage } from './FrequencyAverage';
import { FrequencyButton, SECONDARY_LINE_PX } from './FrequencyButton';
import { NoFrequenciesAvailable } from './NoFrequenciesAvailable';
import { FREQUENCY_LIMITS } from '../../utils/readingLimits';
import { TensionVerdictPanel } from './TensionVerdictPanel';
import type { RangeVerdict, TensionVerdict } from '../../models/verdict';
import { tourTarget } from './tourTargets';

const CARD_GAP = 8;
/** Room above and below the cards in their band: enough for a card's corner mark, no more. */
const CARD_BAND_EXTRA = 16;

export interface StoredFrequenciesProps {
  toTension: TENSIONING;
  /** The verdict against the rider's bike's target, shown beside the bands'. */
  targetVerdict?: RangeVerdict;
  /** The readings the row shows, newest first. */
  frequencies: readonly Frequency[];
  /** No reading to show: the row gives way to a message. */
  isEmpty: boolean;
  cardSize: number;
  verdict: TensionVerdict<TensionBand>;
  /** The bands the verdict judges; none for a vehicle without a chart. */
  bands: readonly TensionBand[];
  onShowDetails: (frequency: Frequency) => void;
  /** A further line on each card, such as the tension on the rider's bike at its frequency. */
  secondaryOf?: (hz: number) => ReactNode;
  /** The tension at a frequency on the rider's bike, beside the measured average. */
  tensionOf?: (hz: number) => string;
  /** A note beside the measured average. */
  averageNote?: string;
}

/**
 * The readings of the current vehicle type as a row of cards (newest first), with the average of
 * those that count and, right under it, the verdict on it.
 */
export function StoredFrequencies({
  toTension,
  frequencies,
  isEmpty,
  cardSize,
  verdict,
  bands,
  onShowDetails,
  secondaryOf,
  tensionOf,
  averageNote,
  targetVerdict,
}: StoredFrequenciesProps) {
  const localizations = useLocalizations();
  const title =
    localizations.translate('frequencies') +
    ' ' +
    Utils.injectNumber(localizations.translate('frequency_up_to'), FREQUENCY_LIMITS[toTension]);

  return (
    <section className="velorin-stored-frequencies" {...tourTarget('readings')}>
      <FreqSubsectionHeader title={title} />
      <div
        className="velorin-frequency-band"
        style={{ height: cardSize + CARD_BAND_EXTRA + (secondaryOf ? SECONDARY_LINE_PX : 0) }}
      >
        {isEmpty ? (
          <NoFrequenciesAvailable message={localizations.translate('no_frequencies_available_msg')} />
        ) : (
          <ul className="velorin-frequency-row" style={{ gap: CARD_GAP }}>
            {frequencies.map((frequency, index) => (
              <li key={frequency.id}>
                <FrequencyButton
                  value={frequency.value}
                  doubtful={frequency.doubtful}
                  index={index}
                  size={cardSize}
                  onTap={() => onShowDetails(frequency)}
                  secondary={secondaryOf?.(frequency.preciseHz)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className="velorin-freq-gap-8" />
      <div className="velorin-average-verdict" data-testid="average-verdict">
        <FrequencyAverage verdict={verdict} tensionOf={tensionOf} note={averageNote} />
        <TensionVerdictPanel verdict={verdict} bands={bands} target={targetVerdict} />
      </div>
    </section>
  );
}
