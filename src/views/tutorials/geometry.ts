/** A point of a box: (−1, −1) its top left corner, (1, 1) its bottom right. */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignments = {
  topCenter: { x: 0, y: -1 },
  bottomCenter: { x: 0, y: 1 },
  center: { x: 0, y: 0 },
  centerLeft: { x: -1, y: 0 },
} as const satisfies Record<string, Alignment>;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The point of `box` that `alignment` names. */
export function anchorPoint(box: Box, alignment: Alignment): { x: number; y: number } {
  return {
    x: box.left + ((alignment.x + 1) / 2) * box.width,
    y: box.top + ((alignment.y + 1) / 2) * box.height,
  };
}

/**
 * Where the spotlight hole lies on a page. Its placement box is `width` wide and `holeTop` +
 * `height` high, placed by `alignment`; the hole is the lower `height` of it. A dimension not yet
 * known makes the box as large as the page in that direction.
 */
export function holeRect(
  page: { width: number; height: number },
  hole: { width?: number; height?: number; holeTop: number },
  alignment: Alignment,
): Box {
  const boxWidth = hole.width ?? page.width;
  const boxHeight = hole.height === undefined ? page.height : hole.holeTop + hole.height;
  const left = ((page.width - boxWidth) * (alignment.x + 1)) / 2;
  const top = ((page.height - boxHeight) * (alignment.y + 1)) / 2;
  const height = hole.height ?? page.height;
  return { left, top: top + boxHeight - height, width: boxWidth, height };
}

/**
 * The hole over a part of the screen: the part's box grown by `margin` on every side, then cut to
 * `bounds` (the part of the screen that shows it), so the hole never promises what is not there.
 */
export function holeAround(part: Box, margin: number, bounds: Box): Box {
  const left = Math.max(part.left - margin, bounds.left);
  const top = Math.max(part.top - margin, bounds.top);
  const right = Math.min(part.left + part.width + margin, bounds.left + bounds.width);
  const bottom = Math.min(part.top + part.height + margin, bounds.top + bounds.height);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

export interface ArrowShape {
  /** The curve, a quadratic Bézier: start, control, end. */
  sx: number;
  sy: number;
  cx: number;
  cy: number;
  ex: number;
  ey: number;
  /** The two outer ends of the head, drawn as lines to (ex, ey). */
  head: [number, number, number, number];
}

/** The two arms of an open arrow head at the tip, pointing along `angle`. */
export function arrowHead(
  ex: number,
  ey: number,
  angle: number,
  length: number,
  spread: number,
): ArrowShape['head'] {
  const back = angle + Math.PI;
  return [
    ex + length * Math.cos(back - spread),
    ey + length * Math.sin(back - spread),
    ex + length * Math.cos(back + spread),
    ey + length * Math.sin(back + spread),
  ];
}

/** The shortest arrow drawn, from its start to its tip, so that it still reads as an arrow. */
export const MIN_ARROW_LENGTH = 44;

/**
 * Where a short arrow starts and ends instead, so that it is at least `MIN_ARROW_LENGTH` long
 * between its free spaces: past a target that allows it, otherwise from further back, its
 * source moving with it (`shift`).
 */
export function lengthened(
  start: { x: number; y: number },
  end: { x: number; y: number },
  style: { padStart: number; padEnd: number },
  extendPast: boolean,
): { start: { x: number; y: number }; end: { x: number; y: number }; shift: { x: number; y: number } } {
  const needed = MIN_ARROW_LENGTH + style.padStart + style.padEnd;
  const distance = Math.hypot(end.x - start.x, end.y - start.y);
  const none = { x: 0, y: 0 };
  if (distance >= needed) return { start, end, shift: none };
  // Straight down when the two points meet.
  const [ux, uy] = distance > 0 ? [(end.x - start.x) / distance, (end.y - start.y) / distance] : [0, 1];
  if (extendPast) return { start, end: { x: start.x + ux * needed, y: start.y + uy * needed }, shift: none };
  const moved = { x: end.x - ux * needed, y: end.y - uy * needed };
  return { start: moved, end, shift: { x: moved.x - start.x, y: moved.y - start.y } };
}
