/*
 * Checks the back-in-stock list and the fixed notification page through what a user can see and
 * press. The store is seeded and the cancel request doubled before each test, and the log of calls
 * shows which arguments were sent. The cases cover the band text, an absent or empty list, two
 * stores for one product, and rows that cannot be pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { core } from '../../../app/facade';
import type { StoreValue } from '../../../framework/storeKeyTypes';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore, seedStore, serviceDoubles } from '../../testSupport';
import { Notification, StockSubscription } from './StockSubscription';

const LABEL = { tr: 'Seçtiğiniz ürünler yeniden stoklarda olduğunda bir e-posta alacaksınız.', en: '-' };
/**
 * Store id 0 gives a cargo entry; product and unit are fixed, so only the store id and name tell
 * two entries apart.
 */
const entry = (storeId: number, storeName = '') => ({
  productId: 10021,
  productName: 'Tam Yağlı Süt Kutusu',
  imageUrl: '',
  quantityUnitId: 1,
  storeId,
  storeName,
});
let calls: string[];

beforeEach(() => {
  seedStore({ s_langcode: 'tr' });
  calls = serviceDoubles({ customer: { deleteStockSubscription: () => ({ Success: true }) } });
});
afterEach(() => restoreMembers());

const draw = (items: unknown, shipmentText?: { tr: string; en: string }) =>
  renderInStore(
    <StockSubscription
      label={LABEL}
      shipmentText={shipmentText}
      s_allstocksubscription={items as StoreValue<'s_allstocksubscription'>}
      s_langcode="tr"
    />,
  );

describe('the stock notifications', () => {
  it.each([
    ['cargo without a page text', entry(0), undefined, 'Kargo ile Teslimat'],
    ['cargo with the page text', entry(0), { tr: 'Kargo', en: 'Cargo' }, 'Kargo'],
    ['a store', entry(12, 'Kadıköy Mağazası'), undefined, 'Kadıköy Mağazası'],
  ])('%s: the band reads the right text', (_case, item, shipmentText, band) => {
    draw([item], shipmentText);
    expect(screen.getByText(band)).toBeTruthy();
  });

  // The inner arrays are argument lists, so the cases pass one empty list and one null.
  it.each([[[]], [null]])('with %j shows the header alone', (items) => {
    draw(items);
    expect(screen.getByText(LABEL.tr)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('two stores for one product: cancelling one sends that row unit and store; a row opens its product', async () => {
    draw([entry(12, 'Kadıköy'), entry(14, 'Ataşehir')]);
    // The label ends with the band text, which is what separates the two trash buttons of one
    // product.
    const trash = screen.getByRole('button', { name: 'Tam Yağlı Süt Kutusu, Ataşehir: bildirimi kaldır' });
    await act(async () => fireEvent.click(trash));
    expect(calls).toEqual(['customer.deleteStockSubscription [10021,1,14]']);
    // A string name has to match in full, so the longer trash labels are left out and index 0 is
    // the Kadıköy row.
    fireEvent.click(screen.getAllByRole('button', { name: 'Tam Yağlı Süt Kutusu' })[0]!);
    expect(core.routemanager.push).toHaveBeenCalledWith('productdetail', { productId: 10021 });
  });
});

describe('the notification page', () => {
  it('shows six fixed rows without a dot, none of which reacts', () => {
    renderInStore(<Notification />);
    const rows = screen.getAllByRole('button', { name: 'İlgilendiğiniz ürünün fiyatı düştü!, Bu Gün' });
    expect(rows).toHaveLength(6);
    // Without an `onPress` the row is disabled, so the click reaches no handler.
    fireEvent.click(rows[0]!);
    expect(calls).toEqual([]);
  });
});
