/*
 * Checks how a device locale becomes the record's language code, and which browser preference
 * counts as the device's locale.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../models/setting';
import { deviceLocaleName } from './deviceLanguage';
import { setLangFromDevice } from './startup';

// `startup` imports this module as it loads; an empty class is enough, since no test here calls
// `fetchSettings`.
vi.mock('../data/database/tarvoDatabase', () => ({ TarvoDatabase: class {} }));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('language from the device', () => {
  it.each([
    ['zh_CN', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['en', 'en'],
    ['en-US', 'en'],
  ])('%s is taken as %s and passed to the root', (device, code) => {
    const change = vi.fn();
    const result = setLangFromDevice(Setting.fresh(), change, device);
    expect(result.langCode).toBe(code);
    expect(change).toHaveBeenCalledWith({ languageCode: code });
  });

  it('leaves an unsupported device language unset', () => {
    const change = vi.fn();
    const fresh = Setting.fresh();
    // `toBe` compares identity: the same record comes back, not a copy.
    expect(setLangFromDevice(fresh, change, 'fr_FR')).toBe(fresh);
    expect(change).not.toHaveBeenCalled();
  });

  it.each([
    [['zh-CN', 'en'], 'zh-CN'],
    [['fr-FR', 'zh-TW'], 'zh-TW'],
    [['fr-FR', 'de'], 'fr-FR'],
    [[], ''],
  ])('the device locale of a browser preferring %o is %s', (preferred, name) => {
    expect(deviceLocaleName(preferred)).toBe(name);
  });

  it('reads the browser preferences when given none, and takes a French-then-Chinese browser as Chinese', () => {
    // The call below leaves out the device locale, so its default reads this stub: fr-FR is passed
    // over, zh-CN is found and shortened to zh.
    vi.stubGlobal('navigator', { language: 'fr-FR', languages: ['fr-FR', 'zh-CN'] });
    const change = vi.fn();
    expect(setLangFromDevice(Setting.fresh(), change).langCode).toBe('zh');
    expect(change).toHaveBeenCalledWith({ languageCode: 'zh' });
  });
});
