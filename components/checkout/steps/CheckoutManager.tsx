import * as React from 'react';
import { CARD_DATA_CLEARED } from '../../../services/cardData';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { SavedCartData } from '../../../framework/interfaces';
import { isObject } from '../../../framework/records';
import type { ScreenProps } from '../../../framework/screen';
import { detached } from '../../../services/detached';
import { checkoutRecord, CARGO, KAVON, mergeCheckout, STEP1_FORM, stepOf, totalsPlaceholder } from './checkoutRecord';
import { runClickAndCollectNotice } from './clickAndCollectNotice';
import type { checkoutManager } from './registrations';

export type CheckoutManagerProps = ScreenProps<typeof checkoutManager>;

/** Starts the card wallet's hidden page with a bare spinner; a failed start keeps its own notice. */
export async function startWallet(): Promise<void> {
  const spinner = { active: true, showLoading: true };
  broadcast('s_infoloader', spinner);
  try {
    // A failed token request ends the start here: no wallet page is mounted.
    await core.masterpass.initMasterPass();
    // Without a wallet page (no wallet settings) there is nothing to draw.
    const html = core.masterpass.getSource();
    if (html !== undefined) {
      core.masterpass.updateSignal({
        containerStyle: { width: 1, height: 1 },
        webviewStyle: { width: 1, height: 1 },
        source: { html },
        render: true,
      });
    }
  } finally {
    // The wallet's failure notice replaced the spinner and stays until the customer closes it.
    if (core.rdb.get('s_infoloader') === spinner) broadcast('s_infoloader', { active: false });
  }
}

/** What the checkout does on entering a step. */
export function actOnStep(step: SavedCartData['step']): void {
  const datamining = core.datamining;
  if (step === 1) {
    datamining.logBeginCheckout(
      (core.rdb.get('s_shoppingcart') ?? {}) as Parameters<typeof core.datamining.logBeginCheckout>[0],
      core.rdb.get('s_ordertotals') ?? {},
      core.rdb.get('s_headerdeliveryId'),
    );
    datamining.logSetCheckoutOption(1);
    mergeCheckout({ installmentid: undefined, creditcardnumber: undefined, selectedCardToken: undefined });
  } else if (step === 2) {
    const wallet = core.rdb.get('s_masterpasswebview');
    if (isObject(wallet) && wallet.enableMasterPass === true) detached(() => startWallet(), 'startWallet');
    datamining.logSetCheckoutOption(2);
  } else if (step === 3) {
    datamining.logSetCheckoutOption(3);
    mergeCheckout({ hideHeader: true });
  }
}

/**
 * Sets the checkout up when the page opens: the record at step 1, the addresses and then the
 * checkout's cart, the payment offers of the profile, the delivery mode; returns the reload's end
 * (the click-and-collect notice waits for it, since the reload closes whatever dialog is open).
 */
export function openCheckout(): Promise<void> {
  core.airform.setFormValue(STEP1_FORM, 'faturaadres', 'true');
  mergeCheckout({ step: 1, selectedMasterPass: null, masterpassCheckbox: false });
  const reloaded = Promise.resolve()
    .then(() => core.address.getCustomersAllAddress())
    .catch(() => undefined)
    .then(() => core.cart.getCartForCheckout(totalsPlaceholder(core.rdb.get('s_ordertotals'))))
    .catch(() => undefined);
  const profile = core.rdb.get('s_customer');
  broadcast('s_openAccountAvailability', isObject(profile) && profile.AvailableOpenAccount === true);
  broadcast('s_storeCardPayAvailability', isObject(profile) && profile.AvailableDeliveryPaid === true);
  detached(() => core.deliveryoptions.setDeliveryType(), 'setDeliveryType');
  return reloaded;
}

/** Resets the checkout when the page goes away; `openingTotals` are the totals held when it opened. */
export function leaveCheckout(openingTotals: unknown): void {
  mergeCheckout({
    step: null,
    paymentOption: 0,
    ...CARD_DATA_CLEARED,
    masterpassSavedCardName: '',
    lastStepData: undefined,
    lastStepStatus: '',
    hideHeader: false,
  });
  core.airform.setFormValue(STEP1_FORM, 'shippAddressId', null);
  core.airform.setFormValue(STEP1_FORM, 'billingAddressId', null);
  core.airform.setFormValue('CreditCard', 'cartnumber', '');
  core.airform.setFormValue('CreditCard', 'cartname', '');
  detached(() => core.cart.getCart(totalsPlaceholder(openingTotals)), 'getCart');
  core.masterpass.updateSignal({ render: false, cardSaveProcess: 'nothing' });
}

/**
 * Draws nothing: sets the checkout up when the page opens, acts on every step the record enters
 * (and once on the step it has at opening), and resets everything when the page goes away.
 */
export function CheckoutManager(props: CheckoutManagerProps) {
  const latest = React.useRef(props);
  latest.current = props;

  React.useEffect(() => {
    const openingTotals = core.rdb.get('s_ordertotals');
    const mode = core.rdb.get('s_headerdeliveryId');
    const reloaded = openCheckout();
    if (mode !== CARGO && mode !== KAVON) {
      void reloaded.then(() => runClickAndCollectNotice(latest.current));
    }
    let acted = stepOf(checkoutRecord());
    actOnStep(acted);
    const stop = core.rdb.watch('s_savedcartdata', (record) => {
      const step = stepOf(record);
      if (step === acted) return;
      acted = step;
      actOnStep(step);
    });
    return () => {
      stop();
      leaveCheckout(openingTotals);
    };
  }, []);

  return null;
}
