/*
 * Drives the calculate tab as a user would, by touch, keyboard and switch, and compares three
 * things: the row each wheel column announces, the values it logs on the way, and the result lines
 * computed from them. Most tests start through `openCalculate`; those that need an init script
 * launch by themselves and add it before the first navigation. Wheels glide and results follow
 * later, so checks mostly poll, and a test waits for a wheel to rest where a moving one would blur
 * the outcome. Columns are addressed by position: 0 belt, 1 front, 2 rear, then the two of the
 * advanced panel.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Launch } from './fixtures';
import { nextFrames, openTab, startAtTabs, type LaunchedApp } from './helpers';
import { centreRow, reported, resultLines, touchDrag, wheelAtRest, wheelColumns } from './calculateHelpers';

/**
 * The belt column from top to bottom. The order matters, because rows are compared by their index
 * here: 132, the opening row, is index 11 of 22.
 */
const BELTS = [
  183, 181, 178, 177, 174, 168, 166, 158, 151, 143, 137, 132, 130, 128, 125, 122, 120, 118, 115, 113, 111,
  108,
];
/**
 * The rows that front and rear share while "Custom" is on, in column order. Tests lean on the
 * indexes: 50 is row 6, 46 is row 8, 24 is row 16 and 19 is row 21, the last.
 */
const MERGED = [70, 63, 60, 57, 55, 52, 50, 48, 46, 42, 39, 34, 32, 30, 28, 26, 24, 23, 22, 21, 20, 19];
const SANITY_HOST = 'https://velorin.example.com/';

/** Opens the app on the calculate tab, past the first run. */
async function openCalculate(
  launch: Launch,
  viewport?: { width: number; height: number },
): Promise<LaunchedApp> {
  const app = await launch({ open: false, viewport });
  const { page } = app;
  await startAtTabs(page);
  await openTab(page, 'calculate');
  // The result lines stand for the tab's content having arrived; only then is there a pane whose
  // animations are worth waiting for.
  await expect(page.locator('.calculations-text').first()).toBeVisible();
  // the tab slides in while its code may still arrive: boxes measured before it stands are off
  await page
    .locator('.velorin-tab-pane')
    .evaluate((pane) => Promise.all(pane.getAnimations().map((animation) => animation.finished)));
  return app;
}

/** The "Custom" switch under the basic wheels. */
const customSwitch = (page: Page) => page.getByRole('switch', { name: 'Custom' });
/** The header that opens and closes the advanced tile. */
const advancedTile = (page: Page) => page.getByRole('button', { name: 'Advanced calculations' });

/** Waits until a column has settled on the row and the store has taken it. */
async function expectCentre(page: Page, column: number, label: string): Promise<void> {
  // Compares the whole text and retries until it matches, so it also serves as the wait for a
  // glide to end.
  await expect(wheelColumns(page).nth(column)).toHaveAttribute('aria-valuetext', label);
}

/** Each value follows the one before it in the column: no row was skipped. */
function expectNoRowSkipped(values: number[], column: number[]): void {
  // Going from 137 to 132 to 130 gives steps of 1; a repeated value gives 0 and a skipped row 2,
  // and both fail. Direction does not matter. A list of one value or none passes unchecked, so a
  // caller must also check what the list contains.
  for (let i = 1; i < values.length; i++) {
    const step = Math.abs(column.indexOf(values[i]) - column.indexOf(values[i - 1]));
    expect(step, `${values[i - 1]} → ${values[i]}`).toBe(1);
  }
}

test('first visit opens on the middle rows and shows the default drive', async ({ launch }) => {
  const { page, logs } = await openCalculate(launch);
  const columns = wheelColumns(page);
  await expect(columns).toHaveCount(3);
  await expectCentre(page, 0, '132 T');
  await expectCentre(page, 1, '46 T');
  await expectCentre(page, 2, '24 T');
  // A new settings row is metric.
  await expect.poll(() => resultLines(page)).toEqual(['Centre distance 532.11 mm', 'Speed ratio 1.92']);
  // Opening reports nothing.
  expect(reported(logs, 0).concat(reported(logs, 1), reported(logs, 2))).toEqual([]);
  // One selected row per column, in column order. The ratio above follows from the last two: 46 /
  // 24 = 1.92.
  await expect(page.locator('.tarvo-wheel-row.selected')).toHaveText(['132 T', '46 T', '24 T']);
});

