/*
 * Proves that planted card data, codes and tokens stay out of what the tracking drivers send.
 * Fixture records are copied with known secret values at several nesting levels, then pushed
 * through one facade that runs with all four drivers. The drivers' calls collect in the shared log
 * behind tracking(), which is turned into text once, at the end, and searched for each value.
 * Every facade call therefore has to come before that snapshot, and the asynchronous one has to be
 * awaited.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { core } from '../app/facade';
import { DataminingFacade } from './DataminingFacade';
import * as drivers from './drivers';
import {
  cart,
  cartLine,
  cartTotals,
  customer,
  customerInfo,
  listItem,
  order,
  orderLine,
  permissions,
  productDetail,
  registration,
  testSettings,
  tracking,
} from './trackingFixtures';
import type { TrackedRecord } from './types';

// Known values of every secret a record may carry by mistake: none may reach a tracking call.
const SECRETS = {
  cardNumber: '4155650100416111',
  cvv: 'CVV-739',
  expiry: 'EXP-12/29',
  holderName: 'KART SAHIBI HOLDER-NAME',
  cardToken: 'CARD-TOKEN-8f3a9c',
  smsCode: 'SMS-CODE-482913',
  signInToken: 'eyJhbGciOiJIUzI1NiJ9.SIGN-IN-TOKEN',
  refreshToken: 'REFRESH-TOKEN-77aa',
};

/** The record with every secret added under the names the app's own records use for them. */
function withSecrets<T extends TrackedRecord>(record: T): T {
  // The secrets come after the spread, so they replace a field of the same name that the record
  // already has, such as its own Token. The copy is shallow: nested records keep their contents,
  // which is why callers wrap each level separately. One card number is written with a space after
  // its fourth digit, so a search for the unbroken number would not find that form.
  return {
    ...record,
    CardNumber: SECRETS.cardNumber,
    cardNumber: `${SECRETS.cardNumber.slice(0, 4)} ${SECRETS.cardNumber.slice(4)}`,
    CreditCardNumber: SECRETS.cardNumber,
    Cvv: SECRETS.cvv,
    cvc: SECRETS.cvv,
    ExpireMonth: SECRETS.expiry,
    expiryDate: SECRETS.expiry,
    CardHolderName: SECRETS.holderName,
    cardHolder: SECRETS.holderName,
    CardToken: SECRETS.cardToken,
    savedCardToken: SECRETS.cardToken,
    SmsCode: SECRETS.smsCode,
    validationCode: SECRETS.smsCode,
    masterpassToken: SECRETS.signInToken,
    Token: SECRETS.signInToken,
    access_token: SECRETS.signInToken,
    RefreshToken: SECRETS.refreshToken,
    savedCard: { cardNumber: SECRETS.cardNumber, cvv: SECRETS.cvv, token: SECRETS.cardToken },
  };
}

const secretLine = () => withSecrets(cartLine());
/**
 * Lines, totals and campaigns are each wrapped, because a driver may copy fields from any level
 * and wrapping the cart alone would plant nothing inside them.
 */
const secretCart = () =>
  withSecrets(
    cart([secretLine(), secretLine()], {
      CartTotals: withSecrets(cartTotals()),
      Campaigns: [withSecrets({ CouponCode: 'YAZ10' })],
    }),
  );
const secretOrder = () => withSecrets(order({ Items: [withSecrets(orderLine())] }));
const secretCustomer = () => withSecrets(customer());

describe('tracking calls carry no card data and no token', () => {
  const original = (core as unknown as { customer?: unknown }).customer;
  afterEach(() => {
    // core is shared module state, so the stub must not outlive the test, even when an expectation
    // fails.
    (core as unknown as { customer?: unknown }).customer = original;
  });

  it('whatever the cart, order, customer or product records hold', async () => {
    // setUser below is given no customer record, only a sign-in method and permissions; this stub
    // makes the customer that core offers carry secrets too.
    (core as unknown as { customer: unknown }).customer = { getCustomer: async () => secretCustomer() };
    const facade = new DataminingFacade(['firebase', 'insider', 'appsFlyer', 'adjust'], testSettings, drivers);
    facade.initialize();
    const delivery = withSecrets({ Data: withSecrets({ Key: 'Cargo' }) });

    facade.logViewCart(secretCart(), withSecrets(cartTotals()));
    facade.logRemoveFromCart(secretLine(), 1);
    facade.logBeginCheckout(secretCart(), withSecrets(cartTotals()), 1);
    for (const option of [1, 2, 3, 4, 5, 6]) facade.logAddPaymentInfo(secretCart(), option);
    facade.logPurchase('ORV-1', secretCart(), delivery, secretCustomer(), withSecrets(customerInfo()));
    facade.logPartialPurchase('ORV-1', secretOrder(), delivery, secretCustomer());
    facade.logRefund('ORV-1', secretOrder());
    facade.logAfterPayment(secretCart());
    facade.logAddressSelected(secretCart(), withSecrets(cartTotals()), 'Standart');
    facade.logViewItem(withSecrets(productDetail()));
    facade.logAddToCart(secretLine(), 2);
    facade.logProductCartOnPress(withSecrets(listItem()), 'Un');
    facade.logViewItemList(
      { jsonData: withSecrets({ data: [withSecrets(listItem())], categoryName: 'Un' }) },
      'Un',
      [77],
      3,
    );
    facade.logview_search_results('un', { jsonData: withSecrets({ data: [withSecrets(listItem())] }) });
    // Both product shapes are sent with their matching flag, since InsiderDriver.logFav finds the
    // price by a different path for each.
    facade.logAddToWishlist(withSecrets(listItem()), false);
    facade.logAddToWishlist(withSecrets(productDetail()), true);
    facade.logRemoveWishList(withSecrets(listItem()));
    // The password is a field name withSecrets does not plant, so it is added by hand with a value
    // the scan already looks for.
    facade.logSignUp(withSecrets({ ...registration(), password: SECRETS.signInToken }));
    // The three screens take different branches in InsiderDriver.pageVisiting: a category reports
    // its name, a brand an empty list, and checkout nothing.
    facade.setCurrentScreen('productlist', withSecrets({ categoryId: 3, categoryName: 'Un' }));
    facade.setCurrentScreen('productlist', withSecrets({ brandId: 7 }));
    facade.setCurrentScreen('checkout', withSecrets({}));
    facade.logCategoryStepByStep(withSecrets({ categoryName: 'Gıda', categoryId: 3 }), 0);
    // Awaited so that the calls made while identifying the customer are in the log before it is
    // read.
    await facade.setUser('Phone auth', withSecrets(permissions()));
    facade.logSearch('un', [77]);

    const sent = JSON.stringify(tracking().calls);
    // Every driver was reached, so the scan covers all four.
    expect(new Set(tracking().calls.map((call) => call.sdk))).toEqual(
      new Set(['firebase', 'insider', 'appsFlyer', 'adjust']),
    );
    for (const [name, value] of Object.entries(SECRETS)) {
      // The failure message gives the secret's key, which tells which kind of field leaked.
      expect(sent.includes(value), `${name} reached a tracking call`).toBe(false);
    }
    // Catches the spaced card number: its last twelve digits are unbroken in both spellings, while
    // the full sixteen match only the plain one.
    expect(sent).not.toContain(SECRETS.cardNumber.slice(4));
  });
});
