/*
 * Turns a buyer's cart, or the product waiting under buy now, into an order, and follows a card
 * order until it is paid. A cash or PayPal order starts as confirmed, while a telr order starts as
 * pending and its reply carries the address of the card page. That page records cardStatus on the
 * order and redirects to the return page; auth/checkout/complete must then be called to move the
 * order to confirmed. The order object is the shared state between these requests, which arrive
 * separately.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { RouteModule, ServerContext } from '../index';
import { ApiRequest, escapeHtml, fail, ok, Reply, send } from '../http';
import { Json, localized, SeedUser } from '../state';
import { setCart } from './badges';
import { cartReply, couponOf, refuseGuest, requestedLines, signedIn } from './cart';
import { addOrder, ordersOf } from './orders';
import { paypalOf } from './paypal';

// Placing an order ("auth/checkout") by cash on delivery, with an executed
// PayPal payment, or for the hosted card page, then completing a card
// payment ("auth/checkout/complete"). Also the card page's stand-in and the
// return pages that hand the address they were reached at to the web build.

const PLACED = { en: 'Your order has been placed.', ar: 'تم تقديم طلبك.' };
const PAID = { en: 'Your payment was received.', ar: 'تم استلام دفعتك.' };
const EMPTY_CART = { en: 'Your cart is empty.', ar: 'سلة التسوق فارغة.' };
const NO_BUY_NOW = {
  en: 'The product you chose to buy now is no longer waiting. Please choose it again.',
  ar: 'المنتج الذي اخترت شراءه الآن لم يعد بالانتظار. يرجى اختياره مرة أخرى.',
};
const NO_ADDRESS = { en: 'Please choose a delivery address.', ar: 'يرجى اختيار عنوان التوصيل.' };
const NO_METHOD = { en: 'This payment method is not available.', ar: 'طريقة الدفع هذه غير متاحة.' };
const BAD_PAYMENT = {
  en: 'The PayPal payment was not found or is already used.',
  ar: 'لم يتم العثور على دفعة PayPal أو تم استخدامها.',
};
const WRONG_AMOUNT = { en: 'The PayPal payment does not match the total.', ar: 'دفعة PayPal لا تطابق المجموع.' };
const NO_ORDER = { en: 'This order is not waiting for a card payment.', ar: 'هذا الطلب لا ينتظر دفعاً بالبطاقة.' };
const DECLINED = { en: 'The card payment was not completed.', ar: 'لم تكتمل عملية الدفع بالبطاقة.' };
const KEY_REUSED = {
  en: 'This Idempotency-Key was already used for another order.',
  ar: 'تم استخدام مفتاح Idempotency-Key هذا لطلب آخر.',
};

/** The status of a Telr payment that went through. */
const AUTHORISED = 'A';

/**
 * Looks up a country, or with cities set a city among the countries' children, and copies its id
 * and title into the order. The title is kept as stored, because detailView in the orders module
 * picks the language when the order is read. An unknown id gives empty strings, so the order can
 * still be placed.
 */
function node(ctx: ServerContext, id: string | undefined, cities: boolean): Json {
  for (const country of ctx.state.countries ?? []) {
    if (!cities && country._id === id) return { _id: country._id, title: country.title };
    const city = cities ? (country.children ?? []).find((c: Json) => c._id === id) : undefined;
    if (city) return { _id: city._id, title: city.title };
  }
  return { _id: '', title: '' };
}

/**
 * Cash on delivery needs no setting. PayPal and telr must be switched on with active set to
 * exactly true, so a missing option means not available, and an unknown method name is refused
 * without being looked up.
 */
function methodAllowed(ctx: ServerContext, method: string): boolean {
  const options = ctx.state.settings.checkoutOptions ?? {};
  if (method === 'cashOnDelivery') return true;
  return (method === 'paypal' || method === 'telr') && options[method]?.active === true;
}

/**
 * Runs the checks in order and returns at the first one that fails. The order, the payment, the
 * coupon and the cart are changed after the last check, so a refusal from here leaves them as they
 * were.
 */
