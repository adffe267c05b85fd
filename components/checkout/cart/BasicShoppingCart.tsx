/*
 * Draws the cart's lines from the stored cart and logs a cart view when the cart tab becomes
 * active. The log reads cart and totals through a ref, so their changes don't trigger it.
 */
import * as React from 'react';
import { View } from 'react-native';
import { core } from '../../../app/facade';
import type { ScreenProps } from '../../../framework/screen';
import { CartList, CartLoading } from './CartListItem';
import { isObject, roleStyle } from './cartPage';
import type { basicShoppingCart } from './registrations';

export type BasicShoppingCartProps = ScreenProps<typeof basicShoppingCart>;

/** The cart tab's index in the bottom bar. */
const CART_TAB_INDEX = 2;

/** The cart page's list of lines; a spinner while no cart has been loaded. */
export function BasicShoppingCart(props: BasicShoppingCartProps) {
  const { s_shoppingcart, s_bottomBarActiveTabIndex, styles } = props;
  const latest = React.useRef(props);
  // Refreshed in each render, so the effect logs the current cart though it depends on the tab
  // index alone.
  latest.current = props;

  React.useEffect(() => {
    if (s_bottomBarActiveTabIndex !== CART_TAB_INDEX) return;
    const { s_shoppingcart: cart, s_ordertotals: totals } = latest.current;
    core.datamining.logViewCart(cart as never, totals as never);
  }, [s_bottomBarActiveTabIndex]);

  // An object without an Items array is a loaded cart and draws an empty list, not the spinner.
  if (!isObject(s_shoppingcart)) return <CartLoading styles={styles} />;
  return (
    <View style={roleStyle({}, styles, 'container')}>
      <CartList data={Array.isArray(s_shoppingcart.Items) ? s_shoppingcart.Items : []} styles={styles} />
    </View>
  );
}
