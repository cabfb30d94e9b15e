import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Setting } from '../../models/setting';
import { dbDebug, printRows } from './debugLog';
import {
  SettingsEntity,
  insertOrReplace,
  selectAll,
  type SettingsTableAccess,
} from './entities/settingsEntity';
import type { Row } from './entities/queryHelper';
import { V2ToV3Migration } from './migration_scripts/v2ToV3Migration';

export const DATABASE_VERSION = 3;

/**
 * The SQL side of `TarvoDatabase` on one opened file: creation or upgrade on first use,
 * then table reads and whole-row writes. Runs unchanged in the worker, on the page and in Node.
 */
export class TarvoConnection implements SettingsTableAccess {
  private opened?: Promise<Database>;
  private handle?: Database;

  /** `open` yields the raw connection; it is called at most once, on first use. */
  constructor(private readonly open: () => Database) {}

  _database(): Promise<Database> {
    this.opened ??= this.openWithVersion();
    return this.opened;
  }

  /** Closes the connection if it was opened. */
  close(): void {
    const db = this.handle;
    this.handle = undefined;
    if (db?.isOpen()) db.close();
  }

  async _createTables(db: Database): Promise<void> {
    dbDebug('Creating Database Tables....');
    await new SettingsEntity().createTable(db);
    dbDebug('...Completed Database Tables Creation!');
  }

  async _migrateTables(db: Database, oldVersion: number, newVersion: number): Promise<void> {
    if ((oldVersion === 1 || oldVersion === 2) && newVersion === 3) {
      await new V2ToV3Migration(db).migrate();
    }
  }

  async getTable(): Promise<Row[]> {
    const db = await this._database();
    return selectAll(db, SettingsEntity.tableName);
  }

  async insertIntoTable(row: Row): Promise<void> {
    const db = await this._database();
    const rows = db.transaction(() => {
      insertOrReplace(db, SettingsEntity.tableName, row);
      return selectAll(db, SettingsEntity.tableName);
    });
    dbDebug('Added entry to ' + SettingsEntity.tableName + ':');
    dbDebug(printRows(rows));
  }

  getSettings(): Promise<Setting> {
    return new SettingsEntity(this).getSettings();
  }

  updateSettings(setting: Setting): Promise<void> {
    return new SettingsEntity(this).updateSettings(setting);
  }

  /** Creation and upgrade run inside one transaction, so a failure leaves the file as it was. */
  private async openWithVersion(): Promise<Database> {
    const db = this.open();
    this.handle = db;
    let began = false;
    try {
      db.exec('BEGIN');
      began = true;
      const oldVersion = Number(db.selectValue('PRAGMA user_version'));
      if (oldVersion === 0) {
        await this._createTables(db);
      } else if (oldVersion < DATABASE_VERSION) {
        await this._migrateTables(db, oldVersion, DATABASE_VERSION);
      }
      if (oldVersion !== DATABASE_VERSION) {
        db.exec(`PRAGMA user_version = ${DATABASE_VERSION}`);
        // An upgraded file whose row cannot be read must stay as it was: check before committing.
        const [row] = selectAll(db, SettingsEntity.tableName);
        if (row) SettingsEntity._toSettings(row);
      }
      db.exec('COMMIT');
      return db;
    } catch (error) {
      if (began) {
        try {
          db.exec('ROLLBACK');
        } catch {
          // the transaction may already have been rolled back by SQLite itself
        }
      }
      throw error;
    }
  }
}
