/*
 * Starts password recovery by sending the account's e-mail to the server. The address passes a
 * local rule first, and a good reply must carry the account's id, which is handed to the reset
 * page. That page takes this one's place, so going back from it does not lead here.
 */
import React, { createRef } from 'react';
import { TextInput, View } from 'react-native';
import { pageRequest, toastFailure } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { PageFrame } from '../helper/page/PageFrame';
import { PageHelper, usePage } from '../helper/page/PageHelper';
import { emailRule } from './rules';
import { ResetPassword } from '../pages';
import { FormMessage, formStyles, RefusedField, TextField, WideButton } from '../helper/widgets/FormFields';
import { REPLY_TOAST } from './replyToast';

class Helper extends PageHelper {
  email = '';
  readonly emailField = createRef<TextInput>();
  readonly refused = new RefusedField(() => this.updateState());

  validation(): void {
    this.hideKeyboard();
    // The rule sees the text as typed, and the request trims it. The result is a translation key,
    // or null when the address passes.
    const broken = this.refused.check([['email-field', () => emailRule(this.email)]]);
    if (broken) this.showToast(this.trans(broken));
    else void this.apiForgotPassword();
  }

  /** Asks for a reset code; the reset page takes this page's place with the account's id. */
  async apiForgotPassword(): Promise<void> {
    const reply = await pageRequest(this, ApiUrl.forgot_password_url, {
      method: 'POST',
      form: { email: this.email.trim() },
      keepServerMessage: true,
    });
    // No usable reply means the page stays, with the address still in the field for another
    // attempt.
    if (!reply) return;
    const id = reply.field('_id');
    // The id is checked at run time because the reset page cannot work without it. A missing id, a
    // number such as 42 or an empty string all end in the "unreadable" toast, and the page stays
    // open.
    if (typeof id !== 'string' || id === '') {
      toastFailure(this, 'unreadable', 'message', REPLY_TOAST);
      return;
    }
    this.showToast(reply.message, REPLY_TOAST);
    this.context.nav.replace(<ResetPassword id={id} />);
  }
}

/** The first step of password recovery: the account's e-mail. */
export function ForgotPassword() {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u));
  return (
    <PageFrame title="forgot_password" progress={progress}>
      <FormMessage text={helper.trans('forgot_password_message')} />
      <View style={formStyles.form}>
        <TextField
          look="signIn"
          label={helper.trans('email')}
          hint={helper.trans('email_name_hint')}
          testID="email-field"
          keyboardType="email-address"
          field={helper.emailField}
          refused={helper.refused}
          onChangeText={(t) => (helper.email = t)}
        />
      </View>
      <WideButton
        look="signIn"
        label={helper.trans('submit')}
        testID="forgot-submit"
        onPress={() => helper.validation()}
      />
    </PageFrame>
  );
}
