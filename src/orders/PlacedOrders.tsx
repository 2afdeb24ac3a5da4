/*
 * Shows the buyer's orders under five status tabs and, when the page opens, finishes card payments
 * that were kept on the device. The layout constant gives OrderTabsPage its tabs, sizes and row
 * builder, and that page does the drawing. Its onOpen hook starts completeKeptPayments, which
 * sends the kept completions one by one and uses the page's refresh() so that a finished order
 * appears in the lists. A tap on a row pushes the order's detail page.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { toastFailure } from '../helper/net/ApiRequest';
import { CustomColors } from '../helper/theme/CustomColors';
import { Utilities } from '../helper/Utilities';
import { ReceivedOrderDetail } from '../pages';
import { readKept, sendCompletion } from '../products_checkout/KeptCheckout';
import { LabelledText, OrderPicture, orderRowStyles, statusText } from './OrderListing';
import { OrderTabsHelper, OrderTabsLayout, OrderTabsPage } from './OrderTabs';

/**
 * Card payments whose completion the server never answered (a reload on the
 * card page, a lost reply) are completed on the buyer's next visit.
 */
async function completeKeptPayments(page: OrderTabsHelper): Promise<void> {
  const { completions } = await readKept();
  for (const outcome of completions) {
    // An earlier completion may have gone through: a refusal then asks the order itself.
    const result = await sendCompletion(page, outcome, true);
    // The page may have been closed during the wait. The loop then ends, since the toasts and the
    // refresh belong to an open page.
    if (!page.context.mounted) return;
    // A failed completion is told to the user and the loop goes on, so it does not hold up the
    // ones after it.
    if (result !== 'completed') {
      toastFailure(page, result);
      continue;
    }
    page.showToast(page.trans('order_placed'));
    // These are statuses, not labels: 'confirmed' is the tab labelled 'pending'.
    page.refresh(['all', 'confirmed']);
  }
}

/**
 * Kept outside the component so that it stays the same object on each redraw; a new one would make
 * the page run onOpen again.
 */
const layout: OrderTabsLayout = {
  tabs: [
    { label: 'all', status: 'all' },
    { label: 'pending', status: 'confirmed' },
    { label: 'on_the_way', status: 'shipped' },
    { label: 'delivered', status: 'completed' },
    { label: 'cancelled', status: 'cancelled' },
  ],
  // Above 550 the five tabs share the width: 600 gives 120 each. At 550 or less each takes 115,
  // 575 in all, so the bar is wider than the screen and scrolls.
  tabWidth: (screenWidth) => (screenWidth > 550 ? screenWidth / 5 : 115),
  offsets: [0, 50, 100, 150, 200],
  hideWhileRefreshing: true,
  // The void drops the promise, so the effect that calls this gets undefined back.
  onOpen: (page) => void completeKeptPayments(page),
  // Needs only the listing's helper, for texts and navigation. Missing values still give a row: no
  // number shows as empty text, no item count as 0.
  buildRow: (order, listing) => {
    const trans = (k: string) => listing.trans(k);
    // The detail's result is not used here: the buyer's lists stay as they are.
    const open = () => void listing.context.nav.push(<ReceivedOrderDetail orderId={order.id ?? ''} />);
    // The chevron is mirrored in Arabic, so it points the way the text runs.
    return (
      <Pressable accessibilityRole="button" testID={`order-${order.id}`} style={orderRowStyles.row} onPress={open}>
        <OrderPicture order={order} />
        <View style={orderRowStyles.info}>
          <View style={orderRowStyles.between}>
            <View style={{ flex: 1 }}>
              <LabelledText label="order_number" value={order.orderNumber ?? ''} trans={trans} />
              <LabelledText label="total_price_colon_space" value={order.total.getPrice()} trans={trans} />
            </View>
            <Image
              testID="order-chevron"
              source={require('../../assets/images/ic_view_more.png')}
              style={[
                styles.chevron,
                { tintColor: CustomColors.accentColor },
                listing.context.language === 'ar' && styles.mirrored,
              ]}
              resizeMode="contain"
            />
          </View>
          <View style={orderRowStyles.between}>
            <LabelledText
              label="date_space_colon"
              value={Utilities.getOrderDateFromISO(order.createdAt ?? '')}
              trans={trans}
            />
            <LabelledText label="total_products_colon_space" value={String(order.orderItemsCount ?? 0)} trans={trans} />
          </View>
          <Text numberOfLines={1}>
            <LabelledText label="status_colon_space" value={statusText(order.status, trans)} trans={trans} />
          </Text>
        </View>
      </Pressable>
    );
  },
};

/** The signed-in buyer's orders by status. Closes with true from its back arrow. */
export function PlacedOrders() {
  return <OrderTabsPage layout={layout} />;
}

const styles = StyleSheet.create({
  chevron: { width: 35, height: 35 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
