import React, { useRef, useState } from 'react';
import { ImageSourcePropType, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useLocalizations } from '../helper/AppLocalizations';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { usePageTitle } from '../helper/page/PageFrame';
import type { PageHelper } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { FieldBox } from '../helper/widgets/FieldBox';
import { AssetIcon } from '../platform/assetIcon';
import { AdvanceSearch, CartListing, LoginCreateAccount, Notifications } from '../pages';

/**
 * The action bar of the catalogue pages (`Categories`, `Home`). Row one: the
 * drawer button or the back arrow, the marketplace title, the bell and (for
 * guests and buyers; a store has no cart) the cart, each with its badge from
 * `Utilities`. Row two: the search box; its search key and its filter button
 * open `AdvanceSearch` with the typed keyword and clear the field and the
 * keyword together. The bell and the cart are behind the guest gate; the bell
 * zeroes the unseen count and opens `Notifications`, the cart opens
 * `CartListing`.
 *
 * Props:
 * - `helper`: the page's Helper (guest gate, navigation, redraw).
 * - `onMenu`: shows the drawer button, which calls it (`Categories`).
 * - `onBack`: shows the back arrow in its place, which calls it (`Home`).
 * - `onCartClosed(result)`: gets the value `CartListing` closed with
 *   (`Home` reloads its lists on `true`).
 *
 * The badges are read at every redraw: call `helper.updateState()` after a count changed.
 */
export interface CatalogueActionBarProps {
  helper: PageHelper;
  onMenu?: () => void;
  onBack?: () => void;
  onCartClosed?: (result: unknown) => void;
}

export function CatalogueActionBar({ helper, onMenu, onBack, onCartClosed }: CatalogueActionBarProps) {
  const { localizations } = useLocalizations();
  const trans = (key: string) => localizations.trans(key);
  const [keyword, setKeyword] = useState('');
  const field = useRef<TextInput>(null);
  const english = Utilities.language === 'en';
  const settings = Utilities.settings;
  const title = (english ? settings?.projectTitleEn : settings?.projectTitleAr) ?? '';
  const heading = useRef<Text>(null);
  usePageTitle(title, heading);
  const showCart = Utilities.isGuest || !Utilities.user?.isStore;
  const bellCount = Utilities.notificationCount !== 0 ? Utilities.notificationCount : null;
  const cartCount = Utilities.cartCount >= 1 ? Utilities.cartCount : null;
  // The buttons are named with the counts their badges show.
  const counted = (key: string, count: number) => trans(key).replace('{count}', String(count));

  const openBell = async () => {
    if (!(await helper.guestGate(LoginCreateAccount))) return;
    Utilities.notificationCount = 0;
    helper.updateState();
    void helper.context.nav.push(<Notifications />);
  };

  const openCart = async () => {
    if (!(await helper.guestGate(LoginCreateAccount))) return;
    const result = await helper.context.nav.push(<CartListing />);
    onCartClosed?.(result);
  };

  const openSearch = () => {
    field.current?.blur();
    helper.hideKeyboard();
    void helper.context.nav.push(<AdvanceSearch keyword={keyword} />);
    setKeyword('');
  };

  const leading = onMenu
    ? { icon: require('../../assets/images/ic_menu.png'), label: 'menu', onPress: onMenu, testID: 'menu-button' }
    : {
        icon: english
          ? require('../../assets/images/back_arrow_en.png')
          : require('../../assets/images/back_arrow_ar.png'),
        label: 'back',
        onPress: onBack ?? (() => helper.context.nav.close(true)),
        testID: 'back-button',
      };

  return (
    <View style={[styles.bar, { backgroundColor: CustomColors.primaryColor }]}>
      <View style={styles.row}>
        <Pressable
          testID={leading.testID}
          accessibilityRole="button"
          accessibilityLabel={trans(leading.label)}
          onPress={leading.onPress}
          style={styles.leading}
        >
          <AssetIcon source={leading.icon} width={22} height={22} tint={CustomColors.primaryLabelTextColor} />
        </Pressable>
        <Text
          ref={heading}
          role="heading"
          aria-level={1}
          numberOfLines={1}
          style={[styles.title, Fonts.medium, { color: CustomColors.primaryLabelTextColor }]}
        >
          {title}
        </Text>
        <BadgeIcon
          testID="bell-button"
          label={bellCount === null ? trans('notifications') : counted('notifications_unseen', bellCount)}
          icon={require('../../assets/images/ic_notification.png')}
          count={bellCount}
          english={english}
          onPress={() => void openBell()}
        />
        {showCart && (
          <BadgeIcon
            testID="cart-button"
            label={
              cartCount === null ? trans('cart') : counted(cartCount === 1 ? 'cart_one_item' : 'cart_items', cartCount)
            }
            icon={require('../../assets/images/ic_cart.png')}
            count={cartCount}
            english={english}
            onPress={() => void openCart()}
          />
        )}
        <View style={{ width: 5 }} />
      </View>
      <FieldBox field={field} style={[styles.search, { backgroundColor: CustomColors.primaryColorDark }]}>
        <AssetIcon
          source={require('../../assets/images/ic_search.png')}
          width={14}
          height={14}
          margin={13}
          tint={CustomColors.primaryDarkLabelTextColor}
        />
        <TextInput
          ref={field}
          testID="search-field"
          accessibilityLabel={trans('enter_keyword')}
          value={keyword}
          onChangeText={setKeyword}
          onSubmitEditing={openSearch}
          placeholder={trans('enter_keyword')}
          placeholderTextColor={CustomColors.primaryDarkLabelTextColor}
          returnKeyType="search"
          style={[
            styles.searchField,
            Fonts.regular,
            { color: CustomColors.primaryDarkLabelTextColor, textAlign: english ? 'left' : 'right' },
          ]}
        />
        <View style={[styles.divider, { backgroundColor: CustomColors.primaryColor }]} />
        <Pressable
          testID="filter-button"
          accessibilityRole="button"
          accessibilityLabel={trans('advance_search')}
          onPress={openSearch}
          style={styles.filter}
        >
          <AssetIcon
            source={require('../../assets/images/ic_filter.png')}
            width={20}
            height={20}
            tint={CustomColors.primaryDarkLabelTextColor}
          />
        </Pressable>
      </FieldBox>
    </View>
  );
}

