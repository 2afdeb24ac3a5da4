/*
 * Drives the paged product lists of Home, Offers and ProductsListing against the test server that
 * `ctx` holds. A test renders a page, moves it with scrolls, layout sizes, presses or server
 * faults, and then compares the rows on screen with the searches the server received. Because both
 * sides are checked, a page that draws correctly but sends an extra request still fails. Faults,
 * settings and sign-in have to be in place before the render or scroll whose request they should
 * affect. Checks that nothing was sent first let outstanding requests finish, as a late request
 * would otherwise go unnoticed.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setLogSink } from '../../../src/helper/Log';
import { navigation } from '../../../src/helper/page/Navigation';
import { CustomGridView } from '../../../src/helper/widgets/CustomGridView';
import { Home, Offers, ProductsListing } from '../../../src/pages';
import { en, renderApp, toastText } from '../../support/app';
import { requestsAnswered } from '../../support/server';
import {
  drawList,
  FASHION,
  gridRows,
  scrollToEnd,
  searches,
  settle,
  setSettings,
  signInWithoutSocket,
  useProductsServer,
} from './support';

/**
 * Shared by all the tests below. Many of them count searches from the start of `received`, so that
 * log has to be empty when a test begins.
 */
const ctx = useProductsServer();
/**
 * Home sends two kinds of search to the same path, and the best-seller row is the one marked
 * `soldOrder: 'true'`. The filter would also drop the grid's own request under the "mostSelling"
 * setting, which is why the sort test reads the unfiltered searches.
 */
const gridRequests = () => searches(ctx.server.received).filter((r) => r.form.soldOrder !== 'true');

// Fashion and its two children hold 21 products: pages of 10, 10 and 1.
async function openFashion() {
  // The grid puts two products in a row, so the ten products of page 1 give 5 rows, twenty give
  // 10, and all 21 give 11, the last row being half full.
  await renderApp(() => <Home categoryId={FASHION} />);
  // Waiting for the rows means page 1 has been answered, so a fault set after this call cannot hit
  // it by accident.
  await waitFor(() => expect(gridRows()).toBe(5));
}

