import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { pluckWav, sequenceWav } from './audioHelpers';
import { PHONE, smallestCardText, startAtTabs } from './helpers';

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

interface Shown {
  state: string;
  verdicts: string[];
  rows: string[];
  headline: string;
  reason: string;
  readings: string;
  values: number[];
  average: number | null;
  /** The measured frequency printed under the average. */
  measured: number | null;
  marker: number | null;
  markerText: string;
  tentative: boolean;
  fraction: number | null;
  label: string;
  onFirstScreen: boolean;
}

/** From now on, writes down what the tab shows each time it changes (read with `shownStates`). */
async function recordShown(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __shown: Shown[] };
    w.__shown = [];
    const text = (el: Element | null) => el?.textContent ?? '';
    const snapshot = (): Shown => {
      const panel = document.querySelector('[data-testid="tension-verdict"]')!;
      const marker = document.querySelector('[data-testid="tension-marker"]');
      const line = document.querySelector('.velorin-tension-marker-line');
      const svg = document.querySelector('[data-testid="tension-chart"] svg')!;
      const average = document.querySelector('[data-testid="frequency-average"]');
      const screen = document.querySelector('.velorin-frequency-screen')!;
      const bar = document.querySelector('.velorin-bottom-bar')!.getBoundingClientRect();
      const box = panel.getBoundingClientRect();
      const plot = svg.getBoundingClientRect();
      const lineBox = line?.getBoundingClientRect();
      return {
        state: panel.getAttribute('data-state') ?? '',
        verdicts: Array.from(panel.querySelectorAll('li'), (li) => li.getAttribute('data-verdict') ?? ''),
        rows: Array.from(panel.querySelectorAll('li'), text),
        headline: text(panel.querySelector('p.velorin-verdict-word')),
        reason: text(panel.querySelector('[data-testid="tension-verdict-reason"]')),
        readings: text(document.querySelector('.velorin-stored-frequencies')),
        values: Array.from(document.querySelectorAll('.velorin-frequency-button-value'), (v) =>
          parseInt(text(v), 10),
        ),
        average: average ? parseInt(text(average).trim(), 10) : null,
        measured: Number(
          /\d+\.\d/.exec(text(document.querySelector('[data-testid="precise-average"]')))?.[0] ?? NaN,
        ),
        marker: marker ? Number(marker.getAttribute('data-value')) : null,
        markerText: text(marker),
        tentative: !!marker?.classList.contains('tentative'),
        fraction: lineBox ? (lineBox.left + lineBox.width / 2 - plot.left) / plot.width : null,
        label: svg.getAttribute('aria-label') ?? '',
        onFirstScreen:
          screen.scrollTop === 0 && box.top >= 0 && box.bottom <= bar.top && box.right <= window.innerWidth,
      };
    };
    const note = () => {
      const now = snapshot();
      const last = w.__shown.at(-1);
      if (!last || JSON.stringify(last) !== JSON.stringify(now)) w.__shown.push(now);
    };
    note();
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
}

async function shownStates(page: Page): Promise<Shown[]> {
  return page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);
}

// Plucks chosen well away from the band edges (50, 60, 65, 83 Hz), so that the ±1 Hz of a reading
// cannot change a verdict. The newest four count: one reading, two that agree (about 45), a belt
// tightened to about 71 that disagrees with them, and at last only readings of the tight belt.
const PLUCKS = [45.4, 46.4, 70.4, 71.4, 70.4, 71.4].map((frequency, i) => ({ at: 3 + 3 * i, frequency }));
const STAGES = ['empty', 'single', 'below below', 'disagree', 'above within'];

const SMALL_PHONE = { width: 320, height: 568 };
const LANDSCAPE = { width: 844, height: 390 };

