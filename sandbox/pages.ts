import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxModule } from './context';

export type PageRecords = Record<string, unknown>;

/** Reads every `<pageKey>.json` of a folder (the site map is `pages.json`). */
export function readPagesDir(dir: string): PageRecords {
  const pages: PageRecords = {};
  if (!existsSync(dir)) return pages;
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.json')) continue;
    pages[file.slice(0, -5)] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  return pages;
}

function hashOf(record: unknown): string {
  return createHash('sha1').update(JSON.stringify(record)).digest('hex').slice(0, 16);
}

/**
 * The page endpoint's data: the shipped page definitions (or a fixture set), with what tests
 * ask for on top: replaced pages, failing page keys and a reply delay.
 */
export class PageStore {
  pages: PageRecords = {};
  failures = new Map<string, { status: number; body?: unknown }>();
  delayMs = 0;
  requests: string[] = [];
  /** Fills setting placeholders of the served data (the origin, phone numbers, ...). */
  fill: (record: unknown) => unknown = (record) => record;

  constructor(private readonly load: () => PageRecords) {
    this.reset();
  }

  reset(): void {
    this.pages = this.load();
    this.failures.clear();
    this.delayMs = 0;
    this.requests = [];
  }

  /** Replaces one page; a record without `hash` gets a new one from its content. */
  replace(key: string, record: Record<string, unknown>): void {
    this.pages[key] = record.hash ? record : { ...record, hash: hashOf({ record, at: Date.now() }) };
  }

  asModule(): Omit<SandboxModule, 'register'> {
    return { name: 'pages', reset: () => this.reset() };
  }
}
