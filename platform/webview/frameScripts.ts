import { scriptLiteral } from './scriptLiteral';

/** The envelope of a text a page posts to the host, and of a script the host sends an isolated page. */
export const MESSAGE_FIELD = '__zandrelWebView';
export const INJECT_FIELD = '__zandrelInject';

/**
 * Stops clicks on links whose address the app may not open (see the URL policy): only https,
 * and http on the listed origins, go through; in-page anchors are left alone.
 */
export function linkGuardScript(httpOrigins: readonly string[]): string {
  return `(function () {
  if (window.__zandrelLinkGuard) return;
  window.__zandrelLinkGuard = true;
  var origins = ${scriptLiteral(httpOrigins)};
  document.addEventListener('click', function (event) {
    var node = event.target;
    while (node && !(node.tagName && node.tagName.toLowerCase() === 'a' && node.hasAttribute('href'))) node = node.parentNode;
    if (!node) return;
    var href = node.getAttribute('href') || '';
    if (href.charAt(0) === '#') return;
    var protocol = node.protocol;
    if (protocol === 'https:' || (protocol === 'http:' && origins.indexOf(node.origin) >= 0)) return;
    event.preventDefault();
    event.stopPropagation();
  }, true);
})();`;
}

/**
 * The script placed first in a document given as markup text, which runs isolated from the
 * app: it gives the page the posting bridge, runs the scripts the host sends it and guards
 * its links.
 */
export function isolatedBridgeScript(parentOrigin: string, httpOrigins: readonly string[]): string {
  return `(function () {
  var parentOrigin = ${scriptLiteral(parentOrigin)};
  var host = window.parent;
  window.ReactNativeWebView = {
    postMessage: function (message) {
      var envelope = {};
      envelope[${scriptLiteral(MESSAGE_FIELD)}] = String(message);
      host.postMessage(envelope, parentOrigin);
    }
  };
  window.addEventListener('message', function (event) {
    if (event.source !== host || !event.data || typeof event.data[${scriptLiteral(INJECT_FIELD)}] !== 'string') return;
    try { (0, eval)(event.data[${scriptLiteral(INJECT_FIELD)}]); } catch (error) { /* the page's own failure */ }
  });
})();
${linkGuardScript(httpOrigins)}`;
}

/** The markup text with the bridge placed first (after a doctype, which must stay first). */
export function withBridge(html: string, bridge: string): string {
  const tag = `<script>${bridge}</script>`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? `${doctype[0]}${tag}${html.slice(doctype[0].length)}` : `${tag}${html}`;
}
