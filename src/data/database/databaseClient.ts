import { Setting } from '../../models/setting';
import type { DatabaseHost } from './databaseHost';
import { PendingWrites } from './pendingWrites';
import type { LogArgs, LogOp, LogResult } from './logProtocol';
import {
  replyError,
  type DbArgs,
  type DbOp,
  type DbReply,
  type DbRequestOf,
  type DbResult,
} from './protocol';

/** A worker's answer: the operation's result, or why the worker cannot keep the file. */
type Answer<Op extends DbOp> = { served: true; result: DbResult<Op> } | { served: false; reason: string };

type Settled = Extract<DbReply, { type: 'done' | 'unavailable' }>;

/**
 * How long a database operation may take before the page stops waiting for it, in milliseconds.
 * Operations take milliseconds; the first one compiles SQLite, which a slow phone may take
 * seconds over. A worker that has not answered in this time is stuck: it is ended, so that the
 * next operation starts a fresh one.
 */
export const DB_CALL_TIMEOUT_MS = 20_000;

/** The database did not answer in time (the operation may or may not have reached the file). */
export class DbTimeoutError extends Error {
  override readonly name = 'DbTimeoutError';
}

/** What the channel needs of a worker (a `Worker`, or a stand-in in tests). */
export type WorkerLike = Pick<Worker, 'postMessage' | 'terminate' | 'addEventListener'>;

const createDbWorker = (): WorkerLike =>
  new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'velorin-db' });

/** The page's end of the database worker. */
export class WorkerChannel {
  private readonly worker: WorkerLike;
  private readonly waiting = new Map<
    number,
    { settle: (reply: Settled) => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> }
  >();
  private nextId = 1;
  /** Set once the worker failed or was ended; every later call is refused with it. */
  broken?: Error;

  constructor(
    createWorker: () => WorkerLike = createDbWorker,
    private readonly timeoutMs = DB_CALL_TIMEOUT_MS,
  ) {
    this.worker = createWorker();
    this.worker.addEventListener('message', (event: MessageEvent<DbReply>) => this.receive(event.data));
    this.worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail(new Error('The database worker failed: ' + (event.message || 'it could not be loaded')));
    });
    this.worker.addEventListener('messageerror', () =>
      this.fail(new Error('The database worker sent an unreadable message')),
    );
  }

  call<Op extends DbOp>(file: string, op: Op, args: DbArgs<Op>): Promise<Answer<Op>> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<Answer<Op>>((resolve, reject) => {
      const settle = (reply: Settled) =>
        resolve(
          reply.type === 'done'
            ? // the worker answers an id with the result of that id's operation (DatabaseHost.serve)
              { served: true, result: reply.result as DbResult<Op> }
            : { served: false, reason: reply.reason },
        );
      const timer = setTimeout(() => {
        const error = new DbTimeoutError(
          `The database did not answer within ${Math.round(this.timeoutMs / 1000)} s (${op})`,
        );
        // operations run one after another, so every later one waits behind this one: end them all
        this.fail(error);
        this.worker.terminate();
      }, this.timeoutMs);
      this.waiting.set(id, { settle, reject, timer });
      const request: DbRequestOf<Op> = { id, file, op, args };
      this.worker.postMessage(request);
    });
  }

  private receive(reply: DbReply): void {
    if (reply.type === 'log') {
      console.debug(reply.line);
      return;
    }
    const waiter = this.waiting.get(reply.id);
    if (!waiter) return;
    this.waiting.delete(reply.id);
    clearTimeout(waiter.timer);
    if (reply.type === 'failed') waiter.reject(replyError(reply));
    else waiter.settle(reply);
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const waiter of this.waiting.values()) {
      clearTimeout(waiter.timer);
      waiter.reject(error);
    }
    this.waiting.clear();
  }
}

function pageStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The page's only door to the settings database (operations run in the order asked for; the
 * rule is kept by `DatabaseHost`). The worker keeps the file in OPFS, and the page itself takes
 * over where OPFS is missing.
 */
