import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { nextFrames } from './helpers';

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
  const results = await new AxeBuilder({ page })
    .withTags(AXE_TAGS)
    // Still marked experimental in axe 4, so off by default: a control's name holds its visible text.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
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
 * colours: every shown popup has finished moving in (`data-presented`, see `launchApp`) and no
 * animation runs, and still so a couple of frames later.
 */
export async function settled(page: Page): Promise<void> {
  const still = () =>
    page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('ion-modal:not(.overlay-hidden)')).every(
          (m) => m.classList.contains('show-modal') && m.hasAttribute('data-presented'),
        ) && document.getAnimations().every((a) => a.playState !== 'running'),
      null,
      { timeout: 5_000 },
    );
  await still();
  await nextFrames(page);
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

const TARGETS =
  'button, a[href], [role="button"], [role="link"], [role="radio"], [role="spinbutton"], input[type="radio"], input[type="checkbox"], ion-segment-button, ion-toggle, ion-item[button], .advanced-calculations-header';

/**
 * The buttons and links on screen smaller than 44 × 44 CSS pixels to the touch. A control's
 * target is the box of its outermost clickable part (a radio's label, a link's padding).
 * Links inside a sentence are exempt, as WCAG exempts them.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[inert], [aria-hidden="true"], .ion-page-hidden, .overlay-hidden')) continue;
      if (el.parentElement?.closest(selector)) continue;
      if (el.tagName === 'A' && el.parentElement?.tagName === 'P') continue;
      // A hidden input counts as the label it sits in.
      const target = (el.tagName === 'INPUT' ? el.closest('label') : null) ?? el;
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (box.width < 43.5 || box.height < 43.5) {
        const name = el.getAttribute('aria-label') ?? target.textContent?.trim().slice(0, 30) ?? '';
        small.push(
          `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${name}" ${box.width.toFixed(0)}×${box.height.toFixed(0)}`,
        );
      }
    }
    return small;
  }, TARGETS);
}

/**
 * Texts that do not fit: cut by a box that hides its overflow (ellipsis, line clamp, fixed
 * height), or running out of the window sideways.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const shown = (el: Element) =>
      !el.closest(
        '[inert], [aria-hidden="true"], .ion-page-hidden, .overlay-hidden, .velorin-tutorial-background',
      );
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ownText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (!ownText || !shown(el)) continue;
      const box = el.getBoundingClientRect();
      // Text for screen readers only sits in a 1 px box on purpose.
      if (box.width <= 1 || box.height <= 1) continue;
      const style = getComputedStyle(el);
      // Cut on purpose where the whole text is at hand: the control's name or tooltip carries it.
      const text = el.textContent?.trim() ?? '';
      const whole = el.closest('[aria-label], [title]');
      if (whole && `${whole.getAttribute('aria-label')} ${whole.getAttribute('title')}`.includes(text))
        continue;
      const name = `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${el.textContent?.trim().slice(0, 30)}"`;
      const hides = (v: string) => v === 'hidden' || v === 'clip';
      if (
        (hides(style.overflowX) && el.scrollWidth > el.clientWidth + 1) ||
        (hides(style.overflowY) && el.scrollHeight > el.clientHeight + 1)
      )
        found.push(
          `${name} cut (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        );
      else if (box.right > window.innerWidth + 1 || box.left < -1)
        found.push(`${name} out of the window (${box.left.toFixed(0)}…${box.right.toFixed(0)})`);
    }
    return found;
  });
}

/** Lines of text, as laid out, that hold nothing but punctuation (a lone "。" on its own line). */
export async function lonePunctuationLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    // Lines of an element: its text's characters grouped by the line box they sit on.
    const lines = new Map<Element, Map<number, string>>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent ?? '';
      if (!parent || !text.trim() || parent.closest('[inert], [aria-hidden="true"], .ion-page-hidden'))
        continue;
      const block = parent.closest('p, li, h1, h2, h3, button, a, span, div') ?? parent;
      const byLine = lines.get(block) ?? new Map<number, string>();
      lines.set(block, byLine);
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect || rect.width === 0) continue;
        const top = Math.round(rect.top / 4);
        byLine.set(top, (byLine.get(top) ?? '') + text[i]);
      }
    }
    for (const [block, byLine] of lines) {
      if (byLine.size < 2) continue;
      for (const line of byLine.values()) {
        if (line.trim() && /^[\p{P}\s]+$/u.test(line))
          found.push(`"${line.trim()}" alone in "${block.textContent?.trim().slice(0, 40)}"`);
      }
    }
    return found;
  });
}
