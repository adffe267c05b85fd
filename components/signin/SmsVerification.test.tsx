/*
 * Exercises the six-box code entry in both variants, sign-in and phone change, against service
 * methods whose replies the tests release themselves. A test renders a view, types or pastes a
 * code, presses a button, resolves or rejects the recorded call, and then reads the alerts, the
 * store writes and the mock callbacks. Fake timers drive the 180-second countdown and the 1,500 ms
 * delays, so time passes by `advance`, while `settle` lets pending promises finish. The services
 * are installed anew before each test, which keeps the indexes into `calls` starting at 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../app/facade';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { installPlatform, platform } from '../../platform';
import { MemoryDevice } from '../../platform/device/memory';
import type { MemorySms } from '../../platform/sms/memory';
import { PhoneChangeVerification, SmsVerification, TEXTS, waitText } from './SmsVerification';
import {
  advance,
  alerts,
  installService,
  negotiation,
  renderWithCoreStore,
  restoreMembers,
  settle,
  waitingMethod,
} from './testSupport';

const PHONE = '5321234567';
let auth: { postSendSms: ReturnType<typeof waitingMethod>; postSmsConfirm: ReturnType<typeof waitingMethod> };
let delivery: { postSetDeliveryTypes: ReturnType<typeof waitingMethod>; setDeliveryType: ReturnType<typeof vi.fn> };
let routes: { back: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
let customer: { postPhoneRecovery: ReturnType<typeof waitingMethod> };

beforeEach(() => {
  // Fake timers come before any render because the view fixes its resend deadline and starts its
  // countdown as it mounts.
  vi.useFakeTimers();
  auth = { postSendSms: waitingMethod(), postSmsConfirm: waitingMethod() };
  delivery = { postSetDeliveryTypes: waitingMethod(), setDeliveryType: vi.fn() };
  routes = { back: vi.fn(), push: vi.fn() };
  customer = { postPhoneRecovery: waitingMethod() };
  installService('auth', auth);
  installService('deliveryoptions', delivery);
  installService('routemanager', routes);
  installService('customer', customer);
});
afterEach(() => {
  restoreMembers();
  vi.useRealTimers();
});

/**
 * Labels count from 1 while the view's box indexes count from 0, so `box(1)` is index 0.
 */
const box = (n: number) => screen.getByLabelText(`Doğrulama kodu, ${n}. hane`) as HTMLInputElement;
const type = (n: number, text: string) => fireEvent.change(box(n), { target: { value: text } });
// While a request runs the spinner stands in for the label.
const confirmButton = () => screen.getByTestId('code-confirm');
const resendButton = () => screen.getByRole('button', { name: 'Kodu Tekrar Gönder' });

/**
 * `extra` is spread last and therefore overrides the defaults. `setModalVisible` is a mock that
 * writes nothing to the store, so `s_sms_modal` writes seen in these tests come from the entry's
 * own `closeRequest`.
 */
function renderEntry(extra: Partial<React.ComponentProps<typeof SmsVerification>> = {}) {
  const setModalVisible = vi.fn();
  const successCallback = vi.fn();
  const rendered = renderWithCoreStore(
    <SmsVerification phone={PHONE} setModalVisible={setModalVisible} successCallback={successCallback} {...extra} />,
  );
  return { ...rendered, setModalVisible, successCallback };
}

