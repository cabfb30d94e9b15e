/*
 * Shows the registry's current error as an alert with a close button, and nothing when there is
 * none.
 */
import type { BikeRegistry } from '../../data/providers/bikeRegistry';
import type { TranslationKey } from '../../localization/appLocalizations';
import { useLocalizations } from '../../localization/localizationContext';

/**
 * Maps the kind of failure to its message; the Record type demands an entry for each kind.
 */
const KEYS: Record<'load' | 'save' | 'delete', TranslationKey> = {
  load: 'bikes_error_load',
  save: 'bikes_error_save',
  delete: 'bikes_error_delete',
};

/** A failed read or write of the bikes or the log, until the rider closes it. */
export function BikesError({ bikes }: { bikes: BikeRegistry }) {
  const localizations = useLocalizations();
  // The error lives in the registry, not here, so closing calls clearError instead of changing
  // local state.
  const error = bikes.error;
  if (!error) return null;
  return (
    <div className="velorin-bikes-error" role="alert" data-testid="bikes-error">
      <span className="t-body-medium">{localizations.translate(KEYS[error.kind])}</span>
      <button type="button" className="velorin-bike-link t-body-medium" onClick={() => bikes.clearError()}>
        {localizations.translate('bikes_error_close')}
      </button>
    </div>
  );
}
