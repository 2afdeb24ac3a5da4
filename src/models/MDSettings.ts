/*
 * Parses the server settings: contact data, card types, colours, feature switches, currencies,
 * payment methods and social sign-in. MDSettings.fromJson wraps the raw value in a JsonReader, and
 * the private constructor fills the readonly fields, using nonEmptyText and socialSwitch where a
 * plain default is not enough and the checkout classes for payment methods. MDPrice finds its
 * amounts by the two currency codes held here, so an instance has to be in Utilities.settings
 * before a price, or a cart, order or product containing one, is parsed.
 */
import { BuildConfig } from '../helper/BuildConfig';
import { JsonReader, JsonValue } from './json';

/**
 * Shared fallback for the iOS and Android store versions.
 */
const DEFAULT_STORE_VERSION = '1.0.0';

/** A store version or id: a missing, null or empty value gives the fallback. */
function nonEmptyText(j: JsonReader, key: string, fallback: string): string {
  // Turning missing and null into the empty string first leaves a single comparison for all three
  // cases. A sent "2.1.0" is returned as it is.
  const value = j.text(key).ifAbsentOrNull('');
  return value === '' ? fallback : value;
}

/** A social sign-in switch is on unless the server turns it off explicitly. */
function socialSwitch(socialLogins: JsonReader | null, provider: string): boolean {
  // The result is null when there is no socialLogins object or when it has no entry for this
  // provider.
  const entry = socialLogins?.object(provider, (map) => JsonReader.of(map, provider)).none();
  // Without an entry the optional call is skipped and the final ?? gives true. Within an entry a
  // missing or null active also counts as true, so { google: {} } leaves Google on and { google: {
  // active: false } } turns it off.
  return entry?.bool('active').ifAbsentOrNull(true) ?? true;
}

/** One payment method of the checkout. */
export class MDOptions {
  readonly active: boolean;
  /** PayPal environment as sent; its lower-cased text "false" means the sandbox. */
  readonly env: JsonValue;
  readonly production: string;
  readonly sandbox: string;

  private constructor(j: JsonReader) {
    // The default is the opposite of the one for social sign-in: a payment method sent without the
    // flag is off.
    this.active = j.bool('active').ifAbsentOrNull(false);
    // A missing or null env becomes false, whose text is "false", so the sandbox applies until the
    // server sends another value.
    this.env = j.json('env').ifAbsentOrNull(false);
    this.production = j.text('production').ifAbsentOrNull('');
    this.sandbox = j.text('sandbox').ifAbsentOrNull('');
  }

  static fromJson(map: unknown): MDOptions {
    return new MDOptions(JsonReader.of(map, 'MDOptions'));
  }
}

/**
 * The payment methods the server has configured. A null entry means the method was missing or null
 * in the JSON, which is not the same as one sent with active false, so code offering a method has
 * to check for both.
 */
export class MDCheckoutOptions {
  readonly paypal: MDOptions | null;
  readonly telr: MDOptions | null;

  private constructor(j: JsonReader) {
    this.paypal = j.object('paypal', MDOptions.fromJson).none();
    this.telr = j.object('telr', MDOptions.fromJson).none();
  }

  static fromJson(map: unknown): MDCheckoutOptions {
    return new MDCheckoutOptions(JsonReader.of(map, 'MDCheckoutOptions'));
  }
}

/** The marketplace's settings, read once per start. PayPal client secrets are not kept. */
export class MDSettings {
  readonly projectTitle: string | null;
  readonly projectTitleEn: string | null;
  readonly projectTitleAr: string | null;
  readonly phone1: string | null;
  readonly contactEmail: string | null;
  readonly facebook: string | null;
  readonly twitter: string | null;
  readonly google: string | null;
  readonly instagram: string | null;
  /** Contact form subjects, one per line. */
  readonly contactFeedbackSelectors: string | null;
  /** Slugs of the static pages. */
  readonly aboutUs: string | null;
  readonly privacyPolicy: string | null;
  readonly termsAndConditions: string | null;
  readonly categoryCardType: string | null;
  readonly productCardType: string | null;
  readonly appStoreVersion: string;
  readonly playStoreVersion: string;
  readonly iosAPPID: string;
  readonly isNeccessaryToUpdate: boolean | null;
  readonly howToOrderCardType: string;
  readonly homePageProductsType: string;
  readonly primaryColor: string | null;
  readonly primaryDarkColor: string | null;
  readonly primaryDarkTextColor: string | null;
  readonly primaryTextColor: string | null;
  readonly secondaryColor: string | null;
  readonly secondaryTextColor: string | null;
  readonly headingTextColor: string | null;
  readonly paragraphTextColor: string | null;
  readonly subparagraphTextColor: string | null;
  readonly enableReview: boolean | null;
  readonly showRelatedProducts: boolean | null;
  readonly showAdvanceSearch: boolean | null;
  readonly haveCountries: boolean | null;
  readonly addShipping: boolean | null;
  /** Key of the base amount in every price object. */
  readonly baseCurrency: string;
  /** Key of the second amount in every price object. */
  readonly secondaryCurrency: string;
  readonly baseLanguage: string;
  readonly singleCurrency: boolean;
  readonly singleLanguage: boolean;
  readonly checkoutOptions: MDCheckoutOptions | null;
  readonly googleActive: boolean;
  readonly facebookActive: boolean;
  readonly instaActive: boolean;

