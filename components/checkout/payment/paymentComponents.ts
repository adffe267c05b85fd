/** The checkout's payment screens, loaded together as one chunk (the only importer of the card checks' library). */
import * as v from 'valibot';
import { optionalText, optionalStyles } from '../pageData';

export { ContinuePartialPayment } from './ContinuePartialPayment';
export { SaveCardModalContent } from './SavedCards';
export { Step2 } from './Step2';
export { MasterPassCards, MasterPassSaveCardModal } from './WalletCards';

const link = v.optional(v.string());

/** The texts of the card form's failed checks. */
const cardErrorTexts = {
  cardnumberErrorText: optionalText,
  cardnameErrorText: optionalText,
  cvvErrorText: optionalText,
  dateErrorText: optionalText,
};

/** The page-data props of `Step2` (see its member in `registrations.ts`). */
export const step2Props = v.object({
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
});

/** The page-data props of `ContinuePartialPayment` (see its member in `registrations.ts`). */
export const continuePartialPaymentProps = v.object({
  payText: optionalText,
  agreementText: optionalText,
  infoformText: optionalText,
  distanceCheck: optionalText,
  ...cardErrorTexts,
});

/** The page-data props of `SaveCardModalContent` (see its member in `registrations.ts`). */
export const saveCardModalContentProps = v.object({});

/** The page-data props of `MasterPassCards` (see its member in `registrations.ts`). */
export const masterPassCardsProps = v.object({});

/** The page-data props of `MasterPassSaveCardModal` (see its member in `registrations.ts`). */
export const masterPassSaveCardModalProps = v.object({});
