/*
 * Runs the built page script in an in-memory web view and checks the document, the posted messages
 * and the recorded errors it leaves. `load` carries markup and options through one page load and
 * hands back all three. An empty `view.errors` shows that a failing step was caught or left out
 * inside the script. `parsesAsScript` is also called directly, and its verdict must agree with
 * what the page then runs.
 */
import { describe, expect, it } from 'vitest';
import { buildWebPageScript, parsesAsScript } from './webPageScript';
import { MemoryWebView, MemoryWebViewInstance } from '../../platform/webview/memory';

/**
 * Three footers and two blocks of one class tell "first match only" from "all matches". The id is
 * all digits, which `getElementById` accepts although `#3578` is no valid selector.
 */
const PAGE = `<!doctype html><html><head><title>Sayfa</title></head><body>
<header>Üst</header><div id="3578">Kampanya</div>
<main><div class="top-and-bottom-gap">İçerik</div><div class="top-and-bottom-gap">İkinci</div></main>
<footer>Alt 1</footer><footer>Alt 2</footer><footer>Alt 3</footer></body></html>`;

function load(options: Parameters<typeof buildWebPageScript>[0], html = PAGE) {
  const kit = new MemoryWebView();
  const url = 'https://www.orvelmarsk.com.tr/pages/uyelik';
  kit.pages[url] = html;
  const messages: string[] = [];
  const view = new MemoryWebViewInstance(kit, {
    source: { uri: url },
    injectedJavaScript: buildWebPageScript(options),
    // Entries land in posting order, so index 0 is the first thing the script sent.
    onMessage: (text) => messages.push(text),
  });
  view.load();
  const doc = view.document!;
  return { doc, messages, view };
}

const count = (doc: Document, selector: string) => doc.querySelectorAll(selector).length;

