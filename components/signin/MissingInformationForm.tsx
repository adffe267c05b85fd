/*
 * Loads the registration data the backend holds for a token, lets the customer fill the gaps and
 * posts the result. The inputs live in the `core.airform` form `missingInformation`, while the
 * loaded model and the consents are component state; a submit merges the three with
 * `completionRequest` and posts only if `completionProblem` finds nothing. An accepted post opens
 * the SMS code entry, which receives `completionConfirmed` as its callback. That function stands
 * outside the component and needs nothing but the reply.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../app/facade';
import type { ScreenProps } from '../../framework/screen';
import { platform } from '../../platform';
import { detached } from '../../services/detached';
import { CenteredLoader } from '../../ui/overlays/CenteredLoader';
import { Spacer } from '../../ui/kit/Spacer';
import { VQDefaultText } from '../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../ui/kit/VQTextCenteredButton';
import { localized, type LocalizedText } from '../../ui/kit/localized';
import { scaleSize } from '../../ui/kit/scale';
import {
  MissingInfoCommercialFields,
  MissingInformationIndividualFields,
  type RegisterCompleteModel,
} from './MissingInformationFields';
import { replacePhone } from './patterns';
import { ConsentRow } from './RegisterForm';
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
import type { missingInformationForm } from './registrations';
import * as v from 'valibot';
import { localizedText } from '../../framework/pageData';
import { optionalString } from '../account/pageData';

/**
 * The fields component gets this key as `airformSuperkey` and `send` reads the values back under
 * it, so both must use the same one.
 */
const FORM = 'missingInformation';
/** The wait between a confirmed code and the sign-in. */
const SIGN_IN_DELAY_MS = 100;

/**
 * `Number` accepts 3 as well as '3'. A missing type becomes NaN, which is not above 1, so such a
 * model is treated as private.
 */
const isCommercial = (model: RegisterCompleteModel) => Number(model.customerTypeId) > 1;

/** The completion request of the form's values and the model. */
export function completionRequest(
  values: Record<string, unknown>,
  model: RegisterCompleteModel,
  consents: { userterm: boolean; kkvk: boolean },
): Record<string, unknown> {
  // The e-mail doubles as the user name. A phone that is not a string is replaced by '' so that
  // the check for an empty phone can report it.
  const request: Record<string, unknown> = {
    username: values.email,
    email: values.email,
    phone: replacePhone(typeof values.phone === 'string' ? values.phone : ''),
    password: model.password,
    firstName: values.name,
    lastName: values.surname,
    customerTypeId: model.customerTypeId,
    acceptConditionOfUsePolicy: consents.userterm,
    acceptKVKK: consents.kkvk,
    guid: model.guid,
  };
  // A private request ends here and carries no company keys at all.
  if (!isCommercial(model)) return request;
  // The model's tax number decides for the six company fields together, so a request never mixes
  // known and typed company data. If it is missing, a typed `customerTypeId` of '3' replaces the
  // model's value, because these keys follow the spread.
  const known = !!model.taxNumber;
  return {
    ...request,
    businessSegmentId: known ? model.businessSegmentId : values.businessSegmentId,
    identificationNumber: known ? model.taxNumber : values.taxNumber,
    taxNumber: known ? model.taxNumber : values.taxNumber,
    stateProvinceId: known ? model.stateProvinceId : values.stateProvinceId,
    customerTypeId: known ? model.customerTypeId : values.customerTypeId,
    taxOfficeCode: known ? model.taxOfficeCode : values.taxOfficeCode,
  };
}

/** The first problem of a completion request, or undefined when it may be sent. */
export function completionProblem(request: Record<string, unknown>, model: RegisterCompleteModel): string | undefined {
  const phone = String(request.phone ?? '');
  // The order of the rows decides which message the customer sees when several things are wrong. A
  // phone of '505' with a missing consent gives the consent message, since the length comes last;
  // an empty phone is reported before both.
  const personal = firstFailure([
    [shorterThan(request.firstName, 2), 'İsminizi kontrol edin.'],
    [shorterThan(request.lastName, 2), 'Soyisminizi kontrol edin.'],
    [phone === '', 'Lütfen Telefon bilgilerinizi kontrol edin.'],
    [
      !request.acceptConditionOfUsePolicy || !request.acceptKVKK,
      'Kullanıcı sözleşmesi ve KVKK politikasını onaylayın.',
    ],
    [phone.length !== 10, 'Lütfen telefon numaranızı kontrol edin.'],
  ]);
  // A personal problem wins over a company problem. The company checks are skipped for private
  // customers, and also for a known tax number, because the company values then come from the
  // model and not from the form.
  if (personal || !isCommercial(model) || model.taxNumber) return personal;
  return firstFailure([
    [isEmpty(request.customerTypeId), 'Lütfen şirket tipini seçin.'],
    [isEmpty(request.taxOfficeCode), 'Lütfen vergi dairesini seçin.'],
    [isEmpty(request.businessSegmentId), 'Lütfen faliyet alanını seçin.'],
    [isEmpty(request.identificationNumber), 'Lütfen vergi numarasını girin.'],
    [isEmpty(request.stateProvinceId), 'Lütfen il seçin.'],
  ]);
}

