import type { CrashRecord, CrashReporter } from './types';

/** Keeps every record and log line; each record holds the attributes set before it. */
export class MemoryCrashReporter implements CrashReporter {
  readonly attributes: Record<string, string> = {};
  readonly records: CrashRecord[] = [];
  readonly logs: string[] = [];

  setAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }
  recordError(error: Error): void {
    this.records.push({ error, attributes: { ...this.attributes } });
  }
  log(line: string): void {
    this.logs.push(line);
  }
}
