/*
 * Draws the form in which a store edits its names, phone, map address and descriptions, and
 * supplies the store's own share of checking and saving. The inputs write straight into the
 * helper's fields, and nothing is sent until the save button runs the inherited validation(). That
 * calls firstFailure() and stops with a toast on a failure; otherwise it waits for a running
 * picture upload and then calls apiUpdateProfile(). The contact fields, the place picker and the
 * request itself come from the base class.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PageFrame } from '../helper/page/PageFrame';
import { usePage } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { formStyles, TextField, TextFieldProps } from '../helper/widgets/FormFields';
import { ProfileEditorHelper } from './ProfileEditor';
import { AddressField, PictureUpload, profileStyles } from './ProfileParts';

class Helper extends ProfileEditorHelper {
  /**
   * Base class fields are initialised before these, so this.user is already set here. The values
   * are copied once, when the helper is built; a missing user or name starts as an empty string.
   */
  storeNameEn = this.user?.storeNameEn ?? '';
  storeNameAr = this.user?.storeNameAr ?? '';
  descriptionEn = this.user?.descriptionEn ?? '';
  descriptionAr = this.user?.descriptionAr ?? '';
  /**
   * The empty options leave square and quality unset for the picker, and 'store' replaces the
   * default 'buyer' look of the source dialog.
   */
  readonly picture = new PictureUpload(this, {}, 'store');

  /** The first rule that fails, as its message; null when all pass. */
  firstFailure(): string | null {
    // The two translations are joined with nothing between them, so any space has to come from the
    // texts themselves.
    const enter = (key: string) => this.trans('enter') + this.trans(key);
    const filled = (text: string, key: string) => (text === '' ? enter(key) : null);
    // Each row pairs a field's testID with its rule, so the ids must stay equal to those used in
    // the form. With names and e-mail accepted, the phone "12345678" has 8 characters, below the
    // minimum of 9, and gives the enter_valid_phone message.
    return this.refused.check([
      ['store-name-en-field', () => filled(this.storeNameEn, 'store_name_en')],
      ['store-name-ar-field', () => filled(this.storeNameAr, 'store_name_ar')],
      ['email-field', () => this.emailFailure()],
      ['phone-field', () => this.phoneFailure(true)],
      ['address-box', () => this.addressFailure()],
      ['description-en-field', () => filled(this.descriptionEn, 'description_english')],
      ['description-ar-field', () => filled(this.descriptionAr, 'description_arabic')],
    ]);
  }

  /** Saves and stays on the page; the profile and the drawer show the saved account when next drawn. */
  async apiUpdateProfile(): Promise<void> {
    // The names are spread before the contact fields and the second object after them, so a key
    // repeated there would win. The result can be ignored because sendProfileUpdate() has already
    // told the user about a failure.
    await this.sendProfileUpdate(
      { storeNameEn: this.storeNameEn, storeNameAr: this.storeNameAr },
      { descriptionEn: this.descriptionEn, descriptionAr: this.descriptionAr, locale: Utilities.language },
    );
  }

  buildForm() {
    // The value is only a starting value; later typing lives in the helper's field through
    // onChange. The extras are spread last, which lets the phone and e-mail boxes replace the
    // default hint.
    const text = (
      testID: string,
      key: string,
      value: string,
      onChange: (t: string) => void,
      extra: Partial<TextFieldProps> = {},
    ) => (
      <TextField
        look="editor"
        testID={testID}
        refused={this.refused}
        label={this.trans(key)}
        hint={this.trans(key)}
        defaultValue={value}
        onChangeText={onChange}
        {...extra}
      />
    );
    const description = { multiline: true, boxStyle: styles.description };
    return (
      <View>
        <View style={formStyles.row}>
          {text('store-name-en-field', 'store_name_en', this.storeNameEn, (t) => (this.storeNameEn = t), {
            style: formStyles.half,
          })}
          <View style={profileStyles.gap} />
          {text('store-name-ar-field', 'store_name_ar', this.storeNameAr, (t) => (this.storeNameAr = t), {
            style: formStyles.half,
          })}
        </View>
        {text('phone-field', 'phone_number', this.phone, (t) => (this.phone = t), {
          hint: this.trans('phone_hint'),
          keyboardType: 'phone-pad',
          inputStyle: styles.ltr,
          ...this.phoneSpace.focus,
        })}
        {text('email-field', 'email', this.email, () => undefined, {
          hint: this.trans('email_name_hint'),
          keyboardType: 'email-address',
          editable: false,
        })}
        <AddressField
          address={this.address}
          hint={this.trans('address_hint')}
          label={this.trans('address')}
          onPress={() => void this.pickPlace()}
        />
        {text(
          'description-en-field',
          'description_english',
          this.descriptionEn,
          (t) => (this.descriptionEn = t),
          description,
        )}
        {text(
          'description-ar-field',
          'description_arabic',
          this.descriptionAr,
          (t) => (this.descriptionAr = t),
          description,
        )}
      </View>
    );
  }
}

/** The store's profile editor: picture, store names, phone, map address and descriptions. */
export function CompanyEditProfile() {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u));
  return (
    <PageFrame title="edit_profile" progress={progress}>
      <View style={profileStyles.list}>
        {helper.buildProfilePicLayout(require('../../assets/images/placeholder.png'))}
        {helper.buildForm()}
        {helper.buildSaveButton()}
        {helper.phoneSpace.build()}
      </View>
    </PageFrame>
  );
}

/**
 * Keeps the phone number running left to right when the page language reads right to left.
 */
const styles = StyleSheet.create({
  ltr: { writingDirection: 'ltr' },
  description: { height: 80 },
});
