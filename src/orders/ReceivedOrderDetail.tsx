/*
 * Loads one order and shows it in full, with buttons that let a store cancel, ship or deliver it,
 * and invoice icons once it is completed. The Helper asks for the order as soon as it is built,
 * keeps it in orderDetail, and its build methods draw from that one object. A store action is
 * confirmed, sent, then written into the held order's status, from which the status text, buttons
 * and icons all follow on the next redraw. The code of the last successful action is kept in
 * resultCode and handed to the opener when the page closes.
 */
import React, { ReactElement, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image as FadingImage } from 'expo-image';
import { pageRequest, toastFailure } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { Log } from '../helper/Log';
import { PageFrame } from '../helper/page/PageFrame';
import { PageHelper, usePage } from '../helper/page/PageHelper';
import { startAligned } from '../helper/theme/startAligned';
import { thinLine } from '../helper/theme/thinLine';
import { Utilities } from '../helper/Utilities';
import { MarqueeWidget } from '../helper/widgets/MarqueeWidget';
import { MDCartItemPriceable } from '../models/MDCartItem';
import { MDOrderDetail, MDOrderDetailItem } from '../models/MDOrder';
import { openInvoice, shareInvoice } from './Invoice';
import { statusText } from './OrderListing';

/** What the page hands back from its back arrow. */
export const OrderResult = { unchanged: 0, cancelled: 1, shipped: 2, completed: 4 } as const;

/**
 * One step a store can take: the request to send, the question asked before it, and what to record
 * once the server has accepted it.
 */
interface StoreAction {
  path: string;
  title: string;
  message: string;
  /**
   * Written into the loaded order after success, so it must be a value that buildStoreButtons and
   * buildActions compare with.
   */
  status: string;
  /**
   * The OrderResult code the page closes with after this step.
   */
  result: number;
}

/**
 * The statuses chain the steps together: 'ship' leaves 'shipped', which brings up the deliver
 * button, and 'deliver' leaves 'completed', which removes the buttons and brings up the invoice
 * icons.
 */
const ACTIONS: Record<'cancel' | 'ship' | 'deliver', StoreAction> = {
  cancel: {
    path: ApiUrl.cancel_order,
    title: 'are_you_sure',
    message: 'do_you_want_to_cancel_this_order',
    status: 'cancelled',
    result: OrderResult.cancelled,
  },
  ship: {
    path: ApiUrl.ship_order,
    title: 'confirmation',
    message: 'do_you_want_to_mark_this_order_shipped',
    status: 'shipped',
    result: OrderResult.shipped,
  },
  deliver: {
    path: ApiUrl.complete_order,
    title: 'are_you_sure',
    message: 'do_you_want_to_mark_this_order_delivered',
    status: 'completed',
    result: OrderResult.completed,
  },
};

