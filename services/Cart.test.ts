/*
 * Runs the cart service, reached through `core.cart`, against a sandbox backend and checks three
 * records of each call: the store broadcasts in `log`, the requests the backend received, and the
 * tracking calls. A line change answers before its reload is done, so the tests look at the reply
 * and the first dialogs at once, then wait for `s_totalbasket`, the last key a load writes.
 * `cartWith` prepares a loaded cart and empties both records, so that index 0 is the first thing
 * the tested call did. The final group crosses line changes with backend outcomes and checks that
 * no spinner is left showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { cartBackend } from '../sandbox/modules/cart';
import { CartMessages, type Cart } from './Cart';
import { ReplyError } from './ReplyError';
import { recordRequests } from './requestRecorder';
import { RequestMessages } from './Requests';
import { platform } from '../platform';
import { saveTokenToServiceApi, serviceApi } from './serviceApi';
import { STORAGE_KEYS } from './storageKeys';
import { installMember, refreshSettled, REQUEST_ERROR, useServiceSandbox } from './testSupport';

/**
 * The backend's cart key for the customer whose token the sandbox session starts with. Lines added
 * under this key are the ones `getCart` loads.
 */
const AYSE = 'customer:1';
const SUGAR = 10031; // 4 pieces in stock, sold by piece and case
const PASTA = 10021; // plenty in stock, sold by piece, pack and case
const OIL = 10034; // sold by piece and case
/**
 * Shown both when a product is added and when `updateCart` sets a line's quantity.
 */
const ADDING = {
  active: true,
  message: { tr: 'Ürün sepete ekleniyor', en: 'Adding product to cart' },
  showLoading: true,
  closeable: false,
};
/**
 * The closed dialog written by a cart load or by an ended spinner, with empty texts. Gift cards
 * and points write a bare `{ active: false }` instead, and `toEqual` tells the two apart.
 */
const CLOSED = { active: false, message: { tr: '', en: '' } };
const ADDED = {
  active: true,
  message: { tr: 'Ürün alışveriş sepetinize eklendi', en: 'The product has been added to your shopping cart' },
  closeable: false,
  showCheck: true,
};

const { log, control, broadcasts, dialogs } = useServiceSandbox({ token: 'tok-ayse-1' });
let tracking: Record<string, ReturnType<typeof vi.fn>>;
const cart = () => core.cart;
const keys = () => log.map((m) => m.key);
/**
 * Matches the exact path, so a checkout load is not counted. Recorded paths begin with a slash,
 * while the paths given to `control('override')` do not.
 */
const cartGets = () => cartBackend.requests.filter((r) => r.method === 'GET' && r.path === '/shoppingCart/trx/cart');
/** Waits until the reload started by a change has broadcast the line count. */
const reloaded = (times = 1) => vi.waitFor(() => expect(broadcasts('s_totalbasket')).toHaveLength(times));

/** Puts lines into Ayşe's server cart and loads the mirror, then forgets the broadcasts. */
async function cartWith(...lines: [productId: number, quantity: number, unit: number][]) {
  // Lines go straight into the backend's cart, so the mirror knows nothing of them until the
  // `getCart` below.
  for (const [productId, quantity, unit] of lines) cartBackend.addLine(AYSE, productId, quantity, unit);
  await cart().getCart();
  // Emptied in place because the sandbox helpers read this same array. If the count broadcast by
  // this load stayed in it, `reloaded()` would be satisfied before the tested change had reloaded
  // anything.
  log.length = 0;
  cartBackend.requests.length = 0;
}

/**
 * Hands out the stored object itself, so a test can use `toBe` to show that no load has replaced
 * it.
 */
const mirror = () => core.rdb.get('s_shoppingcart') as Cart;

beforeEach(() => {
  // Fresh mocks for each test, so call counts start at zero. These are the three tracking
  // operations the cart service calls.
  tracking = installMember('datamining', {
    logAddToCart: vi.fn(),
    logRemoveFromCart: vi.fn(),
    logClearCart: vi.fn(),
  });
});
afterEach(() => {
  // Some tests below fake the timers or the clock. Restoring them here also covers a test that
  // fails halfway.
  vi.useRealTimers();
});

