/**
 * Test support: records every request the shared wrapper sends (method, path as sent, query
 * parameters, headers and body), as the backend would see it. Imported by tests only.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { serviceApi } from './serviceApi';

export interface SentRequest {
  method: string;
  /** The path relative to the base URL, query string included. */
  url: string;
  params: unknown;
  headers: Record<string, unknown>;
  /** The body as given to the wrapper (before it is turned into JSON). */
  data: unknown;
}

export interface RequestRecorder {
  sent: SentRequest[];
  /** The requests whose path (without the query) is `path`. */
  to(path: string, method?: string): SentRequest[];
  stop(): void;
}

export function recordRequests(): RequestRecorder {
  const sent: SentRequest[] = [];
  const id = serviceApi.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const headers = (config.headers?.toJSON?.() ?? { ...config.headers }) as Record<string, unknown>;
    sent.push({
      method: String(config.method ?? 'get').toUpperCase(),
      url: String(config.url ?? ''),
      params: config.params,
      headers,
      data: config.data,
    });
    return config;
  });
  return {
    sent,
    to: (path, method) =>
      sent.filter((r) => r.url.split('?')[0] === path && (method === undefined || r.method === method.toUpperCase())),
    stop: () => serviceApi.interceptors.request.eject(id),
  };
}
