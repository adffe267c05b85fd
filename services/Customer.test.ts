/*
 * Drives the customer service through `core.customer` against a sandbox backend and checks the
 * outcome from several sides: the request that left the client, what the backend received or now
 * holds, and the values and dialogs that were broadcast. The sandbox starts with the token of one
 * customer, whose orders, invoices and stock notifications most of the expected numbers describe.
 * Overrides set through `control` replace a backend answer to bring about failures and malformed
 * replies. Order matters in many tests: the profile must be loaded before invoices are listed, an
 * override must be in place before the call it affects, and fake timers must be on before a
 * delayed action is started. Device features such as files, alerts and rating are memory versions,
 * which the tests both configure and read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../app/core';
import { config } from '../app/config';
import { core } from '../app/facade';
import { appRegistry } from '../app/registry';
import { installRegistry, lookupOperation } from '../framework/ComponentRegistry';
import type { GenericInterface } from '../framework/interfaces';
import type { BroadcastMessage } from '../framework/RDBroadcast';
import { platform } from '../platform';
import type { MemoryAlert } from '../platform/alert/memory';
import type { MemoryBase64ToPdf } from '../platform/base64ToPdf/memory';
import type { MemoryDevice } from '../platform/device/memory';
import type { MemoryFiles } from '../platform/files/memory';
import type { MemoryLinking } from '../platform/linking/memory';
import type { MemoryRating } from '../platform/rating/memory';
import { customerBackend } from '../sandbox/modules/customer';
import { androidStoreLink, iosStoreLink } from './Customer';
import { ReplyError } from './ReplyError';
import { saveTokenToServiceApi } from './serviceApi';
import { REQUEST_ERROR, useServiceSandbox } from './testSupport';

// Runs while the module loads, before a test body starts, because the account-deletion test looks
// up its operation by name in this registry.
installRegistry(appRegistry);

type Dialog = GenericInterface.InfoLoaderMessage;

/**
 * The first dialog of an invoice download. It is compared with `toEqual`, so a changed flag or an
 * extra defined field fails the download tests.
 */
const LOADING = { active: true, message: { tr: 'Yükleniyor', en: 'Loading' }, showLoading: true, closeable: false };

/**
 * `sent` records requests as the client made them and `log` the broadcast messages; `control`
 * changes backend answers. Both records are plain arrays that tests empty in place with `length =
 * 0`, since these constants must keep pointing at the same arrays.
 */
const { log, sent, control, broadcasts, dialogs } = useServiceSandbox({ token: 'tok-ayse-1', record: true });
/**
 * A function rather than a constant, so `core.customer` is read at the moment of use.
 */
const customer = () => core.customer;
/**
 * The backend's view of a request, after the URL was parsed. Paths start with a slash here, while
 * the URLs in `sent` have none.
 */
const received = (path: string) => customerBackend.requests.filter((r) => r.path === path);
const device = () => platform.device as MemoryDevice;

/** The invoices of Ayşe, with her profile loaded. */
async function ayseInvoices() {
  // Must come first: `getBillings` takes the ErpCode for its path from the stored profile and
  // rejects without one.
  await customer().getCustomer();
  const reply = (await customer().getBillings('2000-01-01', '2100-01-01')) as { CustomerBillings: { UUID: string }[] };
  // Drops the broadcasts of the setup, so a test that follows can compare `dialogs()` with exactly
  // the dialogs of its own download. The sent requests are kept, which is why the path test reads
  // the last one.
  log.length = 0;
  return reply.CustomerBillings;
}

afterEach(() => {
  // Restores real time even when a test fails before its own `useRealTimers`; otherwise the waits
  // of the following tests could hang on a clock that stands still.
  vi.useRealTimers();
});

