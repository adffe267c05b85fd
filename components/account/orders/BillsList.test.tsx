/*
 * Checks the invoice list from its first search to its row buttons, along with the date field and
 * the e-mail form it is used beside. Before each test the clock is set to 15 May 2024, the store
 * is seeded and the services are replaced by doubles. The `getBillings` double leaves each request
 * pending in `searches`, and `answer` settles one by its index, so a test decides when and in
 * which order replies arrive. The other service calls are read from `calls`, and alerts and date
 * pickers from the in-memory platform.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as React from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { platform } from '../../../platform';
import type { MemoryAlert } from '../../../platform/alert/memory';
import type { MemoryDatePicker } from '../../../platform/datePicker/memory';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore, seedStore, serviceDoubles } from '../../testSupport';
import { BillsList, billSearchProblem, NO_DATE_ALERT, START_AFTER_END_ALERT } from './BillsList';
import { DateField } from './DateField';
import { SendBillsToMail } from './SendBillsToMail';

/**
 * An invoice page with active content in it, returned by the `getBillData` double so that the
 * cleaning is tested on the way to the modal.
 */
const HOSTILE = readFileSync(
  join(import.meta.dirname, '../../../sandbox/fixtures/customer/invoices/hostile-invoice.html'),
  'utf8',
);

// East of UTC, pinned before the tables below build their local dates.
const zone = process.env.TZ;
// The zone matters for times near midnight: 1 March 00:15 in Istanbul is still 29 February 21:15
// in UTC, so a day taken in UTC would make the '1 March' row fail.
process.env.TZ = 'Europe/Istanbul';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Leaving out `uuid` gives a key such as UUID-1, while an explicit null gives an invoice without
 * one. `n` must be a single digit, since the day is written as a 0 followed by it.
 */
const bill = (n: number, uuid: string | null = `UUID-${n}`) => ({
  OrderCreatedOn: `0${n}.05.2024 10:00`,
  OrderNumber: `OM${n}`,
  UUID: uuid,
});

interface Pending {
  resolve: (reply: unknown) => void;
}
/**
 * One element per `getBillings` call, in the order the calls were made, with the days asked for
 * and the means to answer.
 */
let searches: { start: string; end: string; answer: Pending }[];
let calls: string[];
/**
 * Starts both records afresh and installs the doubles. `over` replaces members of the customer
 * service, so a test that needs other replies calls this again before drawing.
 */
function doubles(over: Record<string, unknown> = {}) {
  searches = [];
  calls = serviceDoubles({
    customer: {
      getBillings: (start: string, end: string) =>
        new Promise((resolve) => searches.push({ start, end, answer: { resolve } })),
      getBillData: () => HOSTILE,
      downloadBill: () => undefined,
      ...over,
    },
    datamining: { logBillsOpened: () => undefined },
  });
}

const alerts = () => (platform.alert as MemoryAlert).shown.map((a) => a.title);
const picker = () => platform.datePicker as MemoryDatePicker;
/**
 * Settles the search with that index inside `act`, so the table has been updated when the caller
 * goes on. Indexes may be answered out of order.
 */
const answer = async (index: number, reply: unknown) => {
  await act(async () => searches[index].answer.resolve(reply));
};
const draw = (props: Record<string, unknown> = {}) => renderInStore(<BillsList s_langcode="tr" {...props} />);
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  // Only `Date` is faked. Real timers and promises keep running, which the awaited `act` calls
  // rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 15, 9, 41));
  seedStore({ s_langcode: 'tr' });
  doubles();
});
afterEach(() => {
  vi.useRealTimers();
  restoreMembers();
});

describe('the first search', () => {
  // Going back three months keeps the day where the month has it: 15 May gives 15 February. 31 May
  // would give 31 February, so it ends on the 29th in the leap year 2024, and 1 March crosses into
  // December 2023.
  it.each([
    ['15 May', new Date(2024, 4, 15, 9, 41), '2024-02-15', '2024-05-15'],
    ['31 May, leap year', new Date(2024, 4, 31, 23, 30), '2024-02-29', '2024-05-31'],
    ['1 March', new Date(2024, 2, 1, 0, 15), '2023-12-01', '2024-03-01'],
  ])('opened on %s it asks for three calendar months back without a press', (_, now, start, end) => {
    // Has to come before `draw`, because the first search starts as the list opens.
    vi.setSystemTime(now);
    draw();
    expect(searches.map(({ start: s, end: e }) => [s, e])).toEqual([[start, end]]);
    // The service gets 2024-02-15 while the field shows the same day turned round, 15.02.2024.
    expect(screen.getByRole('button', { name: `Başlangıç Tarihi: ${start.split('-').reverse().join('.')}` }));
  });

  it('shows the loader while the search runs, then the striped table keyed by invoice', async () => {
    draw();
    expect(screen.getByTestId('centered-loader')).toBeTruthy();
    await answer(0, { CustomerBillings: [bill(1), bill(2)] });
    expect(screen.queryByTestId('centered-loader')).toBeNull();
    const rows = [screen.getByTestId('bill-UUID-1'), screen.getByTestId('bill-UUID-2')];
    // Striping starts with the shaded colour at index 0: #efefef is rgb(239, 239, 239).
    expect(rows.map((row) => getComputedStyle(row).backgroundColor)).toEqual([
      'rgb(239, 239, 239)',
      'rgb(255, 255, 255)',
    ]);
    expect(within(rows[0]).getByText('01.05.2024 10:00')).toBeTruthy();
    expect(within(rows[1]).getByText('OM2')).toBeTruthy();
  });

  it('sends the tracking event once per opening, not once per search', async () => {
    draw();
    await answer(0, { CustomerBillings: [] });
    press('Ara');
    await answer(1, { CustomerBillings: [] });
    // Two searches were answered above, but the event belongs to mounting the list.
    expect(calls.filter((c) => c === 'datamining.logBillsOpened')).toHaveLength(1);
  });
});

