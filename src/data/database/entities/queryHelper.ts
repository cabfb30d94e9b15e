import type { SqlValue } from '@sqlite.org/sqlite-wasm';
import { toStoredRow } from '../../../models/columns';
import { SETTING_COLUMNS, type Setting } from '../../../models/setting';

/** One table row: column name → stored value, in column order. */
export type Row = Record<string, SqlValue>;

export const QueryHelper = {
  /** The whole row of a record; absent enumerations are stored as the text "null", an absent language as NULL. */
  toQuerySettings(setting: Setting): Row {
    return toStoredRow(SETTING_COLUMNS, setting);
  },
};
