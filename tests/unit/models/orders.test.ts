/*
 * Checks the models an order passes through: cart line, coupon, country, address, order summary
 * and order in detail. Each block parses a typical reply first, then tries empty, null and
 * wrong-typed input, because the models differ in whether null means a default or a failure.
 * Prices and country titles depend on shared settings, which the setup step resets before each
 * test. The address and order-detail cases build on the smaller models, so a changed default in
 * one of those can show up here several blocks later.
 */
import { Utilities } from '../../../src/helper/Utilities';
import { JsonShapeError } from '../../../src/models/json';
import { MDAddress } from '../../../src/models/MDAddress';
import { MDCartItem, MDCartItemPriceable } from '../../../src/models/MDCartItem';
import { MDCountry } from '../../../src/models/MDCountry';
import { MDCouponCode } from '../../../src/models/MDCouponCode';
import { MDOrder, MDOrderDetail, MDOrderDetailItem } from '../../../src/models/MDOrder';
import { emptyPrice, MDPrice } from '../../../src/models/MDPrice';
import { MDProduct } from '../../../src/models/MDProduct';
import { priceJson, useCurrencies } from './fixtures/settings';

// Utilities holds shared state that the country tests change to 'ar' or 'fr'. Setting it anew
// keeps those changes from reaching later tests, and prices such as 'AED 110.00' are expected with
// 'aed' chosen.
beforeEach(() => {
  useCurrencies();
  Utilities.currency = 'aed';
  Utilities.language = 'en';
});

/**
 * The first amounts fit together: 2 pieces at 50 plus 10 for shipping make the 110 in
 * totalWithShipping.
 */
const cartLine = {
  _id: 'l1',
  product: { _id: 'p1', title: 'T-shirt' },
  quantity: 2,
  image: 'products/tshirt.png',
  price: priceJson(50, 13.61),
  shippingAmount: priceJson(10, 2.72),
  totalWithShipping: priceJson(110, 29.95),
  priceables: [{ _id: 'x', feature: { _id: 'f1', title: 'Size' }, characteristic: { _id: 'k1', title: 'M' } }],
  buyNow: false,
};

/**
 * Returns a new map without the key and leaves the fixture as it was, so the cases can share it.
 */
const without = (map: object, key: string) => Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));

describe('MDCartItem', () => {
  test('a cart line', () => {
    const line = MDCartItem.fromJson(cartLine);
    // The line sends no "combination", hence the empty text.
    expect(line).toMatchObject({ id: 'l1', quantity: 2, combination: '', image: 'products/tshirt.png' });
    expect(line.product.title).toBe('T-shirt');
    expect(line.totalWithShipping.getPrice()).toBe('AED 110.00');
    expect(line.priceables.map((p) => [p.feature.title, p.characteristic.title])).toEqual([['Size', 'M']]);
  });

  // A null list gives no priceables, whereas a null entry still gives one, with an empty feature
  // and characteristic whose titles are null. In the last row only the feature is null, so 'M'
  // survives next to it.
  test.each([
    [{ priceables: null }, []],
    [{ priceables: [null] }, [[null, null]]],
    [{ priceables: [{ feature: null, characteristic: { title: 'M' } }] }, [[null, 'M']]],
  ])('priceables %j', (extra, expected) => {
    const line = MDCartItem.fromJson({ ...cartLine, ...extra });
    expect(line.priceables.map((p) => [p.feature.title, p.characteristic.title])).toEqual(expected);
  });

  // The stand-by feature is a real object with nothing selected, so code reading p.feature.title
  // needs no null check.
  test('a priceable entry with "feature" null gets MDFeature()', () => {
    expect(MDCartItemPriceable.fromJson({ feature: null }).feature).toMatchObject({ id: null, selectionIndex: -1 });
  });

  // These four keys have no default. An absent key and a null one both fail, and the first case
  // also checks that the message names the key.
  test.each(['product', 'price', 'shippingAmount', 'totalWithShipping'])('a line without "%s" fails', (key) => {
    expect(() => MDCartItem.fromJson(without(cartLine, key))).toThrow(`MDCartItem "${key}" is required`);
    expect(() => MDCartItem.fromJson({ ...cartLine, [key]: null })).toThrow(JsonShapeError);
  });

  // Each row overrides one key of a valid line. "priceables" may be null, as shown above, but an
  // object in its place is rejected.
  test.each([{ quantity: '2' }, { combination: 5 }, { priceables: {} }])('%j fails the parse', (extra) => {
    expect(() => MDCartItem.fromJson({ ...cartLine, ...extra })).toThrow(JsonShapeError);
  });
});

