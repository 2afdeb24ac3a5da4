import React, { createRef, ReactNode, useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { lookUpAddressNames } from '../dialogs/SelectAddressDialog';
import { encodeForm, failureText, FormFields, sendRequest, toastFailure } from '../helper/ApiRequest';
import { ApiUrl } from '../helper/ApiUrl';
import { readCount } from '../badge_counts';
import { CustomColors, FixedColors } from '../helper/CustomColors';
import { Fonts } from '../helper/Fonts';
import { Log } from '../helper/Log';
import { navigation } from '../helper/Navigation';
import { isEmail } from '../auth/rules';
import { PageFrame } from '../helper/PageFrame';
import { PageContext, PageHelper, usePage } from '../helper/PageHelper';
import { newRequestId } from '../helper/requestId';
import { startAligned } from '../helper/startAligned';
import { Utilities } from '../helper/Utilities';
import { choiceControl, choiceGroup, disabledState } from '../helper/widgets/controlStates';
import { FixedField, TextField, TextFieldProps } from '../helper/widgets/FormFields';
import { isJsonObject } from '../models/json';
import type { MDAddress } from '../models/MDAddress';
import { MDPrice } from '../models/MDPrice';
import type { MDTelrResponse } from '../models/MDTelrResponse';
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
  /** A total came from the server: only then can an order be placed. */
  totalLoaded = false;
  readonly needsProfileUpdate: boolean;
  /** An attempt is out (PayPal, profile, order, card page or completion). */
  busy = false;
  /** An executed PayPal payment that no order carries yet: a new attempt uses it again, and the choice stays on PayPal. */
  paidPaymentId: string | null = null;
  /** Names one order attempt; a retry after a lost reply sends it again, so the server places one order. */
  private orderKey: string | null = null;
  /** The order fields the key stands for: changed fields get a new key. */
  private orderKeyFields = '';
  /** "auth/checkout" got no usable reply and no order followed: one may exist all the same. */
  orderOutcomeUnknown = false;
  /** The card page of an order placed but not paid yet: a new attempt pays it, placing no second order. */
  pendingCardUrl: string | null = null;
  /** The card page's outcome until the server has answered its completion: a new attempt sends it again. */
  cardOutcome: MDTelrResponse | null = null;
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

  /** A kept PayPal payment or a card order waiting for its payment is the only way on. */
  choiceLocked(): boolean {
    return this.paidPaymentId !== null || this.pendingCardUrl !== null;
  }

  handleRadioListener(value: number): void {
    if (this.choiceLocked()) return;
    this.paymentRadioGroupValue = value;
    this.updateState();
  }

  async apiGetCart(): Promise<void> {
    const query = '?buyNow=' + String(this.buyNow) + (this.address.id ? '&address=' + encodeURIComponent(this.address.id) : '');
    const result = await sendRequest(ApiUrl.get_cart + query, { auth: 'member' });
    // Replies after the page closed change nothing.
    if (!this.context.mounted) return;
    this.isCartLoaded = true;
    if (result.kind === 'ok') {
      try {
        const sent = result.reply.field('pricesObject');
        const prices = isJsonObject(sent) ? sent : {};
        this.total = MDPrice.fromJson(prices.total);
        this.totalUSD = Number(prices.totalUSD);
        this.totalLoaded = Number.isFinite(this.totalUSD);
      } catch (error) {
        Log.d('checkout total not read', error);
      }
    }
    this.showProgressDialog(false);
    if (result.kind !== 'ok') toastFailure(this, result);
    else if (!this.totalLoaded) this.showToast(this.trans('something_went_wrong'));
    this.updateState();
  }

  retryCart(): void {
    this.showProgressDialog(true);
    void this.apiGetCart();
  }

  /** The message of the first rule the form breaks, or null. */
  firstBrokenRule(): string | null {
    if (this.buyerName.length === 0) return this.trans('enter') + this.trans('your_name');
    if (this.buyerName.trim().length > 64) return this.trans('your_name') + ': ' + this.trans('maximum_character_limit_exceeded');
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
    if (this.cardOutcome) void this.apiCompleteOrder(this.cardOutcome);
    else if (this.pendingCardUrl) void this.openCardPage(this.pendingCardUrl);
    else if (this.paymentRadioGroupValue === PAYPAL && !this.paidPaymentId) void this.payWithPaypal(this.totalUSD);
    else void this.afterPayment();
  }

  private finish(message?: string): void {
    this.busy = false;
    this.showProgressDialog(false);
    if (message !== undefined) this.showToast(this.paidPaymentId ? `${message} ${this.trans('paypal_payment_kept')}` : message);
    this.updateState();
  }

  async payWithPaypal(amount: number): Promise<void> {
    const paymentId = await this.context.nav.push<string>(<PaypalPayment amount={amount.toFixed(2)} />);
    if (!paymentId) return this.finish();
    this.paidPaymentId = paymentId;
    await this.afterPayment();
  }

  private afterPayment(): Promise<void> {
    return this.needsProfileUpdate ? this.apiUpdateProfile() : this.apiPlaceOrder();
  }

  async apiUpdateProfile(): Promise<void> {
    const user = Utilities.user;
    const result = await sendRequest(ApiUrl.update_profile_url, {
      auth: 'member',
      form: { email: this.email.trim(), phone: this.phone.trim(), firstName: user?.firstName ?? '', lastName: user?.lastName ?? '' },
    });
    if (!this.context.mounted) return;
    if (result.kind !== 'ok') return this.finish(failureText(this, result, 'fieldErrors'));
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
    const method = this.paymentRadioGroupValue;
    const fields: FormFields =
      method === PAYPAL
        ? { paymentId: this.paidPaymentId ?? '', paymentMethod: 'paypal' }
        : { paymentMethod: method === CARD ? 'telr' : 'cashOnDelivery' };
    fields.address = this.address.id ?? '';
    fields.buyNow = String(this.buyNow);
    fields.orderNote = this.orderNote === '' ? 'N/A' : this.orderNote.trim();
    return fields;
  }

  async apiPlaceOrder(): Promise<void> {
    const form = this.orderFields();
    const fields = encodeForm(form);
    if (this.orderKey === null || fields !== this.orderKeyFields) {
      this.orderKey = newRequestId();
      this.orderKeyFields = fields;
    }
    const result = await sendRequest(ApiUrl.checkout, { auth: 'member', form, headers: { 'Idempotency-Key': this.orderKey } });
    if (!this.context.mounted) return;
    // Without a reply the order may exist: the next attempt with the same fields asks with the same key.
    if (result.kind === 'noReply') {
      this.orderOutcomeUnknown = true;
      return this.finish(failureText(this, result));
    }
    this.orderKey = null;
    if (result.kind === 'refused') return this.finish(failureText(this, result));
    this.orderOutcomeUnknown = false;
    const reply = result.reply;
    this.paidPaymentId = null;
    if (this.paymentRadioGroupValue === CARD) {
      const order = reply.field('order');
      const url = isJsonObject(order) ? order.url : undefined;
      if (typeof url !== 'string' || url === '') return this.finish(this.trans('something_went_wrong'));
      this.pendingCardUrl = url;
      return this.openCardPage(url);
    }
    this.orderPlaced(reply.message);
  }

  async openCardPage(url: string): Promise<void> {
    this.showProgressDialog(false);
    const outcome = await this.context.nav.push<MDTelrResponse>(<TelrPayment url={url} />);
    if (!outcome) return this.finish(this.trans('card_payment_pending'));
    this.cardOutcome = outcome;
    await this.apiCompleteOrder(outcome);
  }

  async apiCompleteOrder(response: MDTelrResponse): Promise<void> {
    this.showProgressDialog(true);
    const result = await sendRequest(ApiUrl.checkout_complete, { auth: 'member', form: { code: response.code, status: response.status } });
    if (!this.context.mounted) return;
    // Without a reply the outcome is kept: the next attempt sends it again rather than pay again.
    if (result.kind === 'noReply') {
      this.completionUnanswered = true;
      return this.finish(failureText(this, result));
    }
    if (result.kind === 'ok') return this.cardOrderPlaced();
    // A refusal after a lost reply may only say that the lost completion went through.
    if (this.completionUnanswered) {
      const confirmed = await this.apiOrderConfirmed(response.code);
      if (!this.context.mounted) return;
      if (confirmed === null) return this.finish(failureText(this, 'network'));
      if (confirmed) return this.cardOrderPlaced();
    }
    this.cardOutcome = null;
    this.completionUnanswered = false;
    this.finish(failureText(this, result));
  }

  /** Whether the server holds the order as confirmed; null when no usable reply came. */
  async apiOrderConfirmed(orderId: string): Promise<boolean | null> {
    const result = await sendRequest(ApiUrl.get_company_order_detail, { auth: 'member', form: { _id: orderId } });
    if (result.kind === 'noReply') return null;
    return result.kind === 'ok' && result.reply.field('status') === 'confirmed';
  }

  private cardOrderPlaced(): void {
    this.pendingCardUrl = null;
    this.cardOutcome = null;
    this.orderPlaced(this.trans('order_placed'));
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
        <DialogCard header={this.trans('thank_you')} message={this.trans('order_success_message')} dismissible={false} onDismiss={() => undefined}>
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

  /** Leaving after an order attempt of unknown outcome: the buyer's orders tell, and the cart count may have changed. */
  override dispose(): void {
    super.dispose();
    if (!this.orderOutcomeUnknown) return;
    this.showToast(this.trans('check_your_orders'));
    const socket = Utilities.socket;
    socket?.once(ApiUrl.cart_count, (answer: unknown) => {
      Utilities.cartCount = readCount(answer, 'cartCount');
    });
    socket?.emit(ApiUrl.cart_count);
  }

  buildTotal() {
    return (
      <View style={styles.block}>
        <Text style={[styles.totalLabel, Fonts.medium, { color: CustomColors.headingTextColor }]}>{this.trans('total')}</Text>
        <Text testID="checkout-total" style={[styles.totalValue, Fonts.semibold, { color: CustomColors.priceColor }]}>
          {this.isCartLoaded ? this.total?.getPrice() ?? '' : ''}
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
    const labels: Record<number, string> = { [PAYPAL]: 'continue_with_paypal', [CASH_ON_DELIVERY]: 'cash_on_delivery', [CARD]: 'pay_with_telr' };
    return (
      <View style={styles.block} {...choiceGroup('radiogroup', this.trans('select_payment_option'))}>
        <Text style={[styles.heading, Fonts.semibold, { color: CustomColors.headingTextColor }]}>{this.trans('select_payment_option')}</Text>
        {this.paidPaymentId !== null && (
          <Text testID="payment-locked" style={[styles.value, { color: CustomColors.paragraphTextColor }]}>
            {this.trans('paypal_payment_locks_choice')}
          </Text>
        )}
        {paymentChoices().map((value) => {
          const selected = value === this.paymentRadioGroupValue;
          const disabled = !selected && this.choiceLocked();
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
              <Text style={[styles.value, { color: CustomColors.paragraphTextColor }]}>{this.trans(labels[value])}</Text>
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
    const typed = (label: string, testID: string, text: string, onChange: (text: string) => void, more: Partial<TextFieldProps>) => (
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
        <Text style={[styles.heading, Fonts.semibold, { color: CustomColors.headingTextColor }]}>{this.trans('billing_address')}</Text>
        {fixed('your_name', 'checkout-name', this.buyerName || this.trans('first_name'))}
        {fixed('address', 'checkout-address', this.addressText, <Image source={require('../../assets/images/ic_map_pin.png')} style={styles.pin} resizeMode="contain" />)}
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
        <Text style={[styles.buttonText, Fonts.medium, { color: CustomColors.buttonLabelColor }]}>{this.trans('place_order')}</Text>
      </Pressable>
    );
  }
}

/** The last page of the buying road. Closes with true from its back arrow. */
export function Checkout({ total, buyNow, address }: CheckoutProps) {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u, address, buyNow, total), { progressAtStart: true });
  useEffect(() => void helper.apiGetCart(), [helper]);
  return (
    <PageFrame title="checkout" progress={progress} scroll={false}>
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
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginEnd: 10 },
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
