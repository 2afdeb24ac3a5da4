/*
 * Asks for a coupon code in a modal and has the server check it before handing the coupon back.
 * The modal's close function travels through the component into the helper; called with a coupon
 * it delivers that coupon, called without one it delivers nothing. The helper keeps the code, the
 * busy flag and the error, and redraws after changing them. Submitting sends the code, and a
 * refusal leaves the dialog open with its reason until the code is edited.
 */
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { failureText, pageRequestResult } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Log } from '../helper/Log';
import type { PageNav } from '../helper/page/Navigation';
import { PageContext, PageHelper, usePage } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { dialogFrame } from '../helper/widgets/controlStates';
import { TextField } from '../helper/widgets/FormFields';
import { useModalFocus } from '../platform/webControls';
import { MDCouponCode } from '../models/MDCouponCode';

/** The coupon entry over the cart; resolves with the coupon the server accepted, or nothing. */
export function showCouponDialog(nav: PageNav, couponCode: string): Promise<MDCouponCode | undefined> {
  return nav.showModal<MDCouponCode>((close) => <CouponCode couponCode={couponCode} onClose={close} />, true);
}

class Helper extends PageHelper {
  /**
   * Set around the request in apiCheckCoupon; buildEnd reads it to put a spinner where the clear
   * cross would be.
   */
  isLoading = false;
  /**
   * Kept apart from the message, so hiding an error only takes this flag; the old text stays
   * unseen until fail replaces it.
   */
  showError = false;
  errorMessage = '';

  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    public couponCode: string,
    private readonly close: (coupon?: MDCouponCode) => void,
  ) {
    super(context, showProgressDialog, updateState);
    Utilities.showKeyboard = false;
  }

  /**
   * Runs for typing and for the clear cross alike. An error belongs to the code that was refused,
   * so it disappears as soon as the code changes.
   */
  onChange(text: string): void {
    this.couponCode = text;
    this.showError = false;
    this.updateState();
  }

  /**
   * An empty field means there is nothing to check, so the dialog closes without a coupon and
   * without a request.
   */
  onDone(): void {
    if (this.couponCode === '') this.close();
    else void this.apiCheckCoupon();
  }

  /**
   * Only sets the fields; the caller has to redraw afterwards, as apiCheckCoupon does at its end.
   */
  private fail(message: string): void {
    this.errorMessage = message;
    this.showError = true;
  }

  /** Sends the code as typed; an accepted one closes the dialog with the coupon, a refusal shows why. */
  async apiCheckCoupon(): Promise<void> {
    this.isLoading = true;
    // Redrawn before the request starts, otherwise the spinner would not show during the wait.
    this.updateState();
    // The usual progress and toast are switched off because the dialog shows both itself: the
    // spinner inside the field and the error below it.
    const result = await pageRequestResult(this, ApiUrl.apply_coupon, {
      auth: 'member',
      form: { couponeCode: this.couponCode },
      progress: false,
      toast: false,
    });
    // Cleared before the result is examined, so a refusal and an unreadable coupon both end
    // without the spinner.
    this.isLoading = false;
    if (result.kind !== 'ok') this.fail(failureText(this, result));
    else {
      try {
        // Reading the coupon can throw. The error is caught here because onDone does not await
        // this method, so nobody further up would handle it. After a successful close the return
        // skips the final redraw.
        this.close(MDCouponCode.fromJson(result.reply.data));
        return;
      } catch (error) {
        Log.d('coupon not read', error);
        this.fail(this.trans('something_went_wrong'));
      }
    }
    this.updateState();
  }

  /**
   * Chooses between a blank, a spinner and the clear cross. The blank is tested first, so a field
   * emptied during a request shows no spinner.
   */
  buildEnd() {
    if (this.couponCode === '') return <View style={styles.end} />;
    if (this.isLoading)
      return <ActivityIndicator testID="coupon-spinner" style={styles.end} color={CustomColors.accentColor} />;
    return (
      <Pressable
        testID="coupon-clear"
        accessibilityRole="button"
        accessibilityLabel={this.trans('clear')}
        style={styles.end}
        onPress={() => this.onChange('')}
      >
        <Image source={require('../../assets/images/ic_cross_icon.png')} style={styles.cross} resizeMode="contain" />
      </Pressable>
    );
  }
}

export function CouponCode({ couponCode, onClose }: { couponCode: string; onClose: (coupon?: MDCouponCode) => void }) {
  const { helper } = usePage((c, p, u) => new Helper(c, p, u, couponCode, onClose));
  const panel = useRef<View>(null);
  useModalFocus(panel, () => onClose());
  const field = useRef<TextInput>(null);
  // The field keeps the keyboard at every redraw, also after a tap on its clear cross.
  useEffect(() => field.current?.focus());
  // The veil takes the height the panel leaves, which puts the panel at the bottom. A tap on
  // either closes without a coupon. Both are kept out of the tab order and are not accessibility
  // elements themselves, so that focus goes to the field and its cross.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Pressable testID="coupon-veil" accessible={false} tabIndex={-1} style={styles.fill} onPress={() => onClose()} />
      <Pressable
        ref={panel}
        accessible={false}
        tabIndex={-1}
        {...dialogFrame(helper.trans('coupon_code'))}
        style={styles.panel}
        onPress={() => onClose()}
      >
        <View style={[styles.band, { backgroundColor: CustomColors.primaryColor }]}>
          <TextField
            look="signIn"
            hideLabel
            label={helper.trans('coupon_code')}
            hint={helper.trans('coupon_code')}
            testID="coupon-field"
            field={field}
            style={styles.field}
            boxStyle={styles.box}
            code
            returnKeyType="done"
            blurOnSubmit
            value={helper.couponCode}
            onChangeText={(text) => helper.onChange(text)}
            onSubmitEditing={() => helper.onDone()}
            end={helper.buildEnd()}
          />
        </View>
        {helper.showError && (
          <Text testID="coupon-error" style={styles.error}>
            {helper.errorMessage}
          </Text>
        )}
      </Pressable>
    </KeyboardAvoidingView>
  );
}

/**
 * The end and the cross have the same size, so the text in the field does not shift when the
 * blank, the spinner and the cross replace each other.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { backgroundColor: FixedColors.white },
  band: { padding: 12 },
  field: { marginBottom: 0 },
  box: { backgroundColor: FixedColors.white },
  end: { width: 25, height: 25, marginStart: 8 },
  cross: { width: 25, height: 25 },
  error: { color: FixedColors.red, fontSize: 12, paddingHorizontal: 12, paddingVertical: 6 },
});
