/*
 * Checks the info-loader dialog from the outside: a record is put into the store, the dialog is
 * drawn from it, and presses are judged by what is drawn or stored afterwards. The groups go from
 * the centred box and its buttons to the bottom sheet and then to focus, names and back presses.
 * Tests that depend on slides or delayed actions run on fake timers, and `advance` moves the clock
 * past the durations used in the components.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { platform } from '../../platform';
import { InfoLoaderDialog } from './InfoLoaderDialog';
import { boxCloseRecord, pressThenClose } from './infoLoader';
import { advance, renderWithCoreStore } from './testSupport';
import { drawnStyle } from '../kit/testSupport';

// Vitest lifts this call above the imports, so the dialog and the sheet get the test animation as
// well. The factory imports its module dynamically because it runs before the static imports are
// ready.
vi.mock('./animation', () => import('./animationForTests'));

/**
 * Index 0 is the "No" button, which has no action and so stands for a button that only closes.
 * Without an argument "Yes" has no action either.
 */
const yesNo = (onYes?: () => void) => [
  { label: { tr: 'Hayır', en: 'No' } },
  { label: { tr: 'Evet', en: 'Yes' }, onPress: onYes },
];

/**
 * Turkish is the default language. The returned helpers read, write and record the store's values
 * for the test.
 */
function show(record: Record<string, unknown>, langcode = 'tr') {
  return renderWithCoreStore(<InfoLoaderDialog />, { s_infoloader: record, s_langcode: langcode });
}

/**
 * An absent element gives null instead of throwing, so a missing second button shows up as ['NO',
 * null] against ['NO', 'YES'].
 */
const texts = (testIds: string[]) => testIds.map((id) => screen.queryByTestId(id)?.textContent ?? null);

