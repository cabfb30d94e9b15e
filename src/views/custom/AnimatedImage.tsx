import type { ImgHTMLAttributes } from 'react';
import { animationStill } from '../../utils/imageSizes';
import { REDUCED_MOTION } from '../../utils/reducedMotion';

/**
 * A picture that may be animated. Where the system asks for reduced motion the browser picks the
 * animation's still first frame instead, also when the setting changes while it is shown.
 */
export function AnimatedImage({
  src,
  alt = '',
  ...rest
}: ImgHTMLAttributes<HTMLImageElement> & { src: string }) {
  const still = animationStill(src);
  const image = <img src={src} alt={alt} draggable={false} {...rest} />;
  if (!still) return image;
  return (
    <picture className="velorin-animated-image">
      <source media={REDUCED_MOTION} srcSet={still} type="image/svg+xml" />
      {image}
    </picture>
  );
}
