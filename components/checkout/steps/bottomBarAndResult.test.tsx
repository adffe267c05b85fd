/*
 * Checks the bottom bar of the address and payment steps, the order summary sheet and the result
 * step. The bar and the sheet talk to the rest of the checkout through store broadcasts, so their
 * tests seed the store with a log array, act on the screen and compare the logged keys and values
 * in order. Components get store values as props here, so a test that changes the store must
 * redraw before the change shows. The result step is tested from the checkout record alone, first
 * as a pure choice of view and then as rendered text and navigation calls.
 */
import type { SavedCartData } from '../../../framework/interfaces';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { core } from '../../../app/facade';
import type { BroadcastMessage } from '../../../framework/RDBroadcast';
import { platform } from '../../../platform';
import { restoreMembers } from '../../../services/testSupport';
import { Animated } from '../../../ui/overlays/animation';
import { renderInStore } from '../../testSupport';
import { NextStepButtonWithPrice } from './NextStepButtonWithPrice';
import { OrderDetailPreView } from './OrderDetailPreView';
import { resultView, Step3 } from './Step3';
import { checkoutDoubles, seedCheckout } from './testSupport';

const PAGE = {
  agreementText: { tr: 'Ön Bilgilendirme Formunu ve', en: 'Preliminary Information Form' },
  infoformText: { tr: 'Mesafeli Satış Sözleşmesini kabul ediyorum.', en: 'Distance Sales Contract' },
  distanceCheck: { tr: 'sözleşmeyi onaylayın.', en: 'sözleşmeyi onaylayın.' },
  openAccountCheckErrorText: { tr: 'Açık Hesap Kontrolü Yapınız', en: 'Please Check Open Account' },
};
/**
 * Only these keys are compared. Other broadcasts may pass through the log without upsetting the
 * exact lists below; a new signal of the bar has to be added here before a test can see it.
 */
const SIGNALS = [
  's_nextstep',
  's_nextstep2',
  's_salesinformation',
  's_setProceedAttemptForCheckBoxes',
  's_orderdetailselection',
  's_openAccountStartPayProcess',
  's_webview_modal',
];

/**
 * Draws the bar with the page texts and the whole store state as props. `props()` reads the store
 * at each call, so `redraw()` hands over whatever was broadcast since the last drawing.
 * `signals()` likewise filters the log anew each time and keeps the order of sending.
 */
function drawBar(state: Record<string, unknown>) {
  const log: BroadcastMessage[] = [];
  seedCheckout(state, log);
  const calls = checkoutDoubles();
  const props = () => ({ ...PAGE, ...(core.rdb.getState() as object) });
  const view = renderInStore(<NextStepButtonWithPrice {...props()} />);
  const redraw = () => view.rerender(<NextStepButtonWithPrice {...props()} />);
  const signals = () => log.filter((m) => SIGNALS.includes(m.key)).map((m) => [m.key, m.value]);
  return { calls, log, redraw, signals };
}

afterEach(() => {
  // The components go first, because the sheet still broadcasts while it unmounts.
  cleanup();
  restoreMembers();
});

describe('the bar of the address step', () => {
  // The comparison is on an ordered list, so swapping two broadcasts fails the test just as
  // leaving one out does.
  it('"Ödemeye Geç" raises the signal, resets the attempts and closes the sheet, in that order', () => {
    const { signals } = drawBar({ s_savedcartdata: { step: 1 }, s_orderdetailselection: true });
    fireEvent.click(screen.getByRole('button', { name: 'Ödemeye Geç' }));
    expect(signals()).toEqual([
      ['s_nextstep', true],
      ['s_setProceedAttemptForCheckBoxes', 0],
      ['s_orderdetailselection', false],
    ]);
  });

  // "refresh" is the text that `totalsPlaceholder` puts into the totals during a reload, so it
  // must appear as a spinner and never as an amount. A null expected text stands for that spinner
  // case.
  it.each([
    ['a spinner while the checkout cart reloads', { GeneralTotalText: 'refresh' }, null],
    ['the total', { GeneralTotalText: '149,90 TL' }, '149,90 TL'],
    ['"0 TL" without a total', undefined, '0 TL'],
  ])('the toggle shows %s; a tap opens the sheet', (_name, totals, text) => {
    const { signals } = drawBar({ s_savedcartdata: { step: 1 }, s_ordertotals: totals });
    const toggle = screen.getByTestId('order-total-toggle');
    if (text === null) expect(toggle.querySelector('[role="progressbar"]')).not.toBeNull();
    else expect(toggle.textContent).toBe(`Toplam${text}`);
    // The tap is tried in all three cases: the sheet opens even while the total is loading or
    // absent.
    fireEvent.click(toggle);
    expect(signals()).toEqual([['s_orderdetailselection', true]]);
  });
});

