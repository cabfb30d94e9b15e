import type { Database } from '@sqlite.org/sqlite-wasm';

export const MigrationUtils = {
  /** Whether the "settings" table has the column, compared in lower case. */
  columnExists(db: Database, column: string): Promise<boolean> {
    const rows = db.selectObjects("PRAGMA table_info('settings')");
    const wanted = column.toLowerCase();
    return Promise.resolve(
      rows.some((row) => typeof row.name === 'string' && row.name.toLowerCase() === wanted),
    );
  },
};
