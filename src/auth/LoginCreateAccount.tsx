import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppLogo } from '../helper/AppLogo';
import { CustomColors } from '../helper/CustomColors';
import { Fonts } from '../helper/Fonts';
import { PageContext, PageFrame, PageHelper, usePage } from '../helper/Page';
import { Utilities } from '../helper/Utilities';
import { Categories } from '../categories';
import { Login, Register } from '../pages';

interface SocialButton {
  testID: string;
  label: string;
  icon: ImageSourcePropType;
  fill: string;
  divider: string;
}

const FACEBOOK: SocialButton = {
  testID: 'facebook-button',
  label: 'continue_with_facebook',
  icon: require('../../assets/images/ic_facebook.png'),
  fill: '#3C5B97',
  divider: '#345087',
};
const GOOGLE: SocialButton = {
  testID: 'google-button',
  label: 'continue_with_google',
  icon: require('../../assets/images/ic_google.png'),
  fill: '#D8443D',
  divider: '#C73F33',
};
const INSTAGRAM: SocialButton = {
  testID: 'instagram-button',
  label: 'continue_with_instagram',
  icon: require('../../assets/images/ic_instagram.png'),
  fill: '#C330A5',
  divider: '#BE32A2',
};

class Helper extends PageHelper {
  constructor(
    context: PageContext,
    showDialog: (show: boolean) => void,
    updateState: () => void,
    readonly showBack: boolean,
  ) {
    super(context, showDialog, updateState);
  }

  openLogin(): void {
    void this.context.nav.push(<Login />);
  }

  openRegister(): void {
    void this.context.nav.push(<Register />);
  }

  continueAsGuest(): void {
    Utilities.isGuest = true;
    this.context.nav.replaceAll(<Categories />);
  }

  /** The provider sign-in flows are not in the app yet. */
  onSocialSignIn(): void {
    this.showToast(this.trans('provider_not_available'));
  }

  buildButtons() {
    const buttonColours = { backgroundColor: CustomColors.buttonColor };
    const primaryButtons = CustomColors.buttonColor === CustomColors.primaryColor;
    const guest = primaryButtons
      ? { fill: CustomColors.accentColor, text: CustomColors.accentLabelTextColor, border: CustomColors.primaryColor }
      : { fill: CustomColors.primaryColor, text: CustomColors.primaryLabelTextColor, border: CustomColors.accentColor };
    return (
      <>
        <View style={styles.buttonRow}>
          <Pressable testID="login-button" accessibilityRole="button" style={[styles.button, styles.half, buttonColours]} onPress={() => this.openLogin()}>
            <Text style={[styles.buttonText, Fonts.medium, { color: CustomColors.buttonLabelColor }]}>{this.trans('login')}</Text>
          </Pressable>
          <View style={{ width: 18 }} />
          <Pressable testID="register-button" accessibilityRole="button" style={[styles.button, styles.half, buttonColours]} onPress={() => this.openRegister()}>
            <Text style={[styles.buttonText, Fonts.medium, { color: CustomColors.buttonLabelColor }]}>{this.trans('register')}</Text>
          </Pressable>
        </View>
        <Pressable
          testID="guest-button"
          accessibilityRole="button"
          style={[styles.button, styles.guest, { backgroundColor: guest.fill, borderColor: guest.border }]}
          onPress={() => this.continueAsGuest()}
        >
          <Text style={[styles.buttonText, Fonts.medium, { color: guest.text }]}>{this.trans('continue_as_guest')}</Text>
        </Pressable>
      </>
    );
  }

  /** The providers the settings switch on (each on unless the server turns it off). */
  buildSocialButtons() {
    const settings = Utilities.settings;
    const shown = [
      settings?.facebookActive ?? true ? FACEBOOK : null,
      settings?.googleActive ?? true ? GOOGLE : null,
      settings?.instaActive ?? true ? INSTAGRAM : null,
    ].filter((button): button is SocialButton => button !== null);
    if (shown.length === 0) return null;
    return (
      <>
        <View style={styles.separator}>
          <View style={styles.line} />
          <Text style={[styles.or, { color: CustomColors.headingTextColor }]}>{this.trans('or')}</Text>
          <View style={styles.line} />
        </View>
        {shown.map((button, index) => (
          <Pressable
            key={button.testID}
            testID={button.testID}
            accessibilityRole="button"
            style={[styles.button, styles.social, { backgroundColor: button.fill, marginTop: index === 0 ? 0 : 18 }]}
            onPress={() => this.onSocialSignIn()}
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
    <PageFrame title="login_or_create_account" showBack={helper.showBack} progress={progress}>
      <AppLogo />
      {helper.buildButtons()}
      {helper.buildSocialButtons()}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', marginTop: 45, marginHorizontal: 20 },
  button: { height: 50, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  half: { flex: 1 },
  buttonText: { fontSize: 16 },
  guest: { marginTop: 18, marginHorizontal: 20, borderWidth: 1 },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 25, marginHorizontal: 20 },
  line: { flex: 1, height: 1, backgroundColor: '#EEEEEE' },
  or: { marginHorizontal: 8, fontSize: 14 },
  social: { flexDirection: 'row', justifyContent: 'flex-start', marginHorizontal: 20 },
  socialIcon: { width: 16, height: 16, tintColor: '#FFFFFF' },
  socialDivider: { width: 1, height: 35 },
  socialText: { flex: 1, color: '#FFFFFF', fontSize: 15 },
});
