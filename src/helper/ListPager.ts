import { FormFields, pageRequest } from './ApiRequest';
import { Log } from './Log';
import type { PageHelper } from './Page';
import { Utilities } from './Utilities';
import { MDPagination } from '../models/MDPagination';

/** The page and the page size a paged list asks for, as decimal texts. */
export function pageFields(page: number): { page: string; pagination: string } {
  return { page: String(page), pagination: String(Utilities.itemsPerPage) };
}

/** The elements of a list reply; one that cannot be read is logged and left out. */
export function readCollection<T>(collection: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(collection)) throw new Error('reply has no collection');
  const items: T[] = [];
  collection.forEach((json, index) => {
    try {
      items.push(read(json));
    } catch (error) {
      Log.d('list element not read', index, error instanceof Error ? error.message : String(error));
    }
  });
  return items;
}

/**
 * One paged list of the server. Page 1 replaces the list and later pages are
 * appended. Only one request is out at a time; a reload overtakes a page
 * still loading, whose reply is then dropped. A failed request keeps what is
 * shown and does not move the page counter, so the same page can be asked for
 * again; `failed` tells the page to offer a retry.
 */
export class ListPager<T> {
  items: T[] = [];
  /** The last page shown. */
  page = 1;
  pagination: MDPagination | null = null;
  /** A reply to the latest request has been handled. */
  isLoaded = false;
  /** The latest request got no usable reply or was refused. */
  failed = false;
  private loading = false;
  private generation = 0;

  constructor(
    private readonly helper: PageHelper,
    private readonly path: string,
    private readonly fields: (page: number) => FormFields,
    private readonly read: (json: unknown) => T,
  ) {}

  get hasMore(): boolean {
    return this.pagination !== null && this.page < (this.pagination.pages ?? 0);
  }

  /** Asks for page 1 again; its reply replaces the list. `clear` empties the list meanwhile. */
  reload(progress: boolean, clear = false): Promise<void> {
    if (clear) this.items = [];
    return this.load(1, progress);
  }

  /** Asks for the next page, when there is one and no request is out. */
  loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return Promise.resolve();
    return this.load(this.page + 1, true);
  }

  /** Asks again for what failed: the next page, or page 1 when nothing was shown. */
  retry(): Promise<void> {
    if (this.loading) return Promise.resolve();
    return this.pagination === null ? this.load(1, true) : this.load(this.page + 1, true);
  }

  private async load(page: number, progress: boolean): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    if (progress) this.helper.showProgressDialog(true);
    const reply = await pageRequest(this.helper, this.path, { form: this.fields(page), auth: 'member', progress: false });
    if (generation !== this.generation) return;
    this.loading = false;
    this.isLoaded = true;
    this.failed = !reply || !this.take(reply.data, page);
    this.helper.showProgressDialog(false);
    this.helper.updateState();
  }

  private take(data: any, page: number): boolean {
    try {
      const items = readCollection(data?.collection, this.read);
      const pagination = MDPagination.fromJson(data?.pagination ?? {});
      this.items = page <= 1 ? items : [...this.items, ...items];
      this.pagination = pagination;
      this.page = page;
      return true;
    } catch (error) {
      Log.d('list reply not read', error instanceof Error ? error.message : String(error));
      this.helper.showToast(this.helper.trans('failed_to_communicate_with_server'));
      return false;
    }
  }
}
