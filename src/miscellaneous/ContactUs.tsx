/*
 * Collects a subject, a name, an e-mail and a comment, checks them and posts them to the contact
 * address. A helper keeps the entered values as plain fields, and its build methods draw the page
 * from them. The text fields write into the helper directly, while choosing a subject goes through
 * a list picker and a redraw. Sending runs the checks first, and the request goes out only when
 * none of them fails. An accepted reply opens a dialog, and the page closes after that dialog has
 * been answered.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { pageRequest } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { emailRule, nameRule } from '../auth/rules';
import { PageFrame } from '../helper/page/PageFrame';
import { PageHelper, usePage } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { FormField, RefusedField, TextField, WideButton } from '../helper/widgets/FormFields';
import { showListPicker } from '../helper/widgets/ListPicker';
import { ModalFrame } from '../helper/widgets/ModalFrame';

class Helper extends PageHelper {
  firstName = '';
  email = '';
  comments = '';
  /**
   * Holds the prompt until a choice is made, so the box can draw this one field in both cases. The
   * prompt's language is settled when the helper is created.
   */
  subject = Utilities.language === 'en' ? 'Select Subject' : 'اختر الموضوع';
  /**
   * Tells a real choice from the prompt, since the subject holds text from the start; the check
   * for the subject reads this flag, not the text.
   */
  isSubjectSelected = false;

  async showOptionsPicker(): Promise<void> {
    // The setting is one string with a subject on each line: 'Orders\nReturns' gives the two
    // entries 'Orders' and 'Returns'.
    const options = (Utilities.settings?.contactFeedbackSelectors ?? '').split('\n');
    const chosen = await showListPicker(this.context.nav, {
      name: 'subject',
      title: this.trans('select_subject'),
      options,
      label: (subject) => subject,
      look: { band: 'accent', entries: 'paragraph', width: 'narrow' },
    });
    // Without a choice the earlier subject and its flag stay as they were.
    if (chosen === undefined) return;
    this.isSubjectSelected = true;
    this.subject = chosen;
    this.updateState();
  }

  /**
   * Shared by firstFailure, which runs its checks through it, and the three text fields, which
   * receive it as a prop; its callback redraws the page.
   */
  readonly refused = new RefusedField(() => this.updateState());

  /** The first check that fails, as its message (its field marked); null when all pass. */
  firstFailure(): string | null {
    // Lets a null key through untranslated, so a rule that passes stays null. The name rule needs
    // no such wrapper because it is handed the translator itself.
    const t = (key: string | null) => key && this.trans(key);
    // The order decides which failure is told: with no subject chosen and an empty comment, the
    // subject's message comes back. The first item of each pair equals the testID of the control
    // it speaks for, so keep the two the same when renaming.
    return this.refused.check([
      ['subject-box', () => (this.isSubjectSelected ? null : this.trans('please_select_subject'))],
      ['name-field', () => nameRule(this.firstName, 'enter_name', 'first_name', (key) => this.trans(key))],
      ['email-field', () => t(emailRule(this.email))],
      ['comment-field', () => (this.comments === '' ? this.trans('enter_message') : null)],
    ]);
  }

  /**
   * The returned message is both the gate and the toast's text: null lets the request start. The
   * request is not awaited, so its outcome is handled wholly inside apiContactUs.
   */
  onSubmitClick(): void {
    this.hideKeyboard();
    const failure = this.firstFailure();
    if (failure) this.showToast(failure);
    else void this.apiContactUs();
  }

  /**
   * Sends the message. Only an accepted message thanks the user and closes the
   * page; a refusal or a failure says so and keeps what was typed.
   */
  async apiContactUs(): Promise<void> {
    const reply = await pageRequest(this, ApiUrl.contact_us, {
      keepServerMessage: true,
      method: 'POST',
      auth: 'none',
      form: { name: this.firstName, subject: this.subject, email: this.email, message: this.comments },
    });
    if (!reply) return;
    // Awaited so that the page stays beneath the dialog until it is answered. The answer itself is
    // not looked at: however the dialog resolves, the page closes next.
    await this.alertThanks(reply.message);
    this.context.nav.close();
  }

  /**
   * Turns the dialog into a promise: the modal supplies the close function, and the dialog's
   * button calls it with true. The texts are translated here because the dialog has no helper of
   * its own.
   */
  private alertThanks(message: string): Promise<boolean | undefined> {
    return this.context.nav.showModal<boolean>(
      (close) => (
        <ThanksDialog
          title={this.trans('thanks_exclaimation')}
          message={message}
          button={this.trans('close_alert')}
          onClose={close}
        />
      ),
      false,
    );
  }

  /**
   * Looks like a field but is a button: a press opens the picker, and typing is not possible. The
   * text is cut to one line, so a long subject cannot outgrow the row of fixed height.
   */
  buildSubjectDropDown() {
    return (
      <FormField look="editor" label={this.trans('what_can_we_help')}>
        <Pressable
          testID="subject-box"
          accessibilityRole="button"
          accessibilityLabel={this.trans('select_subject')}
          onPress={() => void this.showOptionsPicker()}
          style={styles.subjectBox}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.subject, Fonts.regular]}>
            {this.subject}
          </Text>
          <View style={[styles.dropDown, { backgroundColor: CustomColors.accentColor }]}>
            <Image
              source={require('../../assets/images/ic_drop_down.png')}
              style={styles.dropDownIcon}
              resizeMode="contain"
            />
          </View>
        </Pressable>
      </FormField>
    );
  }

  /**
   * The change handlers only assign and do not call updateState, so typing causes no redraw from
   * here. No value is passed to the fields either: code that changes firstName, email or comments
   * has to pass one if the change is to be seen.
   */
  buildForm() {
    return (
      <View>
        <TextField
          look="editor"
          testID="name-field"
          refused={this.refused}
          label={this.trans('name')}
          hint={this.trans('first_name_hint')}
          onChangeText={(t) => (this.firstName = t)}
        />
        <TextField
          look="editor"
          testID="email-field"
          refused={this.refused}
          label={this.trans('email')}
          hint={this.trans('email_hint')}
          keyboardType="email-address"
          onChangeText={(t) => (this.email = t)}
        />
        <TextField
          look="editor"
          testID="comment-field"
          refused={this.refused}
          label={this.trans('comment')}
          hint={this.trans('write_your_comments_here')}
          multiline
          numberOfLines={12}
          boxStyle={styles.commentBox}
          onChangeText={(t) => (this.comments = t)}
        />
      </View>
    );
  }
}

