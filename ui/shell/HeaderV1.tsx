/*
 * Draws a route's header from entry props: three lists of items, each item mapped by its type to a
 * component, with store values read once at the top for the header's own texts. The extra key in
 * the props selects the form: with it the cart count and the clear action appear, without it a
 * product in the store brings the cart icon. Taps on items are handled inside the item components;
 * the clear action hands over to clearCartFlow.
 */
import * as React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { core } from '../../app/facade';
import { broadcast } from '../../framework/broadcast';
import type { ScreenProps } from '../../framework/screen';
import { useStoreKeys } from '../../framework/storeKeys';
import { isStoreKey } from '../../framework/storeKeyTypes';
import { platform } from '../../platform';
import { icons } from '../kit/images';
import { normalize, scaleSize } from '../kit/scale';
import { VQDefaultTextView } from '../kit/VQDefaultText';
import { clearCartFlow } from './clearCartFlow';
import { HeaderIconButton } from './HeaderIconButton';
import { HeaderImageItem } from './HeaderImageItem';
import type { HeaderItem } from './headerItem';
import { HeaderTextItem } from './HeaderTextItem';
import type { headerV1 } from './registrations';

/**
 * Derived from the registration entry, so the props follow its schema. The import is type-only and
 * adds no runtime dependency on the registrations.
 */
export type HeaderV1Props = ScreenProps<typeof headerV1>;

/** The keys it follows besides the one its entry's `listenForExtraStringSignal` names. */
export const BASE_KEYS = ['s_totalbasket', 's_product', 's_langcode', 's_colorpalette', 's_commontextstyle'] as const;

/**
 * The keys are the values an item's type may take; a type missing here draws an empty wrapper.
 */
const ITEM_COMPONENTS: Record<string, React.ComponentType<HeaderItem>> = {
  icon: HeaderIconButton,
  image: HeaderImageItem,
  text: HeaderTextItem,
};

/** The items of one part, each in a wrapper keyed by its place. */
function Part({ items }: { items: HeaderItem[] | undefined }) {
  // Anything but an array counts as an empty list, so a part left out of the page data draws
  // nothing.
  return (
    <>
      {(Array.isArray(items) ? items : []).map((item, index) => {
        // A null item or one without a type becomes the text "undefined", which matches no
        // component.
        const Item = ITEM_COMPONENTS[String(item?.type)];
        return (
          <View key={`header-${index}`} style={item?.isDeliveryText ? styles.shrinking : undefined}>
            {Item ? <Item {...item} /> : null}
          </View>
        );
      })}
    </>
  );
}

/** The cart icon of the product-detail header, with the number of cart lines on a badge. */
function CartIcon({ count }: { count: number }) {
  // Three digits need more room: 99 gives a badge of 20 and 100 one of 25, both before normalize.
  const large = count > 99;
  const badgeSize = normalize(large ? 25 : 20);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `Sepetim (${count} ürün)` : 'Sepetim'}
      onPress={() => {
        // The push opens the cart page; the index in the store is written separately so that the
        // bottom bar can mark the matching tab.
        core.routemanager.push('shoppingCart');
        broadcast('s_bottomBarActiveTabIndex', 2);
      }}
    >
      {icons.basket ? <Image source={icons.basket} style={styles.cartIcon} accessibilityIgnoresInvertColors /> : null}
      {count > 0 ? (
        <View
          testID="cart-badge"
          style={[styles.badge, { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2 }]}
        >
          <Text style={[styles.badgeText, { fontSize: large ? normalize(11) : scaleSize(12) }]}>{count}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The header bar of a route: three parts of equal width with their items; on the cart page the
 * number of cart lines and the clear-cart action, on the product-detail page the cart icon.
 */
export function HeaderV1(props: HeaderV1Props) {
  const { listenForExtraStringSignal: extraKey } = props;
  // An extra key that is no store key is not followed. The memo keeps the same array between
  // renders until the extra key changes.
  const keys = React.useMemo(() => (isStoreKey(extraKey) ? [...BASE_KEYS, extraKey] : [...BASE_KEYS]), [extraKey]);
  const store = useStoreKeys(keys) as Record<string, unknown>;

  // The arrow hands the call's result back to React as the effect's cleanup; braces around the
  // call would drop it. The empty list makes it run on mount only.
  React.useEffect(() => platform.statusBar.setBarStyle('dark-content'), []);

  // An unset or null total counts as 0, which hides both the badge and the clear action.
  const total = Number(store.s_totalbasket ?? 0);
  const textProps = {
    s_commontextstyle: store.s_commontextstyle as never,
    s_colorpalette: store.s_colorpalette as never,
  };
  return (
    <View style={[styles.header, props.style]} testID="header">
      <View style={[styles.part, { justifyContent: 'flex-start' }]}>
        <Part items={props.left} />
        {extraKey ? (
          <VQDefaultTextView {...textProps} style={[props.leftPartStyle, { fontSize: scaleSize(14) }]}>
            {`Sepetim (${String(store[extraKey])} ürün)`}
          </VQDefaultTextView>
        ) : null}
      </View>
      <View style={[styles.part, { justifyContent: 'center' }]}>
        <Part items={props.center} />
      </View>
      <View style={[styles.part, { justifyContent: 'flex-end' }]}>
        <Part items={props.right} />
        {extraKey && total > 0 ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Sepeti Temizle" onPress={clearCartFlow}>
            <VQDefaultTextView {...textProps} style={[props.rightPartStyle, { fontSize: scaleSize(14) }]}>
              Sepeti Temizle
            </VQDefaultTextView>
          </TouchableOpacity>
        ) : null}
        {!extraKey && store.s_product ? <CartIcon count={total} /> : null}
      </View>
    </View>
  );
}

/**
 * Equal flex on the three parts keeps the centre in the middle whatever the sides hold. The
 * badge's negative offsets lift it over the icon's top left corner without taking up layout space.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', width: '100%', height: normalize(70), alignItems: 'center' },
  part: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  // The delivery text gives way in a narrow header (ending with an ellipsis) instead of overflowing.
  shrinking: { flexShrink: 1 },
  cartIcon: { width: normalize(25), height: normalize(25), resizeMode: 'contain' },
  badge: {
    position: 'absolute',
    top: -normalize(8),
    left: -normalize(8),
    backgroundColor: '#D8232E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontWeight: 'bold' },
});
