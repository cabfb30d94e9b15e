import { lazyScreen } from '../views/custom/lazyScreen';

// A bike's log loads when first opened.
export const logScreen = lazyScreen(() => import('./LogScreen').then((m) => m.LogScreen));
