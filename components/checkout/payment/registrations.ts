import { screen, screens } from '../../../framework/screen';

/** The payment step, its modals and the split-payment continuation, in one chunk. */
const payment = () => import('./paymentComponents');

/** The payment step: the payment option and, for it, the card area, the open-account pane or the in-store picture. */
export const step2 = screen({
  load: payment,
  exportName: 'Step2',
  props: (chunk) => chunk.step2Props,
  reads: [
    's_savedcartdata',
    's_nextstep2',
    's_salesinformation',
    's_setProceedAttemptForCheckBoxes',
    's_shoppingcart',
    's_ordertotals',
    's_masterpasswebview',
    's_masterpass_cards',
    's_openAccountAvailability',
    's_storeCardPayAvailability',
    's_headerdeliverystoreid',
    's_openAccountStartPayProcess',
    's_langcode',
    's_colorpalette',
  ],
});

/** The rest of a split payment, paid with a further card. */
export const continuePartialPayment = screen({
  load: payment,
  exportName: 'ContinuePartialPayment',
  props: (chunk) => chunk.continuePartialPaymentProps,
  reads: [
    's_savedcartdata',
    's_ordertotals',
    's_masterpasswebview',
    's_shoppingcart',
    's_paymentInitiated',
    's_langcode',
    's_colorpalette',
  ],
});

/** The SMS code that saves the typed card (the content of the pop-down card). */
export const saveCardModalContent = screen({
  load: payment,
  exportName: 'SaveCardModalContent',
  props: (chunk) => chunk.saveCardModalContentProps,
  reads: ['s_langcode'],
});

/** The customer's wallet cards (the payment step draws them itself). */
export const masterPassCards = screen({
  load: payment,
  exportName: 'MasterPassCards',
  props: (chunk) => chunk.masterPassCardsProps,
  reads: ['s_masterpass_cards', 's_savedcartdata', 's_langcode', 's_colorpalette'],
});

/** The SMS code that links the wallet account (the content of the pop-down card). */
export const masterPassSaveCardModal = screen({
  load: payment,
  exportName: 'MasterPassSaveCardModal',
  props: (chunk) => chunk.masterPassSaveCardModalProps,
  reads: ['s_openmodalpopdown', 's_langcode'],
});

export const paymentRegistrations = screens({
  Step2: step2,
  ContinuePartialPayment: continuePartialPayment,
  SaveCardModalContent: saveCardModalContent,
  MasterPassCards: masterPassCards,
  MasterPassSaveCardModal: masterPassSaveCardModal,
});
