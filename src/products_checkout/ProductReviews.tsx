/*
 * Draws the review sections of the product page from what its helper holds: a form bound to the
 * helper's rate box, and a list where a review with an edit box gets a form of its own beneath it.
 * The forms write their input into their box, and sending goes back to the helper. Nothing is
 * stored here, so a change shows only when the page is drawn again.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { ListFailure } from '../helper/widgets/ListFailure';
import type { ProductDetailHelper } from './ProductDetailHelper';
import { ReviewForm, ReviewItem } from './ReviewViews';

// The product page's reviews: the rate-the-supplier box and the first reviews
// with the edit box under an own review being edited.

export function RateSupplier({ helper }: { helper: ProductDetailHelper }) {
  // The form reads the comment from its box only when it is mounted. The box's key makes React
  // mount a fresh form whenever the helper puts a new box in place, so no old input stays in view.
  return (
    <View testID="rate-supplier" style={styles.section}>
      <Text style={[Fonts.semibold, styles.heading, { color: CustomColors.headingTextColor }]}>
        {helper.trans('rate_supplier')}
      </Text>
      <ReviewForm
        key={helper.rateBox.key}
        testID="rate-supplier-form"
        page={helper}
        box={helper.rateBox}
        onSend={helper.onSubmitReview}
      />
    </View>
  );
}

export function ReviewsList({ helper }: { helper: ProductDetailHelper }) {
  const { reviews } = helper;
  // With no reviews the heading goes too, except after a failed load, when the section has to stay
  // because it holds the retry.
  if (reviews.length === 0 && !helper.reviewsFailed) return null;
  return (
    <View testID="reviews" style={styles.section}>
      <Text style={[Fonts.semibold, styles.heading, { color: CustomColors.headingTextColor }]}>
        {helper.trans('reviews')}
      </Text>
      {reviews.length === 0 && <ListFailure margin="section" onRetry={helper.retryReviews} />}
      {reviews.map((review, index) => {
        // The lookup uses the review object, not its id.
        const box = helper.editBoxes.get(review);
        return (
          <ReviewItem
            key={(review.id ?? '') + index}
            page={helper}
            review={review}
            last={index === reviews.length - 1}
            onMenu={helper.isOwnReview(review) ? () => void helper.onReviewMenu(review) : undefined}
          >
            {box && (
              <ReviewForm
                key={box.key}
                testID="edit-review-form"
                page={helper}
                box={box}
                showThumbnail
                onSend={() => helper.onSendEdit(review)}
              />
            )}
          </ReviewItem>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 15, marginTop: 15 },
  heading: { fontSize: 15 },
});
