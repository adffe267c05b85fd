/*
 * Keeps carts in memory by shopper key and answers the HTTP routes that change them or read them
 * back. A cart stores what the shopper chose (quantities, coupon codes, requested amounts), while
 * prices, discounts and totals are worked out anew on each read, so they follow the catalogue and
 * the campaigns. The shopper routes first resolve the request to a key, then change the state
 * behind `stateOf` or build a reply through `cartOf` and `totals`. `reset` has to run before use,
 * because the campaigns, gift cards and point balances stay empty until it loads them. The
 * checkout takes the same cart record and adds shipping on top.
 */
import type { SandboxContext, SandboxModule } from '../context';
import type { Router, SandboxReply, SandboxRequest } from '../router';
import { catalogueBackend, type CatalogueProduct, type SaleUnit } from './catalogue';
import {
  amountText,
  bodyOf,
  customerOf,
  dateTimeText,
  headerOf,
  money,
  parseAmount,
  readFixture,
  recording,
  round2,
  shopperOf,
  type RecordedRequest,
} from './shopHelpers';

/**
 * Cart backend: one cart per shopper (a signed-in customer, or a guest by guest token) with
 * lines per product and unit, the warnings of quantity limits and stock, coupons, automatic
 * campaigns, gift cards, loyalty points, carrier bags, shipping and totals. Other areas put
 * lines into a cart (`addLine`) and take a cart for an order (`cartOf`, `clear`).
 */

interface LineState {
  id: number;
  productId: number;
  unitId: number;
  /**
   * Counted in units of `unitId`, not in pieces: 3 of a unit of size 6 take 18 pieces of stock.
   */
  quantity: number;
}

/**
 * One use of a gift card in a cart. The id belongs to the use and not to the card, so one card can
 * be applied twice with different amounts and each use removed separately.
 */
interface AppliedGiftCard {
  id: number;
  code: string;
  /**
   * The amount asked for. `totals` may use less of it when the cart gets cheaper, but this value
   * stays, so the full amount counts again once the cart grows.
   */
  amount: number;
}

interface CartState {
  lines: LineState[];
  /**
   * Codes in upper case, without duplicates, in the order they were applied.
   */
  coupons: string[];
  giftCards: AppliedGiftCard[];
  /**
   * Points the shopper asked to use. They are set against the amount due one to one, so a point
   * pays for one lira.
   */
  points: number;
}

/**
 * A coupon gives either a percentage or a fixed amount. A non-zero `percent` wins if both are set.
 */
interface Coupon {
  code: string;
  name: string;
  percent?: number;
  amount?: number;
  /**
   * Compared with the subtotal of the whole cart, even when `topCategory` narrows the lines that
   * earn the discount.
   */
  minTotal: number;
  topCategory?: string;
}

interface AutomaticCampaign {
  name: string;
  percent: number;
  topCategory: string;
  minTotal: number;
}

interface Campaigns {
  coupons: Coupon[];
  automatic: AutomaticCampaign[];
  /**
   * The fee applies while the total after discounts is below `freeAbove`; a total equal to it
   * already ships free.
   */
  shipping: { fee: number; freeAbove: number };
}

interface GiftCardFixture {
  code: string;
  /**
   * A card with null belongs to no customer, so `giftCardsOf` lists it for nobody.
   */
  customerId: number | null;
  firstAmount: number;
  /**
   * The balance of the card itself. Applying a card to a cart does not lower it; the gift card
   * routes subtract the uses already in that cart when they check an amount.
   */
  remaining: number;
  createdDaysAgo: number;
  endsInDays: number;
  isActive: boolean;
}

export interface GiftCard extends GiftCardFixture {
  createdDate: string;
  endDate: string;
}

/** The carrier bags offered with every cart, with the number of each on offer (0: none left). */
const BAGS_ON_OFFER: readonly { productId: number; onOffer: number }[] = [
  { productId: 90001, onOffer: 100 },
  { productId: 90002, onOffer: 50 },
  { productId: 90003, onOffer: 0 },
];
/** The plain carrier bag. */
export const BAG_PRODUCT_ID = 90001;

