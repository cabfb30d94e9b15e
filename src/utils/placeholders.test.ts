import { describe, expect, it } from 'vitest';
import { fillPlaceholders } from './placeholders';

describe('filling a catalogue text', () => {
  it.each([
    ['(up to $d Hz)', { d: 100 }, '(up to 100 Hz)'],
    ['$counted of $total; $left out, $other', { counted: 3, total: 4, left: 1 }, '3 of 4; 1 out, $other'],
    // every place of a name, and decimals as given
    ['$d and $d', { d: 30.7 }, '30.7 and 30.7'],
    // a value that looks like a place, or like a replacement pattern, is kept as it is
    ['On $d', { d: '$d $& $1' }, 'On $d $& $1'],
    // names run to the end of the letters: "$dd" is not "$d"
    ['$dd', { d: 1 }, '$dd'],
    ['no places', { d: 1 }, 'no places'],
    ['$constructor', {}, '$constructor'],
  ])('%s with %o: %s', (text, values, filled) => {
    expect(fillPlaceholders(text, values)).toBe(filled);
  });
});
