import { describe, expect, it } from 'vitest';
import { TENSION_BANDS, type TensionBand } from '../data/tensionBands';
import { TENSIONING } from '../utils/enums';
import { Frequency } from './frequency';
import { preciseAverage, rangeVerdict, tensionVerdict, wholeAverage, type TensionVerdict } from './verdict';

const { bicycle } = TENSIONING;

/**
 * Readings written as numbers: whole hertz, or a precise figure whose whole hertz is its
 * truncation (as the detector reports it); a trailing "?" marks one the second analysis doubts.
 */
const readings = (values: (number | `${number}?`)[]) =>
  values.map((v) => {
    const doubtful = typeof v === 'string';
    const hz = parseFloat(String(v));
    return new Frequency(
      new Date(),
      Math.trunc(hz),
      bicycle,
      { doubtful, secondEstimate: doubtful ? 2 * hz : hz },
      hz,
    );
  });

const judge = (values: (number | `${number}?`)[]) => tensionVerdict(readings(values), TENSION_BANDS);

const verdicts = (v: TensionVerdict<TensionBand>) =>
  v.kind === 'judged' ? v.bands.map((b) => `${b.band.id} ${b.verdict}`).join(', ') : v.kind;

describe('tension verdict per band (light 50–65 Hz, heavy 60–83 Hz)', () => {
  it.each([
    // the band edges belong to the band
    [[49, 49], 49, 'light below, heavy below'],
    [[50, 50], 50, 'light within, heavy below'],
    [[59, 59], 59, 'light within, heavy below'],
    [[60, 60], 60, 'light within, heavy within'],
    [[65, 65], 65, 'light within, heavy within'],
    [[66, 66], 66, 'light above, heavy within'],
    [[83, 83], 83, 'light above, heavy within'],
    [[84, 84], 84, 'light above, heavy above'],
    [[45, 46, 47], 46, 'light below, heavy below'],
    // judged on the precise average, not on the truncated one the tab prints: a 50.0 Hz belt
    // read as 49 and 50 is in the light band; 65.3 and 65.1 are above it though both print 65
    [[49.96, 50.04], 49, 'light within, heavy below'],
    [[49.96, 49.97], 49, 'light within, heavy below'],
    [[49.9, 49.97], 49, 'light below, heavy below'],
    [[65.3, 65.1], 65, 'light above, heavy within'],
    [[59.95, 60.0], 59, 'light within, heavy within'],
  ])('%j averages %i: %s', (values, average, expected) => {
    const verdict = judge(values);
    expect(verdict.kind === 'judged' && verdict.average).toBe(average);
    expect(verdicts(verdict)).toBe(expected);
  });
});

describe('which readings count, and whether they agree', () => {
  it.each([
    // readings (newest first)            kind         average  counted/total  spread
    [[], 'empty', undefined, '0/0', undefined],
    [['31?'], 'untrusted', undefined, '0/1', undefined],
    [['31?', '124?'], 'untrusted', undefined, '0/2', undefined],
    [[62], 'single', 62, '1/1', undefined],
    [[62, '31?'], 'single', 62, '1/2', undefined],
    // a doubtful reading moves neither the average nor the verdict
    [[62, '31?', 63], 'judged', 62, '2/3', undefined],
    [['124?', 62, '20?', 61], 'judged', 61, '2/4', undefined],
    // agreement: a spread of at most 5 % of the mean, 2 Hz at the least
    [[45, 47], 'judged', 46, '2/2', undefined],
    [[45, 48], 'disagree', 46, '2/2', '45–48'],
    [[60, 63], 'judged', 61, '2/2', undefined],
    [[80, 84], 'judged', 82, '2/2', undefined],
    [[80, 85], 'disagree', 82, '2/2', '80–85'],
    [[58, 62], 'disagree', 60, '2/2', '58–62'],
    // one reading far off spoils the lot: it is shown, never quietly dropped
    [[45, 70, 58, 62], 'disagree', 58, '4/4', '45–70'],
    [[61, 62, 62, 31], 'disagree', 54, '4/4', '31–62'],
    [['31?', 61, 62, 62], 'judged', 61, '3/4', undefined],
    // the tour's examples
    [[69, 59, 41], 'disagree', 56, '3/3', '41–69'],
  ] as const)('%j: %s, average %s, %s counted, spread %s', (values, kind, average, counts, spread) => {
    const verdict = judge([...values]);
    expect(verdict.kind).toBe(kind);
    expect('average' in verdict ? verdict.average : undefined).toBe(average);
    expect(`${verdict.counted}/${verdict.total}`).toBe(counts);
    expect(verdict.kind === 'disagree' ? `${verdict.low}–${verdict.high}` : undefined).toBe(spread);
  });

  it('judges no band where the vehicle has none, but still asks the readings to agree', () => {
    const motorcycle = (values: number[]) =>
      tensionVerdict(
        values.map((v) => new Frequency(new Date(), v, TENSIONING.motorcycle)),
        [],
      );
    expect(motorcycle([400, 415])).toMatchObject({ kind: 'judged', average: 407, bands: [] });
    expect(motorcycle([400, 430])).toMatchObject({ kind: 'disagree', low: 400, high: 430 });
  });
});

describe('the range rule', () => {
  it.each([
    [29.9, 'below'],
    [30, 'within'],
    [32, 'within'],
    [34.7, 'within'],
    [34.71, 'above'],
  ] as const)('%f Hz against 30–34.7 Hz: %s', (hz, verdict) => {
    expect(rangeVerdict(hz, { low: 30, high: 34.7 })).toBe(verdict);
  });
});

describe('the whole-hertz average the tab prints', () => {
  it.each([
    [[69, 59, 41], 56],
    [[45, 46], 45],
    [[52], 52],
    [[], undefined],
  ])('averages %j to %s, truncated', (values, average) => {
    expect(wholeAverage(values)).toBe(average);
  });
});

describe('the precise average and its ±', () => {
  it.each([
    // values                  Hz     ±: the furthest reading from the mean, at least 0.1 Hz
    [[30.7], 30.7, 0.1],
    [[50.04, 49.96], 50, 0.1],
    [[30.5, 30.9], 30.7, 0.2],
    [[60.1, 60.4, 60.2, 61.3], 60.5, 0.8],
    // the mean is rounded to the step shown, so a tension from it agrees with the figure beside it
    [[30.66, 30.72], 30.7, 0.1],
  ])('%j: %f ± %f Hz', (values, hz, plusMinus) => {
    const average = preciseAverage(values)!;
    expect(average.hz).toBe(hz);
    expect(average.plusMinusHz).toBeCloseTo(plusMinus, 9);
  });

  it('is none without readings', () => {
    expect(preciseAverage([])).toBeUndefined();
  });
});
