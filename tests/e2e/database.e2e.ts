/*
 * Starts the app in a browser and checks both what it logs about its settings database and what it
 * leaves in the stored file. A test plants a file through `db.fixture` or starts with none, opens
 * an app tab, waits for console lines or screen text, then usually reads the file back through the
 * same fixture. The `logs` array is shared with the console listener and keeps growing, so a test
 * that loads the app again empties it first. Planting has to come before `goto`, because the app
 * reads the file as it starts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FIRST_ROW } from '../../src/data/database/fixtures/firstRow';
import { FROM_V1_LINES, V1_SETTINGS_SQL } from '../../src/data/database/fixtures/migrationFiles';
import {
  BIKES_TABLE,
  MEASUREMENTS_TABLE,
  createStatement,
} from '../../src/data/database/entities/logEntities';
import { readFileSync } from 'node:fs';
import { APP_URL, firstRunScreen } from './helpers';
import { englishText, settingsSql, type DbBrowser } from './dbHelpers';

/**
 * Compared as a whole, so wording and order both count. The logged row is the one before the
 * splash ends: SHOW_INITIAL_VIDEO is still 1 and LANG_CODE still null.
 */
const CREATION_LINES = [
  'Retrieving Settings From Database....',
  'Creating Database Tables....',
  '...Settings Database Table Created....',
  '...Inserting Settings Entry into Database Table....',
  'Added entry to settings:',
  '[{ID: application_settings_const_id, USER_LICENCE_ACC: 0, PRIVACY_POLICY_ACC: 1, LANG_CODE: null, TO_TENSION: null, UNIT_OF_MEASURE: null, SHOW_TUTORIAL: 1, SHOW_INITIAL_VIDEO: 1}]',
  '...Settings Entry inserted into Database Table....',
  '...Completed Database Tables Creation!',
];

/** The first write carries the whole record: the device language and the read defaults too. */
const ROW_AFTER_SPLASH = {
  ...FIRST_ROW,
  LANG_CODE: 'en',
  TO_TENSION: 'TENSIONING.bicycle',
  UNIT_OF_MEASURE: 'MEASURING_UNITS_TYPE.metric',
  SHOW_INITIAL_VIDEO: 0,
};

/** The splash clears showInitialVideo when it ends: the app's own first write. */
const SPLASH_WRITE = /^\[\{ID: application_settings_const_id, .*SHOW_INITIAL_VIDEO: 0\}\]$/;

/** The lines from the start-up read on. */
function databaseLines(logs: string[], count = CREATION_LINES.length): string[] {
  // A missing start line gives -1 and thus an empty list, which lets a surrounding poll try again.
  // The cut at `count` keeps later lines, such as the splash's write, out of the comparison.
  const first = logs.indexOf('Retrieving Settings From Database....');
  return first < 0 ? [] : logs.slice(first, first + count);
}

/**
 * Matches a line anywhere in `logs`, old ones included, so empty the array first when only output
 * after a reload should count.
 */
async function waitForLine(logs: string[], pattern: RegExp, timeout = 20_000): Promise<void> {
  await expect.poll(() => logs.some((line) => pattern.test(line)), { timeout }).toBe(true);
}

async function expectDbError(page: Page): Promise<void> {
  await expect(page.getByText(englishText('error_title_db_loading'))).toBeVisible();
  await expect(page.getByText(englishText('error_msg_db_loading'))).toBeVisible();
}

/** Each test of the block gets a database browser of its own. */
const dbTest = test.extend<{ db: DbBrowser }>({
  // The browser is launched only for tests that name `db` in their arguments.
  db: async ({ launchDb }, use) => use(await launchDb()),
});

