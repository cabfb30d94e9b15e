/*
 * Table-driven checks of `tensionVerdict` against the real `TENSION_BANDS`. `readings` turns short
 * notation into `Frequency` objects, and `verdicts` folds a result back into one line of text to
 * compare.
 */
import { describe, expect, it } from 'vitest';
import { TENSION_BANDS } from '../../data/tensionBands';
import { Frequency } from '../../models/frequency';
import { TENSIONING } from '../../utils/enums';
import { tensionVerdict, type TensionVerdict } from './tensionVerdict';

/**
 * `tensionVerdict` uses this value only to build the average; it does not filter the readings by
 * it.
 */
const { bicycle } = TENSIONING;

/** Readings written as numbers; a trailing "?" marks one the second analysis doubts. */
const readings = (values: (number | `${number}?`)[]) =>
  values.map((v) => {
    // The type of the entry carries the doubt: "31?" is a string, `parseInt` stops at the question
    // mark and gives 31, and the second estimate becomes 62.
    const doubtful = typeof v === 'string';
    return new Frequency(new Date(), parseInt(String(v), 10), bicycle, {
      doubtful,
      secondEstimate: doubtful ? 2 * parseInt(v, 10) : null,
    });
  });

/**
 * A result that is not judged yields its kind, so a failed comparison names what came back.
 */
const verdicts = (v: TensionVerdict) =>
  v.kind === 'judged' ? v.bands.map((b) => `${b.band.id} ${b.verdict}`).join(', ') : v.kind;

describe('tension verdict per band (light 50–65 Hz, heavy 60–83 Hz)', () => {
  // The bands overlap from 60 to 65 Hz, where both say within. Truncation matters at an edge: 65
  // and 66 average 65.5, cut to 65, which is still within the light band.
  it.each([
    // the band edges belong to the band
    [[49], 49, 'light below, heavy below'],
    [[50], 50, 'light within, heavy below'],
    [[59], 59, 'light within, heavy below'],
    [[60], 60, 'light within, heavy within'],
    [[65], 65, 'light within, heavy within'],
    [[66], 66, 'light above, heavy within'],
    [[83], 83, 'light above, heavy within'],
    [[84], 84, 'light above, heavy above'],
    // judged on the truncated average the tab shows: 169 / 3 = 56.33 → 56, 99 / 2 = 49.5 → 49
    [[69, 59, 41], 56, 'light within, heavy below'],
    [[49, 50], 49, 'light below, heavy below'],
    [[65, 66], 65, 'light within, heavy within'],
  ])('%j averages %i: %s', (values, average, expected) => {
    const verdict = tensionVerdict(readings(values), bicycle, TENSION_BANDS);
    expect(verdict.kind === 'judged' && verdict.average).toBe(average);
    expect(verdicts(verdict)).toBe(expected);
  });

  it.each([
    [['31?'], 1],
    [[62, '31?', 63], 1],
    [['124?', 62, '20?', 61], 2],
  ] as const)('withholds the verdict while any averaged reading is doubtful: %j', (values, doubtful) => {
    // The spread copies the read-only tuple made by `as const` into the mutable array that
    // `readings` accepts.
    const verdict = tensionVerdict(readings([...values]), bicycle, TENSION_BANDS);
    expect(verdict).toMatchObject({ kind: 'withheld', doubtful });
  });

  it('has nothing to judge without readings', () => {
    expect(tensionVerdict([], bicycle, TENSION_BANDS)).toEqual({ kind: 'empty' });
  });
});
