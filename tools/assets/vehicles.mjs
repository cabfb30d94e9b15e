// The two pictures of the vehicle choice: a belt-driven city e-bike and a belt-driven cruiser.
// 900 x 1200, the vehicle in the middle band so that a cover crop to a wide button keeps it whole.
import {
  COLORS as K,
  f,
  circle,
  line,
  path,
  beltPath,
  toothedCircle,
  polar,
  toJpeg,
  toWebp,
} from './lib/svg.mjs';

/**
 * All shapes here are laid out in this 900 x 1200 space and built as plain SVG text. Later text
 * paints over earlier text, so the order of the appends is the depth order of the picture. The
 * pixel size can change (see atWidth), but the viewBox and every coordinate stay in these units.
 */
const W = 900,
  H = 1200;

// The vehicles are drawn a little low and lifted so that they sit in the middle of the picture,
// where a cover crop to a wide button keeps them whole.
const LIFT = 60;
/**
 * The lift moves only the group, so the body has to reach at least that far below H, or the bottom
 * of the picture would stay unpainted. The defs stand outside the group; url(#...) references in
 * the body find them by id.
 */
function picture(defs, body, lift) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs><g transform="translate(0 ${-lift})">${body}</g></svg>`;
}

/**
 * Returns the shared defs and the first layer of the body. The defs also hold ids this function
 * doesn't paint with: belt() needs beltGlow and both headlights need beam, so a picture built
 * without these defs would lose them. cy is the height of the accent glow, groundY the line the
 * tyres stand on.
 */
function backdrop(cy, groundY) {
  // The shadow gradient is a circle of radius 400 squashed to 0.09 of its height about groundY.
  // The two translates keep groundY fixed while scaling; 400 * 0.09 = 36 matches the ry of the
  // ellipse it fills.
  const defs =
    '<filter id="beltGlow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="9"/></filter>' +
    '<linearGradient id="beam" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F4F8FA" stop-opacity="0.22"/><stop offset="1" stop-color="#F4F8FA" stop-opacity="0"/></linearGradient>' +
    `<radialGradient id="glow" cx="450" cy="${cy}" r="520" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${K.accent}" stop-opacity="0.22"/><stop offset="0.55" stop-color="${K.accent}" stop-opacity="0.06"/>` +
    `<stop offset="1" stop-color="${K.accent}" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="floor" x1="0" y1="${groundY}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="#1B2024"/><stop offset="1" stop-color="${K.bg}"/></linearGradient>` +
    `<radialGradient id="shadow" cx="450" cy="${groundY}" r="400" gradientTransform="translate(0 ${groundY}) scale(1 0.09) translate(0 ${-groundY})" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="#000" stop-opacity="0.75"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>`;
  // The rectangles run from y = -200 or groundY down to H + 200 = 1400. After a lift of 60 they
  // still end at 1340, below the 1200 edge, so no bare strip shows at the bottom.
  let body =
    `<rect y="-200" width="${W}" height="${H + 400}" fill="${K.bg}"/>` +
    `<rect y="${groundY}" width="${W}" height="${H - groundY + 200}" fill="url(#floor)"/>` +
    `<rect y="-200" width="${W}" height="${H + 400}" fill="url(#glow)"/>` +
    line(0, groundY, W, groundY, `stroke="${K.accent}" stroke-opacity="0.35" stroke-width="2"`) +
    `<ellipse cx="450" cy="${groundY}" rx="420" ry="36" fill="url(#shadow)"/>`;
  // faint floor grid running to a vanishing point
  for (let i = -6; i <= 6; i++) {
    body += line(
      450 + i * 40,
      groundY,
      450 + i * 190,
      H,
      `stroke="${K.accent}" stroke-opacity="0.06" stroke-width="2"`,
    );
  }
  return { defs, body };
}

/**
 * Draws a belt around two pulleys given by centre and radius, as a blurred glow, the band, a
 * dashed toothed inner side and a thin highlight. Call it before pulley() for the same centres, so
 * that the pulley faces lie over the glow that spills inwards.
 */
