/*
 * Covers the accordion from its helpers up to the rendered component. Path lookup, store keys and
 * text kinds are checked as tables of input and result; the component is then opened, pressed and
 * copied from, with the in-memory linking and clipboard showing what reached the platform. One
 * mixed piece of markup serves both the component test and the direct test of `sanitize`.
 */
import * as React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { platform } from '../../../platform';
import type { MemoryClipboard } from '../../../platform/clipboard/memory';
import type { MemoryLinking } from '../../../platform/linking/memory';
import { sanitize } from '../../../platform/html/sanitize';
import type { ComponentEntry } from '../../../framework/pageTypes';
import { declaredStoreKeys, storeKeysFor } from '../../../framework/storeKeys';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { singleAccordion } from '../registrations';
import { findByPath, SingleAccordion, textKind } from './SingleAccordion';

/**
 * Ordinary text and one https link mixed with active content. The script, the handlers on the
 * picture and the svg, the `javascript:` link and the frame each set a different number on
 * `window.__pwned`, so a value found there tells which one ran.
 */
export const HOSTILE =
  '<p>Güvenli <b>metin</b></p><script>window.__pwned=1</script><img src="x" onerror="window.__pwned=2">' +
  '<a href="javascript:window.__pwned=3">tıkla</a><iframe srcdoc="<script>window.__pwned=4</script>"></iframe>' +
  '<svg onload="window.__pwned=5"></svg><a href="https://orvelmarsk.com.tr/x" onclick="x()">site</a>';

describe('section paths', () => {
  const product = { detailedDescription: 'Açıklama', nested: { sku: 'S1' } };
  // `shared` exists in both the section and the properties and must give the property's value. The
  // `__proto__` and `constructor` rows name things each object inherits; they give undefined
  // because only own fields count.
  it.each([
    ['s_product.detailedDescription', 'Açıklama'],
    ['s_product.nested.sku', 'S1'],
    ['s_product.missing.sku', undefined],
    ['title', 'Başlık'],
    ['shared', 'prop'],
    ['s_product.__proto__', undefined],
    ['s_product.constructor', undefined],
    ['__proto__.polluted', undefined],
    ['', undefined],
  ])('%s gives %s', (path, value) => {
    expect(findByPath(path, { title: 'Başlık', shared: 'section' }, { s_product: product, shared: 'prop' })).toBe(
      value,
    );
  });

  // `title` names a section field and the last entry has no path, so neither adds a key.
  // `s_product` appears once although a path starts from it too.
  it('draw the accordion again for the open product and each store key a path starts from', () => {
    const entry: ComponentEntry = {
      kind: 'view',
      selector: 'SingleAccordion',
      dataArray: [
        { parseAndFindFromSignal: 's_product.detailedDescription' },
        { parseAndFindFromSignal: 's_customer.firstName' },
        { parseAndFindFromSignal: 'title' },
        { content: 'Sabit metin' },
      ],
    };
    expect(storeKeysFor(declaredStoreKeys(singleAccordion)!, entry)).toEqual([
      's_product',
      's_productLoadFailed',
      's_customer',
    ]);
  });

  // Angle brackets alone don't make markup, while a single unclosed `<p>` does. Blank text and
  // values that are not strings are not drawn.
  it.each([
    ['<p>Metin</p>', 'html'],
    ['a < b ve c > d', 'plain'],
    ['a <b', 'plain'],
    ['<p>', 'html'],
    ['   ', 'none'],
    ['', 'none'],
    [42, 'none'],
    [undefined, 'none'],
  ])('%s is %s', (value, kind) => expect(textKind(value)).toBe(kind));
});

describe('SingleAccordion', () => {
  // The second section has both `content` and a path, to show that the fixed text wins.
  const sections = [
    {
      title: 'Ürün Açıklaması',
      parseAndFindFromSignal: 's_product.detailedDescription',
      isSkuVisible: true,
      isProductNameVisible: true,
    },
    {
      title: 'Kopya',
      content: 'Sabit metin',
      parseAndFindFromSignal: 's_product.detailedDescription',
      copyContent: 'KOD1',
      copyLabel: 'Kopyala',
    },
  ];
  const product = { name: 'Çay', sku: 'SKU-9', detailedDescription: HOSTILE };

  it('opens closed sections, renders markup safely and copies', async () => {
    renderWithCoreStore(<SingleAccordion dataArray={sections} s_product={product} />);
    // Sections start closed, and a closed one has no body at all, which is why the product code is
    // not found yet.
    const headers = screen.getAllByRole('button', { expanded: false });
    expect(headers).toHaveLength(2);
    expect(screen.queryByText('Ürün Kodu: SKU-9')).toBeNull();
    fireEvent.click(headers[0]);
    expect(screen.getByRole('button', { name: /Ürün Açıklaması/, expanded: true })).toBeTruthy();
    expect(screen.getByText('Ürün Kodu: SKU-9')).toBeTruthy();
    // The markup may be drawn later than the press, so the test waits for it.
    await waitFor(() => expect(screen.getByText('metin')).toBeTruthy());
    // The link's text stays but nothing around it carries an address.
    expect(screen.getByText('tıkla').closest('[href]')).toBeNull();
    const link = screen.getByText('site').closest('a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('https://orvelmarsk.com.tr/x');
    // A press opens the address outside the app; the anchor's own navigation is prevented.
    expect(fireEvent.click(link)).toBe(false);
    expect((platform.linking as MemoryLinking).opened).toEqual(['https://orvelmarsk.com.tr/x']);
    // Looks through the whole document, not just the accordion, for elements and handler
    // attributes that should be gone.
    expect(document.querySelector('script, iframe, svg, [onerror], [onload], [onclick]')).toBeNull();
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    // The pattern fits only the header now, since the "Kopyala" button is not drawn until this
    // section opens. After that the button is sought by its exact name.
    fireEvent.click(screen.getByRole('button', { name: /Kopya/ }));
    expect(screen.getByText('Sabit metin')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kopyala' }));
    expect((platform.clipboard as MemoryClipboard).current).toBe('KOD1');
  });
});

describe('sanitize', () => {
  it('keeps text tags and allowed links only', () => {
    const clean = sanitize(HOSTILE, 'content');
    expect(clean).not.toMatch(/script|iframe|svg|onerror|onload|onclick|javascript:|<img/i);
    expect(clean).toContain('<b>metin</b>');
    // The tag is kept without its `href`, so the wording is not lost.
    expect(clean).toContain('<a>tıkla</a>');
    expect(clean).toContain('href="https://orvelmarsk.com.tr/x"');
  });

  it('drops addresses the app may not open: plain http elsewhere, data pictures', () => {
    // The plain http link loses its address, the data picture goes entirely and the https picture
    // stays.
    const clean = sanitize(
      '<a href="http://evil.example/">düz</a><img src="data:image/png;base64,AAAA"><img src="https://resim.example/a.png">',
      'content',
    );
    // Compares the full output, so an extra attribute or leftover tag would fail too.
    expect(clean).toBe('<a>düz</a><img src="https://resim.example/a.png">');
  });
});
