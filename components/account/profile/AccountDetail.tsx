/*
 * Draws the customer's profile as a form and saves it. The first profile in `s_customer` is split
 * in two: field values go to the shared form store under `ACCOUNT_FORM`, while ticks, flags and
 * the drawn birth date stay in the component's `held` state. A save joins them again: it copies
 * the form values, adds the gender, and hands them with the permissions to `saveAccount`. Only
 * when both requests report success does the screen go back; otherwise it stays with the input as
 * typed.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { core } from '../../../app/facade';
import { isObject } from '../../../framework/records';
import type { ScreenProps } from '../../../framework/screen';
import { messageDialog, sameText, showDialog, type LocalizedText as DialogText } from '../../../services/dialogs';
import { CheckBox } from '../../../ui/kit/CheckBox';
import { DropdownPicker } from '../../../ui/kit/DropdownPicker';
import { FormTextInput } from '../../../ui/kit/FormTextInput';
import { VQDefaultText } from '../../../ui/kit/VQDefaultText';
import { VQTextCenteredButton } from '../../../ui/kit/VQTextCenteredButton';
import { localized } from '../../../ui/kit/localized';
import { SCREEN_HEIGHT } from '../../../ui/kit/scale';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import { createYear, Day, Month } from '../dateItems';
import type { accountDetail } from './registrations';

/**
 * The fill, the inputs and the save must all use this key, or the save would read a form nobody
 * filled.
 */
export const ACCOUNT_FORM = 'account';

export type AccountDetailProps = ScreenProps<typeof accountDetail>;

type Labels = NonNullable<AccountDetailProps['label']>;

/** Shown for an empty first or last name when the page gives no text of its own. */
export const EMPTY_NAME_MESSAGE: DialogText = {
  tr: 'Lütfen adınızı ve soyadınızı giriniz.',
  en: 'Please enter your name and surname.',
};

const PROFILE_FIELDS = ['FirstName', 'LastName', 'Email', 'Phone'] as const;
/**
 * Filled only when present, so a private customer's save carries none of these keys.
 */
const COMPANY_FIELDS = ['GibCompanyName', 'TaxOfficeName', 'TaxNumber', 'CustomerCategoryTypeName'] as const;
/**
 * The positions matter: 0 is the day, 1 the month, 2 the year, here as in `BIRTH_PICKERS` and
 * `Held.birth`.
 */
const DATE_FIELDS = ['DateOfBirthDay', 'DateOfBirthMonth', 'DateOfBirthYear'] as const;
const BIRTH_PICKERS = ['birth-day', 'birth-month', 'birth-year'] as const;

type Gender = 'M' | 'F' | undefined;
/**
 * What the screen keeps outside the form store. `gender` is the ticked box, while `ownGender`
 * keeps the profile's raw value, so that one without a box, such as 'U', can be sent back. `birth`
 * repeats the form's date fields because the pickers are drawn from it.
 */
interface Held {
  dummy: boolean;
  company: boolean;
  gender: Gender;
  ownGender: unknown;
  email: boolean;
  sms: boolean;
  call: boolean;
  birth: [unknown, unknown, unknown];
}

/**
 * Zero and false count as present; only undefined, null and the empty text do not.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Empties the form and fills it from the profile; yields what the screen holds besides. */
export function fillAccountForm(profile: Record<string, unknown>): Held {
  // Clearing comes first, since values of a profile shown earlier could otherwise remain: a
  // company's tax number would go out with a private customer's save.
  core.airform.clearFormValues(ACCOUNT_FORM);
  const fields = [...PROFILE_FIELDS, ...DATE_FIELDS, ...COMPANY_FIELDS.filter((f) => present(profile[f]))];
  for (const field of fields) {
    // Only undefined is skipped here, so a null name or date part is still written to the form.
    if (profile[field] !== undefined) core.airform.setFormValue(ACCOUNT_FORM, field, profile[field]);
  }
  return {
    dummy: profile.IsDummy === true,
    company: present(profile.GibCompanyName),
    gender: profile.Gender === 'M' || profile.Gender === 'F' ? profile.Gender : undefined,
    ownGender: profile.Gender,
    email: profile.Newsletter === true,
    sms: profile.Sms === true,
    call: profile.AllowCallCommunication === true,
    birth: [profile.DateOfBirthDay, profile.DateOfBirthMonth, profile.DateOfBirthYear],
  };
}

