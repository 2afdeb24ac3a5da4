/*
 * Renders the store's reviews page for a signed-in store and checks its paging, ratings, deletion
 * and behaviour on bad or failed replies. The server holds eight reviews and the page asks for six
 * at a time, so a full list is 6 rows, then 8. Most tests call `open` to get the first page, drive
 * the list by scroll or layout events, and compare the page numbers the server received. Signing
 * in comes before rendering because the requests carry the token.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { RatingReviews } from '../../../src/pages';
import { en, renderApp, toastText } from '../../support/app';
import { replyOnceWithBadElement } from '../../support/badElement';
import { drawList, settle, signInWithoutSocket, useProductsServer } from '../products/support';

const ctx = useProductsServer();
const reviewRequests = () => ctx.server.received.filter((r) => r.path === 'auth/product/reviews');
/**
 * The `queryAll` form gives an empty list instead of throwing, so zero rows is a countable result
 * inside `waitFor`.
 */
const shown = () => screen.queryAllByTestId('review-item').length;

async function open() {
  await renderApp(() => <RatingReviews />);
  // The request is recorded before its reply has been handled, so a second wait for the overlay to
  // go is needed before rows are counted.
  await waitFor(() => expect(reviewRequests()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
}

async function scrollToEnd() {
  await act(async () => {
    // Offset 800 plus a visible height of 600 equals the content height of 1400: exactly the end
    // of the list.
    fireEvent.scroll(screen.getByTestId('store-reviews'), {
      nativeEvent: { contentOffset: { y: 800 }, contentSize: { height: 1400 }, layoutMeasurement: { height: 600 } },
    });
  });
  await settle();
}

beforeEach(() => {
  ApiUrl.setLanguage('en');
  signInWithoutSocket(ctx.server, 'store@souq.example');
});

test("the store's reviews six at a time; the end of the list asks for the next page until the last", async () => {
  await open();
  const [first] = reviewRequests();
  expect([first.form, first.headers.authorization]).toEqual([{ page: '1', pagination: '6' }, 'token-store-5f00']);
  expect(shown()).toBe(6);
  await scrollToEnd();
  await waitFor(() => expect(shown()).toBe(8));
  // With all eight shown, this scroll must not lead to a request for page 3.
  await scrollToEnd();
  expect(reviewRequests().map((r) => r.form.page)).toEqual(['1', '2']);
});

test.each<[string, string, number | undefined]>([
  ['without a rating', '0.0', undefined],
  ['with a rating of 4', '4', 4],
  ['with a rating of 4.5', '4.5', 4.5],
])('a review %s shows %s beside its stars', async (_, text, rating) => {
  // Every review is changed, so it does not matter which one is drawn first. It has to happen
  // before `open`, which loads them.
  for (const review of ctx.server.ctx.state.reviews) {
    if (rating === undefined) delete review.rating;
    else review.rating = rating;
  }
  await open();
  expect(within(screen.getAllByTestId('review-item')[0]).getByTestId('review-rating').props.children).toBe(text);
});

test('one unreadable review leaves the others listed', async () => {
  const readable = await replyOnceWithBadElement(ctx.server, 'auth/product/reviews', (body) => body.data.collection, {
    form: { page: '1', pagination: '6' },
    token: 'token-store-5f00',
  });
  await open();
  // The helper returns how many reviews of the spoiled reply can still be read, which is the
  // number of rows expected.
  expect(shown()).toBe(readable);
  expect(toastText()).toBeNull();
});

test('six reviews shorter than a tall list ask for the next page without a scroll', async () => {
  await open();
  await drawList('store-reviews', 1400, 900);
  await waitFor(() => expect(shown()).toBe(8));
  // The content is still shorter than the list, 1200 against 1400, but the last page is in, so
  // nothing more may be asked for.
  await drawList('store-reviews', 1400, 1200);
  await settle();
  expect(reviewRequests().map((r) => r.form.page)).toEqual(['1', '2']);
});

test('the end of the list reached twice asks for the next page once', async () => {
  await open();
  // Set after `open` so that it hits page 2. The delay keeps that request under way while the
  // second scroll event arrives.
  ctx.server.setFault('auth/product/reviews', { mode: 'slow', delayMs: 200, times: 1 });
  await act(async () => {
    const list = screen.getByTestId('store-reviews');
    const end = {
      nativeEvent: { contentOffset: { y: 800 }, contentSize: { height: 1400 }, layoutMeasurement: { height: 600 } },
    };
    fireEvent.scroll(list, end);
    fireEvent.scroll(list, end);
  });
  await waitFor(() => expect(shown()).toBe(8));
  expect(reviewRequests().map((r) => r.form.page)).toEqual(['1', '2']);
});

test('a failed page says so and is asked for again, not skipped', async () => {
  await open();
  ctx.server.setFault('auth/product/reviews', { mode: 'status500', times: 1 });
  await scrollToEnd();
  await waitFor(() => expect(toastText()).toBe(en('failed_to_communicate_with_server')));
  expect(shown()).toBe(6);
  await scrollToEnd();
  await waitFor(() => expect(shown()).toBe(8));
  // Page 2 appears twice: the failed request did not move the paging on to page 3.
  expect(reviewRequests().map((r) => r.form.page)).toEqual(['1', '2', '2']);
});

test('a pull reloads from the first page', async () => {
  await open();
  await scrollToEnd();
  await waitFor(() => expect(shown()).toBe(8));
  // Calls the handler through the props, as the test renderer has no pull gesture.
  await act(async () => screen.getByTestId('store-reviews').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(reviewRequests()).toHaveLength(3));
  // Going from 8 back to 6 shows that the list was replaced; appending would have given 14.
  await waitFor(() => expect(shown()).toBe(6));
  expect(reviewRequests()[2].form.page).toBe('1');
});

test('delete hides the review; the server forgets it', async () => {
  await open();
  const first = screen.getAllByTestId('review-item')[0];
  // Finds the server's record by the comment text in the first row, so the test does not rely on
  // the order of the list. It is looked up before the delete, which removes the record.
  const comment = ctx.server.ctx.state.reviews.find((r: any) => within(first).queryByText(r.comment))!;
  await act(async () => fireEvent.press(within(first).getByTestId('review-menu-button')));
  await act(async () => fireEvent.press(screen.getByText(en('delete'))));
  await waitFor(() => expect(shown()).toBe(5));
  const [request] = ctx.server.received.filter((r) => r.path === 'auth/product/review/delete');
  expect([request.form, request.headers.authorization]).toEqual([{ _id: comment._id }, 'token-store-5f00']);
  expect(ctx.server.ctx.state.reviews.some((r: any) => r._id === comment._id)).toBe(false);
});

test('no reviews: the no-data text once the reply came', async () => {
  // Emptied before `open`, so the first reply already carries no reviews.
  ctx.server.ctx.state.reviews = [];
  await open();
  expect(screen.getByText(en('no_data_available'))).toBeTruthy();
});
