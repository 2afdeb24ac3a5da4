/*
 * Checks three small rules as tables of input and expected result: which texts pass as e-mail
 * addresses, from what width a device counts as a tablet, and when a second back press leaves the
 * app. The back rule gets its clock and toast from the test, so no real time passes.
 */
import { isEmail } from '../../../src/auth/rules';
import { DoubleBackToExit } from '../../../src/helper/page/DoubleBackToExit';
import { isTablet } from '../../../src/helper/page/PageHelper';

describe('isEmail', () => {
  test.each([
    ['a@b.co', true],
    ['first.last@shop.example.com', true],
    ['A.B@Shop.CO', true],
    ['a@my-shop.co', true],
    ['a@-shop-.co', true],
    ['"a b"@b.co', true],
    ['"a@b"@c.co', true],
    ['a@[1.2.3.4]', true],
    ['a@[999.1.2.3]', true],
    ['a@b', false],
    ['a@b.c', false],
    ['a@b.12', false],
    ['a@b_c.com', false],
    ['a..b@b.co', false],
    ['.a@b.co', false],
    ['a.@b.co', false],
    ['a b@b.co', false],
    ['a@b@c.co', false],
    ['a(b)@b.co', false],
    ['@b.co', false],
    ['a@', false],
    ['ab.co', false],
    ['', false],
    [' a@b.co', false],
    ['a@b.co\n', false],
    ['a@[1.2.3]', false],
    ['a@[1.2.3.4444]', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

// The limit is exclusive: 550 is still a phone, 551 a tablet.
test.each([
  [320, false],
  [550, false],
  [551, true],
  [768, true],
])('isTablet(%i) is %s', (width, expected) => {
  expect(isTablet(width)).toBe(expected);
});

describe('DoubleBackToExit', () => {
  /** Presses back at the given times (ms); each result is true when the page stayed. */
  function press(times: number[]) {
    let now = 0;
    const toasts: string[] = [];
    // The rule reads the time through a closure over now, which the loop below sets just before
    // each press.
    const rule = new DoubleBackToExit({ showToast: (text) => toasts.push(text), trans: (key) => key }, () => now);
    const stayed = times.map((t) => {
      now = t;
      return rule.onBack();
    });
    return { stayed, toasts: toasts.length };
  }

  // For presses at 1000, 4000 and 5500, the second comes 3000 ms after the first and shows a new
  // toast; the third is measured from 4000, so its 1500 ms lie within the window and it leaves.
  test.each([
    ['one press', [1000], [true], 1],
    ['a second press within 2 s leaves', [1000, 2500], [true, false], 1],
    ['exactly 2 s later still leaves', [1000, 3000], [true, false], 1],
    ['3 s later shows the toast again', [1000, 4000], [true, true], 2],
    ['3 s later restarts the window', [1000, 4000, 5500], [true, true, false], 2],
    ['a press at time 0 counts as recorded', [0, 1000], [true, false], 1],
  ])('%s', (_, times, stayed, toasts) => {
    expect(press(times)).toEqual({ stayed, toasts });
  });
});