const TEXT = {
  productMissing: 'Ürün bulunamadı.',
  unitMissing: 'Bu ürün seçtiğiniz birimde satılmamaktadır.',
  badQuantity: 'Geçersiz ürün adedi.',
  outOfStock: 'Ürün stokta bulunmamaktadır.',
  // The Turkish locale matters for the lower case: it turns "I" into "ı" and "İ" into "i", which
  // the default rules do not.
  stockLimited: (n: number, unit: string) =>
    `Stokta yeterli ürün bulunmadığından ürün adedi ${n} ${unit.toLocaleLowerCase('tr-TR')} olarak güncellendi.`,
  limit: (n: number, unit: string) =>
    `Bu üründen en fazla ${n} ${unit.toLocaleLowerCase('tr-TR')} satın alabilirsiniz.`,
  lineMissing: 'Sepetinizde bu ürün bulunamadı.',
  couponMissing: 'Geçersiz kupon kodu.',
  couponApplied: 'Kupon sepetinize uygulandı.',
  couponTwice: 'Bu kupon sepetinize zaten uygulanmış.',
  couponMinimum: (total: number) => `Bu kuponu kullanabilmek için sepet tutarınız en az ${money(total)} olmalıdır.`,
  couponRemoved: 'Kupon sepetinizden kaldırıldı.',
  couponNotApplied: 'Bu kupon sepetinize uygulanmamış.',
  loginRequired: 'Bu işlem için giriş yapmanız gerekmektedir',
  giftCardMissing: 'Hediye çeki bulunamadı.',
  giftCardInactive: 'Hediye çeki aktif değildir.',
  giftCardExpired: 'Hediye çekinin süresi dolmuştur.',
  giftCardEmpty: 'Hediye çekinin bakiyesi kalmamıştır.',
  giftCardAmount: 'Lütfen geçerli bir tutar giriniz.',
  giftCardOverBalance: 'Girdiğiniz tutar hediye çeki bakiyesini aşıyor.',
  overTotal: 'Girdiğiniz tutar sepet tutarını aşıyor.',
  cartEmpty: 'Sepetiniz boş.',
  giftCardApplied: 'Hediye çeki sepetinize uygulandı.',
  giftCardNotApplied: 'Bu hediye çeki sepetinizde bulunmamaktadır.',
  pointsAmount: 'Lütfen geçerli bir puan giriniz.',
  pointsOverBalance: 'Yeterli puanınız bulunmamaktadır.',
  pointsNone: 'Sepetinizde kullanılan puan bulunmamaktadır.',
  pointsGuest: 'Puan kullanmak için giriş yapmanız gerekmektedir.',
} as const;

/**
 * Wraps each text in the `{ Message }` shape of the cart replies; called without arguments it
 * gives an empty list.
 */
const warnings = (...messages: string[]) => messages.map((Message) => ({ Message }));

class CartBackend implements SandboxModule {
  readonly name = 'cart';
  carts = new Map<string, CartState>();
  campaigns: Campaigns = { coupons: [], automatic: [], shipping: { fee: 0, freeAbove: 0 } };
  giftCards: GiftCard[] = [];
  /** Loyalty points by customer id. */
  points = new Map<number, number>();
  readonly requests: RecordedRequest[] = [];
  /**
   * One counter for all carts, so a line id is unique across shoppers until the next `reset`.
   */
  private nextLineId = 1;
  private nextGiftCardUse = 1;

  reset(): void {
    this.carts = new Map();
    this.campaigns = readFixture<Campaigns>('cart', 'campaigns.json');
    // The fixture holds day counts instead of dates, so the cards keep the same age and time left
    // whenever the sandbox is reset. `createdDaysAgo` is negated to reach into the past, and a
    // card ends at 23:59 of its last day.
    this.giftCards = readFixture<GiftCardFixture[]>('cart', 'giftcards.json').map((g) => ({
      ...g,
      createdDate: dateTimeText(-g.createdDaysAgo),
      endDate: dateTimeText(g.endsInDays, 23, 59),
    }));
    // JSON object keys are strings. Without `Number(id)` a lookup by the numeric customer id would
    // find nothing.
    this.points = new Map(
      Object.entries(readFixture<Record<string, number>>('cart', 'points.json')).map(([id, n]) => [Number(id), n]),
    );
    // Emptied in place, because `register` hands this very array to `recording`; a new array would
    // cut that link.
    this.requests.length = 0;
    this.nextLineId = 1;
    this.nextGiftCardUse = 1;
  }

  /** The cart of a shopper key ("customer:1", "guest:<token>"), created empty. */
  stateOf(key: string): CartState {
    // Hands out the live object, so callers change the cart by changing what they get. Even a
    // plain read of an unknown key leaves an empty cart in the map.
    let cart = this.carts.get(key);
    if (!cart) {
      cart = { lines: [], coupons: [], giftCards: [], points: 0 };
      this.carts.set(key, cart);
    }
    return cart;
  }

  /**
   * Drops coupons, gift card uses and points along with the lines. It puts a new object in the
   * map, so a cart taken from `stateOf` earlier is detached and changes to it are lost.
   */
  clear(key: string): void {
    this.carts.set(key, { lines: [], coupons: [], giftCards: [], points: 0 });
  }

