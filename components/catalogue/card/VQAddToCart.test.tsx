/*
 * Presses the add button with `postAddToCart` mocked, and checks which arguments reach the cart.
 * The quantity comes from the module-wide pending count, the product, unit and token from the
 * store, so each case sets both before the tap.
 */
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import { renderWithCoreStore } from '../../../ui/overlays/testSupport';
import { ld_setProductCount } from './productCount';
import { VQAddToCart } from './VQAddToCart';

let add: ReturnType<typeof vi.fn>;
beforeEach(() => {
  add = vi.spyOn(core.cart, 'postAddToCart').mockResolvedValue(true) as never;
});

describe('VQAddToCart on the product detail screen', () => {
  // Pending 3 in unit 2 gives [5, 3, 2, 0, true], where the last value is `fromProductDetail`. A
  // unit of 0 counts as missing and becomes 1, while a pending 0 stops the press before the cart
  // is called.
  it.each([
    ['the pending quantity in the selected unit', 3, { productId: 5, unitId: 2 }, [5, 3, 2, 0, true]],
    ['unit 1 when the selected unit is 0', 2, { productId: 5, unitId: 0 }, [5, 2, 1, 0, true]],
    ['unit 1 without a selected unit', 1, null, [5, 1, 1, 0, true]],
    ['nothing for a cleared count', 0, null, undefined],
  ])('adds %s', (_case, pending, selected, call) => {
    ld_setProductCount(pending);
    renderWithCoreStore(<VQAddToCart fromProductDetail />, {
      s_token: 'token',
      s_product: { id: 5 },
      s_selectedProductPriceQuantityUnitId: selected,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Sepete Ekle' }));
    expect(add.mock.calls).toEqual(call ? [call] : []);
  });

  // The token is looked at before `onPress`, so a guest's handler stays uncalled.
  it('a guest gets the sign-in sheet; a given onPress runs instead of the add', () => {
    const onPress = vi.fn();
    const guest = renderWithCoreStore(<VQAddToCart fromProductDetail label="Ekle" onPress={onPress} />, {
      s_token: null,
      s_product: { id: 5 },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    expect(guest.get('s_infoloader')).toMatchObject({ active: true, modelBottomSheet: true });
    expect(onPress).not.toHaveBeenCalled();
    guest.unmount();
    // Without `fromProductDetail` the small plus is drawn; it shows no text, but its accessibility
    // label still defaults to "Sepete Ekle".
    renderWithCoreStore(<VQAddToCart onPress={onPress} />, { s_token: 'token', s_product: { id: 5 } });
    fireEvent.click(screen.getByRole('button', { name: 'Sepete Ekle' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(add).not.toHaveBeenCalled();
  });
});
