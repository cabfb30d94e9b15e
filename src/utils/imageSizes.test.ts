import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { TUTORIAL_IMAGE_SIZES } from '../views/tutorials/tutorialImageSizes';
import { animationStill, APP_IMAGE_SIZES, imageSize, imageSrcSet } from './imageSizes';

const KNOWN_IMAGES = [...Object.keys(APP_IMAGE_SIZES), ...Object.keys(TUTORIAL_IMAGE_SIZES)];
const ALL_SIZES = { ...APP_IMAGE_SIZES, ...TUTORIAL_IMAGE_SIZES };

const publicFile = (path: string) => join(__dirname, '..', '..', 'public', path);

async function pixelSize(path: string): Promise<[number, number]> {
  // With `animated` set, sharp reports the height of all frames stacked together, so the height of
  // one page is preferred where there is one.
  const meta = await sharp(publicFile(path), { animated: true }).metadata();
  return [meta.width ?? 0, meta.pageHeight ?? meta.height ?? 0];
}

const frameCount = async (path: string) =>
  (await sharp(publicFile(path), { animated: true }).metadata()).pages ?? 1;

describe('image sizes', () => {
  // A re-rendered picture with a new size must not leave a stale box behind.
  it.each(KNOWN_IMAGES)('%s has the size the table says', async (path) => {
    const { width, height } = imageSize(path, ALL_SIZES);
    expect(await pixelSize(path)).toEqual([width, height]);
  });

  // Pictures without a srcset are left out here, which is what makes the non-null assertion below
  // hold.
  it.each(KNOWN_IMAGES.filter((path) => imageSrcSet(path)))(
    '%s: every srcset candidate exists at its stated width and the same proportions',
    async (path) => {
      const { width = 0, height = 0 } = imageSize(path);
      const candidates = imageSrcSet(path)!
        .split(', ')
        .map((entry) => entry.split(' '));
      // one candidate as large as the picture itself, so that no screen gets less than the JPEG
      expect(candidates.map(([, descriptor]) => descriptor)).toContain(`${width}w`);
      for (const [file, descriptor] of candidates) {
        const [w, h] = await pixelSize(file);
        expect(`${w}w`).toBe(descriptor);
        // One pixel of slack, since a scaled height must be rounded to whole pixels.
        expect(Math.abs(h - (w * height) / width)).toBeLessThanOrEqual(1);
      }
    },
  );

  // Under reduced motion the still takes the animation's box: a missing file would leave it empty.
  it.each(KNOWN_IMAGES)('%s: an animation has a still first frame of its proportions', async (path) => {
    const still = animationStill(path);
    if ((await frameCount(path)) === 1) {
      expect(still).toBeUndefined();
      return;
    }
    expect(still).toBeDefined();
    const [width, height] = await pixelSize(path);
    const [w, h] = await pixelSize(still!);
    expect(Math.abs(h - (w * height) / width)).toBeLessThanOrEqual(1);
  });
});
