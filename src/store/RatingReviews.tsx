import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { pageRequest } from '../helper/ApiRequest';
import { ApiUrl } from '../helper/ApiUrl';
import { CustomColors } from '../helper/CustomColors';
import { Log } from '../helper/Log';
import { PageContext, PageFrame, PageHelper, usePage } from '../helper/Page';
import { Utilities } from '../helper/Utilities';
import { scrolledToEnd } from '../helper/widgets/CustomGridView';
import { MDPagination } from '../models/MDPagination';
import { MDReview } from '../models/MDReview';
import { NoDataText } from '../products_checkout/ProductGrid';
import { ReviewItem, showReviewMenu } from '../products_checkout/ReviewViews';

const PAGE_SIZE = '6';

class Helper extends PageHelper {
  reviews: MDReview[] = [];
  /** The last page shown. */
  page = 1;
  pagination: MDPagination | null = null;
  /** A reply to the latest request has been handled. */
  isLoaded = false;
  private loading = false;
  private generation = 0;

  constructor(context: PageContext, showProgressDialog: (show: boolean) => void, updateState: () => void) {
    super(context, showProgressDialog, updateState);
    void this.apiGetCompanyReviews(1);
  }

  /**
   * Asks for one page. Only one request is out at a time; a refresh overtakes
   * a page still loading. A failed page keeps the counter, so it is asked for again.
   */
  async apiGetCompanyReviews(page: number): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    const reply = await pageRequest(this, ApiUrl.get_reviews, {
      form: { page: String(page), pagination: PAGE_SIZE },
      auth: 'member',
      progress: false,
    });
    if (generation !== this.generation) return;
    this.loading = false;
    this.showProgressDialog(false);
    if (reply) {
      try {
        const collection: unknown = reply.data?.collection;
        const reviews = (Array.isArray(collection) ? collection : []).map(MDReview.fromJson);
        this.pagination = MDPagination.fromJson(reply.data?.pagination);
        this.reviews = page <= 1 ? reviews : [...this.reviews, ...reviews];
        this.page = page;
        this.isLoaded = true;
      } catch (error) {
        Log.d('reviews not read', error);
        this.showToast(this.trans('something_went_wrong'));
      }
    }
    this.updateState();
  }

  onListEnd = (): void => {
    if (this.loading || this.pagination === null || this.page >= (this.pagination.pages ?? 0)) return;
    this.showProgressDialog(true);
    void this.apiGetCompanyReviews(this.page + 1);
  };

  refreshReviewsList = (): void => {
    this.showProgressDialog(true);
    this.isLoaded = false;
    this.reviews = [];
    void this.apiGetCompanyReviews(1);
    this.updateState();
  };

  canDelete(review: MDReview): boolean {
    return Utilities.user?.isStore === true || (review.user.id != null && review.user.id === Utilities.user?.id);
  }

  onReviewMenu = async (review: MDReview): Promise<void> => {
    if (!this.canDelete(review)) return;
    if ((await showReviewMenu(this, ['delete'])) === 'delete') await this.apiDeleteReview(review);
  };

  async apiDeleteReview(review: MDReview): Promise<void> {
    const reply = await pageRequest(this, ApiUrl.delete_review, {
      form: { _id: review.id, parent: review.parent ? review.parent : undefined },
      auth: 'member',
    });
    if (!reply) return;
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
    const refresh = <RefreshControl refreshing={false} onRefresh={this.refreshReviewsList} />;
    if (this.reviews.length === 0) {
      return (
        <FlatList
          testID="store-reviews"
          data={[]}
          renderItem={() => null}
          refreshControl={refresh}
          ListEmptyComponent={this.isLoaded ? <NoDataText textKey="no_data_available" /> : null}
        />
      );
    }
    return (
      <FlatList
        testID="store-reviews"
        data={this.reviews}
        extraData={this.reviews.map((r) => r.showReview)}
        keyExtractor={(review, index) => (review.id ?? '') + ':' + index}
        renderItem={({ index }) => this.buildReviewItem(index)}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        onScroll={(event) => scrolledToEnd(event.nativeEvent) && this.onListEnd()}
        scrollEventThrottle={100}
      />
    );
  }
}

/** The reviews a store received, six at a time, with pull to refresh and delete. */
export function RatingReviews() {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u), { progressAtStart: true });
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
