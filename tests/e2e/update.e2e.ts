/*
 * Checks how a running app takes over a new release of its service worker. The test serves its own
 * copy of the build, changes the worker script in it with `publishNewVersion`, and uses
 * `updateAndWait` to make the browser fetch it and hold it as waiting. It does this twice in one
 * browser context: the first release is taken by the notice's button, the second by closing the
 * page and opening another.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../engines/services';
import { seriousFindings } from './a11yHelpers';
import { pluckWav } from './audioHelpers';
import { installClock, passFirstRun } from './helpers';

/** A service worker other than the running one, as a new release would publish. */
function publishNewVersion(dist: string, release: number): void {
  // Browsers compare the worker script byte by byte, so an appended comment is enough to count as
  // a new version.
  appendFileSync(join(dist, 'sw.js'), `\n// release ${release}\n`);
}

const updateAndWait = (page: Page) =>
  page.evaluate(async () => {
    // Polls up to 200 times, 50 ms apart, about ten seconds. When no worker ends up waiting it
    // returns undefined instead of throwing, and the caller's comparison fails.
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    // installed and waiting (it would be activating already if it took over by itself)
    for (let i = 0; i < 200 && registration?.waiting?.state !== 'installed'; i++)
      await new Promise((resolve) => setTimeout(resolve, 50));
    return registration?.waiting?.state;
  });

test('a new version waits while readings are on screen, shows its notice and is taken by its reload button or at the next start', async ({
  launch,
}) => {
  // a copy of the build of our own, so that publishing in it touches no other test
  const dist = mkdtempSync(join(tmpdir(), 'velorin-release-'));
  cpSync('dist', dist, { recursive: true });
  const server = await startServer(dist);
  const app = await launch({
    wav: pluckWav('update.wav', 9, [{ at: 3, frequency: 62.4 }]),
    noloop: true,
    open: false,
  });
  const { page, context } = app;
  const notice = page.locator('.velorin-update-notice');
  try {
    await installClock(page);
    await page.goto(server.url);
    await passFirstRun(page);
    // A new worker waits only while the old one still controls a page, so control has to be
    // established before publishing.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const cards = page.locator('.velorin-frequency-button');
    await expect(cards).toHaveCount(1, { timeout: 15_000 });
    // The flag lives on this document's window; finding it later proves that the update did not
    // reload the page.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));

    publishNewVersion(dist, 2);
    expect(await updateAndWait(page)).toBe('installed');
    await expect(notice).toHaveText(/^A new version is ready\s*Reload$/);
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBe(true);
    await expect(cards).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('update-notice.png') });
    expect(await seriousFindings(page)).toEqual([]);

    // the rider's reload takes it
    await Promise.all([page.waitForEvent('load'), notice.getByRole('button', { name: 'Reload' }).click()]);
    // The load event was awaited together with the click, so a quick reload could not be missed.
    await passFirstRun(page);
    await expect(notice).toHaveCount(0);
    // Null means a registration with nothing waiting; a missing registration would give undefined
    // and fail.
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
    ).toBeNull();

    // left waiting, it is taken at the next start, before the tools open
    publishNewVersion(dist, 3);
    expect(await updateAndWait(page)).toBe('installed');
    await expect(notice).toBeVisible();
    await page.close();
    // The same context keeps the registration and its waiting worker for the new page.
    const next = await context.newPage();
    await installClock(next);
    await next.goto(server.url);
    await passFirstRun(next);
    await expect(next.locator('.velorin-update-notice')).toHaveCount(0);
    expect(
      await next.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
    ).toBeNull();
  } finally {
    await server.stop();
    rmSync(dist, { recursive: true, force: true });
  }
});
