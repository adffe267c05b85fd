/*
 * Simulates the account side of the shop in memory: reset loads profiles, orders, invoices, stock
 * notifications and districts from fixtures, and the routes set up by register read and change
 * that state until the next reset. Profile, order and invoice routes go through a sign-in wrapper
 * that supplies the customer, and lookups are then limited to that customer's own records. One
 * order record feeds the list, the detail, the cancel and return forms and the invoice, so an
 * accepted request shows in later replies. Customers, products and delivery regions belong to
 * other backends, and the last statement lets the delivery backend read the districts kept here.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { settingsFrom } from '../../app/config';
import type { SandboxContext, SandboxModule } from '../context';
import type { Router, SandboxReply, SandboxRequest } from '../router';
import { authBackend, type SandboxCustomer } from './auth';
import { catalogueBackend } from './catalogue';
import { deliveryBackend } from './delivery';
import { commercialOrderHistory } from './orderHistory';
import * as geo from './geography';
import {
  FIXTURES,
  bodyOf,
  customerOf,
  dateTimeText,
  escapeXml,
  foreignOrigin,
  intHeader,
  money,
  readFixture,
  recording,
  round2,
  shopperOf,
  shownDate,
  type RecordedRequest,
  isGuest,
} from './shopHelpers';
import {
  billingOf,
  loadStandaloneInvoices,
  shownDateKey,
  standaloneInvoiceHtml,
  type StandaloneInvoice,
} from './invoiceFixtures';

/**
 * Customer backend: the profile and its communication permissions, orders in several states
 * with their detail, cancellation and return, invoices (list, HTML view, PDF download), order
 * information, stock notifications, the delivery district, deep-link resolution, phone-number
 * recovery, the diagnostics log, the shopping QR value and the account-deletion request.
 * Fixtures in `fixtures/customer/`; the two fixture customers with orders are the individual
 * customer 1 and the commercial customer 2 of the sign-in area.
 */

type Open = Record<string, unknown>;

/**
 * Fields outside the named ones have the type unknown, which is why readers such as the invoice
 * and the order information wrap them in String() or escape them before use. They still reach the
 * edit reply through the spread in customerRecord.
 */
interface Profile extends Open {
  ErpCode: string;
  Gender: 'M' | 'F' | '';
  Sms: boolean;
  Newsletter: boolean;
  AllowCallCommunication: boolean;
  QrValue: string;
}

/**
 * unitPrice includes tax and taxRate is a percentage; orderDetail and orderLine take the tax out
 * again, so a price without tax in a fixture would make both wrong.
 */
interface OrderItem {
  productId: number;
  unitId: number;
  quantity: number;
  unitPrice: number;
  name: string;
  taxRate: number;
  /**
   * Pieces already asked back. Reset sets it to 0 and submit raises it; quantity less this value
   * is what a further request may name.
   */
  returnQuantity?: number;
}

/**
 * Amounts are in lira except the two fields ending in Kurus, which are hundredths. daysAgo drives
 * the return period and the default pickup day, while createdOn, derived from it, is what sorting
 * and date filters use.
 */
export interface SandboxOrder {
  orderId: number;
  orderNumber: string;
  customerId: number;
  daysAgo: number;
  statusId: number;
  deliveryTypeId: number;
  payment: 'card' | 'open' | 'transfer' | 'store';
  storeId: number | null;
  items: OrderItem[];
  shipping: number;
  discount: number;
  couponCode: string;
  usedPoints: number;
  total: number;
  installments: number;
  cardNumber: string;
  bank: string;
  trackingUrl?: string;
  invoiceUuid?: string;
  /** An order of the shop's payments: its total and what is paid of it so far, in kuruş. */
  paidKurus?: number;
  /**
   * Read together with paidKurus; when it is absent the total counts as 0, so any paid amount is
   * then taken as full payment.
   */
  totalKurus?: number;
  /** The gift cards taken off an order of the shop's checkout, in lira. */
  giftCards?: number;
  /** An order of the shop's checkout: the addresses chosen there, and the pickup it booked. */
  shippingAddress?: OrderAddress;
  billingAddress?: OrderAddress;
  storeName?: string;
  /** The pickup day ("YYYY-MM-DD") and slot text of a click-and-collect order. */
  pickupDay?: string;
  pickupSlot?: string;
  /** Set at reset from `daysAgo`. */
  createdOn: string;
}

/** An address of an order as its detail shows it. */
export interface OrderAddress {
  FirstName: string;
  LastName: string;
  Email: string;
  MobilePhoneNumber: string;
  PhoneNumber: string;
  Address1: string;
  StateProvinceName: string;
}

/**
 * Product, unit and store together identify a notification, so one product may be listed several
 * times. A storeId of 0 stands for no particular store.
 */
interface StockSubscription {
  productId: number;
  quantityUnitId: number;
  storeId: number;
}

/**
 * The labels are only for display; the rules work on the numbers. Cancelling needs 10 and
 * returning needs 30, and submit moves an order on to 45 or 50.
 */
const ORDER_STATUS: Record<number, string> = {
  10: 'Bekliyor',
  20: 'Hazırlanıyor',
  25: 'Kargoya Verildi',
  28: 'Teslimata Hazır',
  30: 'Teslim Edildi',
  40: 'İptal Edildi',
  45: 'İptal Talebi Alındı',
  50: 'İade Talebi Alındı',
};

/**
 * The order list sends the system name and the order detail the readable one, so a new payment
 * kind needs both.
 */
const PAYMENT: Record<SandboxOrder['payment'], { name: string; system: string }> = {
  card: { name: 'Kredi Kartı', system: 'Payments.CreditCard' },
  open: { name: 'Açık Hesap', system: 'Payments.OpenAccount' },
  transfer: { name: 'Havale/EFT', system: 'Havale' },
  store: { name: 'Mağazada Kredi Kartı ile Ödeme', system: 'Payments.CreditAndFoodCardOnDelivery' },
};

/**
 * A unit that is not listed here is shown as "Koli" in order lines and invoices.
 */
const UNIT_NAME: Record<number, string> = { 1: 'Adet', 2: 'Paket', 3: 'Koli' };

/** The payment status of an order as the backend words it; an order of the shop's payments by what is paid of it. */
function paymentStatus(o: SandboxOrder): string {
  // Tested first, so a cancelled order reads as refunded whatever was paid of it.
  if (o.statusId === 40) return 'İade Edildi';
  if (o.paidKurus !== undefined) {
    // With a total of 10000 kuruş, 10000 paid gives "Ödendi", 4000 gives "Kısmi Ödendi" and 0
    // gives "Bekliyor".
    if (o.paidKurus >= (o.totalKurus ?? 0)) return 'Ödendi';
    return o.paidKurus > 0 ? 'Kısmi Ödendi' : 'Bekliyor';
  }
  // An order without a paid amount counts as paid, except a bank transfer whose order is still in
  // status 10.
  return o.payment === 'transfer' && o.statusId === 10 ? 'Bekliyor' : 'Ödendi';
}

/** The days within which a delivered order may be returned. */
const RETURN_DAYS = 30;

/**
 * These ids and those of the return reasons do not overlap, so submit refuses a reason taken from
 * the wrong list.
 */