function belt(c1, r1, c2, r2, width, teethPitch) {
  // A stroke straddles its path, so half the width is added to each radius to rest the inner edge
  // on the pulley. For radius 74 and width 11 the path runs at 79.5 and the band covers 74 to 85.
  const d = beltPath(c1, r1 + width / 2, c2, r2 + width / 2);
  const glow = path(
    d,
    `fill="none" stroke="${K.accent}" stroke-width="${width * 2.4}" stroke-opacity="0.45" filter="url(#beltGlow)"`,
  );
  // The teeth are a stroke of 0.36 of the width centred at 0.18, so they fill the band from its
  // inner edge outwards: for radius 80 and width 15, from 80 to 85.4. Each dash and each gap is
  // half of teethPitch.
  const inner = beltPath(c1, r1 + width * 0.18, c2, r2 + width * 0.18);
  return (
    glow +
    path(d, `fill="none" stroke="${K.accent}" stroke-width="${width}" stroke-linejoin="round"`) +
    path(
      inner,
      `fill="none" stroke="${K.accentDark}" stroke-width="${f(width * 0.36)}" stroke-dasharray="${f(teethPitch * 0.5)} ${f(teethPitch * 0.5)}"`,
    ) +
    path(
      beltPath(c1, r1 + width * 0.92, c2, r2 + width * 0.92),
      `fill="none" stroke="#8FD6F2" stroke-width="1.6" stroke-opacity="0.8"`,
    )
  );
}

/**
 * holes, holeR and hub shape the face; holeR and hub are fractions of r, so a pulley keeps its
 * look at any size. Hole centres lie at 0.56 r: with the defaults the holes span 0.34 r to 0.78 r,
 * clear of the hub at 0.28 r and the ring at 0.86 r. A larger hub needs smaller holes or none.
 */
function pulley(cx, cy, r, teeth, { face = K.metal, holes = 5, holeR = 0.22, hub = 0.28 } = {}) {
  // The tooth size has a floor of 3, which takes effect below r = 50: r = 80 gives 4.8, while r =
  // 36 would give 2.16 and gets 3.
  let s = path(toothedCircle(cx, cy, r, teeth, Math.max(3, r * 0.06)), `fill="${face}"`);
  s += circle(cx, cy, r * 0.86, `fill="none" stroke="${K.metalDark}" stroke-width="2"`);
  // Holes are painted dark, not cut out, so the wheel or frame behind never shows through them.
  // With holes = 0 the loop body doesn't run and the division by holes is never reached.
  for (let i = 0; i < holes; i++) {
    const [x, y] = polar(cx, cy, r * 0.56, -Math.PI / 2 + (i * Math.PI * 2) / holes);
    s += circle(x, y, r * holeR, `fill="${K.dark}"`);
  }
  s += circle(cx, cy, r * hub, `fill="${K.metalDark}"`) + circle(cx, cy, r * hub * 0.45, `fill="${K.dark}"`);
  return s;
}

function bicycleWheel(cx, cy) {
  // Radius 158 with a stroke of 24 covers 146 to 170, so the tyre touches the ground 170 below cy.
  // The rim below covers 142 to 150 and hides the tyre's inner edge.
  let s = circle(cx, cy, 158, `fill="none" stroke="${K.rubber}" stroke-width="24"`);
  s += circle(cx, cy, 170, `fill="none" stroke="${K.rubberEdge}" stroke-width="2"`);
  s += circle(cx, cy, 146, `fill="none" stroke="${K.metalDark}" stroke-width="8"`);
  s += circle(cx, cy, 142, `fill="none" stroke="${K.metal}" stroke-width="2"`);
  // tread marks
  for (let i = 0; i < 60; i++) {
    const a = (i / 60) * Math.PI * 2;
    const [x1, y1] = polar(cx, cy, 164, a),
      [x2, y2] = polar(cx, cy, 169, a + 0.02);
    s += line(x1, y1, x2, y2, `stroke="${K.rubberEdge}" stroke-width="3"`);
  }
  let spokes = '';
  for (let i = 0; i < 32; i++) {
    const a = (i / 32) * Math.PI * 2;
    // Neighbouring spokes lean opposite ways by 0.33 rad, which makes them cross. The count has to
    // stay even, or the last spoke and the first would lean the same way.
    const side = i % 2 ? 1 : -1;
    const [x1, y1] = polar(cx, cy, 16, a),
      [x2, y2] = polar(cx, cy, 141, a + side * 0.33);
    // The empty attributes are deliberate: the spokes take their stroke from the group around
    // them, and outside it they would be invisible, as SVG lines have no stroke by default.
    spokes += line(x1, y1, x2, y2, '');
  }
  s += `<g stroke="#8A9299" stroke-width="1.6" stroke-opacity="0.85">${spokes}</g>`;
  return s;
}

