/*
 * Checks the wallet's card list, save block and code entry against a seeded store and doubled
 * wallet members. Unlike a page, these parts are drawn from a snapshot of the store, so a test
 * must call `redraw` after a change before it can see the result. Service calls are read from the
 * log, everything else from the screen, the record and the form values.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import * as React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { core } from '../../../app/facade';
import { restoreMembers } from '../../../services/testSupport';
import { renderInStore } from '../../testSupport';
import { callsOf, checkoutDoubles, pressDialogButton, record, seedCheckout } from '../steps/testSupport';
import { MasterPassCards, MasterPassSaveBlock, MasterPassSaveCardModal } from './WalletCards';

const CARDS = [1, 2, 3].map((n) => ({
  uniqueCardNumber: `MP-${n}`,
  maskedCardNumber: `5528 **** 000${n}`,
  cardAlias: `Kart ${n}`,
}));

/**
 * `ui` is a function because it reads the store while building the element: it may run only after
 * the seeding, and again at each redraw to pick up the current record.
 */
function draw(ui: () => React.ReactElement) {
  seedCheckout({ s_savedcartdata: { step: 2, cvv: '1' }, s_masterpass_cards: CARDS });
  const calls = checkoutDoubles({
    masterpass: { deleteCardFire: () => undefined, linkToMerchantVerify: () => undefined },
  });
  const view = renderInStore(ui());
  return { calls, redraw: () => view.rerender(ui()) };
}

afterEach(() => {
  cleanup();
  restoreMembers();
});

describe('wallet cards', () => {
  const row = () => (
    <MasterPassCards
      s_masterpass_cards={core.rdb.get('s_masterpass_cards') as never}
      s_savedcartdata={record()}
      resetAttempt={() => undefined}
      s_langcode="tr"
    />
  );

  it('picks the third card: it comes first, fills the record and loses its trash icon', () => {
    const { redraw } = draw(row);
    fireEvent.click(screen.getByRole('radio', { name: 'Kart 3' }));
    expect(record()).toMatchObject({
      selectedCardToken: 'MP-3',
      creditcardnumber: '5528 **** 0003',
      creditcardname: 'Kart 3',
      cvv: '',
      masterpassCheckbox: false,
    });
    // The click has changed only the record; this redraw hands it to the list, which then moves
    // Kart 3 to the front.
    redraw();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Kart 3',
      'Kart 1',
      'Kart 2',
    ]);
    expect(screen.queryByRole('button', { name: 'Kart 3 sil' })).toBeNull();
    // Pressing the picked card again releases it. The token becomes null and the number an empty
    // string, where the saved-card list removes both.
    fireEvent.click(screen.getByRole('radio', { name: 'Kart 3' }));
    expect(record()).toMatchObject({ selectedCardToken: null, selectedMasterPass: null, creditcardnumber: '' });
  });

  // `resetAttempt` is left out here, so picking must work without that callback.
  it('placed by page data, with no card form beside it, picks and deletes all the same', () => {
    const { calls } = draw(() => (
      <MasterPassCards s_masterpass_cards={CARDS} s_savedcartdata={record()} s_langcode="tr" />
    ));
    fireEvent.click(screen.getByRole('radio', { name: 'Kart 1' }));
    expect(record()).toMatchObject({ selectedCardToken: 'MP-1' });
    fireEvent.click(screen.getByRole('button', { name: 'Kart 2 sil' }));
    act(() => pressDialogButton(1));
    // The wallet service is given the card's alias, not its unique number MP-2.
    expect(callsOf(calls, 'masterpass.deleteCardFire')).toEqual(['masterpass.deleteCardFire ["Kart 2"]']);
  });

  it('deletes through the wallet service after the question', () => {
    const { calls } = draw(row);
    fireEvent.click(screen.getByRole('button', { name: 'Kart 2 sil' }));
    act(() => pressDialogButton(1));
    expect(callsOf(calls, 'masterpass.deleteCardFire')).toEqual(['masterpass.deleteCardFire ["Kart 2"]']);
  });
});

describe('the wallet save block', () => {
  const texts = {
    masterpassCheckBox: { label: { tr: 'Kartımı sakla' }, url: 'https://example.test/terms' },
    masterpassSavedCardEmptyErrorText: { tr: 'Kart ismi girin' },
    masterpassSavedCardExistErrorText: { tr: 'Bu isim kullanılıyor' },
  };
  // Lives outside `block` so that a redraw passes on the raised count; each case sets it back to 0
  // first.
  let attempts = 0;
  const block = () => (
    <MasterPassSaveBlock
      {...texts}
      attempts={attempts}
      s_masterpass_cards={CARDS}
      s_savedcartdata={record()}
      s_langcode="tr"
    />
  );

  // Three aliases: an empty one, one that the first seeded card already has, and a free one that
  // gives no error.
  it.each([
    ['', 'Kart ismi girin'],
    ['Kart 1', 'Bu isim kullanılıyor'],
    ['Yeni', null],
  ])('an attempt with the alias %j', (alias, error) => {
    attempts = 0;
    const { redraw } = draw(block);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kartımı sakla' }));
    // Passes the ticked box back in through the record before the alias field is used.
    redraw();
    fireEvent.change(screen.getByTestId('wallet-alias'), { target: { value: alias } });
    // Going from 0 to 1 is the attempt that makes the block check the alias.
    attempts = 1;
    redraw();
    // Both texts are checked in each case, so the wrong error showing up fails the test as well.
    expect(screen.queryByText('Kart ismi girin') !== null).toBe(error === 'Kart ismi girin');
    expect(screen.queryByText('Bu isim kullanılıyor') !== null).toBe(error === 'Bu isim kullanılıyor');
  });
});

describe('the wallet code entry', () => {
  // The heading comes from the `inProps` of the pop-down state. The first press, with no code,
  // must not call the service.
  it('sends nothing without a code; a code is sent once and the entry closes', () => {
    const { calls } = draw(() => (
      <MasterPassSaveCardModal s_openmodalpopdown={{ inProps: { title: 'Kodu girin' } }} s_langcode="tr" />
    ));
    expect(screen.getByText('Kodu girin')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Doğrula' }));
    expect(callsOf(calls, 'masterpass.linkToMerchantVerify')).toEqual([]);
    fireEvent.change(screen.getByTestId('wallet-code'), { target: { value: '4321' } });
    fireEvent.click(screen.getByRole('button', { name: 'Doğrula' }));
    expect(callsOf(calls, 'masterpass.linkToMerchantVerify')).toEqual(['masterpass.linkToMerchantVerify ["4321"]']);
    expect(core.rdb.get('s_openmodalpopdown')).toMatchObject({ status: 'NO', removeImmediately: true });
    // The code is also emptied in the form, so a later opening does not start with the used 4321.
    expect(core.airform.getFormValue('SaveMasterPassCard', 'code')).toBe('');
  });
});
