/*
 * Pins down two pure string helpers of Utils with tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './utils';

describe('Utils.deviceLangCode', () => {
  // The "zh_Hant_TW" row shows that the cut falls at the first separator, not the last.
  it.each([
    ['zh_CN', 'zh'],
    ['en-US', 'en'],
    ['en', 'en'],
    ['zh_Hant_TW', 'zh'],
  ])('%s gives %s', (name, code) => {
    expect(Utils.deviceLangCode(name)).toBe(code);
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
