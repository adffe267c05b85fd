/*
 * Tests the shipping options against doubles of the checkout and cart services, with the component
 * drawn inside a small host that keeps the chosen option and shipping name as a parent would. The
 * first group follows a list from request to choice to totals reload, including refusals, failures
 * and replies that arrive out of order. The second group checks the franchise test and the option
 * titles as plain functions, without drawing. Seeding comes before drawing, because the component
 * reads the customer from the store in its first render.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import * as React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { core } from '../../../app/facade';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore } from '../../testSupport';
import { DeliveryOptions, isFranchiseCustomer, optionTitle } from './DeliveryOptions';
import { callsOf, checkoutDoubles, seedCheckout } from './testSupport';

/**
 * Builds one offered method. The price text follows from the fee: 0 gives "Ücretsiz" and 49 gives
 * "49,00 TL", so the titles expected below can be worked out from the two arguments.
 */
const option = (Id: number, ShipmentTotal = 0) => ({
  Id,
  Name: `Seçenek ${Id}`,
  ShipmentTotal,
  ShipmentTotalText: ShipmentTotal === 0 ? 'Ücretsiz' : `${ShipmentTotal},00 TL`,
});
/**
 * The reply shape the component reads: the list sits under Data.
 */
const options = (...list: ReturnType<typeof option>[]) => ({ Success: true, Data: list });
/**
 * The totals before any choice. Tests compare against this same object to see whether a reload was
 * asked for or the store was left alone.
 */
const TOTALS = { GeneralTotalText: '120,00 TL', TaxText: '20,00 TL', ShippingText: 'Ücretsiz' };

/** Step1's side: the chosen option and the shipping name it keeps. */
function Host({ address }: { address: unknown }) {
  // DeliveryOptions keeps no selected option of its own, so without this state a tap would be sent
  // but no radio would ever show as checked.
  const [selected, setSelected] = React.useState<unknown>(null);
  const [name, setName] = React.useState<string | null>(null);
  return (
    <>
      <DeliveryOptions
        selectedAddress={address}
        selectedOption={selected}
        setSelectedOption={setSelected}
        setSelectedShipping={setName}
        s_langcode="tr"
        s_token={{ token: 't' }}
      />
      <span data-testid="shipping-name">{name ?? ''}</span>
    </>
  );
}

/**
 * The first argument replaces single service answers and the second is the stored customer, null
 * unless a test sets one. The returned calls array fills up as the component works, so it has to
 * be read after waiting.
 */
function draw(over: Parameters<typeof checkoutDoubles>[0] = {}, customer: unknown = null) {
  seedCheckout({ s_ordertotals: TOTALS, s_customer: customer });
  const calls = checkoutDoubles(over);
  const view = renderInStore(<Host address={101} />);
  return { calls, view };
}
const radios = () => screen.queryAllByRole('radio');
/**
 * The titles of the checked radios, so an empty array means that nothing is chosen.
 */
const checked = () =>
  radios()
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

// Unmounts the view and puts the replaced service members back, so that doubles from one test
// don't answer in the next.
afterEach(() => {
  cleanup();
  restoreMembers();
});

