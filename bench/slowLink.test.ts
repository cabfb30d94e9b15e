/*
 * Tests the slow host over real HTTP: a tiny build is written to a temporary directory, served
 * over a fixed link and fetched from the test itself. One test holds the elapsed time against the
 * least the link permits; the other checks headers, status and the host's own records. Both use
 * the same host, so its records pile up across them and are filtered by path.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSlowHost, type SlowHost } from './slowLink';

const LINK = { rttMs: 80, bytesPerSecond: 100_000 };
const PICTURE = randomBytes(20_000); // does not compress
const SCRIPT = 'export const x = 1;\n'.repeat(2000);

describe('the slow host', () => {
  let host: SlowHost;
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'velorin-slow-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'picture.webp'), PICTURE);
    writeFileSync(join(dist, 'assets', 'app.js'), SCRIPT);
    host = await startSlowHost(dist, LINK);
  });
  afterAll(() => host.close());

  // Never faster than the link allows: a round trip to connect, one per request, the bytes at its rate.
  it('holds a response to the link: its round trips, then its bytes at the rate', async () => {
    // This is the host's first request, so it opens a connection and pays two round trips; a
    // reused one would pay only one.
    const started = performance.now();
    const body = Buffer.from(await (await fetch(host.url + 'assets/picture.webp')).arrayBuffer());
    const elapsed = performance.now() - started;
    expect(body.equals(PICTURE)).toBe(true);
    // Two round trips take 160 ms and 20,000 bytes at 100,000 per second take 200 ms, so at least
    // 0.95 * 360 = 342 ms must pass.
    expect(elapsed).toBeGreaterThanOrEqual(
      0.95 * (2 * LINK.rttMs + (PICTURE.length / LINK.bytesPerSecond) * 1000),
    );
  });

  it('sends text compressed, answers a known copy with 304, and records who asked for what', async () => {
    const first = await fetch(host.url + 'assets/app.js', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(first.headers.get('content-type')).toBe('text/javascript');
    expect(await first.text()).toBe(SCRIPT);
    const again = await fetch(host.url + 'assets/app.js', {
      headers: { 'If-None-Match': first.headers.get('etag')!, Referer: host.url + 'sw.js' },
    });
    expect(again.status).toBe(304);
    const records = host.served.filter((s) => s.path === '/assets/app.js');
    expect(records.map((s) => [s.status, s.byServiceWorker])).toEqual([
      [200, false],
      [304, true],
    ]);
    // fetch decodes the body itself: the record holds what went over the link
    expect(records[0].bytes).toBeLessThan(SCRIPT.length / 10);
  });
});
