/*
 * Shows the items of one shopping list and lets the shopper change quantities, delete items or put
 * everything into the cart. The screen owns the loaded items; a row sends its edit to the shopping
 * list service and, once it is accepted, calls back so that the screen loads the list again. Rows
 * therefore never patch the items themselves. Replies can arrive late or out of order, so the
 * screen numbers its loads and both components check that they are still mounted before setting
 * state after a wait.
 */
import * as React from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import { listWindowFor } from '../../../framework/listWindow';
import { isObject } from '../../../framework/records';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { messageDialog, sameText, showDialog } from '../../../services/dialogs';
import type { ListId, ShoppingListItem } from '../../../services/ShoppingList';
import { DropdownPicker } from '../../../ui/kit/DropdownPicker';
import { Spinner } from '../../../ui/kit/Spinner';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { localized } from '../../../ui/kit/localized';
import { scaleSize } from '../../../ui/kit/scale';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import { QuantityInput } from '../../catalogue/card/QuantityInput';
import { sanitizeProductName } from '../../catalogue/sanitizeProductName';
import type { shoppingListDetail } from './registrations';
import { listEdit } from './shoppingListParts';

export const UNIT_ITEMS = [
  { value: 1, label: 'Adet' },
  { value: 2, label: 'Paket' },
  { value: 3, label: 'Koli' },
] as const;

/**
 * The stepper's upper bound for an item: at most 20, and never above the stock; an item without
 * stock keeps its stored quantity as the bound (a bound of 0 would mean none).
 */
export function quantityBound(stock: unknown, stored: unknown): number {
  // Numeric text is accepted too. Undefined becomes NaN and null becomes 0, and both fall through
  // to the stored quantity.
  const inStock = Number(stock);
  if (Number.isFinite(inStock) && inStock > 0) return Math.min(20, inStock);
  const quantity = Number(stored);
  // The cap of 20 holds here as well: no stock with 35 stored gives 20, and with nothing usable
  // stored the bound is 1, equal to the stepper's minimum.
  return Number.isFinite(quantity) && quantity > 0 ? Math.min(20, quantity) : 1;
}

/** The text of the cart's remarks after the whole list went in: each message on a line of its own. */
export function warningsText(warnings: unknown): string | undefined {
  // Anything that is not an array counts as no warnings, and entries without a text `Message` are
  // dropped.
  const messages = (Array.isArray(warnings) ? warnings : [])
    .map((warning) => (isObject(warning) ? warning.Message : undefined))
    .filter((message): message is string => typeof message === 'string');
  // The first line has no space after its dash: messages A and B give "-A", then "- B" on the next
  // line. Undefined tells the caller to show no dialog.
  return messages.length > 0 ? `-${messages.join('\n- ')}` : undefined;
}

export interface ShoppingListItemRowProps {
  listId: ListId;
  item: ShoppingListItem;
  s_colorpalette?: Record<string, string>;
  s_langcode?: string;
  /** Called after a change the backend took, to reload the list. */
  callback?: () => void;
}

/** One item of a list: picture, name, the local stepper, the fixed unit, the price and a delete. */
export function ShoppingListItemRow({ listId, item, callback, s_langcode }: ShoppingListItemRowProps) {
  // Read once when the row mounts and without a setter, as the unit picker is disabled.
  const [unit] = React.useState(item.UnitOfProduct);
  const [deleting, setDeleting] = React.useState(false);
  // A refused change draws the stepper anew, from the stored quantity.
  const [stepperRound, setStepperRound] = React.useState(0);
  // A row can vanish while its own request is running, for example when the reload after a delete
  // no longer contains it.
  const mounted = React.useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const name = sanitizeProductName(item.ProductName);

  // An accepted change reloads the list, which also brings the new price text. A refused one
  // raises the stepper's key, so React mounts a new stepper starting from `item.Quantity`; without
  // that the refused number could stay on screen.
  const changeQuantity = async (quantity: number) => {
    const stored = await listEdit(() =>
      core.shoppingList.updateShoppingListDetailItem(listId, item.Id, quantity, unit),
    );
    if (stored) callback?.();
    else if (mounted.current) setStepperRound((n) => n + 1);
  };
  // The delete names the product and its unit, whereas a quantity change names the item's own id.
  const remove = async () => {
    setDeleting(true);
    const removed = await listEdit(() =>
      core.shoppingList.deleteShoppingListDetailItem(listId, item.ProductId, item.UnitOfProduct),
    );
    if (removed) {
      // The reload of this list is started but not awaited, so it runs alongside the refresh of
      // the lists below.
      callback?.();
      // A failure here is swallowed because the item is already deleted; the spinner must still be
      // cleared afterwards.
      await core.shoppingList.getShoppingLists().catch(() => undefined);
    }
    if (mounted.current) setDeleting(false);
  };

  const Icon = platform.icons.Icon;
  return (
    <View style={styles.row} testID="list-item">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => core.routemanager.push('productdetail', { productId: item.ProductId })}
      >
        <Image source={{ uri: item.ProductPicture }} style={styles.picture} accessibilityLabel="" />
      </TouchableOpacity>
      <View style={styles.middle}>
        <VQDefaultText RNTextProps={{ numberOfLines: 1 }} style={styles.name}>
          {name}
        </VQDefaultText>
        <View style={styles.controls}>
          <QuantityInput
            key={stepperRound}
            productId={item.ProductId}
            initQuantity={item.Quantity}
            min={1}
            max={quantityBound(item.StockQuantity, item.Quantity)}
            proceedQuickly={false}
            onPress={(quantity) => void changeQuantity(quantity)}
            containerStyle={styles.stepper}
          />
          <DropdownPicker
            items={UNIT_ITEMS}
            value={unit}
            disabled
            compact
            accessibilityLabel={`${name}: birim`}
            containerStyle={styles.unit}
          />
        </View>
        <VQDefaultText style={styles.price}>{item.TotalPriceText}</VQDefaultText>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={deleting ? `${name}: siliniyor` : `${name}: sil`}
        onPress={() => (deleting ? setDeleting(false) : void remove())}
        style={styles.trash}
      >
        {deleting ? (
          <Spinner langcode={s_langcode} />
        ) : (
          <Icon type="FontAwesome" name="trash-o" size={scaleSize(22)} color="#8A96A3" />
        )}
      </TouchableOpacity>
    </View>
  );
}

