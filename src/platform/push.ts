/*
 * Asks for notification permission, fetches and drops the device token, and hands notifications to
 * one of three callbacks by how they reach the app. Token failures end in the debug log, so
 * neither token call rejects because of them.
 */
import * as Notifications from 'expo-notifications';
import { Log } from '../helper/Log';
import type { PushCallbacks, PushFork, PushMessage } from './contracts';

export type { PushCallbacks, PushMessage } from './contracts';

export const Push = {
  async requestPermission(): Promise<unknown> {
    return Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true, allowProvisional: false },
    });
  },
  /** The device token sent with every sign-in; the empty text when none can be had. */
  async getToken(): Promise<string> {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      // Token data that is not a string is turned into JSON text.
      return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
    } catch (error) {
      Log.d('no push token', error);
      return '';
    }
  },
  async deleteToken(): Promise<void> {
    try {
      await Notifications.unregisterForNotificationsAsync();
    } catch (error) {
      Log.d('push identity not deleted', error);
    }
  },
  // Call it once: a second call adds more listeners, and each message would be handed over twice.
  listen(callbacks: PushCallbacks): void {
    Notifications.addNotificationReceivedListener((n) => callbacks.onMessage(n.request.content as PushMessage));
    Notifications.addNotificationResponseReceivedListener((r) =>
      callbacks.onResume(r.notification.request.content as PushMessage),
    );
    // A tap that started the app can precede the listeners, so it is asked for separately; without
    // one, `onLaunch` is not called.
    Notifications.getLastNotificationResponseAsync()
      .then((r) => r && callbacks.onLaunch(r.notification.request.content as PushMessage))
      .catch((error) => Log.d('no launch message', error));
  },
} satisfies PushFork['Push'];
