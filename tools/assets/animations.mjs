// The animated pictures: splash, pluck, crank and rear wheel. Each frame is an SVG string.
// The tour's three are drawn on black, which the tour page blends away (lighten), so that they
// sit on its dimmed screen without a box; tubes end inside the picture.
import { writeFileSync } from 'node:fs';
import { optimize } from 'svgo';
import { COLORS as K, f, path, circle, line, polar, outerTangents } from './lib/svg.mjs';
import { mark, wordmark } from './lib/logo.mjs';
import { pulleyFace, beltSpan, phone } from './lib/parts.mjs';
import { SKIN, SKIN_SHADE } from './device.mjs';
import { encodeWebp, previewFrame } from './lib/webp.mjs';

const FRAME_MS = 40;
const ease = (t) => (t < 0 ? 0 : t > 1 ? 1 : t * t * (3 - 2 * t));

// A tube from (x1, y1) towards (x2, y2), ending with a round end inside the W x H picture: on a
// see-through ground a tube cut by the picture's edge would end in a hard line.
function tubeInside([x1, y1], [x2, y2], W, H, color, width, margin = 6) {
  const dx = x2 - x1,
    dy = y2 - y1;
  const room = width / 2 + margin;
  const exits = [
    dx > 0 ? (W - room - x1) / dx : dx < 0 ? (room - x1) / dx : Infinity,
    dy > 0 ? (H - room - y1) / dy : dy < 0 ? (room - y1) / dy : Infinity,
  ];
  const t = Math.min(1, ...exits);
  return line(
    x1,
    y1,
    x1 + dx * t,
    y1 + dy * t,
    `stroke="${color}" stroke-width="${width}" stroke-linecap="round"`,
  );
}

// Ringing of a plucked span: pulled to `a0` over `pull` seconds, then released at t = pull.
function pluck(t, { a0, pull = 0.3, hz = 5.2, tau = 0.55 }) {
  if (t < pull) return a0 * ease(t / pull);
  const u = t - pull;
  return a0 * Math.exp(-u / tau) * Math.cos(2 * Math.PI * hz * u);
}

// Arcs of sound spreading from (cx, cy) for `age` seconds after a release.
function soundArcs(cx, cy, age, { speed = 260, gap = 46, count = 3, life = 1.1, width = 6, from = 30 } = {}) {
  if (age < 0 || age > life + 0.5) return '';
  let s = '';
  for (let i = 0; i < count; i++) {
    const a = age - i * 0.16;
    if (a < 0 || a > life) continue;
    const r = from + a * speed;
    const fade = 1 - a / life;
    if (fade <= 0.05) continue;
    const a0 = -Math.PI * 0.8,
      a1 = -Math.PI * 0.2;
    s += path(
      `M${f(cx + r * Math.cos(a0))} ${f(cy + r * Math.sin(a0))}A${f(r)} ${f(r)} 0 0 1 ${f(cx + r * Math.cos(a1))} ${f(cy + r * Math.sin(a1))}`,
      `fill="none" stroke="${K.accent}" stroke-opacity="${f(Math.round(fade * 4) / 4)}" stroke-width="${width}" stroke-linecap="round"`,
    );
    void gap;
  }
  return s;
}

// Belt around two pulleys whose upper span bows by `bow` (negative is up).
function drive(c1, r1, c2, r2, bw, bow, { pitch = 16, rot1 = 0, rot2 = 0, teeth1 = 30, teeth2 = 18 } = {}) {
  const y1 = c1[1] - r1 - bw / 2,
    y2 = c2[1] - r2 - bw / 2;
  // the spans are drawn level, so the pulleys share one top line
  void y2;
  const yb1 = c1[1] + r1 + bw / 2;
  let s = '';
  // wraps around each pulley
  s += circle(c1[0], c1[1], r1 + bw / 2, `fill="none" stroke="${K.accent}" stroke-width="${bw}"`);
  s += circle(c2[0], c2[1], r2 + bw / 2, `fill="none" stroke="${K.accent}" stroke-width="${bw}"`);
  s += `<path d="M${f(c1[0])} ${f(yb1)}L${f(c2[0])} ${f(c2[1] + r2 + bw / 2)}" stroke="${K.accent}" stroke-width="${bw}"/>`;
  s += beltSpan(c1[0], c2[0], y1, bw, bow, { pitch });
  s +=
    circle(c1[0], c1[1], r1, `fill="${K.accentDark}"`) + circle(c2[0], c2[1], r2, `fill="${K.accentDark}"`);
  s += pulleyFace(c1[0], c1[1], r1, teeth1, rot1) + pulleyFace(c2[0], c2[1], r2, teeth2, rot2, { holes: 0 });
  return s;
}