describe('the bar of the payment step', () => {
  // The checkbox takes its accessible name from both agreement texts joined by a space, though
  // each is also a link button of its own.
  const box = () =>
    screen.getByRole('checkbox', { name: 'Ön Bilgilendirme Formunu ve Mesafeli Satış Sözleşmesini kabul ediyorum.' });
  const complete = () => fireEvent.click(screen.getByRole('button', { name: 'Siparişi Tamamla' }));

  // The first tap sends the unticked state as false and still raises `s_nextstep2`, so the bar
  // itself does not hold back the step signal for a missing tick.
  it('"Siparişi Tamamla" sends the tick and then the signal; the agreement error shows once an attempt is counted', () => {
    const { signals, redraw } = drawBar({ s_savedcartdata: { step: 2, paymentOption: 1 } });
    complete();
    expect(signals()).toEqual([
      ['s_salesinformation', false],
      ['s_nextstep2', true],
    ]);
    // The error depends on the attempt counter, which the tap alone did not raise here. The test
    // counts the attempt by broadcast and redraws to pass the new number in.
    act(() => core.rdb.broadcast({ key: 's_setProceedAttemptForCheckBoxes', value: 1 }));
    redraw();
    expect(screen.getByText('sözleşmeyi onaylayın.')).toBeTruthy();
    // Ticking sends true and removes the error at once, with no redraw in between.
    fireEvent.click(box());
    expect(signals().at(-1)).toEqual(['s_salesinformation', true]);
    expect(screen.queryByText('sözleşmeyi onaylayın.')).toBeNull();
  });

  // The button keeps its name beside the spinner, so it can still be found and tapped. The empty
  // list shows that not even the tick is sent while a payment runs.
  it('"Siparişi Tamamla" shows a spinner and starts nothing while a payment runs', () => {
    const { signals } = drawBar({ s_savedcartdata: { step: 2, paymentOption: 1 }, s_paymentInitiated: true });
    const button = screen.getByRole('button', { name: 'Siparişi Tamamla' });
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.click(button);
    expect(signals()).toEqual([]);
  });

  // The box is ticked from the start, so the balance check is the only thing that holds the
  // payment back.
  it('open account before its balance check: the error, which goes when the check passes; then the payment starts', () => {
    const { signals, redraw } = drawBar({
      s_savedcartdata: { step: 2, paymentOption: 4 },
      s_openAccountControlCheck: false,
    });
    fireEvent.click(box());
    complete();
    expect(screen.getByText('Açık Hesap Kontrolü Yapınız')).toBeTruthy();
    // Only the keys matter here: whatever else the tap sent, the start signal must not be among
    // them.
    expect(signals().map(([key]) => key)).not.toContain('s_openAccountStartPayProcess');
    act(() => core.rdb.broadcast({ key: 's_openAccountControlCheck', value: true }));
    redraw();
    expect(screen.queryByText('Açık Hesap Kontrolü Yapınız')).toBeNull();
    complete();
    // Earlier taps have left signals of their own, so only the last three are compared. The
    // payment start has to come after the tick and before `s_nextstep2`.
    expect(signals().slice(-3)).toEqual([
      ['s_salesinformation', true],
      ['s_openAccountStartPayProcess', true],
      ['s_nextstep2', true],
    ]);
  });

  // The balance check has passed, so its error must stay away; the missing tick alone keeps the
  // payment from starting.
  it('open account without the tick starts no payment and shows no error', () => {
    const { signals } = drawBar({ s_savedcartdata: { step: 2, paymentOption: 4 }, s_openAccountControlCheck: true });
    complete();
    expect(signals().map(([key]) => key)).not.toContain('s_openAccountStartPayProcess');
    expect(screen.queryByText('Açık Hesap Kontrolü Yapınız')).toBeNull();
  });

  // Each link must ask for its own agreement by system name, although the doubles answer both with
  // the same HTML. The tag list is compared exactly, including the repeated "footer".
  it.each([
    ['Ön Bilgilendirme Formunu ve', 'onbilgilendirmeformu'],
    ['Mesafeli Satış Sözleşmesini kabul ediyorum.', 'satissozlesmesi'],
  ])('"%s" opens %s in the web-view modal without header and footer', async (link, systemName) => {
    const { calls, signals } = drawBar({ s_savedcartdata: { step: 2 } });
    // The modal signal follows the fetched agreement, so the async `act` waits for that reply
    // before the log is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: link })));
    expect(calls).toContain(`agreement.getAgreement ["${systemName}"]`);
    expect(signals()).toEqual([
      [
        's_webview_modal',
        {
          modalVisible: true,
          routeprops: {
            removeTags: ['header', 'footer', 'footer'],
            removeIDs: ['3578'],
            removeClassNames: ['top-and-bottom-gap'],
            html: '<p>Sözleşme</p>',
          },
        },
      ],
    ]);
  });

  // The bar belongs to steps 1 and 2; a null step draws nothing either, instead of falling back to
  // the first step.
  it.each([3, 4, null])('step %s: no bar', (step) => {
    drawBar({ s_savedcartdata: { step } });
    expect(screen.queryByTestId('checkout-bar')).toBeNull();
  });
});

