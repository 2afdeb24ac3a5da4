/*
 * Drives the buyer's and the store's order lists and the order detail page against a test server
 * in the same process, signed in without a socket. Tests prepare a case by editing the server's
 * own orders, then compare the screen with the requests the server received. The detail page hands
 * a number back when it closes, and the store's lists use that number to choose which tabs to
 * reload. The two ends of that exchange are tested apart: the reload tests close the page with a
 * number of their choice, the detail tests check which number a visit produces.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';
import { BuildConfig } from '../../../src/helper/BuildConfig';
import { navigation } from '../../../src/helper/page/Navigation';
import { PlacedOrders, ReceivedOrderDetail, ReceivedOrders } from '../../../src/pages';
import { en, renderApp, toastText, topPage } from '../../support/app';
import { requestsAnswered } from '../../support/server';
import { ordersOf, Order } from '../../../server/src/routes/orders';
import { settle, signInWithoutSocket, useProductsServer } from '../products/support';
import { ProbePage, probes } from '../skeleton/ProbePage';

const ctx = useProductsServer();
// Linking and Share are mocks already: their calls are cleared, not only restored.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});
const orderLists = () => ctx.server.received.filter((r) => r.path === 'auth/orders');
const STATUSES = ['all', 'confirmed', 'shipped', 'completed', 'cancelled'];

/** Rows of one tab's list (read from its data). */
const rows = (status: string) => screen.getByTestId(`orders-${status}`).props.data.length;
/**
 * These are the server's own order objects, so setting a status on one changes what the server
 * answers next, even while a page is open.
 */
const seeded = (): Order[] => ordersOf(ctx.server.ctx);
/**
 * The `!` only quiets the type checker: with no order in that status, the caller fails on
 * undefined.
 */
const firstWith = (status: string) => seeded().find((o) => o.status === status)!;

async function openPage(page: 'buyer' | 'store') {
  signInWithoutSocket(ctx.server, page === 'buyer' ? 'buyer@souq.example' : 'store@souq.example');
  await renderApp(() => (page === 'buyer' ? <PlacedOrders /> : <ReceivedOrders />));
  // The page's code loads first, then its five lists ask at once.
  await waitFor(() => expect(orderLists()).toHaveLength(5), { timeout: 10_000 });
  // Five requests received does not yet mean five answers drawn, so the page is left to settle
  // before a test reads it.
  await settle();
}

async function scrollToEnd(status: string) {
  await act(async () => {
    // 800 scrolled plus 600 visible reaches the full 1400, the end of this tab's list.
    fireEvent.scroll(screen.getByTestId(`orders-${status}`), {
      nativeEvent: { contentOffset: { y: 800 }, contentSize: { height: 1400 }, layoutMeasurement: { height: 600 } },
    });
  });
}

