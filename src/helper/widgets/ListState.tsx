import React from 'react';
import type { ListPager } from '../page/ListPager';
import { ListFailure } from './ListFailure';
import { NoDataText } from './NoDataText';

type PagerState = Pick<ListPager<unknown>, 'isLoaded' | 'loadFailed' | 'retry'>;

/**
 * What an empty paged list shows: nothing before its first reply, then the
 * failure of its first page with a retry, or its no-data text.
 */
export function ListState({
  pager,
  textKey,
  margin = 'page',
}: {
  pager: PagerState;
  textKey: string;
  margin?: 'page' | 'section';
}) {
  if (!pager.isLoaded) return null;
  if (pager.loadFailed) return <ListFailure margin={margin} onRetry={pager.retry} />;
  return <NoDataText textKey={textKey} margin={margin} />;
}
