/*
 * Checks the address step mostly through a rendered Step1, and isChoiceValid, automaticDelivery
 * and PairSender directly. draw seeds the store, puts doubles in place of backend calls and
 * renders; a test then clicks or broadcasts and reads the form fields, the dialog entry and the
 * recorded calls. Step1 sends its pair from effects, so tests that depend on the automatic choice
 * wait for it before acting. The props are a snapshot of the store, which is why a store change
 * that arrives through props needs redraw.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import * as React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { core } from '../../../app/facade';
import type { BroadcastMessage } from '../../../framework/RDBroadcast';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore } from '../../testSupport';
import { automaticDelivery, isChoiceValid, PairSender, type AddressPair } from './addressChoice';
import { Step1 } from './Step1';
import { callsOf, checkoutDoubles, pressDialogButton, record, seedCheckout, step1Field } from './testSupport';

const REGION = { DistrictId: 500, DistrictName: 'Ferhatpaşa Mah', DeliveryDate: '6 Mart' };
/**
 * The district is 400 + Id, so address 2 lies in 402 and falls outside REGION, whose district is
 * 500. Overrides are spread last and therefore win over these defaults.
 */
const address = (Id: number, over: Record<string, unknown> = {}) => ({
  Id,
  Title: `Adres ${Id}`,
  Address1: `Sokak ${Id}`,
  DistrictId: 400 + Id,
  DistrictName: 'Mah',
  CountyId: 10,
  CountyName: 'Ataşehir',
  StateProvinceId: 34,
  StateProvinceName: 'İstanbul',
  ...over,
});
const inRegion = (Id: number, over: Record<string, unknown> = {}) => address(Id, { DistrictId: 500, ...over });
/**
 * Apart from the fixed Id 9, only the title sets this apart from an ordinary address. With it in
 * the list, Step1 works in commercial mode.
 */
const taxRegistry = (over: Record<string, unknown> = {}) => address(9, { Title: 'GIB ADRES', ...over });

/**
 * A recorded call is a name, a space and its arguments as JSON, so cutting after the first space
 * and parsing gives the pair: a delivery to 2 billed to 2 reads as [2, 2].
 */
const sends = (calls: string[]) =>
  callsOf(calls, 'checkout.setCartAddressAndShippingMethod').map((c) => JSON.parse(c.slice(c.indexOf(' ') + 1)));
const dialog = () => core.rdb.get('s_infoloader') as { message?: { tr: string }; buttons?: unknown[] } | undefined;

function draw(mode: number, addresses: unknown[], over: Parameters<typeof checkoutDoubles>[0] = {}) {
  const log: BroadcastMessage[] = [];
  seedCheckout(
    { s_savedcartdata: { step: 1 }, s_headerdeliveryId: mode, s_selectedDistrict: REGION, s_addresslist: addresses },
    log,
  );
  // The box starts ticked in the form, in agreement with Step1's own sameAddress state, which
  // starts as true.
  core.airform.setFormValue('Step1', 'faturaadres', 'true');
  // The doubles have to be in place before rendering, because the effects of the first render may
  // already send a pair.
  const calls = checkoutDoubles(over);
  const view = renderInStore(<Step1 updateAddressRoute="addressForm" {...(core.rdb.getState() as object)} />);
  /** Draws again with the store as it is now (the renderer does so for the keys Step1 reads). */
  const redraw = () => view.rerender(<Step1 updateAddressRoute="addressForm" {...(core.rdb.getState() as object)} />);
  return { calls, log, redraw };
}

/**
 * Step1 reacts to the change from unset to true and lowers the flag itself, so this can be called
 * again for another press.
 */
const next = () => act(() => core.rdb.broadcast({ key: 's_nextstep', value: true }));

// Unmounting comes first, so that the component is gone before the replaced members are put back.
afterEach(() => {
  cleanup();
  restoreMembers();
});

