/*
 * Checks which pages the pager asks for and what list it holds after reloads, further pages,
 * clears, removals and appended items. A fake fetch records each page number and answers with two
 * rows per page, or with null when told to fail. Most cases are rows of steps: every step but the
 * last is run to its end, the last is only started, and the pager's state is read at once. This
 * makes the state between a request and its reply visible.
 */
import { ListPager } from '../../../src/helper/page/ListPager';
import type { PageHelper } from '../../../src/helper/page/PageHelper';

// The pager against a fetch the test answers: which pages go out, and what is shown.

const PAGES = 3;
/**
 * Rows carry their page number, so page 2 gives p2a and p2b, and a list shows which pages it was
 * built from and in what order.
 */
const rows = (page: number) => [`p${page}a`, `p${page}b`];

/** `failNext` makes the next request get no usable reply. */
function pagerWithFetch() {
  // Page numbers in the order they were requested, failed requests included.
  const asked: number[] = [];
  const fetch = { failNext: false };
  const helper = {
    mounted: true,
    showProgressDialog: jest.fn(),
    updateState: jest.fn(),
    trans: (key: string) => key,
    showToast: jest.fn(),
  } as unknown as PageHelper;
  const pager = new ListPager<string>(
    helper,
    async (page) => {
      asked.push(page);
      // The flag is read and cleared before the reply, so one "fail next" spoils exactly one
      // request. Null is how the fetch reports that no usable reply came.
      const failed = fetch.failNext;
      fetch.failNext = false;
      // Three pages of two rows give a total of 6, so after page 1 or 2 there is more to load.
      return failed ? null : { collection: rows(page), pagination: { total: PAGES * 2, pages: PAGES, per_page: 2 } };
    },
    (collection) => collection as string[],
  );
  return { pager, asked, fetch };
}

/** After the pager's deferred request (a timer of 0) and the replies. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a reload in the same task as a next page sends page 1 only; the next end of the list asks for page 2 once', async () => {
  const { pager, asked } = pagerWithFetch();
  await pager.reload(false);
  expect(asked).toEqual([1]);

  // The end of the list is reached, and the list is pulled down, before the deferred request leaves.
  void pager.loadMore();
  // Neither call is awaited, so both run in the same task and the reload arrives while the request
  // for page 2 is still waiting on its timer. The second entry in asked must be the reload's 1,
  // with no 2 beside it.
  void pager.reload(false);
  await settled();
  expect(asked).toEqual([1, 1]);
  expect([pager.items, pager.page, pager.isLoaded]).toEqual([rows(1), 1, true]);

  // The dropped request must not leave the pager stuck or skip a page: it still stands at page 1,
  // so the next one asked for is 2.
  await pager.loadMore();
  await settled();
  expect(asked).toEqual([1, 1, 2]);
  expect(pager.items).toEqual([...rows(1), ...rows(2)]);
});

// What a page does to its list, step by step; every step but the last is
// waited for, and the list is read as the last one has started.
type Step =
  | 'reload'
  | 'more'
  | 'fail next'
  | 'clear'
  | 'clear keeping loaded'
  | 'remove p1a'
  | 'append live'
  | 'reload anew'
  | 'settle';

/**
 * Turns a step's name into a call on the pager. A promise is returned where the call gives one, so
 * the caller can choose whether to wait for it.
 */
function start(pager: ListPager<string>, fetch: { failNext: boolean }, step: Step): Promise<void> | void {
  switch (step) {
    case 'reload':
      return pager.reload(false);
    case 'more':
      return pager.loadMore();
    case 'fail next':
      // Only arms the fetch; the failure happens at the next step that sends a request.
      fetch.failNext = true;
      return;
    case 'clear':
      return pager.clear();
    case 'clear keeping loaded':
      return pager.clear({ keepLoaded: true });
    case 'remove p1a':
      return pager.remove('p1a');
    case 'append live':
      return pager.append('live');
    case 'reload anew':
      return pager.reloadAnew(false);
    case 'settle':
      // Does nothing by itself. Placed last, it makes the step before it one that is waited for,
      // so the row sees the state after the reply.
      return;
  }
}

