import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** Completes once, when the phone platform and its native services can be used. */
export type PlatformReady = () => Promise<unknown>;

const nothingToWaitFor = Promise.resolve();

export const PLATFORM_READY = new InjectionToken<PlatformReady>('PlatformReady', {
  providedIn: 'root',
  factory: () => {
    // A browser has no native services to wait for: what the web store needs is there from the start.
    if (!Capacitor.isNativePlatform()) return () => nothingToWaitFor;
    const platform = inject(Platform);
    return () => platform.ready();
  },
});
