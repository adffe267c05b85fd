/*
 * Keeps every customer's shopping lists in memory and answers the shopping list routes from them.
 * A request passes `withCustomer`, then `withList` where the path names a list, and the handler
 * gets the stored list itself, which it changes in place. Items hold only ids, unit and quantity;
 * names, stock and prices are read from the catalogue on each request. Adding to the cart hands
 * each line to the cart backend and leaves the lists as they are. The fixture lists exist only
 * after `reset` has run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SandboxModule } from '../context';
import type { Router, SandboxReply, SandboxRequest } from '../router';
import { authBackend, type SandboxCustomer } from './auth';
import { cartBackend } from './cart';
import { catalogueBackend } from './catalogue';
import { isGuest } from './shopHelpers';
import { fold } from './stores';

/**
 * The customers' shopping lists and their items, seeded from `fixtures/shoppingLists/`; the
 * products (names, pictures, stock, unit prices) are the catalogue's.
 *
 *   GET    /shopping-list                         {Success, Model: {Data: [{Id, Name, TotalProductsCount}]}}
 *   POST   /shopping-list?ListName=               creates a list: {Success, Data: the new list}
 *   PUT    /shopping-list/:id/name?ListName=      renames one
 *   DELETE /shopping-list/:id                     removes one
 *   GET    /shopping-list/details/:id             {Success, Model: {ShoppingListItems}}
 *   PUT    /shopping-list/:id/items               {Id, Quantity, UnitOfProduct} changes an item
 *   DELETE /shopping-list/:id/items?ProductId=&UnitOfProduct=   removes an item
 *   POST   /shopping-list/:id/product             {productId, unitOfProduct} adds a product
 *   GET    /shopping-list/products/:productId     {Success, Model: {Data: [{ShoppingListId}]}}
 *   POST   /shopping-list/addAllItemsToCart       [{productId, quantity, quantityunitId}]: {Success, Warnings}
 *
 * `addAllItemsToCart` puts the lines into the customer's cart (within stock); what it put there
 * is also kept in `cartAdditions`, by customer id.
 */

const FIXTURES = join(import.meta.dirname, '..', 'fixtures', 'shoppingLists');
/**
 * Parses the file on each call, so every reset gets fresh objects. The handlers change lists in
 * place, and a cached copy would carry their edits over.
 */
const readFixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;

/**
 * A unit id absent from `prices` means the product is not sold in that unit; the handlers test for
 * exactly that.
 */
interface Product {
  ProductId: number;
  ProductName: string;
  ProductPicture: string;
  StockQuantity: number;
  /** Price of one unit, by sale unit id (1 piece, 2 pack, 3 case). */
  prices: Record<string, number>;
}
/**
 * `Id` is numbered within its own list. Adding and removing look an item up by product and unit
 * together, so pieces and packs of one product are separate items.
 */
interface Item {
  Id: number;
  ProductId: number;
  Quantity: number;
  UnitOfProduct: number;
}
interface List {
  Id: number;
  Name: string;
  items: Item[];
}
/**
 * One line the cart accepted, with the quantity that really went in where the cart reports it.
 */
interface CartAddition {
  productId: number;
  quantity: number;
  quantityunitId: number;
}

const TEXT = {
  nameRequired: 'Liste adı boş bırakılamaz.',
  nameTaken: 'Bu isimde bir listeniz bulunmaktadır.',
  nameTooLong: 'Liste adı en fazla 50 karakter olabilir.',
  notFound: 'Alışveriş listesi bulunamadı.',
  itemNotFound: 'Ürün listede bulunamadı.',
  productNotFound: 'Ürün bulunamadı.',
  unitNotSold: 'Ürün seçilen birimde satılmamaktadır.',
  badQuantity: 'Geçersiz miktar.',
  badRequest: 'Eksik veya hatalı bilgi gönderildi.',
  outOfStock: (name: string) => `${name} ürünü stokta bulunmamaktadır.`,
} as const;

/**
 * Turkish grouping with exactly two decimals: 1234.5 gives "1.234,50 TL".
 */
const priceText = (amount: number) =>
  `${new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)} TL`;