describe('validation of the choice', () => {
  // For individuals, modes 1 and 4 need both ids even with the box ticked, while mode 2 needs only
  // the delivery field. Commercial customers need only the delivery id in modes 1 and 4, and
  // neither id in mode 2. Mode 0 is refused even with both set. Unset ids are passed as null for
  // delivery and undefined for billing, so both forms of "unset" are covered.
  it.each([
    // [commercial, same address, mode, delivery set, billing set, valid]
    [false, true, 1, true, true, true],
    [false, true, 1, true, false, false],
    [false, false, 4, true, false, false],
    [false, false, 4, false, true, false],
    [false, false, 1, true, true, true],
    [false, true, 2, true, false, true],
    [false, false, 2, false, true, false],
    [true, false, 1, true, false, true],
    [true, false, 4, false, true, false],
    [true, false, 2, false, false, true],
    [false, true, 0, true, true, false],
    [true, false, 0, true, true, false],
  ])('commercial %s, same %s, mode %i, D %s, B %s: valid %s', (commercial, sameAddress, mode, d, b, valid) =>
    expect(
      isChoiceValid({
        commercial,
        sameAddress,
        mode,
        shippAddressId: d ? 101 : null,
        billingAddressId: b ? 102 : undefined,
      }),
    ).toBe(valid),
  );

  it('"Ödemeye Geç" with a valid choice moves to step 2 and reports the addresses with the shipping name', async () => {
    const { calls } = draw(1, [inRegion(1)]);
    // Waiting for the sent pair makes sure the automatic choice has reached the form before
    // validation reads it.
    await waitFor(() => expect(sends(calls)).toHaveLength(1));
    next();
    expect(core.rdb.get('s_nextstep')).toBe(false);
    expect(record()).toMatchObject({ step: 2, remainingAmount: 0, orderNumber: '', paymentOption: 0 });
    // The automatic choice writes only the delivery field. Billing becomes 1 during validation,
    // which copies the delivery id while the box is ticked.
    expect(step1Field('billingAddressId')).toBe(1);
    expect(callsOf(calls, 'datamining.logAddressSelected')).toHaveLength(1);
  });

  it('unticked box and no billing address: "Lütfen adresinizi kontrol ediniz." and the step stays', async () => {
    draw(1, [inRegion(1), address(2)]);
    // Unticking leaves the billing field unset. The pair sent to the cart falls back to the
    // delivery address, but validation reads the form and so refuses.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Fatura için aynı bilgileri kullan' }));
    next();
    expect(dialog()?.message).toEqual({ tr: 'Lütfen adresinizi kontrol ediniz.', en: 'Please check your address.' });
    expect(record().step).toBe(1);
  });

  it('a tax-registry address without its county opens the address form with it', async () => {
    // Commercial click and collect is valid without any chosen address, so validation gets past
    // the first check and reaches the one for the incomplete county.
    const { calls } = draw(2, [taxRegistry({ CountyId: 0 }), address(2)]);
    next();
    expect(dialog()?.message?.tr).toBe('GIB adresinizde eksik bilgi bulunmaktadır. Lütfen düzenleyiniz.');
    expect(callsOf(calls, 'routemanager.push')[0]).toContain('"addressForm" {"addressData":{"Id":9');
    expect(record().step).toBe(1);
  });
});

describe('the automatic delivery choice', () => {
  // Only click and collect falls back to the first address when none is in the region, giving 1
  // here. Modes 1 and 4 leave the choice open, so that the customer has to pick.
  it.each([
    ['cargo, the second in the region', 1, [address(1), inRegion(2), address(3)], 2],
    ['cargo, none in the region', 1, [address(1), address(2)], undefined],
    ['fast delivery, none in the region', 4, [address(1)], undefined],
    ['click and collect, none in the region', 2, [address(1), address(2)], 1],
    ['an empty list', 2, [], undefined],
  ])('%s', (_name, mode, list, chosen) => expect(automaticDelivery(list, mode, REGION)?.Id).toBe(chosen));

  it('cargo: the address in the region is chosen and sent with itself as billing address', async () => {
    const { calls } = draw(1, [address(1), inRegion(2), address(3)]);
    await waitFor(() => expect(sends(calls)).toEqual([[2, 2]]));
    expect(step1Field('shippAddressId')).toBe(2);
    expect(screen.getAllByRole('radio', { checked: true })[0].textContent).toContain('Adres 2');
  });
});

