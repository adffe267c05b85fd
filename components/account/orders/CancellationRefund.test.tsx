/*
 * Checks the cancellation and return request screen, both rendered with stubbed order services and
 * through its form functions alone. `show` seeds the store, installs stubs that answer from the
 * variables below and log to `calls`, then renders and waits for the model. Ticks, counts, reason
 * and comment live in one form store under `CANCEL_RETURN_FORM`, which the screen and the plain
 * function tests share, so each side has to start from an emptied form. Tests set a reply first,
 * then drive the screen by label or test id, then compare the log, the form and the store.
 */
import * as React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../../app/config';
import { core } from '../../../app/facade';
import { platform } from '../../../platform';
import type { MemoryAlert } from '../../../platform/alert/memory';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore, seedStore } from '../../testSupport';
import { CancellationRefund } from './CancellationRefund';
import {
  CANCEL_RETURN_FORM,
  clampCount,
  countLine,
  requestBody,
  tickLine,
  type CancelReturnData,
} from './cancelReturnRequest';
import { Placed, deferred, orderServices } from './ordersTestSupport';

/**
 * Line ids and product ids differ on purpose: ticks and counts go by `Id`, while the body also
 * carries `ProductId`. Quantities 5, 2 and 1 give a line with room to lower, one that reaches 1
 * after a single step, and one that cannot move.
 */
const A = { Id: 101, ProductId: 10, ProductName: 'Ayran Şişe', PictureUrl: '', Quantity: 5 };
const B = { Id: 102, ProductId: 11, ProductName: 'Bulgur Pilavlık', PictureUrl: '', Quantity: 2 };
const C = { Id: 103, ProductId: 12, ProductName: 'Çay Demlik', PictureUrl: '', Quantity: 1 };
const MODEL: CancelReturnData = {
  OrderId: 77,
  OrderDate: '2024-03-05T14:07:00',
  OrderTotal: '250,50 TL',
  Items: [A, B, C],
  AvailableCancelReturnReasons: [
    { Id: 1, Name: 'Yanlışlıkla verdim' },
    { Id: 2, Name: 'Diğer' },
  ],
};
const ORDER = { Id: 77, OrderNumber: 'OM77', Items: [] };
const REQUEST_ERROR = { tr: 'İstek sırasında bir problem oluştu', en: 'Problem occured while requesting' };
const ACCEPTED = { Success: true, Message: 'İptal talebiniz alınmıştır.' };

/**
 * The stubs read `model`, `submit` and `readBack` when they are called, not when they are
 * installed, so a test has to assign its reply before the step that triggers the call. `calls` is
 * replaced by every `show`.
 */
let model: unknown;
let submit: unknown;
let readBack: unknown;
let calls: string[];

const alerts = () => (platform.alert as MemoryAlert).shown.map((a) => a.title);
const values = () => core.airform.getFormValues(CANCEL_RETURN_FORM);
/**
 * A name that matches no row gives undefined despite the `!`, and the failure then surfaces in the
 * `within` call that receives it.
 */
const line = (name: string) =>
  screen.getAllByTestId('cancel-return-line').find((row) => within(row).queryByText(name) !== null)!;
const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
const lower = (name: string) => fireEvent.click(within(line(name)).getByRole('button', { name: 'Bir azalt' }));
/**
 * Takes the position in the list, not the reason's id: `reason(0)` picks the entry whose `Id` is
 * 1. The choice takes three presses: open, pick, done.
 */
const reason = (index: number) => {
  fireEvent.click(screen.getByTestId('cancel-return-reason'));
  fireEvent.click(screen.getByTestId(`cancel-return-reason-item-${index}`));
  fireEvent.click(screen.getByTestId('cancel-return-reason-done'));
};
/**
 * The async `act` lets the replies that are already resolved run through, so assertions after it
 * see the finished outcome. With a reply still pending it returns while the request is running.
 */
const save = async () => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));
};
/**
 * A log entry is the call's name, a space and its arguments as JSON, such as
 * `postCancelRequestSubmit [77,{…}]`. Cutting after the first space and parsing gives the argument
 * array, whose element 1 is the body; without a submit the result is undefined.
 */
const sentBody = () => {
  const sent = calls.find((c) => c.startsWith('postCancelRequestSubmit') || c.startsWith('postReturnRequestSubmit'));
  return sent ? (JSON.parse(sent.slice(sent.indexOf(' ') + 1)) as unknown[])[1] : undefined;
};

