/*
 * Checks the rules that carry a lookup from one database's answer to the next, and the wording
 * shown when nothing is found, with plain functions and no client or store. The chain cases script
 * an answer per database and pass an `ask` that records who was asked; each then compares that
 * list, the database whose answer stands, and in the typed cases its wording. Typed lookups run
 * `firstAnswerThatKnows` and hand its result to `followNamedDatabase`; scanned ones give the
 * latter a single answer. Scripted failures come from `failedRequest`, because their fields alone
 * can look like a service's "not found".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sameInBoth } from './brindleaf-notices';
import { databaseNamedByAnswer, failedRequest, saysProductUnknown, type ProductAnswer } from './product-answer';
import { firstAnswerThatKnows, followNamedDatabase, lookupFailureNotice } from './lookup-rules';

// `void` makes the hook return undefined: a spy is a function, and Vitest would take a returned
// function for a cleanup to call after the test.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('lookupFailureNotice', () => {
  // The first character is a code point, not a UTF-16 unit: "🍫" has length 2, so the lowered rest
  // starts at the space, where a cut at 1 would split the pair. Upper-casing may also lengthen the
  // text: "ß" becomes "SS", and "traße" follows it unchanged.
  it.each([
    ['product not found', 'Product not found'],
    ['PRODUCT NOT FOUND, RÉESSAYEZ PLUS TARD', 'Product not found, réessayez plus tard'],
    ['Something went wrong, please try again later', 'Something went wrong, please try again later'],
    ['ÉCHEC', 'Échec'],
    // Unicode's rules, not a Turkish locale's: "I" lowers to "i", never to a dotless "ı".
    ['INVALID INPUT', 'Invalid input'],
    ['ßtraße', 'SStraße'],
    ['🍫 CHOCOLATE', '🍫 chocolate'],
    ['x', 'X'],
  ])('%j becomes %j', (status, shown) => {
    expect(lookupFailureNotice(status)).toBe(shown);
  });

  // The empty text needs its own check in the rule: it has no code point at 0, and
  // `String.fromCodePoint(undefined)` throws a RangeError.
  it.each([[undefined], [''], [null], [404], [{ message: 'no' }]])('%j shows no notice', (status) => {
    expect(lookupFailureNotice(status)).toBeUndefined();
  });
});

describe('firstAnswerThatKnows', () => {
  type Db = 'food' | 'beauty' | 'pet';
  const order: Db[] = ['food', 'beauty', 'pet'];
  const found = (code: string): ProductAnswer => ({ code, status: 1, status_verbose: 'product found', product: {} });
  // Without wording the `status_verbose` key is left out altogether, so the case of a silent food
  // answer meets a missing field.
  const unknown = (verbose?: string): ProductAnswer => ({ code: '1', status: 0, ...(verbose ? { status_verbose: verbose } : {}) });
  // Its `status` is 0, exactly as in `unknown`. Only the entry `failedRequest` makes for this very
  // object tells them apart, so a spread copy of the record would count as "product unknown" and
  // let the chain go on.
  const noConnection = () => failedRequest({ status: 0 }, 'offline', sameInBoth('No connection to the product database'));
  const serverError = () => failedRequest({ status: 0 }, 'server', sameInBoth('The product database could not answer (error 500)'));
  // Here the record has no `status` at all, as opposed to the two failures above.
  const emptyBody = () => failedRequest({}, 'unreadable', sameInBoth('Something went wrong, please try again later'));

  /** Each database's answer, and the databases asked, in the order asked. */
  function databases(answers: Partial<Record<Db, () => ProductAnswer>>) {
    const asked: Db[] = [];
    const ask = async (db: Db) => {
      asked.push(db);
      const answer = answers[db];
      // Thrown inside an async function, this becomes a rejection that passes through the chain,
      // so a database asked by mistake fails the case by name.
      if (!answer) throw new Error(`${db} should not have been asked`);
      return answer();
    };
    return { asked, ask };
  }

  // Each row holds the title, the scripted answers, the databases expected to be asked, the one
  // whose answer stands, and its wording. When all three answer "unknown", the result is food's
  // answer although pet was asked last, and "PRODUCT NOT FOUND" keeps its capitals because the
  // chain passes wording on untouched. The last row has the text '0' for a status: the comparison
  // with the number 0 is strict, so the chain stops at food.
  it.each<[string, Partial<Record<Db, () => ProductAnswer>>, Db[], Db, string | undefined]>([
    ['food knows it: nothing more is asked', { food: () => found('f') }, ['food'], 'food', 'product found'],
    ['beauty knows what food does not', { food: () => unknown('product not found'), beauty: () => found('b') }, ['food', 'beauty'], 'beauty', 'product found'],
    [
      'pet food knows what the two before do not',
      { food: () => unknown('product not found'), beauty: () => unknown('product not found'), pet: () => found('p') },
      ['food', 'beauty', 'pet'],
      'pet',
      'product found',
    ],
    [
      'none knows it: the food answer stands, with its own wording',
      { food: () => unknown('PRODUCT NOT FOUND'), beauty: () => unknown('no such product'), pet: () => unknown('nope') },
      ['food', 'beauty', 'pet'],
      'food',
      'PRODUCT NOT FOUND',
    ],
    [
      'none knows it and food gave no wording: the silent food answer stands',
      { food: () => unknown(), beauty: () => unknown('product not found'), pet: () => unknown('product not found') },
      ['food', 'beauty', 'pet'],
      'food',
      undefined,
    ],
    ['no connection to food stops at once', { food: noConnection }, ['food'], 'food', 'No connection to the product database'],
    ['a server error at food stops at once', { food: serverError }, ['food'], 'food', 'The product database could not answer (error 500)'],
    ['an empty body from food stops at once', { food: emptyBody }, ['food'], 'food', 'Something went wrong, please try again later'],
    [
      'a server error at beauty stops there, with its notice rather than the food answer',
      { food: () => unknown('product not found'), beauty: serverError },
      ['food', 'beauty'],
      'beauty',
      'The product database could not answer (error 500)',
    ],
    [
      'no connection to pet food stops there',
      { food: () => unknown('product not found'), beauty: () => unknown('product not found'), pet: noConnection },
      ['food', 'beauty', 'pet'],
      'pet',
      'No connection to the product database',
    ],
    [
      'an answer with another status is not taken for "unknown"',
      { food: () => ({ status: '0', status_verbose: 'odd' }) },
      ['food'],
      'food',
      'odd',
    ],
  ])('%s', async (_case, answers, expectedAsked, expectedKind, expectedVerbose) => {
    const { asked, ask } = databases(answers);
    const { kind, answer } = await firstAnswerThatKnows(order, ask);
    expect(asked).toEqual(expectedAsked);
    expect(kind).toBe(expectedKind);
    expect(answer.status_verbose).toBe(expectedVerbose);
  });

  it('asks the next database only once the one before has answered', async () => {
    // The `!` is for TypeScript, which cannot see the assignment inside the promise. It happens in
    // time: the chain runs up to its first `await` synchronously, so food has been asked when the
    // call returns.
    let releaseFood!: (answer: ProductAnswer) => void;
    const asked: Db[] = [];
    const chain = firstAnswerThatKnows(order, (db) => {
      asked.push(db);
      if (db === 'food') return new Promise<ProductAnswer>((resolve) => (releaseFood = resolve));
      return Promise.resolve(found(db));
    });
    // Gives pending promise callbacks a turn, so that a chain going on without food's answer would
    // have had its chance to ask beauty.
    await Promise.resolve();
    expect(asked).toEqual(['food']);
    releaseFood(unknown('product not found'));
    expect((await chain).kind).toBe('beauty');
    expect(asked).toEqual(['food', 'beauty']);
  });
});