function splashFrame(t, W, H, k = 1) {
  const scale = 4.4;
  const wm = wordmark('VELORIN', 0, 0, 1, { id: 'sw' });
  const logoW = (32 + 12 + wm.width) * scale;
  const lx = (W - logoW) / 2,
    ly = 700;
  let s = `<rect width="${W}" height="${H}" fill="${K.bg}"/>`;
  s += `<g transform="translate(${f(lx)} ${f(ly)}) scale(${scale})">${mark(0, 4, 32 / 40)}${wordmark('VELORIN', 44, 11, 1, { id: 'sw2' }).svg}</g>`;
  const c1 = [300, 1250],
    c2 = [780, 1250],
    r1 = 78,
    r2 = 78;
  const bow = pluck(t, { a0: -56, pull: 0.32, hz: 5.2, tau: 0.6 });
  // the arcs die out before they reach the logo
  s += soundArcs(540, 1250 - r1 - 12, t - 0.32, { speed: 300, from: 40, life: 0.62 });
  s += drive(c1, r1, c2, r2, 18, bow, { pitch: 18, teeth1: 32, teeth2: 32 });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${f(W * k)}" height="${f(H * k)}" viewBox="0 0 ${W} ${H}">${s}</svg>`;
}

// Index finger pointing down at (tx, ty), the hand above it, turned by `angle` degrees.
function finger(tx, ty, angle) {
  let s = `<g transform="translate(${f(tx)} ${f(ty)}) rotate(${f(angle)})">`;
  s += `<rect x="-70" y="-330" width="170" height="190" rx="60" fill="${SKIN_SHADE}"/>`;
  s += `<rect x="-62" y="-300" width="150" height="150" rx="52" fill="${SKIN}"/>`;
  s += path(
    'M-40 -160C-30 -150 30 -150 60 -168',
    `fill="none" stroke="${SKIN_SHADE}" stroke-width="5" stroke-linecap="round"`,
  );
  s += `<rect x="-23" y="-200" width="46" height="204" rx="23" fill="${SKIN}" stroke="${SKIN_SHADE}" stroke-width="4"/>`;
  s += `<rect x="-14" y="-40" width="28" height="34" rx="12" fill="#F3DCCB"/>`;
  s += path('M-12 -95H12M-12 -130H12', `stroke="${SKIN_SHADE}" stroke-width="4" stroke-linecap="round"`);
  return s + '</g>';
}

function tensionFrame(t, W, H, k = 1) {
  const c1 = [95, 170],
    c2 = [505, 170],
    r = 60,
    bw = 14;
  const spanY = c1[1] - r - bw / 2;
  const px = 262;
  const touch = 0.55,
    release = 1.0;
  let bow = 0,
    tip;
  if (t < touch) {
    const u = ease(t / touch);
    tip = [px + 140 * (1 - u), -80 + (spanY - bw / 2 + 80) * u];
  } else if (t < release) {
    bow = 34 * ease((t - touch) / (release - touch));
    tip = [px, spanY - bw / 2 + bow];
  } else {
    const u = t - release;
    bow = 34 * Math.exp(-u / 0.6) * Math.cos(2 * Math.PI * 5.2 * u);
    const away = ease(u / 0.7);
    tip = [px + 26 + 170 * away, spanY - bw / 2 + 34 * (1 - ease(u / 0.12)) - 300 * away];
  }
  let s = '';
  s += soundArcs(px, spanY - 10, t - release, { speed: 170, from: 26, life: 0.9, width: 5 });
  s += drive(c1, r, c2, r, bw, bow, { pitch: 15, teeth1: 26, teeth2: 26 });
  const ring = t < release ? 0 : Math.exp(-(t - release) / 0.6);
  s += phone(336, 262, 72, 132, { phase: t * 18, amp: ring });
  if (tip[1] > -60) s += finger(tip[0], tip[1], 18);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${f(W * k)}" height="${f(H * k)}" viewBox="0 0 ${W} ${H}">${s}</svg>`;
}

