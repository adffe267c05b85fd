/*
 * Tests the completion of an unfinished registration in two layers. The first calls
 * `completionRequest` and `completionProblem` directly with fixed models and form values, so that
 * the source of a field and the order of the checks can be read off the result. The second renders
 * the form on a core store with a fake `auth` service whose methods stay pending until the test
 * resolves or rejects the recorded call. That lets a test look at the screen between request and
 * reply, and answer two requests in reverse order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { core } from '../../app/facade';
import type { RegisterCompleteModel } from './MissingInformationFields';
import {
  MissingInformationForm,
  completionConfirmed,
  completionProblem,
  completionRequest,
} from './MissingInformationForm';
import type { SmsModalRequest } from './signInSteps';
import {
  advance,
  alerts,
  installService,
  negotiation,
  renderWithCoreStore,
  restoreMembers,
  settle,
  waitingMethod,
} from './testSupport';

/**
 * Type 1 is not above 1, so this model counts as private and gets no company fields. The phone
 * already has the ten digits the length check wants.
 */
const PRIVATE: RegisterCompleteModel = {
  firstName: 'Selin',
  lastName: 'Aydın',
  phone: '5428887766',
  email: '5428887766@dummy.orvelmarsk.com.tr',
  isDummy: true,
  password: 'completion-7',
  guid: 'guid-7',
  customerTypeId: 1,
};
/**
 * Type 3 makes this model commercial, and without a `taxNumber` its company values must come from
 * the form and pass the company checks.
 */
const BUSINESS: RegisterCompleteModel = {
  firstName: 'Can',
  lastName: 'Öztürk',
  phone: '5052223344',
  email: 'can.ozturk@example.com.tr',
  password: 'completion-4',
  guid: 'guid-4',
  customerTypeId: 3,
  businessSegments: [{ Text: 'Restoran', Value: '1' }],
  customerTypes: [
    { Text: 'Şirket', Value: '2' },
    { Text: 'Şahıs Şirketi', Value: '3' },
  ],
  taxOfficeProvinces: [{ Text: 'İstanbul', Value: '34' }],
  taxOffices: [],
};
/**
 * The added `taxNumber` switches `completionRequest` to the model's company values and makes
 * `completionProblem` stop after the personal checks.
 */
const KNOWN = {
  ...BUSINESS,
  taxNumber: '2230045678',
  businessSegmentId: '4',
  stateProvinceId: '6',
  taxOfficeCode: '006252',
};
/**
 * The consent key is spelled `kkvk`, as the parameter of `completionRequest` declares it, while
 * the label key further down is `kvkk`.
 */
const CONSENTED = { userterm: true, kkvk: true };
/**
 * The phone has eleven digits with its leading zero. The request carries '5052223344', the ten
 * digits that `completionProblem` accepts.
 */
const FORM_VALUES = { name: 'Can', surname: 'Öztürk', phone: '05052223344', email: 'can.ozturk@example.com.tr' };