describe('searching a range', () => {
  // Days are compared without their times. A start at 22:00 and an end at 08:00 on 15 May count as
  // the same day and pass, while 16 May against 15 May 23:00 is refused.
  it.each([
    ['no start', undefined, new Date(2024, 4, 15), NO_DATE_ALERT],
    ['no end', new Date(2024, 4, 15), undefined, NO_DATE_ALERT],
    ['a start after the end', new Date(2024, 4, 16), new Date(2024, 4, 15, 23), START_AFTER_END_ALERT],
    ['a start on the end day, later in it', new Date(2024, 4, 15, 22), new Date(2024, 4, 15, 8), undefined],
    ['a start before the end', new Date(2024, 1, 15), new Date(2024, 4, 15), undefined],
  ])('%s: %s', (_, start, end, problem) => {
    expect(billSearchProblem(start, end)).toBe(problem);
  });

  it('a start chosen after the end gives its alert and no request; the same day is searched', async () => {
    draw();
    await answer(0, { CustomerBillings: [bill(1)] });
    // The button's name also carries the current day, so only its beginning is matched.
    press(/^Başlangıç Tarihi/);
    expect(picker().openings.at(-1)).toMatchObject({
      title: 'Bir tarih seçin',
      cancelText: 'Vazgeç',
      confirmText: 'Kaydet',
    });
    act(() => void picker().confirm(new Date(2024, 4, 20, 9, 41)));
    press('Ara');
    expect(alerts()).toEqual([START_AFTER_END_ALERT]);
    // Still only the opening search: the refused range sent nothing and left the rows in place.
    expect(searches).toHaveLength(1);
    expect(screen.getByTestId('bill-UUID-1')).toBeTruthy();

    press(/^Başlangıç Tarihi/);
    act(() => void picker().confirm(new Date(2024, 4, 15, 9, 41)));
    press('Ara');
    // The end was never changed, so it is still the 15th on which the list was opened.
    expect(searches.at(-1)).toMatchObject({ start: '2024-05-15', end: '2024-05-15' });
  });

  it('a cancelled picker keeps the day', () => {
    draw();
    press(/^Bitiş Tarihi/);
    act(() => void picker().cancel());
    expect(screen.getByRole('button', { name: 'Bitiş Tarihi: 15.05.2024' })).toBeTruthy();
    expect(picker().open).toBeUndefined();
  });

  it('a failed or malformed reply ends the loader and keeps the table; an absent list empties it', async () => {
    draw();
    await answer(0, { CustomerBillings: [bill(1)] });
    press('Ara');
    // An undefined reply stands for a failed request and leaves the earlier rows alone, whereas
    // the empty object further down is a valid reply with no invoices and clears them.
    await answer(1, undefined);
    expect(screen.queryByTestId('centered-loader')).toBeNull();
    expect(screen.getByTestId('bill-UUID-1')).toBeTruthy();
    press('Ara');
    await answer(2, {});
    expect(screen.queryByTestId('bill-UUID-1')).toBeNull();
  });

  it('a search without a loaded profile ends without changing the table', async () => {
    doubles({ getBillings: () => Promise.reject(new Error('ErpCode of s_customer')) });
    draw();
    // An empty awaited `act` gives the rejected request time to settle before the loader is
    // checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('centered-loader')).toBeNull();
    expect(screen.getByText('Fatura Tarihi')).toBeTruthy();
  });

  it('an older search answering last does not replace the newer one', async () => {
    draw();
    // Starts a second search while the first is still pending. Index 1 is then answered before
    // index 0, and the late reply must be dropped.
    press('Ara');
    await answer(1, { CustomerBillings: [bill(2)] });
    await answer(0, { CustomerBillings: [bill(1)] });
    expect(screen.getByTestId('bill-UUID-2')).toBeTruthy();
    expect(screen.queryByTestId('bill-UUID-1')).toBeNull();
  });
});

