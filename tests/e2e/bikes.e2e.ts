/*
 * Drives the app in a real browser and checks bikes, tension figures, verdicts and the measurement
 * log from the screen down to the stored data. Tests about measuring play a synthesized recording
 * with known pluck frequencies; tests about stored data plant an SQL file instead. Control then
 * runs through a few shared helpers: addBike leaves the named bike current on the frequency tab,
 * openLog leads from there to its log, and expectMeasured compares the printed figures with the
 * string formula. Patched browser functions and planted files have to be in place before the app
 * first loads, so those steps come ahead of startAtTabs or page.goto.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import {
  BIKES_TABLE,
  MEASUREMENTS_TABLE,
  createStatement,
} from '../../src/data/database/entities/logEntities';
import { expectAccessible } from './a11yHelpers';
import { pluckWav } from './audioHelpers';
import { settingsSql } from './dbHelpers';
import { APP_URL, passFirstRun, readingCards, startAtTabs } from './helpers';

const cards = readingCards;
/**
 * A locator is looked up anew at each assertion, so the same call serves before and after a row is
 * deleted or restored.
 */
const logRows = (page: Page) => page.getByTestId('log-row');

/** Counts the page's calls of navigator.storage.persist(). */
async function countPersist(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before the app loads. A reload sets the counter back to 0, so compare two counts only within
  // one page load.
  await page.addInitScript(() => {
    const w = window as unknown as { persistCalls: number };
    w.persistCalls = 0;
    // Resolves to true, so the app sees persistence as granted and no browser prompt or policy can
    // affect the test.
    navigator.storage.persist = () => {
      w.persistCalls++;
      return Promise.resolve(true);
    };
  });
}
const persistCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { persistCalls: number }).persistCalls);

/** Adds a bike through the bike screen and comes back to the frequency tab with it current. */
async function addBike(
  page: Page,
  name: string,
  fill: (page: Page) => Promise<void> = async () => {},
): Promise<void> {
  // Must start on a screen that shows the bike chip. The fill callback runs after the name is
  // entered and before saving, so it can set other fields or take a screenshot of the form.
  await page.getByTestId('bike-chip').click();
  await page.getByRole('button', { name: 'Add a bike' }).click();
  await page.getByLabel('Name').fill(name);
  await fill(page);
  await page.getByRole('button', { name: 'SAVE BIKE' }).click();
  // The checked radio shows that the save went through and made the bike current. Waiting for it
  // here keeps the Back click from overtaking the save.
  await expect(page.getByRole('radio', { name })).toBeChecked();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('bike-chip')).toHaveText(name);
}

/** T = 4·μ·L²·f², newtons, from μ in kg/m and L in m. */
const stringTension = (kgPerMetre: number, spanMetres: number, hz: number) =>
  4 * kgPerMetre * spanMetres ** 2 * hz ** 2;

/**
 * The measured frequency printed beside the tension lies within 0.2 Hz of the plucked one, and
 * the tension beside it within 1 % of the string formula at the plucked frequency.
 */
async function expectMeasured(page: Page, hz: number, kgPerMetre: number, spanMetres: number): Promise<void> {
  // Reads the text once, without retrying on its value, so wait for the expected cards or verdict
  // before calling. If the pattern does not match, both numbers become NaN and the comparisons
  // fail, with the text found as the message.
  const text = (await page.getByTestId('precise-average').textContent()) ?? '';
  const [, measured, newtons] = /([\d.]+) Hz · ([\d.]+) N/.exec(text) ?? [];
  expect(Math.abs(Number(measured) - hz), text).toBeLessThanOrEqual(0.2);
  // Tension goes with the square of the frequency, so 1 % of tension is about 0.5 % of frequency.
  // At 30.7 Hz that allows some 0.15 Hz and is the tighter of the two limits; at 50 Hz it allows
  // 0.25 Hz, and the 0.2 Hz limit above decides.
  expect(Math.abs(Number(newtons) / stringTension(kgPerMetre, spanMetres, hz) - 1), text).toBeLessThan(0.01);
}

