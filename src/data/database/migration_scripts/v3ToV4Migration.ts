import type { Database } from '@sqlite.org/sqlite-wasm';
import { dbDebug } from '../debugLog';
import { ensureLogTables } from '../entities/logEntities';

/**
 * Adds the bikes and measurements tables beside the settings. It may run more than once on a
 * file: a release before the log sets a newer file back to version 3 and keeps its tables, so
 * whatever is there already stays, rows included.
 */
export class V3ToV4Migration {
  constructor(private readonly db: Database) {}

  migrate(): Promise<void> {
    dbDebug('Migrating DB from version 3 to 4..');
    const done = ensureLogTables(this.db);
    for (const line of done) dbDebug(line);
    dbDebug(done.length === 0 ? '... Log tables already present ...' : '... Log tables migrated.');
    return Promise.resolve();
  }
}