interface BadgeIconProps {
  testID: string;
  label: string;
  icon: ImageSourcePropType;
  /** The number on the badge; null hides the badge. */
  count: number | null;
  english: boolean;
  onPress: () => void;
}

function BadgeIcon({ testID, label, icon, count, english, onPress }: BadgeIconProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.badgeBox}
    >
      <AssetIcon source={icon} width={20} height={20} tint={CustomColors.primaryLabelTextColor} />
      {count !== null && (
        <View
          style={[styles.badge, english ? { left: 10 } : { right: 10 }, { backgroundColor: CustomColors.accentColor }]}
        >
          <Text
            testID={`${testID}-badge`}
            style={[styles.badgeText, Fonts.regular, { color: CustomColors.accentLabelTextColor }]}
          >
            {String(count)}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingBottom: 15,
    elevation: 6,
    shadowColor: FixedColors.black,
    shadowOpacity: 0.45,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    zIndex: 1,
  },
  row: { height: 58, flexDirection: 'row', alignItems: 'center' },
  leading: { marginStart: 15, marginEnd: 8, height: 58, justifyContent: 'center' },
  title: { flex: 1, fontSize: 22, marginEnd: 5 },
  badgeBox: { width: 30, height: 28, justifyContent: 'flex-end', alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, textAlign: 'center' },
  search: { height: 50, marginHorizontal: 20, borderRadius: 4, flexDirection: 'row', alignItems: 'center' },
  searchField: { flex: 1, fontSize: 16, paddingVertical: 0 },
  divider: { width: 0.8, alignSelf: 'stretch' },
  filter: { width: 60, height: 50, padding: 17, alignItems: 'center', justifyContent: 'center' },
});