describe('loading the cart', () => {
  it('broadcasts the given totals first, then cart, totals, a closed dialog, the points flag and the line count', async () => {
    cartBackend.addLine(AYSE, PASTA, 12, 1);
    const refreshing = { GeneralTotalText: 'refresh', TaxText: 'refresh', ShippingText: 'refresh' };

    await cart().getCart(refreshing);

    // `s_ordertotals` appears twice: first the totals handed in, then those of the loaded cart. No
    // waiting is needed, because `getCart` makes its broadcasts before its promise resolves.
    expect(keys()).toEqual([
      's_ordertotals',
      's_shoppingcart',
      's_ordertotals',
      's_infoloader',
      's_ompointenabled',
      's_totalbasket',
    ]);
    const [given, loaded, totals, dialog, points, count] = log.map((m) => m.value) as [
      unknown,
      Cart,
      unknown,
      unknown,
      unknown,
      unknown,
    ];
    // Identity, not equality: the caller's object goes into the store as it is, and the loaded
    // totals are the very object inside the cart.
    expect(given).toBe(refreshing);
    expect(totals).toBe(loaded.CartTotals);
    expect(dialog).toEqual(CLOSED);
    expect(points).toBe(true);
    // One line of twelve pieces counts as one.
    expect(count).toBe(1);
    expect(loaded.Items?.[0]).toMatchObject({ ProductId: PASTA, Quantity: 12, QuantityUnitId: 1 });
  });

  it('with firstAdded the added notice comes after the points flag and before the line count', async () => {
    // The third argument is `firstAdded`. The added notice must come after the closed dialog of
    // the same load, which would otherwise wipe it out at once.
    await cart().getCart(undefined, false, true);
    expect(keys()).toEqual([
      's_shoppingcart',
      's_ordertotals',
      's_infoloader',
      's_ompointenabled',
      's_infoloader',
      's_totalbasket',
    ]);
    expect(dialogs()[1]).toEqual(ADDED);
  });

  it('the checkout cart loads from its own path, without the added notice', async () => {
    await cart().getCartForCheckout();
    expect(cartBackend.requests.map((r) => r.path)).toEqual(['/shoppingCart/trx/cart/checkout']);
    expect(keys()).toEqual(['s_shoppingcart', 's_ordertotals', 's_infoloader', 's_ompointenabled', 's_totalbasket']);
  });

  it('a failed load rejects after the given totals and leaves the mirror as it was', async () => {
    // Gives the mirror a cart, so that the test can tell an untouched mirror from an empty one.
    await cartWith([PASTA, 2, 1]);
    const before = mirror();
    await control('override', { method: 'GET', path: 'shoppingCart/trx/cart', status: 500, times: 1 });
    const refreshing = { GeneralTotalText: 'refresh' };

    await expect(cart().getCart(refreshing)).rejects.toBeInstanceOf(ReplyError);

    // The totals were broadcast before the request left; the dialog comes from the failed request.
    // None of the keys a loaded cart would bring follows.
    expect(keys()).toEqual(['s_ordertotals', 's_infoloader']);
    expect(dialogs()).toEqual([REQUEST_ERROR]);
    expect(mirror()).toBe(before);
    // The totals handed in are not rolled back: after a failed load the store still holds them,
    // while the cart next to them is the earlier one.
    expect(core.rdb.get('s_ordertotals')).toBe(refreshing);
  });

  it('a reply whose Data is no cart is refused before any cart key is written', async () => {
    await control('override', {
      method: 'GET',
      path: 'shoppingCart/trx/cart',
      body: { Success: true, Data: 'x' },
    });
    await expect(cart().getCart()).rejects.toThrow(/Data/);
    // The single entry is a dialog. A cart whose `Data` is not a record must never reach the
    // mirror, since screens read its fields.
    expect(log.map((m) => m.key)).toEqual(['s_infoloader']);
  });
});

