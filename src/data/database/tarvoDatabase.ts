import type { Setting } from '../../models/setting';
import { databaseClient } from './databaseClient';

/** The settings database file of the app. */
export const SETTINGS_DB_NAME = 'velorin.db';

/**
 * The settings database file as the page sees it; the SQL (`TarvoConnection`, with the
 * creation and upgrade handlers) runs in the database worker.
 */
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
}
