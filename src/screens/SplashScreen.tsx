import { useEffect, type ReactElement } from 'react';
import { useNavigator } from '../utils/navigation';
import { useStores } from '../data/providers/storesContext';
import { imageSize, SPLASH_ANIMATION } from '../utils/imageSizes';
import { AnimatedImage } from '../views/custom/AnimatedImage';
import './SplashScreen.css';

const SPLASH_MS = 8000;
const SPLASH_GIF = SPLASH_ANIMATION;

/** The introductory animation; it cannot be skipped and hands over to `next` (the landing flow) for good. */
export function SplashScreen({ next }: { next: () => ReactElement }) {
  const { settings } = useStores();
  const navigator = useNavigator();

  useEffect(() => {
    const timer = window.setTimeout(() => {
      // The flag is cleared once the new page has slid in: clearing it earlier would redraw the
      // outgoing splash page as the landing flow while it slides away.
      void navigator.replace(next).finally(() => settings.setShowInitialVideo());
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [settings, navigator, next]);

  return (
    <div className="velorin-page velorin-splash" data-testid="splash">
      <AnimatedImage className="velorin-splash-image" src={SPLASH_GIF} {...imageSize(SPLASH_GIF)} />
    </div>
  );
}
