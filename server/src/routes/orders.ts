/*
 * Keeps the orders in ctx.state and serves them to both sides of a sale. ordersOf fills the list
 * on first use, and reading, adding and changing orders go through it, so the seed orders exist
 * before a new one is added. listView builds the short form, and detailView extends it for a
 * single order. The MOVES table drives the store's endpoints, which let an order go from confirmed
 * to shipped to completed, or from confirmed to cancelled, and notify the buyer after the change.
 */
import type { RouteModule, ServerContext } from '../index';
import { fail, ok } from '../http';
import { Json, localized, localizeProduct, price, SeedUser } from '../state';
import { addNotification } from './badges';

// Orders of buyers and stores: the paged lists by status, an order in
// detail, the store's cancel, ship and complete, and the invoice address.
// A buyer sees the orders it placed, a store the orders it received.

export interface OrderLine {
  /**
   * The product's _id. Views look the product up again when the order is read, so they must cope
   * with one that is gone.
   */
  product: string;
  quantity: number;
  /** Chosen characteristics, as feature and characteristic titles. */
  priceables: { feature: Json; characteristic: Json }[];
  /**
   * Price of one unit in AED, before the order's discount; the views multiply it by the quantity.
   */
  amount: number;
}

export interface Order {
  _id: string;
  orderNumber: string;
  /**
   * One of pending, confirmed, shipped, completed or cancelled. Pending is used for card orders
   * that are not paid yet.
   */
  status: string;
  /**
   * User ids of the two sides; canSee compares them with the signed-in account.
   */
  buyer: string;
  store: string;
  lines: OrderLine[];
  paymentMethod: string;
  /** What was paid (items, discount, VAT, shipping); the seed's orders have none. */
  total?: number;
  /** The card provider's recorded outcome of a card order's payment. */
  cardStatus?: string;
  /** The secret in the card page's address that lets only the order's buyer pay. */
  cardCode?: string;
  orderNote: string;
  /**
   * A percentage. It is applied to the lines when no total is stored, since a stored total already
   * includes it.
   */
  discount: number;
  coupon: string;
  /**
   * A copy made when the order was placed, with country and city titles in both languages.
   */
  address: { address: string; addressDetail: string; country: Json; city: Json };
  /**
   * A path relative to this server, or an empty string until an invoice exists; invoiceAddress
   * adds the host.
   */
  invoice: string;
  /**
   * ISO text in UTC, so comparing two values as strings puts them in time order.
   */
  createdAt: string;
}

const ORDER_ID_PREFIX = '5f00000000000000000a';
const NOT_SIGNED_IN = { en: 'Please sign in first.', ar: 'يرجى تسجيل الدخول أولاً.' };
const NO_ORDER = { en: 'This order was not found.', ar: 'لم يتم العثور على هذا الطلب.' };
const NOT_ALLOWED = { en: 'This order cannot be changed that way.', ar: 'لا يمكن تغيير هذا الطلب بهذه الطريقة.' };

const SEED_STATUSES = ['confirmed', 'shipped', 'completed', 'cancelled', 'confirmed', 'completed'];
const COUNTRY = {
  _id: '5f00000000000000000000a1',
  title: { en: 'United Arab Emirates', ar: 'الإمارات العربية المتحدة' },
};
const CITY = { _id: '5f00000000000000000000c1', title: { en: 'Dubai', ar: 'دبي' } };

/** The orders while the server runs; the seed has twelve for the demo buyer, received by the demo store. */
export function ordersOf(ctx: ServerContext): Order[] {
  // Built once and kept, so later status changes persist. It needs a buyer, a store and at least
  // one product in the state.
  if (!ctx.state.orders) {
    const buyer = ctx.state.users.find((u) => u.accountType === 'buyer')!;
    const store = ctx.state.users.find((u) => u.accountType === 'store')!;
    // The fields cycle through the index. For i = 5 the number is 1001 + 5 = 1006, the status
    // completed, the quantity 1 + 5 % 3 = 3 and the method telr, which is why that entry carries
    // invoices/1006.pdf.
    ctx.state.orders = Array.from({ length: 12 }, (_, i) => {
      const product = ctx.state.products[i % ctx.state.products.length];
      const amount = product.price.aed.amount;
      return {
        _id: ORDER_ID_PREFIX + String(i + 1).padStart(4, '0'),
        orderNumber: String(1001 + i),
        status: SEED_STATUSES[i % SEED_STATUSES.length],
        buyer: buyer._id,
        store: store._id,
        lines: [{ product: product._id, quantity: 1 + (i % 3), priceables: [], amount }],
        paymentMethod: ['cashOnDelivery', 'paypal', 'telr'][i % 3],
        orderNote: i === 0 ? 'Please ring the bell.' : '',
        discount: i === 2 ? 15 : 0,
        coupon: i === 2 ? 'SAVE15' : '',
        address: {
          address: 'Dubai Marina',
          addressDetail: i === 1 ? '' : 'Tower 2, flat 1204',
          country: COUNTRY,
          city: CITY,
        },
        invoice: i === 5 ? 'invoices/1006.pdf' : '',
        createdAt: new Date(Date.UTC(2026, 10, 1 + i, 9)).toISOString(),
      } as Order;
    });
  }
  // This is the stored array itself, not a copy. Callers that sort must filter or copy first.
  return ctx.state.orders;
}

