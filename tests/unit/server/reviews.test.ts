/*
 * Posts to the reviews endpoint as a guest and as another buyer, and checks that both get the same
 * three author fields. The reply is then read through MDReview to show that those fields are
 * enough for the app's model.
 */
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { MDReview } from '../../../src/models/MDReview';
import { useStandInServer } from '../../support/server';

// Reviews are read by anyone: a review names its author by what the review rows show, nothing more.

const ctx = useStandInServer();
beforeEach(() => ApiUrl.setLanguage('en'));

test.each([
  ['a guest', null],
  ['another buyer', 'token-buyer-5f01'],
])('%s reads a reviewer by id, name and picture only', async (_reader, token) => {
  const reviewed = ctx.server.ctx.state.reviews[0];
  const author = ctx.server.ctx.state.users.find((u) => u._id === reviewed.user)!;
  const response = await fetch(ApiUrl.web_url + ApiUrl.get_reviews, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(token ? { Authorization: token } : {}) },
    body: `_id=${reviewed.product}`,
  });
  const reviews: { user: Record<string, unknown> }[] = (await response.json()).data.collection;
  expect(reviews.length).toBeGreaterThan(0);
  // The keys are sorted and compared as a whole list, so one extra field on any review's user
  // fails the test, whatever its value.
  for (const review of reviews) expect(Object.keys(review.user).sort()).toEqual(['_id', 'fullName', 'image']);
  const read = MDReview.fromJson(reviews.find((r) => r.user._id === author._id));
  expect([read.user.id, read.user.fullName, read.user.image]).toEqual([author._id, author.fullName, author.image]);
});
