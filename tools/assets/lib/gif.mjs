// Animated GIF from SVG frames: one shared palette, and every frame after the first stores only
// the pixels that changed (the rest transparent), which keeps flat animations small.
import sharp from 'sharp';
import gifenc from 'gifenc';

const { GIFEncoder, quantize, applyPalette } = gifenc;

async function rasterize(svg) {
  const { data } = await sharp(Buffer.from(svg))
    .flatten({ background: '#121212' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return new Uint8Array(data.buffer, data.byteOffset, data.length);
}

async function mapLimit(items, limit, fn) {
  const out = new Array(items.length);
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await fn(items[i], i);
    }
  });
  await Promise.all(workers);
  return out;
}

/**
 * frames: [{ svg, delay }] (delay in ms). Frames with identical SVG text are merged into one
 * longer frame. Returns the GIF bytes.
 */
export async function encodeGif(frames, width, height, { colors = 48, paletteSamples = 6 } = {}) {
  const merged = [];
  for (const fr of frames) {
    const last = merged[merged.length - 1];
    if (last && last.svg === fr.svg) last.delay += fr.delay;
    else merged.push({ ...fr });
  }
  const rgba = await mapLimit(merged, 6, (fr) => rasterize(fr.svg));

  // palette from a few frames spread over the animation
  const picks = [];
  for (let k = 0; k < paletteSamples; k++)
    picks.push(Math.floor((k * (rgba.length - 1)) / Math.max(1, paletteSamples - 1)));
  const unique = [...new Set(picks)];
  const sample = new Uint8Array(unique.length * rgba[0].length);
  unique.forEach((i, k) => sample.set(rgba[i], k * rgba[0].length));
  const palette = quantize(sample, colors - 1);
  const transparentIndex = palette.length;
  const fullPalette = [...palette, [255, 0, 255]];

  const gif = GIFEncoder();
  let prev = null;
  merged.forEach((fr, i) => {
    const index = applyPalette(rgba[i], palette);
    const delay = Math.max(20, Math.round(fr.delay / 10) * 10);
    if (!prev) {
      gif.writeFrame(index, width, height, { palette: fullPalette, delay, repeat: 0, dispose: 1 });
    } else {
      const diff = new Uint8Array(index.length);
      for (let p = 0; p < index.length; p++) diff[p] = index[p] === prev[p] ? transparentIndex : index[p];
      gif.writeFrame(diff, width, height, { delay, transparent: true, transparentIndex, dispose: 1 });
    }
    prev = index;
  });
  gif.finish();
  return gif.bytes();
}

// First frame of a GIF's source as PNG, for looking at a picture while drawing it.
export async function previewFrame(svg, file) {
  await sharp(Buffer.from(svg)).png().toFile(file);
}
