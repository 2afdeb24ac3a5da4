/*
 * Prices a user's cart and handles the requests that change it. Lines live in ctx.state per user
 * and coupons are kept apart as a code per user, so every reply recomputes the amounts instead of
 * reading stored totals. cartReply takes its lines as an argument, which lets the same pricing
 * serve the cart or a single buy-now line chosen by requestedLines. Each route settles the sign-in
 * first, and a refused change leaves lines and coupon as they were.
 */
import type { RouteModule, ServerContext } from '../index';
import { ApiRequest, fail, ok, Reply } from '../http';
import { Json, localized, localizeProduct, price, SeedUser } from '../state';
import { CartLine, cartOf, setCart } from './badges';

// The buyer's cart ("auth/cart", quantities, removal), its coupon and the
// priced summary every cart reply carries. Each change goes through setCart,
// which tells the user's sockets "cartChanged".

const VAT_PERCENTAGE = 5;
/** Shipping of one cart line, waived from this sub-total on. */
const LINE_SHIPPING = 10;
const FREE_SHIPPING_FROM = 1000;

export const NOT_SIGNED_IN = { en: 'Please sign in first.', ar: 'يرجى تسجيل الدخول أولاً.' };
const NO_LINE = { en: 'This product is no longer in your cart.', ar: 'هذا المنتج لم يعد في سلة التسوق.' };
const BAD_QUANTITY = { en: 'Please choose a quantity of at least 1.', ar: 'يرجى اختيار كمية لا تقل عن 1.' };
const OUT_OF_STOCK = { en: 'Only %d left in stock.', ar: 'المتبقي في المخزون %d فقط.' };
const NO_COUPON = { en: 'This coupon code is not valid.', ar: 'رمز القسيمة هذا غير صالح.' };
const EXPIRED_COUPON = { en: 'This coupon has expired.', ar: 'انتهت صلاحية هذه القسيمة.' };
const EMPTY_CART = { en: 'Your cart is empty.', ar: 'سلة التسوق فارغة.' };

/** A line's id: the one it was given, else its product and combination. */
export function lineId(line: CartLine): string {
  // Without a given id, product "p1" alone becomes "p1-" and with combination "c2" it becomes
  // "p1-c2".
  return line._id ?? `${line.product}-${line.combination ?? ''}`;
}

export function signedIn(ctx: ServerContext, req: ApiRequest): SeedUser | null {
  return ctx.userByToken(req.token);
}

export function refuseGuest(req: ApiRequest): Reply {
  return fail(localized(NOT_SIGNED_IN, req.language), {}, 401);
}

/** The code of the coupon on a user's cart, or null. */
export function couponOf(ctx: ServerContext, userId: string): Json | null {
  // Only the code is stored, and the full coupon record is looked up on each call. A code whose
  // coupon is no longer listed therefore counts as no coupon.
  ctx.state.appliedCoupons ??= {};
  const code = ctx.state.appliedCoupons[userId];
  return code ? ((ctx.state.coupons ?? []).find((c: Json) => c.couponeCode === code) ?? null) : null;
}

/**
 * A null code removes the coupon. The lines stay the same but the totals differ, so the sockets
 * are told here as well.
 */
function setCoupon(ctx: ServerContext, userId: string, code: string | null): void {
  ctx.state.appliedCoupons ??= {};
  ctx.state.appliedCoupons[userId] = code;
  ctx.emitTo(userId, 'cartChanged', {});
}

/**
 * Either reason is enough: an end date in the past or a status other than "active". An unreadable
 * date gives NaN, which is never less than now, so then the status alone decides.
 */
const isExpired = (coupon: Json) => Date.parse(coupon.endDate) < Date.now() || coupon.status !== 'active';

/**
 * Searches the cities of every country, so the caller needs no country id; null means no city
 * matched.
 */
