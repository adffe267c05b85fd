import { describe, expect, it } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { appRegistry } from '../app/registry';
import { installRegistry } from '../framework/ComponentRegistry';
import { REQUEST_ERROR, useServiceSandbox } from './testSupport';

installRegistry(appRegistry);

const { control, dialogs } = useServiceSandbox({ token: 'tok-mehmet-1' });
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
    await control('override', {
      method: 'POST',
      path: 'customer/orderDetails',
      body: { Success: true, Model: { Order: { OrderNumber: 'OM1' } } },
      times: 1,
    });
    expect((await customer().postOrderDetail('OM1')).Success).toBeUndefined();
    expect(dialogs().at(-1)).toMatchObject(REQUEST_ERROR);
    expect(await customer().postOrderDetail('NONE')).toMatchObject({ Success: false });
  });

  it('the commercial customer has three pages of orders; the last 30 days hold ten of the longer history', async () => {
    const pages = await Promise.all([0, 1, 2, 3].map((index) => customer().getOrders(1, 2020, index, 20)));
    expect(pages.map((p) => p?.orders.length)).toEqual([20, 20, 12, 0]);
    const recent = await customer().getOrders(2, 30, 0, 20);
    expect(recent?.orders.filter((o) => Number(o.orderId) > 5100)).toHaveLength(10);
  });
});
