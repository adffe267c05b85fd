/**
 * The checkout header's back arrow, a registry operation: from the payment step back to the
 * addresses on the same page, from every other step off the page (which resets the checkout).
 */
import { core } from '../../../app/facade';
import { checkoutRecord, mergeCheckout, STEP1_FORM, stepOf } from './checkoutRecord';

/** From the payment step back to the address step, the wallet choice cleared. */
export function backToAddresses(): void {
  mergeCheckout({ step: 1, selectedMasterPass: null, masterpassCheckbox: false });
}

export function stepControl(): void {
  if (stepOf(checkoutRecord()) === 2) {
    backToAddresses();
    return;
  }
  core.airform.setFormValue(STEP1_FORM, 'shippAddressId', undefined);
  core.airform.setFormValue(STEP1_FORM, 'billingAddressId', undefined);
  core.routemanager.back();
}
