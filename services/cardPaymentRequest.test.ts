/*
 * Pins the exact body of a card payment, field order included, and what the card wallet is handed
 * afterwards. The first group builds requests from one sample record, varying the split, the saved
 * card, the CVV length and the year. The second builds one wallet request up front, merges it with
 * a reply and an order detail, and then blanks the merged input as a log would. The functions are
 * called directly, so no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { cardPaymentRequest, walletPayment, withoutCardData } from './cardPaymentRequest';

/**
 * The two-digit CVV and the four-digit year exercise the padding and the cut: '12' goes out as
 * '012' and '2029' as '29'. The empty token makes this a new card until a case overrides it.
 */
const CARD = {
  creditcardnumber: '5528790000000012',
  creditcardname: 'Mehmet Kaya',
  expiremonth: '11',
  expireyear: '2029',
  cvv: '12',
  installmentid: 502,
  selectedCardToken: '',
};

describe('card payment requests', () => {
  const NEW_CARD = [
    'CreditCardType',
    'CardholderName',
    'CardNumber',
    'CardCode',
    'UserHasRequested3D',
    'ExpireMonth',
    'ExpireYear',
    'Installment',
    'PaymentMethod',
    'CheckoutPaymentMethodModel',
  ];
  const SAVED_CARD = [
    'UserHasRequested3D',
    'Installment',
    'PaymentMethod',
    'PaymentCardToken',
    'IsMobilExpressSavedCard',
    'CheckoutPaymentMethodModel',
    'CardNumber',
  ];
  const SPLIT = ['IsPartialPayment', 'PartialPaymentAmount', 'OrderNumber'];
  // Given an empty order number, a split sends null for a new card but an empty text for a saved
  // one. An empty `extra` matches whatever the request holds, so for the unsplit rows it is the
  // key list that shows the split fields to be absent.
  it.each([
    [false, false, {}],
    [true, false, { OrderNumber: null }],
    [false, true, {}],
    [true, true, { OrderNumber: '' }],
  ])('split %s, saved %s: the fields in order', (split, saved, extra) => {
    const source = saved
      ? { ...CARD, selectedCardToken: 'ct-mehmet-1', creditcardnumber: '5528 79** **** 0012' }
      : CARD;
    const request = cardPaymentRequest(source, {
      split,
      amount: split ? '250.50' : undefined,
      orderNumber: '',
      walletOn: false,
    });
    // Comparing arrays of keys makes the order count, which comparing the objects would ignore. A
    // split has to append its three fields at the end.
    expect(Object.keys(request)).toEqual([...(saved ? SAVED_CARD : NEW_CARD), ...(split ? SPLIT : [])]);
    expect(request).toMatchObject(extra);
    if (!saved)
      expect(request).toMatchObject({ CardCode: '012', ExpireYear: '29', ExpireMonth: '11', CreditCardType: 'visa' });
    else
      expect(request).toMatchObject({
        PaymentCardToken: 'ct-mehmet-1',
        IsMobilExpressSavedCard: true,
        CardNumber: '5528 79** **** 0012',
      });
    if (split) expect(request).toMatchObject({ IsPartialPayment: true, PartialPaymentAmount: '250.50' });
  });

  it.each([
    ['123', '123'],
    ['1234', '1234'],
    ['', ''],
  ])('a CVV of %j is sent as %j; a two-digit year as it is', (cvv, sentCvv) => {
    const request = cardPaymentRequest({ ...CARD, cvv, expireyear: '31' }, { split: false, walletOn: true });
    expect(request).toMatchObject({ CardCode: sentCvv, ExpireYear: '31', PaymentMethod: 'Payments.Masterpass' });
  });
});

describe('what the card wallet is handed', () => {
  // Built from the plain card, without a case's overrides, so the holder 'Bonus Kartım' can only
  // come from `walletPayment` itself.
  const request = cardPaymentRequest(CARD, { split: false, walletOn: true });
  const reply = { Success: true, OrderNumber: 'OM26009001', PosId: 7, ThreeDHtmlForm: '<form>card</form>' };
  const detail = { Success: true, Model: { Order: { OrderNumber: 'OM26009001' } }, PosId: 9 };

  // Given the checkout record, the wallet operation and what it adds:
  it.each([
    [
      'a new card saved in the wallet: registered under its name',
      { masterpassCheckbox: true, masterpassSavedCardName: 'Market Kartım' },
      'purchaseAndRegisterMasterCard',
      { CardAliasName: 'Market Kartım', CardholderName: 'Mehmet Kaya' },
    ],
    [
      'a wallet card: its alias as the holder',
      { selectedCardToken: 'mp-card-1', creditcardname: 'Bonus Kartım' },
      'masterpassPayment',
      { CardholderName: 'Bonus Kartım' },
    ],
    ['any other card: paid directly', {}, 'masterpassDirectPayment', { CardholderName: 'Mehmet Kaya' }],
  ])('%s', (_name, over, operation, fields) => {
    const handed = walletPayment({ ...CARD, ...over }, request, reply, detail);
    expect(handed.operation).toBe(operation);
    expect(handed.input).toMatchObject({ ...fields, OrderNumber: 'OM26009001', Model: detail.Model });
    // The order detail's fields replace the reply's; the bank form never goes along.
    expect(handed.input.PosId).toBe(9);
    expect(handed.input).not.toHaveProperty('ThreeDHtmlForm');
  });

  it('its log copy carries the six card fields, blanked', () => {
    // A new-card request has no `PaymentCardToken`, so its blank in the copy shows that a missing
    // field is added too, while `Installment` passes through as 502.
    const { input } = walletPayment(CARD, request, reply, detail);
    expect(withoutCardData(input)).toMatchObject({
      CardNumber: '',
      PaymentCardToken: '',
      CardCode: '',
      ExpireMonth: '',
      ExpireYear: '',
      CardholderName: '',
      Installment: 502,
    });
  });
});
