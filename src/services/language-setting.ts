// The chosen language as the store keeps it, with English wherever it cannot be read.
import type { DbService } from './db.service';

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