dbTest.describe('settings database', () => {
  dbTest('first start creates the file and its row, with the debug lines in order', async ({ db }) => {
    // Proves the start is from nothing; a leftover file would make the creation lines below
    // meaningless.
    expect(await db.fixture.read()).toBeNull();
    const { page, logs } = await db.openApp();
    await page.goto(APP_URL);
    await expect.poll(() => databaseLines(logs)).toEqual(CREATION_LINES);
    expect(logs.filter((line) => line === 'Retrieving Settings From Database....')).toHaveLength(1);

    // This read has to come before the splash ends, since from then on the row is ROW_AFTER_SPLASH
    // and no longer FIRST_ROW.
    const file = await db.fixture.read();
    expect(file).toEqual({
      version: 5,
      rows: [FIRST_ROW],
      columns: Object.keys(FIRST_ROW),
      tables: ['bikes', 'log_writes', 'measurements', 'settings'],
    });
  });

  dbTest('a change survives a reload, also while another tab holds the file', async ({ db }) => {
    const { page, logs } = await db.openApp();
    await page.goto(APP_URL);
    await expect.poll(() => databaseLines(logs)).toEqual(CREATION_LINES);

    // Another tab keeps the lock, so the splash's write is still waiting when the page reloads.
    const held = db.fixture.hold(12_000);
    // The 12 s hold runs unawaited in the fixture tab while this one goes on. The splash must be
    // gone before the reload, as its end is what triggers the write.
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
    // the splash's write has started (it numbers itself in the journal's counter) and waits
    await page.waitForFunction(() => localStorage.getItem('velorin.db.pending.seq') !== null);
    // Truncated in place because the console listener pushes into this very array. The
    // SPLASH_WRITE line awaited below can then only come from after this point, not from an
    // earlier write.
    logs.length = 0;
    await page.reload();
    await held;

    await waitForLine(logs, SPLASH_WRITE);
    expect(logs).toContain('Retrieving Settings From Database....');
    // The file already exists, so a reload must not create the tables again.
    expect(logs).not.toContain('Creating Database Tables....');
    const file = await db.fixture.read();
    expect(file?.rows).toEqual([ROW_AFTER_SPLASH]);
    await expect(page.getByTestId('splash')).toHaveCount(0);

    // And the plain case: a stored row is what the next start reads.
    logs.length = 0;
    await page.reload();
    await expect.poll(() => logs).toContain('Retrieving Settings From Database....');
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // With SHOW_INITIAL_VIDEO stored as 0 no splash runs, and a plain start reads the row without
    // logging a new entry.
    expect(logs.some((line) => line.startsWith('Added entry to settings:'))).toBe(false);
  });

  dbTest('a damaged file shows the database error and is left as it was', async ({ db }) => {
    // 4096 bytes make eight 512-byte pages, and the 16-byte header, closing NUL included, makes
    // them pass as a SQLite file on import. The rest is a fixed pattern (index 100 gives 9713 &
    // 255 = 241), so every run plants the same bytes.
    const garbage = new Uint8Array(4096).map((_, i) => (i * 97 + 13) & 0xff);
    garbage.set(new TextEncoder().encode('SQLite format 3\0'));
    // The entries are functions so that each file is planted in its own step, not while the list
    // is built. In the second, `replace` swaps LANG_CODE's NULL for a blob literal; it finds it by
    // the 'null' text that follows, so that pair must stay adjacent in the generated SQL.
    const cases: [string, () => Promise<boolean>][] = [
      ['garbage bytes', () => db.fixture.plantBytes(garbage)],
      [
        'a non-text LANG_CODE',
        () =>
          db.fixture.plantSql(
            settingsSql({ SHOW_INITIAL_VIDEO: 0 }).replace("NULL, 'null'", "X'7A68', 'null'"),
          ),
      ],
    ];
    const { page, logs } = await db.openApp();
    for (const [name, plant] of cases) {
      await test.step(name, async () => {
        await plant();
        // Taken after planting and before the app loads, as the reference for both the untouched
        // file and the exported download.
        const before = await db.fixture.bytes();
        logs.length = 0;
        await page.goto(APP_URL);
        await expectDbError(page);
        expect(logs).toContain('Retrieving Settings From Database....');
        expect(await db.fixture.bytes()).toEqual(before);
        // the file as it is can be taken away before anything is cleared
        const download = page.waitForEvent('download');
        await page.getByRole('button', { name: /export my data/i }).click();
        expect(new Uint8Array(readFileSync(await (await download).path()))).toEqual(before);
      });
    }
  });

  dbTest(
    'unreadable settings beside an intact log: the log is offered as CSV before any advice to clear',
    async ({ db }) => {
      // Only the settings row is bad here; the log tables are built with the app's own create
      // statements and hold one bike and one measurement.
      await db.fixture.plantSql(
        settingsSql({ SHOW_INITIAL_VIDEO: 0 }, 4).replace("NULL, 'null'", "X'7A68', 'null'") +
          `${createStatement(BIKES_TABLE)}; ${createStatement(MEASUREMENTS_TABLE)};` +
          "INSERT INTO bikes (ID, NAME, TO_TENSION, BELT_TEETH, BELT_WIDTH, MASS_SOURCE, PITCH, FRONT, REAR, IS_CURRENT, CREATED) VALUES ('b1', 'Kept', 'TENSIONING.bicycle', 132, 12, 'width', 11, 46, 24, 1, 1);" +
          "INSERT INTO measurements (ID, BIKE_ID, TIME, READINGS, AVERAGE, TENSION, VERDICT) VALUES ('m1', 'b1', 1700000000000, '60,61', 60, 311.5, 'within');",
      );
      const { page } = await db.openApp();
      await page.goto(APP_URL);
      await expectDbError(page);
      const message = englishText('error_msg_db_loading');
      expect(message.indexOf('export')).toBeLessThan(message.indexOf('Clearing'));
      expect(message).toMatch(/erases the settings and every bike and measurement/);
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: /export my measurements/i }).click();
      // `trim` drops the final line break, which would otherwise count as a third, empty line.
      // What remains is a heading and the one measurement.
      const lines = readFileSync(await (await download).path(), 'utf8')
        .trim()
        .split('\r\n');
      expect(lines).toHaveLength(2);
      // The stored readings '60,61' must come out as '60 61', since a bare comma would split them
      // over two CSV columns.
      expect(lines[1]).toMatch(/,Kept,60 61,60,311\.5,/);
      await page.screenshot({ path: test.info().outputPath('db-error-export.png') });
    },
  );

  dbTest(
    'a settings table of another layout, or one in a file of version 0, is mended in place',
    async ({ db }) => {
      // The first file claims version 3 but lacks most columns. The second sets no `user_version`,
      // which SQLite then reports as 0, although its table already exists.
      const cases: [string, string][] = [
        [
          'another layout',
          "CREATE TABLE settings (ID TEXT PRIMARY KEY, LANG TEXT); INSERT INTO settings VALUES ('application_settings_const_id', 'en'); PRAGMA user_version = 3;",
        ],
        ['a file of version 0 that already has the table', 'CREATE TABLE settings (ID TEXT PRIMARY KEY);'],
      ];
      const { page, logs } = await db.openApp();
      for (const [name, sql] of cases) {
        await test.step(name, async () => {
          await db.fixture.plantSql(sql);
          logs.length = 0;
          await page.goto(APP_URL);
          await expect(page.getByText(englishText('error_title_db_loading'))).toHaveCount(0);
          expect(await firstRunScreen(page)).not.toBe('tabs');
          const file = await db.fixture.read();
          expect(file?.version).toBe(5);
          expect(file?.columns).toEqual(
            expect.arrayContaining(['UNIT_OF_MEASURE', 'SHOW_INITIAL_VIDEO', 'LANG_CODE']),
          );
        });
      }
    },
  );

  dbTest('a version-1 file is migrated once on start', async ({ db }) => {
    await db.fixture.plantSql(V1_SETTINGS_SQL + ' PRAGMA user_version = 1;');
    const { page, logs } = await db.openApp();
    await page.goto(APP_URL);
    // The migration logs a different number of lines than a creation, hence the explicit count.
    await expect.poll(() => databaseLines(logs, FROM_V1_LINES.length)).toEqual(FROM_V1_LINES);
    const file = await db.fixture.read();
    expect(file?.version).toBe(5);
    expect(file?.tables).toEqual(['bikes', 'log_writes', 'measurements', 'settings']);
    expect(file?.columns.slice(-2)).toEqual(['UNIT_OF_MEASURE', 'SHOW_INITIAL_VIDEO']);
    expect(file?.rows[0]).toMatchObject({
      LANG_CODE: 'zh',
      TO_TENSION: 'TENSIONING.motorcycle',
      UNIT_OF_MEASURE: null,
    });
  });

  dbTest('two tabs start together, and a write from each lands', async ({ db }) => {
    const [a, b] = [await db.openApp(), await db.openApp()];
    // Both loads begin together so that the two starts compete for the same file.
    await Promise.all([a.page.goto(APP_URL), b.page.goto(APP_URL)]);
    for (const tab of [a, b]) {
      await expect(tab.page.getByTestId('splash')).toBeVisible();
      await expect.poll(() => tab.logs).toContain('Retrieving Settings From Database....');
    }
    // the file is created once, by whichever tab came first
    const creators = [a, b].filter((tab) => tab.logs.includes('Creating Database Tables....'));
    expect(creators).toHaveLength(1);

    // each splash ends with its own write
    for (const tab of [a, b]) await waitForLine(tab.logs, SPLASH_WRITE);
    for (const tab of [a, b])
      await expect(tab.page.getByText(englishText('error_title_db_loading'))).toHaveCount(0);
    // Still a single row: the second tab's write must update the record, not add another.
    expect((await db.fixture.read())?.rows).toEqual([ROW_AFTER_SPLASH]);
  });
});

