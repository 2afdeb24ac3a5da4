/*
 * Shows one product with its options resolved to titles, switches a user's restock alert, and
 * turns an add-to-cart form into a cart line. The form is checked in full by `readChoice` before
 * anything is stored, so a refused request leaves the cart as it was. An accepted line either
 * becomes the user's single buy-now entry or is merged into the cart, and the reply gives the new
 * total. Option groups come from the seed, while combinations and stock come from the product
 * itself.
 */
import type { RouteModule, ServerContext } from '../index';
import { ApiRequest, fail, ok } from '../http';
import { Json, localized, SeedUser } from '../state';
import { CartLine, cartOf, setCart } from './badges';
import { cartReply } from './cart';
import { canReviewUsers } from './reviews';

// The product page: a product with its option groups and combinations, the
// restock alert, and putting a product into the cart (or the buy-now cart).

/** An option group of the seed: a feature id and the ids of its values for the product. */
interface SeedPriceable {
  _id: string;
  feature: string;
  characteristics: string[];
}

/** A priced combination as the product holds it. */
interface Combination {
  _id: string;
  characteristics: string[];
  /**
   * Stock of this one combination; it takes the place of the product's own figure when the product
   * is configurable.
   */
  available: number;
}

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

/** The option groups of a product, from the seed's "productOptions" (keyed by product code). */
export function productPriceables(ctx: ServerContext, product: Json): SeedPriceable[] {
  // The code is "p" and the last two characters of the id, so an id ending in "07" reads the
  // options under "p07". Products whose ids end alike share their options.
  const code = 'p' + String(product._id).slice(-2);
  // A product without an entry has no option groups, so its form needs no choices.
  return (ctx.state.productOptions ?? {})[code]?.priceables ?? [];
}

function featureOf(ctx: ServerContext, id: string): Json {
  return ctx.state.features.find((f: Json) => f._id === id);
}

/** The product as the product page reads it, in one language. */
function detailView(ctx: ServerContext, product: Json, language: string, reader: SeedUser | null): Json {
  const priceables = productPriceables(ctx, product);
  const combinations: Combination[] = product.combinations;
  const text = (value: Json) => localized(value, language);
  // Lists, for one value, the combinations that contain it, so a reader can tell what it goes
  // with. With combinations S+red, S+blue and M+red, the value S gets the first two. A value the
  // features do not know gets an empty title.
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
  // The spread comes first so that the fields after it replace the raw ones. The result is a new
  // object, and the stored product keeps its texts in both languages.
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
  };
}

/** The choices of an add-to-cart form, checked against the product; a refusal or the cart line. */
function readChoice(
  ctx: ServerContext,
  product: Json,
  form: Record<string, string>,
  language: string,
): { refusal: keyof typeof TEXTS } | CartLine {
  // A missing quantity becomes NaN and an empty one 0, so both fail the next check, as does "1.5".
  const quantity = Number(form.quantity);
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 99) return { refusal: 'badQuantity' };
  if (form.productType !== product.productType) return { refusal: 'badType' };
  // Tests the form of the id only: 24 lowercase hexadecimal digits.
  if (!HEX_ID.test(form.deliverableCity ?? '')) return { refusal: 'noCity' };
  const priceables = productPriceables(ctx, product);
  const chosen: Json[] = [];
  // Choices are matched by position: index 0 in the form must name the product's first option
  // group, and so on. A missing, reordered or foreign choice is refused.
  for (let i = 0; i < priceables.length; i++) {
    const feature = form[`priceables[${i}][feature]`];
    const characteristic = form[`priceables[${i}][characteristic]`];
    const own = priceables[i];
    if (feature !== own.feature || !own.characteristics.includes(characteristic)) return { refusal: 'badChoice' };
    // Kept as the cart shows it.
    const seeded = featureOf(ctx, feature);
    const value = (seeded?.characteristics ?? []).find((c: Json) => c._id === characteristic);
    chosen.push({
      feature: { _id: feature, title: localized(seeded?.title ?? '', language) },
      characteristic: { _id: characteristic, title: localized(value?.title ?? '', language) },
    });
  }
  let available = Number(product.available);
  // Stays undefined unless the product is configurable, and the key is then left out of the line.
  // The cart merge relies on this, as it compares the two values with ===.
  let combination: string | undefined;
  if (product.productType === 'configurable') {
    // The client sends the combination's id along with the single choices, and both have to agree.
    const match = (product.combinations as Combination[]).find((k) => k._id === form.combination);
    // The combination must be the one the choices make, not merely one of the product's.
    if (!match || chosen.some((c) => !match.characteristics.includes(c.characteristic._id)))
      return { refusal: 'badCombination' };
    // For a configurable product the stock check below uses the combination's figure: with 3 left
    // of S+red, a quantity of 4 is refused however many the product has in all.
    available = match.available;
    combination = match._id;
  }
  if (product.productType !== 'simple' && quantity > available) return { refusal: 'noStock' };
  return { product: product._id, quantity, ...(combination ? { combination } : {}), priceables: chosen };
}

