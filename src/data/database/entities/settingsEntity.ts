import type { Database } from '@sqlite.org/sqlite-wasm';
import { fromStoredRow } from '../../../models/columns';
import { SETTING_COLUMNS, Setting, type SettingFields } from '../../../models/setting';
import { dbDebug, printRows } from '../debugLog';
import { QueryHelper, type Row } from './queryHelper';

/** What the entity needs from the open database file. */
export interface SettingsTableAccess {
  getTable(): Promise<Row[]>;
  insertIntoTable(row: Row): Promise<void>;
}

const TABLE_NAME = 'settings';

/** The "settings" table: its layout, its first row and the row ↔ record conversion. */
export class SettingsEntity {
  static readonly tableName = TABLE_NAME;
  static readonly creationStatement =
    'CREATE TABLE ' +
    TABLE_NAME +
    ' (' +
    Object.values(SETTING_COLUMNS)
      .map((column) => column.name + ' ' + column.declaration)
      .join(', ') +
    ')';

  readonly tableName = TABLE_NAME;

  constructor(private readonly database?: SettingsTableAccess) {}

  async createTable(db: Database): Promise<void> {
    db.exec(SettingsEntity.creationStatement);
    dbDebug('...Settings Database Table Created....');
    dbDebug('...Inserting Settings Entry into Database Table....');
    await this.insertFirstTimeSettingsEntry(db);
    dbDebug('...Settings Entry inserted into Database Table....');
  }

  insertFirstTimeSettingsEntry(db: Database): Promise<void> {
    // A savepoint, because this runs inside the open's transaction.
    const rows = db.savepoint(() => {
      insertOrReplace(db, this.tableName, QueryHelper.toQuerySettings(Setting.fresh()));
      return selectAll(db, this.tableName);
    });
    dbDebug('Added entry to ' + this.tableName + ':');
    dbDebug(printRows(rows));
    return Promise.resolve();
  }

  async getSettings(): Promise<Setting> {
    dbDebug('Retrieving Settings From Database....');
    const rows = await this.access().getTable();
    return rows.length > 0 ? SettingsEntity._toSettings(rows[0]) : Setting.fresh();
  }

  async updateSettings(setting: Setting): Promise<void> {
    await this.access().insertIntoTable(QueryHelper.toQuerySettings(setting));
  }

  _toSettings(row: Row): Setting {
    return SettingsEntity._toSettings(row);
  }

  /** Fails on a row that lacks a column or holds a non-text language, vehicle or unit. */
  static _toSettings(row: Row): Setting {
    // SQLite column names ignore letter case, and older files spell some in lower case.
    const byName = new Map(Object.entries(row).map(([name, stored]) => [name.toUpperCase(), stored]));
    const fields = fromStoredRow(SETTING_COLUMNS, (column) => {
      const stored = byName.get(column);
      if (stored === undefined) throw new Error(`The settings table has no column ${column}`);
      return stored;
    });
    return new Setting(fields as SettingFields);
  }

  private access(): SettingsTableAccess {
    if (!this.database) throw new Error('SettingsEntity needs an open database for this operation');
    return this.database;
  }
}

const COLUMN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** INSERT OR REPLACE of one row; column names are checked, values are bound. */
export function insertOrReplace(db: Database, table: string, row: Row): void {
  const columns = Object.keys(row);
  for (const name of [table, ...columns]) {
    if (!COLUMN_NAME.test(name)) throw new Error(`Not a plain SQL name: ${name}`);
  }
  db.exec({
    sql: `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    bind: columns.map((column) => row[column]),
  });
}

export function selectAll(db: Database, table: string): Row[] {
  if (!COLUMN_NAME.test(table)) throw new Error(`Not a plain SQL name: ${table}`);
  return db.selectObjects(`SELECT * FROM ${table}`);
}
