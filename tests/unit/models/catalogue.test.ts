/*
 * Checks the parsers of the catalogue models: category trees, features with their characteristics,
 * how-to-order steps, pages, pagination and menu entries. Each block feeds small maps, or parts of
 * the settings reply fixture, to a fromJson method and compares the result, then tries shapes that
 * must end in a JsonShapeError. The defaults differ between models, with '' in some and null or 0
 * in others, so the expected values are spelled out for each. The menu test is the exception: it
 * parses nothing and works on the shared CustomColors.accentColor.
 */
import { CustomColors } from '../../../src/helper/theme/CustomColors';
import { JsonShapeError } from '../../../src/models/json';
import { MDCategory } from '../../../src/models/MDCategory';
import {
  InnerCombinations,
  MDCharacteristic,
  MDCharacteristicCombination,
  MDFeature,
} from '../../../src/models/MDFeature';
import { MDHowToOrder } from '../../../src/models/MDHowToOrder';
import { MDMenu } from '../../../src/models/MDMenu';
import { MDPage } from '../../../src/models/MDPage';
import { MDPagination } from '../../../src/models/MDPagination';
import reply from './fixtures/settingsReply.json';

describe('MDCategory', () => {
  test('the category tree of a settings reply', () => {
    // fromJson is handed to map as a bare function, so it has to work without being called on
    // MDCategory.
    const [clothes] = reply.data.categories.map(MDCategory.fromJson);
    expect(clothes).toMatchObject({ id: 'c1', title: 'Clothes', titleAr: 'ملابس', image: 'categories/clothes.png' });
    expect(clothes.children.map((c) => c.id)).toEqual(['c11']);
    expect(clothes.children[0].children).toEqual([]);
  });

  test('children are parsed at every depth; without "children" the list is empty', () => {
    const root = MDCategory.fromJson({ _id: 'a', children: [{ _id: 'b', children: [{ _id: 'c' }] }] });
    expect(root.children[0].children[0]).toMatchObject({ id: 'c', title: null, children: [] });
  });

  // Leaving "children" out is fine, but null is not a list, and a null element is not read as an
  // empty category.
  test.each([{ children: null }, { children: [null] }, { children: ['c1'] }, { children: {} }, { title: 3 }])(
    '%j fails the parse',
    (map) => expect(() => MDCategory.fromJson(map)).toThrow(JsonShapeError),
  );

  test('toJson round trip keeps the node, not its children', () => {
    const node = { _id: 'a', title: 'T', image: 'i.png', titleEn: 'T', titleAr: 'ت' };
    const category = MDCategory.fromJson({ ...node, children: [{ _id: 'b' }] });
    expect(category.toJson()).toEqual(node);
    // toJson writes no "children" key, so the second parse falls back to an empty list; the other
    // fields come back unchanged, hence the comparison with children replaced by [].
    expect(MDCategory.fromJson(category.toJson())).toEqual({ ...category, children: [] });
  });
});

