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
import { V3ToV4Migration } from './migration_scripts/v3ToV4Migration';
import { V4ToV5Migration } from './migration_scripts/v4ToV5Migration';
import {
  LOG_TABLES,
  ensureLogTables,
  hasLogTables,
  repairLogTables,
  type TableLayout,
} from './entities/logEntities';
import { SETTING_COLUMNS } from '../../models/setting';
import { runLogOperation } from './logCalls';
import type { LogArgs, LogOp, LogResult } from './logProtocol';

/**
 * 3: the settings table; 4: the bikes and measurements tables beside it; 5: the measurements'
 * precise frequency and state. A file of a higher version (a later release) is set back to this
 * one without touching its tables, as earlier releases do; those set a newer file back to their
 * own version, keeping what it holds, and each upgrade then finds its tables and columns in place.
 */
export const DATABASE_VERSION = 5;

const SETTINGS_TABLE: TableLayout = {
  name: SettingsEntity.tableName,
  columns: Object.values(SETTING_COLUMNS),
  indexes: [],
};

function tableExists(db: Database, name: string): boolean {
  return db.selectValue("SELECT 1 FROM sqlite_master WHERE type = 'table' AND lower(name) = ?", [name]) === 1;
}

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
    repairLogTables(db);
    dbDebug('...Completed Database Tables Creation!');
  }

  async _migrateTables(db: Database, oldVersion: number, newVersion: number): Promise<void> {
    if ((oldVersion === 1 || oldVersion === 2) && newVersion >= 3) {
      await new V2ToV3Migration(db).migrate();
    }
    if (oldVersion >= 1 && oldVersion <= 3 && newVersion >= 4) {
      await new V3ToV4Migration(db).migrate();
    }
    if (oldVersion >= 1 && oldVersion <= 4 && newVersion === 5) {
      await new V4ToV5Migration(db).migrate();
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

  /** One bikes or measurements operation, in one transaction. */
  async runLog<K extends LogOp>(op: K, args: LogArgs<K>): Promise<LogResult<K>> {
    const db = await this._database();
    return runLogOperation(db, op, args);
  }

  getSettings(): Promise<Setting> {
    return new SettingsEntity(this).getSettings();
  }

  updateSettings(setting: Setting): Promise<void> {
    return new SettingsEntity(this).updateSettings(setting);
  }

  /**
   * Creation and upgrade run inside one transaction, so a failure leaves the file as it was.
   * Then, at every open, what the file lacks of its tables is mended in place (a table created,
   * a column added; rows kept), so that a damaged table does not block the others.
   */
  private async openWithVersion(): Promise<Database> {
    const db = this.open();
    this.handle = db;
    let began = false;
    try {
      db.exec('BEGIN');
      began = true;
      const oldVersion = Number(db.selectValue('PRAGMA user_version'));
      const upgraded = oldVersion !== DATABASE_VERSION;
      const heldLog = LOG_TABLES.some((table) => tableExists(db, table.name));
      if (oldVersion === 0 && !tableExists(db, SettingsEntity.tableName)) {
        await this._createTables(db);
      } else if (oldVersion === 0) {
        // tables made without a version (by hand, or by a build that failed half-way): kept
        dbDebug('... Tables found in a file of version 0 ...');
      } else if (oldVersion < DATABASE_VERSION) {
        await this._migrateTables(db, oldVersion, DATABASE_VERSION);
      } else if (!hasLogTables(db)) {
        // a file of this version or a later one that lacks them (made by hand, or damaged)
        dbDebug('... Log tables missing at version ' + oldVersion + ' ...');
        for (const line of ensureLogTables(db)) dbDebug(line);
      }
      if (!tableExists(db, SettingsEntity.tableName)) {
        dbDebug('... Settings table missing at version ' + oldVersion + ' ...');
        await new SettingsEntity().createTable(db);
      }
      for (const line of ensureLogTables(db, [SETTINGS_TABLE])) dbDebug(line);
      for (const line of repairLogTables(db)) dbDebug(line);
      if (upgraded) {
        db.exec(`PRAGMA user_version = ${DATABASE_VERSION}`);
        // An upgraded file whose row cannot be read must stay as it was: check before committing.
        // Not where the file holds a log: leaving it un-upgraded would lock the rider out of it,
        // and the upgrades leave the row itself alone.
        if (!heldLog) {
          const [row] = selectAll(db, SettingsEntity.tableName);
          if (row) SettingsEntity._toSettings(row);
        }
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
