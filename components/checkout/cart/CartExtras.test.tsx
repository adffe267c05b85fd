/*
 * Tests the cart page's coupon, campaign, bag, gift card, points and confirm controls by drawing
 * them and pressing what a customer would press. Service doubles replace the backend and return a
 * growing list of the calls made, written as the method name with any arguments. The tests judge
 * the result by that list, by the form values in airform and by the notice in the store. Store and
 * form are shared by what a test draws, so two panels drawn together can be checked for
 * interference.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import * as React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { core } from '../../../app/facade';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore, seedStore, serviceDoubles } from '../../testSupport';
import { AppliedCampaigns } from './AppliedCampaigns';
import { ApplyPoints, POINTS_FORM, pointsTextValid } from './ApplyPoints';
import { GIFT_CARD_AMOUNT_FORM, GIFT_CARD_FORM, GiftCard } from './GiftCard';
import { NO_BAG, POCHETTE_FORM, PochetteSelect, chosenBag } from './PochetteSelect';
import { DELIVERY_DONE, StickyCartButton, confirmOutcome } from './StickyCartButton';
import { emptyReply } from '../../../services/Requests';
import { COUPON_FORM, UseCouponCode, headerSafeCode } from './UseCouponCode';

/**
 * Notices are read from the store key, not from the screen, since the dialog itself is not drawn
 * here. It is a function so that each use reads the current value.
 */
