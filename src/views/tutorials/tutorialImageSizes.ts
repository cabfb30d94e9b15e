import type { ImageSizes } from '../../utils/imageSizes';

/** Pixel sizes of the tour's pictures (see utils/imageSizes). */
export const TUTORIAL_IMAGE_SIZES: ImageSizes = {
  'lib/images/Device_and_Belt.png': [600, 450],
  'lib/images/Device_Alone.png': [170, 310],
  'lib/images/GIFs/TensionAnimation_LoopedForever.webp': [600, 400],
  'lib/images/GIFs/CrankAnimation_LoopedForever.webp': [468, 359],
  'lib/images/GIFs/Rear_Wheel_LoopedForever.webp': [600, 460],
};
