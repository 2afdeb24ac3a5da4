import { createElement } from 'react';
import { Log } from '../helper/Log';
import { navigation, PageNav } from '../helper/page/Navigation';
import { Utilities } from '../helper/Utilities';
import { CredentialStore } from '../platform/credentialStore';
import { Preferences } from '../platform/preferences';
import { Push } from '../platform/push';
import { Session } from '../platform/session';
import { LoginCreateAccount } from '../pages';

/**
 * Signs out: tells the app's other tabs (which sign out too), drops the
 * device's push identity (not waited for), forgets the remembered sign-in
 * (the flags, the e-mail and every secret), then ends the session. A failed
 * write is logged and the rest goes on.
 */
export async function signOut(nav: Pick<PageNav, 'replaceAll'>): Promise<void> {
  Session.announceSignOut();
  void Push.deleteToken();
  await forget('isLogin', () => Preferences.setBool('isLogin', false));
  await forget('isSocialLogin', () => Preferences.setBool('isSocialLogin', false));
  await forget('email', () => Preferences.setString('email', ''));
  await forget('secrets', () => CredentialStore.clear());
  endSession(nav);
}

/**
 * Leaves the signed-in state and its socket, and starts again at the sign-in
 * landing page without a back arrow.
 */
function endSession(nav: Pick<PageNav, 'replaceAll'>): void {
  Utilities.user = null;
  Utilities.socket?.disconnect();
  Utilities.isGuest = true;
  Utilities.cartCount = 0;
  Utilities.notificationCount = 0;
  nav.replaceAll(createElement(LoginCreateAccount, { showBack: false }));
}

let followsOtherTabs = false;

/**
 * From the first sign-in on, a sign-out in another tab ends this tab's
 * session too (the other tab forgot the remembered sign-in already), so no
 * tab goes on with a token that was signed out.
 */
export function followSignOutElsewhere(): void {
  if (followsOtherTabs) return;
  followsOtherTabs = true;
  Session.onSignOutElsewhere(() => {
    if (Utilities.user) endSession(navigation);
  });
}

async function forget(key: string, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    Log.d('remembered sign-in not cleared', key, error instanceof Error ? error.name : 'error');
  }
}
