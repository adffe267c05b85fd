import { describe, expect, it } from 'vitest';
import * as React from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import '../app/core';
import { listWindow, listWindowFor, SHORT_LIST, SHORT_LIST_FIRST } from './listWindow';
import { LONG_PAGE, PageRenderer } from './PageRenderer';
import type { Entry } from './pageTypes';
import { installRegistry } from './ComponentRegistry';
import { appRegistry } from '../app/registry';

const Row = ({ label }: { label?: number }) => <div data-testid="row">{label}</div>;
installRegistry({ ...appRegistry, components: { ...appRegistry.components, Row } });

describe('list windows', () => {
  it.each([
    [1, { initialNumToRender: 1 }],
    [SHORT_LIST_FIRST, { initialNumToRender: SHORT_LIST_FIRST }],
    [
      SHORT_LIST,
      {
        initialNumToRender: SHORT_LIST_FIRST,
        maxToRenderPerBatch: 2,
        updateCellsBatchingPeriod: 16,
        windowSize: 2 * SHORT_LIST + 1,
      },
    ],
    [SHORT_LIST + 1, listWindow],
    [5_000, listWindow],
  ])('a list of %i items gets %j', (count, settings) => {
    expect(listWindowFor(count)).toEqual(settings);
  });

  const rows = (count: number) =>
    Array.from({ length: count }, (_, i): Entry => ({ kind: 'view', selector: 'Row', label: i }));
  it.each([
    [
      'an efficient stack',
      30,
      SHORT_LIST_FIRST,
      (n: number) => [{ kind: 'stackview', stackType: 'efficientstack', selectors: rows(n) }],
    ],
    [
      'an efficient stack',
      5_000,
      listWindow.initialNumToRender,
      (n: number) => [{ kind: 'stackview', stackType: 'efficientstack', selectors: rows(n) }],
    ],
    ['a page', LONG_PAGE, LONG_PAGE, rows],
    ['a page', LONG_PAGE + 1, listWindow.initialNumToRender, rows],
    ['a page', 50_000, listWindow.initialNumToRender, rows],
  ])('%s of %i rows mounts %i of them at first', async (_name, count, mounted, components) => {
    render(<PageRenderer hash="h" viewDidLoad={true} s_thememode="light" components={components(count) as Entry[]} />);
    // A long list waits for the windowed list's own chunk.
    expect(await screen.findAllByTestId('row')).toHaveLength(mounted);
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
            selectors: rows(SHORT_LIST),
          },
        ]}
      />,
    );
    expect(screen.getAllByTestId('row')).toHaveLength(SHORT_LIST_FIRST + 2);
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(SHORT_LIST + 2));
    const labels = [...container.querySelectorAll('[data-testid="row"]')].map((row) => Number(row.textContent));
    expect(labels).toEqual([-1, ...Array.from({ length: SHORT_LIST }, (_, i) => i), -2]);
  });
});
