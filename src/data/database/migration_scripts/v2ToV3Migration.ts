/*
 * Brings a version 2 settings table to version 3 by checking for two columns and adding each one
 * only when it is absent, so a table that already has one or both passes without an SQL error.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { dbDebug } from '../debugLog';
import { MigrationUtils } from './migrationUtils';

/** Adds the two newest settings columns in place, keeping the existing row. */
export class V2ToV3Migration {
  constructor(private readonly db: Database) {}

  async migrate(): Promise<void> {
    dbDebug('Migrating DB from version 2 to 3..');
    await this.migrateSettingsTable();
  }

  private async migrateSettingsTable(): Promise<void> {
    const db = this.db;
    dbDebug('... Migrating Settings table ...');
    if (await MigrationUtils.columnExists(db, 'UNIT_OF_MEASURE')) {
      dbDebug('... UNIT_OF_MEASURE column already present ...');
    } else {
      // There is no default, so existing rows hold NULL here, while the column added further down
      // gives them 1. A second ADD COLUMN of the same name would fail.
      db.exec('ALTER TABLE settings ADD COLUMN UNIT_OF_MEASURE TEXT');
      dbDebug('... UNIT_OF_MEASURE column added ...');
    }
    if (await MigrationUtils.columnExists(db, 'SHOW_INITIAL_VIDEO')) {
      dbDebug('... SHOW_INITIAL_VIDEO column already present ...');
    } else {
      db.exec('ALTER TABLE settings ADD COLUMN SHOW_INITIAL_VIDEO BOOLEAN DEFAULT 1');
      dbDebug('... SHOW_INITIAL_VIDEO column added ...');
    }
    dbDebug('... Settings table structure changed ...');
    dbDebug('... Settings table migrated.');
  }
}
