import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, isAbsolute, join, normalize, relative, resolve } from 'node:path';
import { API_PREFIX, type SandboxContext, type SandboxModule } from './context';
import { PageStore, readPagesDir, type PageRecords } from './pages';
import { Router, send, type SandboxReply, type SandboxRequest } from './router';
import { restModules } from './modules';
import { LAYOUT_ASSETS_PREFIX, SITES_PREFIX, layoutAsset, standInSite } from './sites';
import { MAP_TILES_PREFIX, mapTile } from './mapTiles';
import { settingsFrom } from '../app/config';
import { ENCODINGS, etagOf, negotiateEncoding } from './compression';
import { fillPageSettings } from '../framework/pageSettings';

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** The built app to serve; nothing is served at / when it is missing. */
  distDir?: string;
  /** The page definitions served by default. */
  pagesDir?: string;
  /** The pictures and files served under /layout-assets/ (the layout's assets folder by default). */
  assetsDir?: string;
  settings?: Record<string, string>;
  quiet?: boolean;
}

interface Override {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /**
   * The endpoint answers at once (its effects, a payment's charge for one, happen now) and the
   * answer is sent this much later; `delayMs` waits before the endpoint runs at all.
   */
  replyAfterMs?: number;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
  '.ico': 'image/x-icon',
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The largest request body the sandbox reads; a larger one is answered 413. */
export const MAX_BODY_BYTES = 5_000_000;

/** True when `target` lies inside the folder `root` (whole path segments: "dist-old" is outside "dist"). */
export function isInside(root: string, target: string): boolean {
  const rel = relative(root, target);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

/** A body sent as JSON that is none. */
class MalformedBody extends Error {}

/** The route of `path` in `router`; undefined for none, and for a path whose percent-escapes are broken. */
function matchRoute(router: Router, method: string, path: string): ReturnType<Router['match']> | 'badPath' {
  try {
    return router.match(method, path);
  } catch (error) {
    if (error instanceof URIError) return 'badPath';
    throw error;
  }
}

function bodyRefused(error: unknown, headers: Record<string, string>): SandboxReply {
  if (error instanceof MalformedBody) return { status: 400, headers, body: { error: error.message } };
  return { status: 413, headers, body: { error: 'body too large' } };
}

function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The rest is read and dropped, so that the 413 reaches the client instead of a reset.
      if (size > MAX_BODY_BYTES) chunks.length = 0;
      else chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) return reject(new Error('body too large'));
      const text = Buffer.concat(chunks).toString('utf8');
      if (text === '') return resolveBody(undefined);
      try {
        resolveBody(JSON.parse(text));
      } catch {
        // A form stays text; a body that says it is JSON and is none is refused.
        if (String(req.headers['content-type'] ?? '').includes('json'))
          reject(new MalformedBody('malformed JSON body'));
        else resolveBody(text);
      }
    });
    req.on('error', reject);
  });
}

export interface Sandbox {
  server: Server;
  origin: string;
  pages: PageStore;
  modules: SandboxModule[];
  reset(): void;
  close(): Promise<void>;
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const root = resolve(import.meta.dirname, '..');
  const distDir = resolve(options.distDir ?? process.env.SANDBOX_DIST ?? join(root, 'dist'));
  const pagesDir = options.pagesDir ?? join(root, 'src/layouts/orvelmarsk');
  // What the areas log while the sandbox starts waits until it listens: a port in use then
  // ends the start with its one line alone.
  let listening = false;
  const early: string[] = [];
  const log = (line: string) => {
    if (options.quiet) return;
    if (listening) console.log(`[sandbox] ${line}`);
    else early.push(line);
  };

  let origin = '';
  const ctx: SandboxContext = {
    get origin() {
      return origin;
    },
    settings: { ...(options.settings ?? {}) },
    log,
  };

  const pages = new PageStore((): PageRecords => readPagesDir(pagesDir));
  // Served pages carry the settings' values; a path-only value (the default) is a path on this sandbox.
  const pageSettings = settingsFrom(ctx.settings);
  pages.fill = (record) => fillPageSettings(record, pageSettings, origin);
  const assetsDir = options.assetsDir ?? join(root, 'src/layouts/orvelmarsk/assets');
  const api = new Router();
  const modules: SandboxModule[] = [];
  for (const mod of restModules) {
    mod.register(api, ctx);
    modules.push(mod);
  }
  const siteRoutes = new Router();
  for (const mod of modules) mod.sites?.(siteRoutes, ctx);
  let overrides: Override[] = [];