export class DatabaseClient {
  private pageHost?: Promise<DatabaseHost>;
  private readonly pending: PendingWrites;
  private knowDurable!: (durable: boolean) => void;
  /**
   * Whether what is written outlives the page: settled by the first answer (the worker's file in
   * OPFS and the page's in localStorage do; the page's in memory does not).
   */
  readonly durable = new Promise<boolean>((resolve) => (this.knowDurable = resolve));

  constructor(private readonly fileName: string) {
    this.pending = new PendingWrites(pageStorage(), fileName + '.pending');
    if (typeof window !== 'undefined') {
      window.addEventListener('pagehide', () => this.pending.persist());
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.pending.persist();
      });
    }
  }

  async getSettings(): Promise<Setting> {
    const journalled = this.pending.journalled();
    const fields = await this.call('getSettings', { pending: journalled?.fields() });
    if (journalled) this.pending.applied();
    return new Setting(fields);
  }

  updateSettings(setting: Setting): Promise<void> {
    this.pending.started(setting);
    return this.call('updateSettings', { setting: setting.fields() })
      .then(() => undefined)
      .finally(() => this.pending.finished());
  }

  /** A bikes or measurements operation, in the same order as the settings operations. */
  log<K extends LogOp>(op: K, args: LogArgs<K>): Promise<LogResult<K>> {
    return this.call(op, args);
  }

  /** The file's bytes as they are, for the rider to keep; null when there is no file. */
  exportFile(): Promise<Uint8Array | null> {
    return this.call('exportFile', {});
  }

  /** One operation, in the worker while it can keep the file, else on the page. */
  private async call<Op extends DbOp>(op: Op, args: DbArgs<Op>): Promise<DbResult<Op>> {
    if (!this.pageHost) {
      if (typeof Worker === 'undefined') {
        this.usePage('this browser offers no Web Workers');
      } else {
        const answer = await sharedChannel().call(this.fileName, op, args);
        if (answer.served) {
          this.knowDurable(true);
          return answer.result;
        }
        this.usePage(answer.reason);
      }
    }
    const host = await this.pageHost!;
    this.knowDurable(host.durable);
    return withTimeout(host.call(op, args), op);
  }

  private usePage(reason: string): void {
    // several calls may have been sent before the first answer said so: one page host for all
    this.pageHost ??= import('./pageFallback').then(({ createPageHost, scriptUrl }) => {
      keepOffline(scriptUrl);
      return createPageHost(this.fileName, reason);
    });
  }
}

/**
 * The page fallback is not in the install download (few browsers need it); the service worker
 * keeps it once it passes through. On the first visit it was loaded before the worker took over,
 * so fetch it once more through the worker, or the next start offline could not open the file.
 */
function keepOffline(scriptUrl: string): void {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  const refetch = () => void fetch(scriptUrl).catch(() => undefined);
  const workers = navigator.serviceWorker;
  if (workers.controller) refetch();
  else workers.addEventListener('controllerchange', refetch, { once: true });
}

/** The page's own host cannot be ended; a stuck operation is at least reported. */
function withTimeout<T>(operation: Promise<T>, op: DbOp): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(
          new DbTimeoutError(`The database did not answer within ${DB_CALL_TIMEOUT_MS / 1000} s (${op})`),
        ),
      DB_CALL_TIMEOUT_MS,
    );
  });
  return Promise.race([operation, late]).finally(() => clearTimeout(timer));
}

let channel: WorkerChannel | undefined;

/** One worker serves every file of the page; one that was ended for not answering is replaced. */
function sharedChannel(): WorkerChannel {
  if (!channel || channel.broken instanceof DbTimeoutError) channel = new WorkerChannel();
  return channel;
}

// Started as soon as the app's code runs, so SQLite compiles while the first screen renders.
if (typeof Worker !== 'undefined' && typeof window !== 'undefined') sharedChannel();

const clients = new Map<string, DatabaseClient>();

/** One client per file name for the whole run. */
export function databaseClient(fileName: string): DatabaseClient {
  let client = clients.get(fileName);
  if (!client) {
    client = new DatabaseClient(fileName);
    clients.set(fileName, client);
  }
  return client;
}
