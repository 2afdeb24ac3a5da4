/*
 * Drives the language page in its two roles: as the only page, opened at first start, and pushed
 * over a settings page. Each test stores preferences or sets server faults, opens the page through
 * one of the two openers, taps by test id, then checks the page stack, the app-wide state and the
 * requests received. Continuing in a new language reloads the settings and then the search
 * features before the app moves on, so failures at each of these steps are covered. App state
 * lives in shared objects, which is why each test begins with a fresh device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Categories } from '../../../src/categories';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { navigation } from '../../../src/helper/page/Navigation';
import { PlaceholderPage } from '../../support/PlaceholderPage';
import { Utilities } from '../../../src/helper/Utilities';
import { Language } from '../../../src/miscellaneous/Language';
import { Splash } from '../../../src/miscellaneous/Splash';
import { MDFeature } from '../../../src/models/MDFeature';
import { MDSettings } from '../../../src/models/MDSettings';
import { AdvanceSearch } from '../../../src/pages';
import { MDUser } from '../../../src/models/MDUser';
import { en, renderApp, signInAs, toastText } from '../../support/app';
import { useStandInServer } from '../../support/server';
import { replyOnceWithBadElement } from '../../support/badElement';
import { freshDevice, landsOn, pageTypes } from './startup';

const ctx = useStandInServer();

beforeEach(async () => {
  await freshDevice();
  Utilities.settings = MDSettings.fromJson(ctx.server.ctx.state.settings);
});
afterEach(() => jest.restoreAllMocks());

/** The language page opened by the splash: the only page. */
async function openFromSplash(prefs: Record<string, string> = {}) {
  // The preferences must be stored before the page is rendered, because the page reads them when
  // it opens.
  await AsyncStorage.multiSet(Object.entries(prefs));
  await renderApp(() => <Language fromSplash />);
  await screen.findByTestId('language-page');
}

/** The language page pushed over a settings page; `closed` resolves with the value it closes with. */
async function openFromSettings(): Promise<{ closed: Promise<unknown> }> {
  await renderApp(() => <PlaceholderPage title="settings" />);
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigation.push(<Language fromSplash={false} />);
  });
  await screen.findByTestId('language-page');
  // The promise is wrapped in an object because an async function would otherwise wait for it, and
  // this helper would not return until the page had closed.
  return { closed };
}

function remembered() {
  // False both when the box is unticked and when it is absent, so a check for false relies on the
  // page being shown.
  return screen.queryByRole('checkbox', { name: en('remember_my_choice'), checked: true }) !== null;
}

function selected() {
  // Throws unless exactly one radio is checked, so each use also proves that a single language is
  // selected.
  return screen.getByRole('radio', { checked: true }).props.accessibilityLabel;
}

async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

function settingsRequests() {
  return ctx.server.received.filter((r) => r.path === 'settings');
}

test.each<[string, Record<string, string>, boolean]>([
  ['nothing stored: ticked', {}, true],
  ['stored false: unticked', { isRemember: 'false' }, false],
  ['stored true: ticked', { isRemember: 'true' }, true],
])('remember my choice, %s', async (_name, prefs, ticked) => {
  await openFromSplash(prefs);
  // The stored value is read asynchronously, so the box may settle only after the page is visible.
  await waitFor(() => expect(remembered()).toBe(ticked));
});

test('first start, continue untouched: the choice is remembered, no request, the guest lands', async () => {
  await openFromSplash();
  await waitFor(() => expect(remembered()).toBe(true));
  expect(selected()).toBe(en('english'));
  await tap('language-continue');
  await landsOn('categories');
  expect(await AsyncStorage.getItem('isRemember')).toBe('true');
  // English was already in use, so continuing has nothing to reload.
  expect(settingsRequests()).toHaveLength(0);
  expect(Utilities.isGuest).toBe(true);
});

