import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ApiUrl } from '../../../src/helper/ApiUrl';
import { navigation } from '../../../src/helper/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import { MyApp } from '../../../src/main';
import { Preferences } from '../../../src/platform/preferences';

beforeEach(async () => {
  navigation.reset();
  await AsyncStorage.clear();
  Utilities.currency = 'aed';
});
afterEach(() => jest.restoreAllMocks());

describe('the app frame at start', () => {
  test.each<[string, Record<string, string>, boolean, string, string]>([
    ['remembered language and currency', { language: 'ar', currency: 'usd' }, false, 'ar', 'usd'],
    ['nothing remembered', {}, false, 'en', 'aed'],
    ['a remembered code without a language file', { language: 'fr' }, false, 'en', 'aed'],
    ['a preference store that cannot be read', { language: 'ar' }, true, 'en', 'aed'],
  ])('%s: the first page shows', async (_name, prefs, unreadable, language, currency) => {
    await AsyncStorage.multiSet(Object.entries(prefs));
    if (unreadable) jest.spyOn(Preferences, 'getString').mockRejectedValue(new Error('store unavailable'));
    render(<MyApp firstPage={() => <Text>first page</Text>} />);
    expect(await screen.findByText('first page')).toBeTruthy();
    expect(Utilities.language).toBe(language);
    expect(Utilities.currency).toBe(currency);
    expect(ApiUrl.web_url).toBe(ApiUrl.base_url + language + '/api/');
  });
});
