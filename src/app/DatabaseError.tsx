/*
 * Two export paths share one status message. One takes the raw bytes from the database client; the
 * other reads the contents through the lazily loaded registry and turns them into CSV. Both end in
 * a browser download. Each clears the message when it starts and sets it again only if no file
 * results, so a successful export leaves the status line empty.
 */
import { albumsOutline } from 'ionicons/icons';
import { lightFormat } from 'date-fns';
import { useState } from 'react';
import { databaseClient } from '../data/database/databaseClient';
import { SETTINGS_DB_NAME } from '../data/database/tarvoDatabase';
import { useLocalizations } from '../localization/localizationContext';
import { GenericErrorMessage } from '../views/custom/GenericErrorMessage';
import { downloadBlob } from '../views/bikes/download';
import { DefaultButton } from '../views/custom/DefaultButton';
import './databaseError.css';

type Said = 'db_export_none' | 'db_export_failed' | undefined;

/**
 * The start-up read failed. The file may still hold the rider's bikes and log, so before any
 * advice to clear the site data (which erases them) the screen offers them for export: the whole
 * file as it is, and the measurements the file can still read as CSV.
 */
export function DatabaseError() {
  const localizations = useLocalizations();
  // Bound because `t` is also handed to `csvHeaders` as a bare function, where an unbound method
  // would lose its `this`.
  const t = localizations.translate.bind(localizations);
  const [said, setSaid] = useState<Said>();
  const today = lightFormat(new Date(), 'yyyy-MM-dd');

  const exportFile = async () => {
    setSaid(undefined);
    try {
      const bytes = await databaseClient(SETTINGS_DB_NAME).exportFile();
      // Missing bytes are told apart from a thrown error: the rider gets a different message, and
      // no empty file is downloaded.
      if (!bytes) return setSaid('db_export_none');
      downloadBlob(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/vnd.sqlite3' }),
        `velorin-data-${today}.db`,
      );
    } catch (error) {
      console.error('The file could not be exported', error);
      setSaid('db_export_failed');
    }
  };

  const exportCsv = async () => {
    setSaid(undefined);
    try {
      // Imported inside the `try`, so a chunk that fails to load ends in the same message as a log
      // that cannot be read.
      const chunk = await import('../screens/bikesChunk');
      const contents = await chunk.createBikeRegistry(SETTINGS_DB_NAME, () => {}).contents();
      const csv = chunk.wholeLogCsv(contents, chunk.csvHeaders(t));
      // The leading byte order mark lets spreadsheet programs recognise the text as UTF-8.
      downloadBlob(new Blob(['\ufeff', csv], { type: 'text/csv;charset=utf-8' }), `velorin-log-${today}.csv`);
    } catch (error) {
      console.error('The log could not be exported', error);
      setSaid('db_export_failed');
    }
  };

  return (
    <div className="velorin-page velorin-db-error">
      <GenericErrorMessage
        title={t('error_title_db_loading')}
        message={t('error_msg_db_loading')}
        icon={albumsOutline}
      />
      <div className="velorin-db-error-actions">
        <DefaultButton text={t('db_export_file')} onPressed={() => void exportFile()} />
        <DefaultButton text={t('db_export_csv')} onPressed={() => void exportCsv()} />
        <p className="t-body-medium" role="status">
          {said && t(said)}
        </p>
      </div>
    </div>
  );
}
