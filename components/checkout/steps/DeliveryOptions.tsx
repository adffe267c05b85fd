/*
 * Loads the shipping methods for the chosen address, shows them as radio buttons and sends the
 * customer's choice, after which the cart totals are reloaded. The chosen id and shipping name
 * belong to the parent and are changed through its setters; the list, the loading flag and the
 * franchise flag are kept here. A change of address clears the choice, asks for a new list and
 * makes earlier requests void. A lone option takes the same path as a tapped one. The franchise
 * flag is also broadcast, whether or not there is an address.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import { isObject } from '../../../framework/records';
import type { ScreenProps } from '../../../framework/screen';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import { RadioButton } from '../../../ui/kit/RadioButton';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { scaleSize } from '../../../ui/kit/scale';
import { isSet, totalsPlaceholder } from './checkoutRecord';
import type { deliveryOptions } from './registrations';

/**
 * Only Id is checked when a reply is read, so the other fields may be missing and are given
 * fallbacks where they are used.
 */
export interface ShippingOption {
  Id: number | string;
  Name?: string;
  ShipmentTotal?: number;
  ShipmentTotalText?: string;
}

/** Beside its declaration's props, the address step hands it the chosen address and its choice's state. */
export type DeliveryOptionsProps = ScreenProps<typeof deliveryOptions> & {
  selectedAddress?: unknown;
  selectedOption?: unknown;
  setSelectedOption?: (id: ShippingOption['Id'] | null) => void;
  setSelectedShipping?: (name: string | null) => void;
};

/** The two franchise customer classes, by class name and id (both must match). */
const FRANCHISE_CLASSES: readonly [string, number][] = [
  ['VEK MARKET', 395],
  ['VEK BAKKAL', 541],
];

/** Whether the profile belongs to a franchise class, for which free shipping is worded differently. */
export function isFranchiseCustomer(profile: unknown): boolean {
  // A missing or malformed profile counts as an ordinary customer.
  if (!isObject(profile)) return false;
  return FRANCHISE_CLASSES.some(
    ([name, id]) => profile.CustomerCategoryClassName === name && profile.CustomerCategoryClassId === id,
  );
}

/** The option's title: in Turkish "X ile Gönderim" when free for a franchise customer, otherwise "X: price". */
export function optionTitle(option: ShippingOption, franchise: boolean): { tr: string; en: string } {
  const name = option.Name ?? '';
  // A missing name or price text becomes empty, so the title never contains "undefined".
  const priced = `${name}: ${option.ShipmentTotalText ?? ''}`;
  return { tr: franchise && option.ShipmentTotal === 0 ? `${name} ile Gönderim` : priced, en: priced };
}

/**
 * Accepts any reply: one that is not an object, or whose Data is not an array, gives an empty
 * list, and entries without an Id are left out because an option can't be keyed or sent without
 * it.
 */
function optionsOf(reply: unknown): ShippingOption[] {
  const data = isObject(reply) ? reply.Data : undefined;
  return Array.isArray(data) ? data.filter((o): o is ShippingOption => isObject(o) && 'Id' in o) : [];
}

