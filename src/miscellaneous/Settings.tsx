/*
 * Builds the settings page from up to four cards and applies each change as soon as it is made.
 * The helper holds the switch positions and the selected currency, while `Utilities` holds the
 * user, the settings and the active currency that other pages share. A switch flips locally, all
 * three positions are posted, and it flips back when no reply comes through; a currency choice
 * changes memory first and storage after. Guests get neither the password card nor the switches,
 * and the settings can drop the language and currency cards.
 */
import React, { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { pageRequest } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { Log } from '../helper/Log';
import { PageFrame } from '../helper/page/PageFrame';
import { PageHelper, usePage } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { choiceControl, choiceGroup } from '../helper/widgets/controlStates';
import { MDUser } from '../models/MDUser';
import { Preferences } from '../platform/preferences';
import { ChangePassword } from '../pages';
import { Language } from './Language';

/** The three notification switches, in their order, with the form field each is sent as. */
const SWITCHES = [
  { flag: 'isNotificationSwitchOn', label: 'system_notifications', field: 'systemNotifications' },
  { flag: 'isConversationSwitchOn', label: 'conversations_message', field: 'chatNotifications' },
  { flag: 'isOrderAgreementSwitchOn', label: 'orders_agreements', field: 'ordersNotifications' },
] as const;
/**
 * The union of the `flag` texts above, kept exact by `as const`. Each flag must also be a boolean
 * field of the helper, because the switches are read and written through `this[flag]`.
 */
type SwitchFlag = (typeof SWITCHES)[number]['flag'];

class Helper extends PageHelper {
  /**
   * All three stay false for a guest or a user without stored notification settings.
   */
  isNotificationSwitchOn = false;
  isConversationSwitchOn = false;
  isOrderAgreementSwitchOn = false;
  /** 0 the secondary currency, 1 the base currency. */
  isUSDSelected: 0 | 1 = Utilities.currency === Utilities.settings?.secondaryCurrency ? 0 : 1;

  /**
   * The field initialisers run after `super` and before the lines below, so the user's stored
   * positions win over the false defaults. A missing or null position counts as off because only
   * `true` is accepted.
   */
  constructor(...args: ConstructorParameters<typeof PageHelper>) {
    super(...args);
    const setting = Utilities.user?.notificationsSetting;
    if (!Utilities.isGuest && setting) {
      this.isNotificationSwitchOn = setting.system === true;
      this.isConversationSwitchOn = setting.chat === true;
      this.isOrderAgreementSwitchOn = setting.orders === true;
    }
  }

  /**
   * Flips one position and redraws. Since it toggles, a second call with the same index undoes the
   * first, which `onSwitch` relies on. An index outside the list, such as 3, changes nothing.
   */
  switchHandler(index: number): void {
    const entry = SWITCHES[index];
    if (!entry) return;
    this[entry.flag] = !this[entry.flag];
    this.updateState();
  }

  /** A switch turned by the user; turning the system notifications off asks first. */
  async onSwitch(index: number): Promise<void> {
    // Only index 0 asks, and only while it is on; turning it on, or moving the other two switches,
    // goes straight to the request.
    if (index === 0 && this.isNotificationSwitchOn) {
      const sure = await this.confirm({
        title: 'are_you_sure',
        message: 'disable_notification_message',
        positiveButton: 'continue',
        negativeButton: 'cancel',
      });
      // Anything but an explicit yes leaves the flag untouched, so the switch keeps showing on.
      if (sure !== true) return;
    }
    // The flip comes before the request because `apiToggleApi` reads the positions from the
    // fields.
    this.switchHandler(index);
    // A position the server did not store goes back, so the page never shows it as saved.
    if (!(await this.apiToggleApi())) this.switchHandler(index);
  }

  /** Sends all three positions; the reply's user replaces the signed-in one, also after the page closed. True when the server stored them. */
  async apiToggleApi(): Promise<boolean> {
    // Positions travel as text: on, off, on gives systemNotifications "true", chatNotifications
    // "false", ordersNotifications "true".
    const form = Object.fromEntries(SWITCHES.map((s) => [s.field, String(this[s.flag as SwitchFlag])]));
    const reply = await pageRequest(this, ApiUrl.update_profile_settings, {
      method: 'POST',
      auth: 'member',
      form,
      refusal: 'caller',
      outlivesPage: true,
    });
    // Without a reply the caller is told false and turns the switch back.
    if (!reply) return false;
    try {
      const user = MDUser.fromJson(reply.data);
      // The reply's user replaces the whole signed-in user, so one without its token would lose
      // the sign-in. Throwing here keeps the earlier user in place.
      if (!user.authorization) throw new Error('settings reply without the access token');
      // Derived from the account type and set before the user is shared, so no reader finds it
      // unset.
      user.isStore = user.accountType === 'store';
      Utilities.user = user;
    } catch (error) {
      Log.d('settings reply not read', error);
    }
    // Also reached when the user could not be read: a reply did arrive, so the switch stays where
    // the user put it and only the profile update is skipped.
    return true;
  }

  /** Prices show in the chosen currency from now on and at the next start. */
  setChangeCurrency(value: 0 | 1): void {
    // With value 1 and a base currency of "EUR" the code is "EUR"; a currency missing from the
    // settings gives the empty text.
    const code = (value === 0 ? Utilities.settings?.secondaryCurrency : Utilities.settings?.baseCurrency) ?? '';
    this.isUSDSelected = value;
    Utilities.currency = code;
    this.updateState();
    // Not awaited: the running app already uses the new code, and a failed write costs only the
    // choice at the next start.
    Preferences.setString('currency', code).catch((error) => Log.d('currency not stored', error));
  }

  /**
   * `title` and `line` are translation keys, not finished texts. `end` sits to the right of the
   * texts in the same row, `children` go below that row, and a null `line` leaves its text out.
   */
  buildCard(title: string, line: string | null, end: ReactNode, children?: ReactNode) {
    return (
      <View style={styles.card}>
        <View style={styles.cardRow}>
          <View style={styles.cardTexts}>
            <Text style={[styles.cardTitle, Fonts.semibold, { color: CustomColors.headingTextColor }]}>
              {this.trans(title)}
            </Text>
            {line && (
              <Text style={[styles.cardLine, Fonts.regular, { color: CustomColors.paragraphTextColor }]}>
                {this.trans(line)}
              </Text>
            )}
          </View>
          {end}
        </View>
        {children}
      </View>
    );
  }

  buildChangeButton(testID: string, onPress: () => void) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={[styles.change, { backgroundColor: CustomColors.buttonColor }]}
        onPress={onPress}
      >
        <Text style={[styles.changeText, Fonts.medium, { color: CustomColors.buttonLabelColor }]}>
          {this.trans('change')}
        </Text>
      </Pressable>
    );
  }

  buildChangePassword() {
    if (Utilities.isGuest) return null;
    return this.buildCard(
      'password',
      'change_password',
      this.buildChangeButton('change-password', () => void this.context.nav.push(<ChangePassword />)),
    );
  }

  buildChangeLanguage() {
    // Only an explicit true hides the card; while the settings are absent it is shown.
    if (Utilities.settings?.singleLanguage === true) return null;
    return this.buildCard(
      'language',
      'change_language',
      this.buildChangeButton('change-language', () => void this.context.nav.push(<Language fromSplash={false} />)),
    );
  }

  buildCurrencyLayout() {
    const settings = Utilities.settings;
    if (settings?.singleCurrency === true) return null;
    // `value` and `code` must belong together as in `setChangeCurrency`: 1 with the base currency,
    // 0 with the secondary one. A swapped pair would select one currency and show the other.
    const row = (value: 0 | 1, code: string) => {
      const chosen = this.isUSDSelected === value;
      // A currency code is written in capitals, however the settings spell it.
      const label = code.toUpperCase();
      return (
        <View style={styles.currencyRow}>
          <Pressable
            testID={`currency-radio-${code}`}
            accessibilityLabel={label}
            {...choiceControl('radio', chosen, () => !chosen && this.setChangeCurrency(value))}
          >
            {chosen ? (
              <Image
                source={require('../../assets/images/ic_radio_button_selected.png')}
                style={[styles.radio, { tintColor: CustomColors.checkboxRadioColor }]}
              />
            ) : (
              <View style={[styles.radio, styles.radioEmpty]} />
            )}
          </Pressable>
          {/* A second tap target for the code, not a control of its own: the radio is the one to reach and read. */}
          <Pressable
            testID={`currency-${code}`}
            accessible={false}
            tabIndex={-1}
            onPress={() => this.setChangeCurrency(value)}
          >
            <Text style={[styles.currencyText, Fonts.medium, { color: CustomColors.headingTextColor }]}>{label}</Text>
          </Pressable>
        </View>
      );
    };
    // The base currency comes first although its value is 1; the order on screen does not depend
    // on the values.
    return this.buildCard(
      'currency',
      'select_currency',
      null,
      <View {...choiceGroup('radiogroup', this.trans('select_currency'))}>
        {row(1, settings?.baseCurrency ?? '')}
        {row(0, settings?.secondaryCurrency ?? '')}
      </View>,
    );
  }

  buildNotificationToggle() {
    if (Utilities.isGuest) return null;
    // The index handed to `onSwitch` is the entry's place in `SWITCHES`, so display order and
    // handling cannot drift apart. Each switch draws its position from the helper's flag, and the
    // value reported by the event is not used.
    return this.buildCard(
      'notification_settings',
      null,
      null,
      SWITCHES.map((s, index) => (
        <View key={s.field} style={styles.switchRow}>
          <Text style={[styles.switchLabel, Fonts.regular, { color: CustomColors.paragraphTextColor }]}>
            {this.trans(s.label)}
          </Text>
          <Switch
            testID={`switch-${s.field}`}
            accessibilityLabel={this.trans(s.label)}
            value={this[s.flag]}
            trackColor={{ true: CustomColors.checkboxRadioColor, false: FixedColors.greyCC }}
            onValueChange={() => void this.onSwitch(index)}
          />
        </View>
      )),
    );
  }
}

/** Password, language, currency and the notification switches. */
export function Settings() {
  const { helper, progress } = usePage((c, p, u) => new Helper(c, p, u));
  return (
    <PageFrame title="settings" progress={progress}>
      {helper.buildChangePassword()}
      {helper.buildChangeLanguage()}
      {helper.buildCurrencyLayout()}
      {helper.buildNotificationToggle()}
    </PageFrame>
  );
}

/**
 * The empty radio is a circle because its radius of 9.25 is half its side of 18.5, the same size
 * as the selected image, so the row does not shift when the choice changes.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 15,
    padding: 15,
    borderRadius: 6,
    backgroundColor: FixedColors.white,
    borderWidth: 1,
    borderColor: FixedColors.greyEE,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardTexts: { flex: 1 },
  cardTitle: { fontSize: 16 },
  cardLine: { fontSize: 13, marginTop: 4 },
  change: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 4 },
  changeText: { fontSize: 13 },
  currencyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  radio: { width: 18.5, height: 18.5 },
  radioEmpty: { borderRadius: 9.25, borderWidth: 1.5, borderColor: FixedColors.hint },
  currencyText: { fontSize: 15, marginStart: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  switchLabel: { fontSize: 14, flex: 1 },
});
