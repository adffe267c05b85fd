import * as React from 'react';
import { View } from 'react-native';
import { core } from '../../../app/facade';
import { readsStoreKeys } from '../../../framework/storeKeys';
import { CartList, CartLoading, type CartLine } from './CartListItem';
import { isObject, roleStyle, type RoleStyles } from './cartPage';

export interface BasicShoppingCartProps {
  s_shoppingcart?: { Items?: CartLine[] } | null;
  s_ordertotals?: Record<string, unknown> | null;
  s_bottomBarActiveTabIndex?: number;
  s_langcode?: string;
  styles?: RoleStyles;
}

/** The cart tab's index in the bottom bar. */
const CART_TAB_INDEX = 2;

/** The cart page's list of lines; a spinner while no cart has been loaded. */
export function BasicShoppingCart(props: BasicShoppingCartProps) {
  const { s_shoppingcart, s_bottomBarActiveTabIndex, styles } = props;
  const latest = React.useRef(props);
  latest.current = props;

  React.useEffect(() => {
    if (s_bottomBarActiveTabIndex !== CART_TAB_INDEX) return;
    const { s_shoppingcart: cart, s_ordertotals: totals } = latest.current;
    core.datamining.logViewCart(cart as never, totals as never);
  }, [s_bottomBarActiveTabIndex]);

  if (!isObject(s_shoppingcart)) return <CartLoading styles={styles} />;
  return (
    <View style={roleStyle({}, styles, 'container')}>
      <CartList data={Array.isArray(s_shoppingcart.Items) ? s_shoppingcart.Items : []} styles={styles} />
    </View>
  );
}

readsStoreKeys(BasicShoppingCart, ['s_shoppingcart', 's_ordertotals', 's_bottomBarActiveTabIndex', 's_langcode']);

export default BasicShoppingCart;