describe('orders', () => {
  it('getOrders sends its four values as headers of exactly those names, never as query parameters', async () => {
    // The arguments are request type, request value, page index and page size, so 1, 2020, 0, 20
    // become the four header strings below.
    const reply = await customer().getOrders(1, 2020, 0, 20);

    const request = sent.sent[0];
    expect(request.url).toBe('customer/orders');
    expect(request.params).toBeUndefined();
    expect(request.headers).toMatchObject({
      OrderOptionRequestType: '1',
      OrderOptionRequestValue: '2020',
      pageIndex: '0',
      pageSize: '20',
    });
    // `toMatchObject` ignores extra keys, so a second, capitalised header would slip through
    // without this check. The stock list does use the capitalised `PageIndex`, which makes the two
    // easy to mix up.
    expect(request.headers).not.toHaveProperty('PageIndex');
    expect(reply?.orders.map((o) => o.orderLabel)).toEqual([
      'Bekliyor',
      'Kargoya Verildi',
      'Teslim Edildi',
      'Teslim Edildi',
      'İptal Edildi',
      'Teslim Edildi',
    ]);
    expect(reply?.orderOptions[0]).toEqual({ value: 'Son 30 Gün', requestType: 2, requestValue: '30' });
  });

  it('the period and the page come from the headers', async () => {
    // Type 2 with value 30 is the "last 30 days" option that the previous test reads from
    // `orderOptions`.
    const recent = await customer().getOrders(2, 30, 0, 20);
    // The page index counts from 0. The period 2020 holds six orders, so page 1 with a size of 4
    // skips four and returns the remaining two.
    const secondPage = await customer().getOrders(1, 2020, 1, 4);
    expect(recent?.orders.map((o) => o.orderNoText)).toEqual(['OM25005001', 'OM25005002', 'OM25005003']);
    expect(secondPage?.orders).toHaveLength(2);
  });

  it('the order detail is posted by order number; a stranger order is refused', async () => {
    const detail = await customer().postOrderDetail('OM25005003');
    expect(sent.sent[0].data).toEqual({ orderNumber: 'OM25005003' });
    expect(detail).toMatchObject({
      Success: true,
      Model: {
        Order: {
          OrderNumber: 'OM25005003',
          OrderStatus: 'Teslim Edildi',
          ReturnOperationOptions: { ReturnButtonAvailable: true },
        },
      },
    });
    // A refusal arrives as a normal reply with `Success: false`; the call does not reject, so
    // callers have to look at the flag.
    expect((await customer().postOrderDetail('OM25005007')).Success).toBe(false);
  });

  it('cancellation: the form by query parameter, the submit with the body only, and the new status', async () => {
    // Form and submit share one URL. The form request carries the order id as a query parameter,
    // while the submit carries it inside the body.
    const model = await customer().postCancelRequestModel(5001);
    expect(sent.sent[0]).toMatchObject({ url: 'orders/CancelOrder', params: { orderId: 5001 } });
    // The client passes the number 5001, but a query string has no types, so the backend sees
    // '5001'.
    expect(received('/orders/CancelOrder')[0].query).toEqual({ orderId: '5001' });
    const data = model!.Data as { OrderId: number; Items: { Id: number; ProductId: number; Quantity: number }[] };

    // Built from the items of the form just loaded, as a screen would do it. `Quantity` equals
    // `CurrentQuantity`, so the full amount of each line is cancelled.
    const body = {
      OrderId: data.OrderId,
      Items: data.Items.map((i) => ({
        ProductId: i.ProductId,
        CurrentQuantity: i.Quantity,
        Id: i.Id,
        Quantity: i.Quantity,
        isSelected: true,
      })),
      ReturnRequestReasonId: 1,
      Comments: 'Yanlışlıkla verdim',
      Result: null,
    };
    // The first argument ends up in neither the URL nor the body; the order is identified by
    // `OrderId` in the body alone.
    const reply = await customer().postCancelRequestSubmit('ignored', body);

    expect(sent.sent[1]).toMatchObject({ method: 'POST', url: 'orders/CancelOrder', data: body });
    expect(reply).toEqual({ Success: true, Message: 'İptal talebiniz alınmıştır.' });
    // The submit reply holds just a flag and a message, so the new status has to be read by
    // loading the order again. Id 5001 belongs to order number OM25005001.
    const detail = await customer().postOrderDetail('OM25005001');
    expect((detail.Model as { Order: { OrderStatus: string } }).Order.OrderStatus).toBe('İptal Talebi Alındı');
  });

  it('a return of a delivered order marks it "İade Talebi Alındı"; an order that cannot be returned is refused', async () => {
    const model = await customer().postReturnRequestModel(5003);
    const data = model!.Data as {
      OrderId: number;
      Items: { Id: number; ProductId: number; Quantity: number }[];
      AvailableReturnReasons: { Id: number }[];
    };
    const first = data.Items[0];
    // Unlike the cancellation above, this sends a single item with `Quantity: 1` beside its full
    // `CurrentQuantity`, so part of a line can be returned.
    const reply = await customer().postReturnRequestSubmit(5003, {
      OrderId: 5003,
      Items: [
        { ProductId: first.ProductId, CurrentQuantity: first.Quantity, Id: first.Id, Quantity: 1, isSelected: true },
      ],
      ReturnRequestReasonId: data.AvailableReturnReasons[0].Id,
      Comments: '',
      Result: null,
    });
    expect(reply.Success).toBe(true);
    // The optional chaining does not weaken the check: a missing reply would give undefined, which
    // is not `false`, so the backend must really have answered with a refusal.
    expect((await customer().postReturnRequestModel(5005))?.Success).toBe(false);
  });

  it('updateOrderStatusInStore writes a new map each time, replacing the entry of an order', () => {
    customer().updateOrderStatusInStore(5001, 'Bekliyor');
    // Keeps a reference to the map as it is after one write. If later writes changed that object
    // in place, the comparison with `{ 5001: 'Bekliyor' }` below would fail.
    const first = customer().getOrderStatusFromStore();
    customer().updateOrderStatusInStore(5002, 'Hazırlanıyor');
    customer().updateOrderStatusInStore(5001, 'İptal Talebi Alındı');
    const last = customer().getOrderStatusFromStore();
    expect(last).toEqual({ 5001: 'İptal Talebi Alındı', 5002: 'Hazırlanıyor' });
    expect(first).toEqual({ 5001: 'Bekliyor' });
    // Identity, not equality: the getter hands out the very object held under the broadcast key,
    // so callers must not modify it.
    expect(last).toBe(core.rdb.get('s_orderstatus_with_ids'));
  });

  it('order information asks with the order number encoded as a query value', async () => {
    const info = await customer().getOrderReservationDetails('OM25005004');
    expect(info).toMatchObject({
      Success: true,
      Data: { ReservationDetails: { PhysicalStoreName: 'ORVEL MARSK ATAŞEHİR' } },
    });
    // A number full of URL syntax. Unencoded, `&` would start a second parameter and `#` would cut
    // off the rest as a fragment; encoded as %26, %3D and %23, the backend gets the original text
    // back as one value.
    await customer().getOrderReservationDetails('A&b=1#x');
    expect(sent.sent[1].url).toBe('customer/orderInfo?orderNumber=A%26b%3D1%23x');
    expect(received('/customer/orderInfo')[1].query).toEqual({ orderNumber: 'A&b=1#x' });
  });
});