function placeOrder(ctx: ServerContext, req: ApiRequest, user: SeedUser): Reply {
  const form = req.form;
  const language = req.language;
  const method = form.paymentMethod;
  if (!methodAllowed(ctx, method)) return fail(localized(NO_METHOD, language));
  // Matching the owner as well as the id keeps a buyer from ordering to another account's address.
  const address = (ctx.state.addresses ?? []).find((a: Json) => a._id === form.address && a.user === user._id);
  if (!address) return fail(localized(NO_ADDRESS, language));
  const buyNow = form.buyNow === 'true';
  const lines = requestedLines(ctx, user._id, buyNow);
  if (lines.length === 0) return fail(localized(buyNow ? NO_BUY_NOW : EMPTY_CART, language));
  // The amounts come from this summary, which is built on the server for the chosen address. The
  // form supplies no price.
  const summary = cartReply(ctx, user, lines, language, address._id);

  let payment: Json = null;
  if (method === 'paypal') {
    // A payment counts while it is executed and not yet tied to an order; setting payment.order
    // further down is what uses it up.
    payment = paypalOf(ctx).payments.find((p) => p.id === form.paymentId && p.state === 'executed' && p.order === null);
    if (!payment) return fail(localized(BAD_PAYMENT, language));
    // The amount is converted first, so a stored "12.50" matches a total of 12.5. On a mismatch
    // the payment keeps its null order and remains available.
    if (Number(payment.amount) !== summary.pricesObject.totalUSD) return fail(localized(WRONG_AMOUNT, language));
  }
  // Read before the applied coupon is cleared below, since the order keeps its code. The code is
  // stored when the summary really gave a discount, otherwise the order gets an empty string.
  const coupon = couponOf(ctx, user._id);
  // The total is stored so that the order lists show what was charged instead of recomputing it
  // from the lines. The store is taken from the first line's product; lines[0] exists because an
  // empty list was refused above. A card order also gets a random cardCode, which its payment page
  // asks for.
  const order = addOrder(ctx, {
    status: method === 'telr' ? 'pending' : 'confirmed',
    total: summary.pricesObject.total.aed.amount,
    buyer: user._id,
    store: ctx.state.products.find((p) => p._id === lines[0].product)?.store?._id ?? '',
    lines: summary.cart.map((line: Json) => ({
      product: line.product._id,
      quantity: line.quantity,
      priceables: line.priceables,
      amount: line.price.aed.amount,
    })),
    paymentMethod: method,
    ...(method === 'telr' && { cardCode: randomBytes(16).toString('hex') }),
    orderNote: form.orderNote ?? '',
    discount: summary.pricesObject.discountPercentage,
    coupon: coupon && summary.pricesObject.discountPercentage ? coupon.couponeCode : '',
    address: {
      address: address.address,
      addressDetail: address.addressDetail,
      country: node(ctx, address.country, false),
      city: node(ctx, address.city, true),
    },
  });
  if (payment) payment.order = order._id;
  // Buying one product now uses up that waiting choice and leaves the cart and its coupon for
  // later. An ordinary order empties the cart and clears the coupon instead.
  if (buyNow) delete ctx.state.buyNow[user._id];
  else {
    ctx.state.appliedCoupons ??= {};
    ctx.state.appliedCoupons[user._id] = null;
    setCart(ctx, user._id, []);
  }
  // Other methods leave url undefined, and JSON drops such a field from the reply.
  const url =
    method === 'telr' ? `http://${req.headers.host}/telr/pay?order=${order._id}&code=${order.cardCode}` : undefined;
  return ok(
    { order: { _id: order._id, orderNumber: order.orderNumber, status: order.status, url } },
    localized(PLACED, language),
  );
}

/** A page that hands the address it was reached at to the window that opened it, or the page that frames it. */
function returnPage(res: ServerResponse): void {
  // An unframed window is its own parent, hence the comparison in the script. Without an opener or
  // a framing page nothing is posted and the text simply stays on screen.
  send(
    res,
    200,
    '<!doctype html><html><head><meta charset="utf-8"><title>Returning</title></head><body style="font-family:sans-serif;padding:24px">' +
      '<p>Returning to the app…</p><script>(function () {' +
      'var target = window.opener || (window.parent !== window ? window.parent : null);' +
      "if (target) target.postMessage({ type: 'payment-return', url: window.location.href }, '*');" +
      '})();</script></body></html>',
    'text/html; charset=utf-8',
  );
}

/**
 * The card provider's hosted page. Only its address from the order reply
 * (which carries the order's secret code) shows it; paying or declining
 * records the outcome on the order, as the provider does on its side, then
 * goes to the return page. A paid order's page returns its outcome at once.
 */
