/*
 * Signs a user in with e-mail and password. Both submit paths, the button and the keyboard's key
 * on the password field, run the same `validation`, which shows the first broken rule or starts
 * the request. The result then picks the next page: the catalogue for a verified account, or the
 * code page for one that still has to verify its e-mail. The links below the form lead to password
 * recovery and registration.
 */
import React, { createRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppLogo } from '../helper/widgets/AppLogo';
import { CustomColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { PageFrame } from '../helper/page/PageFrame';
import { PageHelper, usePage } from '../helper/page/PageHelper';
import { emailRule, passwordRule } from './rules';
import { RefusedField, TextField, WideButton } from '../helper/widgets/FormFields';
import { EmailVerification, ForgotPassword, Register } from '../pages';
import { emailSignIn, landSignedIn } from './SignIn';

class Helper extends PageHelper {
  /** As typed; the request sends the trimmed text. */
  email = '';
  password = '';
  passwordHidden = true;
  readonly emailField = createRef<TextInput>();
  readonly passwordField = createRef<TextInput>();

  /**
   * Shared by both fields: it remembers which one was refused and redraws the page through the
   * callback. Each field is told apart by its test id, so the ids in `firstBrokenRule` must equal
   * those given in `buildForm`.
   */
  readonly refused = new RefusedField(() => this.updateState());

  /** The message of the first rule the form breaks (its field marked), or null when it passes. */
  firstBrokenRule(): string | null {
    // The order decides what the user sees: with both fields empty, the e-mail's message comes
    // first, and the password's only after the e-mail passes.
    return this.refused.check([
      ['email-field', () => emailRule(this.email)],
      ['password-field', () => passwordRule(this.password)],
    ]);
  }

  validation(): void {
    // The rules return translation keys, so the key is translated here before it is shown.
    const broken = this.firstBrokenRule();
    if (broken) this.showToast(this.trans(broken));
    else void this.apiLogin();
  }

  /** Signs in; a verified account lands on the catalogue, an unverified one verifies its e-mail first. */
  async apiLogin(): Promise<void> {
    // Copied before the wait. Text typed while the request runs changes the helper's fields but
    // not these two, so the verification page receives the same credentials that were used to sign
    // in.
    const { email, password } = this;
    const user = await emailSignIn(this, email, password);
    // No user means the sign-in did not succeed. The page stays, with both fields as they were.
    if (!user) return;
    // Only an exact `true` counts as verified, so a missing or null flag leads to the code page.
    // That page takes this one's place, and its back arrow therefore does not return to the login
    // form.
    if (user.isEmailVerified === true) landSignedIn(this.context.nav);
    else this.context.nav.replace(<EmailVerification email={email} password={password} fromProfile={false} />);
  }

  togglePassword(): void {
    this.passwordHidden = !this.passwordHidden;
    // Changing the flag alone draws nothing. This call makes the field and its eye show the new
    // state.
    this.updateState();
  }

  buildForm() {
    // Submitting the e-mail moves the focus to the password, and submitting the password starts
    // the sign-in, so the form can be completed from the keyboard. The text callbacks store what
    // is typed without asking for a redraw.
    return (
      <View style={styles.form}>
        <TextField
          look="signIn"
          label={this.trans('email')}
          hint={this.trans('email_hint')}
          testID="email-field"
          keyboardType="email-address"
          field={this.emailField}
          refused={this.refused}
          onChangeText={(text) => (this.email = text)}
          onSubmitEditing={() => this.passwordField.current?.focus()}
        />
        <TextField
          look="signIn"
          label={this.trans('password')}
          hint={this.trans('password_hint')}
          testID="password-field"
          style={styles.lastField}
          field={this.passwordField}
          hidden={this.passwordHidden}
          onToggleHidden={() => this.togglePassword()}
          eyeLabels={[this.trans('show_password'), this.trans('hide_password')]}
          refused={this.refused}
          onChangeText={(text) => (this.password = text)}
          onSubmitEditing={() => this.validation()}
        />
      </View>
    );
  }

  buildButtons() {
    // Password recovery is pushed on top, so closing it returns to this form with its text.
    // Registration replaces the page instead, so going back from there leads to whatever was under
    // the login.
    return (
      <View>
        <WideButton
          look="signIn"
          testID="login-submit"
          label={this.trans('login')}
          style={styles.button}
          onPress={() => this.validation()}
        />
        <Pressable
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void this.context.nav.push(<ForgotPassword />)}
        >
          <Text style={[styles.linkText, { color: CustomColors.paragraphTextColor }]}>
            {this.trans('forgot_your_password')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          style={styles.registerRow}
          onPress={() => this.context.nav.replace(<Register />)}
        >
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

/**
 * `lastField` removes the bottom margin of the password field, leaving the form's own margin of 25
 * as the gap above the button.
 */
const styles = StyleSheet.create({
  form: { margin: 25 },
  lastField: { marginBottom: 0 },
  button: { marginHorizontal: 25, marginTop: 0 },
  link: { marginTop: 10, alignItems: 'center', padding: 5 },
  linkText: { fontSize: 14 },
  registerRow: { marginTop: 70, marginBottom: 20, flexDirection: 'row', justifyContent: 'center' },
});
