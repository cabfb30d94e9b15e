import { expect, test, type Page } from '@playwright/test';
import { englishText } from './dbHelpers';
import { launchApp, type LaunchOptions } from './helpers';
import {
  chooseVehicle,
  currentStep,
  expectStep,
  expectTabsAlone,
  rectOf,
  startTour,
  tourOf,
  type Rect,
  type Vehicle,
} from './onboardingHelpers';

const SMALL_PHONE = { width: 320, height: 568 };

/** The one arrow of the page, in page coordinates: its tip and the anchor point it aims at. */
async function arrowOf(page: Page) {
  const layer = await rectOf(page, '.velorin-arrow-layer');
  const arrow = page.locator('.velorin-arrow');
  await expect(arrow).toHaveCount(1);
  const n = async (name: string) => Number(await arrow.getAttribute(name));
  return {
    tip: { x: layer.x + (await n('data-tip-x')), y: layer.y + (await n('data-tip-y')) },
    target: { x: layer.x + (await n('data-target-x')), y: layer.y + (await n('data-target-y')) },
  };
}

const anchor = (r: Rect, ax: number, ay: number) => ({
  x: r.x + ((ax + 1) / 2) * r.width,
  y: r.y + ((ay + 1) / 2) * r.height,
});

async function expectArrowTo(page: Page, target: { x: number; y: number }) {
  // The anchor is measured after layout; give the layer a frame to settle.
  await expect
    .poll(async () => {
      const a = await arrowOf(page);
      return Math.hypot(a.target.x - target.x, a.target.y - target.y);
    })
    .toBeLessThan(1.5);
  const a = await arrowOf(page);
  // The tip stops 16 short of the anchor.
  expect(Math.hypot(a.tip.x - target.x, a.tip.y - target.y)).toBeCloseTo(16, 0);
}

async function withTour(vehicle: Vehicle, options: LaunchOptions, body: (page: Page) => Promise<void>) {
  const app = await launchApp({ open: false, ...options });
  try {
    await startTour(app.page, vehicle);
    await body(app.page);
  } finally {
    await app.close();
  }
}

