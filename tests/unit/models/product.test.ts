/*
 * Feeds plain JSON objects to the `fromJson` methods of the price, product, combination,
 * priceable, pagination and review models, then checks the fields, the defaults and the `toJson`
 * output. Input of a wrong shape has to throw `JsonShapeError`. Prices also depend on static state
 * in `Utilities`: the settings hold the two currency codes that pick the JSON entries, and
 * `currency` picks which of the two is shown. An absent key and an explicit null are separate
 * cases and often end differently.
 */
import { Utilities } from '../../../src/helper/Utilities';
import { JsonShapeError } from '../../../src/models/json';
import { emptyPrice, MDPrice, UnitPrice } from '../../../src/models/MDPrice';
import { MDPagination } from '../../../src/models/MDPagination';
import { MDCombination, MDPriceable, MDProduct, MDSupplier } from '../../../src/models/MDProduct';
import { MDReview } from '../../../src/models/MDReview';
import { MDUser } from '../../../src/models/MDUser';
import product from './fixtures/product.json';
import { priceJson, useCurrencies } from './fixtures/settings';

// One test swaps the codes and another sets the settings to null, so without this reset a later
// price would carry swapped symbols or throw.
beforeEach(() => {
  useCurrencies();
  Utilities.currency = 'aed';
});

describe('MDPrice', () => {
  test('fills aed from the base code and usd from the second code', () => {
    const price = MDPrice.fromJson(priceJson(50, 13.61));
    expect(price.aed).toEqual({ amount: 50, formattedAmount: '50.00', symbol: 'AED ' });
    expect(price.usd).toEqual({ amount: 13.61, formattedAmount: '13.61', symbol: '$' });
  });

  // `aed` holds the entry under the first code and `usd` the one under the second. With `usd` as
  // the first code, the `aed` field therefore gets 13.61 with `$`, and the `usd` field gets 50
  // with `AED `.
  test('the field names do not name currencies: the settings codes decide', () => {
    useCurrencies('usd', 'aed');
    const price = MDPrice.fromJson(priceJson(50, 13.61));
    expect([price.aed?.symbol, price.usd?.symbol]).toEqual(['$', 'AED ']);
  });

  // The text is the symbol followed directly by the formatted amount: the space in `AED 50.00`
  // belongs to the symbol. A currency that matches neither code, such as `eur`, falls back to the
  // `aed` field.
  test.each([
    ['usd', '$13.61'],
    ['aed', 'AED 50.00'],
    ['eur', 'AED 50.00'],
  ])('getPrice in currency %s is %j', (currency, expected) => {
    Utilities.currency = currency;
    expect(MDPrice.fromJson(priceJson(50, 13.61)).getPrice()).toBe(expected);
  });

  // A price made without arguments uses the bare currency code as its symbol, with no space, and
  // the text `0` as its amount, hence `aed0` and not `AED 0.00`.
  test('the zero price reads as the currency code followed by 0', () => {
    expect(new MDPrice().getPrice()).toBe('aed0');
    Utilities.currency = 'usd';
    expect(new MDPrice().getPrice()).toBe('usd0');
    expect(new MDPrice().aed).toEqual({ amount: 0, formattedAmount: '0', symbol: 'aed' });
  });

  // Jest evaluates this table while collecting the tests, before `beforeEach` has run, so neither
  // row may rely on the settings made there. The second row shows that a symbol and an amount
  // alone give no text: without the formatted amount the result is empty.
  test.each([
    ['an empty price', emptyPrice()],
    ['a price without formatted amount', new MDPrice(new UnitPrice(null, 1, '$'), new UnitPrice(null, 1, 'AED'))],
  ])('getPrice of %s is empty', (_, price) => {
    expect(price.getPrice()).toBe('');
  });

  // `toJson` writes this key while `fromJson` takes the formatted amount from a different one, so
  // the two are not inverses of each other.
  test('"formattedAmount" is not the key of the formatted amount', () => {
    expect(UnitPrice.fromJson({ formattedAmount: '1.00', amount: 1 }).formattedAmount).toBeNull();
  });

  // The rows hold functions so that the models are built inside the test, after `beforeEach` has
  // set the currencies; the swapped row changes the codes first and parses second. `toJson` writes
  // the `usd` and `aed` fields under their own names whatever the codes were. `toEqual` ignores
  // undefined keys, so the pagination row proves that `pages` has no value in the output, not that
  // the key is absent.
  test.each<[string, () => unknown, unknown]>([
    [
      'UnitPrice',
      () => new UnitPrice('50.00', 50, 'AED ').toJson(),
      { formattedAmount: '50.00', amount: 50, symbol: 'AED ' },
    ],
    [
      'MDPrice',
      () => MDPrice.fromJson(priceJson(50, 13.61)).toJson(),
      {
        usd: { formattedAmount: '13.61', amount: 13.61, symbol: '$' },
        aed: { formattedAmount: '50.00', amount: 50, symbol: 'AED ' },
      },
    ],
    [
      'MDPrice with the codes swapped',
      () => (useCurrencies('usd', 'aed'), MDPrice.fromJson(priceJson(50, 13.61)).toJson()),
      {
        usd: { formattedAmount: '50.00', amount: 50, symbol: 'AED ' },
        aed: { formattedAmount: '13.61', amount: 13.61, symbol: '$' },
      },
    ],
    ['an empty MDPrice', () => emptyPrice().toJson(), { usd: null, aed: null }],
    [
      'MDPagination',
      () => MDPagination.fromJson({ pages: 3, per_page: 10, total: 25 }).toJson(),
      { per_page: 10, total: 25 },
    ],
  ])('toJson of %s', (_, toJson, json) => {
    expect(toJson()).toEqual(json);
  });

  // Each row breaks one rule: the entry of the second code is absent, that entry is null, an entry
  // is a text, or an amount is a text.
  test.each([
    [{ aed: { amount: 1 } }],
    [{ aed: { amount: 1 }, usd: null }],
    [{ aed: 'AED 1', usd: { amount: 1 } }],
    [{ aed: { amount: '1' }, usd: { amount: 1 } }],
  ])('%j fails the parse', (map) => {
    expect(() => MDPrice.fromJson(map)).toThrow(JsonShapeError);
  });

  // The parse and the constructor without arguments both need the currency codes. `emptyPrice()`
  // does not, so it is the price to use before the settings have loaded.
  test('prices cannot be read or made before the settings are there', () => {
    Utilities.settings = null;
    expect(() => MDPrice.fromJson(priceJson(1, 1))).toThrow('settings');
    expect(() => new MDPrice()).toThrow('settings');
    expect(emptyPrice().getPrice()).toBe('');
  });
});