describe('adding to the cart', () => {
  it('a product new to the cart: progress notice, POST, tracking, reload, then the added notice', async () => {
    const success = await cart().postAddToCart(PASTA, 3, 2, 0);

    expect(success).toBe(true);
    expect(dialogs()[0]).toEqual(ADDING);
    expect(cartBackend.requests[0]).toMatchObject({
      method: 'POST',
      body: { productId: PASTA, quantity: 3, quantityUnit: 2, attributeId: 0 },
    });
    // Tracking gets the line from the reply and, as second argument, the quantity that was asked
    // for.
    expect(tracking.logAddToCart).toHaveBeenCalledWith(expect.objectContaining({ ProductId: PASTA, Quantity: 3 }), 3);
    await reloaded();
    // The reload first closes the progress notice and then shows the added one. When the reload
    // settles, the spinner's own ending finds another dialog in place and writes nothing, so there
    // is no third entry.
    expect(dialogs().slice(1)).toEqual([CLOSED, ADDED]);
    expect(core.rdb.get('s_totalbasket')).toBe(1);
  });

  // The notice depends on the line quantity in the reply: it shows when that is 1 or equals the
  // quantity added. One piece on top of one gives 2, which is neither, so no notice; a first piece
  // gives 1; four new pieces give 4, equal to the 4 asked for.
  it.each([
    ['one more piece of a line already in the cart', [PASTA, 1, 1] as const, 1, false],
    ['a first piece', undefined, 1, true],
    ['a quantity equal to the new line quantity', undefined, 4, true],
  ])('%s: added notice %s', async (_case, existing, quantity, notice) => {
    // The copy turns the read-only tuple of the table into the mutable one `cartWith` accepts.
    if (existing) await cartWith([...existing]);
    await cart().postAddToCart(PASTA, quantity, 1, 0);
    await reloaded();
    expect(dialogs().some((d) => d.showCheck === true)).toBe(notice);
  });

  it('forceAddedNotice shows the added notice for a line that was already there', async () => {
    await cartWith([PASTA, 2, 1]);
    // The line goes from 2 to 3, which is neither 1 nor the added 1, so without the last argument
    // no added notice would show.
    await cart().postAddToCart(PASTA, 1, 1, 0, true);
    await reloaded();
    expect(dialogs().at(-1)).toEqual(ADDED);
  });

  it('accepted with warnings: the warnings show (each followed by a line break) until the reload closes them', async () => {
    // Four pieces in stock and a limit: the backend trims the line and says so.
    await control('catalogue/product', { id: SUGAR, limit: 3 });

    // Six pieces are asked for; the stock cuts them to 4 and the limit to 3. The reply's quantity
    // 3 is neither 1 nor 6, so the reload brings no added notice, which is why a single closed
    // dialog follows below.
    const success = await cart().postAddToCart(SUGAR, 6, 1, 0);

    expect(success).toBe(true);
    // Index 0 is the progress notice. The warning is shown before the call returns, while the
    // reload is still under way, so it can be read without waiting.
    const warning = dialogs()[1];
    expect(warning).toEqual({
      active: true,
      message: {
        tr: 'Stokta yeterli ürün bulunmadığından ürün adedi 4 adet olarak güncellendi.\nBu üründen en fazla 3 adet satın alabilirsiniz.\n',
        en: 'Stokta yeterli ürün bulunmadığından ürün adedi 4 adet olarak güncellendi.\nBu üründen en fazla 3 adet satın alabilirsiniz.\n',
      },
      showLoading: false,
      closeable: true,
    });
    await reloaded();
    expect(dialogs().slice(2)).toEqual([CLOSED]);
    expect(mirror().Items?.[0]).toMatchObject({ ProductId: SUGAR, Quantity: 3 });
  });

  it('refused with warnings: the warnings stay, no reload, no tracking', async () => {
    await control('catalogue/product', { id: SUGAR, stock: 0 });
    // Taken alongside the backend's own record to catch a reload as it is sent, even if the
    // backend has not handled it yet.
    const sent = recordRequests();

    const success = await cart().postAddToCart(SUGAR, 1, 1, 0);
    // A reload would have been sent by now (requests leave within the same turn).
    await new Promise((r) => setTimeout(r, 0));
    sent.stop();

    expect(success).toBe(false);
    // Exactly two dialogs: the warning replaces the progress notice, so ending the spinner
    // afterwards must not add a closed dialog that would hide the warning.
    expect(dialogs()).toEqual([
      ADDING,
      {
        active: true,
        message: { tr: 'Ürün stokta bulunmamaktadır.\n', en: 'Ürün stokta bulunmamaktadır.\n' },
        showLoading: false,
        closeable: true,
      },
    ]);
    expect(sent.to('shoppingCart/trx/cart', 'GET')).toHaveLength(0);
    expect(tracking.logAddToCart).not.toHaveBeenCalled();
  });

  it('a failed request: the request-error dialog replaces the progress notice and the call rejects', async () => {
    await control('override', { method: 'POST', path: 'shoppingCart/trx/cart', status: 500, times: 1 });
    await expect(cart().postAddToCart(PASTA, 1, 1, 0)).rejects.toBeInstanceOf(ReplyError);
    // The request itself reports the failure, and the cart adds no dialog of its own. The
    // rejection skips everything after the request, so neither tracking nor a reload happens.
    expect(dialogs()).toEqual([ADDING, REQUEST_ERROR]);
    expect(cartGets()).toHaveLength(0);
    expect(tracking.logAddToCart).not.toHaveBeenCalled();
  });
});

describe('the added notice', () => {
  it('closes itself after 1000 ms', () => {
    // Must come before the notice is shown, because the notice starts its timer at that moment and
    // a real timer would not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    CartMessages.showFirstProductAddedMessage();
    vi.advanceTimersByTime(999);
    expect(core.rdb.get('s_infoloader')).toEqual(ADDED);
    vi.advanceTimersByTime(1);
    expect(core.rdb.get('s_infoloader')).toEqual(CLOSED);
  });

  it('does not close a dialog that replaced it, such as the expired-login dialog', () => {
    vi.useFakeTimers();
    CartMessages.showFirstProductAddedMessage();
    RequestMessages.warningForTokenExpiry();
    const expired = core.rdb.get('s_infoloader');
    vi.advanceTimersByTime(1000);
    // Compared by identity: the timer may close the record it was started for and no other, even
    // though some dialog is active when it fires.
    expect(core.rdb.get('s_infoloader')).toBe(expired);
    // The added notice and its replacement; the timer that ran out wrote nothing.
    expect(dialogs()).toHaveLength(2);
  });
});