describe('the order summary sheet', () => {
  // Closing goes through the store: the back press sets the key to false, and the dialog leaves
  // once that value comes in as a prop.
  it('is a named dialog while open; the back button closes it, and it closes when the page goes away', () => {
    const log: BroadcastMessage[] = [];
    seedCheckout({ s_orderdetailselection: true, s_savedcartdata: { step: 1 } }, log);
    checkoutDoubles();
    const view = renderInStore(
      <OrderDetailPreView title={{ tr: 'Sipariş Özeti', en: 'Order Summary' }} s_orderdetailselection />,
    );
    expect(screen.getByRole('dialog', { name: 'Sipariş Özeti' })).toBeTruthy();
    // Escape and the browser's back reach the top dialog as the phone's back button.
    act(() => void (platform.backButton as unknown as { press(): unknown }).press());
    expect(core.rdb.get('s_orderdetailselection')).toBe(false);
    view.rerender(<OrderDetailPreView s_orderdetailselection={false} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Emptied in place, because the store's log writes to this same array. What follows is then
    // only what unmounting sends.
    log.length = 0;
    view.unmount();
    // The false value is sent on unmount even though the sheet is already closed, so the key
    // cannot stay true after the page has gone.
    expect(log).toEqual([{ key: 's_orderdetailselection', value: false }]);
  });
  // Opens, closes and opens again, because the starting position differs between the first opening
  // and later ones.
  it('slides in over 300 ms, from 150 above the first time and from 750 below afterwards', () => {
    seedCheckout({ s_savedcartdata: { step: 1 } });
    checkoutDoubles();
    const slides: [from: number, to: unknown, ms: unknown][] = [];
    const timing = vi.spyOn(Animated, 'timing').mockImplementation((value: unknown, config: unknown) => {
      const { toValue, duration } = config as { toValue: unknown; duration: unknown };
      slides.push([(value as { __getValue(): number }).__getValue(), toValue, duration]);
      // The returned object carries the methods of an animation handle, so calls such as `start()`
      // work and do nothing.
      return { start: () => undefined, stop: () => undefined, reset: () => undefined } as never;
    });
    try {
      // Four entries for two openings also show that closing requests no timing animation.
      const view = renderInStore(<OrderDetailPreView s_orderdetailselection />);
      view.rerender(<OrderDetailPreView s_orderdetailselection={false} />);
      view.rerender(<OrderDetailPreView s_orderdetailselection />);
      // Per opening: the sheet's slide, then the dim layer's fade.
      expect(slides).toEqual([
        [-150, 0, 300],
        [0, 0.5, 300],
        [750, 0, 300],
        [0, 0.5, 300],
      ]);
    } finally {
      // Restored even when an expectation fails, since `Animated` is shared with the other tests.
      timing.mockRestore();
    }
  });
});

// The status is looked at before the payment option: option 5 leads to the store payment view
// after a success, but to the failure view when the status is "failed".
describe('the result step', () => {
  it.each([
    // [status, payment option, view]
    ['success', 1, 'success'],
    ['success', 4, 'success'],
    ['success', 5, 'storePayment'],
    ['success', 6, 'storePayment'],
    ['', 1, 'failure'],
    ['failed', 5, 'failure'],
  ])('"%s" with option %i: the %s view', (lastStepStatus, paymentOption, view) =>
    expect(
      resultView({ step: 3, lastStepStatus: lastStepStatus as SavedCartData['lastStepStatus'], paymentOption }),
    ).toBe(view),
  );

  const TEXTS = {
    firstSuccessMessage: { tr: 'Siparişiniz başarıyla oluşturuldu!', en: '' },
    successInfoMessage: { tr: 'Kargo notu', en: 'Cargo note' },
    successMessage: { tr: 'Teşekkür Ederiz.', en: 'Thank You.' },
    failMessage: { tr: 'Siparişiniz Tamamlanamadı!', en: 'Failed' },
    homeButtonText: { tr: 'Ana Sayfa Git', en: 'Home' },
    orderButtonText: { tr: 'Siparişlerim', en: 'My Orders' },
    storePayText1: { tr: 'Not 1', en: '1' },
    storePayText2: { tr: 'Not 2', en: '2' },
    storePayText3: { tr: 'Not 3', en: '3' },
  };
  // `extra` comes after the defaults and can replace the delivery mode, while the record comes
  // last and cannot be overridden by it. `rerender` keeps the same texts and extras and changes
  // only the record.
  const drawResult = (record: SavedCartData, extra: Record<string, unknown> = {}) => {
    seedCheckout();
    const calls = checkoutDoubles();
    const props = (r: SavedCartData) => ({
      ...TEXTS,
      s_langcode: 'tr' as const,
      s_headerdeliveryId: 1,
      ...extra,
      s_savedcartdata: r,
    });
    const view = renderInStore(<Step3 {...props(record)} />);
    return { calls, rerender: (r: SavedCartData) => view.rerender(<Step3 {...props(r)} />) };
  };

  // The first drawing has no `lastStepData`, so the view has to stand without an order number.
  // When both places hold one, the number inside `Data` is shown and not the outer "other".
  it('cargo card payment: the order number arrives after the step change; the cargo note, no reservation lines', () => {
    const { rerender } = drawResult({ step: 3, lastStepStatus: 'success', paymentOption: 1 });
    expect(screen.getByText('Kargo notu')).toBeTruthy();
    expect(screen.queryByText('OM26000001')).toBeNull();
    rerender({
      step: 3,
      lastStepStatus: 'success',
      paymentOption: 1,
      lastStepData: { Data: { OrderNumber: 'OM26000001' }, OrderNumber: 'other' },
    });
    expect(screen.getByText('OM26000001')).toBeTruthy();
  });

  // Mode 2 replaces the default mode 1, which swaps the cargo note for the store, date and time
  // taken from `ReservationDetails`.
  it('click and collect: the reservation lines and no cargo note', () => {
    drawResult(
      {
        step: 3,
        lastStepStatus: 'success',
        paymentOption: 1,
        lastStepData: {
          Data: {
            OrderNumber: 'OM1',
            ReservationDetails: {
              PhysicalStoreName: 'Kadıköy',
              ReservationDate: '06.03.2026',
              ReservationTime: '10:00-12:00',
            },
          },
        },
      },
      { s_headerdeliveryId: 2 },
    );
    for (const line of ['Kadıköy', '06.03.2026', '10:00-12:00']) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Kargo notu')).toBeNull();
  });

  // For this payment the fields lie directly in `lastStepData`, without the `Data` level of the
  // card payments above.
  it('in-store meal card: the payment method, the pickup rows and the three notes', () => {
    drawResult({
      step: 3,
      lastStepStatus: 'success',
      paymentOption: 6,
      lastStepData: {
        OrderNumber: 'OM2',
        OrderTotal: '99,00 TL',
        PickupStoreName: 'Ataşehir',
        PickupStoreDeliveryDate: '06.03.2026',
        PickupStoreDeliveryTime: '14:00',
      },
    });
    // `getByText` throws when a text is absent or appears twice, so each line must be on the
    // screen exactly once.
    for (const text of ['Mağazada Yemek Kartı', 'OM2', '99,00 TL', 'Mağaza :', 'Ataşehir', 'Not 1', 'Not 2', 'Not 3'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  // The failure view offers both buttons too. The orders button also writes "shoppingCart" to
  // `s_routeNameControl`, which the call log does not show and the store check covers.
  it('the buttons: home resets to the tabs; orders resets to the list and sets the back chain; off on the order detail page', () => {
    const { calls } = drawResult({ step: 3, lastStepStatus: '' });
    expect(screen.getByText('Siparişiniz Tamamlanamadı!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ana Sayfa Git' }));
    fireEvent.click(screen.getByRole('button', { name: 'Siparişlerim' }));
    expect(calls).toEqual(['routemanager.reset "firsttab"', 'routemanager.reset "orders"']);
    expect(core.rdb.get('s_routeNameControl')).toBe('shoppingCart');
    // The first drawing has to leave the document, or its own orders button would be found by the
    // query that expects none.
    cleanup();
    drawResult({ step: 3, lastStepStatus: 'success' }, { disableGoToOrders: true });
    expect(screen.queryByRole('button', { name: 'Siparişlerim' })).toBeNull();
  });

  // A successful status is not enough: the result appears only when the record stands at step 3.
  it.each<SavedCartData['step']>([1, 2, 4, null])('step %s: nothing', (step) => {
    drawResult({ step, lastStepStatus: 'success' });
    expect(screen.queryByTestId('checkout-step3')).toBeNull();
  });
});
