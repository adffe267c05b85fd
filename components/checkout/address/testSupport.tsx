/** Test support for the address screens: a component drawn with the store keys the renderer would hand it. */
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { core } from '../../../app/facade';
import { installMember } from '../../../services/testSupport';
import addressPage from '../../../src/layouts/orvelmarsk/addressForm.json';
import type { AddressFormTexts } from './addressForm';
import { declaredStoreKeys, useStoreKeys } from '../../../framework/storeKeys';
import type { StoreKey } from '../../../framework/storeKeyTypes';

/**
 * `Component` with the store keys its registry `member` declares read from the facade's store,
 * as the page renderer hands them (a form drawn by the address page is given the page's).
 */
export function placed<P extends object>(Component: React.ComponentType<P>, member: unknown) {
  const keys = (declaredStoreKeys(member) ?? []) as readonly StoreKey[];
  return function Placed(props: P) {
    const values = useStoreKeys(keys);
    return <Component {...(values as object)} {...props} />;
  };
}

/** The address page's entry as the shipped page data places it: its labels and messages. */
export const PAGE_PROPS = (addressPage as { components: { selectors: Record<string, unknown>[] }[] }).components[0]
  .selectors[0] as AddressFormTexts & Record<string, unknown>;

/** The geography the pickers list, and a double of the `address` service (saves answer `save`). */
export function addressDoubles(save: (body: unknown) => unknown = () => ({ Success: true })) {
  const saved: { method: string; body: unknown }[] = [];
  const service = {
    getAllStatesAndProvinces: vi.fn(async () => [
      { Id: 34, Name: 'İstanbul' },
      { Id: 6, Name: 'Ankara' },
    ]),
    getCountiesByProvinceID: vi.fn(async (id: unknown) => ({
      Counties: Number(id) === 34 ? [{ Id: 451, Name: 'Kadıköy' }] : [{ Id: 61, Name: 'Çankaya' }],
    })),
    getNeighborhoodByCountyId: vi.fn(async (id: unknown) =>
      Number(id) === 451
        ? [{ Id: 9001, Name: 'Moda', DeliveyType: '1' }]
        : [{ Id: 7001, Name: 'Kızılay', DeliveyType: '1' }],
    ),
    postCustomersNewAddress: vi.fn(async (body: unknown) => {
      saved.push({ method: 'post', body });
      return save(body);
    }),
    updateCustomersAddress: vi.fn(async (body: unknown) => {
      saved.push({ method: 'put', body });
      return save(body);
    }),
  };
  installMember('address', service);
  const back = vi.fn();
  installMember('routemanager', { back, push: vi.fn() });
  return { service, saved, back };
}

/** Picks entry `index` (0 the first real one) of a select field, after its list has arrived. */
export async function choose(picker: string, index: number) {
  await act(async () => undefined);
  fireEvent.click(screen.getByTestId(picker));
  fireEvent.click(screen.getByTestId(`${picker}-item-${index}`));
  fireEvent.click(screen.getByTestId(`${picker}-done`));
  await act(async () => undefined);
}

/** Types into the input of an address field. */
export const typeInto = (field: string, text: string) =>
  fireEvent.change(screen.getByTestId(`address-${field}`), { target: { value: text } });

/** The text an input shows. */
export const shownIn = (field: string) => (screen.getByTestId(`address-${field}`) as HTMLInputElement).value;

/** The error text under a field, or null. */
export const errorOf = (field: string) => screen.queryByTestId(`address-${field}-error`)?.textContent ?? null;

/** The message of the dialog shown now. */
export const dialogMessage = () => (core.rdb.get('s_infoloader') as { message?: unknown } | undefined)?.message;

/** Runs the zero-delay timers and what they set off. */
export const flush = () => act(async () => new Promise<void>((done) => setTimeout(done, 0)));
