import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FixedColors } from '../../../src/helper/theme/CustomColors';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { answered } from '../../support/server';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import { MDCategory } from '../../../src/models/MDCategory';
import { MDFeature } from '../../../src/models/MDFeature';
import { AdvanceSearch, ProductsListing } from '../../../src/pages';
import { readPrice } from '../../../src/products_checkout/AdvanceSearch';
import { en, renderApp, toastText, topPage } from '../../support/app';
import { searches, setSettings, useProductsServer } from './support';

const ctx = useProductsServer();

// The page's code loads on first use; load it once here so the first test's waits measure the page alone.
beforeAll(() => import('../../../src/products_checkout/AdvanceSearch'));

const FASHION = '5f0000000000000000000c01';
const SHIRTS = '5f0000000000000000000c11';
const ELECTRONICS = '5f0000000000000000000c02';
const PHONES = '5f0000000000000000000c21';
const S = '5f0000000000000000000f11';
const RED = '5f0000000000000000000f21';
/**
 * Paging, currency and locale go out with every search in the table, so they are added to the
 * expected form in one place instead of in each row.
 */
const PAGING = { page: '1', pagination: '10' };
const ALWAYS = { currency: 'aed', locale: 'en' };

beforeEach(async () => {
  // The category tree and the search features as the splash reads them.
  ApiUrl.setLanguage('en');
  const settings = await answered(ApiUrl.settings_url);
  Utilities.categories = settings.data.categories.map(MDCategory.fromJson);
  const features = await answered(ApiUrl.feature_characteristics_url, { query: '?showInSearch=true' });
  Utilities.featureCharacteristics = features.data.map(MDFeature.fromJsonFeatureCharacteristics);
  Utilities.currency = 'aed';
});

/**
 * The async act lets state updates and promises started by the event settle before the next step
 * looks at the screen.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const tick = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

/** Drags a thumb of the 200-pixel price slider so that its value moves by `by`. */
async function drag(thumb: 'low' | 'high', by: number) {
  await act(async () => {
    // No real layout happens in a test, so the track is told its width; without it the slider
    // could not turn pixels into a price.
    fireEvent(screen.getByTestId('range-track'), 'layout', { nativeEvent: { layout: { width: 200 } } });
  });
  const view = screen.getByTestId(`range-thumb-${thumb}`);
  await act(async () => {
    fireEvent(view, 'responderGrant', { nativeEvent: { pageX: 100 } });
    // The 200 pixels stand for a range of 2000, so one pixel is worth 10. A move by 150.6 is 15.06
    // pixels, which takes pageX from 100 to 115.06; a negative amount goes left.
    fireEvent(view, 'responderMove', { nativeEvent: { pageX: 100 + (by / 2000) * 200 } });
    fireEvent(view, 'responderRelease', { nativeEvent: { pageX: 100 + (by / 2000) * 200 } });
  });
}

async function pick(field: 'category-field' | 'subcategory-field', title: string) {
  await act(async () => fireEvent.press(screen.getByTestId(field)));
  // Searched within the picker, as the same title may also stand in the field behind it.
  const option = await within(await screen.findByTestId('category-picker')).findByText(title);
  await act(async () => fireEvent.press(option));
}

async function openSearch(keyword = '') {
  await renderApp(() => <AdvanceSearch keyword={keyword} />);
  await screen.findByTestId('search-keyword');
}

/** Runs the search and gives the form the listing sent for it. */
async function search(): Promise<Record<string, string>> {
  // The count before the press is also the index of the new request, so search can be called
  // several times in one test.
  const before = searches(ctx.server.received).length;
  await act(async () => fireEvent.press(screen.getByTestId('search-button')));
  await waitFor(() => expect(searches(ctx.server.received).length).toBe(before + 1));
  expect(topPage()?.type).toBe(ProductsListing);
  return searches(ctx.server.received)[before].form;
}

