// Animated WebP from SVG frames: lossless, the moving parts over one small palette shared by all
// frames (as few colours as a GIF); the encoder stores only the rectangle that changed from one
// frame to the next.
//
// A see-through ground: the encoder can store a frame as the changed rectangle laid over the last
// one only where every changed pixel is opaque, otherwise it has to store the rectangle whole,
// which more than doubles these files. So the pixels that ever change keep an opaque ground of the
// given colour (the colour of the page behind), fading out over a few pixels around them, and
// everything that never changes is drawn on a clear ground.
import sharp from 'sharp';
import gifenc from 'gifenc';

const { quantize, applyPalette } = gifenc;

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

// RGBA, not premultiplied, in a buffer of its own (the quantizer reads the whole underlying buffer).
async function rasterize(svg) {
  return new Uint8Array(await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer());
}

function flatten(px, g) {
  const out = new Uint8Array(px.length);
  for (let o = 0; o < px.length; o += 4) {
    const a = px[o + 3] / 255;
    for (let c = 0; c < 3; c++) out[o + c] = Math.round(px[o + c] * a + g[c] * (1 - a));
    out[o + 3] = 255;
  }
  return out;
}

// Distance in pixels (chamfer 3-4, /3) from every pixel to the nearest marked one.
function distanceTo(marked, width, height) {
  const d = new Float32Array(width * height);
  for (let p = 0; p < d.length; p++) d[p] = marked[p] ? 0 : 1e9;
  const relax = (p, q, w) => {
    if (d[q] + w < d[p]) d[p] = d[q] + w;
  };
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const p = y * width + x;
      if (x > 0) relax(p, p - 1, 3);
      if (y > 0) {
        relax(p, p - width, 3);
        if (x > 0) relax(p, p - width - 1, 4);
        if (x < width - 1) relax(p, p - width + 1, 4);
      }
    }
  for (let y = height - 1; y >= 0; y--)
    for (let x = width - 1; x >= 0; x--) {
      const p = y * width + x;
      if (x < width - 1) relax(p, p + 1, 3);
      if (y < height - 1) {
        relax(p, p + width, 3);
        if (x < width - 1) relax(p, p + width + 1, 4);
        if (x > 0) relax(p, p + width - 1, 4);
      }
    }
  for (let p = 0; p < d.length; p++) d[p] /= 3;
  return d;
}

/**
 * frames: [{ svg, delay }] (delay in ms). Frames with identical SVG text are merged into one
 * longer frame. `colors`: size of the shared palette; `ground`: the colour under the drawing;
 * `seeThrough`: clear ground wherever nothing moves, fading in over `fade` pixels around what
 * moves. Returns the WebP bytes.
 */
export async function encodeWebp(
  frames,
  width,
  height,
  { colors = 24, ground = '#000000', seeThrough = false, fade = 14, paletteSamples = 6 } = {},
) {
  const merged = [];
  for (const fr of frames) {
    const last = merged[merged.length - 1];
    if (last && last.svg === fr.svg) last.delay += fr.delay;
    else merged.push({ ...fr });
  }
  const g = [1, 3, 5].map((at) => parseInt(ground.slice(at, at + 2), 16));
  const drawn = await mapLimit(merged, 4, (fr) => rasterize(fr.svg));
  const rgba = drawn.map((px) => flatten(px, g));
  const frame = width * height * 4;
  const pixels = width * height;

  // one palette from a few frames spread over the animation; the ground keeps its exact colour
  const picks = new Set();
  for (let k = 0; k < paletteSamples; k++)
    picks.add(Math.floor((k * (rgba.length - 1)) / Math.max(1, paletteSamples - 1)));
  const sample = new Uint8Array(picks.size * frame);
  [...picks].forEach((i, k) => sample.set(rgba[i], k * frame));
  const palette = quantize(sample, colors, { format: 'rgb565' });
  const dist2 = (c) => (c[0] - g[0]) ** 2 + (c[1] - g[1]) ** 2 + (c[2] - g[2]) ** 2;
  palette.sort((a, b) => dist2(a) - dist2(b));
  palette[0] = g;
  const indexed = rgba.map((px) => applyPalette(px, palette, 'rgb565'));

  const moving = new Uint8Array(pixels);
  for (let i = 1; i < indexed.length; i++)
    for (let p = 0; p < pixels; p++) if (indexed[i][p] !== indexed[0][p]) moving[p] = 1;
  const far = seeThrough ? distanceTo(moving, width, height) : null;

  const strip = Buffer.alloc(frame * rgba.length);
  for (let p = 0, o = 0; p < pixels; p++, o += 4) {
    if (far && !moving[p] && drawn[0][o + 3] < 255) {
      // never changes and not solid: the drawing's own edge over a ground that fades out away from
      // what moves (solid pixels take the palette like the rest, so that a surface keeps one shade)
      const t = Math.max(0, 1 - far[p] / fade);
      const ag = t * t * (3 - 2 * t);
      const src = drawn[0];
      const ao = src[o + 3] / 255;
      const a = ao + ag * (1 - ao);
      const px =
        a < 1 / 255
          ? [0, 0, 0, 0]
          : [0, 1, 2]
              .map((c) => Math.round((src[o + c] * ao + g[c] * ag * (1 - ao)) / a))
              .concat(Math.round(a * 255));
      for (let i = 0; i < rgba.length; i++) strip.set(px, i * frame + o);
    } else {
      for (let i = 0; i < rgba.length; i++) {
        const c = palette[indexed[i][p]];
        const at = i * frame + o;
        strip[at] = c[0];
        strip[at + 1] = c[1];
        strip[at + 2] = c[2];
        strip[at + 3] = 255;
      }
    }
  }

  // durations as whole milliseconds that still add up to the loop's length
  let clock = 0;
  const delay = merged.map((fr) => {
    const start = Math.round(clock);
    clock += fr.delay;
    return Math.max(20, Math.round(clock) - start);
  });
  return sharp(strip, {
    raw: { width, height: height * rgba.length, channels: 4, pageHeight: height },
    limitInputPixels: false,
  })
    .webp({ lossless: true, effort: 6, loop: 0, delay })
    .toBuffer();
}

// One frame's SVG as PNG, for looking at a picture while drawing it.
export async function previewFrame(svg, file) {
  await sharp(Buffer.from(svg)).png().toFile(file);
}
