import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Platform } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { socketTiming } from '../../../src/helper/page/PageHelper';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { BuildConfig } from '../../../src/helper/BuildConfig';
import { CustomColors } from '../../../src/helper/theme/CustomColors';
import { setLogSink } from '../../../src/helper/Log';
import { Utilities } from '../../../src/helper/Utilities';
import { navigation } from '../../../src/helper/page/Navigation';
import { registerRootComponent } from 'expo';
import { main, MyApp } from '../../../src/main';
import { Splash } from '../../../src/miscellaneous/Splash';
import { AppStore } from '../../../src/platform/appStore';
import { AppVersion } from '../../../src/platform/appVersion';
import { closeApp } from '../../../src/platform/closeApp';
import { CredentialStore } from '../../../src/platform/credentialStore';
import { ImageCache } from '../../../src/platform/imageCache';
import { NetworkState } from '../../../src/platform/network';
import { en, renderApp } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { replyOnceWithBadElement } from '../../support/badElement';
import { freshDevice, Landing, landsOn, pageTypes, tapDialogButton } from './startup';

// Only `registerRootComponent` is replaced, so `main` records the component it would register
// instead of mounting it, and `mainFrame` can pick it up from the mock's calls.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// Spreading the real module gives a plain object whose `canCloseApp` can be overwritten, which
// `platformCanCloseApp` relies on.
jest.mock('../../../src/platform/closeApp', () => ({
  ...jest.requireActual('../../../src/platform/closeApp'),
  closeApp: jest.fn(),
}));
/**
 * The value the real module computes for the platform under test, kept apart because `beforeEach`
 * overwrites the mocked one.
 */
const platformClosesApp: boolean = jest.requireActual('../../../src/platform/closeApp').canCloseApp;

/** The phones can close the app; a browser tab cannot. */
function platformCanCloseApp(value: boolean) {
  // Writes to the mocked module object itself, so code that reads `canCloseApp` through the module
  // sees the new value at its next read.
  (jest.requireMock('../../../src/platform/closeApp') as { canCloseApp: boolean }).canCloseApp = value;
}

const ctx = useStandInServer();
/**
 * One array for the whole file: the sink set in `beforeAll` pushes into it, so it is emptied in
 * place through its length and not replaced.
 */
const logLines: string[] = [];
/**
 * There is no `isRemember` here, so a start that falls back to the guest landing ends on the
 * language page, while a successful replay ends on the categories. Tests that add `isRemember:
 * 'true'` land on the categories either way and have to tell the two apart by `Utilities.isGuest`.
 */
const BUYER = { isLogin: 'true', email: 'buyer@souq.example' };
/**
 * The social counterpart of `BUYER`, also without `isRemember`. The access token is a secret and
 * is passed to `start` separately, so leaving it out gives a sign-in that cannot be replayed.
 */
const STORE_SOCIAL = {
  isSocialLogin: 'true',
  socialId: 'demo-google-store',
  authMethod: 'google',
  email: 'store@souq.example',
  name: 'Souq',
};

beforeAll(() => setLogSink((line) => logLines.push(line)));
beforeEach(() => {
  logLines.length = 0;
  jest.spyOn(AppVersion, 'installed').mockReturnValue('1.0.0');
  jest.spyOn(ImageCache, 'prefetch').mockImplementation(() => undefined);
  jest.spyOn(AppStore, 'open').mockResolvedValue(undefined);
  // Drops the calls of earlier tests, so that `toHaveBeenCalledTimes(1)` counts this test alone.
  (closeApp as jest.Mock).mockClear();
  platformCanCloseApp(true);
  // One test lowers this to 400 ms by plain assignment, which `restoreAllMocks` does not undo, so
  // the value is set again before each test.
  socketTiming.timeoutMs = 15_000;
});
// The spies go first so that the clean-up runs on the real methods. `freshDevice` also disconnects
// the socket, which would otherwise stay open into the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await freshDevice();
});

