import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { humLockedPluckWav, pluckWav } from './audioHelpers';
import { launchApp, PHONE, startAtTabs } from './helpers';

const catalogue = (code: 'en' | 'zh') =>
  JSON.parse(readFileSync(new URL(`../../public/lib/i18n/${code}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;

const chart = (page: Page) => page.getByTestId('tension-chart');
const verdictRows = (page: Page) => chart(page).locator('.velorin-tension-verdicts li');

async function verdicts(page: Page): Promise<string[]> {
  return verdictRows(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-verdict') ?? ''));
}

async function shownAverage(page: Page): Promise<number> {
  return parseInt((await page.getByTestId('frequency-average').textContent())?.trim() ?? '', 10);
}

/** The marker's place across the plot as a fraction of the plot's width. */
async function markerFraction(page: Page): Promise<number> {
  return chart(page).evaluate((section) => {
    const plot = section.querySelector('svg')!.getBoundingClientRect();
    const line = section.querySelector('.velorin-tension-marker-line')!.getBoundingClientRect();
    return (line.left + line.width / 2 - plot.left) / plot.width;
  });
}

// Plucks chosen well away from the band edges (50, 60, 65, 83 Hz), so that the ±1 Hz of a reading
// cannot change a verdict: averages 45, then 58, then 68.
const PLUCKS = [45.4, 71.4, 90.4].map((frequency, i) => ({ at: 3 + 3.5 * i, frequency }));
const STAGES = [
  { average: 45, verdicts: ['below', 'below'] },
  { average: 58, verdicts: ['within', 'below'] },
  { average: 68, verdicts: ['above', 'within'] },
];

const SMALL_PHONE = { width: 320, height: 568 };

for (const [locale, code] of [
  ['en-US', 'en'],
  ['zh-CN', 'zh'],
] as const) {
  for (const viewport of [SMALL_PHONE, PHONE]) {
    test(`tension chart follows the average (${code}, ${viewport.width} × ${viewport.height})`, async () => {
      const text = catalogue(code);
      const app = await launchApp({
        wav: pluckWav('chart.wav', 13, PLUCKS),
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
        await expect(chart(page)).toContainText(text.tension_band_light);
        await expect(chart(page)).toContainText(`60–83 ${text.Hz}`);
        await chart(page).screenshot({ path: test.info().outputPath('chart-empty.png') });

        for (const stage of STAGES) {
          await expect.poll(() => verdicts(page), { timeout: 15_000 }).toEqual(stage.verdicts);
          const average = await shownAverage(page);
          expect(Math.abs(average - stage.average)).toBeLessThanOrEqual(1);
          const marker = chart(page).getByTestId('tension-marker');
          await expect(marker).toHaveAttribute('data-value', String(average));
          await expect(marker).toContainText(`${average} ${text.Hz}`);
          expect(await markerFraction(page)).toBeCloseTo((average - 40) / 50, 1);
          // The verdicts are text in the current language, also for assistive technology.
          const keys = stage.verdicts.map((v) => text[`tension_verdict_${v}`]);
          for (const [i, key] of keys.entries()) await expect(verdictRows(page).nth(i)).toContainText(key);
          await expect(chart(page).getByRole('img', { includeHidden: false })).toHaveAttribute(
            'aria-label',
            new RegExp(text.tension_chart_average.replace('$d', String(average))),
          );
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
          .include('.velorin-frequency-average')
          .withTags(['wcag2a', 'wcag2aa'])
          .analyze();
        expect(axe.violations).toEqual([]);

        await chart(page).scrollIntoViewIfNeeded();
        await page.screenshot({ path: test.info().outputPath('screen.png') });
        await chart(page).screenshot({ path: test.info().outputPath('chart.png') });
        await page.locator('.velorin-stored-frequencies').screenshot({
          path: test.info().outputPath('average.png'),
        });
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
  test(`a doubtful reading in the average withholds the verdict and says why (${code}, 320 × 568)`, async () => {
    const text = catalogue(code);
    // A 75 Hz belt over strong 50 Hz hum: the detector reads about 25 Hz, the reading check hears 75 Hz.
    const app = await launchApp({
      wav: humLockedPluckWav('doubtful.wav'),
      noloop: true,
      open: false,
      locale,
      viewport: SMALL_PHONE,
    });
    const { page } = app;
    try {
      await startAtTabs(page);
      await expect(chart(page)).toHaveAttribute('data-state', 'withheld', { timeout: 15_000 });
      const average = await shownAverage(page);
      const marker = chart(page).getByTestId('tension-marker');
      await expect(marker).toHaveAttribute('data-value', String(average));
      await expect(marker).toHaveClass(/doubtful/);
      expect(await verdicts(page)).toEqual(['withheld', 'withheld']);
      await expect(verdictRows(page).first()).toContainText(text.tension_verdict_withheld);
      await expect(chart(page).getByTestId('tension-withheld')).toHaveText(
        text.tension_verdict_withheld_reason,
      );
      for (const v of ['below', 'within', 'above'])
        await expect(chart(page)).not.toContainText(text[`tension_verdict_${v}`]);
      await chart(page).scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath('withheld.png') });

      // Deleting the doubtful reading leaves nothing to judge.
      await page.locator('.velorin-frequency-button').first().click();
      await page.locator('.velorin-frequency-details-delete').click();
      await expect(chart(page)).toHaveAttribute('data-state', 'empty');
      await expect(chart(page).getByTestId('tension-marker')).toHaveCount(0);
    } finally {
      await app.close();
    }
  });
}
