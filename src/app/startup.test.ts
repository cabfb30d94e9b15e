import { describe, expect, it, vi } from 'vitest';
import { Setting } from '../models/setting';
import { Utils } from '../utils/utils';
import { setLangFromDevice } from './startup';

vi.mock('../data/database/tarvoDatabase', () => ({ TarvoDatabase: class {} }));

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
    expect(setLangFromDevice(fresh, change, 'fr_FR')).toBe(fresh);
    expect(change).not.toHaveBeenCalled();
  });
});

describe('Utils.deviceLangCode', () => {
  it.each([
    ['zh_CN', 'zh'],
    ['en-US', 'en'],
    ['en', 'en'],
    ['zh_Hant_TW', 'zh'],
  ])('%s gives %s', (name, code) => {
    expect(Utils.deviceLangCode(name)).toBe(code);
  });

  it('reads the browser language when given none', () => {
    vi.stubGlobal('navigator', { language: 'zh-CN' });
    try {
      expect(Utils.deviceLangCode()).toBe('zh');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('Utils.injectNumber', () => {
  it.each([
    ['up to $d Hz', 100, 'up to 100 Hz'],
    ['$d and $d', 7, '7 and 7'],
    ['no number', 5, 'no number'],
  ])('%s with %d', (text, n, expected) => {
    expect(Utils.injectNumber(text, n)).toBe(expected);
  });
});
