import * as React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { core } from '../../../app/facade';
import { detached } from '../../../services/detached';
import { useStoreKeys } from '../../../framework/storeKeys';
import { platform } from '../../../platform';
import { normalize, scaleSize } from '../../../ui/kit/scale';
import { askToSignInForFasterCheckout } from './askToSignInForFasterCheckout';
import { FAILED_ADD_SHOWN } from './addOne';
import { ld_getProductCount } from './productCount';
import { given, isRecord } from '../productRecords';

export interface VQAddToCartProps {
  onPress?: () => void;
  /** The large button's text ("Sepete Ekle" when absent). */
  label?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The large full-width button of the product detail screen. */
  fromProductDetail?: boolean;
}

/**
 * The add-to-cart button: a small square with a plus on cards, the full-width "Sepete Ekle" on
 * the product detail screen. Guests get the sign-in sheet. Without `onPress` it adds the
 * pending quantity of the open product in its selected unit; a pending quantity below 1 (a
 * cleared count) adds nothing.
 */
export function VQAddToCart({ onPress, label, buttonStyle, textStyle, fromProductDetail = false }: VQAddToCartProps) {
  const keys = useStoreKeys(['s_token', 's_product', 's_selectedProductPriceQuantityUnitId']);
  const press = () => {
    if (!keys.s_token) {
      askToSignInForFasterCheckout();
      return;
    }
    if (onPress) {
      onPress();
      return;
    }
    const product = keys.s_product;
    if (!isRecord(product)) return;
    const count = ld_getProductCount();
    if (!(count >= 1)) return;
    const selected = keys.s_selectedProductPriceQuantityUnitId;
    const unit = isRecord(selected) ? (given(selected.unitId) ?? 1) : 1;
    detached(
      () => core.cart.postAddToCart(Number(product.id), count, unit, 0, fromProductDetail),
      'postAddToCart',
      FAILED_ADD_SHOWN,
    );
  };
  const Icon = platform.icons.Icon;
  if (fromProductDetail) {
    const text = label ?? 'Sepete Ekle';
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={press}
        style={[styles.large, buttonStyle]}
      >
        <Text style={[styles.largeText, textStyle]}>{text}</Text>
      </TouchableOpacity>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label ?? 'Sepete Ekle'}
      onPress={press}
      style={[styles.row, buttonStyle, styles.square]}
    >
      <Icon type="AntDesign" name="plus" size={scaleSize(24)} color="#fff" />
    </TouchableOpacity>
  );
}

const BLUE = '#034C8E';

const styles = StyleSheet.create({
  large: {
    width: '100%',
    height: normalize(35),
    borderRadius: normalize(4),
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  largeText: {
    color: '#fff',
    fontWeight: 'bold',
    fontSize: platform.device.os === 'android' ? scaleSize(12) : scaleSize(16),
  },
  row: { alignSelf: 'flex-end' },
  square: {
    width: normalize(35),
    height: normalize(35),
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
