/*
 * Keeps the chosen ids in two places: React state, which drives the effects, and the Step1 form,
 * which validation and the selectable cards read. A press goes through choose, which either
 * records it or opens a dialog. An effect then turns the state into a pair for PairSender, whose
 * refusals unset form fields. Raising s_nextstep runs validate, which reads the form together with
 * the newest state held in a ref. changeRegion and openAddressForm are the ways out of the step
 * when an address does not fit or is incomplete.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import { isObject } from '../../../framework/records';
import type { ScreenProps } from '../../../framework/screen';
import { detached } from '../../../services/detached';
import { messageDialog, sameText, showDialog, type Dialog } from '../../../services/dialogs';
import { CheckBox } from '../../../ui/kit/CheckBox';
import { Spacer } from '../../../ui/kit/Spacer';
import { scaleSize } from '../../../ui/kit/scale';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import { AddressCards } from './AddressCards';
import { AddressSectionTitle, ShowAllToggle } from './AddressSectionTitle';
import {
  automaticDelivery,
  inRegion,
  isChoiceValid,
  isTaxRegistry,
  PairSender,
  taxRegistryIncomplete,
  type Address,
  type AddressId,
} from './addressChoice';
import { deliversToAddress, FROM_SHOP, KAVON, mergeCheckout, STEP1_FORM, stepOf } from './checkoutRecord';
import { DeliveryMethodSummary } from './DeliveryMethodSummary';
import { DeliveryOptions } from './DeliveryOptions';
import { ShippingAddressList } from './ShippingAddressList';
import type { step1 } from './registrations';

export type Step1Props = ScreenProps<typeof step1>;

export const TEXT = {
  noNeighbourhood: 'Adreste mahalle bilgisi bulunmamaktadır. Lütfen mahalle bilgisini doldurun.',
  otherRegion:
    'Bu adres teslimat bölgeniz ile uyumlu değildir, bu teslimat adresini seçmeniz durumunda bazı ürünler sepetinizden kaldirilabilir.',
  checkAddress: { tr: 'Lütfen adresinizi kontrol ediniz.', en: 'Please check your address.' },
  taxRegistryIncomplete: {
    tr: 'GIB adresinizde eksik bilgi bulunmaktadır. Lütfen düzenleyiniz.',
    en: 'Please check your address.',
  },
  sameAddress: 'Fatura için aynı bilgileri kullan',
} as const;

/**
 * Both accessors are bound to the one form this step shares with its address cards and the check
 * box. Writing undefined is how a field is unset.
 */
const form = {
  get: (field: string) => core.airform.getFormValue(STEP1_FORM, field) as unknown,
  set: (field: string, value: unknown) => core.airform.setFormValue(STEP1_FORM, field, value),
};

/** A dialog with two vertical buttons, the second a secondary "Vazgeç". */
function question(message: string, first: { tr: string; en: string }, onFirst: () => void): Dialog {
  // The second button has no handler, so pressing it changes nothing in the step; only onFirst has
  // an effect.
  return {
    active: true,
    message: sameText(message),
    showLoading: false,
    closeable: false,
    buttonsDirection: 'vertical',
    buttons: [
      { label: first, buttonType: 'primary', onPress: onFirst },
      { label: { tr: 'Vazgeç', en: 'Cancel' }, buttonType: 'secondary' },
    ],
  };
}

/**
 * The address step: the delivery method, the delivery and billing addresses, the shipping
 * options. Every change of the chosen pair is sent to the cart; "Ödemeye Geç" (`s_nextstep`)
 * validates the choice and moves the checkout to the payment step. It stays mounted on the other
 * steps, drawing nothing, so the choice survives a trip to payment and back.
 */