/**
 * Shades a tube with two strokes of one path: the full width in the shade colour, then 0.62 of it
 * in the main colour, moved up by 0.16 w. On a level tube the upper stroke spans -0.47 w to +0.15
 * w around the axis, so it stays inside and leaves the shade along the underside.
 */
function tube(d, w, color = K.light, shade = K.lightShade) {
  return (
    path(
      d,
      `fill="none" stroke="${shade}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`,
    ) +
    path(
      d,
      `fill="none" stroke="${color}" stroke-width="${f(w * 0.62)}" stroke-linecap="round" stroke-linejoin="round" transform="translate(0 ${f(-w * 0.16)})"`,
    )
  );
}

/**
 * Paints from far to near: backdrop, far crank, wheels, fenders and rack, frame, saddle and bar,
 * then the drive and the near crank. Moving a block changes what covers what.
 */
export function bicycleSvg() {
  const groundY = 930;
  // Both wheel centres sit at 760 because the tyre reaches 170 further down, exactly to groundY =
  // 930. Change the wheel size, these heights and groundY together.
  const R = [232, 760],
    F = [680, 760],
    BB = [420, 780];
  // The frame joints. Tube ends are offsets from them, but the battery, headlight, beam, saddle
  // and the curve control points are fixed coordinates and don't follow when a joint moves.
  const seat = [350, 520],
    Ht = [572, 498],
    Hb = [596, 566];
  const bg = backdrop(650, groundY);
  let s = bg.body;

  // far-side crank arm and pedal, behind everything
  const ca = (-125 * Math.PI) / 180;
  const [px2, py2] = polar(BB[0], BB[1], 96, ca);
  s += line(BB[0], BB[1], px2, py2, `stroke="#2C3136" stroke-width="16" stroke-linecap="round"`);
  s += `<rect x="${f(px2 - 24)}" y="${f(py2 - 6)}" width="48" height="12" rx="4" fill="#24282C"/>`;

  s += bicycleWheel(...R) + bicycleWheel(...F);

  // fenders
  const fender = (c, a0, a1) => {
    // Radius 182 leaves the 9 wide fender 7.5 clear of the tyre's edge at 170. The arc is written
    // with large-arc flag 0, which is right only for spans under 180 degrees; both calls span 0.8
    // PI, or 144 degrees.
    const [x0, y0] = polar(c[0], c[1], 182, a0),
      [x1, y1] = polar(c[0], c[1], 182, a1);
    return (
      path(
        `M${f(x0)} ${f(y0)}A182 182 0 0 1 ${f(x1)} ${f(y1)}`,
        `fill="none" stroke="${K.lightShade}" stroke-width="9" stroke-linecap="round"`,
      ) +
      path(
        `M${f(x0)} ${f(y0)}A182 182 0 0 1 ${f(x1)} ${f(y1)}`,
        `fill="none" stroke="${K.light}" stroke-width="4" stroke-linecap="round" transform="translate(0 -2)"`,
      )
    );
  };
  s += fender(R, Math.PI * 1.02, Math.PI * 1.82) + fender(F, Math.PI * 1.12, Math.PI * 1.92);

  // rear rack
  s += tube(
    `M140 588H352M168 588L${R[0] - 10} ${R[1] - 8}M250 588L${R[0] + 6} ${R[1] - 10}`,
    9,
    '#9EA7AF',
    '#5F686F',
  );

  // frame: stays first, then the main tubes
  s += tube(`M${BB[0]} ${BB[1]}L${R[0]} ${R[1]}`, 16);
  s += tube(`M${seat[0] + 8} ${seat[1] + 52}L${R[0]} ${R[1]}`, 13);
  // The tube ends that meet at BB need no neat joint, as the front pulley of radius 74 is painted
  // over them later.
  s += tube(`M${seat[0]} ${seat[1]}L${BB[0]} ${BB[1]}`, 20);
  s += tube(`M${Hb[0] - 4} ${Hb[1] - 22}C540 650 470 742 ${BB[0] + 6} ${BB[1]}`, 34);
  s += tube(`M${Ht[0] + 4} ${Ht[1] + 14}C520 560 430 600 ${seat[0] + 18} ${seat[1] + 110}`, 15);
  // battery on the down tube
  s +=
    `<g transform="translate(530 640) rotate(-52)">` +
    `<rect x="-84" y="-22" width="168" height="30" rx="13" fill="#2A2F34" stroke="#41474D" stroke-width="2"/>` +
    `<rect x="-64" y="-12" width="44" height="6" rx="3" fill="${K.accent}"/>` +
    circle(56, -7, 4, `fill="${K.accent}" fill-opacity="0.7"`) +
    '</g>';
  // head tube and fork
  s += tube(`M${Ht[0]} ${Ht[1]}L${Hb[0]} ${Hb[1]}`, 26);
  s += tube(`M${Hb[0]} ${Hb[1]}C625 648 652 722 ${F[0]} ${F[1]}`, 14);
  s += circle(F[0], F[1], 12, `fill="${K.metalDark}"`) + circle(F[0], F[1], 5, `fill="${K.dark}"`);
  // headlight
  s += `<g transform="translate(618 520) rotate(-8)"><rect x="-6" y="-13" width="34" height="26" rx="9" fill="#3A4046"/><rect x="20" y="-10" width="8" height="20" rx="3" fill="#F4F8FA"/></g>`;
  // The beam gradient is measured on the shape that uses it, so it fades across this wedge's own
  // width, from x = 648 to 780, and likewise across the motorcycle's differently sized one.
  s += path('M648 512L780 484L780 556Z', `fill="url(#beam)"`);

  // seat post and saddle
  s += line(
    seat[0],
    seat[1],
    seat[0] - 12,
    seat[1] - 62,
    `stroke="${K.metal}" stroke-width="12" stroke-linecap="round"`,
  );
  // The seat post ends at (338, 458), inside this shape, so the saddle has to follow it to hide
  // the post's rounded end.
  s += path(
    'M278 450C300 436 352 432 388 440C404 444 404 456 392 462C360 470 330 476 300 478C278 480 262 466 278 450Z',
    `fill="#24282C" stroke="#3C4248" stroke-width="3"`,
  );
  s += path(
    'M292 452C318 444 350 442 378 446',
    `fill="none" stroke="#5A6168" stroke-width="3" stroke-linecap="round"`,
  );

  // stem and swept-back bar
  s += line(
    Ht[0],
    Ht[1],
    Ht[0] - 8,
    Ht[1] - 26,
    `stroke="${K.metal}" stroke-width="14" stroke-linecap="round"`,
  );
  s += path(
    `M${Ht[0] - 8} ${Ht[1] - 26}L${Ht[0] + 20} ${Ht[1] - 52}`,
    `fill="none" stroke="${K.metal}" stroke-width="13" stroke-linecap="round"`,
  );
  s += path(
    `M${Ht[0] + 22} ${Ht[1] - 52}C${Ht[0] - 10} ${Ht[1] - 66} ${Ht[0] - 40} ${Ht[1] - 60} ${Ht[0] - 62} ${Ht[1] - 50}`,
    `fill="none" stroke="#B7BEC5" stroke-width="10" stroke-linecap="round"`,
  );
  // The grip is painted over the end of the bar: it runs from (532, 442) to (500, 452), past the
  // bar's end at (510, 448).
  s += line(
    Ht[0] - 40,
    Ht[1] - 56,
    Ht[0] - 72,
    Ht[1] - 46,
    `stroke="#24282C" stroke-width="16" stroke-linecap="round"`,
  );

  // belt drive: rear cog on a hub gear, front belt ring on the crank
  const rf = 74,
    rr = 36;
  s += circle(R[0], R[1], 30, `fill="${K.metalDark}"`);
  // The belt goes first and both pulleys over it. Its radii have to be the ones given to pulley(),
  // or a gap or an overlap appears between belt and teeth.
  s += belt(BB, rf, R, rr, 11, 13);
  s += pulley(R[0], R[1], rr, 22, { holes: 0, hub: 0.45 });
  s += pulley(BB[0], BB[1], rf, 50, { holes: 5, holeR: 0.17, hub: 0.26 });
  // near-side crank arm and pedal
  const [px, py] = polar(BB[0], BB[1], 96, ca + Math.PI);
  s += line(BB[0], BB[1], px, py, `stroke="#50575E" stroke-width="18" stroke-linecap="round"`);
  s += line(
    BB[0],
    BB[1],
    px,
    py,
    `stroke="#737B83" stroke-width="6" stroke-linecap="round" transform="translate(-2 -3)"`,
  );
  s += circle(BB[0], BB[1], 13, `fill="#3A4046"`);
  s += `<rect x="${f(px - 28)}" y="${f(py - 8)}" width="56" height="16" rx="5" fill="#2F3439" stroke="#50575E" stroke-width="2"/>`;

  return picture(bg.defs, s, LIFT);
}

