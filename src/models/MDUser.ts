/*
 * Turns a decoded user object into a mutable account record with its notification switches nested
 * inside. Parsing starts from the empty account, whose fields are mostly null, and overwrites them
 * key by key through one JsonReader. A value of the wrong JSON type throws out of the parse, so a
 * half-filled account is never returned.
 */
import { asJsonValue, JsonReader, JsonValue } from './json';

/** Which kinds of notification an account receives. */
export class MDNotificationSetting {
  system: boolean | null = null;
  chat: boolean | null = null;
  orders: boolean | null = null;

  /**
   * MDUser.fromJson passes this method on unbound, so it must not use `this`.
   */
  static fromJSON(map: unknown): MDNotificationSetting {
    const j = JsonReader.of(map, 'MDNotificationSetting');
    const setting = new MDNotificationSetting();
    // A switch sent as null stays null here; only a missing key becomes false.
    setting.system = j.bool('system').ifAbsent(false);
    setting.chat = j.bool('chat').ifAbsent(false);
    setting.orders = j.bool('orders').ifAbsent(false);
    return setting;
  }
}

/**
 * A buyer or store account. `new MDUser()` is the empty account. `isStore` is
 * not read: the sign-in code derives it from `accountType`. PayPal keys of the
 * user object are not kept.
 */
export class MDUser {
  storeName: string | null = null;
  storeNameEn: string | null = null;
  storeNameAr: string | null = null;
  descriptionEn: string | null = null;
  descriptionAr: string | null = null;
  accountType: string | null = null;
  fullName: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  gender: string | null = null;
  image: string | null = null;
  notificationsSetting: MDNotificationSetting | null = null;
  isActive: boolean | null = null;
  isEmailVerified: boolean | null = null;
  address: string | null = null;
  /** Longitude first, latitude second, as sent. */
  location: JsonValue[] | null = null;
  id: string | null = null;
  /** The access token. */
  authorization: string | null = null;
  /**
   * Stays false after fromJson, even for a store; Chat reads it to choose between the buyer's name
   * and the project title.
   */
  isStore = false;

  static fromJson(map: unknown): MDUser {
    const j = JsonReader.of(map, 'MDUser');
    const user = new MDUser();
    user.storeName = j.text('storeName').ifAbsentOrNull('');
    user.storeNameEn = j.text('storeNameEn').ifAbsentOrNull('');
    user.storeNameAr = j.text('storeNameAr').ifAbsentOrNull('');
    user.descriptionEn = j.text('descriptionEn').ifAbsentOrNull('');
    user.descriptionAr = j.text('descriptionAr').ifAbsentOrNull('');
    user.accountType = j.text('accountType').ifAbsentOrNull('');
    user.fullName = j.text('fullName').ifAbsentOrNull('');
    user.firstName = j.text('firstName').ifAbsentOrNull('');
    user.lastName = j.text('lastName').ifAbsentOrNull('');
    user.email = j.text('email').ifAbsentOrNull('');
    user.phone = j.text('phone').ifAbsentOrNull('');
    user.gender = j.text('gender').ifAbsentOrNull('');
    user.image = j.text('image').ifAbsentOrNull('');
    // The fallback leaves all three switches null, whereas an empty object `{}` goes through
    // fromJSON and gives three times false.
    user.notificationsSetting = j
      .object('notificationsSetting', MDNotificationSetting.fromJSON)
      .ifAbsentOrNull(() => new MDNotificationSetting());
    user.isActive = j.bool('isActive').ifAbsentOrNull(false);
    user.isEmailVerified = j.bool('isEmailVerified').ifAbsentOrNull(false);
    user.address = j.text('address').ifAbsentOrNull('');
    // A missing key gives an empty list, but `"location": null` fails the whole user: MDUser
    // "location" > the value must be a list, got null.
    user.location = j.list('location', asJsonValue).ifAbsent(() => []);
    // Sent as `_id`. It has no '' default, so an account without an id keeps null.
    user.id = j.text('_id').none();
    user.authorization = j.text('authorization').ifAbsentOrNull('');
    return user;
  }
}
