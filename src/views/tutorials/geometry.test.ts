/*
 * Checks the pure geometry behind the tour's spotlight hole and arrows with plain numbers, so no
 * DOM is needed. The hole cases cover placement by alignment and cutting to the visible screen;
 * the arrow cases cover anchor points, the head and the lengthening of short arrows. Coordinates
 * grow rightwards and downwards, as on screen.
 */
import { describe, expect, it } from 'vitest';
import { anchorPoint, arrowHead, holeAround, holeRect, lengthened, MIN_ARROW_LENGTH } from './geometry';

const page = { width: 390, height: 844 };

describe('holeRect', () => {
  it.each([
    // a bar band: fixed size, bottom centre, nothing measured
    [
      { width: 390, height: 56, holeTop: 0 },
      { x: 0, y: 1 },
      { left: 0, top: 788, width: 390, height: 56 },
    ],
    // a band of a fifth of the screen a little above the middle
    [
      { width: 390, height: 168.8, holeTop: 0 },
      { x: 0, y: -0.1 },
      { left: 0, top: (844 - 168.8) * 0.45, width: 390, height: 168.8 },
    ],
    // measured from a component: centred across, pushed down by its top
    [
      { width: 358, height: 300, holeTop: 250 },
      { x: 0, y: -1 },
      { left: 16, top: 250, width: 358, height: 300 },
    ],
    // nothing known yet: the whole page is clear
    [{ holeTop: 0 }, { x: 0, y: -1 }, { left: 0, top: 0, width: 390, height: 844 }],
    // a key attached to nothing: height 0 and the page width
    [
      { width: 390, height: 0, holeTop: 0 },
      { x: 0, y: -1 },
      { left: 0, top: 0, width: 390, height: 0 },
    ],
  ])('%j at %j', (hole, alignment, expected) => {
    // Compared loosely because the alignment arithmetic gives fractions. In the measured case the
    // placement box is 250 + 300 = 550 high and starts at 0, so the hole, its lower 300, starts at
    // 250.
    const rect = holeRect(page, hole, alignment);
    expect(rect.left).toBeCloseTo(expected.left);
    expect(rect.top).toBeCloseTo(expected.top);
    expect(rect.width).toBeCloseTo(expected.width);
    expect(rect.height).toBeCloseTo(expected.height);
  });
});

describe('anchorPoint', () => {
  it('maps alignments onto the box', () => {
    const box = { left: 10, top: 20, width: 200, height: 100 };
    expect(anchorPoint(box, { x: -1, y: -1 })).toEqual({ x: 10, y: 20 });
    expect(anchorPoint(box, { x: 1, y: 1 })).toEqual({ x: 210, y: 120 });
    // (−0.7 + 1) / 2 = 0.15 of the width 200 is 30, added to the left edge 10.
    expect(anchorPoint(box, { x: -0.7, y: -1 })).toEqual({ x: 40, y: 20 });
  });
});

describe('arrowHead', () => {
  it('opens backwards from the tip, symmetric about the shaft', () => {
    // With y growing downwards, an angle of π/2 points down; the arms end near (91.2, 87.9) and
    // (108.8, 87.9).
    const [x1, y1, x2, y2] = arrowHead(100, 100, Math.PI / 2, 15, 0.2 * Math.PI);
    // pointing down: both arms above the tip, mirrored left and right
    expect(y1).toBeLessThan(100);
    expect(y2).toBeCloseTo(y1);
    expect(x1 - 100).toBeCloseTo(100 - x2);
    expect(Math.hypot(x1 - 100, y1 - 100)).toBeCloseTo(15);
  });
});

describe('holeAround', () => {
  // Its bottom edge is 56 + 456 = 512, which cuts the part running off to 512 − 337 = 175 and
  // turns the hidden part's −80 into 0.
  const screen = { left: 0, top: 56, width: 320, height: 456 };
  it.each([
    [
      'a part on screen: grown by the margin',
      { left: 100, top: 200, width: 48, height: 48 },
      { left: 92, top: 192, width: 64, height: 64 },
    ],
    [
      'a part at the edge: the margin stops at the screen',
      { left: 0, top: 300, width: 320, height: 40 },
      { left: 0, top: 292, width: 320, height: 56 },
    ],
    [
      'a part running off the bottom: cut at it',
      { left: 0, top: 345, width: 320, height: 346 },
      { left: 0, top: 337, width: 320, height: 175 },
    ],
    [
      'a part scrolled out of sight: no hole',
      { left: 0, top: 600, width: 320, height: 40 },
      { left: 0, top: 592, width: 320, height: 0 },
    ],
  ])('%s', (_name, part, expected) => {
    expect(holeAround(part, 8, screen)).toEqual(expected);
  });
});

describe('lengthened', () => {
  const pads = { padStart: 16, padEnd: 16 };
  // 44 + 32 = 76, the pads counted on top of the minimum.
  const needed = MIN_ARROW_LENGTH + 32;

  it('leaves a long enough arrow alone', () => {
    const start = { x: 10, y: 0 };
    // Exactly the needed length, so this also fixes the limit as inclusive.
    const end = { x: 10, y: needed };
    expect(lengthened(start, end, pads, false)).toEqual({ start, end, shift: { x: 0, y: 0 } });
  });

  it.each([
    [false, { start: { x: 10, y: 50 - needed }, end: { x: 10, y: 50 }, shift: { x: 0, y: 30 - needed } }],
    [true, { start: { x: 10, y: 20 }, end: { x: 10, y: 20 + needed }, shift: { x: 0, y: 0 } }],
  ])('a short arrow, past the target %s: moves its source back or its tip on', (extendPast, expected) => {
    // The points are 30 apart: the start goes back to 50 − 76 = −26, or the tip on to 20 + 76 =
    // 96.
    expect(lengthened({ x: 10, y: 20 }, { x: 10, y: 50 }, pads, extendPast)).toEqual(expected);
  });
});