async function show(type: 'cancel' | 'return' = 'cancel') {
  seedStore({ s_langcode: 'tr', s_orderstatus_with_ids: { '77': 'Bekliyor' } });
  const routerprops = { type, orderId: 77, OrderNumberText: 'OM77', order: ORDER };
  const modelReply = () => Promise.resolve(model);
  // The parentheses are needed because a statement opening with a brace would be read as a block;
  // this assigns the outer `calls`.
  ({ calls } = orderServices({
    postCancelRequestModel: modelReply,
    postReturnRequestModel: modelReply,
    postCancelRequestSubmit: () => Promise.resolve(submit),
    postReturnRequestSubmit: () => Promise.resolve(submit),
    postOrderDetail: () => Promise.resolve(readBack),
  }));
  const view = renderInStore(
    <Placed component={CancellationRefund} keys={['s_orderstatus_with_ids']} own={{ routerprops }} />,
  );
  // Flushes the model reply, so callers find either the form or the settled loader.
  await act(async () => {});
  return view;
}

// Defaults to a model that loads, an accepted request and a readable order; a test overrides only
// the reply it is about.
beforeEach(() => {
  model = { Success: true, Data: MODEL };
  submit = ACCEPTED;
  readBack = { Success: true, Model: { Order: { Id: 77, OrderStatus: 'İptal Talebi Alındı', DeliveryTypeId: 1 } } };
});
afterEach(() => restoreMembers());

