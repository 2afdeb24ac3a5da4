/*
 * Lets a signed-in member swap the password for a new one. Typed text lands straight in the
 * helper's fields, and a submit runs the rules before anything is sent. Only a form that passes
 * reaches the server. After a good reply the server's message is shown, the new password is stored
 * on the device, and the page closes, in that order.
 */
import React, { createRef } from 'react';
import { TextInput, View } from 'react-native';
import { pageRequest } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { Log } from '../helper/Log';
import { PageFrame } from '../helper/page/PageFrame';
import { PageHelper, usePage } from '../helper/page/PageHelper';
import { CredentialStore } from '../platform/credentialStore';
import { Session } from '../platform/session';
import { FormMessage, formStyles, RefusedField, TextField, WideButton } from '../helper/widgets/FormFields';
import { REPLY_TOAST } from './replyToast';
import { confirmationRule, passwordRule } from './rules';
import { rememberNewPassword } from './SignIn';

/**
 * Names the three boolean fields that `toggle` may flip, so the compiler rejects a flag that the
 * helper does not have.
 */
type Hidden = 'currentHidden' | 'passwordHidden' | 'confirmationHidden';

class Helper extends PageHelper {
  current = '';
  password = '';
  confirmation = '';
  currentHidden = true;
  passwordHidden = true;
  confirmationHidden = true;
  /** The password remembered at sign-in; null until read, or when none is. The web keeps none, and leaves the check to the server. */
  remembered: string | null = null;
  /**
   * Field initialisers run right after `super()`, so this is already set when the constructor body
   * tests it.
   */
  readonly checksRemembered = !Session.resumesWithToken;
  readonly refused = new RefusedField(() => this.updateState());
  readonly fields = {
    current: createRef<TextInput>(),
    password: createRef<TextInput>(),
    confirmation: createRef<TextInput>(),
  };

  constructor(...args: ConstructorParameters<typeof PageHelper>) {
    super(...args);
    if (!this.checksRemembered) return;
    // The read is not awaited, so the page opens at once. Until it finishes, `remembered` is null
    // and a typed current password cannot match. A failed read is logged by error name only and
    // leaves the null in place.
    CredentialStore.read('password')
      .then((password) => (this.remembered = password))
      .catch((error) => Log.d('remembered password not read', error instanceof Error ? error.name : 'error'));
  }

  validation(): void {
    this.hideKeyboard();
    // Rules run in the order of the fields on screen, and the result is the translation key of the
    // first broken one, or null. The current password is compared trimmed, because trimmed text is
    // what gets sent and stored: " abc1 " is checked as "abc1".
    const broken = this.refused.check([
      [
        'current-password-field',
        () =>
          this.current === ''
            ? 'enter_old_password'
            : this.checksRemembered && this.current.trim() !== this.remembered
              ? 'old_password_not_matched'
              : null,
      ],
      ['password-field', () => passwordRule(this.password, 'enter_new_password')],
      ['confirm-password-field', () => confirmationRule(this.password, this.confirmation)],
    ]);
    if (broken) this.showToast(this.trans(broken));
    else void this.apiChangePassword();
  }

  /** Changes the password; the new one is remembered for the next start before the page closes. */
  async apiChangePassword(): Promise<void> {
    const reply = await pageRequest(this, ApiUrl.change_password, {
      keepServerMessage: true,
      method: 'POST',
      auth: 'member',
      form: {
        currentPassword: this.current.trim(),
        password: this.password.trim(),
        passwordConfirmation: this.confirmation.trim(),
      },
    });
    // Without a usable reply the page stays open with the typed text, so the user can submit
    // again.
    if (!reply) return;
    this.showToast(reply.message, REPLY_TOAST);
    try {
      // The same trimmed text that was sent is stored, so the next check of the current password
      // compares like with like.
      await rememberNewPassword(this.password.trim());
    } catch (error) {
      Log.d('new password not remembered', error instanceof Error ? error.name : 'error');
      // The server has already accepted the change here. Only the local store failed, so the page
      // stays open after the reply's message.
      return;
    }
    this.context.nav.close();
  }

  toggle(flag: Hidden): void {
    this[flag] = !this[flag];
    this.updateState();
  }

  buildForm() {
    const eye: [string, string] = [this.trans('show_password'), this.trans('hide_password')];
    // One builder serves the three inputs. `key` picks both the ref in `fields` and the string
    // that typing writes to, so the names in the two places must stay the same. Typing does not
    // call `updateState`; only a toggle or a rule check asks for a redraw.
    const field = (
      label: string,
      testID: string,
      key: 'current' | 'password' | 'confirmation',
      hidden: Hidden,
      next: () => void,
    ) => (
      <TextField
        look="signIn"
        label={this.trans(label)}
        hint={this.trans('password_hint')}
        testID={testID}
        field={this.fields[key]}
        refused={this.refused}
        hidden={this[hidden]}
        onToggleHidden={() => this.toggle(hidden)}
        eyeLabels={eye}
        onChangeText={(t) => (this[key] = t)}
        onSubmitEditing={next}
      />
    );
    return (
      <View style={formStyles.form}>
        {field('current_password', 'current-password-field', 'current', 'currentHidden', () =>
          this.fields.password.current?.focus(),
        )}
        {field('new_password', 'password-field', 'password', 'passwordHidden', () =>
          this.fields.confirmation.current?.focus(),
        )}
        {field('confrim_new_password', 'confirm-password-field', 'confirmation', 'confirmationHidden', () =>
          this.validation(),
        )}
      </View>
    );
  }
}

/** A signed-in user replaces the account's password. */
export function ChangePassword() {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u));
  return (
    <PageFrame title="change_password" progress={progress}>
      <FormMessage text={helper.trans('change_password_msg')} />
      {helper.buildForm()}
      <WideButton
        look="signIn"
        label={helper.trans('save')}
        testID="change-password-submit"
        onPress={() => helper.validation()}
      />
    </PageFrame>
  );
}
