// The names a record shows for a product's tags ("en:sweet-spreads"): the database's own name in
// the record's language, which a read asks for as `<list>_<lc>` (the servers answer it with each
// tag of `<list>` named by its taxonomy, in the same order); else our table's; else the tag made
// readable ("sweet spreads"). Never the raw tag, and never one name twice.
import { tagNameTable } from './tag-name-table';

export type TagLanguage = 'en' | 'fr';

/** The `fields=` names of a tag list in both languages. */
export function namedTagFields(lists: readonly string[]): string[] {
  return lists.flatMap((list) => [`${list}_en`, `${list}_fr`]);
}

// A taxonomy that has no name for a tag in the language gives the tag back, prefix and all.
const rawTag = /^[a-z]{2,3}:|^[\p{Ll}\d]+(?:-[\p{Ll}\d]+)+$/u;

function isName(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !rawTag.test(value);
}

/** A tag without its language prefix, its hyphens as blanks, an additive's E in capitals. */
export function readableTag(tag: string): string {
  const bare = tag.replace(/^[a-z]{2,3}:/, '').replace(/-/g, ' ').trim();
  return /^e\d/.test(bare) ? 'E' + bare.slice(1) : bare;
}

/** The name of one tag, `localized` being what the server sent for it in the language, if anything. */
export function tagName(tag: string, localized: unknown, language: TagLanguage): string {
  if (isName(localized)) return localized.trim();
  const ours = tagNameTable[tag];
  if (ours) return language === 'fr' ? ours[1] : ours[0];
  return readableTag(tag);
}

/** The names of the tag list `list` of `product`, joined by ", ", each once. */
export function tagNames(product: Readonly<Record<string, unknown>>, list: string, language: TagLanguage): string {
  const tags = product[list];
  if (!Array.isArray(tags)) return '';
  const localized = product[`${list}_${language}`];
  const named = Array.isArray(localized) && localized.length === tags.length ? localized : [];
  const names: string[] = [];
  const seen = new Set<string>();
  tags.forEach((tag: unknown, index) => {
    if (typeof tag !== 'string' || tag === '') return;
    const name = tagName(tag, named[index], language);
    const key = name.toLowerCase();
    if (name === '' || seen.has(key)) return;
    seen.add(key);
    names.push(name);
  });
  return names.join(', ');
}

/** The names of each of the tag lists `keys` of `product`, under the list's own key. */
export function tagLists<Key extends string>(
  product: Readonly<Record<string, unknown>>,
  keys: readonly Key[],
  language: TagLanguage,
): Record<Key, string> {
  const lists = {} as Record<Key, string>;
  for (const key of keys) lists[key] = tagNames(product, key, language);
  return lists;
}