describe('the script injected into a web page', () => {
  it('removes the listed tags in order (a name twice removes two), the id, and drops the first class', () => {
    const { doc, view } = load({
      removeTags: ['header', 'footer', 'footer'],
      removeIDs: ['3578'],
      removeClassNames: ['top-and-bottom-gap'],
    });
    expect(count(doc, 'header')).toBe(0);
    // Each list entry looks its tag up afresh: the first "footer" removes Alt 1, the second then
    // finds Alt 2 in front and removes it, and Alt 3 stays.
    expect(Array.from(doc.querySelectorAll('footer')).map((f) => f.textContent)).toEqual(['Alt 3']);
    expect(doc.getElementById('3578')).toBeNull();
    const blocks = Array.from(doc.querySelectorAll('main > div'));
    // Only the attribute goes, not the element: both blocks are still there, the first with no
    // class at all.
    expect(blocks.map((b) => b.getAttribute('class'))).toEqual([null, 'top-and-bottom-gap']);
    expect(view.errors).toEqual([]);
  });

  it('a missing tag, class or id skips only that removal', () => {
    // Leaves a single footer, so the second "footer" entry finds nothing and must not stop the
    // steps after it.
    const single = PAGE.replace('<footer>Alt 2</footer><footer>Alt 3</footer>', '');
    const { doc, view } = load(
      {
        removeTags: ['header', 'footer', 'footer', 'nav'],
        removeClassNames: ['missing', 'top-and-bottom-gap'],
        removeIDs: ['nope', '3578'],
      },
      single,
    );
    expect(count(doc, 'header, footer')).toBe(0);
    expect(doc.querySelector('main > div')!.hasAttribute('class')).toBe(false);
    expect(doc.getElementById('3578')).toBeNull();
    expect(view.errors).toEqual([]);
  });

  it('posts the snapshot first, with the location and the markup as loaded, before its own script runs', () => {
    const { messages } = load({
      removeTags: ['header'],
      runJSInsideWeb: 'window.ReactNativeWebView.postMessage("own:" + document.getElementsByTagName("header").length);',
    });
    expect(messages).toHaveLength(2);
    const snapshot = JSON.parse(messages[0]);
    expect(snapshot.location).toBe('https://www.orvelmarsk.com.tr/pages/uyelik');
    expect(snapshot.html).toContain('<header>Üst</header>');
    // A count of 1 proves that the removals come after the caller's script; the header is gone
    // only later.
    expect(messages[1]).toBe('own:1');
  });

  it('"3dresponse" among the ids turns the body text white, then removes the elements', () => {
    const { doc } = load({ removeIDs: ['3dresponse'] }, '<body><div id="3dresponse">Sonuç</div><p>x</p></body>');
    // The colour depends on the id being listed, not on an element carrying it, and is set before
    // the id loop starts.
    expect(doc.body.style.color).toBe('white');
    expect(doc.getElementById('3dresponse')).toBeNull();
  });

  // Each name would end a string, a tag or a line if it were pasted into the script as plain text.
  it.each([
    ['a quote and a script break-out', "x'); window.pwned = 1; ('"],
    ['a closing script tag', '</script><script>window.pwned = 1</script>'],
    ['line and paragraph separators', 'a\u2028window.pwned = 1\u2029b'],
    ['a JSON break-out', '"]; window.pwned = 1; var x = ["'],
  ])('hostile names stay data: %s', (_case, name) => {
    const script = buildWebPageScript({ removeTags: [name], removeClassNames: [name], removeIDs: [name] });
    expect(script).not.toMatch(/[\u2028\u2029]/);
    expect(script).not.toContain('</script');
    const { doc, view } = load({ removeTags: [name], removeClassNames: [name], removeIDs: [name] });
    expect((globalThis as Record<string, unknown>).pwned).toBeUndefined();
    // No element matches such a name, so the lookup comes back empty and the page keeps its
    // header.
    expect(count(doc, 'header')).toBe(1);
    expect(view.errors).toEqual([]);
  });

  it('entries that are no texts are left out, and a broken own script cannot stop the rest', () => {
    // 42 and null are filtered out, leaving "header"; a plain string is no list, so no id is
    // removed and the div 3578 survives.
    const { doc, messages, view } = load({
      removeTags: [42, null, 'header'] as unknown as string[],
      removeIDs: 'not-a-list' as unknown as string[],
      runJSInsideWeb: 'this is ( not javascript',
    });
    expect(count(doc, 'header')).toBe(0);
    expect(doc.getElementById('3578')).not.toBeNull();
    // Only the snapshot arrives. The broken text is dropped while building, because a syntax error
    // would void the whole script and no `try` inside it could catch that.
    expect(messages).toHaveLength(1);
    expect(view.errors).toEqual([]);
  });

  // The verdict follows script grammar, not that of a function body: a top-level `return` is
  // refused, while `with` passes because the mode is sloppy.
  it.each([
    ['a statement', 'document.body.style.color = "red";', true],
    ['declarations', 'var a = 1; let b = 2; function f() { return a + b; } f();', true],
    ['a return inside a function', '(function () { return 1; })();', true],
    ['a top-level return', 'return 1;', false],
    ['a return inside a top-level block', 'if (document.body) { return; }', false],
    ['sloppy-mode grammar, as pages run it', 'with (document) { title; }', true],
    ['a script that closes the block it is placed in', '} alert(1); {', false],
    ['no javascript at all', 'this is ( not javascript', false],
  ])('the own script: %s parses as a script: %s', (_case, code, valid) => {
    expect(parsesAsScript(code)).toBe(valid);
    // The post is appended to the same text, so "own" arrives only if the code before it parses
    // too.
    const { messages, view } = load({ runJSInsideWeb: `${code}\nwindow.ReactNativeWebView.postMessage("own");` });
    expect(messages.includes('own')).toBe(valid);
    expect(view.errors).toEqual([]);
  });

  it('checking a script runs none of it and leaves no global behind', () => {
    // The leading `throw 0` ends the run with a value that is no SyntaxError, which counts as
    // valid. The hoisted `var` stays in the scope of the function around the eval.
    expect(parsesAsScript('var leaked = 1; globalThis.ran = true;')).toBe(true);
    expect((globalThis as Record<string, unknown>).ran).toBeUndefined();
    expect((globalThis as Record<string, unknown>).leaked).toBeUndefined();
  });
});