describe('completion request and checks', () => {
  it('a private customer sends no company fields, the model values and the normalised phone', () => {
    // The names show which source wins: the model says Selin Aydın, but the form's Can Öztürk is
    // sent. Password and guid have no form value and come from the model.
    expect(completionRequest(FORM_VALUES, { ...PRIVATE, customerTypeId: 1 }, CONSENTED)).toEqual({
      username: FORM_VALUES.email,
      email: FORM_VALUES.email,
      phone: '5052223344',
      password: 'completion-7',
      firstName: 'Can',
      lastName: 'Öztürk',
      customerTypeId: 1,
      acceptConditionOfUsePolicy: true,
      acceptKVKK: true,
      guid: 'guid-7',
    });
  });

  // The two rows give different values for nearly every field, so a mix of the sources would show.
  // The type of `customerTypeId` tells them apart too: the number 3 comes from the model, the
  // string '3' from the form.
  it.each([
    [
      'a known tax number: from the model',
      KNOWN,
      {
        taxNumber: '2230045678',
        identificationNumber: '2230045678',
        stateProvinceId: '6',
        customerTypeId: 3,
        taxOfficeCode: '006252',
        businessSegmentId: '4',
      },
    ],
    [
      'no tax number: from the form',
      BUSINESS,
      {
        taxNumber: '11111111111',
        identificationNumber: '11111111111',
        stateProvinceId: '34',
        customerTypeId: '3',
        taxOfficeCode: '034253',
        businessSegmentId: '1',
      },
    ],
  ])('%s', (_case, model, company) => {
    // Both rows get these same form values. With the `KNOWN` model they must be ignored, although
    // every company field is filled in.
    const values = {
      ...FORM_VALUES,
      taxNumber: '11111111111',
      stateProvinceId: '34',
      customerTypeId: '3',
      taxOfficeCode: '034253',
      businessSegmentId: '1',
    };
    // `toMatchObject` compares just the company part, since the personal part is covered by the
    // test above.
    expect(completionRequest(values, model, CONSENTED)).toMatchObject(company);
  });

  // A failing row passes the checks that come before its own, so its message also pins the order.
  // For example, the row without a tax office sets `customerTypeId` to '3' to get past the company
  // type check. The tax number '1' is enough to reach the province check, because that step asks
  // for a value and not for a length.
  it.each<[string, Record<string, unknown>, RegisterCompleteModel, string | undefined]>([
    ['a short first name', { ...FORM_VALUES, name: 'C' }, PRIVATE, 'İsminizi kontrol edin.'],
    ['a short last name', { ...FORM_VALUES, surname: '' }, PRIVATE, 'Soyisminizi kontrol edin.'],
    ['no phone', { ...FORM_VALUES, phone: '' }, PRIVATE, 'Lütfen Telefon bilgilerinizi kontrol edin.'],
    ['a short phone', { ...FORM_VALUES, phone: '0505' }, PRIVATE, 'Lütfen telefon numaranızı kontrol edin.'],
    ['a known tax number skips the company checks', FORM_VALUES, KNOWN, undefined],
    ['no tax office', { ...FORM_VALUES, customerTypeId: '3' }, BUSINESS, 'Lütfen vergi dairesini seçin.'],
    [
      'no tax number',
      { ...FORM_VALUES, customerTypeId: '3', taxOfficeCode: '034253', businessSegmentId: '1' },
      BUSINESS,
      'Lütfen vergi numarasını girin.',
    ],
    [
      'a tax number without province',
      { ...FORM_VALUES, customerTypeId: '3', taxOfficeCode: '034253', businessSegmentId: '1', taxNumber: '1' },
      BUSINESS,
      'Lütfen il seçin.',
    ],
  ])('%s', (_case, values, model, problem) => {
    expect(completionProblem(completionRequest(values, model, CONSENTED), model)).toBe(problem);
  });

  it('consents come before the phone length', () => {
    // This request breaks two rules at once, a missing consent and a phone that is too short. The
    // expected message is that of the rule listed first.
    const request = completionRequest({ ...FORM_VALUES, phone: '0505' }, PRIVATE, { userterm: true, kkvk: false });
    expect(completionProblem(request, PRIVATE)).toBe('Kullanıcı sözleşmesi ve KVKK politikasını onaylayın.');
  });
});

