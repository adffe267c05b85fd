/**
 * The delivery-type modal's rules, apart from its drawing: loading the offered types, the choice
 * of a type, and the close rule. The modal hands each what it holds now (`DeliveryTypeModalState`).
 */
import { core } from '../../app/facade';
import { detached } from '../../services/detached';
import { broadcast } from '../../framework/broadcast';
import type { CartInterface, DeliveryOptionsInterface } from '../../framework/interfaces';
import { RDBTypes } from '../../framework/RDBTypes';
import { isObject } from '../../framework/records';
import { deliveryChoiceWriter, type DeliveryTypeOption } from '../../services/DeliveryOptions';
import { routeBannerForward } from './bannerForward';

const { NOT_SELECTED, CARGO, FROM_SHOP } = RDBTypes.t_headerdeliveryId;

/** The modal's two steps: 1 the tiles, 2 the list with the chosen type's form. */
export type DeliveryTypeStep = 1 | 2;

/** What the modal holds when a rule runs, and how the rule changes the modal's own state. */
export interface DeliveryTypeModalState {
  /** The current `s_headerdeliveryId`. */
  headerDeliveryId: unknown;
  /** `s_shoppingcart` as the modal last received it. */
  cart: CartInterface.Cart | undefined;
  bannerForwardRequest: DeliveryOptionsInterface.BannerForwardRequest | null | undefined;
  setSelected(id: number | undefined): void;
  setStep(step: DeliveryTypeStep): void;
}

/** The notice shown when the modal is left without a delivery type. */
export const CHOOSE_TYPE_MESSAGE = {
  tr: 'Teslimat tipi seçiminizi tamamlayınız.',
  en: 'You have to select your delivery type',
} as const;

export const CARGO_HEADER_TEXT = 'Kargo ile Teslimat';

/** The offered types (the first two of the list, none when it cannot be read) and the customer's own type. */
export async function loadDeliveryTypes(): Promise<{ types: DeliveryTypeOption[] | undefined; selected?: number }> {
  let types: DeliveryTypeOption[] | undefined;
  try {
    const list = await core.deliveryoptions.getDeliveryTypes();
    types = Array.isArray(list) ? list.slice(0, 2) : undefined;
  } catch {
    types = undefined;
  }
  let reply: unknown;
  try {
    reply = await core.deliveryoptions.getDeliveryTypesCustomer();
  } catch {
    reply = undefined;
  }
  const value = isObject(reply) && reply.ResultCode === 1 && isObject(reply.Data) ? reply.Data.Value : undefined;
  const selected = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return { types, selected: Number.isFinite(selected) ? selected : undefined };
}

/** The close rule: asks for a choice while none is made (0), else hides the modal. */
export function closeDeliveryTypeModal(state: DeliveryTypeModalState): void {
  if (state.headerDeliveryId === NOT_SELECTED) {
    broadcast('s_infoloader', { active: true, message: CHOOSE_TYPE_MESSAGE, showLoading: false, closeable: true });
    return;
  }
  if (state.headerDeliveryId !== FROM_SHOP) state.setSelected(CARGO);
  broadcast('s_showDeliveyModal', false);
}

/** Removes the cart's campaign coupons one request at a time; a failed removal is passed over. */
async function removeCoupons(cart: CartInterface.Cart | undefined): Promise<void> {
  const campaigns = isObject(cart) && Array.isArray(cart.Campaigns) ? cart.Campaigns : [];
  for (const campaign of campaigns) {
    const code = isObject(campaign) && typeof campaign.CouponCode === 'string' ? campaign.CouponCode : '';
    try {
      await core.cart.removeDiscountCoupon(code);
    } catch {
      // the next coupon is tried
    }
  }
}

/**
 * The choice of a type: step 2 with that type selected; cargo is set at once (or, when it is the
 * mode already, the modal just closes); every choice but that one then removes the cart's coupons
 * and reports the cleared cart. Click and collect is set later, by the store wizard.
 */
export async function chooseDeliveryType(id: number, state: DeliveryTypeModalState): Promise<void> {
  state.setSelected(id);
  state.setStep(2);
  if (id === CARGO) {
    if (state.headerDeliveryId === CARGO) {
      closeDeliveryTypeModal(state);
      return;
    }
    const header = deliveryChoiceWriter();
    try {
      await core.deliveryoptions.postSetDeliveryTypes(CARGO);
    } catch {
      // the reply is not examined
    }
    routeBannerForward(state.bannerForwardRequest);
    detached(() => core.cart.getCart(), 'getCart');
    broadcast('s_bannerForwardRequest', null);
    broadcast('s_showDeliveyModal', false);
    broadcast('s_lastVisitedCategory', null);
    header.write('s_headerdeliveryId', CARGO);
    header.write('s_headerdeliverytext', CARGO_HEADER_TEXT);
    core.datamining.logDeliveryType(CARGO);
  }
  await removeCoupons(state.cart);
  core.datamining.logClearCart();
}
