/*
 * Checks the order history as a user and the paged list would drive it: its requests, the change
 * of period, its handling of the checkout record and the start of the wallet. Requests to
 * getOrders are not answered by themselves; they queue up in `pending`, and each test settles them
 * by index, which lets it hold a page open or deliver replies out of order. The list's end and
 * flick events are triggered through the in-memory paged list. The order card and the parsing of a
 * period value are tested on their own at the end.
 */
import * as React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { platform } from '../../../platform';
import type { MemoryPagedList } from '../../../platform/pagedList/memory';
import { installMember, restoreMembers } from '../../../services/testSupport';
import { renderInStore, seedStore } from '../../testSupport';
import { OrderCard } from './OrderCard';
import { OrderList, leadingNumber } from './OrderList';
import type { OrderSummary } from './orderRecords';
import { Placed, deferred, orderServices } from './ordersTestSupport';

const KEYS = ['s_orderstatus_with_ids', 's_savedcartdata', 's_masterpasswebview', 's_langcode'] as const;
const ALERT = { tr: 'Lütfen Ödemenizi Tamamlayınız', en: 'Please Complete Your Payment' };
/**
 * requestValue is text here, while the requests are expected to carry it as a number: choosing the
 * first option asks with 2 and 30.
 */
const OPTIONS = [
  { value: 'Son 30 Gün', requestType: 2, requestValue: '30' },
  { value: '2025', requestType: 3, requestValue: '2025' },
];

const order = (orderId: number, over: Partial<OrderSummary> = {}): OrderSummary => ({
  orderId,
  orderLabel: 'Teslim Edildi',
  orderNoText: `OM${orderId}`,
  orderDateText: '01.05.2025 10:30',
  orderTotal: '100,00 TL',
  physicalStoreId: 0,
  orderPaymentMethodSystemName: 'Payments.CreditCard',
  ...over,
});
/**
 * Numbers run on from `from`, so page(1, 20) and page(21, 20) hold orders 1 to 20 and 21 to 40
 * with no overlap.
 */
const page = (from: number, count: number) => ({
  orders: Array.from({ length: count }, (_, i) => order(from + i)),
  orderOptions: OPTIONS,
});

type Reply = ReturnType<typeof page> | undefined;
/**
 * Kept in the order of the requests, so index 0 is the opening request. Each entry pairs the
 * arguments with the promise the screen is waiting on.
 */
let pending: { args: unknown[]; reply: ReturnType<typeof deferred<Reply>> }[];
let calls: string[];

/**
 * The cast gives access to endReached and flickStart, which the tests call directly because no
 * real scrolling takes place.
 */
const list = () => platform.pagedList as MemoryPagedList;
const asked = () => pending.map((p) => p.args);
const answer = async (index: number, reply: Reply) => {
  await act(async () => pending[index]!.reply.resolve(reply));
};
const cards = () => screen.queryAllByTestId('order-card');
/**
 * Opens the dropdown, picks an entry and confirms with the done button. Index -1 is the
 * placeholder entry ahead of the options.
 */
const choosePeriod = (index: number) => {
  fireEvent.click(screen.getByTestId('order-period'));
  fireEvent.click(screen.getByTestId(`order-period-item-${index}`));
  fireEvent.click(screen.getByTestId('order-period-done'));
};

function show(state: Record<string, unknown> = {}) {
  seedStore({
    s_langcode: 'tr',
    s_orderstatus_with_ids: {},
    s_savedcartdata: { step: 2, discountcode: 'X' },
    ...state,
  });
  return renderInStore(<Placed component={OrderList} keys={KEYS} own={{ PaymentAlertText: ALERT }} />);
}

beforeEach(() => {
  pending = [];
  // Every call gets a deferred promise of its own, so two pages under way can be answered
  // separately and in either order.
  ({ calls } = orderServices({
    getOrders: (...args: unknown[]) => {
      const reply = deferred<Reply>();
      pending.push({ args, reply });
      return reply.promise;
    },
  }));
});
afterEach(() => restoreMembers());