class ShoppingListsBackend implements SandboxModule {
  readonly name = 'shoppingLists';
  private lists = new Map<number, List[]>();
  /**
   * Raised before use, so the first created list gets 101. Fixture ids must stay at or below 100
   * to avoid a clash, and a deleted list's id is not given out again before a reset.
   */
  private nextListId = 100;
  /**
   * Grows over successive requests and is emptied only by `reset`.
   */
  cartAdditions = new Map<number, CartAddition[]>();

  /** A catalogue product as the lists show it: unit prices by sale unit id. */
  product(id: unknown): Product | undefined {
    const p = catalogueBackend.product(id);
    if (!p) return undefined;
    const prices: Record<string, number> = {};
    // Keys are the unit ids as text, so every lookup goes through `String(unit)`.
    for (const unit of catalogueBackend.unitsOf(p)) prices[String(unit.id)] = catalogueBackend.unitPrice(p, unit);
    return {
      ProductId: p.id,
      ProductName: p.name,
      ProductPicture: catalogueBackend.pictureUrl(p),
      StockQuantity: p.stock,
      prices,
    };
  }

  reset(): void {
    const seeded = readFixture<Record<string, List[]>>('lists.json');
    // JSON object keys are text; without `Number` a lookup by the numeric customer id would find
    // nothing.
    this.lists = new Map(Object.entries(seeded).map(([id, lists]) => [Number(id), lists]));
    this.nextListId = 100;
    this.cartAdditions = new Map();
  }

  /**
   * A customer without lists gets an empty array that is stored at once, so a list pushed onto the
   * returned array is kept.
   */
  listsOf(customerId: number): List[] {
    let lists = this.lists.get(customerId);
    if (!lists) {
      lists = [];
      this.lists.set(customerId, lists);
    }
    return lists;
  }

  private summary(list: List) {
    return { Id: list.Id, Name: list.Name, TotalProductsCount: list.items.length };
  }

  private itemRecord(item: Item) {
    const product = this.product(item.ProductId);
    // An unknown product or a unit it is not sold in counts as price 0, so the item is still
    // listed, with "0,00 TL". Otherwise the price is per sale unit: 2 packs at 45 give "90,00 TL".
    const unitPrice = product?.prices[String(item.UnitOfProduct)] ?? 0;
    return {
      Id: item.Id,
      ProductId: item.ProductId,
      ProductName: product?.ProductName ?? '',
      ProductPicture: product?.ProductPicture ?? '',
      Quantity: item.Quantity,
      StockQuantity: product?.StockQuantity ?? 0,
      UnitOfProduct: item.UnitOfProduct,
      TotalPriceText: priceText(unitPrice * item.Quantity),
    };
  }

  /** The refusal of a list name, or undefined when it can be used. */
  private nameProblem(lists: List[], name: string, except?: number): string | undefined {
    // Expects a name the caller has already trimmed, so one of spaces only counts as empty. Only
    // the first problem is reported.
    if (name === '') return TEXT.nameRequired;
    if (name.length > 50) return TEXT.nameTooLong;
    // `except` is the id of the list being renamed; without it, a list could not keep its own name
    // or change just its capitals.
    if (lists.some((l) => l.Id !== except && fold(l.Name) === fold(name))) return TEXT.nameTaken;
    return undefined;
  }

