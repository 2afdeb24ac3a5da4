/*
 * Sets a new password with a code the user types in, for the account named by `id`.
 * `ResetPassword` hands that id to a `Helper`, which keeps the input and builds the fields.
 * `validation` checks code, password and confirmation and starts `apiResetPassword` only when all
 * three pass. A reply is shown as a toast and closes the page; without one the page stays open for
 * another try.
 */
import React, { createRef } from 'react';
import { TextInput, View } from 'react-native';
import { pageRequest } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { PageFrame } from '../helper/page/PageFrame';
import { PageContext, PageHelper, usePage } from '../helper/page/PageHelper';
import { FormMessage, formStyles, RefusedField, TextField, WideButton } from '../helper/widgets/FormFields';
import { KeyboardSpace } from '../helper/widgets/KeyboardSpace';
import { REPLY_TOAST } from './replyToast';
import { codeRule, confirmationRule, passwordRule } from './rules';

/**
 * The text handlers store their value without a redraw; only the visibility toggles, the refused
 * marks and the keyboard space call `updateState`.
 */
class Helper extends PageHelper {
  code = '';
  password = '';
  confirmation = '';
  passwordHidden = true;
  confirmationHidden = true;
  readonly refused = new RefusedField(() => this.updateState());
  /**
   * Serves the code field: its `focus` props go on that input, and `build()` puts its element last
   * on the page.
   */
  readonly codeSpace = new KeyboardSpace(() => this.updateState());
  readonly fields = {
    code: createRef<TextInput>(),
    password: createRef<TextInput>(),
    confirmation: createRef<TextInput>(),
  };

  /**
   * Adds the id to the three arguments of `PageHelper`. As a parameter property it is assigned
   * only after `super` returns, so the base constructor cannot read it.
   */
  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly id: string,
  ) {
    super(context, showProgressDialog, updateState);
  }

  validation(): void {
    // The rules return translation keys, and the winning one is translated once, at the toast.
    // Each key on the left equals the `testID` of its field, so rename them together.
    const broken = this.refused.check([
      ['code-field', () => codeRule(this.code, 'lenghth_too_short_')],
      ['password-field', () => passwordRule(this.password)],
      ['confirm-password-field', () => confirmationRule(this.password, this.confirmation)],
    ]);
    if (broken) this.showToast(this.trans(broken));
    else void this.apiResetPassword();
  }

  /** Sets the new password; on success the page closes, back to the login page. */
  async apiResetPassword(): Promise<void> {
    // All four values are trimmed when the form is built, so " abc " is sent as "abc", while the
    // helper keeps the text as typed.
    this.hideKeyboard();
    const reply = await pageRequest(this, ApiUrl.reset_password_url, {
      keepServerMessage: true,
      method: 'POST',
      form: {
        _id: this.id.trim(),
        password: this.password.trim(),
        passwordConfirmation: this.confirmation.trim(),
        resetPasswordCode: this.code.trim(),
      },
    });
    // No usable reply means no closing: the code and both passwords stay in the helper.
    if (!reply) return;
    // Shows the server's own message, not a translated key, and then closes the page.
    this.showToast(reply.message, REPLY_TOAST);
    this.context.nav.close();
  }

  /**
   * Each password field has its own flag, so revealing one leaves the other hidden.
   */
  toggle(flag: 'passwordHidden' | 'confirmationHidden'): void {
    this[flag] = !this[flag];
    this.updateState();
  }

  buildForm() {
    // Show label first, hide label second; both password fields share the pair.
    const eye: [string, string] = [this.trans('show_password'), this.trans('hide_password')];
    return (
      <View style={formStyles.form}>
        <TextField
          look="signIn"
          label={this.trans('code')}
          hint={this.trans('email_verification_hint')}
          testID="code-field"
          refused={this.refused}
          keyboardType="number-pad"
          field={this.fields.code}
          onChangeText={(t) => (this.code = t)}
          {...this.codeSpace.focus}
        />
        <TextField
          look="signIn"
          label={this.trans('new_password')}
          hint={this.trans('password_hint')}
          testID="password-field"
          refused={this.refused}
          field={this.fields.password}
          hidden={this.passwordHidden}
          onToggleHidden={() => this.toggle('passwordHidden')}
          eyeLabels={eye}
          onChangeText={(t) => (this.password = t)}
          onSubmitEditing={() => this.fields.confirmation.current?.focus()}
        />
        <TextField
          look="signIn"
          label={this.trans('confrim_new_password')}
          hint={this.trans('password_hint')}
          testID="confirm-password-field"
          refused={this.refused}
          field={this.fields.confirmation}
          hidden={this.confirmationHidden}
          onToggleHidden={() => this.toggle('confirmationHidden')}
          eyeLabels={eye}
          onChangeText={(t) => (this.confirmation = t)}
          onSubmitEditing={() => this.validation()}
        />
      </View>
    );
  }
}

/** The second step of password recovery: the mailed code and the new password. */
export function ResetPassword({ id }: { id: string }) {
  // The factory closes over `id`, which `usePage` itself does not supply.
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u, id));
  return (
    <PageFrame title="reset_password" progress={progress}>
      <FormMessage text={helper.trans('reset_password_msg')} />
      {helper.buildForm()}
      <WideButton
        look="signIn"
        label={helper.trans('submit')}
        testID="reset-submit"
        onPress={() => helper.validation()}
      />
      {helper.codeSpace.build()}
    </PageFrame>
  );
}
