import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import { TARGET_UNITS, type Bike, type MassSource, type TargetUnit } from '../../../models/bike';
import { MEASUREMENT_VERDICTS, type Measurement, type MeasurementVerdict } from '../../../models/measurement';
import { TensioningProps } from '../../../utils/properties/tensioningProps';
import { tensioningText } from '../../../utils/enums';
import type { Row } from './queryHelper';

/** A table described once: its columns give the CREATE statement and the columns an upgrade adds. */
export interface TableLayout {
  readonly name: string;
  /** Name → declaration; the first column is the primary key. */
  readonly columns: readonly (readonly [string, string])[];
  readonly indexes: readonly string[];
}

export const BIKES_TABLE: TableLayout = {
  name: 'bikes',
  columns: [
    ['ID', 'TEXT PRIMARY KEY NOT NULL'],
    ['NAME', 'TEXT'],
    ['TO_TENSION', 'TEXT'],
    ['BELT_TEETH', 'INTEGER'],
    ['BELT_WIDTH', 'REAL'],
    ['MASS_SOURCE', 'TEXT'],
    ['GRAMS_PER_METRE', 'REAL'],
    ['BELT_WEIGHT', 'REAL'],
    ['PITCH', 'REAL'],
    ['FRONT', 'INTEGER'],
    ['REAR', 'INTEGER'],
    ['SPAN', 'REAL'],
    ['TARGET_LOW', 'REAL'],
    ['TARGET_HIGH', 'REAL'],
    ['TARGET_UNIT', 'TEXT'],
    ['IS_CURRENT', 'BOOLEAN DEFAULT 0'],
    ['CREATED', 'INTEGER'],
  ],
  indexes: [],
};

export const MEASUREMENTS_TABLE: TableLayout = {
  name: 'measurements',
  columns: [
    ['ID', 'TEXT PRIMARY KEY NOT NULL'],
    ['BIKE_ID', 'TEXT'],
    ['TIME', 'INTEGER'],
    ['READINGS', 'TEXT'],
    ['AVERAGE', 'INTEGER'],
    ['TENSION', 'REAL'],
    ['VERDICT', 'TEXT'],
  ],
  indexes: ['CREATE INDEX IF NOT EXISTS measurements_by_bike ON measurements (BIKE_ID, TIME)'],
};

export const LOG_TABLES: readonly TableLayout[] = [BIKES_TABLE, MEASUREMENTS_TABLE];

export function createStatement(table: TableLayout): string {
  return `CREATE TABLE IF NOT EXISTS ${table.name} (${table.columns.map(([n, d]) => `${n} ${d}`).join(', ')})`;
}

/** The log tables that are missing from the file. */
export function missingLogTables(db: Database): TableLayout[] {
  const present = new Set(
    db.selectValues("SELECT lower(name) FROM sqlite_master WHERE type = 'table'").map(String),
  );
  return LOG_TABLES.filter((table) => !present.has(table.name));
}

/**
 * Creates what is missing of the log tables and leaves the rest alone, so that it can run on a
 * file that has them already (one an older release set back to an earlier version). Yields
 * what it did, for the log.
 */
export function ensureLogTables(db: Database): string[] {
  const done: string[] = [];
  for (const table of LOG_TABLES) {
    const columns = db.selectObjects(`PRAGMA table_info('${table.name}')`);
    if (columns.length === 0) {
      db.exec(createStatement(table));
      done.push(`${table.name} table created`);
    } else {
      const names = new Set(columns.map((c) => String(c.name).toUpperCase()));
      for (const [name, declaration] of table.columns) {
        if (names.has(name)) continue;
        // ALTER TABLE cannot add a key; the key column exists in any table this app made.
        db.exec(`ALTER TABLE ${table.name} ADD COLUMN ${name} ${declaration.replace('PRIMARY KEY NOT NULL', '')}`);
        done.push(`${table.name}.${name} column added`);
      }
    }
    for (const index of table.indexes) db.exec(index);
  }
  return done;
}

