import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../localization/localizationContext';
import { useStores } from '../../data/providers/storesContext';
import { useStore } from '../../utils/store';

const SHOWN_MS = 3000;

/** "Save" for the measurement on screen, and what came of the last one. */
export function SaveMeasurement({ disabled, onSave }: { disabled: boolean; onSave: () => Promise<boolean> }) {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  const [saved, setSaved] = useState(false);
  // where the browser keeps nothing past the page, a write is never called saved
  const durable = useStore(useStores().bikes).durable;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const save = () => {
    void onSave().then((ok) => {
      if (!ok) return;
      setSaved(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setSaved(false), SHOWN_MS);
    });
  };

  return (
    <div className="velorin-save-measurement">
      <button
        type="button"
        className="velorin-save-button t-label-large velorin-caps"
        disabled={disabled}
        title={disabled ? t('measurement_save_none') : undefined}
        onClick={save}
        data-testid="save-measurement"
      >
        {t('measurement_save')}
      </button>
      <span className="t-body-medium velorin-save-status" role="status">
        {saved ? t(durable ? 'measurement_saved' : 'measurement_kept_for_now') : ''}
      </span>
    </div>
  );
}
