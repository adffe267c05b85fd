import * as React from 'react';
import { detached } from '../../../services/detached';
import { StyleSheet, Text, View } from 'react-native';
import { useStoreKeys } from '../../../framework/storeKeys';
import { normalize, scaleSize } from '../../../ui/kit/scale';
import { addOne, FAILED_ADD_SHOWN } from './addOne';
import { cartLines, firstLineOf, given, type Open } from '../productRecords';
import { STEPPER_HEIGHT } from './stepperSize';
import { StockNotificationButton } from './StockNotificationButton';
import { VQAddToCart } from './VQAddToCart';
import type { QuantityInputProps } from './QuantityInput';
import { lazyPart } from '../../../framework/lazyPart';
import { atIdleAfterStart } from '../../../framework/firstPageMark';

/**
 * The stepper, in a chunk of its own (a first start shows no product in the cart), fetched at an
 * idle moment after the start; until it arrives a box of its size holds its place.
 */
const QuantityInput = lazyPart<QuantityInputProps, typeof import('./QuantityInput')>(
  () => import('./QuantityInput'),
  'QuantityInput',
  ({ containerStyle }) => <View style={[styles.stepperBox, containerStyle]} />,
);
atIdleAfterStart(() => void QuantityInput.load());

/** Fetches the stepper's chunk now; resolves once it is there. */
export const loadStepper = () => QuantityInput.load();

export interface ProductCardBottomProps extends Open {
  id: number | string;
  /** The price-per-piece box may show (false on the favourites grid). */
  isVisibleUnitPrice?: boolean;
}

/** In stock: a positive stock quantity. */
export function inStock(product: Open): boolean {
  return Number(product.stockQuantity) > 0;
}

interface InCart {
  id: unknown;
  cart: unknown;
  on: boolean;
}

/**
 * The in-cart state of a card's product: worked out again when the cart or the product
 * changes (a reused cell never keeps the previous product's state); the add tap turns it on
 * and the stepper's minus at 1 turns it off, each until the next cart change. While the store
 * holds no cart the state is left as it is.
 */
function useInCart(id: unknown, cart: unknown): [boolean, (on: boolean) => void] {
  const [state, setState] = React.useState<InCart>(() => ({ id, cart, on: firstLineOf(cart, id) !== undefined }));
  let current = state;
  const cartChanged = state.cart !== cart && cartLines(cart) !== undefined;
  if (state.id !== id || cartChanged) {
    current = { id, cart, on: firstLineOf(cart, id) !== undefined };
    setState(current);
  }
  return [current.on, (on: boolean) => setState({ id, cart, on })];
}

/** The card's foot: the price-per-piece box and the one action that fits the product's state. */
export function ProductCardBottom(props: ProductCardBottomProps) {
  const { id, isVisibleUnitPrice = true } = props;
  const { s_shoppingcart: cart } = useStoreKeys(['s_shoppingcart']);
  const [inCart, setInCart] = useInCart(id, cart);
  const stocked = inStock(props);
  const showUnitPrice = stocked && isVisibleUnitPrice && props.isShowingUnitPrice === true;

  let action: React.ReactNode;
  if (!stocked) action = <StockNotificationButton product={props} />;
  else if (inCart)
    action = (
      <QuantityInput
        productId={id}
        defaultUnitId={given(props.defaultQuantityUnitId)}
        initQuantity={given(firstLineOf(cart, id)?.Quantity)}
        fromList
        proceedQuickly
        setisAddToCart={() => setInCart(false)}
        containerStyle={styles.stepper}
      />
    );
  else
    action = (
      <VQAddToCart
        onPress={() => {
          detached(() => addOne(id, Number(props.defaultQuantityUnitId)), 'addOne', FAILED_ADD_SHOWN);
          setInCart(true);
        }}
      />
    );

  return (
    <View style={styles.foot}>
      {showUnitPrice ? (
        <View style={styles.unitPrice} testID="unit-price">
          <Text style={styles.unitText}>{String(props.parcelOrPackage ?? '')}</Text>
          <Text style={styles.unitText}>
            {String(props.unitPriceString ?? '')}
            <Text style={styles.perPiece}> / Adet</Text>
          </Text>
        </View>
      ) : (
        <View style={styles.placeholder} />
      )}
      {action}
    </View>
  );
}

/** The foot of a card still on its way: the price-per-piece space and a grey action box. */
export function ProductCardBottomSkeleton() {
  return (
    <View style={styles.foot}>
      <View style={styles.placeholder} />
      <View style={styles.actionShade} />
    </View>
  );
}

const styles = StyleSheet.create({
  actionShade: { height: normalize(35), borderRadius: 4, backgroundColor: '#eef1f4' },
  foot: { paddingHorizontal: scaleSize(10), paddingBottom: scaleSize(10) },
  unitPrice: {
    backgroundColor: '#f3f3f3',
    borderRadius: 4,
    height: normalize(35),
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 6,
  },
  unitText: { fontSize: scaleSize(11), textAlign: 'center', color: '#3C4853' },
  // A red dark enough to read on the grey box.
  perPiece: { color: '#B3202A', fontWeight: 'bold' },
  placeholder: { width: 1, height: normalize(35), marginBottom: 6 },
  stepper: { maxHeight: STEPPER_HEIGHT },
  stepperBox: { height: STEPPER_HEIGHT, width: '100%' },
});
