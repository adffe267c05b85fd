/** The checkout page's steps and the header's back arrow, loaded together as one chunk. */
import * as v from 'valibot';
import { dialogText, optionalText } from '../pageData';

export { CheckoutManager } from './CheckoutManager';
export { CheckoutStepsHeader } from './CheckoutStepsHeader';
export { DeliveryOptions } from './DeliveryOptions';
export { NextStepButtonWithPrice } from './NextStepButtonWithPrice';
export { OrderDetailPreView } from './OrderDetailPreView';
export { Step1 } from './Step1';
export { Step3 } from './Step3';
export { stepControl } from './stepControl';

/** The page-data props of `CheckoutManager` (see its member in `registrations.ts`). */
export const checkoutManagerProps = v.object({
  tgaPopupVisible: v.optional(v.boolean()),
  tgaPopupInterval: v.optional(v.string()),
  tgaPopupMessage: v.optional(dialogText),
});

/** The page-data props of `CheckoutStepsHeader` (see its member in `registrations.ts`). */
export const checkoutStepsHeaderProps = v.object({ stepArray: v.optional(v.array(v.string())) });

/** The page-data props of `Step1` (see its member in `registrations.ts`). */
export const step1Props = v.object({ updateAddressRoute: v.optional(v.string()) });

/** The page-data props of `Step3` (see its member in `registrations.ts`). */
export const step3Props = v.object({
  firstSuccessMessage: optionalText,
  successInfoMessage: optionalText,
  successMessage: optionalText,
  failMessage: optionalText,
  homeButtonText: optionalText,
  orderButtonText: optionalText,
  storePayText1: optionalText,
  storePayText2: optionalText,
  storePayText3: optionalText,
  disableGoToOrders: v.optional(v.boolean()),
});

/** The page-data props of `DeliveryOptions` (see its member in `registrations.ts`). */
export const deliveryOptionsProps = v.object({});

/** The page-data props of `NextStepButtonWithPrice` (see its member in `registrations.ts`). */
export const nextStepButtonWithPriceProps = v.object({
  agreementText: optionalText,
  infoformText: optionalText,
  distanceCheck: optionalText,
  openAccountCheckErrorText: optionalText,
});

/** The page-data props of `OrderDetailPreView` (see its member in `registrations.ts`). */
export const orderDetailPreViewProps = v.object({
  title: optionalText,
  subTotalText: optionalText,
  discountText: optionalText,
  totalText: optionalText,
  taxText: optionalText,
  shippingText: optionalText,
  orderLimitText: optionalText,
  limitFullErrorMessage: optionalText,
  nextButtonText: optionalText,
  orvelPointsText: optionalText,
});