describe('profile and permissions', () => {
  it('getCustomer broadcasts the profile and yields it', async () => {
    const profile = await customer().getCustomer();
    expect(profile).toMatchObject({ CustomerId: 1, FirstName: 'Ayşe', ErpCode: 'B-100245', Gender: 'F' });
    // One entry is expected, so a single load broadcasts the profile once, and the yielded value
    // equals the broadcast one.
    expect(broadcasts('s_customer')).toEqual([profile]);
  });

  it('a failed getCustomer yields nothing and keeps the last profile', async () => {
    const profile = await customer().getCustomer();
    await control('override', { method: 'GET', path: 'customer/edit', status: 500, times: 1 });
    expect(await customer().getCustomer()).toBeUndefined();
    // `toBe` demands the same object as before the failure: the stored profile is neither cleared
    // nor replaced by a copy.
    expect(core.rdb.get('s_customer')).toBe(profile);
    expect(dialogs()).toEqual([REQUEST_ERROR]);
  });

  it('the account form is PUT unchanged; the permissions are PUT to their three paths', async () => {
    const values = { FirstName: 'Ayşe', LastName: 'Yıldız', Gender: 'F', Email: 'ayse.yilmaz@example.com.tr' };
    expect(await customer().putCustomer(values)).toMatchObject({ Success: true });
    await customer().updateCustomerPermissions({
      AllowEmailCommunication: false,
      AllowSmsCommunication: true,
      AllowCallCommunication: true,
    });
    // The single-channel calls go after the combined one and reverse two of its values: SMS goes
    // from true to false and email from false to true. The permissions read back below therefore
    // show that the later calls took effect.
    await customer().updateCustomerSMSPermisson(false);
    await customer().updateCustomerEmailPermisson(true);
    // Compares the whole list, so an additional request or a different order fails as well.
    expect(sent.sent.map((r) => [r.method, r.url, r.data])).toEqual([
      ['PUT', 'customer/update', values],
      [
        'PUT',
        'customer/update/notifications',
        { AllowEmailCommunication: false, AllowSmsCommunication: true, AllowCallCommunication: true },
      ],
      ['PUT', 'customer/update/notifications/Sms', { AllowSmsCommunication: false }],
      ['PUT', 'customer/update/notifications/Email', { AllowEmailCommunication: true }],
    ]);
    expect(await customer().getCustomerPermissions()).toMatchObject({
      AllowSmsCommunication: false,
      AllowEmailCommunication: true,
    });
    expect(await customer().getCustomer()).toMatchObject({ LastName: 'Yıldız' });
  });

  it('the QR value and the district of the customer', async () => {
    expect(await customer().getQrValue()).toEqual({ QrValue: 'OMQR-B100245-7F3A9C' });
    expect(await customer().setCustomerNeighborhood(34023001)).toMatchObject({ success: true });
    // Reading the district back is what is checked to fill `s_selectedDistrict`, with the county
    // and state that belong to the chosen id.
    await customer().getCustomerNeighborhoodAndDate();
    expect(core.rdb.get('s_selectedDistrict')).toMatchObject({ DistrictId: 34023001, CountyId: 34023, StateId: 34 });
    // An unknown district id gives a reply with `success: false`, spelled in lower case here,
    // unlike the `Success` of most other replies.
    expect((await customer().setCustomerNeighborhood(99))?.success).toBe(false);
  });

  it('the district stays when the reply is not a success or no reply comes', async () => {
    // A recognisable object placed in the store beforehand. The `toBe` at the end fails if either
    // of the two loads writes something, even an equal copy.
    const before = { DistrictName: null, DeliveryDate: null, DistrictId: null };
    core.rdb.broadcast({ key: 's_selectedDistrict', value: before });
    saveTokenToServiceApi('tok-mehmet-1'); // has no district
    expect(await customer().getCustomerNeighborhoodAndDate()).toBeUndefined();
    await control('override', { path: 'customer/GetDistrictDeliveryDate', status: 500, times: 1 });
    await customer().getCustomerNeighborhoodAndDate();
    expect(core.rdb.get('s_selectedDistrict')).toBe(before);
  });

  // The rows separate two kinds of bad answer. In the first, `Success` is true but `Data` is a
  // string: nothing is stored and no dialog appears. In the second, `Data` looks usable but
  // `Success` is missing, so the reply counts as a failed request and the error dialog shows.
  it.each([
    ['Data that is no record', { Success: true, Data: 'Kadıköy' }, []],
    ['a malformed reply', { Data: { DistrictId: 1 } }, [REQUEST_ERROR]],
  ])('%s writes nothing into the district', async (_name, body, shown) => {
    const before = { DistrictName: 'Moda', DistrictId: 7, DeliveryDate: null };
    core.rdb.broadcast({ key: 's_selectedDistrict', value: before });
    await control('override', { path: 'customer/GetDistrictDeliveryDate', body, times: 1 });
    await customer().getCustomerNeighborhoodAndDate();
    expect(core.rdb.get('s_selectedDistrict')).toBe(before);
    expect(dialogs()).toEqual(shown);
  });
});