test('first start, Arabic chosen, box unticked: the app switches and lands after the settings arrive in Arabic', async () => {
  await openFromSplash();
  // The tap below toggles the box, so its starting state must be settled first; from ticked, one
  // tap gives the stored false.
  await waitFor(() => expect(remembered()).toBe(true));
  await tap('language-arabic');
  await tap('remember-my-choice');
  await tap('language-continue');
  await landsOn('categories');
  expect(await AsyncStorage.getItem('isRemember')).toBe('false');
  expect(Utilities.language).toBe('ar');
  expect(ApiUrl.web_url).toBe(ctx.server.url + 'ar/api/');
  // One request, already made in Arabic: the language has to change before the settings are asked
  // for.
  expect(settingsRequests().map((r) => r.language)).toEqual(['ar']);
  expect(Utilities.categories[0].title).toBe('أزياء');
});

test('one unreadable category in the settings reply leaves the others', async () => {
  // Gives the number of categories that can still be read, which is what the app must end up with.
  const readable = await replyOnceWithBadElement(ctx.server, 'settings', (body) => body.data.categories, {
    method: 'GET',
    language: 'ar',
  });
  await openFromSplash();
  await tap('language-arabic');
  await tap('language-continue');
  await landsOn('categories');
  expect(Utilities.categories).toHaveLength(readable);
});

describe('the search features follow the chosen language', () => {
  const size = () => (ctx.server.ctx.state.features as { title: { en: string; ar: string } }[])[0].title;
  const featureRequests = () => ctx.server.received.filter((r) => r.path === 'features-characteristics');
  // Starts with English names, so Arabic ones can come only from a new request, and English ones
  // left over show that the old list was kept.
  beforeEach(() => {
    // As the splash read them, in English.
    Utilities.featureCharacteristics = (ctx.server.ctx.state.features as unknown[]).map((f: any) =>
      MDFeature.fromJsonFeatureCharacteristics({ ...f, title: f.title.en, characteristics: [] }),
    );
  });

  test('first start, Arabic chosen: the filter names are Arabic at once', async () => {
    await openFromSplash();
    await tap('language-arabic');
    await tap('language-continue');
    await landsOn('categories');
    expect(featureRequests().map((r) => [r.language, r.query])).toEqual([['ar', { showInSearch: 'true' }]]);
    await act(async () => {
      void navigation.push(<AdvanceSearch keyword="" />);
    });
    expect(await screen.findByText(size().ar)).toBeTruthy();
    // Finding the Arabic name is not enough; a leftover English one would mean that both lists are
    // shown.
    expect(screen.queryByText(size().en)).toBeNull();
  });

  test('features that fail to come keep the earlier ones and still land', async () => {
    // The fault covers a single request; the settings still load, so only the features step fails.
    ctx.server.setFault('features-characteristics', { mode: 'status500', times: 1 });
    await openFromSplash();
    await tap('language-arabic');
    await tap('language-continue');
    await landsOn('categories');
    expect(Utilities.featureCharacteristics[0].title).toBe(size().en);
  });
});

test('a tap on the selected row changes nothing', async () => {
  await openFromSplash();
  await tap('language-english');
  expect(selected()).toBe(en('english'));
});

// A reply that can't be parsed gives a toast, unlike the refusal tested next, which shows none.
// The language has already changed by then, so the second continue must still reload although the
// chosen language equals the current one.
test('a failed settings reload keeps the page, already in the new language, and continue tries again', async () => {
  ctx.server.setFault('settings', { mode: 'notJson', times: 1 });
  await openFromSplash();
  await tap('language-arabic');
  await tap('language-continue');
  await waitFor(() => expect(settingsRequests()).toHaveLength(1));
  await waitFor(() => expect(toastText()).not.toBeNull());
  expect(pageTypes()).toEqual([Language]);
  expect(Utilities.language).toBe('ar');
  await tap('language-continue');
  await landsOn('categories');
});

