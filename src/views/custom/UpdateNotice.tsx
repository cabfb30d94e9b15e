import { useLocalizations } from '../../localization/localizationContext';
import { appUpdate } from '../../utils/appUpdate';
import { useStore } from '../../utils/store';

/** "A new version is ready", with the reload that takes it; shown while a new version waits. */
export function UpdateNotice() {
  const update = useStore(appUpdate);
  const localizations = useLocalizations();
  if (!update.isWaiting) return null;
  return (
    <div className="velorin-update-notice" role="status">
      <p className="t-body-medium">{localizations.translate('update_ready')}</p>
      <button type="button" className="velorin-update-reload t-label-large" onClick={() => update.reload()}>
        {localizations.translate('update_reload')}
      </button>
    </div>
  );
}