test('turning the belt wheel to its top row reports every row passed and stores 183', async ({ launch }) => {
  const { page, logs } = await openCalculate(launch);
  const belt = wheelColumns(page).nth(0);
  // Marks the end of the log so far; only lines after it belong to this turn.
  const from = logs.length;
  // One drag is not expected to reach the top, so it repeats, letting the wheel rest before the
  // centre row is read again. After eight tries the loop simply ends, and the check below then
  // fails instead of the test hanging.
  for (let i = 0; i < 8 && (await centreRow(belt)) !== '183 T'; i++) {
    await touchDrag(page, belt, 160);
    await wheelAtRest(belt);
  }
  await expectCentre(page, 0, '183 T');
  // Looks at the last line of column 0 and retries, since the final value may be logged after the
  // row has settled.
  await expect.poll(() => logs.filter((line) => line.startsWith('0: ')).at(-1)).toBe('0: 183.0');

  const values = reported(logs, 0, from);
  expectNoRowSkipped(values, BELTS);
  // The first eleven sizes, 183 down to 137, are the rows above the starting 132, so together with
  // the step check each of them must have been passed.
  for (const belt of BELTS.slice(0, 11)) expect(values).toContain(belt);
  // Only the centre distance moves with the belt; the ratio stays 46 / 24.
  await expect.poll(() => resultLines(page)).toEqual(['Centre distance 813.09 mm', 'Speed ratio 1.92']);
  await expect(page.locator('.tarvo-wheel-column[data-column="0"] .tarvo-wheel-row.selected')).toHaveText(
    '183 T',
  );
});

test('"Custom" offers every size on front and rear and moves the wheels back when off', async ({
  launch,
}) => {
  const { page, logs } = await openCalculate(launch);
  const [front, rear] = [wheelColumns(page).nth(1), wheelColumns(page).nth(2)];
  const toggle = customSwitch(page);

  // Reset before each press of the switch, so that the reports compared below come from that press
  // alone.
  let from = logs.length;
  await toggle.click();
  await expect(front.locator('.tarvo-wheel-row')).toHaveText(MERGED.map((n) => `${n} T`));
  await expect(rear.locator('.tarvo-wheel-row')).toHaveText(MERGED.map((n) => `${n} T`));
  // The rear wheel glides from row 6 of its own list to 24 T, row 16 of the merged one.
  await expectCentre(page, 2, '24 T');
  // Rows 7 to 16 of the merged list, each reported once. Row 6, where the glide begins, is not
  // reported.
  await expect.poll(() => reported(logs, 2, from)).toEqual([48, 46, 42, 39, 34, 32, 30, 28, 26, 24]);
  // Rows are 40 px high, so row 16 in the centre means a scroll offset of 640 px.
  expect(await rear.evaluate((el) => el.scrollTop)).toBe(16 * 40);
  await expectCentre(page, 1, '46 T');

  // Front to its last row, 19 T, and rear to 50 T, a front-only size, from the keyboard.
  await front.focus();
  await page.keyboard.press('End');
  await expectCentre(page, 1, '19 T');
  await rear.focus();
  // Home goes to row 0, 70 T, so that six steps down end on row 6, 50 T, wherever the wheel stood
  // before. With 19 T in front the ratio is 19 / 50 = 0.38.
  await page.keyboard.press('Home');
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowDown');
  await expectCentre(page, 2, '50 T');
  await expect.poll(() => resultLines(page)).toEqual(['Centre distance 533.49 mm', 'Speed ratio 0.38']);

  // Off again: neither value is in its own list, so both wheels go to their middle rows. The
  // rear one is already at row 6, where 24 T now stands, and must still hand 24 over.
  from = logs.length;
  await toggle.click();
  await expect(front.locator('.tarvo-wheel-row')).toHaveCount(16);
  await expectCentre(page, 1, '46 T');
  await expectCentre(page, 2, '24 T');
  // The front wheel may pass other rows on its way back, so only its last report counts. The rear
  // one does not move, so its whole list must be the single 24.
  await expect.poll(() => reported(logs, 1, from).at(-1)).toBe(46);
  await expect.poll(() => reported(logs, 2, from)).toEqual([24]);
  await expect.poll(() => resultLines(page)).toEqual(['Centre distance 532.11 mm', 'Speed ratio 1.92']);
});