  /**
   * Adds `quantity` of a product in a unit to the line of that product and unit, within stock
   * and the product's limit. Yields the line, the warnings and whether anything was added.
   */
  addLine(key: string, productId: unknown, quantity: unknown, unitId: unknown) {
    const cart = this.stateOf(key);
    const p = catalogueBackend.product(productId);
    if (!p) return { success: false, line: undefined, warnings: [TEXT.productMissing] };
    const unit = catalogueBackend.unit(p, unitId);
    if (!unit) return { success: false, line: undefined, warnings: [TEXT.unitMissing] };
    // Accepts numeric text such as "2". Text that is no number becomes NaN and null becomes 0, so
    // both are refused together with fractions and negative values.
    const qty = Number(quantity);
    if (!Number.isInteger(qty) || qty <= 0) return { success: false, line: undefined, warnings: [TEXT.badQuantity] };
    const existing = cart.lines.find((l) => l.productId === p.id && l.unitId === unit.id);
    const before = existing?.quantity ?? 0;
    // Checks the line's new total, not just the added part, and excludes the line itself so its
    // pieces do not count twice. With stock 10, a line of 4 and 3 more in pieces, 7 is wanted and
    // 10 are available; counting the line as well would leave only 6.
    const allowed = this.allowed(cart, p, unit, before + qty, existing ? [existing] : []);
    // Refuses when nothing can be added: a line of 5 with a limit of 5 stays as it is and the
    // limit warning is returned. This also keeps an add from shrinking a line when stock has
    // fallen below its quantity.
    if (allowed.quantity <= before) return { success: false, line: undefined, warnings: allowed.warnings };
    const line = existing ?? { id: this.nextLineId++, productId: p.id, unitId: unit.id, quantity: 0 };
    // Assigned, not added, since the allowed quantity already includes what the line held. A
    // request cut down by stock or limit still succeeds, with its warnings.
    line.quantity = allowed.quantity;
    if (!existing) cart.lines.push(line);
    return { success: true, line, warnings: allowed.warnings };
  }

  /** What of `wanted` (in `unit`) one line may hold: stock shared with the product's other lines, and its limit. */
  private allowed(cart: CartState, p: CatalogueProduct, unit: SaleUnit, wanted: number, exclude: LineState[]) {
    // Lines of the same product in different units draw on one stock, so they are converted to
    // pieces first. A unit the catalogue no longer finds counts as size 1.
    const otherPieces = cart.lines
      .filter((l) => l.productId === p.id && !exclude.includes(l))
      .reduce((sum, l) => sum + l.quantity * (catalogueBackend.unit(p, l.unitId)?.size ?? 1), 0);
    // Whole units that still fit: with stock 20, 5 pieces in other lines and a unit of size 6,
    // floor(15 / 6) gives 2. The lower bound of 0 covers other lines that already hold more than
    // the stock.
    const available = Math.max(0, Math.floor((p.stock - otherPieces) / unit.size));
    const notes: string[] = [];
    let quantity = wanted;
    if (available < quantity) {
      quantity = available;
      notes.push(available === 0 ? TEXT.outOfStock : TEXT.stockLimited(available, unit.name));
    }
    // A limit of 0 means none. It is counted in the line's own unit and applied after stock, so
    // both warnings can appear: 10 wanted with 8 available and a limit of 5 ends at 5 with two
    // messages.
    if (p.limit > 0 && p.limit < quantity) {
      quantity = p.limit;
      notes.push(TEXT.limit(p.limit, unit.name));
    }
    return { quantity, warnings: notes };
  }

  // The cart record

  private lineRecord(line: LineState) {
    const p = catalogueBackend.product(line.productId) as CatalogueProduct;
    // Falls back to the product's first unit when the stored one is gone; price, unit id and stock
    // in the record then all refer to that unit.
    const unit = catalogueBackend.unit(p, line.unitId) ?? catalogueBackend.unitsOf(p)[0];
    const price = catalogueBackend.unitPrice(p, unit);
    // Null when there is no old price, which leaves the old price text empty and the discount at
    // 0. With an old price of 25, a price of 20 and quantity 3, the line's discount is 15.
    const old = catalogueBackend.oldUnitPrice(p, unit);
    const total = round2(price * line.quantity);
    const names = catalogueBackend.categoryNames(p);
    return {
      Id: line.id,
      ProductId: p.id,
      QuantityUnitId: unit.id,
      Quantity: line.quantity,
      ProductName: p.name,
      Sku: p.sku,
      PictureUrl: catalogueBackend.pictureUrl(p),
      AvailableUnits: catalogueBackend.unitsOf(p).map((u) => ({ Text: `${u.name} (${u.size})`, Value: u.id })),
      Price: price,
      PriceText: money(price),
      OldPrice: old,
      OldPriceText: old === null ? '' : money(old),
      SubTotal: total,
      SubTotalText: money(total),
      GeneralTotalText: money(total),
      Discount: old === null ? 0 : round2((old - price) * line.quantity),
      CategoryBreadCrumb: names.join('/'),
      CategoryName: names[names.length - 1] ?? '',
      ProductCategoryName: names[0] ?? '',
      ProductBrandName: catalogueBackend.brandName(p),
      CurrencyCode: 'TRY',
      StockQuantity: Math.floor(p.stock / unit.size),
    };
  }