describe('MDProduct', () => {
  test('a search result item', () => {
    const p = MDProduct.fromJson(product);
    expect(p).toMatchObject({
      id: 'p1',
      title: 'T-shirt',
      description: 'Cotton',
      image: 'products/tshirt.png',
      available: 8,
      productType: 'configurable',
      averageRating: 4.5,
      isOffer: true,
      favorites: ['u1', 'u2'],
      notifyOnRestock: [],
      isFavorite: false,
    });
    expect(p.images?.map((i) => i.path)).toEqual(['products/tshirt-1.png', '']);
    expect(p.categories?.map((c) => c.id)).toEqual(['c11']);
    expect(p.price?.getPrice()).toBe('AED 50.00');
    expect(p.discount?.getPrice()).toBe('AED 70.00');
    expect(p.store).toEqual({ id: 's1', image: 'stores/s1.png' });
    expect(p.canReviewUsers).toHaveLength(1);
    expect(p.priceables?.[0]).toMatchObject({ id: 'pr1', selectedId: '', selectedCharachteristicTitle: '' });
    expect(p.priceables?.[0].feature).toMatchObject({ id: 'f1', title: 'Size', characteristics: null });
    expect(p.priceables?.[0].characteristics.map((c) => c.title)).toEqual(['M', 'L']);
    expect(p.combinations?.[0]).toMatchObject({ id: 'cb1', characteristics: ['k1'], available: 3 });
    expect(p.combinations?.[0].discount).toEqual(emptyPrice());
  });

  test('an object with only "_id"', () => {
    const p = MDProduct.fromJson({ _id: 'p9' });
    expect(p).toMatchObject({
      id: 'p9',
      title: null,
      description: '',
      image: '',
      productType: '',
      available: 0,
      averageRating: 0,
      isOffer: false,
      categories: [],
      favorites: [],
      images: [],
      combinations: [],
      priceables: [],
      notifyOnRestock: [],
      canReviewUsers: [],
      isFavorite: false,
    });
    // The two defaults differ when shown: an absent price is empty and reads as no text, while an
    // absent discount is the zero price and reads as `aed0`.
    expect(p.price).toEqual(emptyPrice());
    expect(p.discount).toEqual(new MDPrice());
    expect(p.store).toEqual(new MDSupplier());
  });

  test('an empty object gives an empty id; new MDProduct() a null one', () => {
    expect(MDProduct.fromJson({}).id).toBe('');
    const empty = new MDProduct();
    expect(empty.id).toBeNull();
    // Only null is filtered out, so a field left undefined would show up here too.
    expect(Object.entries(empty).filter(([, v]) => v !== null)).toEqual([['isFavorite', false]]);
  });

  test('a null element of the gallery or review permissions is an empty object', () => {
    const p = MDProduct.fromJson({ images: [null], canReviewUsers: [null, null] });
    expect(p.images?.[0].path).toBe('');
    expect(p.canReviewUsers).toHaveLength(2);
  });

  // A missing key takes its default, but an explicit null for `price`, `discount`, `store` or
  // `images` fails. Null elements are refused in categories, combinations and priceables, though
  // the gallery accepts them. `available` has to be a whole number, so 2.5 fails, and 1 does not
  // pass for a boolean.
  test.each([
    { price: null },
    { discount: null },
    { store: null },
    { images: null },
    { categories: [null] },
    { combinations: [null] },
    { priceables: [null] },
    { favorites: 'u1' },
    { available: 2.5 },
    { averageRating: '4' },
    { isOffer: 1 },
    { price: { aed: { amount: 1 } } },
    { canReviewUsers: ['u1'] },
  ])('%j fails the parse', (map) => {
    expect(() => MDProduct.fromJson(map)).toThrow(JsonShapeError);
  });

  // Each level puts its model and key, or its list index, before the inner message, so the text
  // leads from the outermost object down to the bad value.
  test('a failing nested value is reported with its path', () => {
    expect(() => MDProduct.fromJson({ combinations: [{ images: [{ path: 1 }] }] })).toThrow(
      'MDProduct "combinations" > [0] > MDCombination "images" > [0] > MDImage "path" must be a text, got a number',
    );
  });
});