  private constructor(j: JsonReader) {
    this.projectTitle = j.text('projectTitle').ifAbsent('');
    this.projectTitleEn = j.text('projectTitleEn').ifAbsent('');
    this.projectTitleAr = j.text('projectTitleAr').ifAbsent('');
    this.phone1 = j.text('phone1').ifAbsent('');
    this.contactEmail = j.text('contactEmail').ifAbsent('');
    this.facebook = j.text('facebook').ifAbsent('');
    this.twitter = j.text('twitter').ifAbsent('');
    this.google = j.text('google').ifAbsent('');
    this.instagram = j.text('instagram').ifAbsent('');
    this.contactFeedbackSelectors = j.text('contactFeedbackSelectors').ifAbsent('');
    this.aboutUs = j.text('aboutUs').ifAbsent('');
    // This key and the next are shorter than their field names. Reading privacyPolicy or
    // termsAndConditions instead would miss the sent values and leave both slugs empty.
    this.privacyPolicy = j.text('privacy').ifAbsent('');
    this.termsAndConditions = j.text('terms').ifAbsent('');
    this.categoryCardType = j.text('categoryCardType').ifAbsent('');
    this.productCardType = j.text('productCardType').ifAbsent('');
    this.appStoreVersion = nonEmptyText(j, 'iosAppStoreVersion', DEFAULT_STORE_VERSION);
    this.playStoreVersion = nonEmptyText(j, 'androidPlayStoreVersion', DEFAULT_STORE_VERSION);
    // Falls back to the id from BuildConfig, so an empty value from the server does not replace
    // the built-in one.
    this.iosAPPID = nonEmptyText(j, 'iosAppID', BuildConfig.iosAppId);
    this.isNeccessaryToUpdate = j.bool('isNeccessaryToUpdateApp').ifAbsent(false);
    this.howToOrderCardType = j.text('howToOrderCardType').ifAbsentOrNull('a');
    this.homePageProductsType = j.text('homePageProductsType').ifAbsentOrNull('all');
    // Colours stay text, with an empty string for a missing one. Nothing converts them here, so
    // the code that does has to cope with an empty or null value.
    this.primaryColor = j.text('primaryColor').ifAbsent('');
    this.primaryDarkColor = j.text('primaryDarkColor').ifAbsent('');
    this.primaryDarkTextColor = j.text('primaryDarkTextColor').ifAbsent('');
    this.primaryTextColor = j.text('primaryTextColor').ifAbsent('');
    this.secondaryColor = j.text('secondaryColor').ifAbsent('');
    this.secondaryTextColor = j.text('secondaryTextColor').ifAbsent('');
    this.headingTextColor = j.text('headingTextColor').ifAbsent('');
    this.paragraphTextColor = j.text('paragraphTextColor').ifAbsent('');
    this.subparagraphTextColor = j.text('subparagraphTextColor').ifAbsent('');
    this.enableReview = j.bool('enableReview').ifAbsent(false);
    this.showRelatedProducts = j.bool('showRelatedProducts').ifAbsent(false);
    this.showAdvanceSearch = j.bool('showAdvanceSearch').ifAbsent(false);
    this.haveCountries = j.bool('haveCountries').ifAbsent(false);
    this.addShipping = j.bool('addShipping').ifAbsent(false);
    // The two codes are used as JSON keys. With base "AED" and secondary "USD", MDPrice.fromJson
    // reads the "AED" entry into aed and the "USD" entry into usd, and it requires both.
    this.baseCurrency = j.text('baseCurrency').ifAbsentOrNull('');
    this.secondaryCurrency = j.text('secondaryCurrency').ifAbsentOrNull('');
    this.baseLanguage = j.text('baseLanguage').ifAbsentOrNull('');
    this.singleCurrency = j.bool('singleCurrency').ifAbsentOrNull(false);
    this.singleLanguage = j.bool('singleLanguage').ifAbsentOrNull(false);
    // Stays null when no payment options are sent, so test checkoutOptions itself before reading
    // paypal or telr.
    this.checkoutOptions = j.object('checkoutOptions', MDCheckoutOptions.fromJson).ifAbsent(() => null);
    // Read once and shared by the three calls below. It may be null, in which case socialSwitch
    // answers true for each of them.
    const socialLogins = j.object('socialLogins', (map) => JsonReader.of(map, 'socialLogins')).none();
    this.googleActive = socialSwitch(socialLogins, 'google');
    this.facebookActive = socialSwitch(socialLogins, 'facebook');
    this.instaActive = socialSwitch(socialLogins, 'instagram');
  }

  static fromJson(map: unknown): MDSettings {
    return new MDSettings(JsonReader.of(map, 'MDSettings'));
  }
}
