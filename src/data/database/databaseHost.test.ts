import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../../models/setting';
import { TENSIONING } from '../../utils/enums';
import { DatabaseHost } from './databaseHost';
import { loadSqlite } from './fixtures/sqliteFixtures';
import { MemoryStore } from './pageFallback';
import { PendingWrites } from './pendingWrites';

let sqlite3: Sqlite3Static;
let debugLines: string[];

beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

beforeEach(() => {
  debugLines = [];
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
});

const host = () => new DatabaseHost(new MemoryStore(sqlite3), 'velorin.db');

describe('DatabaseHost', () => {
  it('keeps the file between operations and applies writes in the order made', async () => {
    const db = host();
    await db.getSettings();
    const codes = ['en', 'zh', 'fr', 'de', 'it'];
    // started without waiting, as the settings store does
    const writes = codes.map((code) => db.updateSettings(Setting.fresh().copyWith({ langCode: code })));
    await Promise.all(writes);
    const written = debugLines.filter((line) => line.startsWith('[{')).slice(1);
    expect(written.map((line) => /LANG_CODE: (\w+)/.exec(line)?.[1])).toEqual(codes);
    expect((await db.getSettings()).langCode).toBe('it');
  });

  it('writes a journalled record once the file reads well, and returns it', async () => {
    const db = host();
    const journalled = Setting.fresh().copyWith({ toTension: TENSIONING.motorcycle });
    expect(await db.getSettings(journalled)).toEqual(journalled);
    expect((await db.getSettings()).toTension).toBe(TENSIONING.motorcycle);
  });

  it('a failed operation does not block the next one', async () => {
    const db = host();
    await expect(db.run(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(db.getSettings()).resolves.toBeInstanceOf(Setting);
  });

  it('answers requests with plain fields or the error text', async () => {
    const db = host();
    const reply = await db.serve({ id: 7, file: 'velorin.db', op: 'getSettings' });
    expect(reply).toMatchObject({
      type: 'done',
      id: 7,
      setting: { showTutorial: true, toTension: 'bicycle' },
    });
    const broken = new DatabaseHost(
      { description: 'broken', acquire: () => Promise.reject(new Error('no file')), release: () => {} },
      'velorin.db',
    );
    expect(await broken.serve({ id: 8, file: 'velorin.db', op: 'getSettings' })).toEqual({
      type: 'failed',
      id: 8,
      message: 'no file',
    });
  });
});

describe('PendingWrites', () => {
  function memoryStorage() {
    const map = new Map<string, string>();
    return {
      map,
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
    };
  }

  it('journals the newest unfinished record when the page goes away, and forgets it once written', () => {
    const storage = memoryStorage();
    const pending = new PendingWrites(storage, 'velorin.db.pending');
    pending.persist();
    expect(storage.map.size).toBe(0);

    pending.started(Setting.fresh().copyWith({ langCode: 'en' }));
    pending.started(Setting.fresh().copyWith({ langCode: 'zh' }));
    pending.persist();
    expect(new PendingWrites(storage, 'velorin.db.pending').journalled()?.langCode).toBe('zh');

    pending.finished();
    expect(storage.map.size).toBe(1);
    pending.finished();
    expect(storage.map.size).toBe(0);
  });

  it.each([
    'not json',
    '[]',
    '{"userLicenseAccepted":"yes"}',
    '{"userLicenseAccepted":true,"privacyPolicyAccepted":true,"showTutorial":true,"showInitialVideo":true,"toTension":"bike"}',
  ])('ignores a journal that is not a record: %s', (text) => {
    const storage = memoryStorage();
    storage.setItem('k', text);
    expect(new PendingWrites(storage, 'k').journalled()).toBeUndefined();
  });
});
