/*
 * Shows the signed-in user's picture, names, e-mail, phone, address and gender, and opens the
 * editor. The build methods read Utilities.user afresh at each drawing and keep no copy, so a
 * redraw is all it takes to show changed data. Empty values in the card are replaced by a
 * translated "n/a" text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { PageFrame } from '../helper/page/PageFrame';
import { PageHelper, usePage } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { UserEditProfile } from '../pages';
import { EditAction, ProfilePicture, profileStyles } from './ProfileParts';

class Helper extends PageHelper {
  async openEditor(): Promise<void> {
    // The redraw waits until the push is over. It is needed because nothing on this page watches
    // Utilities.user, and installProfileUser puts a new object there instead of changing the old
    // one.
    await this.context.nav.push(<UserEditProfile />);
    this.updateState();
  }

  buildProfilePiclayout() {
    return (
      <ProfilePicture
        image={Utilities.user?.image ?? ''}
        size={140}
        resizeTo={140}
        style={profileStyles.pictureBlock}
      />
    );
  }

  buildNameEmailLayout() {
    // Read here and not kept in a field: a kept user would still be the old object after a profile
    // reply has been installed.
    const user = Utilities.user;
    return (
      <View style={styles.names}>
        <Text testID="profile-name" style={[styles.name, Fonts.semibold, { color: CustomColors.headingTextColor }]}>
          {`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
        </Text>
        <Text testID="profile-email" style={[styles.email, Fonts.medium, { color: CustomColors.paragraphTextColor }]}>
          {user?.email ?? ''}
        </Text>
      </View>
    );
  }

  /**
   * The label is a translation key, while the value is shown as it is, so a caller translates the
   * value first if it needs that. Without "wrap" a long value is cut to one line with dots at its
   * end; "ltr" keeps a phone number's order in a right-to-left page.
   */
  private buildRow(testID: string, label: string, value: string, options: { ltr?: boolean; wrap?: boolean } = {}) {
    return (
      <View testID={testID} style={styles.row}>
        <Text style={[styles.label, Fonts.medium, { color: CustomColors.headingTextColor }]}>{this.trans(label)}</Text>
        <Text
          numberOfLines={options.wrap ? undefined : 1}
          ellipsizeMode="tail"
          style={[styles.value, Fonts.regular, { color: CustomColors.paragraphTextColor }, options.ltr && styles.ltr]}
        >
          {value || this.trans('n/a')}
        </Text>
      </View>
    );
  }

  buildCard() {
    const user = Utilities.user;
    // The gender is stored as a word such as "female", which is also its translation key. A
    // missing one is passed on as an empty text and not translated, so that buildRow shows "n/a"
    // for it.
    return (
      <View style={styles.card}>
        {this.buildRow('profile-phone', 'phone_no_', user?.phone ?? '', { ltr: true })}
        <View style={styles.divider} />
        {this.buildRow('profile-address', 'address_', user?.address ?? '', { wrap: true })}
        <View style={styles.divider} />
        {this.buildRow('profile-gender', 'gender_', user?.gender ? this.trans(user.gender) : '')}
      </View>
    );
  }
}

/** The signed-in buyer's profile, read-only, with its editor a tap away. */
export function UserProfile() {
  // The factory hands the page context, the progress switch and the redraw function to the helper.
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u));
  return (
    <PageFrame
      title="profile"
      progress={progress}
      actions={<EditAction label={helper.trans('edit_profile')} onPress={() => void helper.openEditor()} />}
    >
      <View style={profileStyles.list}>
        {helper.buildProfilePiclayout()}
        {helper.buildNameEmailLayout()}
        {helper.buildCard()}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  names: { alignItems: 'center', marginBottom: 20 },
  name: { fontSize: 20 },
  email: { fontSize: 14, marginTop: 4 },
  card: {
    borderRadius: 6,
    backgroundColor: FixedColors.white,
    paddingHorizontal: 15,
    elevation: 3,
    shadowColor: FixedColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', paddingVertical: 14 },
  label: { fontSize: 14, marginEnd: 8 },
  value: { flex: 1, fontSize: 14 },
  ltr: { writingDirection: 'ltr' },
  divider: { height: 1, backgroundColor: FixedColors.greyE5 },
});
