/*
 * Re-encodes one animated picture as WebP with JSON options, then prints sizes and time for
 * comparison.
 */
import sharp from 'sharp';
import { statSync } from 'node:fs';
const dir = '/work/wt/lean/public/lib/images/GIFs/';
const f = process.argv[2], k = process.argv[3], o = JSON.parse(process.argv[4]);
const t = Date.now();
/**
 * Frames decode as one tall image, which could exceed sharp's pixel limit; loop: 0, set last,
 * always means endless.
 */
const b = await sharp(dir + f, { animated: true, limitInputPixels: false }).webp({ ...o, loop: 0 }).toBuffer();
await sharp(b, { animated: true }).toFile(`/tmp/lean-exp/${f}.${k}.webp`);
console.log(f, statSync(dir + f).size, k, b.length, (Date.now() - t) + 'ms');
