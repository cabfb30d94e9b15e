import { TabControllerScreen } from '../screens/TabControllerScreen';

/** What the loaded app shows first. */
export function LandingScreen() {
  return <TabControllerScreen />;
}
