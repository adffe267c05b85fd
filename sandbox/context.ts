import type { Router } from './router';

/** Where the sandbox serves the REST and page endpoints. */
export const API_PREFIX = '/api/zandrel';

export interface SandboxContext {
  /** The origin the sandbox answers on, such as http://127.0.0.1:8030. */
  origin: string;
  /** Sandbox settings (the SMS code it accepts, ...), from its environment with defaults. */
  settings: Record<string, string>;
  log(line: string): void;
}

/**
 * One area of the backend (sign-in, cart, stores, ...). `register` adds its routes under
 * the API prefix; `reset` brings its in-memory state back to the fixture data.
 */
export interface SandboxModule {
  name: string;
  register(router: Router, ctx: SandboxContext): void;
  /** Optional sandbox-only control routes of this area, under /__sandbox/. */
  control?(router: Router, ctx: SandboxContext): void;
  /** Optional stand-in web sites of this area, under /sites/ (paths given without that prefix). */
  sites?(router: Router, ctx: SandboxContext): void;
  reset(): void;
}
