import {
  ApplicationRef,
  EnvironmentInjector,
  type EnvironmentProviders,
  inject,
  isDevMode,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../support/debug-log';

/** However busy the start, the worker is registered by then. */
const longestWait = 30_000;

/**
 * The installable, offline web app: a service worker, in a browser only. On a device Capacitor
 * serves the files itself, and `ng serve` rebuilds them under a worker's feet. The worker and the
 * code that talks to it load once the app is stable, so the first screen never waits for them.
 */
export function provideWebApp(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
    const injector = inject(EnvironmentInjector);
    const stable = inject(ApplicationRef).whenStable();
    void Promise.race([stable, new Promise((resolve) => setTimeout(resolve, longestWait))])
      .then(() => import('./web-app-updates'))
      .then(({ startWebAppUpdates }) => startWebAppUpdates(injector))
      .catch((failure: unknown) => debugLog('No service worker:', failure));
  });
}