  /** The totals and campaigns of a cart; coupons whose minimum is no longer reached give nothing. */
  private totals(cart: CartState, customerId: number | undefined) {
    // Lines whose product has left the catalogue count towards no total, discount or tax.
    const lines = cart.lines.filter((l) => catalogueBackend.product(l.productId));
    const lineTotal = (l: LineState) => this.lineRecord(l).SubTotal;
    const inTop = (l: LineState, top?: string) =>
      !top || catalogueBackend.topCategoryName(catalogueBackend.product(l.productId) as CatalogueProduct) === top;
    const sub = round2(lines.reduce((s, l) => s + lineTotal(l), 0));
    const campaigns: { Name: string; DiscountText: string; CouponCode: string; Discount: number }[] = [];
    for (const c of this.campaigns.automatic) {
      const base = lines.filter((l) => inTop(l, c.topCategory)).reduce((s, l) => s + lineTotal(l), 0);
      // The minimum is tested on the whole subtotal, the percentage taken from the matching lines
      // only: with a subtotal of 300, a minimum of 200, 120 in the category and 10 percent, the
      // discount is 12.
      if (base > 0 && sub >= c.minTotal) {
        const d = round2((base * c.percent) / 100);
        campaigns.push({ Name: c.name, DiscountText: money(-d), CouponCode: '', Discount: d });
      }
    }
    for (const code of cart.coupons) {
      const c = this.campaigns.coupons.find((x) => x.code === code);
      // A code the campaigns no longer hold is passed over. A known coupon that currently gives
      // nothing still gets a row, with discount 0, so the shopper can see and remove it.
      if (!c) continue;
      const base = lines.filter((l) => inTop(l, c.topCategory)).reduce((s, l) => s + lineTotal(l), 0);
      // A fixed amount is capped at the matching lines: a coupon of 50 on lines worth 30 takes off
      // 30.
      const d =
        sub >= c.minTotal && base > 0
          ? round2(c.percent ? (base * c.percent) / 100 : Math.min(c.amount ?? 0, base))
          : 0;
      campaigns.push({ Name: c.name, DiscountText: money(-d), CouponCode: c.code, Discount: d });
    }
    // Every discount is worked out on the full line totals, not on what an earlier one left, so
    // two of 10 percent on 100 take 20. The cap at the subtotal keeps the sum from pushing the
    // cart below zero.
    const discount = round2(
      Math.min(
        sub,
        campaigns.reduce((s, c) => s + c.Discount, 0),
      ),
    );
    const afterDiscount = round2(sub - discount);
    // Runs down as payments are taken: gift cards in the order applied, then points. With 100 due,
    // two cards of 60 and 10 points, the cards take 60 and 40 and the points take 0.
    let left = afterDiscount;
    const giftCards = cart.giftCards.map((g) => {
      const used = round2(Math.min(g.amount, left));
      left = round2(left - used);
      return { Id: g.id, Code: g.code, Amount: used, DiscountText: money(-used) };
    });
    const points = round2(Math.min(cart.points, left));
    left = round2(left - points);
    const { fee, freeAbove } = this.campaigns.shipping;
    // Tested before gift cards and points are taken off, so paying with them does not cost the
    // shopper free shipping. This fee is only an estimate for display and is not part of the total
    // below.
    const shipping = lines.length > 0 && afterDiscount < freeAbove ? fee : 0;
    // The cart's total is what its rows add up to; shipping comes with the checkout's shipping option.
    const general = left;
    // Spreads the discount over all lines in proportion, whichever lines earned it; an empty cart
    // gets 0 instead of a division by zero.
    const ratio = sub > 0 ? afterDiscount / sub : 0;
    // Prices include tax, so the tax is taken out of them: 120 at a rate of 20 holds 120 * 20 /
    // 120 = 20. With a tenth discounted it is 108 * 20 / 120 = 18.
    const tax = round2(
      lines.reduce((s, l) => {
        const p = catalogueBackend.product(l.productId) as CatalogueProduct;
        return s + (lineTotal(l) * ratio * p.taxRate) / (100 + p.taxRate);
      }, 0),
    );
    // What is missing for free shipping: 80 with a threshold of 500 and 420 after discounts. An
    // empty cart shows the whole threshold.
    const remaining = lines.length > 0 ? round2(Math.max(0, freeAbove - afterDiscount)) : freeAbove;
    const balance = customerId === undefined ? 0 : (this.points.get(customerId) ?? 0);
    return {
      campaigns,
      omPointEnabled: customerId !== undefined && balance > 0 && lines.length > 0,
      totals: {
        SubTotal: sub,
        SubTotalText: money(sub),
        Shipping: shipping,
        ShippingText: shipping === 0 ? 'Ücretsiz' : money(shipping),
        GiftCards: giftCards.length > 0 ? giftCards.map(({ Id, DiscountText }) => ({ Id, DiscountText })) : null,
        OMPoints: points,
        OMPointsText: money(points),
        Discount: discount,
        DiscountText: money(discount),
        Tax: tax,
        TaxText: money(tax),
        FreeCargoRemainingAmount: remaining,
        FreeCargoRemainingAmountText: money(remaining),
        GeneralTotal: general,
        GeneralTotalText: money(general),
        PaymentMethodAdditionalFee: 0,
      },
      payable: left,
      giftCardTotal: round2(giftCards.reduce((sum, g) => sum + g.Amount, 0)),
    };
  }

