import { registerSW } from 'virtual:pwa-register';

/** Caches the app for offline starts; in development there is no worker to register. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  registerSW({ immediate: true });
}
