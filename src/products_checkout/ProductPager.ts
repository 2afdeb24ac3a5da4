import { FormFields, pageRequest } from '../helper/ApiRequest';
import { ApiUrl } from '../helper/ApiUrl';
import { Log } from '../helper/Log';
import type { PageHelper } from '../helper/Page';
import { Utilities } from '../helper/Utilities';
import { readCollection } from '../models/json';
import { MDPagination } from '../models/MDPagination';
import { MDProduct } from '../models/MDProduct';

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
  return readCollection(collection, (json) => {
    const product = MDProduct.fromJson(json);
    product.isFavorite = isMarkedFavorite(product);
    return product;
  }, 'product');
}

/**
 * One paged product list of "auth/product/search". Page 1 replaces the list and
 * later pages are appended. Only one request is out at a time; a reload
 * (page 1 again) overtakes a page still loading, whose reply is then dropped.
 * A failed request keeps what is shown and does not move the page counter, so
 * the same page can be asked for again. A failed page 1 sets `loadFailed`:
 * the page shows the failure with a way to `retry` in place of its no-data text.
 */
export class ProductPager {
  products: MDProduct[] = [];
  /** The last page shown. */
  page = 1;
  pagination: MDPagination | null = null;
  /** A reply to the latest request has been handled. */
  isLoaded = false;
  /** The latest request for page 1 failed (no usable reply, a refusal or an unreadable list). */
  loadFailed = false;
  private loading = false;
  private generation = 0;

  constructor(
    private readonly helper: PageHelper,
    private readonly fields: (page: number) => FormFields,
  ) {}

  get hasMore(): boolean {
    return this.pagination !== null && this.page < (this.pagination.pages ?? 0);
  }

  /** Asks for page 1 again; its reply replaces the list. */
  reload(progress: boolean): Promise<void> {
    return this.load(1, progress);
  }

  /** Asks for page 1 again after a failure, with the overlay. */
  retry = (): Promise<void> => this.reload(true);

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
    const reply = await pageRequest(this.helper, ApiUrl.get_products, { form: this.fields(page), progress: false });
    if (generation !== this.generation) return;
    this.loading = false;
    this.isLoaded = true;
    const taken = reply !== null && this.take(reply.data, page);
    if (page <= 1) this.loadFailed = !taken;
    this.helper.showProgressDialog(false);
    this.helper.updateState();
  }

  /** True when the reply's list was read and shown. */
  private take(data: any, page: number): boolean {
    try {
      const products = readProducts(data?.collection);
      const pagination = MDPagination.fromJson(data?.pagination);
      this.products = page <= 1 ? products : [...this.products, ...products];
      this.pagination = pagination;
      this.page = page;
      return true;
    } catch (error) {
      Log.d('product list reply not read', error);
      this.helper.showToast(this.helper.trans('failed_to_communicate_with_server'));
      return false;
    }
  }
}

/** The page and the page size every product list asks for, as decimal texts. */
export function pageFields(page: number): { page: string; pagination: string } {
  return { page: String(page), pagination: String(Utilities.itemsPerPage) };
}
