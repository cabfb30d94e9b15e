/*
 * Checks what the app shows when the code of a screen fails to download, and how it recovers. The
 * chunk requests are aborted and the service worker script is answered with 404 before the app is
 * first opened. Each test then brings up the screen, expects the error, lifts the block and
 * expects the real content. The two cover different ways back: the browser's online event and a
 * tap on the button.
 */
import type { BrowserContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { englishText } from './dbHelpers';
import { openTab, startAtTabs, tabLabels } from './helpers';
import { openPastSplash } from './onboardingHelpers';

/** Makes every download of a chunk whose name starts with `name` fail until the returned call. */
async function failChunk(context: BrowserContext, name: string): Promise<() => Promise<void>> {
  // For 'CalculateScreen' this matches a path such as /assets/CalculateScreen-abc123.js. The
  // returned call removes only this pattern, so the route for sw.js stays.
  const pattern = new RegExp(`/assets/${name}-[^/]*\\.js$`);
  await context.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => context.unroute(pattern);
}

// No service worker: its precache would answer the chunk requests.
const noServiceWorker = (context: BrowserContext) =>
  context.route('**/sw.js', (route) => route.fulfill({ status: 404, body: '' }));

test.describe('a screen whose code cannot be downloaded', () => {
  test('shows the error in its tab, leaves the bar usable, and loads once the network is back', async ({
    launch,
  }) => {
    const app = await launch({ open: false });
    const { page, context } = app;
    await noServiceWorker(context);
    const restore = await failChunk(context, 'CalculateScreen');
    await startAtTabs(page);
    await openTab(page, 'calculate');
    const error = page.locator('.velorin-screen-load-error');
    await expect(error).toContainText(englishText('error_title_screen_loading'));
    await expect(error).toContainText(englishText('error_msg_screen_loading'));
    await expect(error.getByRole('button', { name: englishText('try_again').toUpperCase() })).toBeVisible();

    // The rest of the app works on.
    expect(await tabLabels(page)).toEqual(['Frequency', 'Calculate', 'Help', 'Settings']);
    await openTab(page, 'help');
    await expect(page.locator('.velorin-screen-load-error')).toHaveCount(0);
    await expect(page.locator('.velorin-bottom-bar-item.selected')).toHaveAttribute('data-tab', 'help');

    // Still offline: showing the tab again tries again and fails again, in place.
    await openTab(page, 'calculate');
    await expect(error).toBeVisible();
    await error.getByRole('button').click();
    await expect(error).toBeVisible();

    // The network comes back: the screen loads without another tap.
    await restore();
    // Removing the route doesn't change the browser's own connection state, so no online event
    // would follow by itself.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(page.locator('.calculate-screen')).toBeVisible();
    await expect(error).toHaveCount(0);
  });

  test('the onboarding shows the error in place, and the agreement after a tap on try again', async ({
    launch,
  }) => {
    const app = await launch({ open: false });
    const { page, context } = app;
    await noServiceWorker(context);
    const restore = await failChunk(context, 'InitialSetupController');
    // The helper can't reach its end while the chunk is blocked, so its rejection is expected; the
    // page stays open for the checks below.
    await expect(openPastSplash(page)).rejects.toThrow();
    const error = page.locator('.velorin-screen-load-error');
    await expect(error).toContainText(englishText('error_title_screen_loading'));
    await restore();
    // The block must be lifted before the tap, since no online event is sent here and the tap
    // alone starts the new attempt.
    await error.getByRole('button').click();
    await expect(page.locator('.velorin-agreement-accept')).toBeVisible();
    await expect(error).toHaveCount(0);
  });
});
