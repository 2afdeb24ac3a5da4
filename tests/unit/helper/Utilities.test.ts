/*
 * Checks the static text helpers of Utilities: image addresses, server error messages, relative
 * times, ratings and dates. The functions are mostly driven by tables of input and expected text.
 * The relative times also depend on the clock and on Utilities.language, which is shared state, so
 * that group fixes both before a test and puts them back afterwards.
 */
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { Utilities } from '../../../src/helper/Utilities';

/**
 * Wraps the key instead of translating it, so an expected value such as "1 <min_ago>" shows which
 * key was chosen.
 */
const trans = (key: string) => `<${key}>`;

describe('resizeImag', () => {
  beforeEach(() => (ApiUrl.base_url = 'https://shop.example/'));

  // The height comes before the width in the arguments. Both are multiplied by 1.5 and written
  // with one decimal: 185 becomes 277.5 and 160 becomes 240.0. A width of 0 leaves both parameters
  // out, while a height of 0 is still sent as 0.0.
  test.each([
    ['a.png', 160, 0, 'https://shop.example/resize-image?source=a.png'],
    ['a.png', 160, 185, 'https://shop.example/resize-image?source=a.png&width=277.5&height=240.0'],
    ['a.png', 0, 10, 'https://shop.example/resize-image?source=a.png&width=15.0&height=0.0'],
    // Server-given paths are escaped so they cannot add parameters of their own.
    ['up/a b.png&width=1', 10, 0, 'https://shop.example/resize-image?source=up%2Fa%20b.png%26width%3D1'],
  ])('%s at %i x %i', (source, height, width, expected) => {
    expect(Utilities.resizeImag(source, height, width)).toBe(expected);
  });
});

describe('errorMessage', () => {
  // With several field errors the last one is shown, prefixed by its field name. Without field
  // errors the general message is used.
  test.each([
    [{ message: 'Refused', errors: { email: 'taken', phone: 'too short' } }, 'phone: too short'],
    [{ message: 'Refused', errors: {} }, 'Refused'],
    [{ message: 'Refused' }, 'Refused'],
  ])('%j', (reply, expected) => {
    expect(Utilities.errorMessage(reply)).toBe(expected);
  });
});

describe('isoDateTimeDifference', () => {
  const now = Date.UTC(2026, 5, 15, 12, 0, 0);
  const language = Utilities.language;
  beforeEach(() => {
    // The clock is pinned because ago() counts back from the same moment; a running clock could
    // push 59 seconds over into a minute.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    Utilities.language = 'en';
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Utilities.language = language;
  });
  // A negative age gives a moment in the future.
  const ago = (ms: number) => new Date(now - ms).toISOString();

  // Units are rounded down, so 90 minutes read as 1 hour. Less than a second, or a moment in the
  // future, counts as just now. Days are the largest unit here: 30 days do not turn into a month.
  test.each([
    [500, '<just_now>'],
    [-60_000, '<just_now>'],
    [1_000, '1 <sec_ago>'],
    [59_000, '59 <secs_ago>'],
    [60_000, '1 <min_ago>'],
    [90 * 60_000, '1 <hour_ago>'],
    [5 * 3_600_000, '5 <hours_ago>'],
    [86_400_000, '1 <day_ago>'],
    [30 * 86_400_000, '30 <days_ago>'],
  ])('%i ms ago', (ms, expected) => {
    expect(Utilities.isoDateTimeDifference(ago(ms), trans)).toBe(expected);
  });

  describe('in Arabic, the form each count needs', () => {
    beforeEach(() => (Utilities.language = 'ar'));
    const day = 86_400_000;
    // Two has a form of its own, 5 and 10 take the plural, and 11 to 69 take the "many" form. From
    // 100 on the last two digits decide: 105 goes by 5 and 111 by 11, but 100 and 102 take the
    // singular key.
    test.each([
      [day, '1 <day_ago>'],
      [2 * 60_000, '2 <mins_ago_two>'],
      [5 * day, '5 <days_ago>'],
      [10 * 3_600_000, '10 <hours_ago>'],
      [11 * 1_000, '11 <secs_ago_many>'],
      [69 * day, '69 <days_ago_many>'],
      [100 * day, '100 <day_ago>'],
      [102 * day, '102 <day_ago>'],
      [105 * day, '105 <days_ago>'],
      [111 * day, '111 <days_ago_many>'],
    ])('%i ms ago: %s', (ms, expected) => {
      expect(Utilities.isoDateTimeDifference(ago(ms), trans)).toBe(expected);
    });

    test('the texts read as Arabic counts', () => {
      const ar: Record<string, string> = require('../../../assets/lang/ar.json');
      // Uses the real language file, so a key that is missing there would show up as undefined in
      // the text.
      expect(Utilities.isoDateTimeDifference(ago(69 * day), (k) => ar[k])).toBe('69 يومًا مضى');
      expect(Utilities.isoDateTimeDifference(ago(2 * 60_000), (k) => ar[k])).toBe('2 دقيقتان مضتا');
    });
  });

  test('a text that is no moment gives nothing rather than NaN', () => {
    expect(Utilities.isoDateTimeDifference('soon', trans)).toBe('');
  });
});

// One decimal is the minimum and two are the maximum: 4 becomes 4.0 and 3.333 becomes 3.33.
test.each([
  [0, '0.0'],
  [4, '4.0'],
  [4.5, '4.5'],
  [3.333, '3.33'],
  [12.1, '12.1'],
])('showRating(%p) is %p', (value, expected) => {
  expect(Utilities.showRating(value)).toBe(expected);
});

describe('dates', () => {
  // The order form pads the day but not the month. For the offsets, 02:00 at +04:00 is 22:00 UTC
  // on the day before, and 22:30 at -03:30 is 02:00 UTC on the next day. Text that is no date
  // gives an empty string in both forms.
  test.each([
    ['2021-03-05T10:00:00.000Z', 'March 5, 2021', '05/3/2021'],
    // A zoned moment keeps the date as written, whatever the device's zone.
    ['2021-12-31T23:30:00.000Z', 'December 31, 2021', '31/12/2021'],
    // An offset is applied: the date is the one in UTC.
    ['2021-03-05T02:00:00+04:00', 'March 4, 2021', '04/3/2021'],
    ['2021-03-04T22:30:00-03:30', 'March 5, 2021', '05/3/2021'],
    ['2021-01-09', 'January 9, 2021', '09/1/2021'],
    ['2021-01-09T23:30:00', 'January 9, 2021', '09/1/2021'],
    ['not a date', '', ''],
  ])('%s', (iso, delivery, order) => {
    expect(Utilities.getDeliveryDateFromISO(iso)).toBe(delivery);
    expect(Utilities.getOrderDateFromISO(iso)).toBe(order);
  });
});