describe('MDCouponCode', () => {
  // Absent and null codes both become '', so a parsed coupon without a code differs from new
  // MDCouponCode(), whose code is null.
  test.each([
    [{}, ''],
    [{ couponeCode: null }, ''],
    [{ couponeCode: 'SAVE10', discount: 10 }, 'SAVE10'],
  ])('%j has code %j', (map, expected) => {
    expect(MDCouponCode.fromJson(map).couponeCode).toBe(expected);
  });

  test('new MDCouponCode() has no code', () => {
    expect(new MDCouponCode().couponeCode).toBeNull();
  });
});

describe('MDCountry', () => {
  const dubai = { _id: 'c1', title: { en: 'Dubai', ar: 'دبي' } };
  // The two cities cover both title shapes: Dubai has one text per language, Sharjah a plain text
  // that stays the same in every row.
  const uae = {
    _id: 'u',
    title: { en: 'Emirates', ar: 'الإمارات' },
    children: [dubai, { _id: 'c2', title: 'Sharjah' }],
  };

  // With 'fr', which the titles do not contain, the Arabic text is used rather than the English
  // one.
  test.each([
    ['en', 'Emirates', ['Dubai', 'Sharjah']],
    ['ar', 'الإمارات', ['دبي', 'Sharjah']],
    ['fr', 'الإمارات', ['دبي', 'Sharjah']],
  ])('in language %s the titles are %j and %j', (language, title, cities) => {
    Utilities.language = language;
    const country = MDCountry.fromJson(uae);
    expect(country.title).toBe(title);
    expect(country.children?.map((c) => c.title)).toEqual(cities);
  });

  test('cities have null children; the language is picked at parse time', () => {
    const country = MDCountry.fromJson(uae);
    // The switch comes after the parse and the title stays 'Dubai', so a country already parsed
    // has to be parsed again to show another language.
    Utilities.language = 'ar';
    expect(country.children?.[0]).toMatchObject({ id: 'c1', title: 'Dubai', children: null });
  });

  // An absent title, a null one and an object without texts all end as null, not ''.
  test.each([
    [{}, null],
    [{ title: null }, null],
    [{ title: {} }, null],
  ])('%j has title %j', (map, expected) => {
    expect(MDCountry.fromJson(map).title).toBe(expected);
  });

  // A title is a text or an object of texts, so a number inside { en: 1 } fails as well.
  // "children" may be left out, but a null child is rejected.
  test.each([{ title: 5 }, { title: ['Dubai'] }, { title: { en: 1 } }, { children: [null] }, { children: 'c1' }])(
    '%j fails the parse',
    (map) => expect(() => MDCountry.fromJson(map)).toThrow(JsonShapeError),
  );
});