const CANCEL_REASONS = [
  { Id: 1, Name: 'Siparişimi yanlışlıkla verdim' },
  { Id: 2, Name: 'Teslimat süresi uzun' },
  { Id: 3, Name: 'Daha uygun fiyat buldum' },
  { Id: 4, Name: 'Diğer' },
];
const RETURN_REASONS = [
  { Id: 11, Name: 'Ürün hasarlı geldi' },
  { Id: 12, Name: 'Yanlış ürün gönderildi' },
  { Id: 13, Name: 'Son kullanma tarihi yakın' },
  { Id: 14, Name: 'Diğer' },
];

/** The period options of the order list: type 2 = the last N days, type 3 = a calendar year; type 1 = since a year's start. */
function orderOptions(): { value: string; requestType: number; requestValue: string }[] {
  // Read at each call, so the two year options follow the clock. The request type and value are
  // what the order list route later reads from its headers; "Son 3 Ay" stands for 90 days, not for
  // three calendar months.
  const year = new Date().getFullYear();
  return [
    { value: 'Son 30 Gün', requestType: 2, requestValue: '30' },
    { value: 'Son 3 Ay', requestType: 2, requestValue: '90' },
    { value: 'Son 6 Ay', requestType: 2, requestValue: '180' },
    { value: String(year), requestType: 3, requestValue: String(year) },
    { value: String(year - 1), requestType: 3, requestValue: String(year - 1) },
  ];
}

const TEXT = {
  orderMissing: 'Sipariş bulunamadı.',
  notCancellable: 'Bu sipariş iptal edilemez.',
  notReturnable: 'Bu sipariş için iade talebi oluşturulamaz.',
  noItems: 'Lütfen en az bir ürün seçiniz.',
  badQuantity: 'Seçtiğiniz ürün adedi geçersiz.',
  badReason: 'Lütfen bir neden seçiniz.',
  cancelReceived: 'İptal talebiniz alınmıştır.',
  returnReceived: 'İade talebiniz alınmıştır.',
  nameRequired: 'Ad ve soyad alanları zorunludur.',
  profileSaved: 'Bilgileriniz güncellendi.',
  permissionsSaved: 'İletişim tercihleriniz güncellendi.',
  stockAdded: 'Ürün stoğa girdiğinde size haber vereceğiz.',
  stockRemoved: 'Stok bildirimi kaldırıldı.',
  productMissing: 'Ürün bulunamadı.',
  invoiceMissing: 'Fatura bulunamadı.',
  wrongAccount: 'Bu müşteri koduna erişim yetkiniz bulunmamaktadır.',
  badDate: 'Tarih biçimi YYYY-AA-GG olmalıdır.',
  unknownEmail: 'Bu e-posta adresi ile kayıtlı bir üyelik bulunamadı.',
  recoveryMailSent: 'Telefon numarası güncelleme bağlantısı e-posta adresinize gönderildi.',
  badRecoveryCode: 'Bağlantının süresi dolmuş veya bağlantı geçersiz.',
  phoneInvalid: 'Lütfen geçerli bir telefon numarası giriniz.',
  phoneTaken: 'Bu telefon numarası başka bir üyelikte kayıtlıdır.',
  smsSent: 'Doğrulama kodu telefonunuza gönderildi.',
  wrongSms: 'Girdiğiniz doğrulama kodu hatalı.',
  phoneChanged: 'Telefon numaranız güncellendi.',
  districtMissing: 'Mahalle bulunamadı.',
  districtSaved: 'Teslimat bölgeniz kaydedildi.',
  noDistrict: 'Teslimat bölgesi seçilmemiş.',
  deletionReceived: 'Hesap silme talebiniz alınmıştır.',
} as const;

/**
 * Checks the shape only. The invoice list then compares the dates as text, which is correct only
 * for this zero-padded, year-first form.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Matches a run of exactly 15 or 16 digits with a word boundary on both sides; a run of 17 digits
 * does not match. Without the global flag, test() keeps no position between calls, so the pattern
 * can be shared.
 */
const CARD_NUMBER = /\b\d{15,16}\b/;

class CustomerBackend implements SandboxModule {
  readonly name = 'customer';
  /**
   * Keyed by customer id. profileOf adds entries on demand, so a customer missing here is normal.
   */
  profiles = new Map<number, Profile>();
  orders: SandboxOrder[] = [];
  /** Invoices of no listed order (month ends, the hostile invoice). */
  invoices: StandaloneInvoice[] = [];
  /**
   * Keyed by customer id; a customer without notifications may have no entry, so readers fall back
   * to an empty list.
   */
  stockSubscriptions = new Map<number, StockSubscription[]>();
  /**
   * Keyed by the store id as text, which is why lookups convert the numeric id with String().
   */
  storeNames: Record<string, string> = {};
  /** The delivery district by shopper key ("customer:1", "guest:<token>"). */
  districts = new Map<string, number>();
  /**
   * Customer id by recovery code. An entry stays until the phone has been changed with it or the
   * backend is reset.
   */
  recoveryCodes = new Map<string, number>();
  /** Phones an SMS code was sent to for a phone recovery, by recovery code. */
  recoverySms = new Map<string, string>();
  /**
   * Holds the latest 1000 entries; customerId is null when the sender is not a signed-in customer.
   */
  logs: { customerId: number | null; entry: unknown; cardDataFound: boolean }[] = [];
  deletionRequests: { customerId: number; at: string }[] = [];
  readonly requests: RecordedRequest[] = [];

  reset(): void {
    // Object keys in JSON are text, so they are turned into numbers to match customer.id. Each
    // profile is copied because routes write to it, and those changes should not reach the object
    // that was read.
    this.profiles = new Map(
      Object.entries(readFixture<Record<string, Profile>>('customer', 'profiles.json')).map(([id, p]) => [
        Number(id),
        { ...p },
      ]),
    );
    const fixture = readFixture<SandboxOrder[]>('customer', 'orders.json');
    // The lines of all fixture orders together are the material from which the commercial order
    // history is made.
    const pool = fixture.flatMap((o) => o.items);
    // Each order gets its own copies of its lines, so a return on one order cannot change the
    // counts of another. The time of day comes from the order id and so stays the same on each
    // reset: order 1234 gets hour 9 + 4 = 13 and minute 8638 % 60 = 58. Hours therefore lie
    // between 9 and 18.
    this.orders = [...fixture, ...commercialOrderHistory(pool)].map((o) => ({
      ...o,
      items: o.items.map((i) => ({ ...i, returnQuantity: 0 })),
      createdOn: dateTimeText(-o.daysAgo, 9 + (o.orderId % 10), (o.orderId * 7) % 60),
    }));
    this.invoices = loadStandaloneInvoices();
    // The lists and their entries are copied too, since the notification route adds to and removes
    // from them in place.
    this.stockSubscriptions = new Map(
      Object.entries(readFixture<Record<string, StockSubscription[]>>('customer', 'stocksubscriptions.json')).map(
        ([id, list]) => [Number(id), list.map((s) => ({ ...s }))],
      ),
    );
    this.storeNames = readFixture('customer', 'stores.json');
    this.districts = new Map();
    const districts = readFixture<Record<string, { province: string; county: string; neighbourhood?: string }>>(
      'customer',
      'districts.json',
    );
    for (const [id, place] of Object.entries(districts)) {
      const found = geo.placeByNames(place.province, place.county, place.neighbourhood);
      // A place found without a neighbourhood falls back to the first one of its county. A place
      // that is not found at all leaves the customer without a district.
      const neighbourhood = found?.neighbourhood ?? (found ? geo.neighbourhoods(found.county.Id)[0] : undefined);
      // The key must have the form that shopperOf yields for a customer, otherwise the district
      // routes would not find this entry.
      if (neighbourhood) this.districts.set(`customer:${id}`, neighbourhood.Id);
    }
    // Codes from the fixture work beside those the recovery mail route creates later.
    this.recoveryCodes = new Map(Object.entries(readFixture<Record<string, number>>('customer', 'recovery.json')));
    this.recoverySms = new Map();
    this.logs = [];
    this.deletionRequests = [];
    // Emptied in place, because the recording wrapper was given this same array in register.
    this.requests.length = 0;
  }