describe('MDPriceable and MDCombination', () => {
  // The ids tell the two defaults apart: null comes from the constructor used for the absent
  // feature, the empty text from parsing the null element as an empty object.
  test('a priceable without "feature" gets MDFeature()', () => {
    const priceable = MDPriceable.fromJson({ characteristics: [null] });
    expect(priceable.feature).toMatchObject({ id: null, title: null, selectionIndex: -1, isSelected: false });
    expect(priceable.characteristics[0]).toMatchObject({ id: '', title: '', isShow: true });
  });

  test('an empty combination', () => {
    const combination = MDCombination.fromJson({});
    expect(combination).toMatchObject({ id: '', available: 0, characteristics: [], images: [] });
    expect(combination.price).toEqual(emptyPrice());
    // A product differs here: its missing discount becomes the zero price.
    expect(combination.discount).toEqual(emptyPrice());
  });
});

describe('MDReview', () => {
  // Replies are parsed as reviews themselves. The null child becomes a review of defaults and
  // keeps its place, so the second reply stays at index 1.
  test('defaults, replies and the view state', () => {
    const review = MDReview.fromJson({ _id: 'r1', rating: 4, children: [null, { comment: 'thanks', parent: 'r1' }] });
    expect(review).toMatchObject({ id: 'r1', comment: '', createdAt: '', image: '', parent: '', rating: 4 });
    expect(review).toMatchObject({ addComment: false, editComment: false, showReview: true });
    expect(review.user).toEqual(new MDUser());
    expect(review.children.map((c) => [c.comment, c.parent, c.rating])).toEqual([
      ['', '', 0],
      ['thanks', 'r1', 0],
    ]);
  });

  test('the author is read as a user', () => {
    expect(MDReview.fromJson({ user: { _id: 'u1', fullName: 'Ali' } }).user).toMatchObject({
      id: 'u1',
      fullName: 'Ali',
      email: '',
    });
  });

  // `user` and `children` may be absent but not null; only an element inside `children` may be
  // null.
  test.each([{ user: null }, { children: null }, { rating: '5' }])('%j fails the parse', (map) => {
    expect(() => MDReview.fromJson(map)).toThrow(JsonShapeError);
  });
});
