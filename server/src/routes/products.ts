import type { RouteModule } from '../index';
import { ApiRequest, fail, listField, ok } from '../http';
import { Json, localized, localizeProduct } from '../state';

// Product search (category, sort, keyword, offers, favourites; paged) and the
// favourite mark of the signed-in user.

const SORTS: Record<string, (a: Json, b: Json) => number> = {
  topRated: (a, b) => b.averageRating - a.averageRating,
  latest: (a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt),
};

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function matchesKeyword(product: Json, keyword: string): boolean {
  const wanted = keyword.trim().toLowerCase();
  if (wanted === '') return true;
  return [product.title.en, product.title.ar].some((t: string) => t.toLowerCase().includes(wanted));
}

export const products: RouteModule = {
  routes(router, ctx) {
    router.add('POST', 'auth/product/search', (req: ApiRequest) => {
      const form = req.form;
      let list: Json[] = [...ctx.state.products];
      const categories = listField(form, 'categories');
      if (categories.length > 0) list = list.filter((p) => p.categories.some((c: Json) => categories.includes(c._id)));
      if (form.keyword !== undefined) list = list.filter((p) => matchesKeyword(p, form.keyword));
      if (form.isOffer === 'true') list = list.filter((p) => p.isOffer === true);
      if (form.showFavorites === 'true') {
        const user = ctx.userByToken(req.token);
        if (!user) return fail('Unauthenticated', {}, 401);
        list = list.filter((p) => p.favorites.includes(user._id));
      }
      if (form.soldOrder === 'true') list.sort((a, b) => b.sold - a.sold);
      else if (SORTS[form.sortOrder]) list.sort(SORTS[form.sortOrder]);

      const perPage = positiveInt(form.pagination, 10);
      const page = positiveInt(form.page, 1);
      const collection = list.slice((page - 1) * perPage, page * perPage).map((p) => localizeProduct(p, req.language));
      return ok({
        collection,
        pagination: { pages: Math.ceil(list.length / perPage), per_page: perPage, total: list.length },
      });
    });

    router.add('POST', 'auth/product/favorite', (req: ApiRequest) => {
      const user = ctx.userByToken(req.token);
      if (!user) return fail('Unauthenticated', {}, 401);
      const product = ctx.state.products.find((p) => p._id === req.form._id);
      if (!product) return fail(req.language === 'ar' ? 'المنتج غير موجود' : 'Product not found');
      const marked = product.favorites.includes(user._id);
      product.favorites = marked ? product.favorites.filter((id: string) => id !== user._id) : [...product.favorites, user._id];
      const message = marked
        ? localized({ en: 'Removed from your favorites', ar: 'أزيل من المفضلة' }, req.language)
        : localized({ en: 'Added to your favorites', ar: 'أضيف إلى المفضلة' }, req.language);
      return ok({ isFavorite: !marked }, message);
    });
  },
};