  /** The profile of a customer of the sign-in area; a customer without a fixture profile gets a plain one. */
  profileOf(customer: SandboxCustomer): Profile {
    // Returns the stored object itself, and callers change it directly: the update and permission
    // routes have no separate save step.
    let profile = this.profiles.get(customer.id);
    if (!profile) {
      // The code and the QR value are computed from the customer id, so they come out the same
      // after each reset. Customer 3 of type 1 gets the ErpCode "B-100051" (100000 + 3 * 17) and a
      // QR value ending in "023757" (3 * 7919, padded to six digits).
      profile = {
        ErpCode: `${customer.customerTypeId === 1 ? 'B' : 'T'}-${String(100000 + customer.id * 17)}`,
        Gender: '',
        DateOfBirthDay: null,
        DateOfBirthMonth: null,
        DateOfBirthYear: null,
        DeliveryType: 2,
        CustomerCategoryGroupId: customer.customerTypeId === 1 ? 1 : 2,
        CustomerCategoryGroupName: customer.customerTypeId === 1 ? 'Bireysel' : 'Ticari',
        CustomerCategoryTypeId: customer.customerTypeId === 1 ? 1 : 4,
        CustomerCategoryTypeName: customer.customerTypeId === 1 ? 'Bireysel Müşteri' : 'Bakkal & Market',
        CustomerCategoryClassId: 1,
        CustomerCategoryClassName: 'Standart',
        Sms: false,
        Newsletter: false,
        AllowCallCommunication: false,
        IsDummy: customer.isDummy === true,
        GibCompanyName: String(customer.companyName ?? ''),
        TaxNumber: String(customer.taxNumber ?? ''),
        TaxOfficeName: '',
        AvailableOpenAccount: false,
        AvailableDeliveryPaid: true,
        QrValue: `OMQR-${customer.id}-${String(customer.id * 7919).padStart(6, '0')}`,
      };
      // Must be stored, or a later change to this profile would be lost at the next call, which
      // would build a new one.
      this.profiles.set(customer.id, profile);
    }
    return profile;
  }

  /** The reply of GET customer/edit. */
  customerRecord(customer: SandboxCustomer) {
    const profile = this.profileOf(customer);
    // The QR value is left out because it has a route of its own. The remaining fields are spread
    // last in the reply, so a profile field named like one of the customer fields would replace
    // it.
    const { QrValue: _qr, ...fields } = profile;
    return {
      CustomerId: customer.id,
      Email: customer.email,
      Username: customer.email,
      Phone: customer.phone,
      FirstName: customer.firstName,
      LastName: customer.lastName,
      IsPlatinum: customer.isPlatinum,
      ...fields,
    };
  }

  ordersOf(customerId: number): SandboxOrder[] {
    // filter makes a new array, so the sort does not reorder the shared list. Comparing createdOn
    // as text puts the newest first because the text begins with the year, month and day.
    return this.orders
      .filter((o) => o.customerId === customerId)
      .sort((a, b) => b.createdOn.localeCompare(a.createdOn));
  }

  /**
   * The routes that look up a single order come through here with the signed-in customer's id, so
   * another customer's order gets the same answer as one that does not exist.
   */
  private ownOrder(customerId: number, pick: (o: SandboxOrder) => boolean): SandboxOrder | undefined {
    return this.orders.find((o) => o.customerId === customerId && pick(o));
  }

  private storeName(o: SandboxOrder): string {
    // A name stored on the order wins, even an empty one; only without it is the store id looked
    // up. No store id, or an unknown one, gives an empty text.
    if (o.storeName !== undefined) return o.storeName;
    return o.storeId ? (this.storeNames[String(o.storeId)] ?? '') : '';
  }

  private pickup(o: SandboxOrder) {
    // Only delivery type 2 is picked up in a store; other orders show empty pickup fields.
    if (o.deliveryTypeId !== 2) return { date: '', time: '' };
    // A booked pickup is shown as stored, and an empty day stays empty instead of taking the
    // default below.
    if (o.pickupDay !== undefined) {
      return { date: o.pickupDay ? shownDate(o.pickupDay, false) : '', time: o.pickupSlot ?? '' };
    }
    // The default pickup is the day after the order: for an order of 5 days ago the offset is 1 -
    // 5 = -4, which is 4 days ago.
    return { date: shownDate(dateTimeText(1 - o.daysAgo), false), time: '14:00 - 16:00' };
  }

  /**
   * The list entry of an order. Fields that do not apply are still sent, as an empty text or 0;
   * the report code exists only for delivery type 1, where order 1234 gives "TS1234".
   */
  private summary(o: SandboxOrder) {
    const pickup = this.pickup(o);
    return {
      orderId: o.orderId,
      orderLabel: ORDER_STATUS[o.statusId] ?? '',
      orderNoText: o.orderNumber,
      orderDateText: shownDate(o.createdOn),
      orderTotal: money(o.total),
      orderStatus: o.statusId,
      physicalStoreId: o.storeId ?? 0,
      physicalStoreName: this.storeName(o),
      deliveryReportCode: o.deliveryTypeId === 1 ? `TS${o.orderId}` : '',
      pickupStoreDeliveryDate: pickup.date,
      pickupStoreDeliveryTime: pickup.time,
      orderPaymentMethodSystemName: PAYMENT[o.payment].system,
    };
  }

  /**
   * Used for the button in the detail, for the form and again by submit, so all three agree.
   * returnable is used the same way.
   */
  private cancellable(o: SandboxOrder): boolean {
    return o.statusId === 10;
  }

  private returnable(o: SandboxOrder): boolean {
    // The last day counts: an order of 30 days ago can still be returned, one of 31 days ago
    // cannot. The days run from the order, as no delivery date is kept.
    return o.statusId === 30 && o.daysAgo <= RETURN_DAYS;
  }

  /**
   * Stands in for an order without its own addresses. It is built from the customer's present name
   * and phone, so a change of profile also shows in such older orders.
   */
  private address(customer: SandboxCustomer): OrderAddress {
    return {
      FirstName: customer.firstName,
      LastName: customer.lastName,
      Email: customer.email,
      MobilePhoneNumber: customer.phone,
      PhoneNumber: customer.phone,
      Address1: customer.id === 2 ? 'Caferağa Mah. Moda Cad. No:120' : 'Ferhatpaşa Mah. 34. Sok. No:7 D:5',
      StateProvinceName: 'İstanbul',
    };
  }

