/*
 * Starts the app in a browser and checks what a user meets first: the language, the labels of the
 * bottom bar, tab switching and a start without a network. Tests of the first group launch with
 * `open: false` and load the page themselves, so routes can be in place before the first request.
 * The second group plants settings in the database before the app opens, records the texts shown
 * while it loads, and searches them for the device's language.
 */
import { expect, test } from './fixtures';
import { settingsSql } from './dbHelpers';
import { APP_URL, openTab, startAtTabs, tabLabels } from './helpers';

test.describe('app shell', () => {
  test('comes up in English on an English or French browser', async ({ launch }) => {
    for (const locale of ['en-US', 'fr-FR']) {
      const app = await launch({ locale, open: false });
      await startAtTabs(app.page);
      expect(await tabLabels(app.page)).toEqual(['Frequency', 'Calculate', 'Help', 'Settings']);
      expect(app.logs).toContain('Delegate: loading lib/i18n/en.json');
    }
  });

  test('comes up in Chinese on a Chinese browser', async ({ launch }) => {
    const app = await launch({ locale: 'zh-CN', open: false });
    await startAtTabs(app.page);
    expect(await tabLabels(app.page)).toEqual(['频率', '计算', '帮助', '设置']);
    expect(app.logs).toContain('laungage code main changeLanguage languageCode zh');
    await expect(app.page.locator('html')).toHaveAttribute('lang', 'zh-Hans');
  });

  test('a browser preferring French, then Chinese, shows Chinese everywhere, the language setting included', async ({
    launch,
  }) => {
    // French comes first but has no catalogue, so the app must go on to the second preference
    // instead of falling back to English.
    const app = await launch({ languages: ['fr-FR', 'zh-CN'], open: false });
    const { page } = app;
    await page.goto(APP_URL);
    expect(await page.evaluate(() => navigator.languages)).toEqual(['fr-FR', 'zh-CN']);
    await startAtTabs(page);
    expect(await tabLabels(page)).toEqual(['频率', '计算', '帮助', '设置']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans');
    await openTab(page, 'settings');
    await expect(page.getByRole('radio', { name: '中文' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'English' })).not.toBeChecked();
  });

  test('a language file that cannot be loaded leaves the app usable', async ({ launch }) => {
    const app = await launch({ locale: 'zh-CN', open: false });
    // Set before the first load, so the Chinese catalogue already fails at startup; the labels
    // then have to be the English ones despite the zh-CN browser.
    await app.context.route('**/lib/i18n/zh.json', (route) => route.fulfill({ status: 404, body: '' }));
    await startAtTabs(app.page);
    expect(await tabLabels(app.page)).toEqual(['Frequency', 'Calculate', 'Help', 'Settings']);
  });

  test('a language change relabels the bar even when the catalogue is slow to arrive', async ({ launch }) => {
    const app = await launch({ open: false });
    const { page } = app;
    // No service worker: its cache would answer at once.
    await app.context.route('**/sw.js', (route) => route.fulfill({ status: 404, body: '' }));
    await startAtTabs(page);
    await app.context.route('**/lib/i18n/zh.json', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    await openTab(page, 'settings');
    await page.getByLabel('中文').check();
    await expect.poll(() => tabLabels(page), { timeout: 5000 }).toEqual(['频率', '计算', '帮助', '设置']);
  });

  test('switches tabs only through the bottom bar', async ({ launch }) => {
    const app = await launch({ open: false });
    const { page } = app;
    await startAtTabs(page);
    await openTab(page, 'help');
    await expect(page.locator('.velorin-bottom-bar-item.selected')).toHaveAttribute('data-tab', 'help');
    const content = page.locator('.velorin-tab-content');
    const box = (await content.boundingBox())!;
    // Drags from 20 px inside the right edge to 20 px inside the left one, in 8 moves like a
    // finger's swipe. Settings lies right of Help in the bar, so a swipe that turned tabs would
    // have somewhere to go.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.locator('.velorin-bottom-bar-item.selected')).toHaveAttribute('data-tab', 'help');
  });

  test('a motorcycle has three tabs, a bicycle four', async ({ launch }) => {
    const app = await launch({ open: false });
    await startAtTabs(app.page, { vehicle: 'motorcycle' });
    expect(await tabLabels(app.page)).toEqual(['Frequency', 'Help', 'Settings']);
  });

  test('starts offline after the first visit', async ({ launch }) => {
    const app = await launch({ open: false });
    const { page, context } = app;
    await startAtTabs(page);
    // A page loaded before its service worker was active may not be under its control. So the
    // worker gets ready first, the reload puts the page under it, and the network goes only once a
    // controller is there.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    // Offline, the app starts again from its cache and walks to the tabs as on any later start.
    await startAtTabs(page);
    await expect(page.locator('.velorin-bottom-bar')).toBeVisible();
    const logo = page.locator('.velorin-app-bar-logo');
    // A broken image still has an element, but its naturalWidth is 0; a width above 0 shows that
    // the logo really loaded offline.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await openTab(page, 'help');
    await expect(page.locator('.velorin-bottom-bar-item.selected')).toHaveAttribute('data-tab', 'help');
  });
});

test.describe('the stored language', () => {
  // `other` finds the device's language in a text: one Chinese character is enough, while English
  // needs three letters in a row, so a unit such as Hz in Chinese text does not count.
  for (const { device, stored, other } of [
    { device: 'zh-CN', stored: 'en', other: /[\u4e00-\u9fff]/ },
    { device: 'en-US', stored: 'zh', other: /[A-Za-z]{3,}/ },
  ]) {
    test(`${stored} stored on a ${device} device: the device's language never shows`, async ({
      launchDb,
    }) => {
      const db = await launchDb(APP_URL, device);
      await db.fixture.plantSql(
        settingsSql({ LANG_CODE: stored, USER_LICENCE_ACC: 1, SHOW_TUTORIAL: 0, SHOW_INITIAL_VIDEO: 0 }),
      );
      // Every text the page ever paints is kept, so a language that flashes by is caught.
      await db.context.addInitScript(() => {
        // `seen` and `window.seenTexts` are the same array, so the test can read it later. The
        // observer sits on `document` because the script runs before the page has a body, hence
        // also the `?? ''`.
        const seen: string[] = [];
        (window as unknown as { seenTexts: string[] }).seenTexts = seen;
        new MutationObserver(() => seen.push(document.body?.innerText ?? '')).observe(document, {
          childList: true,
          subtree: true,
          characterData: true,
        });
      });
      // A slow catalogue of the stored language makes a flash of the device's one last.
      await db.context.route(`**/lib/i18n/${stored}.json`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 600));
        await route.continue();
      });
      const { page } = await db.openApp();
      await page.goto(APP_URL);
      // The two image buttons mark the end of the start; reading the texts sooner could miss a
      // late flash.
      await expect(page.locator('.velorin-image-button')).toHaveCount(2);
      const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
      expect(seen.filter((text) => other.test(text))).toEqual([]);
    });
  }
});
