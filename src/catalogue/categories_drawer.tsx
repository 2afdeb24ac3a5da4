/*
 * Holds one ordered table of drawer entries per account kind and draws the drawer from it. A row's
 * position is the link between the parts: `buildMenuList` turns the table into the rows to draw,
 * `DrawerLayout` reports a tap as a position, and `menuAction` looks that position up in the same
 * table. The menu and the action must therefore be asked for with the same kind. The kind and the
 * header texts are read from `Utilities` at each call, and the layout keeps no state of its own.
 */
import React from 'react';
import { Image, ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { Utilities } from '../helper/Utilities';
import { MDMenu } from '../models/MDMenu';
import { FadeInPicture } from '../platform/fadeInPicture';

// The side drawer of the landing page: which entries each kind of user gets,
// what each position does, and how the drawer is drawn.

export type AccountKind = 'guest' | 'store' | 'buyer';

/** The kind of user at this moment. */
export function accountKind(): AccountKind {
  // The guest flag is tested first, so it wins even if a user object is set.
  if (Utilities.isGuest) return 'guest';
  // Without the guest flag, a missing user counts as a buyer too; `drawerHeader` checks for that
  // case itself.
  return Utilities.user?.isStore ? 'store' : 'buyer';
}

/**
 * Actions are separate from entry names because one name can lead to different places: `profile`
 * is `profileCheck` for a buyer but `companyProfile` for a store.
 */
export type DrawerAction =
  | 'profileCheck'
  | 'companyProfile'
  | 'placedOrders'
  | 'receivedOrders'
  | 'favorites'
  | 'offers'
  | 'conversations'
  | 'ratingReviews'
  | 'howToOrder'
  | 'settings'
  | 'termsPage'
  | 'privacyPage'
  | 'aboutPage'
  | 'contactUs'
  | 'logout';

/**
 * The name serves as translation key, React key and part of the test ids, so it must be unique
 * within a list. The icon is a bare file name; `buildMenuList` puts the folder in front.
 */
type Entry = [name: string, icon: string, action: DrawerAction];

/**
 * These entries sit at different positions per kind: `settings` is at 6 for a buyer, 5 for a store
 * and 1 for a guest. A position means nothing without its kind.
 */
const COMMON: Entry[] = [
  ['settings', 'ic_settings.png', 'settings'],
  ['terms_condition', 'ic_terms_conditions.png', 'termsPage'],
  ['privacy_policy', 'ic_privacy_policy.png', 'privacyPage'],
  ['about_us', 'ic_about_us.png', 'aboutPage'],
  ['contact_us', 'ic_phone.png', 'contactUs'],
];
const OFFERS: Entry = ['offers', 'ic_offers.png', 'offers'];
/**
 * The name must match the one in `POINTING`, or the icon is no longer mirrored in Arabic.
 */
const LOGOUT: Entry = ['logout', 'ic_logout.png', 'logout'];

/**
 * The order here is both the order on screen and the numbering `menuAction` uses, so inserting an
 * entry shifts the position of those after it.
 */
const ENTRIES: Record<AccountKind, Entry[]> = {
  buyer: [
    ['profile', 'ic_profile.png', 'profileCheck'],
    ['my_orders', 'ic_orders.png', 'placedOrders'],
    ['favorite_products', 'ic_favorite.png', 'favorites'],
    OFFERS,
    ['conversation', 'ic_conversation.png', 'conversations'],
    ['how_to_order', 'ic_how_to_order.png', 'howToOrder'],
    ...COMMON,
    LOGOUT,
  ],
  store: [
    ['profile', 'ic_profile.png', 'companyProfile'],
    ['orders', 'ic_orders.png', 'receivedOrders'],
    ['conversation', 'ic_conversation.png', 'conversations'],
    ['rating_reviews', 'ic_rating_reviews.png', 'ratingReviews'],
    OFFERS,
    ...COMMON,
    LOGOUT,
  ],
  guest: [OFFERS, ...COMMON],
};

/**
 * The bundler needs literal paths in `require`, so the icons are listed instead of being built
 * from the entry. A new icon needs its line here: the string index lets a missing key compile, and
 * the row would then have no picture.
 */
const ICONS: Record<string, ImageSourcePropType> = {
  'assets/images/ic_profile.png': require('../../assets/images/ic_profile.png'),
  'assets/images/ic_orders.png': require('../../assets/images/ic_orders.png'),
  'assets/images/ic_favorite.png': require('../../assets/images/ic_favorite.png'),
  'assets/images/ic_offers.png': require('../../assets/images/ic_offers.png'),
  'assets/images/ic_conversation.png': require('../../assets/images/ic_conversation.png'),
  'assets/images/ic_rating_reviews.png': require('../../assets/images/ic_rating_reviews.png'),
  'assets/images/ic_how_to_order.png': require('../../assets/images/ic_how_to_order.png'),
  'assets/images/ic_settings.png': require('../../assets/images/ic_settings.png'),
  'assets/images/ic_terms_conditions.png': require('../../assets/images/ic_terms_conditions.png'),
  'assets/images/ic_privacy_policy.png': require('../../assets/images/ic_privacy_policy.png'),
  'assets/images/ic_about_us.png': require('../../assets/images/ic_about_us.png'),
  'assets/images/ic_phone.png': require('../../assets/images/ic_phone.png'),
  'assets/images/ic_logout.png': require('../../assets/images/ic_logout.png'),
};

/** The drawer's entries for a kind of user, in order. */
export function buildMenuList(kind: AccountKind): MDMenu[] {
  // No entry is filtered out or reordered, which keeps each index valid for `menuAction`.
  return ENTRIES[kind].map(([name, icon]) => new MDMenu(name, 'assets/images/' + icon));
}

/** What the row at `position` does for a kind of user; undefined past its last entry. */
export function menuAction(kind: AccountKind, position: number): DrawerAction | undefined {
  // Position 4 gives `conversations` for a buyer and `offers` for a store; a guest has positions 0
  // to 5, so 6 gives undefined.
  return ENTRIES[kind][position]?.[2];
}

export interface DrawerHeader {
  name: string;
  email: string;
  /** The server's image path; empty for the placeholder. */
  image: string;
}

/** What the header shows for the user of this moment. */
export function drawerHeader(trans: (key: string) => string): DrawerHeader {
  const user = Utilities.user;
  const kind = accountKind();
  // The second test also covers a null user without the guest flag, which `accountKind` reports as
  // a buyer.
  if (kind === 'guest' || !user) return { name: trans('please_login'), email: '', image: '' };
  // Missing name parts become empty text, so the word "undefined" never gets into the header.
  const name = kind === 'store' ? (user.storeName ?? '') : `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  return { name, email: user.email ?? '', image: user.image ?? '' };
}

export interface DrawerLayoutProps {
  header: DrawerHeader;
  menu: MDMenu[];
  /** Positions drawn as empty rows that cannot be tapped. */
  hidden: (position: number) => boolean;
  trans: (key: string) => string;
  onHeader: () => void;
  /**
   * Gets the index in `menu` with hidden rows counted: if position 2 is hidden, the next row still
   * reports 3.
   */
  onRow: (position: number) => void;
}

/** The drawer's content: the account header (named by the name and e-mail it shows), then one row per entry. */
export function DrawerLayout({ header, menu, hidden, trans, onHeader, onRow }: DrawerLayoutProps) {
  // The top inset goes into the header's padding, so its colour fills the area behind the status
  // bar: an inset of 44 puts the content at 62.
  const insets = useSafeAreaInsets();
  // The header stays in place while the rows scroll. A hidden row is an unstyled empty view,
  // without the row margins, so it leaves no gap.
  return (
    <View style={styles.column}>
      <Pressable
        testID="drawer-header"
        accessibilityRole="button"
        onPress={onHeader}
        style={[styles.header, { backgroundColor: CustomColors.accentColor, paddingTop: insets.top + 18 }]}
      >
        <Avatar image={header.image} />
        <Text testID="drawer-name" style={[styles.name, Fonts.semibold, { color: CustomColors.accentLabelTextColor }]}>
          {header.name}
        </Text>
        <Text testID="drawer-email" style={[styles.email, Fonts.medium, { color: CustomColors.accentLabelTextColor }]}>
          {header.email}
        </Text>
      </Pressable>
      <ScrollView
        testID="drawer-menu"
        style={styles.menu}
        contentContainerStyle={styles.menuContent}
        alwaysBounceVertical
      >
        {menu.map((entry, position) =>
          hidden(position) ? (
            <View key={entry.name} testID={`drawer-row-hidden-${position}`} />
          ) : (
            <Pressable
              key={entry.name}
              testID={`drawer-row-${entry.name}`}
              accessibilityRole="button"
              onPress={() => onRow(position)}
              style={styles.row}
            >
              <Image
                testID={`drawer-icon-${entry.name}`}
                source={ICONS[entry.icon.path]}
                style={[
                  { width: entry.icon.size, height: entry.icon.size, tintColor: entry.icon.tintColor },
                  Utilities.language === 'ar' && POINTING.has(entry.name) && styles.mirrored,
                ]}
                resizeMode="contain"
              />
              <Text style={[styles.rowText, Fonts.medium, { color: CustomColors.paragraphTextColor }]}>
                {trans(entry.name)}
              </Text>
            </Pressable>
          ),
        )}
      </ScrollView>
    </View>
  );
}

/** The user's picture faded in over the placeholder; the placeholder alone without a picture. */
function Avatar({ image }: { image: string }) {
  // The key remounts the picture when the image path changes, so nothing of the previous one is
  // carried over. The placeholder stays underneath, and the 140 passed for each side is twice the
  // 70 of the box.
  return (
    <View style={styles.avatar}>
      <Image
        testID="drawer-avatar-placeholder"
        source={require('../../assets/images/user_placeholder.png')}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <FadeInPicture key={image} testID="drawer-avatar" uri={Utilities.pictureUri(image, 140, 140)} />
    </View>
  );
}

/** Rows whose icon points along the reading direction, so it turns round in Arabic. */
const POINTING = new Set(['logout']);

/**
 * `overflow: 'hidden'` on the avatar is what cuts both stacked images to the circle.
 */
const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  column: { flex: 1, backgroundColor: FixedColors.white },
  header: { paddingHorizontal: 20, paddingBottom: 15, alignItems: 'flex-start' },
  avatar: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden', marginBottom: 12 },
  name: { fontSize: 15 },
  email: { fontSize: 11, marginBottom: 3 },
  menu: { flex: 1 },
  menuContent: { paddingVertical: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 10,
    backgroundColor: FixedColors.white,
  },
  rowText: { fontSize: 14, marginStart: 23 },
});
