import type { ComponentMap } from '../../../framework/registryTypes';
import { atIdleAfterStart } from '../../../framework/firstPageMark';
import { floatingControl } from '../../../framework/floatingControl';
import { lazyComponent, lazyStateOf } from '../../../framework/lazyComponent';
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

type CartPanel = keyof Awaited<ReturnType<typeof cartPage>> & string;
const panel = (name: CartPanel, ...at: [number, number, number]) =>
  lazyComponent(cartPage, name, { reservedHeight: panelHeight(at) });

export const cartRegistrations: ComponentMap = {
  // The lines' height is that of one line: the count is not known before the panel is drawn.
  BasicShoppingCart: panel('BasicShoppingCart', 112, 117, 123),
  UseCouponCode: panel('UseCouponCode', 51, 53, 56),
  // Drawn only with campaigns applied, which a cart just opened mostly has not: then only its
  // place's spacing stays.
  AppliedCampaigns: panel('AppliedCampaigns', 6, 6, 6),
  UseLoyaltyPointAccordion: lazyComponent(cartPage, 'UseLoyaltyPointAccordion'),
  PochetteSelect: panel('PochetteSelect', 40, 40, 41),
  OrderTotals: panel('OrderTotals', 217, 222, 226),
  OrderNotesInput: panel('OrderNotesInput', 126, 131, 137),
  GiftCard: panel('GiftCard', 56, 58, 61),
  // Floats over the page: it takes no room in it, and the keyboard reaches it first.
  StickyCartButton: floatingControl(lazyComponent(cartPage, 'StickyCartButton')),
  ApplyPoints: panel('ApplyPoints', 61, 63, 66),
};

// Fetched at an idle moment after the start, so that opening the cart draws its panels at
// once, at their final size, instead of a loader each that then grows.
atIdleAfterStart(() => {
  for (const member of Object.values(cartRegistrations)) lazyStateOf(member)?.load();
});