  const reset = () => {
    overrides = [];
    pages.reset();
    for (const mod of modules) mod.reset();
  };
  reset();

  // The page endpoint: the record of the `PageKey` header inside `jsonData`.
  api.get('/pages', async (req) => {
    const key = String(req.headers['pagekey'] ?? '');
    pages.requests.push(key);
    if (pages.delayMs > 0) await sleep(pages.delayMs);
    const failure = pages.failures.get(key);
    if (failure) return { status: failure.status, body: failure.body ?? { message: 'Sayfa bulunamadı' } };
    if (!Object.hasOwn(pages.pages, key))
      return { status: 404, body: { jsonData: null, message: `Unknown page key ${key}` } };
    return { body: { jsonData: pages.fill(pages.served(key)) } };
  });

  // Control routes, for tests only: they exist in the sandbox and nowhere else.
  const control = new Router();
  for (const mod of modules) mod.control?.(control, ctx);
  control.post('/reset', () => {
    reset();
    return { body: { ok: true } };
  });
  control.post('/override', (req) => {
    const o = req.body as Override;
    if (!o || typeof o.path !== 'string') return { status: 400, body: { error: 'path is required' } };
    overrides.unshift({ ...o, path: o.path.replace(/^\/+/, '').toLowerCase() });
    return { body: { ok: true } };
  });
  control.post('/pages', (req) => {
    const body = req.body as { pages?: PageRecords; delayMs?: number } | undefined;
    if (body?.pages) pages.pages = { ...body.pages };
    if (typeof body?.delayMs === 'number') pages.delayMs = body.delayMs;
    return { body: { ok: true } };
  });
  control.post('/page', (req) => {
    const body = req.body as { key?: string; record?: Record<string, unknown> } | undefined;
    if (!body?.key || !body.record) return { status: 400, body: { error: 'key and record are required' } };
    pages.replace(body.key, body.record);
    return { body: { ok: true, hash: (pages.pages[body.key] as { hash?: string }).hash } };
  });
  control.post('/page-failure', (req) => {
    const body = req.body as { key?: string; status?: number; clear?: boolean } | undefined;
    if (!body?.key) return { status: 400, body: { error: 'key is required' } };
    if (body.clear) pages.failures.delete(body.key);
    else pages.failures.set(body.key, { status: body.status ?? 500 });
    return { body: { ok: true } };
  });
  control.get('/page-requests', () => ({ body: { requests: pages.requests } }));
  // {enabled}: the site map is served with the card wallet on (its stand-in scripts are in the build).
  control.post('/pages/wallet', (req) => {
    const enabled = (req.body as { enabled?: unknown } | undefined)?.enabled;
    if (typeof enabled !== 'boolean') return { status: 400, body: { error: 'enabled is true or false' } };
    pages.walletOn = enabled;
    return { body: { ok: true } };
  });

  const findOverride = (method: string, path: string): Override | undefined => {
    const p = path.replace(/^\/+/, '').toLowerCase();
    const index = overrides.findIndex(
      (o) =>
        (!o.method || o.method.toUpperCase() === method) &&
        (o.path === p || (o.path.endsWith('*') && p.startsWith(o.path.slice(0, -1)))),
    );
    if (index < 0) return undefined;
    const o = overrides[index];
    if (o.times !== undefined) {
      o.times -= 1;
      if (o.times <= 0) overrides.splice(index, 1);
    }
    return o;
  };

  // Validators of the build's files, by path and modification time.
  const etags = new Map<string, string>();
  const staticEtag = (file: string): string => {
    const id = `${file}:${statSync(file).mtimeMs}`;
    if (!etags.has(id)) etags.set(id, etagOf(readFileSync(file)));
    return etags.get(id)!;
  };

