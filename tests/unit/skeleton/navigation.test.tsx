/*
 * Exercises the page stack of the rendered app through probe pages: opening, closing and replacing
 * pages, the back key, the iOS swipe, dialogs, covered pages and slide direction. Pages are
 * reached by name through probes, which ProbePage fills as it draws, so a page has to be pushed
 * before its Helper can be used. The helpers push and gate record promises without waiting for
 * them, and pressBack calls the handler the app registered. Later groups cover what hangs on a
 * page's life: its socket handlers, the guest gate and the double press that leaves a root page.
 */
import React, { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { io } from 'socket.io-client';
import { navigation } from '../../../src/helper/page/Navigation';
import { DoubleBackToExit } from '../../../src/helper/page/DoubleBackToExit';
import { PageFrame } from '../../../src/helper/page/PageFrame';
import { PageHelper, usePage } from '../../../src/helper/page/PageHelper';
import { Utilities } from '../../../src/helper/Utilities';
import { LoginCreateAccount } from '../../../src/pages';
import { en, renderApp, toastText, topPage } from '../../support/app';
import { ProbePage, probes, renders } from './ProbePage';

// The system back key: what the app's listener answers (false lets the system leave the app).
let backKey: () => boolean | null | undefined = () => false;
// The spy must be in place before the app is rendered, because the handler is caught at
// registration. A later registration replaces the earlier one, so backKey belongs to the app
// rendered last.
beforeAll(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backKey = handler;
    return { remove: () => undefined };
  });
});
const pressBack = async () => {
  let handled: boolean | null | undefined;
  // The key runs inside act so that the state changes it causes are drawn before the result is
  // checked; void keeps its answer from being returned to act.
  await act(async () => void (handled = backKey()));
  return handled;
};

/** Pushes a page from `from` and records what it closes with. */
async function push(from: string, name: string) {
  // A page can close with undefined, so settled tells a closed page from an open one.
  const outcome: { settled: boolean; value?: unknown } = { settled: false };
  await act(async () => {
    void probes[from].context.nav
      .push(<ProbePage name={name} />)
      .then((value) => Object.assign(outcome, { settled: true, value }));
  });
  return outcome;
}

/**
 * Bottom page first. An element without a name prop gives undefined.
 */
const pageNames = () => navigation.pages.map((p) => (p.element.props as { name?: string }).name);

describe('the page stack', () => {
  beforeEach(async () => {
    await renderApp(() => <ProbePage name="home" />);
  });

  test('push resolves with the value the page closes with; the page below kept its state', async () => {
    // Raises home's counter to 1 before it is covered. Had home been mounted again on return, the
    // last check would find 0.
    fireEvent.press(screen.getByText('home count 0'));
    const outcome = await push('home', 'second');
    expect(pageNames()).toEqual(['home', 'second']);
    expect(outcome.settled).toBe(false);
    await act(async () => probes.second.context.nav.close({ id: 'a1' }));
    expect(outcome).toEqual({ settled: true, value: { id: 'a1' } });
    expect(pageNames()).toEqual(['home']);
    expect(screen.getByText('home count 1')).toBeTruthy();
  });

  test('the back arrow closes the page with true', async () => {
    const outcome = await push('home', 'second');
    const arrows = screen.getAllByTestId('back-button');
    // Covered pages stay mounted and may have an arrow too, so the last one in tree order is the
    // top page's.
    await act(async () => fireEvent.press(arrows[arrows.length - 1]));
    expect(outcome).toEqual({ settled: true, value: true });
  });

  test('replace puts the new page in the place of the current one', async () => {
    const outcome = await push('home', 'second');
    await act(async () => probes.second.context.nav.replace(<ProbePage name="third" />));
    expect(pageNames()).toEqual(['home', 'third']);
    // The replaced page counts as closed: its opener gets undefined and does not wait for the
    // third page.
    expect(outcome).toEqual({ settled: true, value: undefined });
  });

  test('replaceAll leaves the new page alone and resolves every page below', async () => {
    const second = await push('home', 'second');
    const third = await push('second', 'third');
    await act(async () => probes.third.context.nav.replaceAll(<ProbePage name="fresh" />));
    expect(pageNames()).toEqual(['fresh']);
    // The openers of second and third both get undefined, so no caller is left waiting on a page
    // that is gone.
    expect(second).toEqual({ settled: true, value: undefined });
    expect(third).toEqual({ settled: true, value: undefined });
    expect(screen.queryByText(/^home count/)).toBeNull();
  });

  test('the back key closes a dismissible dialog first, then the top page, and leaves from the last one', async () => {
    const outcome = await push('home', 'second');
    // Starts as null because undefined is the expected answer; a dialog that never answered would
    // leave null and fail the check.
    let answer: boolean | undefined | null = null;
    await act(async () => {
      void probes.second
        .confirm({ title: 'alert', message: 'guest_login_message', positiveButton: 'yes', negativeButton: 'no' })
        .then((v) => (answer = v));
    });
    // The key takes one layer per press: first the dialog, with both pages kept, then the second
    // page. Each of those presses answers true, meaning handled.
    expect(await pressBack()).toBe(true);
    expect(answer).toBeUndefined();
    expect(screen.queryByTestId('dialog-card')).toBeNull();
    expect(pageNames()).toEqual(['home', 'second']);

    expect(await pressBack()).toBe(true);
    expect(outcome).toEqual({ settled: true, value: undefined });
    expect(pageNames()).toEqual(['home']);

    // With home alone there is nothing left to close, and false hands the key to the system.
    expect(await pressBack()).toBe(false);
  });
});

