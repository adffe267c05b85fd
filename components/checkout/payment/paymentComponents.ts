/** The checkout's payment screens, loaded together as one chunk (the only importer of the card checks' library). */
export { ContinuePartialPayment } from './ContinuePartialPayment';
export { SaveCardModalContent } from './SavedCards';
export { Step2 } from './Step2';
export { MasterPassCards, MasterPassSaveCardModal } from './WalletCards';
