import { useLocalizations } from '../../localization/localizationContext';
import type { PreciseAverage } from '../../models/verdict';
import { fillPlaceholders } from '../../utils/placeholders';
import { uncertaintyText } from '../custom/tensionText';

/**
 * The measured frequency under the whole-hertz average: what the verdict and every tension are
 * worked out from, so the figures beside each other agree ("Measured: 30.7 Hz · 937.0 N"), with
 * how far the readings lie from it.
 */
export function MeasuredAverage({
  precise,
  tensionOf,
  note,
}: {
  precise: PreciseAverage;
  /** The tension at a frequency on the rider's bike, when there is one. */
  tensionOf?: (hz: number) => string;
  /** A further warning, such as a short span. */
  note?: string;
}) {
  const localizations = useLocalizations();
  const measured = fillPlaceholders(localizations.translate('average_measured'), {
    hz: precise.hz.toFixed(1),
  });
  return (
    <>
      <span className="velorin-precise-average" data-testid="precise-average">
        {tensionOf ? `${measured} · ${tensionOf(precise.hz)}` : measured}
      </span>
      <span className="velorin-precise-average velorin-tension-uncertainty">
        {uncertaintyText(localizations, precise, !!tensionOf)}
        {note ? ` ${note}` : ''}
      </span>
    </>
  );
}
