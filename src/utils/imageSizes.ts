// Pixel sizes of the pictures the app shows, so that every <img> has its box before the file
// arrives (no layout shift), and the smaller renderings that sit beside some of them.

export type ImageSizes = Record<string, readonly [width: number, height: number]>;

/** The splash's animation. */
export const SPLASH_ANIMATION = 'lib/images/GIFs/velorin-splashscreen_1080x1920_GIF.webp';

/** The pictures of the first screens; the tour's own are beside the tour (its chunk loads late). */
export const APP_IMAGE_SIZES: ImageSizes = {
  'lib/images/velorin_horizontal_1L_logo.png': [471, 120],
  'lib/images/bicycle.jpg': [900, 1200],
  'lib/images/motorcycle.jpg': [900, 1200],
  'lib/images/GIFs/velorin-splashscreen_1080x1920_GIF.webp': [1080, 1920],
};

/**
 * The vehicle pictures as the screens show them: WebP renderings of the named JPEG (the same
 * picture at half the bytes), full size as "<name>.webp" and 450 wide as "<name>-450.webp". The
 * JPEG stays the `src`, which a browser that reads srcset never loads.
 */
const SRC_SETS: Record<string, string> = {
  'lib/images/bicycle.jpg': 'lib/images/bicycle-450.webp 450w, lib/images/bicycle.webp 900w',
  'lib/images/motorcycle.jpg': 'lib/images/motorcycle-450.webp 450w, lib/images/motorcycle.webp 900w',
};

/** The slot a full-width picture fills: the screen, at most the desktop column. */
export const FULL_WIDTH_SIZES = '(max-width: 480px) 100vw, 480px';

export function imageSize(path: string, sizes = APP_IMAGE_SIZES): { width?: number; height?: number } {
  const size = sizes[path];
  return size ? { width: size[0], height: size[1] } : {};
}

/** `srcSet` over the picture and its smaller renderings; undefined for a picture that has none. */
export const imageSrcSet = (path: string): string | undefined => SRC_SETS[path];

/**
 * The first frame of each animation, drawn still, for riders whose system asks for reduced
 * motion (rendered beside the animation by `npm run assets`).
 */
const ANIMATION_STILLS: Record<string, string> = {
  'lib/images/GIFs/velorin-splashscreen_1080x1920_GIF.webp':
    'lib/images/GIFs/velorin-splashscreen_1080x1920_GIF-still.svg',
  'lib/images/GIFs/TensionAnimation_LoopedForever.webp':
    'lib/images/GIFs/TensionAnimation_LoopedForever-still.svg',
  'lib/images/GIFs/CrankAnimation_LoopedForever.webp':
    'lib/images/GIFs/CrankAnimation_LoopedForever-still.svg',
  'lib/images/GIFs/Rear_Wheel_LoopedForever.webp': 'lib/images/GIFs/Rear_Wheel_LoopedForever-still.svg',
};

/** The still first frame of an animated picture; undefined for a still picture. */
export const animationStill = (path: string): string | undefined => ANIMATION_STILLS[path];
