/*
 * Drives the tax-office hook through a small component and checks which replies reach the screen.
 * Each request stays pending until a test answers it through its recorded `reply`, so answers can
 * come in any order. `settle` sits between the steps so that effects and promise callbacks have
 * run before the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as React from 'react';
import { render, screen } from '@testing-library/react';
import { TAX_OFFICE_ERROR, useTaxOffices } from './useTaxOffices';
import { alerts, installService, restoreMembers, settle, waitingMethod } from './testSupport';

function Offices({ province }: { province: unknown }) {
  const items = useTaxOffices(province);
  return <>{items.map((item) => item.label).join(', ') || 'yok'}</>;
}

let auth: { getTaxOffice: ReturnType<typeof waitingMethod> };
beforeEach(() => {
  auth = { getTaxOffice: waitingMethod() };
  installService('auth', auth);
});
afterEach(() => restoreMembers());

describe('tax-office loader', () => {
  it('asks for province 0 first; a list for an earlier province arriving late is dropped', async () => {
    const { rerender } = render(<Offices province={0} />);
    await settle();
    rerender(<Offices province={6} />);
    await settle();
    rerender(<Offices province={34} />);
    await settle();
    expect(auth.getTaxOffice.calls.map((c) => c.args)).toEqual([[0], [6], [34]]);
    auth.getTaxOffice.calls[2].reply.resolve([{ Text: 'Kadıköy Vergi Dairesi', Value: '034256' }]);
    await settle();
    // The hook's cleanup advances its counter too, so the three requests hold tickets 1, 3 and 5.
    // With the counter at 5 these two replies are dropped; if the empty list were taken, the
    // screen would show `yok`.
    auth.getTaxOffice.calls[1].reply.resolve([{ Text: 'Çankaya Vergi Dairesi', Value: '006252' }]);
    auth.getTaxOffice.calls[0].reply.resolve([]);
    await settle();
    expect(screen.getByText('Kadıköy Vergi Dairesi')).toBeTruthy();
  });

  it.each([
    ['a reply that is no list', (d: { resolve(v: unknown): void; reject(e: unknown): void }) => d.resolve(undefined)],
    ['a failed request', (d: { resolve(v: unknown): void; reject(e: unknown): void }) => d.reject(new Error('500'))],
  ])('%s alerts and keeps the list', async (_case, answer) => {
    const { rerender } = render(<Offices province={34} />);
    await settle();
    auth.getTaxOffice.calls[0].reply.resolve([{ Text: 'Şişli Vergi Dairesi', Value: '034264' }]);
    await settle();
    // Changing the province does not clear the hook's list, so the label for 34 is still on screen
    // while 35 is pending and after it fails.
    rerender(<Offices province={35} />);
    await settle();
    answer(auth.getTaxOffice.calls[1].reply);
    await settle();
    expect(alerts()).toEqual([{ title: TAX_OFFICE_ERROR }]);
    expect(screen.getByText('Şişli Vergi Dairesi')).toBeTruthy();
  });
});
