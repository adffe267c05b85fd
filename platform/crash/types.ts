/** The crash reporter: attributes of the next report, recorded errors and log lines. */
export interface CrashReporter {
  setAttribute(name: string, value: string): void;
  recordError(error: Error): void;
  log(line: string): void;
}

export interface CrashRecord {
  error: Error;
  attributes: Record<string, string>;
}
