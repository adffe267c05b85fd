/*
 * Draws two pages: the list of back-in-stock notifications and a page of fixed notification rows.
 * The list takes its entries from its props, keeps none itself, and hands each row a callback that
 * completes the cancel request with that entry's unit and store. Pressing the product opens its
 * detail page; pressing the trash sends the request but removes nothing here, so the row stays
 * until the list passed in changes. The notification row is a separate piece that knows nothing of
 * stock entries.
 */
import * as React from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { core } from '../../../app/facade';
import { detached } from '../../../services/detached';
import type { CustomerInterface } from '../../../framework/interfaces';
import { listWindowFor } from '../../../framework/listWindow';
import { isObject } from '../../../framework/records';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { localized } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import { sanitizeProductName } from '../../catalogue/sanitizeProductName';
import type { stockSubscription } from './registrations';

type Item = CustomerInterface.StockSubscriptionItem;
/**
 * Band text for cargo when the page gives none for the current language.
 */
const CARGO = 'Kargo ile Teslimat';

export interface StockSubscriptionRowProps {
  item: Item;
  /**
   * Gets the product id alone; the list adds the unit and store, since one product can be awaited
   * in several stores.
   */
  onPressDelete?: (productId: number) => void;
  /** The band's text for cargo delivery, in the current language. */
  shipmentText?: string;
  taxLabel?: unknown;
}

/** One stock notification: the store (or cargo) band, the product, and a trash that cancels it. */
export function StockSubscriptionRow({ item, onPressDelete, shipmentText }: StockSubscriptionRowProps) {
  const Icon = platform.icons.Icon;
  // A store id of 0, null or undefined means cargo. Store 12 named Kadıköy gives Kadıköy; store 0
  // gives the page's text, and `||` makes an empty text fall back to `CARGO` too. A store without
  // a name gives an empty band.
  const band = item.storeId ? String(item.storeName ?? '') : shipmentText || CARGO;
  const name = sanitizeProductName(String(item.productName ?? ''));
  return (
    <View style={styles.row}>
      <View style={styles.band}>
        <Icon type="MaterialCommunityIcons" name="store-outline" size={scaleSize(18)} color="#3C4853" />
        <VQDefaultText style={styles.bandText}>{band}</VQDefaultText>
      </View>
      <View style={styles.product}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={() => core.routemanager.push('productdetail', { productId: item.productId })}
          style={styles.open}
        >
          <Image
            source={{ uri: String(item.imageUrl ?? '') }}
            resizeMode="contain"
            style={styles.picture}
            accessibilityLabel=""
          />
          <VQDefaultText style={styles.name}>{name}</VQDefaultText>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${name}, ${band}: bildirimi kaldır`}
          onPress={() => onPressDelete?.(item.productId)}
          style={styles.trash}
        >
          <Icon type="FontAwesome" name="trash-o" size={scaleSize(22)} color="#8A96A3" />
        </TouchableOpacity>
      </View>
    </View>
  );
}

export type StockSubscriptionProps = ScreenProps<typeof stockSubscription>;

/** The customer's back-in-stock notifications, each cancellable. */
export function StockSubscription({
  label,
  shipmentText,
  taxLabel,
  s_allstocksubscription,
  s_langcode,
}: StockSubscriptionProps) {
  // A stored value that is null or otherwise not an array gives an empty list, with the header
  // still drawn. Entries that are not objects are dropped, because the rows read fields from them.
  const items = Array.isArray(s_allstocksubscription)
    ? (s_allstocksubscription.filter((entry) => isObject(entry)) as Item[])
    : [];
  const cargo = localized(shipmentText, s_langcode);
  // Keys are positions because a product id can repeat, once per store. The rows hold no state, so
  // a position may pass to another entry after a cancel. The delete call sends 0 for a missing
  // store id, matching the band, which reads it as cargo; product 10021, unit 1, store 14 sends
  // (10021, 1, 14).
  return (
    <FlatList
      data={items}
      keyExtractor={(_item: Item, index: number) => `stocksubscription-${index}`}
      {...listWindowFor(items.length)}
      ListHeaderComponent={<VQDefaultText style={styles.header}>{localized(label, s_langcode)}</VQDefaultText>}
      renderItem={({ item }: { item: Item }) => (
        <StockSubscriptionRow
          item={item}
          shipmentText={cargo}
          taxLabel={taxLabel}
          onPressDelete={(productId) =>
            detached(
              () => core.customer.deleteStockSubscription(productId, Number(item.quantityUnitId), item.storeId ?? 0),
              'deleteStockSubscription',
            )
          }
        />
      )}
    />
  );
}

export interface NotificationRowProps {
  text?: string;
  subText?: string;
  isRead?: boolean | number;
  /**
   * Without it the row is drawn the same but cannot be pressed.
   */
  onPress?: () => void;
  style?: { buttonStyle?: StyleProp<ViewStyle>; textStyle?: StyleProp<TextStyle>; subTextStyle?: StyleProp<TextStyle> };
  children?: React.ReactNode;
}

/** One notification: the unread dot, the text and the grey sub text, then what it holds. */
export function NotificationRow({ text, subText, isRead, onPress, style, children }: NotificationRowProps) {
  // Strict comparison keeps undefined apart from 0 and false, so a row without `isRead` counts as
  // read; a plain falsy test would mark it unread.
  const unread = isRead === 0 || isRead === false;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={[text, subText].filter(Boolean).join(', ')}
      onPress={onPress}
      disabled={!onPress}
      style={[styles.notification, style?.buttonStyle]}
    >
      <View style={[styles.dot, unread ? styles.unread : null]} />
      <View style={styles.texts}>
        {text ? <VQDefaultText style={style?.textStyle}>{text}</VQDefaultText> : null}
        {subText ? <VQDefaultText style={[styles.subText, style?.subTextStyle]}>{subText}</VQDefaultText> : null}
        {children}
      </View>
    </TouchableOpacity>
  );
}

const NOTIFICATIONS = Array.from({ length: 6 }, (_, index) => index);

/** The notification page: six fixed rows, none of which leads anywhere. */
export function Notification() {
  // With neither `isRead` nor `onPress`, the rows get no filled dot and are disabled.
  return (
    <View>
      {NOTIFICATIONS.map((index) => (
        <NotificationRow
          key={`notification-item-${index}`}
          text="İlgilendiğiniz ürünün fiyatı düştü!"
          subText="Bu Gün"
        />
      ))}
    </View>
  );
}

/**
 * The dot has its size and outline in both states and `unread` adds only the fill, so the text
 * does not shift when the state changes.
 */
const styles = StyleSheet.create({
  header: { padding: 16 },
  row: { marginBottom: 8 },
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#EEF1F4', paddingHorizontal: 12, height: 36 },
  bandText: { marginLeft: 8 },
  product: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 85, height: 85 },
  name: { flex: 1, marginLeft: 12 },
  trash: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  notification: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#EEF1F4',
  },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: '#034C8E', marginRight: 12 },
  unread: { backgroundColor: '#034C8E' },
  texts: { flex: 1 },
  subText: { color: '#8A96A3', fontWeight: 'bold' },
});
