import type { Database } from '@sqlite.org/sqlite-wasm';
import { Setting } from '../../models/setting';
import type { FileStore } from './fileStores';
import { errorText, fieldsOf, type DbReply, type DbRequest } from './protocol';
import { TarvoConnection } from './tarvoConnection';

/** Runs a callback while holding the named Web Lock (or directly where there are no locks). */
function withLock<T>(name: string, callback: () => Promise<T>): Promise<T> {
  if (typeof navigator === 'undefined' || !navigator.locks) return callback();
  return navigator.locks.request(name, callback) as Promise<T>;
}

/**
 * Serves database requests one after the other. Each one takes the file's Web Lock, opens the
 * file, runs, closes it and releases the store, so that other tabs can use the file in between.
 */
export class DatabaseHost {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: FileStore,
    private readonly lockName: string,
  ) {}

  get description(): string {
    return this.store.description;
  }

  run<T>(operation: (connection: TarvoConnection) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => withLock(this.lockName, () => this.once(operation)));
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** The stored record; a record journalled when a page went away is written once the file reads well. */
  getSettings(pending?: Setting): Promise<Setting> {
    return this.run(async (connection) => {
      const stored = await connection.getSettings();
      if (!pending) return stored;
      await connection.updateSettings(pending);
      return pending;
    });
  }

  updateSettings(setting: Setting): Promise<void> {
    return this.run((connection) => connection.updateSettings(setting));
  }

  async serve(request: DbRequest): Promise<DbReply> {
    try {
      if (request.op === 'getSettings') {
        const pending = request.pending ? new Setting(request.pending) : undefined;
        const setting = await this.getSettings(pending);
        return { type: 'done', id: request.id, setting: fieldsOf(setting) };
      }
      await this.updateSettings(new Setting(request.setting));
      return { type: 'done', id: request.id };
    } catch (error) {
      return { type: 'failed', id: request.id, message: errorText(error) };
    }
  }

  private async once<T>(operation: (connection: TarvoConnection) => Promise<T>): Promise<T> {
    const open = await this.store.acquire();
    let db: Database | undefined;
    const connection = new TarvoConnection(() => (db = open()));
    try {
      return await operation(connection);
    } finally {
      try {
        if (db) this.store.keep?.(db);
        connection.close();
      } finally {
        this.store.release();
      }
    }
  }
}
