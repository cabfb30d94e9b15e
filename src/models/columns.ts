/** A value as a SQLite column holds it (the same union as sqlite-wasm's `SqlValue`). */
export type StoredValue = string | number | bigint | null | Uint8Array | Int8Array | ArrayBuffer;

/**
 * How one field of a record is kept in one table column: the column's name and SQL declaration,
 * the field's value in a fresh record, the conversions both ways, and the check of a plain value
 * (one that came back from JSON or from another thread).
 */
export interface Column<T> {
  readonly name: string;
  readonly declaration: string;
  readonly fresh: T;
  toStored(value: T): StoredValue;
  /** Throws on a stored value of the wrong kind. */
  fromStored(stored: StoredValue): T;
  accepts(value: unknown): value is T;
}

/** The record a column table describes; fields whose fresh value is absent are optional. */
export type RecordOf<Columns extends Record<string, Column<unknown>>> = Simplify<
  { [K in keyof Columns as undefined extends ValueOf<Columns[K]> ? never : K]: ValueOf<Columns[K]> } & {
    [K in keyof Columns as undefined extends ValueOf<Columns[K]> ? K : never]?: ValueOf<Columns[K]>;
  }
>;

type ValueOf<C> = C extends Column<infer T> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] };

function kindOf(value: StoredValue): string {
  if (value instanceof Uint8Array || value instanceof Int8Array || value instanceof ArrayBuffer)
    return 'blob';
  return value === null ? 'null' : typeof value;
}

/** A column holding the same text in every row. */
export function constantColumn<T extends string>(name: string, declaration: string, value: T): Column<T> {
  return {
    name,
    declaration,
    fresh: value,
    toStored: () => value,
    // the stored key is never read back: the record always carries the constant
    fromStored: () => value,
    accepts: (v): v is T => v === value,
  };
}

/** A truth value kept as 1 or 0; a stored 0 reads as false, every other value as true. */
export function flagColumn(name: string, declaration: string, fresh: boolean): Column<boolean> {
  return {
    name,
    declaration,
    fresh,
    toStored: (value) => (value ? 1 : 0),
    fromStored: (stored) => !(stored === 0 || stored === 0n),
    accepts: (v): v is boolean => typeof v === 'boolean',
  };
}

/** Text or NULL (absent); any other stored kind fails the read. */
function storedText(name: string, stored: StoredValue): string | undefined {
  if (stored === null) return undefined;
  if (typeof stored === 'string') return stored;
  throw new Error(`The column ${name} holds a ${kindOf(stored)} value instead of text`);
}

/** Optional text kept as text, absent as NULL. */
export function optionalTextColumn(name: string, declaration: string): Column<string | undefined> {
  return {
    name,
    declaration,
    fresh: undefined,
    toStored: (value) => value ?? null,
    fromStored: (stored) => storedText(name, stored),
    accepts: (v): v is string | undefined => v === undefined || typeof v === 'string',
  };
}

/**
 * An optional enumeration member kept in its text form ("TENSIONING.bicycle"), absent as the
 * text "null". Reading is exact; any other text, NULL included, reads as `fallback`.
 */
export function enumTextColumn<T extends string>(
  name: string,
  declaration: string,
  enumeration: { readonly name: string; readonly values: readonly T[]; readonly fallback: T },
): Column<T | undefined> {
  const textOf = (value: T) => `${enumeration.name}.${value}`;
  return {
    name,
    declaration,
    fresh: undefined,
    toStored: (value) => (value === undefined ? 'null' : textOf(value)),
    fromStored: (stored) => {
      const text = storedText(name, stored);
      return enumeration.values.find((value) => textOf(value) === text) ?? enumeration.fallback;
    },
    accepts: (v): v is T | undefined => v === undefined || enumeration.values.includes(v as T),
  };
}

type ColumnTable = Readonly<Record<string, Column<unknown>>>;

/** A record's row: column name → stored value, in the table's column order. */
export function toStoredRow(columns: ColumnTable, record: object): Record<string, StoredValue> {
  const fields = record as Record<string, unknown>;
  const row: Record<string, StoredValue> = {};
  for (const [field, column] of Object.entries(columns)) row[column.name] = column.toStored(fields[field]);
  return row;
}

/** A row's fields; `stored` yields a column's value by name and throws when the column is missing. */
export function fromStoredRow(
  columns: ColumnTable,
  stored: (columnName: string) => StoredValue,
): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [field, column] of Object.entries(columns))
    fields[field] = column.fromStored(stored(column.name));
  return fields;
}
