/*
 * Lets a customer request the cancellation or return of lines of an order. `useRequestModel`
 * empties the shared form and reads the order's request model; a loader stands in until that is
 * accepted, then the summary and the form appear. Ticks, counts, reason and comment are written to
 * the form store under `CANCEL_RETURN_FORM` rather than passed up through props, and `sendRequest`
 * reads them back from there on "Kaydet". An accepted request logs the refund event, reads the
 * order again for its new status, shows a message, updates the stored status and leaves the
 * screen; a refused one leaves the form as it was.
 */
import * as React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { config } from '../../../app/config';
import { core } from '../../../app/facade';
import { broadcast } from '../../../framework/broadcast';
import { detached } from '../../../services/detached';
import { isObject } from '../../../framework/records';
import type { ScreenProps } from '../../../framework/screen';
import type { StoreValue } from '../../../framework/storeKeyTypes';
import { platform } from '../../../platform';
import { messageDialog, sameText, showDialog } from '../../../services/dialogs';
import { isRequestFailure, RequestMessages } from '../../../services/Requests';
import { CheckBox } from '../../../ui/kit/CheckBox';
import { DropdownPicker } from '../../../ui/kit/DropdownPicker';
import { FormTextInput } from '../../../ui/kit/FormTextInput';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { scaleSize } from '../../../ui/kit/scale';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import { QuantityInput } from '../../catalogue/card/QuantityInput';
import { sanitizeProductName } from '../../catalogue/sanitizeProductName';
import { LabelValueRow } from '../LabelValueRow';
import {
  CANCEL_RETURN_FORM,
  countLine,
  isComplete,
  reasonsOf,
  requestBody,
  tickLine,
  type CancelReturnData,
  type CancelReturnLine,
} from './cancelReturnRequest';
import { dottedDayTime, formatDate } from './dates';
import type { RequestType } from './orderDetailParts';
import { RETURN_RECEIVED, shown, STATUS_LABEL, storedStatus, type Order } from './orderRecords';
import type { cancellationRefund } from './registrations';

/**
 * The `DeliveryTypeId` that, together with the status `RETURN_RECEIVED`, swaps the server's
 * message for the contact-centre notice.
 */
const FAST_DELIVERY = 4;
const MISSING_FIELDS = 'Ürün seçimi yapın ve zorunlu alanları doldurunuz.';

/** The notice of a fast-delivery return: the customer calls the contact centre. */
export function fastDeliveryReturnNotice(phone: string) {
  return {
    tr: `İade talebiniz için Müşteri İletişim Merkezimiz ile ${phone} üzerinden irtibat kurmanızı rica ederiz. İade etmek istediğiniz ürünlerin ambalajlarının açılmamış olması ve iade faturasının kesilmiş olması gereklidir.`,
    en: `For your return request, we kindly ask you to contact our Customer Communications Center at ${phone}. The packaging of the products you wish to return must be unopened and a return invoice must have been issued.`,
  };
}

/** A date already written day first ("05.03.2024 14:07"), which a date parser would read month first. */
const DAY_FIRST = /^\d{1,2}\.\d{1,2}\.\d{4}/;

/** The order date as "DD.MM.YYYY HH:mm"; a text already written day first, or no date, as received. */
export function orderDateText(value: unknown): string {
  // Only the start is matched, so "05.03.2024 14:07" comes back whole, time included.
  if (typeof value === 'string' && DAY_FIRST.test(value)) return value;
  // "2024-03-05T14:07:00" becomes "05.03.2024 14:07"; an empty result from `formatDate` falls
  // through to the value as received.
  return formatDate(value, dottedDayTime) || shown(value);
}

/**
 * Two identifiers travel together: `orderId` reads the request model, `OrderNumberText` reads the
 * order back after an acceptance. A `type` other than "return" is handled as a cancellation.
 */
export interface CancellationRouteProps {
  type?: RequestType;
  orderId?: number | string;
  OrderNumberText?: string;
  order?: Order;
}

export type CancellationRefundProps = ScreenProps<typeof cancellationRefund> & { routerprops?: CancellationRouteProps };

