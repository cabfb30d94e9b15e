import type { SqlValue } from '@sqlite.org/sqlite-wasm';

export type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.debug(line);

/** The database's diagnostic lines; inside the worker they are forwarded to the page's console. */
export function dbDebug(line: string): void {
  sink(line);
}

export function setDbDebugSink(next: DebugSink): void {
  sink = next;
}

function printValue(value: SqlValue): string {
  if (value === null) return 'null';
  if (value instanceof Uint8Array || value instanceof Int8Array || value instanceof ArrayBuffer) {
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return `[${Array.from(bytes).join(', ')}]`;
  }
  return String(value);
}

/** Rows printed as a list of column-to-value maps: [{ID: …, USER_LICENCE_ACC: 0, …}]. */
export function printRows(rows: readonly Record<string, SqlValue>[]): string {
  return (
    '[' +
    rows
      .map(
        (row) =>
          '{' +
          Object.entries(row)
            .map(([k, v]) => `${k}: ${printValue(v)}`)
            .join(', ') +
          '}',
      )
      .join(', ') +
    ']'
  );
}