describe('the order history: its requests', () => {
  it('asks first for type 1, value 2020, page 0 of 20, with the dropdown on its placeholder', async () => {
    show();
    expect(asked()).toEqual([[1, 2020, 0, 20]]);
    expect(screen.getByText('Seçim yapınız')).toBeTruthy();
    await answer(0, page(1, 20));
    expect(cards()).toHaveLength(20);
  });

  it('one request per end of the list, none while a page loads, and the loader only while it loads', async () => {
    show();
    // The first page is still unanswered, so reaching the end must not ask for another.
    act(() => list().endReached());
    expect(asked()).toHaveLength(1);
    await answer(0, page(1, 20));
    // Two end events in a row may cause only one request: the second arrives while page 1 is
    // loading.
    act(() => list().endReached());
    act(() => list().endReached());
    expect(asked()).toEqual([
      [1, 2020, 0, 20],
      [1, 2020, 1, 20],
    ]);
    expect(screen.getByTestId('order-page-loading')).toBeTruthy();
    await answer(1, page(21, 20));
    expect(screen.queryByTestId('order-page-loading')).toBeNull();
    expect(cards()).toHaveLength(40);
  });

  // The last column is the total number of requests. An empty page settles that there is no more
  // to come, so even a flick keeps it at 2. A failed page, answered with undefined, says nothing
  // about the end, so a flick lets the same page be asked again, making 3.
  it.each([
    ['an empty page ends the paging, also after a flick', { orders: [], orderOptions: OPTIONS }, 2],
    ['a failed page ends its loader and is asked again after a flick', undefined, 3],
  ])('%s', async (_case, reply, requests) => {
    show();
    await answer(0, page(1, 20));
    act(() => list().endReached());
    await answer(1, reply as Reply);
    expect(screen.queryByTestId('order-page-loading')).toBeNull();
    // Without a flick both cases behave alike: reaching the end again asks for nothing.
    act(() => list().endReached());
    expect(asked()).toHaveLength(2);
    act(() => list().flickStart());
    act(() => list().endReached());
    expect(asked()).toHaveLength(requests);
    if (requests === 3) expect(asked()[2]).toEqual([1, 2020, 1, 20]);
    expect(cards()).toHaveLength(20);
  });

  it('a period empties the list and asks for its page 0; a late reply of the old query is dropped', async () => {
    show();
    await answer(0, page(1, 20));
    // Leaves page 1 of the old period open, so that its reply can arrive after the change.
    act(() => list().endReached());
    choosePeriod(0);
    expect(cards()).toHaveLength(0);
    expect(asked()[2]).toEqual([2, 30, 0, 20]);
    // The old period's page 1 arrives after the change.
    await answer(1, page(21, 20));
    expect(cards()).toHaveLength(0);
    await answer(2, page(100, 3));
    expect(cards().map((c) => within(c).getByText(/^OM/).textContent)).toEqual(['OM100', 'OM101', 'OM102']);
    // The page before held 3 of 20 orders and the next one is still asked for: a short page does
    // not end the paging, only an empty one does.
    act(() => list().endReached());
    expect(asked()[3]).toEqual([2, 30, 1, 20]);
  });

  it('choosing the placeholder entry again changes nothing', async () => {
    show();
    await answer(0, page(1, 20));
    choosePeriod(1);
    await answer(1, page(50, 2));
    // The period stays at 2025 with its two cards, and the request count stays at 2.
    choosePeriod(-1);
    expect(asked()).toHaveLength(2);
    expect(cards()).toHaveLength(2);
    expect(screen.getByText('2025')).toBeTruthy();
  });

  it('records every listed status once per order and lists an order once on a refresh after a payment', async () => {
    show();
    await answer(0, page(1, 3));
    // The spy is set after the first page has been listed, so the three writes counted below
    // belong to the refresh alone, one for each of its orders.
    const statusWrites = vi.spyOn(core.rdb, 'broadcast');
    // A successful last step makes the list ask for page 0 again with the query it already has.
    act(() => core.cart.updateCartInfoSignal({ lastStepStatus: 'success', step: 3 }));
    expect(asked()[1]).toEqual([1, 2020, 0, 20]);
    await answer(1, { orders: [order(1, { orderLabel: 'Hazırlanıyor' }), order(2), order(3)], orderOptions: OPTIONS });
    expect(statusWrites.mock.calls.filter(([m]) => m.key === 's_orderstatus_with_ids')).toHaveLength(3);
    // The refresh brings the same three order numbers, so there must still be three cards and not
    // six, and the first one shows its new status.
    expect(cards()).toHaveLength(3);
    expect(within(cards()[0]!).getByText('Hazırlanıyor')).toBeTruthy();
  });

  it('after a successful payment the first page is asked twice when the screen opens', () => {
    show({ s_savedcartdata: { lastStepStatus: 'success', step: 3 } });
    expect(asked()).toEqual([
      [1, 2020, 0, 20],
      [1, 2020, 0, 20],
    ]);
  });
});

