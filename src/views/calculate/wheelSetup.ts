/*
 * Turns picker data and optional stored values into columns and their opening rows. Non-empty
 * stored values replace the whole list of default rows.
 */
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
