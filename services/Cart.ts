/**
 * The cart service. The cart lives on the backend; the app holds a mirror of it in the store
 * (`s_shoppingcart`, `s_ordertotals`, `s_ompointenabled`, `s_totalbasket`), written only by
 * a cart load. Every change runs the same way: a progress notice, the request, and on success
 * a reload (not awaited) whose broadcasts close the notice. Backend warnings become one
 * closeable notice. The checkout scratch record `s_savedcartdata` is changed here only, by
 * merging (`updateCartInfoSignal`).
 */
import { core } from '../app/facade';
import type { CartInterface, GenericInterface, SavedCartData } from '../framework/interfaces';
import type { DataminingFacade } from '../analytics/DataminingFacade';
import { detached } from './detached';
import { closedDialog, endProgress, messageDialog, progressDialog, sameText, showDialog, type Dialog } from './dialogs';
import { ENDPOINTS } from './endpoints';
import { cartReplySchema, recordListSchema, replyCheck, serviceResultReply, type ServiceResult } from './envelopes';
import { latestWins } from './latestWins';
import { ReplyError } from './ReplyError';
import type { StoreKey } from '../framework/storeKeyTypes';
import { isRequestFailure, type Reply } from './Requests';
import { isRecord } from '../framework/records';
import { broadcast } from '../framework/broadcast';

type LocalizedText = GenericInterface.LocalizedText;

/** A backend record whose fields beyond the typed ones are read by screens and tracking. */
type Open = Record<string, unknown>;

export type CartLine = CartInterface.CartLine;
export type CartTotals = CartInterface.CartTotals;
export type Cart = CartInterface.Cart;

export interface CartWarning {
  Message: string;
}

/** Reply of an add, change or removal of a cart line: `Data` is the affected line. */
export type CartLineReply = ServiceResult<Open, unknown, CartWarning>;

export interface CustomerGiftCard extends Open {
  CouponCode: string;
  FirstAmount?: number;
  CreatedDate?: string;
  EndDate?: string;
  IsActive?: boolean;
}

export type { SavedCartData };

/** The tracking facade when the app has one; a missing one or operation is skipped. */
function datamining(): Partial<DataminingFacade> | undefined {
  return (core as { datamining?: Partial<DataminingFacade> }).datamining;
}

/** The cart's own line replies and its load: a reply that is not the envelope is a failed request. */
const CART_REPLY = replyCheck('getCart', cartReplySchema);
const CART_FOR_CHECKOUT_REPLY = replyCheck('getCartForCheckout', cartReplySchema);
const LINE_REPLY = serviceResultReply;

/** The cart's notices, each written whole into `s_infoloader`. */
export class CartMessages {
  /** The spinners yield the record they showed, so that its request can end it. */
  static showProductInstallMessage(): Dialog {
    return showDialog(progressDialog({ tr: 'Ürün sepete ekleniyor', en: 'Adding product to cart' }));
  }

  static showProductRemoveMessage(): Dialog {
    return showDialog(progressDialog({ tr: 'Ürün siliniyor', en: 'Product removing' }));
  }

  static showProductUpdateMessage(): Dialog {
    return showDialog(progressDialog({ tr: 'Ürün değeri güncelleniyor', en: 'Updating product quantity' }));
  }

  static showProductUpdateErrorMessage(): void {
    showDialog(
      messageDialog({
        tr: 'Birimini güncellemek istediğiniz ürün kartınızda zaten bulunmamaktadır',
        en: 'The product whose unit you want to update is not already on your card.',
      }),
    );
  }

  static showGiftCardApplyMessage(): Dialog {
    return showDialog(progressDialog({ tr: 'Hediye çeki sepete ekleniyor', en: 'Adding gift card to cart' }));
  }

  /**
   * "The product has been added", with a check mark, for 1000 ms. The timer closes this notice
   * only: a dialog that has replaced it meanwhile (the expired-login dialog, a warning) stays.
   */
  static showFirstProductAddedMessage(): void {
    const added: Dialog = {
      active: true,
      message: { tr: 'Ürün alışveriş sepetinize eklendi', en: 'The product has been added to your shopping cart' },
      closeable: false,
      showCheck: true,
    };
    showDialog(added);
    setTimeout(() => endProgress(added), 1000);
  }

