/*
 * Runs typed texts through the number reader and checks the table of ranges it is given. Each case
 * in the first suite pairs a text with the range of one field, because the same text can end
 * differently per field: "5,000" is 5 as a pound-force target but ambiguous as a belt weight. The
 * second suite guards the table itself, whose literal tooth counts must keep matching the
 * catalogues.
 */
import { describe, expect, it } from 'vitest';
import { readNumber, readRequiredNumber, type NumberRange } from './numberInput';
import { PLAUSIBLE, plausibleTarget } from './plausibility';
import { TENSIONING } from '../utils/enums';

/**
 * The expected results depend on these limits: "12,500" reads as 12.5 only because 12500 lies
 * above the widest belt, 60 mm.
 */
const width = PLAUSIBLE.beltWidth;
const span = PLAUSIBLE.span;
const mass = PLAUSIBLE.gramsPerMetre;
const teeth = PLAUSIBLE.motorcycleBeltTeeth;
const newtons = plausibleTarget('N', TENSIONING.motorcycle);
const lbf = plausibleTarget('lbf', TENSIONING.motorcycle);
/**
 * Only the hertz range depends on the vehicle; the case of 120 needs the bicycle limit to stay
 * below that.
 */
const hertz = plausibleTarget('Hz', TENSIONING.bicycle);

describe('a number typed into a field', () => {
  it.each<[string, string, number | string, NumberRange]>([
    // the decimal mark: a point or a comma
    ['width', '12.5', 12.5, width],
    ['width', '12,5', 12.5, width],
    ['width', ' 12 ', 12, width],
    ['width', '.5e', 'notANumber', width],
    // one comma or point before three digits: the field's range tells thousands from decimals
    ['target (N)', '1,000', 1000, newtons],
    ['target (N)', '1.200', 1200, newtons],
    ['span', '1,028', 1028, span],
    ['width', '12,500', 12.5, width],
    ['target (lbf)', '5,000', 5, lbf],
    // both readings plausible: ask rather than guess
    ['belt weight', '5,000', 'ambiguous', PLAUSIBLE.beltWeight],
    // several groups, or both marks: only one reading
    ['span', '1 028', 1028, span],
    ['target (N)', '1,234.5', 1234.5, newtons],
    ['target (N)', '1.234,5', 1234.5, newtons],
    ['mass', '1,000,5', 'notANumber', mass],
    ['span', '10,28', 'range', span],
    // a Chinese keyboard
    ['width', '１２。５', 12.5, width],
    ['span', '１，０２８', 1028, span],
    // hostile or mistyped
    ['width', '0x10', 'notANumber', width],
    ['width', '1e9', 'notANumber', width],
    ['width', 'abc', 'notANumber', width],
    ['width', '12 mm', 'notANumber', width],
    ['width', 'Infinity', 'notANumber', width],
    ['width', '12..5', 'notANumber', width],
    ['width', '0.1', 'range', width],
    ['width', '1000000000', 'range', width],
    ['mass', '-3', 'range', mass],
    ['mass', '−3', 'range', mass],
    ['mass', '0', 'range', mass],
    ['span', '1000000000', 'range', span],
    ['target (N)', '1000000000', 'range', newtons],
    ['target (Hz)', '120', 'range', hertz],
    ['teeth', '140.5', 'whole', teeth],
    ['teeth', '140', 140, teeth],
  ])('%s %j → %s', (_, typed, expected, range) => {
    const reading = readNumber(typed, range);
    // A number in the expected column means an accepted value, a string the name of the problem.
    expect(reading).toEqual(
      typeof expected === 'number'
        ? { kind: 'number', value: expected }
        : { kind: 'problem', problem: expected },
    );
  });

  it('an empty field is empty, or a problem where a number is required', () => {
    // All three normalise to an empty string, the last being the full-width space of a Chinese
    // keyboard.
    for (const typed of ['', '   ', '\u3000']) {
      expect(readNumber(typed, width)).toEqual({ kind: 'empty' });
      expect(readRequiredNumber(typed, width)).toEqual({ kind: 'problem', problem: 'required' });
    }
  });
});

describe('the plausible ranges', () => {
  it('every range is a range', () => {
    const ranges = [
      ...Object.values(PLAUSIBLE),
      ...(['N', 'lbf', 'Hz'] as const).flatMap((unit) =>
        [TENSIONING.bicycle, TENSIONING.motorcycle].map((vehicle) => plausibleTarget(unit, vehicle)),
      ),
    ];
    // Equal ends pass; with reversed ends no value could fit, so the field would refuse every
    // number.
    for (const { low, high } of ranges) expect(low).toBeLessThanOrEqual(high);
  });

  it('the teeth ranges are the ends of the calculate tab’s catalogues', async () => {
    const { belts, frontSprockets, rearSprockets } = await import('../data/calculationCatalogues');
    // An empty catalogue gives Infinity and -Infinity here, so the comparison fails rather than
    // passing unnoticed.
    const ends = (rows: { value: number }[]) => {
      const values = rows.map((row) => row.value);
      return { low: Math.min(...values), high: Math.max(...values), whole: true };
    };
    expect(PLAUSIBLE.bicycleBeltTeeth).toEqual(ends(belts));
    // Front 22–70 and rear 19–39 join to 19–70; neither catalogue alone gives both ends.
    expect(PLAUSIBLE.sprocketTeeth).toEqual(ends([...frontSprockets, ...rearSprockets]));
  });
});
