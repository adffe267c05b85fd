/**
 * A build step: a small inline script at the top of the page that starts the requests the start
 * waits on while the app's code still loads: the site map and the two pages the start draws
 * first, and, when no customer token is kept (a visitor), the guest token. The layout client takes the site map's reply
 * (framework/earlyPages.ts) and the sign-in service the guest token's (services/earlyGuestToken.ts, which writes that part)
 * instead of requests of their own, and check them like any other.
 */
import { loadEnv, type Plugin } from 'vite';
import { settingsFrom } from '../app/config';
import { earlyGuestTokenScript } from '../services/earlyGuestToken';
import { scriptLiteral as inScript } from '../platform/webview/scriptLiteral';

/**
 * The site map's request, and once it has come, the requests of the two pages the start draws
 * first: the first scene's and the landing tab's (the first tab of the first tab container, as
 * `landingRoute` of app/AppRoot.tsx finds it).
 */
export function earlySiteMapScript(serviceUrl: string, appName: string, platform: string): string {
  const url = inScript(`${serviceUrl}/pages`);
  const headers = inScript({
    'Content-Type': 'application/json',
    OMTest: 'true',
    Platform: platform,
    AppName: appName,
  });
  return `(function () {
  if (typeof fetch !== 'function') return;
  var early = (window.__orvelmarskEarlyPages = window.__orvelmarskEarlyPages || {});
  var page = function (key) {
    var sent = {};
    for (var name in ${headers}) sent[name] = ${headers}[name];
    sent.PageKey = key;
    var reply = fetch(${url}, { headers: sent }).then(function (r) {
      if (!r.ok) throw new Error('The page request failed with ' + r.status);
      return r.json();
    });
    reply.catch(function () {});
    early[key] = reply;
    return reply;
  };
  page('pages').then(function (reply) {
    var entries = (reply && reply.jsonData && reply.jsonData.components) || [];
    if (!Array.isArray(entries)) return;
    var container = null;
    for (var i = 0; i < entries.length && !container; i++) {
      if (entries[i] && Array.isArray(entries[i].tabcomponents)) container = entries[i];
    }
    var tab = container && container.tabcomponents[0];
    while (tab && Array.isArray(tab.tabcomponents) && tab.tabcomponents.length > 0) tab = tab.tabcomponents[0];
    var first = entries[0] && entries[0].name;
    [first, tab && tab.name].forEach(function (key) {
      if (typeof key === 'string' && key !== '' && key !== 'pages' && !early[key]) page(key);
    });
  }, function () {});
})();`;
}

export function earlySiteMapPlugin(): Plugin {
  let script = '';
  return {
    name: 'early-site-map',
    apply: 'build',
    configResolved(resolved) {
      const settings = settingsFrom({ ...loadEnv(resolved.mode, resolved.root, 'VITE_'), ...process.env });
      script = [
        earlySiteMapScript(settings.SERVICE_URL, settings.APP_NAME, settings.PLATFORM),
        earlyGuestTokenScript(settings.API_BASE_URL),
      ].join('\n');
    },
    transformIndexHtml() {
      return [{ tag: 'script', children: script, injectTo: 'head' }];
    },
  };
}
