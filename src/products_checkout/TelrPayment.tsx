import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ApiUrl } from '../helper/net/ApiUrl';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { PageFrame } from '../helper/page/PageFrame';
import { PageContext, PageHelper, usePage } from '../helper/page/PageHelper';
import { MDTelrResponse } from '../models/MDTelrResponse';
import { PaymentWebView } from '../platform/paymentWebView';
import { originOf } from '../platform/paymentWebViewTypes';

/**
 * The outcome a finished card-payment address carries: its "status" and
 * "orderId" parameters, read by name on any page of the server's origin, and
 * only for the order being paid.
 */
export function telrOutcome(address: string, orderId: string): MDTelrResponse | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== originOf(ApiUrl.base_url)) return null;
  const status = url.searchParams.get('status');
  const code = url.searchParams.get('orderId');
  return status !== null && code === orderId ? new MDTelrResponse(status, code) : null;
}

class Helper extends PageHelper {
  /** 0 shows the web view, 1 the loading layer. */
  stackIndex = 1;

  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly orderId: string,
  ) {
    super(context, showProgressDialog, updateState);
  }

  /** No payment window could be opened: the buyer reads why and goes back. */
  windowBlocked(): void {
    this.stackIndex = 0;
    this.updateState();
    this.showToast(this.trans('payment_window_blocked'));
  }

  startLoading(): void {
    this.stackIndex = 1;
    this.updateState();
  }

  doneLoading(address: string): void {
    this.stackIndex = 0;
    this.updateState();
    const outcome = telrOutcome(address, this.orderId);
    if (outcome) this.context.nav.close(outcome);
  }
}

/** The hosted card-payment page of order `orderId`; closes with its outcome, or nothing. */
export function TelrPayment({ url, orderId }: { url: string; orderId: string }) {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u, orderId));
  return (
    <PageFrame
      title="pay_with_telr"
      progress={progress}
      scroll={false}
      bottomColor={CustomColors.primaryColorDark}
      onBack={() => helper.context.nav.close()}
    >
      <View style={styles.fill}>
        <View style={[styles.fill, helper.stackIndex !== 0 && styles.hidden]}>
          <PaymentWebView
            url={url}
            returnOrigin={originOf(ApiUrl.base_url) ?? ''}
            onPageStart={() => helper.startLoading()}
            onPageFinish={(address) => helper.doneLoading(address)}
            onClosed={() => helper.context.nav.close()}
            onBlocked={() => helper.windowBlocked()}
          />
        </View>
        {helper.stackIndex === 1 && (
          <View testID="telr-loading" style={[StyleSheet.absoluteFill, styles.loading]}>
            <ActivityIndicator size="large" color={CustomColors.progressColor} />
          </View>
        )}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: FixedColors.white },
  hidden: { opacity: 0 },
  loading: { backgroundColor: FixedColors.white, alignItems: 'center', justifyContent: 'center' },
});
