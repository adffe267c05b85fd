/*
 * Draws the sections of an order's detail page: header, action buttons, product lines, totals and
 * framed text blocks. The components keep no state and work from their props, replacing missing
 * labels with Turkish texts. Presses leave through `core.routemanager`, a broadcast store key or a
 * dialog. Small private components at each section's end keep the repeated rows alike.
 */
import * as React from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { StoreValue } from '../../../framework/storeKeyTypes';
import { messageDialog, showDialog } from '../../../services/dialogs';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import { sanitizeProductName } from '../../catalogue/sanitizeProductName';
import { LabelValueRow } from '../LabelValueRow';
import { dashedDayTime, formatDate } from './dates';
import { present, shown, STATUS_LABEL, storedStatus, type Order, type OrderLine } from './orderRecords';

export interface OrderHeaderCardProps {
  item: Order;
  /**
   * Statuses held in the store by order id. The header reads its status from here and not from
   * `item`.
   */
  s_orderstatus_with_ids?: StoreValue<'s_orderstatus_with_ids'>;
  orderNumberLabel?: string;
  orderDateLabel?: string;
  orderStatusLabel?: string;
  orderDeliveryReportCode?: string;
  orderTotalLabel?: string;
}

/** The order's number, date, status, delivery code and total. */
export function OrderHeaderCard(props: OrderHeaderCardProps) {
  const { item } = props;
  // The lookup goes by the order's `Id`, not its displayed `OrderNumber`. With no stored status,
  // the value shown is `STATUS_LABEL` itself.
  const status = storedStatus(props.s_orderstatus_with_ids, item.Id) ?? STATUS_LABEL;
  // Labels fall back with `||`, so an empty string also gives the Turkish text. A creation date
  // that can't be read leaves its row with an empty value, whereas a missing delivery code removes
  // the whole row.
  return (
    <View style={styles.frame}>
      <LabelValueRow leftLabel={props.orderNumberLabel || 'Sipariş Numarası'} rightLabel={shown(item.OrderNumber)} />
      <LabelValueRow
        leftLabel={props.orderDateLabel || 'Sipariş Tarihi'}
        rightLabel={formatDate(item.CreatedOn, dashedDayTime)}
      />
      <LabelValueRow>
        <VQDefaultText>{props.orderStatusLabel || STATUS_LABEL}</VQDefaultText>
        <VQDefaultText testID="order-status">{status}</VQDefaultText>
      </LabelValueRow>
      {present(item.DeliveryReportCode) ? (
        <LabelValueRow
          leftLabel={props.orderDeliveryReportCode || 'Teslimat Kodu'}
          rightLabel={shown(item.DeliveryReportCode)}
        />
      ) : null}
      <LabelValueRow leftLabel={props.orderTotalLabel || 'Sipariş Toplamı'} rightLabel={shown(item.OrderTotal)} bold />
    </View>
  );
}

export interface OrderActionButtonsProps {
  order: Order;
  isInPickupStore?: boolean;
  /**
   * Shown in place of the request page when the order is in a pickup store and its return button
   * is available.
   */
  pickUpErrorText?: LocalizedText;
  s_langcode?: string;
}

export type RequestType = 'cancel' | 'return';

