// What a bench module hands back, and how the run marks a figure that misses its budget.
//
// A module of figures is a function that returns `Figure[]` (or a promise of them); run.ts
// prints each one on a line of its own, marks every figure that misses its budget with
// "MISSES BUDGET" and ends the run with a non-zero exit code when any does. To give a figure a
// budget, set `budget` (the figure must stay at or below it: sizes, times, shares) or `atLeast`
// (at or above: speed-ups). A module may still print lines of its own (spreads, single runs);
// only the figures it returns are checked.

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The most the figure may be. */
  budget?: number;
  /** The least the figure may be. */
  atLeast?: number;
  /** Decimals printed (default 1). */
  digits?: number;
  /** Printed after the figure, e.g. the runs it was taken from. */
  note?: string;
}

export function missesBudget(figure: Figure): boolean {
  if (!Number.isFinite(figure.value)) return figure.budget !== undefined || figure.atLeast !== undefined;
  return (
    (figure.budget !== undefined && figure.value > figure.budget) ||
    (figure.atLeast !== undefined && figure.value < figure.atLeast)
  );
}

export function formatFigure(figure: Figure): string {
  const limits = [
    figure.budget === undefined ? '' : `budget <= ${figure.budget} ${figure.unit}`,
    figure.atLeast === undefined ? '' : `budget >= ${figure.atLeast} ${figure.unit}`,
    figure.note ?? '',
  ].filter(Boolean);
  const value = `${figure.value.toFixed(figure.digits ?? 1)} ${figure.unit}`;
  return (
    `${(figure.name + ':').padEnd(46)} ${value}${limits.length ? ` (${limits.join('; ')})` : ''}` +
    (missesBudget(figure) ? '  <-- MISSES BUDGET' : '')
  );
}