const notice = () => core.rdb.get('s_infoloader') as { message?: { tr: string; en: string }; messages?: string[] };
const WARNING = { tr: 'Geçerli bir kod girmelisiniz.', en: 'Enter a valid code.' };
/**
 * Finds the input by its accessibility label, so the label texts passed as props below are part of
 * what the tests rely on.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

beforeEach(() => {
  // Seeds the store before each test, so a notice asserted in one test does not have to come from
  // an earlier one.
  seedStore();
});
// Puts the real service members back, so a double installed by one test does not answer in the
// next.
afterEach(() => restoreMembers());

describe('UseCouponCode', () => {
  const draw = () =>
    renderInStore(
      <UseCouponCode
        placeholder={{ tr: 'İndirim Kodu', en: 'Coupon Code' }}
        applyText={{ tr: 'Uygula', en: 'Apply' }}
        warningText={WARNING}
        s_langcode="tr"
      />,
    );
  const field = () => screen.getByLabelText('İndirim Kodu') as HTMLInputElement;

  // Columns: case name, the double's answer, the field afterwards, the expected notice, whether
  // the cart is reloaded. An empty text in the reply is filled from the warning in the same
  // language: the accepted case has no TechnicalMessage, so its English text is WARNING.en. The
  // code stays in the field after success and is cleared otherwise.
  it.each([
    [
      'accepted',
      () => ({ Success: true, CustomerMessage: 'Kod uygulandı', TechnicalMessage: '' }),
      'HOSGELDIN',
      { tr: 'Kod uygulandı', en: WARNING.en },
      true,
    ],
    [
      'refused',
      () => ({ Success: false, CustomerMessage: '', TechnicalMessage: 'Invalid' }),
      '',
      { tr: WARNING.tr, en: 'Invalid' },
      false,
    ],
    [
      'failing',
      () => {
        // A thrown error brings no texts at all, so both languages come from WARNING.
        throw new Error('network');
      },
      '',
      WARNING,
      false,
    ],
  ])(
    'a code %s: the notice, the field afterwards and the reload',
    async (_name, applyDiscountCoupon, after, message, reload) => {
      const calls = serviceDoubles({ cart: { applyDiscountCoupon } });
      draw();
      type('İndirim Kodu', 'HOSGELDIN');
      fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
      // The expectations below run at once, so the button has to be back before they read the
      // notice and the field.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Uygula' })).toBeTruthy());
      expect(notice().message).toEqual(message);
      expect(field().value).toBe(after);
      expect(core.airform.getFormValue(COUPON_FORM.form, COUPON_FORM.field)).toBe(after);
      expect(calls.includes('cart.getCart')).toBe(reload);
    },
  );

  // Three codes that must be stopped before a request: none, one with letters outside ASCII and
  // one with a line break. %j prints the break as \n in the test title.
  it.each([[''], ['İNDİRİM'], ['KOD\nX']])('%j is not sent: the warning instead', (code) => {
    const calls = serviceDoubles();
    draw();
    // React reports no change when the value stays the same, so the empty case leaves the field
    // untouched.
    if (code) type('İndirim Kodu', code);
    fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
    expect(notice().message).toEqual(WARNING);
    // An empty list shows that neither the coupon request nor a cart reload went out.
    expect(calls).toEqual([]);
  });

  // 'YAZ 2025' passes, so a space inside the code is allowed; Ş lies outside ASCII, and an empty
  // code is refused.
  it('a header-safe code is printable ASCII', () => {
    expect([
      headerSafeCode('HOSGELDIN'),
      headerSafeCode('YAZ 2025'),
      headerSafeCode('ŞUBAT'),
      headerSafeCode(''),
    ]).toEqual([true, true, false, false]);
  });
});

describe('AppliedCampaigns', () => {
  // The first campaign has an empty code and must not be removable; the other two let a pair of
  // removals overlap.
  const cart = {
    Campaigns: [
      { Name: 'Süt ürünlerinde %5', DiscountText: '-6,00 TL', CouponCode: '' },
      { Name: 'Hoş geldin', DiscountText: '-25,00 TL', CouponCode: 'HOSGELDIN' },
      { Name: 'Yaz', DiscountText: '-10,00 TL', CouponCode: 'YAZ10' },
    ],
  };

  // Covers a cart not loaded yet, a cart without the Campaigns key and a cart whose list is empty.
  it.each([[undefined], [{}], [{ Campaigns: [] }]])('draws nothing for %j', (value) => {
    const { container } = renderInStore(
      <AppliedCampaigns title={{ tr: 'Kampanyalar', en: 'Campaigns' }} s_shoppingcart={value} />,
    );
    expect(container.textContent).toBe('');
  });

  it('offers removal only for a code; one indicator at a time; a removal without texts shows no empty notice', async () => {
    // Collects the resolve function of each removal in the order of the presses, so the test
    // settles them by hand: answers[0] belongs to HOSGELDIN, answers[1] to YAZ10.
    const answers: ((reply: unknown) => void)[] = [];
    const calls = serviceDoubles({
      cart: { removeDiscountCoupon: () => new Promise((resolve) => answers.push(resolve)) },
    });
    renderInStore(
      <AppliedCampaigns title={{ tr: 'Kampanyalar', en: 'Campaigns' }} s_shoppingcart={cart} s_langcode="tr" />,
    );
    // Three campaigns, two of them with a code, give two buttons.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'HOSGELDIN kodunu kaldır' }));
    fireEvent.click(screen.getByRole('button', { name: 'YAZ10 kodunu kaldır' }));
    // Both requests are still open, yet the second press has taken the single busy slot: YAZ10
    // shows the indicator and HOSGELDIN its button again.
    expect(screen.getAllByLabelText('Yükleniyor')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'HOSGELDIN kodunu kaldır' })).toBeTruthy();
    // act lets the code that waits for this reply finish, notice and reload included, before the
    // next expectation.
    await act(async () =>
      answers[0]({ Success: true, CustomerMessage: 'Kod kaldırıldı', TechnicalMessage: 'Removed' }),
    );
    expect(notice().message).toEqual({ tr: 'Kod kaldırıldı', en: 'Removed' });
    expect(calls).toContain('cart.getCart');
    // Stands for the dialog a failed request has already put up; the next reply must leave it
    // alone.
    core.rdb.broadcast({ key: 's_infoloader', value: { active: true, message: { tr: 'İstek hatası', en: '' } } });
    // This reply has neither of the two texts nor Success, so no notice replaces the dialog and
    // the reload count below stays at the one from the first removal.
    await act(async () => answers[1]({ message: 'Network Error' }));
    expect(notice().message).toEqual({ tr: 'İstek hatası', en: '' });
    expect(calls.filter((c) => c === 'cart.getCart')).toHaveLength(1);
  });
});

describe('PochetteSelect', () => {
  // The third bag has Quantity 0, which must keep it out of the choices offered.
  const bags = [
    { ProductId: 90001, ProductName: 'Alışveriş Poşeti', PriceText: '0,25 TL', Quantity: 100 },
    { ProductId: 90002, ProductName: 'Bez Çanta', PriceText: '4,90 TL', Quantity: 50 },
    { ProductId: 90003, ProductName: 'Kağıt Poşet', PriceText: '0,75 TL', Quantity: 0 },
  ];
  const cartLine = (Id: number, ProductId: number) => ({ Id, ProductId, Quantity: 1, QuantityUnitId: 1 });
  // Starts with an ordinary product line, then numbers the bag lines from 10: cartWith(90001,
  // 90002) has the line ids 1, 10 and 11.
  const cartWith = (...productIds: number[]) => ({
    AvailableBags: bags,
    Items: [cartLine(1, 501), ...productIds.map((ProductId, i) => cartLine(10 + i, ProductId))],
  });

  // Product 501 is in each of these carts but not in AvailableBags, so the row without bag lines
  // has to read back as NO_BAG.
  it.each([
    [[], NO_BAG],
    [[90002], 90002],
    [[90002, 90001], 90002], // the bag listed later in AvailableBags wins
  ])('bag lines %j read back as %i', (lines, chosen) => {
    expect(chosenBag(cartWith(...lines))).toBe(chosen);
  });

  // The cart holds two bag lines from the start, so choosing no bag has to remove both and not
  // just the one shown as chosen.
  it('offers no-bag and the bags in stock; the same choice sends nothing; no bag removes every bag line', async () => {
    const calls = serviceDoubles({ cart: { removeProductFromCart: () => true, postAddToCart: () => true } });
    renderInStore(
      <PochetteSelect
        title={{ tr: 'Poşet tercihiniz:', en: 'Bag' }}
        notPochetteText={{ tr: 'Poşet İstemiyorum', en: 'No bag' }}
        s_shoppingcart={cartWith(90001, 90002)}
        s_langcode="tr"
      />,
    );
    // Drawing the control already writes the choice read from the cart into the form, before any
    // press.
    expect(core.airform.getFormValue(POCHETTE_FORM.form, POCHETTE_FORM.field)).toBe(90002);
    fireEvent.click(screen.getByRole('button', { name: /Poşet tercihiniz/ }));
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'Poşet İstemiyorum',
      'Alışveriş Poşeti (Adet: 0,25 TL)',
      'Bez Çanta (Adet: 4,90 TL)',
    ]);
    fireEvent.click(screen.getByText('Bez Çanta (Adet: 4,90 TL)'));
    // 90002 is the current choice, so pressing it again must not touch the cart.
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByText('Poşet İstemiyorum'));
    await waitFor(() => expect(calls).toEqual(['cart.removeProductFromCart [10]', 'cart.removeProductFromCart [11]']));
    // Waits until the form holds the new choice, so the next press starts from NO_BAG.
    await waitFor(() => expect(core.airform.getFormValue(POCHETTE_FORM.form, POCHETTE_FORM.field)).toBe(NO_BAG));
    fireEvent.click(screen.getByText('Alışveriş Poşeti (Adet: 0,25 TL)'));
    await waitFor(() => expect(calls).toContain('cart.postAddToCart [90001,1,1,0]'));
  });
});

describe('GiftCard and ApplyPoints', () => {
  const giftCard = () =>
    renderInStore(
      <GiftCard
        placeholder={{ tr: 'Hediye Çeki', en: 'Gift Card' }}
        applyText={{ tr: 'Sorgula', en: 'Check' }}
        warningText={WARNING}
        leftValueLabel={{ tr: 'Kalan Miktar:', en: 'Left:' }}
        amountLabel={{ tr: 'Miktar', en: 'Amount' }}
        placeHolderLabel={{ tr: 'Miktarı Giriniz', en: 'Amount' }}
        applyButtonLabel={{ tr: 'Hediye Çeki Kullan', en: 'Use' }}
        s_langcode="tr"
      />,
    );
  // extra is spread last and can override any default, such as s_ompointenabled, which is on here
  // because the panel draws nothing without it.
  const points = (extra: Record<string, unknown> = {}) =>
    renderInStore(
      <ApplyPoints
        placeholder={{ tr: 'Orvel Puan', en: 'Points' }}
        queryText={{ tr: 'Puan Sorgula', en: 'Request' }}
        applyText={{ tr: 'Puan Kullan', en: 'Apply' }}
        remainingAmountText={{ tr: 'Mevcut puan miktarı: ', en: 'Points: ' }}
        openAccountWarningText={{ tr: 'Açık hesap kullanılamaz', en: 'No open account' }}
        warningText={WARNING}
        s_ompointenabled
        s_langcode="tr"
        {...extra}
      />,
    );

  // Columns: case name, the code typed, the double's answer, the expected notice, whether the
  // amount part opens. A refusal's error text is used for both languages, while a reply of
  // undefined falls back to WARNING.
  it.each([
    ['an empty code', undefined, undefined, WARNING, false],
    [
      'a refused code',
      'HC-X',
      () => ({ Success: false, Errors: ['Hediye çeki bulunamadı'] }),
      { tr: 'Hediye çeki bulunamadı', en: 'Hediye çeki bulunamadı' },
      false,
    ],
    ['a failed check', 'HC-X', () => undefined, WARNING, false],
    ['a valid card', 'HC-HEDIYE-5000', () => ({ Success: true, Data: 200 }), undefined, true],
  ])('checking %s', async (_name, code, checkGiftCard, message, opens) => {
    const calls = serviceDoubles({ cart: checkGiftCard ? { checkGiftCard } : {} });
    giftCard();
    if (code) type('Hediye Çeki', code);
    fireEvent.click(screen.getByRole('button', { name: 'Sorgula' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sorgula' })).toBeTruthy());
    // The valid card has no expected message, so its notice is not examined.
    if (message) expect(notice().message).toEqual(message);
    // Data 200 is shown as the label followed by '200,00 TL'; the other cases must not show that
    // text.
    expect(screen.queryByText('Kalan Miktar: 200,00 TL') !== null).toBe(opens);
    // One call for a typed code, valid or not, and none for an empty one.
    expect(calls.length).toBe(code ? 1 : 0);
    if (opens) expect(core.airform.getFormValue(GIFT_CARD_FORM.form, GIFT_CARD_FORM.field)).toBe('');
  });

  // Draws both panels at the same time, since a shared form would show itself as one amount
  // appearing in the other field.
  it('the card and the points keep their amounts apart; an empty amount is not sent', async () => {
    const calls = serviceDoubles({
      cart: {
        checkGiftCard: () => ({ Success: true, Data: 200 }),
        applyGiftCard: () => ({ Success: true }),
        getPoints: () => ({ Success: true, Model: 845 }),
      },
    });
    giftCard();
    points();
    type('Hediye Çeki', 'HC-HEDIYE-5000');
    fireEvent.click(screen.getByRole('button', { name: 'Sorgula' }));
    await screen.findByText('Kalan Miktar: 200,00 TL');
    // Pressed before an amount is entered, which has to give the notice asking for one instead of
    // a request.
    fireEvent.click(screen.getByRole('button', { name: 'Hediye Çeki Kullan' }));
    expect(notice().message).toEqual({ tr: 'Lütfen miktar giriniz!', en: 'Please enter the amount!' });
    fireEvent.click(screen.getByRole('button', { name: 'Puan Sorgula' }));
    await screen.findByText('Mevcut puan miktarı: 845');
    type('Orvel Puan', '30');
    // Typing 30 points has left the gift card's amount empty, so the two inputs write to different
    // forms.
    expect(core.airform.getFormValue(GIFT_CARD_AMOUNT_FORM.form, GIFT_CARD_AMOUNT_FORM.field)).toBe('');
    // Written straight to the form, without the input, so the press below shows that the amount is
    // taken from there.
    core.airform.setFormValue(GIFT_CARD_AMOUNT_FORM.form, GIFT_CARD_AMOUNT_FORM.field, '10');
    fireEvent.click(screen.getByRole('button', { name: 'Hediye Çeki Kullan' }));
    // The call still carries the card's code, although a valid check empties the code field, so
    // the panel cannot read it from that field at this point. The amount goes out as text.
    await waitFor(() => expect(calls).toContain('cart.applyGiftCard ["HC-HEDIYE-5000","10"]'));
    expect(core.airform.getFormValue(POINTS_FORM.form, POINTS_FORM.field)).toBe('30');
    await waitFor(() => expect(calls).toContain('cart.getCart'));
    expect((core.rdb.get('s_render_for_component') as { render: boolean }).render).toBe(true);
  });

  // The sign and the trailing word do not matter, just whether digits come first: '-5' may be
  // sent, 'puan 30' may not.
  it.each([
    ['30', true],
    ['  +12 puan', true],
    ['-5', true],
    ['puan 30', false],
    ['', false],
  ])('the points text %j may be sent: %s', (text, ok) => expect(pointsTextValid(text)).toBe(ok));

  it('writes the two payment flags once for a signed-in customer, also while points are off; closes after an apply', async () => {
    const calls = serviceDoubles({
      cart: { getPoints: () => ({ Success: true, Model: 845 }), applyPoints: () => ({ Success: true }) },
    });
    const customer = { AvailableOpenAccount: true, AvailableDeliveryPaid: false };
    // Points are off here, so nothing is drawn, yet mounting must still publish both flags from
    // the customer record.
    const { unmount } = points({ s_ompointenabled: false, s_token: 'tok', s_customer: customer });
    expect(core.rdb.get('s_openAccountAvailability')).toBe(true);
    expect(core.rdb.get('s_storeCardPayAvailability')).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
    unmount();
    points({ s_token: 'tok', s_customer: customer, s_openAccountAvailability: true });
    fireEvent.click(screen.getByRole('button', { name: 'Puan Sorgula' }));
    // The flag came in as a prop at once, but the text waits for the query to open the second
    // stage.
    await screen.findByText('Açık hesap kullanılamaz');
    type('Orvel Puan', 'abc');
    fireEvent.click(screen.getByRole('button', { name: 'Puan Kullan' }));
    expect(notice().message).toEqual(WARNING);
    type('Orvel Puan', '30');
    fireEvent.click(screen.getByRole('button', { name: 'Puan Kullan' }));
    // The query button comes back after the cart reload has settled, so the list of calls is
    // complete when it is compared.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Puan Sorgula' })).toBeTruthy());
    // The exact list also proves that 'abc' caused no request and that the points are sent as the
    // text typed.
    expect(calls).toEqual(['cart.getPoints', 'cart.applyPoints ["30"]', 'cart.getCart']);
  });
});

describe('StickyCartButton', () => {
  // Columns: case name, the reply, the outcome's kind. The completion text decides for checkout
  // even beside other warnings and with Success false; without it, warnings keep the customer on
  // the cart. An empty body is told apart from no reply at all: the first is a requestError, the
  // second stays.
  it.each([
    ['no warnings', { Success: true, Warnings: [] }, 'checkout'],
    ['the completion text alone', { Success: true, Warnings: [DELIVERY_DONE] }, 'checkout'],
    ['the completion text and others', { Success: false, Warnings: ['Stok yok', DELIVERY_DONE] }, 'checkout'],
    ['other warnings only', { Success: false, Warnings: ['Stok yok', 'Limit aşıldı'] }, 'warnings'],
    ['a failed request', { message: 'Network Error' }, 'stay'],
    ['no reply', undefined, 'stay'],
    ['an answer with an empty body', emptyReply({ data: '', headers: {}, status: 200 }), 'requestError'],
  ])('%s: %s', (_name, reply, kind) => expect(confirmOutcome(reply).kind).toBe(kind));

  it('an answer with an empty body keeps the cart and shows the request-error notice', async () => {
    serviceDoubles({
      checkout: { setCartAddressAndShippingMethod: async () => emptyReply({ data: '', headers: {}, status: 200 }) },
    });
    renderInStore(
      <StickyCartButton
        buttonLabel={{ tr: 'Sepeti Onayla', en: 'Confirm' }}
        s_ordertotals={{ GeneralTotal: 120 }}
        s_langcode="tr"
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() =>
      expect(notice()).toMatchObject({ message: { tr: 'İstek sırasında bir problem oluştu' }, closeable: true }),
    );
  });

  it('shows only with a total above 0; one delivery call at a time; the warnings in one dialog', async () => {
    // Filled when the double is called, so the test decides when the delivery call ends.
    let answer: (reply: unknown) => void = () => undefined;
    const calls = serviceDoubles({
      checkout: { setCartAddressAndShippingMethod: () => new Promise((resolve) => (answer = resolve)) },
    });
    const { rerender } = renderInStore(
      <StickyCartButton
        buttonLabel={{ tr: 'Sepeti Onayla', en: 'Confirm' }}
        s_ordertotals={{ GeneralTotal: 0 }}
        s_langcode="tr"
      />,
    );
    // A total of 0 draws no button; the same component drawn again with 120 shows it.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <StickyCartButton
        buttonLabel={{ tr: 'Sepeti Onayla', en: 'Confirm' }}
        s_ordertotals={{ GeneralTotal: 120 }}
        s_langcode="tr"
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    // Two presses while the first call is still open must give a single entry.
    expect(calls).toEqual(['checkout.setCartAddressAndShippingMethod [0,0,true]']);
    await act(async () => answer({ Success: false, Warnings: ['Stok yok'] }));
    expect(notice()).toMatchObject({ messageHeader: { tr: 'Uyarı', en: 'Warning' }, messages: ['Stok yok'] });
    // With a warning other than the completion text, the customer must not be taken to checkout.
    expect(calls).not.toContain('routemanager.push "checkout"');
  });
});
