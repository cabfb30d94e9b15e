// Logo, app icons and favicon.
import { COLORS, toPng } from './lib/svg.mjs';
import { horizontalLogo, mark, pluckWave } from './lib/logo.mjs';

export function faviconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">${mark(0, 0, 1)}</svg>\n`;
}

function iconSvg(px, maskable) {
  // A maskable icon is cropped to a circle of 80 % of its size, so the wave shrinks into that zone.
  const body = maskable
    ? `<rect width="40" height="40" fill="${COLORS.accent}"/>` +
      `<g transform="translate(20 20) scale(0.78) translate(-20 -20)"><path d="${pluckWave()}" fill="none" stroke="${COLORS.bg}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/></g>`
    : mark(0, 0, 1, { radius: 9 });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 40 40">${body}</svg>`;
}

// Two colours and their edges: a palette loses nothing here.
const FLAT = { palette: true, colours: 64 };

export async function renderIcons(out) {
  await toPng(horizontalLogo(3), out('lib/images/velorin_horizontal_1L_logo.png'), FLAT);
  await toPng(iconSvg(192, false), out('lib/images/icons/icon-192.png'), FLAT);
  await toPng(iconSvg(512, false), out('lib/images/icons/icon-512.png'), FLAT);
  await toPng(iconSvg(512, true), out('lib/images/icons/icon-maskable-512.png'), FLAT);
  return { favicon: faviconSvg() };
}
