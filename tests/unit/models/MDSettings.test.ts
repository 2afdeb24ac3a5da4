/*
 * Pins down how MDSettings.fromJson reads a settings reply: which defaults fill gaps, how null is
 * treated field by field, and which shapes are refused. The tests run from an empty object through
 * a full fixture to tables of single odd values. In general a missing key gives a default, while a
 * value of the wrong type throws JsonShapeError and is not converted.
 */
import { BuildConfig } from '../../../src/helper/BuildConfig';
import { JsonShapeError } from '../../../src/models/json';
import { MDSettings } from '../../../src/models/MDSettings';
import reply from './fixtures/settingsReply.json';

describe('MDSettings.fromJson', () => {
  test('an empty object gives the defaults', () => {
    // No key is present, so whatever comes out is a default.
    const s = MDSettings.fromJson({});
    const texts = [
      s.projectTitle,
      s.projectTitleEn,
      s.projectTitleAr,
      s.phone1,
      s.contactEmail,
      s.facebook,
      s.twitter,
      s.google,
      s.instagram,
      s.contactFeedbackSelectors,
      s.aboutUs,
      s.privacyPolicy,
      s.termsAndConditions,
      s.categoryCardType,
      s.productCardType,
      s.primaryColor,
      s.primaryDarkColor,
      s.primaryDarkTextColor,
      s.primaryTextColor,
      s.secondaryColor,
      s.secondaryTextColor,
      s.headingTextColor,
      s.paragraphTextColor,
      s.subparagraphTextColor,
      s.baseCurrency,
      s.secondaryCurrency,
      s.baseLanguage,
    ];
    // A set keeps one copy of equal values, so a single field that is undefined or filled adds an
    // entry and fails the comparison.
    expect(new Set(texts)).toEqual(new Set(['']));
    const flags = [
      s.isNeccessaryToUpdate,
      s.enableReview,
      s.showRelatedProducts,
      s.showAdvanceSearch,
      s.haveCountries,
      s.addShipping,
      s.singleCurrency,
      s.singleLanguage,
    ];
    expect(new Set(flags)).toEqual(new Set([false]));
    // These fields fall back to something other than an empty text or false. The social logins
    // count as switched on, and absent checkout options are null, not an empty object.
    expect(s).toMatchObject({
      howToOrderCardType: 'a',
      homePageProductsType: 'all',
      appStoreVersion: '1.0.0',
      playStoreVersion: '1.0.0',
      iosAPPID: BuildConfig.iosAppId,
      googleActive: true,
      facebookActive: true,
      instaActive: true,
      checkoutOptions: null,
    });
  });

  test('a full settings reply', () => {
    const s = MDSettings.fromJson(reply.data.settings);
    expect(s).toMatchObject({
      projectTitleAr: 'سوق',
      contactFeedbackSelectors: 'Order\nPayment\nOther',
      privacyPolicy: 'privacy-policy',
      termsAndConditions: 'terms-and-conditions',
      appStoreVersion: '2.1.0',
      playStoreVersion: '2.1.1',
      iosAPPID: '1234567890',
      isNeccessaryToUpdate: true,
      howToOrderCardType: 'b',
      homePageProductsType: 'topRated',
      baseCurrency: 'aed',
      secondaryCurrency: 'usd',
      googleActive: true,
      facebookActive: false,
      instaActive: true,
    });
    // The checkout options are nested objects; toEqual also fails on an additional defined field,
    // so these four are the whole result.
    expect(s.checkoutOptions?.paypal).toEqual({
      active: true,
      env: false,
      sandbox: 'pp-client',
      production: 'pp-secret',
    });
    // Unlike the PayPal entry, this one ends up with empty texts for both keys.
    expect(s.checkoutOptions?.telr).toEqual({ active: true, env: false, sandbox: '', production: '' });
  });

  test('the PayPal keys of the settings object are not kept', () => {
    // Serialising the whole object finds the values under whatever field name they might have been
    // kept, nested ones included.
    const kept = JSON.stringify(MDSettings.fromJson(reply.data.settings));
    expect(kept).not.toMatch(/settings-client-secret|settings-client-id|settings-production-key/);
  });

  // The fields have the same names as the keys used here, which makes it easy to assume that they
  // are read from them. They are not: both stay empty.
  test('page slugs come from "privacy" and "terms" only', () => {
    const s = MDSettings.fromJson({ privacyPolicy: 'x', termsAndConditions: 'y' });
    expect([s.privacyPolicy, s.termsAndConditions]).toEqual(['', '']);
  });

  // Missing, null and empty all mean 1.0.0. Other text is taken as it comes, with its spaces.
  test.each([
    [{}, '1.0.0'],
    [{ iosAppStoreVersion: null }, '1.0.0'],
    [{ iosAppStoreVersion: '' }, '1.0.0'],
    [{ iosAppStoreVersion: ' 3.0 ' }, ' 3.0 '],
  ])('store version of %j is %j', (map, expected) => {
    expect(MDSettings.fromJson(map).appStoreVersion).toBe(expected);
  });

  test("an empty store id gives the build's own", () => {
    // An empty text is treated like a missing key here, so the build's id is used.
    expect(MDSettings.fromJson({ iosAppID: '' }).iosAPPID).toBe(BuildConfig.iosAppId);
  });

  // Null is not handled alike: projectTitle and enableReview keep it, so code reading them must
  // expect null even though a missing key gives an empty text or false. The other four fields
  // replace it with their default.
  test.each([
    [{ projectTitle: null }, 'projectTitle', null],
    [{ enableReview: null }, 'enableReview', null],
    [{ howToOrderCardType: null }, 'howToOrderCardType', 'a'],
    [{ homePageProductsType: null }, 'homePageProductsType', 'all'],
    [{ baseCurrency: null }, 'baseCurrency', ''],
    [{ singleLanguage: null }, 'singleLanguage', false],
  ] as const)('%j gives %s %j', (map, field, expected) => {
    expect(MDSettings.fromJson(map)[field]).toBe(expected);
  });

  // Only an explicit false switches a login off. A missing or null value at any of the three
  // levels leaves it on: { google: { active: false } } gives false for google and true for the
  // other two.
  test.each([
    [null, [true, true, true]],
    [{}, [true, true, true]],
    [{ google: { active: false } }, [false, true, true]],
    [{ facebook: {} }, [true, true, true]],
    [{ facebook: { active: null }, instagram: null }, [true, true, true]],
    [{ google: { active: true }, facebook: { active: false }, instagram: { active: false } }, [true, false, false]],
  ])('socialLogins %j gives google, facebook, instagram %j', (socialLogins, expected) => {
    const s = MDSettings.fromJson({ socialLogins });
    expect([s.googleActive, s.facebookActive, s.instaActive]).toEqual(expected);
  });

  test('checkout options with paypal null and telr only active', () => {
    // A null provider stays null, while one that is present has its gaps filled: telr with active
    // alone gets env false and two empty texts.
    const options = MDSettings.fromJson({ checkoutOptions: { paypal: null, telr: { active: true } } }).checkoutOptions;
    expect(options?.paypal).toBeNull();
    expect(options?.telr).toEqual({ active: true, env: false, production: '', sandbox: '' });
  });

  // The default of env is the boolean false, yet a text is passed through without being converted
  // or lowercased, so a reader has to cope with both types.
  test('env is kept as sent', () => {
    const options = MDSettings.fromJson({ checkoutOptions: { paypal: { env: 'TRUE' } } }).checkoutOptions;
    expect(options?.paypal?.env).toBe('TRUE');
  });

  // Nothing is coerced: the text "true" is no flag and the number 1234567890 is no store id. A
  // null for checkoutOptions throws as well, although a missing key gives null; its inner paypal
  // entry, by contrast, may be null.
  test.each([
    { projectTitle: 5 },
    { enableReview: 'true' },
    { baseCurrency: 1 },
    { iosAppStoreVersion: 2 },
    { iosAppID: 1234567890 },
    { socialLogins: 'on' },
    { socialLogins: { google: true } },
    { socialLogins: { google: { active: 'no' } } },
    { checkoutOptions: null },
    { checkoutOptions: [] },
    { checkoutOptions: { telr: 'yes' } },
    { checkoutOptions: { paypal: { active: 1 } } },
    { checkoutOptions: { paypal: { sandbox: 12 } } },
  ])('%j fails the parse', (map) => {
    // The error thrown inside a nested object comes out as the same type, so one catch covers the
    // whole parse.
    expect(() => MDSettings.fromJson(map)).toThrow(JsonShapeError);
  });
});