test('without a usable worker the database lives in localStorage and still survives a reload', async ({
  launchDb,
}) => {
  const db = await launchDb();
  // The same path the page takes when the worker reports no OPFS.
  await db.context.addInitScript(() => {
    // Init scripts run only in documents loaded afterwards, before their own scripts. The fixture
    // tab is already open and keeps its worker, which the last check needs.
    delete (window as { Worker?: unknown }).Worker;
  });
  const { page, logs } = await db.openApp();
  await page.goto(APP_URL);
  await expect.poll(() => databaseLines(logs)).toEqual(CREATION_LINES);
  expect(logs.some((line) => line.includes('keeping velorin.db in localStorage'))).toBe(true);
  await waitForLine(logs, SPLASH_WRITE);
  expect(
    await page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('kvvfs-local'))),
  ).toBe(true);

  logs.length = 0;
  await page.reload();
  await expect.poll(() => logs).toContain('Retrieving Settings From Database....');
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(logs).not.toContain('Creating Database Tables....');
  // Nothing may have reached the OPFS file; the reload above was served from localStorage alone.
  expect(await db.fixture.read()).toBeNull();
});

test('the database worker runs under the same content security policy as the page', async ({ launch }) => {
  const { page } = await launch();
  // The worker starts some time after the page, so it is polled for before the lookup below relies
  // on finding it.
  await expect.poll(() => page.workers().find((w) => w.url().includes('sqlite.worker'))).toBeTruthy();
  const worker = page.workers().find((w) => w.url().includes('sqlite.worker'))!;
  // Code evaluated by the test itself is exempt from the policy; a timer's callback is not.
  const tryEval = () =>
    new Promise<string>((resolve) =>
      setTimeout(() => {
        // A policy that forbids eval makes this throw an EvalError, whose name is the result;
        // where eval is allowed the result is '2'. The function is serialised into page and
        // worker, so it must not use variables from the test.
        try {
          resolve(String((0, eval)('1 + 1')));
        } catch (error) {
          resolve((error as Error).name);
        }
      }),
    );
  expect(await worker.evaluate(tryEval)).toBe('EvalError');
  expect(await page.evaluate(tryEval)).toBe('EvalError');
  // and SQLite's WebAssembly still compiles there: the settings are read
  await expect(page.locator('.velorin-splash, .velorin-agreement-accept').first()).toBeVisible();
});
