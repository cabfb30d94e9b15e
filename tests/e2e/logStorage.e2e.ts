// How the log is kept: tabs that agree, a crash right after Save, a browser that keeps nothing,
// and a backup carried to another browser.
import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import {
  BIKES_TABLE,
  MEASUREMENTS_TABLE,
  createStatement,
} from '../../src/data/database/entities/logEntities';
import { pluckWav } from './audioHelpers';
import { settingsSql, type DbBrowser } from './dbHelpers';
import { APP_URL, passFirstRun, readingCards, startAtTabs } from './helpers';

/**
 * Planted before the app opens, so its tabs come up already past the first run. The language is
 * fixed to English because the tests below look for buttons and messages by their English text.
 */
const PAST_FIRST_RUN = settingsSql(
  { USER_LICENCE_ACC: 1, SHOW_TUTORIAL: 0, SHOW_INITIAL_VIDEO: 0, LANG_CODE: 'en' },
  4,
);

/** A file past the first run with one current bike and `measurements` saved measurements of it. */
function withBike(name: string, measurements = 0): string {
  // Every row belongs to bike b1 and gets its own id and time, one day (86,400,000 ms) apart: with
  // 2 measurements, m0 is at 1,700,000,000,000 and m1 at 1,700,086,400,000. With the default of 0
  // the list is empty and only the bike is planted.
  const rows = Array.from(
    { length: measurements },
    (_, i) =>
      `INSERT INTO measurements (ID, BIKE_ID, TIME, READINGS, AVERAGE, TENSION, VERDICT) VALUES ('m${i}', 'b1', ${1_700_000_000_000 + i * 86_400_000}, '60,61', 60, 311.5, 'none');`,
  );
  // The tables have to exist before the inserts, so the order of the statements matters. The name
  // goes into the SQL between single quotes as it is, so it must not contain one.
  return (
    PAST_FIRST_RUN +
    `${createStatement(BIKES_TABLE)}; ${createStatement(MEASUREMENTS_TABLE)};` +
    `INSERT INTO bikes (ID, NAME, TO_TENSION, BELT_TEETH, BELT_WIDTH, MASS_SOURCE, PITCH, FRONT, REAR, IS_CURRENT, CREATED) VALUES ('b1', '${name}', 'TENSIONING.bicycle', 132, 12, 'width', 11, 46, 24, 1, 1);` +
    rows.join('')
  );
}

const logRows = (page: Page) => page.getByTestId('log-row');

/**
 * Unlike the function of this name in the helpers, which taps a bottom-bar item, this opens a page
 * of the app and resolves once its tab screen stands alone. Plant the SQL before the first call,
 * since the app reads it on the way up.
 */
async function openTab(db: DbBrowser): Promise<Page> {
  const { page } = await db.openApp();
  await page.goto(APP_URL);
  await passFirstRun(page);
  return page;
}

/**
 * The page must be on the tab screen, where the bike chip is. It is brought to the front first
 * because the tests switch between several pages.
 */
async function openBikes(page: Page): Promise<void> {
  await page.bringToFront();
  await page.getByTestId('bike-chip').click();
  await expect(page.getByTestId('bike-screen')).toBeVisible();
}

/**
 * Starts from the tab screen too, since it goes through the bike chip. The bike name is part of
 * the button's label, so it picks the right log when there are several bikes.
 */
async function openLog(page: Page, name: string): Promise<void> {
  await openBikes(page);
  await page.getByRole('button', { name: `Log: ${name}` }).click();
  await expect(page.getByTestId('log-screen')).toBeVisible();
}

