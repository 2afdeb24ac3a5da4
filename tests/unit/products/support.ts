import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { Received } from '../../../server/src/index';
import { publicUser } from '../../../server/src/state';
import { Utilities } from '../../../src/helper/Utilities';
import { MDSettings } from '../../../src/models/MDSettings';
import { MDUser } from '../../../src/models/MDUser';
import { signInAs } from '../../support/app';
import { useStandInServer } from '../../support/server';

// The stand-in server with its seeded settings in place, and the small moves of the product list tests.

export const FASHION = '5f0000000000000000000c01';

export function useProductsServer() {
  const ctx = useStandInServer();
  beforeEach(() => {
    Utilities.socket = null;
    signInAs(null);
    setSettings(ctx.server, {});
  });
  return ctx;
}

/** The seeded settings with these keys changed. */
export function setSettings(server: { ctx: { state: { settings: unknown } } }, changes: Record<string, unknown>): void {
  Utilities.settings = MDSettings.fromJson({ ...(server.ctx.state.settings as object), ...changes });
}

/** Signs a seeded account in (without a socket). */
export function signInWithoutSocket(server: { ctx: { state: { users: any[] } } }, email: string): MDUser {
  const user = MDUser.fromJson(publicUser(server.ctx.state.users.find((u) => u.email === email)));
  user.isStore = user.accountType === 'store';
  signInAs(user);
  return user;
}

/** The searches of the page's lists (not the related products a product page asks for). */
export function searches(received: Received[]): Received[] {
  return received.filter((r) => r.path === 'auth/product/search' && r.form.notInclude === undefined);
}

/** Scrolls the page's product list to its end. */
export async function scrollToEnd(): Promise<void> {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('products-grid'), {
      nativeEvent: { contentOffset: { y: 800 }, contentSize: { height: 1400 }, layoutMeasurement: { height: 600 } },
    });
  });
}

/** The list is laid out `listHeight` tall with drawn content `contentHeight` tall, as on a tall screen before any scroll. */
export async function drawList(testID: string, listHeight: number, contentHeight: number): Promise<void> {
  await act(async () => {
    const list = screen.getByTestId(testID);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: listHeight } } });
    fireEvent(list, 'contentSizeChange', 390, contentHeight);
  });
}

/** Rows of two cards in the grid (the grid is virtualised, so this is read from its data). */
export function gridRows(): number {
  return screen.getByTestId('products-grid').props.data.length;
}

/** Lets the pending replies arrive. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** The cards of a product, in the order drawn; each holds its tap target and its share and heart buttons. */
export function cardsOf(title: string) {
  return screen
    .queryAllByTestId(/^product-card-/)
    .filter((card) => within(card).queryByTestId('product-title')?.props.children === title);
}

/** The tap target of a product's first card. */
export function buttonOf(title: string) {
  return within(cardOf(title)).getByTestId('product-open');
}

/** The first card of a product. */
export function cardOf(title: string) {
  const card = cardsOf(title)[0];
  if (!card) throw new Error('no card of ' + title);
  return card;
}
