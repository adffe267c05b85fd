import { atIdleAfterStart } from '../../../framework/firstPageMark';
import { lazyStateOf } from '../../../framework/lazyComponent';
import { screen, screens } from '../../../framework/screen';
import { SCREEN_WIDTH } from '../../../ui/kit/scale';

/** The cart page's components, in one chunk of their own. */
const cartPage = () => import('./cartPageComponents');

/**
 * A panel's drawn height with its margins on this screen, from its heights at 360, 390 and 412
 * points wide (they grow with the width, as the kit's sizes do), so that a panel still loading
 * keeps its place.
 */
export function panelHeight(at: readonly [number, number, number], width = SCREEN_WIDTH): number {
  const within = Math.min(Math.max(width, 320), 415);
  const [from, to, w0, w1] = within <= 390 ? [at[0], at[1], 360, 390] : [at[1], at[2], 390, 412];
  return Math.round(from + ((to - from) * (within - w0)) / (w1 - w0));
}

/** The cart's lines. Its height is that of one line: the count is not known before it is drawn. */
export const basicShoppingCart = screen({
  load: cartPage,
  exportName: 'BasicShoppingCart',
  props: (chunk) => chunk.basicShoppingCartProps,
  reads: ['s_shoppingcart', 's_ordertotals', 's_bottomBarActiveTabIndex', 's_langcode'],
  reservedHeight: panelHeight([112, 117, 123]),
});

/** The discount code field. */
export const useCouponCode = screen({
  load: cartPage,
  exportName: 'UseCouponCode',
  props: (chunk) => chunk.useCouponCodeProps,
  reads: ['s_langcode', 's_colorpalette'],
  reservedHeight: panelHeight([51, 53, 56]),
});

/**
 * The campaigns applied to the cart. Drawn only with campaigns applied, which a cart just
 * opened mostly has not: then only its place's spacing stays.
 */
export const appliedCampaigns = screen({
  load: cartPage,
  exportName: 'AppliedCampaigns',
  props: (chunk) => chunk.appliedCampaignsProps,
  reads: ['s_shoppingcart', 's_langcode', 's_colorpalette'],
  reservedHeight: panelHeight([6, 6, 6]),
});

/** A stand-alone point field (no shipped page places it). */
export const useLoyaltyPointAccordion = screen({
  load: cartPage,
  exportName: 'UseLoyaltyPointAccordion',
  props: (chunk) => chunk.useLoyaltyPointAccordionProps,
  reads: ['s_colorpalette', 's_langcode'],
});

/** The carrier-bag choice. */
export const pochetteSelect = screen({
  load: cartPage,
  exportName: 'PochetteSelect',
  props: (chunk) => chunk.pochetteSelectProps,
  reads: ['s_shoppingcart', 's_langcode'],
  reservedHeight: panelHeight([40, 40, 41]),
});

/** The order summary box (the checkout's summary sheet draws it too). */
export const orderTotals = screen({
  load: cartPage,
  exportName: 'OrderTotals',
  props: (chunk) => chunk.orderTotalsProps,
  reads: [
    's_ordertotals',
    's_headerdeliveryId',
    's_selectedDistrict',
    's_isCheckSpecificCustomer',
    's_savedcartdata',
    's_langcode',
    's_colorpalette',
  ],
  reservedHeight: panelHeight([217, 222, 226]),
});

/** The order note. */
export const orderNotesInput = screen({
  load: cartPage,
  exportName: 'OrderNotesInput',
  props: (chunk) => chunk.orderNotesInputProps,
  reads: ['s_langcode', 's_colorpalette'],
  reservedHeight: panelHeight([126, 131, 137]),
});

/** The gift card field and, for a valid card, its amount panel. */
export const giftCard = screen({
  load: cartPage,
  exportName: 'GiftCard',
  props: (chunk) => chunk.giftCardProps,
  reads: ['s_extendGiftCard', 's_langcode', 's_colorpalette'],
  reservedHeight: panelHeight([56, 58, 61]),
});

/** "Sepeti Onayla". It floats over the page: it takes no room in it, and the keyboard reaches it first. */
export const stickyCartButton = screen({
  load: cartPage,
  exportName: 'StickyCartButton',
  props: (chunk) => chunk.stickyCartButtonProps,
  reads: ['s_ordertotals', 's_langcode'],
  floating: true,
});

/** The loyalty-point panel. */
export const applyPoints = screen({
  load: cartPage,
  exportName: 'ApplyPoints',
  props: (chunk) => chunk.applyPointsProps,
  reads: [
    's_ompointenabled',
    's_token',
    's_customer',
    's_openAccountAvailability',
    's_storeCardPayAvailability',
    's_langcode',
  ],
  reservedHeight: panelHeight([61, 63, 66]),
});

/** The cart page's panels and its confirm button, in a chunk of their own. */
export const cartRegistrations = screens({
  BasicShoppingCart: basicShoppingCart,
  UseCouponCode: useCouponCode,
  AppliedCampaigns: appliedCampaigns,
  UseLoyaltyPointAccordion: useLoyaltyPointAccordion,
  PochetteSelect: pochetteSelect,
  OrderTotals: orderTotals,
  OrderNotesInput: orderNotesInput,
  GiftCard: giftCard,
  StickyCartButton: stickyCartButton,
  ApplyPoints: applyPoints,
});

// Fetched at an idle moment after the start, so that opening the cart draws its panels at
// once, at their final size, instead of a loader each that then grows.
atIdleAfterStart(() => {
  for (const member of Object.values(cartRegistrations)) lazyStateOf(member)?.load();
});
