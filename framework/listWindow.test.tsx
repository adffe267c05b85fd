import { describe, expect, it } from 'vitest';
import * as React from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import '../app/core';
import { listWindowFor } from './listWindow';
import { PageRenderer } from './PageRenderer';
import type { Entry } from './pageTypes';
import { installRegistry } from './ComponentRegistry';
import { appRegistry } from '../app/registry';
import { probeMembers } from './testSupport';

const Row = ({ label }: { label?: number }) => <div data-testid="row">{label}</div>;
installRegistry({ ...appRegistry, components: { ...appRegistry.components, ...probeMembers({ Row }) } });

/** The window of a list too long to draw whole: about a screen of rows, half a screen kept around. */
const WINDOWED = { initialNumToRender: 6, maxToRenderPerBatch: 5, updateCellsBatchingPeriod: 30, windowSize: 2 };
/** A short list: its first 4 items with the page, the rest 2 at a time, all 30 kept wherever it scrolls. */
const SHORT = { initialNumToRender: 4, maxToRenderPerBatch: 2, updateCellsBatchingPeriod: 16, windowSize: 61 };

describe('list windows', () => {
  it.each([
    [1, { initialNumToRender: 1 }],
    [4, { initialNumToRender: 4 }],
    [5, SHORT],
    [30, SHORT],
    [31, WINDOWED],
    [5_000, WINDOWED],
  ])('a list of %i items gets %j', (count, settings) => {
    expect(listWindowFor(count)).toEqual(settings);
  });

  const rows = (count: number) =>
    Array.from({ length: count }, (_, i): Entry => ({ kind: 'view', selector: 'Row', label: i }));
  it.each([
    [
      'an efficient stack',
      30,
      4,
      (n: number) => [{ kind: 'stackview', stackType: 'efficientstack', selectors: rows(n) }],
    ],
    [
      'an efficient stack',
      5_000,
      6,
      (n: number) => [{ kind: 'stackview', stackType: 'efficientstack', selectors: rows(n) }],
    ],
    // A page of up to 100 entries draws them all; a longer one draws them in windows.
    ['a page', 100, 100, rows],
    ['a page', 101, 6, rows],
    ['a page', 50_000, 6, rows],
  ])('%s of %i rows mounts %i of them at first', async (_name, count, mounted, components) => {
    render(<PageRenderer hash="h" viewDidLoad={true} s_thememode="light" components={components(count) as Entry[]} />);
    // A long list waits for the windowed list's own chunk.
    return waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(mounted));
  });

  it('a short efficient stack draws its first rows with the page and the others in later tasks, in order, between header and footer', async () => {
    const { container } = render(
      <PageRenderer
        hash="h"
        viewDidLoad={true}
        s_thememode="light"
        components={[
          {
            kind: 'stackview',
            stackType: 'efficientstack',
            efficientstackHeader: { kind: 'view', selector: 'Row', label: -1 },
            efficientstackFooter: { kind: 'view', selector: 'Row', label: -2 },
            selectors: rows(30),
          },
        ]}
      />,
    );
    // The header, the first 4 rows and the footer with the page; the other 26 rows follow.
    expect(screen.getAllByTestId('row')).toHaveLength(6);
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(32));
    const labels = [...container.querySelectorAll('[data-testid="row"]')].map((row) => Number(row.textContent));
    expect(labels).toEqual([-1, ...Array.from({ length: 30 }, (_, i) => i), -2]);
  });
});
