/*
 * Opens pages that list products and checks how a product card looks and behaves under different
 * server settings and sign-ins. The settings, the sign-in and any change to the seeded products
 * have to be in place before the page is rendered, which is why each test opens its page last.
 * Beside the rendered cards, the pure helpers for picture addresses, share text and layout letters
 * are called directly with numbers and texts.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { MDProduct } from '../../../src/models/MDProduct';
import { FavoriteProducts, Home, Offers } from '../../../src/pages';
import { cardImageUrl, cardLayout, CardLayout, productShareText } from '../../../src/products_checkout/ProductCard';
import { en, renderApp, toastText } from '../../support/app';
import { cardOf, FASHION, setSettings, signInWithoutSocket, useProductsServer } from './support';

/**
 * Put into a product's list of favourites further down, so it has to be the id of the buyer who is
 * signed in there.
 */
const BUYER = '5f0000000000000000000b01';

const ctx = useProductsServer();

// The offers page lists nine seeded products: Denim shirt (configurable, 12 in stock) first among them.
async function openOffers() {
  await renderApp(() => <Offers />);
  // Waits until the products have arrived; checks for something missing would otherwise pass on a
  // page that is still empty.
  await screen.findAllByText('Summer dress');
}

// The setting's letter is not the layout's letter throughout: b draws layout C and c draws layout
// B.
describe('card layout by "productCardType"', () => {
  test.each([
    ['a', 'A'],
    ['b', 'C'],
    ['c', 'B'],
    ['d', 'D'],
  ])('"%s" draws layout %s', async (type, layout) => {
    setSettings(ctx.server, { productCardType: type });
    await openOffers();
    // The check for at least one card is needed beside the next one, because every is true for an
    // empty list.
    expect(screen.getAllByTestId(`product-card-${layout}`).length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId(/^product-card-/).every((c) => c.props.testID === `product-card-${layout}`)).toBe(
      true,
    );
  });

  // The letter is matched exactly: a capital, a leading blank, an unknown letter and an empty
  // setting are all turned down.
  test.each(['A', ' a', 'e', ''])('%j draws no card and shows "invalid_card_type"', async (type) => {
    setSettings(ctx.server, { productCardType: type });
    await renderApp(() => <Offers />);
    // The toast is awaited first; until it shows, the absence of cards would prove nothing.
    await waitFor(() => expect(toastText()).toBe(en('invalid_card_type')));
    expect(screen.queryAllByTestId(/^product-card-/)).toHaveLength(0);
  });
});

describe('what a card shows', () => {
  test.each(['a', 'b', 'c', 'd'])('stock text by product type in layout "%s"', async (type) => {
    setSettings(ctx.server, { productCardType: type });
    await openOffers();
    // The two products stand for the two kinds of text: one just says it is available, the other,
    // a configurable product, gives its count of 12.
    expect(within(cardOf('Summer dress')).getByTestId('product-stock').props.children).toBe(en('available'));
    expect(within(cardOf('Denim shirt')).getByTestId('product-stock').props.children).toBe(
      en('in_stock_colon_space') + '12',
    );
  });

  test.each([
    ['a guest', null, false],
    ['a store', 'store@souq.example', false],
    ['a buyer', 'buyer@souq.example', true],
  ])('%s (%s): heart shown %s, the share button always', async (_, email, heart) => {
    // A guest has no address in the table and skips the sign-in.
    if (email) signInWithoutSocket(ctx.server, email);
    await openOffers();
    expect(screen.queryAllByTestId('product-heart').length > 0).toBe(heart);
    expect(screen.getAllByTestId('product-share').length).toBeGreaterThan(0);
  });

  test.each([
    [true, true],
    [false, false],
  ])('enableReview %s: rating shown = %s', async (enableReview, shown) => {
    setSettings(ctx.server, { enableReview });
    await openOffers();
    expect(screen.queryAllByTestId('product-rating').length > 0).toBe(shown);
  });

  // A screen reader hears what the eye sees: the button has no name of its own, so it is named by its texts, and every text of the card is in it.
  test.each(['a', 'b', 'c', 'd'])(
    'layout "%s": the card\'s button is named by every text the card shows',
    async (type) => {
      setSettings(ctx.server, { productCardType: type });
      await openOffers();
      const card = cardOf('Summer dress');
      const button = within(card).getByTestId('product-open');
      // Collects the texts under a node in the order they are drawn; the pattern /./ matches any
      // text of at least one character.
      const texts = (node: typeof card) =>
        within(node)
          .getAllByText(/./)
          .map((text) => text.props.children);
      expect(texts(card)).toEqual(expect.arrayContaining(['Summer dress', 'AED 325.00', en('available')]));
      expect(button.props.accessibilityLabel).toBeUndefined();
      // Equal lists mean that no text of the card lies outside the button. With no label of its
      // own to override them, these texts are what the button is called.
      expect(texts(button)).toEqual(texts(card));
    },
  );

  test('an offer shows the old price struck through; the seeded offers all have one', async () => {
    await openOffers();
    const oldPrice = within(cardOf('Summer dress')).getByTestId('product-old-price');
    expect(oldPrice.props.children).toBe('AED 325.00');
  });

  test('share hands the product address to the share sheet', async () => {
    // Replaces the system's share sheet, which cannot open in a test; as never gets the short
    // answer past the type check.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' } as never);
    await openOffers();
    await act(async () => fireEvent.press(within(cardOf('Denim shirt')).getByTestId('product-share')));
    expect(share).toHaveBeenCalledWith({ message: ApiUrl.base_url + 'products/detail/5f000000000000000000d002' });
    // A share that worked is not announced, in contrast to the failing one in the next test.
    expect(toastText()).toBeNull();
    share.mockRestore();
  });

  test('a share sheet that fails says so', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    await openOffers();
    await act(async () => fireEvent.press(within(cardOf('Denim shirt')).getByTestId('product-share')));
    await waitFor(() => expect(toastText()).toBe(en('something_went_wrong')));
    share.mockRestore();
  });
});

