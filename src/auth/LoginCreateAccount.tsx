/*
 * Offers the ways into the app: e-mail login, registration, guest use and sign-in through Apple,
 * Google, Facebook or Instagram. Each provider's handler obtains an identity in its own way, and
 * all four pass it to `apiSocialLogin`. Facebook and Instagram need further requests for the
 * profile, during which the helper shows the progress overlay and has to remove it on every way
 * out. Settings decide which provider buttons appear, and the device decides whether Apple's does.
 */
import React from 'react';
import { Image, ImageSourcePropType, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { toastFailure } from '../helper/net/ApiRequest';
import { AppLogo } from '../helper/widgets/AppLogo';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { Log } from '../helper/Log';
import type { OutsideReply } from '../helper/net/OutsideService';
import { ActionBar, PageFrame } from '../helper/page/PageFrame';
import { PageContext, PageHelper, usePage } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { AppleSignIn, AppleSignInButton } from '../platform/appleSignIn';
import { FacebookSignIn } from '../platform/facebookSignIn';
import { GoogleSignIn } from '../platform/googleSignIn';
import { Instagram, InstagramCodeExchange } from '../platform/instagram';
import { Categories } from '../categories';
import { InstagramLogin, Login, Register } from '../pages';
import { SocialIdentity, socialSignIn } from './SignIn';

/**
 * Describes one provider button. `label` is a translation key, `method` selects the handler in
 * `onSocialButton`, and `divider` colours the thin line between icon and text.
 */
interface SocialButton {
  method: 'facebook' | 'google' | 'instagram';
  testID: string;
  label: string;
  icon: ImageSourcePropType;
  fill: string;
  divider: string;
}

const FACEBOOK: SocialButton = {
  method: 'facebook',
  testID: 'facebook-button',
  label: 'continue_with_facebook',
  icon: require('../../assets/images/ic_facebook.png'),
  fill: '#3C5B97',
  divider: '#345087',
};
const GOOGLE: SocialButton = {
  method: 'google',
  testID: 'google-button',
  label: 'continue_with_google',
  icon: require('../../assets/images/ic_google.png'),
  fill: '#D03F38',
  divider: '#C73F33',
};
const INSTAGRAM: SocialButton = {
  method: 'instagram',
  testID: 'instagram-button',
  label: 'continue_with_instagram',
  icon: require('../../assets/images/ic_instagram.png'),
  fill: '#C330A5',
  divider: '#BE32A2',
};

class Helper extends PageHelper {
  /**
   * False until the platform answers, so the first drawing has no Apple button. The answer comes
   * later and triggers a redraw.
   */
  appleAvailable = false;

  constructor(
    context: PageContext,
    showDialog: (show: boolean) => void,
    updateState: () => void,
    readonly showBack: boolean,
  ) {
    super(context, showDialog, updateState);
    void AppleSignIn.isAvailable().then((available) => {
      this.appleAvailable = available;
      this.updateState();
    });
  }

  openLogin(): void {
    // Pushed, not replaced, so going back from the login returns to this page.
    void this.context.nav.push(<Login />);
  }

  openRegister(): void {
    void this.context.nav.push(<Register />);
  }

  continueAsGuest(): void {
    // Set before the catalogue is created, so that the catalogue already finds the guest flag.
    // Replacing the whole stack then leaves no sign-in page to go back to.
    Utilities.isGuest = true;
    this.context.nav.replaceAll(<Categories />);
  }

  apiSocialLogin(identity: SocialIdentity): Promise<boolean> {
    // The common end of the four provider handlers. The helper is passed along as the page on
    // whose behalf the request runs.
    return socialSignIn(this, identity);
  }

  async handleAppleLogin(): Promise<void> {
    // Repeats the condition under which the button is shown, so a call from elsewhere does nothing
    // while Apple sign-in is unavailable.
    if (!this.appleAvailable) return;
    const result = await AppleSignIn.signIn();
    // Only an authorised result goes on to the server. An error and a cancel are both just logged,
    // so the page stays as it was without a message.
    if (result.kind === 'authorized') {
      await this.apiSocialLogin({
        id: result.user,
        accessToken: result.identityToken,
        authMethod: 'apple',
        firstName: result.givenName,
        email: result.email,
      });
    } else if (result.kind === 'error') {
      Log.d('Sign in failed: ' + result.description);
    } else {
      Log.d('User cancelled');
    }
  }

  async handleGoogleSignIn(): Promise<void> {
    try {
      // Ends an earlier Google session before starting a new one. It sits inside the `try`, so if
      // it fails, the sign-in is not started.
      await GoogleSignIn.signOut();
      const account = await GoogleSignIn.signIn();
      // A closed dialog gives no account. That is a normal end, not an error, so nothing is shown.
      if (!account) return Log.d('Google sign-in closed');
      // Awaited inside the `try`, so a rejection from the server sign-in is also caught and logged
      // below. An account without a display name sends an empty first name.
      await this.apiSocialLogin({
        id: account.id,
        accessToken: account.accessToken,
        authMethod: 'google',
        firstName: account.displayName ?? '',
        email: account.email,
      });
    } catch (error) {
      Log.d('Google sign-in failed', error);
    }
  }

  async handleFacebookSignIn(): Promise<void> {
    // Logging out and logging in share one `try`: if either fails, the handler ends silently,
    // before the overlay was shown. A null token, tested after it, ends the same way.
    let token: string | null;
    try {
      await FacebookSignIn.logOut();
      token = await FacebookSignIn.logIn();
    } catch {
      return;
    }
    if (!token) return;
    // Shown only now, once Facebook's own dialog is finished, to cover the profile request.
    this.showProgressDialog(true);
    let me;
    try {
      me = await FacebookSignIn.me(token);
    } catch (error) {
      // `providerFailed` also takes the overlay down, so this early return does not leave the page
      // blocked.
      return this.providerFailed('Facebook profile not read', error);
    }
    this.showProgressDialog(false);
    // The id may arrive as text or as a number and is sent as text either way: 1234 becomes
    // "1234". Any other type stops here, because the identity cannot do without an id. Name and
    // e-mail are optional and fall back to empty text.
    if (typeof me.id !== 'string' && typeof me.id !== 'number')
      return this.providerFailed('Facebook profile without an id', me);
    await this.apiSocialLogin({
      id: String(me.id),
      accessToken: token,
      authMethod: 'facebook',
      firstName: typeof me.name === 'string' ? me.name : '',
      email: typeof me.email === 'string' ? me.email : '',
    });
  }

  async handleInstagramLogin(): Promise<void> {
    // Waits until the web view page closes. It delivers the exchange fields after a successful
    // authorization, or nothing when the user went back.
    const exchange = await this.context.nav.push<InstagramCodeExchange>(<InstagramLogin />);
    // The type argument above is not checked at run time, so this test is what really guards the
    // next steps.
    if (!exchange || typeof exchange !== 'object') return;
    this.showProgressDialog(true);
    const token = await Instagram.exchangeCode(exchange);
    // The reply must be good and also contain `user_id`. The order matters: the body is looked
    // into only when `ok` is true. Every failed step goes through `instagramStopped`, which clears
    // the overlay.
    if (!token.ok || !('user_id' in token.json)) return this.instagramStopped(token);
    const accessToken = String(token.json.access_token ?? '');
    // Needs both results of the exchange, the user's id and the access token, so the two requests
    // cannot run side by side.
    const profile = await Instagram.profile(String(token.json.user_id), accessToken);
    if (!profile.ok || !('username' in profile.json)) return this.instagramStopped(profile);
    this.showProgressDialog(false);
    // The username stands in for the first name, and the e-mail is sent empty because this flow
    // does not read one.
    await this.apiSocialLogin({
      id: String(profile.json.id ?? ''),
      accessToken,
      authMethod: 'instagram',
      firstName: String(profile.json.username ?? ''),
      email: '',
    });
  }

  /** Instagram said no (the page stays as it was) or did not answer (the user is told). */
  private instagramStopped(reply: OutsideReply): void {
    // Only a timeout or a network failure tells the user. A refusal, or a good reply without the
    // expected field, just removes the overlay: a token reply with `ok` true but no `user_id` ends
    // there without a toast.
    if (!reply.ok && (reply.failure === 'timeout' || reply.failure === 'network'))
      return this.providerFailed('Instagram request failed', reply.failure);
    this.showProgressDialog(false);
  }

  /** A provider request that got no usable answer: the overlay goes and the user is told. */
  private providerFailed(what: string, error: unknown): void {
    Log.d(what, error);
    // Removed before the toast, so that the message does not appear with the overlay still up. For
    // a Facebook profile without an id the overlay is already gone, and hiding it again changes
    // nothing.
    this.showProgressDialog(false);
    toastFailure(this, 'network');
  }

  onSocialButton(button: SocialButton): void {
    // Instagram is the final `else`, so a method added to `SocialButton` would open Instagram
    // until it gets its own branch here.
    if (button.method === 'facebook') void this.handleFacebookSignIn();
    else if (button.method === 'google') void this.handleGoogleSignIn();
    else void this.handleInstagramLogin();
  }

  /** Without a back arrow the title keeps 10 units from each side. */
  buildActionBar() {
    // With a back arrow the standard bar draws the title from its key. Without one, the title is
    // supplied as a child with its own margins and cut to a single line.
    if (this.showBack) return <ActionBar title="login_or_create_account" />;
    return (
      <ActionBar showBack={false}>
        <Text numberOfLines={1} style={[styles.title, Fonts.semibold, { color: CustomColors.primaryLabelTextColor }]}>
          {this.trans('login_or_create_account')}
        </Text>
      </ActionBar>
    );
  }

  buildButtons() {
    const buttonColours = { backgroundColor: CustomColors.buttonColor };
    // Keeps the guest button distinct from the two above it. If those use the primary colour, the
    // guest button is filled with the accent colour and bordered in the primary one. Otherwise the
    // two colours swap roles. The text colour follows the fill, so fill and text must be changed
    // together.
    const primaryButtons = CustomColors.buttonColor === CustomColors.primaryColor;
    const guest = primaryButtons
      ? { fill: CustomColors.accentColor, text: CustomColors.accentLabelTextColor, border: CustomColors.primaryColor }
      : { fill: CustomColors.primaryColor, text: CustomColors.primaryLabelTextColor, border: CustomColors.accentColor };
    return (
      <>
        <View style={styles.buttonRow}>
          <Pressable
            testID="login-button"
            accessibilityRole="button"
            style={[styles.button, styles.half, buttonColours]}
            onPress={() => this.openLogin()}
          >
            <Text style={[styles.buttonText, Fonts.medium, { color: CustomColors.buttonLabelColor }]}>
              {this.trans('login')}
            </Text>
          </Pressable>
          <View style={{ width: 18 }} />
          <Pressable
            testID="register-button"
            accessibilityRole="button"
            style={[styles.button, styles.half, buttonColours]}
            onPress={() => this.openRegister()}
          >
            <Text style={[styles.buttonText, Fonts.medium, { color: CustomColors.buttonLabelColor }]}>
              {this.trans('register')}
            </Text>
          </Pressable>
        </View>
        <Pressable
          testID="guest-button"
          accessibilityRole="button"
          style={[styles.button, styles.guest, { backgroundColor: guest.fill, borderColor: guest.border }]}
          onPress={() => this.continueAsGuest()}
        >
          <Text style={[styles.buttonText, Fonts.medium, { color: guest.text }]}>
            {this.trans('continue_as_guest')}
          </Text>
        </Pressable>
      </>
    );
  }

  /** The providers the settings switch on (each on unless the server turns it off). */
  buildSocialButtons() {
    const settings = Utilities.settings;
    // Missing settings, or a flag that is null or undefined, count as on; only an explicit false
    // removes a button. With Google off, the list is Facebook then Instagram. The type guard in
    // the filter tells the compiler that no nulls are left.
    const shown = [
      (settings?.facebookActive ?? true) ? FACEBOOK : null,
      (settings?.googleActive ?? true) ? GOOGLE : null,
      (settings?.instaActive ?? true) ? INSTAGRAM : null,
    ].filter((button): button is SocialButton => button !== null);
    // With no provider left, the whole block goes, including the "or" line. The Apple button is
    // part of this block, so it appears only when at least one of the three others is on.
    if (shown.length === 0) return null;
    // The first listed button has no top margin, since the separator already leaves space above
    // it, and later ones get 18. This goes by position in the filtered list, so it holds whichever
    // provider comes first.
    return (
      <>
        <View style={styles.separator}>
          <View style={styles.line} />
          <Text style={[styles.or, { color: CustomColors.headingTextColor }]}>{this.trans('or')}</Text>
          <View style={styles.line} />
        </View>
        {Platform.OS === 'ios' && this.appleAvailable && (
          <AppleSignInButton onPress={() => void this.handleAppleLogin()} />
        )}
        {shown.map((button, index) => (
          <Pressable
            key={button.testID}
            testID={button.testID}
            accessibilityRole="button"
            style={[styles.button, styles.social, { backgroundColor: button.fill, marginTop: index === 0 ? 0 : 18 }]}
            onPress={() => this.onSocialButton(button)}
          >
            <View style={{ width: 15 }} />
            <Image source={button.icon} style={styles.socialIcon} resizeMode="contain" />
            <View style={{ width: 18 }} />
            <View style={[styles.socialDivider, { backgroundColor: button.divider }]} />
            <View style={{ width: 12 }} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.socialText, Fonts.medium]}>
              {this.trans(button.label)}
            </Text>
          </Pressable>
        ))}
        <View style={{ height: 20 }} />
      </>
    );
  }
}

