/*
 * Renders the favourites page against the test server and checks paging, removal by the heart and
 * the return from a product page. A test first marks seeded products as the buyer's on the server,
 * then opens the page and waits for the expected number of grid rows, two cards to a row. After
 * that it acts through hearts, dialogs or page closing, and compares the cards on screen with the
 * requests the server received. Marking must come before opening, since the page reads the list
 * when it is shown.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigation } from '../../../src/helper/page/Navigation';
import { FavoriteProducts, ProductDetail } from '../../../src/pages';
import { en, renderApp, toastText, topPage } from '../../support/app';
import { requestsAnswered } from '../../support/server';
import {
  buttonOf,
  cardOf,
  cardsOf,
  gridRows,
  scrollToEnd,
  searches,
  settle,
  setSettings,
  signInWithoutSocket,
  useProductsServer,
} from './support';

const ctx = useProductsServer();

// The page's code loads on first use; load it once here so the first test's waits measure the page alone.
beforeAll(() => import('../../../src/products_checkout/FavoriteProducts'));
/**
 * Has to be the id of the account signed in before each test: the server finds favourites by this
 * id in a product's favorites array, so with another one the list would come back empty.
 */
const BUYER = '5f0000000000000000000b01';
/**
 * A function rather than a constant, so each use reads the state of the server that ctx holds at
 * that moment, including changes made during a test.
 */
const products = () => ctx.server.ctx.state.products;
const favoriteRequests = () => ctx.server.received.filter((r) => r.path === 'auth/product/favorite');
const heart = (title: string) => within(cardOf(title)).getByTestId('product-heart');
/**
 * Counts the entries of the grid's data, which are rows and not products: the 11 products left
 * after a removal give 6. It also counts rows the list has not drawn yet.
 */
const titlesShown = () => screen.getByTestId('products-grid').props.data.length;

/** Marks the first `count` seeded products as the buyer's favourites. */
function favorite(count: number) {
  products()
    .slice(0, count)
    .forEach((p) => (p.favorites = [BUYER]));
}

/**
 * The rows argument is the first page's share: 12 favourites still open with 5 rows, because a
 * page holds 10 products. Settling afterwards keeps late work of the first load out of the request
 * counts that follow.
 */
async function openFavorites(rows: number) {
  await renderApp(() => <FavoriteProducts />);
  await waitFor(() => expect(gridRows()).toBe(rows));
  await settle();
}

/**
 * Works for a filled heart, which asks before it removes. It returns once the answer is pressed,
 * without waiting for the server, so callers wait for the request or the screen change they
 * expect.
 */
async function removeWithHeart(title: string, answer: 'yes' | 'no') {
  await act(async () => fireEvent.press(heart(title)));
  expect(screen.getByText(en('do_you_want_to_remove_this_product_from_favorites'))).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText(en(answer))));
}

/**
 * Closes the topmost page with a chosen result, standing in for what the product page would hand
 * back to the page that opened it.
 */
const closeProductPage = (value: unknown) =>
  act(async () => navigation.close(navigation.pages[navigation.pages.length - 1].key, value));

beforeEach(() => {
  signInWithoutSocket(ctx.server, 'buyer@souq.example');
});