/** Starts the app on a device holding these preferences and secrets; the app's language is "en" unless given. */
async function start(
  prefs: Record<string, string> = {},
  secrets: Record<string, string> = {},
  { fromLanguage = false, language = 'en' as 'en' | 'ar' } = {},
) {
  // The storage has to be filled before the splash is drawn, because the splash decides from it.
  // `freshDevice` also sets `isGuest` to true, so a test that finds it false knows that the start
  // changed it.
  await freshDevice(prefs, secrets);
  await renderApp(() => <Splash fromLanguage={fromLanguage} />, language);
}

/**
 * Compares the whole path, so counting `login` does not include `social-login`.
 */
function requests(path: string) {
  return ctx.server.received.filter((r) => r.path === path);
}

/**
 * Merges into the settings the server already holds: keys that are not named keep their values.
 * Call it before `start`, since the settings are requested during start-up.
 */
function settingsOf(changes: Record<string, unknown>) {
  Object.assign(ctx.server.ctx.state.settings, changes);
}

describe('the app frame sends the start-up requests', () => {
  // These tests draw the frame themselves and not through `renderApp`. `landsOn` expects exactly
  // one page in the shared navigation, so pages left by an earlier test have to go first.
  beforeEach(() => navigation.reset());

  /** Runs `main` as the entry file does and draws the frame it registered, once the requests are out. */
  async function mainFrame() {
    main();
    // Waiting here, before anything is drawn, is what proves that `main` sends the request itself.
    // Drawn earlier, the frame could have been the sender.
    await waitFor(() => expect(requests('settings')).toHaveLength(1));
    // Takes the latest registration, since `beforeEach` does not clear this mock.
    const Root = (registerRootComponent as jest.Mock).mock.calls.at(-1)[0];
    render(<Root />);
  }

  // The columns are the name, the stored preferences, the landing, the language the requests must
  // carry, and whether the start goes through `main` or draws `MyApp` directly.
  test.each<[string, Record<string, string>, Landing, string, boolean]>([
    ['a returning start in Arabic', { language: 'ar', isRemember: 'true' }, 'categories', 'ar', false],
    ['a first start', {}, 'language', 'en', false],
    [
      'a returning start in Arabic from main, before the frame exists',
      { language: 'ar', isRemember: 'true' },
      'categories',
      'ar',
      true,
    ],
    ['a first start from main, before the frame exists', {}, 'language', 'en', true],
  ])(
    '%s: once each, in the remembered language, before the splash is built; the splash lands with them',
    async (_name, prefs, landing, language, fromMain) => {
      await freshDevice(prefs);
      if (fromMain) await mainFrame();
      else render(<MyApp />);
      await waitFor(() => expect(requests('settings')).toHaveLength(1));
      await landsOn(landing);
      // The one-element list checks the count and the language together: a repeat sent by the
      // splash would give `['ar', 'ar']` and fail. It is read after the landing, when the splash
      // has done its part.
      expect(requests('features-characteristics').map((r) => r.language)).toEqual([language]);
      expect(requests('settings').map((r) => r.language)).toEqual([language]);
      expect(Utilities.settings?.projectTitle).toBe('Souq Demo');
    },
  );

  test('no network at start: nothing is sent early, the splash says so', async () => {
    await freshDevice();
    jest.spyOn(NetworkState, 'hasMobileOrWifi').mockResolvedValue(false);
    render(<MyApp />);
    expect(await screen.findByText(en('no_internet'))).toBeTruthy();
    // Checked once the message is on screen, and over all paths, so an early request of any kind
    // fails the test.
    expect(ctx.server.received).toHaveLength(0);
  });
});

