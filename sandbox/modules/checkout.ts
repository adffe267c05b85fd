import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { API_PREFIX, type SandboxContext, type SandboxModule } from '../context';
import type { Router, SandboxReply, SandboxRequest } from '../router';
import { addressesBackend } from './addresses';
import { authBackend, type SandboxCustomer } from './auth';
import { cartBackend } from './cart';
import { catalogueBackend } from './catalogue';
import { customerBackend, type OrderAddress, type SandboxOrder } from './customer';
import { deliveryBackend } from './delivery';
import { storesBackend } from './stores';
import { toHundredths } from '../../services/money';
import { bodyOf, customerOf, escapeXml, foreignOrigin, money } from './shopHelpers';

export { foreignOrigin };

/**
 * The payment side of the shop: shipping options, installments, the cart's addresses, saved
 * cards, the open account, payments (open account, in store, by card through the bank's 3-D
 * Secure page, through the card wallet) and the payment log; and two stand-in sites, the bank's
 * 3-D Secure page under /sites/bank/ and the card wallet (its SDK script, a script-CDN file and
 * its service) under /sites/wallet/.
 *
 *   GET  /shipping/method/address/:id        the shipping options of an address (one or three)
 *   POST /shipping/method                     {ShippingMethodId}
 *   POST /getInstallments                     {CardNumber, Amount?}: options by card prefix
 *   POST /checkout/delivery                   {HasAddress, ShippingAddressId, BillingAddressId}
 *   GET  /checkout/GetSavedCreditCardList     saved cards; GET /checkout/SendOTPForCardSave
 *   POST /checkout/SaveCreditCard             {Otp, ...}; POST /checkout/DeleteCreditCard {CardToken}
 *   GET  /checkout/openaccountcontrol         the commercial customer's balance
 *   POST /checkout/payment                    open account, in store, or card (3-D Secure form)
 *   POST /checkout/masterpasspayment          the card payment through the wallet
 *   GET  /checkout/gettoken                   the wallet token
 *   POST /checkout/paymentinsertlog           the payment log
 *   GET  /TrxOnePageCheckout/ThreeDResponse   the 3-D Secure return page (its result in a pre)
 *
 * Amounts are kept in kuruş. No card number or security code is ever logged or kept: a card
 * payment keeps only a masked number and a one-time reference, which is all the bank page gets.
 */

type Open = Record<string, unknown>;

const STANDINS = join(import.meta.dirname, '..', 'standins');

/** The stand-in scripts of the wallet page, by file name under /sites/wallet/. */
const WALLET_SCRIPTS = { sdk: 'wallet/sdk.js', cdn: 'wallet/cdn.js' } as const;

function standInScript(name: keyof typeof WALLET_SCRIPTS): string {
  return readFileSync(join(STANDINS, WALLET_SCRIPTS[name]), 'utf8');
}

const TEXT = {
  addressMissing: 'Seçilen adres bulunamadı.',
  shippingMissing: 'Seçilen teslimat seçeneği bulunamadı.',
  cartEmpty: 'Sepetinizde ürün bulunmamaktadır.',
  noOpenAccount: 'Açık hesap kullanımınız bulunmamaktadır.',
  balanceLow: 'Açık hesap bakiyeniz bu sipariş için yeterli değil.',
  otpWrong: 'Doğrulama kodu hatalı.',
  cardInvalid: 'Kart bilgileri geçersiz.',
  noPlan: 'Lütfen geçerli bir taksit seçeneği seçiniz.',
  pendingPayment: 'Bu sepet için bankanızın onayını bekleyen bir ödeme var. Lütfen önce onu tamamlayınız.',
  cardMissing: 'Kayıtlı kart bulunamadı.',
  amountInvalid: 'Ödeme tutarı geçersiz.',
  orderMissing: 'Sipariş bulunamadı.',
  declined: 'Ödeme bankanız tarafından onaylanmadı.',
  tokenRefused: 'Masterpass servisine şu anda ulaşılamıyor.',
};

const SHIPPING_OPTIONS = [
  { Id: 1, Name: 'Standart Teslimat', ShipmentTotal: 0 },
  { Id: 2, Name: 'Hızlı Teslimat', ShipmentTotal: 4990 },
  { Id: 3, Name: 'Randevulu Teslimat', ShipmentTotal: 2990 },
];

/** Installment plans by card prefix: counts, and the bank's extra installments. */
const INSTALLMENT_PLANS: { prefix: string; bank: string; plans: [number, number][] }[] = [
  {
    prefix: '4',
    bank: 'Orvel Bank',
    plans: [
      [1, 0],
      [3, 1],
      [6, 2],
    ],
  },
  {
    prefix: '5',
    bank: 'Marmara Katılım',
    plans: [
      [1, 0],
      [2, 0],
      [4, 1],
      [9, 3],
    ],
  },
  {
    prefix: '9792',
    bank: 'Anadolu Yerli Kart',
    plans: [
      [1, 0],
      [3, 0],
    ],
  },
];

/** The id of a plan: the prefix, a 0 and the installment count ("4", 3 → 403). */
const planId = (prefix: string, count: number) => Number(`${prefix}0${count}`);

/** The plan an installment id names, with its bank; undefined for none (0, or an id no prefix has). */
export function planOf(id: unknown): { bank: string; count: number; total: number } | undefined {
  for (const { prefix, bank, plans } of INSTALLMENT_PLANS) {
    const found = plans.find(([count]) => planId(prefix, count) === Number(id));
    if (found) return { bank, count: found[0], total: found[0] + found[1] };
  }
  return undefined;
}

/**
 * The bank prefix of a card number as an installment service reads it: the leading digits of a
 * typed number, or of a saved card's masked one ("454671******1234"); undefined with fewer than six.
 */
export function cardPrefix(number: string): string | undefined {
  return /^(\d{6,})[\d*]*$/.exec(number)?.[1];
}

