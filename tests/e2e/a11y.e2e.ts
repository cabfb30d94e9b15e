import { expect, test, type Page } from '@playwright/test';
import { pluckWav } from './audioHelpers';
import { catalogue, expectAccessible, LANGUAGES } from './a11yHelpers';
import { launchApp, openTab, passFirstRun } from './helpers';
import { expectStep, openPastSplash } from './onboardingHelpers';

/** Closes the one popup on screen with its own button. */
async function closePopup(page: Page, button: string): Promise<void> {
  await page.locator('ion-modal').getByRole('button', { name: button }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

for (const { code, locale } of LANGUAGES) {
  const t = catalogue(code);

  test.describe(`[${code}] no serious or critical axe finding`, () => {
    test('first run: agreement, decline notice, vehicle choice, a tour step', async () => {
      const app = await launchApp({ open: false, locale });
      const { page } = app;
      try {
        await openPastSplash(page);
        await expect(page.locator('.velorin-agreement-text')).toBeVisible();
        await expectAccessible(page, 'agreement');

        await page.locator('.velorin-agreement-decline').click();
        await expect(page.locator('.velorin-info-popup')).toBeVisible();
        await expectAccessible(page, 'decline notice');
        await closePopup(page, t.ok.toUpperCase());

        await page.locator('.velorin-agreement-accept').click();
        await expect(page.locator('.velorin-image-button')).toHaveCount(2);
        await expectAccessible(page, 'vehicle choice');

        await page.locator('.velorin-image-button[data-tension="bicycle"]').click();
        await expectStep(page, 'about');
        await expectAccessible(page, 'tour: about');
        await page.locator('.velorin-tutorial-next').click();
        await expectStep(page, 'frequency_tab');
        await expectAccessible(page, 'tour: frequency tab');
      } finally {
        await app.close();
      }
    });

    test('tab screens: frequency with readings, details, calculate with advanced open, help, settings, agreement sheet', async () => {
      const app = await launchApp({
        open: false,
        locale,
        wav: pluckWav('two.wav', 8, [
          { at: 2, frequency: 55.2 },
          { at: 4.5, frequency: 63.7 },
        ]),
        noloop: true,
      });
      const { page } = app;
      try {
        await openPastSplash(page);
        await passFirstRun(page);
        await expect(page.locator('.velorin-frequency-button')).toHaveCount(2, { timeout: 20_000 });
        await expectAccessible(page, 'frequency tab with readings');

        await page.locator('.velorin-frequency-button').first().click();
        await expect(page.locator('.velorin-frequency-details')).toBeVisible();
        await expectAccessible(page, 'details popup');
        await closePopup(page, t.close);

        await openTab(page, 'calculate');
        await page.locator('.advanced-calculations-header').click();
        await expect(page.locator('.tarvo-wheel-column')).toHaveCount(5);
        await expectAccessible(page, 'calculate, advanced open');

        await openTab(page, 'help');
        await expect(page.locator('.velorin-help')).toBeVisible();
        await expectAccessible(page, 'help');

        await openTab(page, 'settings');
        await expect(page.locator('.velorin-settings')).toBeVisible();
        await expectAccessible(page, 'settings');

        await page.locator('.velorin-agreements-link').click();
        await expect(page.locator('.velorin-agreement-sheet-text')).toBeVisible();
        await expectAccessible(page, 'agreement sheet');
      } finally {
        await app.close();
      }
    });

    test('microphone refused', async () => {
      const app = await launchApp({ open: false, locale, grantMic: false });
      const { page } = app;
      try {
        await openPastSplash(page);
        await passFirstRun(page);
        await expect(page.getByText(t.no_mic_permission_error_msg)).toBeVisible();
        await expectAccessible(page, 'microphone refused');
      } finally {
        await app.close();
      }
    });
  });
}
