/*
 * Answers push calls from plain fields, which a test sets beforehand or reads afterwards; no
 * permission prompt or push service is involved.
 */
import type { PushMessaging } from './types';

export class MemoryPushMessaging implements PushMessaging {
  registered = false;
  /**
   * Counts repeated registrations too, which `registered` alone can't show.
   */
  registrations = 0;
  permissionRequests = 0;
  answer: 'granted' | 'denied' | 'default' = 'granted';
  token: string | null = 'test-push-token';

  isDeviceRegisteredForRemoteMessages(): boolean {
    return this.registered;
  }
  async registerDeviceForRemoteMessages(): Promise<void> {
    this.registrations += 1;
    this.registered = true;
  }
  async requestNotificationPermission() {
    this.permissionRequests += 1;
    return this.answer;
  }
  async getToken() {
    return this.token;
  }
}
