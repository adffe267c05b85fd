/*
 * Runs the customer service against the sandbox backend to check two things. Malformed order
 * replies, injected through `control`, must end as a failed request with a dialog instead of
 * reaching the caller as data. The seeded order history must then page as expected, and a partly
 * paid order must go through card payment and bank approval to settled. The tests share the token
 * given to the sandbox helper, so they all act as the same customer.
 */
import { describe, expect, it } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { appRegistry } from '../app/registry';
import { installRegistry } from '../framework/ComponentRegistry';
import { cartBackend } from '../sandbox/modules/cart';
import { REQUEST_ERROR, useServiceSandbox } from './testSupport';

installRegistry(appRegistry);

const { control, dialogs, sandbox } = useServiceSandbox({ token: 'tok-mehmet-1' });
/**
 * A function, so the member is read when a test calls it and not while the module loads.
 */
const customer = () => core.customer;

describe('the order replies are checked at the boundary', () => {
  it.each([
    [
      'an order page without its list',
      'GET',
      'customer/orders',
      { orders: null, orderOptions: [] },
      () => customer().getOrders(1, 2020, 0, 20),
    ],
    [
      'an order page whose order has no id',
      'GET',
      'customer/orders',
      { orders: [{ orderNoText: 'OM1' }] },
      () => customer().getOrders(1, 2020, 0, 20),
    ],
    [
      'a cancellation model without its lines',
      'GET',
      'orders/CancelOrder',
      { Success: true, Data: { OrderId: 5101 } },
      () => customer().postCancelRequestModel(5101),
    ],
    [
      'a return model whose line has no count',
      'GET',
      'orders/ReturnOrder',
      { Success: true, Data: { OrderId: 5103, Items: [{ Id: 1, ProductId: 2 }] } },
      () => customer().postReturnRequestModel(5103),
    ],
  ])('%s is a failed request with the request-error dialog', async (_case, method, path, body, call) => {
    await control('override', { method, path, body, times: 1 });
    expect(await call()).toBeUndefined();
    expect(dialogs().at(-1)).toMatchObject(REQUEST_ERROR);
  });

  it('an order detail whose order has no id is a failed reading; a refusal stays a refusal', async () => {
    // The override is meant for one call only: the second `postOrderDetail` below uses the same
    // path and needs the sandbox's own refusal.
    await control('override', {
      method: 'POST',
      path: 'customer/orderDetails',
      body: { Success: true, Model: { Order: { OrderNumber: 'OM1' } } },
      times: 1,
    });
    // A failed reading leaves `Success` undefined, while a refusal by the backend carries an
    // explicit false. Callers can tell the two apart, so keep both assertions.
    expect((await customer().postOrderDetail('OM1')).Success).toBeUndefined();
    expect(dialogs().at(-1)).toMatchObject(REQUEST_ERROR);
    expect(await customer().postOrderDetail('NONE')).toMatchObject({ Success: false });
  });

  it('the commercial customer has three pages of orders; the last 30 days hold ten of the longer history', async () => {
    // 20 + 20 + 12 makes 52 orders. Index 3 lies past the end and must give an empty list, not a
    // failure.
    const pages = await Promise.all([0, 1, 2, 3].map((index) => customer().getOrders(1, 2020, index, 20)));
    expect(pages.map((p) => p?.orders.length)).toEqual([20, 20, 12, 0]);
    const recent = await customer().getOrders(2, 30, 0, 20);
    expect(recent?.orders.filter((o) => Number(o.orderId) > 5100)).toHaveLength(10);
  });
});

describe('the partly paid order of the sandbox', () => {
  /** The detail's order of the history's second order (100 of 250,50 TL paid). */
  async function partlyPaid() {
    const page = await customer().getOrders(2, 30, 0, 20);
    // Ids are compared as numbers, so a text id would match too. If order 5102 were absent, the
    // number would become the text "undefined" and the detail request would look for that.
    const number = String(page?.orders.find((o) => Number(o.orderId) === 5102)?.orderNoText);
    const detail = await customer().postOrderDetail(number);
    return { number, order: (detail.Model as { Order: Record<string, unknown> }).Order };
  }

  it('waits for its rest; paying the rest by card settles it and leaves the current cart alone', async () => {
    const { number, order } = await partlyPaid();
    expect(order).toMatchObject({
      OrderTotalValue: 250.5,
      PartialPaymentPaidTotalAmount: 100,
      PaymentStatus: 'Kısmi Ödendi',
    });
    // Puts one line in the current cart before paying, so the last assertion can show that
    // settling an old order did not empty it.
    cartBackend.addLine('customer:2', 10130, 2, 1);
    // The amount is exactly the rest: 250.50 minus the 100 already paid is 150.50. `OrderNumber`
    // ties the payment to the existing order.
    const reply = await core.requests.genericPost<Record<string, unknown>>('checkout/payment', {
      PaymentMethod: 'Payments.CreditCard',
      CardholderName: 'Mehmet Kaya',
      CardNumber: '4111111111111111',
      CardCode: '123',
      ExpireMonth: '5',
      ExpireYear: '30',
      Installment: 1,
      IsPartialPayment: true,
      PartialPaymentAmount: '150.50',
      OrderNumber: number,
    });
    expect(reply).toMatchObject({ Success: true, OrderNumber: number });
    // The payment is not settled by this reply alone. It carries an HTML form whose hidden
    // reference identifies the payment to the bank page, which is answered next.
    const ref = /name="ref" value="([0-9a-f]+)"/.exec(String(reply.ThreeDHtmlForm))?.[1];
    // Plays the customer approving on the bank page. With `redirect: 'manual'` the fetch stops at
    // the bank's answer and does not follow a redirect.
    await fetch(`${sandbox().origin}/sites/bank/3d/answer`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ref: String(ref), answer: 'approve' }).toString(),
      redirect: 'manual',
    });
    // Fetches the history and detail again, since the `order` read earlier still holds the values
    // from before the payment.
    expect((await partlyPaid()).order).toMatchObject({ PaymentStatus: 'Ödendi', RemainingAmount: 0 });
    expect(cartBackend.cartOf('customer:2', 2).Items).toHaveLength(1);
  });
});