describe('Home paging', () => {
  test('page 1 fills the grid, each end of the list appends the next page, nothing after the last', async () => {
    await openFashion();
    await scrollToEnd();
    await waitFor(() => expect(gridRows()).toBe(10));
    await scrollToEnd();
    await waitFor(() => expect(gridRows()).toBe(11));
    // The third scroll comes after the last page. Nothing visible should change, so the test waits
    // for outstanding requests before it looks at the log; a page 4 request would show up as a
    // fourth entry.
    await scrollToEnd();
    await requestsAnswered();
    expect(gridRequests().map((r) => r.form.page)).toEqual(['1', '2', '3']);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('a page’s arrival draws its own rows only; the rows already drawn are left as they are', async () => {
    await openFashion();
    // The spy goes on the prototype because the page creates the grid widget itself. It is
    // installed after page 1 is drawn, so the first five rows are not in the count. The real
    // `buildItem` still runs, since spyOn calls through.
    const rowsDrawn = jest.spyOn(CustomGridView.prototype, 'buildItem');
    try {
      await scrollToEnd();
      await waitFor(() => expect(gridRows()).toBe(10));
      await requestsAnswered();
      // Page 2 brings rows 6 to 10; the overlay shown and hidden around it redraws the page twice more.
      expect(rowsDrawn).toHaveBeenCalledTimes(5);
    } finally {
      // The prototype is shared with the other tests, so the spy is removed even when an
      // expectation above throws.
      rowsDrawn.mockRestore();
    }
  });

  test('both lists ask for the category without a token, the grid unsorted for "all"', async () => {
    // A guest has no token to send, so only a signed-in buyer makes the missing authorization
    // header below mean anything.
    signInWithoutSocket(ctx.server, 'buyer@souq.example');
    await openFashion();
    const all = searches(ctx.server.received);
    // The two requests are told apart by their fields, not by their position, because the lists do
    // not wait for each other.
    const row = all.find((r) => r.form.soldOrder === 'true')!;
    const grid = all.find((r) => r !== row)!;
    expect(row.form).toEqual({ soldOrder: 'true', page: '1', pagination: '10', 'categories[0]': FASHION });
    // The whole form is compared, so a sort field sent for "all" would fail here.
    expect(grid.form).toEqual({ page: '1', pagination: '10', 'categories[0]': FASHION });
    expect([row.headers.authorization, grid.headers.authorization]).toEqual([undefined, undefined]);
    expect(screen.getByText(en('all'))).toBeTruthy();
    expect(screen.getByText(en('most_selling_products'))).toBeTruthy();
  });

  test.each([
    ['topRated', { sortOrder: 'topRated' }],
    ['mostSelling', { soldOrder: 'true' }],
    ['newProducts', { sortOrder: 'latest' }],
  ])('"%s" orders the grid with %j', async (homePageProductsType, sort) => {
    // Set before Home is rendered, so that its first search already follows the setting.
    setSettings(ctx.server, { homePageProductsType });
    await openFashion();
    // The row and the grid ask at once, so their requests may arrive in either order.
    const forms = searches(ctx.server.received).map((r) => r.form);
    // For "mostSelling" the two expected forms are equal, and `arrayContaining` would accept a
    // single request for both. The length check makes sure that the row and the grid each sent
    // one.
    expect(forms).toHaveLength(2);
    expect(forms).toEqual(
      expect.arrayContaining([
        { soldOrder: 'true', page: '1', pagination: '10', 'categories[0]': FASHION },
        { ...sort, page: '1', pagination: '10', 'categories[0]': FASHION },
      ]),
    );
  });

  test('a failed later page keeps the grid and the counter; the next end of the list asks for it again', async () => {
    await openFashion();
    // Set after page 1 has arrived, so the fault falls on page 2. With `times: 1` it is used up by
    // that request and the repeated one gets a normal answer.
    ctx.server.setFault('auth/product/search', { mode: 'status500', times: 1 });
    await scrollToEnd();
    await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
    expect(gridRows()).toBe(5);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    await scrollToEnd();
    await waitFor(() => expect(gridRows()).toBe(10));
    // The second '2' is the point: had the failure moved the counter on, the retry would ask for
    // '3' and ten products would be missing from the grid.
    expect(gridRequests().map((r) => r.form.page)).toEqual(['1', '2', '2']);
  });

  test('only one page request is out at a time', async () => {
    await openFashion();
    // The delay keeps page 2 under way while the second scroll arrives. Without it the first
    // request might be finished by then, and a second one would be legitimate.
    ctx.server.setFault('auth/product/search', { mode: 'slow', delayMs: 200, times: 1 });
    await scrollToEnd();
    await scrollToEnd();
    await waitFor(() => expect(gridRows()).toBe(10));
    expect(gridRequests().map((r) => r.form.page)).toEqual(['1', '2']);
  });

  test('rows shorter than a tall list ask for the next page without a scroll, once per page, until the last', async () => {
    await openFashion();
    ctx.server.setFault('auth/product/search', { mode: 'slow', delayMs: 200, times: 1 });
    // The list is 2400 high and its rows take 1200, so it cannot be scrolled and has to fetch page
    // 2 by itself. The second, identical layout comes while that page is still delayed and must
    // not cause another request.
    await drawList('products-grid', 2400, 1200);
    await drawList('products-grid', 2400, 1200);
    await waitFor(() => expect(gridRows()).toBe(10));
    expect(gridRequests().map((r) => r.form.page)).toEqual(['1', '2']);
    // With 2300 the rows still fall short of 2400, so page 3 follows, again without a scroll.
    await drawList('products-grid', 2400, 2300);
    await waitFor(() => expect(gridRows()).toBe(11));
    // 2350 is short of 2400 as well, but page 3 was the last. The list therefore stays partly
    // empty and the log stays at three pages.
    await drawList('products-grid', 2400, 2350);
    await settle();
    expect(gridRequests().map((r) => r.form.page)).toEqual(['1', '2', '3']);
  });

  test('rows that fill the list ask for nothing until it is scrolled', async () => {
    await openFashion();
    // Here 1400 of rows overflow a list 800 high, so the user can scroll and nothing needs to be
    // fetched ahead.
    await drawList('products-grid', 800, 1400);
    await settle();
    expect(gridRequests()).toHaveLength(1);
  });

  test('a list that was not scrolled (offset 0) never pages', async () => {
    await openFashion();
    // The event is built by hand for an odd case: 300 of content in a view of 600 counts as being
    // at the end, yet the offset is 0. Such an event can come from layout alone, so it must not
    // fetch a page.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('products-grid'), {
        nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 300 }, layoutMeasurement: { height: 600 } },
      });
    });
    await requestsAnswered();
    expect(gridRequests()).toHaveLength(1);
  });

  test('no-data text: nothing before the replies, under both headings after them for an empty category', async () => {
    // Without `times` the fault applies to both lists. The delay holds their replies back long
    // enough for the two checks that follow the render to see the page before any data.
    ctx.server.setFault('auth/product/search', { mode: 'slow', delayMs: 150 });
    await renderApp(() => <Home categoryId="5f00000000000000000000ff" />);
    expect(screen.queryByText(en('no_data_available'))).toBeNull();
    expect(screen.queryByText(en('most_selling_products'))).toBeNull();
    // Two matches mean one text per list. Before the replies even the heading was absent, so an
    // empty list cannot be mistaken for one still loading.
    await waitFor(() => expect(screen.getAllByText(en('no_data_available'))).toHaveLength(2));
    expect(screen.getByText(en('most_selling_products'))).toBeTruthy();
  });

  test('a reply that is not JSON shows the generic message and keeps what is shown', async () => {
    await openFashion();
    // The request itself succeeds and the failure comes from parsing the body, which has to end in
    // the same message as an HTTP error.
    ctx.server.setFault('auth/product/search', { mode: 'notJson', times: 1 });
    await scrollToEnd();
    await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
    expect(gridRows()).toBe(5);
  });
});

