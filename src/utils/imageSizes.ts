// Pixel sizes of the pictures the app shows, so that every <img> has its box before the file
// arrives (no layout shift), and the smaller renderings that sit beside some of them.

const SIZES: Record<string, readonly [width: number, height: number]> = {
  'lib/images/velorin_horizontal_1L_logo.png': [471, 120],
  'lib/images/bicycle.jpg': [900, 1200],
  'lib/images/motorcycle.jpg': [900, 1200],
  'lib/images/Device_and_Belt.png': [600, 450],
  'lib/images/Device_Alone.png': [170, 310],
  'lib/images/GIFs/velorin-splashscreen_1080x1920_GIF.webp': [1080, 1920],
  'lib/images/GIFs/TensionAnimation_LoopedForever.webp': [600, 400],
  'lib/images/GIFs/CrankAnimation_LoopedForever.webp': [468, 359],
  'lib/images/GIFs/Rear_Wheel_LoopedForever.webp': [600, 460],
};

/** Widths of the smaller renderings, each saved as "<name>-<width>.<ext>" beside the picture. */
const SMALLER: Record<string, readonly number[]> = {
  'lib/images/bicycle.jpg': [450],
  'lib/images/motorcycle.jpg': [450],
};

/** The slot a full-width picture fills: the screen, at most the desktop column. */
export const FULL_WIDTH_SIZES = '(max-width: 480px) 100vw, 480px';

export function imageSize(path: string): { width?: number; height?: number } {
  const size = SIZES[path];
  return size ? { width: size[0], height: size[1] } : {};
}

export function smallerRendering(path: string, width: number): string {
  return path.replace(/(\.[a-z]+)$/, `-${width}$1`);
}

/** `srcSet` over the picture and its smaller renderings; undefined for a picture that has none. */
export function imageSrcSet(path: string): string | undefined {
  const smaller = SMALLER[path];
  const size = SIZES[path];
  if (!smaller || !size) return undefined;
  return [...smaller.map((w) => `${smallerRendering(path, w)} ${w}w`), `${path} ${size[0]}w`].join(', ');
}

/** Every file behind a picture: the one named and its smaller renderings. */
export function imageFiles(path: string): string[] {
  return [path, ...(SMALLER[path] ?? []).map((w) => smallerRendering(path, w))];
}

export const KNOWN_IMAGES = Object.keys(SIZES);
