// Small geometry and drawing helpers shared by every picture.
import sharp from 'sharp';

/**
 * `bg` is also the ground that toJpeg and toWebp flatten onto, so changing it alters exported
 * backgrounds too.
 */
export const COLORS = {
  bg: '#121212',
  accent: '#41B6E6',
  accentDark: '#2A7FA3',
  accentDeep: '#17445A',
  disabled: '#373A36',
  grey: '#666666',
  white: '#FFFFFF',
  light: '#DCE1E5',
  lightShade: '#A7B0B8',
  metal: '#C3C9CF',
  metalDark: '#7D868E',
  rubber: '#0B0C0D',
  rubberEdge: '#3A3F44',
  dark: '#22262A',
};

/**
 * Rounds to two decimals and drops trailing zeros to keep path data short: 12.346 gives "12.35", 3
 * gives "3". NaN passes through as text and spoils the path.
 */
export const f = (n) => (Math.round(n * 100) / 100).toString();

export function svgDoc(width, height, body, { viewBox, pxW, pxH, defs = '' } = {}) {
  const vb = viewBox ?? `0 0 ${width} ${height}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pxW ?? width}" height="${pxH ?? height}" viewBox="${vb}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/**
 * SVG's y axis points down, so growing angles turn clockwise on screen.
 */
export const polar = (cx, cy, r, a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)];

// Outer tangents of two circles; returns the upper and the lower pair of tangent points.
export function outerTangents([x1, y1], r1, [x2, y2], r2) {
  const dx = x2 - x1,
    dy = y2 - y1;
  const d = Math.hypot(dx, dy);
  const a = Math.atan2(dy, dx);
  // Both tangent points lie at this same angle from the line of centres; equal radii give a right
  // angle. If one circle lies inside the other the ratio leaves -1..1 and every point becomes NaN.
  const b = Math.acos((r1 - r2) / d);
  // Each pair holds the point on the first circle, then the one on the second; beltPath relies on
  // that order.
  const pair = (s) => [polar(x1, y1, r1, a + s * b), polar(x2, y2, r2, a + s * b)];
  const p = pair(1),
    m = pair(-1);
  // Smaller y is higher on screen, judged by the points on the first circle.
  return p[0][1] < m[0][1] ? { top: p, bottom: m } : { top: m, bottom: p };
}

// Closed loop around two pulleys (c1 the bigger one, usually on the left).
export function beltPath(c1, r1, c2, r2) {
  const { top, bottom } = outerTangents(c1, r1, c2, r2);
  const [t1, t2] = top,
    [b1, b2] = bottom;
  const left = c1[0] < c2[0];
  // Going along the top span from c1 to c2, then around c2 and back along the bottom.
  const sweep = left ? 1 : 0;
  // The larger pulley is wrapped by more than half a turn and needs the large-arc flag. Radii 63
  // and 41 with centres 424 apart give about 186 and 174 degrees. At equal radii both arcs are
  // half turns.
  return (
    `M${f(t1[0])} ${f(t1[1])}L${f(t2[0])} ${f(t2[1])}` +
    `A${f(r2)} ${f(r2)} 0 ${r2 > r1 ? 1 : 0} ${sweep} ${f(b2[0])} ${f(b2[1])}` +
    `L${f(b1[0])} ${f(b1[1])}` +
    `A${f(r1)} ${f(r1)} 0 ${r1 >= r2 ? 1 : 0} ${sweep} ${f(t1[0])} ${f(t1[1])}Z`
  );
}

// Toothed belt pulley outline: square-ish teeth around a base circle.
export function toothedCircle(cx, cy, r, teeth, depth, rot = 0) {
  const pts = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = rot + i * step;
    // `r` is the tip radius and the gaps are cut inwards by `depth`. In units of `step`, the tip
    // spans -0.208 to 0.208 and the flanks reach the floor at -0.286 and 0.286; the first point,
    // at -0.448, keeps the floor near the circle.
    const w = step * 0.26;
    pts.push(polar(cx, cy, r - depth, a - step / 2 + w * 0.2));
    pts.push(polar(cx, cy, r - depth, a - w * 1.1));
    pts.push(polar(cx, cy, r, a - w * 0.8));
    pts.push(polar(cx, cy, r, a + w * 0.8));
    pts.push(polar(cx, cy, r - depth, a + w * 1.1));
  }
  return 'M' + pts.map(([x, y]) => `${f(x)} ${f(y)}`).join('L') + 'Z';
}

export function circle(cx, cy, r, attrs = '') {
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" ${attrs}/>`;
}
export function line(x1, y1, x2, y2, attrs = '') {
  return `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" ${attrs}/>`;
}
export function path(d, attrs = '') {
  return `<path d="${d}" ${attrs}/>`;
}

// A sine-shaped span between two points, vibrating with the given amplitude (standing wave).
export function vibratingSpan([x1, y1], [x2, y2], amp, { modes = 1, samples = 48 } = {}) {
  const dx = x2 - x1,
    dy = y2 - y1;
  const len = Math.hypot(dx, dy);
  // Unit normal to the span; for one drawn left to right it points down. Coinciding end points
  // divide by zero.
  const nx = -dy / len,
    ny = dx / len;
  const pts = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    // For whole `modes` the sine is zero at both ends, so the span stays attached there.
    const o = amp * Math.sin(Math.PI * modes * t);
    pts.push([x1 + dx * t + nx * o, y1 + dy * t + ny * o]);
  }
  return 'M' + pts.map(([x, y]) => `${f(x)} ${f(y)}`).join('L');
}

export async function toPng(svg, file, opts = {}) {
  // `opts` is spread last so that a caller can override these defaults or add a palette.
  await sharp(Buffer.from(svg))
    .png({ compressionLevel: 9, adaptiveFiltering: true, ...opts })
    .toFile(file);
}

export async function toJpeg(svg, file, quality = 84) {
  // JPEG has no transparency, so clear areas need a ground first.
  await sharp(Buffer.from(svg))
    .flatten({ background: COLORS.bg })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toFile(file);
}

export async function toWebp(svg, file, quality = 80) {
  await sharp(Buffer.from(svg)).flatten({ background: COLORS.bg }).webp({ quality, effort: 6 }).toFile(file);
}

export async function toRgba(svg) {
  const { data, info } = await sharp(Buffer.from(svg))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // A Buffer may be a slice of a larger ArrayBuffer, so the view needs its offset and length to
  // cover just these pixels.
  return {
    data: new Uint8Array(data.buffer, data.byteOffset, data.length),
    width: info.width,
    height: info.height,
  };
}
