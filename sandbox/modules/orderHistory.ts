import type { SandboxOrder } from './customer';

/**
 * The commercial sandbox customer's longer order history, made by a small factory: 45 orders
 * spread over the last two years (so the order list has several pages and every period shows
 * something), and among the recent ones the cases the order screens tell apart: an order
 * waiting for its card payment that may be cancelled, a partly paid order, a store-pickup order
 * within its return period and an order with two lines of one name.
 */

type Item = SandboxOrder['items'][number];
type Made = Omit<SandboxOrder, 'createdOn'>;

const COMMERCIAL = 2;
const FIRST_ID = 5101;
const COUNT = 45;
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The days back of order `n` (0-based): ten within the last month (none today), then further apart. */
function daysAgoOf(n: number): number {
  return n < 10 ? 2 + n * 3 : 30 + (n - 9) * 19;
}

/** Delivered, cancelled, shipped and in preparation, in turn. */
const STATUSES = [30, 30, 40, 30, 25, 30, 20];

/** The order number as the backend writes it: the year's last two digits, then the id. */
function orderNumberOf(orderId: number, daysAgo: number): string {
  const year = new Date(Date.now() - daysAgo * 86_400_000).getFullYear();
  return `OM${String(year).slice(2)}00${orderId}`;
}

/** A line of `pool` entry `n` in the given quantity. */
function lineOf(pool: readonly Item[], n: number, quantity: number): Item {
  const item = pool[n % pool.length]!;
  return { ...item, quantity, returnQuantity: 0 };
}

function made(orderId: number, daysAgo: number, items: Item[], over: Partial<Made> = {}): Made {
  const shipping = over.shipping ?? 0;
  const total = round2(items.reduce((s, i) => s + i.unitPrice * i.quantity, 0) + shipping);
  return {
    orderId,
    orderNumber: orderNumberOf(orderId, daysAgo),
    customerId: COMMERCIAL,
    daysAgo,
    statusId: 30,
    deliveryTypeId: 1,
    payment: 'open',
    storeId: null,
    items,
    shipping,
    discount: 0,
    couponCode: '',
    usedPoints: 0,
    total,
    installments: 0,
    cardNumber: '',
    bank: '',
    ...over,
  };
}

/** The 45 orders, given the lines of the fixture orders to draw their products from. */
export function commercialOrderHistory(pool: readonly Item[]): Made[] {
  const orders: Made[] = [];
  for (let n = 0; n < COUNT; n += 1) {
    const orderId = FIRST_ID + n;
    const daysAgo = daysAgoOf(n);
    const items = [0, 1, 2].slice(0, 1 + (n % 3)).map((k) => lineOf(pool, n * 3 + k, 1 + ((n + k) % 4)));
    const trackingUrl = `https://kargo.example.com.tr/takip/${orderNumberOf(orderId, daysAgo)}`;
    orders.push(made(orderId, daysAgo, items, { statusId: STATUSES[n % STATUSES.length], trackingUrl }));
  }
  const [waiting, partly, pickup, twins] = orders;
  // Waiting for its card payment, by cargo, three lines: it may be cancelled.
  Object.assign(waiting!, {
    statusId: 10,
    payment: 'card',
    items: [lineOf(pool, 3, 4), lineOf(pool, 10, 2), lineOf(pool, 16, 1)],
    cardNumber: '545616******0042',
    bank: 'Orvel Bank',
    installments: 1,
  });
  waiting!.total = round2(waiting!.items.reduce((s, i) => s + i.unitPrice * i.quantity, 0));
  waiting!.totalKurus = Math.round(waiting!.total * 100);
  waiting!.paidKurus = 0;
  // Partly paid by split payment: 100 of 250.50 TL.
  Object.assign(partly!, {
    statusId: 10,
    payment: 'card',
    items: [{ ...lineOf(pool, 0, 1), unitPrice: 250.5 }],
    total: 250.5,
    totalKurus: 25050,
    paidKurus: 10000,
  });
  // Collected from a store eight days ago: within its return period.
  Object.assign(pickup!, { statusId: 30, deliveryTypeId: 2, storeId: 1, payment: 'open', trackingUrl: undefined });
  // Two lines of one product in two units, under one name.
  const twin = lineOf(pool, 12, 2);
  Object.assign(twins!, { items: [twin, { ...twin, unitId: 3, quantity: 1 }] });
  twins!.total = round2(twins!.items.reduce((s, i) => s + i.unitPrice * i.quantity, 0));
  return orders;
}