/** After a confirmed code: the sign-in, a moment later. */
export function completionConfirmed(reply: Confirmation): void {
  // Anything but a literal `true` in `successful` ends here without a timer.
  const model = modelOf(reply);
  if (model?.successful !== true) return;
  // The timer is not tied to the component, so the sign-in still runs if the form has been
  // unmounted in the meantime. A missing or empty token lets it end without a call.
  setTimeout(() => {
    if (typeof model.token === 'string' && model.token !== '') {
      // The constant keeps the type `string` inside the callback, where the check on `model.token`
      // would no longer count for the compiler.
      const token = model.token;
      detached(() => core.auth.tokenValidation(token));
    }
  }, SIGN_IN_DELAY_MS);
}

export type MissingInformationFormProps = ScreenProps<typeof missingInformationForm> & { routerprops?: unknown };

/**
 * The router props are `unknown`, so a missing or non-string token becomes ''.
 */
function tokenOf(routerprops: unknown): string {
  const token = modelOf(routerprops)?.token;
  return typeof token === 'string' ? token : '';
}

/**
 * The completion of a sign-in whose registration data is incomplete: what the backend knows is
 * preset, the customer completes and sends it, and a confirmed SMS code signs the customer in.
 * The model (with its completion value) is held only by this screen.
 */
export function MissingInformationForm(props: MissingInformationFormProps) {
  const { s_langcode } = props;
  // Read once, on the first render. Loading and sending therefore use the same token even if the
  // router props change later.
  const [token] = React.useState(() => tokenOf(props.routerprops));
  // Undefined stands for both a pending and a failed load; the loader is drawn in either case.
  const [model, setModel] = React.useState<RegisterCompleteModel | undefined>(undefined);
  const [consents, setConsents] = React.useState({ userterm: false, kkvk: false });
  const [busy, setBusy] = React.useState(false);
  const text = (value: LocalizedText | undefined) => localized(value, s_langcode);

  React.useEffect(() => {
    let gone = false;
    // Starting from a resolved promise turns an exception thrown directly by the service call into
    // a rejection, which the second handler below takes.
    Promise.resolve()
      .then(() => core.auth.getRegisterComplete(token))
      .then(
        (reply) => {
          // This reply is read through `success` and `model` in lower case, unlike the reply to
          // the post, which has `Success` and `Errors`.
          const loaded = reply?.success === true ? reply.model : undefined;
          if (!gone && loaded && typeof loaded === 'object') setModel(loaded as RegisterCompleteModel);
        },
        () => undefined, // the loader stays
      );
    // A reply that comes after unmounting or for an earlier token must not set the model any more.
    return () => {
      gone = true;
    };
  }, [token]);

  const send = async () => {
    if (!model) return;
    // The form values are read at the moment of the press, so the component need not render again
    // while the customer types.
    const request = completionRequest(core.airform.getFormValues(FORM), model, consents);
    const problem = completionProblem(request, model);
    if (problem) {
      platform.alert.alert(problem);
      return;
    }
    // Set after the checks, so a rejected input never shows the spinner.
    setBusy(true);
    try {
      const reply = await core.auth.postRegisterComplete(request, token);
      if (reply?.Success === true) {
        // The dialog gets the phone as the form holds it, not the shortened number in `request`.
        requestCodeEntry(core.airform.getFormValue(FORM, 'phone'), completionConfirmed);
      } else {
        showErrors(reply?.Errors);
      }
    } catch {
      // the HTTP client has shown its dialog
    } finally {
      // Runs after success, refusal and exception alike, so the button can be pressed again in
      // each case.
      setBusy(false);
    }
  };

  // This return has to stay below the hooks, because React needs them called in the same order on
  // every render.
  if (!model) return <CenteredLoader />;
  // Both components take the same props, so the customer type changes nothing else in the layout.
  const Fields = isCommercial(model) ? MissingInfoCommercialFields : MissingInformationIndividualFields;
  const labels = props.labels ?? {};
  return (
    <View style={styles.container}>
      <VQDefaultText style={styles.title}>Eksikleri Tamamlayın</VQDefaultText>
      <Spacer vertical={1} borderBottomWidth={1} borderColor="#ACB8C3" />
      <Fields airformSuperkey={FORM} labels={labels} s_langcode={s_langcode} registerCompleteModel={model} />
      <ConsentRow
        checked={consents.userterm}
        onToggle={(checked) => setConsents((c) => ({ ...c, userterm: checked }))}
        label={text(labels.userterm)}
        onOpen={() => openConsentPage(props.userTermCheckboxLink)}
      />
      <ConsentRow
        checked={consents.kkvk}
        onToggle={(checked) => setConsents((c) => ({ ...c, kkvk: checked }))}
        label={text(labels.kvkk)}
        onOpen={() => openConsentPage(props.kvkkCheckboxLink)}
      />
      <Spacer vertical={16} />
      <VQTextCenteredButton type="primary" label="Gönder" loading={busy} onPress={send} testID="missing-submit" />
    </View>
  );
}

/**
 * The sizes are calculated once, when the module is loaded.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', paddingHorizontal: scaleSize(20) },
  title: { textAlign: 'center', fontSize: scaleSize(18), fontWeight: '600', marginVertical: scaleSize(12) },
});

/** The page-data props of `MissingInformationForm` (see its member in `registrations.ts`). */
export const missingInformationFormProps = v.object({
  labels: v.optional(v.record(v.string(), localizedText)),
  userTermCheckboxLink: optionalString,
  kvkkCheckboxLink: optionalString,
});
