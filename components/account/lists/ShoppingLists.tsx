/*
 * Lays out the customer's shopping lists as cards, with one more card that creates a list. The
 * page keeps no copy of the lists: they come in through `s_shoppinglists`, and a renamed or
 * deleted list changes on screen when that property does. Each card holds its own mode and busy
 * flags, while the typed names sit in `core.airform` under one shared form key, one field per list
 * and one for the new list. An accepted save empties its field and closes the input; a refused one
 * leaves both for another try.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import type { ShoppingListSummary } from '../../../services/ShoppingList';
import { InputPrimitive } from '../../../ui/kit/InputPrimitive';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { localized } from '../../../ui/kit/localized';
import { SCREEN_WIDTH, scaleSize } from '../../../ui/kit/scale';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import type { shoppingLists } from './registrations';
import { listEdit, listsOf, NEW_LIST_PLACEHOLDER } from './shoppingListParts';

/**
 * All cards share this form. A rename uses the list's id as its field and the create card uses
 * `NEW_LIST_FIELD`, so several drafts can be open at once without mixing.
 */
export const LISTS_FORM = 'shoppinglist';
export const NEW_LIST_FIELD = 'newlist';

export type ShoppingListsProps = ScreenProps<typeof shoppingLists>;

/** What each card takes of the page's props: its texts and looks. */
type CardProps = Omit<ShoppingListsProps, 's_shoppinglists' | 'children' | 'method'>;

export interface ShoppingListCardProps extends CardProps {
  item: ShoppingListSummary;
}

/**
 * An unset field reads as an empty string, so the services receive a string in any case.
 */
const readName = (field: string) => String(core.airform.getFormValue(LISTS_FORM, field) ?? '');

/** A text button of a card, or the spinner while its request runs. */
function CardButton({
  label,
  busy,
  onPress,
  lang,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  lang?: string;
}) {
  // The spinner replaces the touchable instead of covering it, so the request cannot be started
  // again while it runs.
  if (busy)
    return (
      <View style={styles.cardButton}>
        <CenteredLoader langcode={lang} />
      </View>
    );
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.cardButton}>
      <VQDefaultText style={styles.cardButtonText}>{label}</VQDefaultText>
    </TouchableOpacity>
  );
}

