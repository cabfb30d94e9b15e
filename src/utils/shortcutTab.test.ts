import { describe, expect, it } from 'vitest';
import { shortcutTabOf } from './shortcutTab';

describe('shortcutTabOf', () => {
  it.each([
    ['?tab=frequency', 'frequency'],
    ['?tab=calculate', 'calculate'],
    ['?source=pwa&tab=calculate', 'calculate'],
    ['?tab=settings', null],
    ['?tab=', null],
    ['', null],
  ])('%s opens %s', (search, tab) => {
    expect(shortcutTabOf(search)).toBe(tab);
  });
});
