import React from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addNotification, setCart } from '../../../server/src/routes/badges';
import { AdvanceSearch, CartListing, Chat, Home, LoginCreateAccount, Notifications } from '../../../src/pages';
import { Categories } from '../../../src/categories';
import { socketTiming } from '../../../src/helper/page/PageHelper';
import { BuildConfig } from '../../../src/helper/BuildConfig';
import { setLogSink } from '../../../src/helper/Log';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import type { MDConversation } from '../../../src/models/MDConversation';
import { en, renderApp, toastText, topPage } from '../../support/app';
import { socketCaughtUp, useStandInServer } from '../../support/server';
import { BUYER_ID, setCatalogue, signInSeeded, signOutAll, STORE_ID } from './catalogueState';

const ctx = useStandInServer();
const logLines: string[] = [];

/**
 * Holds the back handler registered last, which the tests call to play the hardware key. The
 * mocked remove does nothing, so a handler stays here until another registration replaces it.
 */
let backKey: () => boolean | null | undefined = () => false;
beforeAll(() => {
  setLogSink((line) => logLines.push(line));
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backKey = handler;
    return { remove: () => undefined };
  });
});
// Gives layout "a" with the three default titles; a test that needs another layout calls
// setCatalogue again before it renders, because the page reads shared state.
beforeEach(() => {
  logLines.length = 0;
  setCatalogue({ categoryCardType: 'a' });
});
afterEach(signOutAll);

/**
 * The async act lets state updates and promises that are ready to settle finish before the test
 * looks at the page.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/** What the user's sockets sent to the server, by event name. */
const sent = (event: string, userId = BUYER_ID) =>
  ctx.server.socketEvents.filter(
    (e) => e.userId === userId && e.event === event && !(e.data as { fromTest?: boolean })?.fromTest,
  );
// emitTo records its own events too; the tests emit with this marker to tell them apart.
const BROADCAST = { fromTest: true };
const chatConversation = () => (topPage()?.props as { conversation: MDConversation }).conversation;
/**
 * Gives null when the badge is absent, and also when the whole button is, so null alone does not
 * prove that the button is there.
 */
const badge = (button: 'cart-button' | 'bell-button') =>
  screen.queryByTestId(`${button}-badge`)?.props.children ?? null;

describe('category cards', () => {
  // The letters of the setting and of the cards do not run in parallel: "b" draws card C, "c"
  // draws D and "d" draws B.
  test.each([
    ['a', 'A'],
    ['b', 'C'],
    ['c', 'D'],
    ['d', 'B'],
  ])('layout "%s" shows every category as card %s', async (cardType, card) => {
    setCatalogue({ categoryCardType: cardType });
    await renderApp(() => <Categories />);
    const cards = screen.getAllByTestId(`category-card-${card}`);
    // Layout "c" lists by column, so compare without order.
    expect(cards.map((c) => within(c).getByText(/.+/).props.children).sort()).toEqual([
      'Electronics',
      'Fashion',
      'Home',
    ]);
  });

  // An empty setting counts as unknown too; there is no fallback to one of the four layouts.
  test.each(['x', ''])('an unknown layout "%s" gives an empty body', async (cardType) => {
    setCatalogue({ categoryCardType: cardType });
    await renderApp(() => <Categories />);
    expect(screen.getByTestId('category-list-empty')).toBeTruthy();
    expect(screen.queryByText('Fashion')).toBeNull();
  });

  test('layout "c" alternates five categories between the columns under the heading', async () => {
    setCatalogue({ categoryCardType: 'c' }, ['c0', 'c1', 'c2', 'c3', 'c4']);
    await renderApp(() => <Categories />);
    const titles = (column: string) =>
      within(screen.getByTestId(column))
        .getAllByTestId('category-card-D')
        .map((c) => within(c).getByText(/.+/).props.children);
    // The index decides the column: 0, 2 and 4 go to the first, 1 and 3 to the second, each
    // keeping the original order.
    expect(titles('category-column-first')).toEqual(['c0', 'c2', 'c4']);
    expect(titles('category-column-second')).toEqual(['c1', 'c3']);
    // The heading belongs to the first column itself, not to a row above both.
    expect(within(screen.getByTestId('category-column-first')).getByText(en('select_category'))).toBeTruthy();
  });

  test('a card opens Home with its category id', async () => {
    await renderApp(() => <Categories />);
    await act(async () => fireEvent.press(screen.getByText('Electronics')));
    expect(topPage()?.type).toBe(Home);
    // setCatalogue builds each id from the title's index, so "Electronics" at index 1 has the id
    // that ends in c1.
    expect(topPage()?.props).toEqual({ categoryId: '5f00000000000000000000c1' });
  });
});

