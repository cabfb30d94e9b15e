/*
 * Drives the onboarding tour in a real browser and checks what the user sees at its steps: the
 * text, the lit area, the arrow and the navigation controls. Tests reach a step by pressing the
 * next button a counted number of times, so their counts depend on the order that `tourOf` gives
 * for the vehicle. Geometry is read from the rendered boxes and compared as plain rectangles, with
 * small tolerances for subpixel layout. Reads of boxes do not retry as locator assertions do, so a
 * test first waits for the step, and often for the `data-measured` mark, before it measures.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Launch } from './fixtures';
import { settled } from './a11yHelpers';
import { englishText } from './dbHelpers';
import { FREQUENCY_TOUR_TARGETS } from '../../src/views/frequency/tourTargets';
import { micSwitch, named, startAtTabs, type LaunchOptions } from './helpers';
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

/** A control of the tour, by its name in the page's language. */
const tourButton = (page: Page, key: string) => page.getByRole('button', { name: named(key) });

/** The one arrow of the page, in page coordinates: its tip and the anchor point it aims at. */
async function arrowOf(page: Page) {
  // The arrow's data attributes count from the layer's corner, so that corner is added to make
  // them comparable with the boxes from `rectOf`.
  const layer = await rectOf(page, '.velorin-arrow-layer');
  const arrow = page.locator('.velorin-arrow');
  // Waits for the arrow to be drawn and rules out a second one, which would make the attribute
  // reads below ambiguous.
  await expect(arrow).toHaveCount(1);
  const n = async (name: string) => Number(await arrow.getAttribute(name));
  return {
    tip: { x: layer.x + (await n('data-tip-x')), y: layer.y + (await n('data-tip-y')) },
    target: { x: layer.x + (await n('data-target-x')), y: layer.y + (await n('data-target-y')) },
  };
}

/**
 * Turns a relative anchor into a point: -1 is the left or top edge, 0 the middle, 1 the right or
 * bottom edge. For a box at x 0 and 320 wide, ax -0.7 gives (0.3 / 2) * 320 = 48.
 */
const anchor = (r: Rect, ax: number, ay: number) => ({
  x: r.x + ((ax + 1) / 2) * r.width,
  y: r.y + ((ay + 1) / 2) * r.height,
});

/**
 * Checks both ends of the aim: the arrow's own target must reach the expected point, and its tip
 * must stop at the right distance from that point.
 */
async function expectArrowTo(page: Page, target: { x: number; y: number }) {
  // The anchor is measured after layout; give the layer a frame to settle.
  await expect
    .poll(async () => {
      // Read afresh on each poll, since the layer may still be moving; a single read before the
      // poll would compare a stale position.
      const a = await arrowOf(page);
      return Math.hypot(a.target.x - target.x, a.target.y - target.y);
    })
    .toBeLessThan(1.5);
  // The tip is measured against the expected point, not against the arrow's own target. With 0
  // digits `toBeCloseTo` accepts less than 0.5 either way, so 15.6 passes and 15.4 fails.
  const a = await arrowOf(page);
  // The tip stops 16 short of the anchor.
  expect(Math.hypot(a.tip.x - target.x, a.tip.y - target.y)).toBeCloseTo(16, 0);
}

/** Opens a new installation in the tour's first step for `vehicle` and hands its page to `body`. */
async function withTour(
  launch: Launch,
  vehicle: Vehicle,
  options: LaunchOptions,
  body: (page: Page) => Promise<void>,
) {
  // The caller's options are spread last, so an option of the same name wins over the one set
  // here.
  const { page } = await launch({ open: false, ...options });
  await startTour(page, vehicle);
  await body(page);
}

