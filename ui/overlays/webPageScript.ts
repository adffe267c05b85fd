import { scriptLiteral } from '../../platform/webview/scriptLiteral';

export interface WebPageScriptOptions {
  removeTags?: unknown;
  removeClassNames?: unknown;
  removeIDs?: unknown;
  runJSInsideWeb?: unknown;
}

/** The texts of a list; anything else in it (or a value that is no list) is left out. */
function names(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * Parses `source` as a script in sloppy mode, the grammar the page runs it under (a top-level
 * `return`, say, is refused, where a function body would take it), and runs none of it: the
 * leading `throw` ends the run before its first statement. The direct eval inside a function
 * keeps the script's declarations out of the app's global scope.
 */
const parseOnly = new Function('source', 'eval("throw 0;\\n" + source);') as (source: string) => void;

/** Whether a script text is a valid script; a broken one is left out so that it cannot stop the rest. */
export function parsesAsScript(code: string): boolean {
  try {
    parseOnly(code);
  } catch (error) {
    return !(error instanceof SyntaxError);
  }
  return true;
}

/**
 * The script run in a web page after every load: it posts the page snapshot
 * {location, html} first, then runs the caller's own script, then removes the first element
 * of each listed tag (in list order), drops the class attribute of the first element of each
 * listed class, turns the body text white when "3dresponse" is among the ids, and removes the
 * element of each listed id. Every value goes in as a JSON literal, and every step is guarded
 * on its own: a tag, class or id the page lacks skips only that step.
 */
export function buildWebPageScript(options: WebPageScriptOptions = {}): string {
  const tags = names(options.removeTags);
  const classes = names(options.removeClassNames);
  const ids = names(options.removeIDs);
  const own =
    typeof options.runJSInsideWeb === 'string' && options.runJSInsideWeb.trim() !== '' ? options.runJSInsideWeb : '';
  const parts: string[] = [
    `try {
  window.ReactNativeWebView.postMessage(JSON.stringify({ location: window.location.href, html: document.documentElement.innerHTML }));
} catch (error) {}`,
  ];
  if (own && parsesAsScript(own)) parts.push(`try {\n${own}\n} catch (error) {}`);
  parts.push(`(function () {
  var tags = ${scriptLiteral(tags)};
  var classes = ${scriptLiteral(classes)};
  var ids = ${scriptLiteral(ids)};
  var i, element;
  for (i = 0; i < tags.length; i += 1) {
    try {
      element = document.getElementsByTagName(tags[i])[0];
      if (element && element.parentNode) element.parentNode.removeChild(element);
    } catch (error) {}
  }
  for (i = 0; i < classes.length; i += 1) {
    try {
      element = document.getElementsByClassName(classes[i])[0];
      if (element) element.removeAttribute('class');
    } catch (error) {}
  }
  try {
    if (ids.indexOf('3dresponse') >= 0 && document.body) document.body.style.color = 'white';
  } catch (error) {}
  for (i = 0; i < ids.length; i += 1) {
    try {
      element = document.getElementById(ids[i]);
      if (element && element.parentNode) element.parentNode.removeChild(element);
    } catch (error) {}
  }
})();`);
  parts.push('true;');
  return parts.join('\n');
}