/**
 * Draws only what it is given. The veil is a plain view without a press handler, so a tap beside
 * the card does nothing here and the button is the one control that calls onClose.
 */
function ThanksDialog({
  title,
  message,
  button,
  onClose,
}: {
  title: string;
  message: string;
  button: string;
  onClose: (value?: boolean) => void;
}) {
  return (
    <View testID="dialog-veil" style={styles.veil}>
      <ModalFrame testID="dialog-card" label={title} style={styles.card}>
        <View style={[styles.header, { backgroundColor: CustomColors.primaryColor }]}>
          <Text style={[styles.headerText, Fonts.medium, { color: CustomColors.primaryLabelTextColor }]}>{title}</Text>
        </View>
        <Text style={[styles.message, Fonts.medium, { color: CustomColors.paragraphTextColor }]}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => onClose(true)}
          style={[styles.closeButton, { backgroundColor: CustomColors.buttonColor }]}
        >
          <Text style={[Fonts.medium, { color: CustomColors.buttonLabelColor }]}>{button}</Text>
        </Pressable>
      </ModalFrame>
    </View>
  );
}

/** The contact form: a subject from the settings' list, a name, an e-mail and a comment. */
export function ContactUs() {
  // The build methods below run at each render, so they show the helper's fields as they stand
  // when updateState asks for a redraw.
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u));
  return (
    <PageFrame title="contact_us" progress={progress} progressOver="body">
      <View style={styles.list}>
        {helper.buildSubjectDropDown()}
        {helper.buildForm()}
        <WideButton
          look="editor"
          testID="send-button"
          label={helper.trans('send')}
          onPress={() => helper.onSubmitClick()}
        />
      </View>
    </PageFrame>
  );
}

/**
 * The card hides its overflow so that the coloured header follows the rounded corners instead of
 * sticking out square. The arrow's box is 50 high to fill the subject row.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingVertical: 20 },
  subjectBox: {
    height: 50,
    borderWidth: 0.5,
    borderColor: FixedColors.greyC8,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  subject: { flex: 1, fontSize: 14, paddingHorizontal: 10, color: FixedColors.black },
  dropDown: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  dropDownIcon: { width: 14, height: 14, tintColor: FixedColors.white },
  commentBox: { height: 120 },
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { width: 300, maxHeight: '70%', backgroundColor: FixedColors.white, borderRadius: 10, overflow: 'hidden' },
  header: { padding: 12 },
  headerText: { fontSize: 17, textAlign: 'center' },
  message: { fontSize: 15, textAlign: 'center', marginHorizontal: 15, marginTop: 15 },
  closeButton: {
    alignSelf: 'center',
    width: 105,
    height: 32,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 20,
  },
});