function motoRearWheel(cx, cy) {
  // The tyre covers 87 to 125, so with the centre at 790 it meets the motorcycle's ground line at
  // 915.
  let s = circle(cx, cy, 106, `fill="none" stroke="${K.rubber}" stroke-width="38"`);
  s += circle(cx, cy, 125, `fill="none" stroke="${K.rubberEdge}" stroke-width="2"`);
  s += circle(cx, cy, 90, `fill="none" stroke="${K.rubberEdge}" stroke-width="2"`);
  // This disc is filled, unlike the front rim, and hides whatever lies behind the wheel. The
  // spokes have to come after it, or the fill would cover them.
  s += circle(cx, cy, 86, `fill="#181B1E" stroke="${K.metal}" stroke-width="6"`);
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + (i * Math.PI * 2) / 5;
    const [x1, y1] = polar(cx, cy, 20, a),
      [x2, y2] = polar(cx, cy, 82, a);
    s += line(x1, y1, x2, y2, `stroke="${K.metalDark}" stroke-width="14" stroke-linecap="round"`);
  }
  return s;
}

function motoFrontWheel(cx, cy) {
  // Covers 102 to 130, 5 further out than the rear tyre, which is why the front centre sits 5
  // higher, at 785, on the same ground line.
  let s = circle(cx, cy, 116, `fill="none" stroke="${K.rubber}" stroke-width="28"`);
  s += circle(cx, cy, 130, `fill="none" stroke="${K.rubberEdge}" stroke-width="2"`);
  s += circle(cx, cy, 100, `fill="none" stroke="${K.metal}" stroke-width="6"`);
  let spokes = '';
  for (let i = 0; i < 40; i++) {
    const a = (i / 40) * Math.PI * 2;
    const side = i % 2 ? 1 : -1;
    const [x1, y1] = polar(cx, cy, 18, a),
      [x2, y2] = polar(cx, cy, 97, a + side * 0.3);
    spokes += line(x1, y1, x2, y2, '');
  }
  s += `<g stroke="#8A9299" stroke-width="1.8">${spokes}</g>`;
  // brake disc and caliper
  s += circle(cx, cy, 56, `fill="none" stroke="#9AA2A9" stroke-width="16"`);
  for (let i = 0; i < 12; i++) {
    const [x, y] = polar(cx, cy, 56, (i * Math.PI) / 6);
    s += circle(x, y, 2.6, `fill="#5B636A"`);
  }
  // The hub of radius 20 is painted last of the round parts to cover the spokes' inner ends at 18.
  s += circle(cx, cy, 20, `fill="${K.metal}"`) + circle(cx, cy, 8, `fill="${K.dark}"`);
  // The turn is about (cx - 55, cy - 38), the middle of the rectangle, so the caliper tilts in
  // place over the disc.
  s += `<rect x="${cx - 72}" y="${cy - 62}" width="34" height="48" rx="8" fill="#3A4046" transform="rotate(-20 ${cx - 55} ${cy - 38})"/>`;
  return s;
}

