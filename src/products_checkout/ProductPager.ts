import { AuthMode, FormFields, pageRequest } from '../helper/ApiRequest';
import { ApiUrl } from '../helper/ApiUrl';
import { Log } from '../helper/Log';
import type { PageHelper } from '../helper/Page';
import { Utilities } from '../helper/Utilities';
import { MDPagination } from '../models/MDPagination';
import { MDProduct } from '../models/MDProduct';

/** The signed-in user's mark, as every product list sets it when products arrive. */
export function isMarkedFavorite(product: MDProduct): boolean {
  const userId = Utilities.user?.id;
  return !Utilities.isGuest && userId != null && (product.favorites ?? []).includes(userId);
}

/** The products of a list reply, each with its favourite mark. Throws on a reply of the wrong shape. */
export function readProducts(collection: unknown): MDProduct[] {
  if (!Array.isArray(collection)) throw new Error('reply has no product collection');
  return collection.map((json) => {
    const product = MDProduct.fromJson(json);
    product.isFavorite = isMarkedFavorite(product);
    return product;
  });
}

/**
 * One paged product list of "auth/product/search". Page 1 replaces the list and
 * later pages are appended. Only one request is out at a time; a reload
 * (page 1 again) overtakes a page still loading, whose reply is then dropped.
 * A failed request keeps what is shown and does not move the page counter, so
 * the same page can be asked for again.
 */
export class ProductPager {
  products: MDProduct[] = [];
  /** The last page shown. */
  page = 1;
  pagination: MDPagination | null = null;
  /** A reply to the latest request has been handled. */
  isLoaded = false;
  private loading = false;
  private generation = 0;

  constructor(
    private readonly helper: PageHelper,
    private readonly fields: (page: number) => FormFields,
    /** "member" for a list of the signed-in user's own (favourites). */
    private readonly auth: AuthMode = 'none',
  ) {}

  get hasMore(): boolean {
    return this.pagination !== null && this.page < (this.pagination.pages ?? 0);
  }

  /** Asks for page 1 again; its reply replaces the list. */
  reload(progress: boolean): Promise<void> {
    return this.load(1, progress);
  }

  /** Asks for the next page, when there is one and no request is out. */
  loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return Promise.resolve();
    this.isLoaded = false;
    return this.load(this.page + 1, true);
  }

  private async load(page: number, progress: boolean): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    if (progress) this.helper.showProgressDialog(true);
    const reply = await pageRequest(this.helper, ApiUrl.get_products, { form: this.fields(page), auth: this.auth, progress: false });
    if (generation !== this.generation) return;
    this.loading = false;
    this.isLoaded = true;
    if (reply) this.take(reply.data, page);
    this.helper.showProgressDialog(false);
    this.helper.updateState();
  }

  private take(data: any, page: number): void {
    try {
      const products = readProducts(data?.collection);
      const pagination = MDPagination.fromJson(data?.pagination);
      this.products = page <= 1 ? products : [...this.products, ...products];
      this.pagination = pagination;
      this.page = page;
    } catch (error) {
      Log.d('product list reply not read', error);
      this.helper.showToast(this.helper.trans('failed_to_communicate_with_server'));
    }
  }
}

/** The page and the page size every product list asks for, as decimal texts. */
export function pageFields(page: number): { page: string; pagination: string } {
  return { page: String(page), pagination: String(Utilities.itemsPerPage) };
}
