/*
 * Shows the buyer's cart and leads from it to checkout. One helper object holds the state the page
 * draws, and its build methods turn that state into the screen. A quantity change, a removal or a
 * coupon request goes to the server first; the cart is then read again, and the parsed reply
 * replaces the old fields together. A socket event triggers the same reload. Buying asks for an
 * address: where the settings have countries, the first choice only reloads the cart with it, and
 * a later tap goes on to checkout.
 */
import React, { ReactNode, useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Categories } from '../categories';
import { showSelectAddressDialog } from '../dialogs/SelectAddressDialog';
import { showViewAddressDialog } from '../dialogs/ViewAddressDialog';
import { ApiReply, FormFields, pageRequestResult } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { Log } from '../helper/Log';
import { PageFrame } from '../helper/page/PageFrame';
import { PageContext, PageHelper, usePage } from '../helper/page/PageHelper';
import { disabledState } from '../helper/widgets/controlStates';
import { ListFailure } from '../helper/widgets/ListFailure';
import { MarqueeWidget } from '../helper/widgets/MarqueeWidget';
import { StarRow } from '../helper/widgets/StarRow';
import { askCartCount } from '../helper/net/socketReplies';
import { ltrRun } from '../helper/theme/startAligned';
import { Utilities } from '../helper/Utilities';
import { showCouponDialog } from '../miscellaneous/CouponCode';
import type { MDAddress } from '../models/MDAddress';
import { readCollection } from '../models/json';
import { MDCartItem } from '../models/MDCartItem';
import { MDPrice } from '../models/MDPrice';
import { Checkout } from '../pages';

/**
 * Used twice for a line's picture: as the source when the item has no picture address, and as the
 * default while a real one loads.
 */
const PLACEHOLDER = require('../../assets/images/placeholder.png');

/** What one successful cart reply says, read whole before any of it is applied. */
function readCart(data: any) {
  // The lookups in price and number pass over a missing pricesObject, but the two flags at the end
  // read it directly and throw. applyCart catches that and counts the load as failed, so such a
  // reply does not show as a cart of zeros.
  const prices = data?.pricesObject;
  const price = (key: string) => MDPrice.fromJson(prices?.[key]);
  // Accepts real numbers only: 15 stays 15, while the string "15" or a missing key becomes 0.
  const number = (key: string) => (typeof prices?.[key] === 'number' ? (prices[key] as number) : 0);
  // The keys must match the helper's field names, because applyCart copies this object onto the
  // helper. A key renamed on one side alone would leave the drawn field at its old value.
  return {
    cartItems: readCollection(data?.cart, MDCartItem.fromJson, 'MDCartItem'),
    total: price('total'),
    subTotal: price('subtotal'),
    vatAmount: price('vatAmount'),
    shipping: price('shipping'),
    discount: price('discount'),
    shippingPerCity: price('shippingPerCity'),
    vatPercentage: number('vatPercentage'),
    discountPercentage: number('discountPercentage'),
    shippingWavedOff: prices.shippingWavedOff === true,
    couponeExpired: prices.couponeExpired === true,
  };
}

/**
 * The fields are plain and not observed: a change shows only after updateState, so a method that
 * alters what is drawn must end in that call or in a reload.
 */
class Helper extends PageHelper {
  /**
   * From here down to couponeExpired the values come from the cart reply and are overwritten
   * together. The page prints these amounts and does not add them up itself.
   */
  cartItems: MDCartItem[] = [];
  total = new MDPrice();
  subTotal = new MDPrice();
  vatAmount = new MDPrice();
  shipping = new MDPrice();
  discount = new MDPrice();
  shippingPerCity = new MDPrice();
  vatPercentage = 0;
  discountPercentage = 0;
  shippingWavedOff = false;
  couponeExpired = false;
  /**
   * The code last returned by the coupon dialog. readCart does not fill it, so a discount already
   * on the cart shows through discountPercentage while this stays empty.
   */
  couponCode = '';
  /**
   * Sent with each reload once chosen, and dropped when the cart comes back empty.
   */
  selectedAddress: MDAddress | null = null;
  /**
   * Set by the first answer, failed or not, and not lowered again. Until then the lines and
   * amounts stay blank.
   */
  isLoaded = false;
  /** The last reload brought no cart: an empty list then offers to ask again rather than reading as an empty cart. */
  loadFailed = false;
  /** An expired coupon is taken off once; a server that still reports it gets no second try until it stops. */
  private expiredRemovalSent = false;

