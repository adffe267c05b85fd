/*
 * Shows the head of the product detail: campaign badge, brand link and name, all read from the
 * open product in the store. The product's fields are untyped, so each is checked or converted
 * before it is drawn. Pressing the brand leads to a product list narrowed by manufacturer.
 */
import * as React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import type { ScreenProps } from '../../../framework/screen';
import { Spacer } from '../../../ui/kit/Spacer';
import { normalize, scaleSize } from '../../../ui/kit/scale';
import { CampaignBadge } from '../card/CampaignBadge';
import { isRecord } from '../productRecords';
import type { productText } from '../registrations';
import { sanitizeProductName } from '../sanitizeProductName';

export type ProductTextProps = ScreenProps<typeof productText>;

/** A manufacturer's slug as the product list takes it: the part before its first "-". */
export function brandSlug(slug: unknown): string {
  // Anything but a string counts as empty, so the result is a string whatever comes in.
  const text = typeof slug === 'string' ? slug : '';
  const cut = text.indexOf('-');
  // Without a dash `indexOf` gives -1, and `slice(0, -1)` would drop the last letter, hence the
  // check. "abc-12" gives "abc", "abc" stays as it is and "-12" gives an empty string.
  return cut < 0 ? text : text.slice(0, cut);
}

/** The first specification shown as a badge that has a text. */
function badgeText(specifications: unknown): string | undefined {
  if (!Array.isArray(specifications)) return undefined;
  // Entries with an empty `BadgeText` are passed over, so a later one can still supply the badge.
  const found = specifications.find(
    (s) => isRecord(s) && s.ShowAsBadge === true && typeof s.BadgeText === 'string' && s.BadgeText !== '',
  );
  return found ? (found.BadgeText as string) : undefined;
}

/** The campaign badge, the brand link and the product's name; no room kept for a product that could not be loaded. */
export function ProductText({ s_product, s_productLoadFailed }: ProductTextProps) {
  // A product already present is drawn even if the failure flag is set; the flag matters only
  // without one.
  if (!isRecord(s_product)) {
    return s_productLoadFailed === true ? null : <View testID="product-text-empty" style={styles.empty} />;
  }
  const badge = badgeText(s_product.Specifications);
  // A missing `totalStock` becomes NaN, which is not above 0 and so counts as out of stock; the
  // string "3" counts as 3. Out of stock hides the badge, but its spacer stays.
  const inStock = Number(s_product.totalStock) > 0;
  const openBrand = () => {
    // The order matters: home is pushed first, so the product list is the last screen pushed.
    core.routemanager.push('home');
    core.routemanager.push('productlist', {
      manufacturerSlug: brandSlug(s_product.manufacturerSlug),
      manufacturerId: s_product.manufacturerId,
      manufacturerName: s_product.manufacturerName,
    });
  };
  // Serves as both the visible text and the link's label; a missing name gives an empty string,
  // not "undefined".
  const brand = String(s_product.manufacturerName ?? '');
  return (
    <View style={styles.container}>
      {badge !== undefined ? (
        <>
          {inStock ? <CampaignBadge text={sanitizeProductName(badge)} textStyle={{ fontSize: scaleSize(16) }} /> : null}
          <Spacer vertical={10} />
        </>
      ) : null}
      <View style={styles.block}>
        <TouchableOpacity accessibilityRole="link" accessibilityLabel={brand} onPress={openBrand}>
          <Text style={styles.brand}>{brand}</Text>
        </TouchableOpacity>
        <Text role="heading" style={styles.name} testID="product-detail-name">
          {sanitizeProductName(typeof s_product.name === 'string' ? s_product.name : '')}
        </Text>
      </View>
    </View>
  );
}

/**
 * `empty` carries the same bottom border as `block`, so the dividing line is there before the
 * product is.
 */
const styles = StyleSheet.create({
  empty: { height: normalize(91), borderBottomWidth: 1, borderBottomColor: '#ddd' },
  container: { marginTop: scaleSize(20) },
  block: {
    alignItems: 'flex-start',
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
    marginHorizontal: scaleSize(12),
    paddingBottom: scaleSize(16),
  },
  brand: { color: '#034C8E', fontSize: scaleSize(16) },
  name: { color: '#3C4853', fontSize: scaleSize(20), fontWeight: '600' },
});
