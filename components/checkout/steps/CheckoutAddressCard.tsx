/*
 * Draws one address as a selectable card and carries out its deletion. The card holds no choice
 * itself: `isSelected` comes in and a tap reports the address id through `onPress`, while the
 * chosen ids live in the step 1 form. Deleting goes through `deleteAddress`, which asks the
 * address service first and touches the form only after a confirmed reply. The region passed in
 * decides which note, if any, appears under the card.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { core } from '../../../app/facade';
import { platform } from '../../../platform';
import { Spinner } from '../../../ui/kit/Spinner';
import { useChoiceKeys } from '../../../ui/kit/choiceKeys';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { scaleSize } from '../../../ui/kit/scale';
import { inRegion, isTaxRegistry, type Address, type AddressId } from './addressChoice';
import { STEP1_FORM } from './checkoutRecord';

export const SELECTED_BLUE = '#034C8E';
const LIGHT = '#E0E9F0';

export const OUT_OF_REGION_NOTE =
  'Bu adres teslimat bölgeniz ile uyumlu değildir, bu adresi teslimat adresi olarak seçmeniz durumunda sepetinizdeki ürünler bulunduğunuz teslimat bölgesine göre güncellenecektir.';

export interface CheckoutAddressCardProps {
  /**
   * Its `Id` is what `onPress` reports, what a deletion sends and what the card's testID is built
   * from.
   */
  addressItem: Address;
  isSelected?: boolean;
  onPress?: (id: AddressId) => void;
  /**
   * Blocks the choosing tap only; the edit and delete buttons do not read it.
   */
  disabled?: boolean;
  /**
   * Typed unknown, so the card turns its fields into text before use; null or undefined simply
   * means no note.
   */
  s_selectedDistrict?: unknown;
  /**
   * Off by default, so a list that does not ask for notes shows neither the delivery date nor the
   * region warning.
   */
  errorAndInfoEnabled?: boolean;
}

/**
 * Turns any field into text that is fit to draw: null and undefined become '', and other
 * non-strings go through String, so 0 becomes '0' and is not lost as a falsy value.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The address as one line: street, neighbourhood, county/province. */
export function addressLine(address: Address): string {
  // The separators stay when a part is absent: with only county A and province B the result is two
  // spaces followed by 'A/B'.
  return `${text(address.Address1)} ${text(address.DistrictName)} ${text(address.CountyName)}/${text(address.StateProvinceName)}`;
}

/**
 * Deletes an address; once the address service confirms it, the form's delivery and billing ids
 * that named it are cleared. A refused deletion leaves the choice as it was.
 */
export async function deleteAddress(id: AddressId): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await core.address.deleteCustomersAddress(id);
  } catch {
    // A rejected request counts as a refusal, so callers get false and need no catch of their own
    // for it.
    return false;
  }
  // Only a literal `Success: true` counts as confirmation; an empty reply, a non-object or a
  // truthy value such as 1 returns false before the form is touched.
  if (!reply || typeof reply !== 'object' || (reply as { Success?: unknown }).Success !== true) return false;
  for (const field of ['shippAddressId', 'billingAddressId']) {
    // The fields are compared one by one and strictly. Deleting 101 while delivery is 101 and
    // billing is 102 clears delivery alone; if both are 101, both become null. The form is read
    // after the reply, so a choice changed during the request is respected.
    if (core.airform.getFormValue(STEP1_FORM, field) === id) core.airform.setFormValue(STEP1_FORM, field, null);
  }
  return true;
}

