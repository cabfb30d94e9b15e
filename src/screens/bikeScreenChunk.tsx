import { lazyScreen } from '../views/custom/lazyScreen';

// The bikes are not on the first path: their code loads when first opened.
export const bikeScreen = lazyScreen(() => import('./BikeScreen').then((m) => m.BikeScreen));
