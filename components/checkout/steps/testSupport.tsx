/**
 * Test support for the checkout steps: the store seeded as the checkout page finds it, the
 * services as doubles that record their calls by name, with the real merge of the checkout
 * record (`updateCartInfoSignal`) and the real form store. Imported by tests only.
 */
import { vi } from 'vitest';
import { core } from '../../../app/facade';
import type { BroadcastMessage, StoreState } from '../../../framework/RDBroadcast';
import { CartService } from '../../../services/Cart';
import { installMember } from '../../../services/testSupport';
import { seedStore, serviceDoubles } from '../../testSupport';

export const START_RECORD = {
  step: null,
  paymentOption: 0,
  creditcardnumber: '',
  creditcardname: '',
  expiremonth: '',
  expireyear: '',
  cvv: '',
};

/** A fresh store as the checkout opens: the start record, and `state` over it. */
export function seedCheckout(state: StoreState = {}, log: BroadcastMessage[] = []): BroadcastMessage[] {
  for (const form of ['Step1', 'CreditCard']) core.airform.clearFormValues(form);
  return seedStore({ s_savedcartdata: { ...START_RECORD }, s_headerdeliveryId: 1, ...state }, log);
}

type Fns = Record<string, (...args: any[]) => unknown>;

/** The service doubles of the checkout; `over` replaces members. Every call lands in the list, in order. */
export function checkoutDoubles(over: Record<string, Fns> = {}): string[] {
  const real = new CartService();
  const calls = serviceDoubles({
    cart: {
      getCart: () => undefined,
      getCartForCheckout: () => undefined,
      ...over.cart,
    },
    address: {
      getCustomersAllAddress: () => core.rdb.get('s_addresslist') ?? [],
      deleteCustomersAddress: () => ({ Success: true }),
      ...over.address,
    },
    deliveryoptions: { setDeliveryType: () => undefined, ...over.deliveryoptions },
    datamining: {
      logBeginCheckout: () => undefined,
      logSetCheckoutOption: () => undefined,
      logAddressSelected: () => undefined,
      ...over.datamining,
    },
    masterpass: {
      initMasterPass: () => undefined,
      getSource: () => '<html></html>',
      updateSignal: () => undefined,
      ...over.masterpass,
    },
    checkout: {
      setCartAddressAndShippingMethod: () => ({ Success: true, Warnings: [] }),
      getShippingOptionsById: () => ({ Success: true, Data: [] }),
      setShippingOptions: () => ({ Success: true }),
      ...over.checkout,
    },
    customer: {
      setCustomerNeighborhood: () => ({ success: true }),
      getCustomerNeighborhoodAndDate: () => undefined,
      ...over.customer,
    },
    agreement: { getAgreement: () => ({ Body: '<p>Sözleşme</p>' }), ...over.agreement },
  });
  // The checkout record is merged for real, synchronously, and not recorded.
  const cart = core.cart as unknown as Record<string, unknown>;
  cart.updateCartInfoSignal = (partial: Record<string, unknown>) => real.updateCartInfoSignal(partial);
  cart.getSavedCartDataFromStorage = () => real.getSavedCartDataFromStorage();
  // The wallet page's source is a synchronous text.
  (core.masterpass as unknown as Record<string, unknown>).getSource = () => {
    calls.push('masterpass.getSource');
    return '<html></html>';
  };
  installMember('routemanager', {
    reset: vi.fn((route: string) => calls.push(`routemanager.reset "${route}"`)),
    push: vi.fn((route: string, props?: unknown) =>
      calls.push(`routemanager.push "${route}"${props === undefined ? '' : ` ${JSON.stringify(props)}`}`),
    ),
    back: vi.fn(() => calls.push('routemanager.back')),
    getCurrentScreen: () => 'checkout',
  });
  return calls;
}

/** The calls of one service operation ("cart.getCart"), with their arguments. */
export const callsOf = (calls: string[], name: string) => calls.filter((c) => c === name || c.startsWith(`${name} `));

/** The checkout record now. */
export const record = () => core.rdb.get('s_savedcartdata') as Record<string, unknown>;

/** A form field of "Step1". */
export const step1Field = (field: string) => core.airform.getFormValue('Step1', field) as unknown;

/** Presses button `index` of the dialog shown, as the dialog does (its action, then it closes). */
export function pressDialogButton(index: number): void {
  const dialog = core.rdb.get('s_infoloader') as { buttons?: { onPress?: () => unknown }[] };
  dialog.buttons?.[index]?.onPress?.();
}