describe('SMS code entry: boxes and countdown', () => {
  it('the first box has the focus when the boxes show', () => {
    renderEntry();
    expect(document.activeElement).toBe(box(1));
  });

  it('a paste into any box fills all six; the boxes carry no one-character limit and the first takes the autofill', () => {
    renderEntry();
    // The paste goes into the third box, yet the code is laid out from the first one.
    type(3, '987654');
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).value).join('')).toBe('987654');
    // Setting a value from a test bypasses `maxlength`, so the attribute is checked separately; in
    // a browser a limit of one would cut a pasted code to its first character.
    expect(box(1).getAttribute('maxlength')).toBeNull();
    expect(box(1).getAttribute('autocomplete')).toBe('one-time-code');
    expect(box(1).getAttribute('inputmode')).toBe('numeric');
  });

  it('the countdown end allows a resend; an early resend names the wait; 179, then 178 after resends', async () => {
    renderEntry();
    expect(screen.getByTestId('countdown').textContent).toBe('03:00');
    await advance(10_000);
    // Ten of the 180 seconds have passed, so the wait named is 170 and no request goes out.
    fireEvent.click(resendButton());
    expect(alerts().at(-1)).toEqual({ title: waitText(170) });
    expect(auth.postSendSms).not.toHaveBeenCalled();

    // 10 s and 170 s make up the full 180 s, at which point the countdown's finish handler allows
    // a resend.
    await advance(170_000);
    expect(alerts().at(-1)).toEqual({ title: TEXTS.timeUp });
    fireEvent.click(resendButton());
    // The first press clears the permission before its request starts, so the second one gets the
    // wait message. The deadline moves only after the reply, hence a wait of 0 seconds.
    fireEvent.click(resendButton());
    expect(auth.postSendSms.calls.map((c) => c.args)).toEqual([[PHONE, true]]);
    expect(alerts().at(-1)).toEqual({ title: waitText(0) });
    auth.postSendSms.calls[0].reply.resolve(negotiation({ successful: true }));
    await settle();
    // Each finished resend lowers the countdown's start by one: 180 becomes 179, shown as 02:59.
    // The new value is what makes the countdown prop change.
    expect(screen.getByTestId('countdown').textContent).toBe('02:59');
    fireEvent.click(resendButton());
    // The wait message is computed from the resend deadline, which is set to a full 180 s after
    // the reply, not from the displayed 179.
    expect(alerts().at(-1)).toEqual({ title: waitText(180) });

    // The second countdown runs for 179 s, so this is exactly when a resend is allowed again.
    await advance(179_000);
    fireEvent.click(resendButton());
    // A rejected resend passes through the same `finally` block as a successful one, so the start
    // drops again, from 179 to 178.
    auth.postSendSms.calls[1].reply.reject(new Error('offline'));
    await settle();
    expect(screen.getByTestId('countdown').textContent).toBe('02:58');
  });

  it('a code of the wrong length is refused without a request', () => {
    renderEntry();
    // Five digits leave one box empty, so the joined code has length 5 instead of 6 and is refused
    // before the in-progress flag is set.
    type(1, '12345');
    fireEvent.click(confirmButton());
    expect(alerts()).toEqual([{ title: TEXTS.attention, message: TEXTS.wrongLength }]);
    expect(auth.postSmsConfirm).not.toHaveBeenCalled();
  });

  it('a double confirm sends one request', async () => {
    renderEntry();
    type(1, '123456');
    fireEvent.click(confirmButton());
    // The guard is a ref set before the request is awaited, so it already holds for this second
    // click, without waiting for a render.
    fireEvent.click(confirmButton());
    expect(auth.postSmsConfirm.calls.map((c) => c.args)).toEqual([
      [{ phone: PHONE, activateCode: '123456', rememberMe: true }],
    ]);
    auth.postSmsConfirm.calls[0].reply.resolve(negotiation({ successful: false }));
    await settle();
    // The refusal had no texts and the boxes keep their digits. Since the guard is released once
    // the reply has been handled, the same code can be sent again.
    fireEvent.click(confirmButton());
    expect(auth.postSmsConfirm).toHaveBeenCalledTimes(2);
  });
});

