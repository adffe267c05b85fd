/*
 * Drives the sign-in SMS dialog through its store key `s_sms_modal` and checks when it sends a
 * code, opens, closes and holds focus. Each test mounts `SmsModal` with a closed request, writes a
 * new request with `send`, then answers the held `postSendSms` call by hand. Holding the reply
 * lets a test look at the state between the request and its answer. `settle` has to run after a
 * reply before the dialog or the store is examined, because the dialog reacts in promise
 * callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { platform } from '../../platform';
import type { MemoryBackButton } from '../../platform/backButton/memory';
import { SmsModal } from './SmsModal';
import { installService, negotiation, renderWithCoreStore, restoreMembers, settle, waitingMethod } from './testSupport';

let auth: { postSendSms: ReturnType<typeof waitingMethod>; phoneLogin: ReturnType<typeof vi.fn> };
beforeEach(() => {
  auth = { postSendSms: waitingMethod(), phoneLogin: vi.fn() };
  installService('auth', auth);
});
afterEach(() => restoreMembers());

/**
 * The dialog tests `successful` for exactly true; the message plays no part in its decision.
 */
const SENT = negotiation({ successful: true, message: 'Gönderildi' });
const REFUSED = negotiation({ successful: false, message: 'Bu telefon numarasına ait bir üyelik bulunamadı.' });
const signInRequest = (phone?: string) => ({ modalVisible: true, sendSms: true, resend: false, phone });
const dialog = () => screen.queryByRole('dialog');

