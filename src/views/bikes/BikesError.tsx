/*
 * Shows the registry's current error as an alert and renders nothing when there is none. The kind
 * of error picks the text and decides whether a retry button appears beside the close button. Both
 * buttons clear the error held in the registry, so this component keeps no state of its own.
 */
import type { BikeRegistry } from '../../data/providers/bikeRegistry';
import type { LogFailure } from '../../data/providers/measurementLog';
import type { TranslationKey } from '../../localization/appLocalizations';
import { useLocalizations } from '../../localization/localizationContext';

const KEYS: Record<LogFailure, TranslationKey> = {
  load: 'bikes_error_load',
  save: 'bikes_error_save',
  delete: 'bikes_error_delete',
  gone: 'bikes_error_gone',
};

/** A failed read or write of the bikes or the log, until the rider closes it; a failed read can be tried again. */
export function BikesError({ bikes, onRetry }: { bikes: BikeRegistry; onRetry?: () => void }) {
  // Called before the early return, because hooks must run in the same order on each render.
  const localizations = useLocalizations();
  const error = bikes.error;
  if (!error) return null;
  // Only a failed read gets a retry: the caller's `onRetry` if given, otherwise the registry is
  // loaded again.
  const retry = error.kind === 'load' ? (onRetry ?? (() => void bikes.load())) : undefined;
  return (
    <div className="velorin-bikes-error" role="alert" data-testid="bikes-error">
      <span className="t-body-medium">{localizations.translate(KEYS[error.kind])}</span>
      {retry && (
        <button
          type="button"
          className="velorin-bike-link t-body-medium"
          onClick={() => {
            // Cleared before the retry starts, so that an error from the new attempt is not wiped.
            bikes.clearError();
            retry();
          }}
        >
          {localizations.translate('try_again')}
        </button>
      )}
      <button type="button" className="velorin-bike-link t-body-medium" onClick={() => bikes.clearError()}>
        {localizations.translate('bikes_error_close')}
      </button>
    </div>
  );
}
