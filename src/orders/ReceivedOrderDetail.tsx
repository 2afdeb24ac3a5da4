import React from 'react';
import { PlaceholderPage } from '../helper/PlaceholderPage';

/** One order with its items, opened with the order's id. Closes with a result code from its back arrow. */
export function ReceivedOrderDetail(_props: { orderId: string }) {
  return <PlaceholderPage title="order_detail" />;
}
