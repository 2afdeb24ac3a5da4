/*
 * Shows the about page: the logo, title and description come from the shared info-page helper, and
 * the contact lines and follow-us buttons are added here from the settings. Both additions read
 * the settings while rendering and treat missing values as empty strings. The two then differ: a
 * contact line without a value is still drawn, while a button without a link is dropped, and the
 * whole follow-us section goes when no button is left.
 */
import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { PageFrame } from '../helper/page/PageFrame';
import { usePage } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import type { MDPage } from '../models/MDPage';
import { DirectionView } from '../platform/layoutDirection';
import { Links } from '../platform/links';
import { InfoPageHelper, infoStyles } from './InfoPage';

interface FollowButton {
  /**
   * Also the button's React key, so it has to be unique among the buttons.
   */
  testID: string;
  label: string;
  /**
   * Empty when the settings have none, which keeps the button off the page.
   */
  link: string;
  icon: ImageSourcePropType;
  /** Null keeps the icon's own colours. */
  iconTint: string | null;
  /**
   * The button's background, a fixed colour that does not follow the theme.
   */
  fill: string;
}

class Helper extends InfoPageHelper {
  buildContactInfo() {
    const settings = Utilities.settings;
    const rtl = this.context.language === 'ar';
    // Builds one icon-and-text line. `ltr` holds the line left to right even in Arabic: there the
    // phone line gets rtl false and the email line rtl true, while in other languages both get
    // false.
    const line = (testID: string, icon: ImageSourcePropType, text: string, ltr: boolean) => (
      <DirectionView testID={testID} rtl={rtl && !ltr} style={styles.contactLine}>
        <Image
          source={icon}
          style={[styles.contactIcon, { tintColor: CustomColors.iconsColor }]}
          resizeMode="contain"
        />
        <Text style={[styles.contactText, Fonts.medium, { color: CustomColors.paragraphTextColor }]}>{text}</Text>
      </DirectionView>
    );
    // Without settings both lines still appear, each with its icon and an empty text.
    return (
      <View style={styles.contact}>
        {line('contact-phone', require('../../assets/images/ic_phone.png'), settings?.phone1 ?? '', true)}
        {line('contact-email', require('../../assets/images/ic_mail.png'), settings?.contactEmail ?? '', false)}
      </View>
    );
  }

  followButtons(): FollowButton[] {
    const settings = Utilities.settings;
    // The order here is the order on the page. Each link falls back to '' so that one test below
    // covers null and undefined as well; the YouTube button takes its link from the `google`
    // field.
    const all: FollowButton[] = [
      {
        testID: 'follow-facebook',
        label: 'Facebook',
        link: settings?.facebook ?? '',
        icon: require('../../assets/images/ic_facebook.png'),
        iconTint: null,
        fill: '#3D5C9C',
      },
      {
        testID: 'follow-youtube',
        label: 'YouTube',
        link: settings?.google ?? '',
        icon: require('../../assets/images/ic_youtube.png'),
        iconTint: FixedColors.white,
        fill: '#DB4D3F',
      },
      {
        testID: 'follow-instagram',
        label: 'Instagram',
        link: settings?.instagram ?? '',
        icon: require('../../assets/images/ic_instagram.png'),
        iconTint: null,
        fill: '#BB3F87',
      },
      {
        testID: 'follow-twitter',
        label: 'Twitter',
        link: settings?.twitter ?? '',
        icon: require('../../assets/images/ic_twitter.png'),
        iconTint: null,
        fill: '#59BFF1',
      },
    ];
    // With only `facebook` and `twitter` set, two buttons remain, in that order. Only the exact
    // empty string is dropped, so a link of blanks would still get a button.
    return all.filter((b) => b.link !== '');
  }

  buildFollowUs() {
    const buttons = this.followButtons();
    // Returns before the heading is built, so a page without links does not show a title with
    // nothing under it.
    if (buttons.length === 0) return null;
    return (
      <View testID="follow-us">
        <Text style={[styles.heading, Fonts.semibold, { color: CustomColors.headingTextColor }]}>
          {this.trans('follow_us')}
        </Text>
        <View style={styles.buttons}>
          {buttons.map((b) => (
            <Pressable
              key={b.testID}
              testID={b.testID}
              accessibilityRole="link"
              accessibilityLabel={b.label}
              style={[styles.button, { backgroundColor: b.fill }]}
              onPress={() => void Links.openWeb(b.link)}
            >
              <Image
                source={b.icon}
                style={[styles.buttonIcon, b.iconTint ? { tintColor: b.iconTint } : null]}
                resizeMode="contain"
              />
            </Pressable>
          ))}
        </View>
      </View>
    );
  }
}

/** The marketplace's about page: logo, title, text, contact lines and follow-us links. */
export function AboutUs({ page }: { page: MDPage }) {
  // The page's content is handed to the helper through this closure, since `usePage` itself passes
  // only the context and the two callbacks.
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u, page));
  return (
    <PageFrame title="about_us" progress={progress}>
      <View style={infoStyles.list}>
        {helper.buildLogo()}
        {helper.buildTitle()}
        {helper.buildDescription()}
        {helper.buildContactInfo()}
        {helper.buildFollowUs()}
      </View>
    </PageFrame>
  );
}

/**
 * `marginEnd` rather than `marginRight`, so the gap after an icon or button changes sides with the
 * layout direction and stays between the icon and its text in Arabic too.
 */
const styles = StyleSheet.create({
  contact: { marginTop: 20 },
  contactLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  contactIcon: { width: 18, height: 18, marginEnd: 10 },
  contactText: { fontSize: 14 },
  heading: { fontSize: 16, marginTop: 20, marginBottom: 10 },
  buttons: { flexDirection: 'row' },
  button: { width: 40, height: 40, borderRadius: 6, marginEnd: 10, alignItems: 'center', justifyContent: 'center' },
  buttonIcon: { width: 20, height: 20 },
});