describe('changing and removing lines', () => {
  it('updateCart shows the adding notice, PUTs the new total and reloads', async () => {
    await cartWith([PASTA, 2, 1]);
    // Line ids are given out by the backend, so the test reads them from the loaded mirror.
    const line = mirror().Items![0];

    // The 5 is the new total of the line, not a difference: the line goes from 2 to 5, not to 7.
    expect(await cart().updateCart(line.Id, 5, 1)).toBe(true);

    expect(dialogs()[0]).toEqual(ADDING);
    expect(cartBackend.requests[0]).toMatchObject({
      method: 'PUT',
      body: { cartId: line.Id, quantity: 5, quantityUnit: 1 },
    });
    // The mirror changes with the reload, not with the PUT, so reading the quantity before this
    // would still give 2.
    await reloaded();
    expect(mirror().Items![0].Quantity).toBe(5);
  });

  it('decreasing by less than the line PUTs the rest and tracks one piece of the product removed', async () => {
    await cartWith([PASTA, 3, 1]);
    const line = mirror().Items![0];

    // The rest is worked out from the mirror: 3 − 1 = 2, and that 2 is what the PUT carries.
    expect(await cart().decreaseItemFromCart(PASTA, 1, 1)).toBe(true);

    expect(dialogs()[0]).toEqual({
      active: true,
      message: { tr: 'Ürün değeri güncelleniyor', en: 'Updating product quantity' },
      showLoading: true,
      closeable: false,
    });
    expect(cartBackend.requests[0]).toMatchObject({
      method: 'PUT',
      body: { cartId: line.Id, quantity: 2, quantityUnit: 1 },
    });
    // The tracked record is the `Product` inside the reply's `Data`, already holding the remaining
    // quantity 2.
    expect(tracking.logRemoveFromCart).toHaveBeenCalledWith(
      expect.objectContaining({ ProductId: PASTA, Quantity: 2 }),
      1,
    );
    // Nothing is checked after this. Waiting keeps the reload from broadcasting into the log of
    // the next test.
    await reloaded();
  });

  it('decreasing a line to zero removes it without a PUT, yields true at once, and the reload tracks the emptied cart', async () => {
    await cartWith([PASTA, 1, 1]);
    const line = mirror().Items![0];

    // 1 − 1 = 0 hands the line over to the removal, which is not awaited. The `true` therefore
    // says that the removal has started, not that the backend accepted it.
    expect(await cart().decreaseItemFromCart(PASTA, 1, 1)).toBe(true);

    await reloaded();
    expect(cartBackend.requests.map((r) => r.method)).toEqual(['DELETE', 'GET']);
    expect(cartBackend.requests[0].body).toEqual({ cartId: line.Id });
    // Index 0 is the "updating" notice from the decrease; the removal then puts its own spinner
    // over it.
    expect(dialogs()[1]).toEqual({
      active: true,
      message: { tr: 'Ürün siliniyor', en: 'Product removing' },
      showLoading: true,
      closeable: false,
    });
    expect(tracking.logRemoveFromCart).toHaveBeenCalledWith(
      expect.objectContaining({ ProductId: PASTA, Quantity: 1 }),
      1,
    );
    // Called by the reload, not by the removal: after a removal the reload is told to track a cart
    // that comes back without lines.
    expect(tracking.logClearCart).toHaveBeenCalledTimes(1);
    expect(core.rdb.get('s_totalbasket')).toBe(0);
  });

  it('removing one of two lines does not track a cleared cart', async () => {
    await cartWith([PASTA, 1, 1], [OIL, 1, 1]);
    // The reload is told to watch for an empty cart here too, but it finds one line left.
    await cart().removeProductFromCart(mirror().Items![0].Id);
    await reloaded();
    expect(tracking.logClearCart).not.toHaveBeenCalled();
    expect(core.rdb.get('s_totalbasket')).toBe(1);
  });

  it.each([
    ['no cart loaded', undefined],
    ['the product under another unit', [PASTA, 1, 2] as const],
  ])('decreasing with %s: the update-error notice and false, without a request', async (_case, line) => {
    // In the first case the mirror is missing and is treated as a cart without lines. In the
    // second the product matches but unit 2 is not the unit 1 asked for; a line must match on
    // both.
    if (line) await cartWith([...line]);
    expect(await cart().decreaseItemFromCart(PASTA, 1, 1)).toBe(false);
    expect(dialogs().at(-1)).toEqual({
      active: true,
      message: {
        tr: 'Birimini güncellemek istediğiniz ürün kartınızda zaten bulunmamaktadır',
        en: 'The product whose unit you want to update is not already on your card.',
      },
      showLoading: false,
      closeable: true,
    });
    expect(cartBackend.requests).toHaveLength(0);
  });

  it('a failed removal rejects after the request-error dialog: no tracking, no reload', async () => {
    await cartWith([PASTA, 1, 1]);
    await control('override', { method: 'DELETE', path: 'shoppingCart/trx/cart', status: 503, times: 1 });
    await expect(cart().removeProductFromCart(mirror().Items![0].Id)).rejects.toBeInstanceOf(ReplyError);
    expect(dialogs().at(-1)).toEqual(REQUEST_ERROR);
    expect(tracking.logRemoveFromCart).not.toHaveBeenCalled();
    // A failed removal changes nothing on the mirror's side, so the cart shown stays the one
    // loaded before.
    expect(cartGets()).toHaveLength(0);
  });

  it('a refused removal shows the backend warning and yields false', async () => {
    // No line has this id. A refusal resolves to false, unlike a failed request, which rejects.
    expect(await cart().removeProductFromCart(999)).toBe(false);
    expect(dialogs().at(-1)?.message?.tr).toBe('Sepetinizde bu ürün bulunamadı.\n');
  });
});