for (const [locale, code] of [
  ['en-US', 'en'],
  ['zh-CN', 'zh'],
] as const) {
  for (const viewport of [SMALL_PHONE, PHONE]) {
    test(`tension chart follows the average, and a verdict waits for readings that agree (${code}, ${viewport.width} × ${viewport.height})`, async ({
      launch,
    }) => {
      const text = catalogue(code);
      const app = await launch({
        wav: pluckWav('chart.wav', 22, PLUCKS),
        noloop: true,
        open: false,
        locale,
        viewport,
      });
      const { page } = app;
      await startAtTabs(page);
      // Before the first reading: the bands, no marker, no verdict, and a word on what to do.
      await expect(chart(page)).toHaveAttribute('data-state', 'empty');
      await expect(chart(page).locator('[data-testid="tension-marker"]')).toHaveCount(0);
      await expect(chart(page)).toContainText(text.tension_chart_empty);
      await expect(verdict(page)).toContainText(text.tension_verdict_needs_two);
      await expect(chart(page)).toContainText(text.tension_band_light);
      await page.screenshot({ path: test.info().outputPath('empty.png') });

      // Every state the tab shows is recorded as it is drawn, so that no stage can slip by unseen.
      await recordShown(page);
      await expect
        .poll(async () => (await shownStates(page)).at(-1)?.verdicts, { timeout: 40_000 })
        .toEqual(['above', 'within']);
      const shown = await shownStates(page);
      const stages = shown
        .map((s) => (s.state === 'judged' ? s.verdicts.join(' ') : s.state))
        .filter((stage, i, all) => stage !== all[i - 1]);
      expect(stages).toEqual(STAGES);
      for (const s of shown.filter((s) => s.state !== 'empty')) {
        // Every reading here is trusted, so the average is theirs, truncated; the marker stands at
        // the measured frequency printed under it, within a hertz above it.
        expect(s.average).toBe(Math.trunc(s.values.reduce((sum, v) => sum + v, 0) / s.values.length));
        expect(s.measured! - s.average!).toBeGreaterThanOrEqual(0);
        expect(s.measured! - s.average!).toBeLessThan(1.5);
        expect(s.marker).toBe(s.measured);
        expect(s.markerText).toBe(`${s.measured!.toFixed(1)} ${text.Hz}`);
        expect(s.fraction).toBeCloseTo((s.measured! - 40) / 50, 1);
        expect(s.label).toContain(text.tension_chart_average.replace('$d', s.measured!.toFixed(1)));
        // Until there is a verdict the marker is dashed.
        expect(s.tentative).toBe(s.state !== 'judged');
        const low = Math.min(...s.values);
        const high = Math.max(...s.values);
        if (s.state === 'single') expect(s.reason).toBe(text.tension_verdict_one_reading);
        if (s.state === 'disagree') {
          // The spread of the readings, the rule, and what to do; no verdict word anywhere.
          expect(s.headline).toBe(`?${text.tension_verdict_disagree}`);
          expect(s.reason).toBe(
            text.tension_verdict_disagree_reason
              .replace('$low', String(low))
              .replace('$high', String(high))
              .replace('$spread', String(high - low)),
          );
          for (const v of ['below', 'within', 'above'])
            expect(s.readings).not.toContain(text[`tension_verdict_${v}_short`]);
        }
        if (s.state === 'judged') {
          // The verdicts are words in the current language, also for assistive technology.
          expect(s.rows).toEqual(
            s.verdicts.map((v) => expect.stringContaining(text[`tension_verdict_${v}_short`])),
          );
          expect(s.rows).toEqual(
            s.verdicts.map((v) => expect.stringContaining(text[`tension_verdict_${v}`])),
          );
        }
        // Whatever it says, the verdict is read whole on the first screen, above the tab bar.
        expect(s.onFirstScreen).toBe(true);
      }

      // Nothing of the chart is clipped at this width, and it passes the contrast checks.
      const box = await chart(page).boundingBox();
      const overflow = await chart(page).evaluate((section) => {
        const outer = section.getBoundingClientRect();
        return Array.from(section.querySelectorAll('text, li, p'), (el) => el.getBoundingClientRect()).filter(
          (r) => r.left < outer.left - 0.5 || r.right > outer.right + 0.5,
        ).length;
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
    });
  }
}

for (const [locale, code] of [
  ['en-US', 'en'],
  ['zh-CN', 'zh'],
] as const) {
  for (const viewport of [SMALL_PHONE, PHONE, LANDSCAPE]) {
    test(`three plucks of 45–47 Hz: the verdict on the first screen, large, beside its average (${code}, ${viewport.width} × ${viewport.height})`, async ({
      launch,
    }) => {
      const text = catalogue(code);
      const plucks = [45.4, 46.4, 47.4].map((frequency, i) => ({ at: 3 + 3 * i, frequency }));
      const app = await launch({
        wav: pluckWav('below.wav', 12, plucks),
        noloop: true,
        open: false,
        locale,
        viewport,
      });
      const { page } = app;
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
      const smallest = await smallestCardText(page);
      expect(smallest).toBeGreaterThanOrEqual(11);
      await page.screenshot({ path: test.info().outputPath('first-screen.png') });
    });
  }
}

for (const [locale, code] of [
  ['en-US', 'en'],
  ['zh-CN', 'zh'],
] as const) {
  test(`a doubtful reading stays as a card but counts for nothing (${code}, 320 × 568)`, async ({
    launch,
  }) => {
    const text = catalogue(code);
    // A 70 Hz belt with a louder component an octave below (the detector reads about 35 Hz, the
    // reading check hears 70 Hz), then two clean plucks of a 62 Hz belt.
    const app = await launch({
      wav: sequenceWav('doubtful-then-clean.wav', [
        { seconds: 6, plucks: [{ at: 3, frequency: 70, subOctave: 1.5 }] },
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
    await expect(marker).toHaveAttribute('data-value', /^\d+\.\d$/);
    expect(Number(await marker.getAttribute('data-value')) - (await shownAverage(page))).toBeLessThan(1.5);
    expect(await onFirstScreen(page, '[data-testid="average-verdict"]')).toBe(true);
    await page.screenshot({ path: test.info().outputPath('doubtful-left-out.png') });

    // Deleting the doubtful card changes nothing but the count.
    await cards(page).last().click();
    await page.locator('.velorin-frequency-details-delete').click();
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByTestId('average-counted')).toHaveCount(0);
    expect(await verdicts(page)).toEqual(['within', 'within']);
  });
}
