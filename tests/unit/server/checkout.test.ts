/*
 * Sends checkout requests over HTTP as the seeded buyer and checks both the replies and the orders
 * left in the server's state. The cash tests place an order directly. The card tests take three
 * steps: checkout returns an order with the address of its card page, that page records an
 * outcome, and the complete call confirms the order or refuses it. Orders are read from the state
 * because a refusal must also leave nothing behind.
 */
import { cartOf, setCart } from '../../../server/src/routes/badges';
import { ordersOf } from '../../../server/src/routes/orders';
import { loadSeed, publicUser } from '../../../server/src/state';
import { useStandInServer } from '../../support/server';

// What the stand-in's checkout does with the requests it is sent, as a real
// marketplace server must: one order per key, the card outcome recorded by
// the card page, and the total that was paid.

const ctx = useStandInServer();
/**
 * Read from the seed, not from a running server, as it is needed when the module loads; the tests
 * use its id and its token.
 */
const BUYER = loadSeed().users.find((u) => u.email === 'buyer@souq.example')!;
const HOME_ADDRESS = '5f000000000000000000a101';
const cod = { paymentMethod: 'cashOnDelivery', address: HOME_ADDRESS, buyNow: 'false', orderNote: 'N/A' };
/**
 * Differs from the cash form in the payment method alone, so it also serves as a changed request
 * under a used key.
 */
const card = { ...cod, paymentMethod: 'telr' };

beforeEach(() => {
  ctx.server.ctx.state.settings.checkoutOptions.telr = { active: true };
});

async function post(path: string, form: Record<string, string>, headers: Record<string, string> = {}) {
  const response = await fetch(ctx.server.url + 'en/api/' + path, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      Authorization: publicUser(BUYER).authorization,
      'Content-Type': 'application/x-www-form-urlencoded',
      ...headers,
    },
    body: new URLSearchParams(form).toString(),
  });
  // Both parts are returned because refusals differ: a reused key shows in the status, a failed
  // payment in body.success.
  return { status: response.status, body: (await response.json()) as { success: boolean; message: string; data: any } };
}

/**
 * Takes the buyer's orders of the last 60 seconds, which leaves out older seeded ones. Each call
 * reads the state again, so it also shows a later change of status.
 */
const newOrders = () =>
  ordersOf(ctx.server.ctx).filter((o) => o.buyer === BUYER._id && Date.parse(o.createdAt) > Date.now() - 60_000);

describe('one Idempotency-Key, one order', () => {
  test('the same fields get the first reply again; other fields are refused with 422 and a message', async () => {
    const key = { 'Idempotency-Key': 'attempt-1' };
    const first = await post('auth/checkout', cod, key);
    expect(first.body.success).toBe(true);
    expect(await post('auth/checkout', cod, key)).toEqual(first);
    // Each variant changes one field (payment method, note, address), so a comparison that
    // overlooked any of them would fail here.
    for (const changed of [
      card,
      { ...cod, orderNote: 'Ring twice' },
      { ...cod, address: '5f000000000000000000a102' },
    ]) {
      const reused = await post('auth/checkout', changed, key);
      expect(reused.status).toBe(422);
      expect(reused.body).toMatchObject({
        success: false,
        message: 'This Idempotency-Key was already used for another order.',
      });
    }
    expect(newOrders()).toHaveLength(1);
  });
});

test('a buy-now order whose line is gone is refused, and the cart is neither priced nor ordered in its place', async () => {
  // No product was chosen to buy now, so this view of the cart is empty and totals 0, although the
  // ordinary cart holds two lines. Those two must still be there after the refused order.
  const cart = await fetch(ctx.server.url + `en/api/auth/cart?buyNow=true&address=${HOME_ADDRESS}`, {
    headers: { Accept: 'application/json', Authorization: publicUser(BUYER).authorization },
  }).then((r) => r.json());
  expect([cart.data.cart, cart.data.pricesObject.total.aed.amount]).toEqual([[], 0]);
  const placed = await post('auth/checkout', { ...cod, buyNow: 'true' });
  expect(placed.body).toMatchObject({
    success: false,
    message: 'The product you chose to buy now is no longer waiting. Please choose it again.',
  });
  expect(newOrders()).toEqual([]);
  expect(cartOf(ctx.server.ctx, BUYER._id)).toHaveLength(2);
});