describe('Home after the cart page closes', () => {
  test.each([
    ['its back arrow (true) reloads both lists from page 1, replacing the grid', 'arrow', ['1', '1']],
    ['the system back (no result) reloads nothing', 'system', []],
  ])('%s', async (_, how, pages) => {
    signInWithoutSocket(ctx.server, 'buyer@souq.example');
    await openFashion();
    await scrollToEnd();
    await waitFor(() => expect(gridRows()).toBe(10));
    // Taken before the cart opens, so the slice below holds just what closing it caused. By now it
    // is 3: the row's page 1 and the grid's pages 1 and 2.
    const before = searches(ctx.server.received).length;
    await act(async () => fireEvent.press(screen.getByTestId('cart-button')));
    await waitFor(() => expect(navigation.pages).toHaveLength(2));
    await act(async () => {
      // Home stays on the stack under the cart, so the last back button found is taken as the one
      // on top. `navigation.back()` plays the system back, which closes the page without handing
      // over `true`.
      if (how === 'arrow') fireEvent.press(screen.getAllByTestId('back-button').pop()!);
      else navigation.back();
    });
    await requestsAnswered();
    const reloads = searches(ctx.server.received).slice(before);
    expect(reloads.map((r) => r.form.page)).toEqual(pages);
    // A search without `soldOrder` is labelled 'grid'. Sorting removes the order of arrival, which
    // is not fixed, and proves that the two reloads are one per list and not two of the same.
    expect(reloads.map((r) => r.form.soldOrder ?? 'grid').sort()).toEqual(pages.length ? ['grid', 'true'] : []);
    // Two pages were shown. A reload leaves the 5 rows of page 1, which shows that it replaced the
    // grid and did not append to it; without a reload all 10 rows remain.
    expect(gridRows()).toBe(pages.length ? 5 : 10);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });
});

describe('Offers', () => {
  test('asks for offers, newest first, and lists them in one page', async () => {
    signInWithoutSocket(ctx.server, 'buyer@souq.example');
    await renderApp(() => <Offers />);
    await waitFor(() => expect(gridRows()).toBe(5));
    const [request] = searches(ctx.server.received);
    expect(request.form).toEqual({ isOffer: 'true', sortOrder: 'latest', page: '1', pagination: '10' });
    expect(request.headers.authorization).toBeUndefined();
    // The reply already held the last page, so reaching the end of the list must not send a second
    // search.
    await scrollToEnd();
    await requestsAnswered();
    expect(searches(ctx.server.received)).toHaveLength(1);
  });

  test('no offers: the no-data text once the reply came', async () => {
    // Changes the server's own data before the render, so the reply is a successful one with an
    // empty collection and not a failure.
    ctx.server.ctx.state.products.forEach((p) => (p.isOffer = false));
    await renderApp(() => <Offers />);
    expect(screen.queryByText(en('no_products_available'))).toBeNull();
    expect(await screen.findByText(en('no_products_available'))).toBeTruthy();
  });

  test('the back arrow closes the page with no result', async () => {
    await renderApp(() => <Offers />);
    await waitFor(() => expect(gridRows()).toBe(5));
    // The page should close with `undefined`, which is also the value of a variable nobody
    // assigned. Starting from 'open' proves that the promise was settled.
    let result: unknown = 'open';
    await act(async () => {
      void navigation.push(<Offers />).then((value) => (result = value));
    });
    await act(async () => fireEvent.press(screen.getAllByTestId('back-button').pop()!));
    expect(result).toBeUndefined();
  });
});