describe('SMS code dialog', () => {
  it('sends the code for a sign-in request and opens once the send succeeded', async () => {
    const { send } = renderWithCoreStore(<SmsModal />, { s_sms_modal: { modalVisible: false } });
    send('s_sms_modal', signInRequest('(0532) 123 45 67'));
    // The phone is normalised before the send: "(0532) 123 45 67" becomes "5321234567". The second
    // argument is the request's own `resend` value.
    expect(auth.postSendSms.calls.map((c) => c.args)).toEqual([['5321234567', false]]);
    expect(dialog()).toBeNull();
    auth.postSendSms.calls[0].reply.resolve(SENT);
    await settle();
    expect(dialog()).not.toBeNull();
    expect(screen.getByText('Doğrulama Kodu')).toBeTruthy();
  });

  // A reply without `NegotiationContext` takes the same branch as a refusal, since the optional
  // chain yields undefined, which is not true.
  it.each([
    ['a refused send', REFUSED],
    ['a failed request (no envelope)', { message: 'Network Error' }],
  ])('%s closes the request and hands the reply to phoneLogin', async (_case, reply) => {
    const { send, get } = renderWithCoreStore(<SmsModal />, { s_sms_modal: { modalVisible: false } });
    send('s_sms_modal', signInRequest('05321234567'));
    auth.postSendSms.calls[0].reply.resolve(reply);
    await settle();
    expect(dialog()).toBeNull();
    // The closing write holds `modalVisible` alone, so the phone and the `sendSms` flag of the
    // refused request are gone from the store.
    expect(get('s_sms_modal')).toEqual({ modalVisible: false });
    expect(auth.phoneLogin).toHaveBeenCalledWith(reply);
  });

  it('a request closed while its code is sent never shows', async () => {
    const { send } = renderWithCoreStore(<SmsModal />, { s_sms_modal: { modalVisible: false } });
    send('s_sms_modal', signInRequest('05321234567'));
    // Closing changes `modalVisible`, so the effect runs again and takes the next ticket. The
    // success that arrives afterwards carries the older ticket and is dropped.
    send('s_sms_modal', { modalVisible: false });
    auth.postSendSms.calls[0].reply.resolve(SENT);
    await settle();
    expect(dialog()).toBeNull();
  });

  it('a second request while the first is sent sends nothing more', async () => {
    const { send } = renderWithCoreStore(<SmsModal />, { s_sms_modal: { modalVisible: false } });
    send('s_sms_modal', signInRequest('05321234567'));
    // `modalVisible` stays true across both writes, so the effect does not run again. The first
    // ticket stays current, and its reply can still open the dialog.
    send('s_sms_modal', signInRequest('05339876543'));
    expect(auth.postSendSms).toHaveBeenCalledTimes(1);
    auth.postSendSms.calls[0].reply.resolve(SENT);
    await settle();
    expect(dialog()).not.toBeNull();
  });

  // The fallback is read from `NegotiationContext.DefaultModel.phone` of `s_auth` and is
  // normalised like a request's phone: "05441112233" is sent as "5441112233".
  it.each([
    ['the phone of the last e-mail sign-in', negotiation({ phone: '05441112233' }), '5441112233'],
    ['the empty text without one', null, ''],
  ])('without a phone the request uses %s', (_case, s_auth, sent) => {
    const { send } = renderWithCoreStore(<SmsModal />, { s_sms_modal: { modalVisible: false }, s_auth });
    send('s_sms_modal', signInRequest());
    expect(auth.postSendSms.calls[0].args[0]).toBe(sent);
  });

  it('opens at once without sendSms, swallows the back button, and draws fresh boxes after a close', async () => {
    const { send, get } = renderWithCoreStore(<SmsModal />, { s_sms_modal: { modalVisible: false } });
    // With `sendSms` false the effect shows the dialog directly, and `resend` has no effect
    // because it is passed on only with a send.
    const opening = { modalVisible: true, sendSms: false, resend: true, phone: '05321234567' };
    send('s_sms_modal', opening);
    await settle();
    expect(auth.postSendSms).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Doğrulama kodu, 1. hane'), { target: { value: '7' } });
    expect((screen.getByLabelText('Doğrulama kodu, 1. hane') as HTMLInputElement).value).toBe('7');

    let handled = false;
    act(() => {
      handled = (platform.backButton as MemoryBackButton).press();
    });
    // A handled press means that the dialog took it; the request stays open.
    expect(handled).toBe(true);
    expect(dialog()).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(get('s_sms_modal')).toEqual({ modalVisible: false });
    expect(dialog()).toBeNull();
    // Once the dialog is gone nothing takes the press, so a closed dialog must not leave its back
    // handler behind.
    expect((platform.backButton as MemoryBackButton).press()).toBe(false);

    send('s_sms_modal', { ...opening });
    await settle();
    // Closing renders null, which unmounts the code entry together with its box state. The second
    // opening mounts a new one, so the 7 typed before does not return.
    expect((screen.getByLabelText('Doğrulama kodu, 1. hane') as HTMLInputElement).value).toBe('');
  });

  it('puts the focus in its first box when it opens and gives it back when it closes', async () => {
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    // An element outside the dialog needs the focus before the opening, otherwise there is nothing
    // to give it back to.
    outside.focus();
    const { send } = renderWithCoreStore(<SmsModal />, { s_sms_modal: { modalVisible: false } });
    send('s_sms_modal', { modalVisible: true, phone: '05321234567' });
    await settle();
    // The first code box takes the focus inside the dialog, so that the code can be typed at once.
    expect(dialog()!.contains(document.activeElement)).toBe(true);
    expect(document.activeElement?.tagName).toBe('INPUT');
    // Tab from the last control stays inside the dialog.
    const resend = screen.getByRole('button', { name: 'Kodu Tekrar Gönder' });
    resend.focus();
    // `fireEvent` dispatches the key without the browser's own focus move, so a changed active
    // element comes from the dialog's key handling.
    fireEvent.keyDown(resend, { key: 'Tab' });
    expect(dialog()!.contains(document.activeElement)).toBe(true);
    expect(document.activeElement).not.toBe(resend);
    send('s_sms_modal', { modalVisible: false });
    expect(document.activeElement).toBe(outside);
    // This button was added to the body by hand, outside the rendered tree, so the test removes it
    // itself.
    outside.remove();
  });

  it('shows the phone-change verification for a recovery request', async () => {
    const { send } = renderWithCoreStore(<SmsModal />, { s_sms_modal: { modalVisible: false } });
    // `recoveryPhone` selects both the dialog label and the view inside it; the title text looked
    // up below comes from that view.
    send('s_sms_modal', { modalVisible: true, phone: '05321234567', recoveryPhone: true });
    await settle();
    expect(screen.getByText('SMS Doğrulama Kodu')).toBeTruthy();
  });
});