describe('the shipping options of the delivery address', () => {
  it('one option is chosen and sent at once, then the totals reload with the placeholder', async () => {
    const { calls } = draw({ checkout: { getShippingOptionsById: () => options(option(1)) } });
    await waitFor(() => expect(callsOf(calls, 'cart.getCartForCheckout')).toHaveLength(1));
    // The log is narrowed to checkout and cart calls and compared as a whole, which fixes their
    // order as well as their arguments. The reload gets the stored totals with three texts turned
    // into "refresh".
    expect(calls.filter((c) => /^(checkout|cart)\./.test(c))).toEqual([
      'checkout.getShippingOptionsById [101]',
      'checkout.setShippingOptions [1]',
      `cart.getCartForCheckout ${JSON.stringify([{ ...TOTALS, GeneralTotalText: 'refresh', TaxText: 'refresh', ShippingText: 'refresh' }])}`,
    ]);
    expect(checked()).toEqual(['Seçenek 1: Ücretsiz']);
    expect(screen.getByTestId('shipping-name').textContent).toBe('Seçenek 1');
  });

  it('three options: none chosen, the first one named for tracking; a tap chooses, a tap on the chosen does nothing', async () => {
    const { calls } = draw({
      checkout: { getShippingOptionsById: () => options(option(1), option(2, 49), option(3, 29)) },
    });
    await waitFor(() => expect(radios()).toHaveLength(3));
    // With more than one option the customer has to decide, so only the name is filled in and
    // nothing is sent yet.
    expect(checked()).toEqual([]);
    expect(screen.getByTestId('shipping-name').textContent).toBe('Seçenek 1');
    fireEvent.click(screen.getByRole('radio', { name: 'Seçenek 2: 49,00 TL' }));
    expect(checked()).toEqual(['Seçenek 2: 49,00 TL']);
    await waitFor(() => expect(callsOf(calls, 'cart.getCartForCheckout')).toHaveLength(1));
    fireEvent.click(screen.getByRole('radio', { name: 'Seçenek 2: 49,00 TL' }));
    // Lets pending promises settle first. A second send caused by the repeated tap would then be
    // in the log before the check that only [2] was sent.
    await act(async () => undefined);
    expect(callsOf(calls, 'checkout.setShippingOptions')).toEqual(['checkout.setShippingOptions [2]']);
    expect(screen.getByTestId('shipping-name').textContent).toBe('Seçenek 2');
  });

  // Both rows must end alike: one reply resolves with Success false, the other rejects, and
  // neither may reach the cart reload.
  it.each([
    ['a refusal', () => ({ Success: false, Message: 'Olmadı' })],
    ['a failed or malformed reply', () => Promise.reject(new Error('reply'))],
  ])('%s keeps the new choice on screen and the totals as they are', async (_name, answer) => {
    const { calls } = draw({
      checkout: { getShippingOptionsById: () => options(option(1), option(2, 49)), setShippingOptions: answer },
    });
    await waitFor(() => expect(radios()).toHaveLength(2));
    fireEvent.click(screen.getByRole('radio', { name: 'Seçenek 2: 49,00 TL' }));
    await act(async () => undefined);
    expect(checked()).toEqual(['Seçenek 2: 49,00 TL']);
    expect(callsOf(calls, 'cart.getCartForCheckout')).toEqual([]);
    // The stored totals must not hold "refresh" after a failed choice, as no reload would come to
    // replace it.
    expect(core.rdb.get('s_ordertotals')).toEqual(TOTALS);
  });

  it('a failed list leaves the title with no option and no spinner', async () => {
    // An undefined reply has no Data, so it is read as an empty list and loading still ends.
    draw({ checkout: { getShippingOptionsById: () => undefined } });
    await waitFor(() => expect(screen.getByText('Kargo Seçenekleri:')).toBeTruthy());
    expect(radios()).toEqual([]);
    expect(screen.queryByTestId('centered-loader')).toBeNull();
  });

  it('another address clears the choice and loads its list; a late list of the earlier address is dropped', async () => {
    // Keeps the resolver of each request by address id, so the test decides which reply arrives
    // first.
    const answers = new Map<unknown, (reply: unknown) => void>();
    const { view } = draw({
      checkout: { getShippingOptionsById: (id: unknown) => new Promise((resolve) => answers.set(id, resolve)) },
    });
    await waitFor(() => expect(answers.has(101)).toBe(true));
    view.rerender(<Host address={102} />);
    await waitFor(() => expect(answers.has(102)).toBe(true));
    await act(async () => answers.get(102)!(options(option(7), option(8, 20))));
    // Address 101 answers after 102 with a single option. Were it accepted, it would replace the
    // two options shown and be chosen by itself, which the next two checks would catch.
    await act(async () => answers.get(101)!(options(option(1))));
    expect(radios().map((r) => r.textContent)).toEqual(['Seçenek 7: Ücretsiz', 'Seçenek 8: 20,00 TL']);
    expect(checked()).toEqual([]);
  });

  it('placed without a delivery address it draws nothing but still publishes the franchise test', () => {
    seedCheckout({ s_customer: { CustomerCategoryClassName: 'VEK MARKET', CustomerCategoryClassId: 395 } });
    checkoutDoubles();
    // The token is passed on purpose: without one the customer would not be looked at and the
    // published value would be false.
    renderInStore(<DeliveryOptions s_token={{ token: 't' }} />);
    expect(screen.queryByTestId('delivery-options')).toBeNull();
    expect(core.rdb.get('s_isCheckSpecificCustomer')).toBe(true);
  });
});

describe('the franchise customers', () => {
  // The crossed pairs, such as "VEK MARKET" with 541, show that a known name and a known id are
  // not enough unless they belong together.
  it.each([
    ['VEK MARKET', 395, true],
    ['VEK BAKKAL', 541, true],
    ['VEK MARKET', 541, false],
    ['VEK BAKKAL', 395, false],
    ['Standart', 395, false],
  ])('%s, class %i: %s', (name, id, franchise) =>
    expect(isFranchiseCustomer({ CustomerCategoryClassName: name, CustomerCategoryClassId: id })).toBe(franchise),
  );

  // Only a free option for a franchise customer changes the Turkish title. The English one is the
  // priced form in all three rows.
  it.each([
    [true, 0, 'Seçenek 1 ile Gönderim'],
    [true, 49, 'Seçenek 1: 49,00 TL'],
    [false, 0, 'Seçenek 1: Ücretsiz'],
  ])('franchise %s, fee %i: "%s" in Turkish, the price in English', (franchise, fee, tr) => {
    const o = option(1, fee);
    expect(optionTitle(o, franchise)).toEqual({ tr, en: `Seçenek 1: ${o.ShipmentTotalText}` });
  });
});
