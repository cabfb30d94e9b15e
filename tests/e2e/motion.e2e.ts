import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { APP_URL, installClock, named, openTab, passFirstRun } from './helpers';
import { currentStep, expectStep, startTour, tourOf } from './onboardingHelpers';

// The splash loops every 2.4 s, the tour's animations every 2 to 8 s: shots over 2.6 s see every
// frame of the splash and most of the others' moving phases.
const SHOTS = 6;
const SHOT_GAP_MS = 520;

/** Screenshots of the page taken over a few seconds; the first shot is taken at once. */
async function shotsOverTime(page: Page, count = SHOTS): Promise<Buffer[]> {
  const shots: Buffer[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) await new Promise((r) => setTimeout(r, SHOT_GAP_MS));
    shots.push(await page.screenshot());
  }
  return shots;
}

/** The file the browser chose for the picture, once it has been drawn (read in one go: the picture may be drawn anew between two reads). */
async function shownFile(image: Locator): Promise<string> {
  let file = '';
  await expect
    .poll(async () => {
      file = await image.evaluate((img: HTMLImageElement) =>
        img.complete && img.naturalWidth > 0 && img.currentSrc !== ''
          ? new URL(img.currentSrc).pathname.split('/').pop()!
          : '',
      );
      return file;
    })
    .not.toBe('');
  return file;
}

/** Under reduced motion the picture is its still first frame and nothing on the page moves; without, it plays. */
async function expectStillThenMoving(page: Page, image: Locator, animation: string): Promise<void> {
  expect(await shownFile(image)).toBe(animation.replace(/\.webp$/, '-still.svg'));
  const shots = await shotsOverTime(page);
  for (const [i, shot] of shots.entries()) expect(shot.equals(shots[0]), `shot ${i}`).toBe(true);

  // The same picture, once the rider's system lets things move again: the shots would see it.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect.poll(() => shownFile(image)).toBe(animation);
  const first = await page.screenshot();
  await expect.poll(async () => (await page.screenshot()).equals(first), { timeout: 5_000 }).toBe(false);
}

test.describe('reduced motion', () => {
  test('the splash shows its first frame still, and plays once motion is allowed', async ({ launch }) => {
    const { page } = await launch({ open: false });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await installClock(page);
    await page.goto(APP_URL);
    await expectStillThenMoving(
      page,
      page.locator('.velorin-splash img'),
      'velorin-splashscreen_1080x1920_GIF.webp',
    );
    await expect(page.locator('.velorin-splash')).toHaveCount(1);
  });

  test('the tour shows the pluck and the crank still, and plays them once motion is allowed', async ({
    launch,
  }) => {
    const { page } = await launch({ open: false });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startTour(page, 'bicycle');
    const next = page.getByRole('button', { name: named('tutorial_next') });
    for (const [step, animation] of [
      ['frequency_step2', 'TensionAnimation_LoopedForever.webp'],
      ['frequency_step3', 'CrankAnimation_LoopedForever.webp'],
    ] as const) {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const steps = tourOf('bicycle');
      for (let at = steps.indexOf(await currentStep(page)); steps[at] !== step; at++) {
        await next.click();
        await expectStep(page, steps[at + 1]);
      }
      await expectStillThenMoving(page, page.locator('.velorin-tutorial-gif img'), animation);
    }
  });

  // Without Ionic's animations the pages are replaced and the sheets open and close all the same.
  test('pages and sheets come and go without moving', async ({ launch }) => {
    const { page } = await launch({ open: false });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await installClock(page);
    await page.goto(APP_URL);
    await passFirstRun(page);
    await openTab(page, 'settings');
    const terms = page.getByRole('button', { name: named('terms_and_conditions') });
    await terms.click();
    const sheet = page.getByRole('dialog', { name: named('terms_and_conditions') });
    await expect(sheet).toBeVisible();
    await expect(page.locator('.velorin-agreement-sheet-text')).toContainText('END-USER LICENCE AGREEMENT');
    const shots = await shotsOverTime(page, 3);
    for (const shot of shots) expect(shot.equals(shots[0])).toBe(true);
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await expect(terms).toBeVisible();
  });
});
