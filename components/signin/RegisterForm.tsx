/*
 * Runs a registration from the first load to the confirmed code. The form stays behind a loader
 * until the business segments are stored, then shows the input group of the chosen membership. On
 * submit the stored values become a request, the request is checked, and the first problem is
 * shown as an alert. A valid request is sent, and on success the code entry opens with a callback
 * that signs the customer in. Typed values live in the form store under one key, while membership,
 * consents and the busy flag are component state.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View, type ViewStyle, type TextStyle } from 'react-native';
import { core } from '../../app/facade';
import { RDBTypes } from '../../framework/RDBTypes';
import type { ScreenProps } from '../../framework/screen';
import { platform } from '../../platform';
import { detached } from '../../services/detached';
import { deliveryChoiceWriter } from '../../services/DeliveryOptions';
import type { ServiceResult } from '../../services/envelopes';
import type { Reply } from '../../services/Requests';
import { CenteredLoader } from '../../ui/overlays/CenteredLoader';
import { CheckBox } from '../../ui/kit/CheckBox';
import { RadioButton } from '../../ui/kit/RadioButton';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../ui/kit/VQTextCenteredButton';
import { localized, type LocalizedText } from '../../ui/kit/localized';
import { scaleSize } from '../../ui/kit/scale';
import { emailregexp, replacePhone } from './patterns';
import { broadcast } from '../../framework/broadcast';
import { RegisterCommercialFields } from './RegisterCommercialFields';
import { RegisterIndividualFields } from './RegisterIndividualFields';
import {
  firstFailure,
  isEmpty,
  modelOf,
  openConsentPage,
  requestCodeEntry,
  shorterThan,
  showErrors,
  type Confirmation,
} from './signInSteps';
import { toPickerItems } from './useTaxOffices';
import type { registerForm } from './registrations';
import * as v from 'valibot';
import { optionalText, optionalString, optionalStyle } from '../account/pageData';

export type Membership = 'normal' | 'commercial';
export interface Consents {
  notification: boolean;
  userterm: boolean;
  kkvk: boolean;
}

/**
 * The store key shared by the input groups, the segment list and the submit. A group given another
 * key would write where `register` doesn't read.
 */
const FORM = 'register';

/** The fields of the commercial group, cleared at every switch of membership type. */
const COMPANY_FIELDS = [
  'customerTypeId',
  'taxNumber',
  'businessSegmentId',
  'cityId',
  'districtId',
  'neighborhoodId',
  'taxOfficeCode',
] as const;

/**
 * Number accepts the type as text too: '3' passes, while undefined becomes NaN and fails.
 */
const isCompanyType = (value: unknown) => Number(value) === 2 || Number(value) === 3;

/** The registration request of the form's values. */
export function registrationRequest(
  values: Record<string, unknown>,
  membership: Membership,
  consents: Consents,
): Record<string, unknown> {
  // The password is sent twice from the one field, since the form has no repeat input. `username`
  // is added when an e-mail is set at all; unset, the e-mail goes as the empty text and the key is
  // absent.
  const request: Record<string, unknown> = {
    email: values.email ?? '',
    ...(values.email !== undefined ? { username: values.email } : {}),
    password: values.password,
    passwordConfirm: values.password,
    firstName: values.name,
    lastName: values.surname,
    phone: replacePhone(typeof values.phone === 'string' ? values.phone : ''),
    customerTypeId: 1,
    acceptPrivacyPolicy: consents.userterm,
    allowPersonalDataSharing: consents.notification,
    acceptConditionOfUsePolicy: consents.userterm,
    acceptKVKKPolicy: consents.kkvk,
    acceptKVKK: consents.kkvk,
  };
  if (membership !== 'commercial') return request;
  // Overwrites the individual's type 1 and shifts the address names by one level: the form's
  // `districtId` 34012 goes out as `countyId`, and its `neighborhoodId` 881 as `districtId`.
  Object.assign(request, {
    customerTypeId: values.customerTypeId,
    taxOfficeCode: values.taxOfficeCode,
    businessSegmentId: values.businessSegmentId,
    stateProvinceId: values.cityId,
    countyId: values.districtId,
    districtId: values.neighborhoodId,
  });
  // Without a recognised company type the key stays absent, so a leftover number is not sent.
  if (isCompanyType(values.customerTypeId)) request.taxNumber = values.taxNumber;
  return request;
}

