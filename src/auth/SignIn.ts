import { createElement } from 'react';
import {
  ApiReply,
  NoReplyKind,
  pageRequestResult,
  PageRequestOptions,
  RequestPage,
  RequestResult,
  toastFailure,
} from '../helper/net/ApiRequest';
import { ApiUrl } from '../helper/net/ApiUrl';
import { Log } from '../helper/Log';
import type { PageNav } from '../helper/page/Navigation';
import type { PageHelper } from '../helper/page/PageHelper';
import { Utilities } from '../helper/Utilities';
import { isJsonObject } from '../models/json';
import { MDUser } from '../models/MDUser';
import { CredentialStore } from '../platform/credentialStore';
import { Preferences } from '../platform/preferences';
import { Push } from '../platform/push';
import { Session } from '../platform/session';
import { Categories } from '../categories';
import { followSignOutElsewhere } from './SignOut';

// The sign-in exchanges ("login", "social-login"), the sign-in completion
// every sign-in path ends with, and the sign-in remembered for the next start:
// plain values in the preferences, the password and the provider's access
// token in the credential store. On the web the credential store holds only
// the server's access token ("authorization"), which the next start resumes
// the session with.

/** What a provider flow hands in for a social sign-in. */
export interface SocialIdentity {
  /** The provider's user identifier. */
  id: string;
  /** The provider's access token. */
  accessToken: string;
  /** "apple", "google", "facebook" or "instagram". */
  authMethod: string;
  firstName?: string | null;
  email?: string | null;
}

/** The sign-in remembered on the device, as the start-up replay reads it. */
export interface RememberedSignIn {
  isLogin: boolean;
  email: string;
  password: string;
  isSocialLogin: boolean;
  socialId: string;
  authMethod: string;
  accessToken: string;
  name: string;
  /** The server's access token, where the start resumes with it (the web). */
  authorization: string;
}

/** The secret a start needs for the remembered sign-in, or null for a guest. */
export type RememberedSecret = 'password' | 'accessToken' | 'authorization';

/** How the start's replays and resume send: no overlay, and every outcome told by the start itself. */
export const replayRequest: PageRequestOptions = { progress: false, toast: false };

/**
 * The "login" exchange of `page`: e-mail and password (both trimmed) with the
 * device's push token.
 */
export async function sendLogin(
  page: RequestPage,
  email: string,
  password: string,
  options: PageRequestOptions = {},
): Promise<RequestResult> {
  const fcm = await Push.getToken();
  return pageRequestResult(page, ApiUrl.login_url, {
    ...options,
    keepServerMessage: true,
    method: 'POST',
    form: { email: email.trim(), password: password.trim(), fcm },
  });
}

/** The "social-login" exchange of a provider flow (sign-in pages). */
export async function sendSocialLogin(page: RequestPage, identity: SocialIdentity): Promise<RequestResult> {
  const fcmToken = await Push.getToken();
  return pageRequestResult(page, ApiUrl.social_login_url, {
    keepServerMessage: true,
    method: 'POST',
    form: {
      id: identity.id,
      email: (identity.email ?? '').trim(),
      firstName: identity.firstName ?? '',
      fromApps: 'true',
      authMethod: identity.authMethod,
      accessToken: identity.accessToken,
      fcmToken,
    },
  });
}

/** The "social-login" exchange as the start-up replay sends it, from the remembered values. */
export async function sendSocialLoginReplay(page: RequestPage, remembered: RememberedSignIn): Promise<RequestResult> {
  const fcm = await Push.getToken();
  return pageRequestResult(page, ApiUrl.social_login_url, {
    ...replayRequest,
    method: 'POST',
    form: {
      id: remembered.socialId,
      authMethod: remembered.authMethod,
      accessToken: remembered.accessToken,
      fcm,
      email: remembered.email.trim(),
      firstName: remembered.name,
    },
  });
}

/** The "auth/profile" exchange a start resumes the session with, the remembered token its authorization. */
export function sendResume(page: RequestPage, authorization: string): Promise<RequestResult> {
  return pageRequestResult(page, ApiUrl.get_profile, { ...replayRequest, headers: { Authorization: authorization } });
}

/**
 * The user of an accepted sign-in reply, with its store flag. Throws when
 * "data" is not a user or carries no access token.
 */
export function readSignedInUser(reply: ApiReply): MDUser {
  const user = MDUser.fromJson(reply.data);
  if (!user.authorization) throw new Error('signed-in user without an access token');
  user.isStore = user.accountType === 'store';
  return user;
}

