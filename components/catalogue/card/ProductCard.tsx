import * as React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { core } from '../../../app/facade';
import { platform } from '../../../platform';
import { prefetchRoute, prefetchRouteAhead } from '../../../framework/routePrefetch';
import { scaleSize } from '../../../ui/kit/scale';
import { CampaignBadge } from './CampaignBadge';
import { inStock, ProductCardBottom, ProductCardBottomSkeleton } from './ProductCardBottom';
import { BADGE_GAP, ProductCardOverlay, type ProductSpecification } from './ProductCardOverlay';
import { isRecord, type Open } from '../productRecords';
import { sanitizeProductName } from '../sanitizeProductName';

/** A product record's fields and what the placer adds. */
export interface ProductCardProps extends Open {
  id: number | string;
  /** The tile's width in points (153 when absent). */
  width?: number;
  /** Merged last onto the tile. */
  rowStyle?: StyleProp<ViewStyle>;
  /** Price and old price side by side. */
  priceSectionRowView?: boolean;
  /** "Favorites" hides the price-per-piece box. */
  fromPage?: string;
  categoryName?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** The campaign text: the first badge meant to show that has a text. */
function campaignText(specifications: unknown): string | undefined {
  if (!Array.isArray(specifications)) return undefined;
  const first = specifications.find(
    (s): s is ProductSpecification =>
      isRecord(s) && s.ShowAsBadge === true && typeof s.BadgeText === 'string' && s.BadgeText !== '',
  );
  return first ? sanitizeProductName(first.BadgeText) : undefined;
}

/** Opens the product: refreshes the detail screen when it is the one shown, else pushes it. */
function openProduct(id: unknown): void {
  if (platform.router.currentScene() === 'productdetail') core.routemanager.refresh({ productId: id });
  else core.routemanager.push('productdetail', { productId: id });
}

/**
 * The tile with which every list shows a product: picture with badges, heart and share, the
 * campaign strip, name, price and the action of its state (add, stepper or stock notice).
 * A tap opens the product detail screen. Placed by the swipers and grids, not by pages.
 */
export function ProductCard(props: ProductCardProps) {
  const { id, width = 153, rowStyle, priceSectionRowView = false, fromPage, categoryName } = props;
  const stocked = inStock(props);
  const specifications = Array.isArray(props.Specifications) ? (props.Specifications as ProductSpecification[]) : [];
  const strip = badgeStrip(width, specifications);
  const name = sanitizeProductName(text(props.name) ?? text(props.description) ?? '');
  const useStrings = text(props.priceString) !== undefined;
  const price = useStrings ? text(props.priceString) : text(props.price);
  const oldPrice = useStrings ? text(props.oldPriceString) : text(props.oldPrice);
  const picture = width - scaleSize(20);
  const imgUrl = text(props.imgUrl);
  // A narrow card's picture gives up its top to the badge strip and keeps the card's height.
  const lowered = strip ? Math.max(0, strip.height - scaleSize(10)) : 0;
  const pictureBox = {
    width: picture,
    height: picture - lowered,
    margin: scaleSize(10),
    marginTop: scaleSize(10) + lowered,
  };

  const press = () => {
    openProduct(id);
    core.datamining.logProductCartOnPress(props, categoryName ?? '');
  };
  // The detail screen's page and code come at an idle moment once a card is drawn; its product
  // is read as soon as a press on the card begins.
  React.useEffect(() => prefetchRouteAhead('productdetail'), []);
  const pressBegins = () => prefetchRoute('productdetail', { productId: id });

  return (
    <View style={[styles.tile, { width }, rowStyle]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={name}
        activeOpacity={0.8}
        onPressIn={pressBegins}
        onPress={press}
      >
        {imgUrl ? (
          <Image
            source={{ uri: imgUrl }}
            // Fetched when the card comes near the screen; the box keeps its size until then.
            loading="lazy"
            resizeMode="contain"
            style={pictureBox}
          />
        ) : (
          <View style={pictureBox} />
        )}
        {stocked ? <CampaignBadge text={campaignText(props.Specifications)} /> : null}
        <View style={[styles.body, { height: cardBodyHeight() }]}>
          <Text numberOfLines={2} style={styles.name} testID="product-card-name">
            {name}
          </Text>
          {stocked ? (
            <View style={priceSectionRowView ? styles.priceRow : styles.priceColumn}>
              <Text style={styles.price}>{price}</Text>
              {oldPrice ? (
                <Text testID="old-price" style={styles.oldPrice}>
                  {oldPrice}
                </Text>
              ) : null}
            </View>
          ) : null}
        </View>
      </TouchableOpacity>
      <View style={styles.overlay} pointerEvents="box-none">
        <ProductCardOverlay product={props} leftIndicators={specifications} badgeRowSize={strip?.size} />
      </View>
      <ProductCardBottom {...props} isVisibleUnitPrice={fromPage !== 'Favorites'} />
    </View>
  );
}

/** Cards narrower than this (three to a row on a phone) show their badges in a strip above the picture. */
const NARROW_CARD = 140;
/** The largest badge of the strip. */
const STRIP_BADGE = 22;

/**
 * The badge strip of a narrow card: in a card three to a row, the column of 35-point badges would
 * cover half the picture and run into the next badge, so they stand side by side above it, as
 * large as the left half of the card allows. Undefined for a wider card or one without badges.
 */
export function badgeStrip(
  width: number,
  specifications: readonly ProductSpecification[],
): { size: number; height: number } | undefined {
  const count = specifications.filter((s) => isRecord(s) && s.ShowAsBadge === true).length;
  if (width >= NARROW_CARD || count === 0) return undefined;
  // The overlay's left half, less its inset.
  const room = width / 2 - 4;
  const size = Math.max(12, Math.min(STRIP_BADGE, Math.floor((room - BADGE_GAP * (count - 1)) / count)));
  return { size, height: size + 2 };
}

/** The height of the card's name and price box. */
function cardBodyHeight(): number {
  return platform.device.isTablet() ? scaleSize(60) : scaleSize(70);
}

/**
 * A grey card of the product card's size, drawn while a row's products are on their way, so
 * that the row holds its final height from the start.
 */
export function ProductCardSkeleton({ width = 153, rowStyle }: Pick<ProductCardProps, 'width' | 'rowStyle'>) {
  const picture = width - scaleSize(20);
  return (
    <View style={[styles.tile, { width }, rowStyle]}>
      <View style={[styles.shade, { width: picture, height: picture, margin: scaleSize(10) }]} />
      <CampaignBadge />
      <View style={[styles.body, { height: cardBodyHeight() }]}>
        <View style={[styles.shade, styles.nameShade]} />
        <View style={[styles.shade, styles.priceShade]} />
      </View>
      <ProductCardBottomSkeleton />
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: '#eef1f4', borderRadius: scaleSize(4) },
  nameShade: { height: scaleSize(13), width: '90%' },
  priceShade: { height: scaleSize(16), width: '50%', marginTop: scaleSize(8) },
  tile: {
    borderWidth: 1,
    borderColor: '#e4e8ec',
    borderRadius: scaleSize(4),
    paddingTop: scaleSize(10),
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  overlay: { position: 'absolute', top: scaleSize(10), left: 0, right: 0, paddingHorizontal: 4 },
  body: { paddingHorizontal: scaleSize(10) },
  name: { fontSize: scaleSize(13), color: '#3C4853' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 4 },
  priceColumn: { marginTop: 4 },
  price: { color: '#D8343D', fontSize: scaleSize(16), fontWeight: 'bold' },
  oldPrice: {
    color: '#ACB8C3',
    fontSize: scaleSize(12),
    textDecorationLine: 'line-through',
    textAlign: 'center',
  },
});