/** Adds an order (the checkout's), telling the store it arrived. */
export function addOrder(
  ctx: ServerContext,
  order: Omit<Order, '_id' | 'orderNumber' | 'createdAt' | 'invoice'>,
): Order {
  // Going through ordersOf first creates the seed orders, so the first order placed gets the
  // suffix 0013 and the number 1013. Both come from the list's length and stay unique as long as
  // orders are not removed.
  const orders = ordersOf(ctx);
  const placed: Order = {
    ...order,
    _id: ORDER_ID_PREFIX + String(orders.length + 1).padStart(4, '0'),
    orderNumber: String(1001 + orders.length),
    invoice: '',
    createdAt: new Date().toISOString(),
  };
  orders.push(placed);
  return placed;
}

/**
 * A stored total wins. Otherwise the discount is taken off the sum and the result rounded to two
 * decimals: 99.99 with 15 percent gives 99.99 * 85 = 8499.15, rounded to 8499, then 84.99.
 */
function total(order: Order): number {
  if (order.total !== undefined) return order.total;
  const sum = order.lines.reduce((s, l) => s + l.amount * l.quantity, 0);
  return Math.round(sum * (100 - order.discount)) / 100;
}

/**
 * The first line's product stands for the whole order in the list. An order without lines, or with
 * a product that is gone, gets an empty list.
 */
function images(ctx: ServerContext, order: Order): Json[] {
  const product = ctx.state.products.find((p) => p._id === order.lines[0]?.product);
  return product ? product.images : [];
}

/** The invoice as a full address on this server; empty while there is none. */
function invoiceAddress(order: Order, host: string | undefined): string {
  return order.invoice ? `http://${host ?? '127.0.0.1'}/${order.invoice}` : '';
}

/**
 * orderItemsCount adds up units, not lines: quantities 2 and 3 give 5.
 */
function listView(ctx: ServerContext, order: Order, host: string | undefined): Json {
  return {
    _id: order._id,
    orderNumber: order.orderNumber,
    status: order.status,
    total: price(total(order)),
    orderItemsCount: order.lines.reduce((s, l) => s + l.quantity, 0),
    images: images(ctx, order),
    createdAt: order.createdAt,
    invoice: invoiceAddress(order, host),
  };
}

/**
 * Adds the buyer, the address and the lines to the list form, with titles in the reader's
 * language. The delivery time is the creation time plus three days of 86,400,000 milliseconds.
 * Line totals are before the discount, so they need not add up to the order's total.
 */
function detailView(ctx: ServerContext, order: Order, language: string, host: string | undefined): Json {
  const buyer = ctx.state.users.find((u) => u._id === order.buyer);
  const node = (n: Json) => ({ _id: n._id, title: localized(n.title, language), children: [] });
  return {
    ...listView(ctx, order, host),
    orderNote: order.orderNote,
    averageDeliveryTime: new Date(Date.parse(order.createdAt) + 3 * 86_400_000).toISOString(),
    paymentMethod: order.paymentMethod,
    discount: order.discount,
    coupone: { couponeCode: order.coupon },
    user: buyer
      ? { fullName: buyer.fullName, email: buyer.email, phone: buyer.phone ?? '', image: buyer.image ?? '' }
      : {},
    address: { ...order.address, country: node(order.address.country), city: node(order.address.city) },
    orderDetails: order.lines.map((line) => {
      const product = ctx.state.products.find((p) => p._id === line.product);
      return {
        quantity: line.quantity,
        status: order.status,
        totalWithShipping: price(line.amount * line.quantity),
        priceables: line.priceables.map((p) => ({
          feature: { ...p.feature, title: localized(p.feature.title, language) },
          characteristic: { ...p.characteristic, title: localized(p.characteristic.title, language) },
        })),
        product: product ? localizeProduct(product, language) : {},
        images: product?.images ?? [],
      };
    }),
  };
}