/** "Cancel Order" from "cancel" and "order". */
function titleCase(text: string): string {
  // Only the first letter changes and the rest stays as it was, so a text of several words gets
  // one capital. An empty text stays empty.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Holds the page's state and builds its parts. Methods that change the state end with
 * updateState(), without which the change would not be drawn.
 */
class Helper extends PageHelper {
  /**
   * Null until the first answer has been read. A later reload that fails leaves the earlier order
   * in place.
   */
  orderDetail: MDOrderDetail | null = null;
  /**
   * Set with the first order read and not taken back, so a reload keeps the old content on screen.
   */
  isLoaded = false;
  /**
   * Holds the last successful action only: shipping and then delivering in one visit closes with
   * 4, not with 2 and 4 added up.
   */
  resultCode: number = OrderResult.unchanged;

  constructor(
    context: ConstructorParameters<typeof PageHelper>[0],
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly orderId: string,
  ) {
    super(context, showProgressDialog, updateState);
    // Must come after super(): the request reads orderId, which is assigned only once super() has
    // returned.
    void this.getOrderDetail();
  }

  /**
   * Serves both the first load and the reread after a refused store action. It replaces the whole
   * order, so a status set locally gives way to the server's.
   */
  async getOrderDetail(): Promise<void> {
    const reply = await pageRequest(this, ApiUrl.get_company_order_detail, {
      form: { _id: this.orderId },
      auth: 'member',
    });
    // Comes before the reply is checked, because the overlay is up from the page's first draw and
    // has to go after a failure as well.
    this.showProgressDialog(false);
    if (!reply) return;
    try {
      // If fromJson throws, nothing is assigned: the previous order, or null on the first load,
      // stays and the user gets a toast.
      this.orderDetail = MDOrderDetail.fromJson(reply.data);
      this.isLoaded = true;
    } catch (error) {
      Log.d('order detail not read', error instanceof Error ? error.message : String(error));
      toastFailure(this, 'unreadable');
    }
    this.updateState();
  }

  /**
   * Asks first, then sends. After success the held order is patched in place, which saves loading
   * it again.
   */
  async runStoreAction(action: StoreAction): Promise<void> {
    const yes = await this.confirm({
      title: action.title,
      message: action.message,
      positiveButton: 'yes',
      negativeButton: 'no',
    });
    // Only an explicit yes goes on; any other answer sends nothing.
    if (yes !== true) return;
    const reply = await pageRequest(this, action.path, { form: { order: this.orderId }, auth: 'member' });
    if (!reply) {
      // The order may have moved meanwhile (a lost reply, another device): its status is read again.
      await this.getOrderDetail();
      return;
    }
    // The store buttons are drawn only for a loaded order, so this mainly narrows the type for the
    // lines below.
    if (!this.orderDetail) return;
    this.resultCode = action.result;
    // Changing the status is enough to switch the page over: after 'ship' the cancel and ship
    // buttons give way to deliver at the next redraw.
    this.orderDetail.status = action.status;
    this.updateState();
  }

  /** The invoice address, asked for when the order has none yet. */
  async apiGenerateInvoice(share: boolean): Promise<void> {
    // Keeps hold of the order the address is asked for, so the answer is written to that same
    // object after the wait.
    const order = this.orderDetail;
    if (!order) return;
    // Runs with the overlay and the toast switched off, so a failure leaves the page as it was.
    const reply = await pageRequest(this, ApiUrl.generate_invoice, {
      query: '?orderId=' + encodeURIComponent(order.id ?? ''),
      progress: false,
      toast: false,
    });
    // Without a reply this is undefined, so the check below covers a failed request as well as a
    // missing or empty address.
    const invoice = reply?.field('invoice');
    if (typeof invoice !== 'string' || invoice === '') return;
    // Kept on the order so that the next tap on either icon goes straight to the address, without
    // another request.
    order.invoice = invoice;
    this.updateState();
    await (share ? shareInvoice(invoice) : openInvoice(invoice));
  }

  /**
   * Both icons come through here. A null or empty address is first requested by
   * apiGenerateInvoice, which then shares or opens it itself; a known one is used at once.
   */
  onInvoice(share: boolean): void {
    const invoice = this.orderDetail?.invoice ?? '';
    if (invoice === '') void this.apiGenerateInvoice(share);
    else void (share ? shareInvoice(invoice) : openInvoice(invoice));
  }

  buildActions(): ReactElement | null {
    // Invoices are offered for completed orders only. As the status is read at each draw, the
    // icons appear right after a successful 'deliver'.
    if (!this.isLoaded || this.orderDetail?.status !== 'completed') return null;
    // The share flag is passed on to onInvoice: true hands the address to the share sheet, false
    // opens it in the viewer.
    const icon = (label: string, testID: string, source: number, share: boolean) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={this.trans(label)}
        testID={testID}
        style={styles.barIcon}
        onPress={() => this.onInvoice(share)}
      >
        <Image
          source={source}
          style={[styles.barImage, { tintColor: CustomColors.primaryLabelTextColor }]}
          resizeMode="contain"
        />
      </Pressable>
    );
    return (
      <>
        {icon('share_invoice', 'share-invoice', require('../../assets/images/ic_share.png'), true)}
        {icon('print_invoice', 'print-invoice', require('../../assets/images/ic_print.png'), false)}
      </>
    );
  }

  /**
   * Label and value are nested in one Text, so they flow together and are cut off as a single
   * line.
   */
  line(label: string, value: string, testID?: string): ReactElement {
    return (
      <Text testID={testID} numberOfLines={1} style={[styles.text, Fonts.regular]}>
        <Text style={Fonts.medium}>{this.trans(label)}</Text>
        {value}
      </Text>
    );
  }

  divider(): ReactElement {
    return <View style={styles.divider} />;
  }

  /**
   * The kind is used as translation key, testID prefix and index into ACTIONS, so a new kind needs
   * a text under its own name as well as an entry there.
   */
  buildStoreButton(kind: keyof typeof ACTIONS, width: number, accent: boolean): ReactElement {
    const label = titleCase(this.trans(kind === 'deliver' ? 'deliver' : kind)) + ' ' + titleCase(this.trans('order'));
    return (
      <Pressable
        accessibilityRole="button"
        testID={`${kind}-order`}
        style={[
          styles.storeButton,
          { width },
          accent ? { backgroundColor: CustomColors.accentColor } : styles.greyButton,
        ]}
        onPress={() => void this.runStoreAction(ACTIONS[kind])}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.storeButtonText,
            Fonts.medium,
            { color: accent ? CustomColors.accentLabelTextColor : FixedColors.grey33 },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    );
  }

  /**
   * Decides which steps are open to a store: 'confirmed' offers cancel and ship, 'shipped' offers
   * deliver, and any other status offers none.
   */
  buildStoreButtons(status: string | null): ReactElement | null {
    // With no user at hand this also returns null, so the buttons need a user known to be a store.
    if (!Utilities.user?.isStore) return null;
    if (status === 'confirmed') {
      return (
        <View style={styles.row}>
          {this.buildStoreButton('cancel', 105, false)}
          <View style={{ width: 10 }} />
          {this.buildStoreButton('ship', 90, true)}
        </View>
      );
    }
    if (status === 'shipped') return this.buildStoreButton('deliver', 112, true);
    return null;
  }

  /**
   * The store buttons share a row with the status they act on; for a buyer that place is empty.
   */
  buildOrderInfo(order: MDOrderDetail): ReactElement {
    return (
      <View>
        {this.line('order_number', order.orderNumber ?? '')}
        {this.line('total_amount_colon_space', order.total.getPrice())}
        <View style={styles.between}>
          {this.line('date_space_colon', Utilities.getOrderDateFromISO(order.createdAt ?? ''))}
          {this.line('total_products_colon_space', String(order.orderItemsCount ?? 0))}
        </View>
        <View style={styles.between}>
          {this.line(
            'status_colon_space',
            statusText(order.status, (k) => this.trans(k)),
            'order-status',
          )}
          {this.buildStoreButtons(order.status)}
        </View>
      </View>
    );
  }

  /**
   * An empty note drops the whole section together with its divider. A note that is literally the
   * text 'undefined' shows as not given.
   */
  buildOrderNotes(order: MDOrderDetail): ReactElement | null {
    if (order.orderNote === '') return null;
    return (
      <>
        <Text style={[styles.heading, Fonts.semibold]}>{this.trans('order_notes_colon_space')}</Text>
        <Text numberOfLines={8} style={[styles.text, Fonts.regular]}>
          {order.orderNote === 'undefined' ? this.trans('not_given') : order.orderNote}
        </Text>
        {this.divider()}
      </>
    );
  }

  buildAverageDeliveryTime(order: MDOrderDetail): ReactElement {
    // An empty date text falls back to the n/a text, so this section is drawn for every order.
    const date = Utilities.getDeliveryDateFromISO(order.averageDeliveryTime);
    return (
      <>
        <Text style={[styles.heading, Fonts.semibold]}>{this.trans('average_delivery_time')}</Text>
        <Text numberOfLines={1} style={[styles.text, Fonts.regular]}>
          {date || this.trans('n/a')}
        </Text>
        {this.divider()}
      </>
    );
  }

  buildUserInfo(order: MDOrderDetail): ReactElement {
    const { user, address } = order;
    // Uses || and not ??, so an empty string shows as n/a just as null and undefined do.
    const field = (label: string, value: string | null | undefined) => (
      <Text numberOfLines={3} style={[styles.text, Fonts.regular]}>
        {this.trans(label) + ':'} {value || this.trans('n/a')}
      </Text>
    );
    // Country and city appear only when the settings say there are countries; without settings the
    // two are left out and the address lines still show.
    return (
      <View>
        <View style={styles.row}>
          <FadingImage
            // Beside the name it shows.
            accessibilityLabel=""
            source={Utilities.pictureUri(user.image, 51, 51)}
            placeholder={require('../../assets/images/user_placeholder.png')}
            transition={200}
            style={styles.avatar}
          />
          <View style={styles.userText}>
            <Text
              testID="order-user-name"
              numberOfLines={1}
              style={[styles.text, Fonts.semibold, startAligned(Utilities.language === 'ar')]}
            >
              {user.fullName ?? ''}
            </Text>
            {/* The e-mail and phone rows read left to right in every language, from the column's start. */}
            <View style={styles.ltrRow}>
              <Image source={require('../../assets/images/ic_mail.png')} style={styles.smallIcon} />
              <Text style={[styles.text, styles.ltr, Fonts.regular]}>{user.email ?? ''}</Text>
            </View>
            <View style={styles.ltrRow}>
              <Image source={require('../../assets/images/ic_phone.png')} style={styles.smallIcon} />
              <Text testID="order-user-phone" style={[styles.text, styles.ltr, Fonts.regular]}>
                {user.phone ?? ''}
              </Text>
            </View>
          </View>
        </View>
        <Text style={[styles.heading, Fonts.semibold]}>{this.trans('shipping_address_colon_space')}</Text>
        {Utilities.settings?.haveCountries ? (
          <View style={styles.row}>
            {field('country', address.countryNode?.title)}
            <View style={{ width: 10 }} />
            {field('city', address.cityNode?.title)}
          </View>
        ) : null}
        {field('address', address.address)}
        {field('address_detail', address.addressDetail)}
      </View>
    );
  }

  buildPaymentMethod(order: MDOrderDetail): ReactElement {
    // Any method other than the two named here shows under the paypal key, so a new method needs
    // its own case.
    const key =
      order.paymentMethod === 'cashOnDelivery'
        ? 'cash_on_delivery'
        : order.paymentMethod === 'telr'
          ? 'telr_payment'
          : 'paypal';
    return (
      <>
        {this.divider()}
        <Text style={[styles.heading, Fonts.semibold]}>{this.trans('payment_method')}</Text>
        <Text style={[styles.text, Fonts.regular]}>{this.trans(key)}</Text>
      </>
    );
  }

  buildCouponInfo(order: MDOrderDetail): ReactElement | null {
    // Number() lets a numeric text through: "10" shows as 10%. A value that is no number becomes
    // NaN, and the negated test hides the section for it too, which a test for <= 0 would not.
    const discount = Number(order.discount);
    if (!(discount > 0)) return null;
    return (
      <>
        {this.divider()}
        <View style={styles.row}>
          <Text style={[styles.heading, Fonts.semibold]}>{this.trans('coupon_code_applied')}</Text>
          <Image source={require('../../assets/images/ic_tick.png')} style={styles.smallIcon} />
        </View>
        <View style={styles.between}>
          <Text style={[styles.text, Fonts.regular]}>
            {this.trans('coupon_code') + this.trans('colon_space') + (order.coupone.couponeCode ?? '')}
          </Text>
          <Text style={[styles.text, Fonts.regular]}>{this.trans('percentage_colon_space') + discount + '%'}</Text>
        </View>
      </>
    );
  }

  buildPriceables(line: MDOrderDetailItem): ReactElement {
    // Joins the chosen options into one line, four spaces apart. With ': ' as the colon text, two
    // options read "Size: M    Color: Red"; the marquee gets an empty text when there are none.
    const text = line.priceables
      .map(
        (p: MDCartItemPriceable) =>
          (p.feature.title ?? '') + this.trans('colon_space') + (p.characteristic.title ?? ''),
      )
      .join('    ');
    return (
      <MarqueeWidget>
        <Text style={[styles.text, Fonts.regular]}>{text}</Text>
      </MarqueeWidget>
    );
  }

  /**
   * The status shown is the order's, the same on each line, so a store action changes all of them
   * together. The index serves as key because the lines are drawn in the order they came and are
   * not moved here.
   */
  buildOrderProductItem(order: MDOrderDetail, line: MDOrderDetailItem, index: number): ReactElement {
    return (
      <View key={index} style={styles.productLine}>
        <FadingImage
          // Beside the product's title.
          accessibilityLabel=""
          source={Utilities.pictureUri(line.images[0]?.path, 95, 120)}
          placeholder={require('../../assets/images/placeholder.png')}
          contentFit="contain"
          transition={200}
          style={styles.picture}
        />
        <View style={styles.productText}>
          <Text numberOfLines={1} style={[styles.text, Fonts.semibold]}>
            {line.product.title ?? ''}
          </Text>
          {this.buildPriceables(line)}
          {this.line('quantity_colon_space', String(line.quantity ?? 0))}
          {this.line(
            'status_colon_space',
            statusText(order.status, (k) => this.trans(k)),
          )}
          {this.line('price_colon_space', line.totalWithShipping.getPrice())}
        </View>
      </View>
    );
  }

  /**
   * Dividers belong to the sections: notes and delivery time end with one, payment and coupon
   * begin with one. A section that returns null therefore takes its divider along, and no two end
   * up side by side.
   */
  buildOrderDetail(): ReactElement | null {
    const order = this.orderDetail;
    if (!this.isLoaded || !order) return null;
    return (
      <View style={styles.body}>
        {this.buildOrderInfo(order)}
        {this.divider()}
        {this.buildOrderNotes(order)}
        {this.buildAverageDeliveryTime(order)}
        {this.buildUserInfo(order)}
        {this.buildPaymentMethod(order)}
        {this.buildCouponInfo(order)}
        {order.orderDetails.map((line, index) => this.buildOrderProductItem(order, line, index))}
        <View style={{ height: 5 }} />
      </View>
    );
  }

  /** However the page is left, it hands back what the store did, so the store's list reloads. */
  onBack = (): boolean => {
    // Still 0, unchanged, unless a store action went through on this visit.
    this.context.nav.close(this.resultCode);
    return true;
  };
}

