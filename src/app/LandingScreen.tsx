import { useSettings } from './stores';
import { SplashScreen } from '../screens/SplashScreen';
import { FlowController } from '../screens/controllers/FlowController';

/** What the loaded app shows first: the splash while it is still due, otherwise the landing flow. */
export function LandingScreen() {
  const settings = useSettings();
  return settings.setting?.showInitialVideo ? <SplashScreen /> : <FlowController />;
}
