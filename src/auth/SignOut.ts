import { createElement } from 'react';
import { Log } from '../helper/Log';
import type { PageNav } from '../helper/Navigation';
import { Utilities } from '../helper/Utilities';
import { CredentialStore } from '../platform/credentialStore';
import { Preferences } from '../platform/preferences';
import { Push } from '../platform/push';
import { LoginCreateAccount } from '../pages';

/**
 * Signs out: drops the device's push identity (not waited for), forgets the
 * remembered sign-in (the flags, the e-mail and both secrets), leaves the
 * signed-in state and its socket, and starts again at the sign-in landing
 * page without a back arrow. A failed write is logged and the rest goes on.
 */
export async function signOut(nav: PageNav): Promise<void> {
  void Push.deleteToken();
  await forget('isLogin', () => Preferences.setBool('isLogin', false));
  await forget('isSocialLogin', () => Preferences.setBool('isSocialLogin', false));
  await forget('email', () => Preferences.setString('email', ''));
  await forget('password', () => CredentialStore.remove('password'));
  await forget('accessToken', () => CredentialStore.remove('accessToken'));
  Utilities.user = null;
  Utilities.socket?.disconnect();
  Utilities.isGuest = true;
  Utilities.cartCount = 0;
  Utilities.notificationCount = 0;
  nav.replaceAll(createElement(LoginCreateAccount, { showBack: false }));
}

async function forget(key: string, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    Log.d('remembered sign-in not cleared', key, error instanceof Error ? error.name : 'error');
  }
}