describe('coupons, gift cards and points', () => {
  it('coupons go as the DiscountCode header with an empty body, and do not reload the cart', async () => {
    await cartWith([PASTA, 20, 1]);
    const applied = await cart().applyDiscountCoupon('HOSGELDIN');
    const removed = await cart().removeDiscountCoupon('HOSGELDIN');

    expect(applied).toMatchObject({ Success: true, CustomerMessage: 'Kupon sepetinize uygulandı.' });
    expect(removed).toMatchObject({ Success: true });
    // Header names arrive in lower case at the backend, so the `DiscountCode` the service sets is
    // read as `discountcode`.
    expect(cartBackend.requests.map((r) => [r.path, r.headers.discountcode, r.body])).toEqual([
      ['/shoppingCart/applyDiscountCouponToCart', 'HOSGELDIN', {}],
      ['/shoppingCart/removeDiscountCouponFromCart', 'HOSGELDIN', {}],
    ]);
    // Neither a dialog nor a reload: the coupon calls hand the reply to the caller and leave the
    // store alone.
    expect(log).toEqual([]);
  });

  it('applying a gift card: progress notice, then closed on success or the first error on refusal', async () => {
    await cartWith([PASTA, 5, 1]);
    await cart().applyGiftCard('HC-AYSE-0002', '20');
    // Two dialogs, not three: success closes the notice with a bare record, and the spinner's
    // ending in `finally` finds it already replaced.
    expect(dialogs()).toEqual([
      {
        active: true,
        message: { tr: 'Hediye çeki sepete ekleniyor', en: 'Adding gift card to cart' },
        showLoading: true,
        closeable: false,
      },
      { active: false },
    ]);

    // A refusal resolves with the reply, so callers must look at `Success`. The first entry of
    // `Errors` is shown in both languages.
    const refused = await cart().applyGiftCard('HC-AYSE-0003', '20');
    expect(refused.Success).toBe(false);
    expect(dialogs().at(-1)).toEqual({
      active: true,
      message: { tr: 'Hediye çeki aktif değildir.', en: 'Hediye çeki aktif değildir.' },
      showLoading: false,
      closeable: true,
    });
  });

  it('removing a gift card: the removed notice, or the first error', async () => {
    await cartWith([PASTA, 5, 1]);
    await cart().applyGiftCard('HC-AYSE-0002', '20');
    // Applying a gift card does not reload the cart, so the mirror learns the card's id only
    // through this explicit load.
    await cart().getCart();
    const giftCardId = (mirror().CartTotals?.GiftCards as { Id: number }[])[0].Id;

    await cart().removeGiftCard(giftCardId);
    expect(dialogs().at(-1)).toEqual({
      active: true,
      message: { tr: 'Hediye çekiniz kaldırıldı', en: 'Your gift card removed from your cart.' },
      showLoading: false,
      closeable: true,
    });
    // The card is gone by now, so the same call meets a refusal and shows the backend's error
    // instead.
    await cart().removeGiftCard(giftCardId);
    expect(dialogs().at(-1)?.message?.tr).toBe('Bu hediye çeki sepetinizde bulunmamaktadır.');
  });

  it('points: applied closes the dialog; refused shows the warnings joined with ","; removed shows its notice', async () => {
    await cartWith([PASTA, 5, 1]);
    // Good for one request, so the second `applyPoints` below reaches the sandbox's own handling.
    await control('override', {
      method: 'POST',
      path: 'shoppingCart/applyompoints',
      body: { Success: false, Warnings: ['Birinci', 'İkinci'] },
      times: 1,
    });
    await cart().applyPoints('10');
    expect(dialogs().at(-1)).toEqual({
      active: true,
      message: { tr: 'Birinci,İkinci', en: 'Birinci,İkinci' },
      showLoading: false,
      closeable: true,
    });

    await cart().applyPoints('10 puan');
    expect(dialogs().at(-1)).toEqual({ active: false });
    await cart().removePoints();
    expect(dialogs().at(-1)).toEqual({
      active: true,
      message: { tr: 'Puan kaldırıldı', en: 'Your points removed from your cart.' },
      showLoading: false,
      closeable: true,
    });
    // Removing points sends no body at all, while the coupon calls send an empty object.
    expect(cartBackend.requests.at(-1)).toMatchObject({ path: '/shoppingCart/removeompoints', body: undefined });
  });

  it('a failed gift-card or points request rejects after the request-error dialog', async () => {
    // The wildcard covers both calls below, whatever their method, and without `times` the
    // override stays in force for the second one.
    await control('override', { path: 'shoppingCart/*', status: 500 });
    await expect(cart().applyGiftCard('X', 1)).rejects.toBeInstanceOf(ReplyError);
    await expect(cart().removePoints()).rejects.toBeInstanceOf(ReplyError);
    expect(dialogs().at(-1)).toEqual(REQUEST_ERROR);
  });

  it('clearing sends the given token as it is and empties the server cart', async () => {
    await cartWith([PASTA, 1, 1]);
    // Puts a different token into the session, so the header below can only come from the
    // argument. It is sent bare, with no scheme in front.
    saveTokenToServiceApi('guest-nobody');
    await cart().clearCartFromStorage('tok-ayse-1');
    expect(cartBackend.requests[0].headers.authorization).toBe('tok-ayse-1');
    expect(cartBackend.cartOf(AYSE).Items).toEqual([]);
  });

  it('without a stored token the clearing goes with the session token, so a guest is not refused', async () => {
    saveTokenToServiceApi('tok-ayse-1');
    // With null no header is set on the request, so the token saved for the session goes out. An
    // empty string is treated the same way.
    await cart().clearCartFromStorage(null);
    expect(cartBackend.requests[0].headers.authorization).toBe('tok-ayse-1');
  });
});