describe('the filter map, as the listing sends it', () => {
  // The third column lists what the choices add. The comparison is exact, so a bound or an order
  // that should stay away fails the row if it is sent.
  test.each<[string, () => Promise<void>, Record<string, string>]>([
    ['nothing chosen', async () => undefined, { sortOrder: 'latest' }],
    [
      'a keyword and both boxes',
      async () => {
        await type('search-keyword', 'shirt');
        await tick(en('most_selling'));
        // Top rated takes the place of latest in sortOrder, while most selling travels in a field
        // of its own, so both boxes can hold at once.
        await tick(en('top_rated'));
      },
      { keyword: 'shirt', sortOrder: 'topRated', soldOrder: 'true' },
    ],
    [
      'high to low, then low to high',
      async () => {
        await press(en('high_to_low'));
        // The two price orders exclude each other: the later press replaces the earlier one.
        await press(en('low_to_high'));
      },
      { sortOrder: 'latest', priceOrder: 'Lowhigh' },
    ],
    [
      'typed 100 and 500',
      async () => {
        await type('price-min', '100');
        await type('price-max', '500');
      },
      { sortOrder: 'latest', minPrice: '100', maxPrice: '500' },
    ],
    [
      'a drag to 150.6 and 1234.2',
      async () => {
        // The lower bound is rounded down and the upper one up, so the range sent never leaves out
        // a price inside the dragged one: 150.6 becomes 150 and 1234.2 becomes 1235. The upper
        // thumb starts at 2000, hence the move by 1234.2 - 2000, which is -765.8.
        await drag('low', 150.6);
        await drag('high', 1234.2 - 2000);
      },
      { sortOrder: 'latest', minPrice: '150', maxPrice: '1235' },
    ],
    [
      'typed 100 and 500, then a drag of the upper thumb: the drag wins',
      async () => {
        await type('price-min', '100');
        await type('price-max', '500');
        // The thumb sets out from the typed 500, so a move by 300 ends at 800; the typed minimum
        // is left alone.
        await drag('high', 300);
      },
      { sortOrder: 'latest', minPrice: '100', maxPrice: '800' },
    ],
    [
      'a drag, then a typed maximum: the typing wins',
      async () => {
        await drag('low', 300);
        await type('price-max', '600');
      },
      { sortOrder: 'latest', minPrice: '300', maxPrice: '600' },
    ],
    [
      'a text that is not a number keeps the last number',
      async () => {
        await type('price-min', '50');
        // 5x cannot be read as a price, so the 50 from before stays in force.
        await type('price-min', '5x');
      },
      { sortOrder: 'latest', minPrice: '50' },
    ],
    [
      'a cleared field opens its end of the range',
      async () => {
        await type('price-min', '50');
        // An empty field is not the same as an unreadable one: it takes the bound away instead of
        // keeping the last number.
        await type('price-min', '');
        await type('price-max', '900');
        await type('price-max', '');
      },
      { sortOrder: 'latest' },
    ],
    [
      'a minimum of 0 and a maximum of 2000 or more are no bounds',
      async () => {
        // These are the ends of the slider or beyond, where a bound would exclude nothing the
        // slider can express, so neither is sent.
        await type('price-min', '0');
        await type('price-max', '2500');
      },
      { sortOrder: 'latest' },
    ],
    [
      'a typed 0100 goes out as the number 100',
      async () => type('price-min', '0100'),
      { sortOrder: 'latest', minPrice: '100' },
    ],
    [
      'both bounds typed go out as typed',
      async () => {
        // With both fields typed the texts go out unchanged, leading zero included. In the row
        // above, where just the minimum is typed, the same 0100 is sent as 100.
        await type('price-min', '0100');
        await type('price-max', '99.5');
      },
      { sortOrder: 'latest', minPrice: '0100', maxPrice: '99.5' },
    ],
    [
      'typed Arabic digits go out as typed, in Latin digits',
      async () => {
        // The digits and the Arabic decimal sign are turned into Latin ones, but the text is
        // otherwise kept: the leading zero of the second value survives as 099.
        await type('price-min', '١٢٫٥');
        await type('price-max', '٠٩٩');
      },
      { sortOrder: 'latest', minPrice: '12.5', maxPrice: '099' },
    ],
    [
      'a category and its subcategory',
      async () => {
        await pick('category-field', 'Fashion');
        // The subcategory can be picked only after a category, and the order shows in the form:
        // category at index 0, subcategory at 1.
        await pick('subcategory-field', 'Shirts');
      },
      { sortOrder: 'latest', 'categories[0]': FASHION, 'categories[1]': SHIRTS },
    ],
    [
      'a category with a single subcategory can be narrowed to it',
      async () => {
        await pick('category-field', 'Electronics');
        await pick('subcategory-field', 'Phones');
      },
      { sortOrder: 'latest', 'categories[0]': ELECTRONICS, 'categories[1]': PHONES },
    ],
    [
      'choosing the category again clears the subcategory',
      async () => {
        await pick('category-field', 'Fashion');
        await pick('subcategory-field', 'Shirts');
        // Picking the category that is already chosen counts as a fresh choice, so Shirts is
        // dropped although it still belongs to Fashion.
        await pick('category-field', 'Fashion');
      },
      { sortOrder: 'latest', 'categories[0]': FASHION },
    ],
    [
      'S, M and Red ticked, then M unticked',
      async () => {
        await tick('S');
        await tick('M');
        await tick('Red');
        // Unticking M must close the gap: Red moves up from index 2 to 1, so the indexes sent run
        // without a hole.
        await tick('M');
      },
      { sortOrder: 'latest', 'characteristics[0]': S, 'characteristics[1]': RED },
    ],
  ])('%s', async (_, act_, expected) => {
    await openSearch();
    await act_();
    expect(await search()).toEqual({ ...expected, ...ALWAYS, ...PAGING });
  });

  test('the fields and the slider show the range in force', async () => {
    await openSearch();
    await drag('low', 150.6);
    expect(screen.getByTestId('price-min').props.value).toBe('150');
    // The field and the slider round differently. For 150.6 the field shows the bound as it would
    // be sent, 150, while the thumb announces the nearest whole number, 151.
    expect(screen.getByTestId('range-thumb-low').props['aria-valuenow']).toBe(151);
    await type('price-max', '700');
    expect(screen.getByTestId('range-thumb-high').props['aria-valuenow']).toBe(700);
    await type('price-max', '7x');
    // While typing, 7x may stand in the field; leaving it writes the number in force back, so the
    // page does not show a price it will not search by.
    await act(async () => fireEvent(screen.getByTestId('price-max'), 'blur'));
    expect(screen.getByTestId('price-max').props.value).toBe('700');
    expect(screen.getByTestId('price-min').props.maxLength).toBe(4);
  });

  // undefined means no price. A plain Number call would read 1e3 as 1000, -5 as -5 and the empty
  // text as 0; all three have to be turned down here.
  test.each([
    ['12', 12],
    ['0100', 100],
    ['12.5', 12.5],
    ['١٥٠', 150],
    ['', undefined],
    ['1e3', undefined],
    ['-5', undefined],
    ['5x', undefined],
  ])('the price text %j reads as %p', (text, value) => {
    expect(readPrice(text)).toBe(value);
  });
});