/** The order's number, date, status and total above the request form. */
export function CancelReturnSummary({
  info,
  s_orderstatus_with_ids,
}: {
  info: CancelReturnData;
  /**
   * Status texts by order id. An order without an entry shows `STATUS_LABEL` itself in the value's
   * place.
   */
  s_orderstatus_with_ids?: StoreValue<'s_orderstatus_with_ids'>;
}) {
  const Icon = platform.icons.Icon;
  return (
    <View style={styles.summary}>
      <LabelValueRow leftLabel="Sipariş Numarası" rightLabel={shown(info.OrderId)} />
      <LabelValueRow leftLabel="Sipariş Tarihi" rightLabel={orderDateText(info.OrderDate)} />
      <LabelValueRow>
        <VQDefaultText>{STATUS_LABEL}</VQDefaultText>
        <View style={styles.status}>
          <Icon type="Ionicons" name="time-outline" size={scaleSize(16)} color="#3C4853" />
          <VQDefaultText style={styles.statusText}>
            {storedStatus(s_orderstatus_with_ids, info.OrderId) ?? STATUS_LABEL}
          </VQDefaultText>
        </View>
      </LabelValueRow>
      <LabelValueRow leftLabel="Sipariş Toplamı" rightLabel={shown(info.OrderTotal)} bold />
    </View>
  );
}

/** One line of the request: its tick, picture, name and code, and the count to cancel or return. */
export function CancelReturnLineRow({ product }: { product: CancelReturnLine }) {
  // Labels both the tick box and the picture button, which assistive technology then tells apart
  // by role. The tick box is bound to the form under the line's `Id`, and its press also updates
  // the ticked lines through `tickLine`. The stepper starts at the ordered quantity, which is its
  // maximum too, so a count can only go down, to 1 at the least; it reports to `countLine` whether
  // or not the line is ticked.
  const name = sanitizeProductName(shown(product.ProductName));
  return (
    <View style={styles.line} testID="cancel-return-line">
      <CheckBox
        superKey={CANCEL_RETURN_FORM}
        subKey={String(product.Id)}
        accessibilityLabel={name}
        onPress={(ticked) => tickLine(product, ticked)}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => core.routemanager.push('productdetail', { productId: product.ProductId })}
        style={styles.pictureFrame}
      >
        <Image source={{ uri: shown(product.PictureUrl) }} resizeMode="contain" style={styles.picture} />
      </TouchableOpacity>
      <View style={styles.lineBody}>
        <VQDefaultText>{name}</VQDefaultText>
        <VQDefaultText>
          Ürün Kodu: <VQDefaultText style={styles.bold}>{shown(product.ProductId)}</VQDefaultText>
        </VQDefaultText>
        <View style={styles.stepper}>
          <QuantityInput
            productId={product.ProductId}
            initQuantity={product.Quantity}
            max={product.Quantity}
            min={1}
            proceedQuickly={false}
            onPress={(count) => countLine(product, count)}
          />
        </View>
      </View>
    </View>
  );
}

export interface CancelReturnFormProps {
  info: CancelReturnData;
  type: RequestType;
  OrderNumberText?: string;
  /**
   * Used for the refund event alone; without it an accepted request logs none.
   */
  Order?: Order;
}