describe('the gift-card list', () => {
  it('drops the cards ended before now and puts the newest first; an unreadable end date keeps a card', async () => {
    // Fakes the date alone. The other timers stay real, so the request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Written without a time zone, as the card dates are, so all of them are read as local time
    // and the result does not depend on where the test runs.
    vi.setSystemTime(new Date('2025-03-10T12:00:00'));
    await control('override', {
      method: 'GET',
      path: 'customer/giftcards',
      body: [
        { CouponCode: 'YESTERDAY', CreatedDate: '2025-01-05T10:00:00', EndDate: '2025-03-09T23:59:00' },
        { CouponCode: 'TODAY-LATER', CreatedDate: '2025-02-01T10:00:00', EndDate: '2025-03-10T18:00:00' },
        { CouponCode: 'TOMORROW', CreatedDate: '2025-03-01T10:00:00', EndDate: '2025-03-11T09:00:00' },
        { CouponCode: 'NO-END', CreatedDate: '2024-12-01T10:00:00', EndDate: 'süresiz' },
      ],
    });

    const cards = await cart().getGiftCardListSorted();

    // Now is 10 March 12:00. The card that ended on 9 March at 23:59 drops out, and the one ending
    // today at 18:00 stays. "süresiz" is no date, so that card stays as well. The rest are ordered
    // by creation: 1 March, 1 February, 1 December.
    expect(cards.map((c) => c.CouponCode)).toEqual(['TOMORROW', 'TODAY-LATER', 'NO-END']);
  });

  it('rejects when the list cannot be read', async () => {
    await control('override', { method: 'GET', path: 'customer/giftcards', status: 500 });
    await expect(cart().getGiftCardListSorted()).rejects.toBeInstanceOf(ReplyError);
  });

  it("lists the signed-in customer's cards from the backend", async () => {
    // No clock is set here, so end dates are compared with the real current time.
    const cards = await cart().getGiftCardListSorted();
    expect(cards.map((c) => c.CouponCode)).toEqual(['HC-AYSE-0001', 'HC-AYSE-0004', 'HC-AYSE-0002']);
  });
});