  register(router: Router): void {
    // Sets no status of its own, so a client has to look at `Success` to notice the refusal.
    const refuse = (message: string): SandboxReply => ({ body: { Success: false, Data: null, Errors: [message] } });
    const ok = (extra: Record<string, unknown> = {}): SandboxReply => ({
      body: { Success: true, Errors: [], ...extra },
    });
    // Wraps a handler so that it runs only for a signed-in customer; anyone else gets the reply
    // that `requireCustomer` made.
    const withCustomer =
      (handler: (req: SandboxRequest, customer: SandboxCustomer) => SandboxReply) => (req: SandboxRequest) => {
        const customer = authBackend.requireCustomer(req);
        // `requireCustomer` returns either a customer or a ready reply, told apart by the `id`
        // field. This breaks if replies ever gain an `id`.
        return 'id' in customer ? handler(req, customer as SandboxCustomer) : (customer as SandboxReply);
      };
    // Has to sit inside `withCustomer`, which supplies the customer. It searches only that
    // customer's lists, so another customer's list id gives the same "not found" as an unknown
    // one.
    const withList =
      (handler: (req: SandboxRequest, list: List, lists: List[], customer: SandboxCustomer) => SandboxReply) =>
      (req: SandboxRequest, customer: SandboxCustomer) => {
        const lists = this.listsOf(customer.id);
        // The path parameter is text. One that is no number becomes NaN, which equals no id.
        const list = lists.find((l) => l.Id === Number(req.params.listId));
        return list ? handler(req, list, lists, customer) : refuse(TEXT.notFound);
      };
    // Anything but a plain object counts as an empty one, so fields come out undefined and fail
    // the handlers' own checks instead of throwing.
    const record = (req: SandboxRequest) =>
      (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}) as Record<string, unknown>;

    // The guest test comes first because `withCustomer` would refuse a guest instead of answering
    // with an empty list.
    router.get('/shopping-list', (req) =>
      isGuest(req)
        ? ok({ Model: { Data: [] } })
        : withCustomer((_r, customer) =>
            ok({ Model: { Data: this.listsOf(customer.id).map((l) => this.summary(l)) } }),
          )(req),
    );

    router.post(
      '/shopping-list',
      withCustomer((req, customer) => {
        const lists = this.listsOf(customer.id);
        const name = (req.query.get('ListName') ?? '').trim();
        const problem = this.nameProblem(lists, name);
        if (problem) return refuse(problem);
        const list: List = { Id: ++this.nextListId, Name: name, items: [] };
        lists.push(list);
        return ok({ Data: this.summary(list) });
      }),
    );

    router.put(
      '/shopping-list/:listId/name',
      withCustomer(
        withList((req, list, lists) => {
          const name = (req.query.get('ListName') ?? '').trim();
          const problem = this.nameProblem(lists, name, list.Id);
          if (problem) return refuse(problem);
          list.Name = name;
          return ok({ Data: this.summary(list) });
        }),
      ),
    );

    router.delete(
      '/shopping-list/:listId',
      withCustomer(
        withList((_req, list, lists) => {
          // Removes from the stored array itself; a filtered copy would not reach the map.
          // `indexOf` cannot miss, since `withList` found the list in this same array.
          lists.splice(lists.indexOf(list), 1);
          return ok();
        }),
      ),
    );

    router.get(
      '/shopping-list/details/:listId',
      withCustomer(
        withList((_req, list) => ok({ Model: { ShoppingListItems: list.items.map((i) => this.itemRecord(i)) } })),
      ),
    );

    router.put(
      '/shopping-list/:listId/items',
      withCustomer(
        withList((req, list) => {
          const { Id, Quantity, UnitOfProduct } = record(req);
          const item = list.items.find((i) => i.Id === Number(Id));
          if (!item) return refuse(TEXT.itemNotFound);
          const quantity = Number(Quantity);
          // Number texts such as "3" pass; 0, 1.5 and non-numbers do not. All checks come before
          // the two assignments below, so a refused change leaves the item untouched.
          if (!Number.isInteger(quantity) || quantity < 1) return refuse(TEXT.badQuantity);
          // A request without a unit keeps the item's current one.
          const unit = UnitOfProduct === undefined ? item.UnitOfProduct : Number(UnitOfProduct);
          const product = this.product(item.ProductId);
          if (!product || product.prices[String(unit)] === undefined) return refuse(TEXT.unitNotSold);
          item.Quantity = quantity;
          item.UnitOfProduct = unit;
          return ok();
        }),
      ),
    );

    router.delete(
      '/shopping-list/:listId/items',
      withCustomer(
        withList((req, list) => {
          const productId = Number(req.query.get('ProductId'));
          const unit = Number(req.query.get('UnitOfProduct'));
          // Both values must match, so removing the packs of a product leaves its pieces in the
          // list.
          const index = list.items.findIndex((i) => i.ProductId === productId && i.UnitOfProduct === unit);
          if (index < 0) return refuse(TEXT.itemNotFound);
          list.items.splice(index, 1);
          return ok();
        }),
      ),
    );

