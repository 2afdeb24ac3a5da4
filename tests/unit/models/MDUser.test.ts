/*
 * Checks what MDUser.fromJson makes of a reply: which field each key fills, what an absent or null
 * key becomes, and which wrong types end in a JsonShapeError. TEXTS and loginData are the sample
 * replies, and textsOf turns the keys of TEXTS into an object with one common value. toMatchObject
 * compares only the listed fields, while toEqual also fails on extra ones. The notification
 * setting has a parser of its own, which the last block calls directly.
 */
import { JsonShapeError } from '../../../src/models/json';
import { MDNotificationSetting, MDUser } from '../../../src/models/MDUser';

// A reply's text keys, each with a value of its own, so a key read into the wrong field shows.
const TEXTS = {
  storeName: 'Sara Shop',
  storeNameEn: 'Sara Shop EN',
  storeNameAr: 'متجر سارة',
  descriptionEn: 'Linen and cotton',
  descriptionAr: 'كتان وقطن',
  accountType: 'store',
  fullName: 'Sara Store',
  firstName: 'Sara',
  lastName: 'Store',
  email: 'sara@shop.test',
  phone: '+97150000000',
  gender: 'female',
  image: 'uploads/users/sara.png',
  address: 'Dubai Marina',
  authorization: 'token-abc',
};
/**
 * The keys come from TEXTS, so a text key added there also joins the null, absent and
 * empty-account cases.
 */
const textsOf = (value: string | null) => Object.fromEntries(Object.keys(TEXTS).map((key) => [key, value]));

const loginData = {
  _id: '5f00000000000000000000b1',
  accountType: 'store',
  fullName: 'Sara Store',
  email: 'sara@shop.test',
  phone: '+97150000000',
  isActive: true,
  isEmailVerified: true,
  location: [55, 25.2],
  notificationsSetting: { system: true, chat: false, orders: true },
  authorization: 'token-abc',
  paypalClientId: 'user-paypal-id',
  paypalSecretId: 'user-paypal-secret',
  addresses: [{ _id: 'a1' }],
  averageRating: 4.5,
};

describe('MDUser', () => {
  test('new MDUser() is the empty account', () => {
    expect(new MDUser()).toMatchObject({
      ...textsOf(null),
      id: null,
      location: null,
      notificationsSetting: null,
      isActive: null,
      isStore: false,
    });
  });

  test('every text of a reply lands in the field of its own key; a null or absent one is empty', () => {
    expect(MDUser.fromJson(TEXTS)).toMatchObject(TEXTS);
    // A parsed user holds '' where new MDUser() holds null, so the two kinds of empty text stay
    // distinguishable.
    expect(MDUser.fromJson(textsOf(null))).toMatchObject(textsOf(''));
  });

  test('an empty object gives empty texts, false flags and an unset notification setting', () => {
    const user = MDUser.fromJson({});
    expect(user).toMatchObject({
      ...textsOf(''),
      id: null,
      isActive: false,
      isEmailVerified: false,
      location: [],
      isStore: false,
    });
    // An absent setting yields three nulls, not the three false flags that
    // MDNotificationSetting.fromJSON({}) gives.
    expect(user.notificationsSetting).toEqual({ system: null, chat: null, orders: null });
  });

  test('a login reply', () => {
    const user = MDUser.fromJson(loginData);
    expect(user).toMatchObject({ id: loginData._id, accountType: 'store', authorization: 'token-abc', isActive: true });
    expect(user.location).toEqual([55, 25.2]);
    // toEqual would also pass for the same array; this line requires a copy, so a later change to
    // the reply's list cannot reach the user.
    expect(user.location).not.toBe(loginData.location);
    expect(user.notificationsSetting).toEqual({ system: true, chat: false, orders: true });
  });

  test('isStore is not derived from "accountType"', () => {
    expect(MDUser.fromJson({ accountType: 'store' }).isStore).toBe(false);
  });

  test('PayPal keys of the user object are not kept', () => {
    // Serialising the whole user searches nested values as well, and the pattern covers both the
    // id and the secret.
    expect(JSON.stringify(MDUser.fromJson(loginData))).not.toMatch(/user-paypal/);
  });

  test('location elements are kept as sent', () => {
    expect(MDUser.fromJson({ location: ['55', null, 25] }).location).toEqual(['55', null, 25]);
  });

  // Each map has one bad value and leaves the other keys out, which is allowed, so the error can
  // only come from that value.
  test.each([
    { phone: 971 },
    { isActive: 'yes' },
    { notificationsSetting: 'all' },
    { notificationsSetting: { chat: 1 } },
    { location: null },
    { location: '55,25' },
    { _id: 7 },
  ])('%j fails the parse', (map) => {
    expect(() => MDUser.fromJson(map)).toThrow(JsonShapeError);
  });

  // Both fields hold the same text and the pattern is anchored at both ends, so a message with the
  // value added anywhere would fail.
  test('a wrong-typed field does not put the token into the error', () => {
    expect(() => MDUser.fromJson({ authorization: 'secret-token', isActive: 'secret-token' })).toThrow(
      /^MDUser "isActive" must be a boolean, got a text$/,
    );
  });
});

describe('MDNotificationSetting.fromJSON', () => {
  // Only an absent flag becomes false; a flag sent as null stays null.
  test.each([
    [{}, { system: false, chat: false, orders: false }],
    [{ chat: true }, { system: false, chat: true, orders: false }],
    [{ system: null }, { system: null, chat: false, orders: false }],
  ])('%j gives %j', (map, expected) => {
    expect(MDNotificationSetting.fromJSON(map)).toEqual(expected);
  });
});
