import { core } from '../../../app/facade';

/** The sign-in request of the card's actions: the bottom sheet with "Giriş Yap" and "Üye Ol". */
export function askToSignInForFasterCheckout(): void {
  core.cart.showUserMustLoginErrorMessage(
    {
      tr: 'Kayıtlı adres ve ödeme bilgilerini kullanarak alışverişini daha hızlı tamamlamak için',
      en: 'To complete your shopping faster by using your registered address and payment information.',
    },
    true,
  );
}