    router.post(
      '/shopping-list/:listId/product',
      withCustomer(
        withList((req, list) => {
          const { productId, unitOfProduct } = record(req);
          const product = this.product(productId);
          if (!product) return refuse(TEXT.productNotFound);
          const unit = Number(unitOfProduct);
          if (product.prices[String(unit)] === undefined) return refuse(TEXT.unitNotSold);
          const existing = list.items.find((i) => i.ProductId === product.ProductId && i.UnitOfProduct === unit);
          // Adding the same product in the same unit again raises the quantity by one instead of
          // making a second item.
          if (existing) existing.Quantity += 1;
          else {
            // One above the highest id in this list: ids 4 and 7 give 8. The 0 covers an empty
            // list, where `Math.max` alone would give -Infinity.
            const id = Math.max(0, ...list.items.map((i) => i.Id)) + 1;
            list.items.push({ Id: id, ProductId: product.ProductId, Quantity: 1, UnitOfProduct: unit });
          }
          return ok();
        }),
      ),
    );

    // A guest owns no list, so no list holds the product (as the list request answers a guest).
    router.get('/shopping-list/products/:productId', (req) =>
      isGuest(req)
        ? ok({ Model: { Data: [] } })
        : withCustomer((r, customer) => {
            const productId = Number(r.params.productId);
            // A list is reported once, even when it holds the product in several units.
            const holding = this.listsOf(customer.id).filter((l) => l.items.some((i) => i.ProductId === productId));
            return ok({ Model: { Data: holding.map((l) => ({ ShoppingListId: l.Id })) } });
          })(req),
    );

    router.post(
      '/shopping-list/addAllItemsToCart',
      withCustomer((req, customer) => {
        // The body here is an array of lines, so `record`, which turns arrays into an empty
        // object, cannot be used.
        if (!Array.isArray(req.body)) {
          return { body: { Success: false, Warnings: [{ Message: TEXT.badRequest }] } };
        }
        const warnings: { Message: string }[] = [];
        const added = this.cartAdditions.get(customer.id) ?? [];
        // Each line stands alone: a bad one adds a warning and is skipped, and the rest still go
        // in.
        for (const line of req.body as Record<string, unknown>[]) {
          // The `?.` guards against null entries. They find no product and are refused below,
          // which is why later code can read `line` directly.
          const product = this.product(line?.productId);
          const wanted = Number(line?.quantity);
          if (!product || !Number.isInteger(wanted) || wanted < 1) {
            warnings.push({ Message: TEXT.badRequest });
            continue;
          }
          // Handled before the cart is asked, so that the warning can name the product.
          if (product.StockQuantity <= 0) {
            warnings.push({ Message: TEXT.outOfStock(product.ProductName) });
            continue;
          }
          const unitId = Number(line.quantityunitId);
          // The key has the same form that `shopperOf` builds, so the lines land in the cart the
          // customer sees. The cart decides about the unit and cuts the quantity.
          const result = cartBackend.addLine(`customer:${customer.id}`, product.ProductId, wanted, unitId);
          // The cart's own remarks: a line cut to the stock or the limit, a unit not sold.
          warnings.push(...result.warnings.map((message) => ({ Message: String(message) })));
          if (result.success) {
            added.push({
              productId: product.ProductId,
              quantity: result.line?.quantity ?? wanted,
              quantityunitId: unitId,
            });
          }
        }
        // Needed for a customer's first addition, when `added` is a new array the map does not
        // hold yet.
        this.cartAdditions.set(customer.id, added);
        // `Success` is true even when every line was refused; the warnings tell what did not go
        // in.
        return { body: { Success: true, Warnings: warnings } };
      }),
    );
  }
}

/**
 * The single shared instance: whoever imports it sees the same lists and `cartAdditions` as the
 * routes.
 */
export const shoppingListsBackend = new ShoppingListsBackend();
