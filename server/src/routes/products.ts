/*
 * Finds products through a chain of optional filters, then sorts, cuts out one page and translates
 * only that page. Each filter narrows the list left by the one before, and an absent form field
 * leaves it as it is. Favourites link the two routes: one switches the user's id in a product's
 * list, and the search can keep only products that hold it. Guests may search, but anything about
 * favourites needs a signed-in user.
 */
import type { RouteModule } from '../index';
import { ApiRequest, fail, listField, ok } from '../http';
import { Json, localized, localizeProduct } from '../state';

// Product search (category, keyword, offers, price range, characteristics,
// favourites, sorts; paged) and the
// favourite mark of the signed-in user.

type Order = (a: Json, b: Json) => number;

/**
 * Both put the larger value first: best rated, or newest.
 */
const SORTS: Record<string, Order> = {
  topRated: (a, b) => b.averageRating - a.averageRating,
  latest: (a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt),
};

/** A product's price in a currency of the settings (the base currency when the code is unknown). */
function amount(product: Json, currency: string): number {
  return (product.price[currency] ?? Object.values(product.price)[0]).amount;
}

/**
 * Takes the currency first and returns the comparison, because the currency is known only once a
 * request arrives.
 */
const PRICE_ORDERS: Record<string, (currency: string) => Order> = {
  Lowhigh: (currency) => (a, b) => amount(a, currency) - amount(b, currency),
  highLow: (currency) => (a, b) => amount(b, currency) - amount(a, currency),
};

/** A bound of the price range; undefined when absent or not a number. */
function priceBound(text: string | undefined): number | undefined {
  // Blank text needs its own case: Number('') is 0, which as an upper bound would remove every
  // product with a price above zero.
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The characteristic ids a product comes in: its option groups, its combinations and the seed's list. */
function characteristicIds(product: Json): Set<string> {
  const ids = new Set<string>(product.searchCharacteristics ?? []);
  // Entries may be plain ids or objects with an _id, and both end up as ids in the set.
  for (const p of product.priceables ?? [])
    for (const c of p.characteristics ?? []) ids.add(typeof c === 'string' ? c : c._id);
  for (const c of product.combinations ?? [])
    for (const id of c.characteristics ?? []) ids.add(typeof id === 'string' ? id : id._id);
  return ids;
}

/**
 * Ticked characteristics: within one feature any of them will do (S or M),
 * across features all must hold (M and red).
 */
function matchesCharacteristics(product: Json, wanted: string[], features: Json[]): boolean {
  const own = characteristicIds(product);
  const byFeature = new Map<string, string[]>();
  for (const id of wanted) {
    const feature = features.find((f) => (f.characteristics ?? []).some((c: Json) => c._id === id));
    // An id that no feature lists becomes a group of its own, so the product must have exactly
    // that id.
    const key = feature?._id ?? id;
    byFeature.set(key, [...(byFeature.get(key) ?? []), id]);
  }
  // Ticking S, M and red gives the groups [S, M] and [red]. A product with M and red passes; one
  // with M and blue fails on the second group.
  return [...byFeature.values()].every((ids) => ids.some((id) => own.has(id)));
}

function positiveInt(text: string | undefined, fallback: number): number {
  // Missing text becomes NaN, so it takes the fallback, as do "0", "-1" and "2.5".
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function matchesKeyword(product: Json, keyword: string): boolean {
  const wanted = keyword.trim().toLowerCase();
  if (wanted === '') return true;
  // Looks in both titles whatever the request's language, so an Arabic reader can search by the
  // English name.
  return [product.title.en, product.title.ar].some((t: string) => t.toLowerCase().includes(wanted));
}

export const products: RouteModule = {
  routes(router, ctx) {
    router.add(
      'POST',
      'auth/product/search',
      (req: ApiRequest) => {
        const form = req.form;
        // A copy, because the sort below works in place and would otherwise reorder the shared
        // product list when no filter is set.
        let list: Json[] = [...ctx.state.products];
        const categories = listField(form, 'categories');
        // A category and its subcategory narrow together: the product is in every one sent.
        if (categories.length > 0)
          list = list.filter((p) => categories.every((id) => p.categories.some((c: Json) => c._id === id)));
        if (form.notInclude !== undefined) list = list.filter((p) => p._id !== form.notInclude);
        if (form.keyword !== undefined) list = list.filter((p) => matchesKeyword(p, form.keyword));
        if (form.isOffer === 'true') list = list.filter((p) => p.isOffer === true);
        const currency = form.currency ?? ctx.state.settings.baseCurrency;
        const minPrice = priceBound(form.minPrice);
        const maxPrice = priceBound(form.maxPrice);
        // Both bounds are inclusive: a minimum of 20 keeps a product priced at exactly 20.
        if (minPrice !== undefined) list = list.filter((p) => amount(p, currency) >= minPrice);
        if (maxPrice !== undefined) list = list.filter((p) => amount(p, currency) <= maxPrice);
        const characteristics = listField(form, 'characteristics');
        if (characteristics.length > 0)
          list = list.filter((p) => matchesCharacteristics(p, characteristics, ctx.state.features));
        if (form.showFavorites === 'true') {
          const user = ctx.userByToken(req.token);
          // The route lets guests in, so the user has to be checked here, where one is needed.
          if (!user) return fail('Unauthenticated', {}, 401);
          list = list.filter((p) => p.favorites.includes(user._id));
        }
        // The price order first, then most selling, then the sort order.
        const orders: Order[] = [];
        if (PRICE_ORDERS[form.priceOrder]) orders.push(PRICE_ORDERS[form.priceOrder](currency));
        if (form.soldOrder === 'true') orders.push((a, b) => b.sold - a.sold);
        if (SORTS[form.sortOrder]) orders.push(SORTS[form.sortOrder]);
        // The first comparison that is not 0 decides. With equal prices and 5 against 9 sold, the
        // price gives 0 and the sales give 4, so the second product goes first. With no orders the
        // result is 0 throughout, and the stable sort keeps the list's order.
        list.sort((a, b) => orders.reduce((result, order) => result || order(a, b), 0));

        const perPage = positiveInt(form.pagination, 10);
        const page = positiveInt(form.page, 1);
        // Pages count from 1: page 2 with 10 per page takes positions 10 to 19. A page past the
        // end is empty, not an error.
        const collection = list
          .slice((page - 1) * perPage, page * perPage)
          .map((p) => localizeProduct(p, req.language));
        // Pages and total count the whole filtered list, not the slice: 23 matches at 10 per page
        // make 3 pages.
        return ok({
          collection,
          pagination: { pages: Math.ceil(list.length / perPage), per_page: perPage, total: list.length },
        });
      },
      { guests: true },
    );

    router.add('POST', 'auth/product/favorite', (req: ApiRequest) => {
      const user = ctx.userByToken(req.token);
      if (!user) return fail('Unauthenticated', {}, 401);
      const product = ctx.state.products.find((p) => p._id === req.form._id);
      if (!product) return fail(req.language === 'ar' ? 'المنتج غير موجود' : 'Product not found');
      // Taken before the list changes; the message and the returned flag both depend on the
      // earlier state.
      const marked = product.favorites.includes(user._id);
      product.favorites = marked
        ? product.favorites.filter((id: string) => id !== user._id)
        : [...product.favorites, user._id];
      const message = marked
        ? localized({ en: 'Removed from your favorites', ar: 'أزيل من المفضلة' }, req.language)
        : localized({ en: 'Added to your favorites', ar: 'أضيف إلى المفضلة' }, req.language);
      return ok({ isFavorite: !marked }, message);
    });
  },
};
