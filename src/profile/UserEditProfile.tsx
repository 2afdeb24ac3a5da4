/*
 * Lets a buyer change their profile and sends the result. The helper takes its own copies of the
 * names and gender when it is built, so edits stay in the helper until they are sent. Inputs start
 * from the helper's values and write back to them, the rules read the same values, and the update
 * sends them. After an accepted update the page closes, or gives way to e-mail verification when
 * the address was edited and the returned user is not verified. The picture block, the save button
 * and the phone's extra space are inherited from the base class.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { Log } from '../helper/Log';
import { PageFrame } from '../helper/page/PageFrame';
import { usePage } from '../helper/page/PageHelper';
import { nameRule } from '../auth/rules';
import { Utilities } from '../helper/Utilities';
import { CredentialStore } from '../platform/credentialStore';
import { Preferences } from '../platform/preferences';
import { EmailVerification } from '../pages';
import { choiceGroup } from '../helper/widgets/controlStates';
import { formStyles, TextField } from '../helper/widgets/FormFields';
import { RadioRow } from '../helper/widgets/RadioRow';
import { ProfileEditorHelper } from './ProfileEditor';
import { AddressField, PictureUpload, profileStyles } from './ProfileParts';

/**
 * The position is what selectedGender holds, and the text is what gets sent and used as
 * translation key, so a new order here would change the meaning of 0 and 1 below.
 */
const GENDERS = ['male', 'female'] as const;

class Helper extends ProfileEditorHelper {
  /**
   * Subclass fields are initialised after the base constructor has run, so this.user can already
   * be read here. Without a user the names start empty.
   */
  firstName = this.user?.firstName ?? '';
  lastName = this.user?.lastName ?? '';
  /** 0 male, 1 female, -1 none. */
  selectedGender = GENDERS.indexOf(this.user?.gender as (typeof GENDERS)[number]);
  /**
   * Typing in the e-mail field sets this and nothing here resets it, so typing the old address
   * back still counts as an edit; the verified flag of the reply then decides what happens.
   */
  isEmailEdited = false;
  readonly picture = new PictureUpload(this, { square: true, quality: 0.8 });

  onEmail(text: string): void {
    // No redraw is asked for: the input got its text as a default value and keeps what is typed by
    // itself.
    this.email = text;
    this.isEmailEdited = true;
  }

  /** A tap on the chosen option clears the choice. */
  onGender(index: 0 | 1): void {
    // With 0 chosen, a tap on 0 gives -1 and a tap on 1 gives 1. The rows take their checked state
    // from this field, so the redraw has to follow.
    this.selectedGender = this.selectedGender === index ? -1 : index;
    this.updateState();
  }

  /** The first rule that fails, as its message; null when all pass. */
  firstFailure(): string | null {
    const trans = (key: string) => this.trans(key);
    // The order is that of the form from top to bottom, so the topmost bad field is reported
    // first. The names of the four text fields equal their test ids in buildForm, which share
    // this.refused; rename both together.
    return this.refused.check([
      ['first-name-field', () => nameRule(this.firstName, 'enter_first_name', 'first_name', trans)],
      ['last-name-field', () => nameRule(this.lastName, 'enter_last_name', 'last_name', trans)],
      ['email-field', () => this.emailFailure()],
      ['phone-field', () => this.phoneFailure(false)],
      ['address-box', () => this.addressFailure()],
    ]);
  }

  async apiUpdateProfile(): Promise<void> {
    // No choice is sent as an empty gender, because -1 has no entry in GENDERS; 1 is sent as
    // "female".
    const user = await this.sendProfileUpdate(
      { firstName: this.firstName, lastName: this.lastName },
      { locale: Utilities.language, gender: this.selectedGender === -1 ? '' : GENDERS[this.selectedGender] },
    );
    // Without a user in return the page stays open with what was typed.
    if (!user) return;
    // A missing verified flag counts as not verified, since only true passes.
    if (this.isEmailEdited && user.isEmailVerified !== true) {
      // The new address is the one to verify, and the one remembered from now on.
      const email = user.email || this.email.trim();
      // A failed write is only logged: the update has already been accepted, and the verification
      // must still open.
      await Preferences.setString('email', email).catch((error) => Log.d('e-mail not remembered', error));
      // A password that is absent or cannot be read becomes an empty string, so the verification
      // page opens in that case too.
      const password = (await CredentialStore.read('password').catch(() => null)) ?? '';
      // The whole page stack is replaced, so there is no way back from the verification to this
      // editor.
      this.context.nav.replaceAll(<EmailVerification email={email} password={password} fromProfile />);
      return;
    }
    this.context.nav.close();
  }

  buildForm() {
    // The phone is written left to right in both languages to keep its digits and plus sign in
    // order; only its alignment follows the language.
    const rtl = Utilities.language === 'ar';
    return (
      <View>
        <View style={formStyles.row}>
          <TextField
            look="editor"
            style={formStyles.half}
            testID="first-name-field"
            refused={this.refused}
            label={this.trans('first_name')}
            defaultValue={this.firstName}
            hint={this.trans('first_name_hint')}
            onChangeText={(t) => (this.firstName = t)}
          />
          <View style={profileStyles.gap} />
          <TextField
            look="editor"
            style={formStyles.half}
            testID="last-name-field"
            refused={this.refused}
            label={this.trans('last_name')}
            defaultValue={this.lastName}
            hint={this.trans('last_name_hint')}
            onChangeText={(t) => (this.lastName = t)}
          />
        </View>
        <TextField
          look="editor"
          testID="email-field"
          refused={this.refused}
          label={this.trans('email')}
          defaultValue={this.email}
          hint={this.trans('email_name_hint')}
          keyboardType="email-address"
          onChangeText={(t) => this.onEmail(t)}
        />
        <TextField
          look="editor"
          testID="phone-field"
          refused={this.refused}
          label={this.trans('phone_number')}
          required={false}
          defaultValue={this.phone}
          hint={this.trans('phone_hint')}
          keyboardType="phone-pad"
          inputStyle={[styles.ltr, { textAlign: rtl ? 'right' : 'left' }]}
          onChangeText={(t) => (this.phone = t)}
          {...this.phoneSpace.focus}
        />
        <AddressField
          address={this.address}
          hint={this.trans('address_hint')}
          label={this.trans('address')}
          onPress={() => void this.pickPlace()}
        />
      </View>
    );
  }

  buildGenderRadioGroup() {
    return (
      <View style={styles.genders} {...choiceGroup('radiogroup', this.trans('select_gender'))}>
        <Text style={[styles.genderLabel, Fonts.medium, { color: CustomColors.headingTextColor }]}>
          {this.trans('select_gender')}
        </Text>
        {GENDERS.map((gender, index) => (
          <RadioRow
            key={gender}
            look="editor"
            testID={`gender-${gender}`}
            label={this.trans(gender)}
            checked={this.selectedGender === index}
            onPress={() => this.onGender(index as 0 | 1)}
          />
        ))}
      </View>
    );
  }
}

/** The buyer's profile editor: picture, names, e-mail, phone, map address and gender. */
export function UserEditProfile() {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u));
  return (
    <PageFrame title="edit_profile" progress={progress}>
      <View style={profileStyles.list}>
        {helper.buildProfilePicLayout()}
        {helper.buildForm()}
        {helper.buildGenderRadioGroup()}
        {helper.buildSaveButton()}
        {helper.phoneSpace.build()}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  ltr: { writingDirection: 'ltr' },
  genders: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 15 },
  genderLabel: { fontSize: 14, marginEnd: 15 },
});
