/*
 * Runs Instagram's authorization in a web view and hands the result to the page that opened it.
 * The helper draws a random state, puts it into the authorize address, and checks the address of
 * each finished load for that state. The first address that yields a code closes the page with the
 * fields for the token exchange. Closing by the back arrow returns nothing, which the opener must
 * expect.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import * as Crypto from 'expo-crypto';
import { BuildConfig } from '../helper/BuildConfig';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { PageFrame } from '../helper/page/PageFrame';
import { PageHelper, usePage } from '../helper/page/PageHelper';
import { Instagram, InstagramCodeExchange } from '../platform/instagram';
import { PageWebView } from '../platform/WebView';

/**
 * The authorization code of a finished address: only an address at exactly the
 * redirect's origin and path, carrying our `state`, counts.
 */
export function redirectCode(address: string, redirect: string, state: string): string | null {
  let url: URL;
  let expected: URL;
  try {
    url = new URL(address);
    expected = new URL(redirect);
  } catch {
    // An address that does not parse is treated as "not the redirect yet" instead of throwing into
    // the web view's load handler.
    return null;
  }
  // The query is left out of the comparison, as it carries the code and state. The path must match
  // exactly, so a trailing slash on one side alone is a mismatch.
  if (url.origin !== expected.origin || url.pathname !== expected.pathname) return null;
  if (url.searchParams.get('state') !== state) return null;
  let code = url.searchParams.get('code');
  // A code read as "AB12#_" is cut by two characters to "AB12"; one without that ending is kept
  // whole.
  if (code?.endsWith('#_')) code = code.slice(0, -2);
  return code ? code : null;
}

function randomState(): string {
  // Sixteen bytes give 32 hex digits. The padding keeps two digits per byte: 10 becomes "0a", not
  // "a".
  return Array.from(Crypto.getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

class Helper extends PageHelper {
  /** 1 the spinner, 0 the web view. */
  index: 0 | 1 = 1;
  /**
   * Must stay above `authorizeUrl`, whose initialiser reads it.
   */
  readonly state = randomState();
  readonly authorizeUrl = Instagram.authorizeUrl(this.state);
  /**
   * Further loads may finish after the code was found. This flag lets only the first one close the
   * page.
   */
  private done = false;

  startLoading(): void {
    this.index = 1;
    this.updateState();
  }

  doneLoading(address: string): void {
    this.index = 0;
    this.updateState();
    const code = redirectCode(address, BuildConfig.instagramRedirectUrl, this.state);
    if (!code || this.done) return;
    this.done = true;
    this.showProgressDialog(true);
    const result: InstagramCodeExchange = {
      client_id: BuildConfig.instagramClientId,
      redirect_uri: BuildConfig.instagramRedirectUrl,
      client_secret: BuildConfig.instagramClientSecret,
      code,
      grant_type: 'authorization_code',
    };
    this.context.nav.close(result);
  }
}

/** Instagram's authorization step in a web view; closes with the code exchange's fields, or nothing. */
export function InstagramLogin() {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u));
  const onStart = useCallback(() => helper.startLoading(), [helper]);
  const onEnd = useCallback((address: string) => helper.doneLoading(address), [helper]);
  // The web view stays mounted under the spinner and is only made transparent, because removing it
  // would lose the page it is loading.
  return (
    <PageFrame title="instagram" progress={progress} scroll={false} onBack={() => helper.context.nav.close()}>
      <View style={styles.layers}>
        <View style={[styles.layer, helper.index !== 0 && styles.hidden]}>
          <PageWebView uri={helper.authorizeUrl} onLoadStart={onStart} onLoadEnd={onEnd} />
        </View>
        {helper.index === 1 && (
          <View style={[styles.layer, styles.spinner]}>
            <ActivityIndicator testID="instagram-loading" size="large" color={CustomColors.progressColor} />
          </View>
        )}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  layers: { flex: 1, backgroundColor: FixedColors.white },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: FixedColors.white },
  hidden: { opacity: 0 },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
