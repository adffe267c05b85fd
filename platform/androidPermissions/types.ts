/** The texts of Android's permission prompt with its rationale. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive: string;
}

/** Android's answers: "never_ask_again" means refused for good. */
export type AndroidPermissionResult = 'granted' | 'denied' | 'never_ask_again';

/** Android's own permission prompt, which shows a rationale before the system question. */
export interface AndroidPermissions {
  /** True on Android, where permissions are asked through this prompt. */
  readonly isAndroid: boolean;
  request(permission: string, rationale: PermissionRationale): Promise<AndroidPermissionResult>;
}
