/*
 * Checks the favourite heart where products are listed: on Home, on the offers and listing pages,
 * and after a return from the product page. Home shows the same product in a row and in a grid, so
 * its tests read one label per card and expect the copies to agree. Home answers a successful
 * toggle by reloading both lists, while the other two pages turn the heart over in place. Search
 * requests are therefore counted before and after a press, to tell the two behaviours apart.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import { Home, Offers, ProductDetail, ProductsListing } from '../../../src/pages';
import { MDProduct } from '../../../src/models/MDProduct';
import { en, renderApp, toastText, topPage } from '../../support/app';
import {
  buttonOf,
  cardOf,
  cardsOf,
  FASHION,
  gridRows,
  scrollToEnd,
  searches,
  signInWithoutSocket,
  useProductsServer,
} from './support';

const ctx = useProductsServer();
const DENIM = '5f000000000000000000d002';
const favoriteRequests = () => ctx.server.received.filter((r) => r.path === 'auth/product/favorite');

/** The hearts' labels of every card of a product (row and grid). */
const hearts = (title: string) =>
  cardsOf(title).map((card) => within(card).getByTestId('product-heart').props.accessibilityLabel);

/**
 * Waits for the grid's 5 rows and then for a Denim shirt card, so that hearts has cards to read.
 * The server state must be prepared before this call.
 */
async function openFashion() {
  await renderApp(() => <Home categoryId={FASHION} />);
  await waitFor(() => expect(gridRows()).toBe(5));
  await screen.findAllByText('Denim shirt');
}

beforeEach(() => {
  signInWithoutSocket(ctx.server, 'buyer@souq.example');
});

