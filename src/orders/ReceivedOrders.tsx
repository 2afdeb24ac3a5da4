import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomColors } from '../helper/CustomColors';
import { Fonts } from '../helper/Fonts';
import { Utilities } from '../helper/Utilities';
import type { MDOrder } from '../models/MDOrder';
import { ReceivedOrderDetail } from '../pages';
import { openInvoice, shareInvoice } from './Invoice';
import { capitalized, LabelledText, OrderListingHelper, OrderPicture, orderRowStyles } from './OrderListing';
import { OrderTabsHelper, OrderTabsLayout, OrderTabsPage } from './OrderTabs';

/** The tabs each result of the order detail reloads, in order. */
export const RELOADS_BY_RESULT: Record<number, string[]> = {
  1: ['all', 'confirmed', 'cancelled'],
  2: ['all', 'confirmed', 'shipped'],
  4: ['all', 'confirmed', 'completed', 'shipped'],
};

async function openOrder(order: MDOrder, listing: OrderListingHelper, page: OrderTabsHelper): Promise<void> {
  const result = await listing.context.nav.push<number>(<ReceivedOrderDetail orderId={order.id ?? ''} />);
  const statuses = typeof result === 'number' ? RELOADS_BY_RESULT[result] : undefined;
  if (statuses) page.refresh(statuses);
}

function InvoiceButtons({ invoice, trans }: { invoice: string; trans(k: string): string }) {
  const button = (key: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" testID={key} style={[styles.button, { backgroundColor: CustomColors.primaryColor }]} onPress={onPress}>
      <Text style={[styles.buttonText, Fonts.medium, { color: CustomColors.primaryLabelTextColor }]}>{trans(key)}</Text>
    </Pressable>
  );
  return (
    <View style={styles.buttons}>
      {button('print_invoice', () => void openInvoice(invoice))}
      <View style={{ width: 7 }} />
      {button('share_invoice', () => void shareInvoice(invoice))}
    </View>
  );
}

const layout: OrderTabsLayout = {
  tabs: [
    { label: 'all', status: 'all' },
    { label: 'confirmed', status: 'confirmed' },
    { label: 'shipped', status: 'shipped' },
    { label: 'completed', status: 'completed' },
    { label: 'cancelled', status: 'cancelled' },
  ],
  tabWidth: () => 115,
  offsets: [0, 60, 120, 190, 270],
  hideWhileRefreshing: false,
  buildRow: (order, listing, page) => {
    const trans = (k: string) => listing.trans(k);
    return (
      <Pressable
        accessibilityRole="button"
        testID={`order-${order.id}`}
        style={orderRowStyles.row}
        onPress={() => void openOrder(order, listing, page)}
      >
        <OrderPicture order={order} />
        <View style={orderRowStyles.info}>
          <View style={orderRowStyles.between}>
            <LabelledText label="order_number" value={order.orderNumber ?? ''} trans={trans} />
            <Text style={[styles.price, Fonts.semibold, { color: CustomColors.accentColor }]}>{order.total.getPrice()}</Text>
          </View>
          <View style={orderRowStyles.between}>
            <LabelledText label="date_space_colon" value={Utilities.getOrderDateFromISO(order.createdAt ?? '')} trans={trans} />
            <LabelledText label="total_products_colon_space" value={String(order.orderItemsCount ?? 0)} trans={trans} />
          </View>
          <LabelledText label="status_colon_space" value={capitalized(order.status)} trans={trans} />
          {order.status === 'completed' && order.invoice ? <InvoiceButtons invoice={order.invoice} trans={trans} /> : null}
        </View>
      </Pressable>
    );
  },
};

/** The orders a store received, by status. Closes with true from its back arrow. */
export function ReceivedOrders() {
  return <OrderTabsPage layout={layout} />;
}

const styles = StyleSheet.create({
  price: { fontSize: 13, marginStart: 6 },
  buttons: { flexDirection: 'row' },
  button: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4 },
  buttonText: { fontSize: 12 },
});
