/*
 * Checks the dialling of phone numbers, the two support cards, the support form and the footer.
 * The fake services write their calls into one shared list and the spied link opener writes into
 * another, so a test can check both what happened and in which order. Both lists start empty for
 * each test, and the fakes are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { fireEvent, screen, within } from '@testing-library/react';
import { core } from '../../../app/facade';
import { platform } from '../../../platform';
import { installService, renderWithCoreStore, restoreMembers } from '../../signin/testSupport';
import { HelperInfo, ImageFooter, SupportForm, telAddress } from './Support';

/**
 * Two services write here, which makes the sequence of calls across them visible; separate mocks
 * would only show that each was called.
 */
const order: string[] = [];
let opened: string[];
beforeEach(() => {
  order.length = 0;
  opened = [];
  installService('datamining', { logContact: vi.fn(() => order.push('contact')) });
  installService('routemanager', {
    push: vi.fn((route: string, props: unknown) => order.push(`push ${route} ${JSON.stringify(props)}`)),
  });
  // The spy keeps the address and returns a promise, as `dial` attaches a `catch` to the result.
  vi.spyOn(platform.linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
});
afterEach(() => {
  // The fakes sit on shared objects and would reach into later tests if they were left in place.
  restoreMembers();
  vi.restoreAllMocks();
});

describe('phone numbers from the page data', () => {
  it.each([
    ['0850 000 00 00', 'tel:0850%20000%2000%2000'],
    ['+90 (850) 000-00-00', 'tel:+90%20(850)%20000-00-00'],
    ['08500000000', 'tel:08500000000'],
    ['0850;ext=1', undefined],
    ['javascript:alert(1)', undefined],
    ['0850%0A', undefined],
    ['  ', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j dials %j', (number, address) => {
    // The refused rows fail for different reasons: '0850;ext=1' has letters and signs outside the
    // set, '0850%0A' has a percent sign, and two blanks pass the set but hold no digit.
    expect(telAddress(number)).toBe(address);
  });
});

describe('the support cards', () => {
  const CARDS = {
    headerText: { tr: 'Müşteri Hizmetleri' },
    telephoneNum: '0850 000 00 00',
    contactHeaderText: { tr: 'İletişim' },
  };

  it('the phone card dials the number of the page data', () => {
    renderWithCoreStore(<HelperInfo s_langcode="tr" {...CARDS} />);
    // The card's accessible name is its title and its number joined by a blank.
    fireEvent.click(screen.getByRole('button', { name: 'Müşteri Hizmetleri 0850 000 00 00' }));
    expect(opened).toEqual(['tel:0850%20000%2000%2000']);
  });

  it('the contact card records the contact before it opens the support page with its remove lists', () => {
    renderWithCoreStore(<HelperInfo s_langcode="tr" {...CARDS} />);
    fireEvent.click(screen.getByRole('button', { name: 'İletişim' }));
    expect(order).toHaveLength(2);
    expect(order[0]).toBe('contact');
    // The fake wrote the call as the route name followed by JSON, so cutting the prefix leaves the
    // JSON. A push to another route would keep its prefix and fail to parse.
    const pushed = JSON.parse(order[1].replace('push webpage ', ''));
    // A partial match leaves out the styles, whose margin depends on the screen scale.
    expect(pushed).toMatchObject({
      link: '/sites/web/support?supportTicketSourceId=1',
      removeTags: ['header', 'footer', 'footer'],
      removeIDs: ['3578'],
      removeClassNames: ['top-and-bottom-gap'],
    });
  });

  it('without a contact title only the phone card shows', () => {
    // The explicit undefined comes after the spread and so overrides the title from the shared
    // cards.
    renderWithCoreStore(<HelperInfo s_langcode="tr" {...CARDS} contactHeaderText={undefined} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('the support form', () => {
  const LABELS = {
    name: { tr: 'Adınız' },
    lastname: { tr: 'Soyadınız' },
    email: { tr: 'E-posta' },
    phone: { tr: 'Telefon' },
    message: { tr: 'Mesajınız' },
    buttonText: { tr: 'Mesajı Gönder' },
  };
  const form = () =>
    renderWithCoreStore(
      <SupportForm
        s_langcode="tr"
        labels={LABELS}
        infoCardHeaderText={{ tr: 'Çağrı Merkezi' }}
        infoCardMainText={{ tr: 'Hafta içi 09:00 - 18:00' }}
        telephoneNum="0850 000 00 01"
        pickerTitle1={{ tr: 'Ne ile ilgili?' }}
        pickerTitle2={{ tr: 'Mesajın konusu:' }}
      />,
    );

  /** The entries a topic picker offers (its empty choice first). */
  function topics(picker: string): string[] {
    // The picker is opened first so that its list can be found. The labels are copied into strings
    // before the done press, so the result does not depend on the list staying mounted.
    fireEvent.click(screen.getByTestId(picker));
    const offered = within(screen.getByTestId(`${picker}-list`))
      .getAllByRole('option')
      .map((item) => item.textContent ?? '');
    fireEvent.click(screen.getByTestId(`${picker}-done`));
    return offered;
  }

  it('shows the call-centre box, whose number dials, over the fields the page data names', () => {
    form();
    expect(screen.getByText('Çağrı Merkezi')).toBeTruthy();
    expect(screen.getByText('Hafta içi 09:00 - 18:00')).toBeTruthy();
    for (const label of ['Adınız', 'Soyadınız', 'E-posta', 'Telefon', 'Mesajınız']) {
      expect(screen.getByRole('textbox', { name: label })).toBeTruthy();
    }
    fireEvent.click(screen.getByText('0850 000 00 01'));
    expect(opened).toEqual(['tel:0850%20000%2000%2001']);
  });

  it('offers the fixed topics, and a chosen one stands in its field', () => {
    form();
    // Dropping the first entry removes the picker's empty choice and leaves the topics in display
    // order.
    expect(topics('support-topic-1').slice(1)).toEqual(['Mağaza', 'Online Sipariş', 'Ürün Satışı / Fiyat Teklifi']);
    expect(topics('support-topic-2').slice(1)).toEqual(['Öneri', 'Şikayet']);
    fireEvent.click(screen.getByTestId('support-topic-2'));
    // The number in the item's id counts the topics from zero without the empty choice: 1 is
    // 'Şikayet', although its value is 2.
    fireEvent.click(screen.getByTestId('support-topic-2-item-1'));
    fireEvent.click(screen.getByTestId('support-topic-2-done'));
    expect(screen.getByTestId('support-topic-2').textContent).toContain('Şikayet');
  });

  it('its button sends nothing, and the typed message is gone with the page', () => {
    const view = form();
    fireEvent.change(screen.getByRole('textbox', { name: 'Mesajınız' }), { target: { value: 'Teşekkürler' } });
    // The typed text lives in the shared form store under 'support' and 'message', not in the
    // component, so it could outlive the page.
    expect(core.airform.getFormValue('support', 'message')).toBe('Teşekkürler');
    fireEvent.click(screen.getByRole('button', { name: 'Mesajı Gönder' }));
    // These two lists would catch a recorded contact, a route change or an opened address.
    expect(order).toEqual([]);
    expect(opened).toEqual([]);
    view.unmount();
    // The store is read after the unmount, so this checks the clearing that the field's `cleanup`
    // asks for.
    expect(core.airform.getFormValue('support', 'message')).toBe('');
  });

  it.each([
    ['with a picture', '/layout-assets/footer.png', 1],
    ['without one', undefined, 0],
  ])('the footer shows its text unchanged, %s', (_case, imageUrl, pictures) => {
    const { container } = renderWithCoreStore(<ImageFooter yearText="© 2025 Orvel" imageUrl={imageUrl} />);
    // The text query ignores differences in blanks, so the raw content is compared as well.
    expect(screen.getByText('© 2025 Orvel').textContent).toBe('© 2025 Orvel');
    // Image elements are counted because the picture has an empty label and cannot be found by
    // name.
    expect(container.querySelectorAll('img')).toHaveLength(pictures);
  });
});
