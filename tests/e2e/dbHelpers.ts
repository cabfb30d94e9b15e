import { FIRST_ROW } from '../../src/data/database/fixtures/firstRow';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { APP_URL, chromiumPath, PHONE, watchConsole } from './helpers';

// A fixture page of our own at the app's origin: it plants and reads "velorin.db" in the
// OPFS pool with the same sqlite-wasm build, holding the same "velorin.db" Web Lock as the app.

const require = createRequire(import.meta.url);
const SQLITE_DIST = dirname(require.resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm'));
const FIXTURE_PATH = '__db-fixture/';

const FIXTURE_HTML = `<!doctype html><html><head><meta charset="utf-8"><title>db fixture</title></head><body>
<script type="module">
const worker = new Worker('./worker.js', { type: 'module' });
let next = 1;
const waiting = new Map();
worker.onmessage = ({ data }) => {
  const w = waiting.get(data.id);
  waiting.delete(data.id);
  data.error ? w.reject(new Error(data.error)) : w.resolve(data.result);
};
window.dbFixture = (command, arg) => new Promise((resolve, reject) => {
  const id = next++;
  waiting.set(id, { resolve, reject });
  worker.postMessage({ id, command, arg });
});
window.dbFixtureReady = true;
</script></body></html>`;

const FIXTURE_WORKER = `
import sqlite3InitModule from './sqlite/index.mjs';
// Set up before any await: messages that arrive without a handler are lost.
const ready = sqlite3InitModule();
let sqlite3;
let pool;
async function usePool(task) {
  return navigator.locks.request('velorin.db', async () => {
    if (!pool) pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true });
    else if (pool.isPaused()) await pool.unpauseVfs();
    try {
      return await task(pool);
    } finally {
      pool.pauseVfs();
    }
  });
}
function fromSql(sql) {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec(sql);
    return sqlite3.capi.sqlite3_js_db_export(db.pointer);
  } finally {
    db.close();
  }
}
function describe(bytes) {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    const { capi } = sqlite3;
    db.checkRc(capi.sqlite3_deserialize(db.pointer, 'main', p, bytes.byteLength, bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE));
    return {
      version: Number(db.selectValue('PRAGMA user_version')),
      rows: db.selectObjects('SELECT * FROM settings').map((row) => ({ ...row })),
      columns: db.selectObjects("PRAGMA table_info('settings')").map((c) => c.name),
      tables: db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"),
    };
  } finally {
    db.close();
  }
}
const commands = {
  plantSql: (sql) => usePool(async (p) => { await p.importDb('/velorin.db', fromSql(sql)); return true; }),
  plantBytes: (bytes) => usePool(async (p) => { await p.importDb('/velorin.db', new Uint8Array(bytes)); return true; }),
  bytes: () => usePool(async (p) => (p.getFileNames().includes('/velorin.db') ? Array.from(p.exportFile('/velorin.db')) : null)),
  read: () => usePool(async (p) => (p.getFileNames().includes('/velorin.db') ? describe(p.exportFile('/velorin.db')) : null)),
  remove: () => usePool(async (p) => p.unlink('/velorin.db')),
  hold: (ms) => navigator.locks.request('velorin.db', () => new Promise((r) => setTimeout(() => r(true), ms))),
};
self.onmessage = async ({ data }) => {
  try {
    sqlite3 ??= await ready;
    self.postMessage({ id: data.id, result: await commands[data.command](data.arg) });
  } catch (error) {
    self.postMessage({ id: data.id, error: String(error && error.message || error) });
  }
};
`;

const TYPES: Record<string, string> = {
  '.mjs': 'text/javascript',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.html': 'text/html',
};

/** Serves the fixture page, its worker and sqlite-wasm's files at the app's origin. */
export async function routeDbFixture(context: BrowserContext, origin = APP_URL): Promise<void> {
  await context.route(`${origin}${FIXTURE_PATH}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.split(FIXTURE_PATH)[1] ?? '';
    if (path === 'index.html') return route.fulfill({ contentType: TYPES['.html'], body: FIXTURE_HTML });
    if (path === 'worker.js') return route.fulfill({ contentType: TYPES['.js'], body: FIXTURE_WORKER });
    const file = path.startsWith('sqlite/') ? path.slice('sqlite/'.length) : '';
    if (!/^[\w.-]+$/.test(file)) return route.fulfill({ status: 404, body: '' });
    try {
      const body = readFileSync(join(SQLITE_DIST, file));
      return route.fulfill({
        contentType: TYPES[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream',
        body,
      });
    } catch {
      return route.fulfill({ status: 404, body: '' });
    }
  });
}

export interface StoredFile {
  version: number;
  rows: Record<string, string | number | null>[];
  columns: string[];
  /** Every table of the file, by name. */
  tables: string[];
}

/** The fixture page, open in its own tab of the context. */
export class DbFixture {
  private constructor(readonly page: Page) {}

  static async open(context: BrowserContext, origin = APP_URL): Promise<DbFixture> {
    const page = await context.newPage();
    await page.goto(`${origin}${FIXTURE_PATH}index.html`);
    await page.waitForFunction(
      () => (window as unknown as { dbFixtureReady?: boolean }).dbFixtureReady === true,
    );
    return new DbFixture(page);
  }

  private call<T>(command: string, arg?: unknown): Promise<T> {
    return this.page.evaluate<T, readonly [string, unknown]>(
      ([c, a]) =>
        (window as unknown as { dbFixture: (c: unknown, a: unknown) => Promise<T> }).dbFixture(c, a),
      [command, arg] as const,
    );
  }

  /** Replaces "velorin.db" by the database that `sql` builds. */
  plantSql(sql: string): Promise<boolean> {
    return this.call('plantSql', sql);
  }

  /** Replaces "velorin.db" by these bytes (they must start like a SQLite file and fill 512-byte pages). */
  plantBytes(bytes: Uint8Array): Promise<boolean> {
    return this.call('plantBytes', Array.from(bytes));
  }

  /** The file's bytes, or null when there is none. */
  async bytes(): Promise<Uint8Array | null> {
    const bytes = await this.call<number[] | null>('bytes');
    return bytes ? new Uint8Array(bytes) : null;
  }

  /** User version, rows and column names of the stored file, or null when there is none. */
  read(): Promise<StoredFile | null> {
    return this.call('read');
  }

  /** Holds the "velorin.db" lock for a while, as another tab in the middle of its operation would. */
  hold(ms: number): Promise<boolean> {
    return this.call('hold', ms);
  }

  close(): Promise<void> {
    return this.page.close();
  }
}

export interface DbBrowser {
  browser: Browser;
  context: BrowserContext;
  fixture: DbFixture;
  /** Opens one more tab of the app; its console texts are collected in `logs`. */
  openApp(): Promise<{ page: Page; logs: string[] }>;
  close(): Promise<void>;
}

/**
 * A browser for database tests: service workers blocked (they would answer the fixture page's
 * address with the app), the fixture routed, and the fixture tab open.
 */
export async function launchDbBrowser(origin = APP_URL, locale = 'en-US'): Promise<DbBrowser> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [`--lang=${locale}`] });
  const context = await browser.newContext({ locale, viewport: PHONE, serviceWorkers: 'block' });
  await routeDbFixture(context, origin);
  const fixture = await DbFixture.open(context, origin);
  return {
    browser,
    context,
    fixture,
    async openApp() {
      const page = await context.newPage();
      const logs: string[] = [];
      watchConsole(page, logs);
      return { page, logs };
    },
    async close() {
      await context.close();
      await browser.close();
    },
  };
}

/** A settings table of the current layout holding one row; `values` overrides columns of the first row. */
export function settingsSql(values: Record<string, string | number | null> = {}, version = 3): string {
  const row: Record<string, string | number | null> = { ...FIRST_ROW, ...values };
  const literal = (v: string | number | null) =>
    v === null ? 'NULL' : typeof v === 'number' ? String(v) : `'${v.replace(/'/g, "''")}'`;
  return (
    'CREATE TABLE settings (ID TEXT PRIMARY KEY NOT NULL, USER_LICENCE_ACC BOOLEAN DEFAULT 0, PRIVACY_POLICY_ACC BOOLEAN DEFAULT 1, LANG_CODE TEXT, TO_TENSION TEXT, UNIT_OF_MEASURE TEXT, SHOW_TUTORIAL BOOLEAN DEFAULT 1, SHOW_INITIAL_VIDEO BOOLEAN DEFAULT 1);' +
    `INSERT INTO settings (${Object.keys(row).join(', ')}) VALUES (${Object.values(row).map(literal).join(', ')});` +
    `PRAGMA user_version = ${version};`
  );
}

/** The English catalogue's text of a key. */
export function englishText(key: string): string {
  const catalogue = JSON.parse(
    readFileSync(new URL('../../public/lib/i18n/en.json', import.meta.url), 'utf8'),
  ) as Record<string, string>;
  return catalogue[key];
}