describe('a guest', () => {
  test.each(['bell-button', 'cart-button', 'chat-button'])(
    '"%s" asks to sign in; cancel stays, login opens the landing page',
    async (button) => {
      await renderApp(() => <Categories />);
      expect(badge('cart-button')).toBeNull();
      expect(badge('bell-button')).toBeNull();
      await press(button);
      await act(async () => fireEvent.press(screen.getByText(en('cancel'))));
      // Cancelling must leave the landing page alone on the stack, and the same button must be
      // able to ask again.
      expect(navigation.pages).toHaveLength(1);
      await press(button);
      await act(async () => fireEvent.press(screen.getByText(en('login'))));
      expect(topPage()?.type).toBe(LoginCreateAccount);
      expect(topPage()?.props).toEqual({ showBack: true });
      // Pressing must not reach the server for a guest, so the event list stays empty through both
      // rounds.
      expect(ctx.server.socketEvents).toEqual([]);
    },
  );
});

describe('the badges and the chat button', () => {
  // The badges treat negative counts differently: a cart count of -1 shows nothing, while an
  // unseen count of -2 is shown as it is. Only zero hides the bell's badge.
  test.each([
    [0, 0, null, null],
    [1, 4, '1', '4'],
    [-1, -2, null, '-2'],
  ])(
    'a cart count of %i and an unseen count of %i show the badges %p and %p',
    async (cart, unseen, cartBadge, bellBadge) => {
      Utilities.cartCount = cart;
      Utilities.notificationCount = unseen;
      await renderApp(() => <Categories />);
      expect([badge('cart-button'), badge('bell-button')]).toEqual([cartBadge, bellBadge]);
    },
  );

  // A count of zero leaves the plain name without a number. The cart wording also differs between
  // one and several: "1 item" against "2 items", and two separate forms in Arabic.
  test.each([
    ['en', 0, 0, 'Cart', 'Notifications'],
    ['en', 1, 4, 'Cart, 1 item', 'Notifications, 4 new'],
    ['en', 2, 1, 'Cart, 2 items', 'Notifications, 1 new'],
    ['ar', 1, 0, 'السلة، 1 منتج', 'الإشعارات'],
    ['ar', 2, 3, 'السلة، عدد المنتجات: 2', 'الإشعارات، الجديدة: 3'],
  ] as const)(
    'in "%s" a cart count of %i and an unseen count of %i name the buttons %p and %p',
    async (language, cart, unseen, cartName, bellName) => {
      Utilities.cartCount = cart;
      Utilities.notificationCount = unseen;
      await renderApp(() => <Categories />, language);
      expect(screen.getByTestId('cart-button').props.accessibilityLabel).toBe(cartName);
      expect(screen.getByTestId('bell-button').props.accessibilityLabel).toBe(bellName);
    },
  );

  test.each([
    ['en', { right: 15 }, { left: 10 }],
    ['ar', { left: 15 }, { right: 10 }],
  ] as const)('in "%s" the chat button and the badges keep to their side', async (language, chatSide, badgeSide) => {
    Utilities.cartCount = 2;
    await renderApp(() => <Categories />, language);
    expect(StyleSheet.flatten(screen.getByTestId('chat-button').props.style)).toMatchObject(chatSide);
    // The test id is on the badge's text, and the style with the position is two steps up the
    // tree. Wrapping the text in a further element would make this look at the wrong node.
    const badgeCircle = screen.getByTestId('cart-button-badge').parent!.parent!;
    expect(StyleSheet.flatten(badgeCircle.props.style)).toMatchObject(badgeSide);
  });
});

