/*
 * Checks the wording and content of history rows against a fixed clock, so no result depends on
 * the day the tests run. One group turns a look-up time into the text for its local day. The other
 * builds rows from a stored entry, whose records are JSON text, one per language; variants spread
 * the shared entry and leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { placeholderPicture } from '../facts/product-badges';
import type { HistoryEntry } from '../services/history-store';
import { historyRowOf, lookedUpText } from './history-rows';

// Local times, as the phone's clock gives them.
const now = new Date(2025, 2, 31, 9, 30);
/**
 * Months count from 0, so at(2025, 2, 31) is 31 March and at(2024, 11, 31) is 31 December.
 */
const at = (...parts: [number, number, number, number?, number?]) => new Date(...parts).getTime();

describe('lookedUpText', () => {
  // Only the calendar day is compared: 14:02 still reads as today though now is 09:30. Yesterday
  // is found from the millisecond before today's midnight, so 00:01 on 30 March counts even where
  // that day lasts 23 hours.
  it.each([
    ['earlier today', at(2025, 2, 31, 0, 5), 'english', 'Today 00:05'],
    ['a minute ago', at(2025, 2, 31, 9, 29), 'french', "Aujourd'hui 09:29"],
    ['late yesterday', at(2025, 2, 30, 23, 59), 'english', 'Yesterday'],
    ['just after midnight yesterday, across a change of clocks', at(2025, 2, 30, 0, 1), 'french', 'Hier'],
    ['the day before yesterday', at(2025, 2, 29, 23, 59), 'english', '29 March 2025'],
    ['last year', at(2024, 11, 31, 12, 0), 'french', '31 décembre 2024'],
    ['in a language we have no words for', at(2025, 2, 31, 14, 2), 'german', 'Today 14:02'],
  ])('%s, in %s: %s', (_case, time, language, text) => {
    expect(lookedUpText(time, now, language)).toBe(text);
  });
});

describe('a history row from its entry', () => {
  const english = { product_name: 'Oat drink', brands: 'Avena', quantity: '1 l', barcode: '5410900872037', image_url: 'https://img/x.png' };
  const entry: HistoryEntry = {
    barcode: '5410900872037',
    type: 'food',
    englishResponse: JSON.stringify(english),
    frenchResponse: JSON.stringify({ ...english, product_name: "Boisson à l'avoine" }),
    lookedUpAt: at(2025, 2, 30, 8, 0),
    favorite: true,
  };

  it.each([
    ['english', 'Oat drink', 'Yesterday', 'Remove Oat drink from the history'],
    ['french', "Boisson à l'avoine", 'Hier', "Retirer Boisson à l'avoine de l'historique"],
  ])('in %s shows the record of that language', (language, name, when, removeLabel) => {
    expect(historyRowOf(entry, language, now)).toEqual({
      barcode: '5410900872037',
      imageUrl: 'https://img/x.png',
      imageAlt: language === 'french' ? `Photo de ${name}` : `Picture of ${name}`,
      name,
      brand: 'Avena',
      quantity: '1 l',
      scoreIcons: [],
      when,
      favorite: true,
      removeLabel,
    });
  });

  it('keeps hostile text as text, and names a nameless product by its barcode', () => {
    const hostile = '<img src=x onerror="alert(1)">';
    // The record's own barcode '1' must lose to the entry's, which the label falls back on when
    // the name is empty.
    const row = historyRowOf({ ...entry, englishResponse: JSON.stringify({ brands: hostile, barcode: '1' }) }, 'english', now)!;
    expect(row).toMatchObject({ name: '', brand: hostile, imageUrl: placeholderPicture, imageAlt: '' });
    expect(row.removeLabel).toBe('Remove 5410900872037 from the history');
  });

  // 'null' and '[1]' parse as JSON, so parsing alone does not make a record.
  it.each(['not json', 'null', '[1]'])('gives no row for the stored text %j', (text) => {
    expect(historyRowOf({ ...entry, englishResponse: text }, 'english', now)).toBeUndefined();
  });
});
