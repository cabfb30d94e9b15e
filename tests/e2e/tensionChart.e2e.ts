import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { pluckWav, sequenceWav } from './audioHelpers';
import { launchApp, PHONE, startAtTabs } from './helpers';

const catalogue = (code: 'en' | 'zh') =>
  JSON.parse(readFileSync(new URL(`../../public/lib/i18n/${code}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;

const chart = (page: Page) => page.getByTestId('tension-chart');
const verdict = (page: Page) => page.getByTestId('tension-verdict');
const verdictRows = (page: Page) => verdict(page).locator('li');
const cards = (page: Page) => page.locator('.velorin-frequency-button');

/** The verdict per band, or the state that stands in for it ('single', 'disagree', …). */
async function verdicts(page: Page): Promise<string[]> {
  const panel = verdict(page);
  if ((await panel.getAttribute('data-state')) !== 'judged')
    return [(await panel.getAttribute('data-state')) ?? ''];
  return verdictRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-verdict') ?? ''));
}

async function shownAverage(page: Page): Promise<number> {
  return parseInt((await page.getByTestId('frequency-average').textContent())?.trim() ?? '', 10);
}

async function cardValues(page: Page): Promise<number[]> {
  return (await cards(page).locator('.velorin-frequency-button-value').allTextContents()).map((text) =>
    parseInt(text, 10),
  );
}

/** The marker's place across the plot as a fraction of the plot's width. */
async function markerFraction(page: Page): Promise<number> {
  return chart(page).evaluate((section) => {
    const plot = section.querySelector('svg')!.getBoundingClientRect();
    const line = section.querySelector('.velorin-tension-marker-line')!.getBoundingClientRect();
    return (line.left + line.width / 2 - plot.left) / plot.width;
  });
}

/** Whether the element lies whole inside the window, above the tab bar, with the screen not scrolled. */
async function onFirstScreen(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const screen = document.querySelector('.velorin-frequency-screen')!;
    const bar = document.querySelector('.velorin-bottom-bar')!.getBoundingClientRect();
    const elements = Array.from(document.querySelectorAll(sel));
    return (
      screen.scrollTop === 0 &&
      elements.length > 0 &&
      elements.every((el) => {
        const r = el.getBoundingClientRect();
        return (
          r.top >= 0 && r.left >= 0 && r.right <= window.innerWidth && r.bottom <= bar.top && r.height > 0
        );
      })
    );
  }, selector);
}

// Plucks chosen well away from the band edges (50, 60, 65, 83 Hz), so that the ±1 Hz of a reading
// cannot change a verdict. The newest four count: one reading, two that agree (about 45), a belt
// tightened to about 71 that disagrees with them, and at last only readings of the tight belt.
const PLUCKS = [45.4, 46.4, 70.4, 71.4, 70.4, 71.4].map((frequency, i) => ({ at: 3 + 3 * i, frequency }));
const STAGES = [['single'], ['below', 'below'], ['disagree'], ['above', 'within']];

const SMALL_PHONE = { width: 320, height: 568 };
const LANDSCAPE = { width: 844, height: 390 };

for (const [locale, code] of [
  ['en-US', 'en'],
  ['zh-CN', 'zh'],
] as const) {
  for (const viewport of [SMALL_PHONE, PHONE]) {
    test(`tension chart follows the average, and a verdict waits for readings that agree (${code}, ${viewport.width} × ${viewport.height})`, async () => {
      const text = catalogue(code);
      const app = await launchApp({
        wav: pluckWav('chart.wav', 22, PLUCKS),
        noloop: true,
        open: false,
        locale,
        viewport,
      });
      const { page } = app;
      try {
        await startAtTabs(page);
        // Before the first reading: the bands, no marker, no verdict, and a word on what to do.
        await expect(chart(page)).toHaveAttribute('data-state', 'empty');
        await expect(chart(page).locator('[data-testid="tension-marker"]')).toHaveCount(0);
        await expect(chart(page)).toContainText(text.tension_chart_empty);
        await expect(verdict(page)).toContainText(text.tension_verdict_needs_two);
        await expect(chart(page)).toContainText(text.tension_band_light);
        await page.screenshot({ path: test.info().outputPath('empty.png') });

        for (const stage of STAGES) {
          await expect.poll(() => verdicts(page), { timeout: 15_000 }).toEqual(stage);
          // Every reading here is trusted, so the average is theirs, truncated.
          const values = await cardValues(page);
          const average = await shownAverage(page);
          expect(average).toBe(Math.trunc(values.reduce((sum, v) => sum + v, 0) / values.length));
          const marker = chart(page).getByTestId('tension-marker');
          await expect(marker).toHaveAttribute('data-value', String(average));
          await expect(marker).toContainText(`${average} ${text.Hz}`);
          // Until there is a verdict the marker is dashed.
          await expect(marker).toHaveClass(stage.length === 2 ? /^velorin-tension-marker$/ : /tentative/);
          expect(await markerFraction(page)).toBeCloseTo((average - 40) / 50, 1);
          await expect(chart(page).getByRole('img', { includeHidden: false })).toHaveAttribute(
            'aria-label',
            new RegExp(text.tension_chart_average.replace('$d', String(average))),
          );
          if (stage[0] === 'single') {
            await expect(verdict(page)).toContainText(text.tension_verdict_one_reading);
          } else if (stage[0] === 'disagree') {
            // The spread of the readings, the rule, and what to do; no verdict word anywhere.
            const reason = text.tension_verdict_disagree_reason
              .replace('$low', String(Math.min(...values)))
              .replace('$high', String(Math.max(...values)))
              .replace('$spread', String(Math.max(...values) - Math.min(...values)));
            await expect(verdict(page)).toContainText(text.tension_verdict_disagree);
            await expect(page.getByTestId('tension-verdict-reason')).toHaveText(reason);
            for (const v of ['below', 'within', 'above'])
              await expect(page.locator('.velorin-stored-frequencies')).not.toContainText(
                text[`tension_verdict_${v}_short`],
              );
            // The reason is read whole on the first screen, not cut off by the tab bar.
            expect(await onFirstScreen(page, '[data-testid="tension-verdict"]')).toBe(true);
            await page.screenshot({ path: test.info().outputPath('disagree.png') });
          } else {
            // The verdicts are words in the current language, also for assistive technology.
            for (const [i, v] of stage.entries()) {
              await expect(verdictRows(page).nth(i)).toContainText(text[`tension_verdict_${v}_short`]);
              await expect(verdictRows(page).nth(i)).toContainText(text[`tension_verdict_${v}`]);
            }
          }
        }

        // Nothing of the chart is clipped at this width, and it passes the contrast checks.
        const box = await chart(page).boundingBox();
        const overflow = await chart(page).evaluate((section) => {
          const outer = section.getBoundingClientRect();
          return Array.from(section.querySelectorAll('text, li, p'), (el) =>
            el.getBoundingClientRect(),
          ).filter((r) => r.left < outer.left - 0.5 || r.right > outer.right + 0.5).length;
        });
        expect(overflow).toBe(0);
        expect(box && box.x >= 0 && box.x + box.width <= viewport.width).toBe(true);
        const axe = await new AxeBuilder({ page })
          .include('[data-testid="tension-chart"]')
          .include('[data-testid="average-verdict"]')
          .withTags(['wcag2a', 'wcag2aa'])
          .analyze();
        expect(axe.violations).toEqual([]);

        await page.screenshot({ path: test.info().outputPath('screen.png') });
        await chart(page).scrollIntoViewIfNeeded();
        await chart(page).screenshot({ path: test.info().outputPath('chart.png') });
      } finally {
        await app.close();
      }
    });
  }
}

for (const [locale, code] of [
  ['en-US', 'en'],
  ['zh-CN', 'zh'],
] as const) {
  for (const viewport of [SMALL_PHONE, PHONE, LANDSCAPE]) {
    test(`three plucks of 45–47 Hz: the verdict on the first screen, large, beside its average (${code}, ${viewport.width} × ${viewport.height})`, async () => {
      const text = catalogue(code);
      const plucks = [45.4, 46.4, 47.4].map((frequency, i) => ({ at: 3 + 3 * i, frequency }));
      const app = await launchApp({
        wav: pluckWav('below.wav', 12, plucks),
        noloop: true,
        open: false,
        locale,
        viewport,
      });
      const { page } = app;
      try {
        await startAtTabs(page);
        await expect(cards(page)).toHaveCount(3, { timeout: 20_000 });
        await expect.poll(() => verdicts(page)).toEqual(['below', 'below']);
        const words = verdict(page).locator('.velorin-verdict-word');
        await expect(words).toHaveText(Array(2).fill(`▼${text.tension_verdict_below_short}`));
        for (const size of await words.evaluateAll((els) =>
          els.map((el) => parseFloat(getComputedStyle(el).fontSize)),
        ))
          expect(size).toBeGreaterThanOrEqual(20);
        if (viewport !== LANDSCAPE) {
          // Without scrolling: the verdict, the average it judges and the recorder are all in sight.
          expect(await onFirstScreen(page, '.velorin-verdict-word')).toBe(true);
          expect(await onFirstScreen(page, '.velorin-frequency-average')).toBe(true);
          expect(await onFirstScreen(page, '.velorin-mic-button')).toBe(true);
        } else {
          await verdict(page).scrollIntoViewIfNeeded();
          await expect(words.first()).toBeInViewport();
        }
        // No text on a card is shrunk below 11 px to fit.
        const smallest = await cards(page).evaluateAll((buttons) =>
          Math.min(
            ...buttons.flatMap((button) => {
              const content = button.querySelector<HTMLElement>('.velorin-scale-down-content')!;
              const scale = content.getBoundingClientRect().width / content.offsetWidth;
              return Array.from(
                button.querySelectorAll<HTMLElement>('.velorin-scale-down-content span'),
                (span) => parseFloat(getComputedStyle(span).fontSize) * scale,
              );
            }),
          ),
        );
        expect(smallest).toBeGreaterThanOrEqual(11);
        await page.screenshot({ path: test.info().outputPath('first-screen.png') });
      } finally {
        await app.close();
      }
    });
  }
}

for (const [locale, code] of [
  ['en-US', 'en'],
  ['zh-CN', 'zh'],
] as const) {
  test(`a doubtful reading stays as a card but counts for nothing (${code}, 320 × 568)`, async () => {
    const text = catalogue(code);
    // A 75 Hz belt over strong 50 Hz hum (the detector reads about 25 Hz, the reading check hears
    // 75 Hz), then, with the hum gone, two clean plucks of a 62 Hz belt.
    const app = await launchApp({
      wav: sequenceWav('doubtful-then-clean.wav', [
        { seconds: 6, plucks: [{ at: 3, frequency: 75 }], room: { hum: { frequency: 50, amplitude: 0.06 } } },
        {
          seconds: 8,
          plucks: [
            { at: 1.5, frequency: 62.4 },
            { at: 4.5, frequency: 61.9 },
          ],
        },
      ]),
      noloop: true,
      open: false,
      locale,
      viewport: SMALL_PHONE,
    });
    const { page } = app;
    try {
      await startAtTabs(page);
      // The live reading carries the same mark as its card.
      await expect(page.getByTestId('header-doubtful-mark')).toBeVisible({ timeout: 15_000 });
      // Only a doubtful reading: no average, no verdict, and why.
      await expect(verdict(page)).toHaveAttribute('data-state', 'untrusted');
      await expect(page.getByTestId('frequency-average')).toHaveCount(0);
      await expect(page.locator('.velorin-frequency-average')).toContainText(text.no_trusted_average_msg);
      await expect(verdict(page)).toContainText(text.tension_verdict_all_doubtful);
      await expect(chart(page).getByTestId('tension-marker')).toHaveCount(0);
      const [doubtful] = await cardValues(page);
      expect(doubtful).toBeLessThan(40);

      // Two clean readings agree; the doubtful one stays as a marked card and is left out.
      await expect.poll(() => verdicts(page), { timeout: 20_000 }).toEqual(['within', 'within']);
      await expect(cards(page)).toHaveCount(3);
      await expect(cards(page).last().getByTestId('doubtful-mark')).toBeVisible();
      const [second, first] = await cardValues(page);
      expect(await shownAverage(page)).toBe(Math.trunc((first + second) / 2));
      await expect(page.getByTestId('average-counted')).toHaveText(
        text.average_counted.replace('$counted', '2').replace('$total', '3').replace('$left', '1'),
      );
      const marker = chart(page).getByTestId('tension-marker');
      await expect(marker).toHaveAttribute('data-value', String(await shownAverage(page)));
      expect(await onFirstScreen(page, '[data-testid="average-verdict"]')).toBe(true);
      await page.screenshot({ path: test.info().outputPath('doubtful-left-out.png') });

      // Deleting the doubtful card changes nothing but the count.
      await cards(page).last().click();
      await page.locator('.velorin-frequency-details-delete').click();
      await expect(cards(page)).toHaveCount(2);
      await expect(page.getByTestId('average-counted')).toHaveCount(0);
      expect(await verdicts(page)).toEqual(['within', 'within']);
    } finally {
      await app.close();
    }
  });
}