  /** What the gift cards take off a shopper's cart now, in lira. */
  giftCardsTaken(key: string, customerId?: number): number {
    // Counts what the cards really pay, which can be less than the amounts stored in the cart.
    return this.totals(this.stateOf(key), customerId).giftCardTotal;
  }

  /**
   * The fee (in lira) of the shipping option the checkout chose for a customer, undefined while
   * none is chosen; set by the checkout side.
   */
  checkoutShippingFee: (customerId: number) => number | undefined = () => undefined;

  /**
   * The cart as the checkout shows and charges it: the shipping of the chosen option (before one
   * is chosen, the cart's own estimate) in its shipping row and in its total, so that a free
   * option adds nothing and the total holds whatever fee is shown.
   */
  checkoutCartOf(key: string, customerId?: number) {
    const cart = this.cartOf(key, customerId);
    const totals = cart.CartTotals;
    const chosen = customerId === undefined ? undefined : this.checkoutShippingFee(customerId);
    // `??` keeps a chosen fee of 0; with `||` a free option would fall back to the cart's
    // estimate. An empty cart pays no shipping whatever was chosen.
    const shipping = cart.Items.length === 0 ? 0 : (chosen ?? totals.Shipping);
    // `cartOf` leaves shipping out of its total, so it is added exactly once here.
    const general = round2(totals.GeneralTotal + shipping);
    cart.CartTotals = {
      ...totals,
      Shipping: shipping,
      ShippingText: shipping === 0 ? 'Ücretsiz' : money(shipping),
      GeneralTotal: general,
      GeneralTotalText: money(general),
    };
    return cart;
  }

  /** The cart record (`Data` of the cart reply) of a shopper. */
  cartOf(key: string, customerId?: number) {
    const cart = this.stateOf(key);
    const { campaigns, totals, omPointEnabled } = this.totals(cart, customerId);
    return {
      // A bag in the cart is an ordinary line.
      Items: cart.lines.map((l) => this.lineRecord(l)),
      CartTotals: totals,
      OmPointEnabled: omPointEnabled,
      Campaigns: campaigns.map(({ Name, DiscountText, CouponCode }) => ({ Name, DiscountText, CouponCode })),
      AvailableBags: BAGS_ON_OFFER.flatMap(({ productId, onOffer }) => {
        // A bag missing from the catalogue is left out, while one with none on offer stays in the
        // list with quantity 0.
        const bag = catalogueBackend.product(productId);
        if (!bag) return [];
        return [
          {
            ProductId: bag.id,
            ProductName: bag.name,
            PriceText: money(bag.piecePrice),
            Quantity: onOffer,
            QuantityUnitId: 1,
            AttributeId: 0,
          },
        ];
      }),
    };
  }

  /** What the shopper would pay now (after discounts, gift cards and points, without shipping). */
  payable(key: string, customerId?: number): number {
    return this.totals(this.stateOf(key), customerId).payable;
  }

  giftCardsOf(customerId: number): GiftCard[] {
    return this.giftCards.filter((g) => g.customerId === customerId);
  }

  /**
   * Yields either a card or the text of the first check that failed, never both, so callers may
   * rely on `error` being set when `card` is not. The typed code is trimmed and put in upper case,
   * then compared exactly, so fixture codes must be in upper case.
   */
  private checkGiftCard(code: unknown): { card?: GiftCard; error?: string } {
    const wanted = String(code ?? '')
      .trim()
      .toUpperCase();
    const card = this.giftCards.find((g) => g.code === wanted);
    if (!card) return { error: TEXT.giftCardMissing };
    if (!card.isActive) return { error: TEXT.giftCardInactive };
    if (new Date(card.endDate).getTime() < Date.now()) return { error: TEXT.giftCardExpired };
    if (card.remaining <= 0) return { error: TEXT.giftCardEmpty };
    return { card };
  }