  const serveStatic = (path: string, res: ServerResponse): boolean => {
    if (!existsSync(distDir)) return false;
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return false;
    }
    const target = normalize(join(distDir, decoded));
    if (!isInside(distDir, target)) return false;
    let file = target;
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // Routes of the single-page app fall back to its index; missing assets do not.
      if (extname(path)) return false;
      file = join(distDir, 'index.html');
      if (!existsSync(file)) return false;
    }
    // Built assets carry their content hash in the name: the browser may keep them. The
    // document is revalidated (by its validator), so a new build is seen at the next start.
    const immutable = path.startsWith('/assets/') && file === target;
    const headers: Record<string, string> = {
      'content-type': MIME[extname(file)] ?? 'application/octet-stream',
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag: staticEtag(file),
    };
    // A copy compressed at build time, in the best encoding the request accepts.
    const encoding = negotiateEncoding(res.req.headers['accept-encoding']);
    const suffix = ENCODINGS.find((e) => e.name === encoding)?.suffix;
    const compressed = suffix && existsSync(file + suffix) ? file + suffix : undefined;
    if (compressed) {
      headers['content-encoding'] = encoding!;
      headers.vary = 'Accept-Encoding';
    }
    send(res, { headers, body: readFileSync(compressed ?? file) });
    return true;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const method = (req.method ?? 'GET').toUpperCase();
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
      'access-control-expose-headers': '*',
    };
    if (method === 'OPTIONS') return send(res, { status: 204, headers: cors });

    const inApi = url.pathname.toLowerCase().startsWith(API_PREFIX);
    const isControl = url.pathname.startsWith('/__sandbox/');
    if (!inApi && !isControl) {
      if (method === 'GET' && url.pathname.startsWith(LAYOUT_ASSETS_PREFIX)) {
        const accept = String(req.headers.accept ?? '');
        const webpDir = join(distDir, 'layout-assets');
        return send(res, layoutAsset(assetsDir, url.pathname.slice(LAYOUT_ASSETS_PREFIX.length), accept, webpDir));
      }
      if (method === 'GET' && url.pathname.startsWith(MAP_TILES_PREFIX)) {
        return send(res, mapTile(url.pathname.slice(MAP_TILES_PREFIX.length)));
      }
      const site = url.pathname.startsWith(SITES_PREFIX)
        ? matchRoute(siteRoutes, method, url.pathname.slice(SITES_PREFIX.length - 1))
        : undefined;
      if (site === 'badPath') return send(res, { status: 400, headers: cors, body: { error: 'bad path' } });
      if (site) {
        let siteBody: unknown;
        try {
          siteBody = await readBody(req);
        } catch (error) {
          return send(res, bodyRefused(error, cors));
        }
        const siteRequest: SandboxRequest = {
          method,
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          params: site.params,
          body: siteBody,
          raw: req,
        };
        const reply = await site.handler(siteRequest);
        return send(res, { ...reply, headers: { ...cors, ...(reply.headers ?? {}) } });
      }
      if (method === 'GET' && url.pathname.startsWith(SITES_PREFIX)) {
        return send(res, standInSite(url.pathname.slice(SITES_PREFIX.length)));
      }
      if (method === 'GET' && serveStatic(url.pathname, res)) return;
      return send(res, { status: 404, body: { error: 'not found' } });
    }

    const path = isControl ? url.pathname.slice('/__sandbox'.length) : url.pathname.slice(API_PREFIX.length) || '/';
    const router = isControl ? control : api;
    let body: unknown;
    try {
      body = await readBody(req);
    } catch (error) {
      return send(res, bodyRefused(error, cors));
    }

    let replyAfterMs = 0;
    if (!isControl) {
      const o = findOverride(method, path);
      if (o?.replyAfterMs) replyAfterMs = o.replyAfterMs;
      if (o) {
        if (o.delayMs) await sleep(o.delayMs);
        if (o.status !== undefined || o.body !== undefined) {
          return send(res, { status: o.status ?? 200, headers: { ...cors, ...(o.headers ?? {}) }, body: o.body });
        }
      }
    }

    const found = matchRoute(router, method, path);
    if (found === 'badPath') return send(res, { status: 400, headers: cors, body: { error: 'bad path' } });
    if (!found) return send(res, { status: 404, headers: cors, body: { error: `no route ${method} ${path}` } });
    const request: SandboxRequest = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      params: found.params,
      body,
      raw: req,
    };
    let reply: SandboxReply;
    try {
      reply = await found.handler(request);
    } catch (error) {
      log(`handler failed for ${method} ${path}: ${(error as Error).message}`);
      reply = { status: 500, body: { error: 'sandbox handler failed' } };
    }
    if (replyAfterMs > 0) await sleep(replyAfterMs);
    send(res, { ...reply, headers: { ...cors, ...(reply.headers ?? {}) } });
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      log(`request failed: ${(error as Error).message}`);
      if (!res.headersSent) send(res, { status: 500, body: { error: 'sandbox failure' } });
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8030, host, () => ok());
  });
  listening = true;
  for (const line of early.splice(0)) log(line);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  origin = `http://${host}:${port}`;

  return {
    server,
    origin,
    pages,
    modules,
    reset,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