/** Sends the request; yields once the outcome is shown (and the screen left after an acceptance). */
async function sendRequest({ info, type, OrderNumberText, Order }: CancelReturnFormProps): Promise<void> {
  // Taken once, at the press; edits made while the request runs do not reach the body.
  const values = core.airform.getFormValues(CANCEL_RETURN_FORM);
  // A ticked line and a reason are both required; the comment is optional.
  if (!isComplete(values)) {
    platform.alert.alert(MISSING_FIELDS);
    return;
  }
  const body = requestBody(info.OrderId, values);
  const reply =
    type === 'cancel'
      ? await core.customer.postCancelRequestSubmit(info.OrderId, body as unknown as Record<string, unknown>)
      : await core.customer.postReturnRequestSubmit(info.OrderId, body as unknown as Record<string, unknown>);
  // Anything but text counts as no message, so the checks below need only compare with ''.
  const message = typeof reply.Message === 'string' ? reply.Message : '';
  // Only a literal `true` is an acceptance; a missing or differently typed `Success` is handled as
  // a refusal.
  if (reply.Success !== true) {
    // A request that failed outright has shown its error already.
    if (message !== '') showDialog(messageDialog(sameText(message)));
    else if (!isRequestFailure(reply)) RequestMessages.throwRequestError();
    // The form store is left alone here, so ticks, counts and comment survive for another try.
    return;
  }
  // Logged before the read-back, so a failing read cannot lose the event.
  if (Order) core.datamining.logRefund(OrderNumberText, Order as never);
  let readBack: Order | undefined;
  // The server has already accepted at this point. An error escaping from the read would skip the
  // message and the way back, so it is reduced to "no order".
  try {
    const detail = await core.customer.postOrderDetail(String(OrderNumberText ?? ''));
    // A failed read can also resolve, for instance to an object holding just an error message; the
    // checks turn that into undefined as well.
    const model = isObject(detail) && detail.Success === true && isObject(detail.Model) ? detail.Model : undefined;
    readBack = model && isObject(model.Order) ? (model.Order as Order) : undefined;
  } catch {
    readBack = undefined;
  }
  // Without a read-back order this is false and the server's message is shown instead. If that is
  // empty too, the screen closes without a dialog.
  if (readBack?.OrderStatus === RETURN_RECEIVED && readBack.DeliveryTypeId === FAST_DELIVERY) {
    showDialog(messageDialog(fastDeliveryReturnNotice(config.CUSTOMER_SERVICE_PHONE)));
  } else if (message !== '') {
    showDialog(messageDialog(sameText(message)));
  }
  // The request counts as accepted also when the order could not be read back.
  if (readBack && typeof readBack.OrderStatus === 'string') {
    // Stored under the order id, the key by which the summary looks its status up.
    core.customer.updateOrderStatusInStore(info.OrderId, readBack.OrderStatus);
  }
  core.routemanager.back();
  broadcast('s_routeNameControl', 'orders');
}

/** The lines to tick and count, the reason, the comment and "Kaydet". */
export function CancelReturnForm(props: CancelReturnFormProps) {
  const { info, type } = props;
  // The reason is kept twice: here for the picker to display, and in the form as `pickerselect`
  // for the request body.
  const [reason, setReason] = React.useState<unknown>(undefined);
  const [busy, setBusy] = React.useState(false);
  // Guards against a second press. `busy` changes only with the next render, so two presses before
  // it would both see false; the ref changes at once.
  const running = React.useRef(false);
  // The value is the reason's `Id`, which ends up in the body as `ReturnRequestReasonId`.
  const reasons = React.useMemo(() => reasonsOf(info).map((r) => ({ label: shown(r.Name), value: r.Id })), [info]);
  React.useEffect(() => {
    // Runs on mount, after the hook has cleared the form, so ticking starts from an empty list.
    // The other way round, the clearing would remove the list again.
    core.airform.setFormValue(CANCEL_RETURN_FORM, 'products', []);
  }, []);

  const choose = (value: unknown) => {
    // Only null and undefined mean "nothing chosen"; an id of 0 would remain a valid pick.
    // Clearing the choice writes '' to the form.
    const picked = value === null || value === undefined ? undefined : value;
    setReason(picked);
    core.airform.setFormValue(CANCEL_RETURN_FORM, 'pickerselect', picked ?? '');
  };
  const save = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The `finally` covers each way out of `sendRequest`: the incomplete form, a refusal, an
    // acceptance and a thrown error. Without it the button would stay blocked after the first
    // failed try.
    detached(
      () =>
        sendRequest(props).finally(() => {
          running.current = false;
          setBusy(false);
        }),
      'sendCancelReturnRequest',
    );
  };
  // The model's data is cast without checking its members, so a missing list has to become an
  // empty one before `map`.
  const lines = Array.isArray(info.Items) ? info.Items : [];
  return (
    <View style={styles.form}>
      <VQDefaultText style={styles.heading}>Ürün Seçimi</VQDefaultText>
      <View style={styles.rule} />
      {lines.map((line) => (
        <CancelReturnLineRow key={`${String(line.Id)}_product`} product={line} />
      ))}
      <DropdownPicker
        items={reasons}
        value={reason}
        onValueChanged={choose}
        label={`${type === 'cancel' ? 'İptal' : 'İade'} Nedeni:`}
        testID="cancel-return-reason"
      />
      <FormTextInput
        superKey={CANCEL_RETURN_FORM}
        subKey="description"
        label={{ tr: 'Açıklama yapınız', en: 'Açıklama yapınız' }}
      />
      <View style={styles.gap} />
      <VQTextCenteredButton type="primary" label="Kaydet" loading={busy} disabled={busy} onPress={save} />
    </View>
  );
}