  /** The order record of the order detail. */
  orderDetail(o: SandboxOrder, customer: SandboxCustomer) {
    // Line prices include tax, so this subtotal does too; the net one below is the difference
    // between it and the tax.
    const sub = round2(o.items.reduce((s, i) => s + i.unitPrice * i.quantity, 0));
    // Takes the tax out of a gross amount: 120 at a rate of 20 gives 120 * 20 / 120 = 20, leaving
    // 100 net. Rounding happens once, on the sum, not on each line.
    const tax = round2(o.items.reduce((s, i) => s + (i.unitPrice * i.quantity * i.taxRate) / (100 + i.taxRate), 0));
    const pickup = this.pickup(o);
    // Amounts are often sent twice, as formatted text and as a number, and both must come from the
    // same value. Shipping is stored with tax and divided by 1.2 for the net field, so 60 becomes
    // 50. With totalKurus 10000 and paidKurus 4000, 40 is paid and 60 remains; the remainder never
    // drops below 0, and an order without paidKurus reports 0 for both.
    return {
      Id: o.orderId,
      OrderNumber: o.orderNumber,
      CreatedOn: o.createdOn,
      OrderStatus: ORDER_STATUS[o.statusId] ?? '',
      OrderStatusId: o.statusId,
      DeliveryTypeId: o.deliveryTypeId,
      DeliveryReportCode: o.deliveryTypeId === 1 ? `TS${o.orderId}` : '',
      TrackingUrl: o.trackingUrl ?? '',
      ReturnOperationOptions: { CancelButtonAvailable: this.cancellable(o), ReturnButtonAvailable: this.returnable(o) },
      ReturnOrderTrackingNumber: o.statusId === 50 ? `IADE${o.orderId}` : '',
      ShippingMethod:
        o.deliveryTypeId === 2 ? 'Tıkla Gel Al' : o.deliveryTypeId === 4 ? 'Kavon Hızlı Teslimat' : 'Kargo',
      PickUpInStore: o.deliveryTypeId === 2,
      PickupStoreName: this.storeName(o),
      PickupStoreDeliveryDate: pickup.date,
      PickupStoreDeliveryTime: pickup.time,
      ShippingAddress: o.shippingAddress ?? this.address(customer),
      BillingAddress: o.billingAddress ?? this.address(customer),
      OrderTotal: money(o.total),
      OrderTotalValue: o.total,
      PartialPaymentPaidTotalAmount: o.paidKurus === undefined ? 0 : o.paidKurus / 100,
      RemainingAmount: o.paidKurus === undefined ? 0 : Math.max(0, (o.totalKurus ?? 0) - o.paidKurus) / 100,
      OrderSubtotalExclTax: money(round2(sub - tax)),
      OrderSubtotalInclTax: money(sub),
      OrderSubTotalDiscountInclTax: money(o.discount),
      // The gift cards taken off (the campaigns are the retailer discount above); none: no row.
      OrderTotalDiscount: (o.giftCards ?? 0) > 0 ? money(o.giftCards ?? 0) : '',
      OrderTotalDiscountValue: o.giftCards ?? 0,
      OrderShippingExclTax: o.shipping === 0 ? 'Ücretsiz' : money(round2(o.shipping / 1.2)),
      OrderShippingExclTaxValue: round2(o.shipping / 1.2),
      OrderShippingInclTaxValue: o.shipping,
      Tax: money(tax),
      TaxValue: tax,
      UsedOMPoints: money(o.usedPoints),
      UsedOmPoint: o.usedPoints,
      UsedOmPointAmount: o.usedPoints > 0 ? money(o.usedPoints) : '',
      PaymentMethod: PAYMENT[o.payment].name,
      PaymentStatus: paymentStatus(o),
      PaymentBankName: o.bank,
      CardNumber: o.cardNumber,
      PaymentInstallmentCount: o.installments,
      Items: o.items.map((i, index) => this.orderLine(o, i, index)),
      CampaignHistory: o.couponCode ? [{ CouponCode: o.couponCode }] : [],
    };
  }

  private orderLine(o: SandboxOrder, i: OrderItem, index: number) {
    // A product may no longer be in the catalogue. Name and price come from the order itself, so
    // only the picture, category and brand are then empty.
    const p = catalogueBackend.product(i.productId);
    const names = p ? catalogueBackend.categoryNames(p) : [];
    const total = round2(i.unitPrice * i.quantity);
    // The line id is the order id times 100 plus the 1-based place: the second line of order 1234
    // is 123402. cancelReturnModel and submit use the same formula and must be changed together
    // with this one. The net unit price divides by the rate, so 110 at 10 becomes 100.
    return {
      Id: o.orderId * 100 + index + 1,
      ProductId: i.productId,
      ProductName: i.name,
      PictureThumbnailUrl: p ? catalogueBackend.pictureUrl(p) : '',
      Quantity: i.quantity,
      QuantityUnit: UNIT_NAME[i.unitId] ?? 'Koli',
      ReturnQuantity: i.returnQuantity ?? 0,
      OrderItemStatusText: (i.returnQuantity ?? 0) > 0 ? 'İade Talebi Alındı' : (ORDER_STATUS[o.statusId] ?? ''),
      GeneralTotalInclTax: money(total),
      GeneralTotalInclTaxValue: total,
      UnitPriceExclTax: money(round2(i.unitPrice / (1 + i.taxRate / 100))),
      item_category: names[0] ?? '',
      item_category1: names[1] ?? '',
      item_category2: names[2] ?? '',
      item_brand: p ? catalogueBackend.brandName(p) : '',
      item_list_name: 'Siparişlerim',
    };
  }

  /**
   * Builds the form that comes before a submit. The routes check the status first, so success is
   * fixed here. Quantity is what is still open, for instance 3 when 5 were bought and 2 already
   * asked back, and the reasons go under a different field name for each kind.
   */
  private cancelReturnModel(o: SandboxOrder, kind: 'cancel' | 'return') {
    return {
      Success: true,
      Message: '',
      Data: {
        OrderId: o.orderId,
        OrderDate: o.createdOn,
        OrderTotal: money(o.total),
        Items: o.items.map((i, index) => {
          const p = catalogueBackend.product(i.productId);
          return {
            Id: o.orderId * 100 + index + 1,
            ProductId: i.productId,
            ProductName: i.name,
            PictureUrl: p ? catalogueBackend.pictureUrl(p) : '',
            Quantity: i.quantity - (i.returnQuantity ?? 0),
          };
        }),
        ...(kind === 'cancel'
          ? { AvailableCancelReturnReasons: CANCEL_REASONS }
          : { AvailableReturnReasons: RETURN_REASONS }),
      },
    };
  }