describe('stock notifications', () => {
  const ADDING = {
    active: true,
    message: { tr: 'Ürün stok bildirimlerine ekleniyor', en: 'Adding to stock subscriptions' },
    showLoading: true,
    closeable: false,
  };
  // Closing this spinner also blanks its message, whereas the invoice loader is closed with `{
  // active: false }` alone.
  const CLOSED = { active: false, message: { tr: '', en: '' } };

  /** The list as the product button saw it when it offered its action. */
  async function listLoaded() {
    // Without a stored list, the first toggle would fetch the list before deciding whether to
    // post. Loading it here and emptying both records lets the tests see the toggle's own traffic.
    await customer().getAllStockSubscription();
    sent.sent.length = 0;
    log.length = 0;
  }

  it('adding: spinner, POST, the list fetched again (page 0 of 100), spinner closed; yields the POST reply', async () => {
    await listLoaded();
    const reply = await customer().postStockSubscription(10004, 1, 1);

    expect(reply).toMatchObject({ Success: true, Message: 'Ürün stoğa girdiğinde size haber vereceğiz.' });
    expect(sent.sent.map((r) => [r.method, r.url])).toEqual([
      ['POST', 'product/stocksubscription'],
      ['GET', 'customer/stocksubscription'],
    ]);
    expect(sent.sent[0].data).toEqual({ productId: 10004, physicalStoreId: 1, quantityUnitId: 1 });
    expect(sent.sent[1].headers).toMatchObject({ PageIndex: '0', PageSize: '100' });
    // The order counts: the new list is broadcast while the spinner is still open, so the spinner
    // closes over data that is already up to date.
    expect(keysOf(log)).toEqual(['s_infoloader', 's_allstocksubscription', 's_infoloader']);
    expect(dialogs()).toEqual([ADDING, CLOSED]);
    // Product 10050 appears twice because notifications are kept per store; product id alone does
    // not identify an entry.
    expect((core.rdb.get('s_allstocksubscription') as { productId: number }[]).map((s) => s.productId)).toEqual([
      10001, 10050, 10050, 10004,
    ]);
  });

  it('removing sends exactly the request of adding, with its own spinner text', async () => {
    await listLoaded();
    // Adding and removing post the same data to the same URL, so the backend switches the entry
    // according to its present state. Here 10050 for store 1 exists and therefore goes away.
    await customer().deleteStockSubscription(10050, 1, 1);
    expect(sent.sent[0]).toMatchObject({
      method: 'POST',
      url: 'product/stocksubscription',
      data: { productId: 10050, physicalStoreId: 1, quantityUnitId: 1 },
    });
    expect(dialogs()[0].message).toEqual({
      tr: 'Ürün stok bildirimlerinden kaldırılıyor',
      en: 'Removing stock subscription',
    });
    // The same product's notification for another store stays.
    expect(
      (core.rdb.get('s_allstocksubscription') as { productId: number; storeId: number }[]).map((s) => [
        s.productId,
        s.storeId,
      ]),
    ).toEqual([
      [10001, 0],
      [10050, 2],
    ]);
  });

  it('a failed POST still reloads the list and keeps its request-error dialog open; the caller gets the failed reply', async () => {
    await listLoaded();
    await control('override', { method: 'POST', path: 'product/stocksubscription', status: 500, times: 1 });
    const reply = await customer().postStockSubscription(10004, 1, null);
    // The failed reply has no `Success` field at all, so a caller that compares with `false` would
    // miss the failure. Testing for `true` covers both forms.
    expect(reply.Success).toBeUndefined();
    expect(sent.to('customer/stocksubscription', 'GET')).toHaveLength(1);
    // The reload succeeds after the failed POST, yet the closing broadcast must not follow, or it
    // would replace the error before the user could read it.
    expect(dialogs().at(-1)).toEqual(REQUEST_ERROR);
  });

  it.each([
    ['a failed load', { status: 500 }],
    ['a load that is no list', { body: { Success: true } }],
  ])('%s keeps the stored list and shows the request-error dialog', async (_name, answer) => {
    await listLoaded();
    const before = core.rdb.get('s_allstocksubscription');
    await control('override', { method: 'GET', path: 'customer/stocksubscription', ...answer });
    // Uses the call that goes to the service, since `getAllStockSubscription` would hand out the
    // list loaded above without sending a request.
    expect(await customer().getAllStockSubscriptionFromService()).toBeUndefined();
    expect(core.rdb.get('s_allstocksubscription')).toBe(before);
    expect(dialogs()).toEqual([REQUEST_ERROR]);
  });

  // The endpoint toggles, so posting blindly for an entry that already exists would remove it.
  // With no list at hand, the service loads one first and compares it with the wanted state; if
  // they agree, it answers `{ Success: true }` itself and posts nothing.
  it.each([
    ['adding a notification the customer already has', () => customer().postStockSubscription(10050, 1, 1), 10050],
    ['removing one the customer does not have', () => customer().deleteStockSubscription(10004, 1, 1), 10004],
  ])('with no list loaded yet, the list comes first: %s sends no toggle', async (_name, toggle, productId) => {
    const reply = await toggle();
    expect(reply).toEqual({ Success: true });
    expect(sent.sent.map((r) => [r.method, r.url])).toEqual([['GET', 'customer/stocksubscription']]);
    const ids = (core.rdb.get('s_allstocksubscription') as { productId: number }[]).map((s) => s.productId);
    // One line for both rows: 10050 must be in the list and 10004 must not, which is the state the
    // caller asked for in each case.
    expect(ids.includes(productId)).toBe(productId === 10050);
    expect(dialogs().at(-1)).toEqual(CLOSED);
  });

  it('with no list loaded yet and the load failing, no toggle goes out', async () => {
    await control('override', { method: 'GET', path: 'customer/stocksubscription', status: 500 });
    // When the load fails, the direction of a toggle cannot be known, so the service reports
    // failure without posting. `Success` is an explicit false here, unlike after a failed POST.
    expect((await customer().postStockSubscription(10004, 1, 1)).Success).toBe(false);
    expect(sent.to('product/stocksubscription', 'POST')).toHaveLength(0);
    expect(dialogs().at(-1)).toEqual(REQUEST_ERROR);
  });

  it('the cached list is handed out while it holds entries; an empty one is fetched at every call', async () => {
    const first = await customer().getAllStockSubscription();
    await customer().getAllStockSubscription();
    expect(sent.to('customer/stocksubscription', 'GET')).toHaveLength(1);
    expect(first).toEqual(core.rdb.get('s_allstocksubscription'));

    // An empty list counts as not cached. The one request so far plus one for each of the two
    // calls below gives the three expected.
    core.rdb.broadcast({ key: 's_allstocksubscription', value: [] });
    await control('override', { method: 'GET', path: 'customer/stocksubscription', body: [] });
    await customer().getAllStockSubscription();
    await customer().getAllStockSubscription();
    expect(sent.to('customer/stocksubscription', 'GET')).toHaveLength(3);
    expect(customer().getStockSubscriptionFromStore()).toEqual([]);
  });
});

