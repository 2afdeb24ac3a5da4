import type { RouteModule, ServerContext } from '../index';
import { ApiRequest, fail, ok } from '../http';
import { Json, localized, price, SeedUser } from '../state';
import { CartLine, cartOf, setCart } from './badges';
import { canReviewUsers } from './reviews';

// The product page: a product with its option groups and combinations, the
// restock alert, and putting a product into the cart (or the buy-now cart).

/** An option group of the seed: a feature id and the ids of its values for the product. */
interface SeedPriceable {
  _id: string;
  feature: string;
  characteristics: string[];
}

interface SeedCombination {
  _id: string;
  characteristics: string[];
  amount: number;
  available: number;
  images?: string[];
}

interface ProductOptions {
  priceables: SeedPriceable[];
  combinations: SeedCombination[];
}

/** A cart line with what the buyer chose. */
export interface ChosenCartLine extends CartLine {
  productType: string;
  combination: string | null;
  /** Feature id → characteristic id. */
  priceables: { feature: string; characteristic: string }[];
}

/** Flat shipping of a domestic delivery, in the base currency. */
export const DOMESTIC_SHIPPING = 15;

const TEXTS = {
  notSignedIn: { en: 'Please sign in first.', ar: 'يرجى تسجيل الدخول أولاً.' },
  notFound: { en: 'Product not found', ar: 'المنتج غير موجود' },
  badQuantity: { en: 'Please choose a quantity from 1 to 99.', ar: 'يرجى اختيار كمية من 1 إلى 99.' },
  badType: { en: 'The product type does not match.', ar: 'نوع المنتج غير مطابق.' },
  badChoice: { en: 'Please choose all the options of this product.', ar: 'يرجى اختيار جميع خيارات هذا المنتج.' },
  badCombination: { en: 'This combination is not available.', ar: 'هذه التشكيلة غير متوفرة.' },
  noStock: { en: 'Not enough items in stock.', ar: 'الكمية المتوفرة غير كافية.' },
  noCity: { en: 'We do not deliver to this city.', ar: 'لا نوصل إلى هذه المدينة.' },
  restockOn: { en: 'We will tell you when it is back.', ar: 'سنخبرك عند توفره.' },
  restockOff: { en: 'You will not be told.', ar: 'لن يتم إخبارك.' },
  added: { en: 'Product added to your cart', ar: 'تمت إضافة المنتج إلى السلة' },
};

const HEX_ID = /^[0-9a-f]{24}$/;

export function productOptions(ctx: ServerContext, product: Json): ProductOptions {
  const code = 'p' + String(product._id).slice(-2);
  const options = (ctx.state.productOptions ?? {})[code] as ProductOptions | undefined;
  return options ?? { priceables: [], combinations: [] };
}

/** The buy-now cart of a user: the one product being bought at once. */
export function buyNowCartOf(ctx: ServerContext, userId: string): ChosenCartLine[] {
  ctx.state.buyNowCarts ??= {};
  return (ctx.state.buyNowCarts[userId] ??= []);
}

function featureOf(ctx: ServerContext, id: string): Json {
  return ctx.state.features.find((f: Json) => f._id === id);
}

/** The product as the product page reads it, in one language. */
function detailView(ctx: ServerContext, product: Json, language: string, reader: SeedUser | null): Json {
  const { priceables, combinations } = productOptions(ctx, product);
  const text = (value: Json) => localized(value, language);
  const characteristicView = (featureId: string, id: string) => {
    const value = (featureOf(ctx, featureId)?.characteristics ?? []).find((c: Json) => c._id === id);
    return {
      _id: id,
      title: text(value?.title ?? ''),
      combinations: combinations
        .filter((k) => k.characteristics.includes(id))
        .map((k) => k.characteristics.map((c) => ({ _id: c }))),
    };
  };
  return {
    ...product,
    title: text(product.title),
    description: text(product.description),
    categories: product.categories.map((c: Json) => ({ ...c, title: text(c.title) })),
    canReviewUsers: canReviewUsers(ctx, product, reader),
    priceables: priceables.map((p) => ({
      _id: p._id,
      feature: { _id: p.feature, title: text(featureOf(ctx, p.feature)?.title ?? '') },
      characteristics: p.characteristics.map((id) => characteristicView(p.feature, id)),
    })),
    combinations: combinations.map((k) => ({
      _id: k._id,
      characteristics: k.characteristics,
      price: price(k.amount),
      discount: product.isOffer ? price(Math.round(k.amount * 1.25)) : price(0),
      available: k.available,
      images: (k.images ?? []).map((path, i) => ({ _id: `${k._id}-i${i + 1}`, path })),
    })),
  };
}

