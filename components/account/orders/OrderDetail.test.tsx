/*
 * Checks the order detail through the rendered page and the shared record store: reading an order,
 * paying its rest, the request buttons, the information blocks and the totals. Tests of the whole
 * screen put an answer in `reply`, render with `show` or `shownWith`, and let the pending promise
 * settle inside act before they look at the page. What the screen does outside itself is read back
 * from core.rdb and from the calls to core.routemanager.push. The arithmetic of the rest and the
 * discount text are also checked directly, as plain functions in tables of cases.
 */
import * as React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore, seedStore } from '../../testSupport';
import { FALLBACK_DELAY_MS, OrderDetail, restToPay } from './OrderDetail';
import { OrderTotalsBlock, retailerDiscountText } from './orderDetailParts';
import type { Order } from './orderRecords';
import { Placed, orderServices } from './ordersTestSupport';

const KEYS = ['s_savedcartdata', 's_orderstatus_with_ids', 's_langcode', 's_colorpalette'] as const;
const PICKUP_TEXT = { tr: 'Mağazadan teslim alınan siparişler mağazada iade edilir.', en: 'Returned at the store.' };

const address = (over = {}) => ({
  FirstName: 'Mehmet',
  LastName: 'Kaya',
  Email: 'mehmet@example.com.tr',
  MobilePhoneNumber: '5321234567',
  PhoneNumber: '2161234567',
  Address1: 'Moda Cad. No:1',
  StateProvinceName: 'İstanbul',
  ...over,
});

/**
 * The base order is chosen so that one change switches one feature. 250.5 less 100 leaves 150.50
 * to pay, an installment count of 0 keeps bank and card off the page, both request options are
 * off, and the billing address has an empty mobile number so that its phone number has to stand
 * in.
 */
const order = (over: Partial<Order> = {}): Order => ({
  Id: 77,
  OrderNumber: 'OM77',
  CreatedOn: '2024-03-05T14:07:00',
  OrderStatus: 'Hazırlanıyor',
  OrderTotal: '250,50 TL',
  OrderTotalValue: 250.5,
  PartialPaymentPaidTotalAmount: 100,
  TrackingUrl: '',
  ReturnOperationOptions: { CancelButtonAvailable: false, ReturnButtonAvailable: false },
  PickUpInStore: false,
  Items: [
    {
      ProductId: 10,
      ProductName: 'Süt 1 L',
      Quantity: 2,
      ReturnQuantity: 0,
      OrderItemStatusText: ' Hazırlanıyor ',
      GeneralTotalInclTax: '40,00 TL',
    },
  ],
  OrderSubtotalExclTax: '200,00 TL',
  OrderSubtotalInclTax: '240,00 TL',
  OrderShippingExclTax: '10,50 TL',
  OrderShippingExclTaxValue: 10.5,
  Tax: '40,00 TL',
  ShippingAddress: address(),
  BillingAddress: address({ FirstName: 'Kaya', LastName: 'Gıda', MobilePhoneNumber: '' }),
  ShippingMethod: 'Kargo',
  PaymentMethod: 'Kredi Kartı',
  PaymentStatus: 'Kısmi Ödendi',
  PaymentInstallmentCount: 0,
  PaymentBankName: 'Orvel Bank',
  CardNumber: '545616******1234',
  UsedOmPoint: 0,
  UsedOmPointAmount: '0,00 TL',
  ...over,
});

/**
 * Read at the moment postOrderDetail is called, not when the service is installed, so a test has
 * to set it before it renders.
 */
let reply: unknown;
let calls: string[];