  register(base: Router, _ctx: SandboxContext): void {
    const router = recording(base, this.requests);
    /** The shopper of a request, or the refusal to answer with. */
    const withShopper = (
      req: SandboxRequest,
      act: (key: string, customerId: number | undefined) => SandboxReply,
    ): SandboxReply => {
      // A refused request never reaches `act`. For a guest the customer id is undefined, and the
      // key alone tells whose cart it is.
      const shopper = shopperOf(req);
      if ('refused' in shopper) return shopper.refused;
      return act(shopper.key, shopper.customer?.id);
    };
    const reply = (key: string, customerId: number | undefined) => ({
      body: { Success: true, Data: this.cartOf(key, customerId), Warnings: [], Errors: [] },
    });

    router.get('/shoppingCart/trx/cart', (req) => withShopper(req, reply));
    router.get('/shoppingCart/trx/cart/checkout', (req) =>
      withShopper(req, (key, customerId) => ({
        body: { Success: true, Data: this.checkoutCartOf(key, customerId), Warnings: [], Errors: [] },
      })),
    );

    router.post('/shoppingCart/trx/cart', (req) =>
      withShopper(req, (key) => {
        const { productId, quantity, quantityUnit } = bodyOf(req);
        const added = this.addLine(key, productId, quantity, quantityUnit);
        return {
          body: {
            Success: added.success,
            Data: added.line ? this.lineRecord(added.line) : null,
            Warnings: warnings(...added.warnings),
            Errors: [],
          },
        };
      }),
    );

    router.put('/shoppingCart/trx/cart', (req) =>
      withShopper(req, (key) => {
        const cart = this.stateOf(key);
        const { cartId, quantity, quantityUnit } = bodyOf(req);
        const fail = (message: string) => ({
          body: { Success: false, Data: null, Warnings: warnings(message), Errors: [] },
        });
        // `cartId` carries the id of a line, not of a cart. The search covers only this shopper's
        // cart, so another shopper's line id is answered as missing.
        const line = cart.lines.find((l) => l.id === Number(cartId));
        if (!line) return fail(TEXT.lineMissing);
        const p = catalogueBackend.product(line.productId) as CatalogueProduct;
        // A request without a unit keeps the line's present one.
        const unit = catalogueBackend.unit(p, quantityUnit ?? line.unitId);
        if (!unit) return fail(TEXT.unitMissing);
        const qty = Number(quantity);
        if (!Number.isInteger(qty) || qty <= 0) return fail(TEXT.badQuantity);
        // A change of unit onto a unit already in the cart joins the two lines.
        const other = cart.lines.find((l) => l !== line && l.productId === p.id && l.unitId === unit.id);
        const target = other ?? line;
        // The quantity sent replaces the line's own, unlike in the POST route, which adds. When
        // two lines join, the other line's quantity comes on top: 4 sent onto a line of 3 asks for
        // 7.
        const wanted = other ? other.quantity + qty : qty;
        // Both lines are excluded because the resulting line takes the place of both, which frees
        // their pieces for it.
        const allowed = this.allowed(cart, p, unit, wanted, [line, target]);
        // Nothing in the cart has changed up to here, so a refusal leaves both lines as they were.
        if (allowed.quantity <= 0)
          return { body: { Success: false, Data: null, Warnings: warnings(...allowed.warnings) } };
        // On a join the changed line disappears and the other one keeps its id, so the client has
        // to go on with the id in the reply.
        if (other) cart.lines = cart.lines.filter((l) => l !== line);
        target.unitId = unit.id;
        target.quantity = allowed.quantity;
        const record = this.lineRecord(target);
        return {
          body: { Success: true, Data: { ...record, Product: record }, Warnings: warnings(...allowed.warnings) },
        };
      }),
    );

    router.delete('/shoppingCart/trx/cart', (req) =>
      withShopper(req, (key) => {
        const cart = this.stateOf(key);
        const line = cart.lines.find((l) => l.id === Number(bodyOf(req).cartId));
        if (!line) return { body: { Success: false, Data: null, Warnings: warnings(TEXT.lineMissing) } };
        const record = this.lineRecord(line);
        // Only the line goes. Coupons, gift card uses and points stay in the cart, and `totals`
        // decides on the next read what they still take off.
        cart.lines = cart.lines.filter((l) => l !== line);
        return { body: { Success: true, Data: record, Warnings: [] } };
      }),
    );

    router.get('/shoppingCart/shoppingCartRemoveAll', (req) =>
      withShopper(req, (key) => {
        // Changes state although the route is a GET, and takes the coupons, gift card uses and
        // points away with the lines.
        this.clear(key);
        return { body: { Success: true } };
      }),
    );

    // Coupons get the helper that also lets guests through; the gift card and point routes make
    // their own, which asks for a customer.
    this.registerCoupons(router, withShopper);
    this.registerGiftCardsAndPoints(router);
  }