test('the advanced panel opens on its middle rows and shows the default results', async ({ launch }) => {
  const { page } = await openCalculate(launch);
  await advancedTile(page).click();
  // The advanced panel adds its two columns after the basic three, as numbers 3 and 4.
  await expect(wheelColumns(page)).toHaveCount(5);
  await expectCentre(page, 3, '26 x 1-3/8 in. OD');
  await expectCentre(page, 4, '180.0 mm');
  await expect
    .poll(() => resultLines(page))
    .toEqual([
      'Centre distance 532.11 mm',
      'Speed ratio 1.92',
      'Development 3.96 m',
      'Gear inches 49.67 in',
      'Gain ratio 3.50',
    ]);
  // The tile is brought into view once it has opened.
  await expect
    .poll(() => page.locator('.calculate-screen').evaluate((el) => el.scrollTop))
    .toBeGreaterThan(0);

  // 700 x 23C (row 26) is kept after the tile closes; the picker reopens on the middle row.
  const wheel = wheelColumns(page).nth(3);
  await wheel.focus();
  // Seven steps from the middle row, 19, lead to row 26. The arrow keys act on the focused column,
  // hence the focus first.
  for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowDown');
  await expectCentre(page, 3, '700 x 23C');
  // Index 2 is the development line, the first of the three that the panel adds.
  await expect.poll(async () => (await resultLines(page))[2]).toBe('Development 4.02 m');
  await advancedTile(page).click();
  await expect(wheelColumns(page)).toHaveCount(3);
  await advancedTile(page).click();
  await expectCentre(page, 3, '26 x 1-3/8 in. OD');
  // The picker shows its middle row again while the result still uses 700 x 23C: had the reopened
  // picker overwritten the choice, this would read 3.96 m.
  await expect.poll(async () => (await resultLines(page))[2]).toBe('Development 4.02 m');
});

test('choices survive a tab switch; the panels start afresh', async ({ launch }) => {
  const { page } = await openCalculate(launch);
  const belt = wheelColumns(page).nth(0);
  await belt.focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expectCentre(page, 0, '128 T');
  await customSwitch(page).click();
  // Twenty-two rows show that the switch has reached the wheels; leaving before that would test an
  // ordinary tab switch.
  await expect(wheelColumns(page).nth(1).locator('.tarvo-wheel-row')).toHaveCount(22);
  // Leaving at once: the rear wheel is still on its way to 24 T, and 24 is what stays.

  await openTab(page, 'help');
  await openTab(page, 'calculate');
  await expectCentre(page, 0, '128 T');
  await expectCentre(page, 1, '46 T');
  await expectCentre(page, 2, '24 T');
  // Back to the front wheel's own 16 rows: the switch does not survive the tab change, though the
  // chosen sizes do.
  await expect(wheelColumns(page).nth(1).locator('.tarvo-wheel-row')).toHaveCount(16);
  await expect(customSwitch(page)).not.toHaveJSProperty('checked', true);
  // 510.05 mm belongs to the 128 T belt; the default 132 T would give 532.11 mm.
  await expect.poll(async () => (await resultLines(page))[0]).toBe('Centre distance 510.05 mm');
});

test('a "Custom" size the wheels cannot show after a tab switch is not used by the results', async ({
  launch,
}) => {
  const { page } = await openCalculate(launch);
  await customSwitch(page).click();
  await expect(wheelColumns(page).nth(1).locator('.tarvo-wheel-row')).toHaveCount(22);
  // Waits for the rear glide to finish, so that the only size left outside its own list is the
  // front one chosen next.
  await expectCentre(page, 2, '24 T');
  const front = wheelColumns(page).nth(1);
  await front.focus();
  await page.keyboard.press('End');
  await expectCentre(page, 1, '19 T');
  // 19 / 24 = 0.79: the custom size is in use until the tab is left.
  await expect.poll(() => resultLines(page)).toEqual(['Centre distance 607.69 mm', 'Speed ratio 0.79']);
  await wheelAtRest(front);

  await openTab(page, 'help');
  await openTab(page, 'calculate');
  await expectCentre(page, 0, '132 T');
  // 19 T is not among the front wheel's own rows, so it returns to its middle row, and the results
  // must follow what the wheel shows.
  await expectCentre(page, 1, '46 T');
  await expectCentre(page, 2, '24 T');
  await expect.poll(() => resultLines(page)).toEqual(['Centre distance 532.11 mm', 'Speed ratio 1.92']);
});

