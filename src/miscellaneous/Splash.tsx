/*
 * Runs the app's start: reads the preferences, checks the network, loads the feature
 * characteristics and the settings, and then chooses between an update dialog and a landing page.
 * The two requests run side by side, and the decision waits until both have been applied. Landing
 * replays or resumes a remembered sign-in, or goes on as a guest to the categories or the language
 * page. Loaded values go into the shared `Utilities` and `CustomColors` before the next page
 * opens. When opened from the language page, the same run skips the replay.
 */
import React, { ReactElement, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ApiReply, RequestResult } from '../helper/net/ApiRequest';
import { Application } from '../helper/AppLocalizations';
import { BuildConfig } from '../helper/BuildConfig';
import { colorFromValue, CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Log } from '../helper/Log';
import { PageContext, PageHelper, usePage } from '../helper/page/PageHelper';
import { ProgressOverlay } from '../helper/widgets/ProgressOverlay';
import {
  readCategories,
  readFeatures,
  sendFeatureCharacteristics,
  sendSettings,
  StartRequests,
} from '../helper/net/StartRequests';
import { Utilities } from '../helper/Utilities';
import { isJsonObject } from '../models/json';
import { MDSettings } from '../models/MDSettings';
import { AppStore } from '../platform/appStore';
import { AppVersion } from '../platform/appVersion';
import { AssetIcon } from '../platform/assetIcon';
import { canCloseApp, closeApp } from '../platform/closeApp';
import { NetworkState } from '../platform/network';
import { Preferences } from '../platform/preferences';
import {
  completeSignIn,
  forgetRememberedSignIn,
  hasRememberedSecret,
  landSignedIn,
  readRememberedSignIn,
  readResumedUser,
  RememberedSignIn,
  readSignedInUser,
  rememberedSecret,
  replayRequest,
  sendLogin,
  sendResume,
  sendSocialLoginReplay,
  waitForConnected,
} from '../auth/SignIn';
import { Categories } from '../categories';
import { Language } from './Language';

// The spinner's colour before the theme colours arrive.
const ACCENT = '#12CCFD';

/**
 * Names a start-up request, both for the log and for knowing which one to send again.
 */
type StartRequest = 'features' | 'settings';

