/*
 * Pins the catalogue tables and the wrappers that turn them into picker columns: row order,
 * merging of front and rear, the starting row, and equality. Expected values are written out in
 * full, so an edit to a catalogue shows up here as well as a change in the wrapper logic. Several
 * tests read the shared catalogue lists again after using the wrappers, because sorting or merging
 * in place would spoil them for every other user.
 */
import { describe, expect, it } from 'vitest';
import {
  AdvancedCalculationsWrapper,
  CalculationUnit,
  CalculationsWrapper,
  InitialSpinningWheelValues,
  startIndex,
} from '../models/calculations';
import { StaticData } from './staticData';

const values = (rows: CalculationUnit[]) => rows.map((row) => row.value);
const labels = (rows: CalculationUnit[]) => rows.map((row) => row.label);
const startLabel = (rows: CalculationUnit[]) => rows[startIndex(rows)].label;

describe('basic table', () => {
  it('orders belt, front and rear by descending value, leaving the shared lists as they are', () => {
    // The copy runs in the opposite order to the catalogue, so the column order is shown not to
    // depend on how the input was arranged.
    const shuffledBelts = [...StaticData.belt].reverse();
    const wrapper = new CalculationsWrapper({
      front: [...StaticData.front],
      belt: shuffledBelts,
      rear: [...StaticData.rear],
    });
    const beltsBefore = values(shuffledBelts);
    const [belt, front, rear] = wrapper.columns;
    expect(values(belt)).toEqual([
      183, 181, 178, 177, 174, 168, 166, 158, 151, 143, 137, 132, 130, 128, 125, 122, 120, 118, 115, 113, 111,
      108,
    ]);
    expect(values(front)).toEqual([70, 63, 60, 57, 55, 52, 50, 48, 46, 42, 39, 32, 28, 26, 24, 22]);
    expect(values(rear)).toEqual([39, 34, 32, 30, 28, 26, 24, 23, 22, 21, 20, 19]);
    // The wrapper's own list must be untouched after `columns` was read, which means the sort
    // works on a copy.
    expect(values(wrapper.belt)).toEqual(beltsBefore);
    // Reading `columns` twice yields the same array object, so the sorted lists are kept and not
    // rebuilt on each access.
    expect(wrapper.columns[0]).toBe(belt);
    // The catalogue keeps its own order ("shortest first") after the picker has asked for columns.
    void StaticData.calculations.columns;
    // `sort` works in place, hence the spread: sorting the catalogue list itself would make this
    // comparison pass whatever its order was.
    expect(values(StaticData.belt)).toEqual([...values(StaticData.belt)].sort((a, b) => a - b));
    expect(labels(front).slice(0, 2)).toEqual(['70 T', '63 T']);
    expect(wrapper.headers).toEqual(['belt', 'front', 'rear']);
  });

  it('merges front and rear for "Custom" into two separate 22-row columns', () => {
    const merged = StaticData.calculations.copyWithMerged(true);
    const [belt, front, rear] = merged.columns;
    // Front has 16 rows and rear 12; the six sizes 39, 32, 28, 26, 24 and 22 occur in both and are
    // kept once, so 16 + 12 − 6 = 22.
    const expected = [70, 63, 60, 57, 55, 52, 50, 48, 46, 42, 39, 34, 32, 30, 28, 26, 24, 23, 22, 21, 20, 19];
    expect(values(front)).toEqual(expected);
    expect(values(rear)).toEqual(expected);
    // Equal contents but two arrays, so the columns do not share one list.
    expect(front).not.toBe(rear);
    expect(values(belt)).toEqual([...values(StaticData.belt)].reverse());
    expect(new Set(labels(front)).size).toBe(22);
    // merging leaves the catalogue lists themselves alone
    expect(StaticData.front).toHaveLength(16);
    expect(StaticData.rear).toHaveLength(12);
  });

  it('starts each column on its middle row', () => {
    const [belt, front, rear] = StaticData.calculations.columns;
    const [, mergedFront] = StaticData.calculations.copyWithMerged(true).columns;
    const [wheel, crank] = StaticData.advancedCalculations.columns;
    // The start is at half the row count, counted from 0. Belt has 22 rows, so index 11 is 132 T;
    // front has 16, so index 8 is 46 T; rear has 12, so index 6 is 24 T. Merging lengthens front
    // to 22 rows and moves its start to index 11, 34 T.
    expect([startLabel(belt), startLabel(front), startLabel(rear), startLabel(mergedFront)]).toEqual([
      '132 T',
      '46 T',
      '24 T',
      '34 T',
    ]);
    expect([startIndex(wheel), startLabel(wheel), wheel[startIndex(wheel)].value]).toEqual([
      19,
      '26 x 1-3/8 in. OD',
      2068,
    ]);
    expect([startIndex(crank), startLabel(crank)]).toEqual([6, '180.0 mm']);
  });
});

