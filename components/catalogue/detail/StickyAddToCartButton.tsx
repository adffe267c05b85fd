/*
 * Decides what stands at the bottom of the product detail: nothing without a product, a stock
 * notice when the chosen unit is out of stock, otherwise the stepper and the add button. The
 * chosen unit comes from the store and is matched against the product's `ProductPrices` to find
 * its stock.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { normalize, scaleSize } from '../../../ui/kit/scale';
import { isRecord } from '../productRecords';
import type { stickyAddToCartButton } from '../registrations';
import { QuantityInput } from '../card/QuantityInput';
import { StockNotificationButton } from '../card/StockNotificationButton';
import { useKeyboardOffset } from './useKeyboardOffset';
import { VQAddToCart } from '../card/VQAddToCart';

export type StickyAddToCartButtonProps = ScreenProps<typeof stickyAddToCartButton>;

/** The price entry of the chosen unit, if the product has one. */
export function chosenPrice(product: Record<string, unknown>, selected: unknown) {
  // With nothing chosen this is undefined, and then only an entry that has no `quantityUnit` can
  // match.
  const unitId = isRecord(selected) ? selected.unitId : undefined;
  const prices = Array.isArray(product.ProductPrices) ? product.ProductPrices : [];
  // The comparison is strict, so a unit id 2 does not match a `quantityUnit` of "2".
  return prices.find((p) => isRecord(p) && p.quantityUnit === unitId) as Record<string, unknown> | undefined;
}

/**
 * A component of its own, so the keyboard hook runs only while the bar is shown and stays clear of
 * the early returns below.
 */
function Bar({ product, selected }: { product: Record<string, unknown>; selected: unknown }) {
  const [offset] = useKeyboardOffset();
  // The offset is negated because a negative `translateY` moves up: an offset of 300 lifts the bar
  // by 300. A transform leaves the surrounding layout alone.
  return (
    <View testID="sticky-add-to-cart" style={[styles.bar, { transform: [{ translateY: -offset }] }]}>
      <QuantityInput
        productId={product.id as number | string}
        proceedQuickly={false}
        reset={selected}
        containerStyle={styles.stepper}
      />
      <View style={styles.add}>
        <VQAddToCart fromProductDetail buttonStyle={styles.button} />
      </View>
    </View>
  );
}

/** The bottom bar: the stepper and "Sepete Ekle", or the stock notice for an out-of-stock unit. */
export function StickyAddToCartButton({ s_product, s_selectedProductPriceQuantityUnitId }: StickyAddToCartButtonProps) {
  if (!isRecord(s_product)) return null;
  const entry = chosenPrice(s_product, s_selectedProductPriceQuantityUnitId);
  // Undefined when no entry matches or the entry has no stock record.
  const stock = entry && isRecord(entry.stockModel) ? entry.stockModel.isInStock : undefined;
  // Only an explicit false brings the notice; unknown stock still shows the bar, so products
  // without unit prices can be added.
  if (stock === false) return <StockNotificationButton style={styles.stock} />;
  return <Bar product={s_product} selected={s_selectedProductPriceQuantityUnitId} />;
}

/**
 * The button, the stepper and the stock notice share one height, so switching units keeps the
 * controls equally tall.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: '#E0E9F0',
    paddingTop: scaleSize(20),
    paddingBottom: platform.device.os === 'android' ? 10 : 0,
    paddingHorizontal: scaleSize(12),
  },
  stepper: { height: normalize(50), borderRadius: 4, marginRight: scaleSize(10), width: '42%' },
  add: { flex: 1 },
  button: { height: normalize(50), borderRadius: 4 },
  stock: { borderRadius: 4, height: normalize(50) },
});
