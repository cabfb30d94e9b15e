import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA, plus axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
  /** What axe says is wrong with the first element, e.g. the colours and ratio it measured. */
  summary: string;
}

/** The serious and critical axe findings on the page as it stands. */
export async function seriousFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
      summary: (v.nodes[0]?.failureSummary ?? '').replace(/\s+/g, ' '),
    }));
}

/**
 * Waits until page slides and popups have finished moving in, or axe measures half-faded
 * colours: every shown popup has started presenting and no animation runs, twice in a row.
 */
export async function settled(page: Page): Promise<void> {
  const still = () =>
    page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('ion-modal:not(.overlay-hidden)')).every((m) =>
          m.classList.contains('show-modal'),
        ) && document.getAnimations().every((a) => a.playState !== 'running'),
      null,
      { timeout: 5_000 },
    );
  await still();
  await page.waitForTimeout(100);
  await still();
}

/**
 * Fails with the list of findings when axe reports anything serious or critical. `where` names
 * the screen in the message, so a failure says which screen and which rule.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await settled(page);
  const findings = await seriousFindings(page);
  // Soft: one run lists the findings of every screen, not only the first one's.
  expect
    .soft(
      findings,
      `${where}:\n${findings.map((f) => `${f.id} ${f.targets.join(', ')}: ${f.summary}`).join('\n')}`,
    )
    .toEqual([]);
}

export type LanguageCode = 'en' | 'zh';

/** The languages the app speaks, with a browser locale that selects each on a new install. */
export const LANGUAGES: readonly { code: LanguageCode; locale: string }[] = [
  { code: 'en', locale: 'en-US' },
  { code: 'zh', locale: 'zh-CN' },
];

const catalogues = new Map<LanguageCode, Record<string, string>>();

/** A language catalogue as the app ships it. */
export function catalogue(code: LanguageCode): Record<string, string> {
  let texts = catalogues.get(code);
  if (!texts) {
    texts = JSON.parse(
      readFileSync(new URL(`../../public/lib/i18n/${code}.json`, import.meta.url), 'utf8'),
    ) as Record<string, string>;
    catalogues.set(code, texts);
  }
  return texts;
}

/** What has the keyboard focus: a short description, or 'body' when focus was dropped. */
export async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Focus inside a shadow root (Ionic controls) counts as focus on the host's inner element.
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body || el === document.documentElement) return 'body';
    const name = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim().slice(0, 40) ?? '';
    return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${name}"`;
  });
}

/** Presses Tab until `target` (or an element inside it) has focus; fails after `limit` presses. */
export async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el.matches(':focus, :focus-within'))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}; focus is on ${await focused(page)}`);
}

/** The focused element draws a visible ring: an outline or a box shadow of some width. */
export async function expectFocusRing(target: Locator): Promise<void> {
  const ring = await target.evaluate((el) => {
    let inner: Element = el;
    while (inner.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
    for (const node of [inner, el]) {
      const style = getComputedStyle(node);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) return style.outlineColor;
      if (style.boxShadow && style.boxShadow !== 'none') return style.boxShadow;
    }
    return null;
  });
  expect(ring, 'focus ring').not.toBeNull();
}

/** Every visible button and link on the page is at least 44 × 44 CSS pixels to the touch. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const small: string[] = [];
    const selector =
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], ion-segment-button, ion-toggle, ion-radio';
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      // Inner parts of a larger target count as that target.
      const outer = el.parentElement?.closest(selector);
      if (outer) continue;
      if (box.width < 43.5 || box.height < 43.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        small.push(
          `${el.tagName.toLowerCase()}.${el.className} "${name}" ${box.width.toFixed(0)}×${box.height.toFixed(0)}`,
        );
      }
    }
    return small;
  });
}