describe('advanced table', () => {
  it('keeps wheels and cranks in their stored order', () => {
    const [wheel, crank] = StaticData.advancedCalculations.columns;
    expect(wheel).toHaveLength(38);
    expect(wheel.every((row) => row.unit === 'in')).toBe(true);
    // This slice crosses from one wheel family to the next, where the value falls from 2326 to
    // 2070; sorting by value would break the sequence.
    expect(labels(wheel).slice(21, 24)).toEqual(['29 x 2.1', '29 x 2.3', '700 x 18C']);
    expect(values(wheel).slice(21, 24)).toEqual([2288, 2326, 2070]);
    expect([wheel[14].label, wheel[14].value, wheel[19].label, wheel[19].value]).toEqual([
      '26 x 2.10 in. OD',
      2068,
      '26 x 1-3/8 in. OD',
      2068,
    ]);
    // Both rows have the value 2068, so a value alone does not identify a wheel; the label tells
    // them apart.
    expect(wheel[14].equals(wheel[19])).toBe(false);
    expect(labels(crank)).toEqual([
      '150.0 mm',
      '155.0 mm',
      '160.0 mm',
      '165.0 mm',
      '170.0 mm',
      '175.0 mm',
      '180.0 mm',
      '185.0 mm',
      '190.0 mm',
      '195.0 mm',
      '200.0 mm',
      '205.0 mm',
    ]);
    expect(crank.every((row) => row.unit === 'mm')).toBe(true);
    expect(StaticData.advancedCalculations.headers).toEqual(['wheel', 'crank']);
    expect(StaticData.advancedCalculations.merged).toBe(false);
  });
});

describe('equality', () => {
  it('compares rows by label, unit and value', () => {
    const row = new CalculationUnit('46 T', 'T', 46);
    expect(row.equals(new CalculationUnit('46 T', 'T', 46))).toBe(true);
    // Equal rows must give equal hashes, or a hash-based lookup would miss a match.
    expect(row.hashCode()).toBe(new CalculationUnit('46 T', 'T', 46).hashCode());
    expect(row.equals(new CalculationUnit('46T', 'T', 46))).toBe(false);
    expect(row.equals(new CalculationUnit('46 T', 'mm', 46))).toBe(false);
    expect(row.equals(new CalculationUnit('46 T', 'T', 47))).toBe(false);
    expect(row.equals(new CalculationUnit({ label: '46 T', unit: 'T', value: 46 }))).toBe(true);
  });

  it('compares tables by their lists, ignoring "Custom"', () => {
    // Fresh row objects make sure that equality looks at the contents and not at object identity.
    const copy = (rows: CalculationUnit[]) => rows.map((r) => new CalculationUnit(r.label, r.unit, r.value));
    const basic = StaticData.calculations;
    const sameRows = new CalculationsWrapper({
      front: copy(basic.front),
      belt: copy(basic.belt),
      rear: copy(basic.rear),
    });
    expect(basic.copyWithMerged(true).equals(sameRows)).toBe(true);
    expect(basic.copyWithMerged(true).merged).toBe(true);
    expect(basic.merged).toBe(false);
    const fewerRear = new CalculationsWrapper({
      front: basic.front,
      belt: basic.belt,
      rear: basic.rear.slice(1),
    });
    expect(basic.equals(fewerRear)).toBe(false);
    // Tables of different kinds are unequal, even though both derive from the same sort of rows.
    expect(basic.equals(StaticData.advancedCalculations)).toBe(false);

    const advanced = StaticData.advancedCalculations;
    expect(
      advanced.equals(
        new AdvancedCalculationsWrapper({ wheel: copy(advanced.wheel), crank: copy(advanced.crank) }),
      ),
    ).toBe(true);
    expect(advanced.equals(new AdvancedCalculationsWrapper({ wheel: advanced.wheel, crank: [] }))).toBe(
      false,
    );
  });
});

describe('InitialSpinningWheelValues', () => {
  it('maps columns 0, 1, 2 to belt, front, rear', () => {
    const initial = new InitialSpinningWheelValues(132, 46, undefined);
    // An unset column keeps its key with `undefined`, so a lookup by column index finds an entry
    // for all three.
    expect([...initial.columns]).toEqual([
      [0, 132],
      [1, 46],
      [2, undefined],
    ]);
    expect(initial.isNotEmpty).toBe(true);
    expect(new InitialSpinningWheelValues().isEmpty).toBe(true);
    // One value in any position is enough to make it non-empty; here only rear is set.
    expect(new InitialSpinningWheelValues(undefined, undefined, 24).isEmpty).toBe(false);
    const named = new InitialSpinningWheelValues({ front: 46 });
    expect([...named.columns]).toEqual([
      [0, undefined],
      [1, 46],
      [2, undefined],
    ]);
    expect(new InitialSpinningWheelValues({}).isEmpty).toBe(true);
  });
});