describe('the order history: the checkout record and the wallet', () => {
  it('resets the named fields and keeps the others', () => {
    show({
      s_savedcartdata: {
        step: 4,
        paymentOption: 3,
        discountcode: 'X',
        creditcardnumber: '4111111111111111',
        cvv: '123',
        remainingAmount: '150.50',
        orderNumber: 'OM7',
        Amount: '50',
        lastStepData: { OrderNumber: 'OM7' },
        selectedCardToken: 'tok',
        installmentid: 3,
        installmentCount: 3,
      },
    });
    // discountcode and installmentCount are in the record before and after, which shows that the
    // reset works on named fields and does not replace the record.
    const record = core.rdb.get('s_savedcartdata') as Record<string, unknown>;
    expect(record).toEqual({
      discountcode: 'X',
      installmentCount: 3,
      creditcardname: '',
      creditcardnumber: '',
      cvv: '',
      expiremonth: '',
      expireyear: '',
      masterpassSavedCardName: '',
      lastStepStatus: '',
      hideHeader: false,
      installmentid: null,
      remainingAmount: null,
      step: null,
      paymentOption: 0,
      showSuccessMessage: true,
    });
    // toEqual treats a key holding undefined like a missing one. These fields are checked by name
    // to make plain that their old values are gone.
    for (const unset of ['lastStepData', 'orderNumber', 'selectedCardToken', 'Amount']) {
      expect(record[unset]).toBeUndefined();
    }
  });

  const wallet = (initMasterPass: () => Promise<void>) => {
    const mounted: unknown[] = [];
    installMember('masterpass', {
      initMasterPass,
      getSource: () => '<html></html>',
      updateSignal: (patch: unknown) => mounted.push(patch),
    });
    return mounted;
  };

  it('with the wallet on: the bare spinner while it starts, the hidden page mounted, the spinner closed', async () => {
    // Holding the start open makes the spinner visible to the test; it would otherwise be closed
    // again by the time the record is read.
    const started = deferred<void>();
    const mounted = wallet(() => started.promise);
    show({ s_masterpasswebview: { enableMasterPass: true } });
    expect(core.rdb.get('s_infoloader')).toEqual({ active: true, showLoading: true });
    await act(async () => started.resolve());
    // The page is mounted only after the start has finished, and at 1 by 1 so that it takes up
    // next to no room.
    expect(mounted).toEqual([
      {
        containerStyle: { width: 1, height: 1 },
        webviewStyle: { width: 1, height: 1 },
        source: { html: '<html></html>' },
        render: true,
      },
    ]);
    expect(core.rdb.get('s_infoloader')).toEqual({ active: false });
  });

  it('a failed wallet token request mounts no page; its error notice stays', async () => {
    const notice = { active: true, message: { tr: 'Hata', en: 'Error' }, showLoading: false, closeable: true };
    // Shows its notice first and then throws, so the notice is already in s_infoloader when the
    // screen handles the failure.
    const mounted = wallet(async () => {
      core.rdb.broadcast({ key: 's_infoloader', value: notice });
      throw new Error('token request failed');
    });
    show({ s_masterpasswebview: { enableMasterPass: true } });
    await act(async () => {});
    expect(mounted).toEqual([]);
    // Identity is compared because closing the spinner writes to the same key; any write after the
    // failure would have removed the notice.
    expect(core.rdb.get('s_infoloader')).toBe(notice);
  });

  it('with the wallet off prepares nothing and shows no spinner', () => {
    show({ s_masterpasswebview: { enableMasterPass: false } });
    expect(core.rdb.get('s_infoloader')).not.toMatchObject({ active: true });
    // Apart from the order requests themselves, no recorded service call may have been made.
    expect(calls.filter((c) => !c.startsWith('getOrders'))).toEqual([]);
  });
});