/**
 * (bx, by) is the foot and the pivot; the shapes rise from it towards smaller y. Positive angles
 * lean right, so the calls with -24 and 24 open a V of 48 degrees.
 */
function cylinder(bx, by, angle) {
  // one cylinder of the V-twin, drawn upright around its base and turned
  let s = `<g transform="rotate(${angle} ${bx} ${by})">`;
  s += `<rect x="${bx - 30}" y="${by - 70}" width="60" height="72" rx="6" fill="#5B636A"/>`;
  for (let i = 0; i < 6; i++) {
    // Six fins 10.5 apart run from by - 8 to by - 60.5, ending below the head, whose lower edge is
    // at by - 66.
    const y = by - 8 - i * 10.5;
    s += `<rect x="${bx - 38}" y="${y - 3}" width="76" height="6" rx="3" fill="${i % 2 ? K.metal : '#AEB5BC'}"/>`;
  }
  s += `<rect x="${bx - 36}" y="${by - 96}" width="72" height="30" rx="11" fill="${K.metal}"/>`;
  s += `<rect x="${bx - 28}" y="${by - 90}" width="56" height="8" rx="4" fill="#E6EAED"/>`;
  return s + '</g>';
}

export function motorcycleSvg() {
  const groundY = 915;
  // R and F are the wheel centres; P carries the front pulley and the swingarm's front end. The
  // bodywork and engine are fixed coordinates, so moving P or a wheel means adjusting them by
  // hand.
  const R = [225, 790],
    F = [702, 785],
    P = [420, 728];
  const bg = backdrop(660, groundY);
  let s = bg.body;

  const pipe = (d, w) =>
    path(
      d,
      `fill="none" stroke="#7D868E" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`,
    ) +
    path(
      d,
      `fill="none" stroke="#D5DADE" stroke-width="${f(w * 0.45)}" stroke-linecap="round" stroke-linejoin="round" transform="translate(0 -4)"`,
    );
  s += motoRearWheel(...R);
  s += motoFrontWheel(...F);

  // frame tubes
  const frame = (d, w) =>
    path(
      d,
      `fill="none" stroke="#2E3338" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`,
    ) +
    path(
      d,
      `fill="none" stroke="#4D545B" stroke-width="${f(w * 0.3)}" stroke-linecap="round" stroke-linejoin="round" transform="translate(0 -3)"`,
    );
  s += frame('M628 505L574 742Q566 770 530 772H420L330 700L300 600', 20);
  s += frame('M628 505L440 585L330 600', 18);

  // oil tank under the seat
  s += `<rect x="318" y="612" width="80" height="86" rx="16" fill="#262A2E" stroke="#8E979F" stroke-width="3"/>`;
  s += `<rect x="330" y="626" width="56" height="8" rx="4" fill="#8E979F"/>`;

  // engine: crankcase, cylinders, covers
  s += cylinder(442, 668, -24) + cylinder(510, 668, 24);
  s += path(
    'M392 676C396 652 430 646 470 650C520 646 556 652 562 676L556 744C550 760 530 766 505 766H430C410 766 398 756 395 742Z',
    `fill="#8A939A" stroke="#5B636A" stroke-width="3"`,
  );
  s += `<ellipse cx="505" cy="718" rx="40" ry="30" fill="${K.metal}" stroke="#E6EAED" stroke-width="3"/>`;
  s += `<ellipse cx="505" cy="718" rx="20" ry="14" fill="#9AA2A9"/>`;
  s +=
    circle(474, 626, 30, `fill="${K.metal}" stroke="#E6EAED" stroke-width="4"`) +
    circle(474, 626, 17, `fill="none" stroke="${K.accent}" stroke-width="4"`);
  // header pipes down the front of the engine, running back beneath it
  s += pipe('M548 628C584 650 590 700 570 752C556 784 500 792 380 790', 18);
  s += pipe('M446 640C470 668 500 690 520 760C512 776 470 778 380 776', 16);

  // swingarm, then the belt on the outside
  s += path(
    `M${P[0] - 12} ${P[1] + 16}L${R[0]} ${R[1]}`,
    `stroke="#2E3338" stroke-width="26" stroke-linecap="round"`,
  );
  // Here the large pulley is on the wheel, so R comes first with radius 80. The swingarm is
  // already painted and the belt runs over it.
  s += belt(R, 80, P, 27, 15, 15);
  s += pulley(R[0], R[1], 80, 64, { holes: 5, holeR: 0.2, hub: 0.24 });
  s += pulley(P[0], P[1], 27, 28, { holes: 0, hub: 0.5 });

  // rear fender with its strut
  const [fx0, fy0] = polar(R[0], R[1], 140, Math.PI * 1.0),
    [fx1, fy1] = polar(R[0], R[1], 140, Math.PI * 1.68);
  // A stroke of 30 at radius 140 spans 125 to 155, so the fender's inner edge lies right on the
  // tyre. Its arc covers 0.68 PI, about 122 degrees, within what large-arc flag 0 allows.
  s += path(
    `M${f(fx0)} ${f(fy0)}A140 140 0 0 1 ${f(fx1)} ${f(fy1)}`,
    `fill="none" stroke="${K.lightShade}" stroke-width="30" stroke-linecap="round"`,
  );
  s += path(
    `M${f(fx0)} ${f(fy0)}A140 140 0 0 1 ${f(fx1)} ${f(fy1)}`,
    `fill="none" stroke="${K.light}" stroke-width="18" stroke-linecap="round" transform="translate(2 -5)"`,
  );
  s += `<rect x="${f(fx0 - 14)}" y="${f(fy0 - 50)}" width="20" height="12" rx="4" fill="#E6EAED"/>`;

  // seat with a pillion step
  s += path(
    'M250 612C262 588 300 584 322 598C350 594 392 586 428 578L436 596C404 612 360 628 318 628C288 630 262 626 250 612Z',
    `fill="#1D2024" stroke="#3A3F44" stroke-width="3"`,
  );
  s += path(
    'M330 606C360 602 392 596 420 588',
    `fill="none" stroke="#4A5057" stroke-width="2" stroke-dasharray="6 5"`,
  );

  // fork, headlight, bar
  const fork = (dx, c, w) =>
    path(`M${630 + dx} 492L${F[0] + dx} ${F[1]}`, `stroke="${c}" stroke-width="${w}" stroke-linecap="round"`);
  s += fork(-6, '#8E979F', 18) + fork(2, '#E0E5E8', 8);
  // The thick lower leg starts 62 percent of the way from the fork's top (630, 492) to the axle,
  // near (674.6, 673.7), and so stays in line with the thinner strokes above it.
  s += path(
    `M${f(630 + 0.62 * (F[0] - 630))} ${f(492 + 0.62 * (F[1] - 492))}L${F[0]} ${F[1]}`,
    `stroke="#5B636A" stroke-width="26" stroke-linecap="round"`,
  );
  s += circle(F[0], F[1], 14, `fill="${K.metal}"`);
  s += `<rect x="606" y="478" width="52" height="26" rx="8" fill="#9AA2A9"/>`;
  s += circle(672, 532, 31, `fill="${K.metal}" stroke="#E6EAED" stroke-width="3"`);
  s += `<ellipse cx="698" cy="532" rx="9" ry="28" fill="#F4F8FA"/>`;
  s += path('M706 508L830 478L830 588L706 556Z', `fill="url(#beam)"`);
  s += path(
    'M626 480L616 438C612 424 596 420 560 430',
    `fill="none" stroke="${K.metal}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"`,
  );
  s += line(574, 428, 544, 436, `stroke="#1D2024" stroke-width="18" stroke-linecap="round"`);

  // front fender
  const [gx0, gy0] = polar(F[0], F[1], 144, Math.PI * 1.08),
    [gx1, gy1] = polar(F[0], F[1], 144, Math.PI * 1.62);
  // Painted after the fork because the fender crosses in front of its legs. At radius 144 with a
  // stroke of 20 it starts at 134, 4 clear of the tyre.
  s += path(
    `M${f(gx0)} ${f(gy0)}A144 144 0 0 1 ${f(gx1)} ${f(gy1)}`,
    `fill="none" stroke="${K.lightShade}" stroke-width="20" stroke-linecap="round"`,
  );
  s += path(
    `M${f(gx0)} ${f(gy0)}A144 144 0 0 1 ${f(gx1)} ${f(gy1)}`,
    `fill="none" stroke="${K.light}" stroke-width="11" stroke-linecap="round" transform="translate(1 -3)"`,
  );

  // tank with a highlight and an accent stripe
  s += path(
    'M418 578C424 542 474 516 540 516C592 516 620 534 618 560C616 576 596 584 566 584L432 590C420 590 416 586 418 578Z',
    `fill="${K.light}" stroke="${K.lightShade}" stroke-width="3"`,
  );
  s += path(
    'M448 560C470 540 520 532 580 540',
    `fill="none" stroke="${K.accent}" stroke-width="6" stroke-linecap="round"`,
  );
  s += path(
    'M470 530C500 524 540 522 570 526',
    `fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-opacity="0.8"`,
  );

  // forward foot peg
  s += line(600, 752, 640, 748, `stroke="#1D2024" stroke-width="14" stroke-linecap="round"`);

  return picture(bg.defs, s, LIFT);
}

