import { registerSW } from 'virtual:pwa-register';
import { appUpdate } from '../utils/appUpdate';

/**
 * Caches the app for offline starts; in development there is no worker to register. A new
 * version is installed in the background and then waits (see `AppUpdate`): it never reloads the
 * page by itself.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // A version that waited since an earlier run is announced before the registration settles;
  // one found later was published while this page runs.
  let registered = false;
  // The page reloads once the new version controls it. The plugin reloads only a page that an
  // older version controlled from the start; a first visit that stayed open is taken over too.
  const take = () => {
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    void skipWaiting(true);
  };
  const skipWaiting = registerSW({
    // Registered once the page has loaded: on a first visit the app's install (every file of it)
    // would otherwise share a slow link with what the first screen is waiting for.
    immediate: false,
    onNeedRefresh: () => appUpdate.offer(take, !registered),
    onRegisteredSW: () => {
      registered = true;
    },
  });
}
