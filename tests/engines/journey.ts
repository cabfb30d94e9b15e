// The smoke journey every engine walks. Short on purpose: the full behaviour is tested in
// Chromium; here each step shows that one piece works in this engine at all. The page is driven
// through its DOM (clicks are element clicks), the same way in every engine.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { waitFor, type EnginePage } from './engine';

const catalogue = (code: 'en' | 'zh') =>
  JSON.parse(readFileSync(join('public', 'lib', 'i18n', code + '.json'), 'utf8')) as Record<string, string>;
const en = catalogue('en');
const zh = catalogue('zh');
const TABS = ['frequency', 'calculate', 'help', 'settings'] as const;
export const labelsIn = (texts: Record<string, string>) => TABS.map((tab) => texts[tab]);

/** Helpers every step's page code can use. */
const PRELUDE = `
  const shown = (selector) => [...document.querySelectorAll(selector)].find((e) => e.getClientRects().length > 0);
  const labels = () => [...document.querySelectorAll('.velorin-bottom-bar-label')].map((e) => e.textContent.trim());
  const selectedTab = () => document.querySelector('.velorin-bottom-bar-item.selected')?.getAttribute('data-tab');
`;

export const inPage = (body: string) => PRELUDE + body;

export type FirstRunScreen = 'splash' | 'agreement' | 'vehicle' | 'tour' | 'tabs' | 'error';

/** The first-run screen that is up, once one is. */
export function screenUp(page: EnginePage, timeout = 30_000): Promise<FirstRunScreen> {
  return waitFor<FirstRunScreen>(
    page,
    'a first screen',
    inPage(`
      if (shown('.velorin-tutorial')) return 'tour';
      if (shown('.velorin-splash')) return 'splash';
      if (shown('.velorin-agreement-accept')) return 'agreement';
      if (shown('.velorin-image-button')) return 'vehicle';
      if (document.querySelectorAll('.velorin-bottom-bar').length === 1 && shown('.velorin-bottom-bar')) return 'tabs';
      if (shown('.velorin-error-message')) return 'error';
      return null;
    `),
    timeout,
  );
}

/**
 * Walks the first-run screens to the tab screen, choosing a bicycle, and returns the screens seen
 * in order. The splash runs its own eight seconds (no fake clock in these engines).
 */
export async function passFirstRun(page: EnginePage): Promise<FirstRunScreen[]> {
  const seen: FirstRunScreen[] = [];
  for (let guard = 0; guard < 10; guard++) {
    const screen = await screenUp(page);
    if (seen[seen.length - 1] !== screen) seen.push(screen);
    if (screen === 'tabs') break;
    if (screen === 'error')
      throw new Error(
        `${page.name}: the app shows an error: ` + (await page.run<string>('return document.body.innerText')),
      );
    const [target, gone] = {
      splash: ['', '.velorin-splash'],
      agreement: ['.velorin-agreement-accept', '.velorin-agreement-accept'],
      vehicle: ['.velorin-image-button[data-tension="bicycle"]', '.velorin-image-button'],
      tour: ['.velorin-tutorial-close', '.velorin-tutorial'],
    }[screen];
    if (target) await page.run(inPage(`shown(${JSON.stringify(target)}).click();`));
    await waitFor(
      page,
      `${screen} to go`,
      `return !document.querySelector(${JSON.stringify(gone)});`,
      20_000,
    );
  }
  await waitFor(page, 'the frequency tab', inPage(`return selectedTab() === 'frequency';`));
  return seen;
}

export async function openTab(page: EnginePage, tab: (typeof TABS)[number], marker: string): Promise<void> {
  await page.run(inPage(`document.querySelector('.velorin-bottom-bar-item[data-tab="${tab}"]').click();`));
  await waitFor(
    page,
    `the ${tab} tab`,
    inPage(`return selectedTab() === '${tab}' && !!shown(${JSON.stringify(marker)});`),
  );
}

export const TAB_MARKERS: Record<(typeof TABS)[number], string> = {
  frequency: '.velorin-frequency-screen',
  calculate: '.calculate-screen',
  help: '.velorin-help',
  settings: '.velorin-settings',
};

export async function everyTab(page: EnginePage): Promise<void> {
  for (const tab of [...TABS.slice(1), TABS[0]]) await openTab(page, tab, TAB_MARKERS[tab]);
}

export async function chooseLanguage(
  page: EnginePage,
  name: 'English' | '中文',
  texts: Record<string, string>,
) {
  await openTab(page, 'settings', TAB_MARKERS.settings);
  await page.run(
    inPage(`
      const label = [...document.querySelectorAll('.velorin-radio')].find((l) => l.textContent.trim() === ${JSON.stringify(name)});
      label.querySelector('input').click();
    `),
  );
  await waitFor(
    page,
    `the bar in ${name}`,
    inPage(`return JSON.stringify(labels()) === ${JSON.stringify(JSON.stringify(labelsIn(texts)))};`),
  );
}

export async function chineseAndBack(page: EnginePage): Promise<void> {
  await chooseLanguage(page, '中文', zh);
  await chooseLanguage(page, 'English', en);
}

export const englishLabels = () => labelsIn(en);

/** Waits for the recorder to draw blocks from the microphone. */
export async function listening(page: EnginePage): Promise<void> {
  await openTab(page, 'frequency', TAB_MARKERS.frequency);
  await waitFor(
    page,
    'microphone blocks on the waveform',
    inPage(`return !!shown('.velorin-active-recording .velorin-painted-waveform');`),
    30_000,
  );
}

/** The readings on the cards, newest first. */
export function cardValues(page: EnginePage): Promise<number[]> {
  return page.run<number[]>(
    `return [...document.querySelectorAll('.velorin-frequency-button')].map((card) => parseInt(card.textContent, 10));`,
  );
}