/** The iOS edge swipe: the native stack reports the top screen gone, as after the gesture. */
async function swipeBack() {
  // Picks component nodes, not host ones, that carry onDismissed. They come in tree order, so the
  // last belongs to the top page.
  const items = screen.UNSAFE_root.findAll(
    (n: { type: unknown; props: Record<string, any> }) =>
      typeof n.type !== 'string' && typeof n.props.onDismissed === 'function',
  );
  const top = items[items.length - 1];
  await act(async () => top.props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
  // Gives a result like pressBack's, so both can stand in the same table of ways back.
  return true;
}

/** Lets the native stack freeze what it covers (it waits one tick). */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 5))));

describe('the native stack', () => {
  beforeEach(async () => {
    await renderApp(() => <ProbePage name="home" />);
  });

  // Each row holds a back rule, or undefined for none, and the stack and answer expected
  // afterwards. The rules are functions because probes.second does not exist yet when the table is
  // built. A rule returns true to say it has dealt with the press: the second row closes the page
  // with ['a1'] first, the third does nothing and so keeps the page.
  const rules: [string, (() => boolean) | undefined, { pages: string[]; value?: unknown; settled: boolean }][] = [
    [
      'a page without a rule of its own closes with nothing',
      undefined,
      { pages: ['home'], settled: true, value: undefined },
    ],
    [
      'a page whose rule closes it hands back its value',
      () => (probes.second.context.nav.close(['a1']), true),
      { pages: ['home'], settled: true, value: ['a1'] },
    ],
    ['a page whose rule keeps it stays and is shown', () => true, { pages: ['home', 'second'], settled: false }],
  ];
  // The same three rules run for the key and for the swipe, six tests in all, since both must obey
  // the page's rule alike.
  describe.each([
    ['the back key', pressBack],
    ['the edge swipe', swipeBack],
  ])('%s', (_, back) => {
    test.each(rules)('%s', async (_name, rule, expected) => {
      const outcome = await push('home', 'second');
      // The rule is set after the push, on the page's own nav. Setting undefined equals having no
      // rule.
      probes.second.context.nav.setBackHandler(rule);
      await back();
      expect(pageNames()).toEqual(expected.pages);
      expect(outcome.settled).toBe(expected.settled);
      // The value is checked for closed pages alone; the kept page has none to compare.
      if (expected.settled) expect(outcome.value).toEqual(expected.value);
      // After a swipe the native side has already removed the screen, so a page that stays must
      // also be seen to be shown, not just be on the stack.
      expect(screen.getByText(`${expected.pages[expected.pages.length - 1]} count 0`)).toBeTruthy();
    });
  });

  test('a swipe from a deeper page closes only that page and keeps the pages below as they were', async () => {
    fireEvent.press(screen.getByText('home count 0'));
    await push('home', 'second');
    const third = await push('second', 'third');
    // The event reports one dismissed screen, so third closes and second stays, although both were
    // pushed by the test.
    await swipeBack();
    expect(third).toEqual({ settled: true, value: undefined });
    expect(pageNames()).toEqual(['home', 'second']);
    await act(async () => probes.second.context.nav.close());
    expect(screen.getByText('home count 1')).toBeTruthy();
  });

  test('covered pages do not draw while the top page changes, and catch up when shown again', async () => {
    await push('home', 'second');
    await push('second', 'third');
    // Freezing takes a moment, so the counts are copied only after it; otherwise a last draw of a
    // page being covered would spoil them.
    await settle();
    // A copy is needed because ProbePage keeps raising the numbers in the shared renders object.
    const before = { ...renders };
    await act(async () => {
      // Asks a covered page to redraw. The request must not be lost: it is held until home is on
      // top again.
      probes.home.updateState();
      fireEvent.press(screen.getByText('third count 0'));
    });
    await push('third', 'fourth');
    await act(async () => probes.fourth.context.nav.replace(<ProbePage name="fifth" />));
    await settle();
    expect(renders.home).toBe(before.home);
    expect(renders.second).toBe(before.second);
    // Third was on top when its counter was pressed, so it drew once more; being covered by fourth
    // and then fifth adds nothing.
    expect(renders.third).toBe(before.third + 1);

    await act(async () => probes.fifth.context.nav.close());
    await act(async () => probes.third.context.nav.close());
    await act(async () => probes.second.context.nav.close());
    // The request made while covered shows up as a single draw when home is uncovered, so
    // before.home of 2 would give 3.
    expect(renders.home).toBe(before.home + 1);
    expect(screen.getByText('home count 0')).toBeTruthy();
  });
});