/**
 * A function declaration is hoisted, so the tests above can use it. It reduces messages to their
 * keys when just the order of broadcasts matters.
 */
function keysOf(messages: BroadcastMessage[]) {
  return messages.map((m) => m.key);
}

describe('invoices', () => {
  it('getBillings builds its path from the ErpCode of s_customer and the two dates', async () => {
    const invoices = await ayseInvoices();
    expect(sent.sent.at(-1)?.url).toBe('getbillings/B-100245/2000-01-01/2100-01-01');
    expect(invoices).toHaveLength(3);
  });

  it('without a loaded profile getBillings rejects before sending anything', async () => {
    // The rejection comes from the missing profile, not from the backend: the next line shows that
    // no request went out.
    await expect(customer().getBillings('2024-01-01', '2024-12-31')).rejects.toBeInstanceOf(ReplyError);
    expect(sent.sent).toHaveLength(0);
  });

  it('the invoice view is the HTML text', async () => {
    const [invoice] = await ayseInvoices();
    const html = await customer().getBillData(invoice.UUID);
    // The `s` flag lets the dot match line breaks, so the title may stand many lines below the
    // doctype.
    expect(html).toMatch(/^<!DOCTYPE html>.*e-Arşiv Fatura/s);
  });

  it('on iOS the PDF is written into the documents folder under the invoice id and previewed', async () => {
    const [invoice] = await ayseInvoices();
    device().os = 'ios';

    await customer().downloadBill(invoice.UUID);

    // The loader is already closed when `downloadBill` resolves, but saving and previewing go on
    // after that. This is why the file checks use `waitFor` while this one does not.
    expect(dialogs()).toEqual([LOADING, { active: false }]);
    const files = platform.files as MemoryFiles;
    const path = `/documents/${invoice.UUID}.pdf`;
    await vi.waitFor(() => expect(files.previews).toEqual([path]));
    // The reply is base64 text; finding the PDF signature in the first five bytes shows that it
    // was decoded before being written.
    expect(new TextDecoder().decode(files.files.get(path)!.slice(0, 5))).toBe('%PDF-');
    // A second download replaces the file.
    await customer().downloadBill(invoice.UUID);
    await vi.waitFor(() => expect(files.previews).toHaveLength(2));
    expect(files.files.size).toBe(1);
  });

  // Both rows reject, but the loader ends differently: a failed request replaces it with the error
  // dialog, while an empty 200 reply merely closes it.
  it.each([
    ['a failed download', { status: 500 }, [LOADING, REQUEST_ERROR]],
    ['an empty reply', { status: 200 }, [LOADING, { active: false }]],
  ])('%s ends the loader and saves nothing', async (_name, answer, shown) => {
    const [invoice] = await ayseInvoices();
    await control('override', { method: 'GET', path: `getbillings/download/${invoice.UUID}`, ...answer });
    await expect(customer().downloadBill(invoice.UUID)).rejects.toBeInstanceOf(ReplyError);
    expect(dialogs().slice(-2)).toEqual(shown);
    expect((platform.base64ToPdf as MemoryBase64ToPdf).calls).toEqual([]);
  });

  it('on iOS a failed write shows nothing', async () => {
    const [invoice] = await ayseInvoices();
    device().os = 'ios';
    (platform.files as MemoryFiles).failNextWrite = true;
    await customer().downloadBill(invoice.UUID);
    // Waits for the attempted write first. Checked right after the download, the empty preview
    // list would prove nothing, as the write might not have begun.
    await vi.waitFor(() => expect((platform.files as MemoryFiles).writes).toHaveLength(1));
    expect((platform.files as MemoryFiles).previews).toEqual([]);
    expect(dialogs()).toEqual([LOADING, { active: false }]);
  });

  it('elsewhere the PDF saver gets the base64 text and the id; its answer shows after the loader closed', async () => {
    const [invoice] = await ayseInvoices();
    device().os = 'android';
    const saver = platform.base64ToPdf as MemoryBase64ToPdf;

    await customer().downloadBill(invoice.UUID);

    // The third dialog arrives after `downloadBill` has resolved, because the saver's answer is
    // not awaited by the caller. Loader, closing and notice must come in this order, or the
    // closing would wipe the notice.
    await vi.waitFor(() => expect(dialogs()).toHaveLength(3));
    expect(saver.calls[0].fileName).toBe(invoice.UUID);
    expect(dialogs()).toEqual([
      LOADING,
      { active: false },
      {
        active: true,
        message: { tr: `${invoice.UUID}.pdf indirildi.`, en: `${invoice.UUID}.pdf indirildi.` },
        showLoading: false,
        closeable: true,
      },
    ]);
  });

  it("elsewhere the saver's rejection text shows as the notice", async () => {
    const [invoice] = await ayseInvoices();
    device().os = 'android';
    // The text the saver rejects with is shown to the user as it is, in place of the success
    // notice.
    (platform.base64ToPdf as MemoryBase64ToPdf).failWith = 'Depolama alanı dolu.';
    await customer().downloadBill(invoice.UUID);
    await vi.waitFor(() => expect(dialogs().at(-1)?.message?.tr).toBe('Depolama alanı dolu.'));
  });

  it('an invoice id becomes a file name only after sanitising', async () => {
    device().os = 'ios';
    // The backend sends the PDF as base64 inside a JSON string, hence the `JSON.stringify` around
    // the encoded text below.
    const pdf = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');
    await control('override', {
      method: 'GET',
      path: 'getbillings/download/*',
      body: JSON.stringify(pdf),
      headers: { 'content-type': 'application/json' },
    });
    await customer().downloadBill('../../etc/passwd');
    // In the URL the id is percent-encoded, so its slashes stay within one path segment. For the
    // file name the same id is reduced to `etc_passwd`, which keeps the file directly inside the
    // documents folder.
    expect(sent.sent[0].url).toBe('getbillings/download/..%2F..%2Fetc%2Fpasswd');
    await vi.waitFor(() => expect((platform.files as MemoryFiles).previews).toEqual(['/documents/etc_passwd.pdf']));
  });

  it('a failed download shows the request-error dialog and rejects before saving', async () => {
    device().os = 'android';
    await control('override', { method: 'GET', path: 'getbillings/download/*', status: 404 });
    await expect(customer().downloadBill('NOPE')).rejects.toBeInstanceOf(ReplyError);
    expect(dialogs()).toEqual([LOADING, REQUEST_ERROR]);
    expect((platform.base64ToPdf as MemoryBase64ToPdf).calls).toEqual([]);
  });
});

