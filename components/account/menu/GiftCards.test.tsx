/*
 * Tests `GiftCardsContainer` through the rendered page, with the cart service replaced by a mock
 * and the platform clipboard by its in-memory form. `beforeEach` installs a fresh mock that
 * returns `CARDS`, and `show` renders the page and waits for the load to settle, so a test that
 * wants another reply must set it before calling `show`. The cases cover the shown values, the
 * default texts, the empty list and the copy button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { platform } from '../../../platform';
import type { MemoryClipboard } from '../../../platform/clipboard/memory';
import { installService, renderWithCoreStore, restoreMembers, settle } from '../../signin/testSupport';
import { GiftCardsContainer } from './GiftCards';

const PAGE = {
  giftCardLabel: { tr: 'Hediye Çeki' },
  firstAmountLabel: { tr: 'Tanımlanan Değer' },
  startDateLabel: { tr: 'Tanımlanan Tarih' },
  endDateLabel: { tr: 'Bitiş Tarihi' },
  isActiveLabel: { tr: 'Aktif mi?' },
  approveText: { tr: 'Evet' },
  declineText: { tr: 'Hayır' },
  listEmptyLabel: { tr: 'Aktif hediye çekleriniz burada listelenecek.' },
};

/**
 * The second card has no `IsActive`, which covers the rule that anything but true counts as
 * inactive.
 */
const CARDS = [
  {
    CouponCode: 'HC-NEW',
    FirstAmount: 250.5,
    CreatedDate: '2025-03-01T10:00:00',
    EndDate: '2025-09-10T23:59:00',
    IsActive: true,
  },
  { CouponCode: 'HC-OLD', FirstAmount: 100, CreatedDate: '2025-01-05T10:00:00', EndDate: '2025-03-10T18:00:00' },
];

let listed: ReturnType<typeof vi.fn>;
const clipboard = () => platform.clipboard as MemoryClipboard;
beforeEach(() => {
  listed = vi.fn(async () => CARDS);
  installService('cart', { getGiftCardListSorted: listed });
  // The clipboard object outlives a single test, so a refusal set by one case is cleared here.
  clipboard().refuse = false;
});
afterEach(() => restoreMembers());

async function show(props: Record<string, unknown> = PAGE) {
  const rendered = renderWithCoreStore(<GiftCardsContainer s_langcode="tr" {...props} />);
  await settle();
  return rendered;
}

describe('the gift card list', () => {
  it('loads once and shows each card in the order given: code, value as a Turkish reader reads it, dates, state', async () => {
    const { send } = await show();
    // A store message after the first load must not start a second one, hence the single call
    // expected below.
    send('s_langcode', 'tr');
    await settle();
    expect(listed).toHaveBeenCalledTimes(1);
    const codes = screen.getAllByText(/^HC-/).map((node) => node.textContent);
    expect(codes).toEqual(['HC-NEW', 'HC-OLD']);
    expect(screen.getByText('250,50 TL')).toBeTruthy();
    expect(screen.getByText('01-03-2025')).toBeTruthy();
    // The end date of HC-OLD; the other date checked, 01-03-2025, is the creation date of HC-NEW.
    expect(screen.getByText('10-03-2025')).toBeTruthy();
    expect(screen.getByText('Evet')).toBeTruthy();
    expect(screen.getByText('Hayır')).toBeTruthy();
  });

  it('falls back to the default texts where the page gives none for the language', async () => {
    await show({ listEmptyLabel: PAGE.listEmptyLabel, isActiveLabel: { en: 'Is active?' } });
    // Two cards are listed, so each default label is found twice.
    expect(screen.getAllByText('Hediye Çeki')).toHaveLength(2);
    expect(screen.getAllByText('Tanımlanan Değer')).toHaveLength(2);
    expect(screen.getAllByText('Bitiş Tarihi')).toHaveLength(2);
    expect(screen.getByText('Evet')).toBeTruthy();
    // `isActiveLabel` is given in English only and has no default, so a Turkish reader sees no
    // label there, not the English one.
    expect(screen.queryByText('Is active?')).toBeNull();
  });

  // A rejected load must end like an empty one: the waiting placeholder goes and the empty text
  // appears.
  it.each([
    ['an empty list', async () => []],
    ['a list that cannot be loaded', async () => Promise.reject(new Error('gift card list'))],
  ])('%s shows only the empty text', async (_case, reply) => {
    listed.mockImplementation(reply);
    await show();
    expect(screen.getByText('Aktif hediye çekleriniz burada listelenecek.')).toBeTruthy();
    expect(screen.queryByText(/^HC-/)).toBeNull();
  });

  it.each([
    [
      'a copy the clipboard takes shows the notice',
      false,
      ['HC-NEW'],
      [{ tr: 'Kopyalandı : HC-NEW', en: 'Copied : HC-NEW' }],
    ],
    ['a refused copy shows nothing', true, [], []],
  ])('%s', async (_case, refuse, written, notices) => {
    clipboard().refuse = refuse;
    // `written` keeps the copies of earlier cases, so only what is added after this point is
    // compared.
    const before = clipboard().written.length;
    const { writes } = await show();
    fireEvent.click(screen.getByRole('button', { name: 'Kodu kopyala: HC-NEW' }));
    await settle();
    expect(clipboard().written.slice(before)).toEqual(written);
    // The notice is observed as a write to `s_infoloader`; other store writes are ignored.
    expect(
      writes.filter((w) => w.key === 's_infoloader').map((w) => (w.value as { message: unknown }).message),
    ).toEqual(notices);
  });
});
