import { imageSize } from '../../utils/imageSizes';
import { AnimatedImage } from '../custom/AnimatedImage';
import { TUTORIAL_IMAGE_SIZES } from './tutorialImageSizes';

export interface TutorialGifProps {
  /** A still or animated picture; animations loop as their file says (still under reduced motion). */
  path: string;
  height: number;
}

/** A full-width box of the given height with the picture fitted into it. */
export function TutorialGif({ path, height }: TutorialGifProps) {
  return (
    <div className="velorin-tutorial-gif" style={{ height }}>
      <AnimatedImage src={path} {...imageSize(path, TUTORIAL_IMAGE_SIZES)} />
    </div>
  );
}
