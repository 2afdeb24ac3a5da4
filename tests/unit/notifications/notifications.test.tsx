/*
 * Drives the notifications page, and the bell badge that leads to it, against a test server living
 * in the same process. Notifications are put straight into the server's state, signing in opens
 * the buyer's socket, and the page then asks for its list over that socket. Tests check both ends:
 * what the screen shows, and which socket events and records the server holds. The server stores
 * notifications in the order they were made, oldest first here, while the screen lists the newest
 * first, so the indexes of `state()` and `rows()` run in opposite directions.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createNotification } from '../../../server/src/routes/notifications';
import { Categories } from '../../../src/categories';
import { Utilities } from '../../../src/helper/Utilities';
import { socketTiming } from '../../../src/helper/page/PageHelper';
import { notificationTarget } from '../../../src/notifications_conversations/Notifications';
import { CartListing, Chat, Notifications, ProductDetail, ReceivedOrderDetail } from '../../../src/pages';
import { en, renderApp, toastText, topPage } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { BUYER_ID, setCatalogue, signInSeeded, signOutAll, STORE_ID } from '../catalogue/catalogueState';

const ctx = useStandInServer();

// The page's code loads on first use; load it once here so the first test's waits measure the page alone.
beforeAll(() => import('../../../src/notifications_conversations/Notifications'));
/** What the buyer's sockets sent to the server, by event name. */
const sent = (event: string) => ctx.server.socketEvents.filter((e) => e.userId === BUYER_ID && e.event === event);
/**
 * Gives an empty array when no row is rendered, so it can be used before the list has arrived. It
 * counts rendered rows only; the paging test reads the list's `data` for totals above one page.
 */
const rows = () => screen.queryAllByTestId('notification-row');
/** The titles of the rows, each its row's first text. */
const titles = () => rows().map((r) => within(r).getAllByText(/./)[0].props.children);
/** The row titled `title`. */
const rowOf = (title: string) => rows()[titles().indexOf(title)];
/** The delete button beside a row (rows and delete buttons come in the same order). */
const deleteOf = (title: string) => screen.getAllByTestId('notification-delete')[titles().indexOf(title)];
/**
 * This is the server's own array: a test that edits a record here changes what the page receives
 * on its next request.
 */
const state = () => ctx.server.ctx.state.notifications as any[];

beforeEach(() => setCatalogue({}));
afterEach(signOutAll);

/** `count` unseen notifications of the buyer, newest first in the list ("N1" is the newest). */
function notify(count: number, fields: Record<string, unknown> = {}) {
  // Emptied in place because the server keeps using this same array.
  state().length = 0;
  // Counting down creates the oldest first. With `count` 3, N3 gets second 0, N2 second 1 and N1
  // second 2, so `state()[0]` is N3 while the screen starts with N1. `fields` is spread last and
  // can therefore override any default.
  for (let i = count; i >= 1; i--) {
    createNotification(ctx.server.ctx, BUYER_ID, {
      titleEn: `N${i}`,
      titleAr: `إ${i}`,
      descriptionEn: `About ${i}`,
      createdAt: new Date(Date.UTC(2026, 0, 1, 0, 0, count - i)).toISOString(),
      ...fields,
    });
  }
}

async function openList(email = 'buyer@souq.example') {
  signInSeeded(email);
  // The page talks to the server through this socket, so it has to be connected before the page is
  // rendered.
  await waitFor(() => expect(Utilities.socket?.connected).toBe(true));
  await renderApp(() => <Notifications />);
  // The overlay must be seen once before waiting for it to go; otherwise the wait could pass at
  // once, before loading had begun.
  expect(screen.getByTestId('progress-overlay')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull(), { timeout: 5000 });
}

async function scrollToEnd() {
  await act(async () => {
    // Offset 800 plus the visible 600 equals the content height of 1400, so the list takes itself
    // to be at its very end and asks for more.
    fireEvent.scroll(screen.getByTestId('notifications-list'), {
      nativeEvent: { contentOffset: { y: 800 }, contentSize: { height: 1400 }, layoutMeasurement: { height: 600 } },
    });
  });
}

test('one unreadable notification leaves the others listed', async () => {
  notify(3);
  // The title is an object where a text belongs. Its time equals that of N3, so it sits inside the
  // loaded page, yet the page drops this one entry and keeps the rest.
  createNotification(ctx.server.ctx, BUYER_ID, {
    titleEn: { unreadable: true },
    createdAt: new Date(Date.UTC(2026, 0, 1)).toISOString(),
  });
  await openList();
  expect(titles()).toEqual(['N1', 'N2', 'N3']);
});

