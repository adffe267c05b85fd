/**
 * Every setting of the application, read once from the build environment (`VITE_*`
 * variables) with its default. This is the only module that reads the environment; the
 * sandbox backend calls `settingsFrom` with its own process environment so that both
 * sides agree on names and defaults.
 */
export type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function settingsFrom(env: Env) {
  const serviceHost = text(env, 'VITE_SERVICE_HOST', 'api.orvelmarsk.com.tr');
  // The page endpoint lives at https://<host>:8030/api/zandrel; a full URL overrides it whole
  // (the sandbox and the tests run plain http on loopback).
  const SERVICE_URL = text(env, 'VITE_SERVICE_URL', `https://${serviceHost}:8030/api/zandrel`).replace(/\/+$/, '');
  return {
    SERVICE_HOST: serviceHost,
    SERVICE_URL,
    /** Base URL of the shared REST wrapper; every endpoint path is relative to it. */
    API_BASE_URL: text(env, 'VITE_API_BASE_URL', `${SERVICE_URL}/`),
    APP_NAME: 'OrvelMarsk',
    PLATFORM: 'ios',
    APP_VERSION: text(env, 'VITE_APP_VERSION', '1.0.0'),
    /** True in development builds, where the toolkit's own error screen stays in charge. */
    DEV: env.DEV === true || env.DEV === 'true',
  };
}

export type Settings = ReturnType<typeof settingsFrom>;

function buildEnv(): Env {
  const meta = import.meta as unknown as { env?: Env };
  if (meta.env) return meta.env;
  const proc = (globalThis as { process?: { env: Env } }).process;
  return proc ? proc.env : {};
}

export const config: Settings = settingsFrom(buildEnv());

export const SERVICE_URL = config.SERVICE_URL;
export const APP_NAME = config.APP_NAME;
export const PLATFORM = config.PLATFORM;

/** The name under which the root component registers. */
export const AppRegistrationName = { name: 'zandrel', displayName: 'zandrel' } as const;
