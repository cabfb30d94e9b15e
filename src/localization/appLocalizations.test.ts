/*
 * Checks how a language file becomes a catalogue: choosing its path, parsing it, looking texts up,
 * and falling back for an unsupported language. Catalogue tests inject a stub source in place of
 * the network, except the one that replaces the global fetch to exercise the default source. The
 * last group reads the real files from disk and compares the two languages.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { AppLocalizations, AppLocalizationsDelegate, resolveLocale } from './appLocalizations';

const source = (files: Record<string, string>) => (path: string) =>
  path in files ? Promise.resolve(files[path]) : Promise.reject(new Error('missing ' + path));

describe('AppLocalizations', () => {
  it('turns non-text values into their printed form and misses into empty text', async () => {
    const l = new AppLocalizations(
      { languageCode: 'en' },
      source({ 'lib/i18n/en.json': '{"ok":"Ok","frequency":42,"help":true}' }),
    );
    await l.load();
    expect(l.translate('ok')).toBe('Ok');
    expect(l.translate('frequency')).toBe('42');
    expect(l.translate('help')).toBe('true');
    expect(l.translate('settings')).toBe('');
  });

  // Three of these parse as JSON and are refused for not being a plain object; null needs its own
  // check because its typeof is 'object'. Only 'not json' fails in the parser.
  it.each([['[1,2]'], ['"text"'], ['not json'], ['null']])('fails to load %s', async (content) => {
    const l = new AppLocalizations({ languageCode: 'en' }, source({ 'lib/i18n/en.json': content }));
    await expect(l.load()).rejects.toThrow();
  });

  it('names the file by language, and country when there is one', () => {
    expect(AppLocalizations.assetPath({ languageCode: 'zh' })).toBe('lib/i18n/zh.json');
    expect(AppLocalizations.assetPath({ languageCode: 'zh', countryCode: 'TW' })).toBe('lib/i18n/zh_TW.json');
  });

  it('delegate logs the file it loads and makes a new catalogue each time', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const files = source({ 'lib/i18n/zh.json': '{"ok":"确定"}' });
    // The country is dropped before the path is built: zh with CN asks for zh.json, the one file
    // the stub holds, while zh_CN.json would reject.
    const a = await AppLocalizationsDelegate.load({ languageCode: 'zh', countryCode: 'CN' }, files);
    const b = await AppLocalizationsDelegate.load({ languageCode: 'zh' }, files);
    expect(a).not.toBe(b);
    expect(a.translate('ok')).toBe('确定');
    expect(debug.mock.calls.map((c): unknown => c[0])).toEqual([
      'Delegate: loading lib/i18n/zh.json',
      'Delegate: loading lib/i18n/zh.json',
    ]);
    debug.mockRestore();
  });

  it('fetches the language file by its asset path by default', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fetched: unknown[] = [];
    vi.stubGlobal('fetch', (path: unknown) => {
      fetched.push(path);
      return Promise.resolve(new Response('{"ok":"OK"}'));
    });
    try {
      const l = await AppLocalizationsDelegate.load({ languageCode: 'en' });
      // Without a document the path reaches fetch unchanged; in a page it would first be resolved
      // against the base address.
      expect(fetched).toEqual(['lib/i18n/en.json']);
      expect(l.translate('ok')).toBe('OK');
    } finally {
      // Runs even when an expectation fails, so neither the fake fetch nor the silenced console
      // reaches later tests.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('supports languages by code alone', () => {
    expect(AppLocalizationsDelegate.isSupported({ languageCode: 'zh', countryCode: 'TW' })).toBe(true);
    expect(AppLocalizationsDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
  });
});

describe('resolveLocale', () => {
  // English is the fallback because its code comes first in the supported list.
  it.each([
    [undefined, 'en'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'fr' }, 'en'],
  ])('chosen %o gives %s', (chosen, expected) => {
    expect(resolveLocale(chosen)).toEqual({ languageCode: expected });
  });
});

describe('language files', () => {
  const read = (code: string) =>
    JSON.parse(
      readFileSync(new URL(`../../public/lib/i18n/${code}.json`, import.meta.url), 'utf8'),
    ) as Record<string, unknown>;

  it('both languages hold the same keys, every one a non-empty text', () => {
    const en = read('en');
    const zh = read('zh');
    // Translation keys are typed from the English file alone, so a key absent from the Chinese one
    // would still compile and show as empty text.
    expect(Object.keys(zh).sort()).toEqual(Object.keys(en).sort());
    for (const [key, value] of [...Object.entries(en), ...Object.entries(zh)]) {
      expect(typeof value === 'string' && value.trim() !== '', key).toBe(true);
    }
  });

  it('keeps the number placeholder where a screen fills one in', () => {
    for (const code of ['en', 'zh']) {
      const catalogue = read(code);
      expect(catalogue['frequency_up_to']).toContain('$d');
      expect(catalogue['frequency_tab_tutorial_text']).toContain('$d');
    }
  });
});
