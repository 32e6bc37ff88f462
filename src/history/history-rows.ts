// What a history row shows, worked out when its page is read, so the list's template only binds
// values.
import { displayText } from '../facts/facts-rules';
import { cardDisplayOf, shownRecordOf, type CardDisplay } from '../facts/product-badges';
import { inLanguage } from '../lookup/reference-tables';
import { screenTexts } from '../services/brindleaf-texts';
import type { HistoryEntry } from '../services/history-store';
import type { ProductDetails } from '../lookup/record-steps';

/** What a favourites card shows of its product, and what a row adds of its look-up. */
export interface HistoryRowDisplay extends CardDisplay {
  brand: string;
  quantity: string;
  when: string;
  favorite: boolean;
  removeLabel: string;
  /** The record shown, which the shopper's preferences are checked against. */
  record: ProductDetails;
}

const locales = { english: 'en-GB', french: 'fr-FR' };

/** Midnight at the start of the local day that `time` falls in. */
function startOfDay(time: Date): number {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();
}

/**
 * When a product was looked up, as the list says it: "Today 14:02" on the day itself,
 * "Yesterday" on the day before, the date before that; in the language's own words and order.
 * Days are the phone's local days, so a look-up at 23:50 is "Yesterday" ten minutes later.
 */
export function lookedUpText(at: number, now: Date, language: unknown): string {
  const texts = screenTexts(language);
  const locale = inLanguage(language, locales);
  const when = new Date(at);
  const today = startOfDay(now);
  const day = startOfDay(when);
  if (day === today) return texts.today(new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }).format(when));
  // The day before today's midnight, whatever its length (a change of clocks makes it 23 or 25 hours).
  if (day === startOfDay(new Date(today - 1))) return texts.yesterday;
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(when);
}

/** The row of an entry, from its record of the chosen language; undefined when that text is unreadable. */
export function historyRowOf(entry: HistoryEntry, language: string, now: Date): HistoryRowDisplay | undefined {
  const record = shownRecordOf(entry, language);
  if (!record) return undefined;
  const texts = screenTexts(language);
  const display = cardDisplayOf(record, language);
  const name = display.name;
  return {
    ...display,
    // The entry's own barcode, which names the row even when its record has none.
    barcode: String(entry.barcode),
    brand: displayText(record['brands']),
    quantity: displayText(record['quantity']),
    when: lookedUpText(entry.lookedUpAt, now, language),
    favorite: entry.favorite,
    removeLabel: texts.removeFromHistory(name === '' ? String(entry.barcode) : name),
    record,
  };
}
