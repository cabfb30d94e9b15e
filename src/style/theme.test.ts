/*
 * Checks theme.css as plain text with regular expressions, without a browser. The sheet is read
 * once when the module loads and parsed into a palette map and a list of rules, which the tests
 * share and never change. Colour names go through the palette to literal values, so the tests can
 * compare text styles, Ionic variables and contrast ratios by number. The last test leaves
 * theme.css aside and searches the other style sheets for colour literals.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CODE_COLORS } from './colors';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

/** The `--velorin-*` variables of the palette in theme.css, by name. */
const palette = new Map(
  [...css.matchAll(/^\s*--velorin-([a-z-]+):\s*([^;]+);/gm)].map(([, name, value]) => [name, value.trim()]),
);

/**
 * Has to match the conversion in colors.ts, or the tests would look up other variables than the
 * app reads: `onAccent` becomes `on-accent`, and a name already in lower case stays as it is.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/** A colour as written in CSS, with `var(--velorin-…)` resolved through the palette. */
function resolve(value: string): string {
  const name = /^var\(--velorin-([a-z-]+)\)$/.exec(value)?.[1];
  // Follows one reference and no further. A name the palette lacks leaves the `var(…)` text
  // standing, which then fails the comparison with a literal colour.
  return (name ? (palette.get(name) ?? value) : value).toLowerCase();
}

/** A palette colour by its key (`mediumGray` → `--velorin-medium-gray`), lower case. */
function colour(name: string): string {
  const value = palette.get(kebab(name));
  if (!value) throw new Error(`theme.css has no --velorin-${kebab(name)}`);
  return resolve(value);
}

/** The type scale: weight, size in px and palette colour of each text class. */
const TEXT_SCALE: [slot: string, weight: number, size: number, color: string][] = [
  ['display-large', 700, 112, 'white'],
  ['display-medium', 700, 56, 'white'],
  ['display-small', 700, 45, 'white'],
  ['headline-medium', 700, 34, 'white'],
  ['headline-small', 700, 24, 'white'],
  ['title-large', 700, 20, 'white'],
  ['title-medium', 400, 16, 'white'],
  ['title-small', 400, 14, 'white'],
  ['body-large', 400, 13, 'white'],
  ['body-medium', 400, 12, 'white'],
  ['caption', 400, 12, 'caption'],
  ['label-large', 400, 13, 'white'],
];

/** The rules of theme.css: selector and declarations, comments left out. */
const rules = [...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^}]*)\}/g)].map(
  ([, selector, body]) => ({ selector: selector.replace(/\s+/g, ' ').trim(), body }),
);

function declarations(body: string): Record<string, string> {
  // The piece after the last semicolon is blank and is dropped by the filter. When a property is
  // declared twice, the later value wins.
  return Object.fromEntries(
    body
      .split(';')
      .map((decl): [string, string] => {
        const [name, value = ''] = decl.split(':').map((part) => part.trim());
        return [name, value];
      })
      .filter(([name]) => name),
  );
}

/** What the rules naming one text style (alone or in a list) declare for it, merged. */
function cssRule(slot: string): Record<string, string> {
  // The lookahead stops a slot from matching a longer class name: `caption` finds `.t-caption` but
  // not `.t-caption-bold`.
  const names = new RegExp(`\\.t-${slot}(?![\\w-])`);
  const own = rules.filter((rule) => names.test(rule.selector));
  if (own.length === 0) throw new Error(`theme.css has no .t-${slot}`);
  // Merges in sheet order, later rules overwriting earlier ones; specificity plays no part. A
  // style may therefore take its font from a shared list and its size from a rule of its own.
  return Object.assign({}, ...own.map((rule) => declarations(rule.body))) as Record<string, string>;
}

