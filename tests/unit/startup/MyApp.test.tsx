/*
 * Renders the whole app frame and checks what it sets up before the first page shows: language,
 * currency and the address of the API. Stored preferences are written first, then the app is
 * rendered and the shared Utilities and ApiUrl are read once the page has appeared. A second test
 * renders the app as framed by another site, where only a notice and a link may appear and no
 * request may leave.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import { MyApp } from '../../../src/main';
import { Links } from '../../../src/platform/links';
import { Preferences } from '../../../src/platform/preferences';
import { en } from '../../support/app';
import { useStandInServer } from '../../support/server';

const ctx = useStandInServer();

beforeEach(async () => {
  navigation.reset();
  await AsyncStorage.clear();
  // The currency is app-wide, so without this the usd of one case would remain as the default of
  // the next.
  Utilities.currency = 'aed';
});
afterEach(() => jest.restoreAllMocks());

describe('the app frame at start', () => {
  // Columns: name, stored preferences, whether reading them fails, then the expected language and
  // currency. An unusable language falls back to en, and the first page must show in each case.
  test.each<[string, Record<string, string>, boolean, string, string]>([
    ['remembered language and currency', { language: 'ar', currency: 'usd' }, false, 'ar', 'usd'],
    ['nothing remembered', {}, false, 'en', 'aed'],
    ['a remembered code without a language file', { language: 'fr' }, false, 'en', 'aed'],
    ['a preference store that cannot be read', { language: 'ar' }, true, 'en', 'aed'],
  ])('%s: the first page shows', async (_name, prefs, unreadable, language, currency) => {
    await AsyncStorage.multiSet(Object.entries(prefs));
    // Arabic is stored but each read is rejected, so the expected en shows that a failing store
    // neither blocks the start nor leaks a value.
    if (unreadable) jest.spyOn(Preferences, 'getString').mockRejectedValue(new Error('store unavailable'));
    render(<MyApp firstPage={() => <Text>first page</Text>} />);
    expect(await screen.findByText('first page')).toBeTruthy();
    expect(Utilities.language).toBe(language);
    expect(Utilities.currency).toBe(currency);
    expect(ApiUrl.web_url).toBe(ApiUrl.base_url + language + '/api/');
  });
});

test('framed by another site: only the notice and its link, which opens the app in its own tab; nothing is asked', async () => {
  const opened = jest.spyOn(Links, 'openWeb').mockResolvedValue(true);
  // The address of the framed page, which a phone's test realm has none of.
  Object.defineProperty(globalThis, 'location', { value: { href: 'http://shop.example/cart' }, configurable: true });
  render(<MyApp framed />);
  const link = await screen.findByRole('link', { name: en('open_in_own_tab') });
  expect(screen.getByText(en('framed_notice'))).toBeTruthy();
  expect(screen.queryAllByRole('button')).toEqual([]);
  // The notice is drawn without the page stack; no page was ever pushed.
  expect(navigation.pages).toEqual([]);
  fireEvent.press(link);
  expect(opened).toHaveBeenCalledWith('http://shop.example/cart');
  delete (globalThis as { location?: unknown }).location;
  expect(ctx.server.received).toEqual([]);
});