export function LoginCreateAccount({ showBack }: { showBack: boolean }) {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u, showBack));
  return (
    <PageFrame actionBar={helper.buildActionBar()} progress={progress} bottomColor={CustomColors.safeAreaColor}>
      <AppLogo />
      {helper.buildButtons()}
      {helper.buildSocialButtons()}
    </PageFrame>
  );
}

/**
 * `social` comes after `button` in the style array, so its `flex-start` overrides the centring and
 * lines up the icons of the provider buttons. `socialText` takes the remaining width, which lets a
 * long label end in an ellipsis.
 */
const styles = StyleSheet.create({
  title: { flex: 1, fontSize: 18, marginStart: 8, marginEnd: 10 },
  buttonRow: { flexDirection: 'row', marginTop: 45, marginHorizontal: 20 },
  button: { height: 50, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  half: { flex: 1 },
  buttonText: { fontSize: 16 },
  guest: { marginTop: 18, marginHorizontal: 20, borderWidth: 1 },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 25, marginHorizontal: 20 },
  line: { flex: 1, height: 1, backgroundColor: FixedColors.greyEE },
  or: { marginHorizontal: 8, fontSize: 14 },
  social: { flexDirection: 'row', justifyContent: 'flex-start', marginHorizontal: 20 },
  socialIcon: { width: 16, height: 16, tintColor: FixedColors.white },
  socialDivider: { width: 1, height: 35 },
  socialText: { flex: 1, color: FixedColors.white, fontSize: 15 },
});
