/*
 * Draws one button that toggles a product's stock notice, with its label and its request both
 * chosen from the subscription list in the store. A press uses the values of the latest render and
 * starts the request without waiting for it; the label turns when `s_allstocksubscription`
 * changes.
 */
import * as React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { core } from '../../../app/facade';
import { detached } from '../../../services/detached';
import { useStoreKeys } from '../../../framework/storeKeys';
import { VQTextCenteredButtonView, type CommonButtonStyles } from '../../../ui/kit/VQTextCenteredButton';
import { isRecord, isSubscribed, unitFor, type Open } from '../productRecords';

export interface StockNotificationButtonProps {
  /** The product acted on; the open product when absent. */
  product?: Open;
  /**
   * Applied after the built-in margin and blue border, so it can override them.
   */
  style?: StyleProp<ViewStyle>;
}

/** Subscribes to, or cancels, the notice that a product is back in stock. */
export function StockNotificationButton({ product, style }: StockNotificationButtonProps) {
  const keys = useStoreKeys([
    's_allstocksubscription',
    's_product',
    's_token',
    's_selectedProductPriceQuantityUnitId',
    's_headerdeliverystoreid',
    's_colorpalette',
    's_commonbuttonstyle',
  ]);
  const target = product ?? (isRecord(keys.s_product) ? keys.s_product : undefined);
  const subscribed = isSubscribed(keys.s_allstocksubscription, target?.id);
  const blue = isRecord(keys.s_colorpalette) ? (keys.s_colorpalette.defaultBlue as string | undefined) : undefined;
  const press = () => {
    // Checked before the product, so a guest gets the login message even when there is nothing to
    // subscribe to.
    if (!keys.s_token) {
      core.cart.showUserMustLoginErrorMessage();
      return;
    }
    if (!target) return;
    const id = Number(target.id);
    const unit = unitFor(keys.s_selectedProductPriceQuantityUnitId, target) as number;
    // An absent store id is sent as null; an id of 0 would pass through unchanged.
    const store = (keys.s_headerdeliverystoreid ?? null) as number | null;
    // `subscribed` picks the direction, so label and request agree for the render that was
    // pressed.
    detached(
      () =>
        subscribed
          ? core.customer.deleteStockSubscription(id, unit, store)
          : core.customer.postStockSubscription(id, unit, store),
      'toggleStockSubscription',
    );
  };
  return (
    <VQTextCenteredButtonView
      type="info"
      label={subscribed ? 'Stok Bildirimini Kaldır' : 'Stoğa Gelince Haber Ver'}
      onPress={press}
      buttonStyle={[{ margin: 3, borderWidth: 1, borderColor: blue }, style]}
      s_commonbuttonstyle={keys.s_commonbuttonstyle as CommonButtonStyles | undefined}
    />
  );
}
