/*
 * Lets the user choose between English and Arabic and applies the choice to the app. The choice
 * and the tick stay in the helper until the continue button is pressed; then the tick is stored
 * and the language is set. An unchanged language just moves on, while a changed one leads either
 * to a reload of the settings or to a new start through the splash page. The language is set
 * before anything is requested again, and the shared settings are replaced only after the whole
 * reply has been read.
 */
import React, { ReactElement, useEffect } from 'react';
import { ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { pageRequest, pageRequestResult, toastFailure } from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { AppLogo } from '../helper/widgets/AppLogo';
import { Application } from '../helper/AppLocalizations';
import { CustomColors, FixedColors } from '../helper/theme/CustomColors';
import { Fonts } from '../helper/theme/Fonts';
import { Log } from '../helper/Log';
import { navigation } from '../helper/page/Navigation';
import { DoubleBackToExit } from '../helper/page/DoubleBackToExit';
import { ActionBar, PageFrame } from '../helper/page/PageFrame';
import { PageContext, PageHelper, usePage } from '../helper/page/PageHelper';
import { featureCharacteristicsRequest, readCategories, readFeatures } from '../helper/net/StartRequests';
import { Utilities } from '../helper/Utilities';
import { choiceGroup } from '../helper/widgets/controlStates';
import { CheckRow } from '../helper/widgets/CheckRow';
import { RadioRow } from '../helper/widgets/RadioRow';
import { MDSettings } from '../models/MDSettings';
import { AssetIcon } from '../platform/assetIcon';
import { Preferences } from '../platform/preferences';
import { Categories } from '../categories';

class Helper extends PageHelper {
  /**
   * Remembered at creation because onContinueClick overwrites Utilities.language before it asks
   * whether the language has changed.
   */
  readonly initialLanguage = Utilities.language;
  /**
   * One flag covers both languages: a language other than 'en' selects the Arabic row.
   */
  isEnglish = Utilities.language === 'en';
  /**
   * Stays false until the stored value has been read, and also when that read fails.
   */
  isRemember = false;
  private readonly doubleBack = new DoubleBackToExit(this);

  constructor(
    context: PageContext,
    showProgressDialog: (show: boolean) => void,
    updateState: () => void,
    readonly fromSplash: boolean,
  ) {
    super(context, showProgressDialog, updateState);
    // The constructor cannot wait for the read, so the page may draw first and is redrawn when the
    // value arrives. A stored false is kept, because only a missing value is replaced.
    Preferences.getBool('isRemember')
      .then((stored) => {
        // Nothing stored yet (the first start): the box starts ticked.
        this.isRemember = stored ?? true;
        this.updateState();
      })
      .catch((error) => Log.d('isRemember not read', error));
  }

  /**
   * Flips the choice instead of setting it, so it must be called only for the row that is not
   * selected; buildLanguageRow sees to that.
   */
  changeLanguageSelector(): void {
    this.isEnglish = !this.isEnglish;
    this.updateState();
  }

  reminderCheckListener(): void {
    this.isRemember = !this.isRemember;
    this.updateState();
  }

  /** The system back key: closes the page over the settings; double back when it is the only page. */
  onWillPop(): boolean {
    if (navigation.pages.length > 1) return false;
    return this.doubleBack.onBack();
  }

  /**
   * Opened from the splash page, the bar has no back button and its title is drawn here as a
   * child; otherwise the standard bar is used.
   */
  buildActionBar(): ReactElement {
    if (!this.fromSplash) return <ActionBar title="change_language" />;
    return (
      <ActionBar showBack={false}>
        <Text
          numberOfLines={1}
          style={[styles.splashTitle, Fonts.semibold, { color: CustomColors.primaryLabelTextColor }]}
        >
          {this.trans('change_language')}
        </Text>
      </ActionBar>
    );
  }

  buildChangeLanguageText(): ReactElement {
    return (
      <View style={styles.heading}>
        <Text style={[styles.headingText, Fonts.semibold, { color: CustomColors.headingTextColor }]}>
          {this.trans('change_language')}
        </Text>
        <Text style={[styles.subheading, Fonts.regular, { color: CustomColors.paragraphTextColor }]}>
          {this.trans('choose_language_to_continue')}
        </Text>
      </View>
    );
  }

  /**
   * One row is checked by the flag and the other by its opposite, so exactly one of them is
   * selected at any time.
   */
  buildEnglishArabicCard(): ReactElement {
    return (
      <View style={styles.card} {...choiceGroup('radiogroup', this.trans('change_language'))}>
        {this.buildLanguageRow('arabic', require('../../assets/images/arabic_flag.png'), !this.isEnglish)}
        <View style={styles.divider} />
        {this.buildLanguageRow('english', require('../../assets/images/english_flag.png'), this.isEnglish)}
      </View>
    );
  }

  /**
   * The label is both the translation key and the end of the testID: 'arabic' gives
   * 'language-arabic'. A press on the selected row is ignored, since the flip would otherwise
   * switch to the other language.
   */
  private buildLanguageRow(label: string, flag: ImageSourcePropType, selected: boolean): ReactElement {
    return (
      <RadioRow
        look="card"
        testID={`language-${label}`}
        label={this.trans(label)}
        checked={selected}
        icon={<AssetIcon source={flag} width={36} height={24} />}
        onPress={() => !selected && this.changeLanguageSelector()}
      />
    );
  }

  rememberChoiceCheckbox(): ReactElement {
    return (
      <CheckRow
        testID="remember-my-choice"
        label={this.trans('remember_my_choice')}
        checked={this.isRemember}
        onPress={() => this.reminderCheckListener()}
        look="language"
        style={styles.rememberRow}
      />
    );
  }

  /**
   * The 40 leaves 20 on each side of the centred button, in line with the card's margins: a width
   * of 360 gives a button of 320.
   */
  buildButton(): ReactElement {
    return (
      <Pressable
        testID="language-continue"
        accessibilityRole="button"
        style={[styles.button, { width: this.context.width - 40, backgroundColor: CustomColors.buttonColor }]}
        onPress={() => void this.onContinueClick()}
      >
        <Text style={[styles.buttonText, Fonts.medium, { color: CustomColors.buttonLabelColor }]}>
          {this.trans('continue')}
        </Text>
      </Pressable>
    );
  }

  /**
   * There are four ways out. With the same language the page closes, or, coming from the splash
   * page, opens the categories as a guest. With a new language the splash case and guests reload
   * the settings here, while a signed-in user starts again through the splash page.
   */
  async onContinueClick(): Promise<void> {
    try {
      // A tick that cannot be stored is only logged, so the change of language still goes ahead.
      await Preferences.setBool('isRemember', this.isRemember);
    } catch (error) {
      Log.d('isRemember not stored', error);
    }
    const chosen = this.isEnglish ? 'en' : 'ar';
    Utilities.language = chosen;
    if (chosen === this.initialLanguage) {
      if (!this.fromSplash) return this.context.nav.close();
      Utilities.isGuest = true;
      return this.context.nav.replace(<Categories />);
    }
    Application.onLocaleChanged({ languageCode: chosen });
    if (this.fromSplash || Utilities.isGuest) return this.apiSettings();
    // Imported here, not at the top: the splash page imports this one.
    const { Splash } = await import('./Splash');
    // Replaces the whole stack, so no page built in the earlier language is left to go back to.
    this.context.nav.replaceAll(<Splash fromLanguage />);
  }

  /**
   * Reloads the settings and the category tree in the new language, then the
   * search features, and lands as a guest. A refusal changes nothing; features
   * that do not come keep the earlier ones.
   */
  async apiSettings(): Promise<void> {
    const reply = await pageRequest(this, ApiUrl.settings_url, { refusal: 'caller' });
    if (!reply) return;
    try {
      // Both parts are read into local values before either is stored. If the categories cannot be
      // read, the earlier settings stay too, and the app does not end up with settings and
      // categories from two different replies.
      const settings = MDSettings.fromJson(reply.field('settings'));
      const categories = readCategories(reply);
      Utilities.settings = settings;
      Utilities.categories = categories;
    } catch (error) {
      Log.d('settings not read', error);
      toastFailure(this, 'unreadable');
      return;
    }
    // Awaited so the features are in place before the categories open, but its outcome is not
    // tested: the page change follows either way.
    await this.apiFeatureCharacteristics();
    // Set only after the settings have been stored; a reload that fails returns earlier and leaves
    // the guest flag alone.
    Utilities.isGuest = true;
    this.context.nav.replace(<Categories />);
  }

  private async apiFeatureCharacteristics(): Promise<void> {
    // The toast entry comes after the spread so that it wins over one in the shared request. A
    // failure is silent because the caller carries on without new features.
    const result = await pageRequestResult(this, ApiUrl.feature_characteristics_url, {
      ...featureCharacteristicsRequest,
      toast: false,
    });
    if (result.kind !== 'ok') return;
    try {
      Utilities.featureCharacteristics = readFeatures(result.reply);
    } catch (error) {
      Log.d('features not read', error);
    }
  }
}

export function Language({ fromSplash }: { fromSplash: boolean }) {
  const { helper, progress, context } = usePage((c, p, u) => new Helper(c, p, u, fromSplash));
  // The handler is taken away when the page goes; left in place, it would keep sending the back
  // key to a helper whose page is gone.
  useEffect(() => {
    context.nav.setBackHandler(() => helper.onWillPop());
    return () => context.nav.setBackHandler(undefined);
  }, [context, helper]);
  return (
    <PageFrame progress={progress} actionBar={helper.buildActionBar()} bottomColor={CustomColors.safeAreaColor}>
      <View testID="language-page">
        <AppLogo />
        {helper.buildChangeLanguageText()}
        {helper.buildEnglishArabicCard()}
        {helper.rememberChoiceCheckbox()}
        {helper.buildButton()}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  splashTitle: { flex: 1, fontSize: 18, marginHorizontal: 10 },
  heading: { marginTop: 30, marginHorizontal: 20, alignItems: 'center' },
  headingText: { fontSize: 20 },
  subheading: { marginTop: 6, fontSize: 14, textAlign: 'center' },
  card: {
    marginTop: 25,
    marginHorizontal: 20,
    borderRadius: 8,
    backgroundColor: FixedColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: FixedColors.greyD9,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: FixedColors.greyD9, marginHorizontal: 15 },
  rememberRow: { marginTop: 20, marginHorizontal: 20, paddingVertical: 6 },
  button: {
    marginTop: 30,
    marginBottom: 30,
    alignSelf: 'center',
    height: 50,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16 },
});
