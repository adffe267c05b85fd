import * as v from 'valibot';
import { screen, screens } from '../../../framework/screen';
import { optionalStyles, optionalText } from '../pageData';

/** The payment step, its modals and the split-payment continuation, in one chunk. */
const payment = () => import('./paymentComponents');

const link = v.optional(v.string());

/** The texts of the card form's failed checks. */
const cardErrorTexts = {
  cardnumberErrorText: optionalText,
  cardnameErrorText: optionalText,
  cvvErrorText: optionalText,
  dateErrorText: optionalText,
};

/** The payment step: the payment option and, for it, the card area, the open-account pane or the in-store picture. */
export const step2 = screen({
  load: payment,
  exportName: 'Step2',
  props: v.object({
    paymentMethods: v.optional(v.array(v.object({ label: v.string(), value: v.number() }))),
    saveCard: optionalText,
    mobileExpressLink: link,
    ...cardErrorTexts,
    openAccountHeaderText: optionalText,
    openAccountWalletText: optionalText,
    remainingAmountText: optionalText,
    orderTotalText: optionalText,
    openAccountButtonText: optionalText,
    openAccountInfoText: optionalText,
    openAccountUploadMoneyLink: link,
    styles: optionalStyles,
    storeCardImageUrl: link,
    storeMealCardImageUrl: link,
    storeMealCardLinkText: optionalText,
    storeMealCardLink: link,
    masterpassText: optionalText,
    masterpassCheckBox: v.optional(v.object({ label: optionalText, url: link })),
    masterpassSavedCardEmptyErrorText: optionalText,
    masterpassSavedCardExistErrorText: optionalText,
  }),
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
  props: v.object({
    payText: optionalText,
    agreementText: optionalText,
    infoformText: optionalText,
    distanceCheck: optionalText,
    ...cardErrorTexts,
  }),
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
  props: v.object({}),
  reads: ['s_langcode'],
});

/** The customer's wallet cards (the payment step draws them itself). */
export const masterPassCards = screen({
  load: payment,
  exportName: 'MasterPassCards',
  props: v.object({}),
  reads: ['s_masterpass_cards', 's_savedcartdata', 's_langcode', 's_colorpalette'],
});

/** The SMS code that links the wallet account (the content of the pop-down card). */
export const masterPassSaveCardModal = screen({
  load: payment,
  exportName: 'MasterPassSaveCardModal',
  props: v.object({}),
  reads: ['s_openmodalpopdown', 's_langcode'],
});

export const paymentRegistrations = screens({
  Step2: step2,
  ContinuePartialPayment: continuePartialPayment,
  SaveCardModalContent: saveCardModalContent,
  MasterPassCards: masterPassCards,
  MasterPassSaveCardModal: masterPassSaveCardModal,
});