describe('MDAddress', () => {
  const saved = {
    _id: 'a1',
    addressName: 'Home',
    address: 'Street 1',
    city: 'c1',
    country: 'u',
    location: [55, 25],
    postCode: '000',
  };

  test('a saved address keeps city and country ids and real coordinates', () => {
    const address = MDAddress.fromJson(saved);
    expect(address).toMatchObject({ id: 'a1', addressName: 'Home', addressDetail: '', city: 'c1', country: 'u' });
    // A saved address sends bare ids, so the node and name fields have nothing to hold and stay
    // null.
    expect(address).toMatchObject({ cityNode: null, countryNode: null, cityName: null, countryName: null });
    expect(address.location).toEqual([55.0, 25.0]);
  });

  // Here the city object goes to cityNode and the id field city stays null, the reverse of
  // fromJson. A null country is accepted and leaves both of its fields null.
  test('an order address reads city and country as objects', () => {
    const address = MDAddress.fromJsonOrderDetail({ ...saved, city: { _id: 'c1', title: 'Dubai' }, country: null });
    expect(address).toMatchObject({ id: 'a1', city: null, country: null, countryNode: null });
    expect(address.cityNode).toMatchObject({ id: 'c1', title: 'Dubai' });
  });

  // For "city", absent gives '' but null stays null; "addressName" turns null into '' as well.
  test.each([
    [{}, { id: null, addressName: '', city: '', country: '', location: [] }],
    [
      { addressName: null, city: null },
      { addressName: '', city: null },
    ],
  ])('fromJson %j', (map, expected) => {
    expect(MDAddress.fromJson(map)).toMatchObject(expected);
  });

  test('new MDAddress() has an empty id and nothing else', () => {
    // Listing every field that is not null makes this fail when a new field starts with another
    // value, which a check of named fields would not notice.
    expect(Object.entries(new MDAddress()).filter(([, v]) => v !== null)).toEqual([['id', '']]);
  });

  // Coordinates must be numbers here, unlike the location of MDUser, which keeps its elements as
  // sent. A city object belongs to fromJsonOrderDetail.
  test.each([{ location: null }, { location: ['55', '25'] }, { location: [55, null] }, { city: { _id: 'c1' } }])(
    'fromJson %j fails the parse',
    (map) => expect(() => MDAddress.fromJson(map)).toThrow(JsonShapeError),
  );

  // The two parsers are not interchangeable: each one rejects the city shape that the other
  // expects.
  test('fromJsonOrderDetail fails on a city id', () => {
    expect(() => MDAddress.fromJsonOrderDetail({ city: 'c1' })).toThrow(JsonShapeError);
  });
});

describe('MDOrder', () => {
  test('an order summary', () => {
    // "priceables" holds bare feature and characteristic ids here, not the objects a cart line
    // sends, and the summary must still parse.
    const order = MDOrder.fromJson({
      _id: 'o1',
      status: 'confirmed',
      orderNumber: '1001',
      total: priceJson(110, 29.95),
      orderItemsCount: 2,
      images: [{ path: 'a.png' }, null],
      createdAt: '2021-03-05T10:00:00.000Z',
      invoice: 'invoices/o1.pdf',
      priceables: [{ _id: 'x', feature: 'f1', characteristic: 'k1' }],
    });
    expect(order).toMatchObject({
      id: 'o1',
      status: 'confirmed',
      orderNumber: '1001',
      orderItemsCount: 2,
      invoice: 'invoices/o1.pdf',
    });
    // A null image stays in the list with an empty path, so the number of images does not change.
    expect(order.images.map((i) => i.path)).toEqual(['a.png', '']);
    expect(order.total.getPrice()).toBe('AED 110.00');
  });

  test('an empty summary', () => {
    const order = MDOrder.fromJson({});
    expect(order).toMatchObject({
      id: null,
      status: '',
      orderNumber: '',
      orderItemsCount: 0,
      images: [],
      createdAt: null,
      invoice: '',
    });
    // An absent total gives the empty price, while a total sent as null fails in the table below.
    expect(order.total).toEqual(emptyPrice());
  });

  // "images" accepts null elements but not null itself, and an entry of "priceables" has to be an
  // object.
  test.each([{ total: null }, { images: null }, { orderItemsCount: '2' }, { priceables: ['x'] }])(
    '%j fails the parse',
    (map) => {
      expect(() => MDOrder.fromJson(map)).toThrow(JsonShapeError);
    },
  );
});

