/*
 * Checks the build on disk and the app in a browser, the latter mostly offline or on slow
 * downloads. The disk checks read `dist` directly, so a finished build has to be there before the
 * run. The browser tests launch without opening a page, so that init scripts, routes and the clock
 * are in place before the first navigation. Those that go offline first wait until the service
 * worker controls the page, since a reload before that would have nothing to answer it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { APP_URL, installClock, passFirstRun, SPLASH_MS, startAtTabs } from './helpers';
import { startTour } from './onboardingHelpers';

/**
 * A relative path: it resolves against the directory the test run starts in.
 */
const DIST = 'dist';

/**
 * Takes the precache list out of the text of `sw.js` by matching each `url: "…"` pair, with or
 * without the space. Decoding turns an entry such as `a%20b.txt` into `a b.txt`, so entries
 * compare with plain file names. If the worker were written with another quote style, the list
 * would come back empty.
 */
function precacheUrls(): string[] {
  const sw = readFileSync(join(DIST, 'sw.js'), 'utf8');
  return [...sw.matchAll(/\burl:\s*"([^"]+)"/g)].map((m) => decodeURIComponent(m[1]));
}

/** The vehicle choice's pictures: the file each one shows, and whether it has arrived. */
async function vehiclePictures(page: Page) {
  const pictures = page.locator('.velorin-image-button-picture');
  // The count comes first because `every` is true for an empty list, so the poll below would pass
  // before any picture exists.
  await expect(pictures).toHaveCount(2);
  await expect
    .poll(() => pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((img) => img.complete)))
    .toBe(true);
  // `complete` also becomes true for a picture that failed to load; only a natural width above 0
  // shows that it arrived. `currentSrc` is the candidate the browser picked, cut down to a path
  // without its leading slash.
  return pictures.evaluateAll((imgs: HTMLImageElement[]) =>
    imgs.map((img) => ({ file: new URL(img.currentSrc).pathname.slice(1), loaded: img.naturalWidth > 0 })),
  );
}