/** The choices of an add-to-cart form, checked against the product; a refusal text or the line. */
function readChoice(ctx: ServerContext, product: Json, form: Record<string, string>): { refusal: keyof typeof TEXTS } | ChosenCartLine {
  const quantity = Number(form.quantity);
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 99) return { refusal: 'badQuantity' };
  if (form.productType !== product.productType) return { refusal: 'badType' };
  if (!HEX_ID.test(form.deliverableCity ?? '')) return { refusal: 'noCity' };
  const { priceables, combinations } = productOptions(ctx, product);
  const chosen: { feature: string; characteristic: string }[] = [];
  for (let i = 0; i < priceables.length; i++) {
    const feature = form[`priceables[${i}][feature]`];
    const characteristic = form[`priceables[${i}][characteristic]`];
    const own = priceables[i];
    if (feature !== own.feature || !own.characteristics.includes(characteristic)) return { refusal: 'badChoice' };
    chosen.push({ feature, characteristic });
  }
  let available = Number(product.available);
  let combination: string | null = null;
  if (product.productType === 'configurable') {
    const match = combinations.find((k) => k._id === form.combination);
    // The combination must be the one the choices make, not merely one of the product's.
    if (!match || chosen.some((c) => !match.characteristics.includes(c.characteristic))) return { refusal: 'badCombination' };
    available = match.available;
    combination = match._id;
  }
  if (product.productType !== 'simple' && quantity > available) return { refusal: 'noStock' };
  return { product: product._id, quantity, productType: product.productType, combination, priceables: chosen };
}

function lineAmount(ctx: ServerContext, line: CartLine & { combination?: string | null }): number {
  const product = ctx.state.products.find((p: Json) => p._id === line.product);
  const match = productOptions(ctx, product).combinations.find((k) => k._id === line.combination);
  return (match ? match.amount : product.price.aed.amount) * line.quantity;
}

export const productDetail: RouteModule = {
  routes(router, ctx) {
    router.add('POST', 'auth/product/detail', (req: ApiRequest) => {
      const reader = ctx.userByToken(req.token);
      if (req.token !== null && !reader) return fail(localized(TEXTS.notSignedIn, req.language), {}, 401);
      const product = ctx.state.products.find((p: Json) => p._id === req.form._id);
      if (!product) return fail(localized(TEXTS.notFound, req.language));
      return ok(detailView(ctx, product, req.language, reader));
    });

    router.add('POST', 'auth/product/notify-on-restock', (req: ApiRequest) => {
      const user = ctx.userByToken(req.token);
      if (!user) return fail(localized(TEXTS.notSignedIn, req.language), {}, 401);
      const product = ctx.state.products.find((p: Json) => p._id === req.form._id);
      if (!product) return fail(localized(TEXTS.notFound, req.language));
      const waiting: string[] = product.notifyOnRestock;
      const on = !waiting.includes(user._id);
      product.notifyOnRestock = on ? [...waiting, user._id] : waiting.filter((id) => id !== user._id);
      return ok({ notifyOnRestock: product.notifyOnRestock }, localized(on ? TEXTS.restockOn : TEXTS.restockOff, req.language));
    });

    router.add('POST', 'auth/cart/add-product', (req: ApiRequest) => {
      const user = ctx.userByToken(req.token);
      if (!user || user.accountType === 'store') return fail(localized(TEXTS.notSignedIn, req.language), {}, 401);
      const product = ctx.state.products.find((p: Json) => p._id === req.form.product);
      if (!product) return fail(localized(TEXTS.notFound, req.language));
      const choice = readChoice(ctx, product, req.form);
      if ('refusal' in choice) return fail(localized(TEXTS[choice.refusal], req.language));
      const message = localized(TEXTS.added, req.language);
      if (req.form.buyNow === 'true') {
        ctx.state.buyNowCarts ??= {};
        ctx.state.buyNowCarts[user._id] = [choice];
        const total = lineAmount(ctx, choice) + DOMESTIC_SHIPPING;
        return ok({ totalWithShipping: price(total) }, message);
      }
      const lines: (CartLine & { combination?: string | null })[] = cartOf(ctx, user._id);
      const same = lines.find((l) => l.product === choice.product && (l.combination ?? null) === choice.combination);
      const next = same
        ? lines.map((l) => (l === same ? { ...l, quantity: Math.min(99, l.quantity + choice.quantity) } : l))
        : [...lines, choice];
      setCart(ctx, user._id, next);
      const total = next.reduce((sum, l) => sum + lineAmount(ctx, l), 0) + DOMESTIC_SHIPPING;
      return ok({ totalWithShipping: price(total) }, message);
    });
  },
};
