import type { Database } from '@sqlite.org/sqlite-wasm';
import { dbDebug } from '../debugLog';
import { MEASUREMENTS_TABLE, ensureLogTables, hasLogTables } from '../entities/logEntities';
import { MEASUREMENT_COLUMNS } from '../../../models/measurement';
import { MigrationUtils } from './migrationUtils';

/**
 * Gives the measurements their precise frequency and the state of their readings. Rows already
 * there keep NULL in the new columns and read as their whole hertz. Like the upgrade to 4 it may
 * run again on a file that has the columns: a release before them sets the file back to 4.
 */
export class V4ToV5Migration {
  constructor(private readonly db: Database) {}

  async migrate(): Promise<void> {
    dbDebug('Migrating DB from version 4 to 5..');
    if (hasLogTables(this.db)) await this.migrateMeasurementsTable();
    // whatever else is missing (a damaged file, or one made by hand) is made whole
    for (const line of ensureLogTables(this.db)) dbDebug(line);
  }

  private async migrateMeasurementsTable(): Promise<void> {
    const db = this.db;
    const table = MEASUREMENTS_TABLE.name;
    dbDebug('... Migrating Measurements table ...');
    for (const column of [
      MEASUREMENT_COLUMNS.preciseReadings,
      MEASUREMENT_COLUMNS.preciseAverage,
      MEASUREMENT_COLUMNS.state,
    ]) {
      if (await MigrationUtils.columnExistsIn(db, table, column.name)) {
        dbDebug(`... ${column.name} column already present ...`);
      } else {
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${column.name} ${column.declaration}`);
        dbDebug(`... ${column.name} column added ...`);
      }
    }
    dbDebug('... Measurements table structure changed ...');
    dbDebug('... Measurements table migrated.');
  }
}
