import * as React from 'react';
import { STEPPER_HEIGHT } from './stepperSize';
import { StyleSheet, Text, TextInput, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { core } from '../../../app/facade';
import { useStoreKeys } from '../../../framework/storeKeys';
import { addOne } from './addOne';
import { scaleSize } from '../../../ui/kit/scale';
import { ld_setProductCount } from './productCount';
import { cartLines, given, sameId } from '../productRecords';

export interface QuantityInputProps {
  /** The product counted. */
  productId: number | string;
  /** The cart line this stepper stands for (cart page). */
  Id?: number | string;
  /** Unit sent with taps (the cart line's unit). */
  QuantityUnitId?: number;
  /** Unit sent with taps when `QuantityUnitId` is not given. */
  defaultUnitId?: number;
  /** Starting count (1 when missing or 0); a later change sets the count again. */
  initQuantity?: number;
  /** Bounds kept by the buttons only; 0 or missing means none. */
  min?: number;
  max?: number;
  /** true (default): taps and commits change the cart; false: the count is local. */
  proceedQuickly?: boolean;
  /** A commit finds the cart line by `productId` instead of by `Id`. */
  fromList?: boolean;
  /** The count follows the `Quantity` of the cart line whose `Id` is `Id`. */
  showValueInTheMiddle?: boolean;
  /** Every new set value brings the count back to 1. */
  reset?: unknown;
  /** Called when minus is pressed at a count of 1 in the proceeding mode. */
  setisAddToCart?: () => void;
  /** Told the new count after each local step and each commit. */
  onPress?: (count: number) => void;
  /** When first shown, one unit is added to the cart. */
  addOneAfterOnPress?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The count a typed text stands for: its leading digits, 0 for none. */
function typedCount(text: string): number {
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : 0;
}

/** The field's font size by the number of digits of the count. */
function countFontSize(count: number): number {
  const digits = String(Math.abs(Math.trunc(count))).length;
  return digits <= 2 ? 14 : digits === 3 ? 12 : 10;
}

/** A cart call's outcome; a call that failed outright counts as no outcome. */
async function outcome(call: () => Promise<boolean>): Promise<boolean | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/**
 * The count control of the app: minus, an editable count and plus. In the proceeding mode every
 * tap changes the cart and waits for it before the count moves; a typed count is sent as the
 * line's new quantity by "done" (Enter) or by a tap while typed. In the local mode the count
 * only moves here, is reported through `onPress` and becomes the pending quantity
 * (`ld_getProductCount`) that the product-detail add button adds. Placed directly, not by pages.
 */
export function QuantityInput(props: QuantityInputProps) {
  const {
    productId,
    Id,
    QuantityUnitId,
    defaultUnitId,
    initQuantity,
    min,
    max,
    proceedQuickly = true,
    fromList = false,
    showValueInTheMiddle = false,
    reset,
    setisAddToCart,
    onPress,
    addOneAfterOnPress = false,
    containerStyle,
  } = props;
  const { s_shoppingcart: cart } = useStoreKeys(['s_shoppingcart']);
  const cartRef = React.useRef(cart);
  cartRef.current = cart;
  const [count, setCountState] = React.useState(() => given(initQuantity) ?? 1);
  const countRef = React.useRef(count);
  const typedRef = React.useRef(false);
  const setCount = (n: number) => {
    countRef.current = n;
    setCountState(n);
  };
  const local = !proceedQuickly;
  const unit = given(QuantityUnitId) ?? given(defaultUnitId) ?? 1;

  // First show: reset, starting count, cart follow, add-one, in this order.
  React.useEffect(() => {
    if (reset === null || reset === undefined) return;
    setCount(1);
    if (local) ld_setProductCount(1);
    // Every new reset value counts, also one with the same content.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the effect runs on its trigger alone; the other values are read as they stand
  }, [reset]);

  React.useEffect(() => {
    setCount(given(initQuantity) ?? 1);
  }, [initQuantity]);

  React.useEffect(() => {
    if (showValueInTheMiddle) {
      const line = cartLines(cart)?.find((l) => sameId(l.Id, Id));
      if (line) setCount(Number(line.Quantity));
    }
    if (local) ld_setProductCount(countRef.current);
    // Only a cart change runs this step.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the effect runs on its trigger alone; the other values are read as they stand
  }, [cart]);

  React.useEffect(() => {
    if (addOneAfterOnPress) void outcome(() => addOne(productId, given(defaultUnitId) ?? 1));
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the effect runs on its trigger alone; the other values are read as they stand
  }, []);

  const commit = () => {
    const c = countRef.current;
    const lines = cartLines(cartRef.current);
    const line = lines?.find((l) => (fromList ? sameId(l.ProductId, productId) : sameId(l.Id, Id)));
    if (line) {
      void outcome(() => core.cart.updateCart(line.Id, c, line.QuantityUnitId)).then((ok) => {
        if (ok === false) setCount(Number(line.Quantity));
      });
    }
    onPress?.(c);
    typedRef.current = false;
  };

  const minus = async () => {
    const c = countRef.current;
    if (given(min) !== undefined && (min as number) >= c) return;
    if (local) {
      if (c <= 1) return;
      setCount(c - 1);
      ld_setProductCount(c - 1);
      onPress?.(c - 1);
      typedRef.current = false;
      return;
    }
    if (typedRef.current) {
      commit();
      return;
    }
    const ok = await outcome(() => core.cart.decreaseItemFromCart(Number(productId), 1, unit));
    if (ok === undefined) return;
    if (c === 1) setisAddToCart?.();
    if (ok && c > 1) setCount(c - 1);
    typedRef.current = false;
  };

  const plus = async () => {
    const c = countRef.current;
    if (given(max) !== undefined && (max as number) <= c) return;
    if (local) {
      setCount(c + 1);
      ld_setProductCount(c + 1);
      onPress?.(c + 1);
      typedRef.current = false;
      return;
    }
    if (typedRef.current) {
      commit();
      return;
    }
    const ok = await outcome(() => addOne(productId, unit));
    if (ok === undefined) return;
    if (ok) setCount(c + 1);
    typedRef.current = false;
  };

  const type = (text: string) => {
    const n = text === '' ? 0 : typedCount(text);
    setCount(n);
    if (local) ld_setProductCount(n);
    if (text !== '') typedRef.current = true;
  };

  const wide = String(count).length > 3;
  return (
    <View style={[styles.frame, containerStyle]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Bir azalt"
        style={styles.button}
        onPress={() => void minus()}
      >
        <Text style={styles.sign}>−</Text>
      </TouchableOpacity>
      <View style={[styles.fieldBox, wide ? styles.wide : null]}>
        <TextInput
          accessibilityLabel="Adet"
          style={[styles.field, { fontSize: countFontSize(count) }]}
          value={String(count)}
          maxLength={5}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="done"
          autoFocus={false}
          onChangeText={type}
          onSubmitEditing={commit}
        />
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Bir artır"
        style={styles.button}
        onPress={() => void plus()}
      >
        <Text style={styles.sign}>+</Text>
      </TouchableOpacity>
    </View>
  );
}

const RED = '#D8343D';

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    height: STEPPER_HEIGHT,
    width: '100%',
    borderWidth: scaleSize(2),
    borderRadius: 4,
    borderColor: RED,
    alignItems: 'stretch',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sign: { color: RED, fontSize: 18, fontWeight: 'bold' },
  fieldBox: {
    flex: 1,
    borderLeftWidth: scaleSize(1),
    borderRightWidth: scaleSize(1),
    borderColor: RED,
    justifyContent: 'center',
  },
  wide: { flex: 1.75 },
  field: { textAlign: 'center', fontWeight: 'bold', color: RED, width: '100%', padding: 0, minWidth: 0 },
});
