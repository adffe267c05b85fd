/*
 * Drives the contract service against the sandbox backend and compares two records of each call:
 * the requests the backend received and the values broadcast on `s_infoloader`. The order of the
 * broadcasts matters because the loader and the request-error dialog share that one key, so the
 * last value is what stays shown.
 */
import { describe, expect, it } from 'vitest';
import '../app/core';
import { core } from '../app/facade';
import { agreementsBackend } from '../sandbox/modules/agreements';
import { useServiceSandbox } from './testSupport';

const { control, broadcasts } = useServiceSandbox({ token: 'tok-ayse-1' });
const LOADING = { active: true, message: { tr: 'Yükleniyor', en: 'Loading' }, showLoading: true };

describe('agreement', () => {
  it.each([
    ['satissozlesmesi', 'MESAFELİ SATIŞ SÖZLEŞMESİ'],
    ['onbilgilendirmeformu', 'ÖN BİLGİLENDİRME FORMU'],
  ])(
    '%s: the loader around the request, the fixed payment values, the contract in Body',
    async (SystemName, heading) => {
      const reply = await core.agreement.getAgreement(SystemName);
      // The whole list is compared, so a second request or a changed payment field fails here.
      expect(agreementsBackend.requests).toEqual([
        { SystemName, PaymentType: 'Payments.CreditCard', Mode: 'replaced' },
      ]);
      expect(reply.Body).toContain(heading);
      expect(reply.Body).toContain('Ayşe Yılmaz');
      expect(broadcasts('s_infoloader')).toEqual([LOADING, { active: false }]);
    },
  );

  it('a failed request: no Body, and the request-error dialog is not closed by the loader', async () => {
    await control('override', { path: 'agreement', status: 500, body: { message: 'boom' }, times: 1 });
    const reply = await core.agreement.getAgreement('satissozlesmesi');
    expect(reply.Body).toBeUndefined();
    const dialogs = broadcasts('s_infoloader');
    expect(dialogs[0]).toEqual(LOADING);
    // If the loader were closed without looking at what is shown, `{ active: false }` would come
    // last and take the error dialog away.
    expect(dialogs.at(-1)).toMatchObject({ active: true, message: { tr: 'İstek sırasında bir problem oluştu' } });
  });

  it('an unknown contract: the loader closes, the reply has no Body', async () => {
    const reply = await core.agreement.getAgreement('yok');
    expect(reply).toMatchObject({ Success: false, Body: null });
    expect(broadcasts('s_infoloader').at(-1)).toEqual({ active: false });
  });
});