describe('the guest starts', () => {
  test.each<[string, Record<string, string>, Record<string, unknown>, Landing]>([
    ['first start', {}, {}, 'language'],
    ['language remembered', { isRemember: 'true' }, {}, 'categories'],
    ['remember-my-choice switched off', { isRemember: 'false' }, {}, 'language'],
    ['one language only', {}, { singleLanguage: true }, 'categories'],
  ])('%s; no secret is read', async (_name, prefs, settings, landing) => {
    settingsOf(settings);
    // A spy without an implementation still calls the real `read`; it is here only to count the
    // calls.
    const secretRead = jest.spyOn(CredentialStore, 'read');
    await start(prefs);
    await landsOn(landing);
    expect(Utilities.isGuest).toBe(true);
    expect(requests('login')).toHaveLength(0);
    expect(secretRead).not.toHaveBeenCalled();
  });

  // The app starts in "en" with nothing stored, so the switch to Arabic can only come from the
  // server's `baseLanguage`. The switch has to reach the state, the request URL and the storage
  // alike.
  test('first start with the server\'s base language "ar": Arabic, the base currency stored, the language page', async () => {
    settingsOf({ baseLanguage: 'ar', baseCurrency: 'usd' });
    await start();
    await landsOn('language');
    expect(Utilities.language).toBe('ar');
    expect(ApiUrl.web_url).toBe(ctx.server.url + 'ar/api/');
    expect(await AsyncStorage.getItem('language')).toBe('ar');
    expect(await AsyncStorage.getItem('currency')).toBe('usd');
    expect(Utilities.currency).toBe('usd');
    // The features were asked for before the switch, the language page speaks Arabic.
    expect(requests('features-characteristics')[0].language).toBe('en');
    expect(await screen.findAllByText('تغيير اللغة', {}, { timeout: 3000 })).not.toHaveLength(0);
  });

  // The counterpart of the first start: again "en" against a server that says "ar", but with
  // preferences already stored. The server's base values must then change neither the language nor
  // the currency.
  test("a stored choice keeps its language and currency against the server's", async () => {
    settingsOf({ baseLanguage: 'ar', baseCurrency: 'aed' });
    await start({ isRemember: 'false', currency: 'usd' });
    await landsOn('language');
    expect(Utilities.language).toBe('en');
    expect(Utilities.currency).toBe('usd');
  });

  test.each<[string, string, (body: any) => unknown[], () => unknown[]]>([
    ['a feature', 'features-characteristics', (body) => body.data, () => Utilities.featureCharacteristics],
    ['a category', 'settings', (body) => body.data.categories, () => Utilities.categories],
  ])('one unreadable element among the start lists (%s) leaves the others', async (_, path, list, read) => {
    // Has to be set up before `start`, because it alters a single reply. It returns how many
    // elements stay readable, which is the length the app's list must have afterwards.
    const readable = await replyOnceWithBadElement(ctx.server, path, list, { method: 'GET' });
    await start({ isRemember: 'true' });
    await landsOn('categories');
    expect(read()).toHaveLength(readable);
  });

  test.each<[string, string, () => unknown[]]>([
    ['settings', '', () => Utilities.categories],
    ['features-characteristics', '?showInSearch=true', () => Utilities.featureCharacteristics],
  ])('a %s reply whose "success" is false is read as it stands', async (path, query, read) => {
    // Fetches the genuine reply first, so that the replayed body differs in `success` alone. The
    // fault is set after this call because `times: 1` would otherwise be used up here. The fetch
    // itself reaches the server too, so this test does not count requests.
    const body = await (
      await fetch(`${ctx.server.url}en/api/${path}${query}`, { headers: { Accept: 'application/json' } })
    ).json();
    ctx.server.setFault(path, { mode: 'reply', body: { ...body, success: false }, times: 1 });
    await start({ isRemember: 'true' });
    await landsOn('categories');
    expect(read().length).toBeGreaterThan(0);
    expect(screen.queryByText(en('server_start_failed'))).toBeNull();
  });

  test('the settings fill the app-wide state, the theme colours and the image cache', async () => {
    // Traced: `2e`, `3a`, `59` are 46, 58, 89, and with six digits the alpha is 1. In `80112233`
    // the alpha comes first: `80` is 128, and 128 / 255 is 0.502, followed by 17, 34, 51. No
    // button colour is set here, and it ends equal to the primary one.
    settingsOf({ primaryColor: '#2e3a59', secondaryColor: '', headingTextColor: '80112233' });
    await start({ isRemember: 'true' });
    await landsOn('categories');
    expect(Utilities.categories.map((c) => c.id)).toHaveLength(3);
    expect(Utilities.featureCharacteristics.length).toBeGreaterThan(0);
    expect(Utilities.settings?.projectTitle).toBe('Souq Demo');
    expect(CustomColors.primaryColor).toBe('rgba(46, 58, 89, 1)');
    expect(CustomColors.buttonColor).toBe('rgba(46, 58, 89, 1)');
    // An empty colour text is a fully transparent blue; eight digits keep their alpha.
    expect(CustomColors.accentColor).toBe('rgba(0, 0, 255, 0)');
    expect(CustomColors.headingTextColor).toBe('rgba(17, 34, 51, 0.502)');
    // Flattens calls, arguments and lists of URLs into one list, so the check holds whether the
    // images are requested in one call or several. Three URLs match the three categories.
    const urls = (ImageCache.prefetch as jest.Mock).mock.calls.flat(2) as string[];
    expect(urls).toHaveLength(3);
    for (const url of urls)
      expect(url).toMatch(
        /^http:\/\/127\.0\.0\.1:\d+\/resize-image\?source=uploads%2Fcategories%2F\w+\.png&width=\d+(\.\d+)?&height=240\.0$/,
      );
  });

  // Each request is delayed by 300 ms in turn, so both reply orders are covered. The decision
  // needs both replies, and the number of login requests shows how often it was taken.
  test.each([['settings'], ['features-characteristics']])(
    'either reply order runs the decision once (%s answers last)',
    async (slow) => {
      ctx.server.setFault(slow, { mode: 'slow', delayMs: 300 });
      await start(BUYER, { password: 'secret123' });
      await landsOn('categories');
      // A second decision would come with the last reply, as the first did: its login would be long in by now.
      await ctx.server.idle();
      expect(requests('login')).toHaveLength(1);
      expect(pageTypes()).toHaveLength(1);
    },
  );
});