test.describe('guided tour', () => {
  for (const vehicle of ['bicycle', 'motorcycle'] as const) {
    for (const viewport of [undefined, SMALL_PHONE]) {
      // Only labels the test: an undefined viewport is passed on as it is, and the title then
      // names 390x844.
      const size = viewport ? `${viewport.width}x${viewport.height}` : '390x844';
      test(`${vehicle} at ${size}: forward through every step, back to the start, then back to the vehicle choice`, async ({
        launch,
      }) => {
        const testInfo = test.info();
        await withTour(launch, vehicle, { viewport }, async (page) => {
          const steps = tourOf(vehicle);
          for (const [i, step] of steps.entries()) {
            await expectStep(page, step);
            // Every step has close and back; all but the last go forward.
            await expect(tourButton(page, 'tutorial_close')).toBeVisible();
            await expect(tourButton(page, 'tutorial_back')).toBeVisible();
            // `toHaveCount(0)` on the last step demands that the button is absent from the page,
            // not just disabled.
            await expect(tourButton(page, 'tutorial_next')).toHaveCount(i < steps.length - 1 ? 1 : 0);
            await settled(page);
            // The padded index keeps the pictures in tour order when sorted by name, as in
            // `00-about.png`.
            await page.screenshot({ path: testInfo.outputPath(`${String(i).padStart(2, '0')}-${step}.png`) });
            if (i < steps.length - 1) await tourButton(page, 'tutorial_next').click();
          }
          // Copied before `reverse`, which would otherwise turn `steps` itself around. The slice
          // drops the last step, where the page already stands: for steps A, B, C the way back
          // expects B, then A.
          for (const step of [...steps].reverse().slice(1)) {
            await tourButton(page, 'tutorial_back').click();
            await expectStep(page, step);
          }
          // One more back from the first step leaves the tour, so the two vehicle pictures show
          // and no step element remains.
          await tourButton(page, 'tutorial_back').click();
          await expect(page.locator('.velorin-image-button')).toHaveCount(2);
          await expect(page.locator('[data-tutorial-step]')).toHaveCount(0);
        });
      });
    }
  }

  test('close ends the tour from every step, and start from the last, on the frequency tab', async ({
    launch,
  }) => {
    const app = await launch({ open: false });
    const { page } = app;
    await startTour(page, 'bicycle');
    const steps = tourOf('bicycle');
    // Runs one round more than there are steps, because the last step is left in two ways. In a
    // tour of 3 steps, k = 0, 1 and 2 close steps 1 to 3, and k = 3 presses start on step 3.
    for (let k = 0; k <= steps.length; k++) {
      // The clicks are capped at the last step, which has no next button; an extra click would
      // wait for it until the test timed out.
      for (let i = 0; i < Math.min(k, steps.length - 1); i++) await tourButton(page, 'tutorial_next').click();
      await expectStep(page, steps[Math.min(k, steps.length - 1)]);
      await tourButton(page, k < steps.length ? 'tutorial_close' : 'start').click();
      await expectTabsAlone(page);
      // The tour is still on: the next start offers the vehicle choice and the tour again.
      await page.reload();
      // Also sets up the following round, which counts its clicks from the first step.
      await chooseVehicle(page, 'bicycle');
      await expectStep(page, 'about');
    }
  });

  test('the frequency and calculate steps point at their tabs through a band over the bar', async ({
    launch,
  }) => {
    await withTour(launch, 'bicycle', {}, async (page) => {
      await tourButton(page, 'tutorial_next').click();
      await expectStep(page, 'frequency_tab');
      // The text holds a `$d` placeholder whose value depends on the vehicle: 100 for the bicycle
      // here, 500 for the motorcycle in a later test.
      await expect(page.locator('.velorin-tutorial')).toContainText(
        englishText('frequency_tab_tutorial_text').replace('$d', '100'),
      );
      const bar = await rectOf(page, '.velorin-bottom-bar');
      const band = await rectOf(page, '.velorin-tutorial-hole');
      expect(band.width).toBeCloseTo(bar.width, 0);
      expect(band.y + band.height).toBeCloseTo(bar.y + bar.height, 0);
      // The bottom edges must agree to within half a pixel, while the top edge may be off by up to
      // 1.5.
      expect(Math.abs(band.y - bar.y)).toBeLessThanOrEqual(1.5);
      // The point lies on the band's top edge, 15% of the way across: (-0.7 + 1) / 2 = 0.15.
      await expectArrowTo(page, anchor(band, -0.7, -1));
      const text = await rectOf(page, '.velorin-tutorial-arrow-source');
      const { tip } = await arrowOf(page);
      // The tip must lie below the text's lower edge, so the arrow runs down from the text towards
      // the bar.
      expect(tip.y).toBeGreaterThan(text.y + text.height);

      // The screen underneath takes no touch, not even through the hole.
      await page.mouse.click(bar.x + bar.width * 0.375, bar.y + bar.height / 2);
      await expectStep(page, 'frequency_tab');
      await expect(page.locator('.velorin-bottom-bar-item.selected')).toHaveAttribute(
        'data-tab',
        'frequency',
      );

      // Six steps on from `frequency_tab`, the second step, is `calculate`, the eighth. The
      // selected tab must have changed with it, though no tab was touched.
      for (let i = 0; i < 6; i++) await tourButton(page, 'tutorial_next').click();
      await expectStep(page, 'calculate');
      await expect(page.locator('.velorin-bottom-bar-item.selected')).toHaveAttribute(
        'data-tab',
        'calculate',
      );
      // Read again because the step has changed. The arrow now aims at 45% of the width, (-0.1 +
      // 1) / 2, instead of 15%.
      const calcBand = await rectOf(page, '.velorin-tutorial-hole');
      await expectArrowTo(page, anchor(calcBand, -0.1, -1));
    });
  });

  test('the tension step spotlights the chart 500 ms after it shows, with the arrow into the page', async ({
    launch,
  }) => {
    await withTour(launch, 'bicycle', {}, async (page) => {
      for (let i = 0; i < 6; i++) await tourButton(page, 'tutorial_next').click();
      await expectStep(page, 'frequency_tension_rec');
      const hole = page.locator('.velorin-tutorial-hole');
      // The comparisons below take one reading each and do not retry, so the hole has to report
      // its measurement first.
      await expect(hole).toHaveAttribute('data-measured', 'true');
      const chart = await rectOf(page, '.velorin-tutorial-background .velorin-tension-chart');
      const spot = await rectOf(page, '.velorin-tutorial-hole');
      // All four values must agree to within half a pixel: this hole fits the chart with no
      // margin, unlike the one around the readings, which is 8 larger on each side.
      for (const key of ['x', 'y', 'width', 'height'] as const) expect(spot[key]).toBeCloseTo(chart[key], 0);
      await page.screenshot({ path: test.info().outputPath('tension-step.png') });
      // The navigation bar stays dark under its own band.
      await expect(page.locator('.velorin-tutorial-bottom-mask')).toBeVisible();
      const column = await rectOf(page, '[data-arrow-id="to"]');
      // Vertically 0 means the middle of the column, so the arrow ends inside it and not on an
      // edge.
      await expectArrowTo(page, anchor(column, -0.1, 0));
    });
  });

  for (const viewport of [{ width: 375, height: 667 }, SMALL_PHONE]) {
    test(`at ${viewport.width}x${viewport.height} the average is in its band and every arrow is legible`, async ({
      launch,
    }) => {
      const testInfo = test.info();
      await withTour(launch, 'bicycle', { viewport }, async (page) => {
        const next = () => tourButton(page, 'tutorial_next').click();
        /** The drawn arrow, start to tip, once the layer has settled: the same in two reads in a row. */
        const arrowLength = async () => {
          await settled(page);
          const arrow = page.locator('.velorin-arrow');
          await expect(arrow).toHaveCount(1);
          const read = async () => {
            // Takes the start point from the path's leading move command: `M12.5,40` gives 12.5
            // and 40. Path and tip attributes are both taken as layer coordinates, so no page
            // offset is needed for a length. A path in another form gives no match, and the
            // destructuring throws.
            const [, sx, sy] = /^M([-\d.]+),([-\d.]+)/.exec(
              (await arrow.locator('path').first().getAttribute('d')) ?? '',
            )!;
            const [tx, ty] = [await arrow.getAttribute('data-tip-x'), await arrow.getAttribute('data-tip-y')];
            return Math.hypot(Number(tx) - Number(sx), Number(ty) - Number(sy));
          };
          // NaN equals nothing, itself included, so the first poll cannot pass and at least two
          // reads are made. Reads of 50, 52 and 52 end the wait on the third.
          let last = NaN;
          await expect
            .poll(async () => {
              const before = last;
              last = await read();
              return before === last;
            })
            .toBe(true);
          return last;
        };
        // Lengths are gathered along the way and judged at the end, so one short arrow does not
        // keep the later steps from being visited and photographed.
        const lengths: Record<string, number> = {};

        await next();
        await expectStep(page, 'frequency_tab');
        lengths.frequency_tab = await arrowLength();
        // The text moved up with its arrow stays clear of the band it points at.
        const text = await rectOf(page, '.velorin-tutorial-arrow-source');
        const band = await rectOf(page, '.velorin-tutorial-hole');
        // More than 44 pixels must stay free between the text and the band, which leaves the arrow
        // room to be seen.
        expect(text.y + text.height).toBeLessThan(band.y - 44);

        // Four steps on from `frequency_tab` is the average step.
        for (let i = 0; i < 4; i++) await next();
        await expectStep(page, 'frequency_average');
        const hole = page.locator('.velorin-tutorial-hole');
        await expect(hole).toHaveAttribute('data-measured', 'true');
        const spot = await rectOf(page, '.velorin-tutorial-hole');
        const average = await rectOf(page, '.velorin-tutorial-background .velorin-frequency-average');
        // Only the vertical extent is compared: the hole must begin at or above the average and
        // end at or below it.
        expect(spot.y).toBeLessThanOrEqual(average.y);
        expect(spot.y + spot.height).toBeGreaterThanOrEqual(average.y + average.height);
        lengths.frequency_average = await arrowLength();
        await page.screenshot({ path: testInfo.outputPath('frequency_average.png') });

        await next();
        await expectStep(page, 'frequency_tension_rec');
        lengths.frequency_tension_rec = await arrowLength();
        await page.screenshot({ path: testInfo.outputPath('frequency_tension_rec.png') });
        await next();
        await expectStep(page, 'calculate');
        lengths.calculate = await arrowLength();

        // The step name is passed as the message, so a failure tells which arrow was too short.
        for (const [step, length] of Object.entries(lengths))
          expect(length, step).toBeGreaterThanOrEqual(43.5);
      });
    });
  }

  // Walks the motorcycle's shorter tour. It shares the frequency steps with the bicycle but goes
  // from the average straight to the last page, without the tension and calculate steps.
  test('vehicle-dependent texts, the average step and the last page', async ({ launch }) => {
    await withTour(launch, 'motorcycle', {}, async (page) => {
      const next = () => tourButton(page, 'tutorial_next').click();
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
      // The spotlight is cut around the readings and their average, 8 larger on every side.
      await expect(page.locator('.velorin-tutorial-hole')).toHaveAttribute('data-measured', 'true');
      const band = await rectOf(page, '.velorin-tutorial-hole');
      const readings = await rectOf(page, '.velorin-tutorial-background [data-tour="readings"]');
      expect(band.y).toBeCloseTo(readings.y - 8, 0);
      // The margin counts twice in the height: readings at y 200 and 300 high need a band at y 192
      // and 316 high.
      expect(band.height).toBeCloseTo(readings.height + 16, 0);
      await expect(page.getByText(englishText('frequency_avg_tutorial_text'))).toBeVisible();
      await expectArrowTo(page, anchor(band, -0.4, -1));
      await next();
      await expectStep(page, 'readyToStart');
      // `toHaveCSS` compares the computed value, so the colour has to be written the way the
      // browser serialises it.
      await expect(page.locator('.velorin-tutorial-dim')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.9)');
      await tourButton(page, 'tutorial_back').click();
      await expectStep(page, 'frequency_average');
      await next();
      expect(await currentStep(page)).toBe('readyToStart');
      await tourButton(page, 'start').click();
      await expectTabsAlone(page);
    });
  });
});