describe('SMS code entry: the confirmation reply', () => {
  // `alert` lists what shows at once, `closed` and `called` tell whether `setModalVisible(false)`
  // and the success callback ran, `modal` holds the writes to `s_sms_modal`, and `notice` is the
  // delayed text. A success with a message closes by both routes, through the prop and through the
  // store. In a refusal with both texts, `error` wins over `message`. The reply without
  // `DefaultModel` is ignored silently, whereas a missing reply raises the alert.
  it.each([
    {
      case: 'no reply at all',
      reply: undefined,
      alert: [{ title: TEXTS.error, message: TEXTS.problem }],
      closed: false,
      called: false,
      modal: [],
      notice: undefined,
    },
    {
      case: 'a reply without DefaultModel',
      reply: { message: 'Network Error' },
      alert: [],
      closed: false,
      called: false,
      modal: [],
      notice: undefined,
    },
    {
      case: 'a success with a message',
      reply: negotiation({ successful: true, message: 'Giriş başarılı.', token: 't' }),
      alert: [],
      closed: true,
      called: true,
      modal: [{ modalVisible: false }],
      notice: { tr: 'Giriş başarılı.', en: 'Giriş başarılı.' },
    },
    {
      case: 'a refusal with an error',
      reply: negotiation({ successful: false, error: 'Kod hatalı.', message: 'Başka metin' }),
      alert: [],
      closed: false,
      called: false,
      modal: [{ modalVisible: false }],
      notice: { tr: 'Kod hatalı.', en: 'Kod hatalı.' },
    },
    {
      case: 'a refusal without texts',
      reply: negotiation({ successful: false }),
      alert: [],
      closed: false,
      called: false,
      modal: [],
      notice: undefined,
    },
  ])('$case', async ({ reply, alert, closed, called, modal, notice }) => {
    const { setModalVisible, successCallback, writes } = renderEntry();
    type(1, '123456');
    fireEvent.click(confirmButton());
    auth.postSmsConfirm.calls[0].reply.resolve(reply);
    await settle();
    expect(alerts()).toEqual(alert);
    expect(setModalVisible.mock.calls).toEqual(closed ? [[false]] : []);
    expect(successCallback.mock.calls).toEqual(called ? [[reply]] : []);
    expect(writes.filter((w) => w.key === 's_sms_modal').map((w) => w.value)).toEqual(modal);
    // The notice is due 1,500 ms after the reply is handled: nothing may be written at 1,499 ms,
    // and one more millisecond brings it.
    await advance(1_499);
    expect(writes.filter((w) => w.key === 's_infoloader')).toEqual([]);
    await advance(1);
    const shown = writes.filter((w) => w.key === 's_infoloader').map((w) => w.value);
    expect(shown).toEqual(notice ? [{ active: true, message: notice, showLoading: false, closeable: true }] : []);
  });

  it('"Şifre hatalı." closes, shows the registration text and goes back, without the callback', async () => {
    const { successCallback, writes } = renderEntry();
    type(1, '123456');
    fireEvent.click(confirmButton());
    auth.postSmsConfirm.calls[0].reply.resolve(negotiation({ successful: false, message: 'Şifre hatalı.' }));
    await settle();
    // This exact message from an unsuccessful reply takes its own branch: the request closes and
    // the notice follows immediately, without the 1,500 ms delay, so both writes are present with
    // no `advance`.
    expect(writes.map((w) => w.key)).toEqual(['s_sms_modal', 's_infoloader']);
    expect(writes[1].value).toEqual({ active: true, message: TEXTS.registered, showLoading: false, closeable: true });
    expect(routes.back).toHaveBeenCalledTimes(1);
    expect(successCallback).not.toHaveBeenCalled();
  });

  it('a platinum customer is moved to click and collect, awaited, before the callback', async () => {
    const { successCallback, writes, setModalVisible, unmount } = renderEntry();
    type(1, '123456');
    fireEvent.click(confirmButton());
    const reply = negotiation({ successful: true, isPlatinum: true, token: 't' });
    auth.postSmsConfirm.calls[0].reply.resolve(reply);
    await settle();
    expect(setModalVisible).toHaveBeenCalledWith(false);
    // These two writes happen before the delivery request is awaited; 2 is the value of
    // `FROM_SHOP`.
    expect(writes.map((w) => [w.key, w.value])).toEqual([
      ['s_platinumCustomer', true],
      ['s_headerdeliveryId', 2],
    ]);
    expect(delivery.postSetDeliveryTypes.calls.map((c) => c.args)).toEqual([[2]]);
    // The delivery reply is still held back, and the callback must wait for it.
    expect(successCallback).not.toHaveBeenCalled();
    delivery.postSetDeliveryTypes.calls[0].reply.resolve({ Success: true });
    await settle();
    // The neighbourhood and district are cleared only after the delivery request has ended, so
    // they come third and fourth.
    expect(writes.slice(2).map((w) => [w.key, w.value])).toEqual([
      ['s_selectedNeighborhoodId', null],
      ['s_selectedDistrict', { DistrictName: null, DeliveryDate: null, DistrictId: null }],
    ]);
    expect(successCallback).toHaveBeenCalledWith(reply);
    // The flag is stored as the text "true", not as a boolean.
    expect(await core.auth.storedPlatinumFlag()).toBe('true');
    // The delivery sync outlives the view.
    unmount();
    await advance(1_500);
    expect(delivery.setDeliveryType).toHaveBeenCalledTimes(1);
  });

  it('a closed view stops its countdown and its SMS listener', async () => {
    // The device has to be installed before rendering, since the effect checks for Android when
    // the view mounts.
    installPlatform({ device: new MemoryDevice({ os: 'android' }) });
    const sms = platform.sms as MemorySms;
    const { unmount } = renderEntry();
    // The listener is added only after `start()` has resolved, so the promise must settle before
    // it can be counted.
    await settle();
    expect(sms.listening).toBe(1);
    unmount();
    expect(sms.listening).toBe(0);
    // 200 s is longer than the 180 s countdown, so a timer left running would have raised the
    // time-up alert by now.
    await advance(200_000);
    expect(alerts()).toEqual([]);
  });

  // One message uses up the listener whether or not it holds a code: "4829" has too few digits, so
  // the boxes stay empty, but reading still stops.
  it.each([
    ['with a code', 'Orvel Marsk doğrulama kodunuz: 482913', '482913'],
    ['without six digits', 'Kodunuz: 4829', ''],
  ])('an incoming SMS %s fills the boxes, and no later SMS is read', async (_case, text, code) => {
    installPlatform({ device: new MemoryDevice({ os: 'android' }) });
    const sms = platform.sms as MemorySms;
    renderEntry();
    await settle();
    sms.deliver(text);
    await settle();
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).value).join('')).toBe(code);
    expect(sms.listening).toBe(0);
    expect(sms.stops).toBe(1);
  });

  it('a browser never starts the SMS reading', async () => {
    const sms = platform.sms as MemorySms;
    // The default test device is not Android, so the effect returns before it reaches `start()`.
    renderEntry();
    await settle();
    expect(sms.starts).toBe(0);
  });
});

