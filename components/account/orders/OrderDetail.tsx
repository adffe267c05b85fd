/*
 * Reads one order by its number and shows it in full, with a button to pay what is still open. The
 * order lives in the state of useOrder, while the statuses and the checkout record come in as
 * props from the shared store. Pressing the pay button runs payTheRest, which writes the rest and
 * step 4 to the checkout record; that step comes back as a prop and makes the screen draw nothing
 * while it stays mounted. Unmounting applies ORDER_DETAIL_RESET to the same record. The smaller
 * functions turn optional order fields into text for the blocks.
 */
import * as React from 'react';
import { CARD_DATA_CLEARED } from '../../../services/cardData';
import { StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import type { SavedCartData } from '../../../framework/interfaces';
import { RDBTypes } from '../../../framework/RDBTypes';
import { isObject } from '../../../framework/records';
import type { ScreenProps } from '../../../framework/screen';
import { hundredthsText, toHundredths } from '../../../services/money';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { scaleSize } from '../../../ui/kit/scale';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import { stepOf } from '../../checkout/steps/checkoutRecord';
import {
  OrderActionButtons,
  OrderHeaderCard,
  OrderInfoBlock,
  OrderProductList,
  OrderTotalsBlock,
} from './orderDetailParts';
import {
  awaitsPayment,
  present,
  RETURN_RECEIVED,
  shown,
  storedStatus,
  type Order,
  type OrderAddress,
} from './orderRecords';
import type { orderDetail } from './registrations';

/** How long a failed reading waits before the order history opens. */
export const FALLBACK_DELAY_MS = 500;

/** What the order detail resets in the checkout record when it closes (the payment option stays). */
export const ORDER_DETAIL_RESET: SavedCartData = {
  remainingAmount: null,
  orderNumber: undefined,
  ...CARD_DATA_CLEARED,
  masterpassSavedCardName: '',
  step: null,
};

/**
 * The rest to pay on an order in whole hundredths: the total less what is paid so far (nothing
 * paid when absent); undefined when an amount is unreadable or nothing is left.
 */
export function restToPay(total: unknown, paid: unknown): number | undefined {
  // Amounts are compared as whole hundredths so that no floating-point remainder can appear: 250.5
  // becomes 25050 and 100 becomes 10000, leaving 15050.
  const whole = typeof total === 'number' || typeof total === 'string' ? toHundredths(total) : undefined;
  // Absent and unreadable are kept apart: null or undefined means nothing has been paid yet and
  // counts as 0, whereas a value that cannot be read stops the calculation. Counting the latter as
  // 0 would ask for the full total again.
  const already =
    paid === undefined || paid === null
      ? 0
      : typeof paid === 'number' || typeof paid === 'string'
        ? toHundredths(paid)
        : undefined;
  // Compared with undefined and not tested for truth, because 0 is a valid paid amount.
  if (whole === undefined || already === undefined) return undefined;
  const rest = whole - already;
  // An overpaid order, such as 100 less 120, gives -2000 and so undefined, like one paid in full.
  // Callers that get a number can rely on it being above 0.
  return rest > 0 ? rest : undefined;
}

/** Hands the rest of the order to the split-payment continuation on this page (step 4). */
export function payTheRest(order: Order): void {
  const rest = restToPay(order.OrderTotalValue, order.PartialPaymentPaidTotalAmount);
  // Leaves before anything is written, so a press with nothing to pay keeps the record and its
  // step unchanged.
  if (rest === undefined) return;
  // All fields go out in one update, so the step never becomes 4 before the amount and the order
  // number are there. Card data of an earlier attempt is cleared in the same update.
  core.cart.updateCartInfoSignal({
    remainingAmount: hundredthsText(rest),
    orderNumber: order.OrderNumber,
    paymentOption: RDBTypes.PaymentOption.MULTIPLE_CREDIT_CARD,
    ...CARD_DATA_CLEARED,
    showSuccessMessage: false,
    step: 4,
  });
}

export type OrderDetailProps = ScreenProps<typeof orderDetail> & {
  /**
   * Holds what the opening screen passed along; OrderCard sends the order number and the payment
   * method this way.
   */
  routerprops?: { orderNoText?: string; paymentMethod?: string; [key: string]: unknown };
};

/** The four lines of an address block: name, e-mail, a phone, the address with its province. */
function addressLines(address: OrderAddress | null | undefined) {
  // A missing address gives four empty texts, not an error. The trims below remove the joining
  // space when one half of a pair is empty, so a first name alone has no blank after it.
  const a = address ?? {};
  return {
    fullname: `${shown(a.FirstName)} ${shown(a.LastName)}`.trim(),
    mail: shown(a.Email),
    phone: present(a.MobilePhoneNumber) ? shown(a.MobilePhoneNumber) : shown(a.PhoneNumber),
    address: `${shown(a.Address1)} ${shown(a.StateProvinceName)}`.trim(),
  };
}

/** The payment block's lines: bank, card and installments for an installment payment; the points when used. */
function paymentLines(order: Order): string[] {
  const lines: string[] = [];
  const installments = order.PaymentInstallmentCount;
  // With a count of 0 or none, the bank and the card are left out together with the installment
  // line.
  if (typeof installments === 'number' && installments !== 0) {
    lines.push(shown(order.PaymentBankName), shown(order.CardNumber), `Taksit Sayısı: ${installments}`);
  }
  // Depends on the number of points and not on the amount text, because an order without points
  // can still carry a text such as '0,00 TL'.
  if (typeof order.UsedOmPoint === 'number' && order.UsedOmPoint > 0) {
    lines.push(`Kullanılan Puan: ${shown(order.UsedOmPointAmount)}`);
  }
  return lines;
}

/** Reads the order by its number; a refused or failed reading opens the order history shortly after. */
function useOrder(orderNoText: string | undefined): Order | undefined {
  const [order, setOrder] = React.useState<Order | undefined>(undefined);
  React.useEffect(() => {
    // Without a number there is no request and no fallback timer either, so the screen stays on
    // its loader.
    if (typeof orderNoText !== 'string' || orderNoText === '') return undefined;
    // Belongs to this run of the effect alone. The cleanup sets it to false, which makes a reply
    // for an earlier order number or a closed screen count for nothing.
    let current = true;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    // Drops the previous order when the number changes, so the loader shows and not the old order
    // under the new number.
    setOrder(undefined);
    void (async () => {
      let reply: unknown;
      try {
        // A rejected request is turned into an undefined reply, so it takes the same path below as
        // a refusal and needs no handling of its own.
        reply = await core.customer.postOrderDetail(orderNoText);
      } catch {
        reply = undefined;
      }
      // Has to come before both outcomes: after the cleanup has run, a timer started here would no
      // longer be cancelled and would push the history over another screen.
      if (!current) return;
      // Success has to be exactly true and Model an object; anything else counts as a failed
      // reading.
      const model = isObject(reply) && reply.Success === true && isObject(reply.Model) ? reply.Model : undefined;
      // Only the presence of an order object is checked. Its fields stay unverified despite the
      // cast, which is why the screen passes them through helpers such as `shown` and `present`.
      if (model && isObject(model.Order)) setOrder(model.Order as Order);
      else fallback = setTimeout(() => core.routemanager.push('orders'), FALLBACK_DELAY_MS);
    })();
    // Covers both stages of waiting: the flag for a reply still under way, and clearTimeout for a
    // fallback already started. Leaving within the 500 ms therefore does not open the history
    // afterwards.
    return () => {
      current = false;
      if (fallback !== undefined) clearTimeout(fallback);
    };
  }, [orderNoText]);
  return order;
}

/** One order read by its number: header, the pay and request buttons, lines, totals and the information blocks. */
export function OrderDetail(props: OrderDetailProps) {
  const { routerprops, s_orderstatus_with_ids, s_langcode } = props;
  const order = useOrder(routerprops?.orderNoText);

  // Closing the screen clears what a payment of the rest left in the checkout record.
  React.useEffect(() => () => core.cart.updateCartInfoSignal(ORDER_DETAIL_RESET), []);

  // The hooks above must stay ahead of these returns, since React needs them in the same order on
  // every render. Returning null does not unmount the screen, so the order is kept and the reset
  // on closing does not wipe the payment while it runs.
  const step = stepOf(props.s_savedcartdata);
  if (step === 3 || step === 4) return null;
  if (!order) return <CenteredLoader style={styles.loading} langcode={s_langcode} />;

  // Taken from the shared map and not from order.OrderStatus; the return block further down does
  // go by the order's own field.
  const status = storedStatus(s_orderstatus_with_ids, order.Id);
  const pickup = order.PickUpInStore === true;
  // A numeric 0 hides the shipping row even though its text may read '0,00 TL'. When the number is
  // missing, the text alone decides.
  const shipping = order.OrderShippingExclTaxValue !== 0 && present(order.OrderShippingExclTax);
  return (
    <View style={styles.screen}>
      <OrderHeaderCard item={order} s_orderstatus_with_ids={s_orderstatus_with_ids} />
      {awaitsPayment(status, routerprops?.paymentMethod) ? (
        <VQTextCenteredButton
          type="info"
          label="Ödemeyi Tamamla"
          onPress={() => payTheRest(order)}
          buttonStyle={styles.pay}
        />
      ) : null}
      <OrderActionButtons
        order={order}
        isInPickupStore={order.PickUpInStore}
        pickUpErrorText={props.pickUpErrorText}
        s_langcode={s_langcode}
      />
      <OrderProductList
        products={order.Items}
        orderStatusLabel={props.orderStatusLabel}
        orderQuantityLabel={props.orderQuantityLabel}
        orderReturnQuantityLabel={props.orderReturnQuantityLabel}
        s_langcode={s_langcode}
      />
      <OrderTotalsBlock
        SubTotal={order.OrderSubtotalExclTax}
        GeneralTotal={order.OrderTotal}
        OrderSubtotalInclTax={order.OrderSubtotalInclTax}
        OrderSubTotalDiscountInclTax={order.OrderSubTotalDiscountInclTax}
        OrderTotalDiscount={order.OrderTotalDiscount}
        UsedOmPointAmount={order.UsedOmPointAmount}
        Shipping={shipping ? order.OrderShippingExclTax : undefined}
        Tax={order.Tax}
        s_langcode={s_langcode}
        s_colorpalette={props.s_colorpalette}
      />
      <VQDefaultText style={styles.infoTitle}>{props.infoTitle ?? 'Ödeme Bilgileri'}</VQDefaultText>
      {order.OrderStatus === RETURN_RECEIVED ? (
        <OrderInfoBlock
          title="İade Bilgileri"
          method={shown(order.ShippingMethod)}
          status={`İade Kargo Kodu: ${shown(order.ReturnOrderTrackingNumber)}`}
        />
      ) : null}
      {pickup ? null : (
        <OrderInfoBlock title={props.cargoText || 'Kargo Adresi'} {...addressLines(order.ShippingAddress)} />
      )}
      <OrderInfoBlock title={props.billingText || 'Fatura Adresi'} {...addressLines(order.BillingAddress)} />
      {pickup ? (
        <OrderInfoBlock
          title={props.cargoText || 'Mağaza Bilgileri'}
          arrString={[
            shown(order.PickupStoreName),
            shown(order.PickupStoreDeliveryDate),
            shown(order.PickupStoreDeliveryTime),
          ]}
        />
      ) : (
        <OrderInfoBlock title={props.cargoText || 'Kargo Bilgileri'} method={shown(order.ShippingMethod)} />
      )}
      <OrderInfoBlock
        title={props.paymentText || 'Ödeme Bilgileri'}
        method={shown(order.PaymentMethod)}
        status={shown(order.PaymentStatus)}
        arrString={paymentLines(order)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { paddingBottom: scaleSize(20) },
  loading: { minHeight: 400 },
  pay: { marginHorizontal: scaleSize(10), marginBottom: scaleSize(8) },
  infoTitle: { fontWeight: 'bold', fontSize: 16, marginHorizontal: scaleSize(10), marginTop: scaleSize(10) },
});