describe('the checkout record and the mirror', () => {
  it('updateCartInfoSignal lays the partial record over the current one, empty values included', () => {
    core.rdb.broadcast({
      key: 's_savedcartdata',
      value: { step: 1, paymentOption: 1, cvv: '123', masterpassSavedCardName: 'Maaş kartım' },
    });
    // `step` goes from 1 to 2 and `cvv` from "123" to an empty text; the two fields not named keep
    // their values. This is how a screen can blank a field.
    cart().updateCartInfoSignal({ step: 2, cvv: '' });
    expect(core.rdb.get('s_savedcartdata')).toEqual({
      step: 2,
      paymentOption: 1,
      cvv: '',
      masterpassSavedCardName: 'Maaş kartım',
    });
    cart().updateCartInfoSignal({ masterpassSavedCardName: undefined });
    const merged = core.rdb.get('s_savedcartdata') as Record<string, unknown>;
    // `toEqual` takes an undefined field and a missing one as the same, so the test asks for the
    // key itself: an explicit undefined overwrites the earlier name and stays in the record.
    expect('masterpassSavedCardName' in merged && merged.masterpassSavedCardName === undefined).toBe(true);
    expect(cart().getSavedCartDataFromStorage()).toEqual(merged);
    // A copy, so changing a top-level field of it does not reach the store.
    expect(cart().getSavedCartDataFromStorage()).not.toBe(merged);
  });

  it('copies of the cart and of the checkout record are empty values when nothing is stored', () => {
    // The two getters differ when nothing is stored: the cart is undefined, the checkout record an
    // empty object that can be read without a check.
    expect(cart().getCartFromStorage()).toBeUndefined();
    expect(cart().getSavedCartDataFromStorage()).toEqual({});
  });

  it('common.getAnyStoreValue hands out the stored object itself', () => {
    const state = { render: false };
    core.rdb.broadcast({ key: 's_masterpasswebview', value: state });
    // Unlike the two copies above, a change made to this object is a change to the stored one.
    expect(core.common.getAnyStoreValue('s_masterpasswebview')).toBe(state);
  });
});

describe('the login-required dialog', () => {
  it('without bottom sheet: default text, "Kapat" (closes only) and "Giriş Yap" in a row', () => {
    const push = installMember('routemanager', { push: vi.fn() }).push;
    cart().showUserMustLoginErrorMessage();
    const dialog = dialogs()[0];
    expect(dialog).toMatchObject({
      active: true,
      message: { tr: 'Bu işlem için giriş yapmanız gerekmektedir', en: 'You need to login for this action' },
      showLoading: false,
      closeable: false,
      modelBottomSheet: false,
    });
    // Checked separately because `toMatchObject` ignores extra fields and would not notice a
    // direction that should be absent.
    expect(dialog.buttonsDirection).toBeUndefined();
    expect(dialog.buttons?.map((b) => [b.label.tr, b.buttonType, typeof b.onPress])).toEqual([
      ['Kapat', 'primary', 'undefined'],
      ['Giriş Yap', 'primary', 'function'],
    ]);
    // Pressed by hand; the route change happens within the call, so it can be checked straight
    // away.
    dialog.buttons![1].onPress!();
    expect(push).toHaveBeenCalledWith('login');
  });

  it('as a bottom sheet: the given text, "Giriş Yap" and "Üye Ol" one below the other', () => {
    const push = installMember('routemanager', { push: vi.fn() }).push;
    const invitation = {
      tr: 'Kayıtlı adres ve ödeme bilgilerini kullanarak alışverişini daha hızlı tamamlamak için',
      en: 'To complete your shopping faster by using your registered address and payment information.',
    };
    cart().showUserMustLoginErrorMessage(invitation, true);
    const dialog = dialogs()[0];
    expect(dialog).toMatchObject({ message: invitation, modelBottomSheet: true, buttonsDirection: 'vertical' });
    expect(dialog.buttons?.map((b) => [b.label.tr, b.label.en, b.buttonType])).toEqual([
      ['Giriş Yap', 'Login', 'primary'],
      ['Üye Ol', 'Register', 'secondary'],
    ]);
    // The second button here is the registration one; in the row layout the second button is the
    // login.
    dialog.buttons![1].onPress!();
    expect(push).toHaveBeenCalledWith('register');
  });
});

