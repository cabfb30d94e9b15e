import { Setting, type SettingFields } from '../../models/setting';
import type { DatabaseHost } from './databaseHost';
import { PendingWrites } from './pendingWrites';
import { fieldsOf, type DbReply, type DbRequest } from './protocol';

type Call = { op: 'getSettings'; pending?: SettingFields } | { op: 'updateSettings'; setting: SettingFields };
type Answer = { setting?: SettingFields } | { unavailable: string };

/** The page's end of the database worker. */
class WorkerChannel {
  private readonly worker: Worker;
  private readonly waiting = new Map<
    number,
    { resolve: (answer: Answer) => void; reject: (error: Error) => void }
  >();
  private nextId = 1;
  private broken?: Error;

  constructor() {
    this.worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
      type: 'module',
      name: 'velorin-db',
    });
    this.worker.addEventListener('message', (event: MessageEvent<DbReply>) => this.receive(event.data));
    this.worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail(new Error('The database worker failed: ' + (event.message || 'it could not be loaded')));
    });
    this.worker.addEventListener('messageerror', () =>
      this.fail(new Error('The database worker sent an unreadable message')),
    );
  }

  call(file: string, call: Call): Promise<Answer> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<Answer>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ id, file, ...call } satisfies DbRequest);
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
    if (reply.type === 'done') waiter.resolve({ setting: reply.setting });
    else if (reply.type === 'unavailable') waiter.resolve({ unavailable: reply.reason });
    else waiter.reject(new Error(reply.message));
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const waiter of this.waiting.values()) waiter.reject(error);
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
 * The page's only door to the settings database. Requests run one at a time in the order made;
 * the worker keeps the file in OPFS, and the page itself takes over where OPFS is missing.
 */
export class DatabaseClient {
  private pageHost?: Promise<DatabaseHost>;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly pending: PendingWrites;

  constructor(private readonly fileName: string) {
    this.pending = new PendingWrites(pageStorage(), fileName + '.pending');
    if (typeof window !== 'undefined') {
      window.addEventListener('pagehide', () => this.pending.persist());
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.pending.persist();
      });
    }
  }

  getSettings(): Promise<Setting> {
    return this.enqueue(async () => {
      const journalled = this.pending.journalled();
      const fields = await this.call(
        { op: 'getSettings', pending: journalled && fieldsOf(journalled) },
        (host) => host.getSettings(journalled).then(fieldsOf),
      );
      if (!fields) throw new Error('The database answered without a settings record');
      if (journalled) this.pending.applied();
      return new Setting(fields);
    });
  }

  updateSettings(setting: Setting): Promise<void> {
    this.pending.started(setting);
    const done = this.enqueue(async () => {
      await this.call({ op: 'updateSettings', setting: fieldsOf(setting) }, (host) =>
        host.updateSettings(setting).then(() => undefined),
      );
    });
    return done.finally(() => this.pending.finished());
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async call(
    call: Call,
    onPage: (host: DatabaseHost) => Promise<SettingFields | undefined>,
  ): Promise<SettingFields | undefined> {
    if (!this.pageHost) {
      if (typeof Worker === 'undefined') {
        this.usePage('this browser offers no Web Workers');
      } else {
        const answer = await sharedChannel().call(this.fileName, call);
        if (!('unavailable' in answer)) return answer.setting;
        this.usePage(answer.unavailable);
      }
    }
    return onPage(await this.pageHost!);
  }

  private usePage(reason: string): void {
    this.pageHost = import('./pageFallback').then(({ createPageHost, scriptUrl }) => {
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

let channel: WorkerChannel | undefined;

/** One worker serves every file of the page. */
function sharedChannel(): WorkerChannel {
  channel ??= new WorkerChannel();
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
