/** The checkout page's steps and the header's back arrow, loaded together as one chunk. */
export { CheckoutManager } from './CheckoutManager';
export { CheckoutStepsHeader } from './CheckoutStepsHeader';
export { DeliveryOptions } from './DeliveryOptions';
export { NextStepButtonWithPrice } from './NextStepButtonWithPrice';
export { OrderDetailPreView } from './OrderDetailPreView';
export { Step1 } from './Step1';
export { Step3 } from './Step3';
export { stepControl } from './stepControl';
