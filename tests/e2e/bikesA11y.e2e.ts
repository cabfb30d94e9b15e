// The bike screens as everyone uses them: axe on each screen in both languages on a small and a
// common phone, the keyboard focus as pages open and close, and what a screen reader hears.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pluckWav } from './audioHelpers';
import { catalogue, clippedTexts, expectAccessible, focused, LANGUAGES, smallTargets } from './a11yHelpers';
import { readingCards, smallestCardText, startAtTabs } from './helpers';

type Texts = Record<string, string>;

/** Four plucks at 60.4 Hz, late enough for a bike to be added first. */
const fourPlucks = () =>
  pluckWav(
    'four-bike.wav',
    18,
    [4, 7, 10, 13].map((at) => ({ at, frequency: 60.4 })),
  );

/**
 * Adds a bike on the drive the calculate tab starts on (60 Hz there is about 311 N), with a
 * target around that, and makes it current; stays on the bike list.
 */
async function addBike(page: Page, t: Texts, name: string): Promise<void> {
  await page.getByTestId('bike-chip').click();
  await page.getByRole('button', { name: t.bike_add }).click();
  await page.getByLabel(t.bike_name, { exact: true }).fill(name);
  await page.getByLabel(t.bike_target_low, { exact: true }).fill('280');
  await page.getByLabel(t.bike_target_high, { exact: true }).fill('350');
  await page.getByRole('button', { name: t.bike_save }).click();
  await expect(page.getByRole('radio', { name })).toBeChecked();
}

const back = (page: Page, t: Texts) => page.getByRole('button', { name: t.back, exact: true }).last();

/** Forty characters and no space to break at: the name must neither be cut nor push controls away. */
const LONG_NAME = 'Stadtrad-Riemenantrieb-Vorderachse-Blau4';

/** Texts cut or out of the window and targets under 44 × 44 on the screen as it stands. */
async function layoutProblems(page: Page, screen: string): Promise<string[]> {
  return [...(await clippedTexts(page)), ...(await smallTargets(page))].map((p) => `${screen}: ${p}`);
}

/** The focused element is the heading of the page on top, with this text. */
async function expectHeadingFocused(page: Page, text: string | RegExp): Promise<void> {
  const heading = page.getByRole('heading', { level: 1, name: text });
  await expect(heading).toBeFocused();
}

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];