// Closed belt around c1 (the driving pulley) and c2 whose upper span bows by `bow`;
// the teeth move along with the pulleys by `offset`.
function beltWithSpan(c1, r1, c2, r2, bw, bow, offset, pitch) {
  const loop = (ra, rb) => {
    const { top, bottom } = outerTangents(c1, ra, c2, rb);
    const [t1, t2] = top,
      [b1, b2] = bottom;
    const n = 40,
      dx = t2[0] - t1[0],
      dy = t2[1] - t1[1],
      len = Math.hypot(dx, dy);
    const sweep = c1[0] < c2[0] ? 1 : 0;
    // start after the upper span, so the teeth elsewhere stay put while it vibrates
    let d = `M${f(t2[0])} ${f(t2[1])}A${f(rb)} ${f(rb)} 0 0 ${sweep} ${f(b2[0])} ${f(b2[1])}L${f(b1[0])} ${f(b1[1])}A${f(ra)} ${f(ra)} 0 1 ${sweep} ${f(t1[0])} ${f(t1[1])}`;
    for (let i = 1; i < n; i++) {
      const u = i / n,
        o = bow * Math.sin(Math.PI * u);
      d += `L${f(t1[0] + dx * u - (dy / len) * o)} ${f(t1[1] + dy * u + (dx / len) * o)}`;
    }
    d += 'Z';
    return d;
  };
  return (
    path(
      loop(r1 + bw / 2, r2 + bw / 2),
      `fill="none" stroke="${K.accent}" stroke-width="${bw}" stroke-linejoin="round"`,
    ) +
    path(
      loop(r1 + bw * 0.2, r2 + bw * 0.2),
      `fill="none" stroke="${K.accentDark}" stroke-width="${f(bw * 0.4)}" stroke-dasharray="${f(pitch / 2)} ${f(pitch / 2)}" stroke-dashoffset="${f(offset)}"`,
    )
  );
}

// Curved arrow along a circle around (cx, cy) from angle a0 to a1 (clockwise).
function turnArrow(cx, cy, r, a0, a1, color, width = 8) {
  const [x0, y0] = polar(cx, cy, r, a0),
    [x1, y1] = polar(cx, cy, r, a1);
  const large = a1 - a0 > Math.PI ? 1 : 0;
  const tang = a1 + Math.PI / 2;
  const hx = x1 + Math.cos(tang) * 22,
    hy = y1 + Math.sin(tang) * 22;
  const nx = Math.cos(a1) * 14,
    ny = Math.sin(a1) * 14;
  return (
    path(
      `M${f(x0)} ${f(y0)}A${r} ${r} 0 ${large} 1 ${f(x1)} ${f(y1)}`,
      `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"`,
    ) +
    path(
      `M${f(x1 + nx)} ${f(y1 + ny)}L${f(hx)} ${f(hy)}L${f(x1 - nx)} ${f(y1 - ny)}Z`,
      `fill="${color}" stroke="${color}" stroke-width="3" stroke-linejoin="round"`,
    )
  );
}

// One "pluck, read, turn" step: times in seconds within the step.
const STEP = { pull: 0.2, ring: 0.7, turn0: 1.25, turn1: 1.95, len: 2.0 };
function stepState(t) {
  const v = t < STEP.ring ? pluck(t, { a0: -26, pull: STEP.pull, hz: 5.2, tau: 0.18 }) : 0;
  const turn = ease((t - STEP.turn0) / (STEP.turn1 - STEP.turn0));
  return {
    bow: Math.abs(v) < 0.5 ? 0 : v,
    since: t - STEP.pull,
    captured: t >= STEP.pull && t < STEP.turn0,
    turn,
    arrow: t >= STEP.turn0 - 0.15 && t < STEP.len,
  };
}
const ARCS = { speed: 240, from: 24, life: 0.45, width: 5 };
const ARROW = '#D0D4D8';