test.describe('two tabs of the app agree', () => {
  test('a rename in one tab and a width saved in another, from a form opened before: both are kept', async ({
    launchDb,
  }) => {
    const db = await launchDb();
    await db.fixture.plantSql(withBike('Shared'));
    const [a, b] = [await openTab(db), await openTab(db)];
    // Both forms are open before either is saved, so the one in b was filled while the bike was
    // still called Shared.
    for (const page of [a, b]) {
      await openBikes(page);
      await page.getByRole('button', { name: 'Edit bike: Shared' }).click();
    }
    await a.bringToFront();
    await a.getByLabel('Name').fill('Renamed');
    await a.getByRole('button', { name: 'SAVE BIKE' }).click();
    // the other tab hears of it while its form is still open
    await expect(b.getByRole('radio', { name: 'Renamed' })).toHaveCount(0);
    await b.bringToFront();
    await b.getByLabel('Belt width (mm)').fill('20');
    await b.getByRole('button', { name: 'SAVE BIKE' }).click();
    // Only the width was changed in b. Had its save written back every field of the form, the old
    // name Shared would have returned in both tabs.
    for (const page of [a, b]) await expect(page.getByRole('radio', { name: 'Renamed' })).toBeChecked();

    // A reload drops what the page held in memory, so the 20 seen below has to come from storage;
    // the planted width was 12.
    await a.reload();
    await passFirstRun(a);
    await openBikes(a);
    await a.getByRole('button', { name: 'Edit bike: Renamed' }).click();
    await expect(a.getByLabel('Belt width (mm)')).toHaveValue('20');
  });

  test('a bike deleted in one tab: the other stops using it, its edit and its undo are refused', async ({
    launchDb,
  }) => {
    const db = await launchDb();
    await db.fixture.plantSql(withBike('Gone', 2));
    const [a, b, c] = [await openTab(db), await openTab(db), await openTab(db)];
    // b: the bike's form open; c: its log, where one measurement is deleted with the undo offered
    // just before a deletes the bike
    await openBikes(b);
    await b.getByRole('button', { name: 'Edit bike: Gone' }).click();
    await openLog(c, 'Gone');
    await openBikes(a);
    await a.getByRole('button', { name: 'Edit bike: Gone' }).click();
    // This only brings up the confirmation. It is accepted further down, after c has deleted its
    // measurement, so that the undo is offered while the bike still exists.
    await a.getByRole('button', { name: 'Delete this bike' }).click();
    await c.bringToFront();
    await logRows(c)
      .first()
      .getByRole('button', { name: /^Delete the measurement/ })
      .click();
    await expect(logRows(c)).toHaveCount(1);
    await a.bringToFront();
    await a.getByTestId('bike-delete-confirm').getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(a.getByRole('radio', { name: 'Gone' })).toHaveCount(0);

    // the deletion has reached the file once the other tabs hear of it
    await expect(c.getByRole('heading', { level: 1 })).toHaveText('Log');
    await c.bringToFront();
    // The undo would put back a measurement whose bike is gone, so it has to be refused with the
    // reason shown.
    await c.getByTestId('log-undo').getByRole('button', { name: 'Undo' }).click();
    await expect(c.getByTestId('log-screen').getByTestId('bikes-error')).toContainText(
      'deleted in another tab',
    );

    await b.bringToFront();
    // The form still holds the whole deleted bike; saving it must not create the bike again.
    await b.getByLabel('Belt width (mm)').fill('20');
    await b.getByRole('button', { name: 'SAVE BIKE' }).click();
    await expect(b.getByTestId('bikes-error')).toContainText('deleted in another tab');
    await expect(b.getByRole('radio', { name: 'Gone' })).toHaveCount(0);
    await b.getByRole('button', { name: 'Back', exact: true }).click();
    // The deleted bike was the only one, so there is nothing left to save a measurement under.
    await expect(b.getByTestId('bike-chip')).not.toHaveText('Gone');
    await expect(b.getByTestId('save-measurement')).toHaveCount(0);

    // nothing brought it back into the file
    const later = await openTab(db);
    await openBikes(later);
    await expect(later.getByTestId('bike-item')).toHaveCount(0);
  });
});

