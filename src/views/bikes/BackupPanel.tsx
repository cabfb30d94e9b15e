/*
 * Lets the rider save the whole bike registry as a dated JSON file and read such a file back. Both
 * actions run the same cycle: clear the last message, lock the buttons, await the registry, report
 * the outcome in the status line and unlock. The restore button only opens a hidden file input,
 * whose change event starts the actual restore.
 */
import { lightFormat } from 'date-fns';
import { useRef, useState } from 'react';
import type { BikeRegistry } from '../../data/providers/bikeRegistry';
import { useLocalizations } from '../../localization/localizationContext';
import { Utils } from '../../utils/utils';
import { downloadBlob } from './download';

/**
 * Either a translation key to show as it is, or the restored count to be put into its own message.
 */
type Said = { key: 'backup_failed' | 'backup_refused' | 'bikes_error_load' } | { restored: number };

/** Backup of every bike and measurement to one file, and restore from such a file. */
export function BackupPanel({ bikes }: { bikes: BikeRegistry }) {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  const input = useRef<HTMLInputElement>(null);
  const [said, setSaid] = useState<Said | undefined>();
  const [busy, setBusy] = useState(false);

  const backUp = async () => {
    // An emptied status line makes the next result a fresh change, even when it repeats the
    // previous text.
    setSaid(undefined);
    setBusy(true);
    try {
      const text = await bikes.backup();
      // The day comes from the device's local time, giving a name such as
      // velorin-backup-2024-05-09.json.
      const name = `velorin-backup-${lightFormat(new Date(), 'yyyy-MM-dd')}.json`;
      downloadBlob(new Blob([text], { type: 'application/json' }), name);
    } catch (error) {
      console.error('The backup could not be made', error);
      setSaid({ key: 'backup_failed' });
    } finally {
      setBusy(false);
    }
  };

  const restore = async (file: File | undefined) => {
    // A change event without a chosen file leaves message and buttons as they are.
    if (!file) return;
    setSaid(undefined);
    setBusy(true);
    try {
      const outcome = await bikes.restore(await file.text());
      // The outcome is told apart by its fields: `added` means success and carries the count,
      // `refused` has its own message, and anything else is shown as a load error.
      if ('added' in outcome) setSaid({ restored: outcome.added });
      else {
        console.error('The backup was not restored', outcome);
        setSaid({ key: 'refused' in outcome ? 'backup_refused' : 'bikes_error_load' });
      }
    } finally {
      setBusy(false);
      // A browser fires no change event when the same file is picked again, so the input is
      // emptied after each attempt.
      if (input.current) input.current.value = '';
    }
  };

  return (
    <section className="velorin-backup" aria-labelledby="velorin-backup-title">
      <h2 id="velorin-backup-title" className="t-title-medium">
        {t('backup_title')}
      </h2>
      <p className="t-body-medium">{t('backup_intro')}</p>
      <div className="velorin-backup-actions">
        <button
          type="button"
          className="velorin-bike-link t-body-large"
          disabled={busy}
          onClick={() => void backUp()}
        >
          {t('backup_export')}
        </button>
        <button
          type="button"
          className="velorin-bike-link t-body-large"
          disabled={busy}
          onClick={() => input.current?.click()}
        >
          {t('backup_import')}
        </button>
        <input
          ref={input}
          type="file"
          accept="application/json,.json"
          hidden
          aria-label={t('backup_import')}
          data-testid="backup-file"
          onChange={(event) => void restore(event.target.files?.[0])}
        />
      </div>
      <p className="t-body-medium" role="status" data-testid="backup-status">
        {said && ('restored' in said ? Utils.injectNumber(t('backup_restored'), said.restored) : t(said.key))}
      </p>
    </section>
  );
}
