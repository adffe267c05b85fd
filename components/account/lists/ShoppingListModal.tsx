/*
 * Draws a dialog over the whole screen whenever the store holds a visible request, and turns taps
 * on its rows into edits of the customer's shopping lists. Each opening clears the ticks and looks
 * up which lists hold the product; a tap changes its tick at once, sends the edit, and takes the
 * tick back if the edit is refused. Favourites take another path, through callbacks carried by the
 * request. The name of a new list is kept in `core.airform` and not in component state, so input,
 * save and reset all meet at the same form and field key. The component stays mounted while
 * closed, and that keeps an open form alive between openings.
 */
import * as React from 'react';
import { Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import { detached } from '../../../services/detached';
import { broadcast } from '../../../framework/broadcast';
import type { ShoppingListInterface } from '../../../framework/interfaces';
import { isObject } from '../../../framework/records';
import { rootLayerLevel } from '../../../framework/rootChildren';
import { useStoreKeys } from '../../../framework/storeKeys';
import { platform } from '../../../platform';
import type { ListId, ShoppingListSummary } from '../../../services/ShoppingList';
import { CheckBox } from '../../../ui/kit/CheckBox';
import { InputPrimitive } from '../../../ui/kit/InputPrimitive';
import { ModalDialog } from '../../../ui/kit/ModalDialog';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { SCREEN_HEIGHT, SCREEN_WIDTH, scaleSize } from '../../../ui/kit/scale';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import { SCREEN_AREA } from '../../../ui/overlays/overlayStyles';
import { listsOf, listEdit, NEW_LIST_PLACEHOLDER } from './shoppingListParts';

const KEYS = ['s_shoppinglistmodal', 's_shoppinglists', 's_token', 's_langcode'] as const;

/**
 * Together these two keys address the typed name in `core.airform`. The lists page uses the same
 * field name under another form key, so the two drafts stay apart.
 */
export const MODAL_FORM = 'shoppinglistmodal';
export const MODAL_FIELD = 'newlist';
const TITLE = 'Listelerim';
const FAVOURITES = { tr: 'Favoriler', en: 'Favorites' };
const LOGIN_MESSAGE = {
  tr: 'Kayıtlı adres ve ödeme bilgilerini kullanarak alışverişini daha hızlı tamamlamak için',
  en: 'To complete your shopping faster by using your registered address and payment information.',
};

type Product = ShoppingListInterface.ShoppingListModalRequest['product'];

/**
 * The sale unit a product is filed in: its own default unit when set and non-zero, else the unit
 * of its first price; none when it has neither.
 */
export function unitOfProduct(product: Product): number | undefined {
  if (!isObject(product)) return undefined;
  // A missing unit becomes NaN and a null becomes 0; both fall through to the prices. With
  // `defaultQuantityUnitId: 0` and a first price in unit 2 the result is 2.
  const own = Number(product.defaultQuantityUnitId);
  if (Number.isFinite(own) && own !== 0) return own;
  const prices = product.ProductPrices;
  // Just the first price is looked at: when its unit is missing or 0 the result is undefined, even
  // if a later price has one.
  const first = Array.isArray(prices) && isObject(prices[0]) ? Number(prices[0].quantityUnit) : Number.NaN;
  return Number.isFinite(first) && first !== 0 ? first : undefined;
}

/**
 * Undefined means there is nothing to ask the service about, and both the lookup and the edits
 * stop on it. An id of 0 is kept as a real id.
 */
const productId = (product: Product): number | undefined => {
  const id = isObject(product) ? product.id : undefined;
  return id === undefined || id === null || id === '' ? undefined : Number(id);
};

/**
 * Also the action of the title row's save button: every tap on a row has already sent its own
 * edit, so nothing is left to send on leaving.
 */
const closeModal = () => broadcast('s_shoppinglistmodal', { modalVisible: false });

/**
 * The application-wide dialog that files a card's product into shopping lists and the
 * favourites, and creates a list on the spot. Mounted once for the app's life; it draws while the
 * request in `s_shoppinglistmodal` is visible. Its ticks are set again at each opening; the
 * new-list form and its typed name survive a close by the bottom sheet or by logout.
 */
export function ShoppingListModal() {
  const keys = useStoreKeys(KEYS);
  const request = keys.s_shoppinglistmodal;
  const open = request?.modalVisible === true;
  const lang = keys.s_langcode;
  const lists = listsOf(keys.s_shoppinglists);

  // What the rows show, which may run ahead of the server: a tap changes it before the edit is
  // answered.
  const [ticked, setTicked] = React.useState<ReadonlySet<ListId>>(() => new Set());
  const [favourite, setFavourite] = React.useState(false);
  const [formOpen, setFormOpen] = React.useState(false);
  const [creating, setCreating] = React.useState(false);
  // The opening a membership reply belongs to, and the rows tapped since that opening.
  const opening = React.useRef(0);
  const tapped = React.useRef(new Set<ListId>());
  // Lets a late lookup reply read the rows of the latest render instead of those captured when the
  // dialog opened. Listing `lists` as a dependency of the effect instead would wipe the ticks at
  // each reload, and each accepted edit triggers one.
  const shown = React.useRef(lists);
  shown.current = lists;

  // Runs when the dialog opens and also when a new request object arrives while it is open.
  // Closing runs it too, but it returns at once and leaves the counter alone.
  React.useEffect(() => {
    if (!open || !request) return;
    // Counted before the id check, so an opening for a product without id still invalidates the
    // lookup of the one before.
    const current = ++opening.current;
    tapped.current = new Set();
    setTicked(new Set());
    setFavourite(request.favorite === true);
    const id = productId(request.product);
    if (id === undefined) return;
    // A failed lookup turns into undefined and then into an empty set, so the untouched rows
    // simply stay unticked.
    core.shoppingList
      .getListsOfItem(id)
      .catch(() => undefined)
      .then((reply) => {
        if (current !== opening.current) return;
        // Ids are compared as strings, so a reply with "5" still matches a list whose id is the
        // number 5.
        const holding = new Set(
          (isObject(reply?.Model) && Array.isArray(reply.Model.Data) ? reply.Model.Data : []).map((entry) =>
            String(entry?.ShoppingListId),
          ),
        );
        // The updater form sees the taps made since the request went out. With a reply of 2 and 5,
        // a tap on 3 and two taps on 2, the result is 3 and 5.
        setTicked((now) => {
          const next = new Set<ListId>();
          for (const list of shown.current) {
            // A row the customer tapped meanwhile keeps what the tap made it.
            const on = tapped.current.has(list.Id) ? now.has(list.Id) : holding.has(String(list.Id));
            if (on) next.add(list.Id);
          }
          return next;
        });
      });
  }, [request, open]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, open
  // or closed.
  if (!open || !request) return null;

  const setTick = (listId: ListId, on: boolean) =>
    setTicked((now) => {
      // Works on a copy, because React skips the update when it is handed the same Set again.
      // Starting from `now` keeps ticks of other rows that changed while a request was running.
      const next = new Set(now);
      if (on) next.add(listId);
      else next.delete(listId);
      return next;
    });

  // Ticks first and asks afterwards. `wasTicked`, read before the change, both picks add or delete
  // and is the value restored on refusal.
  const toggleList = async (list: ShoppingListSummary) => {
    const wasTicked = ticked.has(list.Id);
    // Marked before the request goes out, so a lookup reply that arrives later leaves this row
    // alone.
    tapped.current.add(list.Id);
    setTick(list.Id, !wasTicked);
    const id = productId(request.product);
    if (id === undefined) return;
    const unit = unitOfProduct(request.product) as number;
    const accepted = await listEdit(() =>
      wasTicked
        ? core.shoppingList.deleteShoppingListDetailItem(list.Id, id, unit)
        : core.shoppingList.addItemToList(list.Id, id, unit),
    );
    // The reload is not awaited, so the tap is finished once the edit is accepted. A refused edit
    // skips it and puts the old tick back.
    if (accepted) detached(() => core.shoppingList.getShoppingLists(), 'getShoppingLists');
    else setTick(list.Id, wasTicked);
  };

  // The row flips whether or not the opener supplied a callback, and no result is waited for, so
  // unlike a list row it is never rolled back here.
  const toggleFavourite = () => {
    if (favourite) request.deleteFromFav?.();
    else request.addToFav?.();
    setFavourite(!favourite);
  };

  const resetForm = () => {
    core.airform.setFormValue(MODAL_FORM, MODAL_FIELD, '');
    setFormOpen(false);
  };

  // Serves the backdrop and the dialog's back action. A close written to the store from elsewhere
  // bypasses it and therefore keeps the form and its text.
  const onBackdrop = () => {
    closeModal();
    resetForm();
  };

  const create = async () => {
    const name = String(core.airform.getFormValue(MODAL_FORM, MODAL_FIELD) ?? '');
    // Checked before any request. Returning without `resetForm` leaves the form open, so a guest
    // finds the typed name again after signing in.
    if (!keys.s_token) {
      core.cart.showUserMustLoginErrorMessage(LOGIN_MESSAGE, true);
      return;
    }
    // While this is set a spinner stands in for the save button, so the same name cannot be sent
    // twice by a double press.
    setCreating(true);
    const created = await listEdit(() => core.shoppingList.createShoppingList(name));
    setCreating(false);
    // After a failure the form and the name stay, ready for another try.
    if (created) resetForm();
  };

  const Icon = platform.icons.Icon;
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.backdrop}
        onPress={onBackdrop}
        accessibilityRole="button"
        accessibilityLabel="Kapat"
        focusable={false}
        tabIndex={-1}
      />
      <ModalDialog label={TITLE} level={rootLayerLevel('ShoppingListModal', 5)} onBack={onBackdrop} style={styles.box}>
        <View style={styles.titleRow}>
          <VQDefaultText style={styles.title}>{TITLE}</VQDefaultText>
          {formOpen ? null : (
            <VQTextCenteredButton type="primary" label="Kaydet" onPress={closeModal} buttonStyle={styles.smallButton} />
          )}
        </View>
        <ScrollView style={styles.list}>
          <CheckBox
            isSelected={favourite}
            title={FAVOURITES}
            s_langcode={lang}
            onPress={toggleFavourite}
            testID="list-favourites"
          />
          {lists.map((list) => (
            <CheckBox
              key={String(list.Id)}
              isSelected={ticked.has(list.Id)}
              title={{ tr: list.Name, en: list.Name }}
              onPress={() => void toggleList(list)}
              testID={`list-${list.Id}`}
            />
          ))}
        </ScrollView>
        {formOpen ? (
          <View>
            <InputPrimitive
              superKey={MODAL_FORM}
              subKey={MODAL_FIELD}
              placeHolder={NEW_LIST_PLACEHOLDER}
              s_langcode={lang}
              style={styles.input}
            />
            <View style={styles.formButtons}>
              {creating ? (
                <View style={styles.smallButton}>
                  <CenteredLoader langcode={lang} />
                </View>
              ) : (
                <VQTextCenteredButton type="primary" label="Kaydet" onPress={create} buttonStyle={styles.smallButton} />
              )}
              <VQTextCenteredButton
                type="primary"
                label="Vazgeç"
                onPress={resetForm}
                buttonStyle={styles.smallButton}
              />
            </View>
          </View>
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Yeni Liste Oluştur"
            onPress={() => setFormOpen(true)}
            style={styles.newRow}
          >
            <Icon type="AntDesign" name="plus" size={scaleSize(16)} color="#034C8E" />
            <VQDefaultText style={styles.newText}>Yeni Liste Oluştur</VQDefaultText>
          </TouchableOpacity>
        )}
      </ModalDialog>
    </View>
  );
}

/**
 * The row list is capped at 40% of the screen height and the box at 80%, so with many lists the
 * rows scroll while title and form keep their place. `flexGrow: 0` stops a short list from
 * stretching.
 */
const styles = StyleSheet.create({
  layer: { ...SCREEN_AREA, zIndex: 5, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...SCREEN_AREA, backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    width: SCREEN_WIDTH * 0.6,
    minHeight: SCREEN_HEIGHT * 0.3,
    maxHeight: SCREEN_HEIGHT * 0.8,
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: scaleSize(10),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  title: { fontSize: scaleSize(16), fontWeight: 'bold' },
  smallButton: { minWidth: scaleSize(70), height: scaleSize(34), paddingHorizontal: 8 },
  list: { flexGrow: 0, maxHeight: SCREEN_HEIGHT * 0.4 },
  newRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, minHeight: 36 },
  newText: { marginLeft: 6, color: '#034C8E' },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, height: 40, paddingHorizontal: 8, marginTop: 6 },
  formButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