function cardPage(res: ServerResponse, url: URL, ctx: ServerContext): void {
  const code = url.searchParams.get('code');
  const order = ordersOf(ctx).find(
    (o) =>
      o._id === url.searchParams.get('order') &&
      o.paymentMethod === 'telr' &&
      o.status === 'pending' &&
      !!o.cardCode &&
      o.cardCode === code,
  );
  // A recorded authorisation outranks the address, so opening a paid order's link with action=D
  // still returns A. A declined order is not locked: its page shows both links again and a later
  // Pay replaces the D.
  const action = order?.cardStatus === AUTHORISED ? AUTHORISED : url.searchParams.get('action');
  if (order && (action === AUTHORISED || action === 'D')) {
    order.cardStatus = action;
    res.writeHead(302, { Location: `/payment/return?status=${action}&orderId=${order._id}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  // Without a matching order there is no link to build, and the page below says that the payment
  // is not available.
  const link = (status: string, text: string) =>
    order
      ? `<a data-testid="card-${status}" href="/telr/pay?order=${escapeHtml(encodeURIComponent(order._id))}&code=${escapeHtml(code)}&action=${status}" style="display:block;margin:16px 0;font-size:20px">${text}</a>`
      : '';
  send(
    res,
    200,
    '<!doctype html><html><head><meta charset="utf-8"><title>Card payment</title></head><body style="font-family:sans-serif;padding:24px">' +
      (order
        ? `<h1>Card payment</h1><p>Order ${escapeHtml(order.orderNumber)}</p>${link(AUTHORISED, 'Pay')}${link('D', 'Decline')}`
        : '<p>This payment is not available.</p>') +
      '</body></html>',
    'text/html; charset=utf-8',
  );
}

/** The order fields an Idempotency-Key stands for. */
const fieldsOf = (form: Record<string, string>) =>
  JSON.stringify(Object.entries(form).sort(([a], [b]) => a.localeCompare(b)));

export const checkout: RouteModule = {
  routes(router, ctx) {
    // One order per attempt: a repeated Idempotency-Key gets the first answer
    // again; the same key with other order fields is refused.
    router.add('POST', 'auth/checkout', (req) => {
      const user = signedIn(ctx, req);
      if (!user) return refuseGuest(req);
      const key = req.headers['idempotency-key'];
      // The slot includes the user's id, so two accounts sending the same key do not share an
      // answer. Without a usable header the slot is null, and the order is placed with no replay
      // protection.
      const slot = typeof key === 'string' && key !== '' ? `${user._id} ${key}` : null;
      const answered: Record<string, { fields: string; reply: Reply }> = (ctx.state.checkoutAnswers ??= {});
      // fieldsOf sorts the entries by name, so the same form sent in another field order gives the
      // same text and still counts as a repeat.
      const fields = fieldsOf(req.form);
      const first = slot ? answered[slot] : undefined;
      // Returning the stored reply skips placeOrder, so a repeat neither adds a second order nor
      // touches the cart again.
      if (first) return first.fields === fields ? first.reply : fail(localized(KEY_REUSED, req.language), {}, 422);
      const reply = placeOrder(ctx, req, user);
      // Nothing is awaited between the lookup and this line, so two requests with one key cannot
      // both get past the check. The reply is kept whatever it was, a refusal included.
      if (slot) answered[slot] = { fields, reply };
      return reply;
    });

    router.add('POST', 'auth/checkout/complete', (req) => {
      const user = signedIn(ctx, req);
      if (!user) return refuseGuest(req);
      // The form's code field holds the order's _id here, not the cardCode from the card page's
      // address. The buyer must match too.
      const order = ordersOf(ctx).find(
        (o) => o._id === req.form.code && o.buyer === user._id && o.paymentMethod === 'telr',
      );
      if (!order || order.status !== 'pending') return fail(localized(NO_ORDER, req.language));
      // The outcome the card provider recorded counts, never the status the app forwards.
      if (order.cardStatus !== AUTHORISED) return fail(localized(DECLINED, req.language));
      // Leaving pending closes the payment: a second call finds no waiting order, and the card
      // page no longer shows it. From confirmed the store can ship or cancel.
      order.status = 'confirmed';
      return ok(
        { order: { _id: order._id, orderNumber: order.orderNumber, status: order.status } },
        localized(PAID, req.language),
      );
    });
  },

  // Returns true when a page was written to res and false when the path or HTTP method is not one
  // of its own.
  pages(req, res, url, ctx) {
    if (req.method !== 'GET') return false;
    if (url.pathname === '/' || url.pathname === '/payment/return') returnPage(res);
    else if (url.pathname === '/telr/pay') cardPage(res, url, ctx);
    else return false;
    return true;
  },
};
