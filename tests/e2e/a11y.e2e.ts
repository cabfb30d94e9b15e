/*
 * Runs the app in a browser and checks its accessibility in three ways: axe findings and
 * accessible names in each language, layout in several window sizes, and two journeys made with
 * the keyboard. `walkScreens` serves the first two: it leads a new installation from screen to
 * screen and calls the test's `visit` on each, which either runs axe or gathers layout problems.
 * The tests launch with `open: false` and open the page themselves, so the splash and the
 * agreement belong to the run. Within a walk the order matters, since each screen is reached from
 * the one before.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pluckWav } from './audioHelpers';
import {
  catalogue,
  clippedTexts,
  expectAccessible,
  expectFocusRing,
  focused,
  LANGUAGES,
  lonePunctuationLines,
  settled,
  smallTargets,
  tabTo,
} from './a11yHelpers';
import { APP_URL, openTab, passFirstRun, SPLASH_MS } from './helpers';
import { currentStep, expectStep, expectTabsAlone, openPastSplash } from './onboardingHelpers';

/** Closes the one popup on screen with its own button. */
async function closePopup(page: Page, button: string): Promise<void> {
  await page.locator('ion-modal').getByRole('button', { name: button }).click();
  // Waits until the popup has left the page, so that the caller's next click does not meet it.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Two plucks a few seconds into the frequency tab, so that it shows cards. */
const twoPlucks = () =>
  pluckWav('two.wav', 8, [
    { at: 2, frequency: 55.2 },
    { at: 4.5, frequency: 63.7 },
  ]);

/**
 * Walks a new installation through the main screens and popups, calling `visit` on each once
 * it has settled: agreement, vehicle choice, a tour step, then the tab screen with readings,
 * the details popup, calculate with the advanced panel open, help, settings, the agreement sheet.
 */
async function walkScreens(page: Page, visit: (screen: string) => Promise<void>): Promise<void> {
  // Settling comes first: a screen still moving would be measured or checked in a passing state.
  const show = async (screen: string) => {
    await settled(page);
    await visit(screen);
  };
  await openPastSplash(page);
  await expect(page.locator('.velorin-agreement-text')).toBeVisible();
  await show('agreement');

  await page.locator('.velorin-agreement-accept').click();
  await expect(page.locator('.velorin-image-button')).toHaveCount(2);
  await show('vehicle choice');

  // The walk needs a bicycle, because a motorcycle has no calculate tab to visit later.
  await page.locator('.velorin-image-button[data-tension="bicycle"]').click();
  await expectStep(page, 'about');
  await show('tour: about');
  await page.locator('.velorin-tutorial-next').click();
  await expectStep(page, 'frequency_tab');
  await show('tour: frequency tab');

  // The tour is already at its second step here, while other tests call this helper straight after
  // the splash.
  await passFirstRun(page);
  // The count is exact: one card for each of the two plucks. The second pluck comes 4.5 s into the
  // recording, hence the long timeout.
  await expect(page.locator('.velorin-frequency-button')).toHaveCount(2, { timeout: 20_000 });
  await show('frequency tab with readings');

  await page.locator('.velorin-frequency-button').first().click();
  await expect(page.locator('.velorin-frequency-details')).toBeVisible();
  await show('details popup');
  await page.locator('.velorin-frequency-details-close').click();
  // The popup must be gone before the bottom bar is used again.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await openTab(page, 'calculate');
  await page.locator('.advanced-calculations-header').click();
  // Five columns are there once the advanced panel is open, so this also proves that the click on
  // its header worked.
  await expect(page.locator('.tarvo-wheel-column')).toHaveCount(5);
  // The tile's scroll into view, its delay and its glide, run to the end on the page's clock.
  await page.clock.runFor(800);
  await show('calculate, advanced open');

  await openTab(page, 'help');
  await expect(page.locator('.velorin-help')).toBeVisible();
  await show('help');

  await openTab(page, 'settings');
  await expect(page.locator('.velorin-settings')).toBeVisible();
  await show('settings');

  await page.locator('.velorin-agreements-link').click();
  await expect(page.locator('.velorin-agreement-sheet-text')).toBeVisible();
  await show('agreement sheet');
}

// The loop runs while the tests are being collected and registers a set for each language. The
// code in the title keeps the names apart, as Playwright refuses two tests with the same title in
// a file.
for (const { code, locale } of LANGUAGES) {
  const t = catalogue(code);

  test.describe(`[${code}] no serious or critical axe finding`, () => {
    test('on every main screen and popup of a first run', async ({ launch }) => {
      const app = await launch({ open: false, locale, wav: twoPlucks(), noloop: true });
      await walkScreens(app.page, (screen) => expectAccessible(app.page, screen));
    });

    test('on the decline notice and the tour-disabled notice', async ({ launch }) => {
      const app = await launch({ open: false, locale });
      const { page } = app;
      await openPastSplash(page);
      // Declining leaves the agreement on screen behind the notice, so the same page can go on to
      // accept once the notice is closed.
      await page.locator('.velorin-agreement-decline').click();
      await expect(page.locator('.velorin-info-popup')).toBeVisible();
      await expectAccessible(page, 'decline notice');
      // The notice is named by its message.
      await expect(page.getByRole('dialog', { name: t.must_accept_agreement_error_msg })).toBeVisible();
      await closePopup(page, t.ok.toUpperCase());

      await page.locator('.velorin-agreement-accept').click();
      await page.locator('.velorin-image-button[data-tension="motorcycle"]').click();
      await expectStep(page, 'about');
      // The box has to be ticked before the tour is closed: the notice expected next is the one
      // about the disabled tour.
      await page.locator('.velorin-tutorial-checkbox input').check();
      await page.locator('.velorin-tutorial-close').first().click();
      await expect(page.locator('.velorin-info-popup')).toBeVisible();
      await expectAccessible(page, 'tour-disabled notice');
    });

    test('on the microphone-refused message', async ({ launch }) => {
      // With the microphone refused, the message is looked for after the first run, when the
      // frequency tab is up.
      const app = await launch({ open: false, locale, grantMic: false });
      const { page } = app;
      await openPastSplash(page);
      await passFirstRun(page);
      await expect(page.getByText(t.no_mic_permission_error_msg)).toBeVisible();
      await expectAccessible(page, 'microphone refused');
    });
  });

  test(`[${code}] dialogs carry their titles as names; landmarks are labelled in the language`, async ({
    launch,
  }) => {
    const app = await launch({ open: false, locale, wav: twoPlucks(), noloop: true });
    const { page } = app;
    await openPastSplash(page);
    await expect(page.getByRole('main').locator('.velorin-agreement-text')).toBeVisible();
    await passFirstRun(page);
    await expect(page.getByRole('navigation', { name: t.tab_bar_label })).toBeVisible();
    // Without `exact`, a name matches as part of a longer one, and a second button containing this
    // word would make the locator ambiguous.
    await expect(page.getByRole('button', { name: t.frequency, exact: true })).toBeVisible();
    await expect(page.locator('.velorin-frequency-button')).toHaveCount(2, { timeout: 20_000 });
    await page.locator('.velorin-frequency-button').first().click();
    // The dialog is found by role and name together, so a popup that shows its title but does not
    // carry it as its name fails here.
    await expect(page.getByRole('dialog', { name: t.details })).toBeVisible();
    await page.locator('.velorin-frequency-details-close').click();
    await openTab(page, 'settings');
    await page.locator('.velorin-agreements-link').click();
    await expect(page.getByRole('dialog', { name: t.terms_and_conditions })).toBeVisible();
  });
}

/**
 * A small and a larger phone upright, the larger one on its side (390 × 844 turned to 844 × 390),
 * and a desktop window.
 */
const WINDOWS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];

