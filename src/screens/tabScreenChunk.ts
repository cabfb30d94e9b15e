import { lazyScreen } from '../views/custom/lazyScreen';

// The tabs follow the first screen (the splash, the vehicle choice or the onboarding) at every
// start, so they load behind it: fetched as soon as the first screen is up.
export const tabScreen = lazyScreen(() => import('./TabControllerScreen').then((m) => m.TabControllerScreen));