describe('order lists', () => {
  test.each(['buyer', 'store'] as const)(
    'the %s page asks for the five statuses at once, page 1 of 10, with the token',
    async (who) => {
      await openPage(who);
      // They go out together, so they may arrive in any order.
      const forms = orderLists().map((r) => r.form);
      // `arrayContaining` alone would allow extra requests; together with the length of 5 it means
      // one request per status and no others.
      expect(forms).toHaveLength(5);
      expect(forms).toEqual(
        expect.arrayContaining(STATUSES.map((status) => ({ status, page: '1', pagination: '10' }))),
      );
      expect(new Set(orderLists().map((r) => r.headers.authorization)).size).toBe(1);
      // A set of size 1 would also result if all five requests lacked the header, so its presence
      // is checked separately.
      expect(orderLists()[0].headers.authorization).toBeTruthy();
    },
  );

  // Both pages have the same five tabs in the same order, but the buyer reads other words:
  // `pending` for confirmed, `on_the_way` for shipped and `delivered` for completed. The check
  // uses `getAllByText` because a label may also appear in the rows.
  test.each([
    ['buyer', ['all', 'pending', 'on_the_way', 'delivered', 'cancelled']],
    ['store', ['all', 'confirmed', 'shipped', 'completed', 'cancelled']],
  ] as const)('the %s tabs read %j', async (who, labels) => {
    await openPage(who);
    for (const label of labels) expect(screen.getAllByText(en(label)).length).toBeGreaterThan(0);
  });

  // The buyer has 12 orders: page 1 brings 10 and page 2 the remaining 2. That is the end, so the
  // second scroll must not ask for page 3.
  test('"all" pages to its end and stops; switching tabs keeps rows and sends nothing', async () => {
    await openPage('buyer');
    expect(rows('all')).toBe(10);
    await scrollToEnd('all');
    await waitFor(() => expect(rows('all')).toBe(12));
    await scrollToEnd('all');
    // Gives a wrongly sent third request time to arrive; without this wait the page check could
    // pass too early.
    await requestsAnswered();
    expect(
      orderLists()
        .filter((r) => r.form.status === 'all')
        .map((r) => r.form.page),
    ).toEqual(['1', '2']);
    const before = orderLists().length;
    fireEvent.press(screen.getByTestId('tab-shipped'));
    fireEvent.press(screen.getByTestId('tab-all'));
    expect(rows('all')).toBe(12);
    expect(orderLists()).toHaveLength(before);
  });

  test('a failed first page offers a retry, not "no data"; the retry loads the list', async () => {
    // Five faults are used up by the five first-page requests, one per tab, so the retry is the
    // sixth request and gets a proper answer.
    ctx.server.setFault('auth/orders', { mode: 'notJson', times: 5 });
    await openPage('buyer');
    expect(screen.queryByText(en('no_data_available'))).toBeNull();
    expect(toastText()).toBe(en('failed_to_communicate_with_server'));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    // The first retry button belongs to the first tab, `all`.
    fireEvent.press(screen.getAllByTestId('list-retry')[0]);
    await waitFor(() => expect(rows('all')).toBe(10));
  });

  test('an empty tab says "no data" once its reply came', async () => {
    // Moves the cancelled orders to another status, which leaves that tab with an empty but
    // successful reply.
    for (const o of seeded()) if (o.status === 'cancelled') o.status = 'confirmed';
    await openPage('buyer');
    fireEvent.press(screen.getByTestId('tab-cancelled'));
    expect(screen.getByText(en('no_data_available'))).toBeTruthy();
  });

  test('a row with an unknown or empty status shows it as sent, capitalised', async () => {
    seeded()[11].status = 'returned';
    // No text is expected for the empty status; the page just has to draw its rows with such an
    // order in the data.
    seeded()[10].status = '';
    await openPage('store');
    expect(screen.getByText(/Returned$/)).toBeTruthy();
  });

  test('a buyer row opens the order detail with its id', async () => {
    await openPage('buyer');
    // Index 11 lies beyond the first ten stored orders, yet its row is on the first page of ten,
    // so the list does not follow the order of the array.
    const order = seeded()[11];
    // The detail page's code loads on first use; the press waits for it.
    await act(async () => fireEvent.press(screen.getByTestId(`order-${order._id}`)));
    expect(topPage()?.type).toBe(ReceivedOrderDetail);
    expect((topPage()?.props as { orderId: string }).orderId).toBe(order._id);
    // Its own request answered, nothing is left to redraw after the test.
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
  });
});

describe('the store reloads the tabs a change affects', () => {
  // The number is the detail page's result code. 4 covers the most tabs, because the detail also
  // returns it when an order was shipped and delivered in one visit, which takes it from confirmed
  // through shipped to completed. 0 and undefined mean that nothing changed and reload nothing.
  test.each([
    [1, ['all', 'confirmed', 'cancelled']],
    [2, ['all', 'confirmed', 'shipped']],
    [4, ['all', 'confirmed', 'completed', 'shipped']],
    [0, []],
    [undefined, []],
  ])('result %s reloads %j', async (result, statuses) => {
    await openPage('store');
    const order = seeded()[11];
    fireEvent.press(screen.getByTestId(`order-${order._id}`));
    // Taken after the row was pressed, so that only requests sent after the close are counted.
    const before = orderLists().length;
    // Closes the top page with the code directly. No order is changed on the server, so the
    // reloads follow from the number alone.
    await act(async () => navigation.close(navigation.pages[navigation.pages.length - 1].key, result));
    // For 0 and undefined this wait gives the test its meaning: an unwanted reload would have
    // arrived by now.
    await requestsAnswered();
    // Each tab's reload is sent in the order given; arrival may differ, so compare the set.
    expect(
      orderLists()
        .slice(before)
        .map((r) => r.form.status)
        .sort(),
    ).toEqual([...statuses].sort());
  });

  test('a completed row offers its invoice in the viewer, the address encoded, and to share', async () => {
    // Both calls are replaced so that no viewer or share sheet opens, and the address each one was
    // given can be read afterwards.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openPage('store');
    fireEvent.press(screen.getByTestId('tab-completed'));
    fireEvent.press(screen.getAllByTestId('print_invoice')[0]);
    fireEvent.press(screen.getAllByTestId('share_invoice')[0]);
    const invoice = share.mock.calls[0][0].message!;
    expect(invoice).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/invoices\/\d+\.pdf$/);
    // The invoice address travels inside the viewer's address, so its colons and slashes have to
    // be encoded, as in `%3A` and `%2F`.
    expect(open).toHaveBeenCalledWith(BuildConfig.documentViewerUrl + encodeURIComponent(invoice));
  });
});