test('the first visit never shows "NaN", not even for a frame', async ({ launch }) => {
  const app = await launch({ open: false });
  const { page, context } = app;
  await context.addInitScript(() => {
    // One array under two names: the page fills `seen`, and the test reads the same array later
    // through `window`.
    const seen: string[] = ((window as unknown as { seenTexts: string[] }).seenTexts = []);
    const look = () => {
      document.querySelectorAll('.calculations-text').forEach((el) => seen.push(el.textContent ?? ''));
    };
    // What a frame would paint: the text at each frame and after every change of the page.
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
    // Looks, then asks for the next frame, so it goes on for the life of the page. The observer
    // alone would miss nothing that changes, but the frames tie the record to what is painted.
    const everyFrame = () => {
      look();
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  });
  await startAtTabs(page);
  await openTab(page, 'calculate');
  await expect.poll(() => resultLines(page)).toEqual(['Centre distance 532.11 mm', 'Speed ratio 1.92']);
  const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
  // Without any recorded text the filter below would pass having checked nothing.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.filter((text) => /NaN|Infinity/.test(text))).toEqual([]);
});

// Each case ends on 19 T, the last row both with and without "Custom", while an undisturbed glide
// would end on 24 T. So a single expectation tells whether the user's key or the glide won.
test.describe('a wheel turned around a switch of "Custom" keeps the row the user chose', () => {
  // The page's clock stands still while the user acts, so each case meets the glide where it names.
  const moments: [string, (page: Page, rear: Locator, toggle: Locator) => Promise<void>][] = [
    [
      'a key pressed before the switch has reached the wheels',
      async (page, rear, toggle) => {
        await rear.press('End');
        await toggle.click();
        // Rows count from 0, so 21 is the last of the 22 merged rows: the wheel has taken the new
        // list.
        await expect(rear).toHaveAttribute('aria-valuemax', '21');
      },
    ],
    [
      'a key pressed before the glide has started',
      async (page, rear, toggle) => {
        await toggle.click();
        await expect(rear).toHaveAttribute('aria-valuemax', '21');
        // Still on row 6 with the new list in place: the stopped clock keeps the glide from
        // starting.
        await expect(rear).toHaveAttribute('aria-valuenow', '6');
        await rear.press('End');
      },
    ],
    [
      'a key pressed during the glide',
      async (page, rear, toggle) => {
        await toggle.click();
        await expect(rear).toHaveAttribute('aria-valuemax', '21');
        // Moves the stopped clock by 100 ms, enough to start the glide but not to finish it; the
        // checks below hold the row between 6 and 16.
        await page.clock.runFor(100);
        // On its way from row 6 to row 16 (24 T).
        await expect.poll(async () => Number(await rear.getAttribute('aria-valuenow'))).toBeGreaterThan(6);
        expect(Number(await rear.getAttribute('aria-valuenow'))).toBeLessThan(16);
        await expect(rear).toHaveClass(/gliding/);
        await rear.press('End');
      },
    ],
  ];
  for (const [moment, act] of moments) {
    test(moment, async ({ launch }) => {
      const { page } = await openCalculate(launch);
      const rear = wheelColumns(page).nth(2);
      await expectCentre(page, 2, '24 T');
      // The clock can only be paused at a time that is not already past, so it is set one second
      // ahead of the page's own time.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await act(page, rear, customSwitch(page));
      // From here the glide may run on, which is when it could override the pressed key.
      await page.clock.resume();

      await expectCentre(page, 2, '19 T');
      await expect.poll(async () => (await resultLines(page))[1]).toBe('Speed ratio 2.42');
      // Checked a second time at rest: a glide that was only delayed would pass the first check
      // and then carry the wheel away. 19 T in the rear gives 46 / 19 = 2.42.
      await wheelAtRest(rear);
      await expectCentre(page, 2, '19 T');

      // The round trip shows that 19 was stored too, and not just displayed.
      await openTab(page, 'help');
      await openTab(page, 'calculate');
      await expectCentre(page, 2, '19 T');
      await expect.poll(async () => (await resultLines(page))[1]).toBe('Speed ratio 2.42');
    });
  }
});

test('a finger on a wheel as "Custom" switches leaves it where the finger puts it', async ({ launch }) => {
  const { page, logs } = await openCalculate(launch);
  const rear = wheelColumns(page).nth(2);
  const box = (await rear.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2 + 50);
  const cdp = await page.context().newCDPSession(page);
  // The touch starts before the switch is pressed and stays down throughout, so the list changes
  // under a resting finger. Raw protocol events are used because press, move and lift have to be
  // sent separately.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await customSwitch(page).click();
  await expect(rear).toHaveAttribute('aria-valuemax', '21');
  // Up by a hundred pixels, slowly, and held still before lifting: no fling.
  for (let i = 1; i <= 10; i++) {
    // Ten moves of 10 px make 100 px, or two and a half rows of 40 px, so from row 6 the wheel
    // should end near row 8 or 9.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 10 }] });
    await nextFrames(page, 1);
  }
  // Ten quiet frames bring the finger's speed to nothing before it lifts.
  await nextFrames(page, 10);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await wheelAtRest(rear);

  // A couple of rows on from row 6, where the switch found it; nowhere near 24 T's row 16.
  const row = Number(await rear.getAttribute('aria-valuenow'));
  expect(row).toBeGreaterThan(6);
  expect(row).toBeLessThan(11);
  // The last report must match the row shown, read from the merged list: row 8, for example, must
  // have reported 46.
  await expect.poll(() => reported(logs, 2).at(-1)).toBe(MERGED[row]);
});

test('the unit setting changes only the centre distance', async ({ launch }) => {
  const { page } = await openCalculate(launch);
  await advancedTile(page).click();
  // All five lines must be there before they are copied as the reference, or the comparison at the
  // end would miss some.
  await expect.poll(async () => (await resultLines(page)).length).toBe(5);
  const metric = await resultLines(page);
  expect(metric[0]).toBe('Centre distance 532.11 mm');
  await openTab(page, 'settings');
  await page.locator('ion-segment-button', { hasText: 'Imperial' }).click();
  await expect(page.getByRole('tab', { name: 'Imperial' })).toHaveAttribute('aria-selected', 'true');
  await openTab(page, 'calculate');
  // The tile is closed again after the tab switch and has to be reopened for its three lines to
  // show.
  await advancedTile(page).click();
  // 532.11 / 25.4 = 20.95; the other four lines must equal their metric text exactly.
  await expect.poll(() => resultLines(page)).toEqual(['Centre distance 20.95 in', ...metric.slice(1)]);
});

test.describe('sanity-check link', () => {
  test('opens the address in a new page that cannot reach the app', async ({ launch }) => {
    const { page, context } = await openCalculate(launch);
    // Holds one entry per request, undefined when no referrer header was sent, so the check below
    // asks for exactly one request without one.
    const referrers: (string | undefined)[] = [];
    await context.route(`${SANITY_HOST}**`, (route) => {
      referrers.push(route.request().headers()['referer']);
      return route.fulfill({
        contentType: 'text/html',
        body: '<title>Sanity check</title><h1>Sanity check</h1>',
      });
    });
    // The wait starts together with the click; begun afterwards, it could miss the new page.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('link', { name: 'sanity check' }).click(),
    ]);
    await popup.waitForLoadState();
    expect(popup.url()).toMatch(/^https:\/\/velorin\.example\.com\//);
    expect(await popup.evaluate(() => window.opener === null)).toBe(true);
    expect(await popup.evaluate(() => document.referrer)).toBe('');
    expect(referrers).toEqual([undefined]);
    await expect(page.locator('.webview-screen')).toHaveCount(0);
  });

  test('falls back to the in-app page when the browser blocks it', async ({ launch }) => {
    const app = await launch({ open: false });
    const { page, context } = app;
    await context.addInitScript(() => {
      // What a browser's popup blocker returns to the caller.
      window.open = () => null;
    });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(`${SANITY_HOST}**`, async (route) => {
      // Holds the answer back so that the spinner and the hidden frame can be observed before the
      // page arrives.
      await held;
      await route.fulfill({ contentType: 'text/html', body: '<h1>Sanity check</h1>' });
    });
    await startAtTabs(page);
    await openTab(page, 'calculate');
    await page.getByRole('link', { name: 'sanity check' }).click();

    const frame = page.locator('iframe.webview-frame');
    await expect(page.locator('.webview-spinner ion-spinner')).toBeVisible();
    await expect(frame).toHaveAttribute('src', /^https:\/\/velorin\.example\.com\//);
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // The page runs as an origin of its own: no way into the app's storage or window.
    await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/);
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    await expect(frame).toBeHidden();
    release();
    await expect(page.locator('.webview-spinner')).toHaveCount(0);
    await expect(frame).toBeVisible();
    await expect(page.frameLocator('iframe.webview-frame').locator('h1')).toHaveText('Sanity check');
    // The browser gives null for a document of another origin, which confirms the effect of the
    // sandbox and not just its attribute.
    expect(await frame.evaluate((el: HTMLIFrameElement) => el.contentDocument)).toBeNull();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.webview-screen')).toHaveCount(0);
    await expect(page.locator('.calculations-text').first()).toBeVisible();
  });
});

