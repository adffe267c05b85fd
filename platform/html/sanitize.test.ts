/*
 * Checks the sanitiser at two levels: `localCss` alone, on short style texts with exact results,
 * and `sanitize` on whole documents, whose output is parsed again so that the checks look at
 * elements and attributes as a browser would see them. The invoice policy has to keep the layout,
 * the texts and embedded pictures while dropping scripts, forms and whatever loads from another
 * host. The content policy appears once, for the one difference tested here: it drops embedded
 * pictures.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { localCss, sanitize } from './sanitize';

/**
 * Resolved from this test's own folder, so the working directory of the test run does not matter.
 */
const HOSTILE = readFileSync(
  join(import.meta.dirname, '../../sandbox/fixtures/customer/invoices/hostile-invoice.html'),
  'utf8',
);
/**
 * A picture carried in its own data: address, so showing it needs no request.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

function parsed(markup: string): Document {
  return new DOMParser().parseFromString(markup, 'text/html');
}

describe('the invoice policy', () => {
  // Run once while the suite is being collected; the two tests that use it only read the result.
  const clean = sanitize(HOSTILE, 'invoice');
  const doc = parsed(clean);

  it('keeps the document, its styles, its tables and its texts', () => {
    expect(doc.querySelector('style')?.textContent).toContain('border-collapse');
    expect(doc.querySelectorAll('table.lines tbody tr')).toHaveLength(2);
    expect(doc.body.textContent).toContain('Genel Toplam (KDV dahil): 3.120,00 TL');
    expect(doc.querySelector('h1')?.textContent).toBe('ORVEL MARSK e-Arşiv Fatura');
    expect(doc.querySelector('a#verify')?.textContent).toBe('Faturayı doğrula');
  });

  it('leaves nothing that runs, loads a frame or sends a form', () => {
    for (const tag of ['script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'meta', 'base']) {
      // The tag is passed as the message, so a failure names the element that was left.
      expect(doc.querySelectorAll(tag), tag).toHaveLength(0);
    }
    // Collects the attributes themselves instead of counting them, so a failure shows which
    // handler survived.
    const handlers = Array.from(doc.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes).filter((attr) => attr.name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
    expect(clean).not.toMatch(/javascript:|pwned|insertAdjacentHTML/i);
    // The link loses its address but not its text, which the test above expects to find.
    expect(doc.querySelector('a#verify')?.hasAttribute('href')).toBe(false);
    // Nor anything that loads from elsewhere: its tracking pictures and style sheet are gone.
    expect(clean).not.toContain('sites/track');
  });

  it('keeps embedded pictures and allowed links; the content policy still drops embedded pictures', () => {
    const markup = `<p><img alt="logo" src="${PIXEL}"><a href="https://www.orvelmarsk.com.tr/fatura">doğrula</a></p>`;
    const invoice = parsed(sanitize(markup, 'invoice'));
    expect(invoice.querySelector('img')?.getAttribute('src')).toBe(PIXEL);
    expect(invoice.querySelector('a')?.getAttribute('href')).toBe('https://www.orvelmarsk.com.tr/fatura');
    expect(parsed(sanitize(markup, 'content')).querySelector('img')).toBeNull();
  });
});

describe('an invoice loads nothing from elsewhere', () => {
  // A complete `url(...)` becomes `none`, so the rest of the value still parses, as in
  // `none,auto`. An unclosed `url(` and an `image-set(` get the prefix "no-" instead: the function
  // name is then unknown and a browser ignores the declaration. An import goes together with its
  // semicolon, or up to the end of the sheet. In the escaped case `\75 ` is the CSS escape for
  // "u", so the name has to be read after decoding escapes.
  it.each([
    ['a picture of another host', 'body{background:url(https://iz.example/p.gif?o=1)}', 'body{background:none}'],
    ['a quoted address', "td{background-image:url( 'http://iz.example/p.gif' )}", 'td{background-image:none}'],
    ['an upper-case function', 'p{cursor:URL("https://iz.example/c.cur"),auto}', 'p{cursor:none,auto}'],
    ['an escaped function name', 'p{background:\\75 rl(https://iz.example/p.gif)}', 'p{background:none}'],
    ['a comment inside the value', 'p{background:url(/**/https://iz.example/p.gif)}', 'p{background:none}'],
    ['an import', '@import url("https://iz.example/a.css");h1{color:red}', 'h1{color:red}'],
    ['an import to the end', 'h1{color:red}@import "https://iz.example/a.css"', 'h1{color:red}'],
    [
      'an address the end of the sheet closes',
      'p{background:url(https://iz.example/p.gif',
      'p{background:no-url(https://iz.example/p.gif',
    ],
    [
      'an image set',
      'p{background:image-set("https://iz.example/p.png" 1x)}',
      'p{background:no-image-set("https://iz.example/p.png" 1x)}',
    ],
  ])('%s is taken out', (_name, css, clean) => {
    expect(localCss(css)).toBe(clean);
  });

  // The selector `.a\:b` holds a harmless escape, which must come back exactly as written and not
  // decoded.
  it('keeps plain styles as they are and embedded pictures', () => {
    const plain = 'table.lines td { border-bottom: 1px solid #ddd; } .a\\:b { color: red }';
    expect(localCss(plain)).toBe(plain);
    const embedded = `p{background:url("${PIXEL}")}`;
    expect(localCss(embedded)).toBe(embedded);
  });

  // Each way of loading has its own file name, from a.css to g.svg, all on one host, so the single
  // check for that host covers them together.
  it('cleans style sheets, style attributes, pictures and other loaders of the document', () => {
    const markup =
      '<html><head><style>@import "https://iz.example/a.css"; body{background:url(https://iz.example/b.gif)}</style></head>' +
      '<body><p style="background:url(https://iz.example/c.gif)">x</p><img src="https://iz.example/d.gif">' +
      `<img alt="logo" src="${PIXEL}"><table background="https://iz.example/e.gif"><tr><td>1</td></tr></table>` +
      '<video poster="https://iz.example/f.gif"></video><svg><image href="https://iz.example/g.svg"></image></svg></body></html>';
    const clean = sanitize(markup, 'invoice');
    expect(clean).not.toContain('iz.example');
    const doc = parsed(clean);
    // A partial match, since blanks around the removed import may remain.
    expect(doc.querySelector('style')?.textContent).toContain('body{background:none}');
    // Of the two pictures only the embedded one is left.
    expect(doc.querySelectorAll('img')).toHaveLength(1);
    expect(doc.querySelector('p')?.getAttribute('style')).toBe('background:none');
  });
});
