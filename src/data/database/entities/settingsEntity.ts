import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import { Setting } from '../../../models/setting';
import { TensioningProps } from '../../../utils/properties/tensioningProps';
import { UnitOfMeasureProps } from '../../../utils/properties/unitOfMeasureProps';
import { dbDebug, printRows } from '../debugLog';
import { QueryHelper, type Row } from './queryHelper';

/** What the entity needs from the open database file. */
export interface SettingsTableAccess {
  getTable(): Promise<Row[]>;
  insertIntoTable(row: Row): Promise<void>;
}

const TABLE_NAME = 'settings';

const COLUMNS = [
  'ID',
  'USER_LICENCE_ACC',
  'PRIVACY_POLICY_ACC',
  'LANG_CODE',
  'TO_TENSION',
  'UNIT_OF_MEASURE',
  'SHOW_TUTORIAL',
  'SHOW_INITIAL_VIDEO',
] as const;

const FIRST_ROW: Row = {
  ID: Setting.fresh().id,
  USER_LICENCE_ACC: 0,
  PRIVACY_POLICY_ACC: 1,
  SHOW_TUTORIAL: 1,
  SHOW_INITIAL_VIDEO: 1,
  LANG_CODE: null,
  UNIT_OF_MEASURE: 'null',
  TO_TENSION: 'null',
};

function kindOf(value: SqlValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value instanceof Uint8Array || value instanceof Int8Array || value instanceof ArrayBuffer)
    return 'blob';
  return typeof value;
}

/** The "settings" table: its layout, its first row and the row ↔ record conversion. */
export class SettingsEntity {
  static readonly tableName = TABLE_NAME;
  static readonly creationStatement =
    'CREATE TABLE ' +
    TABLE_NAME +
    ' (ID TEXT PRIMARY KEY NOT NULL, USER_LICENCE_ACC BOOLEAN DEFAULT 0, PRIVACY_POLICY_ACC BOOLEAN DEFAULT 1, LANG_CODE TEXT, TO_TENSION TEXT, UNIT_OF_MEASURE TEXT, SHOW_TUTORIAL BOOLEAN DEFAULT 1, SHOW_INITIAL_VIDEO BOOLEAN DEFAULT 1)';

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
      insertOrReplace(db, this.tableName, FIRST_ROW);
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
    const value = (column: (typeof COLUMNS)[number]): SqlValue => {
      const stored = byName.get(column);
      if (stored === undefined) throw new Error(`The settings table has no column ${column}`);
      return stored;
    };
    const flag = (column: (typeof COLUMNS)[number]): boolean => {
      const stored = value(column);
      return !(stored === 0 || stored === 0n);
    };
    const text = (column: (typeof COLUMNS)[number]): string | undefined => {
      const stored = value(column);
      if (stored === null) return undefined;
      if (typeof stored === 'string') return stored;
      throw new Error(`The settings column ${column} holds a ${kindOf(stored)} value instead of text`);
    };
    for (const column of COLUMNS) value(column);
    return new Setting({
      userLicenseAccepted: flag('USER_LICENCE_ACC'),
      privacyPolicyAccepted: flag('PRIVACY_POLICY_ACC'),
      showTutorial: flag('SHOW_TUTORIAL'),
      showInitialVideo: flag('SHOW_INITIAL_VIDEO'),
      langCode: text('LANG_CODE'),
      toTension: TensioningProps.fromText(text('TO_TENSION')),
      unitOfMeasureType: UnitOfMeasureProps.fromDbToUnitType(text('UNIT_OF_MEASURE')),
    });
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
