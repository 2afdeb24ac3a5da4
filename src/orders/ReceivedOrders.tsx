import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

/** The orders a store received. */
export function ReceivedOrders() {
  return <PlaceholderPage title="orders" />;
}
