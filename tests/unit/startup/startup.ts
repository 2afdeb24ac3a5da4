import AsyncStorage from '@react-native-async-storage/async-storage';
import { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Categories } from '../../../src/categories';
import { ApiUrl } from '../../../src/helper/net/ApiUrl';
import { navigation } from '../../../src/helper/page/Navigation';
import { Utilities } from '../../../src/helper/Utilities';
import { Language } from '../../../src/miscellaneous/Language';
import { CredentialStore } from '../../../src/platform/credentialStore';
import { en } from '../../support/app';

// Shared steps of the start-up tests.

export type Landing = 'categories' | 'language';

/** Forgets every preference, secret and signed-in state of an earlier test. */
export async function freshDevice(prefs: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(prefs));
  await CredentialStore.clear();
  for (const [key, value] of Object.entries(secrets)) await CredentialStore.write(key, value);
  Utilities.socket?.removeAllListeners();
  Utilities.socket?.disconnect();
  Utilities.socket = null;
  Utilities.user = null;
  Utilities.isGuest = true;
  Utilities.currency = 'aed';
}

export function pageTypes(): unknown[] {
  return navigation.pages.map((p: { element: ReactElement }) => p.element.type);
}

/** Waits until the only page is the landing page or the language page. */
export async function landsOn(landing: Landing, timeout = 8000) {
  const type = landing === 'categories' ? Categories : Language;
  await waitFor(() => expect(pageTypes()).toEqual([type]), { timeout });
  // A signed-in landing asks for its badge counts over a connected socket; their answers redraw it.
  const pending = () =>
    [ApiUrl.cart_count, ApiUrl.notifications_list_socket].map((event) =>
      Utilities.socket?.connected ? Utilities.socket.listeners(event).length : 0,
    );
  await waitFor(() => expect(pending()).toEqual([0, 0]), { timeout });
}

/** Waits for a dialog showing this message key and taps its button `button`. */
export async function tapDialogButton(message: string, button: string) {
  await screen.findByText(en(message), {}, { timeout: 8000 });
  await act(async () => {
    fireEvent.press(screen.getByText(en(button)));
  });
}
