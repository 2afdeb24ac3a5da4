/*
 * Shows the signed-in store's banner picture, name, address, phone and e-mail, and opens the
 * editor from the action bar. Both builders read Utilities.user on every draw instead of keeping a
 * copy, so a redraw after the editor is enough to bring in a saved change. The helper's only state
 * of its own is the opacity that fades the banner in.
 */
import React from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { PageFrame } from '../helper/page/PageFrame';
import { PageHelper, usePage } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { CompanyEditProfile } from '../pages';
import { EditAction } from './ProfileParts';

class Helper extends PageHelper {
  /**
   * Starts at 0 so the placeholder stays visible until the picture has loaded, then runs to 1 in
   * 300 ms. It is not reset, so a picture loaded after that appears without a new fade.
   */
  private readonly opacity = new Animated.Value(0);

  async openEditor(): Promise<void> {
    await this.context.nav.push(<CompanyEditProfile />);
    // Has to follow the awaited push: nothing is handed back by the editor, and this redraw is
    // what makes the builders read the account again.
    this.updateState();
  }

  buildProfilePicLayout() {
    const image = Utilities.user?.image ?? '';
    // Rounded down to ask for a whole number, so a width of 392.7 requests 392. The 320 passed
    // beside it repeats the banner's height in the styles; change the two together.
    const width = Math.floor(this.context.width);
    return (
      <View style={styles.banner}>
        <Image
          source={require('../../assets/images/placeholder.png')}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        {Utilities.hasPicture(image) && (
          <Animated.Image
            testID="store-banner"
            source={{ uri: Utilities.resizeImag(image, 320, width) }}
            style={[StyleSheet.absoluteFill, { opacity: this.opacity }]}
            resizeMode="cover"
            onLoad={() => Animated.timing(this.opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start()}
          />
        )}
      </View>
    );
  }

  buildCompanyInfoLayout() {
    // With no user the optional reads below fall back to empty texts, so the layout still draws.
    const user = Utilities.user;
    // Colours are looked up here on each draw, while the style sheet at the end is built once when
    // the module loads. Each array can be nested inside another style array, as the address and
    // phone texts do.
    const label = [styles.label, Fonts.medium, { color: CustomColors.headingTextColor }];
    const value = [styles.value, Fonts.regular, { color: CustomColors.paragraphTextColor }];
    return (
      <View style={styles.info}>
        <Text testID="store-name" style={[styles.name, Fonts.semibold, { color: CustomColors.headingTextColor }]}>
          {user?.storeName ?? ''}
        </Text>
        <View style={styles.row}>
          <Image source={require('../../assets/images/ic_map_pin.png')} style={styles.pin} resizeMode="contain" />
          <Text testID="store-address" style={[value, styles.fill]}>
            {user?.address ?? ''}
          </Text>
        </View>
        <View style={styles.row}>
          <Text numberOfLines={1} style={label}>
            {this.trans('phone_no')}
          </Text>
          <Text testID="store-phone" numberOfLines={1} ellipsizeMode="tail" style={[value, styles.fill]}>
            {user?.phone ?? ''}
          </Text>
        </View>
        <View style={styles.divider} />
        <Text numberOfLines={1} style={label}>
          {this.trans('email_')}
        </Text>
        <Text testID="store-email" style={value}>
          {user?.email ?? ''}
        </Text>
      </View>
    );
  }
}

/** The signed-in store's profile, read-only, with its editor a tap away. */
export function CompanyProfile() {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u));
  return (
    <PageFrame
      title="store_profile"
      progress={progress}
      actions={<EditAction label={helper.trans('edit_profile')} onPress={() => void helper.openEditor()} />}
    >
      {helper.buildProfilePicLayout()}
      {helper.buildCompanyInfoLayout()}
    </PageFrame>
  );
}

/**
 * The end margins follow the reading direction, so the gap stays between pin and address in either
 * one. The banner clips whatever its pictures would draw outside its 320 height.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', height: 320, overflow: 'hidden' },
  info: { padding: 20 },
  name: { fontSize: 20, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  pin: { width: 16, height: 16, marginEnd: 8 },
  fill: { flex: 1 },
  label: { fontSize: 14, marginEnd: 6 },
  value: { fontSize: 14 },
  divider: { height: 1, backgroundColor: FixedColors.greyE5, marginVertical: 10 },
});
