/** The texts, forms and notices the payment screens share. */
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import type { LocalizedText } from '../../../services/dialogs';
import { messageDialog, showDialog } from '../../../services/dialogs';

export const CARD_FORM = 'CreditCard';
/** The CVV's own field of the card form. */
export const CVV_FIELD = 'cvv';
export const PARTIAL_FORM = 'partialPayment';
export const SAVE_CARD_FORM = 'SaveCard';
export const WALLET_ALIAS_FORM = 'SaveMasterPassCardAlias';
export const WALLET_CODE_FORM = 'SaveMasterPassCard';

export const PAYMENT_TEXT = {
  invalidAmount: { tr: 'Geçersiz tutar girdiniz.', en: 'You entered an invalid amount.' },
  invalidCard: { tr: 'Geçersiz kart numarası girdiniz.', en: 'You entered an invalid card number.' },
  deleteQuestion: { tr: 'Kayıtlı kartınız silinecektir. Emin misiniz?', en: 'Are you sure your card will be deleted?' },
  deleted: { tr: 'Kartınız başarıyla silindi.', en: 'Your card is successfully removed.' },
  no: { tr: 'Hayır', en: 'No' },
  yes: { tr: 'Evet', en: 'Yes' },
  securityCode: { tr: 'Güvenlik kodunu girin', en: 'Enter security text' },
} as const satisfies Record<string, LocalizedText>;

/** A closeable notice without a spinner. */
export function notice(message: LocalizedText): void {
  showDialog(messageDialog(message));
}

/** Asks before deleting a saved or wallet card; `onYes` runs on "Evet". */
export function askToDelete(onYes: () => void): void {
  showDialog({
    active: true,
    message: PAYMENT_TEXT.deleteQuestion,
    showLoading: false,
    closeable: false,
    buttons: [
      { label: PAYMENT_TEXT.no, buttonType: 'primary' },
      { label: PAYMENT_TEXT.yes, buttonType: 'primary', onPress: onYes },
    ],
  });
}

/** Opens the web-view modal on a link or a text. */
export function openWebView(routeprops: Record<string, unknown>): void {
  broadcast('s_webview_modal', { modalVisible: true, routeprops } as never);
}

/** A payment is in flight: no run may start another, count an attempt or open a modal. */
export const paymentInFlight = () => core.rdb.get('s_paymentInitiated') === true;
