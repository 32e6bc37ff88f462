// The chosen language as the store keeps it, with English wherever it cannot be read.
import { Injectable, inject, signal } from '@angular/core';
import type { Worded } from './brindleaf-notices';
import { LANGUAGE_COPY_STORAGE } from './copy-storage';
import { DbService } from './db.service';
import { confirmLanguageCopy, firstFrameLanguage } from './language-copy';
import { settingsUnreadNotice } from './store-open-failure';

/** The language read from the settings row, with English wherever a value is missing or empty. */
export function languageOfSettings(row: { language?: unknown; languageCode?: unknown } | false | undefined): {
  language: string;
  languageCode: string;
} {
  const language = row && typeof row.language === 'string' && row.language !== '' ? row.language : 'english';
  const languageCode = row && typeof row.languageCode === 'string' && row.languageCode !== '' ? row.languageCode : 'en';
  return { language, languageCode };
}

/**
 * The stored language: read from the store once the open under way, if any, has sent its opening
 * statements (the read then runs right behind them), so that entering the menu while the store is
 * still opening at start-up waits a moment instead of falling back. Rejects only when the store
 * cannot be read at all (it never opened).
 */
export async function readStoredLanguage(
  store: Pick<DbService, 'whenOpenSettled' | 'getSettings'>,
): Promise<{ language: string; languageCode: string }> {
  await store.whenOpenSettled();
  return languageOfSettings(await store.getSettings());
}

/** How a read of the stored language ended. */
export interface LanguageRead {
  language: string;
  languageCode: string;
  /** The store could not be read: the copy's language stands in for the stored one. */
  fellBack: boolean;
  /** When it fell back, what to tell the shopper: why the store is closed, where that is known. */
  notice?: Worded;
}

/**
 * The chosen language for every screen that follows it: read from the store as a tab screen is
 * entered, and set by the settings screen once it has saved a new one, so that the tab names
 * follow at once. A read that is answered after a later read or save was sent changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class LanguageSetting {
  private readonly store: Pick<DbService, 'whenOpenSettled' | 'getSettings'> = inject(DbService);
  private readonly copyStorage = inject(LANGUAGE_COPY_STORAGE, { optional: true }) ?? undefined;
  private readonly firstFrame = firstFrameLanguage(this.copyStorage);

  /**
   * "english" or "french" (a stored name of any other language is kept as it is). Until the first
   * read, the copy kept beside the store: known at once, so the first frame has its words.
   */
  readonly language = signal(this.firstFrame.language);
  readonly languageCode = signal(this.firstFrame.languageCode);
  /** Whether a read has ended yet, with the stored language or with English in its place. */
  readonly known = signal(false);
  private latest = 0;

  /**
   * Reads the stored language again; never rejects. A store that cannot be read (another tab holds
   * it, say) leaves the language the copy beside it keeps, English where there is none: the words
   * drawn from the copy in the first frame stay, rather than turning English a moment later.
   */
  async reread(): Promise<LanguageRead> {
    const read = ++this.latest;
    let outcome: LanguageRead;
    try {
      outcome = { ...(await readStoredLanguage(this.store)), fellBack: false };
    } catch (failure) {
      outcome = { ...firstFrameLanguage(this.copyStorage), fellBack: true, notice: settingsUnreadNotice(failure) };
    }
    if (read === this.latest) {
      // A copy that disagrees with the store is put right with the words, so the next start opens
      // in the stored language. A store that cannot be read says nothing about the copy.
      if (!outcome.fellBack) confirmLanguageCopy(this.copyStorage, outcome);
      this.take(outcome.language, outcome.languageCode);
    }
    return outcome;
  }

  /** The settings screen has saved this language. */
  saved(languageCode: string, language: string): void {
    this.latest++;
    confirmLanguageCopy(this.copyStorage, { language, languageCode });
    this.take(language, languageCode);
  }

  private take(language: string, languageCode: string): void {
    this.language.set(language);
    this.languageCode.set(languageCode);
    this.known.set(true);
  }
}
