/**
 * The clear-cart flow of the cart page's header: a question, then the server cart emptied with
 * the stored sign-in token (none for a guest), the cart reloaded, and the removed lines tracked
 * once the reloaded cart is empty.
 */
import { core } from '../../app/facade';
import { broadcast } from '../../framework/broadcast';
import type { GenericInterface } from '../../framework/interfaces';

type Dialog = GenericInterface.InfoLoaderMessage;

const CLEAR_CART_TEXTS = {
  question: {
    tr: 'Sepetinizdeki tüm ürünler silinecek. Onaylıyor musunuz?',
    en: 'All items in your cart will be deleted. Do you confirm?',
  },
  progress: { tr: 'Sepet Temizleniyor', en: 'Basket Cleaning' },
  no: { tr: 'Hayır', en: 'Hayır' },
  yes: { tr: 'Evet', en: 'Evet' },
} as const;

const show = (value: Dialog) => broadcast('s_infoloader', value);

const linesOf = (cart: unknown): Record<string, unknown>[] => {
  const items = (cart as { Items?: unknown } | null | undefined)?.Items;
  return Array.isArray(items) ? (items as Record<string, unknown>[]) : [];
};

/** Asks the question; resolves true for "Evet" and false for "Hayır". */
function confirm(): Promise<boolean> {
  return new Promise((resolve) => {
    show({
      active: true,
      message: { ...CLEAR_CART_TEXTS.question },
      showLoading: false,
      closeable: false,
      buttons: [
        { label: { ...CLEAR_CART_TEXTS.no }, buttonType: 'primary', onPress: () => resolve(false) },
        { label: { ...CLEAR_CART_TEXTS.yes }, buttonType: 'primary', onPress: () => resolve(true) },
      ],
    });
  });
}

export async function clearCartFlow(): Promise<void> {
  try {
    const lines = [...linesOf(core.rdb.get('s_shoppingcart'))];
    // The dialog closes itself after the answer; the progress message comes after that close.
    if (!(await confirm())) return;
    show({ active: true, message: { ...CLEAR_CART_TEXTS.progress }, showLoading: true, closeable: false });
    const token = await core.auth.storedToken();
    await core.cart.clearCartFromStorage(token);
    await core.cart.getCart();
    if (linesOf(core.cart.getCartFromStorage()).length === 0) {
      for (const line of lines) core.datamining.logRemoveFromCart(line, Number(line.Quantity));
      core.datamining.logClearCart();
    }
    show({ active: false });
  } catch {
    // A failed reload ends the flow: the HTTP client's dialog has taken the progress message's place.
  }
}
