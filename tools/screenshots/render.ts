// Renders the install screenshots of the manifest from the built app (dist/): the frequency tab
// with three real readings of plucks played into Chromium's fake microphone, once in a phone's
// window (narrow) and once in a desktop window (wide), as small WebP files.
//
//   npx vite build && npm run screenshots
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { pluckWav } from '../../tests/e2e/audioHelpers';
import { installClock, launchApp, passFirstRun } from '../../tests/e2e/helpers';
import { requireBuild, startServer } from '../../tests/engines/services';

const OUT = join('public', 'lib', 'images', 'screenshots');

/** The file names and sizes the manifest lists (vite.config.ts). */
export const SHOTS = [
  { file: 'frequency-narrow.webp', viewport: { width: 390, height: 844 }, scale: 2 },
  { file: 'frequency-wide.webp', viewport: { width: 1280, height: 800 }, scale: 1 },
] as const;

async function main(): Promise<void> {
  requireBuild('dist');
  mkdirSync(OUT, { recursive: true });
  const server = await startServer('dist');
  const wav = pluckWav('screenshot.wav', 12, [
    { at: 2, frequency: 58.6 },
    { at: 4.5, frequency: 61.2 },
    { at: 7, frequency: 60.1 },
  ]);
  try {
    for (const shot of SHOTS) {
      const profile = mkdtempSync(join(tmpdir(), 'velorin-shot-'));
      const app = await launchApp({
        wav,
        noloop: true,
        open: false,
        userDataDir: profile,
        viewport: shot.viewport,
        deviceScaleFactor: shot.scale,
      });
      try {
        const { page } = app;
        await installClock(page);
        await page.goto(server.url);
        await passFirstRun(page);
        await page.locator('.velorin-frequency-button').nth(2).waitFor({ timeout: 30_000 });
        // the header clears two seconds after the last reading: a still screen
        await page.waitForFunction(
          () => document.querySelector('[data-testid="calculated-frequency"]')?.textContent === '',
        );
        const png = await page.screenshot({ animations: 'disabled' });
        await sharp(png).webp({ quality: 72, effort: 6 }).toFile(join(OUT, shot.file));
        console.log(`${shot.file}: ${shot.viewport.width * shot.scale}x${shot.viewport.height * shot.scale}`);
      } finally {
        await app.close();
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
