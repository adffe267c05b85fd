/*
 * Taps ShareButton with the platform's in-memory share, whose `outcome` is set beforehand, and
 * checks both the address handed over and the notice left in `s_infoloader`.
 */
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { platform } from '../../../platform';
import type { MemoryShare } from '../../../platform/share/memory';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { ShareButton } from './ShareButton';

describe('ShareButton', () => {
  it.each([
    ['the system sheet took it: no notice', 'shared', false],
    ['copied instead: a closeable notice', 'copied', true],
  ] as const)('%s', async (_case, outcome, notice) => {
    (platform.share as MemoryShare).outcome = outcome;
    const { get } = renderWithCoreStore(
      <ShareButton deeplink="https://www.orvelmarsk.com.tr" product={{ id: 42, name: 'Tahin 300 g' }} />,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Paylaş' }));
    });
    // The product's id 42 is appended to the base link, and its name travels as the title in both
    // cases.
    expect((platform.share as MemoryShare).shared).toEqual([
      { url: 'https://www.orvelmarsk.com.tr/product/42', title: 'Tahin 300 g' },
    ]);
    expect(get('s_infoloader')).toMatchObject(notice ? { active: true, closeable: true } : { active: false });
  });

  // With a script address as base no share link is built, so the component returns null instead of
  // a button that would do nothing.
  it('is not drawn for a link that may not be opened', () => {
    renderWithCoreStore(<ShareButton deeplink="javascript:alert(1)//" product={{ id: 42 }} />);
    expect(screen.queryByRole('button', { name: 'Paylaş' })).toBeNull();
  });
});