describe('missing-information form', () => {
  // Three methods wait for a reply from the test. `tokenValidation` answers at once, because the
  // tests look at whether and when it is called, not at its result.
  let auth: {
    getRegisterComplete: ReturnType<typeof waitingMethod>;
    postRegisterComplete: ReturnType<typeof waitingMethod>;
    getTaxOffice: ReturnType<typeof waitingMethod>;
    tokenValidation: ReturnType<typeof vi.fn>;
  };
  beforeEach(() => {
    auth = {
      getRegisterComplete: waitingMethod(),
      postRegisterComplete: waitingMethod(),
      getTaxOffice: waitingMethod(),
      tokenValidation: vi.fn(async () => ({})),
    };
    installService('auth', auth);
  });
  // Some tests switch to fake timers. Without the reset, the next test would inherit a clock that
  // does not move by itself.
  afterEach(() => {
    restoreMembers();
    vi.useRealTimers();
  });

  const LABELS = { userterm: { tr: 'Üyelik sözleşmesi onayı' }, kvkk: { tr: 'KVKK onayı' }, email: { tr: 'E-posta' } };
  // Renders the form and brings it past its loader. The first `settle` is needed because the form
  // calls the service from a promise step after mounting, so `calls[0]` does not exist right after
  // the render. The second lets the model reach the state and the fields appear.
  async function loaded(model: RegisterCompleteModel) {
    const rendered = renderWithCoreStore(
      <MissingInformationForm s_langcode="tr" labels={LABELS} routerprops={negotiation({ token: 'tok-4' })} />,
    );
    await settle();
    expect(auth.getRegisterComplete.calls[0].args).toEqual(['tok-4']);
    auth.getRegisterComplete.calls[0].reply.resolve({ success: true, model });
    await settle();
    return rendered;
  }
  // Both boxes must be ticked before a submit, or `completionProblem` returns the consent message
  // and nothing is posted.
  const consent = () => {
    fireEvent.click(screen.getByRole('checkbox', { name: 'Üyelik sözleşmesi onayı' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'KVKK onayı' }));
  };

  it('a dummy e-mail is not shown yet still sent; the code entry gets the stored phone', async () => {
    const { writes } = await loaded(PRIVATE);
    expect(screen.getAllByTestId('form-text-input')).toHaveLength(3);
    expect(screen.queryByText('E-posta')).toBeNull();
    consent();
    fireEvent.click(screen.getByTestId('missing-submit'));
    // The address that is not on the screen must still be among the form's values, as the request
    // takes its e-mail from there and not from the model.
    expect(auth.postRegisterComplete.calls[0].args).toEqual([
      expect.objectContaining({ email: PRIVATE.email, phone: '5428887766', password: 'completion-7' }),
      'tok-4',
    ]);
    auth.postRegisterComplete.calls[0].reply.resolve({ Success: true });
    await settle();
    const request = writes.find((w) => w.key === 's_sms_modal')?.value as SmsModalRequest;
    // The dialog gets '05428887766' with the leading zero, while the posted request holds the ten
    // digits without it.
    expect(request).toMatchObject({ modalVisible: true, sendSms: false, resend: true, phone: '05428887766' });
    // The password goes from the model straight into the request and must not turn up among the
    // form's values.
    expect(core.airform.getFormValues('missingInformation').password).toBeUndefined();
  });

  it('a refusal shows the backend errors; a failed request ends the spinner', async () => {
    const { writes } = await loaded(PRIVATE);
    consent();
    fireEvent.click(screen.getByTestId('missing-submit'));
    auth.postRegisterComplete.calls[0].reply.resolve({ Success: false, Errors: ['Bir', 'İki'] });
    await settle();
    // The two backend errors arrive as one message, joined by a comma.
    expect(writes.find((w) => w.key === 's_infoloader')?.value).toMatchObject({ message: { tr: 'Bir,İki' } });
    // A second press works because the refusal has ended the busy state. This time the request
    // itself is rejected, which must end it as well.
    fireEvent.click(screen.getByTestId('missing-submit'));
    auth.postRegisterComplete.calls[1].reply.reject(new Error('no envelope'));
    await settle();
    expect(screen.queryByTestId('missing-submit-loading')).toBeNull();
  });

  it('a business without a tax number shows its tax group 100 ms after the presets; the tax offices clear the office', async () => {
    vi.useFakeTimers();
    await loaded({ ...BUSINESS, taxOfficeCode: '034253', stateProvinceId: '34' });
    // The model is loaded, but the 100 ms have not passed on the fake clock, so the picker must
    // still be absent.
    expect(screen.queryByTestId('tax-office-picker')).toBeNull();
    await advance(100);
    expect(screen.getByTestId('tax-office-picker')).toBeTruthy();
    // Two lists are requested, first for province 0 and then for the preset province 34.
    expect(auth.getTaxOffice.calls.map((c) => c.args)).toEqual([[0], [34]]);
    expect(core.airform.getFormValue('missingInformation', 'taxOfficeCode')).toBe('034253');
    // The replies come in reverse order: province 34 answers first, then the older request for 0
    // with an empty list. The late reply must not overwrite the list of province 34.
    auth.getTaxOffice.calls[1].reply.resolve([{ Text: 'Kadıköy Vergi Dairesi', Value: '034256' }]);
    auth.getTaxOffice.calls[0].reply.resolve([]);
    await settle();
    expect(core.airform.getFormValue('missingInformation', 'taxOffices')).toEqual([
      { label: 'Kadıköy Vergi Dairesi', value: '034256' },
    ]);
    // The preset '034253' was still there before the replies. The arrival of the new list empties
    // it.
    expect(core.airform.getFormValue('missingInformation', 'taxOfficeCode')).toBe('');
    expect(alerts()).toEqual([]);
  });

  it('a business with a tax number asks nothing of its company', async () => {
    vi.useFakeTimers();
    await loaded(KNOWN);
    // Waits the same 100 ms as the test above, so that the missing picker cannot be explained by
    // looking too early.
    await advance(100);
    expect(screen.queryByTestId('tax-office-picker')).toBeNull();
  });

  it('signs in 100 ms after a confirmed code', async () => {
    vi.useFakeTimers();
    // Both replies are handed over at the same moment, and just the one with `successful: true`
    // may start a timer. The exact call list at the end shows that 'tok-x' was never used.
    completionConfirmed(negotiation({ successful: true, token: 'tok-4b' }));
    completionConfirmed(negotiation({ successful: false, token: 'tok-x' }));
    // One millisecond short of the delay nothing may have happened; the next one completes the
    // 100.
    await advance(99);
    expect(auth.tokenValidation).not.toHaveBeenCalled();
    await advance(1);
    expect(auth.tokenValidation.mock.calls).toEqual([['tok-4b']]);
  });
});