  /** The login-required dialog; see `CartService.showUserMustLoginErrorMessage`. */
  static showUserMustLoginErrorMessage(message?: LocalizedText, bottomSheet?: boolean): void {
    const login = () => detached(() => core.routemanager.push('login'));
    const dialog: Dialog = {
      active: true,
      message: message ?? {
        tr: 'Bu işlem için giriş yapmanız gerekmektedir',
        en: 'You need to login for this action',
      },
      showLoading: false,
      closeable: false,
      modelBottomSheet: bottomSheet === true,
      buttons:
        bottomSheet === true
          ? [
              { label: { tr: 'Giriş Yap', en: 'Login' }, buttonType: 'primary', onPress: login },
              {
                label: { tr: 'Üye Ol', en: 'Register' },
                buttonType: 'secondary',
                onPress: () => detached(() => core.routemanager.push('register')),
              },
            ]
          : [
              // Pressing "Kapat" only closes the dialog.
              { label: { tr: 'Kapat', en: 'Close' }, buttonType: 'primary' },
              { label: { tr: 'Giriş Yap', en: 'Login' }, buttonType: 'primary', onPress: login },
            ],
    };
    if (bottomSheet === true) dialog.buttonsDirection = 'vertical';
    showDialog(dialog);
  }
}

/** The cart `Data` of a cart reply; a reply without one (a failed load) ends the operation. */
function cartOf(reply: unknown, operation: string): Cart {
  const data = isRecord(reply) ? reply.Data : undefined;
  if (!isRecord(data)) throw new ReplyError(operation, 'Data');
  if (data.Items !== undefined && data.Items !== null && !Array.isArray(data.Items)) {
    throw new ReplyError(operation, 'Data.Items as a list');
  }
  return data as Cart;
}

function lineCount(cart: Cart | undefined): number {
  return Array.isArray(cart?.Items) ? cart.Items.length : 0;
}

function timeOf(text: unknown): number {
  return typeof text === 'string' || typeof text === 'number' ? new Date(text).getTime() : Number.NaN;
}

export class CartService {
  /**
   * Loads the cart and broadcasts it. `totals` is broadcast first (the screens hand a copy
   * whose texts read "refresh"); `logIfEmpty` tracks an emptied cart; `firstAdded` shows the
   * added notice. A failed load broadcasts nothing more and ends with an error.
   */
  async getCart(totals?: CartTotals, logIfEmpty?: boolean, firstAdded?: boolean): Promise<void> {
    if (totals) broadcast('s_ordertotals', totals);
    // The reply of a load sent before the last one that wrote the cart changes nothing.
    const ticket = latestWins.begin('s_shoppingcart');
    const reply = await core.requests.genericGet<ServiceResult<Cart>>(ENDPOINTS.GENERIC_TRX_CART_PROCESS, {
      reply: CART_REPLY,
    });
    const cart = cartOf(reply, 'getCart');
    if (!latestWins.accept(ticket)) return;
    if (logIfEmpty === true && lineCount(cart) === 0) detached(() => datamining()?.logClearCart?.(), 'logClearCart');
    this.getCartCommonMethods(reply as ServiceResult<Cart>, firstAdded);
  }

  /** The cart with the checkout's shipping and totals; no empty-cart tracking, no added notice. */
  async getCartForCheckout(totals?: CartTotals): Promise<void> {
    if (totals) broadcast('s_ordertotals', totals);
    const ticket = latestWins.begin('s_shoppingcart');
    const reply = await core.requests.genericGet<ServiceResult<Cart>>(ENDPOINTS.TRX_CART_FOR_CHECKOUT_PROCESS, {
      reply: CART_FOR_CHECKOUT_REPLY,
    });
    cartOf(reply, 'getCartForCheckout');
    if (!latestWins.accept(ticket)) return;
    this.getCartCommonMethods(reply as ServiceResult<Cart>);
  }

  /** Broadcasts a loaded cart, in this order: cart, totals, closed dialog, points flag, added notice, line count. */
  getCartCommonMethods(reply: ServiceResult<Cart>, firstAdded?: boolean): void {
    const cart = cartOf(reply, 'getCartCommonMethods');
    broadcast('s_shoppingcart', cart);
    broadcast('s_ordertotals', cart.CartTotals);
    showDialog(closedDialog());
    broadcast('s_ompointenabled', cart.OmPointEnabled);
    if (firstAdded === true) CartMessages.showFirstProductAddedMessage();
    this.countTotalItems(cart);
  }