describe('the store version', () => {
  // The platform's own store counts; the other store's version says the opposite, so reading it fails.
  const [ownStore, otherStore] =
    Platform.OS === 'android'
      ? ['androidPlayStoreVersion', 'iosAppStoreVersion']
      : ['iosAppStoreVersion', 'androidPlayStoreVersion'];
  const storeVersionOf = (version: string, dialog: boolean, extra: Record<string, unknown> = {}) =>
    settingsOf({ [ownStore]: version, [otherStore]: dialog ? '0.0.1' : '99.0.0', ...extra });

  // In the second row the installed version is 1.0.9. Compared as text, "1.0.10" sorts below
  // "1.0.9" because "1" comes before "9"; compared by number, 10 is above 9 and the dialog must
  // appear.
  test.each<[string, string, boolean]>([
    ['higher', '1.0.1', true],
    ['higher by number, not by text', '1.0.10', true],
    ['equal', '1.0.0', false],
    ['lower', '0.9.9', false],
  ])('a store version %s than the installed one', async (_name, storeVersion, dialog) => {
    jest.spyOn(AppVersion, 'installed').mockReturnValue(storeVersion === '1.0.10' ? '1.0.9' : '1.0.0');
    storeVersionOf(storeVersion, dialog);
    await start({ isRemember: 'true' });
    if (dialog) {
      expect(await screen.findByText(en('new_version_available'), {}, { timeout: 5000 })).toBeTruthy();
      // The dialog holds the start back: the splash is still the only page, so no landing was
      // opened behind it.
      expect(pageTypes()).toEqual([Splash]);
    } else {
      await landsOn('categories');
    }
  });

  // Installed 2.0.0 against 1.9.9 in the own store. The update flag alone must not bring up the
  // dialog, nor must the other store's 99.0.0.
  test('a newer installed build is never locked out, even when updating is required', async () => {
    jest.spyOn(AppVersion, 'installed').mockReturnValue('2.0.0');
    storeVersionOf('1.9.9', false, { isNeccessaryToUpdateApp: true });
    await start({ isRemember: 'true' });
    await landsOn('categories');
  });

  test('the forced dialog only opens the store page, and comes back', async () => {
    storeVersionOf('1.2.0', true, { isNeccessaryToUpdateApp: true, iosAppID: '123456' });
    await start({ isRemember: 'true' });
    await screen.findByText(en('new_version_available'), {}, { timeout: 5000 });
    expect(screen.queryByText(en('cancel'))).toBeNull();
    await tapDialogButton('new_version_available', 'update');
    // Both identifiers are passed on either platform: the package from the build configuration and
    // the iOS id from the server's settings.
    expect(AppStore.open).toHaveBeenCalledWith(BuildConfig.androidPackage, '123456');
    // After the tap the same dialog must be found again with the splash beneath it, so returning
    // from the store page gives no way past a required update.
    expect(await screen.findByText(en('new_version_available'))).toBeTruthy();
    expect(pageTypes()).toEqual([Splash]);
  });

  test('cancel on the cancelable dialog goes on to the landing', async () => {
    // Without `isNeccessaryToUpdateApp` the dialog offers cancel, and cancelling resumes the
    // normal start.
    storeVersionOf('1.2.0', true);
    await start({ isRemember: 'true' });
    await tapDialogButton('new_version_available', 'cancel');
    await landsOn('categories');
    expect(AppStore.open).not.toHaveBeenCalled();
  });
});

