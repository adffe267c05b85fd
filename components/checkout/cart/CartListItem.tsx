/*
 * Draws the cart's lines and sends the shopper's changes to the cart service. The list hands each
 * record to a row, which takes its name, prices and quantity straight from that record and keeps
 * just the chosen unit in its own state. A unit change is shown first and sent afterwards, and is
 * put back if the service does not accept it. A new record from the page overrides whatever unit
 * the row was showing. Money is multiplied in whole hundredths, so no binary rounding reaches the
 * screen.
 */
import * as React from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import { detached } from '../../../services/detached';
import { platform } from '../../../platform';
import { liraText, toHundredths } from '../../../services/money';
import { DropdownPicker } from '../../../ui/kit/DropdownPicker';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { scaleSize } from '../../../ui/kit/scale';
import { QuantityInput } from '../../catalogue/card/QuantityInput';
import { sanitizeProductName } from '../../catalogue/sanitizeProductName';
import { roleStyle, type RoleStyles } from './cartPage';

/** A line of the cart record, as this page reads it. */
export interface CartLine {
  /**
   * May be text or a number. The casts to number at the service calls change only the type, so a
   * text Id is sent as text.
   */
  Id: number | string;
  ProductId: number | string;
  ProductName?: string;
  PictureUrl?: string;
  Quantity: number;
  QuantityUnitId?: number;
  /**
   * Value may be text or a number, so units are compared and given to the picker as text.
   */
  AvailableUnits?: { Text: string; Value: number | string }[];
  GeneralTotalText?: string;
  OldPrice?: number;
  /**
   * Works as a switch: a non-empty text lets the old total show, but the amount drawn is worked
   * out from OldPrice and Quantity.
   */
  OldPriceText?: string;
}

/**
 * The struck-through old total: `OldPrice` × `Quantity`, worked in whole hundredths and written as a
 * Turkish reader reads an amount; undefined when the price cannot be read as a decimal.
 */
export function oldTotalText(oldPrice: unknown, quantity: unknown): string | undefined {
  // The price may be text, the quantity may not: a quantity of "3" gives undefined.
  if ((typeof oldPrice !== 'number' && typeof oldPrice !== 'string') || typeof quantity !== 'number') return undefined;
  const unit = toHundredths(oldPrice);
  // isInteger turns away NaN and Infinity as well as fractions, so the product below stays a whole
  // number of hundredths. For example, 12.5 is 1250, times 3 is 3750, written 37,50 TL.
  if (unit === undefined || !Number.isInteger(quantity)) return undefined;
  return liraText(unit * quantity);
}

