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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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
  /** The site map is served with the card wallet on (`/__sandbox/pages/wallet`). */
  walletOn = false;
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
    this.walletOn = false;
  }

  /** The record served for a page key, as tests asked for it (undefined for an unknown key). */
  served(key: string): unknown {
    const record = this.pages[key];
    if (key !== 'pages' || !this.walletOn || !isRecord(record)) return record;
    const state = isRecord(record.initialState) ? record.initialState : {};
    const wallet = isRecord(state.s_masterpasswebview) ? state.s_masterpasswebview : {};
    return {
      ...record,
      hash: `${String(record.hash ?? '')}-wallet`,
      initialState: { ...state, s_masterpasswebview: { ...wallet, enableMasterPass: true } },
    };
  }

  /** Replaces one page; a record without `hash` gets a new one from its content. */
  replace(key: string, record: Record<string, unknown>): void {
    this.pages[key] = record.hash ? record : { ...record, hash: hashOf({ record, at: Date.now() }) };
  }

  asModule(): Omit<SandboxModule, 'register'> {
    return { name: 'pages', reset: () => this.reset() };
  }
}
