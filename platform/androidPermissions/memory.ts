import type { AndroidPermissionResult, AndroidPermissions, PermissionRationale } from './types';

/** A double of Android's permission prompt: answers `answer`, or fails with it when it is an Error. */
export class MemoryAndroidPermissions implements AndroidPermissions {
  isAndroid: boolean;
  answer: AndroidPermissionResult | Error = 'granted';
  /** Every prompt shown, in order. */
  requests: { permission: string; rationale: PermissionRationale }[] = [];

  constructor(options: { isAndroid?: boolean } = {}) {
    this.isAndroid = options.isAndroid ?? false;
  }

  async request(permission: string, rationale: PermissionRationale): Promise<AndroidPermissionResult> {
    this.requests.push({ permission, rationale });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