class Helper extends PageHelper {
  /**
   * True only when the stored `isRemember` is true; it lets a guest skip the language page.
   */
  languageChosen = false;
  settingsLoaded = false;
  featuresLoaded = false;
  installedVersion = '';
  /**
   * Whether `isRemember` was stored at all, even as false. It differs from `languageChosen`: a
   * stored false keeps the base language from being applied, yet still leads a guest to the
   * language page.
   */
  private isRememberStored = false;
  private languagePage: ReactElement | null = null;
  /**
   * Collects failures while the retry alert is open, so that one tap resends them together. Being
   * a set, it holds each request once.
   */
  private failedRequests = new Set<StartRequest>();
  private retryAlertOpen = false;

  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly fromLanguage: boolean,
  ) {
    super(context, showProgressDialog, updateState);
  }

  /**
   * The steps before the requests run in order; the requests then run on their own, so this
   * promise ends before the start is complete. Unreadable preferences leave both flags false, and
   * the start goes on as if nothing were stored.
   */
  async start(): Promise<void> {
    try {
      const isRemember = await Preferences.getBool('isRemember');
      this.isRememberStored = isRemember !== null;
      this.languageChosen = isRemember === true;
    } catch (error) {
      Log.d('preferences not read', error);
    }
    this.languagePage = <Language fromSplash />;
    // A network check that throws counts as offline, so it ends in the same alert.
    let online = false;
    try {
      online = await NetworkState.hasMobileOrWifi();
    } catch (error) {
      Log.d('network state not read', error);
    }
    if (!online) {
      this.showAlertDialog('no_internet', () => void this.start());
      return;
    }
    // Must be set before the requests go out, because `decide` compares it with the store version
    // once both replies are in.
    this.installedVersion = AppVersion.installed();
    // The first splash finds both requests already sent by the app frame.
    const early = this.fromLanguage ? null : await StartRequests.take();
    // Neither call is awaited, so the two overlap. Without an early request the argument is
    // undefined, and the parameter's default sends a new one.
    void this.apiFeatureCharacteristics(early?.features);
    void this.apiSettings(early?.settings);
  }

  buildSplash(): ReactElement {
    return (
      <View style={styles.page} testID={this.fromLanguage ? 'splash-from-language' : 'splash'}>
        <AssetIcon source={require('../../assets/images/app_logo.png')} width={200} height={200} />
        <View style={styles.progress}>
          <ProgressOverlay visible veil={false} color={ACCENT} />
        </View>
      </View>
    );
  }

  /**
   * The default is evaluated at each call without an argument, which is how a retry gets a fresh
   * request instead of awaiting the failed one again.
   */
  async apiFeatureCharacteristics(sent = sendFeatureCharacteristics()): Promise<void> {
    const reply = await sent;
    this.onStartReply('features', reply, (r) => {
      Utilities.featureCharacteristics = readFeatures(r);
      this.featuresLoaded = true;
    });
  }

  /**
   * The stored currency is awaited before the reply is handled, so `applySettings` can run in one
   * go without a pause between its assignments. A failed read counts as no stored currency.
   */
  async apiSettings(sent = sendSettings()): Promise<void> {
    const reply = await sent;
    let storedCurrency: string | null = null;
    try {
      storedCurrency = await Preferences.getString('currency');
    } catch (error) {
      Log.d('currency not read', error);
    }
    this.onStartReply('settings', reply, (r) => this.applySettings(r, storedCurrency));
  }

  /**
   * Everything that may throw is read first and shared state is assigned afterwards. A theme
   * colour such as "#12XY" therefore fails the request before categories, settings or currency
   * have changed.
   */
  private applySettings(reply: ApiReply, storedCurrency: string | null): void {
    const data = reply.data;
    if (!isJsonObject(data)) throw new Error('settings reply without data');
    const categories = readCategories(reply);
    const settings = MDSettings.fromJson(data.settings);
    const colours = this.themeColours(settings);

    Utilities.categories = categories;
    Utilities.settings = settings;
    // With nothing stored, the base currency becomes the active one and is written down, so later
    // starts take the other branch even if the base currency changes.
    if (storedCurrency === null) {
      Utilities.currency = settings.baseCurrency ?? '';
      Preferences.setString('currency', Utilities.currency).catch((error) => Log.d('currency not stored', error));
    } else {
      Utilities.currency = storedCurrency;
    }
    const base = settings.baseLanguage ?? '';
    // The base language applies only while no `isRemember` is stored and only if the app supports
    // it; otherwise the current language stays.
    if (!this.isRememberStored && Application.supportedLanguagesCodes.includes(base)) {
      Utilities.language = base;
      Application.onLocaleChanged({ languageCode: base });
    }
    // Copied into the existing object, so modules that imported `CustomColors` see the new values.
    Object.assign(CustomColors, colours);
    // Set last: any throw above leaves it false and keeps `decide` from running.
    this.settingsLoaded = true;
  }

  /** The twenty theme colours from the settings' colour texts. */
  private themeColours(s: MDSettings): Partial<typeof CustomColors> {
    // A colour missing from the settings is treated as the empty text instead of failing the
    // start.
    const c = (text: string | null) => colorFromValue(this.getColorFromHex(text ?? ''));
    return {
      primaryColor: c(s.primaryColor),
      primaryColorDark: c(s.primaryDarkColor),
      safeAreaColor: c(s.primaryDarkColor),
      accentColor: c(s.secondaryColor),
      primaryLabelTextColor: c(s.primaryTextColor),
      accentLabelTextColor: c(s.secondaryTextColor),
      primaryDarkLabelTextColor: c(s.primaryDarkTextColor),
      headingTextColor: c(s.headingTextColor),
      textFieldLabelTextColor: c(s.headingTextColor),
      paragraphTextColor: c(s.paragraphTextColor),
      progressColor: c(s.secondaryColor),
      buttonColor: c(s.primaryColor),
      buttonLabelColor: c(s.primaryTextColor),
      iconsColor: c(s.secondaryColor),
      checkboxRadioColor: c(s.secondaryColor),
      checkboxRadioCheckColor: c(s.secondaryTextColor),
      cartPriceLabelColor: c(s.primaryColor),
      cartPriceColor: c(s.secondaryColor),
      priceColor: c(s.secondaryColor),
      cartPriceableColor: c(s.secondaryColor),
    };
  }

  /**
   * "FF" + the text upper-cased without "#", read as hexadecimal; the colour is
   * its lowest 32 bits (ARGB). Six digits give an opaque colour, eight keep
   * their own alpha, the empty text gives 0x000000FF.
   */
  getColorFromHex(text: string): number {
    // "#12ccfd" becomes "FF12CCFD" and is used whole; "8012CCFD" becomes "FF8012CCFD", whose last
    // eight digits bring back its own alpha of 80.
    const digits = 'FF' + text.toUpperCase().replace(/#/g, '');
    // `parseInt` would stop quietly at the first bad character and return a wrong colour, so the
    // whole text is tested first.
    if (!/^[0-9A-F]+$/.test(digits)) throw new Error('colour text is not hexadecimal');
    return parseInt(digits.slice(-8), 16) >>> 0;
  }

  /**
   * Handles one start-up reply, read as it stands whatever its "success"; the
   * second one to be processed runs the decision.
   */
  private onStartReply(which: StartRequest, result: RequestResult, apply: (reply: ApiReply) => void): void {
    try {
      // Thrown so that a missing reply and an unreadable one share the handling below.
      if (result.kind === 'noReply') throw new Error(result.reason);
      apply(result.reply);
    } catch (error) {
      Log.d('start-up request failed', which, error);
      this.onStartFailed(which);
      return;
    }
    // Outside the `try`, so an error in the decision is not taken for a failed request. The first
    // reply finds the other flag still false and stops here.
    if (this.settingsLoaded && this.featuresLoaded) this.decide();
  }

  /** One blocking alert at a time; its button sends every failed request again. */
  private onStartFailed(which: StartRequest): void {
    // Recorded before the check for an open alert, so a second failure joins the alert already
    // showing.
    this.failedRequests.add(which);
    if (this.retryAlertOpen) return;
    this.retryAlertOpen = true;
    void this.alert('alert', 'server_start_failed', 'retry', false).then(() => {
      this.retryAlertOpen = false;
      // Copied before clearing, as the set has to be empty for failures of the new round. If only
      // the settings failed, only they are sent again and the loaded features stay.
      const again = [...this.failedRequests];
      this.failedRequests.clear();
      for (const request of again)
        void (request === 'features' ? this.apiFeatureCharacteristics() : this.apiSettings());
    });
  }

  /**
   * Runs only after `applySettings` has succeeded, which is why the settings can be taken as
   * present.
   */
  private decide(): void {
    const settings = Utilities.settings!;
    // Platforms other than Android and iOS have no store version, so they go straight to landing.
    const storeVersion =
      Platform.OS === 'android' ? settings.playStoreVersion : Platform.OS === 'ios' ? settings.appStoreVersion : null;
    if (storeVersion !== null && isNewerVersion(storeVersion, this.installedVersion)) {
      if (settings.isNeccessaryToUpdate === true) void this.openForceUpdateDialog();
      else void this.openCancelableDialog();
      return;
    }
    void this.land();
  }

  /**
   * No branch here reaches `land`, so the start cannot go on past a required update. An undefined
   * answer or an unmounted page ends the loop.
   */
  async openForceUpdateDialog(): Promise<void> {
    // The dialog comes back after the store page, until the app is updated.
    while (this.context.mounted) {
      const update = await this.alert('alert', 'new_version_available', 'update', false);
      if (update === undefined) return;
      await this.openStorePage();
    }
  }

  /**
   * Three outcomes: undefined stops without landing, cancel lands, and update opens the store page
   * and then asks again.
   */
  async openCancelableDialog(): Promise<void> {
    while (this.context.mounted) {
      const update = await this.confirm({
        title: 'alert',
        message: 'new_version_available',
        positiveButton: 'update',
        negativeButton: 'cancel',
        dismissible: false,
      });
      if (update === undefined) return;
      if (!update) return this.land();
      await this.openStorePage();
    }
  }

  /**
   * The app id from the settings wins; the built-in one serves only when theirs is null or
   * undefined.
   */
  private openStorePage(): Promise<void> {
    return AppStore.open(BuildConfig.androidPackage, Utilities.settings?.iosAPPID ?? BuildConfig.iosAppId);
  }

  /**
   * Picks the landing by what is remembered, in a fixed order: missing secret, token, e-mail
   * sign-in, social sign-in, guest. After the language page nothing is replayed.
   */
  private async land(): Promise<void> {
    if (this.fromLanguage) {
      landSignedIn(this.context.nav);
      return;
    }
    const remembered = await readRememberedSignIn();
    const secret = rememberedSecret(remembered);
    // An empty secret is asked about once more: absent, or a store that could not be read.
    if (secret && remembered[secret] === '' && !(await hasRememberedSecret(secret))) {
      // Replaying without the secret can only be refused: start as a guest.
      await forgetRememberedSignIn();
      return this.guestLanding();
    }
    // Checked before `isLogin`, because a record resumed by token can carry that flag too;
    // `apiResume` reads it for the verification rule.
    if (secret === 'authorization') return this.apiResume(remembered);
    if (remembered.isLogin) return this.apiLogin(remembered);
    if (remembered.isSocialLogin)
      return this.apiSocialLogin(remembered.socialId, remembered.accessToken, remembered.authMethod, remembered);
    this.guestLanding();
  }

  /**
   * Often reached after an await, so a page that has gone must not navigate. `isGuest` is set only
   * when going to the categories; on the other path the language page comes first.
   */
  private guestLanding(): void {
    if (!this.context.mounted) return;
    if (this.languageChosen || Utilities.settings?.singleLanguage === true) {
      Utilities.isGuest = true;
      this.context.nav.replace(<Categories />);
    } else {
      this.context.nav.replace(this.languagePage ?? <Language fromSplash />);
    }
  }

  /** Replays the remembered e-mail sign-in (read again for a retry). */
  async apiLogin(remembered?: RememberedSignIn): Promise<void> {
    // The first call uses the record `land` already read; a retry passes none and reads storage
    // again.
    const { email, password } = remembered ?? (await readRememberedSignIn());
    const result = await sendLogin(this, email, password, replayRequest);
    const failed = () => this.showAlertDialog('error_msg', () => void this.apiLogin(), true);
    // No reply keeps the remembered sign-in and offers another try, while a refusal forgets it,
    // since sending the same data again would not help.
    if (result.kind === 'noReply') return failed();
    if (result.kind === 'refused') return this.forgetAndLandAsGuest();
    let verified: boolean;
    let connected: Promise<boolean> | null = null;
    try {
      // A missing verification flag counts as unverified, and such a user lands as a guest without
      // waiting for a connection.
      verified = completeSignIn(readSignedInUser(result.reply)).isEmailVerified === true;
      if (verified) {
        // Started inside the `try` so that an immediate throw is handled there, but awaited
        // further down.
        connected = waitForConnected(this, true);
      }
    } catch (error) {
      Log.d('replayed user not read', error);
      return failed();
    }
    if (!connected) return this.guestLanding();
    if (await connected) this.landSignedIn();
    else this.guestLanding();
  }

  /** Replays the remembered social sign-in. */
  async apiSocialLogin(
    socialId: string,
    accessToken: string,
    authMethod: string,
    read?: RememberedSignIn,
  ): Promise<void> {
    const remembered = read ?? (await readRememberedSignIn());
    // The three values passed in override the same fields of the remembered record because they
    // come after the spread.
    const result = await sendSocialLoginReplay(this, { ...remembered, socialId, accessToken, authMethod });
    if (result.kind === 'refused') return this.forgetAndLandAsGuest();
    // Unlike the e-mail replay there is no retry dialog: without a usable reply the app starts as
    // a guest, and the remembered sign-in is kept for the next start.
    if (result.kind !== 'ok') return this.guestLanding();
    let connected: Promise<boolean>;
    try {
      completeSignIn(readSignedInUser(result.reply));
      connected = waitForConnected(this, false);
    } catch (error) {
      Log.d('replayed user not read', error);
      return this.guestLanding();
    }
    if (await connected) this.landSignedIn();
    else this.guestLanding();
  }

  /**
   * Resumes the remembered session with its access token (the web, which keeps
   * no password): an accepted profile lands as the replay of that sign-in
   * would, a refused one forgets the token and starts as a guest.
   */
  async apiResume(remembered?: RememberedSignIn): Promise<void> {
    const read = remembered ?? (await readRememberedSignIn());
    const result = await sendResume(this, read.authorization);
    const failed = () => this.showAlertDialog('error_msg', () => void this.apiResume(), true);
    if (result.kind === 'noReply') return failed();
    if (result.kind === 'refused') return this.forgetAndLandAsGuest();
    let connected: Promise<boolean> | null = null;
    try {
      // The token that was sent is passed along with the reply, so the resumed user is read
      // together with it.
      const user = completeSignIn(readResumedUser(result.reply, read.authorization));
      // An e-mail sign-in lands only once its address is verified, as its replay does.
      if (!read.isLogin || user.isEmailVerified === true) connected = waitForConnected(this, read.isLogin);
    } catch (error) {
      Log.d('resumed user not read', error);
      return failed();
    }
    // Null means an unverified e-mail sign-in, which goes on as a guest just like a connection
    // that did not come up.
    if (connected && (await connected)) this.landSignedIn();
    else this.guestLanding();
  }

  /** A refused replay or resume: nothing of it is sent again at the next start. */
  private async forgetAndLandAsGuest(): Promise<void> {
    // Awaited first, so the remembered data is gone before the next page opens.
    await forgetRememberedSignIn();
    this.guestLanding();
  }

  private landSignedIn(): void {
    if (this.context.mounted) landSignedIn(this.context.nav);
  }

  /**
   * The blocking alert whose button closes the app. Where the app cannot be
   * closed (a browser tab) its button tries again, and `guestChoice` adds
   * going on as a guest.
   */
  showAlertDialog(key: string, retry: () => void, guestChoice = false): void {
    // Where the app can close itself, `retry` and `guestChoice` have no effect.
    if (canCloseApp) {
      void this.alert('alert', key, 'close', false).then((closed) => closed && closeApp());
      return;
    }
    if (!guestChoice) {
      void this.alert('alert', key, 'retry', false).then((again) => again && retry());
      return;
    }
    void this.confirm({
      title: 'alert',
      message: key,
      positiveButton: 'retry',
      negativeButton: 'continue_as_guest',
      dismissible: false,
    }).then((again) => {
      // Compared with true and false separately: an undefined answer neither retries nor lands.
      if (again === true) retry();
      else if (again === false) this.guestLanding();
    });
  }
}

/** True when `store` is a higher version number than `installed` ("1.0.10" > "1.0.9"); unreadable versions are never newer. */
function isNewerVersion(store: string, installed: string): boolean {
  // "1.0.10" gives [1, 0, 10], while "v1.2" or an empty text gives null.
  const parse = (v: string) => (/^\d+(\.\d+)*$/.test(v.trim()) ? v.trim().split('.').map(Number) : null);
  const a = parse(store);
  const b = parse(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // Missing parts count as 0, so "1.2" equals "1.2.0". For "2.1" against "2.0.9" the first
    // difference is 0 and the second is 1, which decides it before the 9 is looked at.
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

export function Splash({ fromLanguage }: { fromLanguage: boolean }) {
  const { helper } = usePage((c, p, u) => new Helper(c, p, u, fromLanguage));
  // Starting in an effect keeps the requests out of rendering; with the helper as the only
  // dependency, a redraw does not start them again.
  useEffect(() => {
    void helper.start();
  }, [helper]);
  return helper.buildSplash();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FixedColors.white, alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute', bottom: 30, width: 100, height: 100, marginHorizontal: 25 },
});