function crankFrame(t, W, H, k = 1) {
  const step = Math.floor(t / STEP.len),
    st = stepState(t - step * STEP.len);
  const theta = (step + st.turn) * (Math.PI / 2);
  const c1 = [392, 272],
    r1 = 100,
    T1 = 40,
    T2 = 18,
    r2 = (r1 * T2) / T1,
    c2 = [98, 262];
  const bw = 13,
    pitch = (2 * Math.PI * (r1 + bw * 0.2)) / T1;
  let s = '';
  // frame tubes behind the drive
  s += line(c1[0], c1[1], c2[0], c2[1], `stroke="#4A5158" stroke-width="26" stroke-linecap="round"`);
  s += tubeInside(c1, [c1[0] - 90, -20], W, H, '#4A5158', 34);
  s += tubeInside(c1, [W + 40, 60], W, H, '#4A5158', 40);
  // far crank arm
  const arm = 150;
  const [qx, qy] = polar(c1[0], c1[1], arm, theta + Math.PI / 2 + Math.PI);
  s += line(c1[0], c1[1], qx, qy, `stroke="#2C3136" stroke-width="22" stroke-linecap="round"`);
  s += `<rect x="${f(qx - 30)}" y="${f(qy - 8)}" width="60" height="16" rx="5" fill="#24282C"/>`;
  s += soundArcs((c1[0] + c2[0]) / 2, 190, st.since, ARCS);
  s += beltWithSpan(c1, r1, c2, r2, bw, st.bow, (r1 + bw * 0.2) * theta, pitch);
  s +=
    circle(c1[0], c1[1], r1, `fill="${K.accentDark}"`) + circle(c2[0], c2[1], r2, `fill="${K.accentDark}"`);
  s += pulleyFace(c1[0], c1[1], r1, T1, theta, { holes: 4 });
  s += pulleyFace(c2[0], c2[1], r2, T2, (theta * T1) / T2, { holes: 0 });
  // near crank arm and pedal
  const [px, py] = polar(c1[0], c1[1], arm, theta + Math.PI / 2);
  s += line(c1[0], c1[1], px, py, `stroke="#59616A" stroke-width="26" stroke-linecap="round"`);
  s += line(c1[0], c1[1], px, py, `stroke="#7D868E" stroke-width="8" stroke-linecap="round"`);
  s += circle(c1[0], c1[1], 18, `fill="#3A4046"`);
  s += `<rect x="${f(px - 38)}" y="${f(py - 11)}" width="76" height="22" rx="6" fill="#2F3439" stroke="#59616A" stroke-width="3"/>`;
  if (st.arrow)
    s += turnArrow(c1[0], c1[1], 196, -Math.PI * 0.68, -Math.PI * 0.68 + (Math.PI / 2) * 0.8, ARROW, 9);
  s += phone(22, 26, 68, 124, { amp: st.captured ? 1 : 0 });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${f(W * k)}" height="${f(H * k)}" viewBox="0 0 ${W} ${H}">${s}</svg>`;
}

function rearWheelFrame(t, W, H, k = 1) {
  const st = stepState(t);
  const theta = st.turn * ((2 * Math.PI) / 5);
  const c = [250, 250],
    T1 = 50,
    r1 = 110,
    T2 = 20,
    r2 = (r1 * T2) / T1,
    c2 = [522, 214];
  const bw = 15,
    pitch = (2 * Math.PI * (r1 + bw * 0.2)) / T1;
  let s = '';
  // tyre and cast wheel
  s += circle(c[0], c[1], 190, `fill="none" stroke="${K.rubber}" stroke-width="52"`);
  s += circle(c[0], c[1], 216, `fill="none" stroke="${K.rubberEdge}" stroke-width="3"`);
  for (let i = 0; i < 40; i++) {
    const a = theta + (i / 40) * Math.PI * 2;
    const [x1, y1] = polar(c[0], c[1], 200, a),
      [x2, y2] = polar(c[0], c[1], 214, a + 0.05);
    s += line(x1, y1, x2, y2, `stroke="${K.rubberEdge}" stroke-width="6" stroke-linecap="round"`);
  }
  s += circle(c[0], c[1], 160, `fill="#181B1E" stroke="${K.metal}" stroke-width="8"`);
  for (let i = 0; i < 5; i++) {
    const a = theta - Math.PI / 2 + (i * 2 * Math.PI) / 5;
    const [x1, y1] = polar(c[0], c[1], 30, a),
      [x2, y2] = polar(c[0], c[1], 152, a);
    s += line(x1, y1, x2, y2, `stroke="${K.metalDark}" stroke-width="22" stroke-linecap="round"`);
  }
  // swingarm
  s += tubeInside(c, [W + 40, c2[1] + 30], W, H, '#2E3338', 34);
  s += soundArcs(400, 150, st.since, ARCS);
  s += beltWithSpan(c, r1, c2, r2, bw, st.bow, (r1 + bw * 0.2) * theta, pitch);
  s += circle(c[0], c[1], r1, `fill="${K.accentDark}"`) + circle(c2[0], c2[1], r2, `fill="${K.accentDark}"`);
  s += pulleyFace(c[0], c[1], r1, T1, theta - Math.PI / 2, { holes: 5 });
  s += pulleyFace(c2[0], c2[1], r2, T2, (theta * T1) / T2, { holes: 0 });
  if (st.arrow) s += turnArrow(c[0], c[1], 236, -Math.PI * 0.78, -Math.PI * 0.78 + Math.PI * 0.42, ARROW, 9);
  s += phone(512, 22, 68, 124, { amp: st.captured ? 1 : 0 });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${f(W * k)}" height="${f(H * k)}" viewBox="0 0 ${W} ${H}">${s}</svg>`;
}