/** One address of the address step: a radio to choose it, with edit and delete actions and the region note. */
export function CheckoutAddressCard({
  addressItem,
  isSelected = false,
  onPress,
  disabled = false,
  s_selectedDistrict,
  errorAndInfoEnabled = false,
}: CheckoutAddressCardProps) {
  const [deleting, setDeleting] = React.useState(false);
  // Turned false by the effect's cleanup and read by `remove` after its await. A ref is used
  // because the closure of `remove` would keep seeing an old state value.
  const mounted = React.useRef(true);
  const choice = React.useRef<View>(null);
  useChoiceKeys(choice);
  // The empty dependency list keeps the cleanup from running on re-renders; otherwise a mere
  // change of selection would mark the card as gone.
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const { Icon } = platform.icons;
  // A tax registry address gets neither an edit nor a delete button. A selected ordinary address
  // can still be edited but not deleted.
  const taxRegistry = isTaxRegistry(addressItem);
  const title = text(addressItem.Title);
  const border = isSelected ? SELECTED_BLUE : LIGHT;
  const region = s_selectedDistrict as { DistrictName?: unknown; DeliveryDate?: unknown } | null | undefined;
  // A region without a district name gives no note, even when notes are enabled, since there is
  // nothing to compare the address with.
  const showNote = errorAndInfoEnabled && !!region && text(region.DistrictName) !== '';
  // Picks between the notes once `showNote` is true: an address in the region shows the delivery
  // date, or nothing if that is empty; one outside it shows the warning.
  const here = inRegion(addressItem, region);

  const remove = async () => {
    setDeleting(true);
    // `deleteAddress` turns a failed request into false, so the line below is still reached and
    // the spinner gives way to the bin icon again.
    await deleteAddress(addressItem.Id as AddressId);
    if (mounted.current) setDeleting(false);
  };

  // The action buttons are siblings of the radio, not children, so a tap on edit or delete does
  // not also choose the address.
  return (
    <View style={[styles.card, { borderColor: border }]} testID={`checkout-address-${String(addressItem.Id)}`}>
      <TouchableOpacity
        ref={choice}
        accessibilityRole="radio"
        accessibilityState={{ checked: isSelected, disabled }}
        aria-checked={isSelected}
        disabled={disabled}
        onPress={() => onPress?.(addressItem.Id as AddressId)}
        style={styles.choice}
      >
        <View style={styles.top}>
          <View style={[styles.tick, { borderColor: border }]}>
            {isSelected ? <View style={styles.tickDot} /> : null}
          </View>
          <VQDefaultText style={styles.title} RNTextProps={{ numberOfLines: 1 }}>
            {title}
          </VQDefaultText>
        </View>
        <VQDefaultText style={styles.body} testID="checkout-address">
          {addressLine(addressItem)}
        </VQDefaultText>
      </TouchableOpacity>
      <View style={styles.actions}>
        {taxRegistry ? null : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`${title} adresini düzenle`}
            style={styles.action}
            onPress={() =>
              core.routemanager.push('addressForm', { addressData: { ...addressItem, routePageName: 'Step1' } })
            }
          >
            <Icon type="Feather" name="edit-2" size={scaleSize(16)} color={SELECTED_BLUE} />
          </TouchableOpacity>
        )}
        {taxRegistry || isSelected ? null : deleting ? (
          <View style={styles.action}>
            <Spinner color={SELECTED_BLUE} />
          </View>
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`${title} adresini sil`}
            style={styles.action}
            onPress={() => void remove()}
          >
            <Icon type="Feather" name="trash-2" size={scaleSize(16)} color="#D8232E" />
          </TouchableOpacity>
        )}
      </View>
      {showNote ? (
        here ? (
          text(region?.DeliveryDate) !== '' ? (
            <View style={styles.note}>
              <Icon type="Feather" name="clock" size={scaleSize(14)} color="#3E7B27" />
              <VQDefaultText
                style={styles.noteText}
              >{`Tahmini Teslimat Tarihi: ${text(region?.DeliveryDate)}`}</VQDefaultText>
            </View>
          ) : null
        ) : (
          <View style={styles.note}>
            <Icon type="Feather" name="info" size={scaleSize(14)} color="#C25E00" />
            <VQDefaultText style={styles.noteText}>{OUT_OF_REGION_NOTE}</VQDefaultText>
          </View>
        )
      ) : null}
    </View>
  );
}

/**
 * The actions float over the top right corner, and the right padding of `choice` keeps the text
 * clear of them: two 36 wide buttons plus the offset of 4 take 76 of the 80 reserved, before
 * scaling.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1.5, borderRadius: 8, marginBottom: scaleSize(10), backgroundColor: '#fff' },
  choice: { padding: scaleSize(12), paddingRight: scaleSize(80) },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleSize(6) },
  tick: {
    width: scaleSize(18),
    height: scaleSize(18),
    borderRadius: scaleSize(9),
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scaleSize(8),
  },
  tickDot: { width: scaleSize(8), height: scaleSize(8), borderRadius: scaleSize(4), backgroundColor: SELECTED_BLUE },
  title: { fontWeight: '700', flexShrink: 1 },
  body: { fontSize: scaleSize(13), lineHeight: scaleSize(18) },
  actions: { position: 'absolute', top: scaleSize(4), right: scaleSize(4), flexDirection: 'row' },
  action: { width: scaleSize(36), height: scaleSize(36), alignItems: 'center', justifyContent: 'center' },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderTopWidth: 1,
    borderTopColor: LIGHT,
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(8),
  },
  noteText: { flex: 1, marginLeft: scaleSize(6), fontSize: scaleSize(12) },
});
