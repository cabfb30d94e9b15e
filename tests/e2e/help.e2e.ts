/*
 * Drives the help tab in a launched browser: which vehicle's instructions it shows, and where its
 * links lead. Expected texts are read from the app's own catalogue files, so the first test runs
 * with the same steps in English and in Chinese. Both tests launch with the app unopened, because
 * startAtTabs installs the fake clock before it loads the page and then walks the first-run
 * screens to the tab bar. The locators come from one helper and are resolved again at each use, so
 * they follow the screen as it changes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { openTab, startAtTabs, tabLabels } from './helpers';

/**
 * The path is resolved against this module's URL, so the working directory doesn't matter. The
 * cast checks nothing: a key absent from the file reads as undefined.
 */
const catalogue = (code: 'en' | 'zh') =>
  JSON.parse(readFileSync(new URL(`../../public/lib/i18n/${code}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;

/**
 * The values double as data-vehicle attributes and as the tail of catalogue keys, so they must
 * match both.
 */
type Vehicle = 'bicycle' | 'motorcycle';

/**
 * Apart from the screen itself, the locators are scoped to the help screen. `steps` and `numbers`
 * can match several elements; toHaveText with an array then checks their count and order as well
 * as their texts.
 */
function help(page: Page) {
  const screen = page.locator('.velorin-help');
  return {
    screen,
    button: (vehicle: Vehicle) => screen.locator(`.velorin-vehicle-button[data-vehicle="${vehicle}"]`),
    title: screen.locator('.velorin-instructions-title'),
    steps: screen.locator('.velorin-instructions-text'),
    numbers: screen.locator('.velorin-instructions-number'),
    manual: screen.locator('[data-entry="owners-manual"]'),
  };
}

/** The five step texts a vehicle's instructions should show. */
function expectedSteps(texts: Record<string, string>, vehicle: Vehicle): string[] {
  // For 'bicycle' the third key becomes instructions3_TENSIONING.bicycle. Steps 1, 2 and 5 are
  // shared by both vehicles.
  const v = `TENSIONING.${vehicle}`;
  return [
    texts.instructions1,
    texts.instructions2,
    texts[`instructions3_${v}`],
    texts[`instructions4_${v}`],
    texts.instructions5,
  ];
}

for (const { code, locale } of [
  { code: 'en', locale: 'en-US' },
  { code: 'zh', locale: 'zh-CN' },
] as const) {
  const texts = catalogue(code);

  test(`[${code}] help follows the stored vehicle at first; its buttons switch the instructions but not the setting`, async ({
    launch,
  }) => {
    const app = await launch({ open: false, locale });
    const { page } = app;
    // Bicycle is the default of startAtTabs, so choosing the motorcycle shows that the pressed
    // button follows the stored choice and not a fixed start value.
    await startAtTabs(page, { vehicle: 'motorcycle' });
    await openTab(page, 'help');
    const h = help(page);
    await expect(h.button('motorcycle')).toHaveAttribute('aria-pressed', 'true');
    await expect(h.button('bicycle')).toHaveAttribute('aria-pressed', 'false');
    await expect(h.button('bicycle')).toHaveText(texts['TENSIONING.bicycle']);
    await expect(h.title).toHaveText(texts['instructions_TENSIONING.motorcycle']);
    await expect(h.numbers).toHaveText(
      ['number1', 'number2', 'number3', 'number4', 'number5'].map((k) => texts[k]),
    );
    await expect(h.steps).toHaveText(expectedSteps(texts, 'motorcycle'));
    // A count of 0 demands that the entry is absent from the DOM, not merely hidden.
    await expect(h.manual).toHaveCount(0);

    await h.button('bicycle').click();
    await expect(h.button('bicycle')).toHaveAttribute('aria-pressed', 'true');
    await expect(h.title).toHaveText(texts['instructions_TENSIONING.bicycle']);
    await expect(h.steps).toHaveText(expectedSteps(texts, 'bicycle'));
    await expect(h.manual).toBeVisible();
    await expect(h.manual).toContainText(texts.owners_manual);
    // Pressing the selected button again keeps it selected.
    await h.button('bicycle').click();
    await expect(h.button('bicycle')).toHaveAttribute('aria-pressed', 'true');

    // The stored vehicle is still the motorcycle: three tabs, motorcycle chosen in settings.
    expect(await tabLabels(page)).toEqual([texts.frequency, texts.help, texts.settings]);
    await openTab(page, 'settings');
    await expect(page.getByLabel(texts['TENSIONING.motorcycle'])).toBeChecked();
    // A help tab made anew starts from the stored vehicle again.
    await openTab(page, 'help');
    await expect(help(page).button('motorcycle')).toHaveAttribute('aria-pressed', 'true');
    await expect(help(page).manual).toHaveCount(0);
  });
}

test('bicycle help links to the manual, the site, the telephone and the mailbox', async ({ launch }) => {
  const app = await launch({ open: false });
  const { page, context } = app;
  const texts = catalogue('en');
  // The route is set on the context, not on the page, so it also answers the tabs that the links
  // open and the test needs no network.
  await context.route('https://velorin.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>site</title>' }),
  );
  await startAtTabs(page);
  await openTab(page, 'help');
  const h = help(page);
  await expect(h.button('bicycle')).toHaveAttribute('aria-pressed', 'true');
  await expect(h.title).toHaveText(texts['instructions_TENSIONING.bicycle']);

  const manual = h.manual.getByRole('link');
  await expect(manual).toHaveText('velorin.example.com/OwnersManual');
  await expect(manual).toHaveAttribute('href', 'https://velorin.example.com/OwnersManual');
  const contact = h.screen.locator('[data-entry="contact"]').getByRole('link');
  await expect(contact).toHaveText('velorin.example.com');
  const service = h.screen.locator('[data-entry="customer-service"]');
  // The array fixes the count and the order of the links, which the nth() checks below rely on.
  await expect(service.getByRole('link')).toHaveText(['+1-555-0100-199', 'support@velorin.example.com']);
  await expect(service.getByRole('link').nth(0)).toHaveAttribute('href', 'tel://5550100199');
  await expect(service.getByRole('link').nth(1)).toHaveAttribute(
    'href',
    'mailto:support@velorin.example.com',
  );

  // Web links open beside the app, without a handle back to it.
  for (const [link, url] of [
    [manual, 'https://velorin.example.com/OwnersManual'],
    [contact, 'https://velorin.example.com/'],
  ] as const) {
    // The wait for the new page starts together with the click; begun after it, the wait could
    // miss the event.
    const [opened] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(url);
    expect(await opened.evaluate((): unknown => window.opener)).toBeNull();
    // Closing each opened tab leaves the app's page as the only one, which the page count at the
    // end requires.
    await opened.close();
  }

  // Telephone and mail go to the browser's handlers; the app stays where it is.
  for (const link of await service.getByRole('link').all()) {
    await link.click();
    await expect(h.title).toBeVisible();
  }
  expect(page.url()).not.toMatch(/^(tel|mailto):/);
  expect(context.pages()).toHaveLength(1);
});
