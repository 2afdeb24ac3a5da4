import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toastFailure } from './helper/ApiRequest';
import { ApiUrl } from './helper/ApiUrl';
import { BuildConfig } from './helper/BuildConfig';
import { CustomColors, FixedColors } from './helper/CustomColors';
import { Fonts } from './helper/Fonts';
import { callOutsideService } from './helper/OutsideService';
import { PageFrame } from './helper/PageFrame';
import { PageContext, PageHelper, usePage } from './helper/PageHelper';
import { newRequestId } from './helper/requestId';
import { Utilities } from './helper/Utilities';
import { PaymentWebView } from './platform/paymentWebView';
import { originOf } from './platform/paymentWebViewTypes';

/** Base64 of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  const bytes = Array.from(encodeURIComponent(text).replace(/%([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))), (c) =>
    c.charCodeAt(0),
  );
  const table = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = bytes.slice(i, i + 3);
    const n = (a << 16) | (b << 8) | c;
    out += table[n >> 18] + table[(n >> 12) & 63];
    out += i + 1 < bytes.length ? table[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? table[n & 63] : '=';
  }
  return out;
}

/** The REST host the settings' PayPal block asks for: its "env" false (or none) is the sandbox. */
export function paypalHost(): string {
  const env = Utilities.settings?.checkoutOptions?.paypal?.env ?? false;
  return String(env).toLowerCase() === 'false' ? BuildConfig.paypalSandboxUrl : BuildConfig.paypalLiveUrl;
}

/** The address PayPal returns and cancels to: the server's base address. */
function isReturnAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    const base = new URL(ApiUrl.base_url);
    return url.origin === base.origin && url.pathname === base.pathname ? url : null;
  } catch {
    return null;
  }
}

