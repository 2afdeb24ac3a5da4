import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

/** The buyer's placed orders. */
export function PlacedOrders() {
  return <PlaceholderPage title="my_orders" />;
}