// Each row lists the steps, then the state expected as the last one starts. "Reload anew" as the
// last step shows the four old rows with isLoaded false, though asked already ends in 1; with
// "settle" after it, only the two rows of page 1 remain.
test.each<
  [
    string,
    Step[],
    { items: string[]; page: number; isLoaded: boolean; loadFailed: boolean; hasMore: boolean; asked: number[] },
  ]
>([
  [
    'a clear empties the list and forgets its pages',
    ['reload', 'more', 'clear'],
    { items: [], page: 1, isLoaded: false, loadFailed: false, hasMore: false, asked: [1, 2] },
  ],
  [
    'a clear forgets a failed first page',
    ['fail next', 'reload', 'clear'],
    { items: [], page: 1, isLoaded: false, loadFailed: false, hasMore: false, asked: [1] },
  ],
  [
    'a clear keeping loaded shows the no-data text, not the failure',
    ['fail next', 'reload', 'clear keeping loaded'],
    { items: [], page: 1, isLoaded: true, loadFailed: false, hasMore: false, asked: [1] },
  ],
  [
    'a clear keeping loaded before any reply still shows nothing',
    ['clear keeping loaded'],
    { items: [], page: 1, isLoaded: false, loadFailed: false, hasMore: false, asked: [] },
  ],
  [
    'after a clear the first page comes again',
    ['reload', 'more', 'clear', 'reload', 'settle'],
    { items: rows(1), page: 1, isLoaded: true, loadFailed: false, hasMore: true, asked: [1, 2, 1] },
  ],
  [
    'after a clear and a failed first page, the end of the list asks for nothing',
    ['reload', 'more', 'clear', 'fail next', 'reload', 'more'],
    { items: [], page: 1, isLoaded: true, loadFailed: true, hasMore: false, asked: [1, 2, 1] },
  ],
  [
    'a removal keeps the pages: the next one follows',
    ['reload', 'remove p1a', 'more', 'settle'],
    { items: ['p1b', ...rows(2)], page: 2, isLoaded: true, loadFailed: false, hasMore: true, asked: [1, 2] },
  ],
  [
    'an appended item follows the pages shown and keeps them',
    ['reload', 'append live', 'more', 'settle'],
    {
      items: [...rows(1), 'live', ...rows(2)],
      page: 2,
      isLoaded: true,
      loadFailed: false,
      hasMore: true,
      asked: [1, 2],
    },
  ],
  [
    'a reload anew keeps the list shown but not as loaded until its reply',
    ['reload', 'more', 'reload anew'],
    { items: [...rows(1), ...rows(2)], page: 2, isLoaded: false, loadFailed: false, hasMore: true, asked: [1, 2, 1] },
  ],
  [
    'a reload anew replaces the list by its reply',
    ['reload', 'more', 'reload anew', 'settle'],
    { items: rows(1), page: 1, isLoaded: true, loadFailed: false, hasMore: true, asked: [1, 2, 1] },
  ],
  [
    'a plain reload keeps a loaded list as loaded until its reply',
    ['reload', 'more', 'reload'],
    { items: [...rows(1), ...rows(2)], page: 2, isLoaded: true, loadFailed: false, hasMore: true, asked: [1, 2, 1] },
  ],
])('%s', async (_name, steps, expected) => {
  const { pager, asked, fetch } = pagerWithFetch();
  for (const step of steps.slice(0, -1)) {
    await start(pager, fetch, step);
    // A next page leaves on a timer, so awaiting the step alone could move on before its request
    // and reply are through.
    await settled();
  }
  // Not awaited on purpose: the state below is read in the same task, before any reply can be
  // handled.
  void start(pager, fetch, steps[steps.length - 1]);
  const { items, page, isLoaded, loadFailed, hasMore } = pager;
  expect({ items, page, isLoaded, loadFailed, hasMore, asked }).toEqual(expected);
});
