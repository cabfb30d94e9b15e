import { chromium, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { accessSync, constants, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';

/** Where the built app is served; VELORIN_TEST_PORT moves it (e.g. for a second run beside a dev server). */
export const APP_PORT = Number(process.env.VELORIN_TEST_PORT ?? 4173);
export const APP_URL = `http://localhost:${APP_PORT}/`;

/** Debian's Chromium, or the one named by CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface LaunchOptions {
  /** Browser language, e.g. 'en-US', 'zh-CN', 'fr-FR'. */
  locale?: string;
  /**
   * The browser's preferred languages, in order (navigator.languages), instead of `locale`. Only
   * Chromium's own setting keeps a list, and only in a profile of its own, so this launches one.
   */
  languages?: string[];
  /** A WAV file played as the microphone. Without it Chromium's fake device gives a beep tone. */
  wav?: string;
  /** Play the WAV once instead of looping. */
  noloop?: boolean;
  /** Grant microphone access (default true). False: getUserMedia is refused. */
  grantMic?: boolean;
  /** Keep the profile (OPFS included) in this folder across launches. */
  userDataDir?: string;
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel (default 1). */
  deviceScaleFactor?: number;
  /** Open the app at once (default true). */
  open?: boolean;
  /** Extra command-line switches. */
  args?: string[];
  /** Chromium's fake capture device (default true); without it this machine has no microphone. */
  fakeMicrophone?: boolean;
}

export interface LaunchedApp {
  browser: Browser | null;
  context: BrowserContext;
  page: Page;
  /** console.debug/log/info/warn/error texts of the page, in order. */
  logs: string[];
  /** Closes everything this launch opened. */
  close(): Promise<void>;
}

export const PHONE = { width: 390, height: 844 };

function switches(options: LaunchOptions): string[] {
  const args = [
    ...(options.fakeMicrophone === false ? [] : ['--use-fake-device-for-media-stream']),
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    ...(options.args ?? []),
  ];
  if (options.wav)
    args.push(`--use-file-for-fake-audio-capture=${options.wav}${options.noloop ? '%noloop' : ''}`);
  if (options.languages)
    args.push(`--lang=${options.languages[0]}`, `--accept-lang=${options.languages.join(',')}`);
  else if (options.locale) args.push(`--lang=${options.locale}`);
  return args;
}

/** Starts Chromium with the options and (by default) opens the app. */
export async function launchApp(options: LaunchOptions = {}): Promise<LaunchedApp> {
  const locale = options.languages ? undefined : (options.locale ?? 'en-US');
  const grantMic = options.grantMic ?? true;
  const userDataDir = options.userDataDir ?? (options.languages ? tempProfile() : undefined);
  const contextOptions = {
    locale,
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: options.deviceScaleFactor,
    permissions: grantMic ? ['microphone'] : [],
    serviceWorkers: 'allow' as const,
  };
  let browser: Browser | null = null;
  let context: BrowserContext;
  if (userDataDir) {
    context = await chromium.launchPersistentContext(userDataDir, {
      executablePath: chromiumPath(),
      args: switches(options),
      ...contextOptions,
    });
  } else {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: switches(options) });
    context = await browser.newContext(contextOptions);
  }
  if (grantMic) await context.grantPermissions(['microphone'], { origin: APP_URL });
  await context.addInitScript(markPresentedModals);
  const page = context.pages()[0] ?? (await context.newPage());
  const logs: string[] = [];
  watchConsole(page, logs);
  if (options.open ?? true) await page.goto(APP_URL);
  return {
    browser,
    context,
    page,
    logs,
    async close() {
      await context.close();
      await browser?.close();
    },
  };
}

/**
 * Marks each modal `data-presented` once its enter animation has run to the end (Ionic says so with
 * an event), so that a test can tell a modal at rest from one about to move in.
 */
function markPresentedModals(): void {
  document.addEventListener('ionModalDidPresent', (event) => {
    (event.target as HTMLElement).setAttribute('data-presented', '');
  });
  document.addEventListener('ionModalWillDismiss', (event) => {
    (event.target as HTMLElement).removeAttribute('data-presented');
  });
}

/** Appends every console text of the page (and of its workers) to `logs`. */
export function watchConsole(page: Page, logs: string[]): void {
  page.on('console', (message) => logs.push(message.text()));
}