function findCity(ctx: ServerContext, cityId: string | null | undefined): Json | null {
  for (const country of ctx.state.countries ?? []) {
    const city = (country.children ?? []).find((c: Json) => c._id === cityId);
    if (city) return city;
  }
  return null;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The chosen combination's own price wins; without a combination, or when it has no price, the
 * product's price applies.
 */
function unitAmount(product: Json, combination: string | undefined): number {
  const chosen = (product.combinations ?? []).find((c: Json) => c._id === combination);
  return chosen?.price?.aed?.amount ?? product.price.aed.amount;
}

/**
 * The cart reply of a user: its lines and the "pricesObject" (sub-total,
 * coupon discount, VAT, shipping, the shipping for the address's city when
 * one of the user's addresses is named, total).
 */
export function cartReply(
  ctx: ServerContext,
  user: SeedUser,
  lines: CartLine[],
  language: string,
  addressId?: string | null,
): Json {
  // Lines whose product no longer exists are dropped from the reply and from every amount,
  // shipping included, but stay in the stored cart.
  const priced = lines.flatMap((line) => {
    const product = ctx.state.products.find((p) => p._id === line.product);
    return product ? [{ line, product, unit: unitAmount(product, line.combination) }] : [];
  });
  const subtotal = priced.reduce((sum, { line, unit }) => sum + unit * line.quantity, 0);
  // A waived shipping is waived on every line too, so the lines add up to the summary.
  const shippingWavedOff = subtotal >= FREE_SHIPPING_FROM;
  const lineShipping = shippingWavedOff ? 0 : LINE_SHIPPING;
  const cart: Json[] = priced.map(({ line, product, unit }) => ({
    _id: lineId(line),
    product: localizeProduct(product, language),
    quantity: line.quantity,
    combination: line.combination ?? '',
    image: product.image,
    price: price(unit),
    shippingAmount: price(lineShipping),
    totalWithShipping: price(unit * line.quantity + lineShipping),
    priceables: line.priceables ?? [],
  }));
  const coupon = couponOf(ctx, user._id);
  const couponeExpired = coupon !== null && isExpired(coupon);
  // An expired coupon stays on the cart and is reported through couponeExpired, but takes nothing
  // off.
  const discountPercentage = coupon && !couponeExpired ? coupon.discount : 0;
  const discount = round2((subtotal * discountPercentage) / 100);
  // VAT is taken after the discount and before shipping. For one line of 2 x 100 with a 10%
  // coupon: discount 20, VAT 5% of 180 = 9, shipping 10, total 200 - 20 + 9 + 10 = 199.
  const vatAmount = round2(((subtotal - discount) * VAT_PERCENTAGE) / 100);
  const shipping = lineShipping * cart.length;
  // The owner is checked as well as the id, so another user's address adds no city shipping.
  const address = (ctx.state.addresses ?? []).find((a: Json) => a._id === addressId && a.user === user._id);
  const shippingPerCity =
    address && ctx.state.settings.haveCountries ? (findCity(ctx, address.city)?.shipping ?? 0) : 0;
  // City shipping is charged once per order, not per line, and is left out of the total when no
  // line was priced.
  const total = round2(subtotal - discount + vatAmount + shipping + (cart.length ? shippingPerCity : 0));
  const totalPrice = price(total);
  return {
    cart,
    pricesObject: {
      total: totalPrice,
      subtotal: price(subtotal),
      vatAmount: price(vatAmount),
      shipping: price(shipping),
      discount: price(discount),
      shippingPerCity: price(shippingPerCity),
      vatPercentage: VAT_PERCENTAGE,
      discountPercentage,
      shippingWavedOff,
      couponeExpired,
      totalUSD: totalPrice.usd.amount,
    },
  };
}

/** The lines a request prices: the buy-now line (none when it is gone), else the cart. */
export function requestedLines(ctx: ServerContext, userId: string, buyNow: boolean): CartLine[] {
  // The buy-now line is kept apart from the cart, so pricing it neither reads nor changes the
  // cart's lines.
  if (!buyNow) return cartOf(ctx, userId);
  const single = ctx.state.buyNow?.[userId];
  return single ? [single] : [];
}

export const cart: RouteModule = {
  routes(router, ctx) {
    router.add('GET', 'auth/cart', (req) => {
      const user = signedIn(ctx, req);
      if (!user) return refuseGuest(req);
      const lines = requestedLines(ctx, user._id, req.query.get('buyNow') === 'true');
      return ok(cartReply(ctx, user, lines, req.language, req.query.get('address')));
    });

    // Id, product and combination must all agree, with a missing combination equal to an empty
    // one. The result is the stored line itself, which the routes below rely on when they compare
    // with ===.
    const findLine = (req: ApiRequest, userId: string) =>
      cartOf(ctx, userId).find(
        (l) =>
          lineId(l) === req.form.id &&
          l.product === req.form.product &&
          (l.combination ?? '') === (req.form.combination ?? ''),
      );

    router.add('POST', 'auth/cart/update', (req) => {
      const user = signedIn(ctx, req);
      if (!user) return refuseGuest(req);
      const line = findLine(req, user._id);
      if (!line) return fail(localized(NO_LINE, req.language));
      const quantity = Number(req.form.quantity);
      // The pattern allows digits only, so "1.5", "-2" and "1e2" fail although Number would read
      // them; "0" passes the pattern and is stopped by the second test.
      if (!/^\d+$/.test(req.form.quantity ?? '') || quantity < 1) return fail(localized(BAD_QUANTITY, req.language));
      const product = ctx.state.products.find((p) => p._id === line.product);
      // Asking for exactly the available amount is allowed. The stock check is skipped when the
      // product is gone.
      if (product && quantity > product.available) {
        return fail(localized(OUT_OF_STOCK, req.language).replace('%d', String(product.available)));
      }
      // Builds a new array with a copy of the changed line, keeping the order and the other lines,
      // and lets setCart store it and send the event.
      setCart(
        ctx,
        user._id,
        cartOf(ctx, user._id).map((l) => (l === line ? { ...l, quantity } : l)),
      );
      return ok({});
    });

    router.add('POST', 'auth/cart/product/remove', (req) => {
      const user = signedIn(ctx, req);
      if (!user) return refuseGuest(req);
      const line = findLine(req, user._id);
      if (!line) return fail(localized(NO_LINE, req.language));
      setCart(
        ctx,
        user._id,
        cartOf(ctx, user._id).filter((l) => l !== line),
      );
      return ok({});
    });

    router.add('POST', 'auth/cart/apply-coupone', (req) => {
      const user = signedIn(ctx, req);
      if (!user) return refuseGuest(req);
      // Checked before the code, so an empty cart gets this answer even for a valid coupon.
      if (cartOf(ctx, user._id).length === 0) return fail(localized(EMPTY_CART, req.language));
      // Codes are matched as sent: " SAVE10" is not "SAVE10".
      const coupon = (ctx.state.coupons ?? []).find((c: Json) => c.couponeCode === req.form.couponeCode);
      if (!coupon) return fail(localized(NO_COUPON, req.language));
      if (isExpired(coupon)) return fail(localized(EXPIRED_COUPON, req.language));
      // Each user has one slot, so a new code replaces the earlier one.
      setCoupon(ctx, user._id, coupon.couponeCode);
      return ok(coupon);
    });

    router.add('POST', 'auth/cart/remove-coupone', (req) => {
      const user = signedIn(ctx, req);
      if (!user) return refuseGuest(req);
      // Succeeds even when no coupon was applied, and the sockets are still told.
      setCoupon(ctx, user._id, null);
      return ok({});
    });
  },
};