/** One order in full, for its buyer and its store. Its back arrow closes with the result code. */
export function ReceivedOrderDetail({ orderId }: { orderId: string }) {
  // The overlay starts visible because the helper sends its request while being built;
  // getOrderDetail takes it down.
  const { helper, progress, context } = usePage((c, p, u) => new Helper(c, p, u, orderId), { progressAtStart: true });
  useEffect(() => {
    // The handler is passed on its own, without its object, which works because onBack is an arrow
    // field and keeps its this. The frame's back arrow calls the same function, so both ways out
    // close with the result code.
    context.nav.setBackHandler(helper.onBack);
  }, [context, helper]);
  return (
    <PageFrame
      title="order_detail"
      progress={progress}
      onBack={() => void helper.onBack()}
      actions={helper.buildActions()}
    >
      {helper.buildOrderDetail()}
    </PageFrame>
  );
}

/**
 * The avatar's radius of 27.5 is half its side of 55, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { margin: 15 },
  text: { fontSize: 13, color: FixedColors.grey33, marginVertical: 2, flexShrink: 1 },
  heading: { fontSize: 14, color: FixedColors.grey11, marginVertical: 3 },
  divider: { height: thinLine, backgroundColor: FixedColors.greyBD, marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  ltrRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', direction: 'ltr' },
  ltr: { writingDirection: 'ltr' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barIcon: { width: 44, height: 58, padding: 12, justifyContent: 'center' },
  barImage: { width: 20, height: 20 },
  storeButton: { height: 30, borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  greyButton: { backgroundColor: FixedColors.greyE0 },
  storeButtonText: { fontSize: 12 },
  avatar: { width: 55, height: 55, borderRadius: 27.5 },
  userText: { flex: 1, marginStart: 10 },
  smallIcon: { width: 16, height: 16, marginHorizontal: 4 },
  productLine: { flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: FixedColors.greyBD, paddingVertical: 8 },
  picture: { width: 110, height: 110 },
  productText: { flex: 1, marginStart: 10 },
});