  constructor(context: PageContext, showProgressDialog: (show: boolean) => void, updateState: () => void) {
    super(context, showProgressDialog, updateState);
    // A flag on the shared Utilities, not on this page; Checkout sets it to true in its own
    // constructor.
    Utilities.showKeyboard = false;
  }

  start(): void {
    // Not awaited, so the socket subscription below is in place without waiting for the first
    // answer.
    void this.apiGetCartList(true);
    // The page opens with its overlay up through progressAtStart; this call ends that one, while
    // the request above was told to hold its own.
    this.showProgressDialog(false);
    this.socketCartChanged();
  }

  get haveCountries(): boolean {
    // Missing settings count as no countries, which takes away the separate address step.
    return Utilities.settings?.haveCountries === true;
  }

  /**
   * Not the opposite of addressKnown: with countries off both are false, even after an address has
   * been chosen.
   */
  addressStepPending(): boolean {
    return this.haveCountries && this.selectedAddress === null;
  }

  addressKnown(): boolean {
    return this.haveCountries && this.selectedAddress !== null;
  }

  /** Reloads the cart, holding the overlay meanwhile with `progress`. */
  async apiGetCartList(progress = false): Promise<void> {
    // The query is left out until an address is chosen. An id such as "a b" goes out as
    // "?address=a%20b".
    const query = this.selectedAddress ? '?address=' + encodeURIComponent(this.selectedAddress.id ?? '') : '';
    const result = await pageRequestResult(this, ApiUrl.get_cart + query, {
      auth: 'member',
      progress,
      refusal: 'caller',
    });
    this.isLoaded = true;
    // Must come before applyCart, which raises the flag again when the request succeeded but its
    // cart could not be read. In the other order that failure would be overwritten.
    this.loadFailed = result.kind !== 'ok';
    if (result.kind === 'ok') this.applyCart(result.reply);
    this.updateState();
  }

  /** No cart was read yet: the page shows the failure with its retry, and no totals. */
  get withoutCart(): boolean {
    // Lines from an earlier load stay on screen when a reload fails, since the list is not empty
    // then. Before the first answer loadFailed is still false, so this is false too.
    return this.cartItems.length === 0 && this.loadFailed;
  }

  retryLoad(): void {
    void this.apiGetCartList(true);
  }

  private applyCart(reply: ApiReply): void {
    let cart: ReturnType<typeof readCart>;
    try {
      cart = readCart(reply.data);
    } catch (error) {
      Log.d('cart reply not read', error);
      this.loadFailed = true;
      // Leaving here keeps the lines, totals and address of the last readable cart.
      return;
    }
    Object.assign(this, cart);
    // The new cart may hold a different number of items, so the count is asked for with each
    // applied reply.
    this.socketGetCartCount();
    // Example: a first reply with an expired coupon raises the flag and sends the removal; if the
    // reload after it still says expired, nothing more is sent; a reply without the expiry lowers
    // the flag, so a later coupon that expires is handled again.
    if (!cart.couponeExpired) this.expiredRemovalSent = false;
    else if (!this.expiredRemovalSent) {
      // Raised before the timer runs, so another reply arriving in between schedules no second
      // removal.
      this.expiredRemovalSent = true;
      // Sent once this reply has been applied and drawn.
      setTimeout(() => void this.apiRemoveCoupon(), 0);
    }
    // With countries on, filling the cart again then starts at the address step, and the link to
    // view the address disappears.
    if (cart.cartItems.length === 0) this.selectedAddress = null;
  }

  socketCartChanged(): void {
    // Reloads without the overlay, because the event can arrive at any moment while the buyer is
    // using the page.
    this.onSocket(ApiUrl.cart_changed, () => void this.apiGetCartList());
  }

  socketGetCartCount(): void {
    askCartCount(this);
  }

  /** A change of the cart under the overlay; on success the cart is asked for again. */
  private async sendChange(path: string, form: FormFields): Promise<boolean> {
    const result = await pageRequestResult(this, path, {
      auth: 'member',
      form,
      // The server may have made the change before its reply was lost: the cart is read again.
      onNoReply: () => void this.apiGetCartList(true),
    });
    if (result.kind !== 'ok') return false;
    // Not awaited: a true result means the server accepted the change, not that the new cart is
    // already on screen.
    void this.apiGetCartList(true);
    return true;
  }

