/*
 * Checks the address page from the outside: which form it opens for given route properties,
 * whether the tabs are there, and that a tab switch empties the form left behind. Typed values are
 * read back from the screen and from `core.airform`. Those values live outside the component, so
 * each test ends by clearing both forms.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { core } from '../../../app/facade';
import { installMember, restoreMembers } from '../../../services/testSupport';
import { renderInStore, seedStore } from '../../testSupport';
import { AddressForm as Page } from './AddressForm';
import { COMMERCIAL_FORM } from './CommercialAddressForm';
import { INDIVIDUAL_FORM } from './IndividualAddressForm';
import { addressForm } from './registrations';
import { PAGE_PROPS, addressDoubles, flush, placed, shownIn, typeInto } from './testSupport';

const AddressForm = placed(Page, addressForm);
/**
 * `routerprops` follows the spread, so it replaces one from `PAGE_PROPS` even when it is
 * undefined.
 */
const draw = (routerprops?: unknown) => renderInStore(<AddressForm {...PAGE_PROPS} routerprops={routerprops} />);
const tab = (name: string) => screen.getByRole('tab', { name });

beforeEach(() => {
  seedStore();
  addressDoubles();
  installMember('auth', { getTaxOffice: async () => [{ Text: 'Kadıköy', Value: '34201' }] });
});
afterEach(() => {
  restoreMembers();
  core.airform.clearFormValues(INDIVIDUAL_FORM);
  core.airform.clearFormValues(COMMERCIAL_FORM);
});

describe('AddressForm', () => {
  it.each([
    ['without route properties', undefined],
    ['for a new address of the checkout', { addressData: { routePageName: 'Step1' } }],
  ])('%s: the tabs, "Bireysel" selected, over the private form', async (_name, routerprops) => {
    draw(routerprops);
    // An empty async act lets pending promises and the state updates they cause settle before the
    // assertions.
    await act(async () => undefined);
    expect(screen.getByText('Yeni Adres Ekle')).toBeTruthy();
    expect(tab('Bireysel').getAttribute('aria-selected')).toBe('true');
    expect(tab('Kurumsal').getAttribute('aria-selected')).toBe('false');
    expect(screen.getByTestId('individual-address-form')).toBeTruthy();
  });

  it('a tab switch discards what was typed in the form left', async () => {
    draw();
    await act(async () => undefined);
    typeInto('title', 'Ev');
    fireEvent.click(tab('Kurumsal'));
    await act(async () => undefined);
    expect(screen.getByTestId('commercial-address-form')).toBeTruthy();
    // The private form is off the screen by now, so its value is read from the form store: it must
    // be emptied, not just hidden.
    expect(core.airform.getFormValue(INDIVIDUAL_FORM, 'title')).toBe('');
    typeInto('title', 'Depo');
    fireEvent.click(tab('Bireysel'));
    await act(async () => undefined);
    // Both forms have a field called `title`; neither 'Ev' nor 'Depo' may show up here.
    expect(shownIn('title')).toBe('');
    expect(core.airform.getFormValue(COMMERCIAL_FORM, 'title')).toBe('');
  });

  it.each([
    [true, 'commercial-address-form'],
    [false, 'individual-address-form'],
  ])('an edit of an address with IsCorporate %j opens %s without tabs', async (corporate, form) => {
    // Unlike the data above that holds just a `routePageName`, this record counts as an edit.
    draw({ addressData: { Id: 5, Title: 'Depo', IsCorporate: corporate } });
    await flush();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByTestId(form)).toBeTruthy();
  });
});