/** The first problem of a registration request, or undefined when it may be sent. */
export function registrationProblem(request: Record<string, unknown>, membership: Membership): string | undefined {
  const phone = String(request.phone ?? '');
  // The order decides which message is shown, as only the first failing entry counts. An empty
  // phone is reported early, but a wrong length comes after the consents: '0546' with a consent
  // missing asks for the consent first.
  const personal = firstFailure([
    [
      shorterThan(request.firstName, 2) || shorterThan(request.lastName, 2),
      'Lütfen Ad,Soyad bilgilerinizi kontrol edin.',
    ],
    [phone === '', 'Telefon bilginizi kontrol edin.'],
    [!emailregexp.test(String(request.email ?? '')), 'Geçersiz E-posta'],
    [isEmpty(request.password), 'Şifre alanını kontrol edin.'],
    [!request.acceptKVKKPolicy || !request.acceptPrivacyPolicy, 'Kullanıcı sözleşmesi ve KVKK politikasını onaylayın.'],
    [phone.length !== 10, 'Lütfen telefon numaranızı kontrol edin.'],
  ]);
  // The company checks run once the personal ones have passed. For an individual without a problem
  // this returns undefined, meaning the request may be sent.
  if (personal || membership !== 'commercial') return personal;
  const type = Number(request.customerTypeId);
  const taxNumber = request.taxNumber;
  // The conditions are evaluated before the first failure is picked, so each missing-value entry
  // must precede its length entry. For type 2 without a number, `String(undefined)` has length 9
  // and fails the length check as well, but the earlier entry supplies the message.
  return firstFailure([
    [!request.customerTypeId, 'Lütfen şirket tipini seçin.'],
    [!request.taxOfficeCode, 'Lütfen vergi dairesini seçin.'],
    [!request.businessSegmentId, 'Lütfen faliyet alanını seçin.'],
    [type === 2 && !taxNumber, 'Lütfen vergi numaranızı giriniz.'],
    [type === 2 && String(taxNumber).length !== 10, 'Lütfen 10 haneli vergi numaranızı giriniz.'],
    [type === 3 && !taxNumber, 'Lütfen Tc giriniz.'],
    [type === 3 && String(taxNumber).length !== 11, 'Lütfen 11 haneli Tc giriniz.'],
    [!request.stateProvinceId, 'Lütfen il seçin.'],
    [!request.countyId, 'Lütfen ilçe seçin.'],
    [!request.districtId, 'Lütfen mahalle seçin.'],
  ]);
}

/**
 * What follows a confirmed code: the sign-in, then click and collect with the store selection
 * open, then the sign-up report. It keeps only the four fields the report reads.
 */
export function registrationConfirmed(request: Record<string, unknown>) {
  const tracked = {
    email: request.email,
    firstName: request.firstName,
    lastName: request.lastName,
    phone: request.phone,
  };
  // Returned as a callback because the code is confirmed later; the request is already fixed by
  // then, so later edits in the form don't change what is reported.
  return (reply: Confirmation): void => {
    const model = modelOf(reply);
    // A reply without a model, or one not marked successful, ends here with no sign-in, no store
    // selection and no report.
    if (model?.successful !== true) return;
    // Started without being awaited, so the steps below do not depend on how the sign-in ends.
    detached(() => core.auth.tokenValidation(model.token as string));
    // The delivery choice is written before the store selection opens, so whatever reacts to the
    // selection finds click and collect already set.
    deliveryChoiceWriter().write('s_headerdeliveryId', RDBTypes.t_headerdeliveryId.FROM_SHOP);
    broadcast('s_storeSelectionActive', true);
    detached(() => core.datamining.logSignUp(tracked));
  };
}

export type RegisterFormProps = ScreenProps<typeof registerForm>;

const MEMBERSHIP_TITLES = {
  normal: { tr: 'Bireysel Üyelik', en: 'Individual Membership' },
  commercial: { tr: 'Ticari Üyelik', en: 'Commercial Membership' },
} as const;