/** One list: opens its items, gives it a new name in place, or deletes it at once. */
export function ShoppingListCard({
  item,
  editText,
  saveText,
  deleteText,
  cancelText,
  s_langcode,
}: ShoppingListCardProps) {
  const [renaming, setRenaming] = React.useState(false);
  // Separate from `deleting`, so the spinner appears in the button that was pressed while the
  // other one stays usable.
  const [saving, setSaving] = React.useState(false);
  const [deleting, setDeleting] = React.useState(false);
  const field = String(item.Id);

  // The left button edits or saves, depending on the mode; `right` likewise deletes or cancels.
  const left = async () => {
    if (!renaming) {
      // Filled at each start of renaming, before the input appears. A cancelled draft is still in
      // the field: after typing "Yarım" for "Kahvaltı" and cancelling, this line is what makes the
      // next edit begin with "Kahvaltı".
      core.airform.setFormValue(LISTS_FORM, field, item.Name);
      setRenaming(true);
      return;
    }
    setSaving(true);
    const renamed = await listEdit(() => core.shoppingList.updateShoppingList(item.Id, readName(field)));
    setSaving(false);
    // When the rename is refused the card stays in renaming and the typed name is still in the
    // field.
    if (renamed) {
      core.airform.setFormValue(LISTS_FORM, field, '');
      setRenaming(false);
    }
  };
  const right = async () => {
    if (renaming) {
      // Only leaves the mode. The draft can stay because starting a rename overwrites it.
      setRenaming(false);
      return;
    }
    setDeleting(true);
    // A rejection is swallowed so that the next line still runs and the delete button comes back.
    // The card itself goes when its list drops out of `s_shoppinglists`.
    await core.shoppingList.deleteShoppingList(item.Id).catch(() => undefined);
    setDeleting(false);
  };
  const open = () => core.routemanager.push('shoppinglistdetail', { listId: item.Id });

  return (
    <View style={styles.card}>
      {renaming ? (
        <InputPrimitive
          superKey={LISTS_FORM}
          subKey={field}
          placeHolder={{ tr: '', en: '' }}
          accessibilityLabel={item.Name}
          s_langcode={s_langcode}
          style={styles.input}
        />
      ) : (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${item.Name} (${item.TotalProductsCount ?? 0} Ürün)`}
          onPress={open}
          style={styles.cardTop}
        >
          <VQDefaultText style={styles.name} RNTextProps={{ numberOfLines: 2 }}>
            {item.Name}
          </VQDefaultText>
          <VQDefaultText>{`(${item.TotalProductsCount ?? 0} Ürün)`}</VQDefaultText>
        </TouchableOpacity>
      )}
      <View style={styles.cardButtons}>
        <CardButton
          label={localized(renaming ? saveText : editText, s_langcode) ?? ''}
          busy={saving}
          onPress={() => void left()}
          lang={s_langcode}
        />
        <CardButton
          label={localized(renaming ? cancelText : deleteText, s_langcode) ?? ''}
          busy={deleting}
          onPress={() => void right()}
          lang={s_langcode}
        />
      </View>
    </View>
  );
}

/** The last cell: opens a form that creates a list. */
export function NewShoppingListCard({ newListText, saveText, cancelText, s_langcode, s_colorpalette }: CardProps) {
  const [open, setOpen] = React.useState(false);
  const [creating, setCreating] = React.useState(false);
  // Used by cancel and after a successful save. Nothing fills this field on opening, unlike a
  // rename, so it has to be emptied here or the next form would start with the old name.
  const close = () => {
    core.airform.setFormValue(LISTS_FORM, NEW_LIST_FIELD, '');
    setOpen(false);
  };
  const save = async () => {
    setCreating(true);
    const created = await listEdit(() => core.shoppingList.createShoppingList(readName(NEW_LIST_FIELD)));
    setCreating(false);
    // A refused create skips `close`, which keeps the form open with the typed name.
    if (created) close();
  };
  // The fixed colour stands in as long as the palette, or its `paleBlue`, is absent.
  const fill = { backgroundColor: s_colorpalette?.paleBlue ?? '#E6F0F8' };
  if (!open) {
    const Icon = platform.icons.Icon;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={localized(newListText, s_langcode) ?? ''}
        onPress={() => setOpen(true)}
        style={[styles.card, styles.newCard, fill]}
      >
        <Icon type="AntDesign" name="plus" size={scaleSize(24)} color="#034C8E" />
        <VQDefaultText style={styles.newText}>{localized(newListText, s_langcode)}</VQDefaultText>
      </TouchableOpacity>
    );
  }
  return (
    <View style={[styles.card, fill]}>
      <InputPrimitive
        superKey={LISTS_FORM}
        subKey={NEW_LIST_FIELD}
        placeHolder={NEW_LIST_PLACEHOLDER}
        s_langcode={s_langcode}
        style={styles.input}
      />
      <View style={styles.cardButtons}>
        <CardButton
          label={localized(saveText, s_langcode) ?? ''}
          busy={creating}
          onPress={() => void save()}
          lang={s_langcode}
        />
        <CardButton label={localized(cancelText, s_langcode) ?? ''} busy={false} onPress={close} lang={s_langcode} />
      </View>
    </View>
  );
}

/** The customer's lists as a grid of two columns, the create card last. */
export function ShoppingLists({ s_shoppinglists, ...texts }: ShoppingListsProps) {
  // With nothing loaded this gives no rows, and the page then shows the create card alone.
  const lists = listsOf(s_shoppinglists);
  // The cards are keyed by list id, not by position. When list 1 is deleted while list 3 is being
  // renamed, the card of list 3 keeps its mode although it moves up one place.
  return (
    <View style={styles.grid}>
      {lists.map((list) => (
        <ShoppingListCard key={`list-${String(list.Id)}`} item={list} {...texts} />
      ))}
      <NewShoppingListCard key="new-list" {...texts} />
    </View>
  );
}

/**
 * Two cards take 84% of the screen width and the grid's padding 10%, which leaves 6% as the gap
 * between them. On a width of 1000 that is 420 + 60 + 420 inside 50 on each side, so a third card
 * wraps. A wider card or more padding eats into that 6%, and beyond it the grid falls to one
 * column.
 */
const CARD_WIDTH = SCREEN_WIDTH * 0.42;
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 20,
    padding: SCREEN_WIDTH * 0.05,
  },
  card: {
    width: CARD_WIDTH,
    height: SCREEN_WIDTH * 0.3,
    borderWidth: 1,
    borderColor: '#C9D3DD',
    borderRadius: 8,
    padding: 8,
    justifyContent: 'space-between',
  },
  newCard: { alignItems: 'center', justifyContent: 'center' },
  newText: { marginTop: 6, color: '#034C8E', fontWeight: 'bold' },
  cardTop: { flex: 1 },
  name: { fontWeight: 'bold' },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, height: 36, paddingHorizontal: 6 },
  cardButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  cardButton: { minHeight: 32, minWidth: 44, justifyContent: 'center', paddingHorizontal: 4 },
  cardButtonText: { color: '#034C8E', fontWeight: 'bold' },
});