async function openLog(page: Page, name: string): Promise<void> {
  // Goes by way of the bike screen, so it needs the bike chip in view. The log opened is that of
  // the named bike, whichever bike is current.
  await page.getByTestId('bike-chip').click();
  await page.getByRole('button', { name: `Log: ${name}` }).click();
  await expect(page.getByTestId('log-screen')).toBeVisible();
}

test.describe('bikes and the measurement log', () => {
  test('without a bike the tab shows hertz only; with one, tension beside every frequency', async ({
    launch,
  }) => {
    const app = await launch({
      wav: pluckWav(
        'sixty.wav',
        40,
        [2.5, 5.3, 8.1, 20, 23, 26].map((at) => ({ at, frequency: 60.4 })),
      ),
      noloop: true,
      open: false,
    });
    const { page } = app;
    await startAtTabs(page);
    // The recording plays in real time and the third pluck comes at 8.1 s, hence a timeout well
    // above that.
    await expect(cards(page)).toHaveCount(3, { timeout: 20_000 });
    // A count of 0 passes at once on a page that has not drawn anything yet. These checks mean
    // something only because the three cards are already there.
    await expect(page.locator('.velorin-tension-beside')).toHaveCount(0);
    await expect(page.getByTestId('save-measurement')).toHaveCount(0);
    await expect(page.getByTestId('bike-chip')).toHaveText('Add your bike');

    // the drive the calculate tab starts on: 46 / 24 T, 132 T, 12 mm: 530.7 mm of span, 76.8 g/m
    await addBike(page, 'City', async (p) => {
      await p.screenshot({ path: test.info().outputPath('bike-form.png'), fullPage: true });
    });
    // 60 Hz on this drive: 311.5 N
    await expect(cards(page).first()).toContainText(/3[0-2]\d\.\d N/);
    // The pattern takes 300.0 to 329.9 N. On this drive 59 Hz gives 301.2 N and 61 Hz gives 322.0
    // N, so a reading one hertz off 60 still fits, while a wrong mass or span would soon fall
    // outside.
    await expect(page.locator('.velorin-frequency-average-secondary')).toContainText(/3[0-2]\d\.\d N/);
    // the measured frequency beside the tension, with the spread of the readings
    await expect(page.getByTestId('precise-average')).toHaveText(/^Measured: 60\.\d Hz · 3[0-2]\d\.\d N$/);
    await expect(page.getByText(/^±0\.\d Hz, tension ±0\.\d\u00a0%$/)).toBeVisible();
    // 216.3 N is the tension at 50 Hz, the lower end of the light riders' band: 4 · 0.0768 ·
    // 0.53071² · 50².
    await expect(page.locator('[data-testid="tension-chart"] .velorin-tension-range').first()).toContainText(
      /216\.3 N/,
    );
    await page.screenshot({ path: test.info().outputPath('with-bike.png') });
  });

  test('save, reload, list, chart, delete, undo, export', async ({ launch }) => {
    const app = await launch({
      wav: pluckWav(
        'three.wav',
        12,
        [2.5, 5.3, 8.1].map((at) => ({ at, frequency: 60.4 })),
      ),
      noloop: true,
      open: false,
    });
    const { page } = app;
    // Has to come before startAtTabs, or the app would load with the browser's own persist() and
    // leave nothing to count.
    await countPersist(page);
    await startAtTabs(page);
    await addBike(page, 'Commuter');
    await expect(cards(page)).toHaveCount(3, { timeout: 20_000 });
    // The agreement has already asked once; the first save asks again, now that there is data.
    const askedBefore = await persistCalls(page);
    await page.getByTestId('save-measurement').click();
    await expect(page.getByRole('status').filter({ hasText: 'Saved to the log' })).toBeVisible();
    // The count is read once, without retrying, so the app must have called persist() by the time
    // the status message shows.
    expect(await persistCalls(page)).toBe(askedBefore + 1);

    // Reloading drops everything the page held in memory, so the bike and the row found below must
    // come from storage.
    await page.reload();
    await passFirstRun(page);
    await expect(page.getByTestId('bike-chip')).toHaveText('Commuter');
    await openLog(page, 'Commuter');
    await expect(logRows(page)).toHaveCount(1);
    await expect(logRows(page).first()).toContainText(/60\.\d Hz · 3[0-2]\d\.\d N/);
    await expect(page.getByTestId('log-chart')).toHaveAttribute('data-points', '1');
    await page.screenshot({ path: test.info().outputPath('log.png') });

    // The button's name carries the row's date and time, and the pattern accepts the day and month
    // in either order.
    await logRows(page)
      .first()
      .getByRole('button', { name: /^Delete the measurement of \d+\/\d+\/\d{4} \d\d:\d\d$/ })
      .click();
    await expect(logRows(page)).toHaveCount(0);
    await expect(page.getByTestId('log-empty')).toBeVisible();
    await page.getByTestId('log-undo').getByRole('button', { name: 'Undo' }).click();
    await expect(logRows(page)).toHaveCount(1);

    // The wait is started before the click and awaited after it. Started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await page.getByTestId('log-export').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^velorin-Commuter-\d{4}-\d{2}-\d{2}\.csv$/);
    // Takes off the byte order mark at the start and the line break at the end. Without the trim,
    // a closing line break would add an empty last element and the length check below would see 3
    // lines.
    const lines = readFileSync(await file.path(), 'utf8')
      .replace(/^\ufeff/, '')
      .trim()
      .split('\r\n');
    expect(lines[0]).toBe(
      'Date and time,Bike,Readings (Hz),Average (Hz),Tension (N),Tension (lbf),Verdict,Measured average (Hz),Measured readings (Hz)',
    );
    expect(lines).toHaveLength(2);
    // The whole-hertz readings and their average come first, then newtons and pounds-force, then
    // the measured values with decimals. The verdict is "no target" because addBike filled in
    // nothing but the name.
    expect(lines[1]).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2},Commuter,6\d 6\d 6\d,6\d,3\d\d\.\d,\d+\.\d,no target,60\.\d,(60\.\d+ ?){3}$/,
    );

    // the undone deletion is in the file too
    await page.reload();
    await passFirstRun(page);
    await openLog(page, 'Commuter');
    await expect(logRows(page)).toHaveCount(1);
  });

  test('a motorcycle with a target: the measured frequency judges it, beside its tension; Save keeps each measurement once', async ({
    launch,
  }) => {
    // The recording alone lasts 38 s, and the waits for the cards and for the second verdict may
    // take up to 30 s and 40 s.
    test.setTimeout(150_000);
    // the belt at 937 N (30.7 Hz, inside 900–1200 N), then tightened to 1211 N (34.9 Hz, above)
    const plucks = [
      ...[3, 6, 9].map((at) => ({ at, frequency: 30.7 })),
      ...[24, 27, 30, 33].map((at) => ({ at, frequency: 34.9 })),
    ];
    const app = await launch({ wav: pluckWav('tourer.wav', 38, plucks), noloop: true, open: false });
    const { page } = app;
    await startAtTabs(page, { vehicle: 'motorcycle' });
    await addBike(page, 'Tourer', async (p) => {
      await p.getByLabel('Belt width (mm)').fill('28');
      // a span of 1028 mm is one run of a belt longer than 2056 mm: 150 teeth of 14 mm
      await p.getByLabel('Belt length (teeth)').fill('150');
      await p.getByLabel('Free span between the sprockets (mm)').fill('1028');
      await p.getByLabel('Target from').fill('900');
      await p.getByLabel('Target to').fill('1200');
    });
    const chart = page.getByTestId('target-chart');
    // 900–1200 N on 1028 mm of a 235.2 g/m belt: 30.1–34.7 Hz
    await expect(chart).toContainText('900 N – 1200 N (30.1–34.7 Hz)');
    // The first three plucks end at 9 s and the tighter ones start at 24 s. The checks and both
    // saves of the first measurement have to fit in that gap, before new readings move the
    // verdict.
    await expect(cards(page)).toHaveCount(3, { timeout: 30_000 });
    // whole hertz (30) would be below the range: the measured frequency is within it
    await expect(chart).toHaveAttribute('data-verdict', 'within');
    await expect(chart.getByTestId('target-verdict')).toHaveText('Within the range');
    await expectMeasured(page, 30.7, 0.2352, 1.028);
    await page.screenshot({ path: test.info().outputPath('motorcycle-target.png') });

    const save = page.getByTestId('save-measurement');
    // The filter matches both "Saved to the log" and "Already in the log", so one locator can
    // follow the message as it changes.
    const status = page.getByRole('status').filter({ hasText: /log/ });
    await save.click();
    await expect(status).toHaveText('Saved to the log');
    // Nothing new has been measured since the first click, so this one must not add a row. The
    // count of 2 in the log, after three clicks in all, confirms it.
    await save.click();
    await expect(status).toHaveText('Already in the log');

    // whole hertz (34) would be within the range: the measured frequency is above it
    await expect(chart).toHaveAttribute('data-verdict', 'above', { timeout: 40_000 });
    await expect(chart.getByTestId('target-verdict')).toHaveText('Above the range: loosen');
    await expectMeasured(page, 34.9, 0.2352, 1.028);
    await save.click();
    // The last message seen was "Already in the log", so this text cannot be left over from the
    // first save.
    await expect(status).toHaveText('Saved to the log');

    await openLog(page, 'Tourer');
    await expect(logRows(page)).toHaveCount(2);
    const download = page.waitForEvent('download');
    await page.getByTestId('log-export').click();
    // Drops the header and splits at plain commas, which works here because the name has no comma
    // and readings within a field are separated by spaces. Columns 4, 6 and 7 are then the tension
    // in newtons, the verdict and the measured average.
    const rows = readFileSync(await (await download).path(), 'utf8')
      .replace(/^\ufeff/, '')
      .trim()
      .split('\r\n')
      .slice(1)
      .map((line) => line.split(','));
    // newest first: the verdict, the measured average, and the tension worked out from it
    expect(rows.map((row) => row[6])).toEqual(['above', 'within']);
    // Index 0 is the newest row, so 34.9 Hz comes first. Its formula tension is about 1211 N, and
    // the 1 % limit accepts roughly 1199 to 1223 N.
    for (const [i, hz] of [34.9, 30.7].entries()) {
      expect(Math.abs(Number(rows[i][7]) - hz)).toBeLessThanOrEqual(0.2);
      expect(Math.abs(Number(rows[i][4]) / stringTension(0.2352, 1.028, hz) - 1)).toBeLessThan(0.01);
    }
  });

  test('a bicycle belt at 50.0 Hz is in the light riders’ band, with 216 N on the calculate tab’s drive', async ({
    launch,
  }) => {
    const app = await launch({
      wav: pluckWav(
        'fifty.wav',
        14,
        [3, 6, 9].map((at) => ({ at, frequency: 50 })),
      ),
      noloop: true,
      open: false,
    });
    const { page } = app;
    await startAtTabs(page);
    await expect(cards(page)).toHaveCount(3, { timeout: 30_000 });
    const light = page.getByTestId('tension-verdict').locator('li[data-band="light"]');
    // 50 Hz is the lower edge of the 50–65 Hz band, so this also pins down that the edge counts as
    // inside. It is checked before a bike is added, as the band needs none.
    await expect(light).toHaveAttribute('data-verdict', 'within');
    await expect(light).toContainText('Light riders 50–65 Hz');
    await expect(light).toContainText('In range');
    // 46 / 24 T, 132 T, 12 mm: 530.71 mm of a 76.8 g/m belt
    await addBike(page, 'City');
    await expectMeasured(page, 50, 0.0768, 0.53071);
    await page.screenshot({ path: test.info().outputPath('bicycle-fifty.png') });
  });

  test('a motorcycle chosen while measuring bicycles: the tab says why nothing shows, and switches', async ({
    launch,
  }) => {
    // A recording with no plucks is enough, since the note, the switch and the target chart are
    // all expected without any reading.
    const app = await launch({
      wav: pluckWav('quiet.wav', 12, []),
      noloop: true,
      open: false,
    });
    const { page } = app;
    await startAtTabs(page);
    await addBike(page, 'Tourer', async (p) => {
      // Choosing the vehicle puts that vehicle's starting values in the belt fields, so it goes
      // before the fields are filled.
      await p.getByLabel('Vehicle').selectOption('motorcycle');
      await p.getByLabel('Belt width (mm)').fill('28');
      await p.getByLabel('Belt length (teeth)').fill('150');
      await p.getByLabel('Free span between the sprockets (mm)').fill('1028');
      await p.getByLabel('Target from').fill('900');
      await p.getByLabel('Target to').fill('1200');
    });
    const note = page.getByTestId('other-vehicle-bike');
    await expect(note).toContainText('Tourer is a motorcycle, and Velorin is measuring bicycles');
    // Checked after the note has appeared, so the missing button and chart belong to the finished
    // screen and not to one still loading.
    await expect(page.getByTestId('save-measurement')).toHaveCount(0);
    await expect(page.getByTestId('target-chart')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('other-vehicle.png') });

    await note.getByRole('button', { name: 'Measure motorcycles' }).click();
    await expect(note).toHaveCount(0);
    await expect(page.getByRole('heading', { name: /FREQUENCIES \(UP TO 500 HZ\)/i })).toBeVisible();
    await expect(page.getByTestId('target-chart')).toBeVisible();
    await expect(page.getByTestId('save-measurement')).toBeVisible();
  });

  test('a failed save says so on the frequency tab, keeps the readings, and can be tried again', async ({
    launch,
  }) => {
    const app = await launch({
      wav: pluckWav(
        'two.wav',
        9,
        [2.5, 5.3].map((at) => ({ at, frequency: 60.4 })),
      ),
      noloop: true,
      open: false,
    });
    const { page } = app;
    // While asked to, the worker is handed measurements it must refuse (no bike to belong to).
    await page.addInitScript(() => {
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the worker as `this`
      const post = Worker.prototype.postMessage;
      // The flag is read at each message, so the test can turn refusal on and off without a
      // reload. Only putMeasurement messages are changed, and on a copy, with bikeId set to null;
      // everything else, adding the bike included, goes through as it was.
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
        const request = message as { op?: string; args?: { measurement?: object } };
        if ((window as unknown as { refuseSaves?: boolean }).refuseSaves && request.op === 'putMeasurement')
          message = {
            ...request,
            args: { ...request.args, measurement: { ...request.args!.measurement, bikeId: null } },
          };
        return post.call(this, message, ...rest);
      } as typeof Worker.prototype.postMessage;
    });
    await startAtTabs(page);
    await addBike(page, 'City');
    await expect(cards(page)).toHaveCount(2, { timeout: 20_000 });
    // Set on the window of the current page load, so a reload between here and the retry would
    // clear it.
    await page.evaluate(() => ((window as unknown as { refuseSaves: boolean }).refuseSaves = true));
    await page.getByTestId('save-measurement').click();
    const failed = page.getByTestId('save-failed');
    await expect(failed).toContainText(
      'Not saved: the log could not be written. Your readings are still here.',
    );
    await expect(cards(page)).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('save-failed.png') });

    await page.evaluate(() => ((window as unknown as { refuseSaves: boolean }).refuseSaves = false));
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Saved to the log' })).toBeVisible();
    await expect(failed).toHaveCount(0);
    await openLog(page, 'City');
    // One row after a refused save and a successful retry: the refused attempt left nothing
    // behind.
    await expect(logRows(page)).toHaveCount(1);
  });

  test('two tabs saving at once lose nothing', async ({ launch }) => {
    // This recording is left to loop, so plucks keep coming every few seconds and the second tab,
    // opened later, gets readings too.
    const app = await launch({
      wav: pluckWav('loop.wav', 6, [
        { at: 1.5, frequency: 60.4 },
        { at: 4, frequency: 60.4 },
      ]),
      open: false,
    });
    const { page, context } = app;
    await startAtTabs(page);
    await addBike(page, 'Shared');
    // A page of the same context shares its storage, which is how the bike added in the first tab
    // shows up here.
    const other = await context.newPage();
    await other.goto(APP_URL);
    await passFirstRun(other);
    await expect(other.getByTestId('bike-chip')).toHaveText('Shared');
    for (const p of [page, other]) await expect(cards(p).first()).toBeVisible({ timeout: 20_000 });
    // Both clicks are started without waiting for each other, so the two saves can overlap.
    await Promise.all([page, other].map((p) => p.getByTestId('save-measurement').click()));
    for (const p of [page, other]) {
      await expect(p.getByRole('status').filter({ hasText: 'Saved to the log' })).toBeVisible();
    }
    // The log is opened after both tabs have reported success, so the second tab has to show the
    // first tab's row beside its own.
    await openLog(other, 'Shared');
    await expect(logRows(other)).toHaveCount(2);
  });

  test('a file an older release set back to version 3 keeps its bikes and log', async ({ launchDb }) => {
    const db = await launchDb();
    // The settings say version 3, yet the bike and measurement tables are already there with a row
    // in each. The upgrade therefore has to accept existing tables instead of creating them, which
    // the log line and the final version 5 confirm.
    await db.fixture.plantSql(
      settingsSql({ USER_LICENCE_ACC: 1, SHOW_TUTORIAL: 0, SHOW_INITIAL_VIDEO: 0, LANG_CODE: 'en' }, 3) +
        `${createStatement(BIKES_TABLE)}; ${createStatement(MEASUREMENTS_TABLE)};` +
        "INSERT INTO bikes (ID, NAME, TO_TENSION, BELT_TEETH, BELT_WIDTH, MASS_SOURCE, PITCH, FRONT, REAR, IS_CURRENT, CREATED) VALUES ('b1', 'Kept', 'TENSIONING.bicycle', 132, 12, 'width', 11, 46, 24, 1, 1);" +
        "INSERT INTO measurements (ID, BIKE_ID, TIME, READINGS, AVERAGE, TENSION, VERDICT) VALUES ('m1', 'b1', 1700000000000, '60,60', 60, 311.5, 'none');",
    );
    const { page, logs } = await db.openApp();
    await page.goto(APP_URL);
    await passFirstRun(page);
    await expect(page.getByTestId('bike-chip')).toHaveText('Kept');
    await openLog(page, 'Kept');
    await expect(logRows(page)).toHaveCount(1);
    expect(logs).toContain('... Log tables already present ...');
    const file = await db.fixture.read();
    expect(file?.version).toBe(5);
  });
});

