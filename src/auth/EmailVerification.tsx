/*
 * Confirms an account's e-mail with a code and then finishes the sign-in that was waiting on it.
 * The code goes from the field through a local rule to the server, whose reply is read as the
 * signed-in user. The credentials handed in as props are then remembered, the session is
 * completed, and the user's kind decides the next page. Resending a code is a separate request
 * that leaves the page and the typed code as they are.
 */
import React, { createRef } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { pageRequest, toastFailure } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { CustomColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { Log } from '../helper/Log';
import { PageFrame } from '../helper/page/PageFrame';
import { PageContext, PageHelper, usePage } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { LoginCreateAccount } from '../pages';
import { FormMessage, formStyles, RefusedField, TextField, WideButton } from '../helper/widgets/FormFields';
import { KeyboardSpace } from '../helper/widgets/KeyboardSpace';
import { REPLY_TOAST } from './replyToast';
import { codeRule } from './rules';
import { MDUser } from '../models/MDUser';
import { completeSignIn, landSignedIn, readSignedInUser, rememberEmailSignIn } from './SignIn';

/**
 * The credentials travel with the page because the reply to a code supplies the user, while
 * remembering the sign-in also needs the e-mail and password.
 */
export interface EmailVerificationProps {
  /** The e-mail and password as typed at sign-in or remembered. */
  email: string;
  password: string;
  /** True when a profile edit changed the e-mail. */
  fromProfile: boolean;
}

class Helper extends PageHelper {
  code = '';
  readonly codeField = createRef<TextInput>();
  readonly refused = new RefusedField(() => this.updateState());
  /**
   * Works in two halves that belong together: its `focus` handlers are spread onto the code field,
   * and its `build()` is placed last on the page.
   */
  readonly codeSpace = new KeyboardSpace(() => this.updateState());

  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly props: EmailVerificationProps,
  ) {
    super(context, showProgressDialog, updateState);
  }

  validation(): void {
    // A broken rule leaves the keyboard up, so the code can be corrected at once. The keyboard is
    // hidden only when a request starts.
    const broken = this.refused.check([['code-field', () => codeRule(this.code, 'lenghth_too_short')]]);
    if (broken) this.showToast(this.trans(broken));
    else void this.apiEmailVerification();
  }

  async apiEmailVerification(): Promise<void> {
    this.hideKeyboard();
    const reply = await pageRequest(this, ApiUrl.email_verification_url, {
      keepServerMessage: true,
      method: 'POST',
      auth: 'member',
      form: { verificationCode: this.code.trim() },
    });
    if (!reply) return;
    // Declared outside the `try` so that it can be used after it. The `catch` returns, so the
    // lines below run only with a user that was read.
    let user: MDUser;
    try {
      user = readSignedInUser(reply);
    } catch (error) {
      Log.d('verified user not read', error);
      // A reply that cannot be read as a user stops everything here: nothing is remembered, the
      // session is not completed, and the page stays open.
      toastFailure(this, 'unreadable', 'message', REPLY_TOAST);
      return;
    }
    // Remembered as the login page remembers a sign-in: trimmed, as sent.
    await rememberEmailSignIn(this.props.email, this.props.password, user);
    this.completeVerification(user);
  }

  /** The verified account is signed in: a buyer lands on the catalogue, a store on the sign-in landing page. */
  private completeVerification(user: MDUser): void {
    // The session is completed before any navigation, so the page that opens next already finds
    // the user signed in.
    completeSignIn(user);
    // Undoes the flag that "continue as guest" sets on the landing page. Left true, it would still
    // mark a signed-in user as a guest.
    Utilities.isGuest = false;
    if (user.isStore) {
      this.showToast(this.trans('company_email_verified_message'), REPLY_TOAST);
      // The whole stack is replaced, so this page cannot be reached again by going back.
      // `showBack={false}` fits that, as nothing lies beneath the landing page.
      this.context.nav.replaceAll(<LoginCreateAccount showBack={false} />);
    } else {
      landSignedIn(this.context.nav);
      this.showToast(this.trans('email_verified_message'), REPLY_TOAST);
    }
  }

  async apiResendVerificationCode(): Promise<void> {
    this.hideKeyboard();
    const reply = await pageRequest(this, ApiUrl.resend_verification_code_url, {
      method: 'POST',
      auth: 'member',
      form: {},
      keepServerMessage: true,
    });
    // Only a usable reply is announced here. The typed code is not cleared, so the user replaces
    // it by hand.
    if (reply) this.showToast(reply.message, REPLY_TOAST);
  }

  onBack(): void {
    // After a profile edit, going back clears the stack and opens the landing page instead of
    // returning to the profile. In the other case the page just closes onto the one beneath. From
    // the login page that is the page under the login, since login puts this page in its own
    // place.
    if (this.props.fromProfile) this.context.nav.replaceAll(<LoginCreateAccount showBack={false} />);
    else this.context.nav.close();
  }

  buildForm() {
    return (
      <View style={formStyles.form}>
        <TextField
          look="signIn"
          label={this.trans('verification_code')}
          hint={this.trans('email_verification_hint')}
          testID="code-field"
          keyboardType="number-pad"
          field={this.codeField}
          refused={this.refused}
          onChangeText={(t) => (this.code = t)}
          {...this.codeSpace.focus}
        />
      </View>
    );
  }

  buildResendCodeLayout() {
    // Sends at once on a tap, without looking at the code field, so an empty or half-typed code
    // does not hold it back.
    return (
      <Pressable
        testID="resend-code"
        accessibilityRole="button"
        style={styles.resend}
        onPress={() => void this.apiResendVerificationCode()}
      >
        <Image
          source={require('../../assets/images/ic_resend.png')}
          style={[styles.resendIcon, { tintColor: CustomColors.accentColor }]}
        />
        <Text style={[styles.resendText, Fonts.medium, { color: CustomColors.accentColor }]}>
          {this.trans('resend_code')}
        </Text>
      </Pressable>
    );
  }
}

/** Verifies the account's e-mail with the mailed code, which finishes the sign-in. */
export function EmailVerification(props: EmailVerificationProps) {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u, props));
  return (
    <PageFrame title="email_verification" progress={progress} onBack={() => helper.onBack()}>
      <FormMessage text={helper.trans('email_verification_msg')} />
      {helper.buildForm()}
      <WideButton
        look="signIn"
        label={helper.trans('submit')}
        testID="verify-submit"
        onPress={() => helper.validation()}
      />
      {helper.buildResendCodeLayout()}
      {helper.codeSpace.build()}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  resend: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 25,
    marginBottom: 20,
    padding: 5,
  },
  resendIcon: { width: 16, height: 16, marginEnd: 8 },
  resendText: { fontSize: 15 },
});
