/*
 * Holds the budget decision and the printed marker to one table of values: a value equal to its
 * limit passes, a figure with no limits passes, and NaN misses once a budget is set.
 */
import { describe, expect, it } from 'vitest';
import { formatFigure, missesBudget, type Figure } from './figures';

describe('bench budgets', () => {
  const figure = (value: number, limits: Partial<Figure>): Figure => ({
    name: 'f',
    value,
    unit: 'ms',
    ...limits,
  });

  it.each([
    [10, { budget: 10 }, false],
    [10.01, { budget: 10 }, true],
    [20, { atLeast: 20 }, false],
    [19.9, { atLeast: 20 }, true],
    [5, {}, false],
    [NaN, { budget: 10 }, true],
  ])('%d with %o misses its budget: %s', (value, limits, misses) => {
    expect(missesBudget(figure(value, limits))).toBe(misses);
    expect(formatFigure(figure(value, limits)).endsWith('MISSES BUDGET')).toBe(misses);
  });
});
