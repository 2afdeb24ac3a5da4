/*
 * Collects a new buyer's details, sends them to the server and signs the new account in.
 * `Register` draws the page from a `Helper`, which holds the typed values and builds the parts of
 * the form. Input handlers write straight into the helper; the button or a submit in the last
 * password field then runs `validation`, and `apiRegister` starts only when no rule is broken. An
 * accepted reply goes through `completeSignIn`, which sets `Utilities.user` and opens the socket,
 * before `EmailVerification` replaces the page.
 */
import React, { createRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ApiReply, pageRequest, toastFailure } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { CustomColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { Log } from '../helper/Log';
import { PageFrame } from '../helper/page/PageFrame';
import { PageHelper, usePage } from '../helper/page/PageHelper';
import { PickedPlace, showPlacePicker } from '../miscellaneous/PlacePicker';
import { decimal, Utilities } from '../helper/Utilities';
import { Push } from '../platform/push';
import { EmailVerification, Login } from '../pages';
import { choiceGroup } from '../helper/widgets/controlStates';
import { ChoiceField, formStyles, RefusedField, TextField, WideButton } from '../helper/widgets/FormFields';
import { KeyboardSpace } from '../helper/widgets/KeyboardSpace';
import { CheckRow } from '../helper/widgets/CheckRow';
import { RadioRow } from '../helper/widgets/RadioRow';
import { LONG_REPLY_TOAST } from './replyToast';
import { confirmationRule, emailRule, nameRule, passwordRule } from './rules';
import { completeSignIn, readSignedInUser } from './SignIn';

/** -1 none, 0 male, 1 female. */
type Gender = -1 | 0 | 1;

/**
 * Holds mutable form state outside React state, so a changed value shows only after `updateState`
 * runs. The text handlers just store what was typed, while toggles, the gender choice and a picked
 * place ask for the redraw themselves.
 */
class Helper extends PageHelper {
  /** As typed; the request sends the trimmed texts. */
  firstName = '';
  lastName = '';
  email = '';
  phone = '';
  password = '';
  confirmation = '';
  /**
   * Null until a place is picked; the longitude, latitude and address in the request all come from
   * this one object.
   */
  place: PickedPlace | null = null;
  /**
   * Starts at -1, which sends an empty text, so the choice is optional.
   */
  gender: Gender = -1;
  passwordHidden = true;
  confirmationHidden = true;
  /**
   * The newsletter box starts ticked, so the form sends "true" unless the user unticks it.
   */
  isSubscribe = true;
  readonly fields = {
    firstName: createRef<TextInput>(),
    lastName: createRef<TextInput>(),
    email: createRef<TextInput>(),
    phone: createRef<TextInput>(),
    password: createRef<TextInput>(),
    confirmation: createRef<TextInput>(),
  };

  /**
   * Shared by `firstBrokenRule`, which runs the rules, and by the text fields that receive it as
   * `refused`. The callback redraws the page when the marking changes.
   */
  readonly refused = new RefusedField(() => this.updateState());
  /**
   * Works in two places that belong together: its `focus` props are spread on the phone field, and
   * `build()` adds its element at the end of the page.
   */
  readonly phoneSpace = new KeyboardSpace(() => this.updateState());

  /** The first rule the form breaks (its message, its field marked), or null. */
  firstBrokenRule(): string | null {
    // Turns a rule's translation key into its message and passes null, meaning no fault, through.
    // The name rules are given `trans` instead, so their result is used as it comes.
    const t = (key: string | null) => (key ? this.trans(key) : null);
    const trans = (key: string) => this.trans(key);
    // The order decides which message is shown: with an empty first name and a bad e-mail, the
    // first name is reported. Each key equals the `testID` of its field below, so change both
    // together. Phone and address are optional and have no rule here.
    return this.refused.check([
      ['first-name-field', () => nameRule(this.firstName, 'enter_first_name', 'first_name', trans)],
      ['last-name-field', () => nameRule(this.lastName, 'enter_last_name', 'last_name', trans)],
      ['email-field', () => t(emailRule(this.email))],
      ['password-field', () => t(passwordRule(this.password))],
      ['confirm-password-field', () => t(confirmationRule(this.password, this.confirmation))],
    ]);
  }

  /**
   * Reached from the signup button and from the confirmation field's submit. The request is
   * started without being awaited, so this returns at once and `apiRegister` reports its own
   * outcome.
   */
  validation(): void {
    const broken = this.firstBrokenRule();
    if (broken) this.showToast(broken);
    else void this.apiRegister();
  }

  /** The register form, in the order the server reads it. */
  registerForm(fcm: string): Record<string, string | undefined> {
    // A phone of blanks only counts as not given: "  " trims to the empty text and becomes
    // undefined, while " 0123 " is sent as "0123".
    const phone = this.phone.trim();
    const place = this.place;
    return {
      locale: Utilities.language,
      hasAcceptedPolicies: 'true',
      isSubscribe: String(this.isSubscribe),
      email: this.email.trim(),
      phone: phone === '' ? undefined : phone,
      password: this.password.trim(),
      longitude: place ? decimal(place.longitude) : undefined,
      latitude: place ? decimal(place.latitude) : undefined,
      address: place ? place.formattedAddress : undefined,
      passwordConfirmation: this.confirmation.trim(),
      accountType: 'buyer',
      firstName: this.firstName.trim(),
      lastName: this.lastName.trim(),
      fcm,
      gender: this.gender === 0 ? 'male' : this.gender === 1 ? 'female' : '',
    };
  }

  /**
   * Runs in a fixed order: keyboard away, overlay on, push token, request, overlay off, then the
   * account is taken over. The form is built after the token has arrived, so it carries the values
   * the helper holds at that moment.
   */
  async apiRegister(): Promise<void> {
    this.hideKeyboard();
    // On from the tap: the push token is read before the request goes out.
    const release = this.holdProgress();
    const fcm = await Push.getToken();
    const reply = await pageRequest(this, ApiUrl.register_url, {
      method: 'POST',
      form: this.registerForm(fcm),
      keepServerMessage: true,
      refusal: 'fieldErrors',
      toast: LONG_REPLY_TOAST,
    });
    release();
    // `takeOverAccount` changes the session, so it must run only when there is a reply; the short
    // circuit ensures that. In both failing cases the page stays open with its input kept.
    if (!reply || !this.takeOverAccount(reply)) return;
    this.showToast(this.trans('registration_successful_message'), LONG_REPLY_TOAST);
    // The e-mail and password are handed on as typed, not trimmed as in the request. This path
    // does not write the remembered sign-in; it leaves both values to the next page.
    this.context.nav.replace(<EmailVerification email={this.email} password={this.password} fromProfile={false} />);
  }

  /** The new account becomes the signed-in one; false (with a message) when the reply holds none. */
  private takeOverAccount(reply: ApiReply): boolean {
    try {
      // Reading comes first because it throws when the reply has no user or no access token;
      // `Utilities.user` and the socket are then still untouched.
      completeSignIn(readSignedInUser(reply));
      return true;
    } catch (error) {
      Log.d('registered user not read', error);
      toastFailure(this, 'unreadable', 'message', LONG_REPLY_TOAST);
      return false;
    }
  }

  /**
   * Inside this method the bare `showPlacePicker` is the imported function, not a recursive call.
   * A picker that yields no place leaves the earlier choice standing, without a redraw.
   */
  async showPlacePicker(): Promise<void> {
    this.hideKeyboard();
    const place = await showPlacePicker(this.context.nav);
    if (!place) return;
    this.place = place;
    this.updateState();
  }

  /** A second tap on the chosen gender clears the choice. */
  genderRadioListener(choice: 0 | 1): void {
    // From -1, a tap on male gives 0, a tap on female then gives 1, and a second tap on female
    // returns to -1.
    this.gender = this.gender === choice ? -1 : choice;
    this.updateState();
  }

  /**
   * The union type limits the flag to the three boolean fields, so a text field cannot be negated
   * by mistake.
   */
  toggle(flag: 'passwordHidden' | 'confirmationHidden' | 'isSubscribe'): void {
    this[flag] = !this[flag];
    this.updateState();
  }

  /**
   * The order matters: the show label comes first, the hide label second. Both password fields use
   * the same pair.
   */
  private eyeLabels(): [string, string] {
    return [this.trans('show_password'), this.trans('hide_password')];
  }

  buildFirstLastName() {
    return (
      <View style={formStyles.row}>
        <View style={formStyles.half}>
          <TextField
            look="signIn"
            label={this.trans('first_name')}
            hint={this.trans('first_name_hint')}
            testID="first-name-field"
            refused={this.refused}
            field={this.fields.firstName}
            onChangeText={(t) => (this.firstName = t)}
          />
        </View>
        <View style={{ width: 15 }} />
        <View style={formStyles.half}>
          <TextField
            look="signIn"
            label={this.trans('last_name')}
            hint={this.trans('last_name_hint')}
            testID="last-name-field"
            refused={this.refused}
            field={this.fields.lastName}
            onChangeText={(t) => (this.lastName = t)}
          />
        </View>
      </View>
    );
  }

  /**
   * Opens the picker instead of taking typed text. Without a place the text is empty.
   */
  buildAddressField() {
    return (
      <ChoiceField
        look="signIn"
        label={this.trans('address')}
        required={false}
        testID="address-field"
        text={this.place?.formattedAddress ?? ''}
        hint={this.trans('address_hint')}
        onPress={() => void this.showPlacePicker()}
      />
    );
  }

  /**
   * The phone number keeps its left-to-right direction in every language and is only aligned to
   * the right in Arabic. Submitting the password moves the focus to the confirmation, and
   * submitting that runs the same `validation` as the button.
   */
  buildForm() {
    return (
      <View style={formStyles.form}>
        {this.buildFirstLastName()}
        <TextField
          look="signIn"
          label={this.trans('email')}
          hint={this.trans('email_name_hint')}
          testID="email-field"
          refused={this.refused}
          keyboardType="email-address"
          field={this.fields.email}
          onChangeText={(t) => (this.email = t)}
        />
        <TextField
          look="signIn"
          label={this.trans('phone_number')}
          hint={this.trans('phone_hint')}
          testID="phone-field"
          required={false}
          keyboardType="phone-pad"
          inputStyle={{ writingDirection: 'ltr', textAlign: Utilities.language === 'ar' ? 'right' : 'left' }}
          field={this.fields.phone}
          onChangeText={(t) => (this.phone = t)}
          {...this.phoneSpace.focus}
        />
        {this.buildAddressField()}
        <TextField
          look="signIn"
          label={this.trans('password')}
          hint={this.trans('password_hint')}
          testID="password-field"
          refused={this.refused}
          field={this.fields.password}
          hidden={this.passwordHidden}
          onToggleHidden={() => this.toggle('passwordHidden')}
          eyeLabels={this.eyeLabels()}
          onChangeText={(t) => (this.password = t)}
          onSubmitEditing={() => this.fields.confirmation.current?.focus()}
        />
        <TextField
          look="signIn"
          label={this.trans('confrim_password')}
          hint={this.trans('password_hint')}
          testID="confirm-password-field"
          refused={this.refused}
          field={this.fields.confirmation}
          hidden={this.confirmationHidden}
          onToggleHidden={() => this.toggle('confirmationHidden')}
          eyeLabels={this.eyeLabels()}
          onChangeText={(t) => (this.confirmation = t)}
          onSubmitEditing={() => this.validation()}
        />
      </View>
    );
  }

  buildGenderRadioGroup() {
    // The translation key doubles as the end of the test identifier, giving "gender-male" and
    // "gender-female". The values 0 and 1 must match the mapping in `registerForm`.
    const choice = (value: 0 | 1, label: string) => (
      <RadioRow
        look="signIn"
        testID={`gender-${label}`}
        label={this.trans(label)}
        checked={this.gender === value}
        onPress={() => this.genderRadioListener(value)}
      />
    );
    return (
      <View style={styles.section}>
        <Text style={[styles.sectionLabel, Fonts.medium, { color: CustomColors.textFieldLabelTextColor }]}>
          {this.trans('select_gender')}
        </Text>
        <View style={styles.choices} {...choiceGroup('radiogroup', this.trans('select_gender'))}>
          {choice(0, 'male')}
          {choice(1, 'female')}
        </View>
      </View>
    );
  }

  /**
   * Despite the name, this box controls only the newsletter flag.
   */
  buildAgreeCheckBox() {
    return (
      <CheckRow
        testID="newsletter-box"
        label={this.trans('sign_up_for_news_letter')}
        checked={this.isSubscribe}
        onPress={() => this.toggle('isSubscribe')}
        look="signIn"
        style={styles.section}
      />
    );
  }

  /**
   * Replaces this page with the login page, so the two do not pile up when the user switches
   * between them.
   */
  builAlreadyHaveAccount() {
    return (
      <Pressable accessibilityRole="link" style={styles.loginRow} onPress={() => this.context.nav.replace(<Login />)}>
        <Text style={{ color: CustomColors.paragraphTextColor }}>{this.trans('already_have_account')} </Text>
        <Text style={[Fonts.medium, { color: CustomColors.accentColor }]}>{this.trans('login_now')}</Text>
      </Pressable>
    );
  }
}

/** The sign-up page of a new buyer. */
export function Register() {
  // The factory passes on the page context, the progress switch and the redraw callback that
  // `PageHelper` works with.
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u));
  return (
    <PageFrame title="register" progress={progress}>
      {helper.buildForm()}
      {helper.buildGenderRadioGroup()}
      {helper.buildAgreeCheckBox()}
      <WideButton
        look="signIn"
        label={helper.trans('signup')}
        testID="signup-button"
        onPress={() => helper.validation()}
      />
      {helper.builAlreadyHaveAccount()}
      {helper.phoneSpace.build()}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 20, marginBottom: 18 },
  sectionLabel: { fontSize: 14, marginBottom: 8 },
  choices: { flexDirection: 'row' },
  loginRow: { marginTop: 25, marginBottom: 20, flexDirection: 'row', justifyContent: 'center', padding: 5 },
});
