// Whether a product suits what the shopper avoids, read from the tags its record keeps for that.
// Only the databases' canonical tags count: they file every allergen and analysis result under an
// English `en:` tag whatever the language it was entered in, and a tag under another prefix
// (`fr:lait`) is one their taxonomy does not know, so it says nothing certain about the product.

/** The fourteen allergens EU law names, as the databases spell their tags. */
export const allergenTags = [
  'en:gluten',
  'en:crustaceans',
  'en:eggs',
  'en:fish',
  'en:peanuts',
  'en:soybeans',
  'en:milk',
  'en:nuts',
  'en:celery',
  'en:mustard',
  'en:sesame-seeds',
  'en:sulphur-dioxide-and-sulphites',
  'en:lupin',
  'en:molluscs',
] as const;
export type AllergenTag = (typeof allergenTags)[number];

export const diets = ['vegan', 'vegetarian', 'palm-oil-free'] as const;
export type Diet = (typeof diets)[number];

/** One thing a shopper can ask for: an allergen to avoid, or a diet to keep. */
export type PreferenceName = AllergenTag | Diet;
export type Preferences = ReadonlySet<PreferenceName>;

export function isPreferenceName(name: unknown): name is PreferenceName {
  return (allergenTags as readonly unknown[]).includes(name) || (diets as readonly unknown[]).includes(name);
}

/** The raw tags a record keeps for the check, under `preferenceTags`. */
export interface PreferenceTags {
  allergens: readonly string[];
  traces: readonly string[];
  analysis: readonly string[];
}

/** Worst first: red, orange, grey, green. */
export const severities = ['avoid', 'caution', 'unknown', 'match'] as const;
export type Severity = (typeof severities)[number];

export type Finding =
  | { kind: 'contains' | 'traces'; allergen: AllergenTag; severity: Severity }
  | { kind: 'diet'; diet: Diet; status: 'not' | 'maybe' | 'unknown'; severity: Severity }
  | { kind: 'no-ingredients' | 'not-checked' | 'unrecognised-allergens' | 'matches'; severity: Severity };

/** The analysis tags of each diet, by what they say. */
const dietTags: Readonly<Record<Diet, { met: string; not: string; maybe: string }>> = {
  vegan: { met: 'en:vegan', not: 'en:non-vegan', maybe: 'en:maybe-vegan' },
  vegetarian: { met: 'en:vegetarian', not: 'en:non-vegetarian', maybe: 'en:maybe-vegetarian' },
  'palm-oil-free': { met: 'en:palm-oil-free', not: 'en:palm-oil', maybe: 'en:may-contain-palm-oil' },
};

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((tag): tag is string => typeof tag === 'string') : undefined;
}

/** The tags a record kept for the check; undefined for a record stored before it kept them. */
export function preferenceTagsOf(record: Readonly<Record<string, unknown>>): PreferenceTags | undefined {
  const kept = record['preferenceTags'];
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { allergens, traces, analysis } = kept as Record<string, unknown>;
  const lists = [textList(allergens), textList(traces), textList(analysis)];
  if (lists.some((list) => list === undefined)) return undefined;
  return { allergens: lists[0]!, traces: lists[1]!, analysis: lists[2]! };
}

function dietFinding(diet: Diet, analysis: readonly string[]): Finding | undefined {
  const tags = dietTags[diet];
  // Should a product ever carry two answers, the less reassuring one stands.
  if (analysis.includes(tags.not)) return { kind: 'diet', diet, status: 'not', severity: 'avoid' };
  if (analysis.includes(tags.maybe)) return { kind: 'diet', diet, status: 'maybe', severity: 'caution' };
  if (analysis.includes(tags.met)) return undefined;
  return { kind: 'diet', diet, status: 'unknown', severity: 'unknown' };
}

/**
 * What the record says against the preferences, worst first; empty when no preference is set. A
 * product is said to match only when every preference is known to be met: a missing answer is
 * never taken for a good one.
 */
export function checkPreferences(record: Readonly<Record<string, unknown>>, preferences: Preferences): Finding[] {
  if (preferences.size === 0) return [];
  const tags = preferenceTagsOf(record);
  if (!tags) return [{ kind: 'not-checked', severity: 'unknown' }];
  // The databases fill none of the three lists until someone has entered the ingredients.
  if (tags.allergens.length === 0 && tags.traces.length === 0 && tags.analysis.length === 0) {
    return [{ kind: 'no-ingredients', severity: 'unknown' }];
  }
  const findings: Finding[] = [];
  for (const allergen of allergenTags) {
    if (!preferences.has(allergen)) continue;
    if (tags.allergens.includes(allergen)) findings.push({ kind: 'contains', allergen, severity: 'avoid' });
    else if (tags.traces.includes(allergen)) findings.push({ kind: 'traces', allergen, severity: 'caution' });
  }
  // An allergen the taxonomy did not recognise keeps the tag it was typed in (`fr:lait`): it may
  // be the one avoided, so the product cannot be said to match.
  const unrecognised = [...tags.allergens, ...tags.traces].some((tag) => !tag.startsWith('en:'));
  if (unrecognised && allergenTags.some((allergen) => preferences.has(allergen))) {
    findings.push({ kind: 'unrecognised-allergens', severity: 'unknown' });
  }
  for (const diet of diets) {
    const finding = preferences.has(diet) ? dietFinding(diet, tags.analysis) : undefined;
    if (finding) findings.push(finding);
  }
  if (findings.length === 0) return [{ kind: 'matches', severity: 'match' }];
  return findings.sort((a, b) => severities.indexOf(a.severity) - severities.indexOf(b.severity));
}

/** The worst of the findings; undefined when there are none. */
export function worstSeverity(findings: readonly Finding[]): Severity | undefined {
  return findings[0]?.severity;
}