/** The gender to send: the ticked box, else the profile's own value, else none. */
export function genderToSend(ticked: Gender, own: unknown): unknown {
  // With no tick, 'U' gives 'U' and an empty text gives undefined, which makes the save leave the
  // gender out.
  return ticked ?? (present(own) ? own : undefined);
}

const succeeded = (reply: unknown) => isObject(reply) && reply.Success === true;

/** The text of a refusal: its errors, or the request-error text when it names none. */
function refusalText(reply: Record<string, unknown>): DialogText {
  // Entries that are not texts, or are empty, are dropped; the rest are shown one per line, the
  // same in both languages.
  const errors = Array.isArray(reply.Errors) ? reply.Errors.filter((e) => typeof e === 'string' && e !== '') : [];
  return errors.length > 0
    ? sameText(errors.join('\n'))
    : { tr: 'İstek sırasında bir problem oluştu', en: 'Problem occured while requesting' };
}

/**
 * Saves the form: permissions, then the profile, then the profile is read again, each whatever
 * the one before gave. True when both saves report success.
 */
export async function saveAccount(values: Record<string, unknown>, permissions: Record<string, boolean>) {
  // A rejected request becomes undefined, so the next one still runs and the failure counts as no
  // success.
  const permissionsReply = await core.customer.updateCustomerPermissions(permissions as never).catch(() => undefined);
  const profileReply = await core.customer.putCustomer(values).catch(() => undefined);
  await core.customer.getCustomer().catch(() => undefined);
  if (succeeded(permissionsReply) && succeeded(profileReply)) return true;
  // A failed request has shown its own dialog; a refusal shows what the backend said.
  const refusal = [permissionsReply, profileReply].find((reply) => isObject(reply) && !succeeded(reply));
  // If both replies are refusals, the permissions' text is shown, being first in the list. If the
  // failures were all rejections, nothing is found and no dialog opens here.
  if (isObject(refusal)) showDialog(messageDialog(refusalText(refusal)));
  return false;
}