describe('the favourites list', () => {
  test('asks for the buyer’s favourites with the token, under the overlay; nothing listed shows the no-data text', async () => {
    await renderApp(() => <FavoriteProducts />);
    // Checked before anything is awaited: while the first answer is pending the overlay is up and
    // the no-data text must be absent, or an empty message would flash before each list.
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    expect(screen.queryByText(en('no_data_available'))).toBeNull();
    expect(await screen.findByText(en('no_data_available'))).toBeTruthy();
    const [request] = searches(ctx.server.received);
    expect(request.form).toEqual({ page: '1', pagination: '10', showFavorites: 'true' });
    expect(request.headers.authorization).toBe('token-buyer-5f01');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('pages to the end and asks for nothing after the last page', async () => {
    favorite(12);
    await openFavorites(5);
    await scrollToEnd();
    await waitFor(() => expect(gridRows()).toBe(6));
    // Page 2 brought just 2 of the 12 products. This second scroll gives the page a chance to ask
    // for page 3, and waiting for pending answers makes sure such a request would be seen in the
    // check below.
    await scrollToEnd();
    await requestsAnswered();
    expect(searches(ctx.server.received).map((r) => r.form.page)).toEqual(['1', '2']);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('a refused list keeps what is shown and tells why', async () => {
    favorite(3);
    await openFavorites(2);
    await act(async () => fireEvent.press(buttonOf('Linen shirt')));
    await waitFor(() => expect(topPage()?.type).toBe(ProductDetail));
    // The product page's own requests (its related products search) are answered first.
    await waitFor(() => expect(ctx.server.received.some((r) => r.path === 'auth/product/detail')).toBe(true));
    await settle();
    // The fault is used up by one request, and the product page searches on this same path. Set
    // any earlier, it could hit the related products instead of the reload that closing with an id
    // starts.
    ctx.server.setFault('auth/product/search', { mode: 'status500', times: 1 });
    await closeProductPage(['5f000000000000000000d001']);
    await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
    expect(gridRows()).toBe(2);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });
});

describe('removing a favourite', () => {
  test('"no" sends nothing; "yes" takes the card off and the next page skips nobody', async () => {
    favorite(12);
    await openFavorites(5);
    await removeWithHeart('Denim shirt', 'no');
    expect(favoriteRequests()).toHaveLength(0);
    await removeWithHeart('Denim shirt', 'yes');
    // The second search is the refill after the removal. With pages of 10, going straight on to
    // page 2 of the shortened list would return just the twelfth seeded product, and the eleventh,
    // now in tenth place, would never be shown.
    await waitFor(() => expect(searches(ctx.server.received)).toHaveLength(2));
    await settle();
    expect(cardsOf('Denim shirt')).toHaveLength(0);
    expect(favoriteRequests().map((r) => r.form)).toEqual([{ _id: '5f000000000000000000d002' }]);
    await settle();
    await scrollToEnd();
    await waitFor(() => expect(titlesShown()).toBe(6));
    await settle();
    // The 11 left are all listed: the product that moved up to page 1 is not lost between the pages.
    const listed = screen.getByTestId('products-grid').props.extraData.products.map((p: { title: string }) => p.title);
    // Comparing the full ordered list catches a lost product, a duplicate and a wrong order at
    // once, which a row count of 6 would not.
    expect(listed).toEqual(
      products()
        .slice(0, 12)
        .filter((p) => p.title.en !== 'Denim shirt')
        .map((p) => p.title.en),
    );
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('removing the only favourite leaves the no-data text', async () => {
    favorite(1);
    await openFavorites(1);
    await removeWithHeart('Linen shirt', 'yes');
    expect(await screen.findByText(en('no_data_available'))).toBeTruthy();
  });

  test('a refused removal keeps the card and shows the message', async () => {
    favorite(2);
    await openFavorites(1);
    // Takes Denim shirt, the second seeded product, off the server while its card is still on
    // screen, so the toggle is refused. The toast is compared with a literal because the text
    // comes from the server's reply and not from the app's translations.
    ctx.server.ctx.state.products.splice(1, 1);
    await removeWithHeart('Denim shirt', 'yes');
    await waitFor(() => expect(toastText()).toBe('Product not found'));
    expect(buttonOf('Denim shirt')).toBeTruthy();
  });
});

describe('back from the product page', () => {
  async function openAndClose(title: string, value: unknown) {
    await act(async () => fireEvent.press(buttonOf(title)));
    await waitFor(() => expect(topPage()?.type).toBe(ProductDetail));
    await closeProductPage(value);
  }

  test.each(['a', 'b', 'c'])(
    'layout "%s": changed ids list the favourites anew from page 1, an empty list asks nothing',
    async (productCardType) => {
      setSettings(ctx.server, { productCardType });
      favorite(3);
      await openFavorites(2);
      // Two closings without changed ids, an empty list and no value at all, must leave the search
      // count at the one from opening.
      await openAndClose('Denim shirt', []);
      await openAndClose('Denim shirt', undefined);
      expect(searches(ctx.server.received)).toHaveLength(1);
      // Clears the mark on the server first, as a toggle on the product page would have done. The
      // reload then really comes back without the product, and its card disappears.
      products()[1].favorites = [];
      await openAndClose('Denim shirt', [products()[1]._id]);
      await waitFor(() => expect(searches(ctx.server.received)).toHaveLength(2));
      await settle();
      expect(cardsOf('Denim shirt')).toHaveLength(0);
      expect(searches(ctx.server.received).map((r) => r.form.page)).toEqual(['1', '1']);
    },
  );

  test('layout "d": the card stays with its heart turned over, and a heart turned on again keeps it listed', async () => {
    setSettings(ctx.server, { productCardType: 'd' });
    favorite(3);
    await openFavorites(2);
    // The server's mark is cleared too, so the later press on the heart adds the buyer again
    // instead of taking the mark away. The add goes out without a dialog, and the search count
    // stays at 1 because this layout updates the card in place.
    products()[1].favorites = [];
    await openAndClose('Denim shirt', [products()[1]._id]);
    expect(heart('Denim shirt').props.accessibilityLabel).toBe(en('add_to_favorites'));
    await act(async () => fireEvent.press(heart('Denim shirt')));
    await waitFor(() => expect(heart('Denim shirt').props.accessibilityLabel).toBe(en('remove_from_favorites')));
    expect(favoriteRequests()).toHaveLength(1);
    expect(products()[1].favorites).toEqual([BUYER]);
    expect(searches(ctx.server.received)).toHaveLength(1);
    expect(gridRows()).toBe(2);
  });
});
