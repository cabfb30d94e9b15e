import { animationStill, SPLASH_ANIMATION } from '../utils/imageSizes';
import { prefersReducedMotion } from '../utils/reducedMotion';

/**
 * A page that no installed app controls is most likely a first visit, whose first screen is the
 * splash: its picture is fetched now, beside SQLite, instead of after the settings have been read.
 * Later starts have it in the app's own cache.
 */
export function preloadFirstScreen(): void {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker || navigator.serviceWorker.controller)
    return;
  const image = new Image();
  image.src = (prefersReducedMotion() && animationStill(SPLASH_ANIMATION)) || SPLASH_ANIMATION;
}