/** The registration of an individual or a commercial customer, confirmed by SMS code. */
export function RegisterForm(props: RegisterFormProps) {
  const { s_langcode } = props;
  const look = props.styles ?? {};
  const [membership, setMembership] = React.useState<Membership>('normal');
  const [consents, setConsents] = React.useState<Consents>({ notification: false, userterm: false, kkvk: false });
  const [busy, setBusy] = React.useState(false);
  // Turns true once the segments are stored and is never reset, so a failed load leaves the loader
  // in place.
  const [ready, setReady] = React.useState(false);
  const text = (value: LocalizedText | undefined) => localized(value, s_langcode);

  React.useEffect(() => {
    // Set on unmount, so a late reply neither raises an alert nor touches the store or the state
    // of a form that has gone.
    let gone = false;
    const failed = () => {
      if (!gone) platform.alert.alert('Bir hata oluştu tekrar deneyin.', '', [{ text: 'Tamam' }]);
    };
    // Starting from a resolved promise also turns a synchronous throw of the service call into a
    // rejection, which then reaches `failed`.
    Promise.resolve()
      .then(() => core.auth.getBusinessSegments())
      .then((reply) => {
        if (gone) return;
        const segments = toPickerItems(reply);
        if (!segments) return failed();
        // Stored before the form becomes ready, because the commercial group reads the list from
        // the store while it renders.
        core.airform.setFormValue(FORM, 'businessSegment', segments);
        setReady(true);
      }, failed);
    return () => {
      gone = true;
    };
  }, []);

  const switchTo = (next: Membership) => {
    // Pressing the type already chosen must do nothing; otherwise it would wipe the company fields
    // while the pickers still showed them.
    if (next === membership) return;
    // The commercial group mounts with empty local state. A `customerTypeId` of 2 left in the
    // store would pass the checks while its picker showed no choice.
    for (const field of COMPANY_FIELDS) core.airform.setFormValue(FORM, field, undefined);
    setMembership(next);
  };

  const register = async () => {
    // Read at the moment of the press, as the typed values are in the store and not in this
    // component's state.
    const values = core.airform.getFormValues(FORM);
    const request = registrationRequest(values, membership, consents);
    const problem = registrationProblem(request, membership);
    if (problem) {
      platform.alert.alert(problem, '', [{ text: 'Tamam' }]);
      return;
    }
    // Set after the checks, so a request that is refused locally never shows the spinner.
    setBusy(true);
    let reply: Reply<ServiceResult> | undefined;
    try {
      reply = await core.auth.register(request);
    } catch {
      reply = undefined; // the HTTP client has shown its dialog
    } finally {
      // Runs for a reply and for a failure alike, before either is handled.
      setBusy(false);
    }
    if (!reply) return;
    if (reply.Success === true) {
      // The phone is read from the form again, as typed, and not from the request: '05467001122'
      // against '5467001122'.
      requestCodeEntry(core.airform.getFormValue(FORM, 'phone'), registrationConfirmed(request));
    } else {
      // The form keeps its values, so the customer can correct them and press again.
      showErrors(reply.Errors);
    }
  };

  if (!ready) return <CenteredLoader />;
  // The two groups are different components, so a switch unmounts the old one and its inputs clear
  // their fields, personal ones included.
  const Fields = membership === 'commercial' ? RegisterCommercialFields : RegisterIndividualFields;
  const labels = props.labels ?? {};
  // Returns a handler for one consent. The functional update builds on the latest state, so the
  // other two keep their values. The state key is `kkvk`, whereas its label and link are spelled
  // `kvkk`.
  const toggle = (consent: keyof Consents) => (checked: boolean) =>
    setConsents((current) => ({ ...current, [consent]: checked }));
  return (
    <View style={look.container}>
      <View style={styles.memberships}>
        {(['normal', 'commercial'] as const).map((each) => (
          <RadioButton
            key={each}
            isSelected={membership === each}
            onPress={() => switchTo(each)}
            title={MEMBERSHIP_TITLES[each]}
            s_langcode={s_langcode ?? 'tr'}
            testID={`membership-${each}`}
          />
        ))}
      </View>
      <Fields
        airformSuperkey={FORM}
        labels={labels}
        passwordHint={props.passwordHint}
        styles={{ passwordHintStyle: look.passwordHintStyle }}
        s_langcode={s_langcode}
      />
      <ConsentRow
        checked={consents.userterm}
        onToggle={toggle('userterm')}
        label={text(labels.userterm)}
        onOpen={() => openConsentPage(props.userTermCheckboxLink)}
      />
      <ConsentRow
        checked={consents.kkvk}
        onToggle={toggle('kkvk')}
        label={text(labels.kvkk)}
        onOpen={() => openConsentPage(props.kvkkCheckboxLink)}
      />
      <CheckBox
        isSelected={consents.notification}
        onPress={toggle('notification')}
        title={labels.notification}
        s_langcode={s_langcode}
        constainerStyle={styles.consent}
        testID="consent-notification"
      />
      <View style={look.registerButtonContainer}>
        <VQTextCenteredButton
          type="primary"
          label={text(props.registerButtonText)}
          loading={busy}
          onPress={register}
          testID="register-submit"
        />
      </View>
      <View style={styles.loginRow}>
        <VQDefaultText style={look.loginMessageText}>{text(props.loginMessageText)}</VQDefaultText>
        <TouchableOpacity
          accessibilityRole="button"
          style={look.loginButton}
          onPress={() => {
            // The reset has to come first: done after the push, it would act on a stack that
            // already holds the login page.
            core.routemanager.reset('firsttab');
            core.routemanager.push('login');
          }}
        >
          <VQDefaultText style={look.loginButtonText}>{text(props.loginButtonText)}</VQDefaultText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export interface ConsentRowProps {
  checked: boolean;
  /**
   * Receives the new state, not the current one: a press on an unchecked box passes true.
   */
  onToggle: (checked: boolean) => void;
  label: string | undefined;
  onOpen: () => void;
}

/** A consent: its check box (named by the consent's text), and that text, which opens the agreement. */
export function ConsentRow({ checked, onToggle, label, onOpen }: ConsentRowProps) {
  // Looked up at render instead of at import, so the platform's icons have to be in place by the
  // first render and not earlier.
  const Icon = platform.icons.Icon;
  return (
    <View style={styles.consent}>
      <TouchableOpacity
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={() => onToggle(!checked)}
        style={[styles.box, checked ? styles.boxChecked : null]}
      >
        {checked ? <Icon type="FontAwesome" name="check" color="#fff" size={scaleSize(14)} /> : null}
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" onPress={onOpen} style={styles.consentText}>
        <VQDefaultText style={styles.underlined}>{label}</VQDefaultText>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  memberships: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: scaleSize(12) },
  consent: { flexDirection: 'row', alignItems: 'center', marginVertical: scaleSize(6) },
  consentText: { flex: 1, marginLeft: scaleSize(6) },
  box: {
    width: scaleSize(20),
    height: scaleSize(20),
    borderRadius: 2,
    borderWidth: 2,
    borderColor: '#034C8E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: '#034C8E' },
  underlined: { textDecorationLine: 'underline' },
  // The question and its link read as one sentence: a space between them.
  loginRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 4,
    marginVertical: scaleSize(10),
  },
});

/** The registration form's field labels. */
const registrationLabels = v.object({
  name: optionalText,
  surname: optionalText,
  phone: optionalText,
  email: optionalText,
  password: optionalText,
  taxNumber: optionalText,
  tc: optionalText,
  notification: optionalText,
  userterm: optionalText,
  kvkk: optionalText,
});

/** The page-data props of `RegisterForm` (see its member in `registrations.ts`). */
export const registerFormProps = v.object({
  labels: v.optional(registrationLabels),
  passwordHint: optionalText,
  registerButtonText: optionalText,
  loginMessageText: optionalText,
  loginButtonText: optionalText,
  userTermCheckboxLink: optionalString,
  kvkkCheckboxLink: optionalString,
  styles: v.optional(
    v.object({
      container: optionalStyle<ViewStyle>(),
      registerButtonContainer: optionalStyle<ViewStyle>(),
      loginMessageText: optionalStyle<TextStyle>(),
      loginButton: optionalStyle<ViewStyle>(),
      loginButtonText: optionalStyle<TextStyle>(),
      passwordHintStyle: optionalStyle<TextStyle>(),
    }),
  ),
});
