import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toastFailure } from './helper/net/ApiRequest';
import { ApiUrl } from './helper/net/ApiUrl';
import { BuildConfig } from './helper/BuildConfig';
import { CustomColors, FixedColors } from './helper/theme/CustomColors';
import { Fonts } from './helper/theme/Fonts';
import { callOutsideService } from './helper/net/OutsideService';
import { PageFrame } from './helper/page/PageFrame';
import { PageContext, PageHelper, usePage } from './helper/page/PageHelper';
import { newRequestId } from './helper/net/requestId';
import { Utilities } from './helper/Utilities';
import { PaymentWebView } from './platform/paymentWebView';
import { KeptPaypal, updateKept } from './products_checkout/KeptCheckout';
import { originOf } from './platform/paymentWebViewTypes';

/** Base64 of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  const bytes = Array.from(
    encodeURIComponent(text).replace(/%([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))),
    (c) => c.charCodeAt(0),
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

/** What a PayPal call came to, as for the server's requests: a 5xx or a body that is no JSON object is no reply. */
type PaypalCall =
  { kind: 'ok'; json: Record<string, any> } | { kind: 'refused'; json: Record<string, any> } | { kind: 'noReply' };

/** What became of an execution: PayPal took the money, refused it, or nobody knows yet. */
type Execution = 'executed' | 'refused' | 'unknown';

class Helper extends PageHelper {
  readonly host = paypalHost();
  private accessToken = '';
  paymentId = '';
  approvalUrl: string | null = null;
  showCover = false;
  executing = false;
  executeFailed = false;
  private payerId = '';
  /** An execution got no usable reply: PayPal is asked for the payment before anything else. */
  private executionUnknown = false;
  private readonly createRequestId = newRequestId();
  private readonly executeRequestId = newRequestId();

  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly amount: string,
    private readonly unresolved: KeptPaypal | null,
  ) {
    super(context, showProgressDialog, updateState);
  }

  start(): void {
    this.context.nav.setBackHandler(() => this.executing);
    void this.apiGetAccessToken();
  }

  /** One request to PayPal. The credentials are never logged. */
  private async call(path: string, headers: Record<string, string>, body?: string): Promise<PaypalCall> {
    const reply = await callOutsideService(
      'PayPal ' + path,
      this.host + path,
      body === undefined ? { headers } : { method: 'POST', headers, body },
    );
    if (reply.ok) return { kind: 'ok', json: reply.json };
    if (reply.failure === 'status' && reply.json && reply.status !== null && reply.status < 500)
      return { kind: 'refused', json: reply.json };
    return { kind: 'noReply' };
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
    const token = reply.kind === 'ok' ? reply.json.access_token : undefined;
    if (typeof token !== 'string')
      return this.stop(reply.kind === 'noReply' ? 'failed_to_communicate_with_server' : 'something_went_wrong');
    this.accessToken = token;
    if (!this.unresolved) return this.apiCreatePayment();
    // A payment whose execution is not known: it is looked up, never made again.
    this.paymentId = this.unresolved.paymentId;
    this.payerId = this.unresolved.payerId;
    this.executionUnknown = true;
    this.showCover = true;
    await this.apiExecutePayment();
  }

  private bearer(): Record<string, string> {
    return { 'Content-Type': 'application/json', Authorization: 'Bearer ' + this.accessToken };
  }

  async apiCreatePayment(): Promise<void> {
    this.showProgressDialog(true);
    const payment = {
      intent: 'sale',
      payer: { payment_method: 'paypal' },
      transactions: [
        {
          amount: { total: this.amount, currency: 'USD' },
          payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
        },
      ],
      redirect_urls: { return_url: ApiUrl.base_url, cancel_url: ApiUrl.base_url },
    };
    const reply = await this.call(
      '/v1/payments/payment',
      { ...this.bearer(), 'PayPal-Request-Id': this.createRequestId },
      JSON.stringify(payment),
    );
    if (!this.context.mounted) return;
    const json = reply.kind === 'ok' ? reply.json : {};
    const links: unknown[] = Array.isArray(json.links) ? json.links : [];
    const approval = links.find((l: any) => l?.rel === 'approval_url' && typeof l.href === 'string') as
      { href: string } | undefined;
    if (typeof json.id !== 'string' || !approval)
      return this.stop(reply.kind === 'noReply' ? 'failed_to_communicate_with_server' : 'something_went_wrong');
    this.paymentId = json.id;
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
        // Without a payer the buyer cancelled on PayPal; a payer for another payment approved nothing of this one.
        if (payerId) this.showToast(this.trans('payment_not_completed'));
        this.context.nav.close();
      }
      return;
    }
    if (!address.includes('signin?intent=checkout')) this.showProgressDialog(true);
  }

  onPageFinish(address: string): void {
    if (!isReturnAddress(address)) this.showProgressDialog(false);
  }

  /**
   * Executes the approved payment, kept as not known until PayPal answers.
   * After an execution without a usable reply, PayPal is asked for the
   * payment first; a repeat carries the same PayPal-Request-Id, so it never
   * charges twice.
   */
  async apiExecutePayment(): Promise<void> {
    this.hideKeyboard();
    this.executing = true;
    this.executeFailed = false;
    this.showProgressDialog(true);
    this.updateState();
    const kept: KeptPaypal = {
      paymentId: this.paymentId,
      payerId: this.payerId,
      amount: this.amount,
      currency: 'USD',
      executed: false,
    };
    if (!this.executionUnknown) await updateKept(() => ({ paypal: kept }));
    const execution = this.executionUnknown ? await this.lookUpPayment() : await this.execute();
    if (execution !== 'unknown')
      await updateKept((now) =>
        now.paypal?.paymentId === this.paymentId
          ? { paypal: execution === 'executed' ? { ...kept, executed: true } : null }
          : {},
      );
    this.executing = false;
    this.showProgressDialog(false);
    if (!this.context.mounted) return;
    if (execution === 'executed') return this.context.nav.close(this.paymentId);
    if (execution === 'refused') {
      this.showToast(this.trans('payment_not_completed'));
      return this.context.nav.close();
    }
    this.executionUnknown = true;
    this.executeFailed = true;
    this.updateState();
    toastFailure(this, 'network');
  }

  private async execute(): Promise<Execution> {
    const reply = await this.call(
      `/v1/payments/payment/${encodeURIComponent(this.paymentId)}/execute`,
      { ...this.bearer(), 'PayPal-Request-Id': this.executeRequestId },
      JSON.stringify({ payer_id: this.payerId }),
    );
    if (reply.kind === 'refused') return 'refused';
    return reply.kind === 'ok' && reply.json.id === this.paymentId ? 'executed' : 'unknown';
  }

  /** PayPal's own account of the payment: "approved" is executed, "created" still waits for its execution. */
  private async lookUpPayment(): Promise<Execution> {
    const reply = await this.call(`/v1/payments/payment/${encodeURIComponent(this.paymentId)}`, this.bearer());
    if (reply.kind === 'noReply') return 'unknown';
    if (reply.kind === 'refused' || reply.json.id !== this.paymentId) return 'refused';
    if (reply.json.state === 'approved') return 'executed';
    return reply.json.state === 'created' && this.payerId !== '' ? this.execute() : 'refused';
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

/**
 * A PayPal payment of `amount` US dollars; closes with the executed payment's
 * id, or nothing. Given `unresolved`, a payment whose execution got no usable
 * reply, it asks PayPal for that payment instead of making one.
 */
export function PaypalPayment({ amount, unresolved = null }: { amount: string; unresolved?: KeptPaypal | null }) {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u, amount, unresolved), { progressAtStart: true });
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