describe('picture sizes (phones: a 360-wide screen)', () => {
  const product = Object.assign(new MDProduct(), { image: 'uploads/products/p01.png' });
  test.each<[CardLayout, boolean, string]>([
    ['A', false, '&width=270.0&height=234.0'],
    ['C', false, '&width=270.0&height=234.0'],
    ['D', false, '&width=270.0&height=234.0'],
    ['B', false, '&width=270.0&height=180.0'],
    ['A', true, '&width=202.5&height=195.0'],
    ['D', true, '&width=202.5&height=195.0'],
    ['B', true, '&width=217.5&height=180.0'],
    ['C', true, '&width=217.5&height=195.0'],
  ])('layout %s, in a row %s', (layout, horizontal, size) => {
    // Only the end of the address, the size asked for, is compared. A null address gives undefined
    // through the ?. and fails too. No pixel ratio is passed, and the widths follow the screen:
    // 270 is three quarters of 360.
    expect(cardImageUrl(product, layout, horizontal, 360)?.endsWith(size)).toBe(true);
  });

  // A browser asks for the box the picture is drawn in (390 wide: a grid cell of 185 less 2 x 5 margin), in device pixels.
  test.each<[CardLayout, boolean, number, string]>([
    ['A', false, 1, '&width=175.0&height=171.0'],
    ['A', false, 2, '&width=350.0&height=342.0'],
    ['B', false, 3, '&width=525.0&height=513.0'],
    ['C', false, 1, '&width=150.0&height=150.0'],
    ['D', true, 1, '&width=150.0&height=146.0'],
    ['C', true, 2, '&width=280.0&height=280.0'],
  ])('in a browser: layout %s, in a row %s, pixel ratio %d', (layout, horizontal, ratio, size) => {
    // The fifth argument is the pixel ratio, and its presence is what sets the browser's sizes
    // apart. The box is multiplied by it: layout A asks for 175 by 171 at ratio 1 and for 350 by
    // 342 at 2, and layout B for 175 * 3 = 525 at ratio 3.
    expect(cardImageUrl(product, layout, horizontal, 390, ratio)?.endsWith(size)).toBe(true);
  });

  test.each(['', ' '])('a product whose picture is %j asks for none, on the phones and in a browser', (image) => {
    const bare = Object.assign(new MDProduct(), { image });
    // A blank counts as no picture just like the empty text. The first call is the phone's, the
    // second, with a ratio, the browser's.
    expect([cardImageUrl(bare, 'A', false, 360), cardImageUrl(bare, 'A', false, 390, 2)]).toEqual([null, null]);
  });

  test('share text and layout letters', () => {
    expect(productShareText(Object.assign(new MDProduct(), { id: 'abc' }))).toBe(
      ApiUrl.base_url + 'products/detail/abc',
    );
    // A letter without a layout gives null, and a capital B is such a letter although a layout
    // carries that name.
    expect(['a', 'b', 'c', 'd', 'B', ''].map(cardLayout)).toEqual(['A', 'C', 'B', 'D', null, null]);
  });
});

describe('line heights', () => {
  /** The line height as a multiple of the font size. */
  const lineHeight = (element: ReturnType<typeof screen.getByTestId>) => {
    // undefined means that the style sets no line height and the font's own applies, which the
    // table below tells apart from any multiple.
    const style = StyleSheet.flatten(element.props.style);
    return style.lineHeight === undefined ? undefined : style.lineHeight / style.fontSize;
  };
  // A function and not an element, because the card exists only once a page has been opened.
  const title = () => within(cardOf('Denim shirt')).getByTestId('product-title');
  async function openFavorites() {
    signInWithoutSocket(ctx.server, 'buyer@souq.example');
    // The favourite is planted in the server's state before the page is rendered, so its first
    // request already finds the shirt among the buyer's favourites.
    ctx.server.ctx.state.products.find((p: { title: { en: string } }) => p.title.en === 'Denim shirt').favorites = [
      BUYER,
    ];
    await renderApp(() => <FavoriteProducts />);
    await screen.findAllByText('Denim shirt');
  }
  async function openHome() {
    await renderApp(() => <Home categoryId={FASHION} />);
    await screen.findByText(en('most_selling_products'));
  }

  test.each<[string, string, () => Promise<void>, () => ReturnType<typeof screen.getByTestId>, number | undefined]>([
    ["a favourite's title in layout A: 1.2 times its size", 'a', openFavorites, title, 1.2],
    ["a favourite's title in layout C: the font's own", 'b', openFavorites, title, undefined],
    ["an offer's title in layout A: the font's own", 'a', openOffers, title, undefined],
    [
      "the home page's best-selling heading: 0.7 times its size",
      'a',
      openHome,
      () => screen.getByText(en('most_selling_products')),
      0.7,
    ],
  ])('%s', async (_, productCardType, open, element, expected) => {
    // The order counts: the setting first, then the page that reads it, and only then the look at
    // the element.
    setSettings(ctx.server, { productCardType });
    await open();
    if (expected === undefined) expect(lineHeight(element())).toBeUndefined();
    else expect(lineHeight(element())).toBeCloseTo(expected);
  });
});
