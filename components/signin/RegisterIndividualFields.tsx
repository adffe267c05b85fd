/*
 * Provides the text inputs shared by both kinds of registration. Each input is bound to the form
 * store by a form key and a field name, so values don't pass through props or callbacks here. The
 * commercial group renders the same personal inputs above its own, and name and phone are split
 * out for reuse by another form.
 */
import * as React from 'react';
import type { TextStyle } from 'react-native';
import { FormTextInput } from '../../ui/kit/FormTextInput';
import type { LocalizedText } from '../../ui/kit/localized';

/**
 * A missing label is replaced by an empty object where the inputs are drawn, so partial page data
 * is accepted.
 */
export interface RegistrationLabels {
  name?: LocalizedText;
  surname?: LocalizedText;
  phone?: LocalizedText;
  email?: LocalizedText;
  password?: LocalizedText;
  taxNumber?: LocalizedText;
  /**
   * Labels the identity number of company type 3, whose value is stored under `taxNumber`.
   */
  tc?: LocalizedText;
  notification?: LocalizedText;
  userterm?: LocalizedText;
  kvkk?: LocalizedText;
}

export interface RegisterFieldsProps {
  /**
   * The key of the form in the store; it must be the one the submit reads.
   */
  airformSuperkey: string;
  labels?: RegistrationLabels;
  passwordHint?: LocalizedText;
  styles?: { passwordHintStyle?: TextStyle };
  s_langcode?: string;
}

/** Name, surname and the masked mobile number, as registration and the missing-data form ask them. */
export function NameAndPhoneInputs({
  form,
  labels,
  s_langcode,
}: {
  /**
   * Passed in instead of fixed, so that two forms can use these inputs without sharing values.
   */
  form: string;
  labels: Pick<RegistrationLabels, 'name' | 'surname' | 'phone'>;
  s_langcode?: string;
}) {
  // `registrationRequest` reads the values by these `subKey` names, so a renamed one would arrive
  // there as unset.
  return (
    <>
      <FormTextInput superKey={form} subKey="name" label={labels.name ?? {}} s_langcode={s_langcode} cleanup />
      <FormTextInput superKey={form} subKey="surname" label={labels.surname ?? {}} s_langcode={s_langcode} cleanup />
      <FormTextInput
        superKey={form}
        subKey="phone"
        label={labels.phone ?? {}}
        keyboardType="phone-pad"
        phoneFormat
        s_langcode={s_langcode}
        cleanup
      />
    </>
  );
}

/** The five text inputs of both groups; each clears its field when it leaves the screen. */
export function PersonalInputs({
  airformSuperkey: form,
  labels = {},
  passwordHint,
  styles,
  s_langcode,
}: RegisterFieldsProps) {
  return (
    <>
      <NameAndPhoneInputs form={form} labels={labels} s_langcode={s_langcode} />
      <FormTextInput
        superKey={form}
        subKey="email"
        label={labels.email ?? {}}
        keyboardType="email-address"
        autoCapitalize="none"
        s_langcode={s_langcode}
        cleanup
      />
      <FormTextInput
        superKey={form}
        subKey="password"
        label={labels.password ?? {}}
        secureTextEntry
        showPasswordToggle
        autoCapitalize="none"
        bottomText={passwordHint}
        bottomTextStyle={styles?.passwordHintStyle}
        s_langcode={s_langcode}
        cleanup
      />
    </>
  );
}

/** The inputs of an individual customer's registration. */
export function RegisterIndividualFields(props: RegisterFieldsProps) {
  return <PersonalInputs {...props} />;
}
