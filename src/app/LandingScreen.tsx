/*
 * Picks the first screen from the stored setting and, once mounted, preloads the chunks likely to
 * be needed next; a failed preload is ignored and does not affect what is shown.
 */
import { useEffect } from 'react';
import { useSettings } from '../data/providers/storesContext';
import { SplashScreen } from '../screens/SplashScreen';
import { FlowController } from '../screens/controllers/FlowController';
import { initialSetup } from '../screens/controllers/initialSetupChunk';
import { tabScreen } from '../screens/tabScreenChunk';

const landingFlow = () => <FlowController />;

/** What the loaded app shows first: the splash while it is still due, otherwise the landing flow. */
export function LandingScreen() {
  const settings = useSettings();
  const setting = settings.setting;
  // Wider than the splash test below: with only `showTutorial` still set, the setup chunk is
  // preloaded although `FlowController` shows at once.
  const onboarding =
    !setting || setting.showInitialVideo || !setting.userLicenseAccepted || setting.showTutorial;
  useEffect(() => {
    if (onboarding) void initialSetup.preload().catch(() => {});
    void tabScreen.preload().catch(() => {});
  }, [onboarding]);
  return settings.setting?.showInitialVideo ? <SplashScreen next={landingFlow} /> : <FlowController />;
}
