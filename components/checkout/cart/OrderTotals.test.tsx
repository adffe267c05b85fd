/*
 * Checks which rows the order summary shows for given totals, and what removing a gift card or
 * points sends to the services. Each test starts from totals in which the optional rows are off
 * and overrides only the fields it is about. Rows are found by their Turkish labels, so a label's
 * absence means a hidden row. The removal tests compare the full list of recorded calls, which
 * fixes the order of removal and reload.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore, seedStore, serviceDoubles } from '../../testSupport';
import { OrderTotals, type OrderTotalsProps } from './OrderTotals';

/**
 * The tests look up the tr texts, because draw passes "tr" as the language code.
 */
const labels = {
  title: { tr: 'Sipariş Özeti', en: 'Order Summary' },
  subTotalText: { tr: 'Ara Toplam', en: 'Sub Total' },
  shippingText: { tr: 'Kargo', en: 'Shipping' },
  giftCardText: { tr: 'Hediye Çeki', en: 'Gift Card' },
  orvelPointsText: { tr: 'Puan', en: 'Points' },
  discountText: { tr: 'İndirim', en: 'Discount' },
  taxText: { tr: 'KDV', en: 'Tax' },
  nextButtonText: { tr: 'Devam Et', en: 'Next' },
};
/**
 * Null gift cards and zero points, discount and remaining amount keep those rows hidden by
 * default, while their texts are still filled in. A row that looked at the text instead of the
 * value would therefore show up.
 */
const totals = (over: Record<string, unknown> = {}) => ({
  SubTotalText: '120,00 TL',
  ShippingText: '29,90 TL',
  GiftCards: null,
  OMPoints: 0,
  OMPointsText: '0,00 TL',
  Discount: 0,
  DiscountText: '0,00 TL',
  TaxText: '20,00 TL',
  FreeCargoRemainingAmount: 0,
  FreeCargoRemainingAmountText: '0,00 TL',
  GeneralTotal: 120,
  ...over,
});
/**
 * The case's props come last and can replace a label or the language.
 */
const draw = (props: Partial<OrderTotalsProps>) =>
  renderInStore(<OrderTotals {...labels} s_langcode="tr" {...props} />);

beforeEach(() => {
  seedStore();
});
afterEach(() => restoreMembers());

describe('OrderTotals', () => {
  it('draws nothing without totals', () => {
    draw({ s_ordertotals: undefined });
    expect(screen.queryByTestId('order-totals')).toBeNull();
  });

  // Together the rows describe one rule: cargoVisible must be set and the delivery id must be 1 or
  // 4. A specific customer then loses the row only when the text is "Ücretsiz"; with a price it
  // stays, and other customers see the free text too.
  it.each([
    // [cargoVisible, delivery id, specific customer, shipping text, shown]
    [false, 1, false, '29,90 TL', false],
    [true, 1, false, '29,90 TL', true],
    [true, 4, false, '29,90 TL', true],
    [true, 2, false, '29,90 TL', false],
    [true, 1, true, 'Ücretsiz', false],
    [true, 1, true, '29,90 TL', true],
    [true, 1, false, 'Ücretsiz', true],
  ])('shipping row: cargoVisible %s, mode %i, specific %s, %s: shown %s', (cargoVisible, id, specific, text, shown) => {
    draw({
      s_ordertotals: totals({ ShippingText: text }),
      cargoVisible,
      s_headerdeliveryId: id,
      s_isCheckSpecificCustomer: specific,
    });
    expect(screen.queryByText('Kargo') !== null).toBe(shown);
  });

  it.each([
    ['no gift cards', { GiftCards: null }, 0],
    [
      'two gift cards',
      {
        GiftCards: [
          { Id: 7, DiscountText: '-10,00 TL' },
          { Id: 8, DiscountText: '' },
        ],
      },
      2,
    ],
  ])('one row per applied gift card: %s', (_name, over, rows) => {
    draw({ s_ordertotals: totals(over) });
    expect(screen.queryAllByText('Hediye Çeki')).toHaveLength(rows);
    // The second card has an empty DiscountText, which must be drawn as "0 TL" and must not drop
    // the row.
    if (rows) expect(screen.getByText('0 TL')).toBeTruthy(); // an empty amount text
  });

  // The points text is "-5,00 TL" in every case, so the number alone decides; null and undefined
  // count as none.
  it.each([
    [0, false],
    [undefined, false],
    [null, false],
    [5, true],
  ])('points %j: row shown %s', (points, shown) => {
    draw({ s_ordertotals: totals({ OMPoints: points, OMPointsText: '-5,00 TL' }) });
    expect(screen.queryByText('Puan') !== null).toBe(shown);
  });

  // The inputs pull against the result on purpose: the discount has a non-zero text, and the
  // button is switched on by its prop. The zero values must win over both.
  it('hides a zero discount, the free-cargo hint at 0, and the next button at a total of 0', () => {
    draw({
      s_ordertotals: totals({ Discount: 0, DiscountText: '5,00 TL', GeneralTotal: 0 }),
      nextButtonVisible: true,
    });
    expect(screen.queryByText('İndirim')).toBeNull();
    expect(screen.queryByText(/Ücretsiz kargo için/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Devam Et' })).toBeNull();
  });

  // "refresh" in TaxText is a marker, not an amount, and is replaced by the spinner. The delivery
  // date comes from the selected district and is checked here with delivery id 4.
  it('shows a spinner for "refresh", the free-cargo sentence and the estimated date of fast delivery', () => {
    draw({
      s_ordertotals: totals({
        TaxText: 'refresh',
        FreeCargoRemainingAmount: 130.5,
        FreeCargoRemainingAmountText: '130,50 TL',
      }),
      kdvVisible: true,
      s_headerdeliveryId: 4,
      s_selectedDistrict: { DistrictId: 41, DistrictName: 'Kadıköy', DeliveryDate: '12 Ocak Pazartesi' },
    });
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.getByText('130,50 TL')).toBeTruthy();
    expect(screen.getByText('12 Ocak Pazartesi')).toBeTruthy();
  });

  // Only step 1 reloads through getCartForCheckout; a null step is handled like steps 2 to 4 and
  // uses getCart.
  it.each<[1 | 2 | 3 | 4 | null, string]>([
    [1, 'cart.getCartForCheckout'],
    [null, 'cart.getCart'],
    [2, 'cart.getCart'],
    [3, 'cart.getCart'],
    [4, 'cart.getCart'],
  ])('a removed gift card reloads by step %j with %s', async (step, reload) => {
    const calls = serviceDoubles({
      cart: { removeGiftCard: () => ({ Success: true }), getCartForCheckout: () => undefined },
    });
    draw({ s_ordertotals: totals({ GiftCards: [{ Id: 7, DiscountText: '-10,00 TL' }] }), s_savedcartdata: { step } });
    fireEvent.click(screen.getByText('Kaldır'));
    // The removal must come first, since a cart fetched before it would still contain the card.
    await waitFor(() => expect(calls).toEqual(['cart.removeGiftCard [7]', reload]));
  });

  it('a refused points removal reloads nothing', async () => {
    // The refusal is an ordinary reply and not an exception, so the Success flag has to be what
    // stops the reload.
    const calls = serviceDoubles({ cart: { removePoints: () => ({ Success: false, Warnings: ['Hata'] }) } });
    draw({ s_ordertotals: totals({ OMPoints: 5 }) });
    fireEvent.click(screen.getByText('Kaldır'));
    await waitFor(() => expect(calls).toEqual(['cart.removePoints']));
  });
});