test.describe('guided tour', () => {
  for (const vehicle of ['bicycle', 'motorcycle'] as const) {
    for (const viewport of [undefined, SMALL_PHONE]) {
      const size = viewport ? `${viewport.width}x${viewport.height}` : '390x844';
      test(`${vehicle} at ${size}: forward through every step, back to the start, then back to the vehicle choice`, async () => {
        const testInfo = test.info();
        await withTour(vehicle, { viewport }, async (page) => {
          const steps = tourOf(vehicle);
          for (const [i, step] of steps.entries()) {
            await expectStep(page, step);
            // Every step has close and back; all but the last go forward.
            await expect(page.locator('.velorin-tutorial-close')).toBeVisible();
            await expect(page.locator('.velorin-tutorial-back')).toBeVisible();
            await expect(page.locator('.velorin-tutorial-next')).toHaveCount(i < steps.length - 1 ? 1 : 0);
            await page.waitForTimeout(700);
            await page.screenshot({ path: testInfo.outputPath(`${String(i).padStart(2, '0')}-${step}.png`) });
            if (i < steps.length - 1) await page.locator('.velorin-tutorial-next').click();
          }
          for (const step of [...steps].reverse().slice(1)) {
            await page.locator('.velorin-tutorial-back').click();
            await expectStep(page, step);
          }
          await page.locator('.velorin-tutorial-back').click();
          await expect(page.locator('.velorin-image-button')).toHaveCount(2);
          await expect(page.locator('[data-tutorial-step]')).toHaveCount(0);
        });
      });
    }
  }

  test('close ends the tour from every step, and start from the last, on the frequency tab', async () => {
    const app = await launchApp({ open: false });
    const { page } = app;
    try {
      await startTour(page, 'bicycle');
      const steps = tourOf('bicycle');
      for (let k = 0; k <= steps.length; k++) {
        for (let i = 0; i < Math.min(k, steps.length - 1); i++)
          await page.locator('.velorin-tutorial-next').click();
        await expectStep(page, steps[Math.min(k, steps.length - 1)]);
        await page.locator(k < steps.length ? '.velorin-tutorial-close' : '.velorin-ready-start').click();
        await expectTabsAlone(page);
        // The tour is still on: the next start offers the vehicle choice and the tour again.
        await page.reload();
        await chooseVehicle(page, 'bicycle');
        await expectStep(page, 'about');
      }
    } finally {
      await app.close();
    }
  });

  test('the frequency and calculate steps point at their tabs through a band over the bar', async () => {
    await withTour('bicycle', {}, async (page) => {
      await page.locator('.velorin-tutorial-next').click();
      await expectStep(page, 'frequency_tab');
      await expect(page.locator('.velorin-tutorial')).toContainText(
        englishText('frequency_tab_tutorial_text').replace('$d', '100'),
      );
      const bar = await rectOf(page, '.velorin-bottom-bar');
      const band = await rectOf(page, '.velorin-tutorial-hole');
      expect(band.width).toBeCloseTo(bar.width, 0);
      expect(band.y + band.height).toBeCloseTo(bar.y + bar.height, 0);
      expect(Math.abs(band.y - bar.y)).toBeLessThanOrEqual(1.5);
      await expectArrowTo(page, anchor(band, -0.7, -1));
      const text = await rectOf(page, '.velorin-tutorial-arrow-source');
      const { tip } = await arrowOf(page);
      expect(tip.y).toBeGreaterThan(text.y + text.height);

      // The screen underneath takes no touch, not even through the hole.
      await page.mouse.click(bar.x + bar.width * 0.375, bar.y + bar.height / 2);
      await expectStep(page, 'frequency_tab');
      await expect(page.locator('.velorin-bottom-bar-item.selected')).toHaveAttribute(
        'data-tab',
        'frequency',
      );

      for (let i = 0; i < 6; i++) await page.locator('.velorin-tutorial-next').click();
      await expectStep(page, 'calculate');
      await expect(page.locator('.velorin-bottom-bar-item.selected')).toHaveAttribute(
        'data-tab',
        'calculate',
      );
      const calcBand = await rectOf(page, '.velorin-tutorial-hole');
      await expectArrowTo(page, anchor(calcBand, -0.1, -1));
    });
  });

  test('the tension step spotlights the chart 500 ms after it shows, with the arrow into the page', async () => {
    await withTour('bicycle', {}, async (page) => {
      for (let i = 0; i < 6; i++) await page.locator('.velorin-tutorial-next').click();
      await expectStep(page, 'frequency_tension_rec');
      const hole = page.locator('.velorin-tutorial-hole');
      await expect(hole).toHaveAttribute('data-measured', 'true');
      const chart = await rectOf(page, '.velorin-tutorial-background .velorin-tension-chart');
      const spot = await rectOf(page, '.velorin-tutorial-hole');
      for (const key of ['x', 'y', 'width', 'height'] as const) expect(spot[key]).toBeCloseTo(chart[key], 0);
      await page.screenshot({ path: test.info().outputPath('tension-step.png') });
      // The navigation bar stays dark under its own band.
      await expect(page.locator('.velorin-tutorial-bottom-mask')).toBeVisible();
      const column = await rectOf(page, '[data-arrow-id="to"]');
      await expectArrowTo(page, anchor(column, -0.1, 0));
    });
  });

  for (const viewport of [{ width: 375, height: 667 }, SMALL_PHONE]) {
    test(`at ${viewport.width}x${viewport.height} the average is in its band and every arrow is legible`, async () => {
      const testInfo = test.info();
      await withTour('bicycle', { viewport }, async (page) => {
        const next = () => page.locator('.velorin-tutorial-next').click();
        /** The drawn arrow, start to tip, once the layer has settled. */
        const arrowLength = async () => {
          await page.waitForTimeout(700);
          const arrow = page.locator('.velorin-arrow');
          await expect(arrow).toHaveCount(1);
          const [, sx, sy] = /^M([-\d.]+),([-\d.]+)/.exec(
            (await arrow.locator('path').first().getAttribute('d')) ?? '',
          )!;
          const [tx, ty] = [await arrow.getAttribute('data-tip-x'), await arrow.getAttribute('data-tip-y')];
          return Math.hypot(Number(tx) - Number(sx), Number(ty) - Number(sy));
        };
        const lengths: Record<string, number> = {};

        await next();
        await expectStep(page, 'frequency_tab');
        lengths.frequency_tab = await arrowLength();
        // The text moved up with its arrow stays clear of the band it points at.
        const text = await rectOf(page, '.velorin-tutorial-arrow-source');
        const band = await rectOf(page, '.velorin-tutorial-hole');
        expect(text.y + text.height).toBeLessThan(band.y - 44);

        for (let i = 0; i < 4; i++) await next();
        await expectStep(page, 'frequency_average');
        const hole = page.locator('.velorin-tutorial-hole');
        await expect(hole).toHaveAttribute('data-measured', 'true');
        const spot = await rectOf(page, '.velorin-tutorial-hole');
        const average = await rectOf(page, '.velorin-tutorial-background .velorin-frequency-average');
        expect(spot.height).toBeCloseTo(viewport.height * 0.2, 0);
        expect(spot.width).toBeCloseTo(viewport.width, 0);
        expect(spot.y).toBeLessThanOrEqual(average.y);
        expect(spot.y + spot.height).toBeGreaterThanOrEqual(average.y + average.height);
        await page.screenshot({ path: testInfo.outputPath('frequency_average.png') });

        await next();
        await expectStep(page, 'frequency_tension_rec');
        lengths.frequency_tension_rec = await arrowLength();
        await page.screenshot({ path: testInfo.outputPath('frequency_tension_rec.png') });
        await next();
        await expectStep(page, 'calculate');
        lengths.calculate = await arrowLength();

        for (const [step, length] of Object.entries(lengths))
          expect(length, step).toBeGreaterThanOrEqual(43.5);
      });
    });
  }

  test('vehicle-dependent texts, the average step and the last page', async () => {
    await withTour('motorcycle', {}, async (page) => {
      const next = () => page.locator('.velorin-tutorial-next').click();
      await next();
      await expect(page.locator('.velorin-tutorial')).toContainText(
        englishText('frequency_tab_tutorial_text').replace('$d', '500'),
      );
      await next();
      await expect(page.locator('.velorin-tutorial-gif img')).toHaveAttribute(
        'src',
        'lib/images/Device_and_Belt.png',
      );
      await next();
      await expect(page.locator('.velorin-tutorial-gif img')).toHaveAttribute(
        'src',
        'lib/images/GIFs/TensionAnimation_LoopedForever.webp',
      );
      await next();
      await expect(page.locator('.velorin-tutorial')).toContainText(
        englishText('frequency_rear_wheel_tutorial_text'),
      );
      await expect(page.locator('.velorin-tutorial-gif img')).toHaveAttribute(
        'src',
        'lib/images/GIFs/Rear_Wheel_LoopedForever.webp',
      );
      await next();
      await expectStep(page, 'frequency_average');
      // A fixed band of a fifth of the screen, a little above the middle.
      const band = await rectOf(page, '.velorin-tutorial-hole');
      expect(band.height).toBeCloseTo(844 * 0.2, 0);
      expect(band.y).toBeCloseTo((844 - 844 * 0.2) * 0.45, 0);
      await expect(page.getByText(englishText('frequency_avg_tutorial_text'))).toBeVisible();
      await next();
      await expectStep(page, 'readyToStart');
      await expect(page.locator('.velorin-tutorial-dim')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.9)');
      await page.locator('.velorin-tutorial-back').click();
      await expectStep(page, 'frequency_average');
      await next();
      expect(await currentStep(page)).toBe('readyToStart');
      await page.locator('.velorin-ready-start').click();
      await expectTabsAlone(page);
    });
  });
});