  private registerCoupons(
    router: ReturnType<typeof recording>,
    withShopper: (
      req: SandboxRequest,
      act: (key: string, customerId: number | undefined) => SandboxReply,
    ) => SandboxReply,
  ): void {
    // The code comes from a request header, not the body, and is normalised the same way for
    // applying and removing, so upper and lower case do not matter to the shopper.
    const codeOf = (req: SandboxRequest) => (headerOf(req, 'DiscountCode') ?? '').trim().toUpperCase();
    const answer = (Success: boolean, message: string, technical = '') => ({
      body: { Success, CustomerMessage: message, TechnicalMessage: technical || message },
    });
    router.post('/shoppingCart/applyDiscountCouponToCart', (req) =>
      withShopper(req, (key, customerId) => {
        const cart = this.stateOf(key);
        const code = codeOf(req);
        const coupon = this.campaigns.coupons.find((c) => c.code === code);
        if (!coupon) return answer(false, TEXT.couponMissing, 'Coupon not found');
        if (cart.coupons.includes(code)) return answer(false, TEXT.couponTwice, 'Coupon already applied');
        // The subtotal before any discount, the same figure `totals` holds against the minimum.
        // The coupon's category is not looked at here, so a coupon without matching lines is
        // accepted and gives 0 until one is added.
        const sub = this.cartOf(key, customerId).CartTotals.SubTotal;
        if (sub < coupon.minTotal) return answer(false, TEXT.couponMinimum(coupon.minTotal), 'Minimum not reached');
        cart.coupons.push(code);
        return answer(true, TEXT.couponApplied);
      }),
    );
    router.post('/shoppingCart/removeDiscountCouponFromCart', (req) =>
      withShopper(req, (key) => {
        const cart = this.stateOf(key);
        const code = codeOf(req);
        if (!cart.coupons.includes(code)) return answer(false, TEXT.couponNotApplied, 'Coupon not applied');
        cart.coupons = cart.coupons.filter((c) => c !== code);
        return answer(true, TEXT.couponRemoved);
      }),
    );
  }