export function Step1(props: Step1Props) {
  const mode = props.s_headerdeliveryId;
  // The memo keeps one identity for the empty fallback. A fresh array on each render would rerun
  // every effect that depends on list.
  const list = React.useMemo(
    () => (Array.isArray(props.s_addresslist) ? props.s_addresslist : []),
    [props.s_addresslist],
  );
  // Effects depend on the id rather than the district object, so a new object for the same
  // district does not trigger another automatic choice.
  const districtId = isObject(props.s_selectedDistrict) ? props.s_selectedDistrict.DistrictId : undefined;

  // Null stands for "nothing chosen" in state, while the form uses undefined; chooseDelivery
  // converts between the two.
  const [shippId, setShippId] = React.useState<AddressId | null>(null);
  const [billingId, setBillingId] = React.useState<AddressId | null>(null);
  const [sameAddress, setSameAddress] = React.useState(true);
  const [commercial, setCommercial] = React.useState(false);
  const [taxRegistry, setTaxRegistry] = React.useState<Address | undefined>(undefined);
  const [selectedOption, setSelectedOption] = React.useState<unknown>(null);
  const [shippingName, setShippingName] = React.useState<string | null>(null);
  const [busy, setBusy] = React.useState(false);
  const [showAll, setShowAll] = React.useState(false);

  // The watcher and choose are created once and would otherwise see the values of the first
  // render. Refreshing the ref on each render gives them the current ones.
  const state = React.useRef({ props, shippId, sameAddress, commercial, taxRegistry, shippingName });
  state.current = { props, shippId, sameAddress, commercial, taxRegistry, shippingName };

  const sender = React.useRef<PairSender | null>(null);
  // One sender has to live as long as the component, since it remembers the pair in flight and the
  // one waiting. A new sender per render would lose both.
  sender.current ??= new PairSender(
    (pair) => core.checkout.setCartAddressAndShippingMethod(pair.shipp, pair.billing),
    (field) => form.set(field === 'shipp' ? 'shippAddressId' : 'billingAddressId', undefined),
    setBusy,
  );

  // State and form are written together so that the cards, the effects and validation agree on the
  // delivery address.
  const chooseDelivery = React.useCallback((id: AddressId | null) => {
    setShippId(id);
    form.set('shippAddressId', id ?? undefined);
  }, []);

  // Commercial mode, and a choice whose address has gone from the list.
  React.useEffect(() => {
    // A tax-registry address in the list fixes the billing side: the box is switched off and the
    // registry id goes into both state and form.
    const registry = list.find(isTaxRegistry);
    if (registry) {
      setCommercial(true);
      setSameAddress(false);
      setTaxRegistry(registry);
      setBillingId(registry.Id as AddressId);
      form.set('billingAddressId', registry.Id);
    }
    const listed = (id: AddressId | null) => id !== null && list.some((a) => a.Id === id);
    // Updater functions see the queued value, so the effect need not depend on the ids. With
    // addresses 1 and 3 listed, a choice of 2 becomes null, while a registry id set just above is
    // listed and stays.
    setShippId((id) => (id === null || listed(id) ? id : null));
    setBillingId((id) => (id === null || listed(id) ? id : null));
  }, [list]);

  // The automatic delivery address.
  React.useEffect(() => {
    if (list.length === 0) return;
    // The mode comes from the ref, so a change of mode alone does not choose again; a new list or
    // district does, and may replace a choice made by hand. When nothing suitable is found, the
    // current choice stands. This effect follows the one that drops unlisted ids, so its choice
    // wins when both run.
    const chosen = automaticDelivery(
      list,
      state.current.props.s_headerdeliveryId,
      state.current.props.s_selectedDistrict,
    );
    if (chosen) chooseDelivery(chosen.Id as AddressId);
  }, [list, districtId, chooseDelivery]);

  // The pair on the backend follows the choice; a tick or untick of the box sends it again.
  const sentWithSame = React.useRef(sameAddress);
  React.useEffect(() => {
    // The sender skips nothing after forget, so a pair equal to the last one still goes out. On
    // mount the two values are equal and nothing is forgotten.
    if (sentWithSame.current !== sameAddress) {
      sentWithSame.current = sameAddress;
      sender.current?.forget();
    }
    // Without a delivery address there is no pair to send. Forgetting the last one lets the same
    // address be sent again if it is chosen later.
    if (shippId === null) {
      sender.current?.forget();
      return;
    }
    // The registry address comes first, then the ticked box, then the billing choice. With
    // delivery 1 and billing 2, a ticked box gives 1 and 1, an unticked one 1 and 2; unticked
    // without a billing choice gives 1 and 1 again.
    const billing = commercial && taxRegistry ? taxRegistry.Id : sameAddress ? shippId : (billingId ?? shippId);
    sender.current?.want({ shipp: shippId, billing: billing as AddressId });
  }, [shippId, billingId, sameAddress, commercial, taxRegistry]);

  // "Ödemeye Geç": validate and go on to payment.
  React.useEffect(() => {
    // Only a change from not true to true counts as a press. Starting from the stored value means
    // a flag that was already up on mount is not taken for a new one.
    let previous = core.rdb.get('s_nextstep') === true;
    return core.rdb.watch('s_nextstep', (value) => {
      const raised = value === true && !previous;
      previous = value === true;
      if (!raised) return;
      // The flag is lowered before validation, whatever its outcome, so the next press is again a
      // rise from false to true.
      broadcast('s_nextstep', false);
      validate();
    });
  }, []);

  function validate(): void {
    const now = state.current;
    // While the box is ticked, the billing field is brought up to date only here. A 2 left over
    // from an earlier billing choice is replaced by the delivery id before the check reads it.
    if (now.sameAddress) form.set('billingAddressId', now.shippId ?? undefined);
    const valid = isChoiceValid({
      commercial: now.commercial,
      sameAddress: now.sameAddress,
      mode: core.rdb.get('s_headerdeliveryId'),
      shippAddressId: form.get('shippAddressId'),
      billingAddressId: form.get('billingAddressId'),
    });
    if (!valid) {
      showDialog(messageDialog(TEXT.checkAddress));
      return;
    }
    // This check comes after the general one, so at most one of the two dialogs is shown. The
    // address form opens straight away here, without waiting for a button.
    if (taxRegistryIncomplete(now.taxRegistry)) {
      showDialog(messageDialog(TEXT.taxRegistryIncomplete));
      openAddressForm(now.props.updateAddressRoute, now.taxRegistry);
      return;
    }
    // Moving to step 2 also resets the amount, order number and payment option, so values from an
    // earlier attempt do not carry over.
    mergeCheckout({ step: 2, remainingAmount: 0, orderNumber: '', paymentOption: 0 });
    core.datamining.logAddressSelected(
      (core.rdb.get('s_shoppingcart') ?? {}) as Parameters<typeof core.datamining.logAddressSelected>[0],
      core.rdb.get('s_ordertotals') ?? {},
      now.shippingName ?? null,
    );
  }

  const choose = React.useCallback(
    (id: AddressId, kind: 'shipp' | 'billing') => {
      // Props are read from the ref at the time of the press, which lets the callback keep its
      // identity while the list and mode change.
      const now = state.current.props;
      const address = (Array.isArray(now.s_addresslist) ? now.s_addresslist : []).find((a) => a.Id === id);
      if (!address) return;
      // This applies to both kinds. Nothing is recorded, so the previous choice stays while the
      // customer completes the address.
      if (address.DistrictId === null || address.DistrictId === undefined) {
        showDialog(
          question(TEXT.noNeighbourhood, { tr: 'Düzenle', en: 'Change' }, () =>
            openAddressForm(now.updateAddressRoute, address),
          ),
        );
        return;
      }
      // Billing addresses are not compared with the delivery region, so they are recorded at once.
      if (kind === 'billing') {
        setBillingId(id);
        form.set('billingAddressId', id);
        return;
      }
      // Only KAVON ties the address to the selected region. With region 500, an address in
      // district 402 opens the dialog under KAVON but is accepted directly in the other modes.
      if (now.s_headerdeliveryId !== KAVON || inRegion(address, now.s_selectedDistrict)) {
        chooseDelivery(id);
        return;
      }
      // The choice is untouched until the first button is pressed, and only then cleared by
      // changeRegion.
      showDialog(
        question(
          TEXT.otherRegion,
          { tr: 'Değiştir', en: 'Change' },
          () => void changeRegion(address, () => chooseDelivery(null)),
        ),
      );
    },
    [chooseDelivery],
  );

  // On the other steps the step stays drawn but hidden, so that its choices and the shipping
  // options it loaded are there again on the way back.
  const shown = stepOf(props.s_savedcartdata) === 1;

  // Commercial customers see just the registry address; others see the first two of the unsorted
  // list until they expand it.
  const billingAddresses = commercial ? list.filter(isTaxRegistry) : showAll ? list : list.slice(0, 2);
  const formBilling = form.get('billingAddressId');
  // Hiding uses a style and not an early return, because unmounting the children would lose their
  // state. The billing section depends on the box being off, which commercial mode enforces; there
  // its card is disabled and marked from state instead of the form. The box itself is left out for
  // commercial customers and for click and collect.
  return (
    <View style={[styles.step, shown ? null : styles.hidden]} testID={shown ? 'checkout-step1' : undefined}>
      <Spacer vertical={scaleSize(8)} borderTopWidth={1} borderColor="#E0E9F0" />
      <DeliveryMethodSummary
        s_headerdeliveryId={mode}
        s_headerdeliverytext={props.s_headerdeliverytext}
        s_headerdeliverydate={props.s_headerdeliverydate}
        s_headerdeliverytime={props.s_headerdeliverytime}
        s_headerdeliverystoreid={props.s_headerdeliverystoreid}
        s_colorpalette={props.s_colorpalette}
        s_langcode={props.s_langcode}
      />
      <ShippingAddressList
        onValueChange={choose}
        s_headerdeliveryId={mode}
        isCommercial={commercial}
        s_addresslist={list}
        s_selectedDistrict={props.s_selectedDistrict}
        routerProps={{ routePageName: 'Step1' }}
      />
      {sameAddress ? null : (
        <View testID="billing-address-list">
          <AddressSectionTitle title="Fatura Adresi:" onAdd={() => core.routemanager.push('addressForm')} />
          <AddressCards
            addresses={billingAddresses}
            cardProps={(address) =>
              commercial
                ? { disabled: true, isSelected: address.Id === billingId }
                : { isSelected: address.Id === formBilling, onPress: (id) => choose(id, 'billing') }
            }
          />
          {commercial ? null : <ShowAllToggle showAll={showAll} onToggle={() => setShowAll(!showAll)} />}
        </View>
      )}
      {commercial || mode === FROM_SHOP ? null : (
        <CheckBox
          superKey={STEP1_FORM}
          subKey="faturaadres"
          title={{ tr: TEXT.sameAddress, en: TEXT.sameAddress }}
          s_langcode={typeof props.s_langcode === 'string' ? props.s_langcode : 'tr'}
          onPress={setSameAddress}
          constainerStyle={styles.same}
        />
      )}
      {deliversToAddress(mode) ? (
        <DeliveryOptions
          selectedAddress={shippId}
          s_ordertotals={props.s_ordertotals}
          s_langcode={props.s_langcode}
          selectedOption={selectedOption}
          setSelectedOption={setSelectedOption}
          setSelectedShipping={setShippingName}
          s_token={props.s_token}
        />
      ) : null}
      {busy ? (
        <View style={styles.busy}>
          <CenteredLoader langcode={props.s_langcode} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * "Değiştir" of the region dialog: the delivery choice is cleared and the address's neighbourhood
 * becomes the customer's region; on success the app starts again from the home tab.
 */
async function changeRegion(address: Address, clearChoice: () => void): Promise<void> {
  // Clearing first means that no delivery address remains chosen whether the request succeeds, is
  // refused or throws.
  clearChoice();
  let reply: unknown;
  try {
    reply = await core.customer.setCustomerNeighborhood(address.DistrictId as number);
  } catch {
    return;
  }
  // Anything but an explicit success of true ends here, before the store or the route is touched.
  if (!isObject(reply) || reply.success !== true) return;
  broadcast('s_districtSelectionActive', false);
  broadcast('s_selectedNeighborhoodId', address.DistrictId as number);
  // The new region is already accepted at this point, so a failed refresh is swallowed and the
  // restart goes ahead.
  await core.customer.getCustomerNeighborhoodAndDate().catch(() => undefined);
  // Setting the delivery type is not awaited, so the reset to the home tab does not depend on its
  // reply.
  detached(() => core.deliveryoptions.setDeliveryType(), 'setDeliveryType');
  core.routemanager.reset('firsttab');
}

/** Opens the address form with an address to complete; without a route only the dialog closes. */
function openAddressForm(route: string | undefined, address: Address | undefined): void {
  if (typeof route === 'string' && route !== '') core.routemanager.push(route, { addressData: address });
}

const styles = StyleSheet.create({
  step: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24), backgroundColor: '#fff' },
  same: { minHeight: scaleSize(44), marginVertical: scaleSize(4) },
  busy: { height: scaleSize(44) },
  hidden: { display: 'none' },
});
