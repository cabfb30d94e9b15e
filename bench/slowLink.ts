// A static host behind a slow link, for first-visit figures: the built app served compressed (as
// static hosts do), every response held back by the link's round trip and all of them sharing its
// bandwidth. Shaped here, in the server, so that the page, its workers and its service worker all
// meet the same link.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface Link {
  /** Round trip, ms: before every response, and once more for a new connection. */
  rttMs: number;
  /** Bytes per second, shared by every response in flight. */
  bytesPerSecond: number;
}

export interface Served {
  /** Path without the query. */
  path: string;
  /** ms after the server started, as the request arrived. */
  askedAt: number;
  /** ms after the server started, as the last byte left; undefined while it is sent. */
  doneAt?: number;
  /** Body bytes sent (compressed where compressed). */
  bytes: number;
  status: number;
  /** Asked for by the service worker (it sends its own script as the referrer). */
  byServiceWorker: boolean;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.txt',
  '.svg',
  '.wasm',
]);

interface Body {
  bytes: Buffer;
  encoding?: 'br' | 'gzip';
}

/** One response in flight: waits out its round trip, then takes its share of the link. */
interface Transfer {
  res: ServerResponse;
  body: Buffer;
  sent: number;
  startsAt: number;
  record: Served;
}

const bodies = new Map<string, Body>();

function compressed(file: string, encoding: 'br' | 'gzip' | undefined): Body {
  const key = `${file}|${encoding ?? ''}`;
  let found = bodies.get(key);
  if (!found) {
    const raw = readFileSync(file);
    found =
      encoding === 'br'
        ? { bytes: brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }), encoding }
        : encoding === 'gzip'
          ? { bytes: gzipSync(raw, { level: 9 }), encoding }
          : { bytes: raw };
    bodies.set(key, found);
  }
  return found;
}

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

export interface SlowHost {
  url: string;
  served: Served[];
  /** ms since the server started. */
  now(): number;
  close(): Promise<void>;
}

/** Serves `dist` over `link` on a free port until closed. */
export async function startSlowHost(dist: string, link: Link): Promise<SlowHost> {
  const served: Served[] = [];
  for (const file of filesOf(dist))
    if (COMPRESSIBLE.has(extname(file))) for (const e of ['br', 'gzip'] as const) compressed(file, e);
  const started = performance.now();
  const now = () => performance.now() - started;
  const freshSockets = new WeakSet<Socket>();
  let transfers: Transfer[] = [];
  let lastTick = now();

  // compressed ahead, as a static host keeps them: compressing while serving would stall the link
  const body = (file: string, accepts: string): Body => {
    const ext = extname(file);
    const wants = !COMPRESSIBLE.has(ext)
      ? undefined
      : /\bbr\b/.test(accepts)
        ? 'br'
        : /\bgzip\b/.test(accepts)
          ? 'gzip'
          : undefined;
    return compressed(file, wants);
  };

  // Every few milliseconds the link's bytes since the last tick go out, shared evenly by the
  // responses past their round trip.
  const tick = setInterval(() => {
    const t = now();
    let budget = ((t - lastTick) / 1000) * link.bytesPerSecond;
    lastTick = t;
    let ready = transfers.filter((x) => x.startsAt <= t);
    while (budget >= 1 && ready.length) {
      const share = Math.max(1, Math.floor(budget / ready.length));
      for (const x of ready) {
        const n = Math.min(share, x.body.length - x.sent, Math.floor(budget));
        if (n <= 0) continue;
        x.res.write(x.body.subarray(x.sent, x.sent + n));
        x.sent += n;
        x.record.bytes += n;
        budget -= n;
      }
      for (const x of ready.filter((r) => r.sent >= r.body.length)) {
        x.res.end();
        x.record.doneAt = now();
      }
      transfers = transfers.filter((r) => r.sent < r.body.length);
      ready = ready.filter((r) => r.sent < r.body.length);
    }
  }, 4);

  const serve = (req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const record: Served = {
      path,
      askedAt: now(),
      bytes: 0,
      status: 200,
      byServiceWorker: /\/sw\.js$/.test(req.headers.referer ?? ''),
    };
    served.push(record);
    // one round trip for the request and the first byte back, one more to open a connection
    const socket = req.socket;
    const delay = link.rttMs * (freshSockets.has(socket) ? 2 : 1);
    freshSockets.delete(socket);

    let file = join(dist, normalize(path === '/' ? '/index.html' : path));
    if (!file.startsWith(join(dist, '/')) || !isFile(file)) file = join(dist, 'index.html');
    const content = body(file, String(req.headers['accept-encoding'] ?? ''));
    const etag = '"' + createHash('sha1').update(content.bytes).digest('hex').slice(0, 16) + '"';
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      // like most static hosts: keep, but ask whether it changed before every use
      'Cache-Control': 'no-cache',
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    const notModified = req.headers['if-none-match'] === etag;
    setTimeout(() => {
      if (notModified) {
        record.status = 304;
        res.writeHead(304, headers).end();
        record.doneAt = now();
        return;
      }
      if (content.encoding) headers['Content-Encoding'] = content.encoding;
      headers['Content-Length'] = String(content.bytes.length);
      res.writeHead(200, headers);
      transfers.push({ res, body: content.bytes, sent: 0, startsAt: now(), record });
    }, delay);
  };

  const server = createServer(serve);
  server.on('connection', (socket) => freshSockets.add(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    served,
    now,
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(tick);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
