import axios, { type AxiosInstance } from 'axios';
import { core } from '../app/facade';
import { APP_NAME, PLATFORM, SERVICE_URL, config } from '../app/config';
import type { Cache } from './Cache';
import { takeEarlyPageRequest } from './earlyPages';
import type { PageRecord } from './pageTypes';

/** The page endpoint's own client: no sign-in token, no refresh, no error dialog. */
export const layoutApi: AxiosInstance = axios.create({
  baseURL: `${SERVICE_URL}/`,
  responseType: 'json',
  timeout: config.REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json', OMTest: 'true' },
});

/** A page reply that is not a record with a `components` list. */
export class PageRecordError extends Error {
  constructor(
    readonly pageKey: string,
    readonly reason: string,
  ) {
    super(`Page "${pageKey}" could not be used: ${reason}`);
    this.name = 'PageRecordError';
  }
}

function checkedRecord(pageKey: string, data: unknown): Record<string, unknown> & { hash?: unknown } {
  const reply = data as { jsonData?: unknown } | null;
  const record = reply && typeof reply === 'object' ? reply.jsonData : undefined;
  if (!record || typeof record !== 'object' || Array.isArray(record)) {
    throw new PageRecordError(pageKey, 'the reply holds no page record');
  }
  if (!Array.isArray((record as { components?: unknown }).components)) {
    throw new PageRecordError(pageKey, 'the record has no components list');
  }
  return record as Record<string, unknown>;
}

/**
 * The page request: GET "pages", the page chosen by its headers. A request the first script
 * started for the same page is taken instead (once); when it failed, a request of its own goes.
 */
async function fetchPage(pageKey: string): Promise<unknown> {
  const early = takeEarlyPageRequest(pageKey);
  if (early) {
    try {
      return await early;
    } catch {
      // asked again below
    }
  }
  const reply = await layoutApi.get('pages', {
    headers: { Platform: PLATFORM, AppName: APP_NAME, PageKey: pageKey },
  });
  return reply.data;
}

async function requestPage(pageKey: string): Promise<Record<string, unknown>> {
  return checkedRecord(pageKey, await fetchPage(pageKey));
}

/**
 * The layout service: page records from the page endpoint, answered from the page cache at
 * once where it can, checked against the server in the background, with `s_render_for_update`
 * telling the pages when a cached record was replaced.
 */
export class Layout {
  constructor(readonly cache: Cache) {}

  async checkHash(pageKey: string, cacheName: string): Promise<PageRecord> {
    const fresh = await requestPage(pageKey);
    const cached = (await this.cache.getCache(cacheName)) as Record<string, unknown> | false;
    if (cached && cached.hash === fresh.hash) return { ...cached, changed: false } as unknown as PageRecord;
    return { ...fresh, changed: true } as unknown as PageRecord;
  }

  async findChanges(pageKey: string, cacheName: string): Promise<PageRecord> {
    const record = await this.checkHash(pageKey, cacheName);
    if (record.changed) this.cache.setCache(cacheName, record);
    core.rdb.broadcast({ key: 's_render_for_update', value: { name: cacheName, render: record.changed } });
    return record;
  }

  async getLayout(pageKey: string, cacheName: string): Promise<PageRecord> {
    const cached = (await this.cache.getCache(cacheName)) as PageRecord | false;
    // The background check reports its own failure to nobody: the cached copy stands.
    this.findChanges(pageKey, cacheName).catch(() => undefined);
    return cached || this.findChanges(pageKey, cacheName);
  }

  /**
   * Fetches a page ahead of its first showing and caches it when nothing newer is cached, with
   * no signal: no page of that name is drawn yet, and the one drawn later finds it cached.
   */
  async prefetch(pageKey: string, cacheName: string): Promise<PageRecord> {
    const record = await this.checkHash(pageKey, cacheName);
    if (record.changed) this.cache.setCache(cacheName, record);
    return record;
  }

  async getLayoutWithoutCache(pageKey: string): Promise<Record<string, unknown>> {
    const data = (await fetchPage(pageKey)) as { jsonData?: unknown } | null;
    if (!data || typeof data !== 'object' || !data.jsonData || typeof data.jsonData !== 'object') {
      throw new PageRecordError(pageKey, 'the reply holds no page record');
    }
    return data.jsonData as Record<string, unknown>;
  }
}

/** Reads a page record out of a design-file record. */
export class LayoutFromFile {
  getPage(designFile: Record<string, unknown>, key: string): unknown {
    return designFile?.[key];
  }
}
