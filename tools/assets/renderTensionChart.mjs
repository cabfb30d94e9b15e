// Renders the tension chart (tension-chart.svg) to the JPEG the frequency tab shows.
// Text uses installed fonts (DejaVu Sans, Noto Sans CJK SC), so render on a machine that has them.
// Usage: node tools/assets/renderTensionChart.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const source = join(here, 'tension-chart.svg');
const target = join(here, '..', '..', 'public', 'lib', 'images', 'TVN-Tension Chart_vertical-b_.jpeg');

mkdirSync(dirname(target), { recursive: true });
const info = await sharp(readFileSync(source), { density: 72 })
  .flatten({ background: '#121212' })
  .jpeg({ quality: 86, mozjpeg: true, chromaSubsampling: '4:4:4' })
  .toFile(target);
console.log(`tension chart ${info.width}x${info.height}, ${(info.size / 1024).toFixed(1)} KB`);
