/*
 * Checks how the two contact switches load their stored state and save a flip, with the customer
 * service replaced by doubles. The setup seeds a Turkish store and installs replies that succeed;
 * a test that needs another reply installs its own doubles before drawing. Drawing waits for the
 * permission reply, and the log of service calls then shows what was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore, seedStore, serviceDoubles } from '../../testSupport';
import { AccountOptions } from './AccountOptions';

const PAGE = {
  firstIconType: 'Ionicons',
  firstIconName: 'mail-unread-outline',
  firstOption: { tr: 'E-Posta ile İletişim', en: 'Login' },
  secondIconType: 'MaterialCommunityIcons',
  secondIconName: 'message-processing-outline',
  secondOption: { tr: 'SMS ile İletişim', en: 'Login' },
  thirdOption: { tr: 'Telefon ile İletişim', en: 'Call' },
};

/**
 * Replaced whenever `doubles` runs, so a test that calls it again reads the log of its own
 * doubles.
 */
let calls: string[];
function doubles(over: Record<string, unknown> = {}) {
  calls = serviceDoubles({
    customer: {
      // The two values differ, so a mix-up of the e-mail and SMS switches would show.
      getCustomerPermissions: () => ({ Success: true, AllowEmailCommunication: true, AllowSmsCommunication: false }),
      updateCustomerEmailPermisson: () => ({ Success: true }),
      updateCustomerSMSPermisson: () => ({ Success: true }),
      ...over,
    },
  });
}
const draw = async () => {
  renderInStore(<AccountOptions {...(PAGE as object)} s_langcode="tr" />);
  // The empty async act lets the permission reply settle and its state updates render; without it
  // the spinners could still be there.
  await act(async () => {});
};
const on = (name: string) => (screen.getByRole('switch', { name }) as HTMLInputElement).checked;
const flip = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));

beforeEach(() => {
  seedStore({ s_langcode: 'tr' });
  doubles();
});
afterEach(() => restoreMembers());

describe('the permission switches', () => {
  it('start from the stored permissions; the third option is not shown', async () => {
    await draw();
    expect([on('E-Posta ile İletişim'), on('SMS ile İletişim')]).toEqual([true, false]);
    expect(screen.queryByText('Telefon ile İletişim')).toBeNull();
  });

  it.each([
    ['no reply', () => undefined],
    ['a refusal', () => ({ Success: false })],
    ['a failure', () => Promise.reject(new Error('getCustomerPermissions'))],
  ])('keep their spinners after %s', async (_case, getCustomerPermissions) => {
    doubles({ getCustomerPermissions });
    await draw();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
  });

  it('a flip shows at once and sends one request', async () => {
    // Holds the resolver of the pending request, so the test decides when the reply arrives.
    let answer: (reply: unknown) => void = () => undefined;
    doubles({ updateCustomerSMSPermisson: () => new Promise((resolve) => (answer = resolve)) });
    await draw();
    act(() => flip('SMS ile İletişim'));
    expect(on('SMS ile İletişim')).toBe(true);
    // Flipped again while the first request is pending: nothing more may be sent and the switch
    // stays on.
    act(() => flip('SMS ile İletişim'));
    await act(async () => answer({ Success: true }));
    expect(calls.filter((c) => c.includes('SMSPermisson'))).toEqual(['customer.updateCustomerSMSPermisson [true]']);
    expect(on('SMS ile İletişim')).toBe(true);
  });

  it.each([
    ['refused', () => ({ Success: false })],
    ['failed', () => Promise.reject(new Error('updateCustomerEmailPermisson'))],
  ])('a %s flip goes back', async (_case, updateCustomerEmailPermisson) => {
    doubles({ updateCustomerEmailPermisson });
    await draw();
    // The switch starts at true, sends false and is back at true once the awaited act has let the
    // reply settle.
    await act(async () => flip('E-Posta ile İletişim'));
    expect(calls).toContain('customer.updateCustomerEmailPermisson [false]');
    expect(on('E-Posta ile İletişim')).toBe(true);
  });
});