test('fits a small phone', async ({ launch }) => {
  const { page } = await openCalculate(launch, { width: 320, height: 568 });
  const box = await page.locator('.calculations-box-frame').first().boundingBox();
  // A frame that is missing gives undefined, which fails the comparison instead of passing it.
  expect(box?.width).toBeLessThanOrEqual(320);
  // Content wider than the visible area is what would let the tab scroll sideways.
  const overflow = await page.locator('.calculate-screen').evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(overflow).toBe(false);
  await expectCentre(page, 0, '132 T');
});

/** How far each result line lies outside the part of the tab on screen (0: wholly in sight). */
async function linesOutOfSight(page: Page): Promise<number[]> {
  // All lines are measured in a single call in the page, so they belong to the same moment even
  // while a wheel turns.
  return page.locator('.calculate-screen').evaluate((screen) => {
    const view = screen.getBoundingClientRect();
    return Array.from(screen.querySelectorAll('.calculations-text'), (line: Element) => {
      const r = line.getBoundingClientRect();
      // The larger overhang, above or below. In a view from 50 to 500, a line from 490 to 512
      // gives 12 and one from 30 to 52 gives 20. Sideways overhang is not measured.
      return Math.max(0, view.top - r.top, r.bottom - view.bottom);
    });
  });
}