  private lineFields(item: MDCartItem): FormFields {
    // These three fields tell the server which cart line is meant; a missing id goes out as an
    // empty string rather than being left out.
    return { id: item.id ?? '', product: item.product.id ?? '', combination: item.combination ?? '' };
  }

  apiUpdateCart(item: MDCartItem, quantity: number): Promise<boolean> {
    // The quantity is the new count, not a difference: raising a line from 2 sends "3".
    return this.sendChange(ApiUrl.update_cart_product, {
      ...this.lineFields(item),
      quantity: String(quantity),
      buyNow: 'false',
    });
  }

  apiDeleteCartItem(item: MDCartItem): Promise<boolean> {
    return this.sendChange(ApiUrl.delete_cart_product, this.lineFields(item));
  }

  async apiRemoveCoupon(): Promise<void> {
    if (!(await this.sendChange(ApiUrl.remove_coupon, {}))) {
      // A failed removal lowers the flag, so a later cart reply that still reports the expired
      // coupon sends the request again.
      this.expiredRemovalSent = false;
      return;
    }
    // Needs no redraw of its own, because the reload started by sendChange ends in updateState.
    this.couponCode = '';
  }

  async removeLine(item: MDCartItem): Promise<void> {
    const yes = await this.confirm({
      title: 'confirmation',
      message: 'cart_product_delete_confirmation',
      positiveButton: 'yes',
      negativeButton: 'no',
    });
    // Only an explicit yes deletes; any other result of the question leaves the line alone.
    if (yes === true) await this.apiDeleteCartItem(item);
  }

  couponApplied(): boolean {
    // Either sign is enough. Right after the dialog the code is set while the percentage may still
    // be 0; on a newly opened page the code is empty, but a reply with 10 percent shows the coupon
    // as applied.
    return this.couponCode !== '' || this.discountPercentage !== 0;
  }

  async openCoupon(): Promise<void> {
    const coupon = await showCouponDialog(this.context.nav, this.couponCode);
    // A dialog that returns no coupon empties the code, and discountPercentage alone then decides
    // what buildCoupon shows. The redraw comes first, and the reload after it brings the matching
    // amounts without an overlay.
    this.couponCode = coupon?.couponeCode ?? '';
    this.updateState();
    await this.apiGetCartList();
  }

  /** The address dialog is open: one tap, one dialog and one checkout. */
  choosingAddress = false;

  async onBuy(): Promise<void> {
    if (this.cartItems.length === 0 || this.choosingAddress) return;
    // Read before the new address is stored, because storing it ends the pending state. Example
    // with countries on: the first tap finds true, stores the address and reloads; the next tap
    // finds false and opens Checkout after the dialog.
    const wasPending = this.addressStepPending();
    this.choosingAddress = true;
    this.updateState();
    const address = await showSelectAddressDialog(this.context.nav);
    // Lowered before the result is looked at, so a cancelled dialog also gives the button back.
    this.choosingAddress = false;
    this.updateState();
    if (!address) return;
    this.selectedAddress = address;
    // The cart is checked again because a socket reload may have emptied it while the dialog was
    // open.
    if (this.cartItems.length > 0 && !wasPending) {
      // This is the total on screen, which may predate the address just chosen; Checkout asks the
      // cart again for that address.
      void this.context.nav.push(<Checkout total={this.total} buyNow={false} address={address} />);
      return;
    }
    // Fetches the amounts for the chosen address, among them the city shipping row that
    // buildTotals now shows.
    await this.apiGetCartList(true);
  }

  price(value: MDPrice): string {
    // Blank rather than a zero amount until the first answer.
    return this.isLoaded ? value.getPrice() : '';
  }

