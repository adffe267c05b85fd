import * as React from 'react';
import { CARD_DATA_CLEARED } from '../../../services/cardData';
import { StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import type { SavedCartData } from '../../../framework/interfaces';
import { listWindowFor } from '../../../framework/listWindow';
import { isObject } from '../../../framework/records';
import type { ScreenProps } from '../../../framework/screen';
import { usePaging } from '../../../framework/usePaging';
import { platform } from '../../../platform';
import { detached } from '../../../services/detached';
import { DropdownPicker } from '../../../ui/kit/DropdownPicker';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import { startWallet } from '../../checkout/steps/CheckoutManager';
import { OrderCard } from './OrderCard';
import type { OrderOption, OrderSummary } from './orderRecords';
import type { orderList } from './registrations';

/** The four values every order-list request sends. */
export interface OrderQuery {
  OrderOptionRequestType: number | string;
  OrderOptionRequestValue: number;
  pageIndex: number;
  pageSize: number;
}

/** Type 1 with the fixed value 2020, the first page of 20 orders. */
export const FIRST_QUERY: OrderQuery = {
  OrderOptionRequestType: 1,
  OrderOptionRequestValue: 2020,
  pageIndex: 0,
  pageSize: 20,
};

/** What the order list resets in the checkout record when it opens. */
export const ORDER_LIST_RESET: SavedCartData = {
  ...CARD_DATA_CLEARED,
  masterpassSavedCardName: '',
  lastStepStatus: '',
  hideHeader: false,
  installmentid: null,
  remainingAmount: null,
  step: null,
  paymentOption: 0,
  showSuccessMessage: true,
  lastStepData: undefined,
  orderNumber: undefined,
  selectedCardToken: undefined,
  Amount: undefined,
};

/** The whole number at the start of a period's value ("30 gün" → 30); 0 when it has none. */
export function leadingNumber(value: unknown): number {
  const match = /^\s*(\d+)/.exec(String(value ?? ''));
  return match ? Number(match[1]) : 0;
}

export type OrderListProps = ScreenProps<typeof orderList>;

const lastStepSucceeded = (record: unknown) => isObject(record) && record.lastStepStatus === 'success';

/** The list before its first page: one array, so that the list sees no new data at every redraw. */
const NO_ORDERS: readonly OrderSummary[] = [];

/** A page of orders joins the list once: an order already listed is not added again. */
function mergeOrders(held: readonly OrderSummary[], page: readonly OrderSummary[]): OrderSummary[] {
  const listed = new Set(held.map((o) => String(o.orderId)));
  const added = page.filter((o) => {
    const id = String(o.orderId);
    if (listed.has(id)) return false;
    listed.add(id);
    return true;
  });
  return added.length > 0 ? [...held, ...added] : [...held];
}

/**
 * The orders of the list and the requests that fill it (`usePaging`): one request per end of
 * list while the last page held orders, pages merged by order id; a period change starts over
 * and the earlier period's replies change nothing; a failed page is asked again after a flick.
 */
function useOrderPages() {
  const [options, setOptions] = React.useState<OrderOption[]>([]);
  const paging = usePaging<OrderSummary>({ merge: mergeOrders });
  const query = React.useRef(FIRST_QUERY);

  /** Asks for the query's page of that index; its orders' statuses are recorded, its options kept. */
  const request = React.useCallback(async ({ index, current }: { index: number; current: () => boolean }) => {
    const asked = query.current;
    let reply: Awaited<ReturnType<typeof core.customer.getOrders>>;
    try {
      reply = await core.customer.getOrders(
        asked.OrderOptionRequestType,
        asked.OrderOptionRequestValue,
        index,
        asked.pageSize,
      );
    } catch {
      reply = undefined;
    }
    if (!reply || !current()) return undefined;
    const received = Array.isArray(reply.orders) ? (reply.orders as OrderSummary[]) : [];
    if (received.length > 0) {
      for (const order of received) {
        core.customer.updateOrderStatusInStore(order.orderId, String(order.orderLabel ?? ''));
      }
      setOptions(Array.isArray(reply.orderOptions) ? (reply.orderOptions as OrderOption[]) : []);
    }
    return { items: received };
  }, []);

  const first = React.useCallback(
    (next: OrderQuery) => {
      query.current = next;
      paging.start(request);
    },
    // `paging` keeps its functions for the list's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [request],
  );

  const choosePeriod = React.useCallback(
    (option: OrderOption) =>
      first({
        OrderOptionRequestType: option.requestType,
        OrderOptionRequestValue: leadingNumber(option.requestValue),
        pageIndex: 0,
        pageSize: query.current.pageSize,
      }),
    [first],
  );

  // The end of the list as drawn now: a page that comes meanwhile makes it an earlier one's.
  const drawn = paging.items;
  const nextPage = React.useCallback(
    () => void paging.next(request, drawn),
    // `paging` keeps its functions for the list's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [request, drawn],
  );

  return {
    orders: paging.items ?? NO_ORDERS,
    options,
    pageLoading: paging.loadingMore,
    firstLoading: paging.loading,
    first,
    nextPage,
    flick: paging.flick,
    choosePeriod,
    refresh: () => paging.refresh(request),
  };
}

/** The customer's orders by period, page by page, each with its detail button. */
export function OrderList(props: OrderListProps) {
  const { s_orderstatus_with_ids, s_savedcartdata, s_langcode } = props;
  const pages = useOrderPages();
  const [chosen, setChosen] = React.useState<number | undefined>(undefined);

  // First show: the checkout record's reset, the wallet, the first page (twice after a payment).
  React.useEffect(() => {
    const succeeded = lastStepSucceeded(core.rdb.get('s_savedcartdata'));
    core.cart.updateCartInfoSignal(ORDER_LIST_RESET);
    const wallet = core.rdb.get('s_masterpasswebview');
    if (isObject(wallet) && wallet.enableMasterPass === true) detached(() => startWallet(), 'orders.startWallet');
    pages.first(FIRST_QUERY);
    if (succeeded) pages.refresh();
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the effect runs on its trigger alone
  }, []);

  // A payment that has just succeeded (on the order detail above) refreshes the statuses.
  const firstRecord = React.useRef(true);
  React.useEffect(() => {
    if (firstRecord.current) {
      firstRecord.current = false;
      return;
    }
    if (lastStepSucceeded(s_savedcartdata)) pages.refresh();
    // Only a change of the record runs this.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the effect runs on its trigger alone
  }, [s_savedcartdata]);

  const items = pages.options.map((option, index) => ({ label: String(option.value), value: index }));
  const choose = (value: unknown) => {
    if (typeof value !== 'number') return;
    const option = pages.options[value];
    if (!option) return;
    setChosen(value);
    pages.choosePeriod(option);
  };

  const PagedList = platform.pagedList.PagedList;
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <VQDefaultText style={styles.caption}>{props.SelectDateLabel ?? 'Tarih Seçimi : '}</VQDefaultText>
        <View style={styles.picker}>
          <DropdownPicker
            items={items}
            value={chosen}
            onValueChanged={choose}
            testID="order-period"
            accessibilityLabel={(props.SelectDateLabel ?? 'Tarih Seçimi : ').replace(/[\s:]+$/, '')}
          />
        </View>
      </View>
      <PagedList
        testID="order-list"
        data={pages.orders}
        keyExtractor={(item: OrderSummary) => `order-${item.orderId}`}
        {...listWindowFor(pages.orders.length)}
        onEndReached={pages.nextPage}
        onFlickStart={pages.flick}
        onEndReachedThreshold={0.5}
        renderItem={({ item, index }: { item: OrderSummary; index: number }) => (
          <OrderCard
            item={item}
            index={index}
            OrderNumberLabel={props.OrderNumberLabel}
            OrderDateLabel={props.OrderDateLabel}
            OrderTotalLabel={props.OrderTotalLabel}
            ButtonLabel={props.DetailButtonLabel}
            PaymentAlertText={props.PaymentAlertText}
            s_langcode={s_langcode}
            s_orderstatus_with_ids={s_orderstatus_with_ids}
          />
        )}
        ListHeaderComponent={
          pages.firstLoading && pages.orders.length === 0 ? (
            <CenteredLoader style={styles.firstLoad} langcode={s_langcode} />
          ) : null
        }
        ListFooterComponent={
          pages.pageLoading ? (
            <View testID="order-page-loading">
              <View style={styles.gap20} />
              <CenteredLoader langcode={s_langcode} />
              <View style={styles.gap50} />
            </View>
          ) : (
            <View style={styles.gap30} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
    paddingVertical: 8,
    minHeight: 64,
  },
  caption: { width: '50%', textAlign: 'right', paddingRight: 8 },
  picker: { width: '50%', paddingRight: 10 },
  firstLoad: { minHeight: 200 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap50: { height: 50 },
});