  /** Applies a cancellation or return request; yields the reply body. */
  private submit(o: SandboxOrder | undefined, kind: 'cancel' | 'return', body: Open) {
    // A refusal returns before anything is changed, so a refused request leaves the order as it
    // was.
    const fail = (Message: string) => ({ Success: false, Message });
    if (!o) return fail(TEXT.orderMissing);
    // Checked again although the form route did so already, because a post may come without the
    // form or after the status has changed.
    if (kind === 'cancel' ? !this.cancellable(o) : !this.returnable(o)) {
      return fail(kind === 'cancel' ? TEXT.notCancellable : TEXT.notReturnable);
    }
    const reasons = kind === 'cancel' ? CANCEL_REASONS : RETURN_REASONS;
    // The id is converted, so a reason sent as text is accepted as well; a missing one becomes NaN
    // and matches nothing.
    if (!reasons.some((r) => r.Id === Number(body.ReturnRequestReasonId))) return fail(TEXT.badReason);
    // An entry without isSelected counts as chosen; only an explicit false leaves it out. When
    // Items is not a list, the result is empty and the request is refused below.
    const chosen = (Array.isArray(body.Items) ? body.Items : []).filter(
      (item): item is Open => typeof item === 'object' && item !== null && (item as Open).isSelected !== false,
    );
    if (chosen.length === 0) return fail(TEXT.noItems);
    const lines = o.items.map((item, index) => ({ item, id: o.orderId * 100 + index + 1 }));
    const picked: { item: OrderItem; quantity: number }[] = [];
    for (const entry of chosen) {
      // A line may be named by its line id or by its product id. When both fields are sent, the
      // first line that fits either one is taken.
      const line = lines.find((l) => l.id === Number(entry.Id) || l.item.productId === Number(entry.ProductId));
      const quantity = Number(entry.Quantity);
      // An unknown line has nothing left. A known line with 5 bought and 2 asked back accepts 1 to
      // 3; fractions, 0 and text that is not a number are refused.
      const left = line ? line.item.quantity - (line.item.returnQuantity ?? 0) : 0;
      if (!line || !Number.isInteger(quantity) || quantity < 1 || quantity > left) return fail(TEXT.badQuantity);
      // Only collected here. The counts change after the loop, so one bad entry cannot leave a
      // request half applied.
      picked.push({ item: line.item, quantity });
    }
    // Only a return counts pieces per line. A cancellation moves the order as a whole and leaves
    // these counts alone.
    if (kind === 'return')
      for (const { item, quantity } of picked) item.returnQuantity = (item.returnQuantity ?? 0) + quantity;
    // Neither new status passes the checks above, so a second request for the same order is
    // refused.
    o.statusId = kind === 'cancel' ? 45 : 50;
    return { Success: true, Message: kind === 'cancel' ? TEXT.cancelReceived : TEXT.returnReceived };
  }

  /**
   * Finds an invoice that belongs to no order, again only among the customer's own. The requested
   * id is put in upper case, so the stored ids have to be upper case to match.
   */
  private standaloneInvoice(customerId: number, uuid: string): StandaloneInvoice | undefined {
    return this.invoices.find((i) => i.customerId === customerId && i.uuid === uuid.toUpperCase());
  }

  private invoiceOf(customerId: number, uuid: string): SandboxOrder | undefined {
    // Orders without an invoice are passed over, and the id is compared in upper case as for the
    // standalone invoices.
    return this.ownOrder(customerId, (o) => o.invoiceUuid !== undefined && o.invoiceUuid === uuid.toUpperCase());
  }

  private invoiceHtml(o: SandboxOrder, customer: SandboxCustomer): string {
    // Names and formatted amounts are escaped because they go into markup. The quantity is a
    // number and the unit name comes from the table above, so both are inserted as they are.
    const rows = o.items
      .map(
        (i) =>
          `<tr><td>${escapeXml(i.name)}</td><td>${i.quantity} ${UNIT_NAME[i.unitId] ?? 'Koli'}</td><td>${escapeXml(
            money(i.unitPrice),
          )}</td><td>${escapeXml(money(round2(i.unitPrice * i.quantity)))}</td></tr>`,
      )
      .join('');
    const profile = this.profileOf(customer);
    // A customer without a company name gets no company paragraph at all.
    const company = profile.GibCompanyName
      ? `<p>${escapeXml(profile.GibCompanyName)} - VKN ${escapeXml(profile.TaxNumber)}</p>`
      : '';
    return (
      `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>e-Arşiv Fatura ${escapeXml(o.orderNumber)}</title>` +
      `<style>body{font-family:Arial,sans-serif;color:#3c4853;padding:16px}table{width:100%;border-collapse:collapse}` +
      `td,th{border-bottom:1px solid #ddd;padding:6px;text-align:left;font-size:13px}h1{color:#034C8E;font-size:20px}</style></head><body>` +
      `<h1>ORVEL MARSK e-Arşiv Fatura</h1><p>ETTN: ${escapeXml(o.invoiceUuid)}</p><p>Sipariş No: ${escapeXml(o.orderNumber)}</p>` +
      `<p>Tarih: ${escapeXml(shownDate(o.createdOn))}</p><p>Müşteri: ${escapeXml(`${customer.firstName} ${customer.lastName}`)}</p>${company}` +
      `<table><thead><tr><th>Ürün</th><th>Miktar</th><th>Birim Fiyat</th><th>Tutar</th></tr></thead><tbody>${rows}</tbody></table>` +
      `<p>Kargo: ${escapeXml(money(o.shipping))}</p><p><strong>Genel Toplam (KDV dahil): ${escapeXml(money(o.total))}</strong></p></body></html>`
    );
  }

  private stockItems(customerId: number) {
    // Returning an empty list from flatMap drops a notification whose product is not in the
    // catalogue; the stored entry stays.
    return (this.stockSubscriptions.get(customerId) ?? []).flatMap((s) => {
      const p = catalogueBackend.product(s.productId);
      if (!p) return [];
      return [
        {
          productId: p.id,
          productName: p.name,
          imageUrl: catalogueBackend.pictureUrl(p),
          quantityUnitId: s.quantityUnitId,
          storeId: s.storeId,
          storeName: s.storeId ? (this.storeNames[String(s.storeId)] ?? '') : '',
        },
      ];
    });
  }

  private districtRecord(districtId: number) {
    const n = geo.neighbourhood(districtId);
    if (!n) return undefined;
    // The ids are nested by thousands: neighbourhood 34012005 lies in county 34012, and that
    // county in state 34. This works only as long as the geography data keeps to that scheme.
    const countyId = Math.floor(n.Id / 1000);
    // The delivery date is always tomorrow, counted when the reply is built, so it is not stored
    // with the chosen district.
    return {
      DistrictId: n.Id,
      DistrictName: n.Name,
      DeliveryDate: shownDate(dateTimeText(1), false),
      StateId: Math.floor(countyId / 1000),
      CountyId: countyId,
    };
  }

