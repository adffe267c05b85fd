/** Push messaging: device registration and the notification permission. */
export interface PushMessaging {
  isDeviceRegisteredForRemoteMessages(): boolean;
  registerDeviceForRemoteMessages(): Promise<void>;
  /** Asks the system for the permission to post notifications; resolves with its answer. */
  requestNotificationPermission(): Promise<'granted' | 'denied' | 'default'>;
  getToken(): Promise<string | null>;
}