/** The shipping methods offered for the delivery address; a choice is sent and the totals reload. */
export function DeliveryOptions({
  selectedAddress,
  selectedOption,
  setSelectedOption,
  setSelectedShipping,
  s_langcode,
  s_token,
}: DeliveryOptionsProps) {
  const [loading, setLoading] = React.useState(false);
  const [options, setOptions] = React.useState<ShippingOption[]>([]);
  // Worked out in the first render, so the first broadcast already carries the right value instead
  // of a false that is corrected later.
  const [franchise, setFranchise] = React.useState(
    () => s_token !== null && s_token !== undefined && isFranchiseCustomer(core.rdb.get('s_customer')),
  );
  // Number of the latest address request. It is a ref because a running request must see the
  // current number, not the one from its own render.
  const generation = React.useRef(0);
  // The parent may pass new setter functions on every render. Reading them through this ref lets
  // choose and the address effect use the current ones without listing them as dependencies, which
  // would fetch the list again each time.
  const latest = React.useRef({ setSelectedOption, setSelectedShipping });
  latest.current = { setSelectedOption, setSelectedShipping };

  React.useEffect(() => {
    if (s_token === null || s_token === undefined) return;
    setFranchise(isFranchiseCustomer(core.rdb.get('s_customer')));
  }, [s_token]);
  React.useEffect(() => {
    broadcast('s_isCheckSpecificCustomer', franchise);
  }, [franchise]);

  const choose = React.useCallback(async (option: ShippingOption) => {
    // The choice is shown before the service answers, and it stays on screen if the request fails
    // or is refused.
    latest.current.setSelectedOption?.(option.Id);
    let reply: unknown;
    try {
      reply = await core.checkout.setShippingOptions(option.Id);
    } catch {
      return;
    }
    // Totals are reloaded only after an accepted choice. The placeholder marks them as refreshing
    // meanwhile, and a failed reload is swallowed so that this promise does not reject for callers
    // that don't await it.
    if (isObject(reply) && reply.Success === true) {
      await core.cart.getCartForCheckout(totalsPlaceholder(core.rdb.get('s_ordertotals'))).catch(() => undefined);
    }
  }, []);

  React.useEffect(() => {
    // Raised before the address is tested, so removing the address also voids a running request.
    // If address 101 took number 1 and 102 took number 2, the late reply for 101 finds 1 !== 2 and
    // changes nothing.
    const mine = ++generation.current;
    if (!isSet(selectedAddress)) {
      // No address: a list still on its way belongs to none.
      setLoading(false);
      return;
    }
    setLoading(true);
    // The old choice belonged to another address's list, so it is cleared before the new one is
    // requested. This also runs on first mount with an address.
    latest.current.setSelectedOption?.(null);
    void (async () => {
      let reply: unknown;
      try {
        reply = await core.checkout.getShippingOptionsById(selectedAddress as string | number);
      } catch {
        reply = undefined;
      }
      // Options of an address that is no longer the chosen one are dropped.
      if (mine !== generation.current) return;
      const list = optionsOf(reply);
      setOptions(list);
      setLoading(false);
      // The first name is published even when several options are offered and none is selected
      // yet. An empty list leaves the earlier name in place.
      if (list.length > 0) latest.current.setSelectedShipping?.(list[0].Name ?? null);
      // With a single option there is nothing to decide, so it is selected and sent without a tap.
      if (list.length === 1) void choose(list[0]);
    })();
  }, [selectedAddress, choose]);

  // This return has to stay below the hooks, so that they run in the same order with and without
  // an address.
  if (!isSet(selectedAddress)) return null;
  return (
    <View style={styles.block} testID="delivery-options">
      {loading ? (
        <View style={styles.loading}>
          <CenteredLoader langcode={s_langcode} />
        </View>
      ) : (
        <>
          <VQDefaultText style={styles.title}>Kargo Seçenekleri:</VQDefaultText>
          <View role="radiogroup" aria-label="Kargo Seçenekleri">
            {options.map((option) => {
              // Compared strictly: an Id of 5 would not match a selected "5". The parent therefore
              // has to hand back the id exactly as it received it.
              const selected = option.Id === selectedOption;
              return (
                <RadioButton
                  key={String(option.Id)}
                  testID={`shipping-option-${String(option.Id)}`}
                  isSelected={selected}
                  title={optionTitle(option, franchise)}
                  s_langcode={s_langcode === 'en' ? 'en' : 'tr'}
                  constainerStyle={[styles.option, { borderColor: selected ? '#034C8E' : '#E0E9F0' }]}
                  onPress={() => {
                    // A tap on the chosen option would only send the same id and reload the totals
                    // again.
                    if (selected) return;
                    setSelectedShipping?.(option.Name ?? null);
                    void choose(option);
                  }}
                />
              );
            })}
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    borderBottomWidth: 1,
    borderBottomColor: '#E0E9F0',
    paddingVertical: scaleSize(10),
    minHeight: scaleSize(64),
  },
  loading: { height: scaleSize(44) },
  title: { fontWeight: '700', fontSize: scaleSize(15), marginBottom: scaleSize(8) },
  option: {
    borderWidth: 1.5,
    borderRadius: 8,
    padding: scaleSize(12),
    marginBottom: scaleSize(8),
    minHeight: scaleSize(44),
  },
});