/** The user of an accepted resume: a profile carries no token, so it takes the one the resume sent. */
export function readResumedUser(reply: ApiReply, authorization: string): MDUser {
  const data = reply.data;
  if (!isJsonObject(data)) throw new Error('resumed profile is no user');
  return readSignedInUser(new ApiReply({ data: { ...data, authorization } }));
}

/**
 * The sign-in completion: the user (read by `readSignedInUser`) becomes
 * `Utilities.user`, the socket is opened with its token, and a sign-out in
 * another tab will end the session. Register any "connected" handler right
 * after this call.
 */
export function completeSignIn(user: MDUser): MDUser {
  Utilities.user = user;
  Utilities.connectSocket(user.authorization ?? '');
  followSignOutElsewhere();
  return user;
}

/**
 * Remembers an e-mail sign-in for the next start: "isLogin", the trimmed
 * e-mail and (in the credential store) the trimmed password, exactly as sent;
 * on the web the user's access token in place of the password. A failed write
 * is logged and the sign-in goes on.
 */
export async function rememberEmailSignIn(email: string, password: string, user: MDUser): Promise<void> {
  await remember('isLogin', () => Preferences.setBool('isLogin', true));
  await remember('email', () => Preferences.setString('email', email.trim()));
  await rememberSecret('password', password.trim(), user);
}

/** Remembers a social sign-in before its completion (the e-mail is rewritten from the reply's user afterwards). */
async function rememberSocialSignIn(identity: SocialIdentity, user: MDUser): Promise<void> {
  await remember('isSocialLogin', () => Preferences.setBool('isSocialLogin', true));
  await remember('socialId', () => Preferences.setString('socialId', identity.id));
  await remember('authMethod', () => Preferences.setString('authMethod', identity.authMethod));
  await rememberSecret('accessToken', identity.accessToken, user);
  await remember('email', () => Preferences.setString('email', (identity.email ?? '').trim()));
  await remember('name', () => Preferences.setString('name', identity.firstName ?? ''));
}

/** The secret a replay needs; where the start resumes instead, the user's access token. */
function rememberSecret(key: 'password' | 'accessToken', value: string, user: MDUser): Promise<void> {
  if (!Session.resumesWithToken) return remember(key, () => CredentialStore.write(key, value));
  return remember('authorization', () => CredentialStore.write('authorization', user.authorization ?? ''));
}

/**
 * Remembers a changed password for the next start. Where the start resumes
 * with the access token instead, the credential store is deleted whole and the
 * user's token sealed again under a new key. Rejects when it was not written.
 */
export async function rememberNewPassword(password: string): Promise<void> {
  if (!Session.resumesWithToken) return CredentialStore.write('password', password);
  await CredentialStore.clear();
  await CredentialStore.write('authorization', Utilities.user?.authorization ?? '');
}

async function remember(key: string, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    // The key only: the value may be a secret.
    Log.d('remembered sign-in not written', key, error instanceof Error ? error.name : 'error');
  }
}

/**
 * Forgets the remembered sign-in as sign-out does ("isLogin" and
 * "isSocialLogin" false, every secret), so the next start is a guest's and
 * sends nothing a server refused again.
 */
export async function forgetRememberedSignIn(): Promise<void> {
  await remember('isLogin', () => Preferences.setBool('isLogin', false));
  await remember('isSocialLogin', () => Preferences.setBool('isSocialLogin', false));
  await remember('secrets', () => CredentialStore.clear());
}

/** The secret the remembered sign-in needs at the start, or null for a guest. */
export function rememberedSecret(remembered: RememberedSignIn): RememberedSecret | null {
  if (!remembered.isLogin && !remembered.isSocialLogin) return null;
  if (Session.resumesWithToken) return 'authorization';
  return remembered.isLogin ? 'password' : 'accessToken';
}

/**
 * False when the credential store holds no secret under `key` (a web page
 * without IndexedDB keeps secrets in memory only, so a reload loses them);
 * true when it holds one or cannot be read (the start then goes on as before).
 */
export async function hasRememberedSecret(key: RememberedSecret): Promise<boolean> {
  try {
    return ((await CredentialStore.read(key)) ?? '') !== '';
  } catch (error) {
    Log.d('remembered sign-in not read', key, error instanceof Error ? error.name : 'error');
    return true;
  }
}