/** Order statuses of the shop's orders: awaiting a payment, and accepted (being prepared). */
const AWAITING = 10;
const ACCEPTED = 20;

const OPEN_ACCOUNT_BALANCE = new Map<number, number>([[2, 2_500_000]]);

interface SavedCard {
  CardToken: string;
  CardName: string;
  MaskedCardNumber: string;
}

interface WalletCard {
  uniqueCardNumber: string;
  maskedCardNumber: string;
  cardAlias: string;
}

interface WalletAccount {
  linked: boolean;
  cards: WalletCard[];
}

/** An order being paid: its total and what is paid, in kuruş. */
interface Bill {
  orderNumber: string;
  customerId: number;
  /** The cart the order was made of, emptied by its first approved payment; "" for an order of the fixtures. */
  cartKey: string;
  totalKurus: number;
  paidKurus: number;
  /** Landed in the customer's orders (an order paid by card lands with its first approved payment). */
  landed: boolean;
  order: SandboxOrder;
  /** The plan of the wallet payment asked for last (the wallet's own request carries only a count). */
  walletPlan?: { bank: string; total: number };
}

/** How long a bank page waits for the customer's answer before its session lapses. */
const THREE_D_SESSION_MS = 2 * 60 * 1000;

/** A card payment waiting for the bank's answer. */
interface PendingThreeD {
  ref: string;
  orderNumber: string;
  /** The cart the order was made of ("" for an order of the fixtures). */
  cartKey: string;
  /** When the bank page was asked for (ms since the epoch). */
  createdAt: number;
  customerId: number;
  amountKurus: number;
  maskedCard: string;
  /** The plan the payment was made with (installments, bank), written on the order once approved. */
  plan?: { bank: string; total: number };
  returnUrl: string;
  answered: boolean;
  result?: Open;
}

export type BankMode =
  | 'approve'
  | 'decline'
  | 'multiline'
  | 'noReturn'
  | 'forged'
  | 'otherOrder'
  | 'foreignReturn'
  | 'forgedFrame'
  | 'forgedDecline';

const BANK_MODES: readonly BankMode[] = [
  'approve',
  'decline',
  'multiline',
  'noReturn',
  'forged',
  'otherOrder',
  'foreignReturn',
  'forgedFrame',
  'forgedDecline',
];

/** Escapes a text placed between tags (quotes stay, as a page's markup shows them). */
const textContent = (text: string) =>
  text.replace(/[&<>]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[ch] as string);

const digits = (value: unknown) => String(value ?? '').replace(/\s+/g, '');

function maskCard(number: string): string {
  const d = digits(number);
  return `${d.slice(0, 4)} ${d.slice(4, 6)}** **** ${d.slice(-4)}`;
}

/** Kuruş of a decimal amount text or number ("250.50", "250,5", 250.5); undefined when it is none. */
export function kurusOf(value: unknown): number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? toHundredths(value) : undefined;
}

const lira = (kurus: number) => kurus / 100;