/** A fresh folder for a persistent profile. */
export function tempProfile(prefix = 'velorin-profile-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** Writes mono 16-bit PCM; use 44.1 kHz (48 kHz files get a gap at each loop). */
export function writeWav(path: string, samples: Float32Array | number[], sampleRate = 44100): string {
  const count = samples.length;
  const buffer = Buffer.alloc(44 + count * 2);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + count * 2, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(sampleRate, 24);
  buffer.writeUInt32LE(sampleRate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(count * 2, 40);
  for (let i = 0; i < count; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    buffer.writeInt16LE(Math.round(s * 32767), 44 + i * 2);
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, buffer);
  return path;
}

const catalogues = ['en', 'zh'].map(
  (code) =>
    JSON.parse(
      readFileSync(new URL(`../../public/lib/i18n/${code}.json`, import.meta.url), 'utf8'),
    ) as Record<string, string>,
);
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A name the app gives in either of its languages: the catalogue text of one of `keys`, whole, in
 * any case (some buttons show their text in capitals).
 */
export function named(...keys: string[]): RegExp {
  const texts = catalogues.flatMap((catalogue) => keys.map((key) => escaped(catalogue[key])));
  return new RegExp(`^(?:${texts.join('|')})$`, 'i');
}

/** The microphone switch: "Pause listening" while it listens, "Resume listening" while paused. */
export const micSwitch = (page: Page) =>
  page.getByRole('button', { name: named('pause_recording', 'resume_recording') });

/** The live trace of the microphone, there once sound arrives. */
export const liveTrace = (page: Page) => page.getByRole('img', { name: named('listening_waveform') });

/** The reading cards, newest first: buttons named by their value and unit. */
export const readingCards = (page: Page) =>
  page.getByRole('button', {
    name: new RegExp(`^\\d+ ?(?:${catalogues.map((catalogue) => escaped(catalogue.Hz)).join('|')})`),
  });

/** The texts of the bottom bar, in order. */
export async function tabLabels(page: Page): Promise<string[]> {
  return page.locator('.velorin-bottom-bar-label').allTextContents();
}

/** Taps a bottom-bar tab by its id: frequency, calculate, help or settings. */
export async function openTab(
  page: Page,
  id: 'frequency' | 'calculate' | 'help' | 'settings',
): Promise<void> {
  await page.locator(`.velorin-bottom-bar-item[data-tab="${id}"]`).click();
}

export interface StartOptions {
  vehicle?: 'bicycle' | 'motorcycle';
}

/** How long the splash stays; tests pass it on Playwright's clock. */
export const SPLASH_MS = 8000;

/**
 * Resolves after the page has run `count` animation frames: whatever the app started in the
 * frames before has had its chance to show (a popup, a transition, the next paint).
 */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const frame = () => (--n <= 0 ? resolve() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
    count,
  );
}

/** Fakes the page's timers (time still flows) so the splash can be skipped; harmless if done already. */
export async function installClock(page: Page): Promise<void> {
  try {
    await page.clock.install();
  } catch {
    // installed earlier in this context
  }
}

type FirstRunScreen = 'splash' | 'agreement' | 'vehicle' | 'tour' | 'tabs';

/** Which first-run screen is up, once one has settled on screen. */
export async function firstRunScreen(page: Page): Promise<FirstRunScreen> {
  const probes: [FirstRunScreen, string][] = [
    ['tour', '.velorin-tutorial'],
    ['splash', '.velorin-splash'],
    ['agreement', '.velorin-agreement-accept'],
    ['vehicle', '.velorin-image-button'],
    ['tabs', '.velorin-bottom-bar'],
  ];
  const any = page.locator(probes.map(([, selector]) => `${selector}:visible`).join(', ')).first();
  await any.waitFor({ timeout: 30_000 });
  for (const [name, selector] of probes) {
    if (await page.locator(`${selector}:visible`).count()) return name;
  }
  return firstRunScreen(page);
}

/**
 * Walks whatever first-run screens come up (splash, agreement, vehicle choice, tour) to the tab
 * screen, and waits for the tab screen to stand alone. Wherever the vehicle choice comes up it
 * picks `vehicle`, so a later start of a kept profile also ends up with that vehicle. The tab
 * screen comes up on `tab` (another than the first only when the address names one).
 */
export async function passFirstRun(
  page: Page,
  vehicle: 'bicycle' | 'motorcycle' = 'bicycle',
  tab: 'frequency' | 'calculate' = 'frequency',
): Promise<void> {
  for (let guard = 0; guard < 12; guard++) {
    const screen = await firstRunScreen(page);
    if (screen === 'tabs') break;
    if (screen === 'splash') {
      await page.clock.fastForward(SPLASH_MS);
      await page.locator('.velorin-splash').waitFor({ state: 'detached' });
    } else if (screen === 'agreement') {
      await page.locator('.velorin-agreement-accept:visible').click();
      await page.locator('.velorin-agreement-accept').waitFor({ state: 'detached' });
    } else if (screen === 'vehicle') {
      await page.locator(`.velorin-image-button[data-tension="${vehicle}"]:visible`).click();
      // Both vehicles' buttons leave with their page.
      await expect(page.locator('.velorin-image-button')).toHaveCount(0, { timeout: 30_000 });
    } else {
      await page.locator('.velorin-tutorial-close:visible').first().click();
      await page.locator('.velorin-tutorial').waitFor({ state: 'detached' });
    }
  }
  await page.locator('.velorin-bottom-bar').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('.velorin-bottom-bar').length === 1);
  await page.locator(`.velorin-bottom-bar-item[data-tab="${tab}"].selected`).waitFor();
}

/**
 * Opens the app and brings it to the tab screen, past any first-run screens, with the given
 * vehicle, on the frequency tab. Tests of the tab screens start here, so the way there is kept in
 * one place.
 */
export async function startAtTabs(page: Page, options: StartOptions = {}): Promise<void> {
  await installClock(page);
  await page.goto(APP_URL);
  await passFirstRun(page, options.vehicle ?? 'bicycle');
}

/** The smallest text on any reading card, in px as drawn (after the card's shrink-to-fit). */
export async function smallestCardText(page: Page): Promise<number> {
  return page.locator('.velorin-frequency-button').evaluateAll((buttons) =>
    Math.min(
      ...buttons.flatMap((button) => {
        const content = button.querySelector<HTMLElement>('.velorin-scale-down-content')!;
        const scale = content.getBoundingClientRect().width / content.offsetWidth;
        return Array.from(
          button.querySelectorAll<HTMLElement>('.velorin-scale-down-content span'),
          (span) => parseFloat(getComputedStyle(span).fontSize) * scale,
        );
      }),
    ),
  );
}
