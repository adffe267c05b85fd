/*
 * Draws the badges and the two controls over a product picture and prepares the favourite actions.
 * A press on the heart changes no favourite itself: it broadcasts two callbacks with the product
 * and its current favourite state, and the receiver decides which to call. Both callbacks check
 * for a token first and show the sign-in request when there is none. Their service calls run
 * detached, so nothing here waits for a result, and the heart changes when the store's favourites
 * do.
 */
import * as React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import { detached } from '../../../services/detached';
import { useStoreKeys } from '../../../framework/storeKeys';
import { platform } from '../../../platform';
import { askToSignInForFasterCheckout } from './askToSignInForFasterCheckout';
import { isFavourite, isRecord, unitFor, type Open } from '../productRecords';
import { ShareButton } from './ShareButton';

export interface ProductSpecification {
  ShowAsBadge?: boolean;
  BadgeText?: string;
  BadgeIcon?: string;
}

export interface ProductCardOverlayProps {
  /** The product acted on; the open product (`s_product`) when absent. */
  product?: Open;
  leftIndicators?: ProductSpecification[];
  /** Base link handed to the share control. */
  deeplink?: string;
  /**
   * A narrow card's badges: side by side at this size in a strip above the picture, instead of
   * the column of 35-point boxes over it.
   */
  badgeRowSize?: number;
}

/**
 * The row over a product picture: badge icons on the left, the favourite heart and the share
 * control on the right. The heart opens the shopping-list modal by broadcasting
 * `s_shoppinglistmodal`; its "Favoriler" entry then adds or removes the favourite here.
 */
export function ProductCardOverlay({ product, leftIndicators, deeplink, badgeRowSize }: ProductCardOverlayProps) {
  const keys = useStoreKeys(['s_allFavorites', 's_product', 's_token', 's_selectedProductPriceQuantityUnitId']);
  const open = isRecord(keys.s_product) ? keys.s_product : undefined;
  // The passed product comes first, so a card in a list does not act on the product that happens
  // to be open.
  const target = product ?? open;
  const favourite = isFavourite(keys.s_allFavorites, target?.id);

  const addToFav = () => {
    // Read from the store at the moment of the call, because the modal may run this callback well
    // after the render that created it.
    if (!core.rdb.get('s_token')) {
      askToSignInForFasterCheckout();
      return;
    }
    const selected = core.rdb.get('s_selectedProductPriceQuantityUnitId');
    if (product) {
      // A unit selected for this very product wins: selecting unit 3 for product 101 adds product
      // 101 in unit 3. The product's price unit is passed as the fallback.
      const unit = unitFor(selected, product, product.DefaultPriceUnit) as number;
      detached(() => core.products.addFavorites(product, unit, false), 'addFavorites');
    } else if (open) {
      // The open product is added without a fallback unit and with true as the last argument,
      // where a passed product sends false.
      detached(() => core.products.addFavorites(open, unitFor(selected, open) as number, true), 'addFavorites');
    }
  };
  const deleteFromFav = () => {
    if (!core.rdb.get('s_token')) {
      askToSignInForFasterCheckout();
      return;
    }
    // Without a passed or open product there is nothing to remove, and the call is skipped.
    if (target) detached(() => core.products.delFavorite(Number(target.id), target), 'delFavorite');
  };
  // The favourite flag is the one from the render at the time of the press; the modal's copy does
  // not follow later changes.
  const heart = () =>
    broadcast('s_shoppinglistmodal', {
      modalVisible: true,
      addToFav,
      deleteFromFav,
      product: target,
      favorite: favourite,
    });

  const Icon = platform.icons.Icon;
  // Only an exact true shows a badge, the same test with which badgeStrip counts them; the two
  // must agree or the reserved strip would not fit.
  const badges = (leftIndicators ?? []).filter((s) => isRecord(s) && s.ShowAsBadge === true);
  // The row and its right side let touches between the controls through to the picture, and the
  // badges take none, so a tap there still opens the product.
  return (
    <View style={styles.row} pointerEvents="box-none">
      <View style={[styles.left, badgeRowSize ? styles.badgeRow : null]} pointerEvents="none">
        {badges.map((badge, index) => {
          // In the strip the icon shrinks with its box; in the column both keep 35 points.
          const box = badgeRowSize ? { width: badgeRowSize, height: badgeRowSize } : styles.badge;
          return (
            <View key={index} style={[styles.badge, badgeRowSize ? styles.inRow : null, box]} testID="badge-icon">
              {badge.BadgeIcon ? (
                <Image
                  source={{ uri: badge.BadgeIcon }}
                  resizeMode="contain"
                  style={badgeRowSize ? box : styles.badgeImage}
                />
              ) : null}
            </View>
          );
        })}
      </View>
      <View style={styles.right} pointerEvents="box-none">
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={favourite ? 'Favorilerden çıkar' : 'Favorilere ekle'}
          accessibilityState={{ selected: favourite }}
          onPress={heart}
          style={styles.heart}
        >
          <Icon type="AntDesign" name={favourite ? 'heart' : 'hearto'} size={20} color="#034C8E" />
        </TouchableOpacity>
        <ShareButton deeplink={deeplink} product={product} s_product={keys.s_product} insideProductImage />
      </View>
    </View>
  );
}

/** The room between two badges. */
export const BADGE_GAP = 3;

/**
 * The strip's gap is the constant that badgeStrip calculates with. In a card 100 wide, two badges
 * have 46 points of room and get 21 each, so 21 + 3 + 21 = 45 fits. The inRow style removes the
 * bottom margin that separates badges in the column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', justifyContent: 'space-between' },
  left: { flex: 1, alignItems: 'flex-start' },
  right: { flex: 1, alignItems: 'flex-end' },
  badge: { width: 35, height: 35, marginBottom: 3 },
  badgeRow: { flexDirection: 'row', gap: BADGE_GAP, alignItems: 'flex-start' },
  inRow: { marginBottom: 0 },
  badgeImage: { width: 35, height: 35 },
  heart: {
    padding: 4,
    borderRadius: 5,
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