for (const viewport of WINDOWS) {
  for (const { code, locale } of LANGUAGES) {
    test(`[${code}] ${viewport.width} × ${viewport.height}: no text cut, targets of 44 × 44, no lone punctuation`, async ({
      launch,
    }) => {
      const app = await launch({ open: false, locale, viewport, wav: twoPlucks(), noloop: true });
      const { page } = app;
      // Findings are gathered over the whole walk instead of failing at the first, so one run
      // reports the problems of all its screens.
      const problems: string[] = [];
      await walkScreens(page, async (screen) => {
        for (const finding of [
          ...(await clippedTexts(page)),
          ...(await smallTargets(page)),
          ...(await lonePunctuationLines(page)),
        ])
          problems.push(`${screen}: ${finding}`);
        // Each run of other characters becomes one hyphen: "tour: about" is saved as
        // tour-about.png, "calculate, advanced open" as calculate-advanced-open.png.
        await page.screenshot({ path: test.info().outputPath(`${screen.replace(/\W+/g, '-')}.png`) });
      });
      // Compared with an empty list, not by length, so that a failure prints the findings with
      // their screens.
      expect(problems).toEqual([]);
    });
  }
}

test.describe('keyboard only', () => {
  test('through the first run: the agreement text scrolls, decline and accept, the vehicle choice, the whole tour', async ({
    launch,
  }) => {
    const app = await launch({ open: false });
    const { page } = app;
    // The clock has to be in place before the page loads, or the splash would set its timer on the
    // real one.
    await page.clock.install();
    await page.goto(APP_URL);
    await page.locator('.velorin-splash').waitFor();
    // Jumps over the splash time once the splash is up; a jump made earlier could pass before its
    // timer was set.
    await page.clock.fastForward(SPLASH_MS);

    const text = page.locator('.velorin-agreement-scroll');
    await expect(text).toBeVisible();
    await tabTo(page, text);
    await expectFocusRing(text);
    await page.keyboard.press('PageDown');
    // Polled, because the scrolling may still be under way when the key press returns. Any
    // movement counts.
    await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    const decline = page.locator('.velorin-agreement-decline');
    await tabTo(page, decline);
    await expectFocusRing(decline);
    await page.keyboard.press('Enter');
    const ok = page.locator('.velorin-info-popup .velorin-text-button');
    // The popup takes note of the focused control when it comes up, and hands focus back to it
    // when it closes: a Tab pressed before it is up would move that control on.
    await expect(ok).toBeVisible();
    await tabTo(page, ok);
    await expectFocusRing(ok);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Back where the user was.
    await expect(decline).toBeFocused();

    await tabTo(page, page.locator('.velorin-agreement-accept'));
    await page.keyboard.press('Enter');
    const bicycle = page.locator('.velorin-image-button[data-tension="bicycle"]');
    await expect(bicycle).toBeVisible();
    // Focus on `body` means that the control just used went away with its screen and nothing took
    // the focus over. Polled, since the new screen may take it a moment after it appears.
    await expect.poll(() => focused(page)).not.toBe('body');
    await tabTo(page, bicycle);
    await expectFocusRing(bicycle);
    await page.keyboard.press('Enter');

    await expectStep(page, 'about');
    // The bicycle tour has 9 steps, so 8 presses lead from the first to the last. The limit of 12
    // ends the loop if the last step never comes, and the search for the start button below then
    // fails.
    for (let guard = 0; guard < 12 && (await currentStep(page)) !== 'readyToStart'; guard++) {
      // Read before the key press, to have the old step to compare with afterwards.
      const step = await currentStep(page);
      const next = page.locator('.velorin-tutorial-next');
      await tabTo(page, next);
      await expectFocusRing(next);
      await page.keyboard.press('Enter');
      // Waits for the page to turn. Otherwise the next round could still read the old step and
      // press the button twice for it.
      await expect(page.locator('[data-tutorial-step]')).not.toHaveAttribute('data-tutorial-step', step);
      await settled(page);
      await expect.poll(() => focused(page), `after ${step}`).not.toBe('body');
    }
    const start = page.locator('.velorin-ready-start');
    await tabTo(page, start);
    await expectFocusRing(start);
    await page.keyboard.press('Enter');
    await expectTabsAlone(page);
    await expect.poll(() => focused(page)).not.toBe('body');
  });

  test('through every tab: pause, calculate, help, settings with vehicle, language and unit, the agreement sheet', async ({
    launch,
  }) => {
    const app = await launch({ open: false });
    const { page } = app;
    await openPastSplash(page);
    await passFirstRun(page);
    // Finds a tab by its id and not by its label, so the lookup does not depend on the language.
    const tab = (id: string) => page.locator(`.velorin-bottom-bar-item[data-tab="${id}"]`);

    // Frequency: the microphone button.
    const mic = page.locator('.velorin-mic-button');
    await tabTo(page, mic);
    await expectFocusRing(mic);
    // Enter switches the button on and Space switches it off, so both keys are shown to work on
    // it.
    await page.keyboard.press('Enter');
    await expect(mic).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Space');
    await expect(mic).toHaveAttribute('aria-pressed', 'false');

    // Calculate: a wheel column turns with the arrow keys; the advanced panel opens.
    await tabTo(page, tab('calculate'));
    await expectFocusRing(tab('calculate'));
    await page.keyboard.press('Enter');
    await expect(tab('calculate')).toHaveClass(/selected/);
    const belt = page.locator('.tarvo-wheel-column').first();
    await tabTo(page, belt);
    await expectFocusRing(belt);
    await page.keyboard.press('ArrowDown');
    // Asks that the value has moved away from 132 T, not which value comes next.
    await expect(belt).not.toHaveAttribute('aria-valuetext', '132 T');
    const custom = page.locator('ion-toggle');
    await tabTo(page, custom);
    await page.keyboard.press('Space');
    await expect(custom).toHaveClass(/toggle-checked/);
    await expectFocusRing(custom);
    const advanced = page.locator('.advanced-calculations-header');
    await tabTo(page, advanced);
    await expectFocusRing(advanced);
    await page.keyboard.press('Enter');
    await expect(page.locator('.tarvo-wheel-column')).toHaveCount(5);

    // Help: the vehicle buttons.
    await tabTo(page, tab('help'));
    await page.keyboard.press('Enter');
    const motorcycleHelp = page.locator('.velorin-vehicle-button[data-vehicle="motorcycle"]');
    await tabTo(page, motorcycleHelp);
    await page.keyboard.press('Enter');
    await expect(motorcycleHelp).toHaveAttribute('aria-pressed', 'true');
    // The press changes the state of the button; focus must stay on it and not fall back to the
    // page.
    await expect(motorcycleHelp).toBeFocused();
    await expectFocusRing(motorcycleHelp);

    // Settings: a vehicle change rebuilds the tabs, a language change the whole app; focus
    // stays on the radio button that made the change.
    await tabTo(page, tab('settings'));
    await page.keyboard.press('Enter');
    const bicycle = page.locator('input[value="TENSIONING.bicycle"]');
    await tabTo(page, bicycle);
    // The ring is drawn on the mark beside the input, not on the input itself, so the check goes
    // up to the parent and down to the mark.
    await expectFocusRing(bicycle.locator('xpath=..').locator('.velorin-radio-mark'));
    // In a radio group an arrow key both moves the focus and selects, so this one press changes
    // the vehicle.
    await page.keyboard.press('ArrowDown');
    // Three tabs remain for a motorcycle: frequency, help and settings.
    await expect(page.locator('.velorin-bottom-bar-item')).toHaveCount(3);
    const motorcycle = page.locator('input[value="TENSIONING.motorcycle"]');
    await expect(motorcycle).toBeChecked();
    await expect(motorcycle).toBeFocused();

    await tabTo(page, page.locator('input[value="English"]'));
    await page.keyboard.press('ArrowDown');
    // The expected labels come from the Chinese catalogue, as the arrow key has moved the choice
    // from English to 中文.
    const zh = catalogue('zh');
    // the bottom bar is relabelled 300 ms after the change: the labels above waited for it
    await expect(page.locator('.velorin-bottom-bar-label')).toHaveText([zh.frequency, zh.help, zh.settings]);
    await expect(page.locator('input[value="中文"]')).toBeFocused();

    // The selected unit segment shows its focus too.
    const segments = page.locator('ion-segment-button');
    await tabTo(page, page.locator('ion-segment'));
    // Right and then left ends on the segment it began with, so the focused segment is expected to
    // be the checked one as well.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    const focusedSegment = page.locator('ion-segment-button.ion-focused');
    await expect(focusedSegment).toHaveCount(1);
    await expect(focusedSegment).toHaveClass(/segment-button-checked/);
    await expectFocusRing(focusedSegment);
    expect(await segments.count()).toBe(2);

    // The agreement sheet: its text takes focus and scrolls; Escape closes it.
    const link = page.locator('.velorin-agreements-link');
    await tabTo(page, link);
    await page.keyboard.press('Enter');
    const sheetText = page.locator('.velorin-agreement-sheet-scroll');
    await expect(sheetText).toBeVisible();
    // The sheet slides in; tabbing waits until it has come to rest.
    await settled(page);
    await tabTo(page, sheetText);
    await expectFocusRing(sheetText);
    await page.keyboard.press('PageDown');
    await expect.poll(() => sheetText.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Closing the sheet must hand the focus back to the link that opened it, so that the user goes
    // on from the same place.
    await expect(link).toBeFocused();
  });
});