/** Cargo tracking and the cancellation and return request buttons the order offers. */
export function OrderActionButtons({ order, isInPickupStore, pickUpErrorText, s_langcode }: OrderActionButtonsProps) {
  // Turns null into undefined. An order without options then offers neither request button, since
  // both checks below compare with `true`.
  const options = order.ReturnOperationOptions ?? undefined;
  // The route name is broadcast first, so it is set whether the press ends in the dialog or on the
  // request page. The dialog branch returns before the push, and its one localized text fills both
  // languages because it was already chosen by `s_langcode`, with "tr" as the default.
  const request = (type: RequestType) => {
    broadcast('s_routeNameControl', 'orderdetail');
    if (isInPickupStore === true && options?.ReturnButtonAvailable === true) {
      const text = localized(pickUpErrorText, s_langcode ?? 'tr') ?? '';
      showDialog(messageDialog({ tr: text, en: text }));
      return;
    }
    // The full order travels with the route next to its id and number, and `type` tells the page
    // whether a cancellation or a return was asked for.
    core.routemanager.push('cancellationrefund', {
      type,
      orderId: order.Id,
      OrderNumberText: order.OrderNumber,
      order,
    });
  };
  // An empty string stands for no tracking link, so one truth test below decides whether the
  // button is drawn, and the press passes on a plain string.
  const tracking = present(order.TrackingUrl) ? String(order.TrackingUrl) : '';
  // The three buttons are independent: an order may show all of them or none. The request flags
  // must be exactly `true`; a text such as "true" doesn't show a button.
  return (
    <View>
      {tracking ? (
        <ActionButton
          label="Kargom Nerede ?"
          onPress={() => broadcast('s_webview_modal', { modalVisible: true, routeprops: { link: tracking } })}
        />
      ) : null}
      {options?.CancelButtonAvailable === true ? (
        <ActionButton label="İptal Talebi Oluştur" onPress={() => request('cancel')} />
      ) : null}
      {options?.ReturnButtonAvailable === true ? (
        <ActionButton label="İade Talebi Oluştur" onPress={() => request('return')} />
      ) : null}
    </View>
  );
}

/**
 * Gives the tracking, cancellation and return buttons one look, so a style change here reaches all
 * three.
 */
function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <VQTextCenteredButton
      type="primary"
      label={label}
      onPress={onPress}
      buttonStyle={styles.action}
      textStyle={styles.actionText}
    />
  );
}

export interface OrderProductListProps {
  products?: OrderLine[] | null;
  title?: string;
  orderStatusLabel?: LocalizedText;
  orderQuantityLabel?: LocalizedText;
  orderReturnQuantityLabel?: LocalizedText;
  s_langcode?: string;
}

/** The order's lines, in order, inside the page's own scrolling. */
export function OrderProductList(props: OrderProductListProps) {
  // Null, undefined or anything that isn't an array becomes an empty list, which leaves the
  // section with its title alone.
  const products = Array.isArray(props.products) ? props.products : [];
  return (
    <View style={styles.section}>
      <VQDefaultText style={styles.title}>{props.title ?? 'Ürünler'}</VQDefaultText>
      {products.map((product, index) => (
        // Two lines may share a name (and a product): the position keeps them apart.
        <OrderProductRow
          key={`order-${index}-${String(product.ProductId ?? '')}`}
          product={product}
          orderStatusLabel={props.orderStatusLabel}
          orderQuantityLabel={props.orderQuantityLabel}
          orderReturnQuantityLabel={props.orderReturnQuantityLabel}
          s_langcode={props.s_langcode}
        />
      ))}
    </View>
  );
}

/**
 * Takes its labels and language from the list's props, so a label added there is accepted here
 * too. The list must still pass it on by hand.
 */
export interface OrderProductRowProps extends Omit<OrderProductListProps, 'products' | 'title'> {
  product: OrderLine;
}

/** One order line: picture (to the product), name, total, quantity, returned quantity and status. */
export function OrderProductRow({ product, s_langcode, ...labels }: OrderProductRowProps) {
  // The cleaned name is used twice, as the visible text and as the spoken label of the picture's
  // button.
  const name = sanitizeProductName(shown(product.ProductName));
  // Accepts a number or a numeric text: "2" becomes 2. Null becomes 0 and undefined becomes NaN,
  // and neither is greater than 0, so the returned quantity row is left out for both.
  const returned = typeof product.ReturnQuantity === 'number' ? product.ReturnQuantity : Number(product.ReturnQuantity);
  // `||` makes an empty localized text fall back as well, not only a missing one.
  const label = (text: LocalizedText | undefined, fallback: string) => localized(text, s_langcode) || fallback;
  // The touchable frame carries the product name for screen readers, so the picture inside has an
  // empty label. Only the picture opens the product page; the texts beside it don't react to a
  // press.
  return (
    <View style={styles.line} testID="order-line">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => core.routemanager.push('productdetail', { productId: product.ProductId })}
        style={styles.pictureFrame}
      >
        <Image
          source={{ uri: shown(product.PictureThumbnailUrl) }}
          resizeMode="contain"
          style={styles.picture}
          accessibilityLabel=""
        />
      </TouchableOpacity>
      <View style={styles.lineTexts}>
        <VQDefaultText>{name}</VQDefaultText>
        <VQDefaultText style={styles.bold}>{shown(product.GeneralTotalInclTax)}</VQDefaultText>
        <Pair label={label(labels.orderQuantityLabel, 'Adet')} value={shown(product.Quantity)} />
        {returned > 0 ? (
          <Pair label={label(labels.orderReturnQuantityLabel, 'İade Adedi')} value={String(returned)} />
        ) : null}
        <Pair
          label={label(labels.orderStatusLabel, 'Ürün Durumu')}
          value={shown(product.OrderItemStatusText).trim()}
          plain
        />
      </View>
    </View>
  );
}

