import type { AppLocalizations } from '../../localization/appLocalizations';
import type { Frequency } from '../../models/frequency';
import { ScaleDown } from './ScaleDown';

/** The latest reading above the waveform, for the two seconds after it was taken; marked as its card is. */
export function CalculatedFrequencyHeader({
  localizations,
  frequency,
}: {
  localizations: AppLocalizations;
  frequency?: Frequency;
}) {
  return (
    <ScaleDown className="velorin-calculated-header">
      <span className="t-headline-medium velorin-calculated-header-text" data-testid="calculated-frequency">
        {frequency ? frequency.toLocaleString(localizations) : ''}
      </span>
      {frequency?.doubtful && (
        <>
          <span className="velorin-doubtful-mark" data-testid="header-doubtful-mark" aria-hidden="true">
            ?
          </span>
          <span className="visually-hidden">, {localizations.translate('doubtful_reading')}</span>
        </>
      )}
    </ScaleDown>
  );
}
