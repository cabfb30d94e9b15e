// The phone beside a belt, and the phone alone, for the tour (transparent PNG).
import { COLORS as K, f, path, vibratingSpan, toPng } from './lib/svg.mjs';
import { phone, pulleyFace, beltLoop, outerTangents } from './lib/parts.mjs';

export const SKIN = '#E2BC9E';
export const SKIN_SHADE = '#C49A7A';

/**
 * The hand comes back as two strings because later SVG shapes paint over earlier ones: `back` must
 * be placed before the phone and `front` after it. Nearly all measures are fractions of the
 * phone's box, so the hand follows when that box moves or grows.
 */
function holdingHand(x, y, w, h) {
  // right hand behind the phone: wrist leaving to the right, fingertips over the left edge, thumb on the right
  const back = path(
    `M${x + w * 0.55} ${y + h * 0.48}C${x + w * 1.1} ${y + h * 0.42} ${x + w * 1.6} ${y + h * 0.5} ${x + w * 3.2} ${y + h * 0.7}` +
      `L${x + w * 3.2} ${y + h * 1.04}C${x + w * 1.6} ${y + h * 0.92} ${x + w * 1.1} ${y + h * 0.9} ${x + w * 0.6} ${y + h * 0.86}Z`,
    `fill="${SKIN_SHADE}"`,
  );
  const sleeve =
    path(
      `M${x + w * 2.05} ${y + h * 0.52}L${x + w * 3.2} ${y + h * 0.6}L${x + w * 3.2} ${y + h * 1.08}L${x + w * 2.05} ${y + h * 0.98}Z`,
      `fill="#3A4046"`,
    ) +
    path(
      `M${x + w * 2.05} ${y + h * 0.52}L${x + w * 2.05} ${y + h * 0.98}`,
      `stroke="#59616A" stroke-width="8"`,
    );
  let front = '';
  for (let i = 0; i < 4; i++) {
    // Fingers step by 0.095 h but are 0.085 h tall, which leaves a thin gap: 22.8 against 20.4
    // units for h = 240.
    const fy = y + h * (0.5 + i * 0.095);
    front += `<rect x="${f(x - w * 0.1)}" y="${f(fy)}" width="${f(w * 0.2)}" height="${f(h * 0.085)}" rx="${f(h * 0.042)}" fill="${SKIN}" stroke="${SKIN_SHADE}" stroke-width="2"/>`;
  }
  // The rotation centre is the thumb's own middle (0.86 + 0.22 / 2 = 0.97 of w, 0.5 + 0.2 / 2 =
  // 0.6 of h), so it tilts in place.
  front += `<rect x="${f(x + w * 0.86)}" y="${f(y + h * 0.5)}" width="${f(w * 0.22)}" height="${f(h * 0.2)}" rx="${f(w * 0.1)}" fill="${SKIN}" stroke="${SKIN_SHADE}" stroke-width="2" transform="rotate(-12 ${f(x + w * 0.97)} ${f(y + h * 0.6)})"/>`;
  return { back: back + sleeve, front };
}

export function deviceAndBeltSvg(scale = 1) {
  const W = 600,
    H = 450;
  const c1 = [92, 378],
    r1 = 56,
    c2 = [516, 378],
    r2 = 34,
    bw = 14;
  let s = beltLoop(c1, r1, c2, r2, bw, { pitch: 13 });
  // The radii must match the centre line beltLoop uses, r + bw / 2, or the ghost spans below would
  // not start and end on the belt.
  const { top } = outerTangents(c1, r1 + bw / 2, c2, r2 + bw / 2);
  // The span runs left to right, so a negative amplitude bows it up and a positive one down.
  for (const amp of [-16, 12]) {
    s += path(
      vibratingSpan(top[0], top[1], amp),
      `fill="none" stroke="${K.accent}" stroke-opacity="0.35" stroke-width="${bw * 0.7}" stroke-linecap="round"`,
    );
  }
  s += pulleyFace(...c1, r1, 28) + pulleyFace(...c2, r2, 18, 0.3, { holes: 0 });

  // With these values the sleeve reaches x = 238 + 3.2 * 124 = 634.8, past W, so the picture's
  // edge hides its cut end.
  const pw = 124,
    ph = 240,
    px = 238,
    py = 22;
  const hand = holdingHand(px, py, pw, ph);
  s += hand.back + phone(px, py, pw, ph) + hand.front;
  // sound rising from the belt to the microphone
  const mx = px + pw / 2,
    my = 318;
  for (let i = 0; i < 3; i++) {
    // Radii 18, 31 and 44 put the arc tops at y = 300, 287 and 274, all below the phone's bottom
    // edge at 262.
    const r = 18 + i * 13,
      a0 = -Math.PI * 0.78,
      a1 = -Math.PI * 0.22;
    s += path(
      `M${f(mx + r * Math.cos(a0))} ${f(my + r * Math.sin(a0))}A${r} ${r} 0 0 1 ${f(mx + r * Math.cos(a1))} ${f(my + r * Math.sin(a1))}`,
      `fill="none" stroke="${K.accent}" stroke-opacity="${f(0.95 - i * 0.25)}" stroke-width="4" stroke-linecap="round"`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W * scale}" height="${H * scale}" viewBox="0 0 ${W} ${H}">${s}</svg>`;
}

export function deviceAloneSvg(scale = 1) {
  const W = 170,
    H = 310;
  // The margin of 5 on each side leaves room for the half of the phone's outline that falls
  // outside its box.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W * scale}" height="${H * scale}" viewBox="0 0 ${W} ${H}">${phone(5, 5, 160, 300)}</svg>`;
}

export async function renderDevices(out) {
  // flat drawings: a palette of 64 colours shows no difference and halves the files
  await toPng(deviceAndBeltSvg(1), out('lib/images/Device_and_Belt.png'), { palette: true, colours: 64 });
  await toPng(deviceAloneSvg(1), out('lib/images/Device_Alone.png'), { palette: true, colours: 64 });
}