// The named JPEG stays for a browser that ignores srcset; the screens show WebP renderings, which
// look the same at about half the bytes: "<name>.webp" at full size and "<name>-450.webp" for
// screens that show the picture less than 450 pixels wide.
const SMALLER = [450];
/**
 * Rewrites only the root's size and leaves the viewBox alone, so the whole drawing scales: w = 450
 * gives 450 x 600. It looks for the exact text picture() writes; if the attributes there change
 * order or spacing, nothing matches and the SVG comes back at full size without an error.
 */
const atWidth = (svg, w) =>
  svg.replace(`width="${W}" height="${H}"`, `width="${w}" height="${Math.round((H * w) / W)}"`);

/**
 * Writes one JPEG, one full-size WebP and one WebP per entry of SMALLER for each vehicle. out()
 * records a path before its file exists, and render.mjs reads the size of every recorded file
 * afterwards, so each write has to be awaited. The names are also part of the paths in
 * PRECACHE_IGNORES in vite.config.ts.
 */
export async function renderVehicles(out) {
  for (const [name, svg] of [
    ['bicycle', bicycleSvg()],
    ['motorcycle', motorcycleSvg()],
  ]) {
    await toJpeg(svg, out(`lib/images/${name}.jpg`));
    await toWebp(svg, out(`lib/images/${name}.webp`));
    for (const w of SMALLER) await toWebp(atWidth(svg, w), out(`lib/images/${name}-${w}.webp`));
  }
}