/**
 * Reads the remembered sign-in; absent values are false or the empty text. A
 * secret is read only under its flag, so a guest's start never opens the
 * credential store.
 */
export async function readRememberedSignIn(): Promise<RememberedSignIn> {
  const text = async (read: () => Promise<string | null>) => {
    try {
      return (await read()) ?? '';
    } catch (error) {
      Log.d('remembered sign-in not read', error instanceof Error ? error.name : 'error');
      return '';
    }
  };
  const flag = async (key: string) => (await text(() => Preferences.getString(key))) === 'true';
  const remembered: RememberedSignIn = {
    isLogin: await flag('isLogin'),
    email: await text(() => Preferences.getString('email')),
    password: '',
    isSocialLogin: await flag('isSocialLogin'),
    socialId: await text(() => Preferences.getString('socialId')),
    authMethod: await text(() => Preferences.getString('authMethod')),
    accessToken: '',
    name: await text(() => Preferences.getString('name')),
    authorization: '',
  };
  const secret = rememberedSecret(remembered);
  if (secret) remembered[secret] = await text(() => CredentialStore.read(secret));
  return remembered;
}

/**
 * Waits for the server's "connected" on the socket; with `ask` the app sends
 * "connected" first (the e-mail replay), else it only listens (the social
 * sign-ins). Call it in the same turn the socket was opened, so the server's
 * own one cannot be missed. Resolves true when it came, false after
 * `socketTiming.timeoutMs` without it.
 */
export function waitForConnected(page: PageHelper, ask: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    if (!Utilities.socket) return resolve(false);
    const withdraw = page.askSocket('connected', undefined, () => resolve(true), {
      listenOnly: !ask,
      onLate: () => {
        withdraw();
        Log.d('no "connected" from the socket');
        resolve(false);
      },
    });
  });
}

/** The signed-in landing: no longer a guest, `Categories` as the only page. */
export function landSignedIn(nav: PageNav): void {
  Utilities.isGuest = false;
  nav.replaceAll(createElement(Categories));
}

/**
 * The e-mail sign-in of the login page: closes the keyboard, shows the
 * overlay while the request is out, toasts a refusal ("message") or a missing
 * reply, remembers the sign-in and completes it. Resolves to the signed-in
 * user, or null when the page stays as it was.
 *
 * The page then lands: a user whose `isEmailVerified` is true with
 * `landSignedIn(nav)`; otherwise it replaces itself with the e-mail
 * verification page, given the e-mail and password as typed.
 */
export async function emailSignIn(page: PageHelper, email: string, password: string): Promise<MDUser | null> {
  page.hideKeyboard();
  // On from the tap: the push token is read before the request goes out.
  const release = page.holdProgress();
  const result = await sendLogin(page, email, password);
  release();
  if (result.kind !== 'ok') return null;
  let user: MDUser;
  try {
    user = readSignedInUser(result.reply);
  } catch (error) {
    // Nothing is remembered of a reply whose user cannot be read.
    Log.d('signed-in user not read', error);
    toastFailure(page, 'unreadable');
    return null;
  }
  await rememberEmailSignIn(email, password, user);
  return completeSignIn(user);
}

/**
 * The social sign-in every provider flow ends with: the overlay stays on from
 * the request until the socket confirms the connection, then the user lands on
 * `Categories` as the only page. A refusal toasts its "message"; a missing
 * reply, an unreadable user or no "connected" in time toasts the generic
 * failure. Resolves true when the user landed.
 */
export async function socialSignIn(page: PageHelper, identity: SocialIdentity): Promise<boolean> {
  const wasGuest = Utilities.isGuest;
  const release = page.holdProgress();
  const result = await sendSocialLogin(page, identity);
  // The request's own failures are told by it; the later ones as a reply that cannot be used.
  const failed = (failure?: NoReplyKind) => {
    release();
    if (failure) toastFailure(page, failure);
    return false;
  };
  if (result.kind !== 'ok') return failed();
  let user: MDUser;
  try {
    user = readSignedInUser(result.reply);
  } catch (error) {
    Log.d('signed-in user not read', error);
    return failed('unreadable');
  }
  await rememberSocialSignIn(identity, user);
  completeSignIn(user);
  const connected = waitForConnected(page, false);
  await remember('email', () => Preferences.setString('email', user.email ?? ''));
  Utilities.isGuest = false;
  if (!(await connected)) {
    Utilities.isGuest = wasGuest;
    return failed('unreadable');
  }
  release();
  landSignedIn(page.context.nav);
  return true;
}
