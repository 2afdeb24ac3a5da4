import React, { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ApiUrl } from '../../src/helper/net/ApiUrl';
import { AppLocalizations } from '../../src/helper/AppLocalizations';
import { navigation } from '../../src/helper/page/Navigation';
import { Toast } from '../../src/helper/widgets/Toast';
import { Utilities } from '../../src/helper/Utilities';
import { MyApp } from '../../src/main';

/**
 * Renders the whole app frame with `page` as its first page, in the given
 * language, and waits until it is on screen. Preferences are not touched:
 * set them before calling when a test needs them.
 */
export async function renderApp(page: () => ReactElement, language: 'en' | 'ar' = 'en') {
  navigation.reset();
  Toast.hide();
  const storage = require('@react-native-async-storage/async-storage');
  const AsyncStorage = storage.default ?? storage;
  await AsyncStorage.setItem('language', language);
  const result = render(<MyApp firstPage={page} />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  await AppLocalizations.load({ languageCode: language });
  expect(ApiUrl.web_url).toContain(`/${language}/api/`);
  return result;
}

/** The English text of a translation key, as the app shows it. */
export function en(key: string): string {
  return require('../../assets/lang/en.json')[key] ?? key + ' not found';
}

/** The page on top of the stack (its element's type), for navigation assertions. */
export function topPage(): ReactElement | undefined {
  return navigation.pages[navigation.pages.length - 1]?.element;
}

/** The toast on screen, if any. */
export function toastText(): string | null {
  return Toast.text;
}

export function signInAs(user: import('../../src/models/MDUser').MDUser | null): void {
  Utilities.user = user;
  Utilities.isGuest = user === null;
}

export { screen };