describe('the rest of the form', () => {
  test('the subcategory field asks for a category first', async () => {
    await openSearch();
    await act(async () => fireEvent.press(screen.getByTestId('subcategory-field')));
    expect(toastText()).toBe(en('select_category_first'));
    expect(screen.queryByTestId('category-picker')).toBeNull();
    // With this category chosen the field opens no picker either, unlike for Fashion and
    // Electronics in the table above.
    await pick('category-field', 'Home & Kitchen');
    await act(async () => fireEvent.press(screen.getByTestId('subcategory-field')));
    expect(screen.queryByTestId('category-picker')).toBeNull();
  });

  test("the drop-down arrows are tinted in the fields' text colour, so they show on the white fields", async () => {
    await openSearch();
    for (const field of ['category-field', 'subcategory-field']) {
      const arrow = within(screen.getByTestId(field)).getByTestId('drop-down-arrow');
      // The style may be a nested list, so it is flattened before its tint is read.
      expect(StyleSheet.flatten(arrow.props.style).tintColor).toBe(FixedColors.grey22);
    }
  });

  test('without reviews no boxes are shown, without the advanced switch no characteristics', async () => {
    setSettings(ctx.server, { enableReview: false, showAdvanceSearch: false });
    await openSearch();
    expect(screen.queryByLabelText(en('top_rated'))).toBeNull();
    expect(screen.queryByLabelText(en('most_selling'))).toBeNull();
    expect(screen.queryByText('Size')).toBeNull();
    // The price order depends on neither switch, so it has to remain; it also proves that the form
    // was drawn and the checks above did not pass on an empty page.
    expect(screen.getByText(en('low_to_high'))).toBeTruthy();
  });

  test('the listing hands back its edited keyword from its filter icon; its back arrow keeps the old one', async () => {
    await openSearch('shirt');
    await type('price-min', '130');
    await search();
    // The last match is taken because pages below the top one can still be mounted. The listing's
    // field is given its keyword as defaultValue, so it keeps what is typed into it from then on
    // by itself.
    await waitFor(() => expect(screen.getAllByTestId('listing-keyword').pop()!.props.defaultValue).toBe('shirt'));
    fireEvent.changeText(screen.getAllByTestId('listing-keyword').pop()!, 'linen');
    await act(async () => fireEvent.press(screen.getAllByTestId('listing-filter').pop()!));
    await waitFor(() => expect(topPage()?.type).toBe(AdvanceSearch));
    // The same page, with its choices.
    expect(navigation.pages).toHaveLength(1);
    expect(screen.getByTestId('price-min').props.value).toBe('130');
    expect(screen.getByTestId('search-keyword').props.value).toBe('linen');
    await search();
    // This edit is left by the back arrow, not by the filter icon, so denim is dropped and the
    // search page still holds linen from the earlier return.
    fireEvent.changeText(screen.getAllByTestId('listing-keyword').pop()!, 'denim');
    await act(async () => fireEvent.press(screen.getAllByTestId('back-button').pop()!));
    await waitFor(() => expect(topPage()?.type).toBe(AdvanceSearch));
    expect(screen.getByTestId('search-keyword').props.value).toBe('linen');
  });
});
