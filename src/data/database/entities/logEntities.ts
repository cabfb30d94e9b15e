import type { Database } from '@sqlite.org/sqlite-wasm';
import { fromStoredRow, toStoredRow, type Column } from '../../../models/columns';
import { BIKE_COLUMNS, type Bike } from '../../../models/bike';
import { MEASUREMENT_COLUMNS, type Measurement } from '../../../models/measurement';
import type { Row } from './queryHelper';

/** A table described once: its columns give the CREATE statement and what an upgrade adds. */
export interface TableLayout {
  readonly name: string;
  /** The first column is the primary key. */
  readonly columns: readonly Pick<Column<unknown>, 'name' | 'declaration'>[];
  readonly indexes: readonly string[];
}

/** Which bike is current: one column beside the bike's own. */
export const IS_CURRENT = { name: 'IS_CURRENT', declaration: 'BOOLEAN DEFAULT 0' } as const;

export const BIKES_TABLE: TableLayout = {
  name: 'bikes',
  columns: [...Object.values(BIKE_COLUMNS), IS_CURRENT],
  indexes: [],
};

export const MEASUREMENTS_TABLE: TableLayout = {
  name: 'measurements',
  columns: Object.values(MEASUREMENT_COLUMNS),
  indexes: ['CREATE INDEX IF NOT EXISTS measurements_by_bike ON measurements (BIKE_ID, TIME)'],
};

export const LOG_TABLES: readonly TableLayout[] = [BIKES_TABLE, MEASUREMENTS_TABLE];

/**
 * The write number of the last write of each log row, removals included (DELETED 1): the
 * bookkeeping that orders writes arriving late. KEY is the table's name, a colon and the row's id.
 */
export const WRITES_TABLE: TableLayout = {
  name: 'log_writes',
  columns: [
    { name: 'KEY', declaration: 'TEXT PRIMARY KEY NOT NULL' },
    { name: 'SEQ', declaration: 'INTEGER NOT NULL DEFAULT 0' },
    { name: 'DELETED', declaration: 'BOOLEAN DEFAULT 0' },
  ],
  indexes: [],
};

export function createStatement(table: TableLayout): string {
  return `CREATE TABLE ${table.name} (${table.columns.map((c) => `${c.name} ${c.declaration}`).join(', ')})`;
}

/**
 * At every open: the tables the log needs, with every column the records name, so that a table
 * an older or damaged file lacks a column of is mended in place, its rows kept.
 */
export function repairLogTables(db: Database): string[] {
  // the write numbers are the log's own bookkeeping: made without a word
  ensureLogTables(db, [WRITES_TABLE]);
  return ensureLogTables(db);
}

/** Whether every log table is in the file. */
export function hasLogTables(db: Database): boolean {
  const present = new Set(
    db.selectValues("SELECT lower(name) FROM sqlite_master WHERE type = 'table'").map(String),
  );
  return LOG_TABLES.every((table) => present.has(table.name));
}

/**
 * Creates what is missing of the log tables and leaves everything else alone, so that it can
 * run again on a file that has them (one an older release set back to version 3). Yields what
 * it did, for the debug log.
 */
export function ensureLogTables(db: Database, tables: readonly TableLayout[] = LOG_TABLES): string[] {
  const done: string[] = [];
  for (const table of tables) {
    const present = db.selectObjects(`PRAGMA table_info('${table.name}')`);
    if (present.length === 0) {
      db.exec(createStatement(table));
      done.push(`... ${table.name} table created ...`);
    } else {
      const names = new Set(
        present.map((c) => (typeof c['name'] === 'string' ? c['name'].toUpperCase() : '')),
      );
      for (const column of table.columns) {
        if (names.has(column.name)) continue;
        // ALTER TABLE adds no key or NOT NULL column; the key is in any table this app made
        const declaration = column.declaration.replace(/PRIMARY KEY|NOT NULL/g, '').trim();
        db.exec(`ALTER TABLE ${table.name} ADD COLUMN ${column.name} ${declaration}`);
        done.push(`... ${table.name}.${column.name} column added ...`);
      }
    }
    for (const index of table.indexes) db.exec(index);
  }
  return done;
}

/** Column values by name, without regard to letter case (as SQLite names them). */
function lookup(row: Row): (name: string) => Row[string] {
  const byName = new Map(Object.entries(row).map(([name, value]) => [name.toUpperCase(), value]));
  return (name) => {
    const value = byName.get(name);
    if (value === undefined) throw new Error(`The row has no column ${name}`);
    return value;
  };
}

export function bikeToRow(bike: Bike, isCurrent: boolean): Row {
  return { ...toStoredRow(BIKE_COLUMNS, bike), [IS_CURRENT.name]: isCurrent ? 1 : 0 };
}

/** The bike of a row; throws on a row that cannot be one. */
export function rowToBike(row: Row): { bike: Bike; isCurrent: boolean } {
  const stored = lookup(row);
  const bike = fromStoredRow(BIKE_COLUMNS, stored) as Bike;
  const current = stored(IS_CURRENT.name);
  return { bike, isCurrent: current === 1 || current === 1n };
}

export function measurementToRow(measurement: Measurement): Row {
  return toStoredRow(MEASUREMENT_COLUMNS, measurement);
}

/** The measurement of a row; throws on a row that cannot be one. */
export function rowToMeasurement(row: Row): Measurement {
  return fromStoredRow(MEASUREMENT_COLUMNS, lookup(row)) as Measurement;
}

/** Whether a plain value (from the journal) is a whole record of that table. */
export function isBike(value: unknown): value is Bike {
  return isRecord(BIKE_COLUMNS, value);
}
export function isMeasurement(value: unknown): value is Measurement {
  return isRecord(MEASUREMENT_COLUMNS, value);
}
function isRecord(columns: Readonly<Record<string, Column<unknown>>>, value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  return Object.entries(columns).every(([field, column]) => column.accepts(fields[field]));
}
