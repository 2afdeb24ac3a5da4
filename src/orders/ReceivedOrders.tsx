/*
 * Shows received orders in five status tabs by handing one fixed layout to the shared
 * OrderTabsPage, which gets its rows from buildRow. Tapping a row pushes the order's detail page,
 * and the number that page closes with picks the tabs to reload. A completed order with an invoice
 * also gets two buttons, to print and to share it, drawn over its row.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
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

/**
 * The push settles when the detail page closes, so the reload comes after the visit. A result of 2
 * reloads all, confirmed and shipped; a result of 3 has no entry in the table, and a non-number
 * fails the typeof test, so both leave the tabs as they are.
 */
async function openOrder(order: MDOrder, listing: OrderListingHelper, page: OrderTabsHelper): Promise<void> {
  const result = await listing.context.nav.push<number>(<ReceivedOrderDetail orderId={order.id ?? ''} />);
  const statuses = typeof result === 'number' ? RELOADS_BY_RESULT[result] : undefined;
  if (statuses) page.refresh(statuses);
}

/**
 * Each key serves both as the test ID and as the translation key of the label, so renaming one
 * changes both.
 */
function InvoiceButtons({ invoice, trans }: { invoice: string; trans(k: string): string }) {
  const button = (key: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      testID={key}
      style={[styles.button, { backgroundColor: CustomColors.primaryColor }]}
      onPress={onPress}
    >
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

/**
 * The status strings are the ones RELOADS_BY_RESULT passes to refresh, so a renamed status has to
 * change in both places. The offsets are five numbers, as many as the tabs.
 */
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
    // An empty invoice becomes null here, which lets the checks below compare with null alone. A
    // shipped order that already has an invoice still gets no buttons.
    const invoice = order.status === 'completed' && order.invoice ? order.invoice : null;
    // The invoice buttons lie over the row's tap target as siblings, in a slot
    // kept free at the foot of the texts, so no button sits inside another.
    return (
      <View>
        <Pressable
          accessibilityRole="button"
          testID={`order-${order.id}`}
          style={orderRowStyles.row}
          onPress={() => void openOrder(order, listing, page)}
        >
          <OrderPicture order={order} />
          <View style={[orderRowStyles.info, invoice !== null && styles.infoWithButtons]}>
            <View style={orderRowStyles.between}>
              <LabelledText label="order_number" value={order.orderNumber ?? ''} trans={trans} />
              <Text style={[styles.price, Fonts.semibold, { color: CustomColors.accentColor }]}>
                {order.total.getPrice()}
              </Text>
            </View>
            <View style={orderRowStyles.between}>
              <LabelledText
                label="date_space_colon"
                value={Utilities.getOrderDateFromISO(order.createdAt ?? '')}
                trans={trans}
              />
              <LabelledText
                label="total_products_colon_space"
                value={String(order.orderItemsCount ?? 0)}
                trans={trans}
              />
            </View>
            <LabelledText label="status_colon_space" value={capitalized(order.status)} trans={trans} />
            {invoice !== null && <View style={styles.buttonSlot} />}
          </View>
        </Pressable>
        {invoice !== null && <InvoiceButtons invoice={invoice} trans={trans} />}
      </View>
    );
  },
};

/** The orders a store received, by status. Closes with true from its back arrow. */
export function ReceivedOrders() {
  return <OrderTabsPage layout={layout} />;
}

/**
 * Shared by the slot and the buttons, so the space kept free in the row grows along with what
 * covers it.
 */
const BUTTON_HEIGHT = 24;

/**
 * Created after the layout above, which works because buildRow reads these styles only when a row
 * is drawn, not while the module loads.
 */
const styles = StyleSheet.create({
  price: { fontSize: 13, marginStart: 6 },
  infoWithButtons: { justifyContent: 'space-between' },
  buttonSlot: { height: BUTTON_HEIGHT },
  // Over the slot: past the row's padding (10), the picture (110) and the texts' margin (10).
  buttons: { position: 'absolute', bottom: 8, start: 130, flexDirection: 'row' },
  button: { height: BUTTON_HEIGHT, justifyContent: 'center', paddingHorizontal: 10, borderRadius: 4 },
  buttonText: { fontSize: 12 },
});