const num = (value: SqlValue | undefined): number | undefined =>
  typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : undefined;
const str = (value: SqlValue | undefined): string | undefined => (typeof value === 'string' ? value : undefined);

/** Column names are matched without regard to letter case, as SQLite does. */
function upper(row: Row): Record<string, SqlValue> {
  const out: Record<string, SqlValue> = {};
  for (const [name, value] of Object.entries(row)) out[name.toUpperCase()] = value;
  return out;
}

export function bikeToRow(bike: Bike, isCurrent: boolean): Row {
  return {
    ID: bike.id,
    NAME: bike.name,
    TO_TENSION: tensioningText(bike.toTension),
    BELT_TEETH: bike.beltTeeth,
    BELT_WIDTH: bike.beltWidth,
    MASS_SOURCE: bike.massSource,
    GRAMS_PER_METRE: bike.gramsPerMetre ?? null,
    BELT_WEIGHT: bike.beltWeight ?? null,
    PITCH: bike.pitch,
    FRONT: bike.front ?? null,
    REAR: bike.rear ?? null,
    SPAN: bike.span ?? null,
    TARGET_LOW: bike.target?.low ?? null,
    TARGET_HIGH: bike.target?.high ?? null,
    TARGET_UNIT: bike.target?.unit ?? null,
    IS_CURRENT: isCurrent ? 1 : 0,
    CREATED: bike.created,
  };
}

/** The bike of a row, or undefined when the row cannot be one. */
export function rowToBike(row: Row): { bike: Bike; isCurrent: boolean } | undefined {
  const r = upper(row);
  const id = str(r.ID);
  const beltTeeth = num(r.BELT_TEETH);
  const beltWidth = num(r.BELT_WIDTH);
  const pitch = num(r.PITCH);
  if (!id || beltTeeth === undefined || beltWidth === undefined || pitch === undefined) return undefined;
  const source = str(r.MASS_SOURCE);
  const unit = str(r.TARGET_UNIT) as TargetUnit | undefined;
  const low = num(r.TARGET_LOW);
  const high = num(r.TARGET_HIGH);
  const bike: Bike = {
    id,
    name: str(r.NAME) ?? '',
    toTension: TensioningProps.fromText(str(r.TO_TENSION)),
    beltTeeth,
    beltWidth,
    massSource: source === 'perMetre' || source === 'weight' ? (source as MassSource) : 'width',
    gramsPerMetre: num(r.GRAMS_PER_METRE),
    beltWeight: num(r.BELT_WEIGHT),
    pitch,
    front: num(r.FRONT),
    rear: num(r.REAR),
    span: num(r.SPAN),
    target:
      low !== undefined && high !== undefined && unit && TARGET_UNITS.includes(unit) ? { low, high, unit } : undefined,
    created: num(r.CREATED) ?? 0,
  };
  return { bike, isCurrent: num(r.IS_CURRENT) === 1 };
}

export function measurementToRow(m: Measurement): Row {
  return {
    ID: m.id,
    BIKE_ID: m.bikeId,
    TIME: m.time,
    READINGS: m.readings.join(','),
    AVERAGE: m.average,
    TENSION: m.tension,
    VERDICT: m.verdict,
  };
}

export function rowToMeasurement(row: Row): Measurement | undefined {
  const r = upper(row);
  const id = str(r.ID);
  const bikeId = str(r.BIKE_ID);
  const time = num(r.TIME);
  const average = num(r.AVERAGE);
  const tension = num(r.TENSION);
  if (!id || !bikeId || time === undefined || average === undefined || tension === undefined) return undefined;
  const readings = (str(r.READINGS) ?? '')
    .split(',')
    .filter((s) => s !== '')
    .map(Number)
    .filter(Number.isFinite);
  const verdict = str(r.VERDICT) as MeasurementVerdict | undefined;
  return {
    id,
    bikeId,
    time,
    readings,
    average,
    tension,
    verdict: verdict && MEASUREMENT_VERDICTS.includes(verdict) ? verdict : 'none',
  };
}