describe('what a tap opens', () => {
  type Target = 'conversation' | 'order' | 'product' | 'cart' | null;
  // Every action the server sends, with what it opens for a store account and for a buyer; null opens nothing.
  const ROUTES: [string, Target, Target][] = [
    ['OPEN_CONVERSATION', 'conversation', 'conversation'],
    ['OEDER_COMPLETED', 'order', 'order'],
    ['NEW_ORDER', 'order', null],
    ['ORDER_RECEIVED', 'order', null],
    ['NEW_ORDER_PLACED', 'order', 'order'],
    ['OEDER_ITEM_CANCELLED', 'order', 'order'],
    ['OEDER_ITEM_COMPLETED', 'order', 'order'],
    ['OEDER_ITEM_SHIPPED', 'order', 'order'],
    ['OEDER_ITEM_INPROGRESS', 'order', 'order'],
    ['ORDER_SHIPPED', null, 'order'],
    ['ORDER_REFUNDED', null, 'order'],
    ['ORDER_DELIVERED', null, 'order'],
    ['ORDER_CANCELLED', null, 'order'],
    ['PRODUCT_REVIEWED', 'product', 'product'],
    ['PRODUCT_APPROVED', 'product', null],
    ['PRODUCT_RESTOCKED', null, 'product'],
    ['REVIEW_PRODUCT', null, 'product'],
    ['PRODUCT_DELETED', null, 'cart'],
    // Outside the table, compared exactly.
    ['SYSTEM', null, null],
    ['order_shipped', null, null],
    ['toString', null, null],
  ];
  // Each row becomes two cases, one per account kind. `NEW_ORDER` gives (true, 'order') for a
  // store and (false, null) for a buyer, so the 21 rows make 42 tests.
  test.each(
    ROUTES.flatMap(([action, store, buyer]) => [[action, true, store] as const, [action, false, buyer] as const]),
  )('%s for a %s store account opens %s', (action, isStore, target) => {
    // `toString` is a name that plain objects inherit, so finding the action by key must not pick
    // up inherited members. `order_shipped` shows that case matters.
    expect(notificationTarget(action, isStore)).toBe(target);
  });

  test.each([
    [
      'an order opens the order detail with its id',
      'NEW_ORDER_PLACED',
      { order: 'o-77' },
      ReceivedOrderDetail,
      { orderId: 'o-77' },
    ],
    ['a deleted product opens the cart', 'PRODUCT_DELETED', {}, CartListing, {}],
  ])('%s, after marking it read', async (_, action, extras, page, props) => {
    notify(1, { action, extras, readNumber: 3 });
    await openList();
    expect(within(rows()[0]).getByText('3')).toBeTruthy();
    await act(async () => fireEvent.press(rows()[0]));
    await waitFor(() => expect(topPage()?.type).toBe(page));
    // The props are compared in full, so the cart must be opened with none at all.
    expect(topPage()?.props).toEqual(props);
    expect(sent('notificationsRead').map((e) => e.data)).toEqual([{ notifications: [state()[0]._id] }]);
    expect(state()[0].readNumber).toBe(0);
  });

  test('a product notification asks for the product and opens it; a refusal shows its message', async () => {
    // N2 is pressed first because its refusal leaves the list on top. Opening N1 first would cover
    // the rows with the product page.
    notify(2, { action: 'PRODUCT_RESTOCKED' });
    // Made oldest first: N2, then N1.
    state()[0].extras = { product: 'gone' };
    state()[1].extras = { product: '5f000000000000000000d002' };
    await openList();
    await act(async () => fireEvent.press(rowOf('N2')));
    await waitFor(() => expect(toastText()).toBe('Product not found'));
    expect(topPage()?.type).toBe(Notifications);
    await act(async () => fireEvent.press(rowOf('N1')));
    await waitFor(() => expect(topPage()?.type).toBe(ProductDetail));
    expect((topPage()?.props as any).product.title).toBe('Denim shirt');
    const detail = ctx.server.received.filter((r) => r.path === 'auth/product/detail');
    expect(detail.map((r) => [r.form._id, r.headers.authorization])).toEqual([
      ['gone', 'token-buyer-5f01'],
      ['5f000000000000000000d002', 'token-buyer-5f01'],
    ]);
  });

  test('a conversation notification opens the chat; an action outside the table only marks the row read', async () => {
    ctx.server.ctx.state.conversations = [
      { _id: 'c-1', user: BUYER_ID, store: STORE_ID, product: null, updatedAt: '2026-01-01T00:00:00Z' },
    ];
    notify(2, { action: 'OPEN_CONVERSATION', extras: { conversation: 'c-1' } });
    // Index 1 is N1, the later of the two made. It is pressed first since its unknown action
    // leaves the list in place for the second press.
    state()[1].action = 'SOMETHING_ELSE';
    await openList();
    await act(async () => fireEvent.press(rowOf('N1')));
    // Waiting for the read event proves that the press was handled; only then does an unchanged
    // top page mean that nothing was opened.
    await waitFor(() => expect(sent('notificationsRead')).toHaveLength(1));
    expect(topPage()?.type).toBe(Notifications);
    await act(async () => fireEvent.press(rowOf('N2')));
    await waitFor(() => expect(topPage()?.type).toBe(Chat));
    expect((topPage()?.props as any).conversation.id).toBe('c-1');
  });
});