test('a refused settings reload changes nothing, asks for no features, and continue tries again', async () => {
  const featureRequests = () => ctx.server.received.filter((r) => r.path === 'features-characteristics');
  ctx.server.setFault('settings', { mode: 'reply', body: { success: false, message: 'Not now.' }, times: 1 });
  await openFromSplash();
  // Kept to compare by identity later: a refused reply must not replace the settings object, not
  // even with equal contents.
  const settings = Utilities.settings;
  await tap('language-arabic');
  await tap('language-continue');
  await waitFor(() => expect(settingsRequests()).toHaveLength(1));
  // No toast marks the end of a refused reload, so the overlay going off is the signal that the
  // attempt is over.
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
  expect(toastText()).toBeNull();
  expect(featureRequests()).toEqual([]);
  expect(Utilities.settings).toBe(settings);
  expect(pageTypes()).toEqual([Language]);
  await tap('language-continue');
  await landsOn('categories');
  // Counts both attempts: the refused one asked for no features, the accepted one asked once.
  expect(featureRequests()).toHaveLength(1);
});

describe('from the settings page', () => {
  test('the same language: the page closes', async () => {
    const { closed } = await openFromSettings();
    await tap('language-continue');
    await expect(closed).resolves.toBeUndefined();
    expect(pageTypes()).toEqual([PlaceholderPage]);
  });

  test('a signed-in user who changes the language restarts at the splash, still signed in', async () => {
    signInAs(Object.assign(MDUser.fromJson({ _id: 'u1', authorization: 'token-buyer-5f01' })));
    const { closed } = await openFromSettings();
    await tap('language-arabic');
    await tap('language-continue');
    await expect(closed).resolves.toBeUndefined();
    expect(pageTypes()[0]).toBe(Splash);
    // The splash is told that it was reached through a language change; it has to be checked
    // before the splash moves on to the landing page.
    expect(navigation.pages[0].element.props).toEqual({ fromLanguage: true });
    await landsOn('categories');
    expect(Utilities.isGuest).toBe(false);
  });

  test('a guest who changes the language gets a new landing page over the earlier pages', async () => {
    await openFromSettings();
    await tap('language-arabic');
    await tap('language-continue');
    // Unlike the signed-in case, the stack is not restarted: the settings page stays below the new
    // landing page.
    await waitFor(() => expect(pageTypes()).toEqual([PlaceholderPage, Categories]));
    expect(Utilities.isGuest).toBe(true);
  });

  test('a guest who leaves while the search features are still loading stays on the earlier page', async () => {
    // The delay leaves time to go back while the reply is still on its way.
    ctx.server.setFault('features-characteristics', { mode: 'slow', delayMs: 300 });
    await openFromSettings();
    await tap('language-arabic');
    await tap('language-continue');
    // Leaving earlier would test a different moment, before the features were asked for.
    await waitFor(() => expect(ctx.server.received.map((r) => r.path)).toContain('features-characteristics'));
    act(() => {
      expect(navigation.back()).toBe(true);
    });
    // Waits for the delayed reply to finish; a check made sooner would pass even if the late reply
    // still opened the landing page.
    await act(() => ctx.server.idle());
    expect(pageTypes()).toEqual([PlaceholderPage]);
  });

  test('back closes the page', async () => {
    await openFromSettings();
    act(() => {
      expect(navigation.back()).toBe(true);
    });
    expect(pageTypes()).toEqual([PlaceholderPage]);
  });
});

test('as the only page, back twice within two seconds leaves; presses further apart only show the hint', async () => {
  // The real clock is bound before the spy replaces it; calling Date.now inside the mock would
  // call the mock again without end.
  const realNow = Date.now.bind(Date);
  let offset = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  await openFromSplash();
  let left = false;
  const press = (after: number) => {
    offset += after;
    act(() => {
      // back returns true while the app handles the press, so false means that the app is to be
      // left.
      left = !navigation.back();
    });
  };
  press(0);
  expect(left).toBe(false);
  expect(toastText()).toBe(en('tap_again_to_exit'));
  // The offsets are 0, 3000 and 4900 ms. The second press is too late and restarts the window; the
  // third comes 1900 ms after it and leaves. Real time is added to the offsets, so 1900 keeps a
  // margin of 100 ms below the limit.
  press(3000);
  expect(left).toBe(false);
  press(1900);
  expect(left).toBe(true);
  expect(pageTypes()).toEqual([Language]);
});