describe('badges of a signed-in buyer', () => {
  // The wait at the end lets the first answers for both counts arrive, so a test that changes the
  // server's state or counts requests starts from a settled page.
  beforeEach(async () => {
    signInSeeded('buyer@souq.example');
    await renderApp(() => <Categories />);
    // The seed: two products in the cart, one unseen notification.
    await waitFor(() => expect([badge('cart-button'), badge('bell-button')]).toEqual(['2', '1']));
  });

  test('follow "cartChanged" and "newNotification"', async () => {
    // The badge counts products and not pieces: these entries hold 1 + 1 + 4 = 6 pieces, yet 3 is
    // expected.
    setCart(ctx.server.ctx, BUYER_ID, [
      { product: 'p', quantity: 1 },
      { product: 'q', quantity: 1 },
      { product: 'r', quantity: 4 },
    ]);
    await waitFor(() => expect(badge('cart-button')).toBe('3'));
    addNotification(ctx.server.ctx, BUYER_ID, { titleEn: 'Hi', titleAr: 'مرحبا' });
    await waitFor(() => expect(badge('bell-button')).toBe('2'));
    expect(logLines).toContainEqual(expect.stringContaining('-----CART COUNT CATEGORIES======='));
    setCart(ctx.server.ctx, BUYER_ID, []);
    await waitFor(() => expect(badge('cart-button')).toBeNull());
  });

  test('"notificationsChanged" asks for the unseen count again', async () => {
    // The page already asked while it was mounting, so the check is for one request more than
    // before.
    const before = sent('notificationsList').length;
    ctx.server.ctx.emitTo(BUYER_ID, 'notificationsChanged', BROADCAST);
    await waitFor(() => expect(sent('notificationsList')).toHaveLength(before + 1));
    expect(logLines).toContainEqual(expect.stringContaining('Categories Notifications Changed.'));
  });

  test('the bell zeroes the unseen count at once and opens the notifications', async () => {
    await press('bell-button');
    expect(Utilities.notificationCount).toBe(0);
    expect(topPage()?.type).toBe(Notifications);
    // Index 0 is the landing page and index 1 the page just opened; closing that one uncovers the
    // bell again, so its badge can be read.
    await act(async () => navigation.close(navigation.pages[1].key));
    expect(badge('bell-button')).toBeNull();
  });

  test('the cart opens the cart page', async () => {
    await press('cart-button');
    expect(topPage()?.type).toBe(CartListing);
  });

  test('a new landing page replaces the old one without doubling the requests of one "cartChanged"', async () => {
    await act(async () => navigation.replaceAll(<Categories />));
    await waitFor(() => expect(sent('cartCount')).toHaveLength(2));
    setCart(ctx.server.ctx, BUYER_ID, []);
    await waitFor(() => expect(badge('cart-button')).toBeNull());
    // Waited for before counting, so that a doubled request still on its way would be included.
    // The expected total is one request from each of the two landing pages plus one for the
    // change; a listener left behind by the replaced page would make it four.
    await socketCaughtUp(ctx.server);
    expect(sent('cartCount')).toHaveLength(3);
  });
});

