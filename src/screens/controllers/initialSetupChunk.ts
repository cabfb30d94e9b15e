import { lazyScreen } from '../../views/custom/lazyScreen';

// The onboarding and its tour are only for first starts: they load on demand.
export const initialSetup = lazyScreen(() =>
  import('./InitialSetupController').then((m) => m.InitialSetupController),
);
