import { startTransition } from 'react';
import { AuthMode, FormFields, pageRequest, toastFailure } from '../net/ApiRequest';
import { Log } from '../Log';
import type { PageHelper } from './PageHelper';
import { Utilities } from '../Utilities';
import { ListEnd } from '../widgets/CustomGridView';
import { MDPagination } from '../../models/MDPagination';

/** The page and the page size a paged list asks for, as decimal texts. */
export function pageFields(page: number): { page: string; pagination: string } {
  return { page: String(page), pagination: String(Utilities.itemsPerPage) };
}

/** A page's collection and pagination; null when no usable reply came (the fetch has told the user). */
export type PageFetch = (page: number) => Promise<{ collection: unknown; pagination: unknown } | null>;

/** The pages of a REST list: "collection" and "pagination" in the reply's data. */
export function restPages(
  helper: PageHelper,
  path: string,
  fields: (page: number) => FormFields,
  auth: AuthMode = 'none',
): PageFetch {
  return async (page) => {
    const reply = await pageRequest(helper, path, { form: fields(page), auth, progress: false });
    return reply === null ? null : { collection: reply.field('collection'), pagination: reply.field('pagination') };
  };
}

/** Page 1 replaces the list and later pages are appended. */
function appendPage<T>(shown: T[], incoming: T[], page: number): T[] {
  return page <= 1 ? incoming : [...shown, ...incoming];
}

/**
 * One paged list of the server, fetched page by page by `fetchPage`; `combine`
 * puts a page into the list (by default page 1 replaces it and later pages
 * are appended). Only one
 * request is out at a time; a reload (page 1 again) overtakes a page still
 * loading, whose reply is then dropped. A failed request keeps what is shown
 * and does not move the page counter, so the same page can be asked for
 * again. A failed page 1 sets `loadFailed`: the page shows the failure with a
 * way to `retry` in place of its no-data text (`ListState`). Its state is
 * written only here: pages change the list through the operations below.
 */
export class ListPager<T> {
  private shown: T[] = [];
  private shownPage = 1;
  private pagination: MDPagination | null = null;
  private loaded = false;
  private failed = false;
  /** The list's scroll and size props: the next page at the end, and while the drawn rows do not fill the list. */
  readonly listEnd = new ListEnd(() => void this.loadMore());
  private loading = false;
  private generation = 0;

  constructor(
    protected readonly helper: PageHelper,
    private readonly fetchPage: PageFetch,
    /** Reads the reply's collection; throws when it is not a list. */
    private readonly read: (collection: unknown) => T[],
    private readonly combine: (shown: T[], incoming: T[], page: number) => T[] = appendPage,
  ) {}

  get items(): readonly T[] {
    return this.shown;
  }

  /** The last page shown. */
  get page(): number {
    return this.shownPage;
  }

  /** A reply to the latest request has been handled. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** The latest request for page 1 failed (no usable reply, a refusal or an unreadable list). */
  get loadFailed(): boolean {
    return this.failed;
  }

  get hasMore(): boolean {
    return this.pagination !== null && this.shownPage < (this.pagination.pages ?? 0);
  }

  /** Asks for page 1 again; its reply replaces the list. */
  reload(progress: boolean): Promise<void> {
    return this.load(1, progress);
  }

  /** Asks for page 1 again after a failure, with the overlay. */
  retry = (): Promise<void> => this.reload(true);

  /**
   * Asks for page 1 of a list with new criteria: what is shown stays until
   * the reply, but an empty list shows nothing meanwhile.
   */
  reloadAnew(progress: boolean): Promise<void> {
    this.loaded = false;
    return this.reload(progress);
  }

  /**
   * Empties the list and forgets its pages and its failure, so the next page
   * asked for is page 1. Until the next reply it shows nothing, or with
   * `keepLoaded` (when it had a reply) its no-data text.
   */
  clear({ keepLoaded = false }: { keepLoaded?: boolean } = {}): void {
    this.shown = [];
    this.shownPage = 1;
    this.pagination = null;
    this.failed = false;
    if (!keepLoaded) this.loaded = false;
  }

  /** Takes an item off the list; the pages stay as they were. */
  remove(item: T): void {
    this.shown = this.shown.filter((shown) => shown !== item);
  }

  /** Adds an item at the end of the list (one that came by itself, such as a live message). */
  append(item: T): void {
    this.shown = [...this.shown, item];
  }

  /** Asks for the next page, when there is one and no request is out. */
  loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return Promise.resolve();
    this.loaded = false;
    return this.load(this.shownPage + 1, true);
  }

  private async load(page: number, progress: boolean): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    // A later page redraws the page in the background, in slices between
    // frames, so a long list keeps scrolling while it comes.
    const redraw = page > 1 ? startTransition : (draw: () => void) => draw();
    if (progress) redraw(() => this.helper.showProgressDialog(true));
    // It is asked for in a task of its own: the scroll that reached the end
    // of the list is drawn in the task that found it, and the request would
    // lengthen it.
    if (page > 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (generation !== this.generation) return;
    }
    const reply = await this.fetchPage(page);
    if (generation !== this.generation) return;
    this.loading = false;
    this.loaded = true;
    const taken = reply !== null && this.take(reply, page);
    if (page <= 1) this.failed = !taken;
    redraw(() => {
      this.helper.showProgressDialog(false);
      this.helper.updateState();
    });
  }

  /** True when the reply's list was read and shown. */
  private take(reply: { collection: unknown; pagination: unknown }, page: number): boolean {
    try {
      const items = this.read(reply.collection);
      const pagination = MDPagination.fromJson(reply.pagination);
      this.shown = this.combine(this.shown, items, page);
      this.pagination = pagination;
      this.shownPage = page;
      return true;
    } catch (error) {
      Log.d('list reply not read', error);
      toastFailure(this.helper, 'unreadable');
      return false;
    }
  }
}
