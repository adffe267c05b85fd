/*
 * Renders the tab bar in a seeded store and checks what reaches the screen: an empty container
 * when there are no tabs, otherwise labels in the asked language and the entries of the active tab
 * alone. Store and service doubles are set up before each test, and replaced members are put back
 * after it.
 */
import { fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restoreMembers } from '../../services/testSupport';
import { renderInStore, seedStore, serviceDoubles } from '../testSupport';
import { SimpleTabBar } from './SimpleTabBar';

beforeEach(() => {
  seedStore();
  serviceDoubles();
});
afterEach(() => restoreMembers());

describe('the simple tab bar', () => {
  it('draws nothing without tabs', () => {
    // A missing `tabs` prop takes the same early return as an empty array, so not even the tab row
    // is drawn.
    const { container } = renderInStore(<SimpleTabBar s_langcode="tr" />);
    expect(container.textContent).toBe('');
  });

  it('labels its tabs in the current language and draws only the active tab, skipping unknown selectors', () => {
    renderInStore(
      <SimpleTabBar
        s_langcode="en"
        tabs={[
          {
            title: { tr: 'Birinci', en: 'First' },
            selectors: [
              { kind: 'view', selector: 'Unknown', title: 'nothing' },
              { kind: 'view', selector: 'SimpleSearchHeader', placeholder: { en: 'Search' } },
            ],
          },
          { title: { tr: 'İkinci', en: 'Second' }, selectors: [{ kind: 'view', selector: 'StoreListing' }] },
        ]}
      />,
    );
    const [first, second] = screen.getAllByRole('tab');
    expect(first.getAttribute('aria-selected')).toBe('true');
    // The unknown entry draws nothing, and the entry after it still draws: the panel holds the search header alone.
    const panel = screen.getByRole('tabpanel', { name: 'First' });
    expect(panel.children).toHaveLength(1);
    expect(panel.children[0].contains(screen.getByLabelText('Search'))).toBe(true);
    fireEvent.click(second);
    expect(screen.getByRole('tab', { name: 'Second' }).getAttribute('aria-selected')).toBe('true');
    // The second tab has no search header of its own, so finding one here would mean the first
    // panel had stayed mounted.
    expect(screen.queryByLabelText('Search')).toBeNull();
  });
});
