import { InjectionToken } from '@angular/core';
import { pageStorage, type CopyStorage } from './language-copy';

/** Where the copies kept beside the store (the language, the look) live: the page's storage, when it may be used. */
export const LANGUAGE_COPY_STORAGE = new InjectionToken<CopyStorage | undefined>('language copy storage', {
  providedIn: 'root',
  factory: pageStorage,
});