// Beside every animation "<name>.webp" lies its first frame as "<name>-still.svg", shown instead of
// it where the rider's system asks for reduced motion. Vector, because one frame needs no palette
// and draws sharp at any size; svgo folds the drawing's repeated shapes, and a tenth of a unit is
// finer than any screen shows these pictures (they go into every install).
export const stillOf = (file) => file.replace(/\.webp$/, '-still.svg');

// A see-through still keeps the animation's look on the dimmed screen: the drawing stands on a
// ground of the page's colour that fades out around it, so the screen's texts do not run through it.
function stillFrame(svg, { seeThrough = false, ground = '#000000', fade = 14 } = {}) {
  if (!seeThrough) return svg;
  const open = svg.indexOf('>') + 1;
  const filter =
    `<filter id="ground" x="-10%" y="-10%" width="120%" height="120%" color-interpolation-filters="sRGB">` +
    `<feMorphology in="SourceAlpha" operator="dilate" radius="${f(fade / 3)}"/>` +
    `<feGaussianBlur stdDeviation="${f(fade / 3)}" result="spread"/>` +
    `<feFlood flood-color="${ground}"/><feComposite in2="spread" operator="in"/>` +
    `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
  return `${svg.slice(0, open)}<defs>${filter}</defs><g filter="url(#ground)">${svg.slice(open, -'</svg>'.length)}</g></svg>`;
}

// schedule: list of [from, to, frameMs] in seconds; a plain number means uniform frames.
async function animation(file, frameFn, schedule, W, H, opts = {}) {
  const k = opts.scale ?? 1;
  const segs = typeof schedule === 'number' ? [[0, schedule, FRAME_MS]] : schedule;
  const frames = [];
  for (const [from, to, ms] of segs) {
    const n = Math.max(1, Math.round(((to - from) * 1000) / ms));
    const dt = (to - from) / n;
    for (let i = 0; i < n; i++) frames.push({ svg: frameFn(from + i * dt, W, H, k), delay: dt * 1000 });
  }
  const bytes = await encodeWebp(frames, Math.round(W * k), Math.round(H * k), opts);
  writeFileSync(file, bytes);
  writeFileSync(
    stillOf(file),
    optimize(stillFrame(frames[0].svg, opts), { multipass: true, floatPrecision: 1 }).data,
  );
  return frames;
}

// The tour's pictures lie on its dimmed screen: their ground is the page's colour under the 80 %
// dark layer, and their border fades into it.
const TOUR = { ground: '#040404', seeThrough: true, colors: 16 };

export async function renderAnimations(out, { preview = false } = {}) {
  const peek = async (name, fn, W, H, times) => {
    if (preview) for (const t of times) await previewFrame(fn(t, W, H), `/tmp/${name}_${t}.png`);
  };
  await animation(
    out('lib/images/GIFs/velorin-splashscreen_1080x1920_GIF.webp'),
    splashFrame,
    2.4,
    1080,
    1920,
    {
      colors: 32,
      ground: K.bg,
    },
  );
  await peek('splash', splashFrame, 1080, 1920, [0.3, 0.5]);

  await animation(
    out('lib/images/GIFs/TensionAnimation_LoopedForever.webp'),
    tensionFrame,
    3.0,
    600,
    400,
    TOUR,
  );
  await peek('tension', tensionFrame, 600, 400, [0.3, 0.8, 1.1, 1.3]);

  const stepSchedule = (base) => [
    [base, base + STEP.ring, 50],
    [base + STEP.ring, base + STEP.turn0 - 0.15, 50],
    [base + STEP.turn0 - 0.15, base + STEP.turn0, 150],
    [base + STEP.turn0, base + STEP.turn1, 87.5],
    [base + STEP.turn1, base + STEP.len, 50],
  ];
  // the crank needs four quarter turns to come round; a smaller frame keeps it within budget
  await animation(
    out('lib/images/GIFs/CrankAnimation_LoopedForever.webp'),
    crankFrame,
    [0, 1, 2, 3].flatMap((n) => stepSchedule(n * STEP.len)),
    600,
    460,
    { ...TOUR, scale: 0.78 },
  );
  await peek('crank', crankFrame, 600, 460, [0.3, 1.2, 1.6, 2.3]);

  // one fifth of a turn brings the five-spoke wheel back to the same picture, so one step loops
  await animation(
    out('lib/images/GIFs/Rear_Wheel_LoopedForever.webp'),
    rearWheelFrame,
    stepSchedule(0),
    600,
    460,
    TOUR,
  );
  await peek('rear', rearWheelFrame, 600, 460, [0.3, 1.2, 1.6]);
}
