/*
 * Checks how a DatabaseHost orders, saves and answers operations on its file, and how
 * OpfsPoolStore copes when the browser will not hand over the pool's files. The first group runs
 * real SQL through a MemoryStore; the second swaps the pool's installation for a fake that fails a
 * set number of times. Requests go through serve where the shape of the reply matters, and through
 * run or getSettings where the value or error itself does.
 */
import { describe, expect, it } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { Setting } from '../../models/setting';
import { TENSIONING } from '../../utils/enums';
import { DatabaseHost } from './databaseHost';
import { OpfsPoolStore, refusedAsUnavailable } from './fileStores';
import { sqliteTestBed } from './fixtures/sqliteFixtures';
import { MemoryStore } from './pageFallback';

const env = sqliteTestBed();

const host = () => new DatabaseHost(new MemoryStore(env.sqlite3), 'velorin.db');

describe('DatabaseHost', () => {
  it('keeps the file between operations and applies writes in the order made', async () => {
    const db = host();
    await db.getSettings();
    const codes = ['en', 'zh', 'fr', 'de', 'it'];
    // started without waiting, as the settings store does
    const writes = codes.map((code) => db.updateSettings(Setting.fresh().copyWith({ langCode: code })));
    await Promise.all(writes);
    // Creating the table during the first read prints its first row too, so that line is dropped;
    // what stays should be one printed row list per update, in the order the updates ran.
    const written = env.debugLines.filter((line) => line.startsWith('[{')).slice(1);
    expect(written.map((line) => /LANG_CODE: (\w+)/.exec(line)?.[1])).toEqual(codes);
    expect((await db.getSettings()).langCode).toBe('it');
  });

  it('writes a journalled record once the file reads well, and returns it', async () => {
    const db = host();
    const journalled = Setting.fresh().copyWith({ toTension: TENSIONING.motorcycle });
    expect(await db.getSettings(journalled)).toEqual(journalled);
    // The call above hands back the very record it was given, so only this second read shows that
    // the record reached the file.
    expect((await db.getSettings()).toTension).toBe(TENSIONING.motorcycle);
  });

  it('a failed operation does not block the next one', async () => {
    const db = host();
    // The caller gets the rejection, while the host's tail swallows it; otherwise every later
    // operation would be rejected along with it.
    await expect(db.run(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(db.getSettings()).resolves.toBeInstanceOf(Setting);
  });

  it('answers requests with plain fields or the error text', async () => {
    const db = host();
    const reply = await db.serve({ id: 7, file: 'velorin.db', op: 'getSettings', args: {} });
    expect(reply).toMatchObject({
      type: 'done',
      id: 7,
      result: { showTutorial: true, toTension: 'bicycle' },
    });
    const written = Setting.fresh().copyWith({ langCode: 'zh' }).fields();
    expect(
      await db.serve({ id: 9, file: 'velorin.db', op: 'updateSettings', args: { setting: written } }),
    ).toEqual({ type: 'done', id: 9, result: null });
    expect(await db.call('getSettings', {})).toMatchObject({ langCode: 'zh' });
    const broken = new DatabaseHost(
      {
        description: 'broken',
        durable: true,
        // Fails before a connection exists, so the operation never starts and serve has only the
        // error's text to answer with.
        acquire: () => Promise.reject(new Error('no file')),
        release: () => {},
        bytes: () => null,
      },
      'velorin.db',
    );
    expect(await broken.serve({ id: 8, file: 'velorin.db', op: 'getSettings', args: {} })).toEqual({
      type: 'failed',
      id: 8,
      message: 'no file',
    });
  });
});

describe('OpfsPoolStore', () => {
  // This error name is not among the refusals, so the store waits and tries again instead of
  // giving up at once.
  const held = () => new DOMException('Access Handles cannot be created', 'NoModificationAllowedError');

  /** A SQLite whose pool install fails `failures` times (by default: another page holds the files), then works in memory. */
  function poolThatFails(failures: number, error: () => Error = held) {
    let calls = 0;
    let paused = false;
    const { DB } = env.sqlite3.oo1;
    const pool = {
      isPaused: () => paused,
      pauseVfs: () => void (paused = true),
      unpauseVfs: () => Promise.resolve(void (paused = false)),
      OpfsSAHPoolDb: class extends DB {
        /**
         * Ignores the path it is given: each open starts an empty database in memory, which is
         * enough for tests that read once.
         */
        constructor() {
          super(':memory:');
        }
      },
    };
    const fake = {
      installOpfsSAHPoolVfs: () => {
        calls++;
        // The count goes up before the comparison: with 2 failures, calls 1 and 2 reject and call
        // 3 yields the pool.
        return calls <= failures ? Promise.reject(error()) : Promise.resolve(pool);
      },
    } as unknown as Sqlite3Static;
    return { fake, calls: () => calls };
  }

  it.each([
    [0, 1, true],
    [2, 3, true],
    [3, 4, true],
    [4, 4, false],
  ])('with %i failed installs: %i tries, read %s', async (failures, tries, reads) => {
    const { fake, calls } = poolThatFails(failures);
    // Three waits allow four tries: three failures still end in a read, a fourth is thrown to the
    // caller.
    const db = new DatabaseHost(new OpfsPoolStore(fake, '/velorin.db', [1, 2, 3]), 'velorin.db');
    const read = db.getSettings();
    if (reads) await expect(read).resolves.toBeInstanceOf(Setting);
    else await expect(read).rejects.toThrow('Access Handles cannot be created');
    expect(calls()).toBe(tries);
  });

  it.each([
    ['NotSupportedError', 'Backend does not support this operation'],
    ['SecurityError', 'The operation is insecure'],
  ])(
    'a storage that refuses sync access handles (%s) is answered as no OPFS, at once',
    async (name, message) => {
      // Nine failures exceed the four tries this backoff allows, so a count of 1 can only mean
      // that the refusal ended the loop.
      const { fake, calls } = poolThatFails(9, () => new DOMException(message, name));
      const store = new OpfsPoolStore(fake, '/velorin.db', [1, 2, 3]);
      const db = new DatabaseHost(store, 'velorin.db');
      const reply = refusedAsUnavailable(
        store,
        await db.serve({ id: 3, file: 'velorin.db', op: 'getSettings', args: {} }),
      );
      expect(reply).toMatchObject({ type: 'unavailable', id: 3 });
      // The type check narrows the union so that reason can be read; for another reply the value
      // is false and the expectation fails.
      expect(reply.type === 'unavailable' && reply.reason).toContain(message);
      expect(calls()).toBe(1);
    },
  );

  it('a pool held by another page still fails as a database error, not as a missing OPFS', async () => {
    const { fake } = poolThatFails(9);
    // One wait means two tries, both failing; store.refusal stays unset, so refusedAsUnavailable
    // passes the failed reply through.
    const store = new OpfsPoolStore(fake, '/velorin.db', [1]);
    const reply = refusedAsUnavailable(
      store,
      await new DatabaseHost(store, 'velorin.db').serve({
        id: 4,
        file: 'velorin.db',
        op: 'getSettings',
        args: {},
      }),
    );
    expect(reply).toMatchObject({ type: 'failed', id: 4 });
  });
});