/**
 * Shared edges count as inside, and `slack` forgives rounding: with the outer box at x 0, an inner
 * x of -0.4 passes and -0.6 fails.
 */
const inside = (inner: Rect, outer: Rect, slack = 0.5) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at x 10 and
 * one starting there are apart.
 */
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of every element matching `selector`, as far as they show in the view they scroll in. */
async function boxesOf(page: Page, selector: string): Promise<Rect[]> {
  // The callback runs in the page and does not wait for elements; a selector without matches gives
  // an empty list.
  return page.locator(selector).evaluateAll((elements) =>
    elements.flatMap((e) => {
      const r = e.getBoundingClientRect();
      // An element outside any scroll view is clipped against its own box, which leaves it
      // unchanged.
      const v = e.closest('.velorin-scroll')?.getBoundingClientRect() ?? r;
      const [x, y] = [Math.max(r.left, v.left), Math.max(r.top, v.top)];
      // A card from 80 to 160 in a view that starts at 100 is reported at y 100 with height 60.
      // One scrolled fully out gets a height of zero or less and is dropped below.
      const [width, height] = [Math.min(r.right, v.right) - x, Math.min(r.bottom, v.bottom) - y];
      return width > 0 && height > 0 ? [{ x, y, width, height }] : [];
    }),
  );
}

