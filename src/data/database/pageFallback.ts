import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseHost } from './databaseHost';
import type { FileStore } from './fileStores';
import { bytesOf, openBytes } from './memoryFile';

/** Where this script was loaded from, so that the page can keep it for offline starts. */
export const scriptUrl = import.meta.url;

/** sqlite-wasm's key-value VFS over localStorage (page thread only). */
export class KvvfsStore implements FileStore {
  readonly description = 'kvvfs (localStorage)';
  readonly durable = true;

  constructor(private readonly sqlite3: Sqlite3Static) {}

  static usable(sqlite3: Sqlite3Static): boolean {
    try {
      if (!sqlite3.oo1.JsStorageDb || typeof localStorage === 'undefined') return false;
      localStorage.setItem('velorin.db.probe', '1');
      localStorage.removeItem('velorin.db.probe');
      return true;
    } catch {
      return false;
    }
  }

  acquire(): Promise<() => Database> {
    return Promise.resolve(() => new this.sqlite3.oo1.JsStorageDb('local'));
  }

  release(): void {}

  bytes(): Uint8Array | null {
    const db = new this.sqlite3.oo1.JsStorageDb('local');
    try {
      return bytesOf(this.sqlite3, db);
    } finally {
      db.close();
    }
  }
}

/** The last resort: the file lives for this run only. */
export class MemoryStore implements FileStore {
  readonly description = 'memory';
  readonly durable = false;
  private file: Uint8Array = new Uint8Array();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  acquire(): Promise<() => Database> {
    return Promise.resolve(() => openBytes(this.sqlite3, this.file));
  }

  keep(db: Database): void {
    if (db.isOpen()) this.file = bytesOf(this.sqlite3, db);
  }

  release(): void {}

  bytes(): Uint8Array | null {
    return this.file.byteLength > 0 ? this.file : null;
  }
}

/** Where the worker cannot use OPFS: the same database on the page, in localStorage or else in memory. */
export async function createPageHost(fileName: string, reason: string): Promise<DatabaseHost> {
  const sqlite3 = await sqlite3InitModule();
  if (KvvfsStore.usable(sqlite3)) {
    console.warn(`Settings database: ${reason}; keeping ${fileName} in localStorage (kvvfs)`);
    return new DatabaseHost(new KvvfsStore(sqlite3), fileName);
  }
  console.warn(
    `Settings database: ${reason}, and localStorage is unusable; keeping ${fileName} in memory for this run`,
  );
  return new DatabaseHost(new MemoryStore(sqlite3), fileName);
}
