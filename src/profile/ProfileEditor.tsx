import React from 'react';
import { ImageSourcePropType, View } from 'react-native';
import { FormFields, pageRequest } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { emailRule } from '../auth/rules';
import { Log } from '../helper/Log';
import { PageHelper } from '../helper/page/PageHelper';
import { PickedPlace, showPlacePicker } from '../miscellaneous/PlacePicker';
import { Utilities } from '../helper/Utilities';
import { RefusedField, WideButton } from '../helper/widgets/FormFields';
import { KeyboardSpace } from '../helper/widgets/KeyboardSpace';
import type { MDUser } from '../models/MDUser';
import { EditBadge, locationFields, PictureUpload, ProfilePicture, profileStyles } from './ProfileParts';
import { installProfileUser } from './ProfileUser';

/**
 * What the buyer's and the store's profile editors share: the account's
 * contact fields, the map address, the picture, the rule check before saving
 * and the "auth/update-profile" exchange.
 */
export abstract class ProfileEditorHelper extends PageHelper {
  protected readonly user = Utilities.user;
  email = this.user?.email ?? '';
  phone = this.user?.phone ?? '';
  address = this.user?.address ?? '';
  chosenPlace: PickedPlace | null = null;
  abstract readonly picture: PictureUpload;
  readonly refused = new RefusedField(() => this.updateState());
  /** While the phone field has the focus the list ends with room above the keyboard. */
  readonly phoneSpace = new KeyboardSpace(() => this.updateState());

  /** The e-mail rule of both editors, as its translated message. */
  protected emailFailure(): string | null {
    const key = emailRule(this.email);
    return key && this.trans(key);
  }

  /** The phone rule of both editors: 9 to 15 characters as typed; an empty phone passes unless `required`. */
  protected phoneFailure(required: boolean): string | null {
    if (this.phone === '') return required ? this.trans('enter_phone') : null;
    return this.phone.length < 9 || this.phone.length > 15 ? this.trans('enter_valid_phone') : null;
  }

  /** The map address both editors ask for. */
  protected addressFailure(): string | null {
    return this.address === '' ? this.trans('select_address') : null;
  }

  buildSaveButton() {
    return (
      <WideButton
        look="editor"
        testID="save-button"
        label={this.trans('save')}
        onPress={() => void this.validation()}
      />
    );
  }

  /** The first rule that fails, as its message (its field marked through `refused`); null when all pass. */
  abstract firstFailure(): string | null;

  abstract apiUpdateProfile(): Promise<void>;

  async pickPlace(): Promise<void> {
    this.hideKeyboard();
    const place = await showPlacePicker(this.context.nav);
    if (!place) return;
    this.chosenPlace = place;
    this.address = place.formattedAddress;
    this.updateState();
  }

  async validation(): Promise<void> {
    const failure = this.firstFailure();
    if (failure) {
      this.showToast(failure);
      return;
    }
    await this.picture.settled();
    await this.apiUpdateProfile();
  }

  /**
   * Saves the account: the picture's name when one was uploaded, the page's
   * `names`, the contact and location fields, then the page's `rest`.
   * Resolves to the saved account (its message toasted), or null when the
   * update was refused, not answered or not readable (the user is told).
   */
  protected async sendProfileUpdate(names: FormFields, rest: FormFields): Promise<MDUser | null> {
    const reply = await pageRequest(this, ApiUrl.update_profile_url, {
      keepServerMessage: true,
      method: 'POST',
      auth: 'member',
      form: {
        image: this.picture.uploaded ? this.picture.fileName : undefined,
        ...names,
        email: this.email.trim(),
        phone: this.phone.trim(),
        address: this.address.trim(),
        ...locationFields(this.chosenPlace, this.user?.location ?? null),
        ...rest,
      },
    });
    if (!reply) return null;
    let user: MDUser;
    try {
      user = installProfileUser(reply.data);
    } catch (error) {
      Log.d('updated user not read', error);
      this.showToast(this.trans('something_went_wrong'));
      return null;
    }
    if (reply.message) this.showToast(reply.message);
    return user;
  }

  buildProfilePicLayout(placeholder?: ImageSourcePropType) {
    return (
      <View style={profileStyles.pictureBlock}>
        <ProfilePicture
          file={this.picture.file}
          image={this.user?.image ?? ''}
          size={140}
          resizeTo={150}
          placeholder={placeholder}
        />
        <EditBadge label={this.trans('select_source')} onPress={() => void this.picture.chooseSource()} />
      </View>
    );
  }
}