describe('a card order is completed by the outcome the card page recorded', () => {
  async function placeCardOrder() {
    const reply = await post('auth/checkout', card);
    return reply.body.data.order as { _id: string; url: string };
  }
  // The order's address already has a query, hence the "&". Redirects are not followed, so that
  // the 302 and its location header can be read.
  const payOnCardPage = (url: string, action: string) => fetch(`${url}&action=${action}`, { redirect: 'manual' });

  // Each function spoils the code in its own way. The 32 zeros have the right length and character
  // set, so only a comparison with the order's own code can turn them down.
  test.each([
    ['without its code (the order id only)', (url: string) => url.replace(/&code=[^&]*/, '')],
    ['with another code', (url: string) => url.replace(/code=[^&]*/, 'code=' + '0'.repeat(32))],
    ['with an empty code', (url: string) => url.replace(/code=[^&]*/, 'code=')],
  ])(
    "the card page %s shows nothing and records nothing: a stranger cannot pay or decline someone's order",
    async (_, address) => {
      const order = await placeCardOrder();
      const page = await fetch(address(order.url));
      expect(await page.text()).toContain('This payment is not available.');
      const paid = await payOnCardPage(address(order.url), 'A');
      // A recorded outcome answers with a 302 to the return page, so a plain 200 means the action
      // was not taken. The complete call then fails even though it forwards "A".
      expect(paid.status).toBe(200);
      expect((await post('auth/checkout/complete', { code: order._id, status: 'A' })).body.success).toBe(false);
      expect(newOrders()[0].status).toBe('pending');
    },
  );

  test("the card page's code is the order's own; a paid order's page returns its outcome, which a decline cannot change", async () => {
    const lines = cartOf(ctx.server.ctx, BUYER._id);
    const first = await placeCardOrder();
    // The saved lines are put back so that the second order has something to buy.
    setCart(ctx.server.ctx, BUYER._id, lines);
    const second = await placeCardOrder();
    const code = (url: string) => new URL(url).searchParams.get('code')!;
    expect(code(first.url)).toMatch(/^[0-9a-f]{32}$/);
    expect(code(first.url)).not.toBe(code(second.url));
    // A genuine code from another order gets the plain 200 as well; with its own code the same
    // order is paid and redirects.
    expect((await payOnCardPage(first.url.replace(code(first.url), code(second.url)), 'A')).status).toBe(200);
    expect((await payOnCardPage(first.url, 'A')).status).toBe(302);
    // Opening the paid page again, with no action or with "D", must lead to the return address
    // with status A both times.
    for (const again of [first.url, `${first.url}&action=D`]) {
      const page = await fetch(again, { redirect: 'manual' });
      expect(page.headers.get('location')).toBe(`/payment/return?status=A&orderId=${first._id}`);
    }
    expect(ordersOf(ctx.server.ctx).find((o) => o._id === first._id)!.cardStatus).toBe('A');
  });

  // The recorded outcome decides, not the forwarded one: nothing recorded with "A" forwarded stays
  // pending, while "A" recorded with "D" forwarded is confirmed.
  test.each([
    ['nothing was paid', null, 'A', false],
    ['the card was declined', 'D', 'A', false],
    ['the card was paid', 'A', 'A', true],
    ['the card was paid, whatever status the app forwards', 'A', 'D', true],
  ])('%s (recorded %s, forwarded %s): completed %s', async (_, paid, status, completed) => {
    const order = await placeCardOrder();
    if (paid) {
      const page = await payOnCardPage(order.url, paid);
      expect(page.headers.get('location')).toBe(`/payment/return?status=${paid}&orderId=${order._id}`);
    }
    const reply = await post('auth/checkout/complete', { code: order._id, status: status! });
    expect(reply.body.success).toBe(completed);
    expect(newOrders()[0].status).toBe(completed ? 'confirmed' : 'pending');
  });
});

test('an order costs what the cart cost: items, VAT and shipping', async () => {
  // The cart is read before the order is placed, with the same address and buyNow value, so both
  // totals rest on the same lines and shipping.
  const cart = await fetch(ctx.server.url + `en/api/auth/cart?buyNow=false&address=${HOME_ADDRESS}`, {
    headers: { Accept: 'application/json', Authorization: publicUser(BUYER).authorization },
  }).then((r) => r.json());
  const placed = await post('auth/checkout', cod);
  const detail = await post('auth/order/detail', { _id: placed.body.data.order._id });
  expect(detail.body.data.total).toEqual(cart.data.pricesObject.total);
  // The fixed amount catches a mistake that cart and order share, which comparing them with each
  // other would not show.
  expect(detail.body.data.total.aed.amount).toBe(818);
});
