/*
 * Drives the characteristic picker of a product through real model parsing, without rendering a
 * page. A small table of combinations is turned into server-style JSON, parsed into an MDProduct
 * and linked by fillCombinations, and then picks are replayed through a CharacteristicChoice. The
 * picks leave their marks in two places: selections and pick order on the product, the matched
 * combination on the choice object. The state helper flattens both into short strings, so a table
 * row can state the whole outcome. The cases cover configurable products first and then the types
 * whose picks narrow nothing.
 */
import { MDProduct } from '../../../src/models/MDProduct';
import { allChosen, CharacteristicChoice, fillCombinations } from '../../../src/products_checkout/ProductChoices';
import { priceJson, useCurrencies } from '../models/fixtures/settings';

// Three features A, B and C and the combinations the server lists for them.
const FEATURES: Record<string, string[]> = { A: ['a1', 'a2', 'a3'], B: ['b1', 'b2'], C: ['c1', 'c2'] };
/**
 * With these three, picking a1 leaves K1 and K2, so B still offers b1 and b2. Adding b1 leaves K1
 * alone, so C offers just c1. Changing an entry shifts the expected offers throughout the tables
 * below.
 */
const COMBINATIONS: Record<string, string[]> = {
  K1: ['a1', 'b1', 'c1'],
  K2: ['a1', 'b2', 'c2'],
  K3: ['a2', 'b1', 'c2'],
  // a3 takes part in no combination.
};

/**
 * Gives each characteristic the full id lists of the combinations that contain it, its own id
 * included. For b1 that is K1 and K3, so its list is [[a1, b1, c1], [a2, b1, c2]]. The same
 * combinations also appear once at the top level, where they carry the id that a match reports.
 */
function productJson(productType: string, combinations = COMBINATIONS) {
  const listed = Object.entries(combinations);
  return {
    _id: 'p1',
    productType,
    priceables: Object.entries(FEATURES).map(([feature, ids]) => ({
      _id: 'pr' + feature,
      feature: { _id: feature, title: feature },
      characteristics: ids.map((id) => ({
        _id: id,
        title: id.toUpperCase(),
        combinations: listed
          .filter(([, chars]) => chars.includes(id))
          .map(([, chars]) => chars.map((c) => ({ _id: c }))),
      })),
    })),
    combinations: listed.map(([id, chars], i) => ({
      _id: id,
      characteristics: chars,
      price: priceJson(100 + i, 27 + i),
      available: i,
    })),
  };
}

/**
 * The same JSON goes in twice: fromJson builds the product, then fillCombinations adds the
 * per-characteristic lists that narrowing relies on. Each call builds a new product and a new
 * choice, so no selection leaks from one test to the next.
 */
function load(productType = 'configurable', combinations = COMBINATIONS) {
  const json = productJson(productType, combinations);
  const product = MDProduct.fromJson(json);
  fillCombinations(product, json);
  return { product, choice: new CharacteristicChoice() };
}

/** Picks, in order, "A=a1"-style choices among what each drop-down offers at the time. */
function pick(product: MDProduct, choice: CharacteristicChoice, picks: string[]) {
  for (const step of picks) {
    const [feature, id] = step.split('=');
    const priceable = product.priceables!.find((p) => p.feature.id === feature)!;
    const offered = choice.offered(priceable);
    const characteristic = offered.find((c) => c.id === id);
    // Failing here makes every pick an assertion as well: a sequence such as A=a2, C=c1 stops with
    // the ids that were on offer instead of choosing something the drop-down would not show.
    if (!characteristic) throw new Error(`${id} is not offered (offered: ${offered.map((c) => c.id)})`);
    choice.choose(product, priceable, characteristic);
  }
}

/**
 * The strings follow the order of FEATURES, not the order of picking. After C=c2, A=a2, B=b1 the
 * order string is "2 3 1": A was picked second, B third and C first. A feature without a pick
 * shows "-" as chosen and -1 as its index.
 */
const state = (product: MDProduct, choice: CharacteristicChoice) => ({
  chosen: product.priceables!.map((p) => p.selectedId || '-').join(' '),
  labels: product.priceables!.map((p) => p.selectedCharachteristicTitle || '-').join(' '),
  order: product.priceables!.map((p) => p.feature.selectionIndex).join(' '),
  offered: Object.fromEntries(
    product.priceables!.map((p) => [
      p.feature.id,
      choice
        .offered(p)
        .map((c) => c.id)
        .join(','),
    ]),
  ),
  match: choice.selectedCombination?.id ?? null,
});

beforeEach(() => useCurrencies());

