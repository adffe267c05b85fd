import * as React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import { listWindowFor } from '../../../framework/listWindow';
import type { ScreenProps } from '../../../framework/screen';
import { messageDialog, sameText, showDialog, type LocalizedText as DialogText } from '../../../services/dialogs';
import { RequestMessages } from '../../../services/Requests';
import type { CustomerAddress } from '../../../services/Address';
import { Spinner } from '../../../ui/kit/Spinner';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { localized, type LocalizedText } from '../../../ui/kit/localized';
import { AddressCard } from './AddressCard';
import type { addressList } from './registrations';

export type AddressListProps = ScreenProps<typeof addressList>;

/** Set: neither 0 nor absent. */
const isSet = (id: unknown) => id !== undefined && id !== null && id !== 0 && id !== '' && id !== '0';

/** The addresses a list shows: those with both a province and a county, in the list's order. */
export function listedAddresses(list: readonly CustomerAddress[]): CustomerAddress[] {
  return list.filter((entry) => isSet(entry?.StateProvinceId) && isSet(entry?.CountyId));
}

/** A page text as a dialog's message (a missing language reads as empty). */
export const dialogText = (text: LocalizedText | undefined): DialogText => ({ tr: text?.tr ?? '', en: text?.en ?? '' });

const asList = (value: unknown): CustomerAddress[] => (Array.isArray(value) ? (value as CustomerAddress[]) : []);

/** The texts of a refusal's `Errors` and `Warnings`, in that order. */
function replyTexts(reply: { Errors?: unknown; Warnings?: unknown }): string[] {
  return [reply.Errors, reply.Warnings]
    .flatMap((list: unknown) => (Array.isArray(list) ? (list as unknown[]) : []))
    .filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

/** A refused deletion: its texts one a line in a closeable notice, or the request-error dialog when it names none. */
function showRefusal(reply: { Errors?: unknown; Warnings?: unknown }): void {
  const texts = replyTexts(reply);
  if (texts.length > 0) showDialog(messageDialog(sameText(texts.join('\n'))));
  else RequestMessages.throwRequestError();
}

/**
 * The address book: the customer's addresses with an edit and a delete action each, and the
 * add button. The list is taken from `s_addresslist` whenever that holds entries; the last
 * address cannot be deleted.
 */
export function AddressList(props: AddressListProps) {
  const { s_langcode, s_colorpalette } = props;
  const [loading, setLoading] = React.useState(false);
  const [shown, setShown] = React.useState<CustomerAddress[]>([]);
  const stored = props.s_addresslist;

  React.useEffect(() => {
    void core.address.getCustomersAllAddress();
  }, []);

  React.useEffect(() => {
    const entries = asList(stored);
    if (entries.length > 0) {
      setShown(entries);
      setLoading(false);
    }
  }, [stored]);

  const remove = async (address: CustomerAddress) => {
    if (asList(core.rdb.get('s_addresslist')).length <= 1) {
      showDialog(messageDialog(dialogText(props.warningText)));
      return;
    }
    setLoading(true);
    try {
      const reply = await core.address.deleteCustomersAddress(address.Id);
      if (reply && typeof reply === 'object' && reply.Success !== true) showRefusal(reply);
    } finally {
      setLoading(false);
    }
  };

  if (loading)
    return (
      <View style={styles.fill} testID="address-list-loading">
        <Spinner langcode={s_langcode} />
      </View>
    );

  const rows = listedAddresses(shown);
  const addButton = (
    <View style={[styles.footer, props.addressAddButtonContainerStyle]}>
      <VQTextCenteredButton
        type="info"
        label={localized(props.buttonLabel, s_langcode)}
        textStyle={styles.addLabel}
        buttonStyle={props.addressAddButtonStyle}
        onPress={() => {
          if (props.addingAddressRoute) core.routemanager.push(props.addingAddressRoute);
        }}
      />
    </View>
  );
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={(_item: CustomerAddress, index: number) => `AddressList-${index}`}
      {...listWindowFor(rows.length)}
      renderItem={({ item }: { item: CustomerAddress }) => (
        <AddressCard
          item={item}
          s_colorpalette={s_colorpalette}
          editButtonText={localized(props.editText, s_langcode)}
          deleteButtonText={localized(props.deleteText, s_langcode)}
          idNumberLabel={localized(props.idNumberLabel, s_langcode)}
          updatePress={() => {
            if (props.updateAddressRoute) core.routemanager.push(props.updateAddressRoute, { addressData: item });
          }}
          deletePress={() => void remove(item)}
        />
      )}
      ListFooterComponent={addButton}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  footer: { paddingTop: 16, minHeight: 60 },
  addLabel: { fontWeight: '600' },
});
