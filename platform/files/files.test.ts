/*
 * Tests the path of a file from an outside name to the browser: the name is sanitised, the content
 * is checked as base64, and the result is downloaded or previewed through a blob address. The
 * browser calls at the end of that path are replaced, so no real download or window is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserBase64ToPdf } from '../base64ToPdf';
import { BrowserFileWriter } from './index';
import { safeFileName } from './safeFileName';

/**
 * A minimal text that begins with the "%PDF-" header.
 */
const PDF = btoa('%PDF-1.4\n%%EOF\n');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('safeFileName', () => {
  // For '../../etc/passwd' the slashes and double dots all become "_", the run of "_" shrinks to
  // one, and the leading one is trimmed. Ş and İ are split into a letter and a mark, and the mark
  // is dropped.
  it.each([
    ['311275FC-39C0-4032-B479-5347783BEA5C', '311275FC-39C0-4032-B479-5347783BEA5C'],
    ['../../etc/passwd', 'etc_passwd'],
    ['a\\b/c', 'a_b_c'],
    ['Fatura Şubat İşlem', 'Fatura_Subat_Islem'],
    ['.gizli', 'gizli'],
    ['..', 'belge'],
    ['', 'belge'],
    [undefined, 'belge'],
  ])('%j -> %j', (value, expected) => {
    expect(safeFileName(value)).toBe(expected);
  });

  it('keeps at most 100 characters', () => {
    expect(safeFileName('x'.repeat(300))).toHaveLength(100);
  });
});

describe('the browser PDF saver', () => {
  it('downloads the PDF under its sanitised name and resolves with the notice text', async () => {
    const created = vi.fn(() => 'blob:pdf');
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    const clicked: HTMLAnchorElement[] = [];
    // A normal function, since an arrow function would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    const text = await browserBase64ToPdf.saveBase64ToPdf(PDF, '../fatura 1');

    expect(text).toBe('fatura_1.pdf indirildi.');
    expect(clicked.map((a) => [a.download, a.getAttribute('href')])).toEqual([['fatura_1.pdf', 'blob:pdf']]);
    // The temporary anchor must not stay in the page after the download.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  it('rejects with a text what is not a PDF', async () => {
    // The first input decodes but has no PDF header, the second is not base64; both end in the
    // same text.
    await expect(browserBase64ToPdf.saveBase64ToPdf(btoa('<html>'), 'x')).rejects.toBe('Fatura dosyası okunamadı.');
    await expect(browserBase64ToPdf.saveBase64ToPdf('%%%', 'x')).rejects.toBe('Fatura dosyası okunamadı.');
  });
});

describe('the browser file writer', () => {
  it('writes into its documents folder only, and previews what it wrote', async () => {
    const writer = new BrowserFileWriter();
    // `previewDocument` returns early when `createObjectURL` is not a function, so without this
    // `window.open` would not be called.
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:doc'), revokeObjectURL: vi.fn() });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    await writer.writeFile('/documents/a.pdf', PDF, 'base64');
    await writer.previewDocument('/documents/a.pdf');

    expect(open).toHaveBeenCalledWith('blob:doc', '_blank', 'noopener,noreferrer');
    // This path passes the folder prefix test, but the rest, '../x.pdf', contains a slash and is
    // refused as a name.
    await expect(writer.writeFile('/documents/../x.pdf', PDF, 'base64')).rejects.toThrow(/Outside/);
    await expect(writer.writeFile('/elsewhere/x.pdf', PDF, 'base64')).rejects.toThrow(/Outside/);
    await expect(writer.writeFile('/documents/b.pdf', 'not base64!', 'base64')).rejects.toThrow(/base64/);
    await expect(writer.previewDocument('/documents/none.pdf')).rejects.toThrow(/No such file/);
  });
});
