/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DatabaseHost } from './databaseHost';
import { setDbDebugSink } from './debugLog';
import { OpfsPoolStore, opfsUnavailableReason, refusedAsUnavailable } from './fileStores';
import { errorText, type DbReply, type DbRequest } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (reply: DbReply): void => scope.postMessage(reply);

setDbDebugSink((line) => post({ type: 'log', line }));

/**
 * Resolves to a string when OPFS cannot be used and to the SQLite module otherwise; the handler
 * tells them apart by `typeof`. It is a single promise, so SQLite starts once and early messages
 * wait for it.
 */
const ready = opfsUnavailableReason().then(async (reason) => (reason ? reason : await sqlite3InitModule()));
const hosts = new Map<string, { host: DatabaseHost; store: OpfsPoolStore }>();

scope.onmessage = (event: MessageEvent<DbRequest>) => {
  const request = event.data;
  ready.then(
    async (sqlite3) => {
      if (typeof sqlite3 === 'string') {
        post({ type: 'unavailable', id: request.id, reason: sqlite3 });
        return;
      }
      let served = hosts.get(request.file);
      if (!served) {
        const store = new OpfsPoolStore(sqlite3, '/' + request.file);
        served = { host: new DatabaseHost(store, request.file), store };
        // There is no await between the lookup and this line, so two requests for a new file
        // cannot create two hosts over it.
        hosts.set(request.file, served);
      }
      post(refusedAsUnavailable(served.store, await served.host.serve(request)));
    },
    (error: unknown) =>
      post({ type: 'failed', id: request.id, message: 'SQLite did not start: ' + errorText(error) }),
  );
};