describe('the replay of the last sign-in', () => {
  test('a verified e-mail account lands signed in, with the stored values sent and the password read once', async () => {
    const secretRead = jest.spyOn(CredentialStore, 'read');
    await start(BUYER, { password: 'secret123' });
    await landsOn('categories');
    expect(Utilities.isGuest).toBe(false);
    expect(Utilities.user?.email).toBe('buyer@souq.example');
    expect(Utilities.socket?.connected).toBe(true);
    const login = requests('login');
    expect(login).toHaveLength(1);
    // Compares the whole form, so an additional field fails the test as well as a wrong value.
    expect(login[0].form).toEqual({ email: 'buyer@souq.example', password: 'secret123', fcm: '' });
    expect(login[0].headers.authorization).toBeUndefined();
    // Comparing the full call list shows that the password was read once and also that no other
    // secret was asked for.
    expect(secretRead.mock.calls).toEqual([['password']]);
  });

  // The last column is how many "connected" events the server receives from the app. Both kinds of
  // replay end signed in, but the e-mail one sends the event itself and the social one sends none.
  test.each<[string, Record<string, string>, Record<string, string>, number]>([
    ['the e-mail replay asks for "connected"', BUYER, { password: 'secret123' }, 1],
    ['the social replay only waits for it', STORE_SOCIAL, { accessToken: 'demo-provider-token' }, 0],
  ])('%s', async (_, prefs, secrets, asked) => {
    await start(prefs, secrets);
    await landsOn('categories');
    expect(Utilities.isGuest).toBe(false);
    expect(ctx.server.socketEvents.filter((e) => e.event === 'connected')).toHaveLength(asked);
  });

  // `isRemember` makes the guest landing the categories page, the same page as a signed-in start,
  // so `isGuest` is what shows the difference. The user and the socket must survive even though
  // the start counts as a guest's.
  test('an unverified address takes the guest landing, keeping the user and the socket', async () => {
    await start({ ...BUYER, email: 'new@souq.example', isRemember: 'true' }, { password: 'secret123' });
    await landsOn('categories');
    expect(Utilities.isGuest).toBe(true);
    expect(Utilities.user?.email).toBe('new@souq.example');
    expect(Utilities.socket).not.toBeNull();
  });

  test('a refused replay takes the guest landing', async () => {
    await start(BUYER, { password: 'wrong' });
    await landsOn('language');
    expect(Utilities.isGuest).toBe(true);
    expect(Utilities.user).toBeNull();
  });

  test('a refused replay: the guest landing', async () => {
    // Here the password is the one other tests sign in with, and the refusal is a forced 401. The
    // test before lets the server refuse a wrong password on its own.
    ctx.server.setFault('login', { mode: 'reply', status: 401, body: { success: false, message: 'Wrong password.' } });
    await start(BUYER, { password: 'secret123' });
    await landsOn('language');
    expect(Utilities.user).toBeNull();
  });

  test.each<[string, Record<string, string>, Record<string, string>, string]>([
    ['e-mail', BUYER, { password: 'wrong' }, 'login'],
    ['social', STORE_SOCIAL, { accessToken: 'expired' }, 'social-login'],
  ])(
    'a refused %s replay forgets what it replayed: the next start sends nothing',
    async (_kind, prefs, secrets, path) => {
      await start(prefs, secrets);
      await landsOn('language');
      // Each row stores a single secret, so its first key is the one the refused replay must have
      // erased.
      const [secret] = Object.keys(secrets);
      expect(await CredentialStore.read(secret)).toBeNull();
      expect(await AsyncStorage.multiGet(['isLogin', 'isSocialLogin'])).toEqual([
        ['isLogin', 'false'],
        ['isSocialLogin', 'false'],
      ]);
      // Draws the splash again without `freshDevice`, so the second start sees exactly what the
      // first left in storage. The request count staying at 1 shows that nothing was replayed.
      await renderApp(() => <Splash fromLanguage={false} />);
      await landsOn('language');
      expect(requests(path)).toHaveLength(1);
    },
  );

  test('a replay without a reply forgets nothing', async () => {
    // No `times` is given, so the fault is not limited to one reply. An unreadable reply says
    // nothing about the credentials, so unlike a refusal it must leave the token and the flag in
    // place. The social replay then goes on to the guest landing, where the e-mail replay shows an
    // alert.
    ctx.server.setFault('social-login', { mode: 'notJson' });
    await start({ ...STORE_SOCIAL, isRemember: 'true' }, { accessToken: 'demo-provider-token' });
    await landsOn('categories');
    expect(Utilities.isGuest).toBe(true);
    expect(await CredentialStore.read('accessToken')).toBe('demo-provider-token');
    expect(await AsyncStorage.getItem('isSocialLogin')).toBe('true');
  });

  test.each(['notJson', 'status500'] as const)(
    'a replay with no usable reply (%s) shows the blocking alert, whose button closes the app',
    async (mode) => {
      ctx.server.setFault('login', { mode });
      await start(BUYER, { password: 'secret123' });
      await tapDialogButton('error_msg', 'close');
      expect(closeApp).toHaveBeenCalledTimes(1);
      expect(pageTypes()).toEqual([Splash]);
    },
  );

  test.each<[string, Record<string, string>]>([
    ['an e-mail sign-in without its password', BUYER],
    ['a social sign-in without its access token', STORE_SOCIAL],
  ])(
    '%s in the credential store (a reloaded web page): no replay, forgotten, the guest landing',
    async (_name, prefs) => {
      await start(prefs);
      await landsOn('language');
      expect(Utilities.isGuest).toBe(true);
      expect(requests('login')).toHaveLength(0);
      expect(requests('social-login')).toHaveLength(0);
      // Accepts both "false" and a missing entry, because each row stores only one of the two
      // flags.
      expect(await AsyncStorage.getItem('isLogin')).not.toBe('true');
      expect(await AsyncStorage.getItem('isSocialLogin')).not.toBe('true');
    },
  );

  describe('where the app cannot be closed (the web build)', () => {
    // Runs after the outer `beforeEach`, which sets the value to true, and so has the last word.
    beforeEach(() => platformCanCloseApp(false));

    test('a replay with no usable reply offers to try again, which signs in', async () => {
      // Only the first login fails; the retry gets the server's real answer, which makes two login
      // requests in total.
      ctx.server.setFault('login', { mode: 'notJson', times: 1 });
      await start(BUYER, { password: 'secret123' });
      await tapDialogButton('error_msg', 'retry');
      await landsOn('categories');
      expect(Utilities.isGuest).toBe(false);
      expect(requests('login')).toHaveLength(2);
      expect(closeApp).not.toHaveBeenCalled();
    });

    test('a replay with no usable reply can go on as a guest', async () => {
      // This fault is not limited to one reply, so the landing comes from choosing to go on as a
      // guest and not from a later login that works.
      ctx.server.setFault('login', { mode: 'notJson' });
      await start({ ...BUYER, isRemember: 'true' }, { password: 'secret123' });
      await tapDialogButton('error_msg', 'continue_as_guest');
      await landsOn('categories');
      expect(Utilities.isGuest).toBe(true);
      expect(closeApp).not.toHaveBeenCalled();
    });

    test('no network: the alert tries again and the start goes on', async () => {
      // Only the first check reports no network. Later calls fall through to the real method, so
      // the retry can succeed.
      jest.spyOn(NetworkState, 'hasMobileOrWifi').mockResolvedValueOnce(false);
      await start({ isRemember: 'true' });
      await tapDialogButton('no_internet', 'retry');
      await landsOn('categories');
      expect(closeApp).not.toHaveBeenCalled();
    });
  });

  test('without "connected" in time the replay ends in the guest landing', async () => {
    socketTiming.timeoutMs = 400;
    // Binds the real method before the spy takes its place; calling `Utilities.connectSocket`
    // inside the mock would call the mock again without end. The connection is really attempted,
    // but with a token the server does not know.
    const connect = Utilities.connectSocket.bind(Utilities);
    jest.spyOn(Utilities, 'connectSocket').mockImplementation(() => connect('not-a-known-token'));
    await start({ ...BUYER, isRemember: 'true' }, { password: 'secret123' });
    await landsOn('categories');
    expect(Utilities.isGuest).toBe(true);
  });

  test('a social replay of a store account lands signed in with the store flag, the token read once', async () => {
    const secretRead = jest.spyOn(CredentialStore, 'read');
    await start(STORE_SOCIAL, { accessToken: 'demo-provider-token' });
    await landsOn('categories');
    expect(Utilities.isGuest).toBe(false);
    expect(Utilities.user?.isStore).toBe(true);
    const social = requests('social-login');
    expect(social).toHaveLength(1);
    // `Object.keys` keeps the order of the form, so this checks the order of the fields as well as
    // their presence. `firstName` is filled from the stored `name`.
    expect(Object.keys(social[0].form)).toEqual(['id', 'authMethod', 'accessToken', 'fcm', 'email', 'firstName']);
    expect(social[0].form).toMatchObject({
      id: 'demo-google-store',
      accessToken: 'demo-provider-token',
      email: 'store@souq.example',
      firstName: 'Souq',
    });
    expect(secretRead.mock.calls).toEqual([['accessToken']]);
  });

  test('a refused social replay takes the guest landing without an alert', async () => {
    await start({ ...STORE_SOCIAL, isRemember: 'true' }, { accessToken: 'expired' });
    await landsOn('categories');
    expect(Utilities.isGuest).toBe(true);
    expect(Utilities.user).toBeNull();
  });

  // `freshDevice` leaves `isGuest` true and valid credentials are stored, so ending with false and
  // no login request shows that `fromLanguage` takes over the signed-in state without asking the
  // server again.
  test('a restart after a change of language goes straight to the landing page, signed in, without a replay', async () => {
    Utilities.isGuest = true;
    await start(BUYER, { password: 'secret123' }, { fromLanguage: true, language: 'ar' });
    await landsOn('categories');
    expect(Utilities.isGuest).toBe(false);
    expect(requests('login')).toHaveLength(0);
    expect(requests('settings')[0].language).toBe('ar');
  });

  test('the remembered password never reaches the debug log', async () => {
    ctx.server.setFault('login', { mode: 'notJson' });
    await start(BUYER, { password: 'secret123' });
    // The alert appears after the request and its failure, so by then their log lines are in the
    // list that is searched.
    await screen.findByText(en('error_msg'), {}, { timeout: 5000 });
    expect(logLines.join('\n')).not.toContain('secret123');
  });
});

