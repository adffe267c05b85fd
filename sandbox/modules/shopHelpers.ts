import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Handler, Router, SandboxReply, SandboxRequest } from '../router';
import { liraText } from '../../services/money';
import { authBackend, type SandboxCustomer } from './auth';

/** Helpers shared by the shop areas of the sandbox (catalogue, cart, customer, content pages). */

export const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

export function readFixture<T>(area: string, name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, area, name), 'utf8')) as T;
}

/**
 * The origin the stand-ins use as "another site": the same server under the name "localhost"
 * (the sandbox listens on 127.0.0.1), so a page served there runs on an origin of its own.
 */
export function foreignOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/** Rounds to kuruş. */
export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** A lira amount as the backend writes it: "1.234,56 TL". */
export function money(value: number): string {
  return liraText(Math.round(round2(value) * 100));
}

/** An amount as a number text with a decimal comma and no currency: "150,00". */
export function amountText(value: number): string {
  return money(value).replace(/ TL$/, '');
}

/**
 * The number a customer typed or a screen sent: a number, or a text that begins with digits
 * ("50", "12,5", "1.250,75", "50 TL"). Undefined for anything else.
 */
export function parseAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = /^\s*(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d+))?/.exec(value) ?? /^\s*(\d+)(?:\.(\d+))?/.exec(value);
  if (!match) return undefined;
  return Number(`${match[1].replace(/\./g, '')}.${match[2] ?? '0'}`);
}

/** Lower case with Turkish letters folded to ASCII, for searching. */
export function fold(text: unknown): string {
  return String(text ?? '')
    .toLocaleLowerCase('tr-TR')
    .replace(/ç/g, 'c')
    .replace(/ğ/g, 'g')
    .replace(/ı/g, 'i')
    .replace(/ö/g, 'o')
    .replace(/ş/g, 's')
    .replace(/ü/g, 'u')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** A request header as text (the last one when sent twice); undefined when absent. */
export function headerOf(req: SandboxRequest, name: string): string | undefined {
  const raw = req.headers[name.toLowerCase()];
  const value = Array.isArray(raw) ? raw[raw.length - 1] : raw;
  return typeof value === 'string' ? value : undefined;
}

/** A whole-number header; `fallback` when absent, empty or no number. */
export function intHeader(req: SandboxRequest, name: string, fallback: number): number {
  const value = headerOf(req, name);
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) ? n : fallback;
}

export function bodyOf(req: SandboxRequest): Record<string, unknown> {
  return (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}) as Record<
    string,
    unknown
  >;
}

/** Days from now (negative: in the past) as a local date-time text without zone, "2024-05-01T10:30:00". */
export function dateTimeText(daysFromNow: number, hour = 10, minute = 0): string {
  const d = new Date();
  d.setHours(hour, minute, 0, 0);
  d.setDate(d.getDate() + daysFromNow);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/** A date-time text as shown to the customer: "01.05.2024 10:30". */
export function shownDate(isoLocal: string, withTime = true): string {
  const [date, time = ''] = isoLocal.split('T');
  const [y, m, d] = date.split('-');
  return withTime ? `${d}.${m}.${y} ${time.slice(0, 5)}` : `${d}.${m}.${y}`;
}

/** Who is shopping: a signed-in customer or a guest; or the reply that refuses the request. */
export type Shopper = { key: string; customer?: SandboxCustomer } | { refused: SandboxReply };

export function shopperOf(req: SandboxRequest): Shopper {
  const who = authBackend.identify(req);
  if (who.kind === 'customer') return { key: `customer:${who.customer.id}`, customer: who.customer };
  if (who.kind === 'guest') return { key: `guest:${who.token}` };
  return { refused: who.reply };
}

/**
 * Whether a guest token signed the request. The lists the app loads for everybody at start
 * (favourites, stock notifications, shopping lists) answer a guest with an empty list.
 */
export function isGuest(req: SandboxRequest): boolean {
  return authBackend.identify(req).kind === 'guest';
}

/** The signed-in customer, or the reply that refuses the request (403 for a guest). */
export function customerOf(req: SandboxRequest): { customer: SandboxCustomer } | { refused: SandboxReply } {
  const who = authBackend.identify(req);
  if (who.kind === 'customer') return { customer: who.customer };
  return { refused: authBackend.requireCustomer(req) as SandboxReply };
}

/** Escapes a text for XML and HTML. */
export function escapeXml(text: unknown): string {
  return String(text ?? '').replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string,
  );
}

/** A request as an area of the shop received it. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, string>;
  body: unknown;
}

type Route = (path: string, handler: Handler) => void;

/** The router's four methods, each request recorded into `log` before its handler runs. */
export function recording(router: Router, log: RecordedRequest[]): Record<'get' | 'post' | 'put' | 'delete', Route> {
  const wrap =
    (method: 'get' | 'post' | 'put' | 'delete'): Route =>
    (path, handler) =>
      router[method](path, (req) => {
        log.push({
          method: req.method,
          path: req.path,
          headers: { ...req.headers },
          query: Object.fromEntries(req.query.entries()),
          body: req.body,
        });
        return handler(req);
      });
  return { get: wrap('get'), post: wrap('post'), put: wrap('put'), delete: wrap('delete') };
}
