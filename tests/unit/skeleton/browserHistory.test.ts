/*
 * Runs the app's page stack against a small in-memory browser history and checks what the back and
 * forward buttons do to both. Before each test the stack is reset to a single home page, and
 * followBrowserHistory is then attached to a new fake window. Opening a page goes through
 * navigation, while press moves the history and delivers popstate to the listeners. The tests
 * compare the names on the stack, the depth stored in the current history entry and the answers
 * given to openers, since a page that has answered must not come back on forward.
 */
import { ComponentType, createElement, ReactElement } from 'react';
import { followBrowserHistory } from '../../../src/helper/page/browserHistory';
import { navigation, PageNav } from '../../../src/helper/page/Navigation';
import { answeringPage } from '../../../src/helper/page/pageStore';
import { showPlacePicker } from '../../../src/miscellaneous/PlacePicker';
import { InstagramLogin, PaypalPayment, TelrPayment } from '../../../src/pages';

/**
 * A browser's history as the app sees it: entries, the one it is on, and
 * popstate events that arrive after the move (as in a browser), run by `flush`.
 */
function fakeBrowser() {
  // A browser starts on one entry without state, so depth() gives undefined until a state with a
  // depth is stored.
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const queue: unknown[] = [];
  const travel = (delta: number) => {
    const to = index + delta;
    // Like a real history, a move past either end does nothing and sends no popstate.
    if (to < 0 || to >= entries.length) return;
    index = to;
    queue.push(entries[index]);
  };
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // Pushing from the middle drops the entries ahead: with three entries and index 0, the
      // result is two entries and index 1.
      entries.splice(index + 1);
      entries.push(state);
      index++;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    go: travel,
  };
  const win = {
    history,
    addEventListener: (_: string, listener: (event: PopStateEvent) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: PopStateEvent) => void) => listeners.delete(listener),
  } as unknown as Window;
  /** The user's back or forward button, and everything the app does about it. */
  const press = (delta: number) => {
    travel(delta);
    // A listener may itself call history.go, which queues another event, so the loop runs until
    // the queue is empty and not just once.
    while (queue.length > 0) {
      const state = queue.shift();
      listeners.forEach((listener) => listener({ state } as PopStateEvent));
    }
  };
  return { win, press, depth: () => (history.state as { depth?: number } | null)?.depth };
}

const Plain = (_: { name: string }) => null;
const Answering = answeringPage((_: { name: string }) => null);
const page = (name: string, type: ComponentType<{ name: string }> = Plain): ReactElement =>
  createElement(type, { name });
/**
 * Reads the name prop from the stacked elements, bottom page first, so it is meant for pages made
 * by page().
 */
const names = () => navigation.pages.map((p) => (p.element.props as { name: string }).name);

let browser: ReturnType<typeof fakeBrowser>;
let stop: () => void;
beforeEach(() => {
  navigation.reset();
  // The stack needs its home page before followBrowserHistory starts, because the depths checked
  // below count home as 1.
  navigation.replaceAll(page('home'));
  browser = fakeBrowser();
  stop = followBrowserHistory(navigation, browser.win);
});
afterEach(() => stop());

/** Records the answers an opener gets from the page it opened. */
function answersOf(opened: Promise<unknown>): unknown[] {
  // Keeps a list and not a single value, so that no answer, [], differs from one answer of
  // undefined, [undefined].
  const answers: unknown[] = [];
  void opened.then((value) => answers.push(value));
  return answers;
}
const open = (element: ReactElement) => answersOf(navigation.push(element));
/**
 * A zero timeout fires after the pending promise callbacks, so answers already given have been
 * recorded by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser forward button', () => {
  test('opens again, afresh, a page back closed', () => {
    open(page('listing'));
    browser.press(-1);
    expect(names()).toEqual(['home']);
    browser.press(1);
    expect(names()).toEqual(['home', 'listing']);
    expect(browser.depth()).toBe(2);
  });

  // The picker is handed an object with push alone, which forwards to the same navigation whose
  // pages are checked.
  const pickerNav = { push: (element: ReactElement) => navigation.push(element) } as PageNav;
  test.each<[string, () => Promise<unknown>]>([
    ['an answering page', () => navigation.push(page('answering', Answering))],
    ['the PayPal page', () => navigation.push(createElement(PaypalPayment, { amount: '10.00' }))],
    [
      'the card page',
      () => navigation.push(createElement(TelrPayment, { url: 'http://127.0.0.1/card', orderId: '7' })),
    ],
    ['the Instagram sign-in page', () => navigation.push(createElement(InstagramLogin))],
    ['the place picker', () => showPlacePicker(pickerNav)],
  ])('never opens again %s: its opener had its one answer', async (_, opens) => {
    const answers = answersOf(opens());
    browser.press(-1);
    await settled();
    expect(navigation.pages).toHaveLength(1);
    expect(answers).toEqual([undefined]);
    browser.press(1);
    expect(navigation.pages).toHaveLength(1);
    // The history is back on the page shown, and forward stays a no-op.
    expect(browser.depth()).toBe(1);
    // A second press shows that the first one left the history in a state where forward still
    // cannot reopen the page.
    browser.press(1);
    expect(navigation.pages).toHaveLength(1);
  });

  test('stops at an answering page: nothing above it opens without it', () => {
    open(page('checkout'));
    open(page('payment', Answering));
    open(page('picture'));
    // The stack is home, checkout, payment, picture at depths 1 to 4, so three presses lead back
    // to home.
    browser.press(-1);
    browser.press(-1);
    browser.press(-1);
    expect(names()).toEqual(['home']);
    browser.press(1);
    expect(names()).toEqual(['home', 'checkout']);
    browser.press(1);
    // The first of these two presses meets the answering page and the second would reach picture;
    // both must end at checkout, depth 2.
    browser.press(1);
    expect(names()).toEqual(['home', 'checkout']);
    expect(browser.depth()).toBe(2);
  });
});
