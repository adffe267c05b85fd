import * as stackTraceParser from 'stacktrace-parser';
import { platform } from '../platform';
import { broadcast } from './broadcast';
import { messageDialog } from './dialogRecords';

/** What the user sees when a request, or the app itself, failed. */
export const REQUEST_ERROR_MESSAGE = { tr: 'İstek sırasında bir problem oluştu', en: 'Error occured while requesting' };

function parsedStack(error: Error): string {
  if (!error?.stack) return JSON.stringify('No stack trace available');
  return JSON.stringify(stackTraceParser.parse(error.stack));
}

/** Where an error arose: the route of the page (`where`), and any further fields. */
export type ErrorContext = Record<string, string | number | undefined>;

function contextText(context: ErrorContext | undefined): string {
  const fields = Object.entries(context ?? {}).filter(([, value]) => value !== undefined);
  return fields.length ? ` ${JSON.stringify(Object.fromEntries(fields))}` : '';
}

/**
 * The process-wide handler of script exceptions. A fatal one is recorded with the crash
 * reporter, with six attributes (and one per context field), and answered with the
 * request-error dialog; a non-fatal one is only logged, under the name of the operation that
 * failed when the context gives one, with the rest of its context.
 */
export function errorHandler(error: Error, isFatal: boolean, context?: ErrorContext): void {
  const e = error instanceof Error ? error : new Error(String(error));
  const stack = parsedStack(e);
  const timestamp = JSON.stringify(new Date().toISOString());
  const deviceInfo = `Platform: ${platform.device.systemName()}, OS Version: ${platform.device.systemVersion()}`;
  if (isFatal) {
    const fatal = new Error(`Fatal Error Handler: ${e.name} ${e.message}`);
    platform.crash.setAttribute('errorCode', 'FATAL_ERROR');
    platform.crash.setAttribute('timestamp', timestamp);
    platform.crash.setAttribute('deviceInfo', deviceInfo);
    platform.crash.setAttribute('name', e.name);
    platform.crash.setAttribute('message', e.message);
    platform.crash.setAttribute('stack', stack);
    for (const [name, value] of Object.entries(context ?? {})) {
      if (value !== undefined) platform.crash.setAttribute(name, String(value));
    }
    platform.crash.recordError(fatal);
    broadcast('s_infoloader', messageDialog(REQUEST_ERROR_MESSAGE));
  } else {
    const { operation, ...rest } = context ?? {};
    const where = operation ? `${operation}: ` : '';
    platform.crash.log(`None Fatal Error Handler: ${where}${e.name} ${e.message}${contextText(rest)}`);
  }
}

/** The process-wide handler of native exceptions: recorded, nothing shown. */
export function NativeerrorHandler(text: string): void {
  platform.crash.recordError(new Error(`Native Error Handler: : ${text}`));
}