/**
 * The contrast of each tour text against its own backing laid over white, the brightest thing that
 * could lie under it: the words read at that ratio whatever the screen shows behind them.
 */
async function worstTextContrast(page: Page): Promise<number[]> {
  // The helpers are defined inside the callback because it is serialised and run in the browser,
  // where functions of the test module do not exist.
  return page.locator('.velorin-tutorial-text').evaluateAll((texts) => {
    const rgba = (value: string) => {
      // Computed colours come as `rgb(...)` or `rgba(...)`; the first form has three numbers, so
      // alpha falls back to 1.
      const [r, g, b, a = 1] = (value.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    // Relative luminance as WCAG defines it: each channel is scaled to 0..1 and linearised, then
    // weighted.
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    return texts.map((text) => {
      const style = getComputedStyle(text);
      const back = rgba(style.backgroundColor);
      // Blends a channel with white by the backing's alpha: black at 0.9 gives 0 * 0.9 + 255 * 0.1
      // = 25.5.
      const over = (c: number) => c * back.a + 255 * (1 - back.a);
      const under = { r: over(back.r), g: over(back.g), b: over(back.b) };
      // Sorted brighter first, so the ratio is at least 1 for light text on dark and for dark on
      // light. White text on black at 0.9 comes to about 1.05 / 0.06, or 17.5.
      const [l1, l2] = [luminance(rgba(style.color)), luminance(under)].sort((a, b) => b - a);
      return (l1 + 0.05) / (l2 + 0.05);
    });
  });
}

for (const viewport of [SMALL_PHONE, { width: 390, height: 844 }, { width: 844, height: 390 }]) {
  for (const locale of ['en-US', 'zh-CN']) {
    test(`${locale} at ${viewport.width}x${viewport.height}: every spotlight shows what its text names, clear of the controls`, async ({
      launch,
    }) => {
      const testInfo = test.info();
      await withTour(launch, 'bicycle', { viewport, locale }, async (page) => {
        const screenBox = { x: 0, y: 0, ...viewport };
        for (const [i, step] of tourOf('bicycle').entries()) {
          await expectStep(page, step);
          const hole = page.locator('.velorin-tutorial-hole');
          // `count` answers at once, so steps without a spotlight pass through with a null `spot`;
          // the step-specific blocks below rely on theirs having one.
          if (await hole.count()) await expect(hole).toHaveAttribute('data-measured', 'true');
          const spot = (await hole.count()) ? await rectOf(page, '.velorin-tutorial-hole') : null;
          const background = (part: string) => rectOf(page, `.velorin-tutorial-background ${part}`);

          if (step === 'frequency_step1') {
            // The microphone the text tells the user to tap is lit, and the arrow ends at it.
            const mic = await background('[data-tour="microphone"]');
            expect(inside(mic, spot!)).toBe(true);
            // Containment alone would also hold for a hole over the whole screen, so the width is
            // limited too.
            expect(spot!.width).toBeLessThan(viewport.width / 2);
            // The anchor is the middle of the spotlight's bottom edge.
            await expectArrowTo(page, anchor(spot!, 0, 1));
          }
          if (step === 'frequency_average') {
            // Cards, average and the verdict on it whole in the spotlight, on screen, and nothing of the chart.
            const cards = await boxesOf(page, '.velorin-tutorial-background .velorin-frequency-button');
            const average = await background('.velorin-frequency-average');
            const verdict = await background('[data-testid="tension-verdict"]');
            for (const part of [...cards, average, verdict]) expect(inside(part, spot!)).toBe(true);
            expect(inside(spot!, screenBox)).toBe(true);
            const chart = await background('.velorin-tension-chart');
            // The spotlight may reach down to the chart's top edge but not into it, apart from
            // half a pixel of rounding.
            expect(spot!.y + spot!.height).toBeLessThanOrEqual(chart.y + 0.5);
            await expectArrowTo(page, anchor(spot!, -0.4, -1));
          }
          if (step === 'frequency_tension_rec') {
            // The spotlight stays on the screen, above the bar (the verdict was lit with the average).
            const bar = await background('.velorin-bottom-bar');
            expect(inside(spot!, screenBox)).toBe(true);
            expect(spot!.y + spot!.height).toBeLessThanOrEqual(bar.y + 0.5);
            const chart = await background('.velorin-tension-chart');
            // With the bar at y 500, a chart up to 380 high counts as fitting. On a screen too low
            // for that, only the bounds checked above apply.
            if (chart.height <= bar.y - 120) {
              // where the screen has room for it, the whole chart, and the text clear of it
              expect(inside(chart, spot!)).toBe(true);
              const text = await rectOf(page, '.velorin-tutorial-text');
              expect(text.y + text.height).toBeLessThanOrEqual(spot!.y + 0.5);
            }
          }

          // Back and forward lie on no lit part, no reading card and no tour text (the tension step
          // scrolls the cards away, up under the header).
          const controls = await boxesOf(page, '.velorin-tutorial-back, .velorin-tutorial-next');
          const cards =
            step === 'frequency_tension_rec'
              ? []
              : await boxesOf(page, '.velorin-tutorial-background .velorin-frequency-button');
          const texts = await boxesOf(page, '.velorin-tutorial-text');
          for (const control of controls) {
            expect(inside(control, screenBox)).toBe(true);
            // The spotlight joins the list only where the step has one. The message names the step
            // and the box that was hit.
            for (const other of [...cards, ...texts, ...(spot ? [spot] : [])])
              expect(overlap(control, other), `${step}: a control over ${JSON.stringify(other)}`).toBe(false);
          }
          // The texts read on their own backing, whatever lies under them.
          for (const ratio of await worstTextContrast(page)) expect(ratio).toBeGreaterThanOrEqual(4.5);

          await page.screenshot({ path: testInfo.outputPath(`${String(i).padStart(2, '0')}-${step}.png`) });
          if (i < tourOf('bicycle').length - 1) await tourButton(page, 'tutorial_next').click();
        }
      });
    });
  }
}

test('the frequency tab marks every part the tour spotlights, each once', async ({ launch }) => {
  const { page } = await launch({ open: false });
  await startAtTabs(page);
  for (const name of FREQUENCY_TOUR_TARGETS) {
    // A count of exactly one catches both a missing mark and a doubled one; `:visible` leaves
    // hidden elements out of the count.
    await expect(page.locator(`[data-tour="${name}"]:visible`), name).toHaveCount(1);
  }
  // The marks sit on what the tour's texts name: the microphone switch and the readings' section.
  await expect(micSwitch(page)).toHaveAttribute('data-tour', 'microphone');
  await expect(page.locator('[data-tour="readings"]')).toContainText(englishText('frequencies'), {
    ignoreCase: true,
  });
});
