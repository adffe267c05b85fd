import type { ExceptionHandlers } from './types';

function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  const error = new Error(typeof value === 'string' ? value : 'Unhandled rejection');
  error.name = 'UnhandledRejection';
  return error;
}

let scriptHandler: ((error: Error, isFatal: boolean) => void) | undefined;
let listening = false;

function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // An uncaught error is fatal; an unhandled promise rejection (a service's silent failure)
  // takes the non-fatal path.
  window.addEventListener('error', (event) => scriptHandler?.(asError(event.error ?? event.message), true));
  window.addEventListener('unhandledrejection', (event) => {
    scriptHandler?.(asError(event.reason), false);
    event.preventDefault();
  });
}

/** The browser has no native layer: the native handler is kept but never called. */
export const browserExceptions: ExceptionHandlers = {
  setScriptHandler(handler, allowInDevMode) {
    if (import.meta.env?.DEV && !allowInDevMode) return;
    scriptHandler = handler;
    listen();
  },
  setNativeHandler() {},
};
