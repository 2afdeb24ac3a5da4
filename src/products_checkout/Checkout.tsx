import React, { createRef, ReactNode, useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { lookUpAddressNames } from '../dialogs/SelectAddressDialog';
import { encodeForm, failureText, FormFields, pageRequestResult } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { Log } from '../helper/Log';
import { navigation } from '../helper/page/Navigation';
import { isEmail } from '../auth/rules';
import { PageFrame } from '../helper/page/PageFrame';
import { PageContext, PageHelper, usePage } from '../helper/page/PageHelper';
import { newRequestId } from '../helper/net/requestId';
import { askCartCount } from '../helper/net/socketReplies';
import { startAligned } from '../helper/theme/startAligned';
import { Utilities } from '../helper/Utilities';
import { choiceControl, choiceGroup, disabledState } from '../helper/widgets/controlStates';
import { FixedField, TextField, TextFieldProps } from '../helper/widgets/FormFields';
import { isJsonObject } from '../models/json';
import type { MDAddress } from '../models/MDAddress';
import { MDPrice } from '../models/MDPrice';
import type { MDTelrResponse } from '../models/MDTelrResponse';
import { Kept, KeptCard, KeptOutcome, KeptPaypal, readKept, sendCompletion, updateKept } from './KeptCheckout';
import { MDUser } from '../models/MDUser';
import { PaypalPayment, PlacedOrders, TelrPayment } from '../pages';
import { DialogButton, DialogCard } from '../dialogs/DialogCard';

export const PAYPAL = 0;
export const CASH_ON_DELIVERY = 1;
export const CARD = 2;

/** The payment choices the settings switch on, in the order shown. */
export function paymentChoices(): number[] {
  const options = Utilities.settings?.checkoutOptions;
  return [...(options?.paypal?.active ? [PAYPAL] : []), CASH_ON_DELIVERY, ...(options?.telr?.active ? [CARD] : [])];
}

export interface CheckoutProps {
  total: MDPrice | null;
  buyNow: boolean;
  address: MDAddress;
}

class Helper extends PageHelper {
  paymentRadioGroupValue = paymentChoices()[0];
  readonly buyerName: string;
  readonly addressText: string;
  email: string;
  phone: string;
  orderNote = '';
  total: MDPrice | null;
  totalUSD = 0;
  isCartLoaded = false;
  /** The cart's lines as last read (id, combination, quantity): a card order is kept for these lines only. */
  private cartLines = '';
  /** A total came from the server: only then can an order be placed. */
  totalLoaded = false;
  readonly needsProfileUpdate: boolean;
  /** An attempt is out (PayPal, profile, order, card page or completion). */
  busy = false;
  /**
   * What this buyer's checkouts must not forget (a PayPal payment no order
   * carries yet, the order key, a card order waiting for its payment and its
   * outcome), read again at every attempt: another tab may have changed it.
   */
  kept: Kept = { paypal: null, orderKey: null, card: null, completions: [] };
  /** "auth/checkout" got no usable reply and no order followed: one may exist all the same. */
  orderOutcomeUnknown = false;
  /** A completion got no usable reply: the server may have completed the order meanwhile. */
  private completionUnanswered = false;
  readonly emailField = createRef<TextInput>();
  readonly phoneField = createRef<TextInput>();

  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly address: MDAddress,
    readonly buyNow: boolean,
    total: MDPrice | null,
  ) {
    super(context, showProgressDialog, updateState);
    Utilities.showKeyboard = true;
    const user = Utilities.user;
    this.buyerName = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
    this.addressText = address.address ?? '';
    this.email = user?.email ?? '';
    this.phone = user?.phone ?? '';
    this.needsProfileUpdate = !user?.phone || !user?.email;
    this.total = total;
    lookUpAddressNames(address);
  }

  canPlaceOrder(): boolean {
    return this.totalLoaded && !this.busy;
  }

  /**
   * What a card order of this page is placed for: a kept one placed for the
   * same lines, address and amount is this page's to pay; a cart filled anew
   * places its own.
   */
  private placedFor(): string {
    return JSON.stringify([this.address.id ?? '', this.buyNow, this.amountUSD(), this.cartLines]);
  }

  private amountUSD(): string {
    return this.totalUSD.toFixed(2);
  }

  /** The kept card order this page goes on with, if any. */
  keptCard(): KeptCard | null {
    return this.kept.card?.placedFor === this.placedFor() ? this.kept.card : null;
  }

  /** A kept PayPal payment or a card order waiting for its payment is the only way on. */
  lockedChoice(): number | null {
    if (this.kept.paypal) return PAYPAL;
    return this.keptCard() ? CARD : null;
  }

  choice(): number {
    return this.lockedChoice() ?? this.paymentRadioGroupValue;
  }

  handleRadioListener(value: number): void {
    if (this.lockedChoice() !== null) return;
    this.paymentRadioGroupValue = value;
    this.updateState();
  }

  async open(): Promise<void> {
    const [kept] = await Promise.all([readKept(), this.apiLoadTotal()]);
    if (!this.context.mounted) return;
    this.kept = kept;
    this.showProgressDialog(false);
    this.updateState();
  }

  /**
   * Asks the cart for the total: 'loaded', 'empty' (a cart without lines), or
   * 'failed' when no total came (the failure is told, the total shown stays).
   * The page's own overlay covers it where it is wanted.
   */
  async apiLoadTotal(): Promise<'loaded' | 'empty' | 'failed'> {
    const query =
      '?buyNow=' + String(this.buyNow) + (this.address.id ? '&address=' + encodeURIComponent(this.address.id) : '');
    const result = await pageRequestResult(this, ApiUrl.get_cart + query, { auth: 'member', progress: false });
    this.isCartLoaded = true;
    let read = false;
    let lines = 0;
    if (result.kind === 'ok') {
      try {
        const sent = result.reply.field('pricesObject');
        const prices = isJsonObject(sent) ? sent : {};
        const total = MDPrice.fromJson(prices.total);
        const totalUSD = Number(prices.totalUSD);
        if (Number.isFinite(totalUSD)) {
          this.total = total;
          this.totalUSD = totalUSD;
          this.totalLoaded = read = true;
        }
        const sentLines = result.reply.field('cart');
        const cart = Array.isArray(sentLines) ? sentLines : [];
        lines = cart.length;
        this.cartLines = JSON.stringify(
          cart.map((line) => (isJsonObject(line) ? [line._id, line.combination, line.quantity] : null)),
        );
      } catch (error) {
        Log.d('checkout total not read', error);
      }
    }
    this.updateState();
    if (result.kind !== 'ok') return 'failed';
    if (read) return lines > 0 ? 'loaded' : 'empty';
    this.showToast(this.trans('something_went_wrong'));
    return 'failed';
  }

  retryCart(): void {
    this.showProgressDialog(true);
    void this.apiLoadTotal().then(() => this.showProgressDialog(false));
  }

  /** The message of the first rule the form breaks, or null. */
  firstBrokenRule(): string | null {
    if (this.buyerName.length === 0) return this.trans('enter') + this.trans('your_name');
    if (this.buyerName.trim().length > 64)
      return this.trans('your_name') + ': ' + this.trans('maximum_character_limit_exceeded');
    if (this.addressText.length === 0) return this.trans('enter_address');
    if (this.email.length === 0) return this.trans('enter_email');
    if (!isEmail(this.email.trim())) return this.trans('enter_valid_email');
    if (this.phone.length > 15) return this.trans('enter_valid_phone');
    if (this.phone.length === 0) return this.trans('enter_phone');
    if (this.phone.length < 6) return this.trans('enter_valid_phone');
    return null;
  }

  onPlaceOrder(): void {
    if (!this.canPlaceOrder()) return;
    this.hideKeyboard();
    const broken = this.firstBrokenRule();
    if (broken) {
      this.showToast(broken);
      return;
    }
    this.busy = true;
    this.showProgressDialog(true);
    void this.attempt();
  }

  /**
   * One attempt, from what is kept: a kept card order is paid (or its outcome
   * sent again), a PayPal payment of unknown state is looked up; otherwise
   * the cart is asked again, and a changed total confirmed, before any
   * payment or order.
   */
  private async attempt(): Promise<void> {
    this.kept = await readKept();
    if (!this.context.mounted) return;
    const card = this.keptCard();
    if (card) {
      const outcome = this.kept.completions.find((o) => o.code === card.orderId);
      return outcome ? this.apiCompleteOrder(outcome) : this.openCardPage(card);
    }
    const paypal = this.kept.paypal;
    if (paypal && !paypal.executed) return this.payWithPaypal(paypal);
    if (!(await this.confirmTotal())) return this.finish();
    if (this.choice() !== PAYPAL || paypal?.amount === this.amountUSD() || this.isRetry()) return this.afterPayment();
    if (paypal) {
      // The cart no longer costs what was paid: a new payment only when the buyer says so, and the earlier one is not used.
      if (!(await this.confirmAnotherPayment(paypal))) return this.finish();
      this.kept = await updateKept((now) => (now.paypal?.paymentId === paypal.paymentId ? { paypal: null } : {}));
    }
    await this.payWithPaypal(null);
  }

  /** The fields were sent before without a usable reply: the same key goes again, and the server answers as it did. */
  private isRetry(): boolean {
    return this.kept.orderKey?.fields === encodeForm(this.orderFields());
  }

  /** The cart is asked again just before paying or ordering; a changed total is shown and must be confirmed. */
  private async confirmTotal(): Promise<boolean> {
    const shown = [this.total?.getPrice(), this.totalUSD];
    const loaded = await this.apiLoadTotal();
    if (loaded === 'failed' || !this.context.mounted) return false;
    // An empty cart after a lost order reply: the order was placed, and the same key is answered as it was.
    if (loaded === 'empty') {
      if (this.isRetry()) return true;
      this.showToast(this.trans('check_your_orders'));
      return false;
    }
    if (shown[0] === this.total?.getPrice() && shown[1] === this.totalUSD) return true;
    return this.confirmChangedTotal('total_changed', this.total?.getPrice() ?? '');
  }

  private confirmAnotherPayment(paypal: KeptPaypal): Promise<boolean> {
    return this.confirmChangedTotal(
      'paypal_payment_other_total',
      `${paypal.currency} ${paypal.amount} → USD ${this.amountUSD()}`,
    );
  }

  /** The overlay gives way to a confirm that must be answered; on a yes it comes back for what follows. */
  private async confirmChangedTotal(message: string, detail: string): Promise<boolean> {
    this.showProgressDialog(false);
    const yes = await this.confirm({
      title: 'total_changed_title',
      message,
      detail,
      positiveButton: 'continue',
      negativeButton: 'cancel',
      dismissible: false,
    });
    if (yes) this.showProgressDialog(true);
    return yes === true;
  }

  private finish(message?: string): void {
    this.busy = false;
    this.showProgressDialog(false);
    if (message !== undefined)
      this.showToast(this.kept.paypal?.executed ? `${message} ${this.trans('paypal_payment_kept')}` : message);
    this.updateState();
  }

  /** A new payment of this total, or the look-up of `unresolved`, whose execution got no usable reply. */
  async payWithPaypal(unresolved: KeptPaypal | null): Promise<void> {
    await this.context.nav.push<string>(
      <PaypalPayment amount={unresolved?.amount ?? this.amountUSD()} unresolved={unresolved} />,
    );
    this.kept = await readKept();
    if (!this.context.mounted) return;
    const paid = this.kept.paypal;
    if (!paid) return this.finish();
    if (!paid.executed) return this.finish(this.trans('paypal_payment_unknown'));
    // A payment found executed goes on as a kept one: its amount is checked against the cart.
    if (unresolved) return this.attempt();
    await this.afterPayment();
  }

  private afterPayment(): Promise<void> {
    return this.needsProfileUpdate ? this.apiUpdateProfile() : this.apiPlaceOrder();
  }

  async apiUpdateProfile(): Promise<void> {
    const user = Utilities.user;
    const result = await pageRequestResult(this, ApiUrl.update_profile_url, {
      progress: false,
      toast: false,
      auth: 'member',
      form: {
        email: this.email.trim(),
        phone: this.phone.trim(),
        firstName: user?.firstName ?? '',
        lastName: user?.lastName ?? '',
      },
    });
    if (result.kind !== 'ok') return this.finish(failureText(this, result));
    try {
      const updated = MDUser.fromJson(result.reply.data);
      updated.isStore = updated.accountType === 'store';
      Utilities.user = updated;
    } catch (error) {
      Log.d('profile reply not read', error);
      return this.finish(this.trans('something_went_wrong'));
    }
    await this.apiPlaceOrder();
  }

  orderFields(): FormFields {
    const method = this.choice();
    const fields: FormFields =
      method === PAYPAL
        ? { paymentId: this.kept.paypal?.paymentId ?? '', paymentMethod: 'paypal' }
        : { paymentMethod: method === CARD ? 'telr' : 'cashOnDelivery' };
    fields.address = this.address.id ?? '';
    fields.buyNow = String(this.buyNow);
    fields.orderNote = this.orderNote === '' ? 'N/A' : this.orderNote.trim();
    return fields;
  }

  /** Places the order under the key of its fields, kept until the server answers, so a retry places no second order. */
  async apiPlaceOrder(): Promise<void> {
    const form = this.orderFields();
    const fields = encodeForm(form);
    const key = this.kept.orderKey?.fields === fields ? this.kept.orderKey.key : newRequestId();
    this.kept = await updateKept(() => ({ orderKey: { key, fields } }));
    // The key's bookkeeping below also runs when the page closed meanwhile.
    const result = await pageRequestResult(this, ApiUrl.checkout, {
      auth: 'member',
      form,
      headers: { 'Idempotency-Key': key },
      progress: false,
      toast: false,
      outlivesPage: true,
    });
    // Without a reply the order may exist: the next attempt with the same fields asks with the same key.
    if (result.kind === 'noReply') {
      this.orderOutcomeUnknown = true;
      return this.finish(failureText(this, result));
    }
    const order = result.kind === 'ok' ? result.reply.field('order') : null;
    const url = isJsonObject(order) ? order.url : undefined;
    const orderId = isJsonObject(order) ? order._id : undefined;
    const card =
      form.paymentMethod === 'telr' &&
      typeof url === 'string' &&
      url !== '' &&
      typeof orderId === 'string' &&
      orderId !== '';
    // The server answered: the key is used, a payment the order carries is no longer kept, and a card order waits for its payment.
    this.kept = await updateKept((now) => ({
      orderKey: now.orderKey?.key === key ? null : now.orderKey,
      ...(result.kind === 'ok' &&
        form.paymentMethod === 'paypal' &&
        now.paypal?.paymentId === form.paymentId && { paypal: null }),
      ...(card && { card: { orderId: orderId as string, url: url as string, placedFor: this.placedFor() } }),
    }));
    if (!this.context.mounted) return;
    if (result.kind === 'refused') return this.finish(failureText(this, result));
    this.orderOutcomeUnknown = false;
    if (form.paymentMethod !== 'telr') return this.orderPlaced(result.reply.message);
    const placed = this.keptCard();
    if (!placed) return this.finish(this.trans('something_went_wrong'));
    await this.openCardPage(placed);
  }

  async openCardPage({ url, orderId }: KeptCard): Promise<void> {
    this.showProgressDialog(false);
    const outcome = await this.context.nav.push<MDTelrResponse>(<TelrPayment url={url} orderId={orderId} />);
    if (!outcome) return this.finish(this.trans('card_payment_pending'));
    const kept: KeptOutcome = { status: outcome.status, code: outcome.code };
    this.kept = await updateKept((now) => ({
      completions: [...now.completions.filter((o) => o.code !== kept.code), kept],
    }));
    await this.apiCompleteOrder(kept);
  }

  async apiCompleteOrder(outcome: KeptOutcome): Promise<void> {
    this.showProgressDialog(true);
    const completion = await sendCompletion(this, outcome, this.completionUnanswered);
    this.kept = await readKept();
    if (!this.context.mounted) return;
    if (completion === 'completed') {
      this.completionUnanswered = false;
      return this.orderPlaced(this.trans('order_placed'));
    }
    // Without a reply the outcome stays kept: the next attempt sends it again rather than pay again.
    this.completionUnanswered = completion.kind === 'noReply';
    this.finish(failureText(this, completion));
  }

  /** The thank-you dialog; "okay" leaves the first page of the stack with the buyer's orders above it. The page stays busy. */
  private orderPlaced(message: string): void {
    this.showProgressDialog(false);
    this.showToast(message);
    Utilities.cartCount = 0;
    const okay = () => {
      for (const page of navigation.pages.slice(1).reverse()) navigation.close(page.key);
      void navigation.push(<PlacedOrders />);
    };
    void this.context.nav.showModal(
      (close) => (
        <DialogCard
          header={this.trans('thank_you')}
          message={this.trans('order_success_message')}
          dismissible={false}
          onDismiss={() => undefined}
        >
          <DialogButton
            label={this.trans('okay')}
            color={CustomColors.buttonColor}
            textColor={CustomColors.buttonLabelColor}
            onPress={() => {
              close();
              okay();
            }}
          />
        </DialogCard>
      ),
      false,
    );
  }

  /** Leaving with a kept PayPal payment asks first; the payment stays kept either way. */
  async leave(value?: true): Promise<void> {
    const kept = await readKept();
    if (!this.context.mounted) return;
    if (kept.paypal) {
      const yes = await this.confirm({
        title: 'confirmation',
        message: 'leave_with_paypal_payment',
        positiveButton: 'yes',
        negativeButton: 'no',
      });
      if (yes !== true) return;
    }
    this.context.nav.close(value);
  }

  /** Leaving after an order attempt of unknown outcome: the buyer's orders tell, and the cart count may have changed. */
  override dispose(): void {
    super.dispose();
    if (!this.orderOutcomeUnknown) return;
    this.showToast(this.trans('check_your_orders'));
    // Asked after the page's own questions were withdrawn: it stays out until its answer.
    askCartCount(this, () => undefined);
  }

  buildTotal() {
    return (
      <View style={styles.block}>
        <Text style={[styles.totalLabel, Fonts.medium, { color: CustomColors.headingTextColor }]}>
          {this.trans('total')}
        </Text>
        <Text testID="checkout-total" style={[styles.totalValue, Fonts.semibold, { color: CustomColors.priceColor }]}>
          {this.isCartLoaded ? (this.total?.getPrice() ?? '') : ''}
        </Text>
        {this.isCartLoaded && !this.totalLoaded && (
          <Pressable testID="checkout-total-retry" accessibilityRole="button" onPress={() => this.retryCart()}>
            <Text style={[styles.link, { color: CustomColors.accentColor }]}>{this.trans('retry')}</Text>
          </Pressable>
        )}
      </View>
    );
  }

  buildSelectPaymentOption() {
    const labels: Record<number, string> = {
      [PAYPAL]: 'continue_with_paypal',
      [CASH_ON_DELIVERY]: 'cash_on_delivery',
      [CARD]: 'pay_with_telr',
    };
    return (
      <View style={styles.block} {...choiceGroup('radiogroup', this.trans('select_payment_option'))}>
        <Text style={[styles.heading, Fonts.semibold, { color: CustomColors.headingTextColor }]}>
          {this.trans('select_payment_option')}
        </Text>
        {this.kept.paypal && (
          <Text testID="payment-locked" style={[styles.value, { color: CustomColors.paragraphTextColor }]}>
            {this.trans(
              this.kept.paypal.executed ? 'paypal_payment_locks_choice' : 'paypal_payment_unknown_locks_choice',
            )}
          </Text>
        )}
        {paymentChoices().map((value) => {
          const selected = value === this.choice();
          const disabled = !selected && this.lockedChoice() !== null;
          return (
            <Pressable
              key={value}
              testID={`payment-${value}`}
              {...choiceControl('radio', selected, () => this.handleRadioListener(value), disabled)}
              style={[styles.radioRow, disabled && styles.disabled]}
            >
              <View style={[styles.radio, { borderColor: CustomColors.checkboxRadioColor }]}>
                {selected && <View style={[styles.radioDot, { backgroundColor: CustomColors.checkboxRadioColor }]} />}
              </View>
              <Text style={[styles.value, { color: CustomColors.paragraphTextColor }]}>
                {this.trans(labels[value])}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  buildBillingAddressForm() {
    const user = Utilities.user;
    const arabic = Utilities.language === 'ar';
    const fixed = (label: string, testID: string, text: string | null, icon?: ReactNode) => (
      <FixedField
        look="signIn"
        label={this.trans(label)}
        testID={testID}
        text={text ?? ''}
        icon={icon}
        style={styles.field}
        boxStyle={styles.box}
        valueStyle={[startAligned(arabic), { color: CustomColors.paragraphTextColor }]}
      />
    );
    const typed = (
      label: string,
      testID: string,
      text: string,
      onChange: (text: string) => void,
      more: Partial<TextFieldProps>,
    ) => (
      <TextField
        look="signIn"
        label={this.trans(label)}
        hint={this.trans(label)}
        testID={testID}
        style={styles.field}
        boxStyle={styles.box}
        value={text}
        onChangeText={(changed) => {
          onChange(changed);
          this.updateState();
        }}
        {...more}
      />
    );
    return (
      <View style={styles.block}>
        <Text style={[styles.heading, Fonts.semibold, { color: CustomColors.headingTextColor }]}>
          {this.trans('billing_address')}
        </Text>
        {fixed('your_name', 'checkout-name', this.buyerName || this.trans('first_name'))}
        {fixed(
          'address',
          'checkout-address',
          this.addressText,
          <Image source={require('../../assets/images/ic_map_pin.png')} style={styles.pin} resizeMode="contain" />,
        )}
        {Utilities.settings?.haveCountries && fixed('city', 'checkout-city', this.address.cityName)}
        {Utilities.settings?.haveCountries && fixed('country', 'checkout-country', this.address.countryName)}
        {typed('email', 'checkout-email', this.email, (text) => (this.email = text), {
          field: this.emailField,
          editable: !user?.email,
          keyboardType: 'email-address',
        })}
        {typed('phone_number', 'checkout-phone', this.phone, (text) => (this.phone = text), {
          field: this.phoneField,
          editable: !user?.phone,
          keyboardType: 'phone-pad',
          inputStyle: { writingDirection: 'ltr', textAlign: arabic ? 'right' : 'left' },
        })}
      </View>
    );
  }

  buildOrderNotes() {
    return (
      <View style={styles.block}>
        <TextField
          look="signIn"
          label={this.trans('order_notes')}
          hint={this.trans('order_notes')}
          testID="checkout-note"
          required={false}
          multiline
          style={styles.note}
          boxStyle={styles.noteBox}
          inputStyle={startAligned(Utilities.language === 'ar')}
          value={this.orderNote}
          onChangeText={(text) => {
            this.orderNote = text;
            this.updateState();
          }}
        />
      </View>
    );
  }

  buildConfirmOrderButton() {
    const enabled = this.canPlaceOrder();
    return (
      <Pressable
        testID="place-order"
        accessibilityRole="button"
        {...disabledState(!enabled)}
        style={[styles.button, { backgroundColor: enabled ? CustomColors.buttonColor : FixedColors.greyA0 }]}
        onPress={() => this.onPlaceOrder()}
      >
        <Text style={[styles.buttonText, Fonts.medium, { color: CustomColors.buttonLabelColor }]}>
          {this.trans('place_order')}
        </Text>
      </Pressable>
    );
  }
}

/** The last page of the buying road. Closes with true from its back arrow. */
export function Checkout({ total, buyNow, address }: CheckoutProps) {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u, address, buyNow, total), {
    progressAtStart: true,
  });
  useEffect(() => {
    void helper.open();
    helper.context.nav.setBackHandler(() => {
      void helper.leave();
      return true;
    });
  }, [helper]);
  return (
    <PageFrame title="checkout" progress={progress} scroll={false} onBack={() => void helper.leave(true)}>
      <View style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled">
          {helper.buildTotal()}
          {helper.buildSelectPaymentOption()}
          {helper.buildBillingAddressForm()}
          {helper.buildOrderNotes()}
        </ScrollView>
      </View>
      {helper.buildConfirmOrderButton()}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { paddingHorizontal: 15, paddingTop: 15 },
  totalLabel: { fontSize: 15, textAlign: 'right' },
  totalValue: { fontSize: 20, textAlign: 'right', marginTop: 4 },
  link: { textAlign: 'right', textDecorationLine: 'underline', marginTop: 4 },
  heading: { fontSize: 16, marginBottom: 8 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 10,
  },
  disabled: { opacity: 0.5 },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  value: { fontSize: 15 },
  field: { marginBottom: 12 },
  box: { height: 48 },
  pin: { width: 16, height: 16, marginStart: 8 },
  note: { marginBottom: 0 },
  noteBox: { height: 100, paddingVertical: 10 },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
});