/** Two unit values are the same unit: the text "2" is the number 2. */
export function sameUnit(a: unknown, b: unknown): boolean {
  // A missing unit equals nothing, not even another missing one; without this, String would make
  // two undefined values match.
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/**
 * Turns the picker's text back into a number for the service, "2" into 2. Blank text is excluded
 * because Number('') is 0, which would pass for a real unit. Text that is not a finite number goes
 * through unchanged, whatever the cast says.
 */
const asUnit = (value: unknown): number | string =>
  typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
    ? Number(value)
    : (value as string);

export interface CartListItemProps {
  item: CartLine;
  styles?: RoleStyles;
}

/** One cart line: picture, name, stepper, unit picker, prices and the remove button. */
export function CartListItem({ item, styles: page }: CartListItemProps) {
  // Holds a number when it comes from the record and text when it comes from the picker, so
  // compare it through sameUnit and not with ===. The initial 1 lasts until the effect below has
  // run.
  const [unit, setUnit] = React.useState<unknown>(1);
  // Depends on the whole item, not on its unit id: a reloaded record with the same unit still
  // replaces a choice the cart has not confirmed.
  React.useEffect(() => {
    setUnit(item.QuantityUnitId);
  }, [item]);
  const Icon = platform.icons.Icon;
  const name = sanitizeProductName(item.ProductName);

  const changeUnit = (chosen: unknown) => {
    if (chosen === null || chosen === undefined || sameUnit(chosen, unit)) return;
    // Kept for the way back, since setUnit below changes the shown unit before the service is
    // asked.
    const before = unit;
    setUnit(chosen);
    // Starting from a resolved promise turns an exception thrown directly by updateCart into a
    // rejection, so both kinds of failure reach the same handler.
    void Promise.resolve()
      .then(() => core.cart.updateCart(item.Id as number, item.Quantity, asUnit(chosen) as number))
      .then(
        (ok) => {
          // Accepts the literal true alone; undefined or a reply object counts as a refusal and
          // restores the old unit.
          if (ok !== true) setUnit(before);
        },
        () => setUnit(before),
      );
  };
  // Values are made text to match the String(unit) passed as the picker's value; a number here
  // would not equal it.
  const units = (item.AvailableUnits ?? []).map((u) => ({ label: u.Text, value: String(u.Value) }));
  const oldTotal =
    typeof item.OldPriceText === 'string' && item.OldPriceText !== ''
      ? oldTotalText(item.OldPrice, item.Quantity)
      : undefined;
  const openProduct = () => core.routemanager.push('productdetail', { productId: item.ProductId });

  return (
    <View style={roleStyle(styles.item, page, 'cartListItem')}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={name ?? ''}
        onPress={openProduct}
        style={roleStyle(styles.imageWrapper, page, 'cartListItemImageWrapper')}
      >
        {item.PictureUrl ? (
          <Image
            source={{ uri: item.PictureUrl }}
            resizeMode="contain"
            style={roleStyle(styles.image, page, 'cartListItemImage')}
          />
        ) : null}
      </TouchableOpacity>
      <View style={roleStyle(styles.body, page, 'cartListItemBody')}>
        <VQDefaultText RNTextProps={{ numberOfLines: 2 }} style={roleStyle(styles.title, page, 'cartListItemTitle')}>
          {name}
        </VQDefaultText>
        <View style={roleStyle(styles.buttons, page, 'cartListItemBodyButtons')}>
          <View style={roleStyle(styles.stepper, page, 'cartListItemDiscountButtonWrapper')}>
            <QuantityInput
              productId={item.ProductId}
              Id={item.Id}
              QuantityUnitId={item.QuantityUnitId}
              showValueInTheMiddle
            />
          </View>
          <View style={roleStyle(styles.unit, page, 'cartListItemQuantityTypeWrapper')}>
            <DropdownPicker
              testID={`cart-unit-${String(item.Id)}`}
              items={units}
              value={unit === null || unit === undefined ? undefined : String(unit)}
              onValueChanged={changeUnit}
              onConfirm={(value) => {
                // Sets the shown unit without calling the service; sending is left to changeUnit.
                // An empty confirmation keeps the current unit.
                if (value !== null && value !== undefined) setUnit(value);
              }}
              containerStyle={styles.unitPicker}
              compact
            />
          </View>
          <View style={roleStyle(styles.prices, page, 'cartListItemPriceWrapper')}>
            <VQDefaultText style={roleStyle(styles.price, page, 'cartListItemPrice')}>
              {item.GeneralTotalText}
            </VQDefaultText>
            {oldTotal !== undefined ? (
              <VQDefaultText style={roleStyle(styles.oldPrice, page, 'cartListItemOldPrice')}>{oldTotal}</VQDefaultText>
            ) : null}
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`${name ?? ''} sepetten çıkar`}
            onPress={() => detached(() => core.cart.removeProductFromCart(item.Id as number), 'removeProductFromCart')}
            style={roleStyle(styles.remove, page, 'cartListItemRemoveButton')}
          >
            <Icon
              type="EvilIcons"
              name="trash"
              size={scaleSize(28)}
              style={roleStyle({}, page, 'cartListItemRemoveButtonIconStyle')}
            />
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

export interface CartListProps {
  data: CartLine[];
  styles?: RoleStyles;
}

/**
 * Used as separator and as footer, so three lines get two rules between them and one below. The
 * footer is drawn for an empty list too.
 */
const Rule = () => <View style={styles.rule} />;

/** The cart's lines, keyed by position, with a rule between two lines and after the last. */
export function CartList({ data, styles: page }: CartListProps) {
  // Rows are keyed by position. When the first of two lines goes away, the row at 0 stays mounted
  // and receives the second line's record, and its unit is then corrected by the effect on item.
  // State added to the row needs the same treatment, or it will stick to the wrong line.
  return (
    <FlatList
      testID="cart-list"
      scrollEnabled={false}
      data={data}
      keyExtractor={(_line: CartLine, index: number) => String(index)}
      renderItem={({ item }: { item: CartLine }) => <CartListItem item={item} styles={page} />}
      ItemSeparatorComponent={Rule}
      ListFooterComponent={Rule}
      style={roleStyle(styles.list, page, 'cartListContainer')}
    />
  );
}

/** The spinner the cart page shows while no cart has been loaded. */
export function CartLoading({ styles: page }: { styles?: RoleStyles }) {
  return (
    <View style={roleStyle(styles.loading, page, 'loading')}>
      <ActivityIndicator accessibilityLabel="Yükleniyor" />
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  list: {},
  item: { flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 10 },
  imageWrapper: {
    width: scaleSize(70),
    height: scaleSize(70),
    borderWidth: 1,
    borderColor: '#E6EBF0',
    borderRadius: 4,
    padding: 4,
  },
  image: { width: '100%', height: '100%' },
  body: { flex: 1, marginLeft: 10 },
  title: { fontSize: scaleSize(14), fontWeight: '600' },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 6, flexWrap: 'wrap' },
  stepper: { marginRight: 6 },
  unit: { marginRight: 6 },
  unitPicker: { marginVertical: 0 },
  prices: { flex: 1, alignItems: 'flex-end' },
  price: { fontWeight: 'bold' },
  oldPrice: { textDecorationLine: 'line-through', color: '#6B7885', fontSize: scaleSize(12) },
  remove: { padding: 4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDE3EA' },
  loading: { padding: 30, alignItems: 'center', justifyContent: 'center' },
});
