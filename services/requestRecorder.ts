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
  /** Settles once every request sent so far has its answer (or its failure). */
  idle(): Promise<void>;
  stop(): void;
}

/** The requests of `sent` whose path (without the query) is `path`, of `method` when given. */
export function requestsTo(sent: SentRequest[], path: string, method?: string): SentRequest[] {
  return sent.filter(
    (r) => r.url.split('?')[0] === path && (method === undefined || r.method === method.toUpperCase()),
  );
}

/** Starts recording into `sent` (emptied first; a new list when none is given). */
export function recordRequests(sent: SentRequest[] = []): RequestRecorder {
  sent.length = 0;
  let open = 0;
  let waiting: (() => void)[] = [];
  const answered = () => {
    open -= 1;
    if (open > 0) return;
    const ready = waiting;
    waiting = [];
    ready.forEach((resolve) => resolve());
  };
  const id = serviceApi.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    open += 1;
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
  const answers = serviceApi.interceptors.response.use(
    (reply) => {
      answered();
      return reply;
    },
    (error: unknown) => {
      answered();
      return Promise.reject(error);
    },
  );
  return {
    sent,
    to: (path, method) => requestsTo(sent, path, method),
    idle: () => (open <= 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))),
    stop: () => {
      serviceApi.interceptors.request.eject(id);
      serviceApi.interceptors.response.eject(answers);
    },
  };
}
