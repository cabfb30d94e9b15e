import { describe, expect, it } from 'vitest';
import { launchKind } from './launcher';

describe('launchKind', () => {
  it.each([
    ['https://velorin.example.com/OwnersManual', 'web'],
    ['tel://5550100199', 'handler'],
    ['mailto:support@velorin.example.com', 'handler'],
    ['mailto:', null],
    ['mailto:nobody', null],
    ['tel://', null],
    ['https://', null],
    ['javascript:alert(1)', null],
    ['velorin.example.com', null],
  ])('%s → %s', (text, kind) => {
    expect(launchKind(text)).toBe(kind);
  });
});
