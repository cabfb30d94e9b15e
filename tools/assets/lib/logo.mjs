// The Velorin mark (a belt loop whose upper span vibrates) and the VELORIN word, drawn as paths.
import { COLORS, f } from './svg.mjs';

// The pluck wave of the mark, in a 40 x 40 box: a sharp rise that rings down.
export function pluckWave(x0 = 7, x1 = 33, mid = 20, amp = 9.2, cycles = 2.5, decay = 2.6) {
  const n = 72;
  let d = '';
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const y = mid - amp * Math.exp(-decay * t) * Math.sin(t * Math.PI * 2 * cycles);
    d += `${i ? 'L' : 'M'}${f(x0 + (x1 - x0) * t)} ${f(y)}`;
  }
  return d;
}

// Mark: an accent badge with the dark pluck wave, 40 x 40 at (x, y), scaled by s.
export function mark(x = 0, y = 0, s = 1, { badge = COLORS.accent, wave = COLORS.bg, radius = 10 } = {}) {
  return (
    `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s)})">` +
    `<rect x="0" y="0" width="40" height="40" rx="${radius}" fill="${badge}"/>` +
    `<path d="${pluckWave()}" fill="none" stroke="${wave}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>` +
    '</g>'
  );
}

// Geometric capitals as centre-line strokes; the whole word is clipped to the cap band so
// pointed joins end flat on the base and cap lines.
const CAP = 18;
const SW = 3.3;
const h = SW / 2;
const GLYPHS = {
  V: { w: 15.5, d: (w) => `M${h * 0.9} -4L${w / 2} ${CAP + 4}L${w - h * 0.9} -4` },
  E: {
    w: 11,
    d: (w) => `M${h} -1V${CAP + 1}M${h} ${h}H${w}M${h} ${CAP / 2}H${w - 1.2}M${h} ${CAP - h}H${w}`,
  },
  L: { w: 10.5, d: (w) => `M${h} -1V${CAP - h}H${w}` },
  O: {
    w: CAP + 0.4,
    d: () => {
      const r = CAP / 2 - h,
        c = CAP / 2 + 0.2;
      return `M${c - r} ${CAP / 2}A${r} ${r} 0 1 1 ${c + r} ${CAP / 2}A${r} ${r} 0 1 1 ${c - r} ${CAP / 2}Z`;
    },
  },
  R: {
    w: 13.2,
    d: (w) => {
      const bb = CAP * 0.6,
        r = (bb - SW) / 2,
        x1 = w - h - r - 0.4;
      return `M${h} ${CAP + 1}V${h}H${x1}A${r} ${r} 0 0 1 ${x1} ${bb - h}H${h}M${x1 - 1.4} ${bb - h}L${w - h * 0.7} ${CAP + 1}`;
    },
  },
  I: { w: SW, d: () => `M${h} -1V${CAP + 1}` },
  N: { w: 14, d: (w) => `M${h} ${CAP + 2}V-0.5L${w - h} ${CAP + 0.5}V-2` },
};

// The word at (x, y) (top of the caps), scaled by s; returns { svg, width }.
export function wordmark(text, x, y, s = 1, { color = COLORS.white, tracking = 4.2, id = 'wm' } = {}) {
  let cx = 0;
  const parts = [];
  for (const ch of text) {
    const g = GLYPHS[ch];
    parts.push(`<path transform="translate(${f(cx)} 0)" d="${g.d(g.w)}"/>`);
    cx += g.w + tracking;
  }
  const width = cx - tracking;
  const svg =
    `<clipPath id="${id}"><rect x="-2" y="0" width="${f(width + 4)}" height="${CAP}"/></clipPath>` +
    `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s)})"><g clip-path="url(#${id})" fill="none" stroke="${color}" stroke-width="${SW}" stroke-linejoin="miter" stroke-miterlimit="12">` +
    parts.join('') +
    '</g></g>';
  return { svg, width: width * s, height: CAP * s };
}

// Horizontal logo, 180 x 40 design units.
export function horizontalLogo(scale = 3) {
  const size = 32,
    gap = 12;
  const wm = wordmark('VELORIN', size + gap, 11, 1);
  const body = mark(0.5, 4, size / 40) + wm.svg;
  const w = Math.ceil(size + gap + wm.width + 1),
    hgt = 40;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${hgt * scale}" viewBox="0 0 ${w} ${hgt}">${body}</svg>`;
}