describe('the spinner of a cart change ends on every outcome', () => {
  // A spinner is a dialog that is both active and loading. A warning, an error or the added notice
  // may stay on screen and still counts as the spinner having ended.
  const spinnerLeft = () => {
    const shown = core.rdb.get('s_infoloader') as { active?: boolean; showLoading?: boolean } | undefined;
    return shown?.active === true && shown.showLoading === true;
  };
  const CART_PATH = 'shoppingCart/trx/cart';

  beforeEach(() => {
    installMember('deliveryoptions', { setDeliveryType: vi.fn() });
  });

  /** Each change: its request method, and how it runs for the customer of that cart key. */
  const changes: [name: string, method: string, run: (key: string) => Promise<boolean>, lines: number][] = [
    ['adding a product', 'POST', () => cart().postAddToCart(PASTA, 1, 1, 0), 1],
    [
      'removing a line',
      'DELETE',
      (key) => cart().removeProductFromCart(cartBackend.addLine(key, PASTA, 2, 1).line!.id),
      0,
    ],
  ];

  /** Each outcome: what the backend does (for a change of that method), and whether the change goes through. */
  const outcomes: [name: string, given: (method: string) => Promise<string>, done: boolean][] = [
    ['success', async () => AYSE, true],
    [
      'a refusal',
      async (method) => {
        await control('override', {
          method,
          path: CART_PATH,
          body: { Success: false, Warnings: [{ Message: 'Stok yok' }] },
        });
        return AYSE;
      },
      false,
    ],
    [
      'a 5xx',
      async (method) => {
        await control('override', { method, path: CART_PATH, status: 503 });
        return AYSE;
      },
      false,
    ],
    [
      'a time-out',
      async (method) => {
        // Longer than the 300 ms limit the test sets below, so the client gives up before the
        // reply arrives.
        await control('override', { method, path: CART_PATH, delayMs: 1000 });
        return AYSE;
      },
      false,
    ],
    ['an expired token whose refresh succeeds', () => expiredToken(), true],
    [
      'an expired token whose refresh fails',
      async () => {
        // The tokens are put in place first; then the refresh is made to fail, so the expired
        // token cannot be renewed.
        const key = await expiredToken();
        await control('override', { method: 'POST', path: 'token/refreshtoken', status: 401 });
        return key;
      },
      false,
    ],
  ];

  // Two changes times six outcomes give twelve tests. `lines` is the count expected once a change
  // has gone through: 1 after adding, 0 after removing the only line.
  const cases = changes.flatMap(([change, method, run, lines]) =>
    outcomes.map(([outcome, given, done]) => [change, outcome, method, run, lines, given, done] as const),
  );

  it.each(cases)('%s, %s', async (_change, _outcome, method, run, lines, given, done) => {
    // Must run before the change, since it sets up the backend and the tokens. It also says whose
    // cart the change works on, because the expired token belongs to another customer.
    const key = await given(method);
    const timeout = serviceApi.defaults.timeout;
    // Shared by all requests of the client, so it is put back in `finally` even when an assertion
    // fails.
    serviceApi.defaults.timeout = 300;
    try {
      // A refusal yields false and a failed request rejects; both count here as a change that did
      // not go through.
      const result = await run(key).catch(() => false);
      expect(result).toBe(done);
      await refreshSettled();
      if (done) await vi.waitFor(() => expect(core.rdb.get('s_totalbasket')).toBe(lines));
      // Waited for, because after a success the spinner ends with the reload, which the change
      // itself does not await.
      await vi.waitFor(() => expect(spinnerLeft()).toBe(false));
    } finally {
      serviceApi.defaults.timeout = timeout;
    }
  });

  it.each([
    [
      'refused',
      async () =>
        void (await control('override', {
          method: 'POST',
          path: 'shoppingCart/trx/applygiftcard',
          body: { Success: false, Errors: ['Geçersiz çek'] },
        })),
    ],
    [
      'a 5xx',
      async () =>
        void (await control('override', { method: 'POST', path: 'shoppingCart/trx/applygiftcard', status: 500 })),
    ],
    [
      'an expired token whose refresh fails',
      async () => {
        await expiredToken();
        await control('override', { method: 'POST', path: 'token/refreshtoken', status: 401 });
      },
    ],
  ])('applying a gift card, %s, ends its spinner', async (_name, given) => {
    await given();
    await cart()
      .applyGiftCard('HEDIYE100', 100)
      .catch(() => undefined);
    await refreshSettled();
    // Proves that a spinner was shown in the first place; without this the check below would also
    // pass if none had ever started.
    expect(dialogs()[0]).toMatchObject({ message: { tr: 'Hediye çeki sepete ekleniyor' }, showLoading: true });
    // No waiting here: applying a gift card ends its spinner in `finally`, before its promise
    // settles.
    expect(spinnerLeft()).toBe(false);
  });

  async function expiredToken(): Promise<string> {
    await platform.storage.setItem(STORAGE_KEYS.TOKEN, 'tok-mehmet-expired');
    await platform.storage.setItem(STORAGE_KEYS.REFRESH_TOKEN, 'ref-mehmet-expired');
    // The stored tokens serve the refresh, while this sets the token that requests are sent with.
    // Both must be the expired one for the first request to be turned away.
    saveTokenToServiceApi('tok-mehmet-expired');
    return 'customer:2';
  }
});