describe('phone-change verification', () => {
  it('resends and confirms with the recovery body; success updates, goes back and opens "login"', async () => {
    const setModalVisible = vi.fn();
    const { writes } = renderWithCoreStore(
      <PhoneChangeVerification phone={PHONE} s_recoveryCode="RC-77" setModalVisible={setModalVisible} />,
    );
    expect(screen.getByText('SMS Doğrulama Kodu')).toBeTruthy();
    // The resend link obeys the same 180 s wait in this variant, so the countdown must end first.
    await advance(180_000);
    fireEvent.click(resendButton());
    expect(customer.postPhoneRecovery.calls[0].args).toEqual([{ PhoneNumber: PHONE, RecoveryCode: 'RC-77' }]);
    // A resend's reply is not examined; this unsuccessful one merely ends the loading state and
    // restarts the countdown.
    customer.postPhoneRecovery.calls[0].reply.resolve({ Success: false });
    await settle();
    type(1, '123456');
    fireEvent.click(confirmButton());
    // Resend and confirm share one service method, so the call indexes run on: 0 is the resend, 1
    // the refused confirmation and 2 the accepted one. The code and `withSmsValidation` are what
    // tell a confirmation from a resend.
    expect(customer.postPhoneRecovery.calls[1].args).toEqual([
      { PhoneNumber: PHONE, RecoveryCode: 'RC-77', smsVerificationCode: '123456', withSmsValidation: true },
    ]);
    customer.postPhoneRecovery.calls[1].reply.resolve({ Success: false });
    await settle();
    // Here the text is the alert's title with no message, unlike the length check, which puts it
    // under the attention title.
    expect(alerts().at(-1)).toEqual({ title: TEXTS.wrongLength });
    // The refusal left the view open with its digits, so a second press sends the same code.
    fireEvent.click(confirmButton());
    customer.postPhoneRecovery.calls[2].reply.resolve({ Success: true });
    await settle();
    expect(setModalVisible).toHaveBeenCalledWith(false);
    // The notice is written straight away here, before the navigation calls, so no time needs to
    // pass.
    expect(writes.at(-1)?.value).toEqual({
      active: true,
      message: TEXTS.phoneUpdated,
      showLoading: false,
      closeable: true,
    });
    expect(routes.back).toHaveBeenCalledTimes(1);
    expect(routes.push).toHaveBeenCalledWith('login');
  });

  it('a recovery code that is no text counts as empty', () => {
    renderWithCoreStore(
      <PhoneChangeVerification phone={PHONE} s_recoveryCode={{ value: '' }} setModalVisible={vi.fn()} />,
    );
    type(1, '123456');
    fireEvent.click(confirmButton());
    expect(customer.postPhoneRecovery.calls[0].args[0]).toMatchObject({ RecoveryCode: '' });
  });
});
