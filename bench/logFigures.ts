// The measurement log with 10,000 entries: main-thread work to open the log screen with its
// chart, the longest task while scrolling it, and the CSV export, on the production build.
import { chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { BIKES_TABLE, MEASUREMENTS_TABLE, createStatement } from '../src/data/database/entities/logEntities';
import { DbFixture, routeDbFixture, settingsSql } from '../tests/e2e/dbHelpers';
import { chromiumPath, PHONE, passFirstRun, installClock } from '../tests/e2e/helpers';
import { withPreview, type Figure } from './appFigures';
import { mainThreadTaskTimes } from './recordingFigures';

/**
 * Both the number of rows planted and the number of chart points each run must show, or logFigures
 * throws.
 */
const ENTRIES = 10_000;
const BIKE_ID = 'bench-bike';

/** A version-4 file: settings past the first run, one current bike, `entries` measurements a day apart. */
export function logSql(entries = ENTRIES): string {
  // The recursive query yields i = 0 to entries - 1, one row each. For i = 10 the readings are
  // '56,59,55', the average 58, the tension 270 and the verdict 'within'. The brackets around each
  // reading's sum matter: || binds tighter than + and % in SQLite.
  return (
    settingsSql(
      {
        USER_LICENCE_ACC: 1,
        SHOW_TUTORIAL: 0,
        SHOW_INITIAL_VIDEO: 0,
        LANG_CODE: 'en',
        TO_TENSION: 'TENSIONING.bicycle',
        UNIT_OF_MEASURE: 'MEASURING_UNITS_TYPE.metric',
      },
      4,
    ) +
    `${createStatement(BIKES_TABLE)}; ${createStatement(MEASUREMENTS_TABLE)};` +
    'CREATE INDEX measurements_by_bike ON measurements (BIKE_ID, TIME);' +
    `INSERT INTO bikes (ID, NAME, TO_TENSION, BELT_TEETH, BELT_WIDTH, MASS_SOURCE, PITCH, FRONT, REAR, TARGET, IS_CURRENT, CREATED) VALUES ('${BIKE_ID}', 'Bench', 'TENSIONING.bicycle', 132, 12, 'width', 11, 46, 24, '250;350;N', 1, 1);` +
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${entries - 1}) ` +
    `INSERT INTO measurements (ID, BIKE_ID, TIME, READINGS, AVERAGE, TENSION, VERDICT) SELECT 'm' || i, '${BIKE_ID}', 1600000000000 + i * 86400000, ` +
    `(55 + i % 9) || ',' || (56 + i % 7) || ',' || (55 + i % 5), 55 + i % 7, 260 + (i % 97), ` +
    `CASE WHEN i % 3 = 0 THEN 'below' ELSE 'within' END FROM n;`
  );
}

/**
 * Records one trace around run and returns the wall and CPU time of each main-thread task in it. A
 * browser holds one trace at a time, so calls must follow one another. If run throws, the trace is
 * left open and ends when runOnce closes the browser.
 */
async function traced(page: Page, run: () => Promise<unknown>): Promise<{ wall: number; cpu: number }[]> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline'] });
  await run();
  return mainThreadTaskTimes(await browser.stopTracing());
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/**
 * The first callback runs before its frame is painted; the second comes a frame later, when that
 * paint is behind it.
 */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

interface Run {
  /** CPU time of the main thread's tasks from the tap to the drawn chart and rows; then wall time. */
  openMs: number;
  openWallMs: number;
  /** The longest task while scrolling, by its CPU time; then by wall time. */
  scrollLongest: number;
  scrollLongestWall: number;
  /**
   * Wall time from the click on the export button to the creation of the file's object URL.
   */
  csvMs: number;
  /**
   * The chart's own count of its points, not the number of row elements in the page.
   */
  rows: number;
}

/**
 * Takes all figures of one run in a browser of its own, so no cache or compiled code carries over.
 * The order matters: plant the database, hook the page, open the log, then scroll and export from
 * that open screen.
 */
async function runOnce(url: string): Promise<Run> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block', locale: 'en-US' });
    await routeDbFixture(context, url);
    const fixture = await DbFixture.open(context, url);
    // Planted and closed before the app's page exists, in the same context, so the app finds the
    // full log at its first start.
    await fixture.plantSql(logSql());
    await fixture.close();
    const page = await context.newPage();
    // Init scripts run before the page's own, so the app can only get the wrapped function. It
    // notes the time of the latest call and then creates the URL as usual.
    await page.addInitScript(() => {
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (blob: Blob) => {
        (window as unknown as { csvAt: number }).csvAt = performance.now();
        return create(blob);
      };
    });
    await installClock(page);
    await page.goto(url);
    await passFirstRun(page);
    await page.getByTestId('bike-chip').click();
    // 'Bench' is the bike's name planted by logSql; the two must change together.
    const logButton = page.getByRole('button', { name: /^Log: Bench$/ });
    await logButton.waitFor();
    // the bike screen fetches the log screen's code ahead
    await page.waitForLoadState('networkidle');

    const open = await traced(page, async () => {
      await logButton.click();
      await page.getByTestId('log-row').first().waitFor();
      await page.getByTestId('log-chart').waitFor();
      await nextFrames(page);
    });
    // Read between the two traces, so that the query is charged to neither.
    const rows = Number(await page.getByTestId('log-chart').getAttribute('data-points'));

    const scroll = await traced(page, () =>
      page.evaluate(async () => {
        const list = document.querySelector<HTMLElement>('[data-testid="log-list"]')!;
        for (let frame = 0; frame < 180; frame++) {
          // 120 frames of 900 px cover 108,000 px like a quick scroll, then 60 jumps of 40,000 px
          // force wholly new rows each time. The browser stops scrollTop at the end of the list.
          list.scrollTop += frame < 120 ? 900 : 40000;
          // Waiting for a frame after each step keeps the steps from merging into one jump.
          await new Promise((r) => requestAnimationFrame(r));
        }
      }),
    );

    const csvMs = await page.evaluate(() => {
      const button = document.querySelector<HTMLButtonElement>('[data-testid="log-export"]')!;
      const start = performance.now();
      button.click();
      // Works only while the export creates its URL inside the click handler, since click()
      // returns once the handlers have run. If csvAt was never set, the result is NaN, which
      // missesBudget reports as a miss.
      return (window as unknown as { csvAt: number }).csvAt - start;
    });
    return {
      openMs: sum(open.map((t) => t.cpu)),
      openWallMs: sum(open.map((t) => t.wall)),
      scrollLongest: Math.max(0, ...scroll.map((t) => t.cpu)),
      scrollLongestWall: Math.max(0, ...scroll.map((t) => t.wall)),
      csvMs,
      rows,
    };
  } finally {
    await browser.close();
  }
}

/**
 * One preview server serves all runs, one after another, so they don't compete for the processor.
 */
export async function logFigures(runs = 3): Promise<Figure[]> {
  if (!existsSync('dist/index.html')) return [];
  const each = await withPreview(async (url) => {
    const all: Run[] = [];
    for (let i = 0; i < runs; i++) all.push(await runOnce(url));
    return all;
  });
  // The slowest run is held to the budget, not the median: a single slow run is enough to miss it.
  const worst = (pick: (r: Run) => number) => Math.max(...each.map(pick));
  // A log that is only partly loaded would give flattering times. A missing data-points attribute
  // reads as 0 and ends up here too.
  if (each.some((r) => r.rows !== ENTRIES))
    throw new Error(`the log showed ${each.map((r) => r.rows).join(', ')} entries`);
  const list = (pick: (r: Run) => number) => each.map((r) => pick(r).toFixed(0)).join(' ');
  console.log(
    `log of ${ENTRIES}, ${runs} runs (main-thread CPU / wall ms): open ${list((r) => r.openMs)} / ${list((r) => r.openWallMs)}; ` +
      `longest scroll task ${list((r) => r.scrollLongest)} / ${list((r) => r.scrollLongestWall)}; csv ${list((r) => r.csvMs)}`,
  );
  // The open and scroll budgets apply to CPU time, which waiting for other processes does not
  // inflate; their wall times are only printed above.
  return [
    {
      name: `log of ${ENTRIES}: open with chart, main thread`,
      value: worst((r) => r.openMs),
      unit: 'ms',
      budget: 200,
    },
    {
      name: `log of ${ENTRIES}: longest task scrolling`,
      value: worst((r) => r.scrollLongest),
      unit: 'ms',
      budget: 50,
    },
    { name: `log of ${ENTRIES}: CSV export`, value: worst((r) => r.csvMs), unit: 'ms', budget: 1000 },
  ];
}
