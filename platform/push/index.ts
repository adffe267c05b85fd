import type { PushMessaging } from './types';

/**
 * The browser's share of push messaging: the Notification permission. Remote messages need a
 * push service the sandbox does not run, so registration only marks the device as registered
 * and there is no token.
 */
let registered = false;

export const browserPush: PushMessaging = {
  isDeviceRegisteredForRemoteMessages: () => registered,
  registerDeviceForRemoteMessages: async () => {
    registered = true;
  },
  requestNotificationPermission: async () => {
    const N = (globalThis as { Notification?: { requestPermission(): Promise<NotificationPermission> } }).Notification;
    return N ? N.requestPermission() : 'denied';
  },
  getToken: async () => null,
};
