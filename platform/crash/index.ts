import { MemoryCrashReporter } from './memory';

/**
 * The browser has no crash service: records are kept for the run (inspectable from the
 * console as `__crashReports`) and written to the console.
 */
class BrowserCrashReporter extends MemoryCrashReporter {
  recordError(error: Error): void {
    super.recordError(error);
    console.warn('[crash]', error.message, this.attributes);
  }
  log(line: string): void {
    super.log(line);
    console.info('[crash log]', line);
  }
}

export const browserCrashReporter = new BrowserCrashReporter();
(globalThis as { __crashReports?: unknown }).__crashReports = browserCrashReporter.records;
