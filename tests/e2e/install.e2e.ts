/*
 * Checks what an installed copy of the app relies on: the manifest with its screenshots, start
 * addresses that name a tab, and the request for persistent storage. The manifest test opens no
 * page; it uses HTTP requests to the served app and the built service worker read from disk. The
 * other tests launch with the app unopened, so that the clock and init scripts are in place before
 * the first load.
 */
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { APP_URL, installClock, passFirstRun, startAtTabs } from './helpers';

/**
 * The fields are optional because the JSON is cast, not validated; an absent one fails an
 * assertion below.
 */
interface Manifest {
  id?: string;
  description?: string;
  screenshots?: { src: string; sizes: string; type: string; form_factor?: string }[];
  shortcuts?: { name: string; url: string }[];
}

test.describe('installed like an app', () => {
  test('the manifest names the app and its shortcuts, and its screenshots exist at their sizes outside the precache', async ({
    request,
  }) => {
    const manifest = (await (await request.get(APP_URL + 'manifest.webmanifest')).json()) as Manifest;
    expect(manifest.id).toBeTruthy();
    expect(manifest.description).toMatch(/belt/i);
    const shots = manifest.screenshots ?? [];
    // Sorting makes the order in the manifest irrelevant, while exactly one screenshot of each
    // form is still required.
    expect(shots.map((shot) => shot.form_factor).sort()).toEqual(['narrow', 'wide']);
    // The path is relative to the working directory, and the app must have been built.
    const precached = readFileSync('dist/sw.js', 'utf8');
    for (const shot of shots) {
      const response = await request.get(APP_URL + shot.src);
      expect(response.status(), shot.src).toBe(200);
      const { width, height, format } = await sharp(await response.body()).metadata();
      // `sizes` is compared whole, so an image of 390 by 844 pixels must declare exactly 390x844.
      expect(`${width}x${height}`, shot.src).toBe(shot.sizes);
      expect('image/' + format).toBe(shot.type);
      expect(shot.form_factor === 'narrow' ? width < height : width > height, shot.src).toBe(true);
      expect(precached).not.toContain(shot.src);
    }
    expect(manifest.shortcuts?.map((shortcut) => shortcut.url)).toEqual([
      './?tab=frequency',
      './?tab=calculate',
    ]);
  });

  // A motorcycle has no calculate tab, so the same shortcut has to land on frequency.
  for (const [vehicle, tab] of [
    ['bicycle', 'calculate'],
    ['motorcycle', 'frequency'],
  ] as const) {
    test(`the calculate shortcut opens the ${tab} tab for a ${vehicle}, once`, async ({ launch }) => {
      const app = await launch({ open: false });
      const { page } = app;
      await startAtTabs(page, { vehicle });
      await page.goto(new URL('./?tab=calculate', APP_URL).href);
      // The tab is checked inside passFirstRun, which ends by waiting for the item of `tab` to be
      // selected.
      await passFirstRun(page, vehicle, tab);
      // the address is cleaned: a reload starts like any other start
      expect(new URL(page.url()).search).toBe('');
      await page.reload();
      await passFirstRun(page, vehicle, 'frequency');
    });
  }

  test('persistent storage is asked for once the agreement is accepted, not before', async ({ launch }) => {
    const app = await launch({ open: false });
    const { page } = app;
    // Reporting storage as not yet persistent gives the app a reason to ask. The script runs on
    // each page load, which sets the count back to 0.
    await page.addInitScript(() => {
      const w = window as unknown as { __persistCalls: number };
      w.__persistCalls = 0;
      navigator.storage.persisted = () => Promise.resolve(false);
      navigator.storage.persist = () => {
        w.__persistCalls++;
        return Promise.resolve(true);
      };
    });
    await installClock(page);
    await page.goto(APP_URL);
    const calls = () => page.evaluate(() => (window as unknown as { __persistCalls: number }).__persistCalls);
    await page.locator('.velorin-splash').waitFor();
    await page.clock.fastForward(8000);
    await page.locator('.velorin-agreement-accept').waitFor();
    expect(await calls()).toBe(0);
    await page.locator('.velorin-agreement-accept').click();
    await expect.poll(calls).toBe(1);
    await passFirstRun(page);
    expect(await calls()).toBe(1);
  });
});