describe('databaseNamedByAnswer', () => {
  const saying = (status_verbose: unknown, status: unknown = 0) => ({ code: '1', status, status_verbose });
  // The server's type and our name can differ: "petfood" gives "pet". The match is anchored and
  // case-sensitive, so a capital "P" or a trailing ", try there" yields nothing. "constructor"
  // does fit the pattern, so it is the search for the type that must not find a property inherited
  // from Object. `null` needs its own check, since its `typeof` is "object".
  it.each<[string, unknown, 'food' | 'beauty' | 'pet' | undefined]>([
    ['pet food', saying('product found with a different product type: petfood'), 'pet'],
    ['beauty', saying('product found with a different product type: beauty'), 'beauty'],
    ['food', saying('product found with a different product type: food'), 'food'],
    ['a type we do not ask (Open Products Facts)', saying('product found with a different product type: product'), undefined],
    ['a type named like a property of every object', saying('product found with a different product type: constructor'), undefined],
    ['a plain "not found"', saying('product not found'), undefined],
    ['the text with a found status', saying('product found with a different product type: petfood', 1), undefined],
    ['the text with a status that is a text', saying('product found with a different product type: petfood', '0'), undefined],
    ['the text in other words', saying('Product found with a different product type: petfood'), undefined],
    ['the text with more behind', saying('product found with a different product type: petfood, try there'), undefined],
    ['a status_verbose that is no text', saying(['petfood']), undefined],
    ['no answer at all', null, undefined],
  ])('%s', (_, answer, expected) => {
    expect(databaseNamedByAnswer(answer)).toBe(expected);
  });

  // These two results steer the chain: "petfood" stops it, so that the named database can be asked
  // next, while "product" names none of ours and lets it go on.
  it('is not an "unknown product" when it names one of our databases', () => {
    expect(saysProductUnknown(saying('product found with a different product type: petfood') as ProductAnswer)).toBe(false);
    expect(saysProductUnknown(saying('product found with a different product type: product') as ProductAnswer)).toBe(true);
  });
});