describe('info-loader dialog: the centred box', () => {
  // A close label of null means that no close button may be drawn. The 'de' rows show that two
  // rules choose the language: the built-in close label has a third text for other languages,
  // while action labels take the English one. The case rows differ in the mapping of i: 'Giriş
  // Yap' becomes 'GİRİŞ YAP' by Turkish rules, while 'Sign in' becomes 'SIGN IN' with a plain I.
  it.each([
    // [case, record, language, close label, button labels]
    ['inactive with other fields', { active: false, message: { tr: 'x' }, closeable: true }, 'tr', null, []],
    ['active alone: an empty box without close', { active: true }, 'tr', null, []],
    ['built-in close label in Turkish', { active: true, closeable: true }, 'tr', 'KAPAT', []],
    ['built-in close label in English', { active: true, closeable: true }, 'en', 'CLOSE', []],
    ['built-in close label in another language', { active: true, closeable: true }, 'de', 'أغلق', []],
    [
      'own close label, Turkish',
      { active: true, closeable: true, closeableText: { tr: 'TAMAM', en: 'OK' } },
      'tr',
      'TAMAM',
      [],
    ],
    [
      'own close label, English',
      { active: true, closeable: true, closeableText: { tr: 'TAMAM', en: 'OK' } },
      'en',
      'OK',
      [],
    ],
    ['labels upper-cased, Turkish', { active: true, buttons: yesNo() }, 'tr', null, ['HAYIR', 'EVET']],
    ['labels upper-cased, English', { active: true, buttons: yesNo() }, 'en', null, ['NO', 'YES']],
    [
      'Turkish case rules for Turkish labels: a dotted i stays dotted',
      { active: true, buttons: [{ label: { tr: 'Giriş Yap', en: 'Sign in' } }, { label: { tr: 'Adresi Güncelle' } }] },
      'tr',
      null,
      ['GİRİŞ YAP', 'ADRESİ GÜNCELLE'],
    ],
    [
      'the default mapping for English labels',
      { active: true, buttons: [{ label: { tr: 'Giriş Yap', en: 'Sign in' } }] },
      'en',
      null,
      ['SIGN IN'],
    ],
    ['any other language shows English labels', { active: true, buttons: yesNo() }, 'de', null, ['NO', 'YES']],
  ])('%s', (_case, record, langcode, close, labels) => {
    show(record, langcode);
    const active = (record as { active?: boolean }).active === true;
    // One comparison covers both outcomes: the inactive row must draw no layer although its
    // message and `closeable` are set.
    expect(screen.queryByTestId('infoloader-layer') !== null).toBe(active);
    expect(screen.queryByTestId('infoloader-close')?.textContent ?? null).toBe(close);
    expect(texts(labels.map((_l, i) => `infoloader-button-${i}`))).toEqual(labels);
  });

  it('draws the title, the check, the lines, the main text with its spinner, in the language', () => {
    show(
      {
        active: true,
        messageHeader: { tr: 'Başlık', en: 'Title' },
        message: { tr: 'Ürün sepete ekleniyor', en: 'Adding' },
        messages: ['bir', 'iki'],
        showCheck: true,
        showLoading: true,
        messageColor: '#ff0000',
      },
      'tr',
    );
    expect(screen.getByTestId('infoloader-header').textContent).toBe('Başlık');
    expect(screen.getByTestId('infoloader-check')).toBeTruthy();
    // The lines are plain strings, shown as they are in any language; `textContent` joins 'bir'
    // and 'iki' without a gap.
    expect(screen.getByTestId('infoloader-messages').textContent).toBe('biriki');
    const main = screen.getByTestId('infoloader-message');
    expect(main.textContent).toBe('Ürün sepete ekleniyor');
    // With a title present the main text has the fixed size 18 instead of a phone or tablet size,
    // so this value does not depend on the screen scale.
    expect(drawnStyle(main)['font-size']).toBe('18px');
    expect(screen.getByTestId('infoloader-spinner')).toBeTruthy();
  });

  // Each row after the first changes one thing that keeps the record from being a notice: a close
  // button, a spinner, buttons, or no check at all.
  it.each([
    ['the added notice (a check, nothing to press): a polite status', { showCheck: true }, false],
    ['a check with a close button: a dialog', { showCheck: true, closeable: true }, true],
    ['a check with a spinner: a dialog', { showCheck: true, showLoading: true }, true],
    ['a check with buttons: a dialog', { showCheck: true, buttons: yesNo() }, true],
    ['a progress without a check: a dialog', { showLoading: true }, true],
  ])('%s', (_case, fields, modal) => {
    const message = { tr: 'Ürün alışveriş sepetinize eklendi', en: 'Added' };
    show({ active: true, message, ...fields });
    // The status region is drawn in both cases. Only its content changes: the notice's text, or
    // nothing when the record is shown as a dialog.
    const status = screen.getByRole('status');
    expect(status.getAttribute('aria-live')).toBe('polite');
    expect(screen.queryByRole('dialog') !== null).toBe(modal);
    expect(status.textContent).toBe(modal ? '' : 'Ürün alışveriş sepetinize eklendi');
    // The status region lets presses through to the screen under it.
    expect(drawnStyle(status)['pointer-events']).toBe('none');
  });

  // The element is still drawn, because the box tests whether the record has a message object, not
  // whether that object has a text in the language.
  it('a text missing in the current language is shown empty', () => {
    show({ active: true, message: { tr: 'Yalnız Türkçe' } }, 'en');
    expect(screen.getByTestId('infoloader-message').textContent).toBe('');
  });

  // Only 'vertical' gives a column; a missing direction falls to the row just as 'horizontal'
  // does.
  it.each([
    ['vertical', 'column'],
    ['horizontal', 'row'],
    [undefined, 'row'],
  ])('buttonsDirection %s lays the buttons out as a %s', (direction, flow) => {
    show({ active: true, buttons: yesNo(), buttonsDirection: direction });
    expect(drawnStyle(screen.getByTestId('infoloader-buttons'))['flex-direction']).toBe(flow);
  });

  it('with both closeable and buttons the close button stands above the action buttons', () => {
    show({ active: true, closeable: true, buttons: yesNo() });
    const close = screen.getByTestId('infoloader-close');
    const first = screen.getByTestId('infoloader-button-0');
    // The result is a bit mask, so the FOLLOWING bit is picked out: it is set when the first
    // action button comes after the close button in the document.
    expect(close.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('info-loader dialog: pressing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The clock is not moved here: the box has no slide, so the record and the layer must be gone
  // right after the click.
  it('the close button writes the close record', () => {
    const { get } = show({ active: true, message: { tr: 'Bilgi' }, closeable: true });
    fireEvent.click(screen.getByTestId('infoloader-close'));
    expect(get('s_infoloader')).toEqual(boxCloseRecord());
    expect(screen.queryByTestId('infoloader-layer')).toBeNull();
  });

  it('"EVET" runs its action and then closes; "HAYIR" only closes', () => {
    const onYes = vi.fn();
    const { writes, send } = show({ active: true, buttons: yesNo(onYes) });
    fireEvent.click(screen.getByTestId('infoloader-button-1'));
    expect(onYes).toHaveBeenCalledTimes(1);
    // A single write shows that the close happened once and that nothing else was stored along the
    // way.
    expect(writes.map((w) => w.value)).toEqual([boxCloseRecord()]);
    // Reopened with the same spy, so a count that is still 1 after "HAYIR" proves that this button
    // did not run the other one's action.
    send('s_infoloader', { active: true, buttons: yesNo(onYes) });
    fireEvent.click(screen.getByTestId('infoloader-button-0'));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('infoloader-layer')).toBeNull();
  });

  // `pressThenClose` runs the action first and the close after it. A record written during the
  // action is therefore lost, while one written 500 ms later lands after the close and stays.
  it('a dialog an action opens at once is overwritten by the close; one it opens later survives', async () => {
    const next = { active: true, message: { tr: 'Sonraki', en: 'Next' }, closeable: true };
    const { rdb, get } = show({
      active: true,
      buttons: [
        { label: { tr: 'Hemen', en: 'Now' }, onPress: () => rdb.broadcast({ key: 's_infoloader', value: next }) },
        {
          label: { tr: 'Sonra', en: 'Later' },
          onPress: () => setTimeout(() => rdb.broadcast({ key: 's_infoloader', value: next }), 500),
        },
      ],
    });
    // Kept so that the same two-button dialog can be opened again after the first press has closed
    // it.
    const buttons = get('s_infoloader');
    fireEvent.click(screen.getByTestId('infoloader-button-0'));
    expect(get('s_infoloader')).toEqual(boxCloseRecord());

    rdb.broadcast({ key: 's_infoloader', value: buttons! });
    // No time passes; this lets the reopened dialog be drawn before its second button is looked
    // up.
    await advance(0);
    fireEvent.click(screen.getByTestId('infoloader-button-1'));
    expect(get('s_infoloader')).toEqual(boxCloseRecord());
    await advance(500);
    // `toBe` asks for the very object that the delayed action sent, not just an equal one.
    expect(get('s_infoloader')).toBe(next);
    expect(screen.getByTestId('infoloader-message').textContent).toBe('Sonraki');
  });

  // The helper is called directly, so the error reaches `expect` without passing through a
  // rendered button's event handling.
  it('an action that fails still closes the dialog, and its failure goes on', () => {
    const close = vi.fn();
    expect(() =>
      pressThenClose(() => {
        throw new Error('boom');
      }, close),
    ).toThrow('boom');
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('info-loader dialog: the bottom sheet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Tests compare the stored value with this object by identity, which shows that the record has
  // not been replaced yet.
  const sheet = {
    active: true,
    modelBottomSheet: true,
    message: { tr: 'Devam etmek için giriş yapın', en: 'Sign in to go on' },
    buttonsDirection: 'vertical',
    buttons: [
      { label: { tr: 'Giriş Yap', en: 'Sign in' }, buttonType: 'primary' },
      { label: { tr: 'Üye Ol', en: 'Register' }, buttonType: 'secondary' },
    ],
  };

  // Plays one finger that starts at 10 and moves straight down by `dy`, so the gesture's distance
  // equals the argument. At the end `touches` is empty because the finger is lifted, and
  // `changedTouches` says which one it was.
  function drag(dy: number) {
    const strip = screen.getByTestId('infoloader-sheet-drag');
    fireEvent.touchStart(strip, {
      touches: [{ identifier: 1, pageX: 10, pageY: 10 }],
      changedTouches: [{ identifier: 1, pageX: 10, pageY: 10 }],
    });
    fireEvent.touchMove(strip, {
      touches: [{ identifier: 1, pageX: 10, pageY: 10 + dy }],
      changedTouches: [{ identifier: 1, pageX: 10, pageY: 10 + dy }],
    });
    fireEvent.touchEnd(strip, { touches: [], changedTouches: [{ identifier: 1, pageX: 10, pageY: 10 + dy }] });
  }

  // The title stays Turkish in English too, and the labels keep their case, unlike those of the
  // box, which are upper-cased.
  it.each(['tr', 'en'])('shows the fixed welcome title and unchanged labels (%s)', (langcode) => {
    show(sheet, langcode);
    expect(screen.getByText("Orvel Marsk'a Hoş Geldin")).toBeTruthy();
    expect(screen.getByTestId('infoloader-sheet-button-0').textContent).toBe(
      langcode === 'tr' ? 'Giriş Yap' : 'Sign in',
    );
    expect(screen.queryByTestId('infoloader-box')).toBeNull();
  });

  // The two distances lie on either side of the sheet's limit of 150.
  it('a drag of 100 brings the sheet back; one of 200 closes it and the shopping-list modal', async () => {
    const { get, writes } = show(sheet);
    // Lets the opening slide of 400 ms end, so that it does not move the offset during the drag.
    await advance(400);
    drag(100);
    await advance(400);
    expect(get('s_infoloader')).toBe(sheet);
    drag(200);
    // The release only starts the slide; the record must stay open until the slide is over.
    expect(get('s_infoloader')).toBe(sheet);
    await advance(420);
    // The list holds the writes of the whole test, so it also shows that the short drag stored
    // nothing. The order counts: first the sheet's record, then the shopping-list modal's.
    expect(writes).toEqual([
      { key: 's_infoloader', value: { active: false } },
      { key: 's_shoppinglistmodal', value: { modalVisible: false } },
    ]);
    expect(screen.queryByTestId('infoloader-sheet')).toBeNull();
  });

  it('the close icon slides the sheet away before closing; a button closes at once after its action', async () => {
    const onPress = vi.fn();
    const { get, send } = show(sheet);
    await advance(400);
    fireEvent.click(screen.getByTestId('infoloader-sheet-close'));
    // 380 ms is just short of the 400 ms slide, so the record is still open; 40 ms more makes 420
    // and the close has happened.
    await advance(380);
    expect(get('s_infoloader')).toBe(sheet);
    await advance(40);
    expect(get('s_infoloader')).toEqual({ active: false });

    send('s_infoloader', { ...sheet, buttons: [{ label: { tr: 'Giriş Yap', en: 'Sign in' }, onPress }] });
    // The clock is not moved after this click, which shows that an action button closes without
    // waiting for a slide.
    fireEvent.click(screen.getByTestId('infoloader-sheet-button-0'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(get('s_infoloader')).toEqual({ active: false });
  });

  // The parent picks the sheet or the box from the record at each render, so the sheet leaves
  // without its slide and no time has to pass.
  it('a record without the sheet flag replaces the sheet by the box at once', () => {
    const { send } = show(sheet);
    send('s_infoloader', { active: true, message: { tr: 'Kutu', en: 'Box' } });
    expect(screen.queryByTestId('infoloader-sheet')).toBeNull();
    expect(screen.getByTestId('infoloader-message').textContent).toBe('Kutu');
  });
});

describe('info-loader dialog for keyboard and readers', () => {
  // The names follow an order: the title 'Sepet' wins over the question's message, a notice
  // without a title is named by its message, and a progress without any text gets the built-in
  // loading word.
  it.each([
    // [case, record, dialog name, whether a back press closes it]
    ['a notice', { active: true, message: { tr: 'Kaydedildi' }, closeable: true }, 'Kaydedildi', true],
    ['a progress', { active: true, showLoading: true, closeable: false }, 'Yükleniyor', false],
    [
      'a question',
      { active: true, messageHeader: { tr: 'Sepet' }, message: { tr: 'Boşaltılsın mı?' }, buttons: yesNo() },
      'Sepet',
      false,
    ],
  ])(
    '%s is a dialog that takes the focus; a back press closes it only when it has a close',
    (_case, record, name, closes) => {
      const { get } = show(record);
      // `contains` is also true for the element itself, so the focus may be on the dialog or on
      // something inside it.
      expect(screen.getByRole('dialog', { name }).contains(document.activeElement)).toBe(true);
      let taken = false;
      // `void` keeps the callback from returning a value to `act`; the result of the press is
      // carried out through `taken`.
      act(() => void (taken = platform.backButton.press()));
      expect(taken).toBe(true); // nothing behind a dialog sees the press
      // Without a close the press is taken but the record stays active, so a running progress or
      // an open question cannot be dismissed this way.
      expect((get('s_infoloader') as { active?: boolean }).active).toBe(!closes);
    },
  );

  it('the spinner is a named progress indicator', () => {
    show({ active: true, showLoading: true }, 'en');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('the sheet slides away on a back press, and its close icon is named', async () => {
    // This group runs on real timers, but here the record closes only after the slide, so the
    // clock has to be moved by hand.
    vi.useFakeTimers();
    const { get } = show({ active: true, modelBottomSheet: true, message: { tr: 'Giriş yapın' } }, 'en');
    expect(screen.getByRole('dialog', { name: "Orvel Marsk'a Hoş Geldin" }).contains(document.activeElement)).toBe(
      true,
    );
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    act(() => void platform.backButton.press());
    await advance(420);
    expect(get('s_infoloader')).toEqual({ active: false });
    vi.useRealTimers();
  });
});