/**
 * Values are bold unless `plain` is set, which the product row does for the status alone.
 */
function Pair({ label, value, plain = false }: { label: string; value: string; plain?: boolean }) {
  return (
    <View style={styles.pair}>
      <VQDefaultText>{label}: </VQDefaultText>
      <VQDefaultText style={plain ? null : styles.bold}>{value}</VQDefaultText>
    </View>
  );
}

/**
 * Fallback texts for the totals. The keys double as prop names: `TotalLabel` is derived from them,
 * so a new entry here also becomes an optional label prop of `OrderTotalsBlock`.
 */
const TOTAL_LABELS = {
  title: 'Sipariş Özeti',
  subTotalText: 'Ara Toplam',
  discountText: 'Orvel Marsk İndirimi',
  giftCardText: 'İndirim',
  omPointText: 'Kullanılan Puan',
  shippingText: 'Kargo Ücreti',
  taxText: 'KDV',
  totalText: 'Toplam',
} as const;
type TotalLabel = keyof typeof TOTAL_LABELS;

export type OrderTotalsBlockProps = Partial<Record<TotalLabel, LocalizedText>> & {
  /**
   * Amounts arrive as finished texts. Nothing in the block adds them up or formats them, apart
   * from the decimal comma of the retailer discount.
   */
  SubTotal?: string;
  GeneralTotal?: string;
  OrderSubtotalInclTax?: string;
  OrderSubTotalDiscountInclTax?: string;
  OrderTotalDiscount?: string;
  UsedOmPointAmount?: string;
  Shipping?: string;
  Tax?: string;
  containerStyle?: StyleProp<ViewStyle>;
  s_langcode?: string;
  s_colorpalette?: StoreValue<'s_colorpalette'>;
};

/**
 * The retailer discount with a decimal comma: a point that is the decimal separator
 * ("12.50 TL") becomes a comma; a text that already has its comma keeps its grouping points.
 */
export function retailerDiscountText(value: string): string {
  // "1.234,50 TL" has a comma and is returned unchanged. `replace` with a string pattern touches
  // only the first point, so "12.50 TL" becomes "12,50 TL".
  return value.includes(',') ? value : value.replace('.', ',');
}

/** The order's totals: sub total, the discounts, points and shipping it has, tax and total. */
export function OrderTotalsBlock(props: OrderTotalsBlockProps) {
  // Both values must be there or the block draws nothing. `SubTotal` serves only as this
  // condition; the sub total row shows `OrderSubtotalInclTax`.
  if (!present(props.SubTotal) || !present(props.GeneralTotal)) return null;
  // Without a palette the colours are undefined and the styles simply carry none, so the block
  // still draws.
  const palette = props.s_colorpalette ?? {};
  const green = { color: palette.defaultGreen };
  const label = (name: TotalLabel) => localized(props[name], props.s_langcode) || TOTAL_LABELS[name];
  // The array's order is the order on screen. An undefined value marks an amount the order lacks,
  // and its row is skipped when the list is drawn.
  const optional: [TotalLabel, string | undefined][] = [
    [
      'discountText',
      present(props.OrderSubTotalDiscountInclTax)
        ? retailerDiscountText(props.OrderSubTotalDiscountInclTax)
        : undefined,
    ],
    ['giftCardText', present(props.OrderTotalDiscount) ? props.OrderTotalDiscount : undefined],
    ['omPointText', present(props.UsedOmPointAmount) ? props.UsedOmPointAmount : undefined],
    ['shippingText', present(props.Shipping) ? props.Shipping : undefined],
  ];
  return (
    <View style={[styles.totals, { backgroundColor: palette.paleBlue }, props.containerStyle]} testID="order-totals">
      <VQDefaultText style={styles.title}>{label('title')}</VQDefaultText>
      <View style={styles.rule} />
      <TotalRow label={label('subTotalText')} value={shown(props.OrderSubtotalInclTax)} />
      {optional.map(([name, value]) =>
        value === undefined ? null : <TotalRow key={name} label={label(name)} value={value} valueStyle={green} />,
      )}
      <View style={styles.rule} />
      <TotalRow label={label('taxText')} value={shown(props.Tax)} />
      <TotalRow
        label={label('totalText')}
        value={shown(props.GeneralTotal)}
        valueStyle={[styles.bold, { color: palette.defaultBlue }]}
      />
    </View>
  );
}

