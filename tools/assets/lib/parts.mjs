// Pieces drawn in several pictures: the phone, a belt span, a hand.
import { COLORS as K, f, circle, path, toothedCircle, beltPath, outerTangents } from './svg.mjs';
import { mark } from './logo.mjs';

// Phone seen from the front at (x, y), w x h; the screen shows a ringing waveform.
export function phone(x, y, w, h, { phase = 0, amp = 1 } = {}) {
  const r = w * 0.16,
    b = w * 0.055;
  const sx = x + b,
    sy = y + b,
    sw = w - 2 * b,
    sh = h - 2 * b;
  let s = `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" fill="#2C3136" stroke="#59616A" stroke-width="${f(w * 0.014)}"/>`;
  s += `<rect x="${f(sx)}" y="${f(sy)}" width="${f(sw)}" height="${f(sh)}" rx="${f(r - b * 0.8)}" fill="${K.bg}"/>`;
  // camera notch
  s += `<rect x="${f(x + w / 2 - w * 0.12)}" y="${f(sy + sh * 0.02)}" width="${f(w * 0.24)}" height="${f(w * 0.055)}" rx="${f(w * 0.027)}" fill="#000"/>`;
  // a small app bar with the mark
  s += mark(x + w / 2 - sw * 0.09, sy + sh * 0.07, (sw * 0.18) / 40);
  // waveform panel
  const py = sy + sh * 0.22,
    ph = sh * 0.3;
  s += `<rect x="${f(sx + sw * 0.08)}" y="${f(py)}" width="${f(sw * 0.84)}" height="${f(ph)}" rx="${f(sw * 0.05)}" fill="#1B2024"/>`;
  let d = '';
  const n = 90;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const env = Math.exp(-2.2 * t) * amp;
    const yy = py + ph / 2 - ph * 0.4 * env * Math.sin(t * Math.PI * 14 + phase);
    d += `${i ? 'L' : 'M'}${f(sx + sw * 0.12 + sw * 0.76 * t)} ${f(yy)}`;
  }
  s += path(
    d,
    `fill="none" stroke="${K.accent}" stroke-width="${f(sw * 0.025)}" stroke-linejoin="round" stroke-linecap="round"`,
  );
  // reading cards
  for (let i = 0; i < 2; i++) {
    for (let j = 0; j < 2; j++) {
      const cx = sx + sw * (0.08 + j * 0.44),
        cy = sy + sh * (0.58 + i * 0.17);
      s += `<rect x="${f(cx)}" y="${f(cy)}" width="${f(sw * 0.4)}" height="${f(sh * 0.14)}" rx="${f(sw * 0.04)}" fill="#1B2024"/>`;
      s += `<rect x="${f(cx + sw * 0.06)}" y="${f(cy + sh * 0.04)}" width="${f(sw * (0.16 + ((i + j) % 2) * 0.06))}" height="${f(sh * 0.03)}" rx="${f(sh * 0.015)}" fill="${i + j === 0 ? K.accent : K.grey}"/>`;
      s += `<rect x="${f(cx + sw * 0.06)}" y="${f(cy + sh * 0.085)}" width="${f(sw * 0.26)}" height="${f(sh * 0.018)}" rx="${f(sh * 0.009)}" fill="${K.disabled}"/>`;
    }
  }
  // microphone slot on the bottom edge
  s += `<rect x="${f(x + w / 2 - w * 0.08)}" y="${f(y + h - b * 0.62)}" width="${f(w * 0.16)}" height="${f(b * 0.3)}" rx="${f(b * 0.15)}" fill="#11151A"/>`;
  return s;
}

// A straight toothed belt span from x0 to x1 at height y; the middle bows by `bow`.
export function beltSpan(x0, x1, y, thick, bow = 0, { pitch = 14, color = K.accent, teeth = true } = {}) {
  const n = 60;
  const top = [],
    bot = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const o = bow * Math.sin(Math.PI * t);
    top.push([x0 + (x1 - x0) * t, y + o - thick / 2]);
    bot.push([x0 + (x1 - x0) * t, y + o + thick / 2]);
  }
  const pts = (a) => a.map(([x, yy]) => `${f(x)} ${f(yy)}`).join('L');
  let s = path(`M${pts(top)}L${pts(bot.slice().reverse())}Z`, `fill="${color}"`);
  if (teeth) {
    // teeth along the lower face, following the bow
    const len = x1 - x0;
    const count = Math.floor(len / pitch);
    let d = '';
    for (let k = 0; k < count; k++) {
      const xa = x0 + (k + 0.25) * pitch,
        xb = xa + pitch * 0.5;
      const ya = y + bow * Math.sin((Math.PI * (xa - x0)) / len) + thick / 2;
      const yb = y + bow * Math.sin((Math.PI * (xb - x0)) / len) + thick / 2;
      d += `M${f(xa)} ${f(ya - 0.5)}L${f(xa + 1)} ${f(ya + thick * 0.32)}L${f(xb - 1)} ${f(yb + thick * 0.32)}L${f(xb)} ${f(yb - 0.5)}Z`;
    }
    s += path(d, `fill="${K.accentDark}"`);
    s += path(
      `M${pts(top)}`,
      `fill="none" stroke="#8FD6F2" stroke-width="${f(Math.max(1, thick * 0.12))}" stroke-opacity="0.8"`,
    );
  }
  return s;
}

// Pulley face: a toothed disc with a hub, the same look everywhere.
export function pulleyFace(cx, cy, r, teeth, rot = 0, { holes = 5 } = {}) {
  let s = path(toothedCircle(cx, cy, r, teeth, Math.max(2.5, r * 0.07), rot), `fill="${K.metal}"`);
  s += circle(
    cx,
    cy,
    r * 0.84,
    `fill="none" stroke="${K.metalDark}" stroke-width="${f(Math.max(1.5, r * 0.03))}"`,
  );
  for (let i = 0; i < holes; i++) {
    const a = rot + (i * Math.PI * 2) / holes;
    s += circle(cx + r * 0.54 * Math.cos(a), cy + r * 0.54 * Math.sin(a), r * 0.17, `fill="${K.dark}"`);
  }
  s += circle(cx, cy, r * 0.26, `fill="${K.metalDark}"`) + circle(cx, cy, r * 0.11, `fill="${K.dark}"`);
  return s;
}

// Closed belt around two pulleys, teeth shown as a dashed inner line whose offset turns with the drive.
export function beltLoop(c1, r1, c2, r2, width, { pitch = 12, offset = 0 } = {}) {
  const d = beltPath(c1, r1 + width / 2, c2, r2 + width / 2);
  const inner = beltPath(c1, r1 + width * 0.2, c2, r2 + width * 0.2);
  return (
    path(d, `fill="none" stroke="${K.accent}" stroke-width="${width}" stroke-linejoin="round"`) +
    path(
      inner,
      `fill="none" stroke="${K.accentDark}" stroke-width="${f(width * 0.4)}" stroke-dasharray="${f(pitch / 2)} ${f(pitch / 2)}" stroke-dashoffset="${f(offset)}"`,
    )
  );
}

export { outerTangents };