/**
 * An account that is not a store is treated as a buyer, so a store does not see orders it placed
 * itself.
 */
function canSee(user: SeedUser, order: Order): boolean {
  return user.accountType === 'store' ? order.store === user._id : order.buyer === user._id;
}

/** The store's moves: from which status each action may start, and where it ends. */
const MOVES: Record<string, { from: string; to: string; titleEn: string; titleAr: string }> = {
  'auth/order/cancel': {
    from: 'confirmed',
    to: 'cancelled',
    titleEn: 'Your order was cancelled',
    titleAr: 'تم إلغاء طلبك',
  },
  'auth/order/ship': {
    from: 'confirmed',
    to: 'shipped',
    titleEn: 'Your order is on the way',
    titleAr: 'طلبك في الطريق',
  },
  'auth/order/complete': {
    from: 'shipped',
    to: 'completed',
    titleEn: 'Your order was delivered',
    titleAr: 'تم توصيل طلبك',
  },
};

export const orders: RouteModule = {
  routes(router, ctx) {
    router.add('POST', 'auth/orders', (req) => {
      const user = ctx.userByToken(req.token);
      if (!user) return fail(localized(NOT_SIGNED_IN, req.language), {}, 401);
      const status = req.form.status ?? 'all';
      // The filter makes a new array, so sorting newest first does not disturb the stored order,
      // on which the numbering relies.
      const own = ordersOf(ctx)
        .filter((o) => canSee(user, o) && (status === 'all' || o.status === status))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      // Missing, non-numeric and zero values fall back to 10, and negative ones become 1. The page
      // below follows the same pattern with 1 as its default, so page 2 of 10 is slice(10, 20).
      const perPage = Math.max(1, Number(req.form.pagination) || 10);
      const page = Math.max(1, Number(req.form.page) || 1);
      return ok({
        collection: own.slice((page - 1) * perPage, page * perPage).map((o) => listView(ctx, o, req.headers.host)),
        pagination: { pages: Math.ceil(own.length / perPage), per_page: perPage, total: own.length },
      });
    });
    router.add('POST', 'auth/order/detail', (req) => {
      const user = ctx.userByToken(req.token);
      if (!user) return fail(localized(NOT_SIGNED_IN, req.language), {}, 401);
      const order = ordersOf(ctx).find((o) => o._id === req.form._id);
      // Somebody else's order gets the same answer as an unknown id, so the reply does not reveal
      // that it exists.
      if (!order || !canSee(user, order)) return fail(localized(NO_ORDER, req.language));
      return ok(detailView(ctx, order, req.language, req.headers.host));
    });
    // Registers one handler per entry in MOVES, so a further move needs a table entry and no new
    // code here.
    for (const [path, move] of Object.entries(MOVES)) {
      router.add('POST', path, (req) => {
        const user = ctx.userByToken(req.token);
        if (!user) return fail(localized(NOT_SIGNED_IN, req.language), {}, 401);
        const order = ordersOf(ctx).find((o) => o._id === req.form.order);
        if (!order || user.accountType !== 'store' || order.store !== user._id)
          return fail(localized(NO_ORDER, req.language));
        // Checking the starting status rules out repeats and skipped steps: a shipped order can no
        // longer be cancelled, and a pending card order cannot be shipped.
        if (order.status !== move.from) return fail(localized(NOT_ALLOWED, req.language));
        order.status = move.to;
        addNotification(ctx, order.buyer, { titleEn: move.titleEn, titleAr: move.titleAr });
        return ok({});
      });
    }
    // The invoice needs no sign-in: its address is all it gives.
    router.add('GET', 'save-pdf1', (req) => {
      const order = ordersOf(ctx).find((o) => o._id === req.query.get('orderId'));
      // An invoice is given out once the order is completed; earlier statuses are answered as if
      // the order did not exist.
      if (!order || order.status !== 'completed') return fail(localized(NO_ORDER, req.language));
      // The path is set on the first request and kept after that. Order 1003, completed in the
      // seed without an invoice, gets invoices/1003.pdf, while 1006 keeps the path it has.
      order.invoice ||= `invoices/${order.orderNumber}.pdf`;
      return ok({ invoice: invoiceAddress(order, req.headers.host) });
    });
  },
};
