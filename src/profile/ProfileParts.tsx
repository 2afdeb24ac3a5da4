import React, { useRef } from 'react';
import { Animated, Image, ImageSourcePropType, Pressable, StyleSheet, View, ViewStyle } from 'react-native';
import type { FilePart, FormFields } from '../helper/net/ApiRequest';
import { CustomColors } from '../helper/theme/CustomColors';
import type { PageHelper } from '../helper/page/PageHelper';
import type { PickedPlace } from '../miscellaneous/PlacePicker';
import { apiUploadImage } from '../helper/net/UploadImage';
import { Utilities } from '../helper/Utilities';
import { ChoiceField, formStyles } from '../helper/widgets/FormFields';
import { SourceDialog, SourceLook } from '../dialogs/SourceDialog';
import type { JsonValue } from '../models/json';
import { ImagePicker, ImageSource } from '../platform/imagePicker';

// What the profile editors share: the picture with its upload, the address
// field and the location fields of an update.

/** A coordinate of a chosen place: the shortest decimal that reads back, at least one fraction digit. */
function coordinate(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : text + '.0';
}

/** "location[0]" (longitude) and "location[1]" (latitude): the chosen place's, else the stored ones as given. */
export function locationFields(chosen: PickedPlace | null, stored: JsonValue[] | null): FormFields {
  if (chosen) return { 'location[0]': coordinate(chosen.longitude), 'location[1]': coordinate(chosen.latitude) };
  const [longitude, latitude] = stored ?? [];
  const text = (v: JsonValue | undefined) => (v === undefined || v === null ? '' : String(v));
  return { 'location[0]': text(longitude), 'location[1]': text(latitude) };
}

/**
 * The picture of an editor: picked, shown at once and uploaded at once. A
 * failed upload puts the earlier picture back and says so; `fileName` is only
 * ever the name of a successful upload, and `settled()` waits for the upload
 * under way.
 */
export class PictureUpload {
  file: FilePart | null = null;
  fileName: string | null = null;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly page: PageHelper,
    private readonly options: { square?: boolean; quality?: number } = {},
    private readonly sourceLook: SourceLook = 'buyer',
  ) {}

  /** True when a picture was picked and uploaded on this page. */
  get uploaded(): boolean {
    return this.file !== null && this.fileName !== null;
  }

  settled(): Promise<void> {
    return this.pending;
  }

  async chooseSource(): Promise<void> {
    const source = await this.page.context.nav.showModal<ImageSource>(
      (close) => <SourceDialog trans={(k) => this.page.trans(k)} look={this.sourceLook} onClose={close} />,
      true,
    );
    if (source) await this.pick(source);
  }

  async pick(source: ImageSource): Promise<void> {
    const picked = await ImagePicker.pick(source, {
      ...this.options,
      onUnsupported: () => this.page.showToast(this.page.trans('unsupported_file')),
    });
    if (!picked) return;
    const earlier = { file: this.file, fileName: this.fileName };
    this.file = picked;
    this.page.updateState();
    this.pending = this.upload(picked, earlier);
    await this.pending;
  }

  private async upload(picked: FilePart, earlier: { file: FilePart | null; fileName: string | null }): Promise<void> {
    const result = await apiUploadImage(this.page, picked, true);
    if (result.fileName) {
      this.fileName = result.fileName;
      return;
    }
    this.file = earlier.file;
    this.fileName = earlier.fileName;
    this.page.showToast(result.message || this.page.trans('image_upload_failed'));
    this.page.updateState();
  }
}

/** A round picture: a local file, else the stored image resized, else the placeholder. */
export function ProfilePicture({
  file,
  image,
  size,
  resizeTo,
  placeholder = require('../../assets/images/user_placeholder.png'),
  style,
}: {
  file?: FilePart | null;
  image: string;
  size: number;
  resizeTo: number;
  placeholder?: ImageSourcePropType;
  style?: ViewStyle;
}) {
  const opacity = useRef(new Animated.Value(0)).current;
  const source = file
    ? { uri: file.uri }
    : Utilities.hasPicture(image) && !Utilities.isGuest
      ? { uri: Utilities.resizeImag(image, resizeTo, resizeTo) }
      : null;
  return (
    <View style={[{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }, style]}>
      <Image
        testID="profile-picture-placeholder"
        source={placeholder}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      {source && (
        <Animated.Image
          key={source.uri}
          testID="profile-picture"
          source={source}
          style={[StyleSheet.absoluteFill, { opacity: file ? 1 : opacity }]}
          resizeMode="cover"
          onLoad={() => Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start()}
        />
      )}
    </View>
  );
}

/** The edit badge over a picture's lower edge, at the reading end. */
export function EditBadge({ label, onPress }: { label: string; onPress: () => void }) {
  const side = Utilities.language === 'en' ? { right: 15 } : { left: 15 };
  return (
    <Pressable
      testID="edit-picture"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.badge, side, { backgroundColor: CustomColors.accentColor }]}
    >
      <Image
        source={require('../../assets/images/ic_edit.png')}
        style={[styles.badgeIcon, { tintColor: CustomColors.accentLabelTextColor }]}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/** The address of an editor: the chosen address or the hint, with the map pin; a tap opens the place picker. */
export function AddressField({
  address,
  hint,
  label,
  onPress,
}: {
  address: string;
  hint: string;
  label: string;
  onPress: () => void;
}) {
  const pin = (
    <Image source={require('../../assets/images/ic_map_pin.png')} style={formStyles.mark} resizeMode="contain" />
  );
  return (
    <ChoiceField
      look="editor"
      testID="address-box"
      label={label}
      text={address}
      hint={hint}
      icon={pin}
      onPress={onPress}
    />
  );
}

/** The edit control of a profile page's action bar. */
export function EditAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      testID="edit-profile"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.editAction}
    >
      <Image
        source={require('../../assets/images/ic_edit.png')}
        style={[styles.editIcon, { tintColor: CustomColors.primaryLabelTextColor }]}
        resizeMode="contain"
      />
    </Pressable>
  );
}

export const profileStyles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingVertical: 20 },
  pictureBlock: { alignSelf: 'center', marginBottom: 25 },
  gap: { width: 12 },
});

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    bottom: -5,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 14, height: 14 },
  editAction: { width: 44, height: 58, alignItems: 'center', justifyContent: 'center' },
  editIcon: { width: 16, height: 16 },
});