describe('following the database an answer names', () => {
  type Db = 'food' | 'beauty' | 'pet';
  const kinds = { food: { type: 'food' as const }, beauty: { type: 'beauty' as const }, pet: { type: 'pet' as const } };
  const chain = [kinds.food, kinds.beauty, kinds.pet];
  const found = (): ProductAnswer => ({ code: '1', status: 1, status_verbose: 'product found', product: {} });
  const notFound = (): ProductAnswer => ({ code: '1', status: 0, status_verbose: 'product not found' });
  const elsewhere = (type: string) => (): ProductAnswer => ({
    code: '1',
    status: 0,
    status_verbose: `product found with a different product type: ${type}`,
  });
  const serverError = () => failedRequest({ status: 0 }, 'server', sameInBoth('The product database could not answer (error 500)'));

  function databases(answers: Partial<Record<Db, () => ProductAnswer>>) {
    const asked: Db[] = [];
    // Takes the whole kind rather than its name, as `followNamedDatabase` needs a `type` to
    // compare with the one the answer names.
    const ask = async (kind: { type: Db }) => {
      asked.push(kind.type);
      const answer = answers[kind.type];
      if (!answer) throw new Error(`${kind.type} should not have been asked`);
      return answer();
    };
    return { asked, ask };
  }

  // In the first row food's answer is not "unknown", so the chain ends after one question and pet
  // is asked directly. A second referral is not followed: with food naming pet and pet naming
  // beauty, the list stays food, pet, which also rules out two databases sending the lookup back
  // and forth. In the last row the chain runs to its end and returns food's answer, which then
  // names nothing to follow.
  it.each<[string, Partial<Record<Db, () => ProductAnswer>>, Db[], Db, string]>([
    ['food names pet food: pet food is asked next, beauty never', { food: elsewhere('petfood'), pet: found }, ['food', 'pet'], 'pet', 'product found'],
    ['food names beauty', { food: elsewhere('beauty'), beauty: found }, ['food', 'beauty'], 'beauty', 'product found'],
    ['beauty names pet food after food did not know it', { food: notFound, beauty: elsewhere('petfood'), pet: found }, ['food', 'beauty', 'pet'], 'pet', 'product found'],
    ['the named database fails: its failure stands', { food: elsewhere('petfood'), pet: serverError }, ['food', 'pet'], 'pet', 'The product database could not answer (error 500)'],
    ['the named database does not know it: its answer stands, nothing more is asked', { food: elsewhere('petfood'), pet: notFound }, ['food', 'pet'], 'pet', 'product not found'],
    ['the named database names another: followed once only', { food: elsewhere('petfood'), pet: elsewhere('beauty') }, ['food', 'pet'], 'pet', 'product found with a different product type: beauty'],
    ['food names itself: its answer stands', { food: elsewhere('food') }, ['food'], 'food', 'product found with a different product type: food'],
    [
      'food names a database we do not ask: the chain goes on, and food has the last word',
      { food: elsewhere('product'), beauty: notFound, pet: notFound },
      ['food', 'beauty', 'pet'],
      'food',
      'product found with a different product type: product',
    ],
  ])('typed: %s', async (_, answers, expectedAsked, expectedKind, expectedVerbose) => {
    const { asked, ask } = databases(answers);
    // Both steps share one `ask`, so `asked` covers the whole lookup, including a database asked
    // twice.
    const first = await firstAnswerThatKnows(chain, ask);
    const { kind, answer } = await followNamedDatabase(first, kinds, ask);
    expect(asked).toEqual(expectedAsked);
    expect(kind.type).toBe(expectedKind);
    expect(answer.status_verbose).toBe(expectedVerbose);
  });

  it.each<[string, Db, Partial<Record<Db, () => ProductAnswer>>, Db[], Db]>([
    ['the food card, a pet food barcode', 'food', { food: elsewhere('petfood'), pet: found }, ['food', 'pet'], 'pet'],
    ['the pet food card, a food barcode', 'pet', { pet: elsewhere('food'), food: found }, ['pet', 'food'], 'food'],
    ['the food card, a food barcode', 'food', { food: found }, ['food'], 'food'],
    ['the food card, an unknown barcode', 'food', { food: notFound }, ['food'], 'food'],
  ])('scanned: %s', async (_, card, answers, expectedAsked, expectedKind) => {
    const { asked, ask } = databases(answers);
    const kind = kinds[card];
    // A scan skips the chain: the card's database is asked once, and an unknown barcode is not
    // tried elsewhere.
    const followed = await followNamedDatabase({ kind, answer: await ask(kind) }, kinds, ask);
    expect(asked).toEqual(expectedAsked);
    expect(followed.kind.type).toBe(expectedKind);
  });
});
