import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

/** The cart. Closes with true from its back arrow. */
export function CartListing() {
  return <PlaceholderPage title="cart" />;
}
