import { config } from '../../app/config';

function pageOrigin(): string | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  const { origin } = window.location;
  return origin && origin !== 'null' ? origin : undefined;
}

function parse(url: string, base: string | undefined): URL | undefined {
  try {
    return base ? new URL(url, base) : new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * The plain-http origins the app may open: those of its own configured bases (the page
 * endpoint and the REST base) when they are http, which is the case only when the app runs
 * against the local sandbox. A relative base is read against the page's own origin.
 */
export function allowedHttpOrigins(settings: { SERVICE_URL: string; API_BASE_URL: string } = config): Set<string> {
  const origins = new Set<string>();
  const base = pageOrigin();
  for (const value of [settings.SERVICE_URL, settings.API_BASE_URL]) {
    const parsed = parse(value, base);
    if (parsed && parsed.protocol === 'http:') origins.add(parsed.origin);
  }
  return origins;
}

/**
 * The address `url` stands for when the app may open it, else undefined: https anywhere, and
 * http only on an allowed origin (see `allowedHttpOrigins`). Relative addresses are read
 * against the page's own origin; every other scheme (javascript:, data:, file:, intent:, ...)
 * is refused.
 */
export function allowedUrl(url: unknown, httpOrigins: Set<string> = allowedHttpOrigins()): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  const parsed = parse(url.trim(), pageOrigin());
  if (!parsed) return undefined;
  if (parsed.protocol === 'https:') return parsed.href;
  if (parsed.protocol === 'http:' && httpOrigins.has(parsed.origin)) return parsed.href;
  return undefined;
}

export function isAllowedUrl(url: unknown): boolean {
  return allowedUrl(url) !== undefined;
}

/** Schemes handed to the phone's own apps (the dialer, the mail app) rather than shown as pages. */
const APP_SCHEMES = new Set(['tel:', 'mailto:']);
const PHONE_NUMBER = /^\+?[0-9][0-9 ()\-.]*$/;

/**
 * The address the system's URL opener may open, else undefined: what `allowedUrl` allows, and
 * `tel:` links with a phone number and `mailto:` links with an address, for the dialer and the
 * mail app. Every other scheme does nothing.
 */
export function openableUrl(url: unknown, httpOrigins?: Set<string>): string | undefined {
  const web = allowedUrl(url, httpOrigins);
  if (web !== undefined) return web;
  if (typeof url !== 'string') return undefined;
  const parsed = parse(url.trim(), undefined);
  if (!parsed || !APP_SCHEMES.has(parsed.protocol)) return undefined;
  const rest = decodeURIComponent(parsed.pathname);
  if (parsed.protocol === 'tel:') return PHONE_NUMBER.test(rest) ? `tel:${rest.replace(/[ ()\-.]/g, '')}` : undefined;
  return /^[^@\s]+@[^@\s]+$/.test(rest.split(',')[0]) ? parsed.href : undefined;
}

/** Whether an address is one the app hands to another app (the dialer, the mail app). */
export function isAppSchemeUrl(url: string): boolean {
  return APP_SCHEMES.has(url.slice(0, url.indexOf(':') + 1).toLowerCase());
}
