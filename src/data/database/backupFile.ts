import type { Column } from '../../models/columns';
import { BIKE_COLUMNS, type Bike } from '../../models/bike';
import { MEASUREMENT_COLUMNS, type Measurement } from '../../models/measurement';
import type { LogContents } from './logProtocol';

/** The format name a backup file carries, and its version; another name or a later version is refused. */
export const BACKUP_FORMAT = 'velorin-log-backup';
export const BACKUP_VERSION = 1;

/** A backup's bikes and measurements, each a whole record. */
export interface Backup {
  readonly bikes: Bike[];
  readonly measurements: Measurement[];
}

/** A file that is not a backup of ours, or not a whole one; `reason` says what was wrong, for the log. */
export class BackupRefused extends Error {
  override readonly name = 'BackupRefused';
}

/** The backup file of the whole log: JSON, records by field name, one object per bike and measurement. */
export function backupText(contents: LogContents, now: Date): string {
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exported: now.toISOString(),
    bikes: contents.bikes,
    measurements: contents.measurements.map((m) => ({ ...m, readings: [...m.readings] })),
  });
}

type ColumnTable = Readonly<Record<string, Column<unknown>>>;

/**
 * A record of a column table from a plain value: a field the file lacks (one added by a later
 * release of ours than the one that wrote the file) takes its fresh value, except the ids; every
 * value must be one the column accepts; fields the table does not name are left behind.
 */
function readRecord(columns: ColumnTable, value: unknown, keys: readonly string[], what: string): object {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BackupRefused(`${what} is not a record`);
  }
  const fields = value as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const [field, column] of Object.entries(columns)) {
    const present = Object.hasOwn(fields, field);
    if (!present && keys.includes(field)) throw new BackupRefused(`${what} has no ${field}`);
    const v = present ? fields[field] : column.fresh;
    if (v === null && column.accepts(undefined)) continue;
    if (!column.accepts(v)) throw new BackupRefused(`${what} has an unusable ${field}`);
    if (keys.includes(field) && (typeof v !== 'string' || v === '')) {
      throw new BackupRefused(`${what} has an empty ${field}`);
    }
    if (v !== undefined) record[field] = v;
  }
  return record;
}

/** The backup in a file's text; anything else is refused whole, with nothing taken from it. */
export function readBackup(text: string): Backup {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BackupRefused('the file is not JSON');
  }
  if (typeof value !== 'object' || value === null) throw new BackupRefused('the file holds no object');
  const file = value as Record<string, unknown>;
  if (file.format !== BACKUP_FORMAT) throw new BackupRefused('the file is not a Velorin backup');
  if (typeof file.version !== 'number' || file.version < 1 || file.version > BACKUP_VERSION) {
    throw new BackupRefused(`backup version ${String(file.version)} is not one this release reads`);
  }
  if (!Array.isArray(file.bikes) || !Array.isArray(file.measurements)) {
    throw new BackupRefused('the backup lacks its bikes or its measurements');
  }
  const bikes = file.bikes.map((b, i) => readRecord(BIKE_COLUMNS, b, ['id'], `bike ${i + 1}`) as Bike);
  const measurements = file.measurements.map(
    (m, i) => readRecord(MEASUREMENT_COLUMNS, m, ['id', 'bikeId'], `measurement ${i + 1}`) as Measurement,
  );
  return { bikes, measurements };
}
