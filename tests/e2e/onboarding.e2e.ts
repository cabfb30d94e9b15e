import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { englishText } from './dbHelpers';
import { APP_URL, SPLASH_MS, tabLabels } from './helpers';
import { settled } from './a11yHelpers';
import {
  chooseVehicle,
  expectLanded,
  expectStep,
  expectTabsAlone,
  openPastSplash,
} from './onboardingHelpers';

/** A button of the first run or the tour, by its English name, as a person finds it. */
const control = (page: Page, key: string) =>
  page.getByRole('button', { name: englishText(key), exact: false });

test.describe('first run', () => {
  test('a new installation shows the splash for eight seconds, then the agreement, and the splash only once', async ({
    launch,
  }) => {
    const app = await launch({ open: false });
    const { page } = app;
    await page.clock.install();
    await page.goto(APP_URL);
    const splash = page.locator('.velorin-splash');
    await expect(splash).toBeVisible();
    await expect(splash.locator('img')).toHaveAttribute(
      'src',
      'lib/images/GIFs/velorin-splashscreen_1080x1920_GIF.webp',
    );
    // It reacts to no touch and stays until the eight seconds are up. Its timer started before
    // it became visible, so freezing the clock 6 s after that is safely short of the end.
    const shownAt = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(shownAt + SPLASH_MS - 2000);
    await splash.click();
    await expect(splash).toBeVisible();
    await expect(control(page, 'accept')).toHaveCount(0);
    await page.clock.resume();
    await page.clock.fastForward(2000);
    await expect(control(page, 'accept')).toBeVisible();
    await expect(splash).toHaveCount(0);

    // The flag is stored: the next start goes straight to the agreement.
    await expect.poll(() => app.logs.some((line) => /SHOW_INITIAL_VIDEO: 0/.test(line))).toBe(true);
    await page.reload();
    await expect(control(page, 'accept')).toBeVisible();
    await expect(page.locator('.velorin-splash')).toHaveCount(0);
  });

  test('declining keeps the agreement up with a notice; accepting leads to the vehicle choice and the tour', async ({
    launch,
  }) => {
    const app = await launch({ open: false });
    const { page } = app;
    await openPastSplash(page);
    for (let i = 0; i < 2; i++) {
      await control(page, 'decline').click();
      const popup = page.locator('.velorin-info-popup');
      await expect(popup).toContainText(englishText('must_accept_agreement_error_msg'));
      await popup.getByRole('button').click();
      await expect(popup).toHaveCount(0);
      await expect(control(page, 'accept')).toBeVisible();
    }
    await control(page, 'accept').click();
    await expect(page.getByText(englishText('what_are_you_tensioning'))).toBeVisible();
    await expect(page.locator('.velorin-image-button[data-tension="bicycle"] img')).toHaveAttribute(
      'src',
      'lib/images/bicycle.jpg',
    );
    await expect(page.locator('.velorin-image-button[data-tension="motorcycle"] img')).toHaveAttribute(
      'src',
      'lib/images/motorcycle.jpg',
    );
    await expect(page.locator('.velorin-image-button[data-tension="motorcycle"]')).toContainText(
      englishText('scooter'),
    );

    await chooseVehicle(page, 'motorcycle');
    await expectStep(page, 'about');
    // Back from the first step returns to the choice, and the tour follows the new choice.
    await control(page, 'tutorial_back').click();
    await chooseVehicle(page, 'bicycle');
    await expectStep(page, 'about');
    await control(page, 'tutorial_close').click();
    await expectTabsAlone(page);
    expect(await tabLabels(page)).toEqual(['Frequency', 'Calculate', 'Help', 'Settings']);
    await expectLanded(page);
    await expect(page.locator('.velorin-info-popup')).toHaveCount(0);

    // Accepted, tour still on: the next start begins at the vehicle choice, not the agreement.
    await page.reload();
    await expect(page.locator('.velorin-image-button')).toHaveCount(2);
    await expect(control(page, 'accept')).toHaveCount(0);
    await chooseVehicle(page, 'motorcycle');
    await expectStep(page, 'about');
  });

  for (const [locale, file] of [
    ['en-US', 'end_user_agreement.txt'],
    ['zh-CN', 'end_user_agreement_zh.txt'],
    // a language the app does not speak gets the English agreement with the English texts
    ['fr-FR', 'end_user_agreement.txt'],
  ] as const) {
    test(`the first run in ${locale} shows the agreement from ${file}`, async ({ launch }) => {
      const app = await launch({ open: false, locale, viewport: { width: 320, height: 568 } });
      const { page } = app;
      await openPastSplash(page);
      const agreement = readFileSync(new URL(`../../public/assets/${file}`, import.meta.url), 'utf8');
      const text = page.locator('.velorin-agreement-box .velorin-agreement-text');
      await expect(text).toHaveText(agreement.trimEnd(), { useInnerText: true });
      await expect(page.locator('.velorin-agreement-accept')).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: test.info().outputPath('agreement.png') });
    });
  }

  test('"dont show again" shows the notice once after the tour; later starts go from the vehicle choice to the tabs', async ({
    launch,
  }) => {
    const app = await launch({ open: false });
    const { page } = app;
    await openPastSplash(page);
    await control(page, 'accept').click();
    await chooseVehicle(page, 'bicycle');
    await expectStep(page, 'about');
    const box = page.locator('.velorin-tutorial-checkbox input');
    await expect(box).not.toBeChecked();
    await page.locator('.velorin-tutorial-checkbox').click();
    await expect(box).toBeChecked();
    // The tick is the stored flag: it survives a step forward and back.
    await control(page, 'tutorial_next').click();
    await expectStep(page, 'frequency_tab');
    await control(page, 'tutorial_back').click();
    await expectStep(page, 'about');
    await expect(box).toBeChecked();
    // Going back to the vehicle choice with the tour switched off still leads into the tour.
    await control(page, 'tutorial_back').click();
    await chooseVehicle(page, 'bicycle');
    await expectStep(page, 'about');
    await expect(box).toBeChecked();

    // A hurried double tap ends the tour once: one tab screen, one notice.
    await control(page, 'tutorial_close').dblclick();
    await expectTabsAlone(page);
    const notice = page.locator('.velorin-info-popup');
    await expect(notice).toContainText(englishText('tour_disabled_warning_text'));
    await expectLanded(page);
    await expect(notice).toHaveCount(1);
    await notice.getByRole('button').click();
    await expect(notice).toHaveCount(0);
    // Nothing was waiting behind it: closed, and the page still at rest, there is none.
    await settled(page);
    await expect(notice).toHaveCount(0);

    await page.reload();
    await chooseVehicle(page, 'motorcycle');
    await expectTabsAlone(page);
    expect(await tabLabels(page)).toEqual(['Frequency', 'Help', 'Settings']);
    await expect(page.locator('.velorin-tutorial, .velorin-info-popup')).toHaveCount(0);
  });

  test('unticking again before the end keeps the tour and shows no notice', async ({ launch }) => {
    const app = await launch({ open: false });
    const { page } = app;
    await openPastSplash(page);
    await control(page, 'accept').click();
    await chooseVehicle(page, 'bicycle');
    await page.locator('.velorin-tutorial-checkbox').click();
    await page.locator('.velorin-tutorial-checkbox').click();
    await expect(page.locator('.velorin-tutorial-checkbox input')).not.toBeChecked();
    await control(page, 'tutorial_close').click();
    await expectTabsAlone(page);
    await expectLanded(page);
    await expect(page.locator('.velorin-info-popup')).toHaveCount(0);
    await page.reload();
    await chooseVehicle(page, 'bicycle');
    await expectStep(page, 'about');
  });

  test('one action per tap: a double tap on Decline, on the tour back and close controls, on the agreement link', async ({
    launch,
  }) => {
    const app = await launch({ open: false });
    const { page } = app;
    // Both clicks land before the app can redraw, as two quick taps on a slow phone do.
    const doubleTap = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((element: HTMLElement) => {
          element.click();
          element.click();
        });
    await openPastSplash(page);
    await doubleTap('.velorin-agreement-decline');
    const popup = page.locator('.velorin-info-popup');
    await expect(popup).toHaveCount(1);
    await popup.getByRole('button').click();
    await expect(popup).toHaveCount(0);
    // Once closed, the notice comes again on the next tap.
    await control(page, 'decline').click();
    await expect(popup).toHaveCount(1);
    await popup.getByRole('button').click();
    await expect(popup).toHaveCount(0);

    await control(page, 'accept').click();
    await chooseVehicle(page, 'bicycle');
    await expectStep(page, 'about');
    // A page's controls act once: the next page has controls of its own.
    await doubleTap('.velorin-tutorial-next');
    await expectStep(page, 'frequency_tab');
    await doubleTap('.velorin-tutorial-next');
    await expectStep(page, 'frequency_step1');
    await doubleTap('.velorin-tutorial-back');
    await expectStep(page, 'frequency_tab');
    await control(page, 'tutorial_back').click();
    await expectStep(page, 'about');
    // Back from the first step goes to the vehicle choice, and no further.
    await doubleTap('.velorin-tutorial-back');
    await expect(page.locator('.velorin-image-button')).toHaveCount(2);
    // The page slide has ended with no second one after it.
    await settled(page);
    await expect(control(page, 'accept')).toHaveCount(0);
    await expect(page.locator('.velorin-image-button')).toHaveCount(2);

    await chooseVehicle(page, 'bicycle');
    await expectStep(page, 'about');
    await doubleTap('.velorin-tutorial-close');
    await expectTabsAlone(page);

    await page.locator('.velorin-bottom-bar-item[data-tab="settings"]').click();
    await doubleTap('.velorin-agreements-link');
    await expect(page.locator('.velorin-agreement-sheet')).toHaveCount(1);
    await settled(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });
});
