import { useEffect } from 'react';
import { useNavigator } from '../app/navigation';
import { useStores } from '../app/stores';
import { FlowController } from './controllers/FlowController';
import { imageSize } from '../utils/imageSizes';
import './SplashScreen.css';

const SPLASH_MS = 8000;
const SPLASH_GIF = 'lib/images/GIFs/velorin-splashscreen_1080x1920_GIF.webp';

/** The introductory animation; it cannot be skipped and hands over to the landing flow for good. */
export function SplashScreen() {
  const { settings } = useStores();
  const navigator = useNavigator();

  useEffect(() => {
    const timer = window.setTimeout(() => {
      // The flag is cleared once the new page has slid in: clearing it earlier would redraw the
      // outgoing splash page as the landing flow while it slides away.
      void navigator.replace(() => <FlowController />).finally(() => settings.setShowInitialVideo());
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [settings, navigator]);

  return (
    <div className="velorin-page velorin-splash" data-testid="splash">
      <img
        className="velorin-splash-image"
        src={SPLASH_GIF}
        {...imageSize(SPLASH_GIF)}
        alt=""
        draggable={false}
      />
    </div>
  );
}
