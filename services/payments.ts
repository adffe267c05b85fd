/** The checkout and card-wallet services, in one chunk of their own (they call each other). */
export { CheckoutService } from './Checkout';
export { MasterPassService } from './MasterPass';
