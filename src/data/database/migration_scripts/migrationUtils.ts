import type { Database } from '@sqlite.org/sqlite-wasm';

const PLAIN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

export const MigrationUtils = {
  /** Whether the "settings" table has the column, compared in lower case. */
  columnExists(db: Database, column: string): Promise<boolean> {
    return MigrationUtils.columnExistsIn(db, 'settings', column);
  },

  /** Whether the table has the column, compared in lower case; false without the table. */
  columnExistsIn(db: Database, table: string, column: string): Promise<boolean> {
    if (!PLAIN_NAME.test(table)) return Promise.reject(new Error(`Not a plain SQL name: ${table}`));
    const rows = db.selectObjects(`PRAGMA table_info('${table}')`);
    const wanted = column.toLowerCase();
    return Promise.resolve(
      rows.some((row) => typeof row.name === 'string' && row.name.toLowerCase() === wanted),
    );
  },
};
