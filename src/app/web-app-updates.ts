// Loaded once the app is up, and only in a browser: the service worker's registration and what
// the page hears from it, kept out of what every start must download.
import { type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { screenTexts } from '../services/brindleaf-texts';
import { LanguageSetting } from '../services/language-setting';
import { ToastService } from '../services/toast.service';
import { debugLog } from '../support/debug-log';
import { offerReloads } from './version-notices';

/** Angular's worker behind our own rule (see src/brindleaf-worker.js). */
export const workerScript = 'brindleaf-worker.js';

export async function startWebAppUpdates(parent: EnvironmentInjector): Promise<void> {
  // Registration is ours (see web-app.provider.ts); Angular's providers serve only to talk to the
  // worker, so they are given no say over when it is registered.
  const updates = createEnvironmentInjector([provideServiceWorker(workerScript)], parent).get(SwUpdate);
  const toasts = parent.get(ToastService);
  const language = parent.get(LanguageSetting).language;
  // Listening before registering: a first install's news is not missed.
  offerReloads(updates, {
    // Over the tab bar the offer would hide the tabs until answered.
    offer: (message, action) =>
      toasts.presentActionToast(
        message,
        action,
        screenTexts(language()).close,
        document.querySelector<HTMLElement>('ion-tab-bar') ?? undefined,
      ),
    reload: () => location.reload(),
  });
  // The script itself is always asked of the host, never of the HTTP cache, so a host that keeps
  // files long cannot hold back a new worker.
  await navigator.serviceWorker.register(workerScript, { updateViaCache: 'none' });
  // An installed app is mostly resumed rather than opened anew, and the worker looks for a new
  // version only when the app is opened: look again whenever it comes back to the screen.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    updates.checkForUpdate().catch((failure: unknown) => debugLog('No update check:', failure));
  });
}