describe('ProductsListing', () => {
  test('sends the criteria with the paging fields, writing them into the opener’s map', async () => {
    // `fromAdvanceSearch` is a hint for the page and not a search field. It must be missing from
    // the request and is gone from the map afterwards too.
    const map: Record<string, unknown> = { keyword: 'shirt', sortOrder: 'latest', fromAdvanceSearch: true };
    await renderApp(() => <ProductsListing filterMap={map} />);
    await waitFor(() => expect(gridRows()).toBe(2));
    expect(searches(ctx.server.received)[0].form).toEqual({
      keyword: 'shirt',
      sortOrder: 'latest',
      page: '1',
      pagination: '10',
    });
    // The map is the caller's own object, so what the page writes is visible here. An opener that
    // reuses it will find `page` and `pagination` inside.
    expect(map).toEqual({ keyword: 'shirt', sortOrder: 'latest', page: '1', pagination: '10' });
  });

  test('a new search after several pages asks for page 1 and replaces the list', async () => {
    await renderApp(() => <ProductsListing filterMap={{}} />);
    await waitFor(() => expect(gridRows()).toBe(5));
    await scrollToEnd();
    await waitFor(() => expect(gridRows()).toBe(10));
    // Two pages are loaded, so the counter would go on to 3. The new search has to start again
    // from 1, and the single row afterwards shows that the ten old ones were dropped.
    fireEvent.changeText(screen.getByTestId('listing-keyword'), 'shoes');
    await act(async () => fireEvent.press(screen.getByTestId('listing-search')));
    await waitFor(() => expect(gridRows()).toBe(1));
    expect(searches(ctx.server.received).pop()!.form).toEqual({ keyword: 'shoes', page: '1', pagination: '10' });
    expect(screen.getAllByText('Running shoes')).toHaveLength(1);
  });

  test.each([
    ['the search button', () => fireEvent.press(screen.getByTestId('listing-search'))],
    ['the keyboard search key', () => fireEvent(screen.getByTestId('listing-keyword'), 'submitEditing')],
  ])('%s sends an emptied keyword as an empty field', async (_, submit) => {
    const map: Record<string, unknown> = { keyword: 'shirt' };
    await renderApp(() => <ProductsListing filterMap={map} />);
    await waitFor(() => expect(gridRows()).toBe(2));
    fireEvent.changeText(screen.getByTestId('listing-keyword'), '');
    await act(async () => submit());
    await waitFor(() => expect(gridRows()).toBe(5));
    // Clearing the field sends an empty keyword; leaving the key out would make the second entry
    // undefined. The grid growing from 2 rows to 5 shows that the filter was lifted.
    expect(searches(ctx.server.received).map((r) => r.form.keyword)).toEqual(['shirt', '']);
    expect(map.keyword).toBe('');
  });

  test('an empty result shows the no-data text', async () => {
    await renderApp(() => <ProductsListing filterMap={{ keyword: 'nothing like it' }} />);
    expect(await screen.findByText(en('no_products_available'))).toBeTruthy();
  });

  test('the filter button hands the edited keyword back to the search form', async () => {
    // Gives the pushed page something to close onto. Both pages then have the same test ids, hence
    // the `pop()` calls that take the upper one.
    await renderApp(() => <ProductsListing filterMap={{}} />);
    let result: unknown;
    await act(async () => {
      void navigation
        .push(<ProductsListing filterMap={{ keyword: 'shirt', fromAdvanceSearch: true }} />)
        .then((v) => (result = v));
    });
    await waitFor(() => expect(navigation.pages).toHaveLength(2));
    fireEvent.changeText(screen.getAllByTestId('listing-keyword').pop()!, 'linen');
    await act(async () => fireEvent.press(screen.getAllByTestId('listing-filter').pop()!));
    // The text was typed but not searched for, so what comes back is the content of the field,
    // 'linen', and not the 'shirt' the page was opened with.
    expect(result).toBe('linen');
  });
});