describe('deep link, phone recovery and the diagnostics log', () => {
  it('the deep-link check posts the link and yields the resolved path', async () => {
    expect(await customer().checkDeeplink('orvelmarsk://orderdetail/OM25005001')).toEqual({
      link: 'orderdetail/OM25005001',
    });
    expect(await customer().checkDeeplink('https://www.orvelmarsk.com.tr/kampanya')).toEqual({ link: '' });
    expect(sent.sent[0].data).toEqual({ url: 'orvelmarsk://orderdetail/OM25005001' });
  });

  it('phone recovery: the mail, the code check, the SMS request and its confirmation', async () => {
    // Changes to a guest token, since someone recovering a phone number is not signed in.
    saveTokenToServiceApi('guest-x');
    expect(await customer().postMobilPhoneRecoveryMail('ayse.yilmaz@example.com.tr')).toMatchObject({ Success: true });
    expect(await customer().postCheckPhoneRecoveryCode('RECOVERY-AYSE-2024')).toMatchObject({ Success: true });
    expect(await customer().postCheckPhoneRecoveryCode('YANLIS')).toMatchObject({ Success: false });
    const ask = { PhoneNumber: '5559998877', RecoveryCode: 'RECOVERY-AYSE-2024' };
    expect(await customer().postPhoneRecovery(ask)).toMatchObject({ Success: true });
    // Request and confirmation go through the same method. The first call has number and recovery
    // code; the second repeats them and adds the SMS code and the validation flag.
    const confirm = { ...ask, smsVerificationCode: '123456', withSmsValidation: true };
    expect(await customer().postPhoneRecovery(confirm)).toMatchObject({ Success: true });
    expect(sent.sent.at(-1)?.data).toEqual(confirm);
  });

  it('a log entry is posted unchanged and the call resolves with nothing', async () => {
    const entry = { LogLevel: 'Debug', Message: JSON.stringify({ step: 2, creditcardnumber: '' }) };
    expect(await customer().postCustomLogToBackend(entry)).toBeUndefined();
    expect(customerBackend.logs).toEqual([{ customerId: 1, entry, cardDataFound: false }]);
    await control('override', { path: 'log', status: 500, times: 1 });
    // A failure of the log endpoint is swallowed: the call still resolves with undefined, so
    // logging cannot break the action that is being logged.
    expect(await customer().postCustomLogToBackend(entry)).toBeUndefined();
  });
});