export const productDetail: RouteModule = {
  routes(router, ctx) {
    router.add(
      'POST',
      'auth/product/detail',
      (req: ApiRequest) => {
        const reader = ctx.userByToken(req.token);
        // No token means a guest, who may read the product. A token that belongs to no user is
        // refused rather than treated as a guest.
        if (req.token !== null && !reader) return fail(localized(TEXTS.notSignedIn, req.language), {}, 401);
        const product = ctx.state.products.find((p: Json) => p._id === req.form._id);
        if (!product) return fail(localized(TEXTS.notFound, req.language));
        return ok(detailView(ctx, product, req.language, reader));
      },
      { guests: true },
    );

    router.add('POST', 'auth/product/notify-on-restock', (req: ApiRequest) => {
      const user = ctx.userByToken(req.token);
      if (!user) return fail(localized(TEXTS.notSignedIn, req.language), {}, 401);
      const product = ctx.state.products.find((p: Json) => p._id === req.form._id);
      if (!product) return fail(localized(TEXTS.notFound, req.language));
      const waiting: string[] = product.notifyOnRestock;
      // The request carries no wanted value, it only switches: a second identical call takes the
      // user off the list again.
      const on = !waiting.includes(user._id);
      // Builds a new array rather than changing the old one; the reply below sends the updated
      // list.
      product.notifyOnRestock = on ? [...waiting, user._id] : waiting.filter((id) => id !== user._id);
      return ok(
        { notifyOnRestock: product.notifyOnRestock },
        localized(on ? TEXTS.restockOn : TEXTS.restockOff, req.language),
      );
    });

    router.add('POST', 'auth/cart/add-product', (req: ApiRequest) => {
      const user = ctx.userByToken(req.token);
      // Store accounts cannot fill a cart and get the same answer as someone not signed in.
      if (!user || user.accountType === 'store') return fail(localized(TEXTS.notSignedIn, req.language), {}, 401);
      const product = ctx.state.products.find((p: Json) => p._id === req.form.product);
      if (!product) return fail(localized(TEXTS.notFound, req.language));
      const choice = readChoice(ctx, product, req.form, req.language);
      // Only a refusal has this key, which also narrows the type to a cart line for the code
      // below.
      if ('refusal' in choice) return fail(localized(TEXTS[choice.refusal], req.language));
      const message = localized(TEXTS.added, req.language);
      // Returns before the cart is read or stored. A later buy-now replaces the earlier one, as
      // there is one entry per user.
      if (req.form.buyNow === 'true') {
        // The one line of a buy now, which the cart and the checkout price when asked for it.
        (ctx.state.buyNow ??= {})[user._id] = choice;
        return ok({ totalWithShipping: cartReply(ctx, user, [choice], req.language).pricesObject.total }, message);
      }
      const lines = cartOf(ctx, user._id);
      // The same product in another combination is a line of its own.
      const same = lines.find((l) => l.product === choice.product && l.combination === choice.combination);
      // Merging stops at 99, the most a single form may ask for: 95 in the cart and 10 more give
      // 99, not 105. The lines are copied, so the old array is not changed here.
      const next = same
        ? lines.map((l) => (l === same ? { ...l, quantity: Math.min(99, l.quantity + choice.quantity) } : l))
        : [...lines, choice];
      // The total in the reply is worked out from these same lines, so it agrees with what was
      // stored.
      setCart(ctx, user._id, next);
      return ok({ totalWithShipping: cartReply(ctx, user, next, req.language).pricesObject.total }, message);
    });
  },
};
