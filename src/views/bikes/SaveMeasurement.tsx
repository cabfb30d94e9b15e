import { useEffect, useRef, useState } from 'react';
import type { SaveOutcome } from '../../data/providers/bikeRegistry';
import { useStores } from '../../data/providers/storesContext';
import { useLocalizations } from '../../localization/localizationContext';
import { useStore } from '../../utils/store';

const SHOWN_MS = 3000;

type Shown = 'idle' | 'saving' | 'saved' | 'duplicate' | 'failed';

/**
 * "Save" for the measurement on screen, and what came of the last one: pressed twice it keeps
 * the readings once; a failed write says so here, beside the readings it kept on screen, with a
 * way to try again.
 */
export function SaveMeasurement({
  disabled,
  readingsKey,
  onSave,
}: {
  disabled: boolean;
  /** Changes with the readings on screen: a new set may be kept again. */
  readingsKey: string;
  onSave: () => Promise<SaveOutcome>;
}) {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  const [shown, setShown] = useState<Shown>('idle');
  // where the browser keeps nothing past the page, a write is never called saved
  const durable = useStore(useStores().bikes).durable;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // New readings: what was said of the last ones no longer applies, except a failure still unsaved.
  const [key, setKey] = useState(readingsKey);
  if (key !== readingsKey) {
    setKey(readingsKey);
    if (shown === 'saved' || shown === 'duplicate') setShown('idle');
  }

  const save = () => {
    if (shown === 'saving') return;
    setShown('saving');
    clearTimeout(timer.current);
    void onSave().then((outcome) => {
      if (outcome === 'busy') return;
      const next: Shown =
        outcome === 'saved'
          ? 'saved'
          : outcome === 'duplicate'
            ? 'duplicate'
            : outcome === 'failed'
              ? 'failed'
              : 'idle';
      setShown(next);
      if (next === 'saved' || next === 'duplicate')
        timer.current = setTimeout(() => setShown('idle'), SHOWN_MS);
    });
  };

  const status =
    shown === 'saving'
      ? t('measurement_saving')
      : shown === 'saved'
        ? t(durable ? 'measurement_saved' : 'measurement_kept_for_now')
        : shown === 'duplicate'
          ? t('measurement_already_saved')
          : '';
  return (
    <>
      <div className="velorin-save-measurement">
        <button
          type="button"
          className="velorin-save-button t-label-large velorin-caps"
          // Not disabled while saving: a disabled button drops the keyboard focus to the page body.
          disabled={disabled}
          aria-disabled={shown === 'saving' || undefined}
          aria-busy={shown === 'saving'}
          title={disabled ? t('measurement_save_none') : undefined}
          onClick={save}
          data-testid="save-measurement"
        >
          {t('measurement_save')}
        </button>
        <span className={`t-body-medium velorin-save-status ${shown}`} role="status">
          {status}
        </span>
      </div>
      {shown === 'failed' && (
        <div className="velorin-save-failed" role="alert" data-testid="save-failed">
          <p className="t-body-medium">{t('measurement_save_failed')}</p>
          <button
            type="button"
            className="velorin-save-retry t-label-large"
            onClick={save}
            disabled={disabled}
          >
            {t('measurement_save_retry')}
          </button>
        </div>
      )}
    </>
  );
}
