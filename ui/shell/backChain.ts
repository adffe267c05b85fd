/**
 * The header's back chain: the order screens, the checkout result and the order deep link set
 * `s_routeNameControl`, and the header's back (a tap on an icon item or the hardware back
 * button) then walks back along it. A value outside the chain counts as not set here; it stays
 * in the store for the sign-in start.
 */
import { core } from '../../app/facade';
import { platform } from '../../platform';
import { BACK_PRIORITY } from '../../platform/backButton/types';
import { broadcast } from '../../framework/broadcast';

const BACK_CHAIN_VALUES = ['orderdetail', 'orders', 'shoppingCart', 'deeplinkOrderDetail'] as const;

/** Whether the value is one the back chain walks. */
export function inBackChain(value: unknown): boolean {
  return (BACK_CHAIN_VALUES as readonly unknown[]).includes(value);
}

/** One step back along the chain; false (and nothing done) for a value outside it. */
export function runBackChain(value: unknown): boolean {
  switch (value) {
    case 'orderdetail':
      core.routemanager.back();
      broadcast('s_routeNameControl', 'orders');
      return true;
    case 'orders':
      core.routemanager.back();
      broadcast('s_routeNameControl', 'shoppingCart');
      return true;
    case 'shoppingCart':
    case 'deeplinkOrderDetail':
      core.routemanager.back();
      core.routemanager.reset('firsttab');
      broadcast('s_routeNameControl', null);
      return true;
    default:
      return false;
  }
}

let mounted = 0;
let removeListener: (() => void) | undefined;

/** The hardware back press while header icon items are mounted: the chain when it is set. */
function headerBackListener(): boolean {
  return runBackChain(core.rdb.get('s_routeNameControl'));
}

/**
 * Called by every mounted icon item: however many there are, the header holds one place in the
 * back-button chain, so one press runs the chain once. Returns the item's release.
 */
export function holdHeaderBack(): () => void {
  mounted += 1;
  removeListener ??= platform.backButton.addListener(BACK_PRIORITY.header, headerBackListener);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    mounted -= 1;
    if (mounted === 0) {
      removeListener?.();
      removeListener = undefined;
    }
  };
}
