// Column kinds of the bikes and measurements tables, beside the settings' kinds in columns.ts.
import { enumTextColumn, type Column, type StoredValue } from './columns';

function kindOf(value: StoredValue): string {
  if (value instanceof Uint8Array || value instanceof Int8Array || value instanceof ArrayBuffer)
    return 'blob';
  return value === null ? 'null' : typeof value;
}

function wrongKind(name: string, stored: StoredValue, wanted: string): Error {
  return new Error(`The column ${name} holds a ${kindOf(stored)} value instead of ${wanted}`);
}

/** NULL as undefined; an infinite or NaN value fails the read like a wrong kind (it would draw as NaN). */
function storedNumber(name: string, stored: StoredValue): number | undefined {
  if (stored === null) return undefined;
  if (typeof stored === 'number' && Number.isFinite(stored)) return stored;
  if (typeof stored === 'bigint') return Number(stored);
  throw wrongKind(name, stored, 'a finite number');
}

/** A finite number; NULL fails the read. */
export function numberColumn(name: string, declaration: string, fresh: number): Column<number> {
  return {
    name,
    declaration,
    fresh,
    toStored: (value) => value,
    fromStored: (stored) => {
      const n = storedNumber(name, stored);
      if (n === undefined) throw wrongKind(name, stored, 'a number');
      return n;
    },
    accepts: (v): v is number => typeof v === 'number' && Number.isFinite(v),
  };
}

/** A number or NULL (absent). */
export function optionalNumberColumn(name: string, declaration: string): Column<number | undefined> {
  return {
    name,
    declaration,
    fresh: undefined,
    toStored: (value) => value ?? null,
    fromStored: (stored) => storedNumber(name, stored),
    accepts: (v): v is number | undefined => v === undefined || (typeof v === 'number' && Number.isFinite(v)),
  };
}

/** Text; NULL fails the read. */
export function textColumn(name: string, declaration: string, fresh: string): Column<string> {
  return {
    name,
    declaration,
    fresh,
    toStored: (value) => value,
    fromStored: (stored) => {
      if (typeof stored !== 'string') throw wrongKind(name, stored, 'text');
      return stored;
    },
    accepts: (v): v is string => typeof v === 'string',
  };
}

/** One of a few plain texts; any other stored text reads as `fresh`. */
export function choiceColumn<T extends string>(
  name: string,
  declaration: string,
  values: readonly T[],
  fresh: T,
): Column<T> {
  return {
    name,
    declaration,
    fresh,
    toStored: (value) => value,
    fromStored: (stored) => values.find((value) => value === stored) ?? fresh,
    accepts: (v): v is T => values.includes(v as T),
  };
}

/**
 * A value kept as one text through its own codec (`encode` / `decode`, the latter yielding
 * undefined for a text it cannot read); NULL reads as `fresh`, text the codec cannot read fails
 * the read (the row is counted as unreadable rather than shown with a value it does not hold).
 */
export function codecColumn<T>(
  name: string,
  declaration: string,
  fresh: T,
  codec: {
    encode: (value: T) => string | null;
    decode: (text: string) => T | undefined;
    accepts: (v: unknown) => v is T;
  },
): Column<T> {
  return {
    name,
    declaration,
    fresh,
    toStored: (value) => codec.encode(value),
    fromStored: (stored) => {
      if (stored === null) return fresh;
      if (typeof stored !== 'string') throw wrongKind(name, stored, 'text');
      const value = codec.decode(stored);
      if (value === undefined && stored !== '') throw new Error(`The column ${name} holds unreadable text`);
      return value ?? fresh;
    },
    accepts: codec.accepts,
  };
}

/** A required enumeration member in its text form ("TENSIONING.bicycle"); other text reads as `fallback`. */
export function memberColumn<T extends string>(
  name: string,
  declaration: string,
  enumeration: { readonly name: string; readonly values: readonly T[]; readonly fallback: T },
): Column<T> {
  const optional = enumTextColumn(name, declaration, enumeration);
  return {
    name,
    declaration,
    fresh: enumeration.fallback,
    toStored: (value) => optional.toStored(value),
    fromStored: (stored) => optional.fromStored(stored) ?? enumeration.fallback,
    accepts: (v): v is T => v !== undefined && optional.accepts(v),
  };
}