/** Reads the request model of the order for the request type; undefined until it is accepted. */
function useRequestModel(routerprops: CancellationRouteProps | undefined): CancelReturnData | undefined {
  const [info, setInfo] = React.useState<CancelReturnData | undefined>(undefined);
  const type = routerprops?.type;
  const orderId = routerprops?.orderId;
  React.useEffect(() => {
    // Without route props nothing is read, and the screen stays on its loader.
    if (!routerprops) return undefined;
    // Belongs to this run of the effect. The cleanup turns it off when the order or type changes
    // or the screen unmounts, so a late reply for order 77 cannot replace the data of the order
    // opened after it.
    let current = true;
    // Brings the loader back at once, so the previous order's lines are not offered while the new
    // model is read.
    setInfo(undefined);
    // The form store outlives the screen; without this, a comment or tick from an earlier visit
    // would reappear.
    core.airform.clearFormValues(CANCEL_RETURN_FORM);
    void (async () => {
      let model: unknown;
      try {
        model =
          type === 'return'
            ? await core.customer.postReturnRequestModel(orderId as number)
            : await core.customer.postCancelRequestModel(orderId as number);
      } catch {
        // A thrown error ends like a refusal: `info` stays undefined and the loader remains until
        // the order or type changes.
        model = undefined;
      }
      if (current && isObject(model) && model.Success === true && isObject(model.Data)) {
        setInfo(model.Data as unknown as CancelReturnData);
      }
    })();
    return () => {
      current = false;
    };
    // A new order or request type reads its model anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the route's other members do not change the model
  }, [type, orderId]);
  return info;
}

/** The cancellation or return request of an order: its summary and the request form. */
export function CancellationRefund({ routerprops, s_orderstatus_with_ids }: CancellationRefundProps) {
  const info = useRequestModel(routerprops);
  if (!routerprops || !info) return <CenteredLoader style={styles.loading} />;
  // The form's key joins order id and type, as in "77-cancel". A change of either mounts a new
  // form, which resets the chosen reason and the busy state and sets up an empty `products` list
  // again.
  return (
    <ScrollView>
      <CancelReturnSummary info={info} s_orderstatus_with_ids={s_orderstatus_with_ids} />
      <CancelReturnForm
        key={`${String(info.OrderId)}-${routerprops.type ?? ''}`}
        info={info}
        type={routerprops.type === 'return' ? 'return' : 'cancel'}
        OrderNumberText={routerprops.OrderNumberText}
        Order={routerprops.order}
      />
    </ScrollView>
  );
}

/**
 * The picture measures 58 because its 60 wide frame loses 1 to the border on each side.
 */
const styles = StyleSheet.create({
  loading: { minHeight: 400 },
  summary: { borderWidth: 1, borderColor: '#eee', borderRadius: 6, margin: scaleSize(10) },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusText: { marginLeft: 4 },
  form: { marginHorizontal: scaleSize(10), paddingBottom: scaleSize(20) },
  heading: { fontWeight: 'bold', fontSize: 16, marginVertical: scaleSize(8) },
  rule: { height: 1, backgroundColor: '#eee' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
    paddingVertical: scaleSize(8),
  },
  pictureFrame: {
    width: 60,
    height: 60,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#eee',
    overflow: 'hidden',
    marginHorizontal: scaleSize(8),
  },
  picture: { width: 58, height: 58 },
  lineBody: { flex: 1 },
  bold: { fontWeight: 'bold' },
  stepper: { width: 180, maxWidth: '100%', marginTop: 6 },
  gap: { height: 12 },
});