test.describe('the build', () => {
  test('ships a map beside every script it loads, and precaches no map, no crawler file, no unused proxy, no page fallback', () => {
    // the bundler's own module helpers, shared by the chunks, have no source to map back to
    const scripts = readdirSync(join(DIST, 'assets')).filter(
      (file) =>
        file.endsWith('.js') &&
        !file.startsWith('sqlite3-opfs-async-proxy-') &&
        !file.startsWith('rolldown-runtime-'),
    );
    // The scripts were listed by bare name inside `assets`, while `sw.js` lies at the root of the
    // build, so only the former get the folder put in front.
    for (const file of [...scripts.map((f) => join('assets', f)), 'sw.js']) {
      expect(existsSync(join(DIST, file + '.map')), file).toBe(true);
      expect(readFileSync(join(DIST, file), 'utf8')).toContain('//# sourceMappingURL=');
    }
    const urls = precacheUrls();
    // A set drops repeats, so a smaller size means that a file is listed twice.
    expect(new Set(urls).size).toBe(urls.length);
    expect(urls.filter((url) => /\.map$|robots\.txt$|opfs-async-proxy|pageFallback-/.test(url))).toEqual([]);
    // These entries must be present, which also keeps the exclusion check above from passing on an
    // empty list.
    for (const url of [
      'lib/images/bicycle-450.webp',
      'lib/images/GIFs/Rear_Wheel_LoopedForever.webp',
      'assets/end_user_agreement.txt',
      'assets/end_user_agreement_zh.txt',
    ])
      expect(urls).toContain(url);
  });

  test('a browser whose worker cannot keep the database starts offline after its first visit', async ({
    launch,
  }) => {
    // Nothing is opened yet: the init script below has to be registered before the first
    // navigation, and it then runs on the later reload too.
    const app = await launch({ open: false });
    const { page, context, logs } = app;
    // the path a browser takes when its worker has no OPFS
    await context.addInitScript(() => {
      delete (window as { Worker?: unknown }).Worker;
    });
    // one visit only: the fallback script is loaded before the service worker takes over
    await startAtTabs(page);
    // Shows that the fallback path was really taken; without it the rest could pass on the
    // ordinary worker path.
    expect(logs.some((line) => line.includes('keeping velorin.db in localStorage'))).toBe(true);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // `caches.open` creates a missing cache, so before the script is stored this reads 0 and the
    // poll tries again. Going offline earlier would leave the reload without it.
    await expect
      .poll(() =>
        page.evaluate(async () => (await (await caches.open('velorin-page-fallback')).keys()).length),
      )
      .toBe(1);
    await context.setOffline(true);
    // Emptied so that the two checks at the end see only what the offline reload logs.
    logs.length = 0;
    await page.reload();
    await passFirstRun(page);
    // Settings read without tables being created means that the reload found the database of the
    // first visit.
    expect(logs).toContain('Retrieving Settings From Database....');
    expect(logs).not.toContain('Creating Database Tables....');
  });

  test('answers robots.txt with a crawler file, not with the app', async ({ request }) => {
    // Sent by the test runner and not by a page, so no service worker can answer it.
    const response = await request.get(`${APP_URL}robots.txt`);
    expect(response.ok()).toBe(true);
    expect(response.headers()['content-type']).toContain('text/plain');
    expect(await response.text()).toMatch(/^User-agent: \*/);
  });

  test('the logo holds its box while its file is still on the way', async ({ launch }) => {
    const app = await launch({ open: false });
    let release = () => {};
    // The promise runs its function at once, so `release` is the real resolver before any request
    // can be held. Resolving a second time does nothing, which lets the `finally` block call it
    // again.
    const held = new Promise<void>((resolve) => (release = resolve));
    try {
      // on the context, so that the service worker's own download waits as well
      await app.context.route('**/velorin_horizontal_1L_logo.png', async (route) => {
        await held;
        await route.continue();
      });
      // The clock must be in place before the page loads, or the splash timer would run in real
      // time and the fast-forward would not skip it.
      await installClock(app.page);
      await app.page.goto(APP_URL);
      await app.page.clock.fastForward(SPLASH_MS);
      // the agreement page is the first with the top bar
      const logo = app.page.locator('.velorin-app-bar-logo');
      await logo.waitFor();
      const before = await logo.boundingBox();
      // Proves that the first box was measured while the file was still held back.
      expect(await logo.evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
      release();
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      const after = await logo.boundingBox();
      // Two missing boxes would count as equal in the next check, so the first must exist.
      expect(before).not.toBeNull();
      expect(after).toEqual(before);
      expect(after!.height).toBe(44);
    } finally {
      // a held request would keep the fixture's close waiting
      release();
    }
  });

  for (const [scale, suffix] of [
    [1, '-450.webp'],
    [3, '.webp'],
  ] as const)
    test(`the vehicle choice at ${scale}x loads the ${suffix} pictures, also offline`, async ({ launch }) => {
      const app = await launch({ open: false, deviceScaleFactor: scale });
      const { page, context } = app;
      await startAtTabs(page);
      const online = await (async () => {
        // `ready` resolves once a worker is active, but this page may have started without it. The
        // reload gives a page that the worker controls from the start. The empty `then` avoids
        // handing the registration back to the test.
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        await page.reload();
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
        return vehiclePictures(page);
      })();
      expect(online.map((p) => p.file)).toEqual([
        `lib/images/bicycle${suffix}`,
        `lib/images/motorcycle${suffix}`,
      ]);
      await context.setOffline(true);
      await page.reload();
      const offline = await vehiclePictures(page);
      // `loaded` is set to true here instead of being copied, so a picture that had failed online
      // as well cannot pass as a match.
      expect(offline).toEqual(online.map((p) => ({ ...p, loaded: true })));
      await passFirstRun(page);
    });

  test('the tour animations sit on the dimmed screen without a box of their own', async ({ launch }) => {
    const app = await launch({ open: false });
    await startTour(app.page, 'motorcycle');
    const next = () => app.page.locator('.velorin-tutorial-next').click();
    await next(); // frequency_tab
    await next(); // frequency_step1, a still picture
    for (const step of ['frequency_step2', 'frequency_step3']) {
      await next();
      const img = app.page.locator('.velorin-tutorial-gif img');
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
      const box = (await img.boundingBox())!;
      // A strip across the picture's top edge, 6 px above and 6 px inside it, at its left end,
      // where nothing is drawn: inside looks the same as outside.
      const strip = await app.page.screenshot({
        clip: { x: Math.round(box.x) + 2, y: Math.round(box.y) - 6, width: 8, height: 12 },
      });
      const { data, info } = await sharp(strip).raw().toBuffer({ resolveWithObject: true });
      // The first three channels of the leftmost pixel in row y. The raw data has no padding, so
      // with 8 pixels of 4 channels row 11 starts at byte 11 × 8 × 4 = 352.
      const pixel = (y: number) => [...data.subarray(y * info.width * info.channels).subarray(0, 3)];
      const outside = pixel(0);
      // The last row is taken from the image's own height, so it holds when a device scale makes
      // the strip taller than 12 pixels.
      const inside = pixel(info.height - 1);
      // Each channel runs from 0 to 255; a difference of up to 2 counts as the same colour.
      for (let c = 0; c < 3; c++) expect(Math.abs(inside[c] - outside[c]), step).toBeLessThanOrEqual(2);
    }
  });
});