describe('the list', () => {
  test('nothing before the first answer; an empty list shows the no-data text', async () => {
    state().length = 0;
    await openList();
    expect(screen.getByText(en('no_data_available'))).toBeTruthy();
    // One request in total: an empty first page must not lead to a request for page 2.
    expect(sent('notificationsList').map((e) => e.data)).toEqual([{ page: 1 }]);
  });

  test('pages to the end, each page appended, nothing after the last', async () => {
    // 23 makes two full pages of 10 and a last one of 3, so the totals go 10, 20, 23 and the final
    // scroll has nothing left to ask for.
    notify(23);
    await openList();
    expect(rows()).toHaveLength(10);
    await scrollToEnd();
    await waitFor(() => expect(screen.getByTestId('notifications-list').props.data).toHaveLength(20));
    await scrollToEnd();
    await waitFor(() => expect(screen.getByTestId('notifications-list').props.data).toHaveLength(23));
    await scrollToEnd();
    expect(sent('notificationsList').map((e) => e.data)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('unseen rows are reported seen once and the count is asked for; a read count of 2 shows its circle, 1 none', async () => {
    notify(2);
    state()[0].readNumber = 2;
    // Index 1 is N1, already seen, so the report below may name N2 alone.
    state()[1].seen = true;
    Utilities.notificationCount = 0;
    await openList();
    await waitFor(() => expect(sent('unseenNotifications')).toHaveLength(1));
    // Checked without a wait of its own: the seen report has to reach the server before the
    // request for the count does.
    expect(sent('notificationsSeen').map((e) => e.data)).toEqual([{ notifications: [state()[0]._id] }]);
    await waitFor(() => expect(state()[0].seen).toBe(true));
    expect(within(rowOf('N1')).queryByTestId('read-number')).toBeNull();
    expect(within(rowOf('N2')).getByText('2')).toBeTruthy();
  });

  test('a row is named by what it shows: its title, read count, age and text', async () => {
    notify(1);
    // A read count of 2 makes the circle appear. It supplies one of the four texts counted below.
    state()[0].readNumber = 2;
    await openList();
    // No name of its own: a screen reader reads the texts inside it.
    expect(rows()[0].props.accessibilityLabel).toBeUndefined();
    expect(within(rows()[0]).getAllByText(/./)).toHaveLength(4);
  });

  test('in Arabic the Arabic title is shown', async () => {
    notify(1);
    // `openList` renders in the default language, so its sign-in and connection steps are repeated
    // here to pass `ar`.
    signInSeeded('buyer@souq.example');
    await waitFor(() => expect(Utilities.socket?.connected).toBe(true));
    await renderApp(() => <Notifications />, 'ar');
    expect(await screen.findByText('إ1')).toBeTruthy();
  });

  test('a removal asks first; "yes" removes it on the server and lists page 1 anew', async () => {
    notify(3);
    await openList();
    await act(async () => fireEvent.press(deleteOf('N2')));
    // Answering "no" first shows that the press alone removes nothing. The delete button has to be
    // pressed again afterwards, as the dialog is gone.
    await act(async () => fireEvent.press(screen.getByText(en('no'))));
    expect(sent('removeNotifications')).toHaveLength(0);
    await act(async () => fireEvent.press(deleteOf('N2')));
    expect(screen.getByText(en('do_you_want_to_remove_this_notification'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(en('yes'))));
    // The first list request came from opening the page, so the second one is the reload after the
    // removal.
    await waitFor(() => expect(sent('notificationsList')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    expect(titles()).toEqual(['N1', 'N3']);
    // Stored order is oldest first, which is why the server reads N3, N1 where the screen reads
    // N1, N3.
    expect(state().map((n) => n.titleEn)).toEqual(['N3', 'N1']);
  });

  test('a list answer that never comes takes the overlay away and says so; its retry shows the list', async () => {
    // Shortened so that the missing answer is noticed after 200 ms. The value is shared by the
    // whole module, hence the `finally` that sets it back to 15 seconds even if the test fails.
    socketTiming.timeoutMs = 200;
    try {
      notify(1);
      signInSeeded('buyer@souq.example');
      await waitFor(() => expect(Utilities.socket?.connected).toBe(true));
      // Bound before the spy is installed. Looking up `emit` inside the mock would find the mock
      // itself and recurse without end.
      const emit = Utilities.socket!.emit.bind(Utilities.socket!);
      // Only the list request is swallowed; other events go through. Returning the socket keeps
      // the result of a real `emit`. `openList` cannot be used, because the spy has to go in
      // between connecting and rendering.
      const swallow = jest
        .spyOn(Utilities.socket!, 'emit')
        .mockImplementation((event: string, ...args: any[]) =>
          event === 'notificationsList' ? Utilities.socket! : emit(event, ...args),
        );
      await renderApp(() => <Notifications />);
      await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
      expect(toastText()).toBe(en('failed_to_communicate_with_server'));
      // The real `emit` must be back before the retry, or its request would be swallowed as well.
      swallow.mockRestore();
      await act(async () => fireEvent.press(screen.getByTestId('list-retry')));
      await waitFor(() => expect(rows()).toHaveLength(1));
    } finally {
      socketTiming.timeoutMs = 15_000;
    }
  });

  test('a new notification leaves the list as loaded; a reconnect asks for the list and the count again', async () => {
    notify(1);
    await openList();
    // Installed after the first load, so the calls it records can only stem from what follows,
    // here the arriving notification.
    const emit = jest.spyOn(Utilities.socket!, 'emit');
    // The listener is registered before the notification is created, so the event cannot slip past
    // it.
    const arrived = new Promise((resolve) => Utilities.socket!.once('newNotification', resolve));
    createNotification(ctx.server.ctx, BUYER_ID, { titleEn: 'Fresh', createdAt: '2027-01-01T00:00:00.000Z' });
    await act(async () => void (await arrived));
    expect(emit.mock.calls.map(([event]) => event)).toEqual([]);
    expect(screen.queryByText('Fresh')).toBeNull();
    emit.mockRestore();

    // Counted beforehand so that the request caused by the reconnect is measured on its own.
    const before = sent('notificationsList').length;
    await act(async () => {
      Utilities.socket!.disconnect();
      Utilities.socket!.connect();
    });
    await waitFor(() => expect(sent('notificationsList').length).toBe(before + 1));
    expect(await screen.findByText('Fresh')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
  });
});

describe('the bell badge', () => {
  test('rises when a notification arrives, falls when the list is opened and the rows are seen', async () => {
    // Starting from no notifications makes the badge read exactly `1` after one arrives.
    state().length = 0;
    signInSeeded('buyer@souq.example');
    await waitFor(() => expect(Utilities.socket?.connected).toBe(true));
    await renderApp(() => <Categories />);
    // Created once the page is on screen, so the badge has to rise from the live event and not
    // from an initial count.
    createNotification(ctx.server.ctx, BUYER_ID, { action: 'NEW_ORDER_PLACED', titleEn: 'Order placed' });
    await waitFor(() => expect(screen.getByTestId('bell-button-badge').props.children).toBe('1'));
    await act(async () => fireEvent.press(screen.getByTestId('bell-button')));
    expect(await screen.findByText('Order placed')).toBeTruthy();
    // The server records the row as seen first; the client's count falls to 0 only after that, so
    // each needs its own wait.
    await waitFor(() => expect(state()[0].seen).toBe(true));
    await waitFor(() => expect(Utilities.notificationCount).toBe(0));
    expect(topPage()?.type).toBe(Notifications);
  });
});
