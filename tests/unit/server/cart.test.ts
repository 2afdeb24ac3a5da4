import { setCart } from '../../../server/src/routes/badges';
import { useStandInServer } from '../../support/server';

// The stand-in's cart prices its lines and its summary alike, as a real server's would.

const ctx = useStandInServer();
const BUYER_ID = '5f0000000000000000000b01';
const DENIM = '5f000000000000000000d002';
const SMARTPHONE = '5f000000000000000000d022';

async function cart(lines: { product: string; quantity: number }[]) {
  setCart(ctx.server.ctx, BUYER_ID, lines);
  const response = await fetch(ctx.server.url + 'en/api/auth/cart', { headers: { Authorization: 'token-buyer-5f01' } });
  return (await response.json()).data;
}

// Shipping is charged per line, not per piece: the line with 2 shirts costs 10 just like the line
// with 1.
test.each([
  [
    'below the free-shipping sub-total: every line is shipped',
    [
      { product: DENIM, quantity: 1 },
      { product: DENIM, quantity: 2 },
    ],
    [10, 10],
    false,
  ],
  [
    'from it on: no line is',
    [
      { product: SMARTPHONE, quantity: 1 },
      { product: DENIM, quantity: 1 },
    ],
    [0, 0],
    true,
  ],
])('%s, and the lines add up to the summary', async (_case, lines, shipped, waived) => {
  const { cart: rows, pricesObject } = await cart(lines);
  expect(rows.map((r: any) => r.shippingAmount.aed.amount)).toEqual(shipped);
  expect(pricesObject.shippingWavedOff).toBe(waived);
  const linesTotal = rows.reduce((sum: number, r: any) => sum + r.totalWithShipping.aed.amount, 0);
  // Compared as close, because adding decimal amounts can leave a tiny rounding difference.
  expect(linesTotal).toBeCloseTo(pricesObject.subtotal.aed.amount + pricesObject.shipping.aed.amount);
});
