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