/** Now as the shop's order dates are written: local date and time, to the second. */
function localNow(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * What a return page on another site than the app's has to do for the app to read it: post
 * its own snapshot to the page that holds it (no script of the app reaches it there).
 */
const POST_OWN_SNAPSHOT =
  '<script>window.addEventListener("load", function () { window.parent.postMessage(JSON.stringify({ location: window.location.href, html: document.documentElement.innerHTML }), "*"); });</script>';

/** A page of the stand-in sites; `plain` leaves out the style sheet (whose lines hold braces). */
function html(body: string, title: string, plain = false): SandboxReply {
  const style = plain
    ? ''
    : `<style>body{font-family:sans-serif;margin:0;padding:16px;color:#1d2733}h1{font-size:20px}dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px}
button{font-size:16px;padding:10px 18px;margin:6px 8px 0 0;border-radius:6px;border:0}.ok{background:#1b7f3b;color:#fff}.no{background:#b3261e;color:#fff}</style>`;
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeXml(title)}</title>
${style}</head>
<body style="font-family:sans-serif;padding:16px">${body}</body></html>`,
  };
}

function formBody(req: SandboxRequest): Record<string, string> {
  if (typeof req.body === 'string') return Object.fromEntries(new URLSearchParams(req.body));
  const body = bodyOf(req);
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]));
}

class CheckoutBackend implements SandboxModule {
  readonly name = 'checkout';
  savedCards = new Map<number, SavedCard[]>();
  balances = new Map<number, number>();
  bills = new Map<string, Bill>();
  pending = new Map<string, PendingThreeD>();
  paymentLogs: { ShortMessage: unknown; FullMessage: unknown }[] = [];
  /** Every card payment request, with the card data dropped: what tests may look at. */
  payments: Open[] = [];
  walletAccounts = new Map<string, WalletAccount>();
  walletTokens = new Set<string>();
  /** The wallet's answer to a payment: "5010" opens the bank page, "5001" needs nothing, "error" refuses. */
  walletPaymentAnswer: '5010' | '5001' | 'error' = '5010';
  walletLinkCode: '5001' | '5008' = '5008';
  tokenRefused = false;
  tamperedSdk = false;
  bankMode: BankMode = 'approve';
  shippingChoice = new Map<number, number>();
  /** The addresses the checkout sent for the customer's cart (`checkout/delivery`). */
  chosenAddresses = new Map<number, { shipping: number; billing: number }>();
  private nextOrder = 1;
  private nextCard = 1;
  private context: SandboxContext | undefined;
  private get origin(): string {
    return this.context?.origin ?? '';
  }
  private smsCode = () => authBackend.smsCode;

  reset(): void {
    this.savedCards = new Map([
      [
        1,
        [
          { CardToken: 'ct-ayse-1', CardName: 'Maaş Kartım', MaskedCardNumber: '4546 71** **** 1234' },
          // A card of a scheme the installment service does not know: its plan is 0.
          { CardToken: 'ct-ayse-2', CardName: 'Eski Kartım', MaskedCardNumber: '6011 00** **** 0004' },
        ],
      ],
    ]);
    this.balances = new Map(OPEN_ACCOUNT_BALANCE);
    this.bills = new Map();
    this.pending = new Map();
    this.paymentLogs = [];
    this.payments = [];
    this.walletAccounts = new Map([
      [
        '5321234567',
        {
          linked: true,
          cards: [
            { uniqueCardNumber: 'MP-0001', maskedCardNumber: '5528 79** **** 0012', cardAlias: 'Bonus Kartım' },
            { uniqueCardNumber: 'MP-0002', maskedCardNumber: '4355 08** **** 7788', cardAlias: 'Market Kartım' },
          ],
        },
      ],
      [
        '5339876543',
        {
          linked: false,
          cards: [{ uniqueCardNumber: 'MP-0101', maskedCardNumber: '5400 61** **** 4410', cardAlias: 'Şirket Kartı' }],
        },
      ],
    ]);
    this.walletTokens = new Set();
    this.walletPaymentAnswer = '5010';
    this.walletLinkCode = '5008';
    this.tokenRefused = false;
    this.tamperedSdk = false;
    this.bankMode = 'approve';
    this.shippingChoice = new Map();
    this.chosenAddresses = new Map();
    this.nextOrder = 1;
    this.nextCard = 1;
  }

  /** The return page of the 3-D Secure flow, on the REST origin. */
  private returnPage(): string {
    return `${this.origin}${API_PREFIX}/TrxOnePageCheckout/ThreeDResponse`;
  }

  /** What the customer's cart costs at the checkout: its total with the shipping it shows. */
  private cartTotalKurus(customer: SandboxCustomer): number {
    const totals = cartBackend.checkoutCartOf(`customer:${customer.id}`, customer.id).CartTotals;
    return kurusOf(totals.GeneralTotal.toFixed(2)) ?? 0;
  }

  /** An address of the customer's book as an order's detail shows it; undefined when it is not in the book. */
  private orderAddress(customerId: number, id: number | undefined): OrderAddress | undefined {
    const found = addressesBackend.bookOf(customerId).find((a) => a.Id === id) as Open | undefined;
    if (!found) return undefined;
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    return {
      FirstName: text(found.FirstName),
      LastName: text(found.LastName),
      Email: text(found.Email),
      MobilePhoneNumber: text(found.PhoneNumber),
      PhoneNumber: text(found.PhoneNumber),
      Address1: text(found.Address1),
      StateProvinceName: text(found.StateProvinceName),
    };
  }

  /** A new order of the customer's cart, not yet in the customer's orders. */
  private newBill(customer: SandboxCustomer, payment: SandboxOrder['payment'], cardNumber = ''): Bill | undefined {
    const key = `customer:${customer.id}`;
    const cart = cartBackend.checkoutCartOf(key, customer.id);
    if (cart.Items.length === 0) return undefined;
    const totals = cart.CartTotals;
    const totalKurus = kurusOf(totals.GeneralTotal.toFixed(2)) ?? 0;
    const n = this.nextOrder++;
    const orderId = 9000 + n;
    // What the checkout chose: the delivery (and a pickup's store and slot), the addresses.
    const delivery = deliveryBackend.orderDeliveryOf(key);
    const chosen = this.chosenAddresses.get(customer.id);
    const order: SandboxOrder = {
      orderId,
      orderNumber: `OM26${String(orderId).padStart(6, '0')}`,
      customerId: customer.id,
      daysAgo: 0,
      statusId: AWAITING,
      deliveryTypeId: delivery.typeId,
      payment,
      storeId: delivery.storeId,
      items: cart.Items.map((line) => ({
        productId: line.ProductId,
        unitId: line.QuantityUnitId,
        quantity: line.Quantity,
        unitPrice: line.Price,
        name: line.ProductName,
        taxRate: (catalogueBackend.product(line.ProductId) as { taxRate?: number } | undefined)?.taxRate ?? 10,
        returnQuantity: 0,
      })),
      shipping: totals.Shipping,
      discount: totals.Discount,
      giftCards: cartBackend.giftCardsTaken(key, customer.id),
      couponCode: '',
      usedPoints: totals.OMPoints,
      total: lira(totalKurus),
      installments: payment === 'card' ? 1 : 0,
      cardNumber: cardNumber ? maskCard(cardNumber) : '',
      bank: '',
      createdOn: localNow(),
      shippingAddress: this.orderAddress(customer.id, chosen?.shipping),
      billingAddress: this.orderAddress(customer.id, chosen?.billing),
    };
    if (delivery.typeId === 2) {
      order.storeName = storesBackend.byId(delivery.storeId)?.Name ?? '';
      order.pickupDay = delivery.day;
      order.pickupSlot = delivery.slot;
    }
    order.totalKurus = totalKurus;
    order.paidKurus = 0;
    const bill: Bill = {
      orderNumber: order.orderNumber,
      customerId: customer.id,
      cartKey: key,
      totalKurus,
      paidKurus: 0,
      landed: false,
      order,
    };
    this.bills.set(bill.orderNumber, bill);
    // A card order is in the customer's orders from the start, unpaid until a payment is approved.
    if (payment === 'card') this.land(bill);
    return bill;
  }

  private land(bill: Bill): void {
    if (bill.landed) return;
    bill.landed = true;
    customerBackend.orders.push(bill.order);
  }

  /** The cart of an order is spent: it empties, and its shipping choice goes with it. */
  private spendCart(bill: Bill): void {
    if (!bill.cartKey) return;
    cartBackend.clear(bill.cartKey);
    this.shippingChoice.delete(bill.customerId);
    this.chosenAddresses.delete(bill.customerId);
  }

  /**
   * A payment of `amountKurus` on `bill` was approved: the order lands, the cart empties, and an
   * order paid in full is accepted (past "Bekliyor").
   */
  private settle(bill: Bill, amountKurus: number): Open {
    bill.paidKurus += amountKurus;
    bill.order.paidKurus = bill.paidKurus;
    this.land(bill);
    this.spendCart(bill);
    const remaining = Math.max(0, bill.totalKurus - bill.paidKurus);
    if (remaining === 0 && bill.order.statusId === AWAITING) bill.order.statusId = ACCEPTED;
    return { OrderPaymentCompleted: remaining === 0, OrderNumber: bill.orderNumber, RemainingAmount: lira(remaining) };
  }

  /**
   * The bill of an order being paid; an order of the fixtures that is paid in parts (it carries
   * its total and what is paid of it) gets one when its rest is first paid.
   */
  private billOf(orderNumber: string): Bill | undefined {
    const known = this.bills.get(orderNumber);
    if (known) return known;
    const order = customerBackend.orders.find((o) => o.orderNumber === orderNumber);
    if (!order || order.totalKurus === undefined || order.paidKurus === undefined) return undefined;
    const bill: Bill = {
      orderNumber,
      customerId: order.customerId,
      cartKey: '',
      totalKurus: order.totalKurus,
      paidKurus: order.paidKurus,
      landed: true,
      order,
    };
    this.bills.set(orderNumber, bill);
    return bill;
  }

  /** The bill a card payment pays and the amount, or the reply that refuses it. */
  private billFor(
    customer: SandboxCustomer,
    body: Open,
    card: string,
  ): { bill: Bill; amount: number } | { refused: Open } {
    if (body.IsPartialPayment === true) {
      const amount = kurusOf(body.PartialPaymentAmount);
      const number = body.OrderNumber;
      const bill =
        typeof number === 'string' && number !== '' ? this.billOf(number) : this.newBill(customer, 'card', card);
      if (!bill || bill.customerId !== customer.id)
        return { refused: { Success: false, Warnings: [TEXT.orderMissing] } };
      const left = bill.totalKurus - bill.paidKurus;
      if (amount === undefined || amount <= 0 || amount > left)
        return { refused: { Success: false, Warnings: [TEXT.amountInvalid] } };
      return { bill, amount };
    }
    const bill = this.newBill(customer, 'card', card);
    if (!bill) return { refused: { Success: false, Warnings: [TEXT.cartEmpty] } };
    return { bill, amount: bill.totalKurus };
  }

  /** The card of a payment request: a valid new card's number, or a saved card's masked one. */
  private cardOf(customer: SandboxCustomer, body: Open): { masked: string; number: string } | undefined {
    if (body.IsMobilExpressSavedCard === true) {
      const card = (this.savedCards.get(customer.id) ?? []).find((c) => c.CardToken === body.PaymentCardToken);
      return card ? { masked: card.MaskedCardNumber, number: '' } : undefined;
    }
    const number = digits(body.CardNumber);
    const cvv = String(body.CardCode ?? '');
    if (!/^\d{15,19}$/.test(number) || !/^\d{3,4}$/.test(cvv) || !/^\d{1,2}$/.test(String(body.ExpireMonth ?? '')))
      return undefined;
    if (!/^\d{2}$/.test(String(body.ExpireYear ?? ''))) return undefined;
    return { masked: maskCard(number), number };
  }

  private recordPayment(endpoint: string, body: Open): void {
    const {
      CardNumber: _n,
      CardCode: _c,
      PaymentCardToken: _t,
      ExpireMonth: _m,
      ExpireYear: _y,
      CardholderName: _h,
      ...rest
    } = body;
    this.payments.push({ endpoint, keys: Object.keys(body), ...rest });
  }

  private threeD(
    bill: Bill,
    customerId: number,
    amountKurus: number,
    maskedCard: string,
    returnUrl?: string,
  ): PendingThreeD {
    const ref = randomBytes(12).toString('hex');
    const pending: PendingThreeD = {
      ref,
      orderNumber: bill.orderNumber,
      cartKey: bill.cartKey,
      createdAt: Date.now(),
      customerId,
      amountKurus,
      maskedCard,
      returnUrl: returnUrl ?? this.returnPage(),
      answered: false,
    };
    this.pending.set(ref, pending);
    return pending;
  }

  /**
   * A payment of the customer's cart while an earlier one still waits for its bank page's answer
   * is refused (another tab, a second press); the rest of a split order and a retry after the
   * bank's answer are not.
   */
  private waitingForBank(customer: SandboxCustomer, body: Open): Open | undefined {
    const rest = body.IsPartialPayment === true && typeof body.OrderNumber === 'string' && body.OrderNumber !== '';
    if (rest) return undefined;
    const key = `customer:${customer.id}`;
    const now = Date.now();
    const waiting = [...this.pending.values()].some(
      (p) => !p.answered && p.cartKey === key && now - p.createdAt < THREE_D_SESSION_MS,
    );
    return waiting ? { Success: false, Warnings: [TEXT.pendingPayment] } : undefined;
  }

  private cardPayment(customer: SandboxCustomer, body: Open, viaWallet: boolean): Open {
    this.recordPayment(viaWallet ? 'checkout/masterpasspayment' : 'checkout/payment', body);
    const waiting = this.waitingForBank(customer, body);
    if (waiting) return waiting;
    const card = viaWallet && body.IsMobilExpressSavedCard !== true ? undefined : this.cardOf(customer, body);
    if (!viaWallet && !card) return { Success: false, Warnings: [TEXT.cardInvalid] };
    // Plan 0 is the installment service's answer for a card it does not know: nothing to pay with.
    if (!(Number(body.Installment) > 0)) return { Success: false, Warnings: [TEXT.noPlan] };
    const found = this.billFor(customer, body, card?.number ?? '');
    if ('refused' in found) return found.refused;
    const { bill, amount } = found;
    const plan = planOf(body.Installment);
    const installments = plan?.count ?? 1;
    if (viaWallet) {
      // The wallet pays the order from its page; the order is there for the wallet to read.
      this.land(bill);
      bill.walletPlan = plan ? { bank: plan.bank, total: plan.total } : undefined;
      return {
        Success: true,
        OrderNumber: bill.orderNumber,
        PosId: '5001234',
        IpAddress: '10.20.30.40',
        OrderTotal: bill.totalKurus - bill.paidKurus,
        InstallmentCount: installments,
        Warnings: [],
      };
    }
    const pending = this.threeD(bill, customer.id, amount, card?.masked ?? '');
    if (plan) pending.plan = { bank: plan.bank, total: plan.total };
    const form =
      `<form id="bank3d" method="post" action="${escapeXml(`${this.origin}/sites/bank/3d`)}">` +
      `<input type="hidden" name="ref" value="${pending.ref}"></form>` +
      `<script>window.addEventListener('load', function () { setTimeout(function () { document.getElementById('bank3d').submit(); }, 150); });</script>`;
    return { Success: true, ThreeDHtmlForm: form, OrderNumber: bill.orderNumber, Warnings: [] };
  }

  register(router: Router, ctx: SandboxContext): void {
    this.context = ctx;
    cartBackend.checkoutShippingFee = (customerId) => {
      const option = SHIPPING_OPTIONS.find((o) => o.Id === this.shippingChoice.get(customerId));
      return option ? lira(option.ShipmentTotal) : undefined;
    };
    const signedIn =
      (handler: (req: SandboxRequest, customer: SandboxCustomer) => SandboxReply | Promise<SandboxReply>) =>
      (req: SandboxRequest) => {
        const who = customerOf(req);
        return 'refused' in who ? who.refused : handler(req, who.customer);
      };

    router.get(
      '/shipping/method/address/:id',
      signedIn((req, customer) => {
        const id = Number(req.params.id);
        if (!addressesBackend.bookOf(customer.id).some((a) => a.Id === id)) {
          return { body: { Success: false, Data: [], Message: TEXT.addressMissing } };
        }
        const options = id % 2 === 0 ? SHIPPING_OPTIONS : SHIPPING_OPTIONS.slice(0, 1);
        return {
          body: {
            Success: true,
            Data: options.map((o) => ({
              ...o,
              ShipmentTotal: lira(o.ShipmentTotal),
              ShipmentTotalText: o.ShipmentTotal === 0 ? 'Ücretsiz' : money(lira(o.ShipmentTotal)),
            })),
          },
        };
      }),
    );
    router.post(
      '/shipping/method',
      signedIn((req, customer) => {
        const id = Number(bodyOf(req).ShippingMethodId);
        if (!SHIPPING_OPTIONS.some((o) => o.Id === id))
          return { body: { Success: false, Message: TEXT.shippingMissing } };
        this.shippingChoice.set(customer.id, id);
        return { body: { Success: true, Message: '' } };
      }),
    );
    router.post(
      '/getInstallments',
      signedIn((req, customer) => {
        const body = bodyOf(req);
        const prefix = cardPrefix(digits(body.CardNumber));
        const amount = kurusOf(body.Amount) ?? this.cartTotalKurus(customer);
        const plan = prefix === undefined ? undefined : INSTALLMENT_PLANS.find((p) => prefix.startsWith(p.prefix));
        if (!plan) {
          return {
            body: {
              Success: true,
              Data: [
                {
                  InstallmentId: 0,
                  InstallmentCount: 0,
                  TotalInstallmentCount: 0,
                  BankAdditionInstalmentCount: 0,
                  MonthlyTotal: '',
                  GeneralTotal: money(lira(amount)),
                  Selected: false,
                },
              ],
            },
          };
        }
        return {
          body: {
            Success: true,
            Data: plan.plans.map(([count, extra], i) => ({
              InstallmentId: planId(plan.prefix, count),
              InstallmentCount: count,
              TotalInstallmentCount: count + extra,
              BankAdditionInstalmentCount: extra,
              MonthlyTotal: money(lira(Math.round(amount / count))),
              GeneralTotal: money(lira(amount)),
              Selected: i === 0,
            })),
          },
        };
      }),
    );
    router.post(
      '/checkout/delivery',
      signedIn((req, customer) => {
        const body = bodyOf(req);
        if (body.HasAddress === false) return { body: { Success: true, Warnings: [] } };
        const book = addressesBackend.bookOf(customer.id);
        const known = (id: unknown) => book.some((a) => a.Id === Number(id));
        if (!known(body.ShippingAddressId) || !known(body.BillingAddressId)) {
          return { body: { Success: false, Warnings: [TEXT.addressMissing] } };
        }
        this.chosenAddresses.set(customer.id, {
          shipping: Number(body.ShippingAddressId),
          billing: Number(body.BillingAddressId),
        });
        return { body: { Success: true, Warnings: [] } };
      }),
    );
    router.get(
      '/checkout/GetSavedCreditCardList',
      signedIn((_req, customer) => ({ body: { Success: true, Data: this.savedCards.get(customer.id) ?? [] } })),
    );
    router.get(
      '/checkout/SendOTPForCardSave',
      signedIn((_req, customer) => {
        ctx.log(`checkout: card-saving SMS code for customer ${customer.id}: ${this.smsCode()}`);
        return { body: { Success: true, Message: '' } };
      }),
    );
    router.post(
      '/checkout/SaveCreditCard',
      signedIn((req, customer) => {
        const body = bodyOf(req);
        if (String(body.Otp ?? '') !== this.smsCode()) return { body: { Success: false, Message: TEXT.otpWrong } };
        const number = digits(body.CreditCardNumber);
        if (!/^\d{15,19}$/.test(number)) return { body: { Success: false, Message: TEXT.cardInvalid } };
        const card = {
          CardToken: `ct-${customer.id}-${100 + this.nextCard++}`,
          CardName: String(body.CardholderName ?? ''),
          MaskedCardNumber: maskCard(number),
        };
        this.savedCards.set(customer.id, [...(this.savedCards.get(customer.id) ?? []), card]);
        return { body: { Success: true, Message: '' } };
      }),
    );
    router.post(
      '/checkout/DeleteCreditCard',
      signedIn((req, customer) => {
        const token = bodyOf(req).CardToken;
        const cards = this.savedCards.get(customer.id) ?? [];
        if (!cards.some((c) => c.CardToken === token)) return { body: { Success: false, Message: TEXT.cardMissing } };
        this.savedCards.set(
          customer.id,
          cards.filter((c) => c.CardToken !== token),
        );
        return { body: { Success: true, Message: '' } };
      }),
    );
    router.get(
      '/checkout/openaccountcontrol',
      signedIn((_req, customer) => ({ body: this.openAccount(customer) })),
    );
    router.get(
      '/checkout/payment',
      signedIn(() => ({
        body: {
          Success: true,
          Data: [{ BankName: 'Orvel Bank', Iban: 'TR00 0001 2345 6789 0000 0000 01', AccountName: 'Orvel Marsk A.Ş.' }],
        },
      })),
    );
    router.post(
      '/checkout/payment',
      signedIn((req, customer) => {
        const body = bodyOf(req);
        const waiting = body.PaymentMethod === 'Payments.CreditCard' ? undefined : this.waitingForBank(customer, body);
        if (waiting) return { body: waiting };
        if (body.PaymentMethod === 'Payments.OpenAccount') {
          const check = this.openAccount(customer);
          if (check.Success !== true)
            return { body: { Success: false, Warnings: [String((check.Model as Open).Message)] } };
          const bill = this.newBill(customer, 'open') as Bill;
          this.balances.set(customer.id, (this.balances.get(customer.id) ?? 0) - bill.totalKurus);
          this.settle(bill, bill.totalKurus);
          return { body: { Success: true, OrderNumber: bill.orderNumber, Warnings: [] } };
        }
        if (body.PaymentMethod === 'Payments.CreditAndFoodCardOnDelivery') {
          const bill = this.newBill(customer, 'store');
          if (!bill) return { body: { Success: false, Warnings: [TEXT.cartEmpty] } };
          // Paid at pickup: the order is accepted now.
          bill.order.statusId = ACCEPTED;
          this.land(bill);
          this.spendCart(bill);
          return { body: { Success: true, OrderNumber: bill.orderNumber, Warnings: [] } };
        }
        return { body: this.cardPayment(customer, body, false) };
      }),
    );
    router.post(
      '/checkout/masterpasspayment',
      signedIn((req, customer) => ({ body: this.cardPayment(customer, bodyOf(req), true) })),
    );
    router.get(
      '/checkout/gettoken',
      signedIn(() => {
        if (this.tokenRefused) return { body: { IsSuccess: false, Message: TEXT.tokenRefused } };
        const token = `mpt-${randomBytes(16).toString('hex')}`;
        this.walletTokens.add(token);
        return {
          body: {
            IsSuccess: true,
            Token: token,
            MerchantId: '34700123',
            ServiceUrl: `${ctx.origin}/sites/wallet/api`,
            BaseUrl: `${ctx.origin}${API_PREFIX}`,
            TerminalGroupId: 'TG-OM-01',
            Message: '',
          },
        };
      }),
    );
    router.post('/checkout/paymentinsertlog', (req) => {
      const who = authBackend.identify(req);
      if (who.kind === 'refused') return who.reply;
      const body = bodyOf(req);
      this.paymentLogs.push({ ShortMessage: body.ShortMessage, FullMessage: body.FullMessage });
      if (this.paymentLogs.length > 1000) this.paymentLogs.shift();
      return { body: { Success: true } };
    });
    // The return page of the 3-D Secure flow (GET after the bank's redirect).
    router.get('/TrxOnePageCheckout/ThreeDResponse', (req) => {
      const pending = this.pending.get(req.query.get('ref') ?? '');
      if (!pending?.result) return html('<h1>İşlem bulunamadı</h1>', 'Ödeme');
      const text = JSON.stringify(pending.result);
      const shown = this.bankMode === 'multiline' ? JSON.stringify(pending.result, null, 2) : text;
      const own = this.bankMode === 'foreignReturn' ? POST_OWN_SNAPSHOT : '';
      return html(`<h1>Ödeme sonucu</h1><pre id="3dresponse">${textContent(shown)}</pre>${own}`, 'Ödeme sonucu');
    });
  }

  private openAccount(customer: SandboxCustomer): Open {
    const balance = this.balances.get(customer.id);
    if (balance === undefined) return { Success: false, Model: { Message: TEXT.noOpenAccount } };
    const total = this.cartTotalKurus(customer);
    if (total === 0) return { Success: false, Model: { Message: TEXT.cartEmpty } };
    const model = { OpenAccount: lira(balance), OrderTotal: lira(total), RemainingAmount: lira(balance - total) };
    if (balance < total) return { Success: false, Model: { ...model, Message: TEXT.balanceLow } };
    return { Success: true, Model: model };
  }

  // The bank's 3-D Secure page and the wallet

  sites(router: Router, ctx: SandboxContext): void {
    const page = (pending: PendingThreeD) =>
      html(
        `<h1>3-D Secure Doğrulama</h1><p>Orvel Bank</p><dl><dt>Tutar</dt><dd>${escapeXml(money(lira(pending.amountKurus)))}</dd>` +
          `<dt>Kart</dt><dd>${escapeXml(pending.maskedCard || 'Masterpass kartı')}</dd><dt>Sipariş</dt><dd>${escapeXml(pending.orderNumber)}</dd></dl>` +
          `<form method="post" action="/sites/bank/3d/answer"><input type="hidden" name="ref" value="${pending.ref}">` +
          `<button class="ok" name="answer" value="approve">Onayla</button><button class="no" name="answer" value="decline">Reddet</button></form>`,
        '3-D Secure',
      );
    const sameOrigin = (url: string | null): string | undefined => {
      if (!url) return undefined;
      try {
        const parsed = new URL(url);
        return parsed.origin === ctx.origin ? parsed.href : undefined;
      } catch {
        return undefined;
      }
    };
    // The forged page: it posts a made-up result, claiming the return page's address, to its parent.
    router.get('/bank/3d/forged', (req) => {
      const claim = req.query.get('claim') ?? '';
      const result = req.query.get('result') ?? '';
      const message = JSON.stringify({ location: claim, html: `<pre>${textContent(result)}</pre>` });
      return html(
        `<h1>Ödeme sonucu</h1><p>İşleminiz tamamlandı.</p><script>window.parent.postMessage(${JSON.stringify(message).replace(/</g, '\\u003c')}, "*");</script>`,
        'Ödeme sonucu',
      );
    });
    router.post('/bank/3d', (req) => {
      const pending = this.pending.get(formBody(req).ref ?? '');
      return pending && !pending.answered ? page(pending) : html('<h1>İşlem bulunamadı</h1>', '3-D Secure');
    });
    router.get('/bank/3d', (req) => {
      const pending = this.pending.get(req.query.get('ref') ?? '');
      if (!pending || pending.answered) return html('<h1>İşlem bulunamadı</h1>', '3-D Secure');
      const back = sameOrigin(req.query.get('returnUrl'));
      if (back) pending.returnUrl = back;
      return page(pending);
    });
    router.post('/bank/3d/answer', (req) => {
      const form = formBody(req);
      const pending = this.pending.get(form.ref ?? '');
      if (!pending || pending.answered) return html('<h1>İşlem bulunamadı</h1>', '3-D Secure');
      pending.answered = true;
      const bill = this.bills.get(pending.orderNumber);
      const mode = this.bankMode;
      if (mode === 'forgedDecline' && bill) {
        // The bank takes the money; then a page of the app's own site, in the bank's frame,
        // posts a made-up decline that claims the return page's address.
        this.settle(bill, pending.amountKurus);
        const declined = { Success: false, Data: null, OrderNumber: pending.orderNumber, Errors: [TEXT.declined] };
        const target = new URL(`${ctx.origin}/sites/bank/3d/forged`);
        target.searchParams.set('claim', `${this.returnPage()}?ref=${pending.ref}`);
        target.searchParams.set('result', JSON.stringify(declined));
        return { status: 303, headers: { location: target.href } };
      }
      if (mode === 'forgedFrame') {
        // A page of another site, inside the bank's frame, that claims the return page's address.
        const forged = {
          Success: true,
          Data: { OrderPaymentCompleted: true, OrderNumber: pending.orderNumber, RemainingAmount: 0 },
          OrderNumber: pending.orderNumber,
          Errors: [],
        };
        const target = new URL(`${foreignOrigin(ctx.origin)}/sites/bank/3d/forged`);
        target.searchParams.set('claim', `${this.returnPage()}?ref=${pending.ref}`);
        target.searchParams.set('result', JSON.stringify(forged));
        return { status: 303, headers: { location: target.href } };
      }
      if (mode === 'forged' || mode === 'otherOrder') {
        const named = mode === 'otherOrder' ? 'OM25005001' : pending.orderNumber;
        pending.result = {
          Success: true,
          Data: { OrderPaymentCompleted: true, OrderNumber: named, RemainingAmount: 0 },
          OrderNumber: named,
          Errors: [],
        };
        if (mode === 'forged') {
          // A page elsewhere that shows a success without any payment.
          return html(
            `<h1>Ödeme sonucu</h1><p>TrxOnePageCheckout/ThreeDResponse</p><pre>${textContent(JSON.stringify(pending.result))}</pre>`,
            'Ödeme',
            true,
          );
        }
      } else if (form.answer === 'approve' && mode !== 'decline' && bill) {
        // The order tells how it was paid: the last approved card, its bank and its installments.
        if (pending.maskedCard) bill.order.cardNumber = pending.maskedCard;
        if (pending.plan) {
          bill.order.bank = pending.plan.bank;
          bill.order.installments = pending.plan.total;
        }
        pending.result = {
          Success: true,
          Data: this.settle(bill, pending.amountKurus),
          OrderNumber: bill.orderNumber,
          Errors: [],
        };
      } else {
        if (bill && !bill.landed) this.bills.delete(bill.orderNumber);
        pending.result = { Success: false, Data: null, OrderNumber: pending.orderNumber, Errors: [TEXT.declined] };
      }
      if (mode === 'noReturn') return html('<h1>İşleminiz alındı</h1><p>Lütfen bekleyiniz.</p>', '3-D Secure');
      const target = new URL(pending.returnUrl);
      if (mode === 'foreignReturn') target.host = new URL(foreignOrigin(ctx.origin)).host;
      target.searchParams.set('ref', pending.ref);
      return { status: 303, headers: { location: target.href } };
    });

    const script = (text: string): SandboxReply => ({
      headers: { 'content-type': 'text/javascript; charset=utf-8', 'access-control-allow-origin': '*' },
      body: text,
    });
    router.get('/wallet/sdk.js', () => script(standInScript('sdk') + (this.tamperedSdk ? '\n/* changed */\n' : '')));
    router.get('/wallet/cdn.js', () => script(standInScript('cdn')));
    router.post('/wallet/api/:operation', (req) => ({ body: this.walletAnswer(req.params.operation, req, ctx) }));
  }

  private walletAnswer(operation: string, req: SandboxRequest, ctx: SandboxContext): Open {
    const body = bodyOf(req);
    const request = (body.request && typeof body.request === 'object' ? body.request : {}) as Open;
    if (!this.walletTokens.has(String(body.token ?? ''))) {
      return {
        response: {
          responseCode: '1100',
          responseDescription: 'Geçersiz oturum.',
          statusCode: 401,
          description: 'Geçersiz oturum.',
        },
      };
    }
    const phone = String(request.accountKey ?? '').replace(/^90/, '');
    const account = this.walletAccounts.get(phone);
    const cards = (a: WalletAccount | undefined) => ({ cards: a ? a.cards.map((c) => ({ ...c })) : [] });
    switch (operation) {
      case 'accountAccess':
        if (!account) return { response: { exception: { code: 'ACCOUNT_NOT_FOUND' }, result: null } };
        if (!account.linked)
          return { response: { exception: { code: 'ACCOUNT_NOT_LINKED_TO_MERCHANT' }, result: cards(undefined) } };
        return { response: { result: cards(account) } };
      case 'linkToMerchant': {
        const description = 'Telefonunuza gönderilen doğrulama kodunu giriniz.';
        if (!account)
          return { response: { responseCode: '1404', description: 'Masterpass hesabı bulunamadı.', result: {} } };
        ctx.log(`wallet: link code for ${phone}: ${this.smsCode()}`);
        return { response: { responseCode: this.walletLinkCode, description, result: { description } } };
      }
      case 'verifyOtp': {
        const linking = [...this.walletAccounts.values()].find((a) => !a.linked);
        if (String(request.otpCode ?? '') !== this.smsCode() || !linking) {
          return { response: { statusCode: 400, description: TEXT.otpWrong } };
        }
        linking.linked = true;
        return { response: { statusCode: 200, description: 'Doğrulama başarılı.' } };
      }
      case 'removeCard': {
        const alias = request.cardAlias;
        if (!account || !account.cards.some((c) => c.cardAlias === alias)) {
          return { response: { statusCode: 404, description: 'Kart bulunamadı.' } };
        }
        account.cards = account.cards.filter((c) => c.cardAlias !== alias);
        return { response: { statusCode: 200, description: 'Kart silindi.' } };
      }
      case 'registerAndPurchase':
      case 'directPayment':
      case 'payment':
        return { response: this.walletPayment(operation, request, account, phone) };
      default:
        return { response: { responseCode: '9999', responseDescription: 'Bilinmeyen işlem.' } };
    }
  }

  private walletPayment(operation: string, request: Open, account: WalletAccount | undefined, phone: string): Open {
    const bill = this.billOf(String(request.orderNo ?? ''));
    const amount = Number(request.amount);
    if (!bill || !Number.isInteger(amount) || amount <= 0 || amount > bill.totalKurus - bill.paidKurus) {
      return { responseCode: '3001', responseDescription: TEXT.amountInvalid };
    }
    let masked = '';
    if (operation === 'payment') {
      const card = account?.cards.find((c) => c.cardAlias === request.cardAlias);
      if (!card) return { responseCode: '3002', responseDescription: TEXT.cardMissing };
      masked = card.maskedCardNumber;
    } else {
      const number = digits(request.cardNumber);
      if (
        !/^\d{15,19}$/.test(number) ||
        !/^\d{4}$/.test(String(request.expiryDate ?? '')) ||
        !/^\d{3,4}$/.test(String(request.cvc ?? ''))
      ) {
        return { responseCode: '3003', responseDescription: TEXT.cardInvalid };
      }
      masked = maskCard(number);
      if (operation === 'registerAndPurchase') {
        const target = account ?? { linked: true, cards: [] };
        target.cards.push({
          uniqueCardNumber: `MP-${1000 + this.nextCard++}`,
          maskedCardNumber: masked,
          cardAlias: String(request.cardAlias ?? ''),
        });
        this.walletAccounts.set(phone, target);
      }
    }
    if (this.walletPaymentAnswer === 'error')
      return { responseCode: '3005', responseDescription: 'Kart limitiniz yetersiz.' };
    if (this.walletPaymentAnswer === '5001') return { responseCode: '5001', responseDescription: '' };
    const pending = this.threeD(bill, bill.customerId, amount, masked);
    pending.plan = bill.walletPlan;
    return {
      responseCode: '5010',
      responseDescription: '',
      result: { url3d: `${this.origin}/sites/bank/3d?ref=${pending.ref}` },
    };
  }

  /** Sandbox-only control routes under /__sandbox/checkout/. */
  control(router: Router): void {
    router.get('/checkout/state', () => ({
      body: {
        payments: this.payments,
        paymentLogs: this.paymentLogs,
        bills: [...this.bills.values()].map(({ order: _o, ...bill }) => bill),
        savedCards: Object.fromEntries(this.savedCards),
        walletAccounts: Object.fromEntries(this.walletAccounts),
      },
    }));
    // {mode}: how the bank's page answers ("approve", "decline", "multiline", "noReturn", "forged",
    // "otherOrder", "foreignReturn": the return page on another origin, "forgedFrame": a page of
    // another origin in the frame posts a made-up success, "forgedDecline": the payment is taken
    // and a page of the app's own origin in the frame posts a made-up decline).
    router.post('/checkout/bank', (req) => {
      const mode = bodyOf(req).mode as BankMode;
      if (!BANK_MODES.includes(mode)) {
        return { status: 400, body: { error: 'unknown mode' } };
      }
      this.bankMode = mode;
      return { body: { ok: true } };
    });
    // {paymentAnswer?, linkCode?, tokenRefused?, tamperedSdk?, account?: {phone, linked, cards}}
    router.post('/checkout/wallet', (req) => {
      const body = bodyOf(req);
      if (body.paymentAnswer === '5010' || body.paymentAnswer === '5001' || body.paymentAnswer === 'error') {
        this.walletPaymentAnswer = body.paymentAnswer;
      }
      if (body.linkCode === '5001' || body.linkCode === '5008') this.walletLinkCode = body.linkCode;
      if (typeof body.tokenRefused === 'boolean') this.tokenRefused = body.tokenRefused;
      if (typeof body.tamperedSdk === 'boolean') this.tamperedSdk = body.tamperedSdk;
      const account = body.account as { phone?: string; linked?: boolean; cards?: WalletCard[] } | undefined;
      if (account?.phone) {
        if (account.linked === undefined) this.walletAccounts.delete(account.phone);
        else this.walletAccounts.set(account.phone, { linked: account.linked, cards: account.cards ?? [] });
      }
      return { body: { ok: true } };
    });
  }
}

export const checkoutBackend = new CheckoutBackend();
