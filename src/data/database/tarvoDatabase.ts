import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Setting } from '../../models/setting';
import { databaseClient } from './databaseClient';

/** The SQL of an open file, loaded only by the few callers that hand in a database of their own. */
const connectionSql = () =>
  import('./tarvoConnection').then(
    ({ TarvoConnection }) =>
      new TarvoConnection(() => {
        throw new Error('This connection only runs statements on a database it is given');
      }),
  );

/** The settings database file of the app. */
export const SETTINGS_DB_NAME = 'velorin.db';

/** The settings database file as the page sees it; the SQL runs in the database worker. */
export class TarvoDatabase {
  constructor(readonly fileName: string) {}

  /** The stored record, creating or upgrading the file on the way; rejects on any failure. */
  getSettings(): Promise<Setting> {
    return databaseClient(this.fileName).getSettings();
  }

  /** Replaces the row by the whole record; writes land in the order they are made. */
  updateSettings(setting: Setting): Promise<void> {
    return databaseClient(this.fileName).updateSettings(setting);
  }

  /** The creation handler, on an open database. */
  async _createTables(db: Database): Promise<void> {
    await (await connectionSql())._createTables(db);
  }

  /** The upgrade handler, on an open database: only 1 or 2 → 3 does anything. */
  async _migrateTables(db: Database, oldVersion: number, newVersion: number): Promise<void> {
    await (await connectionSql())._migrateTables(db, oldVersion, newVersion);
  }
}