  buildCartItem(item: MDCartItem, index: number) {
    const product = item.product;
    const side = this.isTablet ? 180 : 120;
    const enableReview = Utilities.settings?.enableReview === true;
    // Built once and placed in whichever of the two layouts the review setting picks; the title
    // below is shared the same way.
    const cross = (
      <Pressable
        testID="cart-remove"
        accessibilityRole="button"
        accessibilityLabel={this.trans('remove')}
        style={styles.cross}
        onPress={() => void this.removeLine(item)}
      >
        <Image source={require('../../assets/images/ic_cross.png')} style={styles.crossIcon} resizeMode="contain" />
      </Pressable>
    );
    const title = (
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.title, Fonts.medium, { color: CustomColors.headingTextColor }]}
      >
        {product.title ?? ''}
      </Text>
    );
    // A missing quantity is shown as 0, and the plus button then sends 1.
    const quantity = item.quantity ?? 0;
    // Shared by plus and minus. The label is a translation key, read out by screen readers because
    // the button has only an image.
    const stepper = (testID: string, label: string, image: number, onPress: () => void) => (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={this.trans(label)}
        style={styles.step}
        onPress={onPress}
      >
        <Image source={image} style={[styles.stepIcon, { tintColor: CustomColors.iconsColor }]} resizeMode="contain" />
      </Pressable>
    );
    const picture = Utilities.pictureUri(item.image, 100, 115);
    // Puts each feature and its characteristic into one pair and joins the pairs with four spaces.
    // An item without priceables gives an empty string, which leaves the marquee out.
    const characteristics = item.priceables
      .map((p) => (p.feature.title ?? '') + this.trans('colon_space') + (p.characteristic.title ?? ''))
      .join('    ');
    // The index serves as key only when the item has no id. Price, quantity and shipping are
    // printed side by side, and the line total is read from the item rather than worked out from
    // them.
    return (
      <View key={item.id ?? index} testID="cart-line">
        <View style={styles.line}>
          <Image
            source={picture ? { uri: picture } : PLACEHOLDER}
            defaultSource={PLACEHOLDER}
            resizeMode="contain"
            style={{ width: side, height: side }}
          />
          <View style={styles.lineBody}>
            {enableReview ? (
              <>
                <View style={styles.rowTop}>
                  <StarRow value={product.averageRating ?? 0} size={this.isTablet ? 26 : 16} />
                  <Text style={[styles.rating, { color: CustomColors.paragraphTextColor }]}>
                    {Utilities.showRating(product.averageRating ?? 0)}
                  </Text>
                  <View style={styles.flex} />
                  {cross}
                </View>
                {title}
              </>
            ) : (
              <View style={styles.rowTop}>
                <View style={styles.flex}>{title}</View>
                {cross}
              </View>
            )}
            {characteristics !== '' && (
              <MarqueeWidget direction="horizontal" animationDuration={3000} backDuration={800} pauseDuration={800}>
                <Text style={[styles.small, { color: CustomColors.cartPriceableColor }]}>{characteristics}</Text>
              </MarqueeWidget>
            )}
            <Text style={[styles.small, { color: CustomColors.cartPriceLabelColor }]}>
              {this.trans('price_quantity_shipping')}
            </Text>
            <Text testID="cart-line-price" style={[styles.small, Fonts.medium, { color: CustomColors.cartPriceColor }]}>
              {item.price.getPrice() + ' x ' + quantity + ' + ' + item.shippingAmount.getPrice()}
            </Text>
            <View style={styles.rowTop}>
              <Text style={[styles.small, { color: CustomColors.cartPriceLabelColor }]}>
                {this.trans('total') + ' '}
              </Text>
              <Text style={[styles.small, Fonts.medium, { color: CustomColors.cartPriceColor }]}>
                {item.totalWithShipping.getPrice()}
              </Text>
            </View>
          </View>
          <View style={styles.stepper}>
            {stepper(
              'cart-plus',
              'increase_quantity',
              require('../../assets/images/ic_add.png'),
              () => void this.apiUpdateCart(item, quantity + 1),
            )}
            <Text
              testID="cart-quantity"
              style={[styles.quantity, Fonts.medium, { color: CustomColors.headingTextColor }]}
            >
              {quantity}
            </Text>
            {stepper('cart-minus', 'decrease_quantity', require('../../assets/images/ic_subtract.png'), () => {
              // At 1 the tap does nothing: a line is removed only through the cross, which asks
              // first.
              if (quantity > 1) void this.apiUpdateCart(item, quantity - 1);
            })}
          </View>
        </View>
        {index < this.cartItems.length - 1 && <View style={styles.rule} />}
      </View>
    );
  }

  /**
   * The order of the checks matters: a failed load also has an empty list, so it must be caught
   * before the empty cart message.
   */
  buildLines() {
    if (!this.isLoaded) return <View style={styles.flex} />;
    if (this.withoutCart) return <ListFailure onRetry={() => this.retryLoad()} />;
    if (this.cartItems.length === 0) {
      return (
        <ScrollView style={styles.flex} contentContainerStyle={styles.empty}>
          <Text style={[styles.emptyText, Fonts.medium, { color: CustomColors.paragraphTextColor }]}>
            {this.trans('your_cart_is_empty')}
          </Text>
        </ScrollView>
      );
    }
    // The index lets each line decide on its separator: with three lines, rules follow indexes 0
    // and 1 but not 2.
    return (
      <ScrollView testID="cart-lines" style={styles.flex}>
        {this.cartItems.map((item, index) => this.buildCartItem(item, index))}
      </ScrollView>
    );
  }

  /**
   * Adding products goes through replaceAll, so unlike the push in onBuy it does not put the next
   * page on top of the cart. The address link appears only while addressKnown holds.
   */
  buildAddMore() {
    return (
      <View style={styles.addMoreRow}>
        <Pressable
          testID="add-more-products"
          accessibilityRole="button"
          style={styles.addMore}
          onPress={() => this.context.nav.replaceAll(<Categories />)}
        >
          <Image
            source={require('../../assets/images/ic_add_image.png')}
            style={[styles.addIcon, { tintColor: CustomColors.iconsColor }]}
            resizeMode="contain"
          />
          <Text style={[styles.link, Fonts.medium, { color: CustomColors.headingTextColor }]}>
            {this.trans('add_more_products')}
          </Text>
        </Pressable>
        <View style={styles.flex} />
        {this.addressKnown() && (
          <Pressable
            testID="view-address"
            accessibilityRole="link"
            style={styles.addMore}
            onPress={() => this.selectedAddress && void showViewAddressDialog(this.context.nav, this.selectedAddress)}
          >
            <Text style={[styles.info, { borderColor: CustomColors.iconsColor, color: CustomColors.iconsColor }]}>
              i
            </Text>
            <Text style={[styles.link, styles.underline, { color: CustomColors.headingTextColor }]}>
              {this.trans('view_address')}
            </Text>
          </Pressable>
        )}
      </View>
    );
  }

  /**
   * Shows either the box that opens the coupon dialog or the applied discount with its remove
   * link, as couponApplied decides.
   */
  buildCoupon() {
    if (!this.couponApplied()) {
      return (
        <View style={styles.coupon}>
          <Text style={[styles.couponHeading, Fonts.medium, { color: CustomColors.headingTextColor }]}>
            {this.trans('enter') + this.trans('coupon_code')}
          </Text>
          <Pressable
            testID="coupon-box"
            accessibilityRole="button"
            style={styles.couponBox}
            onPress={() => void this.openCoupon()}
          >
            <Text style={{ color: this.couponCode ? CustomColors.paragraphTextColor : FixedColors.hint }}>
              {this.couponCode || this.trans('coupon_code')}
            </Text>
          </Pressable>
        </View>
      );
    }
    // Directly after the dialog the percentage and amount are still those of the previous reply;
    // the reload started by openCoupon replaces them.
    return (
      <View style={styles.coupon} testID="coupon-applied">
        <Text style={[styles.couponHeading, Fonts.medium, { color: CustomColors.headingTextColor }]}>
          {this.trans('discount_code_applied')}
        </Text>
        <View style={styles.rowTop}>
          <Text style={[styles.small, styles.flex, { color: CustomColors.paragraphTextColor }]}>
            {String(this.discountPercentage) +
              this.trans('percent_discount_is_applied') +
              this.price(this.discount) +
              ' '}
            <Text
              testID="coupon-remove"
              accessibilityRole="link"
              style={[styles.underline, { color: CustomColors.accentColor }]}
              onPress={() => void this.apiRemoveCoupon()}
            >
              {this.trans('remove')}
            </Text>
          </Text>
          <Image source={require('../../assets/images/ic_tick.png')} style={styles.tick} resizeMode="contain" />
        </View>
        <View style={styles.rule} />
      </View>
    );
  }

  buildTotals() {
    if (this.withoutCart) return null;
    // Labels show from the start, while amounts stay blank until the first answer.
    const row = (testID: string, label: string, amount: string) => (
      <View key={testID} testID={testID} style={styles.totalRow}>
        <Text style={[styles.small, { color: CustomColors.cartPriceLabelColor }]}>{label}</Text>
        <Text style={[styles.small, Fonts.medium, { color: CustomColors.cartPriceColor }]}>
          {this.isLoaded ? amount : ''}
        </Text>
      </View>
    );
    const rows: ReactNode[] = [row('total-subtotal', this.trans('sub_total'), this.subTotal.getPrice())];
    // The row exists only for a positive percentage: 10 gives a label ending in "(10%)" and the
    // discount with a minus in front, while 0 adds no row.
    if (this.discountPercentage > 0) {
      rows.push(
        row(
          'total-discount',
          this.trans('discount') + '(' + this.discountPercentage + '%)',
          ltrRun('-' + this.discount.getPrice()),
        ),
      );
    }
    // Unlike the discount, this row is also shown at 0 percent.
    rows.push(row('total-vat', this.trans('vat') + '(' + this.vatPercentage + '%)', this.vatAmount.getPrice()));
    // Follows the settings, not the amount. Waived shipping keeps its figure and gets the note
    // behind it.
    if (Utilities.settings?.addShipping) {
      rows.push(
        row(
          'total-shipping',
          this.trans('shipping'),
          this.shipping.getPrice() + (this.shippingWavedOff ? this.trans('waived_off') : ''),
        ),
      );
    }
    if (this.addressKnown())
      rows.push(row('total-city-shipping', this.trans('shipping_amount_for_city'), this.shippingPerCity.getPrice()));
    // The bar prints the total the server sent, so it does not depend on which rows were added
    // above.
    return (
      <View>
        <View style={styles.totals}>{rows}</View>
        <View style={[styles.totalBar, { backgroundColor: CustomColors.primaryColor }]}>
          <Text style={[styles.totalText, Fonts.medium, { color: CustomColors.primaryLabelTextColor }]}>
            {this.trans('total_price_colon_space')}
          </Text>
          <Text
            testID="cart-total"
            style={[styles.totalText, Fonts.semibold, { color: CustomColors.primaryLabelTextColor }]}
          >
            {this.price(this.total)}
          </Text>
        </View>
      </View>
    );
  }

  buildButton() {
    // An empty cart turns the button grey and disables it; an open address dialog disables it but
    // keeps its colour.
    const empty = this.cartItems.length === 0;
    return (
      <Pressable
        testID="cart-buy"
        accessibilityRole="button"
        {...disabledState(empty || this.choosingAddress)}
        style={[styles.button, { backgroundColor: empty ? FixedColors.greyA0 : CustomColors.buttonColor }]}
        onPress={() => void this.onBuy()}
      >
        <Text style={[styles.buttonText, Fonts.medium, { color: CustomColors.buttonLabelColor }]}>
          {this.trans(this.addressStepPending() ? 'select_address' : 'buy_now')}
        </Text>
      </Pressable>
    );
  }
}