describe('a start that cannot go on', () => {
  test("the platform's own blocking alert: Android closes the app, iOS (which cannot) tries again", async () => {
    // Undoes the `true` set by `beforeEach`, so this test runs with the platform's real ability to
    // close the app.
    platformCanCloseApp(platformClosesApp);
    jest.spyOn(NetworkState, 'hasMobileOrWifi').mockResolvedValueOnce(false);
    await start({ isRemember: 'true' });
    if (Platform.OS === 'android') {
      await tapDialogButton('no_internet', 'close');
      expect(closeApp).toHaveBeenCalledTimes(1);
    } else {
      await tapDialogButton('no_internet', 'retry');
      await landsOn('categories');
      expect(closeApp).not.toHaveBeenCalled();
    }
  });

  test('no network: the blocking alert closes the app, nothing is asked', async () => {
    jest.spyOn(NetworkState, 'hasMobileOrWifi').mockResolvedValue(false);
    await start();
    await tapDialogButton('no_internet', 'close');
    expect(closeApp).toHaveBeenCalledTimes(1);
    expect(ctx.server.received).toHaveLength(0);
  });

  test.each<[string, string, 'status500' | 'notJson']>([
    ['the settings fail', 'settings', 'notJson'],
    ['the features fail', 'features-characteristics', 'notJson'],
    ['the settings cannot be read', 'settings', 'status500'],
  ])('%s: an alert offers to try again, and the start goes on', async (_name, path, mode) => {
    ctx.server.setFault(path, { mode, times: 1 });
    await start({ isRemember: 'true' });
    await tapDialogButton('server_start_failed', 'retry');
    await landsOn('categories');
    // Only the request that failed is sent again: its path is seen twice, and the one that
    // succeeded the first time is seen once.
    expect(requests(path)).toHaveLength(2);
    const other = path === 'settings' ? 'features-characteristics' : 'settings';
    expect(requests(other)).toHaveLength(1);
  });

  // The reply itself arrives intact; reading "blue" as a colour is what fails. It must end in the
  // same alert as a failed request, with the splash still the only page.
  test('a colour text that is not hexadecimal is a reply that cannot be read', async () => {
    settingsOf({ primaryColor: 'blue' });
    await start({ isRemember: 'true' });
    expect(await screen.findByText(en('server_start_failed'), {}, { timeout: 5000 })).toBeTruthy();
    expect(pageTypes()).toEqual([Splash]);
  });

  test('both requests failing show one alert, and one tap sends both again', async () => {
    ctx.server.setFault('settings', { mode: 'notJson', times: 1 });
    ctx.server.setFault('features-characteristics', { mode: 'notJson', times: 1 });
    await start({ isRemember: 'true' });
    // Both requests have to be out before the button is tapped, because the final count of two
    // each assumes one failed attempt of each before the retry.
    await waitFor(() => expect(requests('settings')).toHaveLength(1));
    await waitFor(() => expect(requests('features-characteristics')).toHaveLength(1));
    await tapDialogButton('server_start_failed', 'retry');
    await landsOn('categories');
    // A second alert would still be open over the landing.
    expect(screen.queryByText(en('server_start_failed'))).toBeNull();
    expect([requests('settings').length, requests('features-characteristics').length]).toEqual([2, 2]);
  });
});
