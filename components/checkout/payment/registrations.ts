import type { ComponentMap } from '../../../framework/registryTypes';
import { lazyComponent } from '../../../framework/lazyComponent';

/** The payment step, its modals and the split-payment continuation, in one chunk. */
const payment = () => import('./paymentComponents');

export const paymentRegistrations: ComponentMap = {
  Step2: lazyComponent(payment, 'Step2'),
  ContinuePartialPayment: lazyComponent(payment, 'ContinuePartialPayment'),
  SaveCardModalContent: lazyComponent(payment, 'SaveCardModalContent'),
  MasterPassCards: lazyComponent(payment, 'MasterPassCards'),
  MasterPassSaveCardModal: lazyComponent(payment, 'MasterPassSaveCardModal'),
};
