import type { AuthMode, FormFields } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { ListPager, pageFields, restPages } from '../helper/page/ListPager';
import type { PageHelper } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { readCollection } from '../models/json';
import { MDProduct } from '../models/MDProduct';

/** The search criteria a product listing sends with each of its requests (the advanced search fills them). */
export type FilterMap = Record<string, unknown>;

/** The signed-in user's mark, as every product list sets it when products arrive. */
export function isMarkedFavorite(product: MDProduct): boolean {
  const userId = Utilities.user?.id;
  return !Utilities.isGuest && userId != null && (product.favorites ?? []).includes(userId);
}

/**
 * The products of a list reply, each with its favourite mark. An unreadable
 * product is logged and left out; a collection that is not a list throws.
 */
export function readProducts(collection: unknown): MDProduct[] {
  return readCollection(
    collection,
    (json) => {
      const product = MDProduct.fromJson(json);
      product.isFavorite = isMarkedFavorite(product);
      return product;
    },
    'product',
  );
}

/** One paged product list of "auth/product/search". */
export class ProductPager extends ListPager<MDProduct> {
  /** `auth` "member" for a list of the signed-in user's own (favourites). */
  constructor(helper: PageHelper, fields: (page: number) => FormFields, auth: AuthMode = 'none') {
    super(helper, restPages(helper, ApiUrl.get_products, fields, auth), readProducts);
  }

  get products(): readonly MDProduct[] {
    return this.items;
  }
}

export { pageFields };
