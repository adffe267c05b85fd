import { describe, expect, it } from 'vitest';
import * as React from 'react';
import { render, screen } from '@testing-library/react';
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
    ['a page', 50_000, listWindow.initialNumToRender, rows],
  ])('%s of %i rows mounts %i of them at first', (_name, count, mounted, components) => {
    render(<PageRenderer hash="h" viewDidLoad={true} s_thememode="light" components={components(count) as Entry[]} />);
    expect(screen.getAllByTestId('row')).toHaveLength(mounted);
  });
});
