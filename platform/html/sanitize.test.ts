import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sanitize } from './sanitize';

const HOSTILE = readFileSync(
  join(import.meta.dirname, '../../sandbox/fixtures/customer/invoices/hostile-invoice.html'),
  'utf8',
);
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

function parsed(markup: string): Document {
  return new DOMParser().parseFromString(markup, 'text/html');
}

describe('the invoice policy', () => {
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
      expect(doc.querySelectorAll(tag), tag).toHaveLength(0);
    }
    const handlers = Array.from(doc.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes).filter((attr) => attr.name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
    expect(clean).not.toMatch(/javascript:|pwned|insertAdjacentHTML/i);
    expect(doc.querySelector('a#verify')?.hasAttribute('href')).toBe(false);
  });

  it('keeps embedded pictures and allowed links; the content policy still drops embedded pictures', () => {
    const markup = `<p><img alt="logo" src="${PIXEL}"><a href="https://www.orvelmarsk.com.tr/fatura">doğrula</a></p>`;
    const invoice = parsed(sanitize(markup, 'invoice'));
    expect(invoice.querySelector('img')?.getAttribute('src')).toBe(PIXEL);
    expect(invoice.querySelector('a')?.getAttribute('href')).toBe('https://www.orvelmarsk.com.tr/fatura');
    expect(parsed(sanitize(markup, 'content')).querySelector('img')).toBeNull();
  });
});
