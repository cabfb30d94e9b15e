// What keeping the log costs: restoring a backup of 10,000 measurements into a fresh browser, and
// the journal's share of a save (every write is journalled from the moment it is asked for).
import { chromium, type Page } from '@playwright/test';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BACKUP_FORMAT, BACKUP_VERSION } from '../src/data/database/backupFile';
import { DbFixture, routeDbFixture, settingsSql } from '../tests/e2e/dbHelpers';
import { chromiumPath, passFirstRun, PHONE } from '../tests/e2e/helpers';
import { withPreview, type Figure } from './appFigures';
import { logSql } from './logFigures';

const ENTRIES = 10_000;
const SAVES = 40;

/** A backup file of one bike and `entries` measurements, as the app writes one. */
function backupFile(entries: number): string {
  const bike = {
    id: 'restored-bike',
    name: 'Restored',
    toTension: 'bicycle',
    beltTeeth: 132,
    beltWidth: 12,
    massSource: 'width',
    pitch: 11,
    front: 46,
    rear: 24,
    created: 1,
  };
  const measurements = Array.from({ length: entries }, (_, i) => ({
    id: `r${i}`,
    bikeId: bike.id,
    time: 1_600_000_000_000 + i * 86_400_000,
    readings: [55 + (i % 9), 56 + (i % 7)],
    average: 55 + (i % 7),
    tension: 260 + (i % 97),
    verdict: 'within',
  }));
  const path = join(mkdtempSync(join(tmpdir(), 'velorin-backup-')), 'backup.json');
  writeFileSync(
    path,
    JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION, bikes: [bike], measurements }),
  );
  return path;
}

async function openApp(url: string, sql: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block', locale: 'en-US' });
  await routeDbFixture(context, url);
  const fixture = await DbFixture.open(context, url);
  await fixture.plantSql(sql);
  await fixture.close();
  const page = await context.newPage();
  // no fake clock: the figures are read from the page's own performance.now()
  await page.goto(url);
  await passFirstRun(page);
  return { page, close: () => browser.close() };
}

/** From the file chosen to the restore's outcome on screen, ms. */
async function restoreMs(url: string, file: string): Promise<number> {
  const { page, close } = await openApp(
    url,
    settingsSql({ USER_LICENCE_ACC: 1, SHOW_TUTORIAL: 0, SHOW_INITIAL_VIDEO: 0, LANG_CODE: 'en' }, 4),
  );
  try {
    await page.getByTestId('bike-chip').click();
    const input = page.getByTestId('backup-file');
    await input.waitFor({ state: 'attached' });
    await page.evaluate(() => {
      const w = window as unknown as { restoreStart?: number; restoreEnd?: number };
      document.addEventListener('change', () => (w.restoreStart = performance.now()), { capture: true });
      const status = document.querySelector('[data-testid="backup-status"]')!;
      new MutationObserver(() => {
        if (status.textContent) w.restoreEnd ??= performance.now();
      }).observe(status, { childList: true, subtree: true, characterData: true });
    });
    await input.setInputFiles(file);
    const status = page.getByTestId('backup-status');
    await status
      .filter({ hasText: `${ENTRIES + 1} bikes and measurements added` })
      .waitFor({ timeout: 60_000 });
    return await page.evaluate(() => {
      const w = window as unknown as { restoreStart: number; restoreEnd: number };
      return w.restoreEnd - w.restoreStart;
    });
  } finally {
    await close();
  }
}

/** The journal's time per write over deletions and their undo (a save of the measurement), ms. */
async function journalMs(url: string): Promise<{ median: number; p95: number; worst: number }> {
  const { page, close } = await openApp(url, logSql(20));
  try {
    await page.getByTestId('bike-chip').click();
    await page.getByRole('button', { name: /^Log: Bench$/ }).click();
    const rows = page.getByTestId('log-row');
    await rows.first().waitFor();
    await page.evaluate(() => performance.clearMeasures('velorin-journal'));
    for (let i = 0; i < SAVES; i++) {
      await rows
        .first()
        .getByRole('button', { name: /^Delete the measurement/ })
        .click();
      await page.getByTestId('log-undo').getByRole('button', { name: 'Undo' }).click();
      await page.getByTestId('log-undo').waitFor({ state: 'detached' });
    }
    await page.waitForFunction(
      (n) => performance.getEntriesByName('velorin-journal').length >= n,
      SAVES * 2 * 2,
    );
    const entries = await page.evaluate(() =>
      performance.getEntriesByName('velorin-journal').map((e) => e.duration),
    );
    // two entries per write: the journal written when it is asked for, and cleared when it ends
    const perWrite: number[] = [];
    for (let i = 0; i + 1 < entries.length; i += 2) perWrite.push(entries[i] + entries[i + 1]);
    perWrite.sort((a, b) => a - b);
    const at = (share: number) =>
      perWrite[Math.min(perWrite.length - 1, Math.floor(perWrite.length * share))];
    return { median: at(0.5), p95: at(0.95), worst: at(1) };
  } finally {
    await close();
  }
}

export async function storeFigures(): Promise<Figure[]> {
  if (!existsSync('dist/index.html')) return [];
  const file = backupFile(ENTRIES);
  return withPreview(async (url) => {
    const restores = [await restoreMs(url, file), await restoreMs(url, file), await restoreMs(url, file)];
    const journal = await journalMs(url);
    console.log(
      `restore of ${ENTRIES}, 3 runs: ${restores.map((ms) => ms.toFixed(0)).join(' ')} ms; ` +
        `journal per write over ${SAVES * 2} writes: median ${journal.median.toFixed(1)} ms, 95th pct. ${journal.p95.toFixed(1)} ms, worst ${journal.worst.toFixed(1)} ms ` +
        '(the page clock counts in 0.1 ms steps)',
    );
    return [
      {
        name: `restore of ${ENTRIES} measurements`,
        value: Math.max(...restores),
        unit: 'ms',
        budget: 2000,
        digits: 0,
      },
      // the typical cost; the tail printed above is the page's clock steps, GC and a busy machine
      { name: 'journal per save, median', value: journal.median, unit: 'ms', budget: 1, digits: 1 },
    ];
  });
}
