/** The whole number at the start of a version part, or undefined when it does not start with one. */
function partNumber(part: string | undefined): number | undefined {
  const match = part === undefined ? null : /^\d+/.exec(part);
  return match ? Number(match[0]) : undefined;
}

/**
 * Whether the installed version is older than the required one: the first three parts are
 * compared as numbers, from the first; the first part where both are numbers and differ
 * decides. A part that is missing or no number on either side decides nothing, and later
 * parts are ignored.
 */
export function isUpdateRequired(required: unknown, installed: unknown): boolean {
  if (typeof required !== 'string' || typeof installed !== 'string') return false;
  const want = required.split('.');
  const have = installed.split('.');
  for (let i = 0; i < 3; i += 1) {
    const a = partNumber(want[i]);
    const b = partNumber(have[i]);
    if (a === undefined || b === undefined || a === b) continue;
    return a > b;
  }
  return false;
}

/** The oldest systems the app still runs on: iOS versions above 10, Android API levels above 7. */
const IOS_LAST_UNSUPPORTED = 10;
const ANDROID_LAST_UNSUPPORTED_API = 7;

/**
 * Whether the running system is too old: iOS whose version, read as a decimal number, is at
 * most 10 (a text with two dots is no decimal number), or Android at API level 7 or below.
 */
export function isUnsupportedSystem(os: string, systemVersion: string, apiLevel: number | undefined): boolean {
  if (os === 'ios') {
    if (!/^\s*\d+(\.\d+)?\s*$/.test(systemVersion)) return false;
    return Number(systemVersion) <= IOS_LAST_UNSUPPORTED;
  }
  if (os === 'android') return typeof apiLevel === 'number' && apiLevel <= ANDROID_LAST_UNSUPPORTED_API;
  return false;
}