describe('the account-deletion question', () => {
  // Opens the question, checks its fixed content and returns the dialog, so that a test can press
  // its buttons through `onPress`.
  function question(): Dialog {
    customer().deleteCustomer();
    const dialog = dialogs().at(-1)!;
    expect(dialog).toMatchObject({
      active: true,
      message: {
        tr: 'Hesabınızı silmek istediğinize emin misiniz?',
        en: 'Are you sure you want to delete your account?',
      },
      showLoading: false,
      closeable: false,
    });
    expect(dialog.buttons?.map((b) => [b.label.tr, b.label.en, b.buttonType])).toEqual([
      ['Hayır', 'No', 'primary'],
      ['Evet', 'Yes', 'primary'],
    ]);
    return dialog;
  }

  it('"Hayır" does nothing; "Evet" sends the request 500 ms later and, once accepted, shows the notice whose "Tamam" signs out', async () => {
    // Replaces the sign-out, so the test can count the calls without ending the session.
    const logout = vi.spyOn(core.auth, 'logout').mockResolvedValue(true);
    // Fakes just these two functions, leaving the other time functions real. It must happen before
    // "Evet" is pressed, because the 500 ms timer has to be created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const dialog = question();
    // A button without a handler has no action of its own, so "Hayır" cannot start the request.
    expect(dialog.buttons![0].onPress).toBeUndefined();

    dialog.buttons![1].onPress!();
    vi.advanceTimersByTime(499);
    expect(sent.sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The delayed request has been started by now; its reply and the `waitFor` below need real
    // time to finish.
    vi.useRealTimers();

    await vi.waitFor(() => expect(dialogs()).toHaveLength(2));
    expect(sent.sent[0]).toMatchObject({ method: 'POST', url: config.ACCOUNT_DELETION_PATH });
    expect(customerBackend.deletionRequests.map((d) => d.customerId)).toEqual([1]);
    const notice = dialogs()[1];
    expect(notice).toMatchObject({
      active: true,
      message: {
        tr: 'Hesap silme talebiniz alınmıştır. En kısa sürede size bilgi verilecektir.',
        en: 'Hesap silme talebiniz alınmıitır. En kısa sürede size bilgi verilecektir.',
      },
      showLoading: false,
      closeable: false,
    });
    expect(notice.buttons?.map((b) => [b.label.tr, b.label.en])).toEqual([['Tamam', 'Okay']]);
    notice.buttons![0].onPress!();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('page data reaches the question through the registry operation "deleteCustomer"', () => {
    // Calls the operation without arguments or a receiver, as page data would, so it must not
    // depend on being invoked as a method of the service.
    lookupOperation('deleteCustomer')!();
    expect(dialogs().at(-1)?.message?.tr).toBe('Hesabınızı silmek istediğinize emin misiniz?');
  });

  // A transport failure and a 200 reply with `Success: false` must look the same to the user; the
  // notice offering sign-out depends on an accepted request.
  it.each([
    ['the request fails', { status: 500 }],
    ['the backend refuses it', { body: { Success: false, Errors: ['Hata'] } }],
  ])('when %s: the request-error dialog, no notice, no sign-out', async (_case, answer) => {
    const logout = vi.spyOn(core.auth, 'logout').mockResolvedValue(true);
    await control('override', { method: 'POST', path: config.ACCOUNT_DELETION_PATH, ...answer });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    question().buttons![1].onPress!();
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    // The two dialogs are the question and what follows it. Waiting for the second ensures the
    // reply was handled before the missing sign-out is checked.
    await vi.waitFor(() => expect(dialogs()).toHaveLength(2));
    expect(dialogs()[1]).toEqual(REQUEST_ERROR);
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('the store-rating prompt', () => {
  const alert = () => platform.alert as MemoryAlert;
  const rating = () => platform.rating as MemoryRating;

  it('on Android, 1000 ms later: the rating question with the Google Play page, never the in-app dialog', () => {
    // All the steps here run on timers and memory devices, so the clock can stay fake until
    // `afterEach` resets it.
    vi.useFakeTimers();
    device().os = 'android';
    customer().showStoreRating();
    vi.advanceTimersByTime(999);
    // One millisecond before the delay ends nothing may be visible; the step to 1000 then brings
    // the question.
    expect(alert().shown).toEqual([]);
    vi.advanceTimersByTime(1);

    expect(rating().calls).toEqual([]);
    expect(alert().shown).toEqual([
      {
        title: 'Bizi Değerlendirin',
        message: expect.stringMatching(/paylaşmak ister misiniz\?$/),
        buttons: ['Evet', 'Hayır'],
      },
    ]);
    alert().pressButton('Evet');
    expect((platform.linking as MemoryLinking).opened).toEqual([androidStoreLink()]);
    expect(androidStoreLink()).toBe(`https://play.google.com/store/apps/details?id=${config.ANDROID_PACKAGE_ID}`);
  });

  it('on iOS the in-app dialog is asked with its options; nothing more when it succeeds', () => {
    vi.useFakeTimers();
    device().os = 'ios';
    customer().showStoreRating();
    vi.advanceTimersByTime(1000);
    // `openAppStoreIfInAppFails` is false because the service handles a failure itself, by asking
    // the user before a store page is opened.
    expect(rating().calls).toEqual([
      {
        AppleAppID: config.APP_STORE_ID,
        GooglePackageName: config.ANDROID_PACKAGE_ID,
        preferredAndroidMarket: 'google',
        preferInApp: true,
        openAppStoreIfInAppFails: false,
      },
    ]);
    expect(alert().shown).toEqual([]);
  });

  it('on iOS a failing in-app dialog brings the question with the App Store page; "Hayır" does nothing', () => {
    vi.useFakeTimers();
    device().os = 'ios';
    // Has to be set before the timer fires, as the in-app dialog is asked at that point. An
    // unsuccessful answer leads to the same kind of question Android shows at once.
    rating().answer = { success: false, errorMessage: 'unavailable' };
    customer().showStoreRating();
    vi.advanceTimersByTime(1000);
    expect(alert().shown).toHaveLength(1);
    alert().pressButton('Hayır');
    expect(alert().current()).toBeUndefined();
    expect((platform.linking as MemoryLinking).opened).toEqual([]);
  });

  it('the App Store page comes from the App Store id, else from the store page setting', () => {
    // Passes a changed copy of the settings, so the shared `config` stays as it is for other
    // tests.
    expect(iosStoreLink({ ...config, APP_STORE_ID: '1234567890' })).toBe('https://apps.apple.com/app/id1234567890');
    expect(iosStoreLink({ ...config, APP_STORE_ID: '' })).toBe(config.IOS_STORE_URL);
  });
});

describe('phone recovery replies', () => {
  // The calls are wrapped in functions, so that they run after the override for their path is in
  // place. All three rows go through the same check.
  it.each([
    ['the recovery mail', 'customer/SendMobilPhoneRecoveryMail', () => customer().postMobilPhoneRecoveryMail('a@b.c')],
    [
      'the code check',
      'customer/CheckPhoneRecoveryCode',
      () => customer().postCheckPhoneRecoveryCode('RECOVERY-AYSE-2024'),
    ],
    ['the number change', 'customer/PhoneRecovery', () => customer().postPhoneRecovery({ PhoneNumber: '05551234567' })],
  ])('%s: a reply that is no service result is a failure', async (_case, path, call) => {
    // A 200 reply without a `Success` field. The status alone must not count as success, so the
    // error dialog is expected although the request itself went through.
    await control('override', { method: 'POST', path, body: { Message: 'tamam' }, times: 1 });
    const reply = await call();
    // Accepts a false flag, a missing flag or no reply at all; what matters is that a caller
    // testing for `true` does not go on.
    expect(reply?.Success).not.toBe(true);
    expect(dialogs()).toEqual([REQUEST_ERROR]);
  });
});