/** WCAG contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the `#` and need six digits. A short `#fff` would give NaN for blue,
    // and a NaN ratio fails every `>=` check.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB encoding before weighting: a channel of 10 (0.039) takes the linear part,
      // 11 (0.043) already the power curve.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes on top, so the order of the arguments does not matter: black and white
  // give 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function cssFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return cssFiles(path);
    return path.endsWith('.css') ? [path] : [];
  });
}

describe('theme', () => {
  it.each(TEXT_SCALE)('.t-%s: weight %i, %ipx, %s', (slot, weight, size, color) => {
    const rule = cssRule(slot);
    expect([rule['font-family'], rule['font-weight'], rule['font-size'], resolve(rule['color'])]).toEqual([
      'var(--velorin-font)',
      String(weight),
      `${size}px`,
      colour(color),
    ]);
  });

  it("a text style's colour never outweighs a component's: it sits in :where() under html body", () => {
    // `.t-label-large { color }` ties with `.velorin-save-button { color }`, and whichever sheet
    // the bundler puts later wins: white on the accent, 2.3:1. At `html body :where(…)` the
    // colour loses to any class and still beats the toolkit's bare h1–h6 rules.
    const coloured = rules.filter(
      (rule) => /\.t-[a-z]/.test(rule.selector) && 'color' in declarations(rule.body),
    );
    // Without this, a pattern that matched no rule would let the loop below pass on an empty list.
    expect(coloured.length).toBeGreaterThan(0);
    for (const rule of coloured) expect(rule.selector).toMatch(/^html body :where\(( ?\.t-[a-z-]+,?)+ ?\)$/);
  });

  it('colours', () => {
    expect([colour('mediumGray'), colour('background'), colour('accent'), colour('disabled')]).toEqual([
      '#666666',
      '#121212',
      '#41b6e6',
      '#373a36',
    ]);
    expect(palette.get('barrier')).toBe('rgba(0, 0, 0, 0.8)');
  });

  it("Ionic's number triples repeat the palette colour of their variable", () => {
    const ion = new Map(
      [...css.matchAll(/^\s*--(ion-[a-z-]+):\s*([^;]+);/gm)].map(([, n, v]) => [n, v.trim()]),
    );
    const triples = [...ion].filter(([name]) => name.endsWith('-rgb'));
    expect(triples.length).toBeGreaterThan(2);
    for (const [name, triple] of triples) {
      // Dropping the four characters of `-rgb` gives the variable the triple belongs to. If that
      // one is missing, the empty string parses to NaN and the comparison fails.
      const hex = resolve(ion.get(name.slice(0, -4)) ?? '');
      // `#41b6e6` becomes `65, 182, 230`; the triple in the sheet must use the same comma and
      // space.
      const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
      expect([name, triple]).toEqual([name, rgb]);
    }
  });

  it('every colour code asks for is in the palette', () => {
    // A missing variable raises no error in the browser: `color` would just fall back to the
    // inherited value, so the gap has to be caught here.
    for (const name of CODE_COLORS) expect(palette.has(kebab(name))).toBe(true);
  });

  it('the text pairs reach 4.5:1, control parts 3:1', () => {
    const pairs: [string, string, string, number][] = [
      ['caption', 'caption', 'background', 4.5],
      ['message in the divider grey', 'message', 'background', 4.5],
      ['accent text', 'accent', 'background', 4.5],
      ['text on the accent', 'onAccent', 'accent', 4.5],
      ['accent text on white', 'accentOnLight', 'white', 4.5],
      ['popup text', 'popupText', 'white', 4.5],
      ['Hz on the newest card', 'white', 'newestCard', 4.5],
      ['Hz on a card', 'white', 'card', 4.5],
      ['release date', 'releaseDate', 'background', 4.5],
      ['crossed-out microphone on red', 'white', 'paused', 3],
      ['chart ticks, ranges and notes', 'chartMuted', 'background', 4.5],
      ['verdict within a band', 'verdictWithin', 'background', 4.5],
      ['verdict outside a band', 'verdictOutside', 'background', 4.5],
      ['light riders band', 'accent', 'background', 3],
      ['heavy riders band', 'newestCard', 'background', 3],
    ];
    for (const [what, fg, bg, least] of pairs) {
      // The label stands on both sides so that a failure names the pair.
      expect([what, contrast(colour(fg), colour(bg)) >= least]).toEqual([what, true]);
    }
  });

  it('no component style sheet writes a colour of its own', () => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    // The lookarounds keep the colour words from matching inside longer names, so
    // `var(--velorin-white)` passes while `color: white` is reported.
    const literal = /#[0-9a-f]{3,8}\b|\b(rgba?|hsla?)\(|(?<![-\w])(white|black|red|gray|grey)(?![-\w])/i;
    // Comments are removed before the split into lines, so a colour mentioned in one does not
    // count.
    const found = cssFiles(root)
      .filter((path) => !path.endsWith(join('style', 'theme.css')))
      .flatMap((path) =>
        readFileSync(path, 'utf8')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .split('\n')
          .filter((line) => !/^\s*(white-space|--[\w-]+-name)\s*:/.test(line) && literal.test(line))
          .map((line) => `${path.slice(root.length)}: ${line.trim()}`),
      );
    expect(found).toEqual([]);
  });
});
