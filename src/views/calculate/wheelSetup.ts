import {
  AdvancedCalculationsWrapper,
  startIndex,
  type CalculationUnit,
  type CalculationsContainer,
  type InitialSpinningWheelValues,
} from '../../models/calculations';

export interface WheelSetup {
  merged: boolean;
  columns: CalculationUnit[][];
  selectedIndexes: number[];
}

/** The columns of a picker and the row each opens on. */
export function setInitial(
  data: CalculationsContainer,
  initialValues: InitialSpinningWheelValues | undefined,
): WheelSetup {
  const columns = data instanceof AdvancedCalculationsWrapper ? [data.wheel, data.crank] : data.columns;
  let selectedIndexes = columns.map(startIndex);
  if (initialValues?.isNotEmpty) {
    // Runs over the stored entries, not the columns, so the result has one index per entry.
    selectedIndexes = [...initialValues.columns].map(([k, value]) => {
      const rows = columns[k] ?? [];
      // With 19 missing from the second column, findIndex gives -1 and the start row, 8, is used.
      const found = value === undefined ? -1 : rows.findIndex((row) => row.value === value);
      return found >= 0 ? found : startIndex(rows);
    });
  }
  return { merged: data.merged, columns, selectedIndexes };
}

/**
 * What the user is doing with a column when its rows change (a switch of "Custom"): nothing,
 * a key's glide heading for a row of this value, or a finger or a scroll moving it by hand.
 */
export type ColumnTakeover = { by: 'none' } | { by: 'key'; value: number } | { by: 'hand' };

/**
 * The row a column glides to once its rows have changed: the row it opens on, unless the user
 * is moving it. A key's glide keeps heading for the value it was heading for (the opening row
 * when the new rows lack it); under the user's hand nothing glides (undefined).
 */
export function rowAfterSwitch(
  rows: readonly CalculationUnit[],
  startRow: number,
  takeover: ColumnTakeover,
): number | undefined {
  if (takeover.by === 'hand') return undefined;
  if (takeover.by === 'none') return startRow;
  const found = rows.findIndex((row) => row.value === takeover.value);
  return found >= 0 ? found : startRow;
}