describe('a failed first page', () => {
  // The three faults fail at different stages: the HTTP status, the JSON parser, and the reading
  // of a well-formed reply whose collection is a string. None has `times`, so they last until
  // `stopFaults`.
  const FAULTS: [string, Parameters<typeof ctx.server.setFault>[1]][] = [
    ['an HTTP error', { mode: 'status500' }],
    ['a reply that is not JSON', { mode: 'notJson' }],
    [
      'a collection that cannot be read',
      { mode: 'reply', body: { success: true, data: { collection: 'none', pagination: {} } } },
    ],
  ];
  const PAGES: [string, () => React.ReactElement, number][] = [
    ['Offers', () => <Offers />, 5],
    ['ProductsListing', () => <ProductsListing filterMap={{}} />, 5],
  ];
  // Puts a fault with no uses left in place of the standing one, so the next search gets a normal
  // answer.
  const stopFaults = () => ctx.server.setFault('auth/product/search', { mode: 'status500', times: 0 });

  // Crosses 2 pages with 3 faults into 6 cases. Each must tell a failure apart from an empty list,
  // or the user would read "no products" where a retry would help.
  test.each(
    PAGES.flatMap(([name, page, rows]) => FAULTS.map(([fault, mode]) => [name, fault, page, rows, mode] as const)),
  )(
    '%s, %s: the failure and a retry in place of the no-data text; the retry fills the list',
    async (_page, _fault, page, rows, mode) => {
      ctx.server.setFault('auth/product/search', mode);
      await renderApp(page);
      expect(await screen.findByText(en('something_went_wrong'))).toBeTruthy();
      expect(screen.queryByText(en('no_products_available'))).toBeNull();
      expect(screen.queryByTestId('progress-overlay')).toBeNull();
      stopFaults();
      await act(async () => fireEvent.press(screen.getByTestId('list-retry')));
      await waitFor(() => expect(gridRows()).toBe(rows));
      expect(screen.queryByText(en('something_went_wrong'))).toBeNull();
      expect(screen.queryByTestId('progress-overlay')).toBeNull();
    },
  );

  test('Home: each list shows its failure and comes back by its own retry', async () => {
    ctx.server.setFault('auth/product/search', { mode: 'status500' });
    await renderApp(() => <Home categoryId={FASHION} />);
    await waitFor(() => expect(screen.getAllByTestId('list-retry')).toHaveLength(2));
    expect(screen.queryByText(en('no_data_available'))).toBeNull();
    stopFaults();
    // With two retries on screen, the second belongs to the grid: its rows come back while the
    // best-seller row is still missing. The remaining retry can then be found with the singular
    // query.
    await act(async () => fireEvent.press(screen.getAllByTestId('list-retry')[1]));
    await waitFor(() => expect(gridRows()).toBe(5));
    expect(screen.queryByTestId('products-row')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('list-retry')));
    expect(await screen.findByTestId('products-row')).toBeTruthy();
    expect(screen.queryByTestId('list-retry')).toBeNull();
  });

  test('pulling the failed list down asks for page 1 again', async () => {
    ctx.server.setFault('auth/product/search', { mode: 'status500', times: 1 });
    await renderApp(() => <Offers />);
    await screen.findByText(en('something_went_wrong'));
    // Calls the list's refresh handler directly, which is what a pull on the real list ends in.
    await act(async () => screen.getByTestId('products-grid').props.onRefresh());
    await waitFor(() => expect(gridRows()).toBe(5));
    expect(searches(ctx.server.received).map((r) => r.form.page)).toEqual(['1', '1']);
  });

  test('one unreadable product among ten: the other nine are shown, the bad one is logged without its values', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // Takes a genuine page from the server and spoils one entry, so the other nine are sure to be
    // readable. The title becomes an object where text is expected.
    const response = await fetch(ctx.server.url + 'en/api/auth/product/search', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'page=1&pagination=10',
    });
    const body = await response.json();
    expect(body.data.collection).toHaveLength(10);
    const bad = body.data.collection[3];
    body.data.collection[3] = { ...bad, title: { secret: 'token-buyer-5f01' } };
    ctx.server.setFault('auth/product/search', { mode: 'reply', body });
    await renderApp(() => <ProductsListing filterMap={{}} />);
    await waitFor(() => expect(screen.getAllByTestId(/^product-card-/)).toHaveLength(9));
    expect(screen.queryByText(bad.title)).toBeNull();
    // The product right after the spoiled one is shown, so reading went on past the bad entry. The
    // marker text inside the title makes it possible to check that the log names the problem
    // without repeating the data.
    expect(screen.getByText(body.data.collection[4].title)).toBeTruthy();
    const log = lines.join('\n');
    expect(log).toContain('product not read');
    expect(log).not.toContain('token-buyer-5f01');
  });
});
