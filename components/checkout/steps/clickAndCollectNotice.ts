/**
 * The click-and-collect notice of the checkout: shown when the page opens for a pickup order, at
 * most once per interval of the page data ("3h": three hours). The time of the last showing is
 * kept in storage as ISO 8601 text with seconds and its UTC offset.
 */
import { broadcast } from '../../../framework/broadcast';
import type { GenericInterface } from '../../../framework/interfaces';
import { platform } from '../../../platform';
import { SCREEN_WIDTH, scaleSize } from '../../../ui/kit/scale';

/** Where the time of the last showing is kept. */
const NOTICE_SHOWN_KEY = '@tgaPopupVisibleDate';

const UNIT_MS: Record<string, number> = { h: 3_600_000, m: 60_000, d: 86_400_000 };

/**
 * The interval of a text such as "3h": its last character is the unit ("h", "m", "d"; any other
 * letter counts 1 ms), the characters before it a whole number read as `parseInt` reads it.
 * Undefined (invalid) when no number can be read.
 */
export function noticeInterval(text: unknown): number | undefined {
  if (typeof text !== 'string' || text.length === 0) return undefined;
  const n = Number.parseInt(text.slice(0, -1), 10);
  if (Number.isNaN(n)) return undefined;
  const unit = UNIT_MS[text.slice(-1)];
  return unit === undefined ? 1 : n * unit;
}

const two = (n: number) => String(Math.abs(n)).padStart(2, '0');

/** "2026-03-05T14:07:09+03:00": the local date and time with seconds and the offset from UTC. */
export function isoWithOffset(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `${sign}${two(Math.trunc(offset / 60))}:${two(offset % 60)}`
  );
}

const STORED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

/** The time of a stored text, or undefined when it is absent or not such a date. */
export function storedTime(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !STORED.test(text)) return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
}

export interface NoticeProps {
  tgaPopupVisible?: unknown;
  tgaPopupInterval?: unknown;
  tgaPopupMessage?: GenericInterface.LocalizedText;
}

/** The notice's dialog record. */
export function noticeDialog(message: GenericInterface.LocalizedText | undefined): GenericInterface.InfoLoaderMessage {
  return {
    active: true,
    message: message ?? { tr: '', en: '' },
    showLoading: false,
    closeable: true,
    closeableText: { tr: 'TAMAM', en: 'OK' },
    boxStyle: {
      width: (SCREEN_WIDTH * 2) / 3,
      height: scaleSize(420),
      paddingHorizontal: scaleSize(16),
      paddingTop: scaleSize(60),
      justifyContent: 'space-between',
    },
  };
}

/**
 * Shows the notice unless it was shown less than the interval ago. A storage that cannot be read
 * or written shows nothing. Resolves true when the notice was shown.
 */
export async function runClickAndCollectNotice(
  props: NoticeProps,
  now: () => Date = () => new Date(),
): Promise<boolean> {
  if (props.tgaPopupVisible !== true) return false;
  try {
    const stored = storedTime(await platform.storage.getItem(NOTICE_SHOWN_KEY));
    const interval = noticeInterval(props.tgaPopupInterval);
    const at = now();
    if (stored !== undefined && interval !== undefined && at.getTime() - stored < interval) return false;
    await platform.storage.setItem(NOTICE_SHOWN_KEY, isoWithOffset(at));
  } catch {
    return false;
  }
  broadcast('s_infoloader', noticeDialog(props.tgaPopupMessage));
  return true;
}
