import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

/** The store's ratings and reviews. */
export function RatingReviews() {
  return <PlaceholderPage title="rating_reviews" />;
}
