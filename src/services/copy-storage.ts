import { InjectionToken } from '@angular/core';
import { pageStorage, type CopyStorage } from './language-copy';

/** Where the copy of the language for the first frame is kept (see language-copy.ts). */
export const LANGUAGE_COPY_STORAGE = new InjectionToken<CopyStorage | undefined>('language copy storage', {
  providedIn: 'root',
  factory: pageStorage,
});