  /** Adds a quantity of a product in a unit; yields the reply's `Success`. */
  async postAddToCart(
    productId: number,
    quantity: number,
    quantityUnit: number,
    attributeId: number,
    forceAddedNotice?: boolean,
  ): Promise<boolean> {
    const spinner = CartMessages.showProductInstallMessage();
    const reply = await core.requests.genericPost<CartLineReply>(
      ENDPOINTS.GENERIC_TRX_CART_PROCESS,
      { productId, quantity, quantityUnit, attributeId },
      LINE_REPLY('postAddToCart'),
    );
    let firstAdded = false;
    if (reply.Success === true) {
      const line = reply.Data;
      detached(() => datamining()?.logAddToCart?.(line, quantity), 'logAddToCart');
      // The product was not on this line before: its quantity is now what was added (or 1).
      const now = isRecord(line) ? Number(line.Quantity) : Number.NaN;
      firstAdded = forceAddedNotice === true || now === 1 || now === Number(quantity);
    }
    return this.afterCRUD(reply, false, firstAdded, spinner);
  }

  /** Sets a line's quantity and unit; shows the adding notice. Yields `Success`. */
  async updateCart(cartId: number, quantity: number, quantityUnit: number): Promise<boolean> {
    const spinner = CartMessages.showProductInstallMessage();
    const reply = await core.requests.genericUpdate<CartLineReply>(
      ENDPOINTS.GENERIC_TRX_CART_PROCESS,
      { cartId, quantity, quantityUnit },
      LINE_REPLY('updateCart'),
    );
    return this.afterCRUD(reply, false, false, spinner);
  }

  /**
   * Takes `amount` off the line of that product and unit in the mirror. A line that would
   * reach 0 is removed (not awaited; yields true at once); no such line: the update-error
   * notice and false.
   */
  async decreaseItemFromCart(productId: number, amount: number, quantityUnit: number): Promise<boolean> {
    const spinner = CartMessages.showProductUpdateMessage();
    const cart = this.getCartFromStorage();
    const items = Array.isArray(cart?.Items) ? cart.Items : [];
    const line = items.find((l) => l?.ProductId === productId && l?.QuantityUnitId === quantityUnit);
    if (!line) {
      CartMessages.showProductUpdateErrorMessage();
      return false;
    }
    const remaining = Number(line.Quantity) - Number(amount);
    if (remaining <= 0) {
      detached(() => this.removeProductFromCart(line.Id), 'removeProductFromCart');
      return true;
    }
    const reply = await core.requests.genericUpdate<CartLineReply>(
      ENDPOINTS.GENERIC_TRX_CART_PROCESS,
      { cartId: line.Id, quantity: remaining, quantityUnit },
      LINE_REPLY('decreaseItemFromCart'),
    );
    const data = isRecord(reply) ? reply.Data : undefined;
    if (isRecord(data) && isRecord(data.Product)) {
      const product = data.Product;
      detached(() => datamining()?.logRemoveFromCart?.(product, 1), 'logRemoveFromCart');
    }
    return this.afterCRUD(reply, false, false, spinner);
  }

  /** Removes a cart line; the reload tracks a cart left empty. Yields `Success`. */
  async removeProductFromCart(cartId: number): Promise<boolean> {
    const spinner = CartMessages.showProductRemoveMessage();
    const reply = await core.requests.genericDelete<CartLineReply>(ENDPOINTS.GENERIC_TRX_CART_PROCESS, {
      data: { cartId },
      ...LINE_REPLY('removeProductFromCart'),
    });
    const line = isRecord(reply) ? reply.Data : undefined;
    if (isRecord(line)) {
      detached(() => datamining()?.logRemoveFromCart?.(line, Number(line.Quantity)), 'logRemoveFromCart');
    }
    return this.afterCRUD(reply, true, false, spinner);
  }

