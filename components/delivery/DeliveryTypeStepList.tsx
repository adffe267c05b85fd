import * as React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { DeliveryOptionsInterface } from '../../framework/interfaces';
import { focusElement } from '../../platform/dialog';
import { RDBTypes } from '../../framework/RDBTypes';
import type { DeliveryTypeOption } from '../../services/DeliveryOptions';
import { RadioButton } from '../../ui/kit/RadioButton';
import { SCREEN_HEIGHT } from '../../ui/kit/scale';
import { AddressDeliveryForm } from './AddressDeliveryForm';
import { deliveryTypeDisabled } from './bannerForward';
import { StoreReservationWizard } from './StoreReservationWizard';

const { FROM_SHOP } = RDBTypes.t_headerdeliveryId;
/** Fast delivery to an address: a type the backend may offer, outside the header's modes. */
export const ADDRESS_DELIVERY = 3;
type BannerForward = DeliveryOptionsInterface.BannerForwardRequest | null | undefined;

export interface DeliveryTypeRowProps {
  id: number;
  text: string;
  isSelected: boolean;
  disabled: boolean;
  onPress(id: number): void;
  s_langcode?: string;
  s_headerdeliveryId?: unknown;
  s_bannerForwardRequest?: BannerForward;
}

/** One type as a radio row; the selected click-and-collect row holds the store wizard, a type-3 row the address form. */
export function DeliveryTypeRow(props: DeliveryTypeRowProps) {
  const { id, text, isSelected, disabled, onPress, s_langcode } = props;
  // The type list carries one text: it is the row's title in every language.
  const title = { tr: text, ...(s_langcode ? { [s_langcode]: text } : {}) };
  return (
    <View testID={`delivery-type-row-${id}`} style={styles.row}>
      <RadioButton
        testID={`delivery-type-row-radio-${id}`}
        isSelected={isSelected}
        disabled={disabled}
        onPress={() => onPress(id)}
        title={title}
        s_langcode={s_langcode}
        constainerStyle={styles.radio}
      />
      {isSelected && id === FROM_SHOP ? (
        <StoreReservationWizard
          s_headerdeliveryId={props.s_headerdeliveryId}
          s_langcode={s_langcode}
          s_bannerForwardRequest={props.s_bannerForwardRequest}
        />
      ) : null}
      {isSelected && id === ADDRESS_DELIVERY ? <AddressDeliveryForm s_langcode={s_langcode} /> : null}
    </View>
  );
}

export interface DeliveryTypeStepListProps {
  deliveryTypes?: DeliveryTypeOption[];
  selectedDeliveryType?: number;
  setSelectId(id: number): void;
  s_headerdeliveryId?: unknown;
  s_bannerForwardRequest?: BannerForward;
  s_langcode?: string;
}

/** Step 2: the types as radio rows; the selection is taken from the modal once, when the list is first shown. */
export function DeliveryTypeStepList(props: DeliveryTypeStepListProps) {
  const { deliveryTypes = [], setSelectId, s_langcode } = props;
  const [selected, setSelected] = React.useState(props.selectedDeliveryType);
  const press = (id: number) => {
    setSelected(id);
    setSelectId(id);
  };
  // The pressed tile is gone with step 1: the focus goes on to the chosen row.
  const rows = React.useRef<View>(null);
  React.useEffect(() => {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    const root = rows.current as unknown as HTMLElement | null;
    focusElement(root?.querySelector?.<HTMLElement>('[role="radio"][aria-checked="true"]'));
  }, []);
  return (
    <ScrollView testID="delivery-type-list" style={styles.list} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
      <View ref={rows}>
        {deliveryTypes.map((type) => (
          <DeliveryTypeRow
            key={type.id}
            id={type.id}
            text={type.text}
            isSelected={type.id === selected}
            disabled={deliveryTypeDisabled(props.s_bannerForwardRequest, type.id)}
            onPress={press}
            s_langcode={s_langcode}
            s_headerdeliveryId={props.s_headerdeliveryId}
            s_bannerForwardRequest={props.s_bannerForwardRequest}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: SCREEN_HEIGHT * 0.7, flexGrow: 0 },
  row: { backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: '#ddd' },
  radio: { padding: 20 },
});
