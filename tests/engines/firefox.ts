// Firefox ESR from Debian, driven by puppeteer-core over WebDriver BiDi (no geckodriver).
import puppeteer from 'puppeteer-core';
import type { EnginePage } from './engine';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

export interface FirefoxOptions {
  name: string;
  /** The profile folder; the same folder again is a restart of the same browser. */
  profile: string;
  env: Record<string, string>;
}

export async function launchFirefox(options: FirefoxOptions): Promise<EnginePage> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    userDataDir: options.profile,
    env: { ...process.env, ...options.env },
    extraPrefsFirefox: {
      // the microphone without a prompt, from PulseAudio rather than Firefox's built-in tone
      'media.navigator.permission.disabled': true,
      'media.navigator.streams.fake': false,
      'media.cubeb.backend': 'pulse',
      'intl.accept_languages': 'en-US',
      'browser.sessionstore.resume_from_crash': false,
    },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport({ width: 390, height: 844 });
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => logs.push('page error: ' + String(error)));
  return {
    name: options.name,
    logs,
    async goto(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    run: <T>(body: string) => page.evaluate(`(async () => { ${body} })()`) as Promise<T>,
    async screenshot(path: `${string}.png`) {
      await page.screenshot({ path });
    },
    async close() {
      await browser.close();
    },
  };
}
