import { useStores } from '../../data/providers/storesContext';
import { useLocalizations } from '../../localization/localizationContext';
import { useStore } from '../../utils/store';
import './storageNotice.css';

/** Said wherever bikes and measurements are kept, when this browser keeps nothing past the page. */
export function StorageNotice() {
  const bikes = useStore(useStores().bikes);
  const localizations = useLocalizations();
  if (bikes.durable) return null;
  return (
    <p className="velorin-storage-notice t-body-medium" role="alert" data-testid="storage-notice">
      {localizations.translate('storage_not_kept')}
    </p>
  );
}