/** The customer's profile: name, birth date, gender and permissions to change, the rest shown. */
export function AccountDetail({ label = {}, validationMessages, s_customer, s_langcode }: AccountDetailProps) {
  const [held, setHeld] = React.useState<Held | undefined>(undefined);
  const [saving, setSaving] = React.useState(false);
  const alive = React.useRef(true);
  React.useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // Filled once, from the first profile there is; later changes of the profile do not refill it.
  React.useEffect(() => {
    // The `held` guard keeps typed input: the save itself reads the profile again, and a refill
    // then would overwrite what a refused save left on the screen.
    if (!held && isObject(s_customer)) setHeld(fillAccountForm(s_customer));
  }, [held, s_customer]);
  // Built once per mount, so the year picker gets the same array on each render.
  const years = React.useMemo(() => createYear(new Date().getFullYear(), 1910), []);

  // The hooks all stand above this return; one placed below it would run only after the profile
  // arrives and break React's fixed hook order.
  if (!held) return <CenteredLoader style={styles.loader} langcode={s_langcode} />;
  const text = (key: keyof Labels) => localized(label[key], s_langcode) ?? '';
  // Merges into the `held` of this render, so parts that change together belong in one call; a
  // second call from the same render would undo the first.
  const change = (part: Partial<Held>) => setHeld({ ...held, ...part });

  const save = async () => {
    if (saving) return;
    // A copy, so that setting or deleting `Gender` below does not touch the form's own values.
    const values = { ...(core.airform.getFormValues(ACCOUNT_FORM) as Record<string, unknown>) };
    if (!present(values.FirstName) || !present(values.LastName)) {
      showDialog(messageDialog(validationMessages?.nameValidationErrorMessage ?? EMPTY_NAME_MESSAGE));
      return;
    }
    const gender = genderToSend(held.gender, held.ownGender);
    if (gender !== undefined) values.Gender = gender;
    else delete values.Gender;
    // Set only after the name check, so a missing name does not leave the button loading.
    setSaving(true);
    const saved = await saveAccount(values, {
      AllowEmailCommunication: held.email,
      AllowSmsCommunication: held.sms,
      AllowCallCommunication: held.call,
    });
    // The user may have left during the requests; going on would then take them back from a page
    // they had already moved to.
    if (!alive.current) return;
    setSaving(false);
    if (saved) core.routemanager.back();
  };

  // Such a field cannot be edited, but its value is in the form and is sent with the rest.
  const readOnly = (field: string, key: keyof Labels) => (
    <FormTextInput superKey={ACCOUNT_FORM} subKey={field} label={label[key] ?? {}} editable={false} />
  );
  // The index picks the test id, the form field and the `birth` entry alike. A profile's number 14
  // is turned into '14' because the items carry text values.
  const datePicker = (index: 0 | 1 | 2, items: readonly { label: string; value: string }[], key: keyof Labels) => (
    <DropdownPicker
      testID={BIRTH_PICKERS[index]}
      items={items}
      value={present(held.birth[index]) ? String(held.birth[index]) : undefined}
      placeholder={text(key)}
      accessibilityLabel={`${text('birthDay')} ${text(key)}`.trim()}
      containerStyle={styles.datePart}
      onValueChanged={(picked) => {
        // Both places need the pick: the form value is what gets saved, the `birth` entry what
        // gets drawn.
        core.airform.setFormValue(ACCOUNT_FORM, DATE_FIELDS[index], picked);
        const birth = [...held.birth] as Held['birth'];
        birth[index] = picked;
        change({ birth });
      }}
    />
  );

  // The gender boxes assign a value, so a tap on the ticked one changes nothing and a choice
  // cannot be cleared; the three permission boxes toggle.
  return (
    <View style={styles.form}>
      <FormTextInput superKey={ACCOUNT_FORM} subKey="FirstName" label={label.firstName ?? {}} />
      <FormTextInput superKey={ACCOUNT_FORM} subKey="LastName" label={label.lastName ?? {}} />
      {held.dummy ? null : readOnly('Email', 'email')}
      {readOnly('Phone', 'phone')}
      {held.company ? (
        <>
          {readOnly('GibCompanyName', 'gibcompany')}
          {readOnly('TaxOfficeName', 'taxoffice')}
          {readOnly('TaxNumber', 'taxnumber')}
          {readOnly('CustomerCategoryTypeName', 'categorytypename')}
        </>
      ) : null}
      <View style={styles.gap} />
      <VQDefaultText>{`${text('birthDay')} `}</VQDefaultText>
      <View style={styles.dateRow}>
        {datePicker(0, Day, 'dateOfBirthDay')}
        {datePicker(1, Month, 'dateOfBirthMonth')}
        {datePicker(2, years, 'dateOfBirthYear')}
      </View>
      <View style={styles.genderRow}>
        <VQDefaultText>{text('gender')}</VQDefaultText>
        <CheckBox
          isSelected={held.gender === 'M'}
          title={label.male}
          s_langcode={s_langcode}
          onPress={() => change({ gender: 'M' })}
          testID="gender-male"
        />
        <CheckBox
          isSelected={held.gender === 'F'}
          title={label.female}
          s_langcode={s_langcode}
          onPress={() => change({ gender: 'F' })}
          testID="gender-female"
        />
      </View>
      <CheckBox
        isSelected={held.email}
        title={label.emailAgreement}
        s_langcode={s_langcode}
        onPress={() => change({ email: !held.email })}
      />
      <CheckBox
        isSelected={held.sms}
        title={label.smsAgreement}
        s_langcode={s_langcode}
        onPress={() => change({ sms: !held.sms })}
      />
      <CheckBox
        isSelected={held.call}
        title={label.callAgreement}
        s_langcode={s_langcode}
        onPress={() => change({ call: !held.call })}
      />
      <VQTextCenteredButton
        type="primary"
        label={text('button')}
        loading={saving}
        onPress={() => void save()}
        buttonStyle={styles.button}
      />
    </View>
  );
}

/**
 * The loader takes 80 percent of the screen height, for example 640 of 800.
 */
const styles = StyleSheet.create({
  loader: { height: SCREEN_HEIGHT * 0.8 },
  form: { padding: 16 },
  gap: { height: 10 },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  datePart: { flex: 1 },
  genderRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 8 },
  button: { marginTop: 16, height: 48 },
});
