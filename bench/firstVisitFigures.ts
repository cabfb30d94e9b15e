// A first visit over a slow link: how close the first app screen comes to the link's floor (the
// distinct bytes it needs, at the link's rate), when SQLite's WebAssembly is asked for, and
// whether any file is downloaded twice while the app installs itself.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { chromiumPath } from '../tests/e2e/helpers';
import type { Figure } from './figures';
import { startSlowHost, type Link, type Served } from './slowLink';

const DIST = 'dist';
/** A slow mobile link: 200 KB/s, 150 ms round trip. */
export const SLOW_LINK: Link = { rttMs: 150, bytesPerSecond: 200_000 };
const FIRST_SCREEN = '.velorin-bottom-bar, .velorin-splash, .velorin-app-bar';

export interface FirstVisit {
  /** ms from navigation to the first app screen, its pictures drawn. */
  firstScreenMs: number;
  /** ms from the page's request to the one for SQLite's WebAssembly. */
  wasmAskedMs: number;
  /** Distinct bytes the page and its workers had received by the first screen. */
  neededBytes: number;
  /** Paths whose body the page and its workers downloaded more than once. */
  twice: string[];
  /** Paths the page had downloaded that the service worker's install downloaded again. */
  again: string[];
  served: Served[];
}

/** One first visit in a fresh browser, until the service worker has cached the app. */
export async function firstVisit(link = SLOW_LINK): Promise<FirstVisit> {
  const host = await startSlowHost(DIST, link);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(host.url, { waitUntil: 'commit' });
    const firstScreenMs = await page
      .waitForFunction(
        (selector) => {
          const screen = document.querySelector(selector);
          if (!screen) return false;
          const pictures = Array.from(screen.querySelectorAll('img'));
          return pictures.every((img) => img.complete && img.naturalWidth > 0) && performance.now();
        },
        FIRST_SCREEN,
        { polling: 'raf', timeout: 60_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<number>);
    const screenAt = host.now();
    // the install: every file of the precache, the page's later fetches beside it
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
      timeout: 120_000,
    });
    const pageRequest = host.served.find((s) => s.path === '/');
    const wasm = host.served.find((s) => s.path.endsWith('.wasm'));
    if (!pageRequest || !wasm) throw new Error('the page or its WebAssembly was never asked for');

    const needed = new Map<string, number>();
    for (const s of host.served)
      if (!s.byServiceWorker && s.status === 200 && s.doneAt !== undefined && s.doneAt <= screenAt)
        needed.set(s.path, Math.max(needed.get(s.path) ?? 0, s.bytes));
    // the page is asked for by its address, and by its name for the app's own cache
    const pathOf = (s: Served) => (s.path === '/' ? '/index.html' : s.path);
    const bodies = (byServiceWorker: boolean) => {
      const counts = new Map<string, number>();
      for (const s of host.served)
        if (s.status === 200 && s.byServiceWorker === byServiceWorker)
          counts.set(pathOf(s), (counts.get(pathOf(s)) ?? 0) + 1);
      return counts;
    };
    const byPage = bodies(false);
    const byInstall = bodies(true);
    return {
      firstScreenMs,
      wasmAskedMs: wasm.askedAt - pageRequest.askedAt,
      neededBytes: [...needed.values()].reduce((a, b) => a + b, 0),
      twice: [...byPage].filter(([, n]) => n > 1).map(([path]) => path),
      again: [...byInstall.keys()].filter((path) => byPage.has(path)),
      served: [...host.served],
    };
  } finally {
    await browser.close();
    await host.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function firstVisitFigures(runs = 3): Promise<Figure[]> {
  if (!existsSync(`${DIST}/index.html`)) return []; // appFigures says so
  const visits: FirstVisit[] = [];
  for (let i = 0; i < runs; i++) visits.push(await firstVisit());
  const floorMs = (v: FirstVisit) => (v.neededBytes / SLOW_LINK.bytesPerSecond) * 1000;
  const ratios = visits.map((v) => v.firstScreenMs / floorMs(v));
  const last = visits[visits.length - 1];
  console.log(
    `first visit over ${SLOW_LINK.bytesPerSecond / 1000} KB/s, ${SLOW_LINK.rttMs} ms: first screen ` +
      visits
        .map((v) => `${v.firstScreenMs.toFixed(0)} ms after ${(v.neededBytes / 1000).toFixed(0)} KB`)
        .join(', '),
  );
  for (const s of last.served.filter((x) => !x.byServiceWorker).slice(0, 30))
    console.log(
      `  ${s.askedAt.toFixed(0).padStart(6)} → ${(s.doneAt ?? NaN).toFixed(0).padStart(6)} ms  ${String(s.status)}  ${(s.bytes / 1000).toFixed(1).padStart(7)} KB  ${s.path}`,
    );
  return [
    {
      name: 'first visit, first screen / link floor',
      value: median(ratios),
      unit: 'x',
      budget: 1.6,
      digits: 2,
      note: `${runs} visits: ${ratios.map((r) => r.toFixed(2)).join(' ')}`,
    },
    {
      name: 'first visit, WebAssembly asked for after',
      value: median(visits.map((v) => v.wasmAskedMs)),
      unit: 'ms',
      // four round trips of the navigation
      budget: 4 * SLOW_LINK.rttMs,
      digits: 0,
    },
    {
      name: 'first visit, files the page downloads twice',
      value: Math.max(...visits.map((v) => v.twice.length)),
      unit: 'files',
      budget: 0,
      digits: 0,
      note: last.twice.join(' ') || undefined,
    },
    {
      // Workbox downloads every file without a hash in its name past the HTTP cache, so that an
      // update never keeps a stale copy: what the first screen fetched comes down once more.
      name: 'first visit, files the install downloads again',
      value: Math.max(...visits.map((v) => v.again.length)),
      unit: 'files',
      digits: 0,
      note: last.again.join(' ') || undefined,
    },
  ];
}
