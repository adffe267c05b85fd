/** The profile pages (account details, permissions, stock notifications, notifications), one chunk. */
import * as v from 'valibot';
import { optionalText, optionalString } from '../pageData';

export { AccountDetail } from './AccountDetail';
export { AccountOptions } from './AccountOptions';
export { Notification, StockSubscription } from './StockSubscription';

/** The page-data props of `AccountDetail` (see its member in `registrations.ts`). */
export const accountDetailProps = v.object({
  label: v.optional(
    v.object({
      firstName: optionalText,
      lastName: optionalText,
      email: optionalText,
      phone: optionalText,
      gibcompany: optionalText,
      taxoffice: optionalText,
      taxnumber: optionalText,
      categorytypename: optionalText,
      birthDay: optionalText,
      dateOfBirthDay: optionalText,
      dateOfBirthMonth: optionalText,
      dateOfBirthYear: optionalText,
      gender: optionalText,
      male: optionalText,
      female: optionalText,
      emailAgreement: optionalText,
      smsAgreement: optionalText,
      callAgreement: optionalText,
      button: optionalText,
    }),
  ),
  // A dialog's text: both languages.
  validationMessages: v.optional(
    v.object({ nameValidationErrorMessage: v.optional(v.object({ tr: v.string(), en: v.string() })) }),
  ),
});

/** The page-data props of `AccountOptions` (see its member in `registrations.ts`). */
export const accountOptionsProps = v.object({
  firstIconType: optionalString,
  firstIconName: optionalString,
  firstOption: optionalText,
  secondIconType: optionalString,
  secondIconName: optionalString,
  secondOption: optionalText,
});

/** The page-data props of `StockSubscription` (see its member in `registrations.ts`). */
export const stockSubscriptionProps = v.object({
  label: optionalText,
  shipmentText: optionalText,
  taxLabel: v.optional(v.unknown()),
});

/** The page-data props of `Notification` (see its member in `registrations.ts`). */
export const notificationProps = v.object({});