  /**
   * After a line change: on success starts the reload (not awaited), then shows the warnings.
   * After a success the reload's broadcasts close the warnings again; after a refusal they
   * stay. A reply that is no envelope (a failed request) ends with an error. The change's
   * `spinner` ends on every outcome: with the reload after a success (whatever the reload
   * meets), at once otherwise, unless a message has replaced it.
   */
  afterCRUD(
    reply: Partial<CartLineReply> | undefined,
    logIfEmpty?: boolean,
    firstAdded?: boolean,
    spinner?: Dialog,
  ): boolean {
    const end = () => spinner && endProgress(spinner);
    if (!isRecord(reply) || isRequestFailure(reply)) {
      end();
      throw new ReplyError('afterCRUD', 'Success');
    }
    const success = reply.Success === true;
    if (success) {
      detached(() => this.getCart(undefined, logIfEmpty, firstAdded).finally(end), 'getCart');
    }
    const warnings = reply.Warnings;
    if (!Array.isArray(warnings)) {
      // A change the backend accepted stays accepted without a warning list.
      if (success) return true;
      end();
      throw new ReplyError('afterCRUD', 'Warnings');
    }
    if (warnings.length > 0) this.CRUDWarnings(warnings);
    if (!success) end();
    return success;
  }

  /** One notice with every warning's `Message` followed by a line break. */
  CRUDWarnings(warnings: CartWarning[]): void {
    const text = warnings.map((w) => `${typeof w === 'string' ? w : String(w?.Message ?? '')}\n`).join('');
    showDialog(messageDialog(sameText(text)));
  }

  async applyDiscountCoupon(code: string): Promise<Reply<ServiceResult>> {
    return core.requests.genericPost<ServiceResult>(
      ENDPOINTS.APPLY_DISCOUNT_COUPON,
      {},
      { headers: { DiscountCode: code } },
    );
  }

  async removeDiscountCoupon(code: string): Promise<Reply<ServiceResult>> {
    return core.requests.genericPost<ServiceResult>(
      ENDPOINTS.REMOVE_DISCOUNT_COUPON,
      {},
      { headers: { DiscountCode: code } },
    );
  }

  /** The gift card of a code; `Data` holds its remaining value. */
  async checkGiftCard(GiftCardCode: string): Promise<Reply<ServiceResult>> {
    return core.requests.genericPost<ServiceResult>(ENDPOINTS.CHECK_GIFT_CARD, { GiftCardCode });
  }

  async applyGiftCard(GiftCardCode: string, Amount: number | string): Promise<Reply<ServiceResult>> {
    const spinner = CartMessages.showGiftCardApplyMessage();
    try {
      const reply = await core.requests.genericPost<ServiceResult>(
        ENDPOINTS.APPLY_GIFT_CARD,
        { GiftCardCode, Amount },
        serviceResultReply('applyGiftCard'),
      );
      if (reply.Success === true) showDialog({ active: false });
      else showDialog(messageDialog(sameText(firstError(reply, 'applyGiftCard'))));
      return reply;
    } finally {
      endProgress(spinner);
    }
  }

  async removeGiftCard(GiftCardId: number | string): Promise<Reply<ServiceResult>> {
    const reply = await core.requests.genericPost<ServiceResult>(
      ENDPOINTS.REMOVE_GIFT_CARD,
      { GiftCardId },
      serviceResultReply('removeGiftCard'),
    );
    const message =
      reply.Success === true
        ? { tr: 'Hediye çekiniz kaldırıldı', en: 'Your gift card removed from your cart.' }
        : sameText(firstError(reply, 'removeGiftCard'));
    showDialog(messageDialog(message));
    return reply;
  }

  /** The customer's gift cards as the backend lists them. */
  async getGiftCardList(): Promise<CustomerGiftCard[] | undefined> {
    return core.requests.genericGet<CustomerGiftCard[]>(ENDPOINTS.GET_ALL_GIFT_CARDS, {
      reply: replyCheck('getGiftCardList', recordListSchema),
    });
  }

  /** The gift cards not yet ended (an unreadable `EndDate` keeps a card), newest `CreatedDate` first. */
  async getGiftCardListSorted(): Promise<CustomerGiftCard[]> {
    const list = await this.getGiftCardList();
    if (!Array.isArray(list)) throw new ReplyError('getGiftCardListSorted', 'gift card list');
    const now = Date.now();
    const created = (card: CustomerGiftCard) => {
      const time = timeOf(card?.CreatedDate);
      return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
    };
    return list
      .filter((card) => {
        const end = timeOf(card?.EndDate);
        return Number.isNaN(end) || end >= now;
      })
      .sort((a, b) => {
        const [x, y] = [created(a), created(b)];
        return x === y ? 0 : x < y ? 1 : -1;
      });
  }