describe('MDFeature and MDCharacteristic', () => {
  const size = {
    _id: 'f1',
    title: 'Size',
    titleEn: 'Size',
    howToShow: 'list',
    characteristics: [{ _id: 'k1', title: 'M' }],
  };

  // The input does carry characteristics, so the null in the result shows that this parser leaves
  // them unread.
  test('fromJson reads id and title only', () => {
    expect(MDFeature.fromJson(size)).toMatchObject({
      id: 'f1',
      title: 'Size',
      characteristics: null,
      selectionIndex: -1,
      isSelected: false,
    });
  });

  test('fromJsonFeatureCharacteristics reads the values too', () => {
    const feature = MDFeature.fromJsonFeatureCharacteristics(size);
    expect(feature.characteristics).toEqual([{ id: 'k1', title: 'M', isShow: true, combinationsArrayList: null }]);
  });

  // A null element is read like an empty object and gives a characteristic with empty texts. An
  // absent list gives [] here, where fromJson leaves null.
  test.each([
    [{}, []],
    [{ characteristics: [null] }, [{ id: '', title: '', isShow: true, combinationsArrayList: null }]],
  ])('features-characteristics item %j has characteristics %j', (map, expected) => {
    expect(MDFeature.fromJsonFeatureCharacteristics(map).characteristics).toEqual(expected);
  });

  test('an empty object gives empty id and title', () => {
    expect(MDFeature.fromJson({})).toMatchObject({ id: '', title: '' });
    expect(MDCharacteristic.fromJson({})).toMatchObject({ id: '', title: '', isShow: true });
  });

  test('the empty forms', () => {
    // Made by the constructor, id and title are null; parsed from an empty object they are ''.
    expect(new MDFeature()).toEqual({
      id: null,
      title: null,
      selectionIndex: -1,
      isSelected: false,
      characteristics: null,
    });
    expect(new MDCharacteristic()).toEqual({ id: null, title: null, isShow: true, combinationsArrayList: null });
  });

  // The list itself may not be null, although a null element inside it is accepted.
  test.each([{ characteristics: null }, { characteristics: [3] }, { _id: 1 }])('%j fails the parse', (map) => {
    expect(() => MDFeature.fromJsonFeatureCharacteristics(map)).toThrow(JsonShapeError);
  });

  test('combinations are built from inner entries', () => {
    const combination = new MDCharacteristicCombination(
      [{ _id: 'k1', title: 'M' }, {}].map(InnerCombinations.fromJson),
    );
    // An inner entry without "_id" keeps a null id, unlike MDCharacteristic, which turns it into
    // ''.
    expect(combination.innerCombinationsArrayList.map((c) => c.id)).toEqual(['k1', null]);
  });
});

describe('small catalogue models', () => {
  // toEqual also proves that "sort" is dropped, since an extra field would fail the comparison.
  test.each([
    [{}, { title: '', image: '' }],
    [
      { title: null, image: 'step.png', sort: 1 },
      { title: '', image: 'step.png' },
    ],
  ])('MDHowToOrder %j', (map, expected) => {
    expect(MDHowToOrder.fromJson(map)).toEqual(expected);
  });

  test('MDPage', () => {
    expect(MDPage.fromJson(reply.data.pages[0])).toEqual({ title: 'About us', detail: '<p>Hello</p>' });
    expect(MDPage.fromJson({})).toEqual({ title: null, detail: null });
  });

  // "per_page" is passed on as sent, so '10' stays a text, while "total" and "pages" must be whole
  // numbers. Without keys, pages is 0 and the other two are null.
  test.each([
    [{}, { total: null, pages: 0, perPage: null }],
    [
      { pages: 3, per_page: '10', total: 25 },
      { total: 25, pages: 3, perPage: '10' },
    ],
  ])('MDPagination %j', (map, expected) => {
    expect(MDPagination.fromJson(map)).toEqual(expected);
  });

  test.each([{ pages: '2' }, { total: 2.5 }])('MDPagination %j fails the parse', (map) => {
    expect(() => MDPagination.fromJson(map)).toThrow(JsonShapeError);
  });

  test('MDMenu keeps the accent colour of the moment it is made', () => {
    const before = CustomColors.accentColor;
    try {
      CustomColors.accentColor = '#010203';
      const menu = new MDMenu('settings', 'assets/images/ic_settings.png');
      // Changing the colour after the menu is made shows that the icon holds the value read at
      // construction: '#010203' stays although the shared colour is now '#FFFFFF'.
      CustomColors.accentColor = '#FFFFFF';
      expect(menu).toEqual({
        name: 'settings',
        icon: { path: 'assets/images/ic_settings.png', size: 16.5, tintColor: '#010203' },
      });
    } finally {
      // The colour is shared state, so it is put back even when the expectation above throws;
      // otherwise later tests would see '#FFFFFF'.
      CustomColors.accentColor = before;
    }
  });
});