describe('order detail', () => {
  /** Opens the detail over a probe page; `closed` is what it hands back. */
  async function openDetail(who: 'buyer' | 'store', status: string) {
    signInWithoutSocket(ctx.server, who === 'buyer' ? 'buyer@souq.example' : 'store@souq.example');
    const order = firstWith(status);
    // The detail needs a page beneath it that pushes it, since the result is delivered through the
    // promise returned by `push`.
    await renderApp(() => <ProbePage name="opener" />);
    let closed!: Promise<number | undefined>;
    await act(async () => {
      // The promise is stored and not awaited: it settles only when the detail closes, so awaiting
      // it here would hang the test.
      closed = probes.opener.context.nav.push<number>(<ReceivedOrderDetail orderId={order._id} />);
    });
    // This label is drawn only once the order has loaded, so callers can use the page straight
    // away.
    await screen.findByText(en('payment_method'), {}, { timeout: 10_000 });
    return { order, closed };
  }

  test('loads the order by "_id" with the token and shows its lines', async () => {
    const { order } = await openDetail('buyer', 'confirmed');
    const load = ctx.server.received.find((r) => r.path === 'auth/order/detail')!;
    expect(load.form).toEqual({ _id: order._id });
    expect(load.headers.authorization).toBeTruthy();
    expect(screen.getByText(en('cash_on_delivery'))).toBeTruthy();
    expect(screen.getByText('Please ring the bell.')).toBeTruthy();
  });

  // Only the store gets buttons, and only while the order can still move: confirmed can be
  // cancelled or shipped, shipped can be delivered, completed and cancelled are final. The
  // expected ids follow the order of the filter array below, as `toEqual` compares positions.
  test.each([
    ['buyer', 'confirmed', []],
    ['store', 'confirmed', ['cancel-order', 'ship-order']],
    ['store', 'shipped', ['deliver-order']],
    ['store', 'completed', []],
    ['store', 'cancelled', []],
  ] as const)('a %s on a %s order sees %j', async (who, status, buttons) => {
    await openDetail(who, status);
    const shown = ['cancel-order', 'ship-order', 'deliver-order'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(buttons);
  });

  test('ship then deliver after "yes": the exchanges, the new buttons, and 4 from the back arrow', async () => {
    const { order, closed } = await openDetail('store', 'confirmed');
    fireEvent.press(screen.getByTestId('ship-order'));
    // Declining first proves that the dialog guards the request: the server must not have received
    // a ship call at this point.
    fireEvent.press(await screen.findByText(en('no')));
    expect(ctx.server.received.some((r) => r.path === 'auth/order/ship')).toBe(false);
    fireEvent.press(screen.getByTestId('ship-order'));
    fireEvent.press(await screen.findByText(en('yes')));
    await waitFor(() => expect(screen.getByTestId('deliver-order')).toBeTruthy());
    fireEvent.press(screen.getByTestId('deliver-order'));
    fireEvent.press(await screen.findByText(en('yes')));
    await waitFor(() => expect(screen.getByTestId('share-invoice')).toBeTruthy());
    // Loads of the detail are left out so that only the status changes remain. Delivering goes out
    // as `complete`, and both moves name the order under `order`, where the load uses `_id`.
    const moves = ctx.server.received.filter((r) => r.path.startsWith('auth/order/') && r.path !== 'auth/order/detail');
    expect(moves.map((r) => [r.path, r.form])).toEqual([
      ['auth/order/ship', { order: order._id }],
      ['auth/order/complete', { order: order._id }],
    ]);
    fireEvent.press(screen.getByTestId('back-button'));
    // One number stands for the whole visit: after shipping and delivering it is 4, which makes
    // the store's lists reload all, confirmed, shipped and completed.
    await expect(closed).resolves.toBe(4);
  });

  test('the system back also hands back the result code', async () => {
    const { closed } = await openDetail('store', 'confirmed');
    await act(async () => void navigation.back());
    // With no move made the result is 0 and not undefined; the lists treat both as nothing to
    // reload.
    await expect(closed).resolves.toBe(0);
  });

  test('a refused action shows the message, then the order as the server has it', async () => {
    const { order } = await openDetail('store', 'confirmed');
    // Cancelled meanwhile elsewhere.
    order.status = 'cancelled';
    // The page was drawn while the order was still confirmed, so the ship button is there although
    // the server would now refuse the move.
    fireEvent.press(screen.getByTestId('ship-order'));
    fireEvent.press(await screen.findByText(en('yes')));
    await waitFor(() => expect(toastText()).toBe('This order cannot be changed that way.'));
    // The new status can only come from loading the order again, since the refusal itself is shown
    // as a message.
    await waitFor(() => expect(screen.getByTestId('order-status').props.children[1]).toBe(en('cancelled')));
    expect(screen.queryByTestId('ship-order')).toBeNull();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('a move whose reply is lost after the server made it shows the moved order', async () => {
    const { order } = await openDetail('store', 'confirmed');
    // The server ships the order, then the connection drops before its reply.
    ctx.server.setFault('auth/order/ship', { mode: 'notJson', times: 1 });
    // Set by hand on the server's order, so the reload finds it shipped whatever became of the
    // failed request.
    order.status = 'shipped';
    fireEvent.press(screen.getByTestId('ship-order'));
    fireEvent.press(await screen.findByText(en('yes')));
    await waitFor(() => expect(screen.getByTestId('deliver-order')).toBeTruthy());
    expect(toastText()).toBe(en('failed_to_communicate_with_server'));
    // One request is the first load, the other the reload after the failed move. That reload is
    // what brings up the deliver button.
    expect(ctx.server.received.filter((r) => r.path === 'auth/order/detail')).toHaveLength(2);
  });

  test('print on a completed order without an invoice asks "save-pdf1" without a token, then opens the viewer', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The order must lack an invoice, as the page asks the server to make one only in that case.
    const order = seeded().find((o) => o.status === 'completed' && !o.invoice)!;
    signInWithoutSocket(ctx.server, 'buyer@souq.example');
    await renderApp(() => <ReceivedOrderDetail orderId={order._id} />);
    fireEvent.press(await screen.findByTestId('print-invoice', {}, { timeout: 10_000 }));
    await waitFor(() => expect(open).toHaveBeenCalled());
    const request = ctx.server.received.find((r) => r.path === 'save-pdf1')!;
    expect(request.query).toEqual({ orderId: order._id });
    // The user is signed in, so a missing header shows that this request is deliberately sent
    // without the token.
    expect(request.headers.authorization).toBeUndefined();
    // The file is named after the order number, not the id that was sent: the request names the
    // order by `_id`, the invoice address by `orderNumber`.
    expect(open.mock.calls[0][0]).toBe(
      BuildConfig.documentViewerUrl +
        encodeURIComponent(`http://127.0.0.1:${ctx.server.port}/invoices/${order.orderNumber}.pdf`),
    );
  });

  test('a load that gets no usable reply leaves no overlay and an empty body', async () => {
    ctx.server.setFault('auth/order/detail', { mode: 'status500' });
    signInWithoutSocket(ctx.server, 'buyer@souq.example');
    // `openDetail` cannot be used here, since it waits for the payment label that this failed load
    // must never show.
    await renderApp(() => <ReceivedOrderDetail orderId={seeded()[0]._id} />);
    // The toast marks the end of the failed load, so the checks for absent elements below come
    // after it.
    await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')), { timeout: 10_000 });
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.queryByText(en('payment_method'))).toBeNull();
  });
});
