import { loadSeed, publicUser } from '../../../server/src/state';
import { Utilities } from '../../../src/helper/Utilities';
import { MDCategory } from '../../../src/models/MDCategory';
import { MDSettings } from '../../../src/models/MDSettings';
import { MDUser } from '../../../src/models/MDUser';
import { signInAs } from '../../support/app';

// App-wide state of the catalogue and sign-in page tests.

export const BUYER_ID = '5f0000000000000000000b01';
export const STORE_ID = '5f0000000000000000000001';

/** The seeded settings with these keys changed, and categories with these titles. */
export function setCatalogue(settings: Record<string, unknown>, titles = ['Fashion', 'Electronics', 'Home']): void {
  Utilities.settings = MDSettings.fromJson({ ...loadSeed().settings, ...settings });
  Utilities.categories = titles.map((title, i) =>
    MDCategory.fromJson({ _id: `5f00000000000000000000c${i}`, title, image: 'uploads/categories/fashion.png' }),
  );
}

/** Signs a seeded account in as the sign-in pages do: the user, its store flag and its socket. */
export function signInSeeded(email: string): MDUser {
  const seeded = loadSeed().users.find((u) => u.email === email)!;
  const user = MDUser.fromJson(publicUser(seeded));
  user.isStore = user.accountType === 'store';
  signInAs(user);
  Utilities.connectSocket(user.authorization ?? '');
  return user;
}

export function signOutAll(): void {
  Utilities.socket?.removeAllListeners();
  Utilities.socket?.disconnect();
  Utilities.socket = null;
  signInAs(null);
  Utilities.cartCount = 0;
  Utilities.notificationCount = 0;
}
