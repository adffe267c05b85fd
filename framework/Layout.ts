import axios, { type AxiosInstance } from 'axios';
import { broadcast } from './broadcast';
import { APP_NAME, PLATFORM, SERVICE_URL, config } from '../app/config';
import type { Cache } from './Cache';
import { lookupData } from './ComponentRegistry';
import { reportFrameworkError } from './EntryErrorBoundary';
import type { PageRecord, SiteMap } from './pageTypes';
import { takeEarlyPageRequest } from './earlyPages';
import { isRecord } from './records';
import { checkSiteMap } from './siteMapCheck';
import { FRAMEWORK_ERROR_HEAD, ZandrelFrameworkError } from './ZandrelFrameworkError';

/** The page key (and cache name) of the site map. */
export const SITE_MAP_KEY = 'pages';

export const REFUSED_ROUTE_MESSAGE = `${FRAMEWORK_ERROR_HEAD}A site-map entry that cannot be routed was refused\n-----\n`;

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

/** A site map of which no entry can be routed. */
export class UnusableSiteMapError extends PageRecordError {
  constructor() {
    super(SITE_MAP_KEY, 'the site map has no usable entry');
    this.name = 'UnusableSiteMapError';
  }
}

/**
 * The site map with only the entries that can be routed; each refused entry is reported as a
 * non-fatal framework error naming the route and the rule, once per `reported` set. Throws
 * when none is left.
 */
export function usableSiteMap<T extends Record<string, unknown>>(record: T, reported = new Set<string>()): T {
  const { siteMap, refusals } = checkSiteMap(record as T & { components: unknown[] });
  const hash = hashText(record);
  for (const { route, rule } of refusals) {
    const id = JSON.stringify([hash, route, rule]);
    if (reported.has(id)) continue;
    reported.add(id);
    reportFrameworkError(new ZandrelFrameworkError(REFUSED_ROUTE_MESSAGE, undefined, { route, hash, reason: rule }));
  }
  if (siteMap.components.length === 0) throw new UnusableSiteMapError();
  return siteMap as unknown as T;
}

function hashText(record: Record<string, unknown>): string | undefined {
  return typeof record.hash === 'string' ? record.hash : undefined;
}

/** The site map shipped with the app, its setting placeholders filled: the last resort. */
export async function shippedSiteMap(): Promise<PageRecord<SiteMap>> {
  // Loaded only on this rare path, so the start carries none of it.
  const { fillPageSettings } = await import('./pageSettings');
  const design = (await lookupData('designFile')) as { pages?: SiteMap } | undefined;
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  const filled = fillPageSettings(design?.pages, config as unknown as Record<string, unknown>, origin);
  return { ...(filled as SiteMap), changed: false };
}

/**
 * The layout service: page records from the page endpoint, answered from the page cache at
 * once where it can, checked against the server in the background, with `s_render_for_update`
 * telling the pages when a cached record was replaced.
 */
export class Layout {
  /** The site-map refusals reported in this run (each is reported once). */
  private readonly reported = new Set<string>();

  constructor(readonly cache: Cache) {}

  private async requestPage(pageKey: string): Promise<Record<string, unknown>> {
    const record = checkedRecord(pageKey, await fetchPage(pageKey));
    return pageKey === SITE_MAP_KEY ? usableSiteMap(record, this.reported) : record;
  }

  /** A cached record as it may be used: a stored site map is checked again (storage is outside). */
  private usableCached(pageKey: string, cached: unknown): PageRecord | false {
    if (!cached || pageKey !== SITE_MAP_KEY) return cached as PageRecord | false;
    if (!isRecord(cached) || !Array.isArray(cached.components)) return false;
    try {
      return usableSiteMap(cached, this.reported) as unknown as PageRecord;
    } catch {
      return false;
    }
  }

  async checkHash(pageKey: string, cacheName: string): Promise<PageRecord> {
    const fresh = await this.requestPage(pageKey);
    const cached = (await this.cache.getCache(cacheName)) as Record<string, unknown> | false;
    if (cached && cached.hash === fresh.hash) return { ...cached, changed: false } as unknown as PageRecord;
    return { ...fresh, changed: true } as unknown as PageRecord;
  }

  async findChanges(pageKey: string, cacheName: string): Promise<PageRecord> {
    const record = await this.checkHash(pageKey, cacheName);
    if (record.changed) this.cache.setCache(cacheName, record);
    broadcast('s_render_for_update', { name: cacheName, render: record.changed });
    return record;
  }

  async getLayout(pageKey: string, cacheName: string): Promise<PageRecord> {
    // A record fetched ahead and still on its way is waited for as the cache's answer.
    const cached = this.usableCached(pageKey, await this.cache.getCache(cacheName)) || (await this.landing(cacheName));
    // The background check reports its own failure to nobody: the cached copy stands.
    this.findChanges(pageKey, cacheName).catch(() => undefined);
    if (cached) return cached;
    const fresh = this.findChanges(pageKey, cacheName);
    // A site map of which nothing can be routed, with nothing cached: the shipped one.
    return fresh.catch((error: unknown) => {
      if (error instanceof UnusableSiteMapError) return shippedSiteMap();
      throw error;
    });
  }

  /**
   * The page record `getLayout` would answer from memory, at once: a page that the cache holds
   * needs no wait for its answer. The site map is never answered so (a stored copy is checked
   * first); undefined when nothing is held.
   */
  heldRecord(pageKey: string, cacheName: string): PageRecord | undefined {
    return pageKey === SITE_MAP_KEY ? undefined : this.cache.held<PageRecord>(cacheName);
  }

  /**
   * Fetches a page ahead of its first showing and caches it when nothing newer is cached, with
   * no signal: no page of that name is drawn yet, and the one drawn later finds it cached (or,
   * drawn while the fetch is on its way, waits for it). A second fetch ahead joins the first.
   */
  async prefetch(pageKey: string, cacheName: string): Promise<PageRecord> {
    const onItsWay = this.onItsWay.get(cacheName);
    if (onItsWay) return onItsWay;
    const fetched = this.checkHash(pageKey, cacheName).then((record) => {
      if (record.changed) this.cache.setCache(cacheName, record);
      return record;
    });
    this.onItsWay.set(cacheName, fetched);
    const done = () => {
      if (this.onItsWay.get(cacheName) === fetched) this.onItsWay.delete(cacheName);
    };
    fetched.then(done, done);
    return fetched;
  }

  /** Records fetched ahead (`prefetch`) that are on their way, by cache name. */
  private readonly onItsWay = new Map<string, Promise<PageRecord>>();

  /** The record fetched ahead for `cacheName` once it has landed in the cache; false when none is on its way or it failed. */
  private async landing(cacheName: string): Promise<PageRecord | false> {
    const ahead = this.onItsWay.get(cacheName);
    if (!ahead) return false;
    try {
      await ahead;
    } catch {
      return false;
    }
    return (await this.cache.getCache(cacheName)) as PageRecord | false;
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