/** The signed-in buyer's cart. The back arrow closes it with true. */
export function CartListing() {
  // The overlay is up from the first drawing, and start takes it down.
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u), { progressAtStart: true });
  // start returns nothing, as it must here: React would take a returned value for the effect's
  // cleanup.
  useEffect(() => helper.start(), [helper]);
  // The page itself does not scroll: the cart lines scroll in the space left over, and the parts
  // below them stay in view.
  return (
    <PageFrame title="cart" progress={progress} scroll={false}>
      {helper.buildLines()}
      {helper.buildAddMore()}
      {helper.buildCoupon()}
      {helper.buildTotals()}
      {helper.buildButton()}
    </PageFrame>
  );
}

/**
 * The shared flex style fills leftover space, which pushes the cross to the row's end. The empty
 * style uses flexGrow, so its message is centred even though it is shorter than the scroll view.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  line: { flexDirection: 'row', padding: 10 },
  lineBody: { flex: 1, marginHorizontal: 10 },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 15, marginVertical: 3 },
  rating: { fontSize: 12, marginStart: 5 },
  cross: { padding: 4 },
  crossIcon: { width: 14, height: 14 },
  small: { fontSize: 13, marginTop: 3 },
  stepper: { width: 36, alignItems: 'center', justifyContent: 'center' },
  step: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  stepIcon: { width: 18, height: 18 },
  quantity: { fontSize: 16, marginVertical: 6 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: FixedColors.greyDD, marginHorizontal: 10 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16 },
  addMoreRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  addMore: { flexDirection: 'row', alignItems: 'center' },
  addIcon: { width: 20, height: 20, marginEnd: 6 },
  link: { fontSize: 14 },
  underline: { textDecorationLine: 'underline' },
  info: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, textAlign: 'center', fontSize: 12, marginEnd: 5 },
  coupon: { paddingHorizontal: 12 },
  couponHeading: { fontSize: 14, marginBottom: 5 },
  couponBox: {
    height: 44,
    borderWidth: 1,
    borderColor: FixedColors.greyEE,
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  tick: { width: 18, height: 18, marginStart: 6 },
  totals: { paddingHorizontal: 12, paddingVertical: 6 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  totalBar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 10 },
  totalText: { fontSize: 16 },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
});
