import { InjectionToken, inject, provideEnvironmentInitializer, type EnvironmentProviders } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { debugLog } from '../support/debug-log';
import { isNotice, presentedOverlays } from '../support/overlays';

/** Leaving the app, as Android's back button does on the first screen. */
export interface AppExit {
  exitApp(): Promise<void>;
}

export const APP_EXIT = new InjectionToken<AppExit>('AppExit', {
  providedIn: 'root',
  factory: (): AppExit =>
    Capacitor.isNativePlatform()
      ? // The plugin's code comes with the first press that leaves, not with the start.
        { exitApp: () => import('@capacitor/app').then(({ App }) => App.exitApp()) }
      : // A browser tab is the user's to close; there is nothing to leave.
        { exitApp: async () => debugLog('back button: leaving the app') },
});

// Ionic closes the top alert, pop-over or modal at 100, so a press closes what lies on top first.
// Its outlets step back at 0 and hand the press on even when there was nowhere to go, so the tab
// screens answer just above them and pass on only addresses that are not theirs.
const TAB_SCREENS_PRIORITY = 1;


/**
 * Android's back button on the tab screens: from the favourites it goes to the menu, and on the
 * menu it leaves the app. Ionic turns the system's press into `ionBackButton`.
 */
export function provideHardwareBackButton(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const router = inject(Router);
    const appExit = inject(APP_EXIT);
    inject(Platform).backButton.subscribeWithPriority(TAB_SCREENS_PRIORITY, (processNextHandler) => {
      // A dialog that only its own buttons may close (the rating prompt) stays, and so does the
      // screen under it: the press is not passed down to leave the app behind its back.
      if (presentedOverlays(document).some((overlay) => !isNotice(overlay))) return;
      const url = router.url.split(/[?#]/)[0];
      if (url === '/favourites') void router.navigateByUrl('/menu');
      else if (url === '/menu' || url === '/') void appExit.exitApp();
      else processNextHandler();
    });
  });
}