  private registerGiftCardsAndPoints(router: ReturnType<typeof recording>): void {
    // Repeats the texts under both `Errors` and `Warnings`, so a client finds them in either.
    const refusal = (errors: string[]) => ({ body: { Success: false, Errors: errors, Warnings: errors, Data: null } });
    /** Gift cards and points are for signed-in customers; a guest gets a refusal, not an error. */
    const signedIn = (req: SandboxRequest, act: (customerId: number, key: string) => SandboxReply): SandboxReply => {
      const shopper = shopperOf(req);
      if ('refused' in shopper) return shopper.refused;
      if (!shopper.customer) return refusal([TEXT.loginRequired]);
      return act(shopper.customer.id, shopper.key);
    };

    router.get('/customer/giftcards', (req) => {
      const found = customerOf(req);
      if ('refused' in found) return found.refused;
      const { customer } = found;
      return {
        body: this.giftCardsOf(customer.id).map((g) => ({
          CouponCode: g.code,
          FirstAmount: g.firstAmount,
          RemainingAmount: g.remaining,
          CreatedDate: g.createdDate,
          EndDate: g.endDate,
          IsActive: g.isActive,
        })),
      };
    });

    router.post('/shoppingCart/trx/checkgiftcard', (req) =>
      signedIn(req, (_customerId, key) => {
        const { card, error } = this.checkGiftCard(bodyOf(req).GiftCardCode);
        if (!card) return refusal([error as string]);
        // Uses of the same card already in this cart lower what is offered: 100 remaining with one
        // use of 40 leaves 60.
        const inUse = this.stateOf(key)
          .giftCards.filter((g) => g.code === card.code)
          .reduce((s, g) => s + g.amount, 0);
        const left = round2(card.remaining - inUse);
        if (left <= 0) return refusal([TEXT.giftCardEmpty]);
        return { body: { Success: true, Data: amountText(left), Errors: [] } };
      }),
    );

    router.post('/shoppingCart/trx/applygiftcard', (req) =>
      signedIn(req, (customerId, key) => {
        const { GiftCardCode, Amount } = bodyOf(req);
        const { card, error } = this.checkGiftCard(GiftCardCode);
        if (!card) return refusal([error as string]);
        const cart = this.stateOf(key);
        if (cart.lines.length === 0) return refusal([TEXT.cartEmpty]);
        const amount = parseAmount(Amount);
        if (amount === undefined || amount <= 0) return refusal([TEXT.giftCardAmount]);
        // Sums every use of this card in the cart, so several smaller uses cannot together exceed
        // its balance.
        const inUse = cart.giftCards.filter((g) => g.code === card.code).reduce((s, g) => s + g.amount, 0);
        if (amount > round2(card.remaining - inUse)) return refusal([TEXT.giftCardOverBalance]);
        // The payable amount is already net of earlier gift cards and points, so a new use must
        // fit into the rest: with 100 due and 60 covered, 50 more is refused.
        if (amount > this.payable(key, customerId)) return refusal([TEXT.overTotal]);
        cart.giftCards.push({ id: this.nextGiftCardUse++, code: card.code, amount: round2(amount) });
        return { body: { Success: true, Errors: [], Message: TEXT.giftCardApplied } };
      }),
    );

    router.post('/shoppingCart/trx/removegiftcard', (req) =>
      signedIn(req, (_customerId, key) => {
        const cart = this.stateOf(key);
        // This is the id of the use, as listed in the cart totals, not the card's code; other uses
        // of the same card stay.
        const id = Number(bodyOf(req).GiftCardId);
        if (!cart.giftCards.some((g) => g.id === id)) return refusal([TEXT.giftCardNotApplied]);
        cart.giftCards = cart.giftCards.filter((g) => g.id !== id);
        return { body: { Success: true, Errors: [] } };
      }),
    );

    router.get('/shoppingCart/getompoints', (req) => {
      const shopper = shopperOf(req);
      if ('refused' in shopper) return shopper.refused;
      if (!shopper.customer) return { body: { Success: false, Model: 0, Warnings: [TEXT.pointsGuest] } };
      // The customer's full balance; points already put into the cart are not subtracted.
      return { body: { Success: true, Model: this.points.get(shopper.customer.id) ?? 0, Warnings: [] } };
    });

    router.post('/shoppingCart/applyompoints', (req) =>
      signedIn(req, (customerId, key) => {
        const amount = parseAmount(bodyOf(req).Amount);
        if (amount === undefined || amount <= 0) return refusal([TEXT.pointsAmount]);
        const cart = this.stateOf(key);
        if (cart.lines.length === 0) return refusal([TEXT.cartEmpty]);
        if (amount > (this.points.get(customerId) ?? 0)) return refusal([TEXT.pointsOverBalance]);
        // A new amount replaces the points already in the cart, so those are added back before
        // comparing. With 100 due and 30 points applied, 70 is payable, yet up to 100 points may
        // be set.
        const payableWithout = round2(this.payable(key, customerId) + cart.points);
        if (amount > payableWithout) return refusal([TEXT.overTotal]);
        cart.points = round2(amount);
        return { body: { Success: true, Warnings: [], Errors: [] } };
      }),
    );

    router.post('/shoppingCart/removeompoints', (req) =>
      signedIn(req, (_customerId, key) => {
        const cart = this.stateOf(key);
        if (cart.points <= 0) return refusal([TEXT.pointsNone]);
        cart.points = 0;
        return { body: { Success: true, Warnings: [], Errors: [] } };
      }),
    );
  }

  /** Sandbox-only control routes under /__sandbox/cart/. */
  control(router: Router): void {
    router.get('/cart/requests', () => ({ body: { requests: this.requests } }));
    // {key} ("customer:1", "guest:<token>"): that shopper's cart as the backend holds it.
    router.post('/cart/state', (req) => {
      // The key is used as given, without resolving a shopper. No customer id is passed on, so
      // `OmPointEnabled` is false here even for a customer's cart.
      const { key } = bodyOf(req);
      if (typeof key !== 'string') return { status: 400, body: { error: 'key is required' } };
      return { body: { cart: this.cartOf(key) } };
    });
    // {key, lines: [{productId, quantity, unitId}]}: puts the lines into that shopper's cart.
    router.post('/cart/lines', (req) => {
      const { key, lines } = bodyOf(req);
      if (typeof key !== 'string' || !Array.isArray(lines)) {
        return { status: 400, body: { error: 'key and lines are required' } };
      }
      // Lines go in one after the other, and those that succeed stay in the cart even if another
      // is refused and the reply is a 400. A quantity cut down by stock or limit counts as
      // success, and its warning is not reported. Without a `unitId`, unit 1 is used.
      const refused = lines
        .map((l: Record<string, unknown>) => this.addLine(key, l.productId, l.quantity, l.unitId ?? 1))
        .filter((r) => !r.success);
      if (refused.length > 0) return { status: 400, body: { error: refused.flatMap((r) => r.warnings) } };
      return { body: { cart: this.cartOf(key) } };
    });
  }
}

/**
 * The one shared instance: other modules must use it to see the same carts.
 */
export const cartBackend = new CartBackend();
