// A copy of the chosen language beside the store, in the page's localStorage (which a Capacitor web
// view keeps as a browser does), so that the first frame of the menu is drawn in the right
// language: the store answers its first read only once its worker, engine and file are up, several
// frames after the menu is first drawn. The store stays the one source of truth: every read of it
// confirms the copy, and one that finds the copy wrong rewrites it.

export interface KeptLanguage {
  language: string;
  languageCode: string;
}

/** Where the copy lives; the page's localStorage, or nothing where it cannot be reached. */
export type CopyStorage = Pick<Storage, 'getItem' | 'setItem'>;

export const languageCopyKey = 'brindleaf.language';

/** The language of the first frame: the copy's, or the seed row's English when there is none (a new install). */
export function firstFrameLanguage(storage: CopyStorage | undefined): KeptLanguage {
  return readLanguageCopy(storage) ?? { language: 'english', languageCode: 'en' };
}

/** The copy, when there is one that can be read. */
export function readLanguageCopy(storage: CopyStorage | undefined): KeptLanguage | undefined {
  let text: string | null | undefined;
  try {
    text = storage?.getItem(languageCopyKey);
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  try {
    const { language, languageCode } = JSON.parse(text) as Partial<KeptLanguage>;
    if (typeof language === 'string' && language !== '' && typeof languageCode === 'string' && languageCode !== '') {
      return { language, languageCode };
    }
  } catch {
    // Not ours, or cut short: as good as missing.
  }
  return undefined;
}

/**
 * Makes the copy say what the store said. Answers whether it was missing or said something else,
 * which is when the copy had to be written. A storage that refuses the write (full, or blocked)
 * only costs the next start its first-frame words.
 */
export function confirmLanguageCopy(storage: CopyStorage | undefined, stored: KeptLanguage): 'agreed' | 'written' {
  const copy = readLanguageCopy(storage);
  if (copy?.language === stored.language && copy.languageCode === stored.languageCode) return 'agreed';
  try {
    storage?.setItem(languageCopyKey, JSON.stringify({ language: stored.language, languageCode: stored.languageCode }));
  } catch {
    // See above.
  }
  return 'written';
}

/** The page's localStorage, or undefined where reaching it throws (storage blocked for the site). */
export function pageStorage(): CopyStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}