describe('after the socket was cut and came back', () => {
  // Waits until the client has noticed the cut before it runs whileCut, so that nothing done there
  // can still arrive over the old connection. The same socket object must then connect again, and
  // the long timeout leaves room for socket.io's delay between attempts.
  const cutAndRestore = async (whileCut: () => void) => {
    const socket = Utilities.socket!;
    ctx.server.cutSockets();
    await waitFor(() => expect(socket.connected).toBe(false));
    whileCut();
    ctx.server.restoreSockets();
    await waitFor(() => expect(socket.connected).toBe(true), { timeout: 10_000 });
  };

  test('the badges ask for both counts again and show what changed meanwhile', async () => {
    signInSeeded('buyer@souq.example');
    await renderApp(() => <Categories />);
    await waitFor(() => expect([badge('cart-button'), badge('bell-button')]).toEqual(['2', '1']));
    await cutAndRestore(() => {
      // Missed while cut: neither "cartChanged" nor "newNotification" reaches the app.
      setCart(ctx.server.ctx, BUYER_ID, [
        { product: 'p', quantity: 1 },
        { product: 'q', quantity: 1 },
        { product: 'r', quantity: 4 },
      ]);
      addNotification(ctx.server.ctx, BUYER_ID, { titleEn: 'Hi', titleAr: 'مرحبا' });
    });
    // The events were lost, so these numbers can come only from asking again: three products now
    // in the cart, and the seeded unseen notification plus the added one.
    await waitFor(() => expect([badge('cart-button'), badge('bell-button')]).toEqual(['3', '2']), { timeout: 10_000 });
  });

  test('a closed page asks nothing after the reconnect', async () => {
    signInSeeded('buyer@souq.example');
    await renderApp(() => <Categories />);
    // Sets the baseline: the page has asked once before it is closed.
    await waitFor(() => expect(sent('cartCount')).toHaveLength(1));
    await act(async () => navigation.replaceAll(<AdvanceSearch keyword="" />));
    await cutAndRestore(() => undefined);
    await socketCaughtUp(ctx.server);
    // Still one. A reconnect listener that outlived its page would have sent a second request.
    expect(sent('cartCount')).toHaveLength(1);
  });

  test('a conversation asked for when the socket was cut is asked for again, and opens', async () => {
    signInSeeded('buyer@souq.example');
    await renderApp(() => <Categories />);
    await waitFor(() => expect(Utilities.socket!.connected).toBe(true));
    // The question goes out on a connection that is already gone.
    const socket = Utilities.socket!;
    // Swallows a single emit, which has to be the one from the press below; later ones pass
    // through to the real method.
    const emit = jest.spyOn(socket, 'emit').mockImplementationOnce(() => socket);
    await press('chat-button');
    emit.mockRestore();
    await cutAndRestore(() => undefined);
    await waitFor(() => expect(topPage()?.type).toBe(Chat), { timeout: 10_000 });
    // The server never saw the swallowed question, so the one it counts is the repeat after the
    // reconnect.
    expect(sent('getConversation')).toHaveLength(1);
  });
});

describe('a signed-in store account', () => {
  test('has no cart and never asks for its count, but keeps the bell', async () => {
    signInSeeded('store@souq.example');
    await renderApp(() => <Categories />);
    // Once the bell's request has arrived, the page is known to have started asking, so the empty
    // cart list below means more than "not yet".
    await waitFor(() => expect(sent('notificationsList', STORE_ID)).toHaveLength(1));
    expect(screen.queryByTestId('cart-button')).toBeNull();
    expect(screen.getByTestId('bell-button')).toBeTruthy();
    expect(sent('cartCount', STORE_ID)).toEqual([]);
  });
});

