import React, { forwardRef, ReactElement, useImperativeHandle } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { ApiUrl } from '../helper/net/ApiUrl';
import { AppLocalizations } from '../helper/AppLocalizations';
import { Fonts } from '../helper/theme/Fonts';
import { ListState } from '../helper/widgets/ListState';
import { ListPager, pageFields, restPages } from '../helper/page/ListPager';
import { PageHelper, usePage } from '../helper/page/PageHelper';
import { ProgressOverlay } from '../helper/widgets/ProgressOverlay';
import { thinLine } from '../helper/theme/thinLine';
import { Utilities } from '../helper/Utilities';
import { readCollection } from '../models/json';
import { MDOrder } from '../models/MDOrder';
import { FixedColors } from '../helper/theme/CustomColors';

// One status tab of an order list: its own paged "auth/orders" list, its own
// overlay over the list area, pull to refresh and paging at the list's end.

export interface OrderListingHandle {
  refreshOrdersList(): void;
}

export interface OrderListingProps {
  status: string;
  /** False for the store's lists: a refresh shows the no-data text under the overlay. */
  hideWhileRefreshing: boolean;
  buildRow(order: MDOrder, helper: OrderListingHelper): ReactElement;
}

export class OrderListingHelper extends PageHelper {
  readonly pager: ListPager<MDOrder>;

  constructor(
    context: ConstructorParameters<typeof PageHelper>[0],
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly status: string,
    private readonly hideWhileRefreshing: boolean,
  ) {
    super(context, showProgressDialog, updateState);
    this.pager = new ListPager(
      this,
      restPages(this, ApiUrl.get_placed_orders, (page) => ({ status, ...pageFields(page) }), 'member'),
      (collection) => readCollection(collection, MDOrder.fromJson, 'order'),
    );
    void this.pager.reload(true);
  }

  get orders(): readonly MDOrder[] {
    return this.pager.items;
  }

  refreshOrdersList = (): void => {
    this.pager.clear({ keepLoaded: !this.hideWhileRefreshing });
    void this.pager.reload(true);
    this.updateState();
  };
}

export const OrderListing = forwardRef<OrderListingHandle, OrderListingProps>(function OrderListing(
  { status, hideWhileRefreshing, buildRow },
  ref,
) {
  const { helper, progress } = usePage((c, p, u) => new OrderListingHelper(c, p, u, status, hideWhileRefreshing), {
    progressAtStart: true,
  });
  useImperativeHandle(ref, () => ({ refreshOrdersList: helper.refreshOrdersList }), [helper]);
  const orders = helper.orders;
  return (
    <View style={styles.fill}>
      <FlatList
        testID={`orders-${status}`}
        style={styles.list}
        data={orders}
        keyExtractor={(order, index) => (order.id ?? '') + ':' + index}
        renderItem={({ item, index }) => (
          <View>
            {buildRow(item, helper)}
            <View
              testID="order-separator"
              style={[styles.separator, index === orders.length - 1 && styles.lastSeparator]}
            />
          </View>
        )}
        ListEmptyComponent={<ListState pager={helper.pager} textKey="no_data_available" />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={helper.refreshOrdersList} />}
        {...helper.pager.listEnd.props}
      />
      <ProgressOverlay visible={progress} />
    </View>
  );
});

/** The order's first picture faded in over the placeholder; the placeholder alone without one. */
export function OrderPicture({ order }: { order: MDOrder }) {
  return (
    <Image
      // The row names the order; the picture adds nothing to read.
      accessibilityLabel=""
      source={Utilities.pictureUri(order.images[0]?.path, 95, 120)}
      placeholder={require('../../assets/images/placeholder.png')}
      contentFit="contain"
      transition={200}
      style={styles.picture}
    />
  );
}

/** A label key's text followed by a value, on one line. */
export function LabelledText({
  label,
  value,
  color,
  trans,
}: {
  label: string;
  value: string;
  color?: string;
  trans(k: string): string;
}) {
  return (
    <Text numberOfLines={1} style={[styles.line, Fonts.regular, color ? { color } : null]}>
      {trans(label)}
      {value}
    </Text>
  );
}

/** A status as its translation; one the app has no text for shows as sent, capitalised. */
export function statusText(status: string | null, trans: (k: string) => string): string {
  return status && AppLocalizations.has(status) ? trans(status) : capitalized(status);
}

/** "Shipped" from "shipped"; an empty status stays empty. */
export function capitalized(text: string | null): string {
  const t = text ?? '';
  return t.charAt(0).toUpperCase() + t.slice(1);
}

export const orderRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8, backgroundColor: FixedColors.white },
  info: { flex: 1, height: 110, justifyContent: 'space-around', marginStart: 10 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, backgroundColor: FixedColors.white },
  picture: { width: 110, height: 110 },
  line: { fontSize: 13, color: FixedColors.grey33, flexShrink: 1 },
  separator: { height: thinLine, backgroundColor: FixedColors.greyBD },
  lastSeparator: { backgroundColor: 'transparent' },
});