for (const viewport of SIZES) {
  for (const { code, locale } of LANGUAGES) {
    test(`[${code}] ${viewport.width} × ${viewport.height}: axe on the frequency tab with a bike, bike list, form, log, undo, after export`, async ({
      launch,
    }) => {
      const t = catalogue(code);
      const { page } = await launch({ open: false, locale, viewport, wav: fourPlucks(), noloop: true });
      await startAtTabs(page);
      const problems: string[] = [];
      await addBike(page, t, LONG_NAME);
      const bikeList = page.getByTestId('bike-item');
      // the row's buttons stay on screen beside the long name
      for (const button of await bikeList.getByRole('button').all()) {
        const box = (await button.boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      }
      await expectAccessible(page, 'bike list');
      problems.push(...(await layoutProblems(page, 'bike list')));
      await page.getByRole('button', { name: t.bike_edit_of.split('$d').join(LONG_NAME) }).click();
      await expectAccessible(page, 'bike form');
      await page.getByRole('button', { name: t.bike_cancel }).click();
      await back(page, t).click();

      await expect(readingCards(page)).toHaveCount(4, { timeout: 30_000 });
      await expect(page.getByTestId('target-verdict')).toBeVisible();
      // the tension on a card is drawn at a readable size, not shrunk to fit
      expect(await smallestCardText(page)).toBeGreaterThanOrEqual(11.5);
      await expectAccessible(page, 'frequency tab with a bike and readings');
      problems.push(...(await layoutProblems(page, 'frequency tab')));
      await page.screenshot({ path: test.info().outputPath('frequency.png') });

      await page.getByTestId('save-measurement').click();
      await expect(page.getByRole('status').filter({ hasText: t.measurement_saved })).toBeVisible();
      await page.getByTestId('bike-chip').click();
      await page.getByRole('button', { name: t.log_title_of.split('$d').join(LONG_NAME) }).click();
      await expect(page.getByTestId('log-row')).toHaveCount(1);
      await expectAccessible(page, 'log');
      await page.getByTestId('log-row').getByRole('button').click();
      await expect(page.getByTestId('log-undo')).toBeVisible();
      await expectAccessible(page, 'log with undo');
      problems.push(...(await layoutProblems(page, 'log with undo')));
      await page.screenshot({ path: test.info().outputPath('log-undo.png') });
      await page.getByTestId('log-undo').getByRole('button').click();
      await expect(page.getByTestId('log-row')).toHaveCount(1);
      problems.push(...(await layoutProblems(page, 'log')));
      const download = page.waitForEvent('download');
      await page.getByTestId('log-export').click();
      await download;
      await expectAccessible(page, 'log after export');
      expect(problems).toEqual([]);
    });
  }
}

test.describe('focus', () => {
  test('opening a page or the form puts focus on its heading; closing gives it back to the opener', async ({
    launch,
  }) => {
    const t = catalogue('en');
    const { page } = await launch({ open: false });
    await startAtTabs(page);
    const chip = page.getByTestId('bike-chip');
    // each open and close, twice: focus must land the same way every time, not by timing
    for (let round = 0; round < 2; round++) {
      await chip.click();
      await expectHeadingFocused(page, t.bikes_title);
      await back(page, t).click();
      await expect(chip).toBeFocused();
    }

    await chip.click();
    const add = page.getByRole('button', { name: t.bike_add });
    await add.click();
    await expectHeadingFocused(page, t.bike_new);
    await page.getByRole('button', { name: t.bike_cancel }).click();
    await expect(add).toBeFocused();
    await add.click();
    await page.getByLabel(t.bike_name, { exact: true }).fill('Commuter');
    await page.getByRole('button', { name: t.bike_save }).click();
    await expect(add).toBeFocused();

    const edit = page.getByRole('button', { name: t.bike_edit_of.split('$d').join('Commuter') });
    await edit.click();
    await expectHeadingFocused(page, t.bike_edit);
    await back(page, t).click();
    await expect(edit).toBeFocused();

    const log = page.getByRole('button', { name: t.log_title_of.split('$d').join('Commuter') });
    await log.click();
    await expectHeadingFocused(page, t.log_title_of.split('$d').join('Commuter'));
    await expect(page.getByRole('main')).toHaveCount(1);
    await back(page, t).click();
    await expect(log).toBeFocused();
    await back(page, t).click();
    await expect(chip).toBeFocused();
  });

  test('deleting a measurement focuses Undo, which waits while it has focus; undoing focuses the row again', async ({
    launch,
  }) => {
    const t = catalogue('en');
    const { page } = await launch({
      open: false,
      wav: pluckWav(
        'three-bike.wav',
        12,
        [4, 6.5, 9].map((at) => ({ at, frequency: 60.4 })),
      ),
      noloop: true,
    });
    await startAtTabs(page);
    await addBike(page, t, 'Tourer');
    await back(page, t).click();
    await expect(readingCards(page)).toHaveCount(3, { timeout: 30_000 });
    await page.getByTestId('save-measurement').click();
    await expect(page.getByRole('status').filter({ hasText: t.measurement_saved })).toBeVisible();
    await page.getByTestId('bike-chip').click();
    await page.getByRole('button', { name: t.log_title_of.split('$d').join('Tourer') }).click();

    const row = page.getByTestId('log-row');
    const time = (await row.locator('.velorin-log-time').textContent()) ?? '';
    // the delete button says which measurement it deletes
    const remove = row.getByRole('button', { name: t.log_delete.split('$d').join(time), exact: true });
    await remove.click();
    const undo = page.getByTestId('log-undo').getByRole('button', { name: t.log_undo });
    await expect(undo).toBeFocused();
    // held while focused, past its time (and short of the database's own call timeout)
    await page.clock.fastForward(12_000);
    await expect(undo).toBeVisible();
    await undo.press('Enter');
    await expect(row.getByRole('button')).toBeFocused();

    // without anyone at the bar, it goes after its time, and focus is not dropped to the body
    await row.getByRole('button').click();
    await expect(undo).toBeFocused();
    await page.getByRole('heading', { level: 1 }).focus();
    await page.clock.fastForward(9_000);
    await expect(page.getByTestId('log-undo')).toHaveCount(0);
    expect(await focused(page)).not.toBe('body');
  });
});

/** Keeps every text a live region of the page takes on, in order: what a screen reader says. */
function recordAnnouncements(): void {
  const heard: string[] = [];
  (window as unknown as { heard: string[] }).heard = heard;
  const live = '[aria-live], [role="status"], [role="alert"]';
  new MutationObserver((changes) => {
    const regions = new Set<Element>();
    for (const change of changes) {
      const node = change.target instanceof Element ? change.target : change.target.parentElement;
      const region = node?.closest(live);
      if (region) regions.add(region);
    }
    for (const region of regions) {
      const text = region.textContent?.replace(/\u200b/g, '').trim();
      if (text && region.getAttribute('aria-live') !== 'off') heard.push(text);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

test('a screen reader hears one sentence per reading, with the tension in newtons and the verdict when it changes', async ({
  launch,
}) => {
  const t = catalogue('en');
  const { page } = await launch({
    open: false,
    wav: pluckWav(
      'four-heard.wav',
      20,
      [6, 9, 12, 15].map((at) => ({ at, frequency: 60.4 })),
    ),
    noloop: true,
  });
  await page.addInitScript(recordAnnouncements);
  await startAtTabs(page);
  await addBike(page, t, 'City');
  await back(page, t).click();
  await expect(readingCards(page)).toHaveCount(4, { timeout: 30_000 });
  // the accessibility tree carries the last sentence in a polite status region
  const region = page.getByRole('status').filter({ hasText: 'New reading' });
  await expect(region).toHaveText(/^New reading: 60 Hz, 3\d\d\.\d newtons\.\u200b?$/);

  const heard = await page.evaluate(() => (window as unknown as { heard: string[] }).heard);
  const readings = heard.filter((text) => text.startsWith('New reading'));
  expect(readings).toHaveLength(4);
  for (const sentence of readings) expect(sentence).toMatch(/^New reading: 60 Hz, 3\d\d\.\d newtons\./);
  // the verdict comes with the second reading, when two agree, and not again while it holds
  expect(readings.map((r) => r.includes('Your target: Within the range.'))).toEqual([
    false,
    true,
    false,
    false,
  ]);
  expect(readings[1]).toContain('Light riders: In range; Heavy riders: In range.');
  // the readiness cue is shown, not said at every pluck
  expect(heard.filter((text) => text === t.let_belt_stop_ringing)).toEqual([]);
  expect(heard.filter((text) => text === t.ready_to_pluck).length).toBeLessThanOrEqual(1);
});

test("at 320 × 568 the bike's own verdict is on the first screen, above the tab bar, with the bands' whole", async ({
  launch,
}) => {
  const t = catalogue('en');
  const { page } = await launch({
    open: false,
    viewport: { width: 320, height: 568 },
    wav: fourPlucks(),
    noloop: true,
  });
  await startAtTabs(page);
  await addBike(page, t, 'City');
  await back(page, t).click();
  await expect(readingCards(page)).toHaveCount(4, { timeout: 30_000 });
  const row = page.getByTestId('target-verdict-row');
  await expect(row).toHaveAttribute('data-verdict', 'within');
  await page.screenshot({ path: test.info().outputPath('first-screen.png') });
  const tabBar = (await page.locator('.velorin-bottom-bar').boundingBox())!;
  // nothing scrolled: this is what the rider sees while measuring
  expect(await page.locator('.velorin-frequency-screen').evaluate((el) => el.scrollTop)).toBe(0);
  const verdicts = page.getByTestId('tension-verdict');
  expect((await verdicts.boundingBox())!.y + (await verdicts.boundingBox())!.height).toBeLessThanOrEqual(
    tabBar.y,
  );
  // shape, colour and word, at 20 px or more
  const word = row.locator('.velorin-verdict-word');
  await expect(word).toHaveText(`✓${t.tension_verdict_within_short}`);
  const look = await word.evaluate((el) => ({
    size: parseFloat(getComputedStyle(el).fontSize),
    colour: getComputedStyle(el).color,
  }));
  expect(look.size).toBeGreaterThanOrEqual(20);
  expect(look.colour).not.toBe(
    await page
      .locator('.velorin-verdict-band')
      .first()
      .evaluate((el) => getComputedStyle(el).color),
  );
});
