import type { AppLocalizations } from '../../localization/appLocalizations';
import type { Frequency } from '../../models/frequency';
import { ScaleDown } from './ScaleDown';

/** The latest reading above the waveform, for the two seconds after it was taken. */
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
    </ScaleDown>
  );
}