describe('the heart on Home', () => {
  test('a product marked on the server shows a filled heart in both lists', async () => {
    // Uses the id of the signed-in user, so the mark belongs to whoever the setup signed in. It
    // must be set before the page opens, because the hearts take their first state from the search
    // replies.
    ctx.server.ctx.state.products.find((p) => p._id === DENIM)!.favorites = [Utilities.user!.id];
    await openFashion();
    // Two labels because Denim shirt is in both the row and the grid; Linen shirt has a single
    // card, hence the list of one.
    expect(hearts('Denim shirt')).toEqual([en('remove_from_favorites'), en('remove_from_favorites')]);
    expect(hearts('Linen shirt')).toEqual([en('add_to_favorites')]);
  });

  test('an empty heart sends the toggle at once; success flips it and reloads both lists from page 1', async () => {
    await openFashion();
    // Loads a second page first, so the drop from 10 rows back to 5 shows that the grid started
    // over and did not merely refresh what it had.
    await scrollToEnd();
    await waitFor(() => expect(gridRows()).toBe(10));
    // Opening and scrolling have already sent searches. Remembering their number lets the check
    // further down look at the requests caused by the toggle alone.
    const before = searches(ctx.server.received).length;
    await act(async () => fireEvent.press(within(cardOf('Linen shirt')).getByTestId('product-heart')));
    await waitFor(() => expect(gridRows()).toBe(5));
    const [toggle] = favoriteRequests();
    expect(toggle.form).toEqual({ _id: '5f000000000000000000d001' });
    expect(toggle.headers.authorization).toBe('token-buyer-5f01');
    // The two reloads are answered in either order; the grid may show before the row's request is in.
    await waitFor(() =>
      expect(
        searches(ctx.server.received)
          .slice(before)
          .map((r) => r.form.page),
      ).toEqual(['1', '1']),
    );
    expect(hearts('Linen shirt')).toEqual([en('remove_from_favorites')]);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  // The last column serves twice: as the number of toggle requests expected, and as a truth value
  // that picks the label. With 0 both hearts stay filled, with 1 both turn empty.
  test.each([
    ['"no" sends nothing', 'no', 0],
    ['"yes" sends the toggle', 'yes', 1],
  ])('a filled heart asks first: %s', async (_, answer, sent) => {
    // Starts from a marked product, since the dialog belongs to removal; an empty heart sends its
    // toggle without asking.
    ctx.server.ctx.state.products.find((p) => p._id === DENIM)!.favorites = [Utilities.user!.id];
    await openFashion();
    await act(async () => fireEvent.press(within(cardOf('Denim shirt')).getByTestId('product-heart')));
    expect(screen.getByText(en('do_you_want_to_remove_this_product_from_favorites'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(en(answer))));
    await waitFor(() => expect(favoriteRequests()).toHaveLength(sent));
    const expected = sent ? en('add_to_favorites') : en('remove_from_favorites');
    await waitFor(() => expect(hearts('Denim shirt')).toEqual([expected, expected]));
  });

  test('a refused toggle shows the message and leaves the heart', async () => {
    await openFashion();
    // Changed after the lists have loaded, so the token spoils the toggle and not the page's own
    // searches. The later pages' refusal test relies on the same order.
    Utilities.user!.authorization = 'token-unknown';
    await act(async () => fireEvent.press(within(cardOf('Linen shirt')).getByTestId('product-heart')));
    await waitFor(() => expect(toastText()).toBe('Unauthenticated'));
    expect(hearts('Linen shirt')).toEqual([en('add_to_favorites')]);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });
});

describe('the heart on the offers and listing pages', () => {
  const pages = [
    ['Offers', () => <Offers />],
    ['ProductsListing', () => <ProductsListing filterMap={{ keyword: 'shirt' }} />],
  ] as const;

  test.each(pages)('%s: success turns the heart over in place, without asking for the list again', async (_, page) => {
    await renderApp(page);
    await screen.findAllByText('Denim shirt');
    const before = searches(ctx.server.received).length;
    await act(async () => fireEvent.press(within(cardOf('Denim shirt')).getByTestId('product-heart')));
    // One label here, unlike Home, because these pages show the product on a single card.
    await waitFor(() => expect(hearts('Denim shirt')).toEqual([en('remove_from_favorites')]));
    expect(favoriteRequests().map((r) => r.form)).toEqual([{ _id: DENIM }]);
    // An unchanged count proves that the new label came from the page's own data and not from
    // another search.
    expect(searches(ctx.server.received)).toHaveLength(before);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test.each(pages)('%s: a refused toggle shows the message and leaves the heart', async (_, page) => {
    await renderApp(page);
    await screen.findAllByText('Denim shirt');
    Utilities.user!.authorization = 'token-unknown';
    await act(async () => fireEvent.press(within(cardOf('Denim shirt')).getByTestId('product-heart')));
    await waitFor(() => expect(toastText()).toBe('Unauthenticated'));
    expect(hearts('Denim shirt')).toEqual([en('add_to_favorites')]);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });
});

describe('back from the product page', () => {
  // Opens the product page by pressing a card and returns the very product object the page was
  // given, so a test can alter it the way the page might.
  async function openDenim(): Promise<MDProduct> {
    await openFashion();
    await act(async () => fireEvent.press(buttonOf('Denim shirt')));
    const page = topPage()!;
    expect(page.type).toBe(ProductDetail);
    return (page.props as { product: MDProduct }).product;
  }
  const closeTop = (value: unknown) =>
    act(async () => navigation.close(navigation.pages[navigation.pages.length - 1].key, value));

  test('the ids handed back turn the product over in both lists, once, even when the page changed its own copy', async () => {
    const given = await openDenim();
    // The product starts unmarked in the lists. If they shared this object, turning it over would
    // take it from true back to false; if the repeated id counted twice, the two turns would
    // cancel out. Just one turn on a separate copy gives the filled hearts expected here.
    given.isFavorite = true;
    await closeTop([DENIM, DENIM]);
    expect(hearts('Denim shirt')).toEqual([en('remove_from_favorites'), en('remove_from_favorites')]);
  });

  test.each([
    ['an empty list', []],
    ['nothing', undefined],
  ])('%s changes no heart', async (_, value) => {
    // Both hearts start empty, so a stray turn caused by closing would show up as a changed label.
    await openDenim();
    await closeTop(value);
    expect(hearts('Denim shirt')).toEqual([en('add_to_favorites'), en('add_to_favorites')]);
  });

  test('the product page closes with an empty list from its back arrow', async () => {
    let result: unknown;
    await renderApp(() => <Home categoryId={FASHION} />);
    await act(async () => {
      // The push promise resolves with the value the page closes with, so it is not awaited here:
      // that would block before the back arrow could be pressed.
      void navigation
        .push(<ProductDetail product={Object.assign(new MDProduct(), { title: 'Denim shirt' })} />)
        .then((v) => (result = v));
    });
    // The pages below stay mounted and have back buttons of their own; the last match is the one
    // on the page just pushed.
    await act(async () => fireEvent.press(screen.getAllByTestId('back-button').pop()!));
    expect(result).toEqual([]);
  });
});