describe('a configurable product', () => {
  test.each([
    [
      'a first pick narrows the others to what shares a combination with it',
      ['A=a2'],
      { chosen: 'a2 - -', order: '1 -1 -1', offered: { A: 'a1,a2,a3', B: 'b1', C: 'c2' }, match: null },
    ],
    [
      "a second pick narrows the third within the first pick's combinations; the second keeps its offer",
      ['A=a1', 'B=b1'],
      { chosen: 'a1 b1 -', order: '1 2 -1', offered: { A: 'a1,a2,a3', B: 'b1,b2', C: 'c1' }, match: null },
    ],
    [
      'all three make a combination',
      ['A=a1', 'B=b1', 'C=c1'],
      { chosen: 'a1 b1 c1', order: '1 2 3', offered: { A: 'a1,a2,a3', B: 'b1,b2', C: 'c1' }, match: 'K1' },
    ],
    [
      'a new first pick clears the later ones and offers what goes with it',
      ['A=a1', 'B=b1', 'C=c1', 'A=a2'],
      { chosen: 'a2 - -', order: '1 -1 -1', offered: { A: 'a1,a2,a3', B: 'b1', C: 'c2' }, match: null },
    ],
    [
      'a new pick in the feature chosen last clears nothing',
      ['A=a1', 'B=b1', 'C=c1', 'C=c1'],
      { chosen: 'a1 b1 c1', order: '1 2 3', match: 'K1' },
    ],
    [
      'a new second pick clears only the third',
      ['A=a1', 'B=b1', 'C=c1', 'B=b2'],
      { chosen: 'a1 b2 -', order: '1 2 -1', offered: { A: 'a1,a2,a3', B: 'b1,b2', C: 'c2' }, match: null },
    ],
    [
      'picking again after a re-pick matches the new combination',
      ['A=a1', 'B=b1', 'C=c1', 'B=b2', 'C=c2'],
      { chosen: 'a1 b2 c2', match: 'K2' },
    ],
    [
      'the picks can start with any feature',
      ['C=c2', 'A=a2', 'B=b1'],
      { chosen: 'a2 b1 c2', order: '2 3 1', offered: { A: 'a1,a2', B: 'b1', C: 'c1,c2' }, match: 'K3' },
    ],
    [
      'a first pick without combinations leaves the others nothing to offer',
      ['A=a3'],
      { chosen: 'a3 - -', offered: { A: 'a1,a2,a3', B: '', C: '' }, match: null },
    ],
  ])('%s', (_, picks, expected) => {
    const { product, choice } = load();
    pick(product, choice, picks);
    // A partial match lets a row leave out keys it is not about, such as labels or offered. The
    // keys it does give are compared as whole strings, so an extra offered id still fails.
    expect(state(product, choice)).toMatchObject(expected);
  });

  test('a cleared feature shows its "select" label again and no longer counts as chosen', () => {
    const { product, choice } = load();
    pick(product, choice, ['A=a1', 'B=b1', 'C=c1']);
    expect(allChosen(product)).toBe(true);
    // The new first pick empties B and C, so allChosen has to fall back to false although three
    // features had been picked a moment before.
    pick(product, choice, ['A=a2']);
    expect(state(product, choice).labels).toBe('A2 - -');
    expect(allChosen(product)).toBe(false);
  });

  test('of two combinations holding every chosen id the earlier one wins', () => {
    // Both entries hold a1, b1 and c1, and the extra x belongs to no feature, so the picks satisfy
    // either one. Object.entries keeps insertion order for these keys, which puts K9 first in the
    // JSON; swapping the two would change the expected id.
    const { product, choice } = load('configurable', { K9: ['a1', 'b1', 'c1', 'x'], K1: ['a1', 'b1', 'c1'] });
    pick(product, choice, ['A=a1', 'B=b1', 'C=c1']);
    expect(choice.selectedCombination?.id).toBe('K9');
  });

  test('after a reset the product loaded again is picked as new, starting from any feature', () => {
    const { product, choice } = load();
    pick(product, choice, ['A=a1', 'B=b1', 'C=c1']);
    choice.reset();
    expect(choice.selectedCombination).toBeNull();
    // The choice object is kept while the product is replaced. Pick numbering has to restart with
    // it: C gets index 1 here, not 4 after the three earlier picks.
    const { product: again } = load();
    pick(again, choice, ['C=c2']);
    expect(state(again, choice)).toMatchObject({
      chosen: '- - c2',
      order: '-1 -1 1',
      offered: { A: 'a1,a2', B: 'b1,b2', C: 'c1,c2' },
      match: null,
    });
    pick(again, choice, ['A=a2', 'B=b1']);
    expect(state(again, choice)).toMatchObject({ chosen: 'a2 b1 c2', order: '2 3 1', match: 'K3' });
  });

  test('a reply whose characteristics carry no combinations leaves empty lists, and odd shapes are skipped', () => {
    const json = productJson('configurable');
    const product = MDProduct.fromJson(json);
    // Replaces the well-formed reply with one that describes a single characteristic of the first
    // feature. The string inside the inner list and the one beside it are dropped, leaving
    // [['a1']]. Characteristics the reply does not mention get an empty list rather than staying
    // undefined.
    fillCombinations(product, {
      priceables: [{ characteristics: [{ combinations: [[{ _id: 'a1' }, 'junk'], 'junk'] }] }],
    });
    const [first, second] = product.priceables![0].characteristics;
    expect(first.combinationsArrayList!.map((k) => k.innerCombinationsArrayList.map((i) => i.id))).toEqual([['a1']]);
    expect(second.combinationsArrayList).toEqual([]);
    expect(product.priceables![2].characteristics[0].combinationsArrayList).toEqual([]);
  });
});

test.each(['stock', 'simple', 'other'])(
  'a "%s" product only records the picks: everything stays offered and nothing matches',
  (type) => {
    const { product, choice } = load(type);
    // a3 is in no combination, so on a configurable product B=b2 would already throw in pick.
    // Getting through all three picks is itself proof that these types do not narrow.
    pick(product, choice, ['A=a3', 'B=b2', 'C=c1']);
    expect(state(product, choice)).toMatchObject({
      chosen: 'a3 b2 c1',
      order: '-1 -1 -1',
      offered: { A: 'a1,a2,a3', B: 'b1,b2', C: 'c1,c2' },
      match: null,
    });
    // Completeness depends on the selections and not on the pick order, which stays at -1 for
    // these types.
    expect(allChosen(product)).toBe(true);
  },
);
