/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DatabaseHost } from './databaseHost';
import { setDbDebugSink } from './debugLog';
import { OpfsPoolStore, opfsUnavailableReason } from './fileStores';
import { errorText, type DbReply, type DbRequest } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (reply: DbReply): void => scope.postMessage(reply);

setDbDebugSink((line) => post({ type: 'log', line }));

const ready = opfsUnavailableReason().then(async (reason) => (reason ? reason : await sqlite3InitModule()));
const hosts = new Map<string, DatabaseHost>();

scope.onmessage = (event: MessageEvent<DbRequest>) => {
  const request = event.data;
  ready.then(
    async (sqlite3) => {
      if (typeof sqlite3 === 'string') {
        post({ type: 'unavailable', id: request.id, reason: sqlite3 });
        return;
      }
      let host = hosts.get(request.file);
      if (!host) {
        host = new DatabaseHost(new OpfsPoolStore(sqlite3, '/' + request.file), request.file);
        hosts.set(request.file, host);
      }
      post(await host.serve(request));
    },
    (error: unknown) =>
      post({ type: 'failed', id: request.id, message: 'SQLite did not start: ' + errorText(error) }),
  );
};