class Helper extends PageHelper {
  readonly host = paypalHost();
  private accessToken = '';
  paymentId = '';
  approvalUrl: string | null = null;
  showCover = false;
  executing = false;
  executeFailed = false;
  private payerId = '';
  private readonly createRequestId = newRequestId();
  private readonly executeRequestId = newRequestId();

  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly amount: string,
  ) {
    super(context, showProgressDialog, updateState);
  }

  start(): void {
    this.context.nav.setBackHandler(() => this.executing);
    void this.apiGetAccessToken();
  }

  /** One request to PayPal; null when no JSON object came back in time. The credentials are never logged. */
  private async call(path: string, headers: Record<string, string>, body: string): Promise<Record<string, any> | null> {
    const reply = await callOutsideService('PayPal ' + path, this.host + path, { method: 'POST', headers, body });
    return reply.json;
  }

  stop(key: string): void {
    this.showProgressDialog(false);
    this.showToast(this.trans(key));
  }

  async apiGetAccessToken(): Promise<void> {
    const block = Utilities.settings?.checkoutOptions?.paypal;
    const authorization = 'Basic ' + base64Utf8(`${block?.sandbox ?? ''}:${block?.production ?? ''}`);
    const reply = await this.call(
      '/v1/oauth2/token',
      { authorization, 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      'grant_type=client_credentials',
    );
    // A page closed meanwhile goes no further.
    if (!this.context.mounted) return;
    this.showProgressDialog(false);
    if (typeof reply?.access_token !== 'string') return this.stop(reply ? 'something_went_wrong' : 'failed_to_communicate_with_server');
    this.accessToken = reply.access_token;
    await this.apiCreatePayment();
  }

  private bearer(): Record<string, string> {
    return { 'Content-Type': 'application/json', Authorization: 'Bearer ' + this.accessToken };
  }

  async apiCreatePayment(): Promise<void> {
    this.showProgressDialog(true);
    const payment = {
      intent: 'sale',
      payer: { payment_method: 'paypal' },
      transactions: [{ amount: { total: this.amount, currency: 'USD' }, payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' } }],
      redirect_urls: { return_url: ApiUrl.base_url, cancel_url: ApiUrl.base_url },
    };
    const reply = await this.call('/v1/payments/payment', { ...this.bearer(), 'PayPal-Request-Id': this.createRequestId }, JSON.stringify(payment));
    if (!this.context.mounted) return;
    const links: unknown[] = Array.isArray(reply?.links) ? reply!.links : [];
    const approval = links.find((l: any) => l?.rel === 'approval_url' && typeof l.href === 'string') as { href: string } | undefined;
    if (typeof reply?.id !== 'string' || !approval) return this.stop(reply ? 'something_went_wrong' : 'failed_to_communicate_with_server');
    this.paymentId = reply.id;
    this.approvalUrl = approval.href;
    this.updateState();
  }

  onPageStart(address: string): void {
    const back = isReturnAddress(address);
    if (back) {
      const payerId = back.searchParams.get('PayerID');
      if (payerId && back.searchParams.get('paymentId') === this.paymentId) {
        this.payerId = payerId;
        this.showCover = true;
        this.updateState();
        void this.apiExecutePayment();
      } else {
        this.context.nav.close();
      }
      return;
    }
    if (!address.includes('signin?intent=checkout')) this.showProgressDialog(true);
  }

  onPageFinish(address: string): void {
    if (!isReturnAddress(address)) this.showProgressDialog(false);
  }

  /** Executes the approved payment; a repeat carries the same PayPal-Request-Id, so it never charges twice. */
  async apiExecutePayment(): Promise<void> {
    this.hideKeyboard();
    this.executing = true;
    this.executeFailed = false;
    this.showProgressDialog(true);
    const reply = await this.call(
      `/v1/payments/payment/${encodeURIComponent(this.paymentId)}/execute`,
      { ...this.bearer(), 'PayPal-Request-Id': this.executeRequestId },
      JSON.stringify({ payer_id: this.payerId }),
    );
    this.executing = false;
    this.showProgressDialog(false);
    if (!reply) {
      this.executeFailed = true;
      this.updateState();
      toastFailure(this, 'network');
      return;
    }
    this.context.nav.close(typeof reply.id === 'string' ? reply.id : undefined);
  }

  buildCover() {
    if (!this.showCover) return null;
    return (
      <View testID="paypal-cover" style={[StyleSheet.absoluteFill, styles.cover]}>
        {this.executeFailed && (
          <Pressable
            testID="paypal-retry"
            accessibilityRole="button"
            style={[styles.retry, { backgroundColor: CustomColors.buttonColor }]}
            onPress={() => void this.apiExecutePayment()}
          >
            <Text style={[Fonts.medium, { color: CustomColors.buttonLabelColor }]}>{this.trans('retry')}</Text>
          </Pressable>
        )}
      </View>
    );
  }
}

/** A PayPal payment of `amount` US dollars; closes with the executed payment's id, or nothing. */
export function PaypalPayment({ amount }: { amount: string }) {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u, amount), { progressAtStart: true });
  useEffect(() => helper.start(), [helper]);
  return (
    <PageFrame
      title="paypal"
      progress={progress}
      scroll={false}
      bottomColor={CustomColors.primaryColorDark}
      onBack={() => !helper.executing && helper.context.nav.close()}
    >
      <View style={styles.body}>
        <PaymentWebView
          url={helper.approvalUrl}
          returnOrigin={originOf(ApiUrl.base_url) ?? ''}
          onPageStart={(url) => helper.onPageStart(url)}
          onPageFinish={(url) => helper.onPageFinish(url)}
          onClosed={() => !helper.executing && !helper.showCover && helper.context.nav.close()}
          onBlocked={() => helper.stop('payment_window_blocked')}
        />
        {helper.buildCover()}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: FixedColors.white },
  cover: { backgroundColor: FixedColors.white, alignItems: 'center', justifyContent: 'center' },
  retry: { paddingHorizontal: 24, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