/**
 * Two halves of equal width line up the colons of all rows. The passed style comes last, so it can
 * override the value half without changing the label.
 */
function TotalRow({ label, value, valueStyle }: { label: string; value: string; valueStyle?: StyleProp<TextStyle> }) {
  return (
    <View style={styles.totalRow}>
      <VQDefaultText style={styles.half}>{label}</VQDefaultText>
      <VQDefaultText style={[styles.half, valueStyle]}>: {value}</VQDefaultText>
    </View>
  );
}

export interface OrderInfoBlockProps {
  title?: string;
  fullname?: string;
  mail?: string;
  phone?: string;
  address?: string;
  cargo?: string;
  method?: string;
  status?: string;
  /**
   * Extra lines, placed after the named ones in their given order.
   */
  arrString?: string[];
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A framed block of lines (an address, the store, the payment); empty lines are left out. */
export function OrderInfoBlock(props: OrderInfoBlockProps) {
  // The array fixes the order of the lines, whatever order the props are written in. The filter
  // drops undefined and empty values, but a line holding only spaces stays.
  const lines = [props.fullname, props.mail, props.phone, props.address, props.cargo, props.method, props.status]
    .concat(Array.isArray(props.arrString) ? props.arrString : [])
    .filter((line): line is string => typeof line === 'string' && line !== '');
  // The key includes the position because two lines may hold the same text. The title is drawn
  // apart from the lines, so a block without lines can still show it.
  return (
    <View style={[styles.frame, styles.info, props.containerStyle]}>
      {props.title ? <VQDefaultText style={[styles.infoTitle, props.textStyle]}>{props.title}</VQDefaultText> : null}
      {lines.map((line, index) => (
        <VQDefaultText key={`${index}-${line}`} style={props.textStyle}>
          {line}
        </VQDefaultText>
      ))}
    </View>
  );
}

/**
 * The picture is 76 wide and high inside a frame of 78, which leaves room for the frame's border
 * of 1 on each side. Change the two sizes together.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: '#eee', margin: scaleSize(10) },
  action: { marginHorizontal: scaleSize(10), marginBottom: scaleSize(8) },
  actionText: { fontWeight: 'bold', fontSize: 16 },
  section: { marginHorizontal: scaleSize(10) },
  title: { fontWeight: 'bold', fontSize: 16, marginVertical: scaleSize(8) },
  line: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#eee', paddingVertical: scaleSize(8) },
  pictureFrame: { width: 78, height: 78, borderWidth: 1, borderColor: '#eee' },
  picture: { width: 76, height: 76 },
  lineTexts: { flex: 1, marginLeft: scaleSize(10) },
  pair: { flexDirection: 'row', flexWrap: 'wrap' },
  bold: { fontWeight: 'bold' },
  totals: { margin: scaleSize(10), padding: scaleSize(10), borderRadius: 4 },
  rule: { height: 1, backgroundColor: '#034c8e1f', marginVertical: scaleSize(6) },
  totalRow: { flexDirection: 'row', paddingVertical: 3 },
  half: { width: '50%' },
  info: { padding: scaleSize(10), borderRadius: 4 },
  infoTitle: { fontSize: 16, marginBottom: 4 },
});