describe('the chat button', () => {
  test('opens one conversation with the marketplace store, new or existing', async () => {
    signInSeeded('buyer@souq.example');
    await renderApp(() => <Categories />);
    // Both presses fall inside one act, so the second comes before the page has redrawn for the
    // first. The guard against a double request therefore cannot rely on the overlay being on
    // screen.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-button'));
      fireEvent.press(screen.getByTestId('chat-button'));
    });
    await waitFor(() => expect(topPage()?.type).toBe(Chat));
    expect(sent('getConversation')).toEqual([
      expect.objectContaining({ data: { store: BuildConfig.marketplaceStoreId } }),
    ]);
    expect(chatConversation().store.id).toBe(BuildConfig.marketplaceStoreId);
    // The chat page's code may still be loading behind its own overlay; once it is in, no overlay is left.
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());

    // The answer that did not come is no longer awaited: a later one opens nothing.
    const stray = { _id: '5f000000000000000000e0ff', user: {}, store: { _id: STORE_ID } };
    ctx.server.ctx.emitTo(BUYER_ID, 'getConversation', { ...BROADCAST, data: { conversation: stray } });
    // The socket keeps its order: once a later change of the cart shows, the stray answer has been handled.
    await act(async () =>
      setCart(ctx.server.ctx, BUYER_ID, [
        { product: 'p', quantity: 1 },
        { product: 'q', quantity: 1 },
        { product: 'r', quantity: 1 },
      ]),
    );
    // Read from Utilities because the chat page covers the badge. The seeded cart holds two
    // products, so three can come only from the change sent after the stray answer.
    await waitFor(() => expect(Utilities.cartCount).toBe(3));
    // The landing page and one chat page; a third entry would mean that the stray answer had
    // opened another.
    expect(navigation.pages).toHaveLength(2);

    // The second time the server answers with the existing conversation.
    const first = chatConversation().id;
    await act(async () => navigation.close(navigation.pages[1].key));
    await press('chat-button');
    await waitFor(() => expect(topPage()?.type).toBe(Chat));
    expect(chatConversation().id).toBe(first);
    expect(navigation.pages).toHaveLength(2);
  });

  test('a refused conversation opens nothing and says so', async () => {
    // The marketplace store cannot talk to itself.
    signInSeeded('store@souq.example');
    await renderApp(() => <Categories />);
    await press('chat-button');
    await waitFor(() => expect(toastText()).toBe(en('something_went_wrong')));
    expect(navigation.pages).toHaveLength(1);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('no answer ends the wait with a message; an answer that still comes opens the chat once', async () => {
    // Shortens the wait for an answer from the server to 300 ms. The value is shared by the whole
    // module, so it is set back once the timeout has been seen.
    socketTiming.timeoutMs = 300;
    signInSeeded('buyer@souq.example');
    await renderApp(() => <Categories />);
    // Every emit is swallowed from here on, so the server never gets the question and only the
    // timeout can end the wait. The mock returns the socket because the real emit does so too.
    const emit = jest.spyOn(Utilities.socket!, 'emit').mockReturnValue(Utilities.socket!);
    await press('chat-button');
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    emit.mockRestore();
    socketTiming.timeoutMs = 15_000;

    const late = { _id: '5f000000000000000000e0fe', user: {}, store: { _id: STORE_ID } };
    // The timeout removes the overlay but does not stop the page from listening: the first late
    // answer still opens the chat. After that the wait is over, so the same conversation sent
    // again under the other event name must open nothing.
    ctx.server.ctx.emitTo(BUYER_ID, 'newConversation', { ...BROADCAST, data: { conversation: late } });
    await waitFor(() => expect(topPage()?.type).toBe(Chat));
    expect(chatConversation().id).toBe(late._id);
    ctx.server.ctx.emitTo(BUYER_ID, 'getConversation', { ...BROADCAST, data: { conversation: late } });
    // An ignored event leaves no sign to wait for, so a fixed pause gives a wrongly opened second
    // chat time to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(navigation.pages).toHaveLength(2);
  });
});

describe('the search box', () => {
  test('opens the advanced search with the keyword and clears field and keyword together', async () => {
    await renderApp(() => <Categories />);
    fireEvent.changeText(screen.getByTestId('search-field'), 'linen');
    await act(async () => fireEvent(screen.getByTestId('search-field'), 'submitEditing'));
    expect(topPage()?.type).toBe(AdvanceSearch);
    expect(topPage()?.props).toEqual({ keyword: 'linen' });
    // The search page now covers the landing page, so the query has to include hidden elements to
    // find the field.
    expect(screen.getByTestId('search-field', { includeHiddenElements: true }).props.value).toBe('');
    // Closed without a value (the system back): the empty field searches for nothing.
    await act(async () => navigation.close(navigation.pages[1].key));
    // The filter button opens the search with the field's current text, which shows that the
    // keyword behind the field was cleared along with it.
    await press('filter-button');
    expect(topPage()?.props).toEqual({ keyword: '' });
  });
});

describe('the back key and the drawer', () => {
  test('the back key closes the open drawer; then back twice leaves', async () => {
    await renderApp(() => <Categories />);
    await press('menu-button');
    expect(screen.getByTestId('side-drawer')).toBeTruthy();
    await act(async () => void backKey());
    expect(screen.queryByTestId('side-drawer')).toBeNull();
    let handled: boolean | null | undefined;
    // The handler's boolean leaves through the variable, since void keeps it from becoming the
    // result of the act callback.
    await act(async () => void (handled = backKey()));
    expect(handled).toBe(true);
    expect(toastText()).toBe(en('tap_again_to_exit'));
    // Pressed again straight away, while the toast's offer still holds. In React Native true means
    // that the key was dealt with, and when no handler returns true the system's default runs,
    // which leaves the app.
    await act(async () => void (handled = backKey()));
    expect(handled).toBe(false);
  });
});