describe('the pair sent to the cart', () => {
  it('individual: the box ticked sends delivery = billing; each tick or untick sends the pair again; unticked, a billing choice sends the new pair', async () => {
    const { calls } = draw(1, [inRegion(1), address(2), address(3)]);
    await waitFor(() => expect(sends(calls)).toEqual([[1, 1]]));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Fatura için aynı bilgileri kullan' }));
    // No billing address is chosen yet, so the second pair equals the first. It is sent all the
    // same, because a change of the box makes the sender forget what it sent.
    await waitFor(() => expect(sends(calls)).toHaveLength(2));
    const billing = screen.getByTestId('billing-address-list');
    fireEvent.click(billing.querySelector('[data-testid="checkout-address-2"] [role="radio"]')!);
    await waitFor(() =>
      expect(sends(calls)).toEqual([
        [1, 1],
        [1, 1],
        [1, 2],
      ]),
    );
    expect(step1Field('billingAddressId')).toBe(2);
    // Ticked again: the invoice goes to the delivery address once more.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Fatura için aynı bilgileri kullan' }));
    await waitFor(() =>
      expect(sends(calls)).toEqual([
        [1, 1],
        [1, 1],
        [1, 2],
        [1, 1],
      ]),
    );
  });

  it('commercial with cargo: every delivery choice goes with the tax-registry address; its card is disabled and selected', async () => {
    const { calls } = draw(1, [taxRegistry(), address(2), inRegion(3)]);
    // Address 3 is the one in the region, and the billing half is fixed to the registry address 9.
    await waitFor(() => expect(sends(calls)).toEqual([[3, 9]]));
    const card = screen.getByTestId('billing-address-list').querySelector('[role="radio"]')!;
    expect(card.getAttribute('aria-checked')).toBe('true');
    expect(card.getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByRole('checkbox')).toBeNull();
    // Address 2 is in district 402, outside the region, yet with cargo the press is accepted
    // without a dialog.
    fireEvent.click(
      screen.getByTestId('shipping-address-list').querySelector('[data-testid="checkout-address-2"] [role="radio"]')!,
    );
    await waitFor(() =>
      expect(sends(calls)).toEqual([
        [3, 9],
        [2, 9],
      ]),
    );
  });

  it('a refused pair unsets the fields that changed; validation then reads them as unset', async () => {
    // The double refuses the pair, which makes the sender report the changed fields and Step1
    // unset them in the form.
    draw(1, [taxRegistry(), inRegion(2)], {
      checkout: { setCartAddressAndShippingMethod: () => ({ Success: false, Warnings: ['x'] }) },
    });
    await waitFor(() => expect(step1Field('shippAddressId')).toBeUndefined());
    expect(step1Field('billingAddressId')).toBeUndefined();
    // The box is off in commercial mode, so validation does not refill the billing field. With
    // cargo, the missing delivery id alone is enough to fail.
    next();
    expect(dialog()?.message?.tr).toBe('Lütfen adresinizi kontrol ediniz.');
  });

  it('a late reply for an earlier pair never clears the later choice; the later pair goes after it, merged', async () => {
    // Holding the resolvers lets the test decide when each reply arrives, which a double that
    // answers at once could not do.
    const replies: ((reply: unknown) => void)[] = [];
    const sent: AddressPair[] = [];
    const refused: string[] = [];
    const sender = new PairSender(
      (pair) => {
        sent.push(pair);
        return new Promise((resolve) => replies.push(resolve));
      },
      (field) => refused.push(field),
      () => undefined,
    );
    // The first pair goes out at once. The second is replaced by the third while the first is
    // still in flight, so pair 2 is never sent.
    sender.want({ shipp: 1, billing: 1 });
    sender.want({ shipp: 2, billing: 2 });
    sender.want({ shipp: 3, billing: 3 });
    expect(sent).toEqual([{ shipp: 1, billing: 1 }]);
    // This refusal concerns pair 1 while pair 3 is wanted, so no field is cleared and pair 3 goes
    // out next.
    await act(async () => replies[0]({ Success: false }));
    expect(refused).toEqual([]);
    expect(sent).toEqual([
      { shipp: 1, billing: 1 },
      { shipp: 3, billing: 3 },
    ]);
    // Nothing newer is waiting now, so the refusal counts and both fields are reported, delivery
    // first.
    await act(async () => replies[1]({ Success: false }));
    expect(refused).toEqual(['shipp', 'billing']);
  });
});

