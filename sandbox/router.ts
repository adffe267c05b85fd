import type { IncomingMessage, ServerResponse } from 'node:http';
import { compress, isCompressibleType, MIN_COMPRESSED_BYTES, negotiateEncoding, notModified } from './compression';

export interface SandboxRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  params: Record<string, string>;
  /** The parsed JSON body (or the raw text when it is not JSON; undefined when empty). */
  body: unknown;
  raw: IncomingMessage;
}

export interface SandboxReply {
  status?: number;
  headers?: Record<string, string>;
  /** A value sent as JSON, unless it is a Buffer or a text with a content type header. */
  body?: unknown;
}

export type Handler = (req: SandboxRequest) => SandboxReply | Promise<SandboxReply>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

/** A small method-and-path router: `:name` segments become `params`, matching is case-insensitive. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler): void {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          keys.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}/?$`, 'i'), keys, handler });
  }

  get(path: string, handler: Handler) {
    this.add('GET', path, handler);
  }
  post(path: string, handler: Handler) {
    this.add('POST', path, handler);
  }
  put(path: string, handler: Handler) {
    this.add('PUT', path, handler);
  }
  delete(path: string, handler: Handler) {
    this.add('DELETE', path, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase()) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => (params[key] = decodeURIComponent(m[i + 1])));
      return { handler: route.handler, params };
    }
    return undefined;
  }
}

/**
 * Writes a reply. A reply with an `etag` that the request already holds becomes a 304; a text
 * reply large enough goes out compressed in the best encoding the request accepts (a reply that
 * names its own `content-encoding` is sent as it is).
 */
export function send(res: ServerResponse, reply: SandboxReply): void {
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...(reply.headers ?? {}) };
  const request = res.req as IncomingMessage | undefined;
  let payload: Buffer | string | undefined;
  if (Buffer.isBuffer(reply.body)) payload = reply.body;
  else if (typeof reply.body === 'string' && headers['content-type']) payload = reply.body;
  else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['content-type'] = 'application/json; charset=utf-8';
  }
  const status = reply.status ?? 200;
  if (status === 200 && headers.etag && notModified(request?.headers['if-none-match'], headers.etag)) {
    delete headers['content-type'];
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (payload !== undefined && !headers['content-encoding'] && isCompressibleType(headers['content-type'])) {
    const bytes = Buffer.isBuffer(payload) ? payload : Buffer.from(payload, 'utf8');
    headers.vary = headers.vary ? `${headers.vary}, Accept-Encoding` : 'Accept-Encoding';
    const encoding =
      bytes.length >= MIN_COMPRESSED_BYTES ? negotiateEncoding(request?.headers['accept-encoding']) : undefined;
    if (encoding) {
      payload = compress(bytes, encoding);
      headers['content-encoding'] = encoding;
    }
  }
  res.writeHead(status, headers);
  res.end(request?.method === 'HEAD' ? undefined : payload);
}
