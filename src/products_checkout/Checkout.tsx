import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';
import type { MDAddress } from '../models/MDAddress';
import type { MDPrice } from '../models/MDPrice';

/** The last page of the buying road. Closes with true from its back arrow. */
export function Checkout(_props: { total: MDPrice | null; buyNow: boolean; address: MDAddress }) {
  return <PlaceholderPage title="checkout" />;
}