export type ShoppingListDetailProps = ScreenProps<typeof shoppingListDetail> & { routerprops?: { listId?: ListId } };

/** The items of one list, each changed in place, and one button that puts them all into the cart. */
export function ShoppingListDetail({
  routerprops,
  noContentText,
  s_langcode,
  s_colorpalette,
}: ShoppingListDetailProps) {
  const listId = routerprops?.listId as ListId;
  const [loading, setLoading] = React.useState(true);
  const [adding, setAdding] = React.useState(false);
  const [items, setItems] = React.useState<ShoppingListItem[]>([]);
  // Number of the newest load. If two quick edits start loads 2 and 3 and the reply to 2 comes
  // last, it no longer matches and is dropped, so older rows cannot overwrite newer ones.
  const latest = React.useRef(0);
  const alive = React.useRef(true);

  const load = React.useCallback(async () => {
    const request = ++latest.current;
    // A rejected request becomes undefined and is handled below like an unsuccessful reply.
    const reply = await core.shoppingList.getShoppingListDetailById(listId).catch(() => undefined);
    if (!alive.current || request !== latest.current) return;
    setLoading(false);
    // A failed reload leaves the current rows in place. If the first load fails, `items` is still
    // empty and the no-content text appears.
    const rows = reply?.Success === true ? reply.Model?.ShoppingListItems : undefined;
    if (Array.isArray(rows)) setItems(rows);
  }, [listId]);

  React.useEffect(() => {
    // Must be set here and not just at creation: when `listId` changes, the cleanup sets it to
    // false before this effect runs again, and replies for the new list would otherwise be
    // ignored.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const addAll = async () => {
    setAdding(true);
    // Sends the items as last loaded. A failure yields no reply, hence no warnings, and the steps
    // below still run.
    const reply = await core.shoppingList.addAllItemsToCart(items).catch(() => undefined);
    const text = warningsText(reply?.Warnings);
    // Awaited before the dialog and the end of the loader, so the button returns after the cart
    // request has settled, whether or not it succeeded.
    await core.cart.getCart().catch(() => undefined);
    // Shown even if the shopper has left this screen meanwhile, as it does not depend on this
    // component's state.
    if (text) showDialog(messageDialog(sameText(text)));
    if (alive.current) setAdding(false);
  };

  // Applies to the first load: nothing sets `loading` back to true, so reloads after an edit keep
  // the rows on screen.
  if (loading) return <CenteredLoader style={styles.loader} langcode={s_langcode} />;
  // Returning here also leaves out the footer, so an empty list offers no button for adding to the
  // cart.
  if (items.length === 0)
    return <VQDefaultText style={styles.empty}>{localized(noContentText, s_langcode)}</VQDefaultText>;
  return (
    <FlatList
      data={items}
      keyExtractor={(item: ShoppingListItem) => String(item.Id)}
      {...listWindowFor(items.length)}
      renderItem={({ item }: { item: ShoppingListItem }) => (
        <ShoppingListItemRow
          listId={listId}
          item={item}
          s_colorpalette={s_colorpalette}
          s_langcode={s_langcode}
          callback={() => void load()}
        />
      )}
      ListFooterComponent={
        adding ? (
          <CenteredLoader style={styles.addAll} langcode={s_langcode} />
        ) : (
          <VQTextCenteredButton
            type="primary"
            label="Tümünü Sepete Ekle"
            textStyle={styles.bold}
            buttonStyle={styles.addAll}
            onPress={() => void addAll()}
          />
        )
      }
    />
  );
}

/**
 * The stepper has a fixed width and does not grow, so the unit picker beside it takes the rest of
 * the line; `minWidth: 0` lets the picker shrink on narrow screens.
 */
const styles = StyleSheet.create({
  loader: { minHeight: 200 },
  empty: { textAlign: 'center', marginTop: 40, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 100,
    borderBottomWidth: 1,
    borderBottomColor: '#EEF1F4',
  },
  picture: { width: 70, height: 70, borderRadius: 8 },
  middle: { flex: 1, marginHorizontal: 10 },
  name: { fontWeight: 'bold' },
  controls: { flexDirection: 'row', alignItems: 'center', marginVertical: 6, gap: 8 },
  stepper: { width: 112, flexGrow: 0 },
  unit: { flex: 1, minWidth: 0, marginVertical: 0 },
  price: { fontWeight: 'bold', color: '#034C8E' },
  trash: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  addAll: { margin: 16, height: 48 },
  bold: { fontWeight: 'bold' },
});