function show(
  routerprops: Record<string, unknown> = { orderNoText: 'OM77', paymentMethod: 'Payments.CreditCard' },
  state: Record<string, unknown> = {},
) {
  // Overrides replace whole records and are not merged field by field: passing s_savedcartdata
  // with only a step also drops the paymentOption given here.
  seedStore({
    s_langcode: 'tr',
    s_orderstatus_with_ids: {},
    s_savedcartdata: { step: null, paymentOption: 1 },
    ...state,
  });
  return renderInStore(
    <Placed component={OrderDetail} keys={KEYS} own={{ routerprops, pickUpErrorText: PICKUP_TEXT }} />,
  );
}
/** The detail of `o`, shown and read. */
async function shownWith(o: Order, status = 'Hazırlanıyor', routerprops?: Record<string, unknown>) {
  // The answer must be in place before `show`, because the request goes out in the first effect
  // after rendering. The status is stored under the order's Id as text, separate from the order's
  // own OrderStatus.
  reply = { Success: true, Model: { Order: o } };
  const view = show(routerprops, { s_orderstatus_with_ids: { [String(o.Id)]: status } });
  // The empty async act gives the answered promise time to settle and the resulting state change
  // time to render; without it the tests would still see the loader.
  await act(async () => {});
  return view;
}
const button = (name: string) => screen.queryByRole('button', { name });

beforeEach(() => {
  reply = undefined;
  ({ calls } = orderServices({ postOrderDetail: () => Promise.resolve(reply) }));
});
afterEach(() => {
  // One test switches to fake timers. Restoring the real ones here keeps that from reaching later
  // tests, even when the test fails halfway.
  vi.useRealTimers();
  restoreMembers();
});

describe('the order detail: reading the order', () => {
  it('reads by the order number and shows the header with its stored status and dashed date', async () => {
    await shownWith(order(), 'Kargoya Verildi');
    expect(calls[0]).toBe('postOrderDetail ["OM77"]');
    expect(screen.getByTestId('order-status').textContent).toBe('Kargoya Verildi');
    expect(screen.getByText('05-03-2024 14:07')).toBeTruthy();
  });

  // The map is empty here, and the order's own OrderStatus, "Hazırlanıyor", is not used in its
  // place.
  it('an order the status map lacks shows "Sipariş Durumu" as its status', async () => {
    reply = { Success: true, Model: { Order: order() } };
    show({ orderNoText: 'OM77' });
    await act(async () => {});
    expect(screen.getByTestId('order-status').textContent).toBe('Sipariş Durumu');
  });

  // None of these answers rejects: even the failed request resolves, to an object without Success.
  // They reach the fallback through the check of the reply's shape and not through the catch.
  it.each([
    ['a refusal', { Success: false, Model: null }],
    ['a failed request', { message: 'Network Error' }],
    ['a reply without its order', { Success: true, Model: {} }],
  ])('%s opens the order history 500 ms later, not sooner', async (_case, answer) => {
    // The fake timers have to be in place before the answer arrives, since that is when the hook
    // calls setTimeout.
    vi.useFakeTimers();
    reply = answer;
    show();
    await act(async () => {});
    // At 499 ms nothing may have opened; the one further millisecond reaches 500 and fires the
    // timer.
    act(() => vi.advanceTimersByTime(FALLBACK_DELAY_MS - 1));
    expect(core.routemanager.push).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(core.routemanager.push).toHaveBeenCalledWith('orders');
    // The loader is still there after the push, because the order stays undefined and the mocked
    // router does not take the screen away.
    expect(screen.getByTestId('centered-loader')).toBeTruthy();
  });

  // The order has been read successfully in both cases, so the empty page is due to the step
  // alone.
  it.each([3, 4])('draws nothing at step %d', async (step) => {
    reply = { Success: true, Model: { Order: order() } };
    const { container } = show(undefined, { s_savedcartdata: { step } });
    await act(async () => {});
    expect(container.textContent).toBe('');
  });

  it('closing clears the rest-payment fields and the card, and keeps the payment option', async () => {
    const { unmount } = await shownWith(order());
    // Puts the leftovers of a payment of the rest into the record, so that the reset on unmount
    // has something to clear.
    act(() => core.cart.updateCartInfoSignal({ remainingAmount: '150.50', orderNumber: 'OM77', cvv: '123' }));
    unmount();
    // paymentOption is still the seeded 1 because the reset does not name that field. orderNumber
    // is checked apart from the rest, as it is reset to undefined and not to null.
    const record = core.rdb.get('s_savedcartdata') as Record<string, unknown>;
    expect(record).toMatchObject({
      step: null,
      remainingAmount: null,
      cvv: '',
      creditcardnumber: '',
      paymentOption: 1,
    });
    expect(record.orderNumber).toBeUndefined();
  });
});

