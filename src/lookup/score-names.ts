// A favourite keeps the copy of its score rows that was made when it was stored, names and all, so
// a record stored before the Eco-Score became the Green-Score (or before "Nutri-Score
// not-applicable" lost its hyphen) still says the old name. The stored text is never rewritten:
// an earlier build must go on reading it; the name is taken from today's table as it is shown.
import type { ScoreDetails } from './record-steps';
import { ecoScores, novaScores, nutritionScores, type ScoreEntry } from './reference-tables';

const tables: Readonly<Record<string, readonly ScoreEntry[]>> = { eco: ecoScores, nova: novaScores, nutri: nutritionScores };

/**
 * `details` with today's name of its row, in the language of the name it holds; as it is when its
 * row is not in today's tables or its name is none the tables ever gave it (nothing to mend).
 */
export function withCurrentName(details: ScoreDetails): ScoreDetails {
  const row = tables[String(details.type)]?.find((entry) => entry.code === details.code);
  if (!row) return details;
  const { name, englishName, frenchName } = details;
  const french = name === frenchName && name !== englishName;
  if (!french && name !== englishName) return details;
  const current = french ? row.frenchName : row.englishName;
  if (current === name && row.englishName === englishName && row.frenchName === frenchName) return details;
  return { ...details, englishName: row.englishName, frenchName: row.frenchName, name: current };
}
