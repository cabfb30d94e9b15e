// The longest main-thread task of the page while it records and detects three plucks, from a
// Chromium trace of the production build (the fake microphone plays a pluck WAV).
import { existsSync } from 'node:fs';
import { pluckWav } from '../tests/e2e/audioHelpers';
import { installClock, launchApp, passFirstRun } from '../tests/e2e/helpers';
import { withPreview } from './appFigures';
import type { Figure } from './figures';

const BUDGET_MS = 50;
const PLUCKS = [3, 5.8, 8.6].map((at, i) => ({ at, frequency: 55 + 9 * i }));

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/**
 * The tasks run on the renderers' main threads (ms): wall time, and the thread's own CPU time. The
 * CPU time is the work itself; on a shared machine the wall time also holds the waits for a core.
 */
export function mainThreadTaskTimes(trace: Buffer): { wall: number; cpu: number }[] {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return traceEvents
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`))
    .map((e) => ({ wall: (e.dur ?? 0) / 1000, cpu: (e.tdur ?? e.dur ?? 0) / 1000 }));
}

/** Wall durations (ms) of the tasks run on the renderers' main threads. */
export function mainThreadTasks(trace: Buffer): number[] {
  return mainThreadTaskTimes(trace).map((task) => task.wall);
}

/** One recording, traced from the first waveform to the last card; its main-thread tasks. */
async function recordOnce(url: string, wav: string): Promise<number[]> {
  const app = await launchApp({ wav, noloop: true, open: false });
  try {
    const { page, browser } = app;
    if (!browser) throw new Error('tracing needs a browser of its own');
    await installClock(page);
    await page.goto(url);
    await passFirstRun(page);
    await page.locator('.velorin-painted-waveform canvas').waitFor({ timeout: 15_000 });
    await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline'] });
    const allCards = (count: number) =>
      document.querySelectorAll('.velorin-frequency-button').length >= count;
    await page.waitForFunction(allCards, PLUCKS.length, { timeout: 30_000 });
    return mainThreadTasks(await browser.stopTracing());
  } finally {
    await app.close();
  }
}

export async function recordingFigures(runs = 3): Promise<Figure[]> {
  if (!existsSync('dist/index.html')) return []; // appFigures says so
  const wav = pluckWav('bench-recording.wav', 11, PLUCKS);
  const longest = await withPreview(async (url) => {
    const each: number[] = [];
    for (let i = 0; i < runs; i++) each.push(Math.max(0, ...(await recordOnce(url, wav))));
    return each;
  });
  return [
    {
      name: 'recording, longest main-thread task',
      value: Math.max(...longest),
      unit: 'ms',
      budget: BUDGET_MS,
      note: `${runs} recordings: ${longest.map((ms) => ms.toFixed(1)).join(' ')}`,
    },
  ];
}
