import type { ComponentMap, OperationMap } from '../../../framework/registryTypes';
import { lazyComponent } from '../../../framework/lazyComponent';
import { detached } from '../../../services/detached';

/** The checkout page's steps, in one chunk that loads when the checkout is first drawn. */
const checkoutSteps = () => import('./checkoutStepsComponents');

export const checkoutStepsRegistrations: ComponentMap = {
  CheckoutManager: lazyComponent(checkoutSteps, 'CheckoutManager'),
  CheckoutStepsHeader: lazyComponent(checkoutSteps, 'CheckoutStepsHeader'),
  Step1: lazyComponent(checkoutSteps, 'Step1'),
  Step3: lazyComponent(checkoutSteps, 'Step3'),
  DeliveryOptions: lazyComponent(checkoutSteps, 'DeliveryOptions'),
  NextStepButtonWithPrice: lazyComponent(checkoutSteps, 'NextStepButtonWithPrice'),
  OrderDetailPreView: lazyComponent(checkoutSteps, 'OrderDetailPreView'),
};

/**
 * The checkout header's back arrow. It comes with the steps' chunk, which the checkout page has
 * loaded before its header can be tapped; the first route carries only this line.
 */
export const checkoutStepsOperations: OperationMap = {
  stepControl: () => detached(() => checkoutSteps().then((steps) => steps.stepControl()), 'stepControl'),
};