/** A file holding one bike, current, with `measurements` saved measurements of it. */
function plantedBike(name: string, measurements: number): string {
  // Inside an SQL string a single quote is written twice: Dad's becomes Dad''s. Double quotes need
  // no change.
  const text = name.replace(/'/g, "''");
  // The index gives each row its own ID and a time one day (86,400,000 ms) after the one before:
  // with two measurements, m0 at 1700000000000 and m1 at 1700086400000.
  const rows = Array.from(
    { length: measurements },
    (_, i) =>
      `INSERT INTO measurements (ID, BIKE_ID, TIME, READINGS, AVERAGE, TENSION, VERDICT) VALUES ('m${i}', 'b1', ${1_700_000_000_000 + i * 86_400_000}, '60,60', 60, 311.5, 'none');`,
  );
  // The order matters: the tables must exist before the inserts, and the bike b1 goes in before
  // the measurements that refer to it. IS_CURRENT is 1, so the bike chip shows this bike at once.
  return (
    settingsSql({ USER_LICENCE_ACC: 1, SHOW_TUTORIAL: 0, SHOW_INITIAL_VIDEO: 0, LANG_CODE: 'en' }, 3) +
    `${createStatement(BIKES_TABLE)}; ${createStatement(MEASUREMENTS_TABLE)};` +
    `INSERT INTO bikes (ID, NAME, TO_TENSION, BELT_TEETH, BELT_WIDTH, MASS_SOURCE, PITCH, FRONT, REAR, IS_CURRENT, CREATED) VALUES ('b1', '${text}', 'TENSIONING.bicycle', 132, 12, 'width', 11, 46, 24, 1, 1);` +
    rows.join('')
  );
}

test.describe('the bike form', () => {
  test('a refused number is told at its field, which takes the focus; Enter saves', async ({ launch }) => {
    const { page } = await launch({ open: false, viewport: { width: 320, height: 568 } });
    await startAtTabs(page);
    await page.getByTestId('bike-chip').click();
    await page.getByRole('button', { name: 'Add a bike' }).click();
    const form = page.getByTestId('bike-editor');
    await expect(form.getByText('Belt pitch: 11 mm')).toBeVisible();
    // the form's sections come right under the page's title
    expect(await form.locator('h3, h4').count()).toBe(0);
    await expect(form.getByRole('heading', { level: 2, name: 'Sprockets' })).toBeVisible();
    // the calculate tab was never opened: its choice is the rows it starts on, there to take over
    await page.getByLabel('Front').selectOption({ label: '60 T' });
    await page.getByRole('button', { name: "Take over the calculate tab's choice" }).click();
    await expect(page.getByLabel('Front')).toHaveValue('46');

    // a motorcycle starts on motorcycle values, not the bicycle's 132 T and 12 mm
    await page.getByLabel('Vehicle').selectOption({ label: 'Motorcycle' });
    await expect(page.getByLabel('Belt length (teeth)')).toHaveValue('140');
    await expect(page.getByLabel('Belt width (mm)')).toHaveValue('28');
    await expect(page.getByLabel('Belt pitch')).toHaveValue('14');

    const width = page.getByLabel('Belt width (mm)');
    const span = page.getByLabel('Free span between the sprockets (mm)');
    await page.getByLabel('Name').fill('Tourer');
    // Two kinds of refusal: 0,1 is read as 0.1, a number below the least width of 3, while 1e9 is
    // not accepted as a plain number at all. Hence the two different messages below.
    await width.fill('0,1');
    await span.fill('1e9');
    await page.getByLabel('Name').press('Enter');
    // both refused; the focus is on the first, whose reason it is tied to
    await expect(width).toBeFocused();
    await expect(width).toHaveAttribute('aria-invalid', 'true');
    await expect(width).toHaveAccessibleDescription('Enter a number from 3 to 60.');
    await expect(span).toHaveAccessibleDescription('Enter a plain number, such as 12 or 12.5.');
    await page.screenshot({ path: test.info().outputPath('refused.png'), fullPage: true });
    await expectAccessible(page, 'bike form with refused fields');

    // a decimal comma and a thousands comma, each read as the field's range makes plain
    await width.fill('28,5');
    // Read as a decimal this would be a span of about 1 mm; the saved bike below shows 1028 mm. In
    // 28,5 the comma is a decimal one, as 285 would be far over the width limit of 60.
    await span.fill('1,028');
    await expect(width).toHaveAttribute('aria-invalid', 'false');
    await page.getByLabel('Target from').fill('900');
    await page.getByLabel('Target to').fill('1200');
    // Changing the unit converts the numbers already entered: 900 N is 202.3 lbf and 1200 N is
    // 269.8 lbf, shown as 202 and 270.
    await page.getByLabel('Target unit').selectOption({ label: 'lbf' });
    await expect(page.getByLabel('Target from')).toHaveValue('202');
    await expect(page.getByLabel('Target to')).toHaveValue('270');
    await page.getByLabel('Target to').press('Enter');
    // 140 teeth of 14 mm make 1960 mm of belt: neither of its two runs can be 1028 mm long
    await expect(span).toBeFocused();
    await expect(span).toHaveAccessibleDescription(/half the belt or longer \(980 mm/);
    // With 150 teeth the belt is 2100 mm long and half of it 1050 mm, so a span of 1028 mm just
    // fits.
    await page.getByLabel('Belt length (teeth)').fill('150');
    await page.getByLabel('Belt length (teeth)').press('Enter');
    await expect(page.getByRole('radio', { name: 'Tourer' })).toBeChecked();
    await expect(page.getByText(/Span 1028 mm/)).toBeVisible();
  });

  test('deleting a bike asks first, naming its measurements, and can be undone', async ({ launchDb }) => {
    const db = await launchDb();
    await db.fixture.plantSql(plantedBike('Kept', 2));
    const { page } = await db.openApp();
    await page.goto(APP_URL);
    await passFirstRun(page);
    await page.getByTestId('bike-chip').click();
    await page.getByRole('button', { name: 'Edit bike: Kept' }).click();

    // Delete stands apart from Save
    const save = await page.getByRole('button', { name: 'SAVE BIKE' }).boundingBox();
    const remove = page.getByRole('button', { name: 'Delete this bike' });
    const removeBox = await remove.boundingBox();
    // The top of Delete must lie more than 24 pixels below the bottom of Save. With Save at 500
    // and 48 high, Delete would have to start below 572.
    expect(removeBox!.y).toBeGreaterThan(save!.y + save!.height + 24);

    await remove.click();
    await expect(page.getByRole('dialog', { name: 'Delete “Kept”?' })).toBeVisible();
    // the dialog's content is slotted into the toolkit's wrapper, outside its subtree
    const question = page.getByTestId('bike-delete-confirm');
    await expect(question).toContainText('The bike and its 2 saved measurements will be deleted.');
    await page.screenshot({ path: test.info().outputPath('confirm.png'), animations: 'disabled' });
    // The way out is tried first: declining closes the question and leaves the editor open on the
    // same bike, so the deletion can be asked for again.
    await question.getByRole('button', { name: 'Keep the bike' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId('bike-editor')).toBeVisible();

    await remove.click();
    await question.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByRole('radio', { name: 'Kept' })).toHaveCount(0);
    const undo = page.getByTestId('bike-undo');
    await expect(undo).toContainText('“Kept” deleted');
    // The button that was pressed goes away with the dialog, so the focus has to be put somewhere
    // useful: on Undo here, and on the restored bike afterwards.
    await expect(undo.getByRole('button', { name: 'Undo' })).toBeFocused();
    await undo.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByRole('radio', { name: 'Kept' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Kept' })).toBeFocused();

    // back in the file, log and all
    await page.reload();
    await passFirstRun(page);
    await expect(page.getByTestId('bike-chip')).toHaveText('Kept');
    await openLog(page, 'Kept');
    // Both measurements are back, so undo restores the bike's log and not just the bike.
    await expect(logRows(page)).toHaveCount(2);
  });

  test('a bike name a spreadsheet would run is exported as text', async ({ launchDb }) => {
    const db = await launchDb();
    // Starts with an equals sign, which a spreadsheet takes as a formula, and also holds a comma
    // and double quotes, which CSV has to quote.
    const name = '=HYPERLINK("http://x","y")';
    await db.fixture.plantSql(plantedBike(name, 1));
    const { page } = await db.openApp();
    await page.goto(APP_URL);
    await passFirstRun(page);
    await openLog(page, name);
    const download = page.waitForEvent('download');
    await page.getByTestId('log-export').click();
    // JavaScript's trim() also removes a leading byte order mark, so no separate replace is
    // needed.
    const lines = readFileSync(await (await download).path(), 'utf8')
      .trim()
      .split('\r\n');
    // An apostrophe is put before the equals sign so that the cell is read as text. The field is
    // then wrapped in double quotes because of its comma and quotes, and each inner quote is
    // doubled: "y" becomes ""y"".
    expect(lines[1]).toContain(`,"'=HYPERLINK(""http://x"",""y"")",`);
  });
});