describe('the row buttons', () => {
  async function withRows() {
    draw();
    // One invoice with a usable key, one with null and one with blanks only; the last two must be
    // treated alike.
    await answer(0, { CustomerBillings: [bill(1), bill(2, null), { ...bill(3), UUID: '  ' }] });
  }

  it('"Aç" shows the invoice, cleaned, in the web-view modal and closes its loader', async () => {
    const loaders: unknown[] = [];
    const log = seedStore({ s_langcode: 'tr' });
    await withRows();
    await act(async () => press('Aç OM1'));
    // The log holds messages of every key, so the loader's are picked out; their order shows it
    // opening and then closing.
    for (const message of log) if (message.key === 's_infoloader') loaders.push(message.value);
    expect(calls).toContain('customer.getBillData ["UUID-1"]');
    expect(loaders).toEqual([
      expect.objectContaining({ active: true, showLoading: true, closeable: false }),
      expect.objectContaining({ active: false }),
    ]);
    const shown = core.rdb.get('s_webview_modal') as { modalVisible: boolean; routeprops: { html: string } };
    expect(shown.modalVisible).toBe(true);
    expect(shown.routeprops.html).toContain('ORVEL MARSK e-Arşiv Fatura');
    // Covers script tags, inline handlers, script links, frames and forms, in any letter case.
    expect(shown.routeprops.html).not.toMatch(/<script|onerror|onload|javascript:|<iframe|<form/i);
  });

  it('an invoice that cannot be read closes the loader and opens the modal empty', async () => {
    // Replies at once instead of waiting in `searches`, so `answer` isn't needed or usable here.
    doubles({ getBillings: () => ({ CustomerBillings: [bill(1)] }), getBillData: () => undefined });
    draw();
    await act(async () => undefined);
    await act(async () => press('Aç OM1'));
    expect(core.rdb.get('s_infoloader')).toMatchObject({ active: false });
    // The missing invoice becomes an empty string, not undefined, and the modal opens all the
    // same.
    expect(core.rdb.get('s_webview_modal')).toEqual({ modalVisible: true, routeprops: { html: '' } });
  });

  it('"İndir" hands the invoice to the download', async () => {
    await withRows();
    await act(async () => press('İndir OM1'));
    expect(calls).toContain('customer.downloadBill ["UUID-1"]');
  });

  it('rows without an invoice key show, and their buttons do nothing', async () => {
    await withRows();
    for (const name of ['Aç OM2', 'İndir OM2', 'Aç OM3', 'İndir OM3']) await act(async () => press(name));
    expect(calls.filter((c) => c.startsWith('customer.getBillData') || c.startsWith('customer.downloadBill'))).toEqual(
      [],
    );
    expect(screen.getByText('OM2')).toBeTruthy();
  });

  it('a page label names both buttons', async () => {
    doubles({ getBillings: () => ({ CustomerBillings: [bill(1)] }) });
    draw({ buttonLabel: { tr: 'Göster', en: 'Show' } });
    await act(async () => undefined);
    // The one label replaces both 'Aç' and 'İndir', so the two buttons of the row end up with the
    // same accessible name.
    expect(screen.getAllByRole('button', { name: 'Göster OM1' })).toHaveLength(2);
  });
});

describe('the date field', () => {
  it('shows its label only without a day, and its day as DD.MM.YYYY', () => {
    const view = renderInStore(<DateField label="Başlangıç Tarihi" date={null} />);
    expect(screen.getByText('Başlangıç Tarihi')).toBeTruthy();
    view.rerender(<DateField label="Başlangıç Tarihi" date="2024-02-29T12:00:00" />);
    expect(screen.queryByText('Başlangıç Tarihi')).toBeNull();
    expect(screen.getByRole('button', { name: 'Başlangıç Tarihi: 29.02.2024' })).toBeTruthy();
  });

  it('a press asks to open the picker, which starts at the day with the picker texts', () => {
    const setDateVisible = vi.fn();
    const view = renderInStore(
      <DateField label="Bitiş" date={new Date(2024, 4, 15)} setDateVisible={setDateVisible} />,
    );
    press('Bitiş: 15.05.2024');
    // The field only asks; whether the picker is open is up to the parent's `dateVisible`, which
    // the rerender below sets.
    expect(setDateVisible).toHaveBeenCalledWith(true);
    view.rerender(<DateField label="Bitiş" date={new Date(2024, 4, 15)} dateVisible setDateVisible={setDateVisible} />);
    expect(picker().open).toMatchObject({
      date: new Date(2024, 4, 15),
      title: 'Bir tarih seçin',
      confirmText: 'Kaydet',
    });
  });
});

describe('sending invoices by e-mail', () => {
  it('hands the typed address to its callback, and without one does nothing', () => {
    const received: unknown[] = [];
    const view = renderInStore(<SendBillsToMail s_langcode="tr" onPressSendBillList={(text) => received.push(text)} />);
    fireEvent.change(screen.getByLabelText('Seçili olanları e posta ile gönder'), {
      target: { value: 'muhasebe@kayagida.com.tr' },
    });
    press('Gönder');
    expect(received).toEqual(['muhasebe@kayagida.com.tr']);
    // The first form has to go before the second is drawn, or 'Gönder' would match two buttons.
    view.unmount();
    renderInStore(<SendBillsToMail s_langcode="tr" />);
    expect(() => press('Gönder')).not.toThrow();
  });
});
