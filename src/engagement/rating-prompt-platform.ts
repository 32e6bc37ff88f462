// The rating prompt's hold on the phone: loaded with its first request, never at start.
import type { Injector } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { version as webBuildVersion } from '../../package.json';
import { LanguageSetting } from '../services/language-setting';
import { PreferencesRatingPrompt, type RatingPlatform, type RatingPromptDeps } from './preferences-rating-prompt';

function currentPlatform(): RatingPlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

function ratingPromptDeps(injector: Injector): RatingPromptDeps {
  const native = Capacitor.isNativePlatform();
  return {
    storage: Preferences,
    // On a phone the installed version counts, as the store knows it; a browser has only the build's.
    appVersion: async () => {
      if (!native) return webBuildVersion;
      return App.getInfo().then(
        (info) => info.version,
        () => webBuildVersion,
      );
    },
    platform: currentPlatform(),
    language: () => injector.get(LanguageSetting).language(),
    ask: async (texts) => {
      // The dialog's code comes only when there is something to ask.
      const { askForRating } = await import('./rating-dialog');
      return askForRating(injector, texts);
    },
    openStorePage: (url) => {
      // In the native shell a navigation away from the app opens the store app (or Safari); in a
      // browser the app stays open in its own tab.
      if (native) window.location.assign(url);
      else window.open(url, '_blank', 'noopener');
    },
  };
}

export function createRatingPrompt(injector: Injector): PreferencesRatingPrompt {
  return new PreferencesRatingPrompt(ratingPromptDeps(injector));
}
