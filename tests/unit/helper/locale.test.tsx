/*
 * Follows the language from the app's start to a switch at run time. MyApp is rendered with a
 * small probe page, and the tests compare the drawn text, the API prefix, the Utilities fields and
 * the stored preference. All of these are shared between tests, so they are reset before a test
 * starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Text, View } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { Application, useLocalizations } from '../../../src/helper/AppLocalizations';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import { MyApp } from '../../../src/main';

/**
 * Reads its text through the hook, so a change of language becomes visible as a new drawing of
 * this page.
 */
function Probe() {
  const { localizations, language } = useLocalizations();
  return (
    <View testID="probe" style={{ direction: language === 'ar' ? 'rtl' : 'ltr' }}>
      <Text>{localizations.trans('cancel')}</Text>
    </View>
  );
}

/**
 * The probe appears once the app has finished its own start-up, so whatever a test has stored must
 * be in place before this call.
 */
async function start() {
  render(<MyApp firstPage={() => <Probe />} />);
  await screen.findByTestId('probe');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  navigation.reset();
  ApiUrl.base_url = 'https://shop.example/';
  ApiUrl.web_url = '';
  Utilities.currency = 'aed';
  // Starts out as Arabic on purpose: the first-start test can then tell that English was really
  // set and not just left over.
  Utilities.language = 'ar';
});

test('first start: English, currency untouched, the prefix set and the language stored', async () => {
  await start();
  expect(Utilities.language).toBe('en');
  expect(Utilities.currency).toBe('aed');
  expect(ApiUrl.web_url).toBe('https://shop.example/en/api/');
  // Storage is written asynchronously and may lag behind the first page, hence the wait.
  await waitFor(async () => expect(await AsyncStorage.getItem('language')).toBe('en'));
  expect(screen.getByText('Cancel')).toBeTruthy();
});

test('a remembered language and currency are in force before the first page is built', async () => {
  // Arabic and usd both differ from what a first start gives, so finding them proves that they
  // were read from storage.
  await AsyncStorage.multiSet([
    ['language', 'ar'],
    ['currency', 'usd'],
  ]);
  await start();
  expect(ApiUrl.web_url).toBe('https://shop.example/ar/api/');
  expect(Utilities.currency).toBe('usd');
  expect(screen.getByText('إلغاء')).toBeTruthy();
});

test('switching the language at run time redraws the texts, the prefix and the preference', async () => {
  await start();
  await act(async () => Application.onLocaleChanged({ languageCode: 'ar' }));
  expect(ApiUrl.web_url).toBe('https://shop.example/ar/api/');
  expect(screen.getByText('إلغاء')).toBeTruthy();
  expect(await AsyncStorage.getItem('language')).toBe('ar');
  await act(async () => Application.onLocaleChanged({ languageCode: 'en' }));
  expect(screen.getByText('Cancel')).toBeTruthy();
});

test('a switch to the language already shown stores it and sets the prefix, and draws nothing anew', async () => {
  let draws = 0;
  // Counts its own renders; calling the hook is what subscribes it to language changes.
  function Counted() {
    useLocalizations();
    draws += 1;
    return <Text>counted</Text>;
  }
  render(<MyApp firstPage={() => <Counted />} />);
  await screen.findByText('counted');
  const before = draws;
  // Stored value and prefix are wiped so that the switch to the same language has to write them
  // again to pass.
  await AsyncStorage.removeItem('language');
  ApiUrl.web_url = '';
  await act(async () => Application.onLocaleChanged({ languageCode: 'en' }));
  expect(ApiUrl.web_url).toBe('https://shop.example/en/api/');
  expect(await AsyncStorage.getItem('language')).toBe('en');
  expect(draws).toBe(before);
  await act(async () => Application.onLocaleChanged({ languageCode: 'ar' }));
  // Shows that the counter does react to a real change; without this, the unchanged count above
  // would prove little.
  expect(draws).toBeGreaterThan(before);
});
