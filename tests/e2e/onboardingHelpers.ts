import { expect, type Page } from '@playwright/test';
import { APP_URL, installClock, SPLASH_MS } from './helpers';

export type Vehicle = 'bicycle' | 'motorcycle';

export const BICYCLE_TOUR = [
  'about',
  'frequency_tab',
  'frequency_step1',
  'frequency_step2',
  'frequency_step3',
  'frequency_average',
  'frequency_tension_rec',
  'calculate',
  'readyToStart',
];
export const MOTORCYCLE_TOUR = BICYCLE_TOUR.filter((s) => s !== 'frequency_tension_rec' && s !== 'calculate');

export const tourOf = (vehicle: Vehicle) => (vehicle === 'bicycle' ? BICYCLE_TOUR : MOTORCYCLE_TOUR);

/** The tour step on screen, once exactly one page is up. */
export async function currentStep(page: Page): Promise<string> {
  const step = page.locator('[data-tutorial-step]');
  await expect(step).toHaveCount(1);
  return (await step.getAttribute('data-tutorial-step')) ?? '';
}

export async function expectStep(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-tutorial-step]')).toHaveAttribute('data-tutorial-step', name);
  await expect(page.locator('[data-tutorial-step]')).toHaveCount(1);
}

/** A new installation, opened on the fake clock and brought past the splash to the agreement. */
export async function openPastSplash(page: Page): Promise<void> {
  await installClock(page);
  await page.goto(APP_URL);
  await page.locator('.velorin-splash').waitFor();
  await page.clock.fastForward(SPLASH_MS);
  await expect(page.locator('.velorin-agreement-accept')).toHaveCount(1);
  await expect(page.locator('.velorin-splash')).toHaveCount(0);
}

export async function chooseVehicle(page: Page, vehicle: Vehicle): Promise<void> {
  await expect(page.locator('.velorin-image-button')).toHaveCount(2);
  await page.locator(`.velorin-image-button[data-tension="${vehicle}"]`).click();
}

/** A new installation in the tour's first step for `vehicle`. */
export async function startTour(page: Page, vehicle: Vehicle): Promise<void> {
  await openPastSplash(page);
  await page.locator('.velorin-agreement-accept').click();
  await chooseVehicle(page, vehicle);
  await expectStep(page, 'about');
}

/** The tab screen stands alone, on the frequency tab. */
export async function expectTabsAlone(page: Page): Promise<void> {
  await expect(page.locator('.velorin-tutorial')).toHaveCount(0);
  await expect(page.locator('.velorin-bottom-bar')).toHaveCount(1);
  await expect(page.locator('.velorin-bottom-bar-item.selected')).toHaveAttribute('data-tab', 'frequency');
}

/**
 * Waits until the recorder of the tab screen has drawn its first block of sound: well after the
 * screen's first frame, where the landing opens its notice if it has one.
 */
export async function expectLanded(page: Page): Promise<void> {
  await expect(page.locator('.velorin-painted-waveform canvas')).toBeVisible({ timeout: 15_000 });
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function rectOf(page: Page, selector: string): Promise<Rect> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return box;
}