test('a renderer crash right after Save leaves the measurement in the log exactly once', async ({
  launch,
}) => {
  // The file plays once, so its three plucks give three readings and no more follow. The app is
  // not opened here because startAtTabs has to install the fake clock before the page loads.
  const { page, context, browser } = await launch({
    wav: pluckWav(
      'crash.wav',
      12,
      [2.5, 5.3, 8.1].map((at) => ({ at, frequency: 60.4 })),
    ),
    noloop: true,
    open: false,
  });
  await startAtTabs(page);
  await page.getByTestId('bike-chip').click();
  await page.getByRole('button', { name: 'Add a bike' }).click();
  await page.getByLabel('Name').fill('Crashed');
  await page.getByRole('button', { name: 'SAVE BIKE' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(readingCards(page)).toHaveCount(3, { timeout: 20_000 });

  // The renderers are killed as a crash would end them (CDP's Page.crash takes the whole headless
  // browser down with it here); the browser, its storage and the profile live on.
  const cdp = await browser!.newBrowserCDPSession();
  // Process ids are only available from a browser-wide session. The browser is set here because
  // the launch asked for no profile folder and no language list.
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  // Looked up before the click, so that nothing but the kill itself comes between Save and the
  // crash.
  const renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  // Listening starts before the kill; otherwise the event could pass unnoticed and the wait would
  // never end.
  const crashed = new Promise((resolve) => page.once('crash', resolve));
  await page.getByTestId('save-measurement').click();
  // SIGKILL cannot be caught, so the page gets no chance to finish or tidy up. The test
  // deliberately does not wait for a saved message first.
  for (const pid of renderers) process.kill(pid, 'SIGKILL');
  await crashed;

  // A new page of the same context shares the storage of the crashed one.
  const again = await context.newPage();
  await again.goto(APP_URL);
  await passFirstRun(again);
  await openLog(again, 'Crashed');
  await expect(logRows(again)).toHaveCount(1);
  // None would mean the measurement was lost, two that it was stored twice. The second start
  // catches a recovery that adds it again each time the app opens.
  await again.reload();
  await passFirstRun(again);
  await openLog(again, 'Crashed');
  await expect(logRows(again)).toHaveCount(1);
});

test('a browser that keeps nothing past the page says so, and never says "Saved"', async ({ launch }) => {
  const { page } = await launch({
    wav: pluckWav(
      'memory.wav',
      12,
      [2.5, 5.3, 8.1].map((at) => ({ at, frequency: 60.4 })),
    ),
    noloop: true,
    open: false,
  });
  // no OPFS for the worker (the page takes over) and a full localStorage: memory is all there is
  await page.addInitScript(() => {
    delete (window as { Worker?: unknown }).Worker;
    // Replaced on the prototype, so every write through setItem fails, while reading still works.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await startAtTabs(page);
  const notice = page.locator('[data-testid="storage-notice"]:visible');
  await expect(notice).toHaveText(
    "This browser is not keeping Velorin's data: bikes and measurements will be lost when you close it.",
  );
  await page.getByTestId('bike-chip').click();
  await expect(page.getByTestId('bike-screen').getByTestId('storage-notice')).toBeVisible();
  await page.getByRole('button', { name: 'Add a bike' }).click();
  await page.getByLabel('Name').fill('Fleeting');
  await page.getByRole('button', { name: 'SAVE BIKE' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(readingCards(page)).toHaveCount(3, { timeout: 20_000 });
  await page.getByTestId('save-measurement').click();
  await expect(page.getByRole('status').filter({ hasText: 'Kept until you close this page' })).toBeVisible();
  // Checked only after the other message has appeared; earlier, a count of 0 would pass before the
  // save had answered.
  await expect(page.getByText('Saved to the log')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('memory-notice.png') });
});

test('a backup restores into a fresh browser, merging by id; a foreign file changes nothing', async ({
  launchDb,
}) => {
  const from = await launchDb();
  await from.fixture.plantSql(withBike('Travelling', 3));
  const old = await openTab(from);
  await openBikes(old);
  // Awaited only after the click, because the download may start before the click resolves.
  const download = old.waitForEvent('download');
  await old.getByRole('button', { name: 'Save a backup file' }).click();
  // Resolves when the download is complete. Playwright removes the file with its context, so the
  // first browser has to stay open until the restores are done.
  const backup = await (await download).path();

  const to = await launchDb();
  // Settings only, no bikes, so everything the backup brings counts as new.
  await to.fixture.plantSql(PAST_FIRST_RUN);
  const fresh = await openTab(to);
  await openBikes(fresh);
  const file = fresh.getByTestId('backup-file');
  const status = fresh.getByTestId('backup-status');
  await file.setInputFiles(backup);
  // One bike and three measurements make 4. Restoring the same file again finds all four ids
  // present and adds 0.
  await expect(status).toHaveText(/4 bikes and measurements added/);
  await expect(fresh.getByRole('radio', { name: 'Travelling' })).toBeVisible();
  await fresh.screenshot({ path: test.info().outputPath('restored.png') });
  await file.setInputFiles(backup);
  await expect(status).toHaveText(/0 bikes and measurements added/);

  const foreign = join(test.info().outputDir, 'foreign.json');
  // The format and version are those of a backup, but the bike has nothing except an id, so a
  // check of the header alone would let it through.
  writeFileSync(foreign, JSON.stringify({ format: 'velorin-log-backup', version: 1, bikes: [{ id: 'x' }] }));
  await file.setInputFiles(foreign);
  await expect(status).toHaveText(
    'This file is not a Velorin backup, or it is damaged. Nothing was changed.',
  );

  await fresh.getByRole('button', { name: 'Log: Travelling' }).click();
  // Still three: the second restore doubled nothing and the refused file removed nothing.
  await expect(logRows(fresh)).toHaveCount(3);
});