describe('the request screen: loading', () => {
  it('empties the form, reads the model of its type and shows the summary with the dotted date', async () => {
    seedStore();
    // Leftovers of an earlier visit: a comment, and a tick stored under the line id 101. Both must
    // be gone once the screen has loaded.
    core.airform.setFormValue(CANCEL_RETURN_FORM, 'description', 'eski');
    core.airform.setFormValue(CANCEL_RETURN_FORM, '101', 'true');
    await show('return');
    expect(calls[0]).toBe('postReturnRequestModel [77]');
    // Exactly this object: loading clears the form, and mounting the form then puts the empty
    // `products` list in.
    expect(values()).toEqual({ products: [] });
    expect(screen.getByText('05.03.2024 14:07')).toBeTruthy();
    expect(screen.getByText('Bekliyor')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Ayran Şişe' }).getAttribute('aria-checked')).toBe('false');
  });

  it('an order date that is no date-time shows as received', async () => {
    // Read month first, this text would turn 5 March into 3 May, so it has to pass through
    // untouched.
    model = { Success: true, Data: { ...MODEL, OrderDate: '05.03.2024 14:07' } };
    await show();
    expect(screen.getByText('05.03.2024 14:07')).toBeTruthy();
  });

  it.each([
    ['a refusal', { Success: false, Data: null }],
    ['a failed request', undefined],
  ])('%s leaves the loader', async (_case, reply) => {
    // Neither reply yields usable data, so the screen never gets as far as drawing the form.
    model = reply;
    await show('cancel');
    expect(screen.getByTestId('centered-loader')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
  });

  it('a cancellation model with only its cancellation reasons fills the dropdown, labelled "İptal Nedeni:"', async () => {
    await show('cancel');
    expect(screen.getByText('İptal Nedeni:')).toBeTruthy();
    fireEvent.click(screen.getByTestId('cancel-return-reason'));
    expect(screen.getByTestId('cancel-return-reason-item-1').textContent).toBe('Diğer');
  });

  it('the stepper starts at the ordered count and stops at 1 and at the ordered count', async () => {
    await show();
    const count = () => (within(line('Bulgur Pilavlık')).getByLabelText('Adet') as HTMLInputElement).value;
    expect(count()).toBe('2');
    fireEvent.click(within(line('Bulgur Pilavlık')).getByRole('button', { name: 'Bir artır' }));
    expect(count()).toBe('2');
    lower('Bulgur Pilavlık');
    lower('Bulgur Pilavlık');
    expect(count()).toBe('1');
    expect(values().productsquantity).toEqual([{ Quantity: 1, Id: 102 }]);
  });
});

describe('the request body', () => {
  // No screen is mounted here, so the empty `products` list and the chosen reason are put in by
  // hand.
  beforeEach(() => {
    seedStore();
    core.airform.clearFormValues(CANCEL_RETURN_FORM);
    core.airform.setFormValue(CANCEL_RETURN_FORM, 'products', []);
    core.airform.setFormValue(CANCEL_RETURN_FORM, 'pickerselect', 2);
  });
  // Each triple is line id, count asked for, count ordered. `CurrentQuantity` holds the ordered
  // amount: lowering A to 2 gives `[101, 2, 5]`.
  const items = () =>
    requestBody(77, values()).Items.map(({ Id, Quantity, CurrentQuantity }) => [Id, Quantity, CurrentQuantity]);

  // Steps are chained as expressions; `forEach` returns undefined, so the untick after `??` does
  // run. The cases show that counts are kept apart from ticks: a count set before its tick still
  // applies, and a ticked line without a count is sent with its full quantity.
  it.each([
    [
      'tick A, B, C, then untick A',
      () => [A, B, C].forEach((l) => tickLine(l, true)) ?? tickLine(A, false),
      [
        [102, 2, 2],
        [103, 1, 1],
      ],
    ],
    ['lowered before it is ticked', () => (countLine(A, 2), tickLine(A, true)), [[101, 2, 5]]],
    ['ticked, never counted', () => tickLine(B, true), [[102, 2, 2]]],
    ['counted twice, the last count wins', () => (tickLine(A, true), countLine(A, 4), countLine(A, 3)), [[101, 3, 5]]],
    ['a typed count above the order is kept at the order', () => (tickLine(A, true), countLine(A, 40)), [[101, 5, 5]]],
    ['a typed 0 is kept at 1', () => (tickLine(A, true), countLine(A, 0)), [[101, 1, 5]]],
    ['unticking a line never ticked removes nothing', () => (tickLine(B, true), tickLine(C, false)), [[102, 2, 2]]],
  ])('%s', (_case, steps, expected) => {
    steps();
    expect(items()).toEqual(expected);
  });

  it('lists its fields in order, with the reason as given, no comment until one is typed, and Result null', () => {
    tickLine(A, true);
    // Key order is compared through `Object.keys` because `toEqual` ignores it. An empty comment
    // is still a comment: once `description` exists, even as '', `Comments` joins the body.
    expect(Object.keys(requestBody(77, values()))).toEqual(['OrderId', 'Items', 'ReturnRequestReasonId', 'Result']);
    core.airform.setFormValue(CANCEL_RETURN_FORM, 'description', '');
    const body = requestBody(77, values());
    expect(Object.keys(body)).toEqual(['OrderId', 'Items', 'ReturnRequestReasonId', 'Comments', 'Result']);
    expect(body).toMatchObject({ OrderId: 77, ReturnRequestReasonId: 2, Comments: '', Result: null });
    expect(body.Items[0]).toEqual({ ProductId: 10, CurrentQuantity: 5, Id: 101, Quantity: 5, isSelected: true });
  });

  // Counts end up between 1 and the ordered amount: 9 of 5 becomes 5, -2 becomes 1, and NaN, which
  // no comparison would catch, becomes 1 too.
  it.each([
    [3, 5, 3],
    [9, 5, 5],
    [-2, 5, 1],
    [Number.NaN, 5, 1],
  ])('a count of %d of %d ordered is sent as %d', (count, ordered, sent) =>
    expect(clampCount(count, ordered)).toBe(sent),
  );
});

describe('the request screen: sending', () => {
  it('sends the ticked lines with the lowered count, the reason and the comment, then goes back with the new status', async () => {
    await show();
    tick('Ayran Şişe');
    tick('Çay Demlik');
    lower('Ayran Şişe');
    reason(0);
    fireEvent.change(screen.getByLabelText('Açıklama yapınız'), { target: { value: 'Yanlış sipariş' } });
    await save();
    expect(sentBody()).toEqual({
      OrderId: 77,
      Items: [
        { ProductId: 10, CurrentQuantity: 5, Id: 101, Quantity: 4, isSelected: true },
        { ProductId: 12, CurrentQuantity: 1, Id: 103, Quantity: 1, isSelected: true },
      ],
      ReturnRequestReasonId: 1,
      Comments: 'Yanlış sipariş',
      Result: null,
    });
    // The order matters: the refund event follows the acceptance and precedes the read-back, and
    // the screen is left last. The slice drops the model read at the start.
    expect(calls.slice(-4)).toEqual([
      expect.stringMatching(/^postCancelRequestSubmit \[77,/),
      'logRefund "OM77"',
      'postOrderDetail ["OM77"]',
      'back',
    ]);
    expect(core.rdb.get('s_infoloader')).toMatchObject({ active: true, message: { tr: ACCEPTED.Message } });
    expect(core.rdb.get('s_orderstatus_with_ids')).toEqual({ '77': 'İptal Talebi Alındı' });
    expect(core.rdb.get('s_routeNameControl')).toBe('orders');
  });

  // The third case leaves `products` empty again after a tick and an untick, which must count the
  // same as never ticking.
  it.each([
    ['without a reason', () => tick('Ayran Şişe')],
    ['without a ticked line', () => reason(1)],
    ['with a line ticked and unticked', () => (tick('Ayran Şişe'), tick('Ayran Şişe'), reason(1))],
  ])('%s: the alert, no request and no refund event', async (_case, steps) => {
    await show();
    steps();
    await save();
    expect(alerts()).toEqual(['Ürün seçimi yapın ve zorunlu alanları doldurunuz.']);
    expect(calls.filter((c) => !c.startsWith('postCancelRequestModel'))).toEqual([]);
    // The early exit has to release the button as well, or the customer could not correct the form
    // and retry.
    expect(screen.getByRole('button', { name: 'Kaydet' }).getAttribute('aria-busy')).toBe('false');
  });

  it('a fast-delivery return that becomes "İade Talebi Alındı" shows the contact-centre text', async () => {
    submit = { Success: true, Message: 'İade talebiniz alınmıştır.' };
    // Both the status text and delivery type 4 are needed for the notice, which then replaces the
    // server's own message.
    readBack = { Success: true, Model: { Order: { Id: 77, OrderStatus: 'İade Talebi Alındı', DeliveryTypeId: 4 } } };
    await show('return');
    tick('Bulgur Pilavlık');
    reason(0);
    await save();
    const phone = config.CUSTOMER_SERVICE_PHONE;
    expect(core.rdb.get('s_infoloader')).toMatchObject({
      message: {
        tr: `İade talebiniz için Müşteri İletişim Merkezimiz ile ${phone} üzerinden irtibat kurmanızı rica ederiz. İade etmek istediğiniz ürünlerin ambalajlarının açılmamış olması ve iade faturasının kesilmiş olması gereklidir.`,
        en: `For your return request, we kindly ask you to contact our Customer Communications Center at ${phone}. The packaging of the products you wish to return must be unopened and a return invoice must have been issued.`,
      },
      closeable: true,
      showLoading: false,
    });
  });

  it('an accepted request whose order cannot be read back still counts: its message, back, the button usable', async () => {
    // The failure arrives as a resolved object without `Success`, not as a rejection, so the
    // stored status stays at "Bekliyor".
    readBack = { message: 'Network Error' };
    await show();
    tick('Ayran Şişe');
    reason(0);
    await save();
    expect(core.rdb.get('s_infoloader')).toMatchObject({ message: { tr: ACCEPTED.Message } });
    expect(calls).toContain('back');
    expect(calls).toContain('logRefund "OM77"');
    expect(core.rdb.get('s_orderstatus_with_ids')).toEqual({ '77': 'Bekliyor' });
    expect(screen.getByRole('button', { name: 'Kaydet' }).getAttribute('aria-busy')).toBe('false');
  });

  it.each([
    [
      'with its message',
      { Success: false, Message: 'Bu sipariş iptal edilemez.' },
      { tr: 'Bu sipariş iptal edilemez.', en: 'Bu sipariş iptal edilemez.' },
    ],
    ['without a message', { Success: false }, REQUEST_ERROR],
  ])('a refusal %s shows it; ticks, counts and comment stay, no refund event', async (_case, refusal, message) => {
    // A server message is shown under both languages; a bare refusal falls back to the general
    // request error.
    submit = refusal;
    await show();
    tick('Ayran Şişe');
    lower('Ayran Şişe');
    reason(1);
    fireEvent.change(screen.getByLabelText('Açıklama yapınız'), { target: { value: 'Not' } });
    await save();
    expect(core.rdb.get('s_infoloader')).toMatchObject({ active: true, message });
    expect(values()).toMatchObject({
      products: [{ Id: 101 }],
      productsquantity: [{ Quantity: 4, Id: 101 }],
      description: 'Not',
    });
    expect(calls).not.toContain('back');
    expect(calls.some((c) => c.startsWith('logRefund'))).toBe(false);
  });

  it('the button is busy while the request runs and takes no second press', async () => {
    const pending = deferred<unknown>();
    // The stub hands on this unresolved promise, which keeps the request running across both
    // presses.
    submit = pending.promise;
    await show();
    tick('Ayran Şişe');
    reason(0);
    await save();
    await save();
    expect(calls.filter((c) => c.startsWith('postCancelRequestSubmit'))).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Kaydet' }).getAttribute('aria-busy')).toBe('true');
    // Answers with a refusal so that the screen stays and its button can be seen to recover.
    await act(async () => pending.resolve({ Success: false, Message: 'Hata' }));
    expect(screen.getByRole('button', { name: 'Kaydet' }).getAttribute('aria-busy')).toBe('false');
  });
});
