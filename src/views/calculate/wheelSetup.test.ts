/*
 * Checks which row each picker column opens on and where it goes after a switch between normal and
 * merged rows. The cases run against the StaticData tables, so adding, removing or reordering rows
 * there can shift the expected indexes.
 */
import { describe, expect, it } from 'vitest';
import { StaticData } from '../../data/staticData';
import { InitialSpinningWheelValues } from '../../models/calculations';
import { rowAfterSwitch, setInitial, type ColumnTakeover } from './wheelSetup';

/**
 * Reading labels through the indexes ties each expected number to a named row; an index outside
 * its column throws.
 */
const labelsAt = (setup: ReturnType<typeof setInitial>) =>
  setup.selectedIndexes.map((index, k) => setup.columns[k][index].label);

describe('setInitial', () => {
  // 132, 46 and 24 are also the middle rows (11, 8 and 6), so the case with 108 and 19 is the one
  // that shows normal columns opening elsewhere: rows 21 and 11.
  it.each([
    [
      'stored values',
      new InitialSpinningWheelValues(132, 46, 24),
      false,
      [11, 8, 6],
      ['132 T', '46 T', '24 T'],
    ],
    ['nothing stored', new InitialSpinningWheelValues(), false, [11, 8, 6], ['132 T', '46 T', '24 T']],
    ['no initial values', undefined, false, [11, 8, 6], ['132 T', '46 T', '24 T']],
    [
      'merged columns',
      new InitialSpinningWheelValues(183, 70, 24),
      true,
      [0, 0, 16],
      ['183 T', '70 T', '24 T'],
    ],
    // 19 T exists only in the merged list: back to the middle row.
    [
      'a value missing from its column',
      new InitialSpinningWheelValues(132, 19, 50),
      false,
      [11, 8, 6],
      ['132 T', '46 T', '24 T'],
    ],
    [
      'one value absent',
      new InitialSpinningWheelValues(108, undefined, 19),
      false,
      [21, 8, 11],
      ['108 T', '46 T', '19 T'],
    ],
  ])('%s', (_, initial, merged, indexes, labels) => {
    const setup = setInitial(StaticData.calculations.copyWithMerged(merged), initial);
    expect(setup.selectedIndexes).toEqual(indexes);
    expect(labelsAt(setup)).toEqual(labels);
    // The wheel compares this flag with the last one it saw to notice a switch.
    expect(setup.merged).toBe(merged);
  });

  it('opens the advanced table on its middle rows', () => {
    const setup = setInitial(StaticData.advancedCalculations, undefined);
    expect(setup.selectedIndexes).toEqual([19, 6]);
    expect(labelsAt(setup)).toEqual(['26 x 1-3/8 in. OD', '180.0 mm']);
  });
});

describe('rowAfterSwitch', () => {
  // Column 2 is the rear one; the key cases need 19 T at row 21 of the merged rows and no 50 T in
  // the normal ones.
  const merged = StaticData.calculations.copyWithMerged(true).columns[2];
  const normal = StaticData.calculations.copyWithMerged(false).columns[2];
  // Opening rows: 24 T, row 16 of the merged rear list and row 6 of its own.
  it.each<[string, typeof merged, number, ColumnTakeover, number | undefined]>([
    ['nobody moving it: the opening row', merged, 16, { by: 'none' }, 16],
    ["a key's glide: on to the value it was heading for", merged, 16, { by: 'key', value: 19 }, 21],
    ['a value the new rows lack: the opening row', normal, 6, { by: 'key', value: 50 }, 6],
    ["under the user's hand: no glide at all", merged, 16, { by: 'hand' }, undefined],
  ])('%s', (_, rows, startRow, takeover, row) => {
    // An undefined result differs from row 0: the wheel then waits for the hand to leave and keeps
    // the user's row.
    expect(rowAfterSwitch(rows, startRow, takeover)).toBe(row);
  });
});
