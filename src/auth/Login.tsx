import React, { createRef, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppLogo } from '../helper/AppLogo';
import { CustomColors } from '../helper/CustomColors';
import { Fonts } from '../helper/Fonts';
import { PageFrame } from '../helper/PageFrame';
import { PageHelper, usePage } from '../helper/PageHelper';
import { isEmail } from './rules';
import { EmailVerification, ForgotPassword, Register } from '../pages';
import { emailSignIn, landSignedIn } from './SignIn';

class Helper extends PageHelper {
  /** As typed; the rules and the request use the trimmed text. */
  email = '';
  password = '';
  passwordHidden = true;
  readonly emailField = createRef<TextInput>();
  readonly passwordField = createRef<TextInput>();

  /** The message of the first rule the form breaks, or null when it passes. */
  firstBrokenRule(): string | null {
    const email = this.email.trim();
    const password = this.password.trim();
    if (email.length === 0) return 'enter_email';
    if (!isEmail(email)) return 'enter_valid_email';
    if (password.length === 0) return 'enter_password';
    if (password.length < 6) return 'length_short';
    if (password.length > 32) return 'length_long';
    return null;
  }

  validation(): void {
    const broken = this.firstBrokenRule();
    if (broken) this.showToast(this.trans(broken));
    else void this.apiLogin();
  }

  /** Signs in; a verified account lands on the catalogue, an unverified one verifies its e-mail first. */
  async apiLogin(): Promise<void> {
    const { email, password } = this;
    const user = await emailSignIn(this, email, password);
    if (!user) return;
    if (user.isEmailVerified === true) landSignedIn(this.context.nav);
    else this.context.nav.replace(<EmailVerification email={email} password={password} fromProfile={false} />);
  }

  togglePassword(): void {
    this.passwordHidden = !this.passwordHidden;
    this.updateState();
  }

  buildField(label: string, field: React.RefObject<TextInput | null>, input: ReactNode, trailing?: ReactNode) {
    return (
      <View>
        <Text style={[styles.label, Fonts.medium, { color: CustomColors.textFieldLabelTextColor }]}>
          {this.trans(label)}
          <Text style={styles.required}> *</Text>
        </Text>
        <Pressable style={styles.box} onPress={() => field.current?.focus()}>
          {input}
          {trailing}
        </Pressable>
      </View>
    );
  }

  buildForm() {
    const fieldStyle = [styles.input, Fonts.regular];
    return (
      <View style={styles.form}>
        {this.buildField(
          'email',
          this.emailField,
          <TextInput
            ref={this.emailField}
            testID="email-field"
            accessibilityLabel={this.trans('email')}
            style={fieldStyle}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={this.trans('email_hint')}
            placeholderTextColor="#98999A"
            onChangeText={(text) => (this.email = text)}
          />,
        )}
        <View style={{ height: 18 }} />
        {this.buildField(
          'password',
          this.passwordField,
          <TextInput
            ref={this.passwordField}
            testID="password-field"
            accessibilityLabel={this.trans('password')}
            style={fieldStyle}
            secureTextEntry={this.passwordHidden}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={this.trans('password_hint')}
            placeholderTextColor="#98999A"
            onChangeText={(text) => (this.password = text)}
          />,
          <Pressable
            testID="password-eye"
            accessibilityRole="button"
            accessibilityLabel={this.trans(this.passwordHidden ? 'show_password' : 'hide_password')}
            onPress={() => this.togglePassword()}
            style={styles.eye}
          >
            <Image
              source={
                this.passwordHidden
                  ? require('../../assets/images/ic_password_unhide.png')
                  : require('../../assets/images/ic_password_hide.png')
              }
              style={styles.eyeIcon}
              resizeMode="contain"
            />
          </Pressable>,
        )}
      </View>
    );
  }

  buildButtons() {
    return (
      <View>
        <Pressable
          testID="login-submit"
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: CustomColors.buttonColor }]}
          onPress={() => this.validation()}
        >
          <Text style={[styles.buttonText, Fonts.medium, { color: CustomColors.buttonLabelColor }]}>{this.trans('login')}</Text>
        </Pressable>
        <Pressable accessibilityRole="link" style={styles.link} onPress={() => void this.context.nav.push(<ForgotPassword />)}>
          <Text style={[styles.linkText, { color: CustomColors.paragraphTextColor }]}>{this.trans('forgot_your_password')}</Text>
        </Pressable>
        <Pressable accessibilityRole="link" style={styles.registerRow} onPress={() => this.context.nav.replace(<Register />)}>
          <Text style={{ color: CustomColors.paragraphTextColor }}>{this.trans('dont_have_account')} </Text>
          <Text style={[Fonts.medium, { color: CustomColors.accentColor }]}>{this.trans('register_now')}</Text>
        </Pressable>
      </View>
    );
  }
}

export function Login() {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u));
  return (
    <PageFrame title="login" progress={progress} bottomColor={CustomColors.safeAreaColor}>
      <AppLogo />
      <View style={{ height: 45 }} />
      {helper.buildForm()}
      {helper.buildButtons()}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  form: { margin: 25 },
  label: { fontSize: 14, marginBottom: 5 },
  required: { color: '#FF0000' },
  box: {
    height: 50,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    borderRadius: 4,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 0 },
  eye: { marginStart: 10, padding: 4 },
  eyeIcon: { width: 15, height: 15, tintColor: '#98999A' },
  button: { height: 50, marginHorizontal: 25, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
  link: { marginTop: 10, alignItems: 'center', padding: 5 },
  linkText: { fontSize: 14 },
  registerRow: { marginTop: 70, marginBottom: 20, flexDirection: 'row', justifyContent: 'center' },
});