describe('the order detail: "Ödemeyi Tamamla"', () => {
  // Both conditions count: the stored status has to be "Bekliyor" and the method must not be
  // "Havale". A missing method does not hide the button.
  it.each([
    ['Bekliyor', 'Payments.CreditCard', true],
    ['Bekliyor', 'Havale', false],
    ['Bekliyor', undefined, true],
    ['Hazırlanıyor', 'Payments.CreditCard', false],
  ])('status %s, payment method %s: shown %s', async (status, paymentMethod, shownButton) => {
    await shownWith(order(), status, { orderNoText: 'OM77', paymentMethod });
    expect(button('Ödemeyi Tamamla') !== null).toBe(shownButton);
  });

  it('hands the rest, 250.50 less 100, to the split payment at step 4', async () => {
    await shownWith(order(), 'Bekliyor');
    // The rest is worked out in hundredths: 25050 less 10000 is 15050, written to the record as
    // the text '150.50'.
    act(() => fireEvent.click(button('Ödemeyi Tamamla')!));
    expect(core.rdb.get('s_savedcartdata')).toMatchObject({
      remainingAmount: '150.50',
      orderNumber: 'OM77',
      paymentOption: 3,
      showSuccessMessage: false,
      step: 4,
    });
    // The button goes because the press set step 4, at which the screen draws nothing; the order
    // itself has not changed.
    expect(button('Ödemeyi Tamamla')).toBeNull();
  });

  it('with nothing left to pay a press changes nothing', async () => {
    await shownWith(order({ PartialPaymentPaidTotalAmount: 250.5 }), 'Bekliyor');
    const before = core.rdb.get('s_savedcartdata');
    fireEvent.click(button('Ödemeyi Tamamla')!);
    // Compares identity, not content: with a rest of 0 the record must not be written at all, not
    // even with equal values.
    expect(core.rdb.get('s_savedcartdata')).toBe(before);
  });

  // 100.3 less 100.1 has to be exactly 20, which subtracting the floating-point numbers directly
  // would not guarantee. A paid amount of null counts as 0, text with a decimal comma is readable,
  // and 1.005 is refused because it is no whole number of hundredths. Being paid in full and being
  // overpaid both give undefined.
  it.each([
    [250.5, 100, 15050],
    [100.3, 100.1, 20],
    [250.5, 250.5, undefined],
    [100, 120, undefined],
    [250.5, null, 25050],
    ['250,50', '100', 15050],
    [Number.NaN, 0, undefined],
    [1.005, 0, undefined],
  ])('the rest of %j less %j is %j hundredths', (total, paid, rest) => expect(restToPay(total, paid)).toBe(rest));
});

