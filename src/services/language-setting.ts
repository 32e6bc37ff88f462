// The chosen language as the store keeps it, with English wherever it cannot be read.
import { Injectable, inject, signal } from '@angular/core';
import { DbService } from './db.service';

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
  /** The store could not be read: English stands in for the stored language. */
  fellBack: boolean;
}

/**
 * The chosen language for every screen that follows it: read from the store as a tab screen is
 * entered, and set by the settings screen once it has saved a new one, so that the tab names
 * follow at once. A read that is answered after a later read or save was sent changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class LanguageSetting {
  /** "english" or "french" (a stored name of any other language is kept as it is); English until read. */
  readonly language = signal('english');
  readonly languageCode = signal('en');
  /** Whether a read has ended yet, with the stored language or with English in its place. */
  readonly known = signal(false);
  private latest = 0;
  private readonly store: Pick<DbService, 'whenOpenSettled' | 'getSettings'> = inject(DbService);

  /** Reads the stored language again; never rejects: English stands in for a store that cannot be read. */
  async reread(): Promise<LanguageRead> {
    const read = ++this.latest;
    let outcome: LanguageRead;
    try {
      outcome = { ...(await readStoredLanguage(this.store)), fellBack: false };
    } catch {
      outcome = { language: 'english', languageCode: 'en', fellBack: true };
    }
    if (read === this.latest) this.take(outcome.language, outcome.languageCode);
    return outcome;
  }

  /** The settings screen has saved this language. */
  saved(languageCode: string, language: string): void {
    this.latest++;
    this.take(language, languageCode);
  }

  private take(language: string, languageCode: string): void {
    this.language.set(language);
    this.languageCode.set(languageCode);
    this.known.set(true);
  }
}
