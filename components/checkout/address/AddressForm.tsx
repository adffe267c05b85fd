/*
 * Chooses between the private and the business address form and places it in a scrolling page that
 * makes room for the keyboard. The route's address data is read once, on mount, and settles both
 * the first form and whether the tabs appear. `AddressTypeTabs` keeps no selection of its own: a
 * press sets the type in `AddressForm`, which hands it back as `value` and mounts the matching
 * form. Either form receives the page's props unchanged.
 */
import * as React from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { platform } from '../../../platform';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { localized } from '../../../ui/kit/localized';
import { SCREEN_HEIGHT, normalize, scaleSize } from '../../../ui/kit/scale';
import { FORM_BLUE } from './AddressFormParts';
import { CommercialAddressForm } from './CommercialAddressForm';
import { IndividualAddressForm } from './IndividualAddressForm';
import { addressDataOf, isEdit, type AddressFormProps } from './addressForm';

export type AddressFormType = 'individual' | 'commercial';

/**
 * The order here is the order on screen. The `tr` title is also the fallback when `localized`
 * yields nothing for the language.
 */
const TABS: readonly { value: AddressFormType; title: { tr: string; en: string } }[] = [
  { value: 'individual', title: { tr: 'Bireysel', en: 'Individual' } },
  { value: 'commercial', title: { tr: 'Kurumsal', en: 'Commercial' } },
];

/**
 * The tabs are controlled: `value` alone decides which one is ticked. `onSelect` also fires for
 * the tab already selected; `AddressForm` then sets the same type again, so the form stays
 * mounted.
 */
export interface AddressTypeTabsProps {
  value: AddressFormType;
  onSelect: (value: AddressFormType) => void;
  s_langcode?: string;
}

/** The heading "Yeni Adres Ekle" and the two tabs of a new address, each with a round check mark. */
export function AddressTypeTabs({ value, onSelect, s_langcode }: AddressTypeTabsProps) {
  const Icon = platform.icons.Icon;
  return (
    <View testID="address-type-tabs">
      <View role="heading" aria-level={2}>
        <VQDefaultText style={styles.heading}>Yeni Adres Ekle</VQDefaultText>
      </View>
      <View role="tablist" style={styles.tabs}>
        {TABS.map((tab) => {
          // One flag drives the announced state, the tick and the borders. The selected tab has no
          // bottom line while the other has nothing else, so the selected one opens into the form
          // below.
          const selected = tab.value === value;
          return (
            <Pressable
              key={tab.value}
              testID={`address-tab-${tab.value}`}
              role="tab"
              aria-selected={selected}
              onPress={() => onSelect(tab.value)}
              style={[styles.tab, selected ? styles.selectedTab : styles.otherTab]}
            >
              <View aria-hidden style={[styles.circle, selected ? styles.ticked : null]}>
                {selected ? <Icon type="FontAwesome" name="check" color="#fff" size={scaleSize(12)} /> : null}
              </View>
              <VQDefaultText style={styles.tabTitle}>{localized(tab.title, s_langcode) ?? tab.title.tr}</VQDefaultText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The address page: the private or the business form, chosen once when the page opens (an
 * edited address's `IsCorporate` decides); a new address gets the tabs that switch between the
 * two, and the form left behind clears its fields.
 */
export function AddressForm(props: AddressFormProps) {
  // The initialiser runs on the first render alone, so later route properties cannot turn an edit
  // into a new address while the page is open. The form below still receives the current props.
  const [data] = React.useState(() => addressDataOf(props.routerprops));
  const edit = isEdit(data);
  // Only a strict `true` on an edit opens the business form; a missing `IsCorporate`, a 1 or a new
  // address starts with the private one.
  const [type, setType] = React.useState<AddressFormType>(() =>
    edit && data.IsCorporate === true ? 'commercial' : 'individual',
  );
  // The two are different components, and the `key` changes with the type, so a switch unmounts
  // one form and mounts the other with fresh state.
  const Form = type === 'commercial' ? CommercialAddressForm : IndividualAddressForm;
  // The keyboard offset is a tenth of the screen's height, 80 on a screen 800 high. With taps set
  // to "handled", a button in the form reacts to the first press even while the keyboard is open,
  // instead of that press merely closing it.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={platform.device.os === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={SCREEN_HEIGHT / 10}
    >
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {edit ? null : <AddressTypeTabs value={type} onSelect={setType} s_langcode={props.s_langcode} />}
        <Form key={type} {...props} />
        <View style={styles.end} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 12, paddingTop: 12 },
  heading: { fontSize: scaleSize(18), fontWeight: '600', paddingBottom: 12 },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: normalize(48),
    paddingHorizontal: 12,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  selectedTab: {
    backgroundColor: '#fff',
    borderColor: FORM_BLUE,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  otherTab: { backgroundColor: '#f8f8f8', borderBottomWidth: 1, borderBottomColor: FORM_BLUE },
  circle: {
    width: normalize(20),
    height: normalize(20),
    borderRadius: normalize(10),
    borderWidth: 2,
    borderColor: FORM_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: FORM_BLUE },
  tabTitle: { marginLeft: 8, fontSize: scaleSize(16) },
  end: { height: 30 },
});
