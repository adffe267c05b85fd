import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { platform } from '../../../platform';
import { installService, renderWithCoreStore, restoreMembers } from '../../signin/testSupport';
import { HelperInfo, ImageFooter, SupportForm, telAddress } from './Support';

const order: string[] = [];
let opened: string[];
beforeEach(() => {
  order.length = 0;
  opened = [];
  installService('datamining', { logContact: vi.fn(() => order.push('contact')) });
  installService('routemanager', {
    push: vi.fn((route: string, props: unknown) => order.push(`push ${route} ${JSON.stringify(props)}`)),
  });
  vi.spyOn(platform.linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
    return true;
  });
});
afterEach(() => {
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
    fireEvent.click(screen.getByRole('button', { name: 'Müşteri Hizmetleri 0850 000 00 00' }));
    expect(opened).toEqual(['tel:0850%20000%2000%2000']);
  });

  it('the contact card records the contact before it opens the support page with its remove lists', () => {
    renderWithCoreStore(<HelperInfo s_langcode="tr" {...CARDS} />);
    fireEvent.click(screen.getByRole('button', { name: 'İletişim' }));
    expect(order).toHaveLength(2);
    expect(order[0]).toBe('contact');
    const pushed = JSON.parse(order[1].replace('push webpage ', ''));
    expect(pushed).toMatchObject({
      link: '/sites/web/support?supportTicketSourceId=1',
      removeTags: ['header', 'footer', 'footer'],
      removeIDs: ['3578'],
      removeClassNames: ['top-and-bottom-gap'],
    });
  });

  it('without a contact title only the phone card shows', () => {
    renderWithCoreStore(<HelperInfo s_langcode="tr" {...CARDS} contactHeaderText={undefined} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('the support form', () => {
  it('shows the call-centre box, the fields and the fixed topics; the number dials', () => {
    renderWithCoreStore(
      <SupportForm
        s_langcode="tr"
        labels={{ name: { tr: 'Adınız' }, message: { tr: 'Mesajınız' }, buttonText: { tr: 'Mesajı Gönder' } }}
        infoCardHeaderText={{ tr: 'Çağrı Merkezi' }}
        telephoneNum="0850 000 00 01"
        pickerTitle1={{ tr: 'Ne ile ilgili?' }}
        pickerTitle2={{ tr: 'Mesajın konusu:' }}
      />,
    );
    expect(screen.getByText('Çağrı Merkezi')).toBeTruthy();
    expect(screen.getByTestId('support-name')).toBeTruthy();
    fireEvent.click(screen.getByTestId('support-topic-1'));
    expect(screen.getByText('Ürün Satışı / Fiyat Teklifi')).toBeTruthy();
    fireEvent.click(screen.getByText('0850 000 00 01'));
    expect(opened).toEqual(['tel:0850%20000%2000%2001']);
  });

  it('the footer shows its text unchanged', () => {
    renderWithCoreStore(<ImageFooter yearText="© 2025 Orvel" />);
    expect(screen.getByText('© 2025 Orvel')).toBeTruthy();
  });
});
