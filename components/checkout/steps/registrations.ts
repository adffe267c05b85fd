import type { OperationMap } from '../../../framework/registryTypes';
import { screen, screens } from '../../../framework/screen';
import { detached } from '../../../services/detached';

/** The checkout page's steps, in one chunk that loads when the checkout is first drawn. */
const checkoutSteps = () => import('./checkoutStepsComponents');

/** Draws nothing: sets the checkout up, acts on each step it enters, and shows the click-and-collect notice. */
export const checkoutManager = screen({
  load: checkoutSteps,
  exportName: 'CheckoutManager',
  props: (chunk) => chunk.checkoutManagerProps,
  // It follows the checkout record itself: the renderer draws it again for no key.
  reads: [],
});

/** The step indicator in the page's header. */
export const checkoutStepsHeader = screen({
  load: checkoutSteps,
  exportName: 'CheckoutStepsHeader',
  props: (chunk) => chunk.checkoutStepsHeaderProps,
  reads: ['s_savedcartdata', 's_colorpalette'],
});

/** The address step: the delivery method, the delivery and billing addresses, the shipping options. */
export const step1 = screen({
  load: checkoutSteps,
  exportName: 'Step1',
  props: (chunk) => chunk.step1Props,
  reads: [
    's_savedcartdata',
    's_addresslist',
    's_selectedDistrict',
    's_headerdeliveryId',
    's_headerdeliverytext',
    's_headerdeliverydate',
    's_headerdeliverytime',
    's_headerdeliverystoreid',
    's_ordertotals',
    's_shoppingcart',
    's_token',
    's_colorpalette',
    's_langcode',
  ],
});

/** The outcome of the checkout (the order detail page draws it too). */
export const step3 = screen({
  load: checkoutSteps,
  exportName: 'Step3',
  props: (chunk) => chunk.step3Props,
  reads: ['s_savedcartdata', 's_headerdeliveryId', 's_langcode', 's_colorpalette'],
});

/** The shipping methods for the delivery address (the address step draws them itself). */
export const deliveryOptions = screen({
  load: checkoutSteps,
  exportName: 'DeliveryOptions',
  props: (chunk) => chunk.deliveryOptionsProps,
  reads: ['s_token', 's_ordertotals', 's_langcode'],
});

/** The bar under the steps: the total and "Ödemeye Geç", or the agreements and "Siparişi Tamamla". */
export const nextStepButtonWithPrice = screen({
  load: checkoutSteps,
  exportName: 'NextStepButtonWithPrice',
  props: (chunk) => chunk.nextStepButtonWithPriceProps,
  reads: [
    's_savedcartdata',
    's_ordertotals',
    's_orderdetailselection',
    's_openAccountControlCheck',
    's_setProceedAttemptForCheckBoxes',
    's_paymentInitiated',
    's_langcode',
  ],
});

/** The order summary sheet above the address step's bar; it hands its texts to the totals box. */
export const orderDetailPreView = screen({
  load: checkoutSteps,
  exportName: 'OrderDetailPreView',
  props: (chunk) => chunk.orderDetailPreViewProps,
  reads: [
    's_orderdetailselection',
    's_savedcartdata',
    's_headerdeliveryId',
    's_ordertotals',
    's_langcode',
    's_colorpalette',
    's_selectedDistrict',
    's_isCheckSpecificCustomer',
  ],
});

export const checkoutStepsRegistrations = screens({
  CheckoutManager: checkoutManager,
  CheckoutStepsHeader: checkoutStepsHeader,
  Step1: step1,
  Step3: step3,
  DeliveryOptions: deliveryOptions,
  NextStepButtonWithPrice: nextStepButtonWithPrice,
  OrderDetailPreView: orderDetailPreView,
});

/**
 * The checkout header's back arrow. It comes with the steps' chunk, which the checkout page has
 * loaded before its header can be tapped; the first route carries only this line.
 */
export const checkoutStepsOperations: OperationMap = {
  stepControl: () => detached(() => checkoutSteps().then((steps) => steps.stepControl()), 'stepControl'),
};
