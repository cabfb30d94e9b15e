import type { Database } from '@sqlite.org/sqlite-wasm';
import { Setting } from '../../models/setting';
import type { FileStore } from './fileStores';
import { refusalOf, type LogArgs, type LogOp, type LogResult } from './logProtocol';
import {
  errorText,
  runOperation,
  type DbArgs,
  type DbHandlers,
  type DbOp,
  type DbReply,
  type DbRequestOf,
  type DbResult,
} from './protocol';
import { TarvoConnection } from './tarvoConnection';

/** Runs a callback while holding the named Web Lock (or directly where there are no locks). */
function withLock<T>(name: string, callback: () => Promise<T>): Promise<T> {
  if (typeof navigator === 'undefined' || !navigator.locks) return callback();
  return navigator.locks.request(name, callback) as Promise<T>;
}

/**
 * Serves the database operations of one file.
 *
 * Order: operations on a file run one at a time, in the order they were asked for. The page
 * asks through `DatabaseClient`, whose messages reach the worker (or the page fallback) in the
 * order they are sent, and `run` below chains each onto the one before. Between tabs, each
 * operation holds the file's Web Lock from opening the file to releasing its store, so other
 * tabs take their turns in between and never see a half-written row.
 */
export class DatabaseHost {
  private tail: Promise<unknown> = Promise.resolve();

  private readonly handlers: DbHandlers = {
    getSettings: async ({ pending }) => (await this.getSettings(pending && new Setting(pending))).fields(),
    updateSettings: async ({ setting }) => {
      await this.updateSettings(new Setting(setting));
      return null;
    },
    listBikes: (args) => this.log('listBikes', args),
    putBike: (args) => this.log('putBike', args),
    deleteBike: (args) => this.log('deleteBike', args),
    setCurrentBike: (args) => this.log('setCurrentBike', args),
    listMeasurements: (args) => this.log('listMeasurements', args),
    putMeasurement: (args) => this.log('putMeasurement', args),
    deleteMeasurement: (args) => this.log('deleteMeasurement', args),
    exportLog: (args) => this.log('exportLog', args),
    importLog: (args) => this.log('importLog', args),
    exportFile: () => this.run(() => Promise.resolve(this.store.bytes())),
  };

  constructor(
    private readonly store: FileStore,
    private readonly lockName: string,
  ) {}

  /** Whether what this host writes outlives the page. */
  get durable(): boolean {
    return this.store.durable;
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

  /** A bikes or measurements operation; the same lock and order as the settings row. */
  log<K extends LogOp>(op: K, args: LogArgs<K>): Promise<LogResult<K>> {
    return this.run((connection) => connection.runLog(op, args));
  }

  /** One operation by name, on plain data. */
  call<Op extends DbOp>(op: Op, args: DbArgs<Op>): Promise<DbResult<Op>> {
    return runOperation(this.handlers, op, args);
  }

  /** One request from the page, answered with its result or its error's text. */
  async serve<Op extends DbOp>(request: DbRequestOf<Op>): Promise<DbReply> {
    try {
      return { type: 'done', id: request.id, result: await this.call(request.op, request.args) };
    } catch (error) {
      const code = refusalOf(error)?.code;
      return { type: 'failed', id: request.id, message: errorText(error), ...(code && { code }) };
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
