// The fields a read asks for against what the record builders really read: every catalog answer is
// built with its product behind a recorder of the keys read, so a builder that starts to read a
// field the list lacks fails here, and so does a field on the list that no builder reads.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cutAnswer } from '../../tools/product-service/fields';
import { productDatabases, type ProductDatabase } from './product-databases';

const catalogDir = new URL('../../tools/product-service/catalog/', import.meta.url);

function catalogAnswers(type: ProductDatabase['type']): { code: string; answer: { product: Record<string, unknown> } }[] {
  const dir = new URL(`${type}/`, catalogDir);
  return readdirSync(dir).map((file) => ({ code: file, answer: JSON.parse(readFileSync(new URL(file, dir), 'utf8')) }));
}

/** The product (and its `nutriments`) behind proxies that note each key read, in the `fields` spelling. */
function recording(product: Record<string, unknown>, read: Set<string>): Record<string, unknown> {
  const watch = (target: Record<string, unknown>, prefix: string): Record<string, unknown> =>
    new Proxy(target, {
      get(object, key, receiver) {
        const value: unknown = Reflect.get(object, key, receiver);
        if (typeof key !== 'string') return value;
        if (prefix === '' && key === 'nutriments' && typeof value === 'object' && value !== null) {
          return watch(value as Record<string, unknown>, 'nutriments.');
        }
        read.add(prefix + key);
        return value;
      },
      has(object, key) {
        if (typeof key === 'string') read.add(prefix + key);
        return Reflect.has(object, key);
      },
    });
  return watch(product, '');
}

describe.each(productDatabases.map((database) => [database.type, database] as const))('the %s read', (_type, database) => {
  const answers = catalogAnswers(database.type);

  it('asks for exactly the fields its builder reads', () => {
    const read = new Set<string>();
    for (const { answer } of answers) {
      for (const languageCode of ['en', 'fr']) {
        try {
          database.build({ ...answer, product: recording(answer.product, read) }, languageCode);
        } catch {
          // A malformed catalog answer still shows what was read before it failed.
        }
      }
    }
    // `nutriments` itself is a container: its values are asked for one by one.
    read.delete('nutriments');
    expect([...read].sort()).toEqual([...database.fields].sort());
  });

  it.each(answers.map(({ code, answer }) => [code, answer] as const))('builds the same records from %s cut to its fields', (_code, answer) => {
    for (const languageCode of ['en', 'fr']) {
      expect(database.build(cutAnswer(answer, database.fields), languageCode)).toEqual(database.build(answer, languageCode));
    }
  });
});