describe('the order detail: buttons and blocks', () => {
  it('tracking opens the web-view modal; the request buttons open the request screen', async () => {
    const o = order({
      TrackingUrl: 'https://kargo.example.com.tr/takip/OM77',
      ReturnOperationOptions: { CancelButtonAvailable: true, ReturnButtonAvailable: true },
    });
    // The same object `o` is used for the reply and for the expectation below, which shows that
    // the request screen is handed the complete order and not a selection of its fields.
    await shownWith(o);
    fireEvent.click(button('Kargom Nerede ?')!);
    expect(core.rdb.get('s_webview_modal')).toEqual({
      modalVisible: true,
      routeprops: { link: 'https://kargo.example.com.tr/takip/OM77' },
    });
    fireEvent.click(button('İade Talebi Oluştur')!);
    expect(core.rdb.get('s_routeNameControl')).toBe('orderdetail');
    expect(core.routemanager.push).toHaveBeenCalledWith('cancellationrefund', {
      type: 'return',
      orderId: 77,
      OrderNumberText: 'OM77',
      order: o,
    });
  });

  // With a return on offer, the cancel button of a pickup order is held back too, which is why
  // both button names run through the same expectations.
  it.each(['İptal Talebi Oluştur', 'İade Talebi Oluştur'])(
    'a pickup order in its return period: "%s" shows the store notice and opens nothing',
    async (name) => {
      await shownWith(
        order({
          PickUpInStore: true,
          ReturnOperationOptions: { CancelButtonAvailable: true, ReturnButtonAvailable: true },
        }),
      );
      fireEvent.click(button(name)!);
      // The page runs in Turkish, and the notice is expected to carry that text under both
      // language keys.
      expect(core.rdb.get('s_infoloader')).toMatchObject({
        active: true,
        message: { tr: PICKUP_TEXT.tr, en: PICKUP_TEXT.tr },
        closeable: true,
      });
      expect(core.routemanager.push).not.toHaveBeenCalled();
      // The route name is recorded even though no screen opens.
      expect(core.rdb.get('s_routeNameControl')).toBe('orderdetail');
    },
  );

  it('a pickup order that offers only cancellation opens the cancellation screen', async () => {
    // The only difference from the case above is the missing ReturnButtonAvailable. Being a pickup
    // order is therefore not enough to block a request; the return has to be on offer as well.
    await shownWith(order({ PickUpInStore: true, ReturnOperationOptions: { CancelButtonAvailable: true } }));
    fireEvent.click(button('İptal Talebi Oluştur')!);
    expect(core.routemanager.push).toHaveBeenCalledWith(
      'cancellationrefund',
      expect.objectContaining({ type: 'cancel' }),
    );
  });

  it('without tracking address or request options there are no buttons but the lines', async () => {
    await shownWith(order({ ReturnOperationOptions: undefined }));
    // The product line is a button itself, so it remains in the list. Its accessible name is 'Süt
    // 1L' although the product is called 'Süt 1 L'.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Süt 1L']);
  });

  // Each case names the texts that must appear and those that must not. The first two mirror each
  // other: the cargo blocks give way to the store block once PickUpInStore is true, while the
  // billing address stays in both.
  it.each([
    [
      'a cargo order',
      order(),
      ['Kargo Adresi', 'Fatura Adresi', 'Kargo Bilgileri'],
      ['Mağaza Bilgileri', 'İade Bilgileri', 'Taksit Sayısı: 3'],
    ],
    [
      'a pickup order',
      order({ PickUpInStore: true, PickupStoreName: 'Ataşehir Mağazası' }),
      ['Fatura Adresi', 'Mağaza Bilgileri', 'Ataşehir Mağazası'],
      ['Kargo Adresi', 'Kargo Bilgileri'],
    ],
    [
      'an installment payment with points',
      order({ PaymentInstallmentCount: 3, UsedOmPoint: 50, UsedOmPointAmount: '50,00 TL' }),
      ['Orvel Bank', '545616******1234', 'Taksit Sayısı: 3', 'Kullanılan Puan: 50,00 TL'],
      [],
    ],
    [
      'a received return',
      order({ OrderStatus: 'İade Talebi Alındı', ReturnOrderTrackingNumber: 'IADE77' }),
      ['İade Bilgileri', 'İade Kargo Kodu: IADE77'],
      [],
    ],
  ])('%s shows its blocks', async (_case, o, present, absent) => {
    await shownWith(o);
    // A wanted text may occur more than once on the page, so getAllByText is used; getByText would
    // fail on a second match.
    for (const text of present) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('an address without a mobile number shows its phone number', async () => {
    await shownWith(order());
    // The shipping address has both numbers and shows the mobile one. getByText fails on two
    // matches, so the next line also proves that the phone number appears for the billing address
    // alone.
    expect(screen.getByText('5321234567')).toBeTruthy();
    expect(screen.getByText('2161234567')).toBeTruthy();
  });

  it('two lines of one name both show, each with its status trimmed; a returned count shows only above 0', async () => {
    const line = {
      ProductId: 10,
      ProductName: 'Süt 1 L',
      Quantity: 1,
      ReturnQuantity: 0,
      OrderItemStatusText: ' Teslim Edildi ',
    };
    // The two lines share ProductId and name, so neither can serve as a unique key for the list;
    // if one did, the lines could be mixed up.
    await shownWith(order({ Items: [line, { ...line, Quantity: 3, ReturnQuantity: 2 }] }));
    const lines = screen.getAllByTestId('order-line');
    expect(lines).toHaveLength(2);
    // A count of 0 hides the label along with the number.
    expect(within(lines[0]!).queryByText('İade Adedi:')).toBeNull();
    expect(within(lines[1]!).getByText('İade Adedi:')).toBeTruthy();
    expect(within(lines[1]!).getByText('Teslim Edildi')).toBeTruthy();
    fireEvent.click(within(lines[1]!).getByRole('button', { name: 'Süt 1L' }));
    expect(core.routemanager.push).toHaveBeenCalledWith('productdetail', { productId: 10 });
  });
});

describe('the totals block', () => {
  // The values of the totals block start with ': ', which sets them apart from the titles and
  // gives them in the order of the page.
  const rows = () => screen.getAllByText(/^: /).map((n) => n.textContent);
  beforeEach(() => seedStore({ s_langcode: 'tr' }));

  it('shows no shipping row for a zero shipping value, and only title, sub total, tax and total when nothing else is given', async () => {
    await shownWith(order({ OrderShippingExclTaxValue: 0 }));
    expect(within(screen.getByTestId('order-totals')).queryByText('Kargo Ücreti')).toBeNull();
    // This second render adds to the same document, so the bare block is the one at index 1 below.
    // SubTotal is "1" but the row shows '1 TL', which comes from OrderSubtotalInclTax.
    renderInStore(<OrderTotalsBlock SubTotal="1" GeneralTotal="2 TL" OrderSubtotalInclTax="1 TL" Tax="0 TL" />);
    expect(
      within(screen.getAllByTestId('order-totals')[1]!)
        .getAllByText(/^: /)
        .map((n) => n.textContent),
    ).toEqual([': 1 TL', ': 0 TL', ': 2 TL']);
  });

  it('is not drawn without its sub total or total', () => {
    // The total is given and only the sub total is empty, which is enough to suppress the block.
    renderInStore(<OrderTotalsBlock SubTotal="" GeneralTotal="2 TL" />);
    expect(screen.queryByTestId('order-totals')).toBeNull();
  });

  it('shows every optional row that is given, the retailer discount with its decimal comma', () => {
    renderInStore(
      <OrderTotalsBlock
        SubTotal="1"
        GeneralTotal="9 TL"
        OrderSubtotalInclTax="10 TL"
        OrderSubTotalDiscountInclTax="12.50 TL"
        OrderTotalDiscount="5 TL"
        UsedOmPointAmount="3 TL"
        Shipping="4 TL"
        Tax="1 TL"
      />,
    );
    // The order matters here: sub total, the two discounts, points, shipping, tax, total. Only the
    // first discount was given with a decimal point, and it is the one that changes, from 12.50 to
    // 12,50.
    expect(rows()).toEqual([': 10 TL', ': 12,50 TL', ': 5 TL', ': 3 TL', ': 4 TL', ': 1 TL', ': 9 TL']);
  });

  // A text that already has a decimal comma stays as it is, so the thousands dot in 1.250,00 is
  // not turned into a second comma.
  it.each([
    ['12.50 TL', '12,50 TL'],
    ['1.250,00 TL', '1.250,00 TL'],
    ['0,00 TL', '0,00 TL'],
  ])('the retailer discount %j shows as %j', (value, text) => expect(retailerDiscountText(value)).toBe(text));
});
