/*
 * Runs the settings tab in a browser and compares what it shows with the app's own files on disk:
 * the language catalogues, the two agreements and package.json. The tests of the drive type,
 * language and unit go through withDb, make a choice on the page and then poll storedRow until the
 * same choice turns up in the database. The licence and agreement tests launch with the app not
 * yet opened, so that a route or a clock can be in place before the first page load. The
 * agreement's failure cases also depend on counting answers, because a spinner looks the same
 * before and after a failed load.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import type { DbBrowser } from './dbHelpers';
import {
  APP_URL,
  installClock,
  nextFrames,
  openTab,
  passFirstRun,
  SPLASH_MS,
  startAtTabs,
  tabLabels,
} from './helpers';

/**
 * The path is resolved from this module, so the working directory does not matter. The cast is not
 * checked at run time: a key missing from the JSON yields undefined although its type says string.
 */
const catalogue = (code: 'en' | 'zh') =>
  JSON.parse(readFileSync(new URL(`../../public/lib/i18n/${code}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;
const en = catalogue('en');
const zh = catalogue('zh');
const version = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;
const AGREEMENT = readFileSync(
  new URL('../../public/assets/end_user_agreement.txt', import.meta.url),
  'utf8',
);
const AGREEMENT_ZH = readFileSync(
  new URL('../../public/assets/end_user_agreement_zh.txt', import.meta.url),
  'utf8',
);
/**
 * Joined without a separator, so APP_URL has to end in a slash. The value serves both as route
 * pattern and for comparison with request.url(), which is absolute. It names the English file
 * only, so tests that use it launch without a Chinese locale.
 */
const AGREEMENT_URL = `${APP_URL}assets/end_user_agreement.txt`;
/**
 * A small and a larger portrait screen, then the larger one turned on its side, where height is
 * scarce.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

/** The stored settings row, once a write has landed. */
async function storedRow(db: DbBrowser): Promise<Record<string, string | number | null> | undefined> {
  // Gives undefined as long as there is nothing to read or no first row, so a poll on a column
  // tries again instead of throwing.
  return (await db.fixture.read())?.rows[0];
}

/**
 * The callback gets the database handle along with the page and its log lines, so one test can
 * check the screen, the stored row and the order of logged events. Any error in the callback
 * passes straight through to the test.
 */
async function withDb(
  launchDb: () => Promise<DbBrowser>,
  run: (db: DbBrowser, page: Page, logs: string[]) => Promise<void>,
): Promise<void> {
  const db = await launchDb();
  const { page, logs } = await db.openApp();
  await run(db, page, logs);
}

test.describe('settings tab', () => {
  test('choosing motorcycle drops the calculate tab at once, keeps settings selected and is stored', async ({
    launchDb,
  }) => {
    await withDb(launchDb, async (db, page) => {
      await startAtTabs(page);
      await openTab(page, 'settings');
      // Fixes the starting point: without it, a profile already on motorcycle would make the next
      // step no change at all.
      await expect(page.getByLabel('Bicycle')).toBeChecked();

      await page.getByLabel('Motorcycle').check();
      // Read once, not polled: the tab has to be gone as soon as the radio button is checked.
      expect(await tabLabels(page)).toEqual(['Frequency', 'Help', 'Settings']);
      // Identified by data-tab and not by position, since dropping the calculate tab moves
      // settings from index 3 to index 2.
      await expect(page.locator('.velorin-bottom-bar-item.selected')).toHaveAttribute('data-tab', 'settings');
      await expect(page.getByLabel('Motorcycle')).toBeChecked();
      // The screen changes before the write has landed, so the row is polled while the labels are
      // not.
      await expect.poll(async () => (await storedRow(db))?.TO_TENSION).toBe('TENSIONING.motorcycle');

      // And back: the calculate tab returns and settings is the fourth tab again.
      await page.getByLabel('Bicycle').check();
      expect(await tabLabels(page)).toEqual(['Frequency', 'Calculate', 'Help', 'Settings']);
      await expect(page.locator('.velorin-bottom-bar-item').nth(3)).toHaveClass(/selected/);
      await expect.poll(async () => (await storedRow(db))?.TO_TENSION).toBe('TENSIONING.bicycle');
      // Leaves the value that is not the starting one in the row, so a reload that fell back to
      // bicycle would be noticed. Waiting for the write first keeps the reload from overtaking it.
      await page.getByLabel('Motorcycle').check();
      await expect.poll(async () => (await storedRow(db))?.TO_TENSION).toBe('TENSIONING.motorcycle');

      // The row outlives the page.
      await page.reload();
      // Either element shows that the app has drawn its first screen after the reload, whichever
      // screen that is.
      await page.locator('.velorin-image-button, .velorin-bottom-bar').first().waitFor();
      expect((await storedRow(db))?.TO_TENSION).toBe('TENSIONING.motorcycle');
    });
  });

  test('choosing 中文 switches every text, is stored and survives a reload; the release date stays English', async ({
    launchDb,
  }) => {
    await withDb(launchDb, async (db, page, logs) => {
      await startAtTabs(page);
      await openTab(page, 'settings');
      const screen = page.locator('.velorin-settings');
      await expect(page.getByLabel('English')).toBeChecked();
      await expect(screen.locator('.velorin-settings-version')).toHaveText('version ' + version);
      await expect(screen.locator('.velorin-settings-release')).toHaveText('Apr 24, 2023');

      // The two language names are not translated, so the same labels find the radio buttons
      // before and after the switch.
      await page.getByLabel('中文').check();
      const titles = screen.locator('.velorin-settings-panel-title');
      // Given an array, toHaveText also checks number and order: exactly these three panels, from
      // top to bottom.
      await expect(titles).toHaveText([zh.tensioning_category, zh.language, zh.unit_of_measure]);
      await expect(page.getByLabel(zh['TENSIONING.motorcycle'])).toBeVisible();
      await expect(screen.locator('ion-segment-button')).toHaveText([zh.imperial, zh.metric]);
      await expect(screen.locator('.velorin-agreements-text')).toHaveText(zh.terms_and_conditions);
      await expect(page.getByLabel('中文')).toBeChecked();
      await expect(screen.locator('.velorin-settings-release')).toHaveText('Apr 24, 2023');
      await expect(screen.locator('.velorin-settings-version')).toHaveText('version ' + version);
      // The bottom bar follows a moment later, and the settings tab stays selected.
      await expect.poll(() => tabLabels(page)).toEqual([zh.frequency, zh.calculate, zh.help, zh.settings]);
      await expect(page.locator('.velorin-bottom-bar-item.selected')).toHaveAttribute('data-tab', 'settings');
      // The log is cut at the first switch to zh, which drops the lines from startup. Until that
      // line exists indexOf gives -1, and slice(-1) keeps just the last line, so the poll goes on.
      // The exact list means a second load of zh.json or a repeated changeLanguage fails the test.
      // The spelling "laungage" has to match what the app logs.
      await expect
        .poll(() =>
          logs
            .slice(logs.indexOf('laungage code main setLocale languageCode zh'))
            .filter((line) => /^(laungage code|Delegate: loading)/.test(line)),
        )
        .toEqual([
          'laungage code main setLocale languageCode zh',
          'laungage code main setLocale languageCode zh',
          'laungage code main changeLanguage languageCode zh',
          'Delegate: loading lib/i18n/zh.json',
        ]);
      await expect.poll(async () => (await storedRow(db))?.LANG_CODE).toBe('zh');

      await page.reload();
      await passFirstRun(page);
      // No poll here: after a reload the bar has to come up in Chinese, not switch to it later as
      // it does after a choice.
      expect(await tabLabels(page)).toEqual([zh.frequency, zh.calculate, zh.help, zh.settings]);
      await openTab(page, 'settings');
      await expect(page.getByLabel('中文')).toBeChecked();
      await expect(page.locator('.velorin-settings-release')).toHaveText('Apr 24, 2023');

      // Back to English, from Chinese.
      await page.getByLabel('English').check();
      await expect(page.locator('.velorin-settings-panel-title').first()).toHaveText(en.tensioning_category);
      await expect.poll(() => tabLabels(page)).toEqual(['Frequency', 'Calculate', 'Help', 'Settings']);
      await expect.poll(async () => (await storedRow(db))?.LANG_CODE).toBe('en');
    });
  });

  test('the unit segment switches the centre distance of the calculate tab and is stored', async ({
    launchDb,
  }) => {
    await withDb(launchDb, async (db, page) => {
      await startAtTabs(page);
      // Locators are looked up again at each use, so this one stays valid although the test leaves
      // the calculate tab and returns.
      const centre = page.locator('.calculations-text').first();
      // The selected state is read from the element with the tab role, while choose clicks the
      // surrounding ion-segment-button.
      const segment = (unit: 'metric' | 'imperial') => page.getByRole('tab', { name: en[unit], exact: true });
      const choose = (unit: 'metric' | 'imperial') =>
        page.locator('ion-segment-button', { hasText: en[unit] }).click();

      await openTab(page, 'settings');
      await choose('metric');
      await expect(segment('metric')).toHaveAttribute('aria-selected', 'true');
      await expect
        .poll(async () => (await storedRow(db))?.UNIT_OF_MEASURE)
        .toBe('MEASURING_UNITS_TYPE.metric');
      await openTab(page, 'calculate');
      // The two expected figures are one length: 532.11 mm / 25.4 = 20.949, shown as 20.95 inches
      // further down.
      await expect(centre).toHaveText(`${en.center_distance} 532.11 ${en['MEASURING_UNITS.millimeters']}`);

      await openTab(page, 'settings');
      await choose('imperial');
      await expect(segment('imperial')).toHaveAttribute('aria-selected', 'true');
      // Both segments are checked, since a segment that stayed selected beside the new one would
      // pass the first check alone.
      await expect(segment('metric')).toHaveAttribute('aria-selected', 'false');
      await expect
        .poll(async () => (await storedRow(db))?.UNIT_OF_MEASURE)
        .toBe('MEASURING_UNITS_TYPE.imperial');
      await openTab(page, 'calculate');
      await expect(centre).toHaveText(`${en.center_distance} 20.95 ${en['MEASURING_UNITS.inches']}`);
    });
  });
});

test('the about lines link to the licences of the libraries the build holds', async ({ launch }) => {
  const app = await launch({ open: false });
  const { page } = app;
  await startAtTabs(page);
  await openTab(page, 'settings');
  const link = page.getByRole('link', { name: en.third_party_licences });
  await expect(link).toBeVisible();
  // boundingBox gives null for an element that is not visible; box?.height is then undefined and
  // the size check fails instead of throwing on null.
  const box = await link.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(44);
  // The href may be relative, so it is resolved against the current page before the request.
  const notice = await page.request.get(new URL((await link.getAttribute('href')) ?? '', page.url()).href);
  expect(notice.ok()).toBe(true);
  const text = await notice.text();
  // The newline closes the name: "Name: react\n" is not satisfied by an entry for react-dom.
  for (const name of ['react', '@ionic/react', '@sqlite.org/sqlite-wasm', 'uuid', 'date-fns'])
    expect(text).toContain(`Name: ${name}\n`);
  expect(text).toContain('License: MIT');
  // the font comes through a style sheet, not a script
  expect(text).toContain('Name: @fontsource/libre-franklin\n');
  expect(text).toContain('SIL Open Font License');
});

test.describe('licence agreement', () => {
  // Has to be called before the app asks for the agreement, as a route does not touch answers
  // already given. Status is 200 unless set. A Buffer body goes out byte for byte, which a string
  // could not do for bytes that are not UTF-8.
  async function serveAgreement(context: BrowserContext, answer: { status?: number; body: string | Buffer }) {
    await context.route(AGREEMENT_URL, (route) =>
      route.fulfill({
        status: answer.status ?? 200,
        contentType: 'text/plain; charset=utf-8',
        body: answer.body,
      }),
    );
  }

  test('the settings sheet shows the whole agreement as plain text', async ({ launch }) => {
    const app = await launch({ open: false });
    const { page } = app;
    await startAtTabs(page);
    await openTab(page, 'settings');
    await page.getByRole('button', { name: en.terms_and_conditions }).click();
    const text = page.locator('.velorin-agreement-sheet-text');
    // Ionic mounts the sheet's content (and the text may arrive) before it shows the sheet; until
    // then the text is not laid out and the sheet does not take the Escape key.
    await expect(text).toBeVisible();
    // A string given to toHaveText must match the whole text, so an agreement cut short fails.
    // Runs of white space count as one space, so this does not compare line breaks.
    await expect(text).toHaveText(AGREEMENT.trimEnd(), { useInnerText: true });
    await expect(page.locator('.velorin-agreement-sheet')).toContainText('audio is never recorded', {
      ignoreCase: true,
    });

    // Closing the sheet leaves the app as it was, and it opens again. An Escape that comes before
    // the sheet has finished opening is not taken, so the key is pressed until the sheet has gone.
    await expect(async () => {
      await page.keyboard.press('Escape');
      // The short timeout ends a round whose key press was lost, so that toPass can press again.
      await expect(page.locator('.velorin-agreement-sheet')).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await expect(page.locator('.velorin-settings')).toBeVisible();
    await page.getByRole('button', { name: en.terms_and_conditions }).click();
    await expect(text).toContainText('END-USER LICENCE AGREEMENT');
  });

  // Makes six tests, two locales by three sizes. The language comes from the browser locale alone;
  // no test here picks one in the settings. With as const, each row keeps its own types when it is
  // taken apart.
  for (const [locale, catalogueOf, agreement] of [
    ['en-US', en, AGREEMENT],
    ['zh-CN', zh, AGREEMENT_ZH],
  ] as const) {
    for (const viewport of SIZES) {
      test(`${locale} at ${viewport.width}x${viewport.height}: the sheet shows the agreement in the app's language under a labelled close button`, async ({
        launch,
      }) => {
        const app = await launch({ open: false, locale, viewport });
        const { page } = app;
        await startAtTabs(page);
        await openTab(page, 'settings');
        await page.getByRole('button', { name: catalogueOf.terms_and_conditions }).click();
        await expect(page.getByRole('dialog', { name: catalogueOf.terms_and_conditions })).toBeVisible();
        const sheet = page.locator('.velorin-agreement-sheet');
        const text = sheet.locator('.velorin-agreement-sheet-text');
        await expect(text).toBeVisible();
        await expect(text).toHaveText(agreement.trimEnd(), { useInnerText: true });
        await expect(sheet.getByRole('heading', { name: catalogueOf.terms_and_conditions })).toBeVisible();

        // The close control is in sight once the sheet has slid up, a finger wide, and closes it.
        const closeButton = sheet.getByRole('button', { name: catalogueOf.close, exact: true });
        // A ratio of 1 asks for the whole button in the viewport; by default any visible part
        // would do.
        await expect(closeButton).toBeInViewport({ ratio: 1 });
        // The button's lower edge must not reach below the top of the text: at y 10 and height 44
        // the text has to start at 54 or lower. Both boxes are measured anew in each round because
        // the sheet moves while it opens, and a missing box counts as not there yet.
        await expect
          .poll(async () => {
            const [button, box] = [await closeButton.boundingBox(), await text.boundingBox()];
            return button && box && button.y + button.height <= box.y;
          })
          .toBe(true);
        // Measured once the sheet has settled; layout rounding may leave a few millionths off 44.
        await expect
          .poll(async () => {
            const b = await closeButton.boundingBox();
            // Rounded to hundredths before comparing: 43.999998 becomes 44 and passes, 43.98 stays
            // below and fails.
            return b ? [Math.round(b.width * 100) / 100 >= 44, Math.round(b.height * 100) / 100 >= 44] : null;
          })
          .toEqual([true, true]);
        const box = (await closeButton.boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
        await page.screenshot({ path: test.info().outputPath('agreement-sheet.png') });
        await expect(async () => {
          await closeButton.click({ timeout: 1000 });
          await expect(page.locator('.velorin-agreement-sheet')).toHaveCount(0, { timeout: 1000 });
        }).toPass();
        await expect(page.locator('.velorin-settings')).toBeVisible();
      });
    }
  }

  test('the Chinese agreement is kept for offline use', async ({ launch }) => {
    const app = await launch({ open: false, locale: 'zh-CN' });
    const { page, context } = app;
    await startAtTabs(page);
    // Waits for an active service worker. The registration it resolves to is replaced by
    // undefined, since evaluate has to send its result back from the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A page loaded before the worker was active may not be under its control; loading again lets
    // the worker take it over.
    await page.reload();
    // Only with a controller do the page's requests pass through the worker, so the network must
    // not be cut before this holds.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    // The app starts afresh with no network, so its own files have to come from what was kept, as
    // well as the agreement.
    await startAtTabs(page);
    await openTab(page, 'settings');
    await page.getByRole('button', { name: zh.terms_and_conditions }).click();
    await expect(page.locator('.velorin-agreement-sheet-text')).toHaveText(AGREEMENT_ZH.trimEnd(), {
      useInnerText: true,
    });
  });

  test('markup in the agreement file is shown as text', async ({ launch }) => {
    const app = await launch({ open: false });
    const { page, context } = app;
    const markup = 'Terms <b id="injected">bold</b> & <img id="injected-img" src="x">';
    await serveAgreement(context, { body: markup });
    await startAtTabs(page);
    await openTab(page, 'settings');
    await page.getByRole('button', { name: en.terms_and_conditions }).click();
    // The tags have to appear as literal characters. Parsed as HTML they would vanish from the
    // text and leave elements with the two ids, which the next check looks for.
    await expect(page.locator('.velorin-agreement-sheet-text')).toHaveText(markup);
    await expect(page.locator('#injected, #injected-img')).toHaveCount(0);
  });

  // Three ways to get no usable text: an error status, bytes that do not decode, and a good answer
  // with nothing in it. The last two use the default status of 200, so the status alone cannot
  // tell them apart from a proper file.
  for (const [name, answer] of [
    ['missing', { status: 404, body: 'not found' }],
    ['not UTF-8', { body: Buffer.from([0x4c, 0x69, 0x7a, 0x65, 0x6e, 0x7a, 0xe9, 0x0a]) }],
    ['empty', { body: '' }],
  ] as const) {
    test(`an agreement file that is ${name} keeps the spinner, with no error, in the sheet and on the first run`, async ({
      launch,
    }) => {
      const app = await launch({ open: false });
      const { page, context } = app;
      await serveAgreement(context, answer);
      // The page's requests for it, answered by the route or by a cache.
      let fetched = 0;
      // This event also fires for a 404, as the exchange itself was completed. The count is used
      // for the empty file only, which leaves no log line to count.
      page.on('requestfinished', (request) => {
        if (request.url() === AGREEMENT_URL) fetched++;
      });
      // The app has read an answer given after `before`: a file it cannot read it logs, an empty
      // one it reads as nothing; either way the page has painted since.
      const answers = () =>
        name === 'empty'
          ? fetched
          : app.logs.filter((l) => l.startsWith('Agreement could not be loaded')).length;
      // Takes the count from before the action and waits for a higher one: with 1 beforehand it
      // needs 2. Without this wait the spinner checks would pass simply because the answer had not
      // arrived yet.
      const afterAnswer = async (before: number) => {
        await expect.poll(answers).toBeGreaterThan(before);
        await nextFrames(page, 3);
      };
      // The clock goes in before the page loads, so that fastForward can move the timer of the
      // splash screen.
      await installClock(page);
      await page.goto(APP_URL);
      // Waits for whichever screen comes first; time is moved on only if the splash is showing.
      await page.locator('.velorin-splash, .velorin-agreement-accept').first().waitFor();
      if (await page.locator('.velorin-splash').count()) await page.clock.fastForward(SPLASH_MS);

      // First run: the box keeps spinning, and accepting still counts, once.
      const box = page.locator('.velorin-agreement-box');
      await expect(box.locator('ion-spinner')).toBeVisible();
      await afterAnswer(0);
      await expect(box.locator('ion-spinner')).toBeVisible();
      await expect(box.locator('.velorin-agreement-text')).toHaveCount(0);
      await expect(page.locator('[role="alert"], .velorin-info-popup')).toHaveCount(0);
      // Both clicks run in one call inside the page, with no round trip between them, so the
      // second comes before Playwright could see any change of screen.
      await page.locator('.velorin-agreement-accept').evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
      await expect(page.locator('.velorin-image-button').first()).toBeVisible();
      await expect(page.locator('.velorin-tutorial')).toHaveCount(0);

      await passFirstRun(page);
      await openTab(page, 'settings');
      // Taken before the click, because the first run has already raised the count and the sheet's
      // answer may come quickly. Read afterwards, it could include that answer, and the wait for a
      // higher count would not end.
      const before = answers();
      await page.getByRole('button', { name: en.terms_and_conditions }).click();
      const sheet = page.locator('.velorin-agreement-sheet');
      await expect(sheet.locator('ion-spinner')).toBeVisible();
      await afterAnswer(before);
      await expect(sheet.locator('ion-spinner')).toBeVisible();
      await expect(sheet.locator('.velorin-agreement-sheet-text')).toHaveCount(0);
    });
  }
});