describe('the order card', () => {
  // Stores the status under the order's id as text. It differs from the orderLabel of the item, so
  // the reminder can only follow the map.
  const card = (item: OrderSummary, status: string) =>
    renderInStore(
      <OrderCard
        item={item}
        s_orderstatus_with_ids={{ [String(item.orderId)]: status }}
        PaymentAlertText={ALERT}
        s_langcode="tr"
      />,
    );
  beforeEach(() => seedStore({ s_langcode: 'tr' }));

  // Only "Bekliyor" brings the reminder, and "Havale" suppresses it even then; the other two
  // methods with that status show it.
  it.each([
    ['Bekliyor', 'Payments.CreditCard', true],
    ['Bekliyor', 'Payments.OpenAccount', true],
    ['Bekliyor', 'Havale', false],
    ['Hazırlanıyor', 'Payments.CreditCard', false],
    ['Teslim Edildi', 'Havale', false],
  ])('status %s paid by %s: reminder %s', (status, method, reminder) => {
    card(order(7, { orderPaymentMethodSystemName: method }), status);
    expect(screen.queryByText(ALERT.tr) !== null).toBe(reminder);
  });

  it('a cargo order has one delivery row; a store order the four pickup rows', () => {
    card(order(7), 'Teslim Edildi');
    expect(screen.getByText('Kargo ile Teslimat')).toBeTruthy();
    expect(screen.queryByText('Teslimat Mağazası')).toBeNull();
    // This second card joins the first in the same document, so the single "Teslimat Metodu" found
    // below belongs to the cargo order and the store order has added none.
    card(
      order(8, {
        physicalStoreId: 3,
        physicalStoreName: 'Ataşehir',
        deliveryReportCode: 'K1',
        pickupStoreDeliveryDate: '02.05.2025',
        pickupStoreDeliveryTime: '14:00 - 16:00',
      }),
      'Teslim Edildi',
    );
    expect(screen.getByText('Ataşehir')).toBeTruthy();
    expect(screen.getAllByText('Teslimat Metodu')).toHaveLength(1);
  });

  it('the detail button opens the detail with the number and the payment method, then sets the back override', () => {
    card(order(7, { orderPaymentMethodSystemName: 'Havale' }), 'Bekliyor');
    // Found by its accessible name, which joins the button label and the order number; the visible
    // label is only "Detay".
    fireEvent.click(screen.getByRole('button', { name: 'Detay OM7' }));
    expect(core.routemanager.push).toHaveBeenCalledWith('orderdetail', {
      orderNoText: 'OM7',
      s_orderstatus_with_ids: { '7': 'Bekliyor' },
      paymentMethod: 'Havale',
    });
    expect(core.rdb.get('s_routeNameControl')).toBe('orders');
  });
});

describe('the period value', () => {
  // Digits at the start are read and what follows is ignored, so '90 gün' gives 90. Text without a
  // leading number gives 0 and not NaN, and a number passes through unchanged.
  it.each([
    ['30', 30],
    ['90 gün', 90],
    ['x', 0],
    [2025, 2025],
  ])('%j reads %d', (value, expected) => expect(leadingNumber(value)).toBe(expected));
});
