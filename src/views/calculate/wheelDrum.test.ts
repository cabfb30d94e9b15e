/*
 * Pins the drum's geometry and row arithmetic with hand-worked numbers: where a row lands for a
 * scroll offset, which row an offset shows, and where a key moves.
 */
import { describe, expect, it } from 'vitest';
import { drumPlacement, drumRadius, drumTransform, keyTarget, rowAt, ROW_HEIGHT } from './wheelDrum';

describe('the picker drum', () => {
  const radius = drumRadius(350);

  it('the centre row lies flat, rows away from it turn and move in, rows round the back hide', () => {
    expect(radius).toBe(350);
    // Offset 5 · 40 = 200 px centres row 5. toEqual tells -0 from 0, so the negated angle is
    // written as -0.
    expect(drumPlacement(5, 5 * ROW_HEIGHT, radius)).toEqual({ shiftPx: 0, angleRad: -0 });
    const below = drumPlacement(7, 5 * ROW_HEIGHT, radius)!;
    expect(below.angleRad).toBeCloseTo(-80 / 350, 10);
    // the arc is shorter than the flat distance: the row moves towards the centre
    expect(below.shiftPx).toBeCloseTo(350 * Math.sin(80 / 350) - 80, 10);
    expect(below.shiftPx).toBeLessThan(0);
    const above = drumPlacement(3, 5 * ROW_HEIGHT, radius)!;
    expect([above.angleRad, above.shiftPx]).toEqual([-below.angleRad, -below.shiftPx]);
    // a quarter turn (350 · π/2 ≈ 550 px, 14 rows) is round the back
    expect(drumPlacement(5 + 14, 5 * ROW_HEIGHT, radius)).toBeNull();
    // 13 rows make 520 / 350 ≈ 1.486 rad, just under π/2 ≈ 1.571; 14 rows make 1.6.
    expect(drumPlacement(5 + 13, 5 * ROW_HEIGHT, radius)).not.toBeNull();
  });

  it('a wheel not laid out yet still places its rows', () => {
    // Radius 0 would turn the angle into 0 / 0 = NaN.
    expect(drumRadius(0)).toBe(1);
    expect(drumPlacement(0, 0, drumRadius(0))).toEqual({ shiftPx: 0, angleRad: -0 });
  });

  it('writes the transform with fixed precision', () => {
    expect(drumTransform({ shiftPx: -1.23456, angleRad: 0.123456789 })).toBe(
      'perspective(1000px) translateY(-1.23px) rotateX(0.1235rad)',
    );
  });

  it.each([
    [0, 0],
    [19, 0],
    [21, 1],
    [-30, 0],
    [10_000, 9],
  ])('offset %i shows row %i of 10', (offset, row) => {
    // 19 / 40 = 0.475 rounds to 0 and 21 / 40 = 0.525 to 1; offsets beyond either end are clamped.
    expect(rowAt(offset, 10)).toBe(row);
  });

  it.each([
    ['ArrowDown', 3, 4],
    ['ArrowUp', 0, 0],
    ['PageDown', 7, 9],
    ['PageUp', 3, 0],
    ['Home', 6, 0],
    ['End', 2, 9],
    ['Enter', 2, undefined],
  ])('%s from row %i goes to %s', (key, from, to) => {
    expect(keyTarget(key, from, 9)).toBe(to);
  });
});
