/**
 * A build step: a small inline script at the top of the page that asks for the site map while
 * the app's code still loads. The layout client takes its reply (framework/earlyPages.ts) instead
 * of a request of its own, and checks it like any other.
 */
import { loadEnv, type Plugin } from 'vite';
import { settingsFrom } from '../app/config';

/** JSON that cannot end the script element it sits in. */
const inScript = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

export function earlySiteMapScript(serviceUrl: string, appName: string, platform: string): string {
  const url = inScript(`${serviceUrl}/pages`);
  const headers = inScript({
    'Content-Type': 'application/json',
    OMTest: 'true',
    Platform: platform,
    AppName: appName,
    PageKey: 'pages',
  });
  return `(function () {
  if (typeof fetch !== 'function') return;
  var reply = fetch(${url}, { headers: ${headers} }).then(function (r) {
    if (!r.ok) throw new Error('The page request failed with ' + r.status);
    return r.json();
  });
  reply.catch(function () {});
  (window.__orvelmarskEarlyPages = window.__orvelmarskEarlyPages || {}).pages = reply;
})();`;
}

export function earlySiteMapPlugin(): Plugin {
  let script = '';
  return {
    name: 'early-site-map',
    apply: 'build',
    configResolved(resolved) {
      const settings = settingsFrom({ ...loadEnv(resolved.mode, resolved.root, 'VITE_'), ...process.env });
      script = earlySiteMapScript(settings.SERVICE_URL, settings.APP_NAME, settings.PLATFORM);
    },
    transformIndexHtml() {
      return [{ tag: 'script', children: script, injectTo: 'head' }];
    },
  };
}
