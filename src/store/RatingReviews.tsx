/*
 * Lists reviews page by page and lets a permitted user delete them. The helper's constructor
 * starts the first request, the pager collects the items, and the list's end props let it ask for
 * more. A deleted review stays in the pager's items and is only marked as hidden, so what is drawn
 * depends on both the items and their showReview flags.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { pageRequest } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { CustomColors } from '../helper/theme/CustomColors';
import { ListPager, restPages } from '../helper/page/ListPager';
import { PageFrame } from '../helper/page/PageFrame';
import { PageContext, PageHelper, usePage } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { ListState } from '../helper/widgets/ListState';
import { readCollection } from '../models/json';
import { MDReview } from '../models/MDReview';
import { ReviewItem, showReviewMenu } from '../products_checkout/ReviewViews';

/** The reviews of a reply's collection; throws when it is not a list. */
const readReviews = (collection: unknown): MDReview[] => readCollection(collection, MDReview.fromJson, 'MDReview');

class Helper extends PageHelper {
  /** Six at a time: one request out at a time, and a failed page is asked for again. */
  readonly pager = new ListPager<MDReview>(
    this,
    restPages(this, ApiUrl.get_reviews, (page) => ({ page: String(page), pagination: '6' }), 'member'),
    readReviews,
  );

  constructor(context: PageContext, showProgressDialog: (show: boolean) => void, updateState: () => void) {
    super(context, showProgressDialog, updateState);
    // The pager field is initialised after super() and before this line, so it is ready for use.
    // The promise is not awaited, as a constructor cannot wait.
    void this.pager.reload(false);
  }

  get reviews(): readonly MDReview[] {
    return this.pager.items;
  }

  /** A pull empties the list and asks for the first page again. */
  refreshReviewsList = (): void => {
    // Clearing comes first, so the redraw below finds no items and shows the empty list with its
    // ListState while the new request is out. Being an arrow function, this can be handed to
    // RefreshControl without binding.
    this.pager.clear();
    void this.pager.reload(true);
    this.updateState();
  };

  canDelete(review: MDReview): boolean {
    // A store may delete any review, others only their own. Without the null check, a review with
    // no author id would match a user with no id, as undefined equals undefined.
    return Utilities.user?.isStore === true || (review.user.id != null && review.user.id === Utilities.user?.id);
  }

  onReviewMenu = async (review: MDReview): Promise<void> => {
    // A user who may not delete gets no menu at all, since deleting is its only entry.
    if (!this.canDelete(review)) return;
    if ((await showReviewMenu(this, ['delete'])) === 'delete') await this.apiDeleteReview(review);
  };

  async apiDeleteReview(review: MDReview): Promise<void> {
    const reply = await pageRequest(this, ApiUrl.delete_review, {
      form: { _id: review.id, parent: review.parent ? review.parent : undefined },
      auth: 'member',
    });
    // Without a reply the review stays on screen.
    if (!reply) return;
    // Hiding instead of removing keeps the index of each later review, and the index is part of
    // the row key: "x:3" would otherwise become "x:2" and its row be built anew.
    review.showReview = false;
    this.updateState();
  }

  buildReviewItem(index: number) {
    const review = this.reviews[index];
    if (!review.showReview) return null;
    return (
      <ReviewItem
        page={this}
        review={review}
        last={index === this.reviews.length - 1}
        menuTint={CustomColors.primaryColor}
        onMenu={() => void this.onReviewMenu(review)}
      />
    );
  }

  buildReviewsList() {
    // "refreshing" stays false, so the control's own spinner is not held while the reload runs.
    const refresh = <RefreshControl refreshing={false} onRefresh={this.refreshReviewsList} />;
    if (this.reviews.length === 0) {
      return (
        <FlatList
          testID="store-reviews"
          data={[]}
          renderItem={() => null}
          refreshControl={refresh}
          // The list below takes this one's place without a new layout, so both measure it.
          {...this.pager.listEnd.props}
          ListEmptyComponent={<ListState pager={this.pager} textKey="no_data_available" />}
        />
      );
    }
    // A delete changes a flag inside an item, which the list cannot notice from "data" alone. The
    // array of flags is new at each drawing and makes it draw its rows again.
    return (
      <FlatList
        testID="store-reviews"
        data={this.reviews}
        extraData={this.reviews.map((r) => r.showReview)}
        keyExtractor={(review, index) => (review.id ?? '') + ':' + index}
        renderItem={({ index }) => this.buildReviewItem(index)}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        {...this.pager.listEnd.props}
      />
    );
  }
}

/** The reviews a store received, six at a time, with pull to refresh and delete. */
export function RatingReviews() {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u), { progressAtStart: true });
  // The frame's own scrolling is off because the FlatList scrolls by itself.
  return (
    <PageFrame title="rating_reviews" progress={progress} scroll={false} bottomColor={CustomColors.safeAreaColor}>
      <View style={styles.body}>{helper.buildReviewsList()}</View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 8 },
  list: { paddingHorizontal: 12 },
});
