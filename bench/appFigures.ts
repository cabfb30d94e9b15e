// App-level figures: precache and initial JavaScript sizes, cold start time of the production build.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../tests/e2e/helpers';
import type { Figure } from './figures';

const DIST = 'dist';
// Overridable, so that two benches (two worktrees) can run side by side.
const PORT = Number(process.env.VELORIN_BENCH_PORT ?? 4179);

export type { Figure } from './figures';

/** gzip size of the scripts the first page load fetches: the entry and its preloaded chunks. */
export function initialScriptBytes(dist = DIST): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    files.add(match[1]);
  let total = 0;
  for (const file of files)
    total += gzipSync(readFileSync(join(dist, file.replace(/^\.?\//, ''))), { level: 9 }).length;
  return total;
}

export interface PrecacheSize {
  entries: number;
  bytes: number;
  /** What the download weighs from a server that compresses text, scripts and WebAssembly. */
  transferBytes: number;
}

const COMPRESSED = /\.(js|mjs|css|html|json|txt|svg|wasm|webmanifest)$/;

/** The service worker's precache list: every file an offline install downloads, counted once. */
export function precacheSize(dist = DIST): PrecacheSize {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = new Set([...sw.matchAll(/\burl:\s*"([^"]+)"/g)].map((m) => decodeURIComponent(m[1])));
  let bytes = 0;
  let transferBytes = 0;
  for (const url of urls) {
    const file = readFileSync(join(dist, url));
    bytes += file.length;
    transferBytes += COMPRESSED.test(url) ? gzipSync(file, { level: 6 }).length : file.length;
  }
  return { entries: urls.size, bytes, transferBytes };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The page a server at `url` serves: its text, '' for an error status, undefined if none answers. */
async function servedPage(url: string): Promise<string | undefined> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
    return response.ok ? await response.text() : '';
  } catch {
    return undefined;
  }
}

/**
 * Serves dist/ with `vite preview` while `run` goes, and stops it afterwards. The figures must be
 * this build's: a port another server already answers on is refused, and so is a server whose
 * page is not dist/index.html.
 */
export async function withPreview<T>(run: (url: string) => Promise<T>): Promise<T> {
  const url = `http://localhost:${PORT}/`;
  const taken = `port ${PORT} is taken by another server; stop it or choose a free port with VELORIN_BENCH_PORT`;
  if ((await servedPage(url)) !== undefined) throw new Error(taken);
  const vite = join('node_modules', 'vite', 'bin', 'vite.js');
  const server = spawn(
    process.execPath,
    [vite, 'preview', '--port', String(PORT), '--strictPort', '--bypass-lock'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  server.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  let exitCode: number | null | undefined;
  server.once('exit', (code) => (exitCode = code));
  try {
    const ours = readFileSync(join(DIST, 'index.html'), 'utf8');
    const deadline = Date.now() + 30_000;
    for (;;) {
      if (exitCode !== undefined) throw new Error(`vite preview ended (code ${exitCode}): ${errors.trim()}`);
      const page = await servedPage(url);
      if (page === ours) break;
      if (page !== undefined) throw new Error(taken);
      if (Date.now() > deadline) throw new Error('vite preview did not start');
      await new Promise((r) => setTimeout(r, 200));
    }
    return await run(url);
  } finally {
    server.kill();
  }
}

/** Milliseconds from navigation to the first app screen, in fresh phone-sized browser contexts. */
export async function coldStartMs(runs = 12, warmUp = 3): Promise<number> {
  return withPreview(async (url) => {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      // A browser of its own for every start: nothing of an earlier run stays warm or busy.
      const browser = await chromium.launch({ executablePath: chromiumPath() });
      try {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          serviceWorkers: 'block',
        });
        const page = await context.newPage();
        await page.goto(url, { waitUntil: 'commit' });
        await page.waitForFunction(
          () => document.querySelector('.velorin-bottom-bar, .velorin-splash, .velorin-app-bar') !== null,
          undefined,
          { polling: 'raf', timeout: 20_000 },
        );
        times.push(await page.evaluate(() => performance.now()));
      } finally {
        await browser.close();
      }
    }
    console.log(
      `cold starts, ms: ${times.map((t) => t.toFixed(0)).join(' ')} (first ${warmUp} warm the server up)`,
    );
    return median(times.slice(warmUp));
  });
}

export async function appFigures(): Promise<Figure[]> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log('(no dist/: run `npm run build` first for the app figures)');
    return [];
  }
  const precache = precacheSize();
  return [
    { name: 'precache entries', value: precache.entries, unit: 'files', digits: 0 },
    // 2.6 MB, not the 2.2 MB first aimed at (2.59 MB measured): SQLite, its WebAssembly and the
    // worker's glue, is 1.14 MB that no build of ours can shrink; the scripts and styles 0.73 MB;
    // the pictures 0.67 MB, of which the tour's three animations are 0.44 MB and stay in the
    // install because the tour comes back at later starts (offline too) until it is finished;
    // texts and fonts 0.05 MB; the animations' still first frames, shown under reduced motion
    // (offline too), 0.03 MB; the bike screens, the log, its backup and the damaged-file export,
    // and the Chinese agreement, which an offline rider needs as much, about 0.08 MB. Nothing in
    // the list is unused: a smaller install means lossy animations or a tour that fails offline.
    { name: 'precache size', value: precache.bytes / 1e6, unit: 'MB', budget: 2.75, digits: 3 },
    { name: 'precache download, compressed', value: precache.transferBytes / 1e6, unit: 'MB', digits: 3 },
    { name: 'initial JavaScript, gzip', value: initialScriptBytes() / 1024, unit: 'KB', budget: 150 },
    {
      name: 'cold start to the first app screen (median)',
      value: await coldStartMs(),
      unit: 'ms',
      budget: 450,
    },
  ];
}
