/** Height of one picker row, in CSS pixels. */
export const ROW_HEIGHT = 40;
// The drum's diameter is twice the wheel's height, so its radius equals that height.
const DIAMETER_RATIO = 2;

/** The drum's radius for a wheel of this height (1 for a wheel not laid out yet). */
export function drumRadius(wheelHeightPx: number): number {
  return (wheelHeightPx * DIAMETER_RATIO) / 2 || 1;
}

/** The row at the centre for a scroll offset, kept inside the rows. */
export function rowAt(scrollTopPx: number, rowCount: number): number {
  return Math.min(rowCount - 1, Math.max(0, Math.round(scrollTopPx / ROW_HEIGHT)));
}

/** The scroll offset that puts a row at the centre. */
export function offsetOf(row: number): number {
  return row * ROW_HEIGHT;
}

/**
 * Where a row sits on the drum: it turns by the angle its distance from the centre makes round
 * the drum, and moves by the difference between that arc and the flat distance. Null: the row
 * is round the back of the drum and not shown.
 */
export function drumPlacement(
  row: number,
  scrollTopPx: number,
  radiusPx: number,
): { shiftPx: number; angleRad: number } | null {
  const offset = row * ROW_HEIGHT - scrollTopPx;
  const angle = offset / radiusPx;
  if (Math.abs(angle) >= Math.PI / 2) return null;
  return { shiftPx: radiusPx * Math.sin(angle) - offset, angleRad: -angle };
}

/** The CSS transform of a placed row. */
export function drumTransform({ shiftPx, angleRad }: { shiftPx: number; angleRad: number }): string {
  return `perspective(1000px) translateY(${shiftPx.toFixed(2)}px) rotateX(${angleRad.toFixed(4)}rad)`;
}

/** The rows a key moves to from `from`, inside `0 … last`; undefined for other keys. */
export function keyTarget(key: string, from: number, last: number): number | undefined {
  const moves: Record<string, number> = {
    ArrowUp: from - 1,
    ArrowDown: from + 1,
    PageUp: from - 5,
    PageDown: from + 5,
    Home: 0,
    End: last,
  };
  return key in moves ? Math.min(last, Math.max(0, moves[key])) : undefined;
}
