/*
 * Draws one section of the address step: a titled list of cards with an add button, and a toggle
 * once more than two addresses exist. orderAddresses decides the order and the Step1 form decides
 * which card is selected. A press is only reported through onValueChange, so the parent has to
 * store the choice and render again before the selection moves.
 */
import * as React from 'react';
import { View } from 'react-native';
import { core } from '../../../app/facade';
import { AddressCards } from './AddressCards';
import { AddressSectionTitle, ShowAllToggle } from './AddressSectionTitle';
import { orderAddresses, type Address, type AddressId } from './addressChoice';
import { deliversToAddress, KAVON, STEP1_FORM } from './checkoutRecord';

export interface ShippingAddressListProps {
  onValueChange: (id: AddressId, kind: 'shipp' | 'billing') => void;
  s_headerdeliveryId?: unknown;
  isCommercial?: boolean;
  s_addresslist?: Address[];
  s_selectedDistrict?: unknown;
  routerProps?: Record<string, unknown>;
}

/** The addresses the delivery address (for click and collect, the invoice address) is chosen from. */
export function ShippingAddressList({
  onValueChange,
  s_headerdeliveryId: mode,
  isCommercial = false,
  s_addresslist,
  s_selectedDistrict,
  routerProps,
}: ShippingAddressListProps) {
  const [showAll, setShowAll] = React.useState(false);
  const ordered = React.useMemo(
    () => orderAddresses(s_addresslist, mode, s_selectedDistrict),
    [s_addresslist, mode, s_selectedDistrict],
  );
  const toAddress = deliversToAddress(mode);
  // Step1 draws the tax-registry card as the invoice address in this case, so a second list is not
  // needed. The hooks above must stay ahead of this return to keep their order.
  if (isCommercial && !toAddress) return null;
  // Slicing follows the ordering: with five addresses, the first two of the ordered list show
  // until the toggle is pressed.
  const shown = showAll ? ordered : ordered.slice(0, 2);
  const selected = core.airform.getFormValue(STEP1_FORM, 'shippAddressId');
  return (
    <View testID="shipping-address-list">
      <AddressSectionTitle
        title={toAddress ? 'Teslimat Adresi:' : 'Fatura Adresi:'}
        onAdd={() => core.routemanager.push('addressForm', { addressData: routerProps })}
      />
      <AddressCards
        addresses={shown}
        cardProps={(address) => ({
          isSelected: selected === address.Id,
          onPress: (id) => onValueChange(id, 'shipp'),
          s_selectedDistrict,
          errorAndInfoEnabled: toAddress && mode === KAVON,
        })}
      />
      {(s_addresslist?.length ?? 0) > 2 ? (
        <ShowAllToggle showAll={showAll} onToggle={() => setShowAll(!showAll)} />
      ) : null}
    </View>
  );
}