for (const [viewport, frame] of [
  // short screens: the wheels give way to the results; a tall one keeps the full 350
  [
    { width: 320, height: 568 },
    { min: 124, max: 349 },
  ],
  [
    { width: 844, height: 390 },
    { min: 124, max: 349 },
  ],
  [
    { width: 390, height: 844 },
    { min: 350, max: 350 },
  ],
] as const) {
  test(`at ${viewport.width}x${viewport.height} both results stay in sight while a wheel turns`, async ({
    launch,
  }) => {
    const { page } = await openCalculate(launch, viewport);
    const height = await page
      .locator('.calculations-box-frame')
      .first()
      .evaluate((el: HTMLElement) => el.offsetHeight);
    expect(height).toBeGreaterThanOrEqual(frame.min);
    expect(height).toBeLessThanOrEqual(frame.max);
    // Two zeros also require that exactly two lines exist; a missing line would shorten the list.
    expect(await linesOutOfSight(page)).toEqual([0, 0]);
    await page.screenshot({ path: test.info().outputPath('calculate.png') });

    // A finger on the front wheel, mid-turn: the lines are there and already follow it.
    const front = wheelColumns(page).nth(1);
    const box = (await front.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    // Starts 40 px above the centre and then moves 80 px down, two rows' worth, so the touch stays
    // around the middle of the wheel.
    const y = Math.round(box.y + box.height / 2 - 40);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 10 }] });
    // This and the next two checks run before the finger lifts: the results must follow the turn,
    // not wait for its end.
    await expect(front).not.toHaveAttribute('aria-valuetext', '46 T');
    await expect.poll(async () => (await resultLines(page))[1]).not.toBe('Speed ratio 1.92');
    expect(await linesOutOfSight(page)).toEqual([0, 0]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Shows that the drag turned the wheel and did not scroll the tab, which could have brought
    // the lines into sight by itself.
    expect(await page.locator('.calculate-screen').evaluate((el) => el.scrollTop)).toBe(0);
    expect(await linesOutOfSight(page)).toEqual([0, 0]);
  });
}

test('at 320x568 the advanced results are in sight once the opened tile has come into view', async ({
  launch,
}) => {
  const { page } = await openCalculate(launch, { width: 320, height: 568 });
  await advancedTile(page).click();
  // Five columns mean that the panel's content is there; its position is still changing, which the
  // poll below waits out.
  await expect(wheelColumns(page)).toHaveCount(5);
  const screen = page.locator('.calculate-screen');
  // the tile's scroll into view has ended when its title sits at the top of the tab
  await expect
    .poll(() =>
      screen.evaluate((el) => {
        const tile = el.querySelector('.advanced-calculations ion-accordion')!.getBoundingClientRect();
        return Math.round(tile.top - el.getBoundingClientRect().top);
      }),
    )
    .toBeLessThanOrEqual(1);
  // The first two lines may have scrolled away with the basic wheels, so only the three of the
  // advanced panel must be in sight.
  expect((await linesOutOfSight(page)).slice(2)).toEqual([0, 0, 0]);
  await page.screenshot({ path: test.info().outputPath('advanced.png') });
});
