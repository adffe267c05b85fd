/** The checkout page's steps, loaded together as one chunk. */
export { CheckoutManager } from './CheckoutManager';
export { CheckoutStepsHeader } from './CheckoutStepsHeader';
export { DeliveryOptions } from './DeliveryOptions';
export { NextStepButtonWithPrice } from './NextStepButtonWithPrice';
export { OrderDetailPreView } from './OrderDetailPreView';
export { Step1 } from './Step1';
export { Step3 } from './Step3';
