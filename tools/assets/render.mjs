// Renders every raster asset of the app from the SVG drawings in this folder.
// Usage: npm run assets   (writes into public/, deterministic, no system fonts used)
import { mkdirSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderIcons } from './icons.mjs';
import { renderVehicles } from './vehicles.mjs';
import { renderDevices } from './device.mjs';
import { renderAnimations } from './animations.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const publicDir = join(root, 'public');
const written = [];

// Resolves an asset path as the app names it ("lib/images/...") to its file under public/.
function out(assetPath) {
  const file = join(publicDir, assetPath);
  mkdirSync(dirname(file), { recursive: true });
  written.push(file);
  return file;
}

const only = process.argv.slice(2);
const want = (name) => only.length === 0 || only.includes(name);
const started = Date.now();

if (want('icons')) {
  const { favicon } = await renderIcons(out);
  writeFileSync(out('favicon.svg'), favicon);
}

if (want('vehicles')) await renderVehicles(out);
if (want('devices')) await renderDevices(out);
if (want('animations')) await renderAnimations(out, { preview: process.env.ASSET_PREVIEW === '1' });

for (const file of written) {
  const kb = (statSync(file).size / 1024).toFixed(1);
  console.log(`${relative(root, file)}  ${kb} KB`);
}
console.log(`assets rendered in ${((Date.now() - started) / 1000).toFixed(1)} s`);