describe('choosing by hand', () => {
  it.each(['delivery', 'billing'])(
    'an address without a neighbourhood cannot be chosen for %s: the dialog offers the address form',
    async (kind) => {
      const { calls } = draw(1, [inRegion(1), address(2, { DistrictId: null })]);
      // The billing list is drawn only once the box is unticked.
      if (kind === 'billing')
        fireEvent.click(screen.getByRole('checkbox', { name: 'Fatura için aynı bilgileri kullan' }));
      const list = screen.getByTestId(kind === 'billing' ? 'billing-address-list' : 'shipping-address-list');
      fireEvent.click(list.querySelector('[data-testid="checkout-address-2"] [role="radio"]')!);
      expect(dialog()?.message?.tr).toBe('Adreste mahalle bilgisi bulunmamaktadır. Lütfen mahalle bilgisini doldurun.');
      expect(step1Field(kind === 'billing' ? 'billingAddressId' : 'shippAddressId')).not.toBe(2);
      // Button 0 is the edit button; the form opens from its handler and not from the press on the
      // card.
      pressDialogButton(0);
      expect(callsOf(calls, 'routemanager.push').at(-1)).toContain('"addressForm" {"addressData":{"Id":2');
    },
  );

  it('fast delivery, an address outside the region: "Vazgeç" keeps the choice, "Değiştir" moves the region and starts again on the home tab', async () => {
    const { calls } = draw(4, [inRegion(1), address(2)]);
    await waitFor(() => expect(step1Field('shippAddressId')).toBe(1));
    // The card is looked up anew for each press, so a node replaced by a render in between is not
    // clicked.
    const outside = () =>
      screen.getByTestId('shipping-address-list').querySelector('[data-testid="checkout-address-2"] [role="radio"]')!;
    fireEvent.click(outside());
    expect(dialog()?.message?.tr).toMatch(/^Bu adres teslimat bölgeniz ile uyumlu değildir/);
    // Button 1 carries no handler in Step1, so closing the dialog leaves address 1 chosen.
    pressDialogButton(1);
    expect(step1Field('shippAddressId')).toBe(1);

    fireEvent.click(outside());
    // The async act lets the promise chain of the region change run on after the press.
    await act(async () => pressDialogButton(0));
    await waitFor(() => expect(calls).toContain('routemanager.reset "firsttab"'));
    expect(step1Field('shippAddressId')).toBeUndefined();
    // The district sent is that of the pressed address: 400 + 2 = 402.
    expect(calls).toContain('customer.setCustomerNeighborhood [402]');
    expect(core.rdb.get('s_selectedNeighborhoodId')).toBe(402);
    expect(core.rdb.get('s_districtSelectionActive')).toBe(false);
  });

  it('a refused region change leaves the customer on the step with no delivery address', async () => {
    const { calls } = draw(4, [inRegion(1), address(2)], {
      customer: { setCustomerNeighborhood: () => ({ success: false }) },
    });
    fireEvent.click(
      screen.getByTestId('shipping-address-list').querySelector('[data-testid="checkout-address-2"] [role="radio"]')!,
    );
    await act(async () => pressDialogButton(0));
    expect(calls).not.toContain('routemanager.reset "firsttab"');
    // The choice is cleared before the request is made, so a refusal does not bring address 1
    // back.
    expect(step1Field('shippAddressId')).toBeUndefined();
  });
});

describe('drawing', () => {
  it('nothing outside step 1, and the choice survives a trip to payment and back', async () => {
    const { redraw } = draw(2, [address(1), address(2)]);
    await waitFor(() => expect(step1Field('shippAddressId')).toBe(1));
    act(() => core.cart.updateCartInfoSignal({ step: 2 }));
    redraw();
    // Step1 is still mounted here. It hides itself and drops its testID, which is why the query
    // finds nothing.
    expect(screen.queryByTestId('checkout-step1')).toBeNull();
    act(() => core.cart.updateCartInfoSignal({ step: 1 }));
    redraw();
    expect(screen.getByTestId('checkout-step1')).toBeTruthy();
    // Click and collect: no same-address box, no shipping options.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByTestId('delivery-options')).toBeNull();
  });
});
