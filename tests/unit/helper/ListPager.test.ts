import { ListPager } from '../../../src/helper/ListPager';
import type { PageHelper } from '../../../src/helper/PageHelper';

// The pager against a fetch the test answers: which pages go out, and what is shown.

const PAGES = 3;
const rows = (page: number) => [`p${page}a`, `p${page}b`];

function pagerWithFetch() {
  const asked: number[] = [];
  const helper = { showProgressDialog: jest.fn(), updateState: jest.fn(), trans: (key: string) => key, showToast: jest.fn() } as unknown as PageHelper;
  const pager = new ListPager<string>(
    helper,
    async (page) => {
      asked.push(page);
      return { collection: rows(page), pagination: { total: PAGES * 2, pages: PAGES, per_page: 2 } };
    },
    (collection) => collection as string[],
  );
  return { pager, asked };
}

/** After the pager's deferred request (a timer of 0) and the replies. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a reload in the same task as a next page sends page 1 only; the next end of the list asks for page 2 once', async () => {
  const { pager, asked } = pagerWithFetch();
  await pager.reload(false);
  expect(asked).toEqual([1]);

  // The end of the list is reached, and the list is pulled down, before the deferred request leaves.
  void pager.loadMore();
  void pager.reload(false);
  await settled();
  expect(asked).toEqual([1, 1]);
  expect([pager.items, pager.page, pager.isLoaded]).toEqual([rows(1), 1, true]);

  await pager.loadMore();
  await settled();
  expect(asked).toEqual([1, 1, 2]);
  expect(pager.items).toEqual([...rows(1), ...rows(2)]);
});
