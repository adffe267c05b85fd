/*
 * Checks the step indicator in two ways: `stepColour` directly with plain records, and the
 * rendered header for its text, its hiding and its taps. The tap tests seed the store with the
 * same record they pass as a prop, because the header decides from the prop while the step change
 * is read back from the store.
 */
import type { SavedCartData } from '../../../framework/interfaces';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore } from '../../testSupport';
import { CheckoutStepsHeader, stepColour } from './CheckoutStepsHeader';
import { checkoutDoubles, record, seedCheckout } from './testSupport';

/**
 * Differs from the component's fallback colours, so a passing case proves the palette was used.
 */
const PALETTE = { defaultGreen: '#6BA04E', defaultRed: '#D8232E' };
const GREEN = PALETTE.defaultGreen;
const RED = PALETTE.defaultRed;
const GREY = '#66727D';
const TITLES = ['Sepet', 'Teslimat Bilgileri', 'Ödeme Yöntemi'];

afterEach(() => {
  cleanup();
  restoreMembers();
});

describe('the step indicator', () => {
  it.each([
    // [step, status, colour of item 1, colour of item 2]
    [null, '', GREY, GREY],
    [1, '', GREEN, GREY],
    [2, '', GREEN, GREEN],
    [2, 'failed', GREEN, RED],
    [3, 'success', GREEN, GREEN],
  ])('step %s, status "%s": %s and %s', (step, lastStepStatus, first, second) => {
    const r = { step: step as 1 | 2 | 3 | null, lastStepStatus: lastStepStatus as SavedCartData['lastStepStatus'] };
    expect([stepColour(1, r, PALETTE), stepColour(2, r, PALETTE)]).toEqual([first, second]);
  });

  it('is hidden in the result step and shows one item per title', () => {
    seedCheckout();
    const view = renderInStore(
      <CheckoutStepsHeader stepArray={TITLES} s_savedcartdata={{ step: 1 }} s_colorpalette={PALETTE} />,
    );
    // The first item shows a tick icon where the others show a number, so the text begins with its
    // bare title and counting starts at 2.
    expect(screen.getByTestId('checkout-steps').textContent).toBe('Sepet2Teslimat Bilgileri3Ödeme Yöntemi');
    // The `hideHeader` flag does the hiding; step 3 by itself would still draw the bar.
    view.rerender(<CheckoutStepsHeader stepArray={TITLES} s_savedcartdata={{ step: 3, hideHeader: true }} />);
    expect(screen.queryByTestId('checkout-steps')).toBeNull();
  });

  it.each([
    ['the address item in the payment step', { step: 2, lastStepStatus: '' }, '2. Teslimat Bilgileri', 1],
    ['the address item once an order is placed', { step: 2, lastStepStatus: 'success' }, '2. Teslimat Bilgileri', 2],
    ['the payment item on the address step', { step: 1, lastStepStatus: '' }, '3. Ödeme Yöntemi', 1],
  ] as const)('a tap on %s leads to step %s', (_name, start, item, step) => {
    seedCheckout({ s_savedcartdata: start });
    checkoutDoubles();
    renderInStore(<CheckoutStepsHeader stepArray={TITLES} s_savedcartdata={start} />);
    // The accessible name uses the displayed number, so '2.' is the item at index 1, the address
    // step.
    fireEvent.click(screen.getByRole('button', { name: item }));
    expect(record().step).toBe(step);
  });
});
