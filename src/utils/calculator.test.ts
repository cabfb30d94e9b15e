import { describe, expect, it } from 'vitest';
import { Calculator, formatCalculation, shortestDecimal, type CalculatorInputs } from './calculator';
import { MEASURING_UNITS, MEASURING_UNITS_TYPE } from './enums';
import { MeasuringUnitsProps } from './properties/measuringUnitsProps';

const { metric, imperial } = MEASURING_UNITS_TYPE;

describe('Calculator', () => {
  // Equal sprockets can be checked by hand: the belt is 108 × 11 = 1188 mm, 770 mm of it lies on
  // the sprockets, and half of the remaining 418 is 209. With 70/39 on 60 teeth the first pass
  // drops the distance to about 22.5 mm, less than half the difference in diameters (54.3), so the
  // arcsine is NaN and the loop ends.
  const centerDistances: [string, CalculatorInputs, string, string][] = [
    ['default drive 46/24 on 132 T', { front: 46, rear: 24, belt: 132 }, '532.11', '20.95'],
    ['equal sprockets: no wrap angle', { front: 70, rear: 70, belt: 108 }, '209.00', '8.23'],
    ['rear larger than front', { front: 24, rear: 46, belt: 132 }, '532.11', '20.95'],
    ['longest belt, smallest sprockets', { front: 22, rear: 19, belt: 183 }, '893.73', '35.19'],
    ['all inputs absent', {}, 'NaN', 'NaN'],
    ['belt too short for the sprockets', { front: 70, rear: 39, belt: 60 }, 'NaN', 'NaN'],
  ];
  it.each(centerDistances)('centre distance: %s', (_, inputs, mm, inches) => {
    const calculator = new Calculator(inputs);
    expect(formatCalculation(calculator.centerDistance(metric))).toBe(mm);
    expect(formatCalculation(calculator.centerDistance(imperial))).toBe(inches);
  });

  // The loop stops once the length error is under 1 mm, having added half of that last error to
  // the distance. Putting the result back into the length formula shows how little error is left
  // after that step.
  it('converges to well within a millimetre of the exact belt length', () => {
    const cd = new Calculator({ front: 46, rear: 24, belt: 132 }).centerDistance(metric);
    const df = (46 * 11) / Math.PI;
    const dr = (24 * 11) / Math.PI;
    const phi = Math.asin((df - dr) / (2 * cd));
    const length = 2 * cd * Math.cos(phi) + (Math.PI * (df + dr)) / 2 + phi * (df - dr);
    expect(Math.abs(length - 132 * 11)).toBeLessThan(0.05);
  });

  // `wheel` acts as a circumference, so development comes down to 2068 × 46 / 24 / 1000 = 3.96.
  it('advanced results for 46/24, wheel 2068 mm, crank 180 mm', () => {
    const calculator = new Calculator({ front: 46, rear: 24, wheel: 2068, crank: 180 });
    expect(formatCalculation(calculator.gainRatio())).toBe('3.50');
    expect(formatCalculation(calculator.gearInches())).toBe('49.67');
    expect(formatCalculation(calculator.development())).toBe('3.96');
  });

  it.each([
    [{ front: 46, rear: 24 }, '1.92'],
    [{ front: 39, rear: 24 }, '1.63'],
    [{}, '1.00'],
    [{ front: 46 }, '46.00'],
  ])('speed ratio of %o is %s', (inputs, text) => {
    expect(formatCalculation(new Calculator(inputs).speedRatio())).toBe(text);
  });

  // The expected values are the formulas reduced by hand. They multiply and divide in another
  // order, so the last bits may differ and equality is only asked to 12 decimals.
  it('counts absent advanced inputs as 1', () => {
    const calculator = new Calculator({ front: 2, rear: 1 });
    expect(calculator.gainRatio()).toBeCloseTo(2 / (2 * Math.PI), 12);
    expect(calculator.gearInches()).toBeCloseTo(2 / Math.PI / 25.4, 12);
    expect(calculator.development()).toBeCloseTo(2 / 1000, 12);
  });
});

describe('formatCalculation', () => {
  // Both signs are covered at 1e21 and beyond, where the digits come from BigInt.
  it.each([
    [39 / 24, '1.63'], // exact tie 1.625 goes up
    [46 / 24, '1.92'],
    [1, '1.00'],
    [0.125, '0.13'],
    [-1.625, '-1.63'], // away from zero
    [1.005, '1.00'], // the double is just below 1.005
    [2.675, '2.67'], // likewise
    [1234567.891, '1234567.89'], // no thousands separator
    [1e21, '1000000000000000000000.00'], // still fixed-point where toFixed would give up
    [-(2 ** 80), '-1208925819614629174706176.00'],
    [NaN, 'NaN'],
  ])('%d → %s', (value, text) => {
    expect(formatCalculation(value)).toBe(text);
  });
});

describe('shortestDecimal', () => {
  // Only whole numbers gain `.0`; a fraction keeps every digit of its shortest form, so nothing is
  // rounded here.
  it.each([
    [46, '46.0'],
    [183, '183.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d → %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});

describe('MeasuringUnitsProps.toUnitStr', () => {
  it('looks the unit up by its text form', () => {
    const asked: string[] = [];
    const catalogue = {
      translate: (key: string) => {
        // Records every key, so the check below can prove one lookup per call, in order, with no
        // second try after an empty answer.
        asked.push(key);
        return key === 'MEASURING_UNITS.millimeters' ? 'mm' : '';
      },
    };
    expect(MeasuringUnitsProps.toUnitStr(MEASURING_UNITS.millimeters, catalogue)).toBe('mm');
    expect(MeasuringUnitsProps.toUnitStr(MEASURING_UNITS.inches, catalogue)).toBe('');
    expect(MeasuringUnitsProps.toUnitStr(MEASURING_UNITS.meters, catalogue)).toBe('');
    expect(asked).toEqual([
      'MEASURING_UNITS.millimeters',
      'MEASURING_UNITS.inches',
      'MEASURING_UNITS.meters',
    ]);
    // a plain key → text catalogue does as well
    expect(MeasuringUnitsProps.toUnitStr(MEASURING_UNITS.meters, { 'MEASURING_UNITS.meters': 'm' })).toBe(
      'm',
    );
    // A key the catalogue lacks gives empty text, not the key or undefined.
    expect(MeasuringUnitsProps.toUnitStr(MEASURING_UNITS.inches, {})).toBe('');
  });
});