  /** The application path a link stands for; the empty text for a link the backend does not know. */
  resolveLink(url: string): string {
    // The match ignores case, so the kind is lowered before the switch while the id keeps its
    // spelling. The id ends at the first slash, question mark or hash sign.
    const own = /^orvelmarsk:\/\/(product|category|brand|orderdetail)\/([^/?#]+)/i.exec(url);
    if (own) {
      const [, kind, id] = own;
      switch (kind.toLowerCase()) {
        case 'product':
          return `productdetail/${id}`;
        case 'category':
          return `categoriespage/${id}`;
        case 'brand':
          return `/${id}`;
        // The pattern admits four kinds only, so what reaches this branch is an order.
        default:
          return `orderdetail/${id}`;
      }
    }
    if (!/^https:\/\//i.test(url)) return '';
    // The number must be followed by a slash, a question mark, a hash sign or the end:
    // "/sut-p-42?x=1" gives "productdetail/42", while "-p-42abc" is no product link. The tests run
    // in order, so a link that fits several patterns counts as a product first.
    const product = /-p-(\d+)(?:[/?#]|$)/.exec(url);
    if (product) return `productdetail/${product[1]}`;
    const category = /-c-(\d+)(?:[/?#]|$)/.exec(url);
    if (category) return `categoriespage/${category[1]}`;
    const brand = /-m-(\d+)(?:[/?#]|$)/.exec(url);
    if (brand) return `/${brand[1]}`;
    const order = /\/siparis\/([A-Za-z0-9]+)(?:[/?#]|$)/.exec(url);
    return order ? `orderdetail/${order[1]}` : '';
  }

  register(base: Router, ctx: SandboxContext): void {
    // Routes added through this wrapper share the request list that the control route shows.
    const router = recording(base, this.requests);
    // Turns a handler that needs a customer into a plain route handler. A request without a usable
    // sign-in gets the refusal as its reply, and the handler does not run.
    const signedIn =
      (handler: (req: SandboxRequest, customer: SandboxCustomer) => SandboxReply) =>
      (req: SandboxRequest): SandboxReply => {
        const found = customerOf(req);
        return 'refused' in found ? found.refused : handler(req, found.customer);
      };

    // Profile and permissions
    router.get(
      '/customer/edit',
      signedIn((_req, customer) => ({ body: this.customerRecord(customer) })),
    );
    router.put(
      '/customer/update',
      signedIn((req, customer) => {
        const values = bodyOf(req);
        const first = String(values.FirstName ?? '').trim();
        const last = String(values.LastName ?? '').trim();
        // Both names are checked before anything is written, so a refused update changes nothing.
        // Text of spaces only counts as missing because of the trim.
        if (!first || !last) return { body: { Success: false, Errors: [TEXT.nameRequired] } };
        // The names belong to the customer object of the sign-in area and the other fields to the
        // profile, so one update writes to two places.
        customer.firstName = first;
        customer.lastName = last;
        const profile = this.profileOf(customer);
        // Other values are ignored without an error and the stored gender stays.
        if (values.Gender === 'M' || values.Gender === 'F') profile.Gender = values.Gender;
        for (const field of ['DateOfBirthDay', 'DateOfBirthMonth', 'DateOfBirthYear'] as const) {
          // A missing or empty field leaves the stored value alone. Anything that does not give a
          // number other than 0 is stored as null, so "7" becomes 7 and "abc" becomes null.
          if (values[field] !== undefined && values[field] !== '') profile[field] = Number(values[field]) || null;
        }
        return { body: { Success: true, Errors: [], Message: TEXT.profileSaved } };
      }),
    );
    // Translates the stored names into those of the API: Sms and Newsletter are the SMS and e-mail
    // permissions. The read route and the change routes share it, so a change answers with the
    // full current state.
    const permissions = (customer: SandboxCustomer) => {
      const p = this.profileOf(customer);
      return {
        Success: true,
        AllowSmsCommunication: p.Sms,
        AllowEmailCommunication: p.Newsletter,
        AllowCallCommunication: p.AllowCallCommunication,
      };
    };
    router.get(
      '/customer/notifications',
      signedIn((_req, customer) => ({ body: permissions(customer) })),
    );
    // The fields list limits what a route may change, so the SMS route ignores an e-mail value in
    // the same body. Only real booleans are taken; a missing value or the text "true" leaves the
    // permission as it is.
    const setPermissions = (req: SandboxRequest, customer: SandboxCustomer, fields: string[]) => {
      const values = bodyOf(req);
      const p = this.profileOf(customer);
      if (fields.includes('AllowSmsCommunication') && typeof values.AllowSmsCommunication === 'boolean') {
        p.Sms = values.AllowSmsCommunication;
      }
      if (fields.includes('AllowEmailCommunication') && typeof values.AllowEmailCommunication === 'boolean') {
        p.Newsletter = values.AllowEmailCommunication;
      }
      if (fields.includes('AllowCallCommunication') && typeof values.AllowCallCommunication === 'boolean') {
        p.AllowCallCommunication = values.AllowCallCommunication;
      }
      return { body: { ...permissions(customer), Message: TEXT.permissionsSaved } };
    };
    router.put(
      '/customer/update/notifications',
      signedIn((req, c) =>
        setPermissions(req, c, ['AllowSmsCommunication', 'AllowEmailCommunication', 'AllowCallCommunication']),
      ),
    );
    router.put(
      '/customer/update/notifications/Sms',
      signedIn((req, c) => setPermissions(req, c, ['AllowSmsCommunication'])),
    );
    router.put(
      '/customer/update/notifications/Email',
      signedIn((req, c) => setPermissions(req, c, ['AllowEmailCommunication'])),
    );

    // Orders
    router.get(
      '/customer/orders',
      signedIn((req, customer) => {
        // Without headers the list covers all orders since the start of 2020.
        const type = intHeader(req, 'OrderOptionRequestType', 1);
        const value = intHeader(req, 'OrderOptionRequestValue', 2020);
        const pageIndex = Math.max(0, intHeader(req, 'pageIndex', 0));
        // The page size is held between 1 and 100 and the index at 0 or above, so the slice below
        // always has valid bounds: index 1 with size 20 takes the entries 20 to 39.
        const pageSize = Math.min(100, Math.max(1, intHeader(req, 'pageSize', 20)));
        const now = Date.now();
        const inPeriod = (o: SandboxOrder) => {
          const at = new Date(o.createdOn);
          // The value is a number of days, changed to milliseconds and counted back from the
          // moment of the request, not from midnight.
          if (type === 2) return now - at.getTime() <= value * 86_400_000;
          if (type === 3) return at.getFullYear() === value;
          // Type 1 and any unknown type come here, with the value read as a first year.
          return at.getFullYear() >= value;
        };
        // Filtered before paging, so totalCount covers the whole period and not just the page.
        const all = this.ordersOf(customer.id).filter(inPeriod);
        const page = all.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
        return {
          body: { orders: page.map((o) => this.summary(o)), orderOptions: orderOptions(), totalCount: all.length },
        };
      }),
    );
    router.post(
      '/customer/orderDetails',
      signedIn((req, customer) => {
        const number = String(bodyOf(req).orderNumber ?? '');
        // Compared as text, so the number has to be sent exactly as the list gives it.
        const o = this.ownOrder(customer.id, (x) => x.orderNumber === number);
        if (!o) return { body: { Success: false, Model: null, Message: TEXT.orderMissing } };
        return { body: { Success: true, Model: { Order: this.orderDetail(o, customer) }, Message: '' } };
      }),
    );
    // Accepts the id as query text or as a JSON number; a missing body field becomes NaN and
    // equals no order.
    const orderById = (customer: SandboxCustomer, id: unknown) =>
      this.ownOrder(customer.id, (o) => o.orderId === Number(id));
    router.get(
      '/orders/CancelOrder',
      signedIn((req, customer) => {
        // The same path answers a GET with the form data and a POST with the actual request. Only
        // the POST changes the order.
        const o = orderById(customer, req.query.get('orderId'));
        if (!o) return { body: { Success: false, Message: TEXT.orderMissing, Data: null } };
        if (!this.cancellable(o)) return { body: { Success: false, Message: TEXT.notCancellable, Data: null } };
        return { body: this.cancelReturnModel(o, 'cancel') };
      }),
    );
    router.get(
      '/orders/ReturnOrder',
      signedIn((req, customer) => {
        const o = orderById(customer, req.query.get('orderId'));
        if (!o) return { body: { Success: false, Message: TEXT.orderMissing, Data: null } };
        if (!this.returnable(o)) return { body: { Success: false, Message: TEXT.notReturnable, Data: null } };
        return { body: this.cancelReturnModel(o, 'return') };
      }),
    );
    router.post(
      '/orders/CancelOrder',
      signedIn((req, customer) => ({
        body: this.submit(orderById(customer, bodyOf(req).OrderId), 'cancel', bodyOf(req)),
      })),
    );
    router.post(
      '/orders/ReturnOrder',
      signedIn((req, customer) => ({
        body: this.submit(orderById(customer, bodyOf(req).OrderId), 'return', bodyOf(req)),
      })),
    );
    router.get(
      '/customer/orderInfo',
      signedIn((req, customer) => {
        const number = req.query.get('orderNumber') ?? '';
        const o = this.ownOrder(customer.id, (x) => x.orderNumber === number);
        if (!o) return { body: { Success: false, Data: null, Message: TEXT.orderMissing } };
        const profile = this.profileOf(customer);
        // Worked out for each order but sent only for click-and-collect; other delivery types get
        // null as their reservation.
        const pickup = this.pickup(o);
        return {
          body: {
            Success: true,
            Data: {
              OrderNumber: o.orderNumber,
              CustomerInfo: {
                orvel_customer_class: String(profile.CustomerCategoryClassName ?? ''),
                orvel_customer_group: String(profile.CustomerCategoryGroupName ?? ''),
                orvel_customer_type: String(profile.CustomerCategoryTypeName ?? ''),
                orvel_delivery_type: String(o.deliveryTypeId),
                orvelmarsk_customer_id: String(customer.id),
              },
              ReservationDetails:
                o.deliveryTypeId === 2
                  ? { PhysicalStoreName: this.storeName(o), ReservationDate: pickup.date, ReservationTime: pickup.time }
                  : null,
            },
          },
        };
      }),
    );

    // Invoices
    router.get(
      '/getbillings/download/:uuid',
      signedIn((req, customer) => {
        // Orders are searched first, then the standalone invoices. The file name is built from the
        // id found in the stored record, not from the request, so it has the stored spelling.
        const uuid =
          this.invoiceOf(customer.id, req.params.uuid)?.invoiceUuid ??
          this.standaloneInvoice(customer.id, req.params.uuid)?.uuid;
        if (!uuid) return { status: 404, body: { message: TEXT.invoiceMissing } };
        // Read anew on each download. A listed invoice without its PDF in the fixture folder makes
        // this call throw.
        const pdf = readFileSync(join(FIXTURES, 'customer', 'invoices', `${uuid}.pdf`));
        // The PDF travels as base64 text in the body, not as binary data.
        return { body: pdf.toString('base64') };
      }),
    );
    router.get(
      '/getbillings/view/:uuid',
      signedIn((req, customer) => {
        const o = this.invoiceOf(customer.id, req.params.uuid);
        const standalone = o ? undefined : this.standaloneInvoice(customer.id, req.params.uuid);
        if (!o && !standalone) return { status: 404, body: { message: TEXT.invoiceMissing } };
        // The check above ensures that the standalone invoice exists when there is no order, which
        // is what the non-null mark relies on.
        const html = o
          ? this.invoiceHtml(o, customer)
          : standaloneInvoiceHtml(standalone!, `${customer.firstName} ${customer.lastName}`, foreignOrigin(ctx.origin));
        return { headers: { 'content-type': 'text/html; charset=utf-8' }, body: html };
      }),
    );
    router.get(
      '/getbillings/:erpCode/:start/:end',
      signedIn((req, customer) => {
        const { erpCode, start, end } = req.params;
        // The code in the path must be that of the signed-in customer; it only confirms the
        // account and does not select another one.
        if (erpCode !== this.profileOf(customer).ErpCode) return { status: 403, body: { message: TEXT.wrongAccount } };
        if (!DATE.test(start) || !DATE.test(end)) return { status: 400, body: { message: TEXT.badDate } };
        // The first ten characters of createdOn are the day, and days in this form compare
        // correctly as text. Both ends are included, so an equal start and end cover one day.
        const billings = this.ordersOf(customer.id)
          .filter((o) => o.invoiceUuid && o.createdOn.slice(0, 10) >= start && o.createdOn.slice(0, 10) <= end)
          .map((o) => ({ OrderCreatedOn: shownDate(o.createdOn), OrderNumber: o.orderNumber, UUID: o.invoiceUuid }));
        const standalone = this.invoices
          .filter(
            (i) => i.customerId === customer.id && i.createdOn.slice(0, 10) >= start && i.createdOn.slice(0, 10) <= end,
          )
          .map(billingOf);
        // The two lists are joined before sorting, so standalone invoices stand among those of
        // orders. The entries carry the date as shown, so a sortable key is derived from it first.
        const newestFirst = [...billings, ...standalone].sort((a, b) =>
          shownDateKey(b.OrderCreatedOn).localeCompare(shownDateKey(a.OrderCreatedOn)),
        );
        return { body: { Success: true, CustomerBillings: newestFirst } };
      }),
    );
    // Nothing is sent or stored; each signed-in request gets the same confirmation.
    router.post(
      '/customer/sendselectedinvoice',
      signedIn(() => ({ body: { Success: true, Message: 'Seçtiğiniz faturalar e-posta adresinize gönderildi.' } })),
    );

    // Stock notifications
    const stockList = signedIn((req, customer) => {
      const pageIndex = Math.max(0, intHeader(req, 'PageIndex', 0));
      // One page holds 100 entries by default, which is also the upper limit.
      const pageSize = Math.min(100, Math.max(1, intHeader(req, 'PageSize', 100)));
      return { body: this.stockItems(customer.id).slice(pageIndex * pageSize, (pageIndex + 1) * pageSize) };
    });
    // A guest is answered before the sign-in wrapper is reached and so gets an empty list.
    router.get('/customer/stocksubscription', (req) => (isGuest(req) ? { body: [] } : stockList(req)));
    router.post(
      '/product/stocksubscription',
      signedIn((req, customer) => {
        const { productId, quantityUnitId, physicalStoreId } = bodyOf(req);
        const p = catalogueBackend.product(productId);
        if (!p) return { body: { Success: false, Message: TEXT.productMissing, Errors: [TEXT.productMissing] } };
        // A missing or zero unit becomes the product's default unit and a missing store becomes 0.
        // This must happen before the search below, or a repeated request would not match the
        // stored entry.
        const unitId = Number(quantityUnitId) || catalogueBackend.defaultUnitId(p);
        const storeId = Number(physicalStoreId) || 0;
        const list = this.stockSubscriptions.get(customer.id) ?? [];
        const index = list.findIndex(
          (s) => s.productId === p.id && s.quantityUnitId === unitId && s.storeId === storeId,
        );
        // The same request adds a notification and removes one that exists.
        if (index >= 0) list.splice(index, 1);
        else list.push({ productId: p.id, quantityUnitId: unitId, storeId });
        // Needed for a customer's first notification, whose list was only just created; for a
        // later one it stores the same list again.
        this.stockSubscriptions.set(customer.id, list);
        const Message = index >= 0 ? TEXT.stockRemoved : TEXT.stockAdded;
        return { body: { Success: true, Message, Errors: [] } };
      }),
    );

    // Deep links and phone recovery
    router.post('/deeplink', (req) => {
      // A guest may resolve links too; only a request that identify refuses is turned away.
      const who = authBackend.identify(req);
      if (who.kind === 'refused') return who.reply;
      const url = String(bodyOf(req).url ?? '');
      return { body: { link: this.resolveLink(url) } };
    });
    router.post('/customer/SendMobilPhoneRecoveryMail', (req) => {
      const customer = authBackend.customerByEmail(bodyOf(req).email);
      if (!customer) return { body: { Success: false, Errors: [TEXT.unknownEmail] } };
      // Six random bytes give twelve hexadecimal digits after the prefix. An earlier code of the
      // same customer stays valid beside the new one.
      const code = `RECOVERY-${randomBytes(6).toString('hex').toUpperCase()}`;
      this.recoveryCodes.set(code, customer.id);
      // No mail is sent; the code can be read in the sandbox log or from the recovery-codes
      // control route.
      ctx.log(`customer: phone recovery link code for ${customer.email}: ${code}`);
      return { body: { Success: true, Errors: [], Message: TEXT.recoveryMailSent } };
    });
    router.post('/customer/CheckPhoneRecoveryCode', (req) => {
      // Only looks the code up and does not use it up, so the change that follows can still
      // present it.
      const ok = this.recoveryCodes.has(String(bodyOf(req).RecoveryCode ?? ''));
      return { body: ok ? { Success: true, Errors: [] } : { Success: false, Errors: [TEXT.badRecoveryCode] } };
    });
    router.post('/customer/PhoneRecovery', (req) => {
      // Takes two calls with the same code and phone. The first, without withSmsValidation set to
      // true, notes the phone and issues the SMS code; the second brings that code and makes the
      // change.
      const { PhoneNumber, RecoveryCode, smsVerificationCode, withSmsValidation } = bodyOf(req);
      const code = String(RecoveryCode ?? '');
      const customerId = this.recoveryCodes.get(code);
      const customer = customerId === undefined ? undefined : authBackend.customerById(customerId);
      if (!customer) return { body: { Success: false, Errors: [TEXT.badRecoveryCode] } };
      // Strips everything but digits, then a leading 90 or 0 if exactly ten digits follow: "+90
      // 555 000 00 00" becomes 905550000000 and then 5550000000. The ten-digit condition keeps a
      // number that is already bare from being cut.
      const phone = String(PhoneNumber ?? '')
        .replace(/\D/g, '')
        .replace(/^(90|0)(?=\d{10}$)/, '');
      if (!/^5\d{9}$/.test(phone)) return { body: { Success: false, Errors: [TEXT.phoneInvalid] } };
      const owner = authBackend.customerByPhone(phone);
      // The customer's own current number is not treated as taken.
      if (owner && owner.id !== customer.id) return { body: { Success: false, Errors: [TEXT.phoneTaken] } };
      if (withSmsValidation !== true) {
        // Repeating the first call with another number replaces the one noted here.
        this.recoverySms.set(code, phone);
        ctx.log(`customer: phone recovery SMS code for ${phone}: ${authBackend.smsCode}`);
        return { body: { Success: true, Errors: [], Message: TEXT.smsSent } };
      }
      // The phone must equal the one noted in the first call, so an SMS code issued for one number
      // cannot confirm another. Without a first call nothing is noted and the check fails.
      if (this.recoverySms.get(code) !== phone || String(smsVerificationCode ?? '') !== authBackend.smsCode) {
        return { body: { Success: false, Errors: [TEXT.wrongSms] } };
      }
      customer.phone = phone;
      customer.isPhoneValidated = true;
      // A recovery code is used up by a successful change; failed attempts leave it in place.
      this.recoveryCodes.delete(code);
      this.recoverySms.delete(code);
      return { body: { Success: true, Errors: [], Message: TEXT.phoneChanged } };
    });

    // Delivery district: a guest may choose one too.
    router.get('/customer/setSelectedDistrict/:districtId', (req) => {
      const shopper = shopperOf(req);
      if ('refused' in shopper) return shopper.refused;
      const record = this.districtRecord(Number(req.params.districtId));
      if (!record) return { body: { success: false, model: null, message: TEXT.districtMissing } };
      // Stored before the delivery backend is told, so a lookup through regionOf during that call
      // already finds the new district.
      this.districts.set(shopper.key, record.DistrictId);
      deliveryBackend.regionChanged(shopper.key);
      return { body: { success: true, model: record, message: TEXT.districtSaved } };
    });
    router.get('/customer/GetDistrictDeliveryDate', (req) => {
      const shopper = shopperOf(req);
      if ('refused' in shopper) return shopper.refused;
      const id = this.districts.get(shopper.key);
      // Built anew from the id, so the delivery date is counted from today and not from the day of
      // the choice.
      const record = id === undefined ? undefined : this.districtRecord(id);
      if (!record) return { body: { Success: false, Data: null, Message: TEXT.noDistrict } };
      return { body: { Success: true, Data: record } };
    });

    // Diagnostics, QR, account deletion
    router.post('/log', (req) => {
      const who = authBackend.identify(req);
      if (who.kind === 'refused') return who.reply;
      const entry = req.body;
      // The entry is searched in its serialised form, so nested fields are covered as well. An
      // absent body is searched as an empty text, because stringify would give undefined for it.
      this.logs.push({
        customerId: who.kind === 'customer' ? who.customer.id : null,
        entry,
        cardDataFound: CARD_NUMBER.test(JSON.stringify(entry ?? '')),
      });
      // Each request adds one entry, so dropping the oldest one is enough to hold the limit.
      if (this.logs.length > 1000) this.logs.shift();
      return { body: { Success: true } };
    });
    router.get(
      '/customer/qrvalue',
      signedIn((_req, customer) => ({ body: { QrValue: this.profileOf(customer).QrValue } })),
    );
    // Gives the path exactly one leading slash, whether the setting has none or several. It is
    // read once at registration, so a later change of the setting does not move the route.
    const deletionPath = `/${settingsFrom(ctx.settings).ACCOUNT_DELETION_PATH.replace(/^\/+/, '')}`;
    router.post(
      deletionPath,
      signedIn((_req, customer) => {
        // Only the request is noted, with its time in UTC; the profile and orders kept here stay.
        this.deletionRequests.push({ customerId: customer.id, at: new Date().toISOString() });
        return { body: { Success: true, Errors: [], Message: TEXT.deletionReceived } };
      }),
    );
  }

  /** Sandbox-only control routes under /__sandbox/customer/. */
  control(router: Router): void {
    router.get('/customer/requests', () => ({ body: { requests: this.requests } }));
    router.get('/customer/logs', () => ({ body: { logs: this.logs } }));
    router.get('/customer/deletions', () => ({ body: { deletionRequests: this.deletionRequests } }));
    // The map is changed into a plain object first, since a Map would be serialised as an empty
    // one.
    router.get('/customer/recovery-codes', () => ({ body: { codes: Object.fromEntries(this.recoveryCodes) } }));
  }
}

export const customerBackend = new CustomerBackend();
// Hands the delivery backend a function for reading a shopper's district, undefined when none is
// chosen. The map is looked up at each call, so the function still works after reset has replaced
// it.
deliveryBackend.regionOf = (shopperKey) => customerBackend.districts.get(shopperKey);
