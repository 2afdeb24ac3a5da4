import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { sendRequest, toastFailure } from '../helper/ApiRequest';
import { ApiUrl } from '../helper/ApiUrl';
import { CustomColors } from '../helper/CustomColors';
import { Fonts } from '../helper/Fonts';
import { isEmail } from '../auth/rules';
import { PageFrame } from '../helper/PageFrame';
import { PageHelper, usePage } from '../helper/PageHelper';
import { Utilities } from '../helper/Utilities';
import { FieldInput, FormField, WideButton } from '../profile/ProfileParts';

class Helper extends PageHelper {
  firstName = '';
  email = '';
  comments = '';
  subject = Utilities.language === 'en' ? 'Select Subject' : 'اختر الموضوع';
  isSubjectSelected = false;

  async showOptionsPicker(): Promise<void> {
    const options = (Utilities.settings?.contactFeedbackSelectors ?? '').split('\n');
    const chosen = await this.context.nav.showModal<string>(
      (close) => <SubjectList title={this.trans('select_subject')} options={options} onClose={close} />,
      true,
    );
    if (chosen === undefined) return;
    this.isSubjectSelected = true;
    this.subject = chosen;
    this.updateState();
  }

  /** The first check that fails, as its message; null when all pass. */
  firstFailure(): string | null {
    if (!this.isSubjectSelected) return this.trans('please_select_subject');
    if (this.firstName === '') return this.trans('enter_name');
    if (this.firstName.trim().length > 32) return this.trans('first_name') + ' ' + this.trans('can_have_maximum_thirty_two_characters');
    if (this.email === '') return this.trans('enter_email');
    if (!isEmail(this.email.trim())) return this.trans('enter_valid_email');
    if (this.comments === '') return this.trans('enter_message');
    return null;
  }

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
    this.showProgressDialog(true);
    const result = await sendRequest(ApiUrl.contact_us, {
      method: 'POST',
      auth: 'none',
      form: { name: this.firstName, subject: this.subject, email: this.email, message: this.comments },
    });
    this.showProgressDialog(false);
    if (!this.context.mounted) return;
    if (result.kind !== 'ok') return toastFailure(this, result);
    await this.alertThanks(result.reply.message);
    this.context.nav.close();
  }

  private alertThanks(message: string): Promise<boolean | undefined> {
    return this.context.nav.showModal<boolean>(
      (close) => <ThanksDialog title={this.trans('thanks_exclaimation')} message={message} button={this.trans('close_alert')} onClose={close} />,
      false,
    );
  }

  buildSubjectDropDown() {
    return (
      <FormField label={this.trans('what_can_we_help')}>
        <Pressable testID="subject-box" accessibilityRole="button" accessibilityLabel={this.trans('select_subject')} onPress={() => void this.showOptionsPicker()} style={styles.subjectBox}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.subject, Fonts.regular]}>{this.subject}</Text>
          <View style={[styles.dropDown, { backgroundColor: CustomColors.accentColor }]}>
            <Image source={require('../../assets/images/ic_drop_down.png')} style={styles.dropDownIcon} resizeMode="contain" />
          </View>
        </Pressable>
      </FormField>
    );
  }

  buildForm() {
    return (
      <View>
        <FormField label={this.trans('name')}>
          <FieldInput testID="name-field" accessibilityLabel={this.trans('name')} placeholder={this.trans('first_name_hint')} onChangeText={(t) => (this.firstName = t)} />
        </FormField>
        <FormField label={this.trans('email')}>
          <FieldInput testID="email-field" accessibilityLabel={this.trans('email')} placeholder={this.trans('email_hint')} keyboardType="email-address" autoCapitalize="none" onChangeText={(t) => (this.email = t)} />
        </FormField>
        <FormField label={this.trans('comment')}>
          <FieldInput
            testID="comment-field"
            accessibilityLabel={this.trans('comment')}
            placeholder={this.trans('write_your_comments_here')}
            multiline
            numberOfLines={12}
            boxStyle={styles.commentBox}
            style={styles.comment}
            onChangeText={(t) => (this.comments = t)}
          />
        </FormField>
      </View>
    );
  }
}

function SubjectList({ title, options, onClose }: { title: string; options: string[]; onClose: (subject?: string) => void }) {
  return (
    <Pressable testID="dialog-veil" accessible={false} style={styles.veil} onPress={() => onClose()}>
      <Pressable accessible={false} style={styles.card}>
        <View style={[styles.header, { backgroundColor: CustomColors.accentColor }]}>
          <Text style={[styles.headerText, Fonts.medium, { color: CustomColors.accentLabelTextColor }]}>{title}</Text>
        </View>
        <ScrollView style={styles.options}>
          {options.map((option, index) => (
            <Pressable key={index} testID={`subject-option-${index}`} accessibilityRole="button" onPress={() => onClose(option)} style={styles.option}>
              <Text style={[styles.optionText, Fonts.regular, { color: CustomColors.paragraphTextColor }]}>{option}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </Pressable>
    </Pressable>
  );
}

function ThanksDialog({ title, message, button, onClose }: { title: string; message: string; button: string; onClose: (value?: boolean) => void }) {
  return (
    <View testID="dialog-veil" style={styles.veil}>
      <View testID="dialog-card" style={styles.card}>
        <View style={[styles.header, { backgroundColor: CustomColors.primaryColor }]}>
          <Text style={[styles.headerText, Fonts.medium, { color: CustomColors.primaryLabelTextColor }]}>{title}</Text>
        </View>
        <Text style={[styles.message, Fonts.medium, { color: CustomColors.paragraphTextColor }]}>{message}</Text>
        <Pressable accessibilityRole="button" onPress={() => onClose(true)} style={[styles.closeButton, { backgroundColor: CustomColors.buttonColor }]}>
          <Text style={[Fonts.medium, { color: CustomColors.buttonLabelColor }]}>{button}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The contact form: a subject from the settings' list, a name, an e-mail and a comment. */
export function ContactUs() {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u));
  return (
    <PageFrame title="contact_us" progress={progress}>
      <View style={styles.list}>
        {helper.buildSubjectDropDown()}
        {helper.buildForm()}
        <WideButton testID="send-button" label={helper.trans('send')} onPress={() => helper.onSubmitClick()} />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingVertical: 20 },
  subjectBox: { height: 50, borderWidth: 0.5, borderColor: '#C8C8C8', borderRadius: 4, flexDirection: 'row', alignItems: 'center' },
  subject: { flex: 1, fontSize: 14, paddingHorizontal: 10, color: '#000000' },
  dropDown: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  dropDownIcon: { width: 14, height: 14, tintColor: '#FFFFFF' },
  commentBox: { height: 120, paddingVertical: 8 },
  comment: { flex: 1, textAlignVertical: 'top' },
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { width: 300, maxHeight: '70%', backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  header: { padding: 12 },
  headerText: { fontSize: 17, textAlign: 'center' },
  options: { flexGrow: 0 },
  option: { paddingVertical: 12, paddingHorizontal: 15, borderBottomWidth: 0.5, borderBottomColor: '#E5E5E5', minHeight: 44 },
  optionText: { fontSize: 14 },
  message: { fontSize: 15, textAlign: 'center', marginHorizontal: 15, marginTop: 15 },
  closeButton: { alignSelf: 'center', width: 105, height: 32, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginVertical: 20 },
});