  /** The customer's loyalty points (`Model`). */
  async getPoints(): Promise<ServiceResult | undefined> {
    return core.requests.genericGet<ServiceResult>(ENDPOINTS.GET_POINTS);
  }

  async applyPoints(Amount: number | string): Promise<Reply<ServiceResult<unknown, unknown, string>>> {
    const reply = await core.requests.genericPost<ServiceResult<unknown, unknown, string>>(
      ENDPOINTS.APPLY_POINTS,
      { Amount },
      serviceResultReply('applyPoints'),
    );
    if (reply.Success === true) showDialog({ active: false });
    else showDialog(messageDialog(sameText(joinedWarnings(reply, 'applyPoints'))));
    return reply;
  }

  async removePoints(): Promise<Reply<ServiceResult<unknown, unknown, string>>> {
    const reply = await core.requests.genericPost<ServiceResult<unknown, unknown, string>>(
      ENDPOINTS.REMOVE_POINTS,
      undefined,
      serviceResultReply('removePoints'),
    );
    const message =
      reply.Success === true
        ? { tr: 'Puan kaldırıldı', en: 'Your points removed from your cart.' }
        : sameText(joinedWarnings(reply, 'removePoints'));
    showDialog(messageDialog(message));
    return reply;
  }

  /**
   * Empties the server cart with the given (stored) token; without one (a guest) the request
   * goes with the session's own token. The caller then reloads the cart.
   */
  async clearCartFromStorage(token: string | null | undefined): Promise<void> {
    const signedIn = typeof token === 'string' && token !== '';
    await core.requests.genericGet(ENDPOINTS.CLEAR_CART, signedIn ? { headers: { Authorization: token } } : undefined);
  }

  /** `s_savedcartdata` = the current record with every field of `partial` laid over it. */
  updateCartInfoSignal(partial: SavedCartData): void {
    const current = core.rdb.get('s_savedcartdata');
    broadcast('s_savedcartdata', { ...(isRecord(current) ? current : {}), ...(partial ?? {}) });
  }

  getSavedCartDataFromStorage(): SavedCartData {
    const current = core.rdb.get('s_savedcartdata');
    return { ...(isRecord(current) ? current : {}) };
  }

  getCartFromStorage(): Cart | undefined {
    const current = core.rdb.get('s_shoppingcart');
    return isRecord(current) ? { ...current } : undefined;
  }

  /** `s_totalbasket` = the number of lines (not pieces). */
  countTotalItems(cart: Cart | undefined): void {
    broadcast('s_totalbasket', lineCount(cart));
  }

  /**
   * The login-required dialog, without a close button. With `bottomSheet`: a bottom sheet with
   * "Giriş Yap" and "Üye Ol" one below the other; otherwise "Kapat" and "Giriş Yap" in a row.
   */
  showUserMustLoginErrorMessage(message?: LocalizedText, bottomSheet?: boolean): void {
    CartMessages.showUserMustLoginErrorMessage(message, bottomSheet);
  }
}

/** The first of a refusal's `Errors`; a reply without them (a failed request) ends the operation. */
function firstError(reply: Partial<ServiceResult>, operation: string): string {
  if (!Array.isArray(reply.Errors)) throw new ReplyError(operation, 'Errors');
  return String(reply.Errors[0] ?? '');
}

function joinedWarnings(reply: Partial<ServiceResult<unknown, unknown, string>>, operation: string): string {
  if (!Array.isArray(reply.Warnings)) throw new ReplyError(operation, 'Warnings');
  return reply.Warnings.join(',');
}

/** Two helpers of the payment services. */
export class CommonService {
  /** A closeable notice with `text` in both languages. */
  parseWarnings(text: string): void {
    showDialog(messageDialog(sameText(text)));
  }

  /** The store's current value of `key`, the very object. */
  getAnyStoreValue(key: StoreKey): unknown {
    return core.rdb.get(key);
  }
}
