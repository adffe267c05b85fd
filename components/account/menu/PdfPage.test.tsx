/*
 * Checks which address the catalogue page hands to the PDF viewer, which addresses it refuses and
 * what it shows after a failed load. Each test renders the page and then reads either the screen
 * or the in-memory PDF kit's list of showings. That list lives on the shared platform object, so
 * it must be emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as React from 'react';
import { act, screen } from '@testing-library/react';
import { platform } from '../../../platform';
import type { MemoryPdfKit } from '../../../platform/pdf/memory';
import { renderWithCoreStore } from '../../signin/testSupport';
import { PdfPage } from './PdfPage';

const pdf = () => platform.pdf as MemoryPdfKit;
beforeEach(() => {
  // Emptying the array in place keeps the kit and the tests on the same list.
  pdf().showings.length = 0;
});

const PALETTE = { defaultBlue: '#034C8E' };

describe('the catalogue PDF page', () => {
  it.each([
    [
      'the page property wins over the route',
      'https://files.example.com/a.pdf',
      { pdfUri: 'https://files.example.com/b.pdf' },
      'https://files.example.com/a.pdf',
    ],
    [
      'the route gives it otherwise',
      undefined,
      { pdfUri: 'https://files.example.com/b.pdf' },
      'https://files.example.com/b.pdf',
    ],
  ])('%s; uncached, the spinner in the palette blue', (_case, pdfUri, routerprops, shown) => {
    renderWithCoreStore(<PdfPage pdfUri={pdfUri} routerprops={routerprops} s_colorpalette={PALETTE} s_langcode="tr" />);
    // Comparing the whole list also proves that there was exactly one showing.
    expect(pdf().showings.map((s) => s.props.source)).toEqual([{ uri: shown, cache: false }]);
    expect(pdf().showings[0].props.spinnerColor).toBe('#034C8E');
  });

  it('opening the same catalogue twice loads it twice', () => {
    const page = <PdfPage pdfUri="https://files.example.com/a.pdf" s_colorpalette={PALETTE} s_langcode="tr" />;
    // The unmount makes the second render a new mount instead of an update of the first.
    renderWithCoreStore(page).unmount();
    renderWithCoreStore(page);
    expect(pdf().showings).toHaveLength(2);
  });

  it.each([
    ['a script address', { pdfUri: 'javascript:alert(1)' }],
    ['a plain http address of another site', { pdfUri: 'http://files.example.com/a.pdf' }],
    ['no address', {}],
  ])('%s is refused with the page message, and nothing loads', (_case, props) => {
    renderWithCoreStore(<PdfPage {...props} s_colorpalette={PALETTE} s_langcode="tr" />);
    expect(screen.getByText('Katalog açılamadı.')).toBeTruthy();
    // An empty list shows that the viewer was not mounted at all, rather than covered by the
    // message.
    expect(pdf().showings).toEqual([]);
  });

  it('a document that cannot be read ends the spinner with the page message', () => {
    renderWithCoreStore(
      <PdfPage pdfUri="https://files.example.com/broken.pdf" s_colorpalette={PALETTE} s_langcode="en" />,
    );
    // `act` flushes the state change made by the error callback before the screen is read.
    act(() => pdf().showings[0].fail());
    expect(screen.getByText('The catalogue could not be opened.')).toBeTruthy();
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
  });
});
