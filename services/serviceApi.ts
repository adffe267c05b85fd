/**
 * The shared HTTP wrapper of the REST backend: one axios instance on the backend's base URL
 * that carries the sign-in token installed by `saveTokenToServiceApi`. Only the HTTP client
 * (`Requests`) sends through it; its interceptors add the central failure handling.
 */
import axios, { type AxiosInstance } from 'axios';
import { config } from '../app/config';

export const serviceApi: AxiosInstance = axios.create({
  baseURL: config.API_BASE_URL,
  // Every path is relative to the base URL, also one that happens to look like "//host/..."
  allowAbsoluteUrls: false,
  // A request that has not been answered by then counts as failed.
  timeout: config.REQUEST_TIMEOUT_MS,
});

/**
 * From this call on every request of `serviceApi` carries `token` as its `Authorization`
 * header, until the next call. A header given with a request replaces it for that request
 * (`Authorization: null` sends none).
 */
export function saveTokenToServiceApi(token: string): void {
  serviceApi.defaults.headers.common.Authorization = token;
}

/** Points the wrapper at another REST root (the sandbox on loopback, in tests and `npm start`). */
export function setServiceBaseUrl(baseUrl: string): void {
  serviceApi.defaults.baseURL = baseUrl;
}

/** Takes the token off the wrapper (the sign-out, before a guest token replaces it). */
export function removeTokenFromServiceApi(): void {
  delete serviceApi.defaults.headers.common.Authorization;
}