describe.each([
  ['en', 'ltr'],
  ['ar', 'rtl'],
] as const)('in %s', (language, direction) => {
  // Android's own slide comes in from the right, so Arabic asks for the mirrored one; iOS mirrors by the direction.
  const animation = Platform.OS === 'android' && direction === 'rtl' ? 'slide_from_left' : 'default';

  test(`pushes, pops and the swipe go ${direction} (the ${animation} slide on ${Platform.OS})`, async () => {
    await renderApp(() => <ProbePage name="home" />, language);
    await push('home', 'second');
    const hosts = (type: string): Record<string, unknown>[] =>
      screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === type).map(
        (n: { props: Record<string, unknown> }) => n.props,
      );
    // There are two values because home and second are both on the native stack, and the covered
    // page has to agree with the top one.
    expect(hosts('RNSScreenStackHeaderConfig').map((p) => p.direction)).toEqual([direction, direction]);
    expect(hosts('RNSScreen').map((p) => p.stackAnimation)).toEqual([animation, animation]);
  });
});

describe('socket handlers a page owns', () => {
  beforeEach(async () => {
    await renderApp(() => <ProbePage name="home" />);
    // Never connected: handlers are registered and called locally.
    Utilities.socket = io('http://127.0.0.1:9', { autoConnect: false });
  });
  // The socket is shared by the whole app, so it is cleared to keep its handlers out of later
  // tests.
  afterEach(() => (Utilities.socket = null));

  // Calls the registered handlers directly, as if the event had come in, so nothing needs a
  // connection.
  const fire = (event: string, data?: unknown) => Utilities.socket!.listeners(event).forEach((l) => l(data));

  test('a one-shot handler runs once; every handler of a page goes when it closes, the others stay', async () => {
    await push('home', 'second');
    const kept = jest.fn();
    const standing = jest.fn();
    const once = jest.fn();
    probes.home.onSocket('cartChanged', kept);
    probes.second.onSocket('cartChanged', standing);
    probes.second.onceSocket('connected', once);
    fire('connected', 'a');
    fire('connected', 'b');
    // The second event carries 'b', so a handler that ran twice would leave [['a'], ['b']].
    expect(once.mock.calls).toEqual([['a']]);

    await act(async () => probes.second.context.nav.close());
    // Both pages listened to the same event. Closing second must remove its own handler by
    // identity and not clear the event, or home's would be lost too.
    fire('cartChanged');
    expect(standing).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  test('a one-shot handler can be dropped before it runs', async () => {
    const once = jest.fn();
    // onceSocket returns a function that removes the handler, so the page need not wait for the
    // event or for its own closing.
    const drop = probes.home.onceSocket('connected', once);
    drop();
    fire('connected');
    expect(once).not.toHaveBeenCalled();
  });
});

describe('the guest gate', () => {
  beforeEach(async () => {
    await renderApp(() => <ProbePage name="home" />);
  });
  // isGuest is shared state, and the member test turns it off, so it is set back for whatever runs
  // next.
  afterEach(() => (Utilities.isGuest = true));

  // Records the gate's answer: true lets the action go on, false stops it. For a guest the promise
  // stays open until the dialog is closed.
  async function gate() {
    const outcome: { settled: boolean; value?: boolean } = { settled: false };
    await act(async () => {
      void probes.home.guestGate(LoginCreateAccount).then((value) => Object.assign(outcome, { settled: true, value }));
    });
    return outcome;
  }

  test('a guest is asked to sign in', async () => {
    Utilities.isGuest = true;
    await gate();
    for (const key of ['alert', 'guest_login_message', 'login', 'cancel'])
      expect(screen.getByText(en(key))).toBeTruthy();
  });

  test.each([
    ['"cancel"', () => fireEvent.press(screen.getByText(en('cancel')))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-veil'))],
  ])('%s leaves the page as it was', async (_, tap) => {
    Utilities.isGuest = true;
    const outcome = await gate();
    await act(async () => tap());
    // The dialog itself would close with undefined on an outside tap; the gate turns that into
    // false, the same answer as "cancel".
    expect(outcome).toEqual({ settled: true, value: false });
    expect(pageNames()).toEqual(['home']);
    expect(screen.queryByTestId('dialog-card')).toBeNull();
  });

  test('"login" opens the sign-in landing page over the page, with its back arrow', async () => {
    Utilities.isGuest = true;
    const outcome = await gate();
    await act(async () => fireEvent.press(screen.getByText(en('login'))));
    // Choosing to sign in also answers false, and at once: the gate does not wait for the sign-in
    // page, so the action is not resumed by this promise.
    expect(outcome).toEqual({ settled: true, value: false });
    expect(topPage()?.type).toBe(LoginCreateAccount);
    expect((topPage()?.props as { showBack?: boolean }).showBack).toBe(true);
    expect(navigation.pages).toHaveLength(2);
  });

  test('a member goes straight to the action', async () => {
    Utilities.isGuest = false;
    const outcome = await gate();
    // No dialog is shown to a member, so the answer is there as soon as gate returns.
    expect(outcome).toEqual({ settled: true, value: true });
    expect(screen.queryByTestId('dialog-card')).toBeNull();
  });
});

/**
 * Owns the double press state for one page, so the time of the first press lives as long as the
 * Helper.
 */
class RootHelper extends PageHelper {
  readonly doubleBack = new DoubleBackToExit(this);
}

function RootPage() {
  const { helper, progress, context } = usePage((c, p, u) => new RootHelper(c, p, u));
  // The answer of onBack becomes the answer of the key: true after showing the toast, false to let
  // the system leave the app. The effect runs again if the context or Helper changes, so the rule
  // does not point at an old one.
  useEffect(() => context.nav.setBackHandler(() => helper.doubleBack.onBack()), [context, helper]);
  return <PageFrame title="categories" showBack={false} progress={progress} />;
}

describe('double back to exit on a root page', () => {
  // The fake clock also moves along with real time, so waits inside rendering can finish, while
  // the tests jump ahead by fixed amounts.
  beforeEach(async () => {
    // The page reads the clock it finds when it is made, so the fake one comes first.
    jest.useFakeTimers({ now: 1_000_000, advanceTimers: true });
    await renderApp(() => <RootPage />);
  });
  afterEach(() => jest.useRealTimers());

  test('the first press shows the toast, a second within 2 s leaves', async () => {
    expect(await pressBack()).toBe(true);
    expect(toastText()).toBe(en('tap_again_to_exit'));
    // 1.5 s is inside the 2 s window, so the next press leaves the app.
    act(() => jest.advanceTimersByTime(1500));
    expect(await pressBack()).toBe(false);
  });

  test('a second press after 3 s shows the toast again and restarts the window', async () => {
    expect(await pressBack()).toBe(true);
    act(() => jest.advanceTimersByTime(3000));
    // The toast has gone by 3 s, so the one found after the next press is new and not a leftover.
    expect(toastText()).toBeNull();
    expect(await pressBack()).toBe(true);
    expect(toastText()).toBe(en('tap_again_to_exit'));
    // The last press comes 4 s after the first but 1 s after the second, so it can leave only if
    // the second press restarted the window.
    act(() => jest.advanceTimersByTime(1000));
    expect(await pressBack()).toBe(false);
  });
});