describe('MDOrderDetail', () => {
  test('an order in detail', () => {
    const detail = MDOrderDetail.fromJson({
      _id: 'o1',
      status: 'shipped',
      orderNumber: '1001',
      paymentMethod: 'cashOnDelivery',
      discount: 5,
      orderItemsCount: 1,
      orderNote: null,
      coupone: { couponeCode: 'SAVE10' },
      user: { _id: 'u1', fullName: 'Ali', email: 'ali@x.test', phone: '050', image: 'u.png' },
      address: { _id: 'a1', city: { _id: 'c1', title: 'Dubai' }, location: [55, 25] },
      orderDetails: [
        {
          quantity: 1,
          status: 'shipped',
          product: { _id: 'p1' },
          priceables: null,
          totalWithShipping: priceJson(60, 16.33),
        },
      ],
      total: priceJson(60, 16.33),
    });
    expect(detail).toMatchObject({
      id: 'o1',
      paymentMethod: 'cashOnDelivery',
      discount: 5,
      orderNote: '',
      invoice: '',
      averageDeliveryTime: '',
    });
    expect(detail.coupone.couponeCode).toBe('SAVE10');
    // Only four fields of the buyer are kept; toEqual shows that "_id" is dropped.
    expect(detail.user).toEqual({ email: 'ali@x.test', phone: '050', image: 'u.png', fullName: 'Ali' });
    // The address of an order in detail is read with its city as an object, so the name is found
    // through cityNode.
    expect(detail.address.cityNode?.title).toBe('Dubai');
    // Null priceables and absent images both become empty lists, so a line can be looped over
    // without a check.
    expect(detail.orderDetails[0]).toMatchObject({ quantity: 1, priceables: [], images: [] });
    expect(detail.orderDetails[0].product.id).toBe('p1');
  });

  test('an order without "user", with "address" null and without "coupone"', () => {
    const detail = MDOrderDetail.fromJson({ address: null });
    // The defaults are mixed: email and phone become '', image and fullName stay null.
    expect(detail.user).toEqual({ email: '', phone: '', image: null, fullName: null });
    // A null address is replaced by new MDAddress(), recognisable by its '' id.
    expect(detail.address.id).toBe('');
    // The null code marks a coupon that was not sent; a sent coupon without a code would hold ''.
    expect(detail.coupone.couponeCode).toBeNull();
    expect(detail.total).toEqual(emptyPrice());
    expect(detail).toMatchObject({ orderDetails: [], discount: null, orderItemsCount: null, status: null });
  });

  // A null element is read like an object without keys, so product and price take their empty
  // forms. The same keys sent as null fail in the last table.
  test('a null order line gets the line defaults', () => {
    const [line] = MDOrderDetail.fromJson({ orderDetails: [null] }).orderDetails;
    expect(line).toMatchObject({ quantity: null, status: null, priceables: [], images: [] });
    expect(line.totalWithShipping).toEqual(new MDPrice());
    expect(line.product).toEqual(new MDProduct());
  });

  // The first four keys may be absent but not null. "orderNote" is the other way of failing: null
  // becomes '', as in the detailed order above, but a number is rejected.
  test.each([{ user: null }, { coupone: null }, { orderDetails: null }, { total: null }, { orderNote: 3 }])(
    '%j fails the parse',
    (map) => expect(() => MDOrderDetail.fromJson(map)).toThrow(JsonShapeError),
  );

  // The line parser is called directly here, so the errors come from the line itself and not from
  // the order around it. The last row shows that elements of "images" are checked too.
  test.each([{ product: null }, { totalWithShipping: null }, { images: [3] }])(
    'order line %j fails the parse',
    (map) => {
      expect(() => MDOrderDetailItem.fromJson(map)).toThrow(JsonShapeError);
    },
  );
});
