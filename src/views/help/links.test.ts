/*
 * Checks how differently written support numbers are shown and dialled.
 */
import { describe, expect, it } from 'vitest';
import { internationalPhone, nationalDigits, telAddress } from './links';

describe('support telephone', () => {
  // '+86 (21) 5555.0123' splits into +86, 21, 5555 and 0123; dialling drops the group with the
  // plus. Without a plus nothing is dropped, so the leading zero stays.
  it.each([
    ['+1-555-0100-199', '+1-555-0100-199', '5550100199'],
    ['+1 555 0100 199', '+1-555-0100-199', '5550100199'],
    ['+86 (21) 5555.0123', '+86-21-5555-0123', '2155550123'],
    ['0555 0100 199', '0555-0100-199', '05550100199'],
  ])('%s shows as %s and dials %s', (configured, shown, dialled) => {
    expect(internationalPhone(configured)).toBe(shown);
    expect(nationalDigits(configured)).toBe(dialled);
    expect(telAddress(configured)).toBe('tel://' + dialled);
  });
});
